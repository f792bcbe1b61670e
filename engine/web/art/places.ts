// Maps as places, painted from their cells: the floor of the place, its ways out, and a solid thing on
// every blocked cell (walls, furniture, trees, houses, rocks, pillars, water), chosen by the place's kind
// and the shape of each run of blocked cells. Painting works on any rectangle of cells and gives the same
// pixels however the map is cut, so a cache may paint it in tiles.
import type { PlaceArt, PlaceMap, StandingPart } from './registry';
import { PALETTE, type Ctx, inked, lit, noise, oval, rounded, shade, tone } from './style';

const P = PALETTE;

/**
 * The theme picks the colours, the floor pattern, what the edge ring is made of and what each
 * inner run becomes, so a new one needs an entry in `THEMES` and a case in `thingOf`.
 */
export type Theme = 'home' | 'yard' | 'field' | 'road' | 'town' | 'hall' | 'cave' | 'waterfall' | 'platform';

/**
 * `floor2` is read only for the cracks of the cave floor. `wall` colours the platform's walls and
 * the hall's pillars; the other walls have fixed colours in `standingPart`.
 */
interface Palette {
  floor: string;
  floor2: string;
  wall: string;
  accent: string;
}

/** What a run of blocked cells is. */
type Thing =
  | 'wall'
  | 'hedge'
  | 'fence'
  | 'tree'
  | 'bush'
  | 'rock'
  | 'house'
  | 'water'
  | 'table'
  | 'bed'
  | 'cabinet'
  | 'jar'
  | 'shelf'
  | 'plant'
  | 'pillar'
  | 'dais'
  | 'brazier'
  | 'stall'
  | 'cauldron';

/**
 * A rectangle of cells with both ends included, so a single cell has c0 = c1 and r0 = r1. `seed`
 * varies the look of the part without any stored randomness.
 */
interface Part {
  thing: Thing;
  c0: number;
  r0: number;
  c1: number;
  r1: number;
  seed: number;
}

/**
 * Worked out once per map by `layOut` and then shared by the ground, the standing things and the
 * list of parts, so all three agree on what stands where.
 */
interface Layout {
  parts: Part[];
  /** Part index by cell, -1 for free cells. */
  partOf: Int32Array;
  /**
   * `cells` are indexes c + r * columns; the box around them has both ends included, like a
   * part's.
   */
  exits: Array<{ cells: number[]; c0: number; r0: number; c1: number; r1: number }>;
  fishing: number[];
}

/** What a place is told beyond its kind. */
export interface PlaceOptions {
  /** The events that are ways out: a worn path leads to them (none without). */
  exits?: RegExp;
  /** The event whose cells are a fishing jetty. */
  fishing?: string;
  /** The biggest things in the open are a great cauldron rather than houses. */
  cauldron?: boolean;
}

/**
 * The same name gives the same number each time, which is what keeps a map's look stable.
 * `Math.imul` keeps the product within 32 bits, and the final shift makes the result non-negative.
 */
function hash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h >>> 0;
}

/** Blocked cells split into the ring along the map's edge and the runs inside it, each named as a thing. */
function layOut(m: PlaceMap, theme: Theme, opts: PlaceOptions): Layout {
  const { columns: W, rows: H } = m;
  // Cells outside the map count as free, so the scans below can ask about a neighbour without
  // checking the border first.
  const blocked = (c: number, r: number) => c >= 0 && r >= 0 && c < W && r < H && m.blocked[c + r * W] === 1;
  const partOf = new Int32Array(W * H).fill(-1);
  const parts: Part[] = [];
  // A home has walls two cells thick; other places have a ring of one cell.
  const ring = theme === 'home' ? 2 : 1;
  const edge = (c: number, r: number) => c < ring || r < ring || c >= W - ring || r >= H - ring;
  const seed = hash(m.name);
  // the edge ring: one part per straight stretch
  for (let r = 0; r < H; r++)
    for (let c = 0; c < W; c++) {
      // The ring is claimed before the inside, so the second pass finds only inner cells. Runs
      // grow to the right only and are one row high: a fully blocked ring of 5 by 4 cells makes
      // six parts, one each for the top and bottom rows and two for each row between.
      if (!blocked(c, r) || !edge(c, r) || partOf[c + r * W] >= 0) continue;
      let c1 = c;
      while (c1 + 1 < W && blocked(c1 + 1, r) && edge(c1 + 1, r) && partOf[c1 + 1 + r * W] < 0) c1++;
      // Taken before the push, so it is the index the new part will have and the number written
      // into `partOf`.
      const idx = parts.length;
      const thing: Thing =
        theme === 'yard'
          ? 'fence'
          : theme === 'field' || theme === 'road' || theme === 'waterfall'
            ? 'hedge'
            : 'wall';
      parts.push({ thing, c0: c, r0: r, c1, r1: r, seed: seed + idx });
      for (let x = c; x <= c1; x++) partOf[x + r * W] = idx;
    }
  // inside: greedy rectangles of blocked cells
  for (let r = 0; r < H; r++)
    for (let c = 0; c < W; c++) {
      // The scan goes row by row, so the first unclaimed cell it meets is the top left corner of a
      // new rectangle.
      if (!blocked(c, r) || partOf[c + r * W] >= 0) continue;
      let c1 = c;
      // Width first, then depth. Three cells in a row with one more under the first become a part
      // of 3 by 1 and a second of 1 by 1, so the shape of a blocked area decides which things
      // appear.
      while (c1 + 1 < W && blocked(c1 + 1, r) && partOf[c1 + 1 + r * W] < 0 && !edge(c1 + 1, r)) c1++;
      let r1 = r;
      // A row joins only if it is blocked, unclaimed and off the ring over the full width;
      // otherwise the part would not be a rectangle or would overlap another.
      const rowFree = (y: number) => {
        for (let x = c; x <= c1; x++)
          if (!blocked(x, y) || partOf[x + y * W] >= 0 || edge(x, y)) return false;
        return true;
      };
      while (r1 + 1 < H && rowFree(r1 + 1)) r1++;
      const w = c1 - c + 1;
      const h = r1 - r + 1;
      // Depends on the part's corner and the map's name alone, so the same map gets the same
      // bushes and rocks each time.
      const n = noise(c, r, seed);
      const idx = parts.length;
      parts.push({
        thing: thingOf(theme, w, h, n, !!opts.cauldron),
        c0: c,
        r0: r,
        c1,
        r1,
        seed: seed + idx * 31,
      });
      for (let y = r; y <= r1; y++) for (let x = c; x <= c1; x++) partOf[x + y * W] = idx;
    }
  const exits: Layout['exits'] = [];
  const fishing: number[] = [];
  for (const [name, cells] of m.areas) {
    const list = [...cells];
    // No `continue` here: an area may be the jetty and a way out at once.
    if (opts.fishing !== undefined && name === opts.fishing) fishing.push(...list);
    // The pattern must not carry the g or y flag, since `test` would then remember its position
    // from one name to the next. Areas without cells are dropped because their box would be
    // infinite.
    if (!opts.exits?.test(name) || !list.length) continue;
    // Index back to column and row: with 20 columns, cell 45 is column 5, row 2.
    const cs = list.map((i) => i % W);
    const rs = list.map((i) => Math.floor(i / W));
    // The box spans all cells of the area, so an area with a bend is painted as the full rectangle
    // around it.
    exits.push({
      cells: list,
      c0: Math.min(...cs),
      r0: Math.min(...rs),
      c1: Math.max(...cs),
      r1: Math.max(...rs),
    });
  }
  return { parts, partOf, exits, fishing };
}

