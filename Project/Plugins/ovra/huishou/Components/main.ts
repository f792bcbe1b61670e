// The recycle window: bulk sales out of the bag and the eleven automatic sellers.
import { pluginShell } from '../../../kit/shell';

export default pluginShell({
  name: 'huishou',
  description: '回收',
  loadDocument: () => import('./GamehuishouWindow'),
  own: ['huishou'],
  // After a load the sellers follow the loaded game's switches, not those of the game before.
  onInit: 'applySwitches',
});
