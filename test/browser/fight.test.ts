// The fight scene in Chromium: a fixture fight played to its end with clicks on the menu and a target.
import { expect, it } from 'vitest';
import { BOOT_MS, openPage } from './helpers';
import { useRig } from './rig';

const rig = useRig();

it('plays a fight to its end by clicking the fight menu and a target', async () => {
  const { page, log } = await openPage(rig.browser, `${rig.url}/test/fixtures/fight/page.html`);
  await page.waitForFunction(() => document.documentElement.dataset.fight === 'ready', null, {
    timeout: BOOT_MS,
  });
  const trace = () => page.evaluate(() => (window as any).__f.trace as string[]);
  // Keeps only the entries of the hero's own acts, so whatever else the fight writes to the trace
  // cannot upset the counts below. It reads the page afresh at each call, which lets expect.poll
  // retry it.
  const heroActs = async () => (await trace()).filter((x) => x.startsWith('act 云飞'));
  // The enemy has 30 HP and the hero strikes 20: two rounds, the first by clicks, the second by keys.
  const menu = page.locator('[data-fight-prompt="menu"]');
  await menu.waitFor({ timeout: 10_000 });
  expect(await menu.locator('[data-fight-menu]').allTextContents()).toEqual([
    '普通攻击',
    '技能',
    '物品',
    '休息',
  ]);
  await page.locator('[data-fight-menu="0"]').click();
  await page.locator('[data-fight-target="0"]').click();
  await expect.poll(heroActs, { timeout: 10_000 }).toEqual(['act 云飞 拳 -> 丙']);
  // The menu has to be back before Enter is pressed: a key press, unlike a locator click, does not
  // wait for anything to appear.
  await menu.waitFor({ timeout: 10_000 });
  await page.keyboard.press('Enter');
  await page.locator('[data-fight-prompt="target"]').waitFor({ timeout: 10_000 });
  // The first Enter took 普通攻击 without any arrow key and opened the target prompt; this one takes
  // the target already selected there.
  await page.keyboard.press('Enter');
  // 30 HP less 20 leaves 10 after the first strike, so the second one ends the fight and the trace
  // holds exactly two hero acts.
  await expect.poll(heroActs, { timeout: 10_000 }).toHaveLength(2);
  await expect
    .poll(() => page.evaluate(() => (window as any).__f.scene.outcome), { timeout: 10_000 })
    .toBe('won');
  // the map comes back: the fight's DOM goes and its pause is lifted
  await expect.poll(() => page.locator('[data-fight-ui]').count(), { timeout: 10_000 }).toBe(0);
  // Read once without polling, so it relies on the wait above: by the time the fight's DOM is
  // gone, the pause must be lifted too.
  expect(await page.evaluate(() => (window as any).__f.engine.pauses.has('$fight'))).toBe(false);
  expect(await page.evaluate(() => (window as any).__f.view.view.frames)).toBeGreaterThan(10);
  expect(log.errors).toEqual([]);
  await page.close();
}, 60_000);

