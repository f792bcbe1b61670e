// The map in a real browser: the hero walks with the arrow keys and by tapping, stops at walls and
// edges, and the camera follows it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, startRig, type BrowserRig, type PageLog } from './helpers';

/**
 * One page serves the whole file, so a test starts from the map and hero the test before it left.
 * The tap test, for one, relies on 接引台 still being loaded. The log also runs on, so a later check
 * on errors covers the earlier tests too.
 */
let rig: BrowserRig;
let page: Page;
let log: PageLog;

beforeAll(async () => {
  rig = await startRig();
  ({ page, log } = await openPage(
    rig.browser,
    `${rig.url}/test/fixtures/map/testbed.html?map=${encodeURIComponent('接引台')}&at=11,15`,
  ));
  await page.waitForFunction(() => document.documentElement.dataset.testbed === 'ready', null, {
    timeout: 60_000,
  });
}, 90_000);

afterAll(async () => {
  await rig?.close();
});

/**
 * A snapshot of the first hero and the camera, with the cell as column, then row.
 */
interface State {
  cell: [number, number];
  x: number;
  y: number;
  camera: { x: number; y: number };
  walking: boolean;
}

const state = (): Promise<State> =>
  page.evaluate(() => {
    const m = (window as any).__map;
    const h = m.scene.heroes[0];
    // A hero counts as walking while it has a path.
    return { cell: h.cell, x: h.x, y: h.y, camera: { ...m.view.camera }, walking: !!h.path };
  });

/**
 * The key is held for real time, so how far the hero gets depends on the machine. Callers check
 * for a minimum distance or for an obstacle that ends the walk, not for an exact number of steps.
 */
async function hold(key: string, ms: number): Promise<void> {
  await page.keyboard.down(key);
  await page.waitForTimeout(ms);
  await page.keyboard.up(key);
  await page.waitForTimeout(50);
}

/**
 * Running out of time does not throw: the last state is returned, and the caller's expect then
 * shows where the hero really was.
 */
async function until(test: (s: State) => boolean, ms = 15_000): Promise<State> {
  const end = Date.now() + ms;
  for (;;) {
    const s = await state();
    if (test(s) || Date.now() > end) return s;
    await page.waitForTimeout(50);
  }
}

describe('on 接引台', () => {
  it('draws the map from its data, without a page error', async () => {
    const drawn = await page.evaluate(() => (window as any).__map.view.frames);
    expect(drawn).toBeGreaterThan(0);
    expect(log.errors).toEqual([]);
    // The project bundles no picture of 接引台: the place is painted in code, so nothing is missing.
    expect(log.lines.filter((l) => l.startsWith('[map]picture'))).toEqual([]);
  });

  it('walks up with the arrow key, and the camera follows', async () => {
    const before = await state();
    await hold('ArrowUp', 3000);
    const after = await state();
    expect(after.cell[0]).toBe(before.cell[0]);
    // Rows count downwards, so walking up lowers the row. Six cells in three seconds is a lower
    // bound, which leaves room for a slow machine.
    expect(before.cell[1] - after.cell[1]).toBeGreaterThanOrEqual(6);
    expect(after.camera.y).toBeLessThan(before.camera.y);
  });

  it('walks to a tapped cell', async () => {
    const target: [number, number] = [15, 9];
    const at = await page.evaluate(([c, r]) => {
      const m = (window as any).__map;
      const map = m.scene.current;
      // Adding half a cell aims at the middle: cell (15, 9) becomes 15.5 cell widths and 9.5 cell
      // heights.
      const [x, y] = m.view.toStage((c + 0.5) * map.cellW, (r + 0.5) * map.cellH);
      const box = m.view.canvas.getBoundingClientRect();
      // The mouse takes viewport coordinates, so the canvas's own offset in the page is added.
      return { x: box.left + x, y: box.top + y };
    }, target);
    await page.mouse.click(at.x, at.y);
    // Both conditions are needed. Right after the click the hero may not have set out yet, and it
    // may enter the target cell while its path is still running.
    const s = await until((s) => !s.walking && s.cell[0] === target[0] && s.cell[1] === target[1]);
    expect(s.cell).toEqual(target);
  });

  it('stops at the edge of the map and at a role that does not let it through', async () => {
    // Two columns from the edge, so that 1.5 seconds are enough to reach column 0 and press
    // against it.
    await page.evaluate(() => (window as any).__map.engine.game.movehero(2, 9));
    await hold('ArrowLeft', 1500);
    let s = await state();
    expect(s.cell[0]).toBe(0);
    await page.evaluate(() => {
      const { engine } = (window as any).__map;
      // The role stands four columns to the right in the hero's row, so the walk has to end on
      // column 8, the cell just before it.
      engine.game.movehero(5, 9);
      engine.game.createrole({ RId: '接引者', $name: '势力接引使', $bx: 9, $by: 9 });
    });
    await hold('ArrowRight', 2000);
    s = await state();
    expect(s.cell).toEqual([8, 9]);
  });
});

