// Shortest walks over a map's cells (4-neighbour A*), for walking to a tapped cell and to script targets.

/** Whether a walker may stand with its anchor on this cell. */
export type Passable = (column: number, row: number) => boolean;

/**
 * The cells from start to goal (both included) over passable cells, or, when the goal cannot be reached,
 * to the reachable cell nearest to it. The start cell itself need not be passable. With several goals
 * (the cells of an area) the way ends on the one it reaches first.
 */
export function findPath(
  columns: number,
  rows: number,
  passable: Passable,
  start: [number, number],
  goal: [number, number] | ReadonlyArray<[number, number]>,
  maxCells = columns * rows,
): Array<[number, number]> {
  const n = columns * rows;
  const goals = (typeof goal[0] === 'number' ? [goal] : goal) as ReadonlyArray<[number, number]>;
  const s = start[0] + start[1] * columns;
  const isGoal = new Uint8Array(n);
  for (const [c, r] of goals) if (c >= 0 && r >= 0 && c < columns && r < rows) isGoal[c + r * columns] = 1;
  if (isGoal[s]) return [start];
  const cost = new Int32Array(n).fill(-1);
  const from = new Int32Array(n).fill(-1);
  const open = new Heap();
  const h = (i: number) => {
    const c = i % columns;
    const r = (i - c) / columns;
    let best = Infinity;
    for (const [gc, gr] of goals) best = Math.min(best, Math.abs(c - gc) + Math.abs(r - gr));
    return best;
  };
  cost[s] = 0;
  open.push(s, h(s));
  let best = s;
  let bestH = h(s);
  let seen = 0;
  while (open.size) {
    const i = open.pop();
    if (isGoal[i]) {
      best = i;
      break;
    }
    if (++seen > maxCells) break;
    const c = i % columns;
    const r = (i - c) / columns;
    const hi = h(i);
    if (hi < bestH || (hi === bestH && cost[i] < cost[best])) {
      best = i;
      bestH = hi;
    }
    for (let k = 0; k < 4; k++) {
      const nc = c + (k === 0 ? 1 : k === 1 ? -1 : 0);
      const nr = r + (k === 2 ? 1 : k === 3 ? -1 : 0);
      if (nc < 0 || nr < 0 || nc >= columns || nr >= rows || !passable(nc, nr)) continue;
      const j = nc + nr * columns;
      const cj = cost[i] + 1;
      if (cost[j] !== -1 && cost[j] <= cj) continue;
      cost[j] = cj;
      from[j] = i;
      open.push(j, cj + h(j));
    }
  }
  const out: Array<[number, number]> = [];
  for (let i = best; i !== -1; i = i === s ? -1 : from[i]) out.push([i % columns, Math.floor(i / columns)]);
  return out.reverse();
}

/** The cells reachable from start over passable cells (the start included). */
export function reachable(
  columns: number,
  rows: number,
  passable: Passable,
  start: [number, number],
): Uint8Array {
  const seen = new Uint8Array(columns * rows);
  const stack = [start[0] + start[1] * columns];
  seen[stack[0]] = 1;
  while (stack.length) {
    const i = stack.pop()!;
    const c = i % columns;
    const r = (i - c) / columns;
    for (let k = 0; k < 4; k++) {
      const nc = c + (k === 0 ? 1 : k === 1 ? -1 : 0);
      const nr = r + (k === 2 ? 1 : k === 3 ? -1 : 0);
      if (nc < 0 || nr < 0 || nc >= columns || nr >= rows) continue;
      const j = nc + nr * columns;
      if (seen[j] || !passable(nc, nr)) continue;
      seen[j] = 1;
      stack.push(j);
    }
  }
  return seen;
}

/** A small binary min-heap of (item, priority). */
class Heap {
  private items: number[] = [];
  private prio: number[] = [];
  get size() {
    return this.items.length;
  }
  push(item: number, p: number): void {
    const a = this.items;
    const q = this.prio;
    let i = a.length;
    a.push(item);
    q.push(p);
    while (i > 0) {
      const up = (i - 1) >> 1;
      if (q[up] <= p) break;
      a[i] = a[up];
      q[i] = q[up];
      i = up;
    }
    a[i] = item;
    q[i] = p;
  }
  pop(): number {
    const a = this.items;
    const q = this.prio;
    const top = a[0];
    const lastI = a.pop()!;
    const lastP = q.pop()!;
    if (a.length) {
      let i = 0;
      for (;;) {
        const l = 2 * i + 1;
        if (l >= a.length) break;
        const r = l + 1;
        const m = r < a.length && q[r] < q[l] ? r : l;
        if (q[m] >= lastP) break;
        a[i] = a[m];
        q[i] = q[m];
        i = m;
      }
      a[i] = lastI;
      q[i] = lastP;
    }
    return top;
  }
}
