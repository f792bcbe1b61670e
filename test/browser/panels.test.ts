// What a player sees of the windows' own parts: the banner's run, the scrolling lines that keep their
// clock while a window is closed, the privacy notice, the area and system windows on a desktop and on a
// phone held sideways, the shop after a sale, and the names of the picture buttons.
import { afterAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useRig } from './rig';
import { bagWith, openGame, projectLoaded, startPlaying, win, type Opened } from './newgame';

/**
 * Nearly all tests here play in the shared games below, so what one test changes stays for the
 * next. The tests that open a window on a shared game through `OVRA` hide it again, most of them
 * in a `finally` so that a failed check leaves no window over the next test.
 */
const rig = useRig();

/**
 * Source text, not an object: the plugins live in the page, so this path is pasted into the
 * strings that `run` evaluates there.
 */
const OVRA = 'window.vellumar.engine.game.$plugins.ovra';
/**
 * A string given to `page.evaluate` is evaluated as an expression, so several statements must be
 * wrapped in a function and called, as the fishing test does.
 */
const run = (page: Page, js: string) => page.evaluate(js);

/** One game per viewport, started once and shared by the tests of the file. */
const games = new Map<boolean, Promise<Opened>>();
function game(phone: boolean): Promise<Opened> {
  let g = games.get(phone);
  if (!g) {
    // `phone` decides both the viewport and whether the introduction is closed by a tap or by a
    // click.
    g = openGame(rig.browser, rig.url, phone).then(async (o) => {
      await startPlaying(o.page, phone);
      return o;
    });
    // The promise is stored before the game has started, so a second caller waits for the same
    // start instead of opening another page. A start that fails stays stored too, and later tests
    // on that viewport fail with the same error.
    games.set(phone, g);
  }
  return g;
}
// The map holds only the viewports that some test asked for, so a filtered run closes just what it
// opened.
afterAll(async () => {
  for (const g of games.values()) await (await g).close();
});

/**
 * Unlike the boxes Playwright returns, these are whole layout pixels of the stage, with short
 * names for the size.
 */
interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/**
 * Boxes in the stage's own pixels (before the phone's quarter turn), by selector, in document order:
 * the layout a player sees, whichever way the screen is held.
 */
function stageBoxes(page: Page, selector: string): Promise<Array<Box & { id: string }>> {
  // Offsets and offset sizes ignore CSS transforms, which is why they are used here:
  // `getBoundingClientRect` would give the turned box on the phone. Hidden elements are not
  // filtered out, so a selector must name what is meant to show.
  return page.evaluate((selector) => {
    const stage = document.getElementById('stage')!;
    return [...document.querySelectorAll<HTMLElement>(selector)].map((e) => {
      let x = 0;
      let y = 0;
      // Each step adds the offset from the next positioned ancestor, up to the stage. An
      // ancestor's scroll is taken off because offsets inside it ignore scrolling; the element's
      // own scroll moves only its content, so it is left out. For example, an element 120 px down
      // in a box that stands at 50 and is scrolled by 30 lies at 120 + 50 - 30 = 140.
      for (let p: HTMLElement | null = e; p && p !== stage; p = p.offsetParent as HTMLElement | null) {
        x += p.offsetLeft - (p === e ? 0 : p.scrollLeft);
        y += p.offsetTop - (p === e ? 0 : p.scrollTop);
      }
      const id = e.dataset.button ?? e.dataset.part ?? e.className;
      return { id, x, y, w: e.offsetWidth, h: e.offsetHeight };
    });
  }, selector);
}

/**
 * One pixel of slack on each side absorbs the rounding of offsets: a box from 9 to 111 still
 * counts as inside one from 10 to 110.
 */
const inside = (a: Box, b: Box) =>
  a.x >= b.x - 1 && a.y >= b.y - 1 && a.x + a.w <= b.x + b.w + 1 && a.y + a.h <= b.y + b.h + 1;

