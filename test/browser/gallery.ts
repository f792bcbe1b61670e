// The drawn pictures on one canvas, for review and for `npm run screenshots`:
//   ?fight=N           battlefield N with fighters idle, striking, hurt and falling, and an effect
//   ?effect=NAME&k=0.5 one effect at that point of its play, over a battlefield
//   ?people            every person's walk in four directions and their fight poses
//   ?stills            portraits and icons
import { artFor, registerCatalogue, sceneKit, stillCanvas, type Pose } from '../../engine/web/art';
import { styleKit } from '../../engine/web/art/kit';
import { PEOPLE } from '../../Project/Resources/Images/people';
import { BEASTS } from '../../Project/Resources/Images/beasts';
import * as scenes from '../../Project/Resources/Images/scenes';
import * as stillArt from '../../Project/Resources/Images/stills';

// the game's art, registered as the game registers it: the page's stills, then the scenes'
const stillCat = stillArt.$art(styleKit);
const stills = stillCat.still ?? {};
registerCatalogue(stillCat);
const sceneArt = scenes.$art(sceneKit);
registerCatalogue(sceneArt);
const EFFECTS = sceneArt.effect ?? {};
/**
 * Builds a new scene catalogue at each call, so the branches below call it once and keep the
 * result while they draw.
 */
const walkers = () => scenes.$art(sceneKit).walker ?? {};

const q = new URLSearchParams(location.search);
const c = document.getElementById('c') as HTMLCanvasElement;
/**
 * The canvas size comes from ?w= and ?h=, or is 960 by 540; the layouts below are computed from
 * it.
 */
const W = Number(q.get('w') ?? 960);
const H = Number(q.get('h') ?? 540);
c.width = W;
c.height = H;
const ctx = c.getContext('2d')!;

/**
 * Without a picture of that number nothing is drawn, and the figures stand on a bare canvas.
 */
function field(n: number) {
  const bg = stillCanvas(`战场${n}.jpg`);
  if (bg) ctx.drawImage(bg, 0, 0, W, H);
}

/**
 * The one size serves as width and height. A kind with no registered figure paints nothing, so one
 * unknown name does not stop the rest of the picture.
 */
function fighter(kind: string, pose: Pose, t: number, x: number, y: number, size: number, face: 1 | -1) {
  artFor('figure', kind)?.paint(ctx, pose, t, x, y, size, size, face);
}

const HEROES = ['男装3', '女装5', '白虎'];
const FOES = [
  '公鸡',
  '土匪',
  '绿蛇',
  '蜈蚣',
  '金鞭女魔',
  '火灵',
  '山羊',
  '鹅',
  '冰灵',
  '持盾骷髅',
  '红蛛',
  '黑蝎',
  '投石车',
  '茅草人',
  '仙人掌',
];