describe('a map picture', () => {
  it('is drawn cell by cell from the layers once the project has it', async () => {
    // The picture is one flat colour that covers 24 by 19 cells of 32 pixels, so a sampled pixel
    // tells whether the map was drawn from it.
    const colour = await page.evaluate(async () => {
      const m = (window as any).__map;
      const pic = document.createElement('canvas');
      pic.width = 24 * 32;
      pic.height = 19 * 32;
      const g = pic.getContext('2d')!;
      g.fillStyle = '#d02020';
      g.fillRect(0, 0, pic.width, pic.height);
      // Registered before the load, so that entering the map can already find the picture.
      m.registerResources({ '/Project/Resources/Maps/接引台.jpg': pic.toDataURL('image/png') });
      m.load('接引台', [11, 15]);
      // A browser decodes an image asynchronously even from a data URL, so the canvas is read only
      // after a pause.
      await new Promise((ok) => setTimeout(ok, 400));
      const map = m.scene.current;
      // The middle of cell (3, 10), well away from the cell's borders.
      const [x, y] = m.view.toStage(3.5 * map.cellW, 10.5 * map.cellH);
      // toStage answers in page pixels while getImageData counts the canvas's own, hence the
      // factor dpr.
      const d = m.view.dpr;
      return [
        ...m.view.canvas.getContext('2d').getImageData(Math.round(x * d), Math.round(y * d), 1, 1).data,
      ];
    });
    expect(colour.slice(0, 3)).toEqual([0xd0, 0x20, 0x20]);
  });
});

describe('on a map with walls', () => {
  it('stops the hero at blocked cells', async () => {
    const blockedLeft = await page.evaluate(() => {
      const m = (window as any).__map;
      m.load('小径', [3, 4]);
      const map = m.scene.current;
      // The grid is stored row by row, so cell (c, r) lies at c + r * columns. This confirms that
      // (0, 4) is a wall and (1, 4) is free before the walk depends on it.
      return map.blocked[0 + 4 * map.columns] === 1 && map.blocked[1 + 4 * map.columns] === 0;
    });
    expect(blockedLeft).toBe(true);
    await hold('ArrowLeft', 1500);
    const s = await state();
    // From column 3 the hero can reach column 1; 1.5 seconds of pressing on do not take it into
    // the wall at column 0.
    expect(s.cell).toEqual([1, 4]);
    const fits = await page.evaluate(() => {
      const m = (window as any).__map;
      // The cell alone does not show whether the hero's footprint sticks out into the wall beside
      // it, so the footprint is tested as well.
      return m.scene.wallsFree(m.scene.heroes[0].footprint);
    });
    expect(fits).toBe(true);
  });
});

