// The fight view in Chromium on the game's own project: generated enemies' rich names drawn with their
// class colours and line breaks, and a full fight (five a side) laid out on a desktop and on a phone.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BOOT_MS } from './helpers';
import { useRig } from './rig';

const rig = useRig();

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

const overlap = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;
const pairs = <T>(xs: T[]) => xs.flatMap((a, i) => xs.slice(i + 1).map((b) => [a, b] as const));

/** Four partners with long rich names beside the hero, then a deep fight of five enemies. */
async function bigFight(page: Page): Promise<void> {
  await page.goto(`${rig.url}/test/fixtures/area/page.html?seed=11&difficulty=3`, { timeout: BOOT_MS });
  await page.waitForFunction(() => document.documentElement.dataset.fixture === 'ready', null, {
    timeout: BOOT_MS,
  });
  // modules of the page itself (a text, so the test runner leaves the import alone)
  await page.evaluate(
    "Promise.all([import('/engine/core/rnd.ts'), import('/engine/web/fight/index.tsx')])" +
      '.then(([rnd, fight]) => Object.assign(window, { __rnd: rnd, __fight: fight }))',
  );
  await page.evaluate(async () => {
    const { engine } = (window as any).__a;
    const game = engine.game;
    const partners: Array<[string, string]> = [
      ['<font color="#FFFFFF00">逆天</font><br><font color="#FF00FF00">精英</font>宝宝<br>山羊', '山羊'],
      ['宝宝<br>公鸡', '公鸡'],
      ['<font color="#FFD4EAFF">★</font>大白鹅<font color="#FF00FFFF">★</font>', '大白鹅'],
      ['仙鹤童子', '公鸡'],
    ];
    for (const [name, skin] of partners) {
      const p = game.createfighthero({
        RId: '伙伴',
        Params: { 名字: name, 皮肤: skin, 成长: 200, 资质: [500, 300, 200, 50] },
      });
      Object.assign(p.$properties, { level: 30, HP: [1e5, 1e5, 1e5], MP: [50, 100, 100], defense: 1e4 });
      engine.records.refresh(p);
    }
    // the deep fight's first draw is its count of enemies
    const { ScriptedSource } = (window as any).__rnd;
    engine.rng.source = new ScriptedSource([5], engine.rng.source);
    game.fighting('深处');
  });
  await page.locator('[data-fight-prompt="menu"]').waitFor({ timeout: 30_000 });
}

/**
 * Every text the next two frames fill on the canvas or its layers (painted anew for the look): its text,
 * colour, place and size in CSS pixels.
 */
async function drawnTexts(page: Page) {
  // modules of the page itself (a text, so the test runner leaves the import alone)
  await page.evaluate(
    "import('/engine/web/fight/index.tsx').then((fight) => Object.assign(window, { __fight: fight }))",
  );
  return page.evaluate(async () => {
    const { engine } = (window as any).__a;
    (window as any).__fight.fightViewOf(engine).view.invalidate();
    const scene = document.querySelector('canvas.scene-layer') as HTMLCanvasElement;
    const dpr = scene.width / scene.clientWidth;
    const seen: Array<{ text: string; color: string; x: number; y: number; px: number }> = [];
    const proto = CanvasRenderingContext2D.prototype;
    const fill = proto.fillText;
    proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number) {
      const m = this.getTransform();
      const px = Number(/(\d+(?:\.\d+)?)px/.exec(this.font)?.[1] ?? 0);
      seen.push({
        text,
        color: String(this.fillStyle),
        x: (m.a * x + m.e) / dpr,
        y: (m.d * y + m.f) / dpr,
        px: (px * m.a) / dpr,
      });
      return fill.call(this, text, x, y);
    };
    try {
      await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
    } finally {
      proto.fillText = fill;
    }
    return seen;
  });
}

it("draws a generated enemy's name in its class colour over its kind, and never a tag", async () => {
  const page = await rig.browser.newPage({ viewport: { width: 1280, height: 720 } });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(`${rig.url}/test/fixtures/area/page.html?fight=核心&difficulty=3&seed=5`, {
    timeout: BOOT_MS,
  });
  await page.locator('[data-fight-prompt="menu"]').waitFor({ timeout: BOOT_MS });
  const boss = await page.evaluate(() => (window as any).__a.scene.enemies[0].$name as string);
  const [, colour, kind] = /^<font color="#FF([0-9A-F]{6})">BOSS<\/font><br>(.+)$/.exec(boss) ?? [];
  expect(kind, boss).toBeTruthy();
  const drawn = await drawnTexts(page);
  expect(drawn.filter((d) => /[<>]|font|br/i.test(d.text))).toEqual([]);
  const word = drawn.find((d) => d.text === 'BOSS');
  const under = drawn.find((d) => d.text === kind);
  expect(word?.color).toBe(`#${colour.toLowerCase()}`);
  // the kind in the name's own colour
  expect(under?.color).not.toBe(word?.color);
  // one line each: the class word over the kind
  expect(under!.y - word!.y).toBeGreaterThan(word!.px * 0.9);
  expect(errors).toEqual([]);
  await page.close();
}, 150_000);