/**
 * The tests run from special to general and their order matters. `n` settles cases where the shape
 * alone leaves a choice.
 */
function thingOf(theme: Theme, w: number, h: number, n: number, cauldron: boolean): Thing {
  const area = w * h;
  switch (theme) {
    case 'home':
      // a house's rooms are parted by walls; its furniture is told by its shape
      if (Math.max(w, h) >= 6 && Math.min(w, h) <= 2) return 'wall';
      // Reached after the long thin walls are taken out: 6 by 2 is a wall, 4 by 2 a bed, 3 by 1 a
      // shelf, 1 by 3 a cabinet and 5 by 2 a table.
      if (area === 1) return n < 0.5 ? 'jar' : 'plant';
      if ((w === 4 && h === 2) || (w === 2 && h === 4)) return 'bed';
      if (h === 1) return 'shelf';
      if (w === 1) return 'cabinet';
      return 'table';
    case 'yard':
    case 'field':
    case 'road':
      // Only blocks of at least 4 by 4 become a building; smaller ones at least two cells each way
      // are trees, and strips one cell wide are bushes or rocks.
      if (area >= 16 && w >= 4 && h >= 4) return cauldron ? 'cauldron' : 'house';
      if (area === 1) return n < 0.5 ? 'bush' : 'rock';
      if (w >= 2 && h >= 2) return 'tree';
      return n < 0.6 ? 'bush' : 'rock';
    case 'town':
      // A house needs three columns and two rows here. What is left, such as 2 by 2 or a strip,
      // becomes a stall or a tree.
      if (w >= 3 && h >= 2) return 'house';
      if (area === 1) return n < 0.5 ? 'jar' : 'bush';
      return n < 0.5 ? 'stall' : 'tree';
    case 'hall':
      if (area === 1) return 'brazier';
      if (area === 2) return 'jar';
      // Runs of two cells have already become jars, so only 2 by 2 gets here; anything longer is a
      // dais.
      if (w <= 2 && h <= 2) return 'pillar';
      return 'dais';
    case 'cave':
      if (area === 1) return n < 0.3 ? 'brazier' : 'rock';
      return 'rock';
    case 'waterfall':
      // A pool needs 20 cells, for instance 5 by 4; a smaller run is a rock, or a bush if it is a
      // single cell.
      if (area >= 20) return 'water';
      return area === 1 ? 'bush' : 'rock';
    case 'platform':
      return 'pillar';
  }
}

// ---- painting -------------------------------------------------------------------------------------

const THEMES: Record<Theme, Palette> = {
  home: { floor: '#b08a5a', floor2: '#9a7448', wall: '#e8dcc0', accent: P.lacquer },
  yard: { floor: '#7fa852', floor2: '#6a9444', wall: P.wood, accent: P.earth },
  field: { floor: '#86ad58', floor2: '#719a48', wall: P.grassDark, accent: P.earth },
  road: { floor: '#9ab060', floor2: '#86a050', wall: P.grassDark, accent: '#c8a870' },
  town: { floor: '#b8b0a0', floor2: '#a8a090', wall: '#8a867c', accent: P.roof },
  hall: { floor: '#c8bca4', floor2: '#b4a88e', wall: P.lacquer, accent: P.gold },
  cave: { floor: '#6a5e52', floor2: '#5a4f44', wall: '#4a4038', accent: '#ff9a3a' },
  waterfall: { floor: '#7fa860', floor2: '#6a9450', wall: '#6a6a62', accent: P.water },
  platform: { floor: '#d8d4cc', floor2: '#c8c4ba', wall: P.stone, accent: P.gold },
};

/**
 * Uses only the cell, the seed and the cell's pixel box, never the window being painted, so a cell
 * looks the same in whichever tile it falls.
 */
