// The title screen of the theme "奋进": made hidden when the project loads, shown by the start hook or by the
// other title's switch button.
import { titlePluginShell } from '../../../title/plugin';

export default titlePluginShell('qishi', 'GameqishiWindow', () => import('./GameqishiWindow'));
