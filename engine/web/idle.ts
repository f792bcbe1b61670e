// Background work of the page waits for a moment the page has nothing else to do.
/** A moment the page has nothing else to do (or 200 ms at most). */
export function idle(): Promise<void> {
  return new Promise((ok) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => ok(), { timeout: 200 });
    else setTimeout(ok, 40);
  });
}