function floorCell(
  ctx: Ctx,
  theme: Theme,
  pal: Palette,
  c: number,
  r: number,
  x: number,
  y: number,
  cw: number,
  ch: number,
  seed: number,
): void {
  const n = noise(c, r, seed);
  // A second value from swapped coordinates and another seed, so that whether a detail appears is
  // not tied to the first value, which sets its tone or place.
  const n2 = noise(r, c, seed + 7);
  switch (theme) {
    case 'home': {
      // planks running across, their joints staggered
      ctx.fillStyle = r % 2 ? pal.floor : tone(pal.floor, -3);
      ctx.fillRect(x, y, cw, ch);
      ctx.fillStyle = shade(pal.floor);
      // At least one pixel, or the seams would fade away at small scales.
      ctx.fillRect(x, y + ch - Math.max(1, ch * 0.06), cw, Math.max(1, ch * 0.06));
      // A joint every four cells, moved by two on odd rows: columns 0, 4, 8 on even rows and 2, 6,
      // 10 on odd ones.
      if ((c + (r % 2) * 2) % 4 === 0) ctx.fillRect(x, y, Math.max(1, cw * 0.05), ch);
      if (n < 0.15) {
        ctx.fillStyle = tone(pal.floor, -8);
        oval(ctx, x + cw * 0.5, y + ch * 0.5, cw * 0.12, ch * 0.06);
        ctx.fill();
      }
      break;
    }
    case 'town':
    case 'hall':
    case 'platform': {
      ctx.fillStyle = tone(pal.floor, (n - 0.5) * 5);
      ctx.fillRect(x, y, cw, ch);
      ctx.strokeStyle = tone(pal.floor, -10);
      ctx.lineWidth = Math.max(1, cw * 0.04);
      // Moved in by half the line width, so the joint stays inside its cell and the next cell's
      // fill cannot cover half of it.
      ctx.strokeRect(x + ctx.lineWidth / 2, y + ctx.lineWidth / 2, cw - ctx.lineWidth, ch - ctx.lineWidth);
      ctx.fillStyle = lit(pal.floor);
      ctx.fillRect(x + cw * 0.08, y + ch * 0.08, cw * 0.3, Math.max(1, ch * 0.05));
      break;
    }
    case 'cave': {
      ctx.fillStyle = tone(pal.floor, (n - 0.5) * 5);
      ctx.fillRect(x, y, cw, ch);
      // A crack in cells where `n2` is low, its ends placed by both values; the high end of `n2`
      // gives a pale pebble, so no cell has both.
      if (n2 < 0.3) {
        ctx.strokeStyle = shade(pal.floor2);
        ctx.lineWidth = Math.max(1, cw * 0.04);
        ctx.beginPath();
        ctx.moveTo(x + cw * n, y + ch * 0.2);
        ctx.lineTo(x + cw * 0.5, y + ch * 0.5);
        ctx.lineTo(x + cw * n2 * 2, y + ch * 0.9);
        ctx.stroke();
      }
      if (n2 > 0.85) {
        ctx.fillStyle = lit(pal.floor);
        oval(ctx, x + cw * 0.3, y + ch * 0.6, cw * 0.1, ch * 0.06);
        ctx.fill();
      }
      break;
    }
    default: {
      // grass with a tuft here and there and now and then a flower
      ctx.fillStyle = tone(pal.floor, (n - 0.5) * 3);
      ctx.fillRect(x, y, cw, ch);
      // With n2 below 0.35 the foot of the tuft lies between 0.4 and 0.75 of the cell's height, so
      // the blades stay inside the cell and are not cut by the neighbour painted next.
      if (n2 < 0.35) {
        ctx.strokeStyle = tone(pal.floor, -14);
        ctx.lineWidth = Math.max(1, cw * 0.04);
        const tx = x + cw * (0.2 + n * 0.6);
        const ty = y + ch * (0.4 + n2);
        ctx.beginPath();
        ctx.moveTo(tx - cw * 0.08, ty);
        ctx.lineTo(tx - cw * 0.12, ty - ch * 0.18);
        ctx.moveTo(tx, ty);
        ctx.lineTo(tx, ty - ch * 0.22);
        ctx.moveTo(tx + cw * 0.08, ty);
        ctx.lineTo(tx + cw * 0.12, ty - ch * 0.18);
        ctx.stroke();
      } else if (n2 > 0.94) {
        // Flowers use the top end of `n2`, so they never share a cell with a tuft; `n` picks one
        // of two colours.
        ctx.fillStyle = n > 0.5 ? '#f4e8a0' : '#f0b0c0';
        oval(ctx, x + cw * 0.5, y + ch * 0.5, cw * 0.07, ch * 0.07);
        ctx.fill();
      }
    }
  }
}

/** Where the trees of a run of tree cells stand: one per two by two cells, its trunk on the lower row. */
function treeSpots(p: Part, cw: number, ch: number) {
  const spots: Array<{ c: number; r: number; tw: number; th: number; tx: number; base: number }> = [];
  // Steps by two, and the second half of the condition keeps a tree on a run only one cell deep. A
  // run of 5 by 3 gets two trees: its third row and fifth column have no trunk of their own.
  for (let r = p.r0; r + 1 <= p.r1 || r === p.r0; r += 2)
    for (let c = p.c0; c + 1 <= p.c1 || c === p.c0; c += 2) {
      const tw = Math.min(2, p.c1 - c + 1) * cw;
      const th = Math.min(2, p.r1 - r + 1) * ch;
      // `tx` is the middle of the trunk and `base` the lower edge of its cells: from row 4 with
      // cells 16 high, two rows give base = 96. Shadow and tree both read these, so they stay
      // together.
      spots.push({ c, r, tw, th, tx: c * cw + tw / 2, base: r * ch + th });
    }
  return spots;
}

/** The flat part of a thing (water, the shadow it casts), painted with the floor. */
function flatPart(ctx: Ctx, p: Part, cw: number, ch: number, pal: Palette): void {
  const x = p.c0 * cw;
  const y = p.r0 * ch;
  const w = (p.c1 - p.c0 + 1) * cw;
  const h = (p.r1 - p.r0 + 1) * ch;
  // Water lies flat, so it is painted whole with the ground; `standingPart` draws nothing for it
  // and `standing` leaves it out.
  if (p.thing === 'water') {
    rounded(ctx, x + cw * 0.1, y + ch * 0.1, w - cw * 0.2, h - ch * 0.2, cw * 1.2);
    // The gradient spans the whole pool in map coordinates, so it runs on without a step from tile
    // to tile.
    const g = ctx.createLinearGradient(x, y, x, y + h);
    g.addColorStop(0, P.waterLight);
    g.addColorStop(1, P.water);
    inked(ctx, g, cw * 2);
    ctx.strokeStyle = 'rgba(255,255,255,0.55)';
    ctx.lineWidth = Math.max(1, cw * 0.05);
    // About three ripples for ten cells, rounded up: a pool of 24 cells gets eight. Their places
    // come from the index and the part's seed.
    for (let i = 0; i < (w / cw) * (h / ch) * 0.3; i++) {
      const n = noise(i, p.seed, 3);
      const n2 = noise(p.seed, i, 5);
      const wx = x + cw * 0.6 + n * (w - cw * 1.6);
      const wy = y + ch * 0.6 + n2 * (h - ch * 1.4);
      ctx.beginPath();
      ctx.moveTo(wx, wy);
      ctx.quadraticCurveTo(wx + cw * 0.25, wy - ch * 0.12, wx + cw * 0.5, wy);
      ctx.stroke();
    }
    // Water casts no shadow.
    return;
  }
  // a soft shadow to the lower right of what stands
  ctx.fillStyle = 'rgba(20, 14, 30, 0.2)';
  if (p.thing === 'tree') {
    // under each trunk: a run of odd length leaves its last row or column to the crowns beside it
    for (const { tx, base, tw } of treeSpots(p, cw, ch)) {
      oval(ctx, tx + cw * 0.15, base - ch * 0.1, tw * 0.5, ch * 0.22);
      ctx.fill();
    }
  } else if (p.thing !== 'wall' && p.thing !== 'hedge' && p.thing !== 'fence') {
    // Reaches a little past the part's cells to the right and below, which is why `ground` looks
    // one cell beyond its window. The things of the edge ring cast none.
    oval(ctx, x + w / 2 + cw * 0.15, y + h - ch * 0.1, w * 0.5, ch * 0.22);
    ctx.fill();
  }
  void pal;
}

