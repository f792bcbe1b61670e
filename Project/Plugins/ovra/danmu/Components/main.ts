// The scrolling banner: a new banner window at each showing; hide takes the newest away.
import { pluginShell } from '../../../kit/shell';

export default pluginShell({
  name: 'danmu',
  description: '弹幕',
  loadDocument: () => import('./GamedanmuWindow'),
  perShow: true,
});
