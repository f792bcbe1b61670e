// The system window: sound, saves, encounter switches, window colours and the control layout.
import { pluginShell } from '../../../kit/shell';

export default pluginShell({
  name: 'xitong',
  description: '系统菜单',
  loadDocument: () => import('./GamexitongWindow'),
});