describe('depth order', () => {
  /** What a frame with the hero on a cell draws, in order; roles placed first. */
  const drawnWith = (at: [number, number], roles: Array<[string, string, number, number]> = []) =>
    page.evaluate(
      ({ at, roles }) => {
        // The load puts the hero on the cell and the roles are added after it. Drawing in the same
        // evaluate makes drawOrder that of a frame with exactly this scene.
        const m = (window as any).__map;
        m.load('小径', at);
        for (const [rid, name, c, r] of roles)
          m.engine.game.createrole({ RId: rid, $name: name, $bx: c, $by: r });
        m.view.draw();
        return m.view.drawOrder as string[];
      },
      { at, roles },
    );
  // Both names are checked to be present first: indexOf gives -1 for a missing one, which would
  // otherwise pass as being drawn earlier.
  const before = (order: string[], a: string, b: string) => {
    expect(order).toContain(a);
    expect(order).toContain(b);
    return order.indexOf(a) < order.indexOf(b);
  };

  it.each([
    ['behind', [20, 26], true],
    ['in front of', [20, 29], false],
  ] as const)('a hero %s a standing picture is drawn under it or over it', async (_where, at, behind) => {
    // (20, 27) and (20, 28) carry a picture of the layers over the roles; it stands on row 28
    const order = await drawnWith([...at]);
    // The picture covers rows 27 to 28 of column 20. A hero on row 26 comes earlier in the order
    // and is covered by it; one on row 29 comes later and covers it.
    expect(before(order, '云飞', 'picture 20,27-28')).toBe(behind);
  });

  it.each([
    ['behind', 17, true],
    ['in front of', 19, false],
  ] as const)(
    'a hero %s a person and a signpost is drawn under them or over them',
    async (_w, row, behind) => {
      const order = await drawnWith(
        [12, row],
        [
          ['王嫂', '王嫂', 12, 18],
          ['路标上', '路标', 13, 18],
        ],
      );
      expect(before(order, '云飞', '王嫂')).toBe(behind);
      // The signpost shares row 18 with the person, so it must fall on the same side of the hero;
      // the comparison is turned round, hence the negation.
      expect(order.indexOf('路标') < order.indexOf('云飞')).toBe(!behind);
    },
  );
});

describe('depth of the things of a place', () => {
  it.each([
    ['a wall of the home', '龙傲家室内'],
    ['bushes in a column', '小径'],
  ])(
    '%s stands a row at a time: over a hero beside its lower rows, under him beside its upper ones',
    async (_what, map) => {
      const r = await page.evaluate((map) => {
        const m = (window as any).__map;
        // This first entry is there to fill the list of parts. The map is entered a second time
        // below, with the hero on the cell the search has found.
        m.load(map, [1, 1]);
        m.view.draw();
        const info = m.scene.current;
        // Cells outside the map count as not free, so a part at the edge cannot send the hero off
        // the map.
        const free = (c: number, r: number) =>
          c >= 0 && r >= 0 && c < info.columns && r < info.rows && !info.blocked[c + r * info.columns];
        // things a cell deep each in a column of at least three rows, with a free cell beside its middle
        for (const p of m.view.cache.parts)
          for (let row = p.r0 + 1; p.rows && row < p.r1; row++)
            for (const [c, column] of [
              [p.c1 + 1, p.c1],
              [p.c0 - 1, p.c0],
            ]) {
              if (!free(c, row)) continue;
              m.load(map, [c, row]);
              m.view.draw();
              return { column, row, order: m.view.drawOrder as string[] };
            }
        // With no suitable part the result is null, and the check below fails instead of passing
        // without having tested anything.
        return null;
      }, map);
      expect(r).not.toBeNull();
      const { order, column, row } = r!;
      // A part drawn a row at a time is named with the same row twice, such as "picture 7,4-4".
      const at = (rr: number) => order.indexOf(`picture ${column},${rr}-${rr}`);
      const hero = order.indexOf('云飞');
      // A missing row would give -1 and pass as drawn before the hero, so its presence is checked
      // first. With the hero on row 4, row 3 must come before him and row 5 after.
      expect(at(row - 1)).toBeGreaterThanOrEqual(0);
      expect(at(row - 1)).toBeLessThan(hero);
      expect(at(row + 1)).toBeGreaterThan(hero);
    },
  );
});