/** What stands on a run of blocked cells, drawn inside them. */
function standingPart(
  ctx: Ctx,
  p: Part,
  cw: number,
  ch: number,
  pal: Palette,
  theme: Theme,
  m: PlaceMap,
): void {
  const x = p.c0 * cw;
  const y = p.r0 * ch;
  const w = (p.c1 - p.c0 + 1) * cw;
  const h = (p.r1 - p.r0 + 1) * ch;
  // Taken from the cell and not from the part, so the ink does not change with the length of a
  // run.
  const size = Math.min(cw, ch) * 2;
  const front = (top: string, face: string, faceH = ch * 0.45) => {
    // a block seen from above: its lit top and its shaded front where it meets the floor
    ctx.fillStyle = top;
    ctx.fillRect(x, y, w, h - faceH);
    ctx.fillStyle = lit(top);
    ctx.fillRect(x, y, w, Math.max(1, ch * 0.08));
    // A wall with no floor below passes a face of 0.001, which ends here and leaves only the top.
    if (faceH > 1) {
      ctx.beginPath();
      // One pixel too wide on both sides: `above` clips to the part's cells, which trims the side
      // outlines where two blocks meet.
      ctx.rect(x - 1, y + h - faceH, w + 2, faceH);
      inked(ctx, face, size);
    }
  };
  switch (p.thing) {
    case 'wall': {
      // Only the cells under the two ends of the run are looked at. The map's last row has nothing
      // below it and shows no face.
      const below = (c: number) => p.r1 + 1 < m.rows && m.blocked[c + (p.r1 + 1) * m.columns] !== 1;
      const open = below(p.c0) || below(p.c1);
      // only where the wall meets the floor below does its face show
      const face = open ? ch * 0.75 : 0.001;
      if (theme === 'home') front('#6a4a30', '#e8dcc0', face);
      else if (theme === 'hall') front(P.roof, P.lacquer, face);
      else if (theme === 'cave') front('#3a322c', '#5a4e44', face);
      else if (theme === 'town') front('#5a5e6a', '#a8a49a', face);
      else front(pal.wall, shade(pal.wall), face);
      if (open && theme !== 'cave') {
        // beams or bricks on the face
        ctx.strokeStyle = theme === 'home' ? '#8a6a48' : 'rgba(40, 30, 30, 0.3)';
        ctx.lineWidth = Math.max(1, cw * 0.06);
        // Lines start from the part's first column: beams every three cells in a home, joints
        // every cell elsewhere.
        for (let c = p.c0; c <= p.c1 + 1; c += theme === 'home' ? 3 : 1) {
          ctx.beginPath();
          ctx.moveTo(c * cw, y + h * 0.2);
          ctx.lineTo(c * cw, y + h);
          ctx.stroke();
        }
      }
      break;
    }
    case 'hedge': {
      // A dark ground first, so that no floor shows through between the round leaves.
      ctx.fillStyle = shade(P.grassDark);
      ctx.fillRect(x, y, w, h);
      for (let c = p.c0; c <= p.c1; c++)
        for (let r = p.r0; r <= p.r1; r++) {
          const n = noise(c, r, p.seed);
          const cx = (c + 0.5) * cw;
          const cy = (r + 0.45) * ch;
          // Radii above half a cell make neighbours overlap into one mass; whatever passes the
          // part's cells is clipped away by `above`.
          oval(ctx, cx, cy, cw * (0.6 + n * 0.15), ch * (0.55 + n * 0.1));
          inked(ctx, n < 0.5 ? P.grassDark : tone(P.grassDark, 6), size);
          ctx.fillStyle = lit(P.grassDark);
          oval(ctx, cx - cw * 0.15, cy - ch * 0.2, cw * 0.2, ch * 0.12);
          ctx.fill();
        }
      break;
    }
    case 'fence': {
      ctx.fillStyle = 'rgba(0,0,0,0)';
      // Rails need a run longer than one cell. The ring is cut row by row, so a fence down the
      // side of a map is made of single cells and shows posts only.
      const horizontal = p.r0 === p.r1 && p.c1 > p.c0;
      ctx.lineCap = 'butt';
      for (let c = p.c0; c <= p.c1; c++) {
        const cx = (c + 0.5) * cw;
        ctx.beginPath();
        ctx.rect(cx - cw * 0.1, y + ch * 0.15, cw * 0.2, ch * 0.8);
        inked(ctx, P.wood, size);
      }
      if (horizontal)
        for (const f of [0.35, 0.65]) {
          ctx.beginPath();
          ctx.rect(x, y + ch * f, w, ch * 0.1);
          inked(ctx, lit(P.wood), size);
        }
      break;
    }
    case 'tree': {
      // one tree per two by two cells: trunk on the bottom row, crown over the rest
      for (const { c, r, tw, th, tx, base } of treeSpots(p, cw, ch)) {
        const n = noise(c, r, p.seed);
        ctx.beginPath();
        ctx.rect(tx - tw * 0.07, base - th * 0.45, tw * 0.14, th * 0.42);
        inked(ctx, P.woodDark, size);
        // The colour comes from the tree's own cell, so trees in one run can differ.
        const crown = n < 0.33 ? '#4e8a3e' : n < 0.66 ? '#5f9a46' : '#3f7a3a';
        for (const [dx, dy, rr] of [
          [0, -0.62, 0.36],
          [-0.2, -0.5, 0.26],
          [0.2, -0.5, 0.26],
        ]) {
          // Offsets and radii are shares of the tree's box, measured up from its base. The highest
          // point is 0.62 + 0.36 = 0.98 of the height, just inside the cells that `above` clips
          // to.
          oval(ctx, tx + dx * tw, base + dy * th, rr * tw, rr * th);
          inked(ctx, crown, size);
        }
        ctx.fillStyle = lit(crown);
        oval(ctx, tx - tw * 0.12, base - th * 0.78, tw * 0.14, th * 0.07);
        ctx.fill();
      }
      break;
    }
    case 'bush': {
      for (let c = p.c0; c <= p.c1; c++)
        for (let r = p.r0; r <= p.r1; r++) {
          const cx = (c + 0.5) * cw;
          const cy = (r + 0.55) * ch;
          for (const [dx, rr] of [
            [-0.18, 0.3],
            [0.18, 0.3],
            [0, 0.36],
          ]) {
            // The middle ball has dx = 0 and is raised a little; it comes last and so lies in
            // front of the two at the sides.
            oval(ctx, cx + dx * cw, cy - (dx ? 0 : ch * 0.08), rr * cw, rr * ch * 0.9);
            inked(ctx, '#5a8e40', size);
          }
          ctx.fillStyle = lit('#5a8e40');
          oval(ctx, cx - cw * 0.1, cy - ch * 0.22, cw * 0.12, ch * 0.06);
          ctx.fill();
        }
      break;
    }
    case 'rock': {
      const colour = theme === 'cave' ? '#5a5048' : P.stone;
      ctx.beginPath();
      // All points are shares of the whole run, so a run of several cells is one big stretched
      // rock and not a row of small ones.
      ctx.moveTo(x + w * 0.06, y + h * 0.92);
      ctx.lineTo(x + w * 0.12, y + h * 0.35);
      ctx.lineTo(x + w * 0.45, y + h * 0.08);
      ctx.lineTo(x + w * 0.85, y + h * 0.28);
      ctx.lineTo(x + w * 0.94, y + h * 0.92);
      ctx.closePath();
      inked(ctx, colour, size);
      ctx.fillStyle = lit(colour);
      ctx.beginPath();
      ctx.moveTo(x + w * 0.14, y + h * 0.38);
      ctx.lineTo(x + w * 0.45, y + h * 0.12);
      ctx.lineTo(x + w * 0.4, y + h * 0.5);
      ctx.closePath();
      ctx.fill();
      ctx.fillStyle = shade(colour);
      ctx.beginPath();
      ctx.moveTo(x + w * 0.6, y + h * 0.92);
      ctx.lineTo(x + w * 0.86, y + h * 0.32);
      ctx.lineTo(x + w * 0.93, y + h * 0.9);
      ctx.closePath();
      ctx.fill();
      break;
    }
    case 'house': {
      // The roof takes 62% of the depth. The walls begin a little above its lower edge and are
      // drawn first, so the eaves cover their top without a gap.
      const roofH = h * 0.62;
      const wallC = theme === 'town' ? '#e0d4bc' : '#e8dcc0';
      ctx.beginPath();
      ctx.rect(x + cw * 0.15, y + roofH - ch * 0.2, w - cw * 0.3, h - roofH + ch * 0.1);
      inked(ctx, wallC, size);
      // posts and a door facing down the map
      ctx.fillStyle = P.woodDark;
      ctx.fillRect(x + cw * 0.15, y + roofH - ch * 0.2, cw * 0.18, h - roofH + ch * 0.1);
      ctx.fillRect(x + w - cw * 0.33, y + roofH - ch * 0.2, cw * 0.18, h - roofH + ch * 0.1);
      // The door is 1.4 cells wide, but at most 30% of the front: a house of four cells gets 1.2.
      const dw = Math.min(cw * 1.4, w * 0.3);
      ctx.beginPath();
      ctx.rect(x + w / 2 - dw / 2, y + h - ch * 1.2, dw, ch * 1.1);
      inked(ctx, P.woodDark, size);
      for (const wx of [x + w * 0.22, x + w * 0.7]) {
        ctx.beginPath();
        ctx.rect(wx, y + roofH + ch * 0.1, cw * 0.8, ch * 0.6);
        inked(ctx, '#f4e8c8', size);
        ctx.strokeStyle = P.woodDark;
        ctx.lineWidth = Math.max(1, cw * 0.06);
        ctx.beginPath();
        ctx.moveTo(wx + cw * 0.4, y + roofH + ch * 0.1);
        ctx.lineTo(wx + cw * 0.4, y + roofH + ch * 0.7);
        ctx.stroke();
      }
      // the roof: tiles in rows, curled eaves
      const roof = theme === 'yard' || p.seed % 3 === 0 ? '#6a4a3a' : P.roof;
      ctx.beginPath();
      ctx.moveTo(x, y + roofH);
      ctx.quadraticCurveTo(x + cw * 0.3, y + roofH - ch * 0.2, x + cw * 0.6, y + ch * 0.3);
      ctx.lineTo(x + w - cw * 0.6, y + ch * 0.3);
      ctx.quadraticCurveTo(x + w - cw * 0.3, y + roofH - ch * 0.2, x + w, y + roofH);
      ctx.closePath();
      inked(ctx, roof, size);
      ctx.strokeStyle = lit(roof);
      ctx.lineWidth = Math.max(1, cw * 0.05);
      // Stops short of the eaves, so that no tile line runs along the roof's edge.
      for (let yy = y + ch * 0.6; yy < y + roofH - ch * 0.15; yy += ch * 0.35) {
        ctx.beginPath();
        ctx.moveTo(x + cw * 0.4, yy);
        ctx.lineTo(x + w - cw * 0.4, yy);
        ctx.stroke();
      }
      ctx.beginPath();
      // The ridge comes last and covers the upper edge of the roof.
      ctx.rect(x + cw * 0.4, y + ch * 0.15, w - cw * 0.8, ch * 0.25);
      inked(ctx, shade(roof), size);
      break;
    }
    case 'cauldron': {
      const cx = x + w / 2;
      // Legs first, then the belly over their tops, then the dark mouth, so each part hides where
      // the one before it begins.
      for (const dx of [-0.32, 0.32]) {
        ctx.beginPath();
        ctx.rect(cx + dx * w - cw * 0.2, y + h * 0.55, cw * 0.4, h * 0.42);
        inked(ctx, '#6a5a3a', size);
      }
      oval(ctx, cx, y + h * 0.5, w * 0.46, h * 0.36);
      inked(ctx, '#8a7a4a', size);
      ctx.fillStyle = lit('#8a7a4a');
      oval(ctx, cx - w * 0.18, y + h * 0.4, w * 0.12, h * 0.1);
      ctx.fill();
      oval(ctx, cx, y + h * 0.22, w * 0.4, h * 0.12);
      inked(ctx, '#3a3020', size);
      ctx.strokeStyle = '#c8b070';
      ctx.lineWidth = Math.max(1, cw * 0.1);
      for (let i = 0; i < 5; i++) {
        ctx.beginPath();
        ctx.arc(cx - w * 0.3 + i * w * 0.15, y + h * 0.55, cw * 0.25, 0, Math.PI);
        ctx.stroke();
      }
      break;
    }
    // Already painted with the ground by `flatPart`.
    case 'water':
      break;
    case 'table': {
      ctx.beginPath();
      ctx.rect(x + cw * 0.1, y + ch * 0.15, w - cw * 0.2, h - ch * 0.55);
      inked(ctx, '#9a6a3e', size);
      ctx.beginPath();
      ctx.rect(x + cw * 0.1, y + h - ch * 0.4, w - cw * 0.2, ch * 0.15);
      inked(ctx, P.woodDark, size);
      for (const lx of [x + cw * 0.15, x + w - cw * 0.3]) {
        ctx.beginPath();
        ctx.rect(lx, y + h - ch * 0.25, cw * 0.15, ch * 0.2);
        inked(ctx, P.woodDark, size);
      }
      // a teapot and two cups
      ctx.beginPath();
      // Measured in cells from the top edge and not in shares of the depth, so the tea set keeps
      // its size on a deep table.
      oval(ctx, x + w * 0.4, y + ch * 0.45, cw * 0.22, ch * 0.18);
      inked(ctx, '#e8eef0', size);
      for (const tx of [x + w * 0.62, x + w * 0.72]) {
        oval(ctx, tx, y + ch * 0.5, cw * 0.08, ch * 0.07);
        inked(ctx, '#e8eef0', size);
      }
      break;
    }
    case 'bed': {
      ctx.beginPath();
      ctx.rect(x + cw * 0.08, y + ch * 0.05, w - cw * 0.16, h - ch * 0.2);
      inked(ctx, P.wood, size);
      ctx.beginPath();
      // The blanket goes over the frame and the pillow over the blanket. The pillow is always at
      // the upper edge, for a bed lying across as well as one lying down the map.
      ctx.rect(x + cw * 0.2, y + ch * 0.35, w - cw * 0.4, h - ch * 0.7);
      inked(ctx, '#7a9ac0', size);
      ctx.beginPath();
      rounded(ctx, x + cw * 0.25, y + ch * 0.12, w - cw * 0.5, ch * 0.3, ch * 0.1);
      inked(ctx, P.white, size);
      break;
    }
    case 'cabinet': {
      ctx.beginPath();
      ctx.rect(x + cw * 0.08, y + ch * 0.05, w - cw * 0.16, h - ch * 0.1);
      inked(ctx, '#7a4a2e', size);
      ctx.strokeStyle = lit('#7a4a2e');
      ctx.lineWidth = Math.max(1, cw * 0.05);
      // Two panels one above the other, each half the height inside the margin.
      ctx.strokeRect(x + cw * 0.2, y + ch * 0.2, w - cw * 0.4, (h - ch * 0.4) / 2);
      ctx.strokeRect(x + cw * 0.2, y + ch * 0.2 + (h - ch * 0.4) / 2, w - cw * 0.4, (h - ch * 0.4) / 2);
      ctx.fillStyle = P.gold;
      oval(ctx, x + w / 2, y + h / 2, cw * 0.05, cw * 0.05);
      ctx.fill();
      break;
    }
    case 'jar': {
      // One jar per cell, so a run of two cells shows two jars and not one wide one.
      for (let c = p.c0; c <= p.c1; c++)
        for (let r = p.r0; r <= p.r1; r++) {
          const cx = (c + 0.5) * cw;
          const cy = (r + 0.55) * ch;
          ctx.beginPath();
          ctx.moveTo(cx - cw * 0.18, cy - ch * 0.28);
          ctx.quadraticCurveTo(cx - cw * 0.42, cy, cx - cw * 0.2, cy + ch * 0.32);
          ctx.lineTo(cx + cw * 0.2, cy + ch * 0.32);
          ctx.quadraticCurveTo(cx + cw * 0.42, cy, cx + cw * 0.18, cy - ch * 0.28);
          ctx.closePath();
          inked(ctx, '#8a5a3a', size);
          oval(ctx, cx, cy - ch * 0.28, cw * 0.18, ch * 0.06);
          inked(ctx, '#3a2a20', size);
        }
      break;
    }
    case 'shelf': {
      ctx.beginPath();
      ctx.rect(x + cw * 0.06, y + ch * 0.05, w - cw * 0.12, h - ch * 0.1);
      inked(ctx, '#6a4028', size);
      // Two boards per cell of depth and never fewer than two. `thingOf` makes shelves one cell
      // deep, which gives two.
      const rows = Math.max(2, Math.round(h / ch) * 2);
      for (let i = 0; i < rows; i++) {
        const yy = y + ch * 0.12 + ((h - ch * 0.24) * i) / rows;
        const hh = (h - ch * 0.24) / rows;
        // A book every 0.16 of a cell, 0.12 wide, so a thin gap stays between them. One noise
        // value sets colour, top and height together.
        for (let bx = x + cw * 0.14; bx < x + w - cw * 0.2; bx += cw * 0.16) {
          const n = noise(Math.round(bx), i, p.seed);
          ctx.fillStyle = n < 0.33 ? '#3f5a8a' : n < 0.66 ? P.lacquer : P.paper;
          ctx.fillRect(bx, yy + hh * (0.15 + n * 0.2), cw * 0.12, hh * (0.8 - n * 0.2));
        }
        ctx.fillStyle = '#4a2a18';
        ctx.fillRect(x + cw * 0.06, yy + hh - Math.max(1, ch * 0.04), w - cw * 0.12, Math.max(1, ch * 0.06));
      }
      break;
    }
    case 'plant': {
      const cx = x + w / 2;
      ctx.beginPath();
      ctx.moveTo(cx - cw * 0.22, y + ch * 0.55);
      ctx.lineTo(cx + cw * 0.22, y + ch * 0.55);
      ctx.lineTo(cx + cw * 0.16, y + ch * 0.95);
      ctx.lineTo(cx - cw * 0.16, y + ch * 0.95);
      ctx.closePath();
      inked(ctx, '#b0603a', size);
      // Sideways offset, height and tilt of each leaf. They are drawn after the pot, so they hang
      // over its rim.
      for (const [dx, dy, a] of [
        [-0.15, 0.35, -0.7],
        [0.15, 0.32, 0.7],
        [0, 0.2, 0],
        [-0.22, 0.18, -1.1],
        [0.22, 0.16, 1.1],
      ]) {
        ctx.beginPath();
        ctx.ellipse(cx + dx * cw, y + dy * ch + ch * 0.1, cw * 0.08, ch * 0.22, a, 0, Math.PI * 2);
        inked(ctx, P.grass, size);
      }
      break;
    }
    case 'stall': {
      ctx.beginPath();
      ctx.rect(x + cw * 0.05, y + h * 0.45, w - cw * 0.1, h * 0.5);
      inked(ctx, P.wood, size);
      ctx.beginPath();
      // The awning overlaps the counter and so has to follow it; the part's seed, odd or even,
      // picks its colour.
      ctx.moveTo(x, y + h * 0.5);
      ctx.lineTo(x + cw * 0.15, y + ch * 0.1);
      ctx.lineTo(x + w - cw * 0.15, y + ch * 0.1);
      ctx.lineTo(x + w, y + h * 0.5);
      ctx.closePath();
      inked(ctx, p.seed % 2 ? P.lacquer : P.jade, size);
      break;
    }
    case 'pillar': {
      // One pillar for each two by two cells. What is left over still gets its own, narrower one:
      // three columns give a pillar two cells wide and one of a single cell.
      for (let c = p.c0; c <= p.c1; c += 2)
        for (let r = p.r0; r <= p.r1; r += 2) {
          const pw = Math.min(2, p.c1 - c + 1) * cw;
          const ph = Math.min(2, p.r1 - r + 1) * ch;
          const px = c * cw + pw / 2;
          // The foot first, then the shaft standing on it, then the light stripe and the coloured
          // band at the top.
          oval(ctx, px, r * ch + ph * 0.85, pw * 0.42, ph * 0.14);
          inked(ctx, P.stone, size);
          ctx.beginPath();
          ctx.rect(px - pw * 0.26, r * ch + ph * 0.05, pw * 0.52, ph * 0.8);
          inked(ctx, theme === 'platform' ? P.stone : pal.wall, size);
          ctx.fillStyle = lit(theme === 'platform' ? P.stone : pal.wall);
          ctx.fillRect(px - pw * 0.2, r * ch + ph * 0.08, pw * 0.1, ph * 0.74);
          ctx.fillStyle = pal.accent;
          ctx.fillRect(px - pw * 0.28, r * ch + ph * 0.05, pw * 0.56, ph * 0.08);
        }
      break;
    }
    case 'dais': {
      front(tone(pal.floor, -10), shade(pal.floor), ch * 0.5);
      ctx.fillStyle = pal.accent;
      ctx.fillRect(x + cw * 0.3, y + ch * 0.3, w - cw * 0.6, Math.max(1, ch * 0.08));
      break;
    }
    case 'brazier': {
      const cx = x + w / 2;
      ctx.beginPath();
      ctx.moveTo(cx - cw * 0.3, y + ch * 0.4);
      ctx.lineTo(cx + cw * 0.3, y + ch * 0.4);
      ctx.lineTo(cx + cw * 0.15, y + ch * 0.9);
      ctx.lineTo(cx - cw * 0.15, y + ch * 0.9);
      ctx.closePath();
      inked(ctx, '#6a5a3a', size);
      // The flame after the bowl and the pale core after the flame, each lying on the one before.
      ctx.beginPath();
      ctx.moveTo(cx - cw * 0.2, y + ch * 0.4);
      ctx.quadraticCurveTo(cx - cw * 0.1, y + ch * 0.05, cx, y + ch * 0.02);
      ctx.quadraticCurveTo(cx + cw * 0.15, y + ch * 0.15, cx + cw * 0.2, y + ch * 0.4);
      ctx.closePath();
      inked(ctx, '#ffb040', size);
      ctx.fillStyle = '#fff0a0';
      oval(ctx, cx, y + ch * 0.3, cw * 0.08, ch * 0.1);
      ctx.fill();
      break;
    }
  }
}

