// Timings shared by the window views and their models.

/** One pass of a scrolling line: from the strip's right edge until the text has left, at 100 px/s. */
export function computeDuration(contentWidth: number, stripWidth: number): number {
  return ((contentWidth + stripWidth) / 10) * 100;
}
