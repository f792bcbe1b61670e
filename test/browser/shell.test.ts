// The web shell in Chromium: dialogs, rich text, windows and controls on the test page.
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openFixture, type PageLog } from './helpers';
import { useRig } from './rig';

/**
 * Exercises dialogs, windows, sound and controls through window.__t, the hook on the fixture page,
 * and reads the outcome from the DOM, the page log and the lists the hook keeps, such as answers
 * and taps. Each test begins with fresh, which puts a new page and log into the two shared
 * variables; the helpers look at those variables when called, so they act on the current test's
 * page. After each test the log must hold no errors and the page is closed. Server and browser
 * serve the whole file, so the new page is what keeps tests apart.
 */
const rig = useRig();
let page: Page;
let log: PageLog;

async function fresh() {
  // The outer parentheses are required: a statement that starts with a brace would parse as a
  // block. The rig's fields are filled in by beforeAll, so this may run inside a test but not
  // while tests are being collected.
  ({ page, log } = await openFixture(rig.browser, rig.url));
}
afterEach(async () => {
  // Fails a test whose page logged an error even if its own expectations held. A test that skipped
  // fresh would be judged by the log of the one before it.
  expect(log.errors).toEqual([]);
  await page?.close();
});

/**
 * Closed dialogs add their results in order: a menu gives the zero-based index of the item, an
 * input gives its text. The list builds up over a test, so a second dialog is checked against both
 * entries.
 */
const answers = () => page.evaluate(() => (window as any).__t.answers as unknown[]);
/**
 * page.evaluate passes a single argument, so op and args travel as one array and must be
 * serialisable. The call returns while the dialog is still open, which lets a test press on it and
 * then poll answers.
 */
const run = (op: string, ...args: unknown[]) =>
  page.evaluate(([op, args]) => (window as any).__t.run(op, ...args), [op, args] as const);