function paintExit(
  ctx: Ctx,
  e: Layout['exits'][number],
  m: PlaceMap,
  theme: Theme,
  cw: number,
  ch: number,
  pal: Palette,
): void {
  const x = e.c0 * cw;
  const y = e.r0 * ch;
  const w = (e.c1 - e.c0 + 1) * cw;
  const h = (e.r1 - e.r0 + 1) * ch;
  const size = Math.min(cw, ch) * 2;
  const atTop = e.r0 === 0;
  const atBottom = e.r1 === m.rows - 1;
  const atLeft = e.c0 === 0;
  const atRight = e.c1 === m.columns - 1;
  // Compared in pixels and not in cells, so it stays right when cells are not square; a square
  // exit counts as horizontal.
  const horizontal = w >= h;
  if (theme === 'home' || theme === 'hall' || theme === 'town' || theme === 'cave' || theme === 'platform') {
    // a doorway: a dark threshold with a mat and the frame's posts
    rounded(ctx, x, y, w, h, Math.min(cw, ch) * 0.2);
    inked(ctx, theme === 'cave' ? '#2a2220' : '#4a3424', size);
    ctx.fillStyle = theme === 'home' ? '#b8412f' : pal.accent;
    ctx.fillRect(x + w * 0.15, y + h * 0.25, w * 0.7, h * 0.5);
    ctx.fillStyle = P.woodDark;
    // The posts stand outside the exit's box, at its two short ends. `ground` therefore also
    // paints exits up to two cells outside its window.
    if (horizontal) {
      ctx.fillRect(x - cw * 0.25, y, cw * 0.25, h);
      ctx.fillRect(x + w, y, cw * 0.25, h);
    } else {
      ctx.fillRect(x, y - ch * 0.25, w, ch * 0.25);
      ctx.fillRect(x, y + h, w, ch * 0.25);
    }
  } else {
    // a road that runs off the map, with a post at each side where it leaves
    rounded(ctx, x, y, w, h, Math.min(cw, ch) * 0.4);
    ctx.fillStyle = theme === 'road' ? '#c8a870' : P.earth;
    ctx.fill();
    ctx.fillStyle = shade(P.earth);
    // Pebbles follow the area's real cells and not the box, one for each cell, moved sideways by
    // noise.
    for (let i = 0; i < e.cells.length; i++) {
      const c = e.cells[i] % m.columns;
      const r = Math.floor(e.cells[i] / m.columns);
      const n = noise(c, r, 99);
      oval(ctx, (c + 0.3 + n * 0.4) * cw, (r + 0.6) * ch, cw * 0.08, ch * 0.05);
      ctx.fill();
    }
    // (px, py) is the spot on the ground: the post rises 0.6 of a cell above it, with a cap over
    // its top.
    const post = (px: number, py: number) => {
      ctx.beginPath();
      ctx.rect(px - cw * 0.12, py - ch * 0.6, cw * 0.24, ch * 0.7);
      inked(ctx, P.wood, size);
      ctx.beginPath();
      ctx.rect(px - cw * 0.18, py - ch * 0.7, cw * 0.36, ch * 0.14);
      inked(ctx, P.lacquer, size);
    };
    // In a corner the upper or lower edge wins over the sides. An exit that touches no edge of the
    // map gets the road but no posts.
    if (atTop || atBottom) {
      const py = atTop ? y + ch * 0.8 : y + h;
      post(x - cw * 0.1, py);
      post(x + w + cw * 0.1, py);
    } else if (atLeft || atRight) {
      const px = atLeft ? x + cw * 0.4 : x + w - cw * 0.4;
      post(px, y);
      post(px, y + h + ch * 0.3);
    }
  }
}

