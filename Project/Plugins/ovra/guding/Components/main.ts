// The cauldron's area window: 神龙尊者 opens it; its buttons send the hero into the four areas.
import { pluginShell } from '../../../kit/shell';

export default pluginShell({
  name: 'guding',
  description: '古鼎',
  loadDocument: () => import('./GamegudingWindow'),
});