it('draws the rich text of floating texts and banners: line breaks and colours, never the tags', async () => {
  const { page, log } = await openPage(rig.browser, `${rig.url}/test/fixtures/fight/page.html`);
  await page.waitForFunction(() => document.documentElement.dataset.fight === 'ready', null, {
    timeout: BOOT_MS,
  });
  await page.locator('[data-fight-prompt="menu"]').waitFor({ timeout: 10_000 });
  // Everything in this callback runs in one synchronous go. No animation frame can slip in
  // between, so the texts recorded are those of the single frame drawn by hand below.
  const drawn = await page.evaluate(() => {
    const f = (window as any).__f;
    const field = f.scene.field;
    field.text({ Type: 30, Text: '探囊取物发动<br>获得了 物品：兽皮', Combatant: field.own[0].fighter });
    // The colour has eight digits with alpha first: FF, then FF0000. The canvas reports an opaque
    // fill as '#ff0000', and '-12', outside the tag, must come out in white.
    field.text({ Type: 30, Text: '<font color="#FFFF0000">暴击</font>-12', FontSize: 30 });
    const seen: Array<[string, string, number]> = [];
    const proto = CanvasRenderingContext2D.prototype;
    const fill = proto.fillText;
    // A plain function, not an arrow, because `this` must be the context being drawn on. The fill
    // colour is copied at the call, since the next run may change it.
    proto.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number) {
      seen.push([text, String(this.fillStyle), y]);
      return fill.call(this, text, x, y);
    };
    try {
      f.view.frame();
    } finally {
      // The patch sits on the shared prototype, so it is taken off even if the frame throws.
      proto.fillText = fill;
    }
    return seen;
  });
  const texts = drawn.map(([t]) => t);
  expect(texts.filter((t) => /[<>]/.test(t))).toEqual([]);
  const first = drawn.find(([t]) => t === '探囊取物发动');
  const second = drawn.find(([t]) => t === '获得了 物品：兽皮');
  // Canvas y grows downward, so a larger y puts the part after the <br> on a lower line.
  expect(first && second && second[2] > first[2]).toBe(true);
  expect(drawn.find(([t]) => t === '暴击')?.[1]).toBe('#ff0000');
  expect(drawn.find(([t]) => t === '-12')?.[1]).toBe('#ffffff');
  expect(log.errors).toEqual([]);
  await page.close();
}, 60_000);

it("shows one selected fight-menu item: the keys' choice or the pointer's, whichever moved last", async () => {
  const { page, log } = await openPage(rig.browser, `${rig.url}/test/fixtures/fight/page.html`);
  await page.waitForFunction(() => document.documentElement.dataset.fight === 'ready', null, {
    timeout: BOOT_MS,
  });
  const menu = page.locator('[data-fight-prompt="menu"]');
  await menu.waitFor({ timeout: 10_000 });
  // what a player sees: the items drawn in the selected colour
  const selected = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-fight-menu]')]
        .filter((b) => getComputedStyle(b).backgroundColor === 'rgba(255, 200, 80, 0.7)')
        .map((b) => b.dataset.fightMenu),
    );
  await page.keyboard.press('ArrowDown');
  // The whole list is compared, so a second highlighted item fails as surely as a wrong one.
  await expect.poll(selected).toEqual(['1']);
  await page.locator('[data-fight-menu="2"]').hover();
  await expect.poll(selected).toEqual(['2']);
  // The keys go on from the pointer's item: 2 becomes 3. Had they kept their own place at 1, this
  // would give 2.
  await page.keyboard.press('ArrowDown');
  await expect.poll(selected).toEqual(['3']);
  // Enter picks what is shown selected
  await page.keyboard.press('ArrowUp');
  // ArrowUp went from 3 back to 2, so Enter opens the list of 物品.
  await page.keyboard.press('Enter');
  await page.locator('[data-fight-prompt="list"]').waitFor({ timeout: 10_000 });
  expect(log.errors).toEqual([]);
  await page.close();
}, 60_000);

it('leaves the keys to the character lookup opened from the fight menu, and takes them back after', async () => {
  const { page, log } = await openPage(
    rig.browser,
    `${rig.url}/test/fixtures/area/page.html?fight=外围&seed=5`,
  );
  const prompt = () => page.evaluate(() => (window as any).__a.scene.prompt?.kind as string | undefined);
  await page.locator('[data-fight-prompt="menu"]').waitFor({ timeout: BOOT_MS });
  await page.locator('[data-fight-menu="3"]').click();
  const sheet = page.locator('[data-window="juesecha"][data-visible="true"]');
  await sheet.waitFor({ timeout: 10_000 });
  // the menu under the sheet must not pick 普通攻击
  await page.keyboard.press('Enter');
  await page.keyboard.press('ArrowDown');
  // Had Enter reached the menu, the prompt would have moved on from 'menu', as it does at the end
  // of this test.
  expect(await prompt()).toBe('menu');
  // Escape closes the sheet, as 关闭 does
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'hidden', timeout: 5_000 });
  expect(await prompt()).toBe('menu');
  await page.keyboard.press('Enter');
  await expect.poll(prompt).toBe('target');
  expect(log.errors).toEqual([]);
  await page.close();
}, 150_000);
