// The partner window: the fight team and the reserve, moves between them, dismissal.
import { pluginShell } from '../../../kit/shell';

export default pluginShell({
  name: 'chongwu',
  description: '伙伴',
  loadDocument: () => import('./GamechongwuWindow'),
});
