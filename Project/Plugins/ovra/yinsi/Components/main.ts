// The privacy page: the notice over the whole screen with disagree and agree.
import { pluginShell } from '../../../kit/shell';

export default pluginShell({
  name: 'yinsi',
  description: '隐私',
  loadDocument: () => import('./GameyinsiWindow'),
});