/** A place of a kind painted on any map, told its ways out and what else stands in it by `opts`. */
export function place(theme: Theme, opts: PlaceOptions = {}): PlaceArt {
  const pal = THEMES[theme];
  // Kept for as long as this art object lives and keyed by name and size only. A map that changes
  // its blocked cells or areas under the same name and size keeps the first layout, so a change
  // needs a new name or a new `place`.
  const layouts = new Map<string, Layout>();
  const layoutOf = (m: PlaceMap) => {
    const key = `${m.name}|${m.columns}x${m.rows}`;
    let l = layouts.get(key);
    if (!l) {
      l = layOut(m, theme, opts);
      layouts.set(key, l);
    }
    return l;
  };
  // The window's c1 and r1 are excluded while a part's are included, hence the mix of < and >=.
  // `filter` makes a new array, so the sort leaves `l.parts` in the order that `partOf` counts on.
  // Sorting by lower row paints nearer things later.
  const partsIn = (l: Layout, c0: number, r0: number, c1: number, r1: number) =>
    l.parts
      .filter((p) => p.c1 >= c0 && p.c0 < c1 && p.r1 >= r0 && p.r0 < r1)
      .sort((a, b) => a.r1 - b.r1 || a.c0 - b.c0);
  // Leaves one saved state open: the caller has to restore the context when it is done.
  const clipTo = (ctx: Ctx, m: PlaceMap, k: number, c0: number, r0: number, c1: number, r1: number) => {
    ctx.save();
    ctx.beginPath();
    ctx.rect(c0 * m.cellW * k, r0 * m.cellH * k, (c1 - c0) * m.cellW * k, (r1 - r0) * m.cellH * k);
    ctx.clip();
  };
  return {
    // The order is floor, exits, jetty, then water and shadows, each lying on the one before. The
    // window is in cells, its ends excluded, while positions are in pixels of the whole map at
    // scale `k`, so tiles fit together.
    ground(ctx, m, k, c0, r0, c1, r1) {
      const l = layoutOf(m);
      const cw = m.cellW * k;
      const ch = m.cellH * k;
      const seed = hash(m.name);
      clipTo(ctx, m, k, c0, r0, c1, r1);
      for (let r = r0; r < r1; r++)
        for (let c = c0; c < c1; c++) floorCell(ctx, theme, pal, c, r, c * cw, r * ch, cw, ch, seed);
      // a worn path between the ways out in the open places
      for (const e of l.exits)
        if (e.c1 >= c0 - 2 && e.c0 < c1 + 2 && e.r1 >= r0 - 2 && e.r0 < r1 + 2)
          paintExit(ctx, e, m, theme, cw, ch, pal);
      // One plank per cell of the fishing area, narrower than the cell so that ground shows
      // between the rows.
      for (const i of l.fishing) {
        const c = i % m.columns;
        const r = Math.floor(i / m.columns);
        ctx.fillStyle = P.wood;
        ctx.fillRect(c * cw + cw * 0.05, r * ch + ch * 0.2, cw * 0.9, ch * 0.6);
        ctx.fillStyle = P.woodDark;
        ctx.fillRect(c * cw + cw * 0.05, r * ch + ch * 0.45, cw * 0.9, Math.max(1, ch * 0.05));
      }
      // One cell more on every side, because a shadow from a neighbour outside the window may
      // reach into it; the clip trims the rest.
      for (const p of partsIn(l, c0 - 1, r0 - 1, c1 + 1, r1 + 1)) flatPart(ctx, p, cw, ch, pal);
      ctx.restore();
    },
    above(ctx, m, k, c0, r0, c1, r1) {
      const l = layoutOf(m);
      const cw = m.cellW * k;
      const ch = m.cellH * k;
      clipTo(ctx, m, k, c0, r0, c1, r1);
      // No margin is needed here, since each part is clipped to its own cells and cannot reach in
      // from outside.
      for (const p of partsIn(l, c0, r0, c1, r1)) {
        // each thing stays inside its own cells, so the map can stack it with the roles
        ctx.save();
        ctx.beginPath();
        ctx.rect(p.c0 * cw, p.r0 * ch, (p.c1 - p.c0 + 1) * cw, (p.r1 - p.r0 + 1) * ch);
        ctx.clip();
        standingPart(ctx, p, cw, ch, pal, theme, m);
        ctx.restore();
      }
      ctx.restore();
    },
    // Reports the same boxes that `above` clips its things to, so whoever stacks them can cut each
    // one out by its cells. `rows` is true for bushes, walls, hedges and fences, and false for
    // everything else.
    standing(m) {
      return layoutOf(m)
        .parts.filter((p) => p.thing !== 'water')
        .map(({ c0, r0, c1, r1, thing }): StandingPart => ({
          c0,
          r0,
          c1,
          r1,
          rows: thing === 'bush' || thing === 'wall' || thing === 'hedge' || thing === 'fence',
        }));
    },
  };
}