describe('the banner', () => {
  /** Where the line stands against its strip at a time of its pass, and how many lines it takes. */
  async function bannerAt(page: Page, text: string, at: number) {
    await run(page, `${OVRA}.danmu.show(${JSON.stringify(text)}, 60000, '#34FFBB00', '#FFFFFFFF', 100)`);
    // The newest banner is taken to be the last in the document. Its animation must exist before
    // the next step, which reads the first one and would fail on an empty list.
    await page.waitForFunction((text) => {
      const lines = document.querySelectorAll('[data-window="danmu"] .dm-line');
      const line = lines[lines.length - 1];
      return line?.textContent === text && line.getAnimations().length > 0;
    }, text);
    const shown = await page.evaluate((at) => {
      const banners = document.querySelectorAll('[data-window="danmu"] [data-part="banner"]');
      const root = banners[banners.length - 1];
      const strip = root.querySelector<HTMLElement>('.dm-strip')!;
      const line = root.querySelector<HTMLElement>('.dm-line')!;
      const rich = line.firstElementChild as HTMLElement;
      const pass = line.getAnimations()[0];
      // Pausing the animation and setting its time puts the line exactly where it stands `at`
      // milliseconds into its pass, however slow the machine is.
      pass.pause();
      pass.currentTime = at;
      const s = strip.getBoundingClientRect();
      const t = rich.getBoundingClientRect();
      // An inline element has one client rect or more for each line it wraps to, so the number of
      // different rounded tops is the number of lines.
      return {
        strip: { left: s.left, width: s.width },
        text: { left: t.left, right: t.right, width: t.width },
        lines: new Set([...rich.getClientRects()].map((r) => Math.round(r.top))).size,
      };
    }, at);
    await run(page, `${OVRA}.danmu.hide()`);
    return shown;
  }

  it('runs a short hint from 98 % of the strip until it has left past the left edge, on one line', async () => {
    const { page } = await game(false);
    const start = await bannerAt(page, '鱼儿上钩了，快快提竿！', 0);
    expect(start.text.left - start.strip.left).toBeCloseTo(0.98 * start.strip.width, 0);
    const end = await bannerAt(page, '鱼儿上钩了，快快提竿！', 4999);
    // the pass ends at the text's width minus the strip's: wholly left of the strip
    expect(end.text.left - end.strip.left).toBeCloseTo(end.text.width - end.strip.width, -1);
    // This holds only for a text under half the strip's width: 200 px on a 1000 px strip ends with
    // its left edge at -800 and its right edge at -600.
    expect(end.text.right).toBeLessThan(end.strip.left);
    expect(end.lines).toBe(1);
  }, 240_000);

  it('keeps a long text on one line and ends its pass with it still over the strip', async () => {
    const { page } = await game(false);
    // Eleven characters eight times over make 88.
    const long = '钓鱼的时候要耐心等待，'.repeat(8);
    const end = await bannerAt(page, long, 4999);
    expect(end.lines).toBe(1);
    // This checks the premise of the test: a text of 1500 px on a 1000 px strip ends with its left
    // edge at +500, still over the strip, while a narrower one would end left of the strip's
    // start.
    expect(end.text.width).toBeGreaterThan(end.strip.width);
    // A precision of -1 allows a difference of just under 5 px.
    expect(end.text.left - end.strip.left).toBeCloseTo(end.text.width - end.strip.width, -1);
  }, 240_000);
});

describe('the scrolling lines', () => {
  /** The line's place in its strip, and the page's time then. */
  const place = (page: Page, name: string) =>
    page.evaluate((name) => {
      const hint = document.querySelector<HTMLElement>(`[data-window="${name}"] [data-part="hint"]`)!;
      const line = hint.firstElementChild as HTMLElement;
      return {
        x: line.getBoundingClientRect().left - hint.getBoundingClientRect().left,
        strip: hint.clientWidth,
        text: line.scrollWidth,
        // the time of the frame the place was drawn for
        at: Number(document.timeline.currentTime),
      };
    }, name);

  it.each(['jieyintai', 'guding'])(
    'the line of %s runs on while its window is closed and is found where it has run to',
    async (name) => {
      // These positions come from screen rectangles and run along x, so the desktop game is used,
      // where the stage is not turned.
      const { page } = await game(false);
      await run(page, `${OVRA}.${name}.show()`);
      await win(page, name).waitFor();
      await page.waitForTimeout(300);
      const before = await place(page, name);
      await run(page, `${OVRA}.${name}.hide()`);
      await page.waitForTimeout(1500);
      await run(page, `${OVRA}.${name}.show()`);
      await win(page, name).waitFor();
      await page.waitForTimeout(100);
      const after = await place(page, name);
      await run(page, `${OVRA}.${name}.hide()`);
      // 100 px a second, wrapping round one pass (the strip and the text)
      const length = before.strip + before.text;
      // The line runs left, so x falls; adding `length` before the remainder keeps the result
      // positive across a wrap. With a strip of 400 and a text of 600, going from -500 to 310
      // gives (-500 - 310 + 1000) % 1000 = 190.
      const moved = (before.x - after.x + length) % length;
      // The rate is 0.1 px per millisecond, so 1900 ms between the two frames expects 180 to 200
      // px; a line that stood still while closed would fall well short. The expected distance is
      // not wrapped, so the time between the readings must stay under one pass.
      expect(moved).toBeGreaterThan(0.1 * (after.at - before.at) - 10);
      expect(moved).toBeLessThan(0.1 * (after.at - before.at) + 10);
    },
    240_000,
  );
});

