// The window of this title plug-in: the shared title window in the look of the theme "时空".
import { makeTitleWindow } from '../../../title';
import type { ScreenLayer } from '../../../title/window';

export function GameqishiWindow(screen: ScreenLayer) {
  return makeTitleWindow('qishi1', screen);
}
