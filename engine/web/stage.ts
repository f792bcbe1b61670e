// The stage's box in the window: 16:9 or wider, filling a wide window and letterboxed in a tall one.
// A phone held upright gets the stage turned a quarter clockwise, so it fills the screen as the game
// is laid out (landscape): the player turns the phone, as phone RPGs ask.
export interface StageBox {
  /** The stage's own size (its layout), before turning. */
  width: number;
  height: number;
  /** Where its top-left corner lies in its frame (the window, or the turned window). */
  left: number;
  top: number;
  /** Turned a quarter clockwise: its x axis runs down the screen, its y axis to the left. */
  turned: boolean;
}

/** The largest box of 16:9 or wider inside a frame of this size. */
function fit(w0: number, h0: number): Omit<StageBox, 'turned'> {
  const w = Math.max(1, Math.floor(w0));
  const h = Math.max(1, Math.floor(h0));
  const height = Math.max(1, Math.min(h, Math.floor((w * 9) / 16)));
  return { width: w, height, left: 0, top: Math.floor((h - height) / 2) };
}

/** The stage in a window; `turn` (a touch screen held upright) lays it along the window's height. */
export function stageBox(windowWidth: number, windowHeight: number, turn = false): StageBox {
  if (turn && windowHeight > windowWidth) return { ...fit(windowHeight, windowWidth), turned: true };
  return { ...fit(windowWidth, windowHeight), turned: false };
}

/** Whether this window is a touch screen held upright (the stage turns on it). */
export function upright(windowWidth: number, windowHeight: number): boolean {
  if (windowHeight <= windowWidth) return false;
  return typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
}

/** The stage of the current window. */
export function windowStage(): StageBox {
  const w = typeof innerWidth === 'number' ? innerWidth : 1280;
  const h = typeof innerHeight === 'number' ? innerHeight : 720;
  return stageBox(w, h, upright(w, h));
}

/** The CSS that puts the stage's box on the screen (turned about its top-left corner). */
export function stagePlacement(box: StageBox, windowWidth: number): Record<string, string> {
  const size = { width: `${box.width}px`, height: `${box.height}px` };
  if (!box.turned) return { ...size, left: `${box.left}px`, top: `${box.top}px` };
  // The turned frame's origin is the window's top-right corner.
  return {
    ...size,
    left: `${windowWidth - box.top}px`,
    top: `${box.left}px`,
    transform: 'rotate(90deg)',
    transformOrigin: '0 0',
  };
}

/**
 * A movement on the screen (a finger's dx, dy in page pixels) as a movement on the stage. Code that
 * reads pointer positions on its own (the joystick, drags) goes through this, or through
 * `toStagePoint`, so a turned stage reads hands the way it shows them.
 */
export function toStageDelta(box: StageBox, dx: number, dy: number): [number, number] {
  return box.turned ? [dy, -dx || 0] : [dx, dy];
}

/** A point of the page (clientX, clientY) in stage pixels, from the stage element's screen rectangle. */
export function toStagePoint(
  box: StageBox,
  rect: { left: number; top: number; right: number },
  x: number,
  y: number,
): [number, number] {
  return box.turned ? [y - rect.top, rect.right - x] : [x - rect.left, y - rect.top];
}
