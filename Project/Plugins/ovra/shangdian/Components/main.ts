// The shop: goods the caller names for sale beside the bag for selling, each trade through a count box.
import { pluginShell } from '../../../kit/shell';

export default pluginShell({
  name: 'shangdian',
  description: '交易',
  loadDocument: () => import('./GameshangdianWindow'),
  own: ['refresh'],
});
