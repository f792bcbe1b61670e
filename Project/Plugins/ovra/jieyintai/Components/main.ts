// The reception window: from the gate to any sect's hall.
import { pluginShell } from '../../../kit/shell';

export default pluginShell({
  name: 'jieyintai',
  description: '接引台',
  loadDocument: () => import('./GamejieyintaiWindow'),
});