// The first parameter found in this chain decides the picture: ?fight=2&people shows the fight.
// ?fight without a number counts as 0.
if (q.has('fight')) {
  const n = Number(q.get('fight'));
  field(n);
  const poses: Pose[] = ['attack', 'idle', 'cast'];
  // The heroes stand in a zigzag: at 960 by 540 their x is 192, 268.8 and 192, and their y is 324,
  // 394.2 and 464.4.
  HEROES.forEach((k, i) =>
    fighter(k, poses[i], 200, W * 0.2 + (i % 2) * W * 0.08, H * (0.6 + i * 0.13), H * 0.24, 1),
  );
  for (let i = 0; i < 3; i++) {
    // Three neighbouring foes for each n, wrapping round the list of 15: n = 4 takes entries 12 to
    // 14, and n = 5 starts again at 0.
    const k = FOES[(n * 3 + i) % FOES.length];
    const pose: Pose = i === 0 ? 'hurt' : i === 1 ? 'fall' : 'idle';
    fighter(k, pose, i === 0 ? 120 : 250, W * 0.72 + (i % 2) * W * 0.08, H * (0.6 + i * 0.13), H * 0.24, -1);
  }
  // The effect also cycles with n, in the key order of the catalogue.
  const fx = Object.keys(EFFECTS)[n % Object.keys(EFFECTS).length];
  artFor('effect', fx)?.paint(ctx, 0.45, W * 0.72, H * 0.6, H * 0.3, H * 0.3, Math.PI);
} else if (q.has('effect')) {
  const name = q.get('effect')!;
  field(Number(q.get('on') ?? 3));
  fighter('土匪', 'hurt', 100, W * 0.5, H * 0.8, H * 0.3, -1);
  artFor('effect', name)?.paint(ctx, Number(q.get('k') ?? 0.5), W * 0.5, H * 0.6, H * 0.45, H * 0.45, 0);
} else if (q.has('one')) {
  ctx.fillStyle = '#e8dcc0';
  ctx.fillRect(0, 0, W, H);
  const art = walkers()[q.get('one')!];
  for (let d = 0; d < 4; d++) {
    // The painter draws from the origin, so the translation picks the column. save and restore
    // keep the shifts from adding up.
    ctx.save();
    ctx.translate(d * (W / 4), 0);
    art?.paint(ctx, d, 0, W / 4, H, { rid: q.get('one')!, name: '', map: '小径' });
    ctx.restore();
  }
} else if (q.has('people')) {
  ctx.fillStyle = '#e8dcc0';
  ctx.fillRect(0, 0, W, H);
  const all = Object.entries(walkers());
  const cell = 64;
  // Four directions of 64 pixels make a person 256 wide, so 960 holds 3 in a row. A canvas
  // narrower than 256 would give 0, and the positions would become NaN.
  const perRow = Math.floor(W / (cell * 4));
  all.forEach(([rid, art], i) => {
    const x0 = (i % perRow) * cell * 4;
    const y0 = Math.floor(i / perRow) * cell;
    for (let d = 0; d < 4; d++) {
      ctx.save();
      ctx.translate(x0 + d * cell, y0);
      art.paint(ctx, d, 1, cell * 0.8, cell, { rid, name: rid, map: '小径' });
      ctx.restore();
    }
  });
} else if (q.has('poses')) {
  ctx.fillStyle = '#e8dcc0';
  ctx.fillRect(0, 0, W, H);
  const kinds = [...Object.keys(PEOPLE), ...Object.keys(BEASTS)];
  const cell = 80;
  const poses: Pose[] = ['idle', 'attack', 'hurt', 'fall'];
  const perRow = Math.floor(W / (cell * 4));
  kinds.forEach((k, i) => {
    const x0 = (i % perRow) * cell * 4;
    const y0 = Math.floor(i / perRow) * cell;
    // The point handed to fighter is the middle of the cell across and 95% of the way down it.
    poses.forEach((p, j) =>
      fighter(k, p, p === 'attack' ? 200 : 300, x0 + j * cell + cell / 2, y0 + cell * 0.95, cell * 0.85, 1),
    );
  });
} else if (q.has('stills')) {
  ctx.fillStyle = '#2a2130';
  ctx.fillRect(0, 0, W, H);
  const names = Object.keys(stills).concat(['刀3', '刀17', '宝石5', '帽5', '盾1', '戒1']);
  const cell = 72;
  const perRow = Math.floor(W / cell);
  names.forEach((n, i) => {
    const s = stillCanvas(n);
    // The picture is scaled to 64 inside a cell of 72, with a margin of 4. A name without a
    // picture leaves its cell empty, as the index still advances.
    if (s) ctx.drawImage(s, (i % perRow) * cell + 4, Math.floor(i / perRow) * cell + 4, 64, 64);
  });
}
Object.assign(window, { __effects: Object.keys(EFFECTS) });
// Set last: the drawing above is synchronous, so whoever waits for this mark finds the picture
// finished. An error earlier in the module leaves it unset.
document.documentElement.dataset.gallery = 'ready';
