// The fight-time lookup: the fight menu's 信息 shows the fight team's members over the fight.
import { pluginShell } from '../../../kit/shell';

export default pluginShell({
  name: 'juesecha',
  description: '战斗人物菜单',
  loadDocument: () => import('./GamejuesechaWindow'),
  own: ['changeEquipment'],
});