describe('dialogs', () => {
  it('types a message and closes it with a tap once it is whole', async () => {
    await fresh();
    // Read the box two frames after the message opened: typing 100 ms a character has barely begun.
    const early = await page.evaluate(async () => {
      (window as any).__t.run('msg', '你好，旅人', 100, '', -1);
      // Counting frames inside the page avoids round trips to the test process, during which
      // several characters could appear; the whole five-character text needs only about half a
      // second.
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      await frame();
      await frame();
      return document.querySelector('[data-dialog="msg"] .rich:last-child')?.textContent ?? null;
    });
    expect(early!.length).toBeLessThan(5);
    const box = page.locator('[data-dialog="msg"] .rich').last();
    await expect.poll(() => box.textContent(), { timeout: 3000 }).toBe('你好，旅人');
    // Finishing the typing does not close the message by itself; the answer comes only with the
    // click below.
    expect(await answers()).toEqual([]);
    await page.locator('[data-dialog="msg"]').click();
    await expect.poll(answers).toHaveLength(1);
    expect(await page.locator('[data-dialog]').count()).toBe(0);
  });

  it('shows a typing message whole at the first tap and closes it at the second', async () => {
    await fresh();
    await run('msg', '这一段话要打很久才能打完', 1000, '', -1);
    const mask = page.locator('[data-dialog="msg"]');
    // At 1000 ms a character the twelve characters would take about twelve seconds, so the full
    // text right after this click can only come from the click.
    await mask.click();
    expect(await mask.locator('.rich').last().textContent()).toBe('这一段话要打很久才能打完');
    expect(await answers()).toEqual([]);
    await mask.click();
    await expect.poll(answers).toHaveLength(1);
  });

  it('opens a long message shown at once at its top, and follows one that types to its last line', async () => {
    await fresh();
    const long = Array.from({ length: 90 }, (_, i) => `第${i + 1}行`).join('<br>');
    const box = page.locator('[data-dialog="msg"] .dlg-box');
    // room is the largest scrollTop the box can have: 0 means the text fits, and top equal to room
    // means the last line is in view.
    const scroll = () => box.evaluate((e) => ({ top: e.scrollTop, room: e.scrollHeight - e.clientHeight }));
    for (const [interval, atEnd] of [
      [0, false],
      [2, true],
    ] as const) {
      await run('msg', long, interval, '', -1);
      await expect.poll(() => box.locator('.rich').last().textContent()).toContain('第90行');
      // Gives a late scroll time to happen, so the check that the instant message stays at 0 is
      // not made too early.
      await page.waitForTimeout(100);
      const s = await scroll();
      expect(s.room).toBeGreaterThan(0);
      // scrollTop may be fractional while the two heights behind room are rounded, so the end is
      // accepted within 2 pixels.
      if (atEnd) expect(s.top).toBeGreaterThan(s.room - 2);
      else expect(s.top).toBe(0);
      await page.locator('[data-dialog="msg"]').click();
      // The old box must be gone before the next round opens its own, or the locator could read
      // the finished text of the first.
      await expect.poll(() => page.locator('[data-dialog]').count()).toBe(0);
    }
  });

  it('answers a menu by a click and another by the keyboard', async () => {
    await fresh();
    await run('menu', '请选择主题界面', ['奋进', '时空', '归隐'], {
      MaskColor: '#00FFFFFF',
      TitleBackgroundColor: '#FF69BCFF',
    });
    await page.locator('[data-dialog="menu"] .dlg-item', { hasText: '时空' }).click();
    await expect.poll(answers).toEqual([1]);
    await run('menu', '再选一次', ['甲', '乙', '丙']);
    await page.locator('[data-dialog="menu"]').waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    // Three steps down a list of three wrap round to the first item.
    await expect.poll(answers).toEqual([1, 0]);
  });

  it('draws the title bar in the engine default when a menu style names only its items', async () => {
    await fresh();
    await run('menu', '标题', ['一'], { ItemBackgroundColor1: '#FF4E86FF', ItemBorderColor: '#FFD3E1FF' });
    const title = page.locator('[data-dialog="menu"] .dlg-title');
    const item = page.locator('[data-dialog="menu"] .dlg-item');
    // Alpha comes first in "#FF4E86FF": FF is opaque, then 4E, 86 and FF give 78, 134 and 255. The
    // title, for which the style names no colour, must not pick up the item's.
    expect(await item.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(78, 134, 255)');
    expect(await title.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(36, 48, 79)');
  });

  it('answers an input with the typed text, its default shown as a value', async () => {
    await fresh();
    await run('input', '请输入名字', '云飞');
    const field = page.locator('[data-dialog="input"] input');
    expect(await field.inputValue()).toBe('云飞');
    await field.fill('<img src=x onerror=alert(1)>');
    await field.press('Enter');
    // The input hands back exactly what was typed, markup included; escaping is left to whoever
    // puts the text into a message, as the rich text tests do.
    await expect.poll(answers).toEqual(['<img src=x onerror=alert(1)>']);
  });
});

describe('rich text', () => {
  it('renders a red font run red, with "#AARRGGBB" read alpha first', async () => {
    await fresh();
    await run('msg', '合理<font color="#FFFF0000">安排</font><font color="#8000FF00">时间</font>', 0, '', -1);
    const fonts = page.locator('[data-dialog="msg"] font');
    expect(await fonts.nth(0).evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 0, 0)');
    // "#8000FF00" is alpha 80, or 128 of 255, shown as 0.5, then green. Read in the CSS order,
    // with alpha last, it would be a fully transparent violet.
    expect(await fonts.nth(1).evaluate((e) => getComputedStyle(e).color)).toBe('rgba(0, 255, 0, 0.5)');
  });

  it.each([
    ['<img src=x onerror=alert(1)>', 'img'],
    ['<script>alert(1)</script>名字', 'script'],
  ])('shows %s from a player-typed name as text', async (name) => {
    await fresh();
    await page.evaluate((name) => {
      const t = (window as any).__t;
      // The caller escapes only the name, because msg itself treats its text as markup.
      t.engine.game.msg('名字：' + t.engine.game.$lib.escapeText(name), 0, '', -1);
    }, name);
    const box = page.locator('[data-dialog="msg"] .rich');
    expect(await box.textContent()).toBe('名字：' + name);
    expect(await box.locator('img, script').count()).toBe(0);
  });

  it('strips markup that reaches rich text unescaped: no handler runs, unknown tags keep their text', async () => {
    await fresh();
    await run(
      'msg',
      '<img src=x onerror=alert(1)><script>alert(2)</script><marquee>走马灯</marquee><b onclick="alert(3)">粗</b>',
      0,
      '',
      -1,
    );
    const box = page.locator('[data-dialog="msg"] .rich');
    await box.waitFor();
    // An onerror handler would run only after the image had failed to load, so the list of alerts
    // is checked after a short wait.
    await page.waitForTimeout(100);
    // The script goes together with its content, while the marquee and b elements leave their text
    // behind, which gives 走马灯 followed by 粗.
    expect(await box.textContent()).toBe('走马灯粗');
    expect(await box.evaluate((e) => e.innerHTML)).not.toMatch(/onerror|onclick|script|marquee/i);
    // A picture that is no project resource becomes the placeholder tile, never a broken image.
    const src = await box.locator('img').getAttribute('src');
    expect(src).toMatch(/^data:image\/svg\+xml/);
    expect(await page.evaluate(() => (window as any).__t.alerts)).toEqual([]);
  });
});

describe('windows', () => {
  // Makes bag and shop on level 1.5 and menu on level 0. All three panels fill the same middle 40%
  // of the stage, so they compete for the centre point while the edges stay free for a press on
  // the mask. The handles are kept on __t so that later evaluate calls can reach them.
  async function twoWindows() {
    await page.evaluate(() => {
      const t = (window as any).__t;
      const panel = (name: string) => () =>
        t.h(
          'div',
          {
            class: 'panel',
            'data-panel': name,
            style: 'position:absolute;left:30%;top:30%;width:40%;height:40%;background:#345',
          },
          name,
        );
      const screen = t.engine.game.$sys.screen;
      t.bag = screen.createWindow({ name: 'bag', z: 1.5, render: panel('bag') });
      t.shop = screen.createWindow({ name: 'shop', z: 1.5, render: panel('shop') });
      t.menu = screen.createWindow({ name: 'menu', z: 0, render: panel('menu') });
    });
  }
  // elementFromPoint returns the topmost element that takes a press, so this tests stacking, which
  // data-visible alone cannot tell.
  const topAtCentre = () =>
    page.evaluate(() =>
      document
        .elementFromPoint(innerWidth / 2, innerHeight / 2)
        ?.closest('[data-window]')
        ?.getAttribute('data-window'),
    );

  it('makes windows hidden and shows the one shown last on top of its level', async () => {
    await fresh();
    await twoWindows();
    expect(await page.locator('[data-window][data-visible="true"]').count()).toBe(0);
    await page.evaluate(() => {
      const t = (window as any).__t;
      t.shop.show();
      t.bag.show();
      // menu is shown last yet must stay below, since level goes before order. Between the two at
      // 1.5 the later one, bag, wins until shop is shown again, although shop was already visible.
      t.menu.show();
    });
    expect(await topAtCentre()).toBe('bag');
    await page.evaluate(() => (window as any).__t.shop.show());
    expect(await topAtCentre()).toBe('shop');
  });

  it("shows a window over a person's chatter bubble, and a message over the window", async () => {
    await fresh();
    await page.evaluate(() => {
      const t = (window as any).__t;
      const panel = () =>
        t.h('div', {
          class: 'panel',
          'data-panel': 'cover',
          style: 'position:absolute;inset:0;background:#345',
        });
      t.cover = t.engine.game.$sys.screen.createWindow({ name: 'cover', z: 1.5, render: panel });
    });
    await run('say', '路人', '今天天气不错', 0, '', 5000);
    const bubble = page.locator('[data-dialog="say"]');
    await bubble.waitFor();
    // The cover fills its whole area, so the middle of the bubble is a point that both occupy, and
    // whichever lies on top answers for it.
    const b = (await bubble.boundingBox())!;
    await page.evaluate(() => (window as any).__t.cover.show());
    const atBubble = () =>
      page.evaluate(
        ([x, y]) => {
          const e = document.elementFromPoint(x, y);
          return (
            e?.closest('[data-dialog]')?.getAttribute('data-dialog') ??
            e?.closest('[data-window]')?.getAttribute('data-window')
          );
        },
        [b.x + b.width / 2, b.y + b.height / 2],
      );
    expect(await atBubble()).toBe('cover');
    await run('msg', '窗口之上', 0, '', -1);
    await page.locator('[data-dialog="msg"]').waitFor();
    expect(
      await page.evaluate(() =>
        document
          .elementFromPoint(innerWidth / 2, innerHeight / 2)
          ?.closest('[data-dialog]')
          ?.getAttribute('data-dialog'),
      ),
    ).toBe('msg');
  });

  it('puts the pad away in the frame a masked window comes over the map, and brings it back as it goes', async () => {
    await fresh();
    await twoWindows();
    // two frames after each change: the stage is not redrawn later for some other reason first
    const after = (change: string) =>
      page.evaluate(
        `(async () => {
          window.__t.bag.${change}();
          for (let i = 0; i < 2; i++) await new Promise((ok) => requestAnimationFrame(ok));
          return document.getElementById('stage').hasAttribute('data-window-over');
        })()`,
      );
    expect(await after('show')).toBe(true);
    // The same attribute is read in both directions, so a mark that was set but never taken off
    // would fail here.
    expect(await after('hide')).toBe(false);
  });

  it('closes a window by a press on its mask, not by one on its panel', async () => {
    await fresh();
    await twoWindows();
    await page.evaluate(() => (window as any).__t.bag.show());
    await page.locator('[data-panel="bag"]').click();
    expect(await page.locator('[data-window="bag"]').getAttribute('data-visible')).toBe('true');
    // The panel starts at 30% of the stage, which is 384 by 216 in a 1280 by 720 page, so a press
    // at 20, 20 lands on the mask.
    await page.mouse.click(20, 20);
    expect(await page.locator('[data-window="bag"]').getAttribute('data-visible')).toBe('false');
  });
});

describe('sound', () => {
  it('makes a track for a name the game does not know, says so once and goes on', async () => {
    await fresh();
    // After the first gesture the music loads the sound engine.
    await page.mouse.click(5, 5);
    await page.evaluate(() => {
      const g = (window as any).__t.engine.game;
      // The unknown name is played, pushed, played again and popped, yet the log may mention it
      // only once.
      g.playmusic('古鼎99.mp3');
      g.pushmusic();
      g.playmusic('古鼎99.mp3');
      g.popmusic();
    });
    await page.waitForFunction(() => (window as any).__t.sound.status().ready, null, { timeout: 15_000 });
    await page.evaluate(() => (window as any).__t.engine.game.playsoundeffect('无声.wav'));
    await page.waitForTimeout(100);
    // Comparing the whole filtered list proves the line came exactly once; the sound effect's line
    // below only has to be present.
    expect(log.lines.filter((l) => l.includes('古鼎99.mp3'))).toEqual([
      '[engine]music "古鼎99.mp3" is not one of the game\'s tracks; one is made from its name',
    ]);
    expect(log.lines).toContain(
      '[engine]sound "无声.wav" is not one of the game\'s sounds; a click stands in',
    );
    expect(await page.evaluate(() => (window as any).__t.engine.game.musicplaying())).toBe(true);
  });
});

describe('stage', () => {
  it('fills a wide window and letterboxes a tall one at 16:9', async () => {
    await fresh();
    const box = () => page.locator('#stage').boundingBox();
    expect(await box()).toEqual({ x: 0, y: 0, width: 1280, height: 720 });
    await page.setViewportSize({ width: 800, height: 800 });
    // At 16:9 a width of 800 gives a height of 450, and the 350 pixels left over are split into
    // 175 above and 175 below.
    await expect.poll(box).toEqual({ x: 0, y: 175, width: 800, height: 450 });
    // The ratio of the canvas's own pixels to its CSS width must be 1 after the resize; an old
    // 1280-pixel canvas squeezed into 800 would give 1.6.
    expect(
      await page.locator('canvas.scene-layer').evaluate((c: HTMLCanvasElement) => c.width / c.clientWidth),
    ).toBeCloseTo(1);
  });
});

describe('controls', () => {
  // The spread takes a plain copy, so two readings can be compared after the marker has moved on.
  const markerAt = () => page.evaluate(() => ({ ...(window as any).__t.marker }) as { x: number; y: number });

  it('walks the marker with the keys', async () => {
    await fresh();
    const a = await markerAt();
    await page.keyboard.down('ArrowRight');
    await page.waitForTimeout(300);
    await page.keyboard.up('ArrowRight');
    const b = await markerAt();
    expect(b.x).toBeGreaterThan(a.x + 10);
    // ArrowRight must leave y exactly as it was, while the distance along x depends on timing and
    // is only given a lower bound.
    expect(b.y).toBe(a.y);
    await page.keyboard.down('KeyW');
    await page.waitForTimeout(300);
    await page.keyboard.up('KeyW');
    expect((await markerAt()).y).toBeLessThan(b.y - 10);
  });

  it('routes a tap on the scene to the scene, in stage pixels, and not a press on a control', async () => {
    await fresh();
    await page.mouse.click(400, 300);
    const stick = await page.locator('[data-control="joystick"]').boundingBox();
    await page.mouse.click(stick!.x + 5 + stick!.width / 2, stick!.y + stick!.height / 2);
    // In the default page the stage starts at 0, 0 and measures 1280 by 720, so page and stage
    // pixels agree. The press on the joystick must add no second entry.
    expect(await page.evaluate(() => (window as any).__t.taps)).toEqual([[400, 300]]);
  });

  it('lets a press beside a timed banner reach the scene; a message that waits for a tap takes it', async () => {
    await fresh();
    // The leading 00 is alpha, so mask and box are both fully transparent; whether the mask takes
    // a press is decided by the message's duration, not its look.
    const see = { MaskColor: '#00FFFFFF', BackgroundColor: '#00FFFFFF', Type: 3 };
    // The 3000 makes this a banner that ends by itself; the second message has -1 and waits for a
    // tap.
    await run('msg', '镇邪古镇', 0, '', 3000, see);
    await page.locator('[data-dialog="msg"]').waitFor();
    // a box without a background keeps its text readable on any ground
    const shadow = await page
      .locator('[data-dialog="msg"] .dlg-box')
      .evaluate((e) => getComputedStyle(e).textShadow);
    expect(shadow).not.toBe('none');
    await page.mouse.click(60, 60);
    expect(await page.evaluate(() => (window as any).__t.taps)).toEqual([[60, 60]]);
    // the banner itself still closes at a tap
    await page.locator('[data-dialog="msg"] .dlg-box').click();
    await expect.poll(answers).toHaveLength(1);
    await run('msg', '点击继续', 0, '', -1, see);
    await page.locator('[data-dialog="msg"]').waitFor();
    await page.mouse.click(60, 60);
    // The same point is pressed as before, but the list of taps has not grown: the press went to
    // the message, which then adds the second answer.
    expect(await page.evaluate(() => (window as any).__t.taps)).toEqual([[60, 60]]);
    await expect.poll(answers).toHaveLength(2);
  });

  it('walks the marker with the on-screen joystick', async () => {
    await fresh();
    const stick = await page.locator('[data-control="joystick"]').boundingBox();
    const cx = stick!.x + stick!.width / 2;
    const cy = stick!.y + stick!.height / 2;
    const a = await markerAt();
    await page.mouse.move(cx, cy);
    await page.mouse.down();
    // The drag runs from the stick's centre straight down to its lower edge, so y must grow while
    // x may drift by less than 3 pixels.
    await page.mouse.move(cx, cy + stick!.height / 2, { steps: 4 });
    await page.waitForTimeout(300);
    // Read while the button is still held, because the walk ends with the release.
    const b = await markerAt();
    await page.mouse.up();
    await page.waitForTimeout(100);
    // The marker can still move between the reading of b and the release, so the standstill is
    // measured from this later position.
    const c = await markerAt();
    expect(b.y).toBeGreaterThan(a.y + 10);
    expect(Math.abs(b.x - a.x)).toBeLessThan(3);
    // Letting go stops the walk.
    await page.waitForTimeout(200);
    expect((await markerAt()).y).toBe(c.y);
  });
});
