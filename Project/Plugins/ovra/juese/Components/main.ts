// The character sheet: a member's properties, equipment and skills, and the hero's five outfit sets.
import { pluginShell } from '../../../kit/shell';

export default pluginShell({
  name: 'juese',
  description: '战斗人物菜单',
  loadDocument: () => import('./GamejueseWindow'),
  own: ['changeEquipment'],
});