describe('role frames', () => {
  it('draws a role the same whether its frame is cut from its sheet yet or not, and turns with it', async () => {
    const r = await page.evaluate(() => {
      const m = (window as any).__map;
      const v = m.view;
      m.load('小径', [3, 4]);
      // Six roles with different sheets stand two columns apart in one row, at columns 6 to 16,
      // and are kept as objects so that their direction can be changed directly.
      const roles = ['敌人', '时装1女', '小贩', '商人', '土匪', '王嫂'].map((rid, i) => {
        m.engine.game.createrole({ RId: rid, $name: `看客${i}`, $bx: 6 + i * 2, $by: 6 });
        return m.scene.roles.get(`看客${i}`);
      });
      const ctx = v.canvas.getContext('2d');
      const d = v.dpr;
      // Reads back the pixels in each role's box. The corner goes through toStage and then dpr,
      // the size through the view's scale and dpr, to end in canvas pixels.
      const shot = () =>
        roles.map((role: any) => {
          const b = v.spriteBox(role);
          const [x, y] = v.toStage(b.x, b.y);
          const w = Math.round(b.w * v.scale * d);
          const h = Math.round(b.h * v.scale * d);
          return ctx.getImageData(Math.round(x * d), Math.round(y * d), w, h).data as Uint8ClampedArray;
        });
      // For each role, the largest difference in a single channel of a single pixel: 0 means the
      // two shots are identical.
      const differ = (a: Uint8ClampedArray[], b: Uint8ClampedArray[]) =>
        a.map((p, i) => {
          let most = 0;
          for (let j = 0; j < p.length; j++) most = Math.max(most, Math.abs(p[j] - b[i][j]));
          return most;
        });
      // Nothing cut yet: the first frames draw the roles from their sheets, later ones from the cuts.
      v.frameCut.clear();
      v.draw();
      // Counts the cuts that exist after a single draw; empty entries in the maps are left out.
      const cut = [...v.frameCut.values()].reduce(
        (n: number, c: Map<string, unknown>) => n + [...c.values()].filter(Boolean).length,
        0,
      );
      const first = shot();
      v.draw();
      v.draw();
      const settled = shot();
      for (const role of roles) role.direction = (role.direction + 1) % 4;
      v.draw();
      v.draw();
      const turned = shot();
      // One step and then three make a full turn: direction 2 goes to 3, then 6 % 4 = 2. The roles
      // end as they were in the settled shot.
      for (const role of roles) role.direction = (role.direction + 3) % 4;
      v.draw();
      return {
        cut,
        drawn: roles.length + 1,
        uncut: differ(first, settled),
        turned: differ(settled, turned),
        back: differ(settled, shot()),
      };
    });
    // The hero is the seventh figure drawn. Fewer than seven cuts means that some figure had no
    // cut yet in the first shot; otherwise cuts would be compared with cuts.
    expect(r.cut).toBeLessThan(r.drawn);
    // a shadow blended into the cut may round a channel by one
    for (const most of r.uncut) expect(most).toBeLessThanOrEqual(2);
    // The counterpart of the check above: a turned role must differ clearly, which shows that the
    // comparison can see a wrong frame.
    for (const most of r.turned) expect(most).toBeGreaterThan(40);
    expect(r.back).toEqual(r.back.map(() => 0));
  });
});

