// The fight view's cached layers on a phone at pixel ratio 3: frames where only texts rise come from the
// layers, and whatever changes (a bar, a fighter who acts, the canvas's size or pixel ratio) shows as a
// fresh paint of the whole scene would show it.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BOOT_MS } from './helpers';
import { useRig } from './rig';

const rig = useRig();

async function benchFight(): Promise<Page> {
  const context = await rig.browser.newContext({
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${rig.url}/test/fixtures/fight/page.html?bench`, { timeout: BOOT_MS });
  await page.locator('[data-fight-prompt="menu"]').waitFor({ timeout: BOOT_MS });
  await page.evaluate(() => document.fonts.ready);
  // Helpers in the page: a frame at a given time, the canvas's pixels as a hash, and the same frame
  // painted from nothing (every layer painted anew) to compare with.
  await page.evaluate(`(() => {
    const f = window.__f;
    const view = f.view.view;
    const hash = () => {
      const d = view.canvas.getContext('2d').getImageData(0, 0, view.canvas.width, view.canvas.height).data;
      let h = 2166136261;
      for (let i = 0; i < d.length; i++) h = Math.imul(h ^ d[i], 16777619);
      return h >>> 0;
    };
    // the layers' paints but those of the fresh frames
    let own = 0;
    const all = () => Object.values(view.layers).reduce((n, l) => n + l.builds, 0);
    const builds = () => all() - own;
    window.__l = {
      view, hash, builds,
      frame(now) { view.draw(now); return hash(); },
      fresh(now) {
        const b = all();
        view.invalidate();
        view.draw(now);
        own += all() - b;
        return hash();
      },
      pixel(x, y) { return [...view.canvas.getContext('2d').getImageData(x, y, 1, 1).data.slice(0, 3)]; },
    };
  })()`);
  (page as any).errors = errors;
  return page;
}

it('keeps the scene in layers at the pixel ratio while texts rise, and redraws a bar that changes', async () => {
  const page = await benchFight();
  const got = await page.evaluate(() => {
    const { view, builds, frame, fresh, pixel } = (window as any).__l;
    const f = (window as any).__f;
    const field = f.scene.field;
    const t0 = f.engine.clock.now();
    for (const s of [...field.own, ...field.enemies])
      field.text({ Type: 30, Text: '-123', Combatant: s.fighter });
    frame(t0);
    const before = builds();
    const rises: number[] = [];
    for (let i = 1; i <= 30; i++) {
      frame(t0 + i * 16);
      rises.push(view.textBoxes[0].y);
    }
    const whileRising = builds() - before;
    const sizes = Object.values(view.layers).map((l: any) => l.canvas?.width ?? 0);

    // the bar of the fifth enemy drops to a tenth: a spot at 60% of it turns from red to the dark limit
    const foe = field.enemies[4];
    const plate = view.plates.find((p: any) => p.name === foe.name);
    const L = view.layout();
    const px = (v: number, o: number) => Math.round(L.dpr * (o + v * L.k));
    const bar = Math.max(12, 13 / L.k) * 4;
    const x = px(plate.x + bar * 0.6, L.ox);
    // the HP bar's row: the reddest pixel in the plate's lower half at that column
    const rows = Array.from(
      { length: px(plate.y + plate.h, L.oy) - px(plate.y + plate.h / 2, L.oy) },
      (_, i) => px(plate.y + plate.h / 2, L.oy) + i,
    );
    const y = rows.reduce((a, b) =>
      pixel(x, b)[0] - pixel(x, b)[1] > pixel(x, a)[0] - pixel(x, a)[1] ? b : a,
    );
    const red = pixel(x, y);
    const t1 = t0 + 31 * 16;
    foe.fighter.$properties.HP[0] = 50;
    field.refreshBars(foe);
    const built = builds();
    const changed = frame(t1);
    const dropped = pixel(x, y);
    const rebuilt = builds() - built;
    frame(t1 + 16);
    frame(t1 + 32);
    const after = builds() - built;
    const cached = frame(t1 + 48);
    return {
      whileRising,
      rises,
      sizes,
      canvas: view.canvas.width,
      css: view.canvas.clientWidth,
      red,
      dropped,
      rebuilt,
      after,
      same: [changed === fresh(t1), cached === fresh(t1 + 48)],
    };
  });
  // texts rise frame by frame while nothing is painted into a layer
  expect(got.whileRising).toBe(0);
  for (let i = 1; i < got.rises.length; i++) expect(got.rises[i]).toBeLessThan(got.rises[i - 1]);
  // at the device's pixel ratio: the layers have the canvas's own pixels
  expect(got.canvas).toBe(got.css * 3);
  expect(got.sizes[0]).toBe(got.canvas);
  expect(got.sizes[1]).toBe(got.canvas);
  // the bar is repainted once and shows its new length, as a fresh paint would
  expect(got.red[0]).toBeGreaterThan(180);
  expect(got.dropped[0]).toBeLessThan(120);
  expect(got.rebuilt).toBeGreaterThan(0);
  expect(got.after).toBe(got.rebuilt);
  expect(got.same).toEqual([true, true]);
  expect((page as any).errors).toEqual([]);
  await page.context().close();
}, 150_000);

it('draws a fighter who acts as it moves, and keeps it in the layers again once it rests at home', async () => {
  const page = await benchFight();
  const got = await page.evaluate(() => {
    const { view, builds, frame, fresh } = (window as any).__l;
    const f = (window as any).__f;
    const field = f.scene.field;
    const hero = field.own[2];
    const foe = field.enemies[3];
    const t0 = f.engine.clock.now();
    const atRest = frame(t0);
    const home = view.targetBox(hero).x;
    const cmd = { Type: 10, Name: '攻击状态', Combatant: hero.fighter, Loops: 1 };
    const out = field.action({ ...cmd, Target: foe.fighter, Run: 1 }, hero.fighter);
    const b0 = builds();
    const xs: number[] = [];
    const live: string[][] = [];
    const same: boolean[] = [];
    let t = t0;
    for (; t < t0 + out; t += 16) {
      const h = frame(t);
      xs.push(view.targetBox(hero).x);
      live.push(view.live.map((s: any) => s.name));
      if (xs.length % 5 === 1) same.push(h === fresh(t));
    }
    const back = field.action({ ...cmd, Name: '行走状态', Run: 0 }, hero.fighter);
    const frames = xs.length;
    for (const end = t + back + 32; t < end; t += 16) {
      const h = frame(t);
      live.push(view.live.map((s: any) => s.name));
      if (live.length % 5 === 1) same.push(h === fresh(t));
    }
    const moving = builds() - b0;
    const rest = builds();
    // a time when the marker over the fighter the menu asks for bobs where it did at first
    const bob = 2 * Math.PI * 160;
    const again = t0 + Math.ceil((t - t0) / bob) * bob;
    const home2 = frame(again);
    frame(again + 16);
    return {
      home,
      xs,
      frames,
      live,
      same,
      moving,
      restBuilds: builds() - rest,
      atHome: home2 === atRest,
      name: hero.name,
    };
  });
  // drawn moving: its figure leaves home toward the enemy, frame by frame
  expect(got.xs[got.xs.length - 1]).toBeGreaterThan(got.home + 100);
  expect(got.xs.slice(1, 5).every((x, i) => x > got.xs[i])).toBe(true);
  expect(got.live[0]).toContain(got.name);
  // and the frames show what a fresh paint would
  expect(got.same.every(Boolean)).toBe(true);
  // not painted into a layer every frame while it moves
  expect(got.moving).toBeLessThan(got.live.length / 3);
  // at rest at home again: out of the frame's drawing, back in the layer, the scene as it was
  expect(got.live[got.live.length - 1]).toEqual([]);
  expect(got.restBuilds).toBe(0);
  expect(got.atHome).toBe(true);
  expect((page as any).errors).toEqual([]);
  await page.context().close();
}, 150_000);

it('paints the layers anew when the canvas changes size or pixel ratio', async () => {
  const page = await benchFight();
  const sizes = [
    // the viewport turns smaller: the shell sizes the canvas anew
    async () => page.setViewportSize({ width: 700, height: 360 }),
    // another pixel ratio at the same CSS size
    async () =>
      page.evaluate(() => {
        const c = (window as any).__l.view.canvas as HTMLCanvasElement;
        c.width = c.clientWidth * 2;
        c.height = c.clientHeight * 2;
      }),
    // another pixel ratio with the same pixels: a smaller CSS box
    async () =>
      page.evaluate(() => {
        const c = (window as any).__l.view.canvas as HTMLCanvasElement;
        c.style.width = `${c.clientWidth * 0.8}px`;
        c.style.height = `${c.clientHeight * 0.8}px`;
      }),
  ];
  for (const resize of sizes) {
    const before = await page.evaluate(() => (window as any).__l.view.layout());
    await resize();
    // the page's own frames draw at the new size
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
    const got = await page.evaluate(() => {
      const { view, frame, fresh } = (window as any).__l;
      const t = (window as any).__f.engine.clock.now();
      const h = frame(t);
      return {
        layout: view.layout(),
        canvas: [view.canvas.width, view.canvas.height],
        layer: [view.layers.figures.canvas.width, view.layers.figures.canvas.height],
        same: h === fresh(t),
      };
    });
    expect(got.layout).not.toEqual(before);
    expect(got.layer).toEqual(got.canvas);
    expect(got.same).toBe(true);
  }
  expect((page as any).errors).toEqual([]);
  await page.context().close();
}, 150_000);
