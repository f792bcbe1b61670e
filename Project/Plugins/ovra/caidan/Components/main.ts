// The icon menu: eight picture buttons that open the game's windows.
import { pluginShell } from '../../../kit/shell';

export default pluginShell({
  name: 'caidan',
  description: '菜单',
  loadDocument: () => import('./GamecaidanWindow'),
});