describe('the camera without a hero', () => {
  it('stays where the hero was taken off the map, and a map entered without one shows its middle', async () => {
    const seen = await page.evaluate(() => {
      const m = (window as any).__map;
      const v = m.view;
      const g = m.engine.game;
      // Draws before reading, so the camera is that of the current scene, and copies it so that
      // later frames cannot alter an earlier reading.
      const look = () => (v.draw(), { ...v.camera });
      // The yard's door, as the opening scene has it: the hero steps aside and his moves play there.
      m.load('龙傲家', [5, 11]);
      const before = look();
      g.delhero(-1);
      const without = look();
      g.loadmap('小径');
      const entered = look();
      const map = m.scene.current;
      // Half of what the view cannot show, and 0 when the map is smaller than the view: 1000
      // pixels in a view of 600 give 200, while 400 give 0.
      const middle = (size: number, view: number) => Math.round(Math.max(0, (size * v.scale - view) / 2));
      const centre = {
        x: middle(map.columns * map.cellW, v.viewW),
        y: middle(map.rows * map.cellH, v.viewH),
      };
      return { before, without, entered, centre };
    });
    expect(seen.without).toEqual(seen.before);
    expect(seen.entered).toEqual(seen.centre);
  });
});

describe('names over roles', () => {
  it('shows the names of roles in view and none of a role far out of it', async () => {
    const names = await page.evaluate(() => {
      const m = (window as any).__map;
      m.load('小径', [12, 3]);
      m.engine.game.createrole({ RId: '王嫂', $name: '近处', $bx: 13, $by: 4 });
      // The hero stands on row 3, so a role on row 40 of the same column is far below the view.
      m.engine.game.createrole({ RId: '王嫂', $name: '远处', $bx: 12, $by: 40 });
      m.view.draw();
      return m.view.namesDrawn as string[];
    });
    expect(names).toContain('近处');
    expect(names).not.toContain('远处');
  });
  it('keeps the name of a role at the top of the map on the screen, and none of a role above the view', async () => {
    // The top strip of the canvas with the role's name shown, less the same strip with it hidden.
    const changed = await page.evaluate(() => {
      const m = (window as any).__map;
      const v = m.view;
      const g = m.engine.game;
      // A strip 24 page pixels high across the full width, taken from a fresh frame.
      const topStrip = () => {
        v.draw();
        const c = v.canvas;
        return c.getContext('2d').getImageData(0, 0, c.width, Math.round(24 * v.dpr))
          .data as Uint8ClampedArray;
      };
      const differs = (a: Uint8ClampedArray, b: Uint8ClampedArray) => a.some((x, i) => x !== b[i]);
      const out: Record<string, boolean> = {};
      // With the hero on row 2 the role on row 0 is at the edge of the view; with the hero on row
      // 30 the role on row 10 lies above it.
      for (const [name, at, row] of [
        ['at the top', [18, 2], 0],
        ['above the view', [18, 30], 10],
      ] as const) {
        m.load('牛氏铁铺', at);
        for (let i = 0; i < 5; i++) v.draw();
        g.createrole({ RId: '路标上', $name: '路牌', $bx: 8, $by: row, $action: 0, $showName: true });
        const named = topStrip();
        // The role itself stays and only its name is switched off, so its figure cannot account
        // for a difference between the strips.
        g.role('路牌', { $showName: false });
        out[name] = differs(named, topStrip());
        g.delrole('路牌');
      }
      return out;
    });
    expect(changed).toEqual({ 'at the top': true, 'above the view': false });
  });
});

