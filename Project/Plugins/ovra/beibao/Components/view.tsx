export function BeibaoView() {
  return null;
}
