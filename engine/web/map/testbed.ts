// A page with the web shell and every map and role of the project, without the game's scripts: walk any
// map by hand (/engine/web/map/testbed.html?map=接引台&at=11,15) and let browser tests and the benchmark
// drive it through window.__map.
import { bootGame } from '../gameStart';
import { MemoryStorage } from '../../core/saves';
import { MemorySettings } from '../../core/resources';
import type { ProjectSource } from '../../core/engine';
import { mapSceneOf } from '../../core/map';
import { drawFrame, mapViewOf } from './index';
import { registerResources } from '../assets';
import { artFor } from '../art';
import { TileCache, poolState } from './tiles';

const MapData = import.meta.glob('/Project/Maps/*/map.json', { import: 'default' });
const Roles = import.meta.glob('/Project/Roles/*/role.json', { import: 'default' });
const byFolder = (glob: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(glob).map(([p, v]) => [p.split('/').at(-2)!, v]));

const project: ProjectSource = {
  runtime: { $bind() {} },
  common_script: {},
  start: {},
  MapData: byFolder(MapData),
  Roles: byFolder(Roles),
  Maps: {},
  // the game's drawn pictures, as the game hands them
  Resources: {
    stills: Object.values(import.meta.glob('/Project/Resources/Images/stills.ts'))[0],
    scenes: Object.values(import.meta.glob('/Project/Resources/Images/scenes.ts'))[0],
  },
};

const web = await bootGame({
  root: document.getElementById('app')!,
  storage: new MemoryStorage(),
  settings: new MemorySettings(),
  seed: 11,
  start: false,
  project,
});
const { engine } = web;
const game = engine.game;
const scene = mapSceneOf(engine)!;
const handle = mapViewOf(engine)!;
engine.goon();
// As the game's $init does: a tap on the map walks the hero there.
engine.gf.$map_click = (bx: number, by: number) => game.hero(0, { $action: 2, $targetBx: bx, $targetBy: by });

/** The free cell nearest the middle of the current map. */
function middleCell(): [number, number] {
  const m = scene.current!;
  let best: [number, number] = [0, 0];
  let far = Infinity;
  for (let r = 0; r < m.rows; r++)
    for (let c = 0; c < m.columns; c++) {
      if (m.blocked[c + r * m.columns]) continue;
      const d = Math.hypot(c - m.columns / 2, r - m.rows / 2);
      if (d < far) [far, best] = [d, [c, r]];
    }
  return best;
}

/** Enter a map with the hero on a cell (by default the free cell nearest its middle). */
function load(map: string, at?: [number, number], look = '时装3男'): boolean {
  if (!game.loadmap(map)) return false;
  game.createhero({ RId: look, $name: '云飞' });
  const [c, r] = at ?? middleCell();
  game.movehero(c, r);
  return true;
}

/** Draw `frames` frames of 古鼎41 with 20 roles walking; answers each frame's milliseconds. */
function bench(frames = 300): number[] {
  load('古鼎41', [42, 27]);
  const m = scene.current!;
  // The walkers start round the hero, so the frames measured have them on screen.
  const free: Array<[number, number]> = [];
  for (let r = 0; r < m.rows; r++)
    for (let c = 0; c < m.columns; c++) if (!m.blocked[c + r * m.columns]) free.push([c, r]);
  free.sort((a, b) => Math.hypot(a[0] - 42, a[1] - 27) - Math.hypot(b[0] - 42, b[1] - 27));
  const near = free.slice(0, 120);
  const pick = (i: number) => near[(i * 37) % near.length];
  const looks = ['敌人', '时装1女', '小贩', '商人', '土匪'];
  for (let i = 0; i < 20; i++) {
    const [c, r] = pick(i + 1);
    game.createrole({
      RId: looks[i % looks.length],
      $name: `行者${i}`,
      $bx: c,
      $by: r,
      $showName: i % 2 === 0,
    });
  }
  const ctx = handle.view.canvas.getContext('2d')!;
  const out: number[] = [];
  for (let f = 0; f < frames; f++) {
    for (let i = 0; i < 20; i++) {
      const role = scene.roles.get(`行者${i}`)!;
      if (!role.path)
        game.role(role.$name, { $action: 2, $targetBx: pick(f + i * 13)[0], $targetBy: pick(f + i * 13)[1] });
    }
    scene.setInput(Math.sin(f / 40), Math.cos(f / 55));
    scene.tick(16);
    const t = performance.now();
    handle.view.draw();
    ctx.getImageData(0, 0, 1, 1); // wait for the pixels, not only for the draw calls
    out.push(performance.now() - t);
  }
  scene.setInput(0, 0);
  return out;
}

/** The map with the most ground to paint (cells × cell size). */
function largestMap(): string {
  let best = '';
  let area = -1;
  for (const [name, m] of scene.maps) {
    const a = m.columns * m.cellW * m.rows * m.cellH;
    if (a > area) [best, area] = [name, a];
  }
  return best;
}

/**
 * The first visit of `map` from another map, frame by frame as the page draws them (the view, then what
 * the frame leaves for the ground beyond it), each in milliseconds until its pixels are there: the frames
 * from the entry until the map is shown, and `after` frames after it; `shown` is the index of the frame
 * that first showed the map.
 */
function firstVisit(after = 29, map = largestMap(), from = '接引台'): { frames: number[]; shown: number } {
  const ctx = handle.view.canvas.getContext('2d')!;
  load(from, [11, 15]);
  handle.view.draw();
  // that frame is on the screen before the next map is entered, as in a page that shows every frame
  ctx.getImageData(0, 0, 1, 1);
  const m = scene.maps.get(map)!;
  load(map, [Math.floor(m.columns / 2), Math.floor(m.rows / 2)]);
  const frames: number[] = [];
  let shown = -1;
  // a map that is never shown ends the count too, a hundred frames on
  for (let f = 0; f < 100 && (shown < 0 || f <= shown + after); f++) {
    if (f) scene.tick(16);
    const t = performance.now();
    drawFrame(handle.view);
    ctx.getImageData(0, 0, 1, 1);
    frames.push(performance.now() - t);
    if (shown < 0 && handle.view.ready) shown = f;
  }
  return { frames, shown };
}

/** The largest canvas the map view keeps, in pixels (its own and every picture it caches). */
function largestCanvas(): number {
  const v = handle.view as any;
  const kept: Array<HTMLCanvasElement | null | undefined> = [v.canvas];
  for (const t of v.tiles?.values?.() ?? []) kept.push(t.canvas, t.above);
  return Math.max(...kept.filter(Boolean).map((c) => c!.width * c!.height));
}

const params = new URLSearchParams(location.search);
const at = (params.get('at') ?? '11,15').split(',').map(Number) as [number, number];
load(params.get('map') ?? '接引台', at);

const maps = Object.keys(project.MapData ?? {}).sort();
Object.assign(window, {
  __map: {
    ...web,
    scene,
    view: handle.view,
    load,
    bench,
    firstVisit,
    largestMap,
    largestCanvas,
    registerResources,
    artFor,
    TileCache,
    poolState,
    maps,
  },
});
// Ready once the page has shown its first map.
const shown = () =>
  handle.view.ready ? (document.documentElement.dataset.testbed = 'ready') : requestAnimationFrame(shown);
shown();