describe('the ground in tiles', () => {
  it('paints only the tiles in view on entering a map, the same pixels as the map painted in one piece', async () => {
    const r = await page.evaluate(() => {
      const m = (window as any).__map;
      const artFor = m.artFor;
      const name = m.largestMap();
      const info = m.scene.maps.get(name);
      // Entering in the middle of the largest map leaves ground beyond the view on all sides, so
      // painting too much would show in the tile count.
      m.load(name, [Math.floor(info.columns / 2), Math.floor(info.rows / 2)]);
      m.view.draw();
      const v = m.view;
      const tiles = [...v.tiles.values()];
      const cache = v.cache.tiles;
      // one canvas over every tile kept, painted at once
      const x0 = Math.min(...tiles.map((t: any) => t.x0));
      const y0 = Math.min(...tiles.map((t: any) => t.y0));
      const x1 = Math.max(...tiles.map((t: any) => t.x1));
      const y1 = Math.max(...tiles.map((t: any) => t.y1));
      const whole = document.createElement('canvas');
      whole.width = x1 - x0;
      whole.height = y1 - y0;
      const g = whole.getContext('2d')!;
      // Shifts the origin so that pixel (x0, y0) of the map falls on the corner of this canvas,
      // which spans just the tiles kept.
      g.translate(-x0, -y0);
      const place = artFor('place', info.images[0]);
      const k = v.cache.k;
      // The reference is painted for the whole map range in one call per layer, ground first and
      // then what lies above it, at the same k as the cache.
      place.ground(g, info, k, 0, 0, info.columns, info.rows);
      place.above(g, info, k, 0, 0, info.columns, info.rows);
      const ref = g.getImageData(0, 0, whole.width, whole.height).data;
      let differ = 0;
      let px = 0;
      for (const t of tiles) {
        // a tile lies in its canvas's corner: the pool's canvases are all of one size
        const w = t.x1 - t.x0;
        const h = t.y1 - t.y0;
        const d = t.canvas.getContext('2d').getImageData(0, 0, w, h).data;
        for (let y = 0; y < h; y++)
          for (let x = 0; x < w; x++) {
            const i = (y * w + x) * 4;
            // The same pixel in the reference: the tile's offset from x0 and y0 is added before
            // the row is multiplied out. With x0 = 256, a tile at 512 and x = 10 give column 266.
            const j = ((t.y0 - y0 + y) * whole.width + (t.x0 - x0 + x)) * 4;
            px++;
            // Compares the sum of the red, green and blue differences; up to 6 is tolerated as
            // rounding and does not count as a different pixel.
            if (
              Math.abs(d[i] - ref[j]) + Math.abs(d[i + 1] - ref[j + 1]) + Math.abs(d[i + 2] - ref[j + 2]) >
              6
            )
              differ++;
          }
      }
      return {
        kept: tiles.length,
        all: cache.countC * cache.countR,
        tilePx: Math.max(...tiles.map((t: any) => (t.x1 - t.x0) * (t.y1 - t.y0))),
        viewPx: v.canvas.width * v.canvas.height,
        keptPx: cache.pixels,
        differ,
        px,
      };
    });
    // Bounds on the work and memory of an entry: under half of the map's tiles, under three
    // screens of pixels, and tiles smaller than 512 by 512.
    expect(r.kept).toBeLessThan(r.all / 2);
    expect(r.keptPx).toBeLessThan(r.viewPx * 3);
    expect(r.tilePx).toBeLessThan(512 * 512);
    expect(r.differ / r.px).toBeLessThan(0.001);
  });

  it('paints the tiles just beyond the view in the time a quiet frame leaves, once', async () => {
    const r = await page.evaluate(() => {
      const m = (window as any).__map;
      const name = m.largestMap();
      const info = m.scene.maps.get(name);
      // from another map, so the frames drawn since the last test painted nothing of this one
      m.load('接引台', [11, 15]);
      m.view.draw();
      m.load(name, [Math.floor(info.columns / 2), Math.floor(info.rows / 2)]);
      m.view.draw();
      // Taken before the prefetch, since the tiles it paints join the same collection.
      const inView = m.view.tiles.size;
      const first = m.view.prefetch(10_000);
      // With the same view and a generous allowance the second call must find nothing left to
      // paint.
      const again = m.view.prefetch(10_000);
      return { inView, first, again, kept: m.view.tiles.size };
    });
    expect(r.first).toBeGreaterThan(0);
    // The sum holds only if the prefetch pushed out none of the tiles in view.
    expect(r.kept).toBe(r.inView + r.first);
    expect(r.again).toBe(0);
  });

  it('paints each map on the canvases the maps before it gave up', async () => {
    const r = await page.evaluate(() => {
      const m = (window as any).__map;
      // Returns the canvas objects themselves, which is why both visits and the comparison run in
      // one evaluate: canvases cannot be passed out to the test. A tile without an upper canvas
      // contributes just one.
      const visit = (map: string, at: [number, number]) => {
        m.load(map, at);
        m.view.draw();
        m.view.prefetch(10_000);
        const tiles = [...m.view.tiles.values()];
        return {
          map,
          cell: m.view.cache.tiles.src.cellW,
          canvases: new Set(tiles.flatMap((t: any) => [t.canvas, t.above].filter(Boolean))),
        };
      };
      // cells of 85 and 60 device pixels on this page: tiles of 3 and 4 cells, about one size
      const a = visit('镇前路', [16, 11]);
      const b = visit('龙傲家', [5, 11]);
      return {
        cells: [a.cell, b.cell],
        shared: [...b.canvases].filter((x) => a.canvases.has(x)).length,
      };
    });
    // The cell sizes have to differ, or the reuse would prove nothing about maps with different
    // tiles.
    expect(r.cells[0]).not.toBe(r.cells[1]);
    expect(r.shared).toBeGreaterThan(0);
  });

  it('gives up the least recently drawn tiles beyond its budget and paints them again when they come back', async () => {
    const r = await page.evaluate(() => {
      const TileCache = (window as any).__map.TileCache;
      const calls: string[] = [];
      // A cache on its own, without a map: 40 by 40 cells of 10 pixels, tiles of 100 pixels, and a
      // budget of 40,000 pixels, which is four such tiles.
      const cache = new TileCache(
        {
          columns: 40,
          rows: 40,
          cellW: 10,
          cellH: 10,
          below: (ctx: CanvasRenderingContext2D, c0: number, r0: number) => {
            // One entry for each tile painted, named by its first cell, so the length of the list
            // counts the paintings.
            calls.push(`${c0},${r0}`);
            ctx.fillStyle = '#385';
            ctx.fillRect(c0 * 10, r0 * 10, 400, 400);
          },
          above: null,
          opaque: true,
        },
        100 * 100 * 4,
        100,
      );
      const frame = (x: number, y: number) => {
        cache.beginFrame();
        return cache.covering(x, y, x + 200, y + 200).length;
      };
      const first = frame(0, 0);
      // This square does not overlap the first, so four new tiles are needed. Eight would take
      // 80,000 pixels, twice the budget, and the four not drawn in this frame have to go.
      frame(200, 200);
      const keptAfterMove = cache.tiles.size;
      const pixels = cache.pixels;
      const before = calls.length;
      frame(0, 0);
      return { first, keptAfterMove, pixels, repainted: calls.length - before };
    });
    expect(r.first).toBe(4);
    // the four tiles of the second frame stay; the first frame's went over the budget
    expect(r.keptAfterMove).toBe(4);
    expect(r.pixels).toBeLessThanOrEqual(100 * 100 * 4);
    // Going back to the first square paints its four tiles anew: the list grows from 8 to 12.
    expect(r.repainted).toBe(4);
  });
});