describe('the privacy notice', () => {
  // Forbidden words that occur are listed as they are, required ones that are absent with "no" in
  // front, so an empty list means the text passes and a failure shows which words are at fault.
  // The match is case-sensitive.
  const faults = (text: string) => [
    ...['TapTap', 'SDK', 'Android ID', '电话状态', 'http'].filter((w) => text.includes(w)),
    ...['浏览器', '本地存储', '不会把您的任何信息发送']
      .filter((w) => !text.includes(w))
      .map((w) => `no ${w}`),
  ];

  it("says what this build does and names no outside service, on the title's page and the privacy page", async () => {
    // This test needs the title's page, which the shared games have already left, so it opens a
    // page of its own and closes it itself.
    const { page, close } = await openGame(rig.browser, rig.url, false);
    try {
      await page.locator('[data-dialog="menu"] .dlg-item', { hasText: '奋进' }).click({ timeout: 90_000 });
      await projectLoaded(page);
      await page.locator('[data-window="qishi"] [data-button="yinsi"]').click({ timeout: 10_000 });
      const notice = page.locator('[data-dialog="msg"]', { hasText: '隐私政策' });
      await notice.waitFor();
      const text = (await notice.textContent()) ?? '';
      expect(faults(text)).toEqual([]);
      // the form stays: the five numbered sections of the detailed terms
      for (const heading of [
        '1．我们收集和使用的个人信息',
        '2．信息的存储',
        '3．信息的安全',
        '4．您的权利',
        '5．未成年人保护',
      ])
        expect(text).toContain(heading);
      await run(page, `${OVRA}.yinsi.show()`);
      // Reading the text waits for the visible window to be in the document, so no separate wait
      // is needed.
      const pageText = (await win(page, 'yinsi').textContent()) ?? '';
      expect(faults(pageText)).toEqual([]);
    } finally {
      await close();
    }
  }, 240_000);
});

