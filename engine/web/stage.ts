// The stage's box in the window: 16:9 or wider, filling a wide window and letterboxed in a tall one.
export interface StageBox {
  width: number;
  height: number;
  left: number;
  top: number;
}

/** The largest box of 16:9 or wider inside the window. */
export function stageBox(windowWidth: number, windowHeight: number): StageBox {
  const w = Math.max(1, Math.floor(windowWidth));
  const h = Math.max(1, Math.floor(windowHeight));
  const height = Math.max(1, Math.min(h, Math.floor((w * 9) / 16)));
  return { width: w, height, left: 0, top: Math.floor((h - height) / 2) };
}