describe('entering a map', () => {
  it('paints its view over several frames, keeping the last picture, and shows it whole in its first frame', async () => {
    const r = await page.evaluate(() => {
      const m = (window as any).__map;
      const v = m.view;
      const name = m.largestMap();
      const info = m.scene.maps.get(name);
      m.load('接引台', [11, 15]);
      v.draw();
      const before = v.canvas.toDataURL();
      const framesBefore = v.frames;
      m.load(name, [Math.floor(info.columns / 2), Math.floor(info.rows / 2)]);
      // the shortest slice: a piece of the view each frame
      let held = 0;
      let kept = true;
      // The bound keeps an entry that does not finish from hanging the page; held then reaches 500
      // and fails its check.
      while (held < 500) {
        v.draw(0);
        if (v.ready) break;
        held++;
        // Compared after each unfinished frame, so a single half-painted picture on the canvas
        // turns kept to false for good.
        kept &&= v.canvas.toDataURL() === before;
      }
      const shown = v.canvas.toDataURL();
      const counted = v.frames - framesBefore;
      // the same entry with everything painted in its first frame
      m.load('接引台', [11, 15]);
      v.draw();
      m.load(name, [Math.floor(info.columns / 2), Math.floor(info.rows / 2)]);
      // Drawing without an argument completes the entry in one call, which gives the picture that
      // the sliced entry must match.
      v.draw();
      return { held, kept, counted, whole: v.canvas.toDataURL() === shown };
    });
    // the tiles in view and the hero's sheet, frame by frame, are more than a dozen pieces
    expect(r.held).toBeGreaterThan(12);
    expect(r.held).toBeLessThan(500);
    expect(r.kept).toBe(true);
    // Frames that held back the last picture are not counted by the view; just the one that showed
    // the new map is.
    expect(r.counted).toBe(1);
    expect(r.whole).toBe(true);
    expect(log.errors).toEqual([]);
  });

  it('shows the map entered last when the map changes again while one is being painted', async () => {
    const r = await page.evaluate(() => {
      const m = (window as any).__map;
      const v = m.view;
      const name = m.largestMap();
      const info = m.scene.maps.get(name);
      const until = (most: number) => {
        let n = 0;
        // Draws first and then looks at ready, so n counts the frames that were not yet complete.
        // A result equal to the limit means that the map did not appear in time.
        while (n < most && (v.draw(0), !v.ready)) n++;
        return n;
      };
      m.load('接引台', [11, 15]);
      v.draw();
      m.load(name, [Math.floor(info.columns / 2), Math.floor(info.rows / 2)]);
      // Five slices are too few for this map, which the test above found to need more than twelve;
      // midway records that the entry really was interrupted.
      for (let i = 0; i < 5; i++) v.draw(0);
      const midway = v.ready;
      m.load('镇前路', [16, 11]);
      const second = until(500);
      const shown = v.canvas.toDataURL();
      // Leaving for another map makes the next entry a new one, painted in one piece for
      // comparison.
      m.load('接引台', [11, 15]);
      v.draw();
      m.load('镇前路', [16, 11]);
      v.draw();
      const whole = v.canvas.toDataURL() === shown;
      // and back into the first one, half painted before
      m.load(name, [Math.floor(info.columns / 2), Math.floor(info.rows / 2)]);
      const third = until(500);
      return { midway, second, whole, third, ready: v.ready, map: m.scene.current.name };
    });
    expect(r.midway).toBe(false);
    expect(r.second).toBeLessThan(500);
    expect(r.whole).toBe(true);
    expect(r.third).toBeLessThan(500);
    expect(r.ready).toBe(true);
    expect(log.errors).toEqual([]);
  });

  it('is shown by the page within a few frames of its entry', async () => {
    const frames = await page.evaluate(async () => {
      const m = (window as any).__map;
      m.load('接引台', [11, 15]);
      // Waits two animation frames so that the page's own loop can run on the first map before the
      // second is entered.
      await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
      m.load('镇前路', [16, 11]);
      let n = 0;
      // Here the test does not call draw itself: it waits for the page's loop to finish the entry.
      // Giving up at 120 frames makes the check below fail if the map does not appear.
      while (!m.view.ready && n < 120) {
        await new Promise((ok) => requestAnimationFrame(ok));
        n++;
      }
      return n;
    });
    expect(frames).toBeLessThan(120);
  });
});