// The phone's viewport is 390 × 844, upright, and the stage is turned within it. Since
// `stageBoxes` measures before the turn, the same checks serve both screens.
describe.each([
  ['a desktop', false],
  ['a phone held sideways', true],
])('the windows on %s', (_, phone) => {
  it('shows the area window whole: pictures, core label and hint line, every button a finger high', async () => {
    const { page } = await game(phone);
    await run(page, `${OVRA}.guding.show()`);
    const w = win(page, 'guding');
    await w.waitFor();
    try {
      const buttons = await stageBoxes(page, '[data-window="guding"] [data-button]');
      // Sorting both sides makes the order in the document irrelevant, while a missing, extra or
      // doubled button still fails.
      expect(buttons.map((b) => b.id).sort()).toEqual(
        ['关闭', '兑换', '内部', '外围', '核心', '深处'].sort(),
      );
      // Comparing a list of offenders with an empty one makes the failure name each low button and
      // its height.
      expect(buttons.filter((b) => b.h < 40).map((b) => `${b.id} ${b.h} px`)).toEqual([]);

      // each picture is drawn whole inside its button, and fills it one way
      const drawn = await page.evaluate(async () => {
        const out: string[] = [];
        for (const b of document.querySelectorAll<HTMLElement>('[data-window="guding"] .gd-picture')) {
          const style = getComputedStyle(b);
          const url = /url\("([^"]+)"\)/.exec(style.backgroundImage)?.[1];
          const size = style.backgroundSize.split(',')[0].trim();
          const img = new Image();
          img.src = url!;
          // The natural size is known only once the picture is decoded. A button without a picture
          // address, or with one that does not load, makes this reject and fails the test.
          await img.decode();
          const [bw, bh, iw, ih] = [b.clientWidth, b.clientHeight, img.naturalWidth, img.naturalHeight];
          let [w, h] = [iw, ih];
          if (size === 'cover' || size === 'contain') {
            // The larger ratio covers the box, the smaller fits within it. For a 100×100 picture
            // in a 200×100 button, `cover` gives 200×200, which is cut and reported, and `contain`
            // gives 100×100, which is whole and fills the height. Any size other than the three
            // handled here is measured at the picture's natural size.
            const k = (size === 'cover' ? Math.max : Math.min)(bw / iw, bh / ih);
            [w, h] = [iw * k, ih * k];
          } else if (size === '100% 100%') [w, h] = [bw, bh];
          const whole = w <= bw + 1 && h <= bh + 1;
          const fills = w >= bw * 0.95 || h >= bh * 0.95;
          if (!whole || !fills)
            out.push(`${b.dataset.button}: ${Math.round(w)}×${Math.round(h)} in ${bw}×${bh}`);
        }
        return out;
      });
      expect(drawn).toEqual([]);

      // the difficulty line lies within its strip, above the core's picture
      const [strip] = await stageBoxes(page, '[data-window="guding"] [data-part="core-label"]');
      const [label] = await stageBoxes(page, '[data-window="guding"] .gd-core-text');
      const core = buttons.find((b) => b.id === '核心')!;
      expect(inside(label, strip)).toBe(true);
      expect(strip.y + strip.h).toBeLessThanOrEqual(core.y + 1);
      expect(
        await page.evaluate(() => {
          // The content's full height is compared here, since text that overflows a box of fixed
          // height would not show in its offset height.
          const e = document.querySelector<HTMLElement>('[data-window="guding"] .gd-core-text')!;
          return e.scrollHeight <= (e.parentElement as HTMLElement).clientHeight;
        }),
      ).toBe(true);

      // the hint line is whole in height and its strip lies inside the panel
      const [hint] = await stageBoxes(page, '[data-window="guding"] [data-part="hint"]');
      const [line] = await stageBoxes(page, '[data-window="guding"] [data-part="hint"] > *');
      const [panel] = await stageBoxes(page, '[data-window="guding"] .gd-panel');
      expect(inside(hint, panel)).toBe(true);
      // Only the height is compared, because the line scrolls sideways and may well reach outside
      // its strip.
      expect(line.h).toBeLessThanOrEqual(hint.h);
      for (const b of buttons) expect(inside(b, panel), b.id).toBe(true);
    } finally {
      await run(page, `${OVRA}.guding.hide()`);
    }
  }, 240_000);

  it('shows all three slots of the save list and of the load list at once', async () => {
    const { page } = await game(phone);
    await run(page, `${OVRA}.xitong.show()`);
    await win(page, 'xitong').waitFor();
    try {
      // Complaints are collected over both lists, so one failure reports everything that is cut.
      const cut = await page.evaluate(() => {
        const out: string[] = [];
        const main = document.querySelector<HTMLElement>('[data-window="xitong"] .xt-main')!;
        if (main.scrollHeight > main.clientHeight + 1) out.push('the panel scrolls');
        for (const list of ['save', 'cundang']) {
          const rows = document.querySelector<HTMLElement>(
            `[data-window="xitong"] [data-menu="${list}"] .kit-menu-rows`,
          )!;
          const slots = rows.querySelectorAll<HTMLElement>('[data-row]');
          if (slots.length !== 3) out.push(`${list}: ${slots.length} slots`);
          // Content higher than its box means that some slots are seen only by scrolling; one
          // pixel is allowed for rounding.
          if (rows.scrollHeight > rows.clientHeight + 1)
            out.push(`${list}: ${rows.scrollHeight} px of slots in ${rows.clientHeight} px`);
          slots.forEach((s) => {
            if (s.offsetHeight < 36) out.push(`${list} slot ${s.dataset.row}: ${s.offsetHeight} px`);
          });
        }
        return out;
      });
      expect(cut).toEqual([]);
    } finally {
      await run(page, `${OVRA}.xitong.hide()`);
    }
  }, 240_000);
});