it.each([
  ['desktop', { width: 1280, height: 720 }, false],
  ['phone', { width: 390, height: 844 }, true],
])(
  'lays out five a side on a %s: plates, texts and target buttons apart, on the stage and readable',
  async (_, viewport, touch) => {
    const page = await rig.browser.newPage({ viewport, hasTouch: touch, isMobile: touch });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await bigFight(page);
    // the top enemy gets the longest title the cauldron gives; then a blow on everyone at once, a second
    // and third text on one fighter and a two-line text
    await page.evaluate(() => {
      const { scene } = (window as any).__a;
      const field = scene.field;
      const top = field.enemies[0];
      top.fighter.$name = `<font color="#FFD4EAFF">变异</font><font color="#FF00FFFF">逆天</font><font color="#FF960096">首领</font>宝宝<br>${top.fighter.敌人名}`;
      field.refreshBars(top, scene.nameOf(top.fighter));
      for (const s of [...field.enemies, ...field.own])
        field.text({ Type: 30, Text: '-12345', Color: '#FFFF4040', Combatant: s.fighter });
      field.text({
        Type: 30,
        Text: '<font color="#FFFF0000">暴击</font>-99999',
        Combatant: field.enemies[0].fighter,
      });
      field.text({ Type: 30, Text: '中毒', Color: '#FF40FF40', Combatant: field.enemies[0].fighter });
      field.text({ Type: 30, Text: '探囊取物发动<br>获得了 物品：兽皮', Combatant: field.own[0].fighter });
    });
    const drawn = await drawnTexts(page);
    expect(drawn.filter((d) => d.px < 12)).toEqual([]);
    const got: {
      counts: number[];
      plates: Array<Box & { name: string }>;
      texts: Box[];
      buttons: Box[];
      canvas: Box;
    } = await page.evaluate(async () => {
      const { fightViewOf } = (window as any).__fight;
      const { engine, scene } = (window as any).__a;
      const { view } = fightViewOf(engine)!;
      const L = view.layout();
      const css = (b: { x: number; y: number; w: number; h: number }) => ({
        x: L.ox + b.x * L.k,
        y: L.oy + b.y * L.k,
        w: b.w * L.k,
        h: b.h * L.k,
      });
      return {
        counts: [scene.field.own.length, scene.field.enemies.length],
        plates: view.plates.map((p: any) => ({ ...css(p), name: p.name })),
        texts: view.textBoxes.map((b: Box) => css(b)),
        buttons: view.keepOut.map((b: Box) => css(b)),
        canvas: { x: 0, y: 0, w: L.width, h: L.height },
      };
    });
    expect(got.counts).toEqual([5, 5]);
    expect(got.plates).toHaveLength(10);
    const within = (b: Box, c: Box) =>
      b.x >= c.x && b.y >= c.y && b.x + b.w <= c.x + c.w && b.y + b.h <= c.y + c.h;
    for (const b of [...got.plates, ...got.texts])
      expect(within(b, got.canvas), JSON.stringify(b)).toBe(true);
    for (const [a, b] of pairs(got.plates)) expect(overlap(a, b), `${a.name} / ${b.name}`).toBe(false);
    // the auto switch's corner stays clear
    expect(got.buttons).toHaveLength(1);
    for (const p of got.plates) expect(overlap(p, got.buttons[0]), p.name).toBe(false);
    expect(got.texts.length).toBeGreaterThanOrEqual(13);
    for (const [a, b] of pairs(got.texts)) expect(overlap(a, b), JSON.stringify([a, b])).toBe(false);
    for (const t of got.texts)
      for (const p of got.plates) expect(overlap(t, p), `${JSON.stringify(t)} / ${p.name}`).toBe(false);
    // the three-line partner name shows on three lines, its words in their colours
    const own = drawn.filter((d) => d.x < got.canvas.w / 2);
    const lines = ['逆天', '精英', '山羊'].map((t) => own.find((d) => d.text === t)!);
    expect(lines.slice(0, 2).map((d) => d.color)).toEqual(['#ffff00', '#00ff00']);
    expect(['#ffff00', '#00ff00']).not.toContain(lines[2].color);
    expect(lines[1].y).toBeGreaterThan(lines[0].y);
    expect(lines[2].y).toBeGreaterThan(lines[1].y);

    await page.locator('[data-fight-menu="0"]').click();
    await page.locator('[data-fight-target="4"]').waitFor({ timeout: 10_000 });
    const stage = (await page.locator('#stage').boundingBox())!;
    const targets = await page.locator('[data-fight-target]').evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return { x: r.x, y: r.y, w: r.width, h: r.height };
      }),
    );
    expect(targets).toHaveLength(5);
    for (const t of targets)
      expect(within(t, { x: stage.x - 1, y: stage.y - 1, w: stage.width + 2, h: stage.height + 2 })).toBe(
        true,
      );
    for (const [a, b] of pairs(targets)) expect(overlap(a, b)).toBe(false);
    expect(errors).toEqual([]);
    await page.close();
  },
  150_000,
);
