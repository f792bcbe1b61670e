// The bag: the goods by tab and filter, used, worn, locked and discarded for a chosen fighter.
import { pluginShell } from '../../../kit/shell';

export default pluginShell({
  name: 'beibao',
  description: '背包',
  loadDocument: () => import('./GamebeibaoWindow'),
  own: ['showGoods'],
});