describe('the shop after a sale', () => {
  it('shows the idle text once the sold stack is gone, as the bag does', async () => {
    const { page } = await game(false);
    // The first stack holds a single item, so selling one empties it, and the second stack must
    // then be the only row left.
    await bagWith(page, [[{ RId: '疗伤丹' }], [{ RId: '金创药' }, 2]]);
    await run(page, `${OVRA}.shangdian.show(['疗伤丹'], true)`);
    const shop = win(page, 'shangdian');
    await shop.waitFor();
    try {
      const row = shop.locator('[data-menu="sellMenu"] [data-row="0"]');
      await row.dblclick();
      await shop.locator('[data-part="itemCountBox"]').waitFor();
      // a look at the goods' description while the count box is open
      await page.waitForTimeout(500);
      await row.click();
      const detail = shop.locator('[data-part="goodsDetail"]');
      // The idle text must first give way to the description; otherwise the last check would pass
      // without anything having been restored.
      await expect.poll(() => detail.textContent()).not.toBe('双击进行买卖');
      await shop.locator('[data-button="确定"]').click();
      await expect.poll(() => shop.locator('[data-menu="sellMenu"] [data-row]').count()).toBe(1);
      // The text is read once, without polling, so it must already be idle when the sold row has
      // gone.
      expect(await detail.textContent()).toBe('双击进行买卖');
    } finally {
      await run(page, `${OVRA}.shangdian.hide()`);
    }
  }, 240_000);
});

describe('the names of the picture buttons', () => {
  it('names the eight icons of the icon menu by the windows they open, as name and tooltip', async () => {
    const { page } = await game(false);
    await run(page, `${OVRA}.caidan.show()`);
    const menu = win(page, 'caidan');
    await menu.waitFor();
    try {
      const names = ['角色', '背包', '伙伴', '系统', '任务', '成就', '商店', '回收'];
      for (const name of names) {
        // Without `exact`, a name would also match buttons that merely contain it.
        const b = menu.getByRole('button', { name, exact: true });
        expect(await b.count(), name).toBe(1);
        expect(await b.getAttribute('title')).toBe(name);
      }
    } finally {
      await run(page, `${OVRA}.caidan.hide()`);
    }
  }, 240_000);

  // This test loads another map in the shared desktop game and leaves the fishing screen up, so a
  // test added after it would not start from the first map.
  it('names the four fishing buttons; a press on the named button is a tap on its picture', async () => {
    const { page } = await game(false);
    await run(
      page,
      `(() => {
        const e = window.vellumar.engine;
        e.game.getgoods({ RId: '鱼竿' });
        e.game.getgoods({ RId: '鱼饵' }, 3);
        e.game.loadmap('古鼎瀑布');
      })()`,
    );
    // the screen comes up once the map's start has run, as after "钓" on a fishing cell
    await page.waitForFunction(() => (window as any).vellumar.engine.gd.$sys_map?.$name === '古鼎瀑布');
    // The braces discard what `run` returns in the page, so this call does not wait for the
    // handler to finish; the buttons are waited for one by one below.
    await run(
      page,
      `(() => { const e = window.vellumar.engine; e.game.run([e.part('map').handler('钓鱼中', true), 'test']); })()`,
    );
    for (const name of ['抛竿', '提竿', '走人', '鱼获']) {
      const b = page.getByRole('button', { name, exact: true });
      await b.waitFor();
      expect(await b.getAttribute('title')).toBe(name);
      // the named button lies over its picture, so a pointer resting there shows the tooltip
      const box = (await b.boundingBox())!;
      // Only the topmost element's own title is read, so anything lying over the button would make
      // this differ from its name.
      const hit = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.getAttribute('title'),
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      expect(hit).toBe(name);
    }
    await page.getByRole('button', { name: '抛竿', exact: true }).click();
    // The press is judged by the game's own state and not by the picture, and that state may
    // change only some time after the click.
    await expect
      .poll(() => page.evaluate(() => (window as any).vellumar.engine.game.gf.抛), { timeout: 15_000 })
      .toBe(1);
  }, 240_000);
});
