// `npm run screenshots`: what a player sees, written to test-results/screenshots (not kept in git).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { ROOT, launchBrowser, openFixture, openPage, startDevServer } from './helpers';
import { openGame, startNewGame } from './newgame';

/**
 * Drives a real browser against a dev server started for the run and saves one PNG per view. main
 * shoots the start-up page and two dialogs, then walks the windows of a new game once per device,
 * and finally hands the same browser to drawnPictures, which loads maps, fights and effects
 * through test pages of their own. main owns the server and the browser and closes both in its
 * finally block. Within a pass the shots depend on their order, because a window opened for one
 * picture is hidden by a later step.
 */
const out = join(ROOT, 'test-results', 'screenshots');

async function main() {
  // With recursive set, a folder left by an earlier run is no error; its pictures are overwritten
  // by name.
  mkdirSync(out, { recursive: true });
  const [dev, browser] = await Promise.all([startDevServer(), launchBrowser()]);
  try {
    const { page } = await openPage(browser, `${dev.url}/`);
    // The evaluate below looks the animation up with a non-null assertion, so it has to exist by
    // then.
    await page.waitForFunction(() => document.getAnimations().some((a) => a.id === 'logo'));
    await page.evaluate(() => {
      const a = document.getAnimations().find((x) => x.id === 'logo')!;
      // Paused and then set to 1300 ms, the logo shows the same frame in every run, however fast
      // the machine is.
      a.pause();
      a.currentTime = 1300;
    });
    await page.screenshot({ path: join(out, 'logo.png') });
    // A paused animation would stay at 1300 ms, so it is sent to its end here; otherwise the wait
    // for the Logo page to hide could hang.
    await page.evaluate(() =>
      document
        .getAnimations()
        .find((x) => x.id === 'logo')!
        .finish(),
    );
    await page.waitForFunction(() => document.documentElement.dataset.engine === 'ready');
    await page.locator('[data-page="Logo"]').waitFor({ state: 'hidden' });
    await page.screenshot({ path: join(out, 'start.png') });
    await page.close();

    const t = await openFixture(browser, dev.url);
    await t.page.evaluate(() => {
      const w = window as any;
      w.__t.run('menu', '请选择主题界面', ['奋进', '时空'], {
        MaskColor: '#00FFFFFF',
        TitleBackgroundColor: '#FF69BCFF',
        TitleFontColor: '#FFDCEEFC',
      });
    });
    await t.page.locator('[data-dialog="menu"]').waitFor();
    await t.page.screenshot({ path: join(out, 'menu.png') });
    await t.page.evaluate(() => {
      const w = window as any;
      w.__t.engine.dialogs.choose(w.__t.engine.dialogs.open[0], 0);
      // Interval 0 shows the text whole at once and -1 keeps the message up until a tap, so it
      // cannot change or time out before the picture.
      w.__t.engine.game.msg(
        '<font color="#FFFF0000">合理安排时间，<br>请忽沉迷游戏！</font><br><br>Tolvane框架引擎 -- 跨端RPG游戏Maker',
        0,
        '',
        -1,
        {
          BackgroundColor: '#B38CECFF',
          BorderColor: '#FF5B686D',
          FontSize: 20,
          MaskColor: '#00FFFFFF',
          Type: 2,
        },
      );
    });
    await t.page.locator('[data-dialog="msg"]').waitFor();
    await t.page.screenshot({ path: join(out, 'msg.png') });
    await t.page.close();

    // The windows of a new game, on a desktop and on a phone.
    const windows: string[] = [];
    // Each pass opens its own game, so window state from the desktop pass does not carry over, and
    // the tag keeps file names apart, as in desktop-shop.png and phone-shop.png.
    for (const phone of [false, true]) {
      const tag = phone ? 'phone' : 'desktop';
      const g = await openGame(browser, dev.url, phone);
      await startNewGame(g.page);
      // act is source text run in the page, so it can join several statements with semicolons; it
      // reaches the page's globals but none of this module's variables.
      const shot = async (name: string, act: string) => {
        await g.page.evaluate(act);
        await g.page.waitForTimeout(400);
        await g.page.screenshot({ path: join(out, `${tag}-${name}.png`) });
        windows.push(`${tag}-${name}.png`);
      };
      const ovra = 'window.vellumar.engine.game.$plugins.ovra';
      await shot('quests', `${ovra}.renwu.obj.sections[0].list.tap(1)`);
      await shot('icon-menu', `${ovra}.renwu.obj.hide(); ${ovra}.caidan.show()`);
      await shot('system', `${ovra}.xitong.show()`);
      // This step and the layout step work on the xitong window shown for 'system'; no step hides
      // it before 'sheet'.
      await shot(
        'colours',
        `${ovra}.xitong.obj.openColourPanel(); ${ovra}.xitong.obj.pressColourTarget('背包颜色')`,
      );
      await shot(
        'layout',
        `${ovra}.xitong.obj.openLayoutEditor('buttons'); ${ovra}.xitong.obj.pressLayoutTarget('互动大')`,
      );
      await shot('sheet', `${ovra}.xitong.hide(); ${ovra}.juese.show()`);
      await shot(
        'partners',
        `${ovra}.juese.hide(); ${ovra}.chongwu.show(undefined, ['云飞', '洛曦'], [], ['云飞', '洛曦'])`,
      );
      await shot('cauldron', `${ovra}.chongwu.hide(); ${ovra}.guding.show()`);
      await shot(
        'shop',
        `${ovra}.guding.hide(); window.vellumar.engine.game.getgoods({ RId: '疗伤丹' }, 2);
         ${ovra}.shangdian.show(['疗伤丹', '金创药', '补体丸', '回灵丸', '元气丹', '未知装备', '鱼饵', '鱼竿'], true);
         ${ovra}.shangdian.obj.buyMenu.tap(1)`,
      );
      await shot('recycle', `${ovra}.shangdian.hide(); ${ovra}.huishou.show()`);
      await g.close();
    }
    const looks = await drawnPictures(browser, dev.url);
    console.log(
      `[screenshots] written to ${out}: logo.png, start.png, menu.png, msg.png, ${windows.join(', ')}, ${looks}`,
    );
  } finally {
    await browser.close();
    await dev.close();
  }
}

/** Every map (desktop, and the first hour's on a phone), a fight on each battlefield, each effect mid-play. */
async function drawnPictures(browser: Browser, url: string): Promise<string> {
  for (const d of ['maps', 'fights', 'effects']) mkdirSync(join(out, d), { recursive: true });
  const views = [
    { name: 'desktop', viewport: { width: 1280, height: 720 } },
    { name: 'phone', viewport: { width: 844, height: 390 }, isMobile: true, hasTouch: true },
  ];
  let maps = 0;
  for (const v of views) {
    // Playwright fixes isMobile and hasTouch when a context is made, hence one context per view.
    // The desktop entry leaves both undefined and gets the defaults.
    const context = await browser.newContext({
      viewport: v.viewport,
      isMobile: v.isMobile,
      hasTouch: v.hasTouch,
    });
    const page = await context.newPage();
    await page.goto(`${url}/test/fixtures/map/testbed.html`);
    await page.waitForFunction(() => document.documentElement.dataset.testbed === 'ready', null, {
      timeout: 90_000,
    });
    const names: string[] = await page.evaluate(() => (window as any).__map.maps);
    const list = v.name === 'phone' ? FIRST_HOUR : names;
    for (const map of list) {
      const ok = await page.evaluate((name) => (window as any).__map.load(name), map);
      // A map that does not load is passed over and not counted, so the total is of pictures: a
      // map shot in both views counts twice.
      if (!ok) continue;
      await page.waitForTimeout(250);
      await page.screenshot({ path: join(out, 'maps', `${map}${v.name === 'phone' ? '-phone' : ''}.png`) });
      maps++;
    }
    await context.close();
  }
  const page = await browser.newPage({ viewport: { width: 960, height: 540 } });
  const shot = async (query: string, file: string) => {
    // Every query is a fresh navigation, so the ready mark awaited next cannot be one left by the
    // previous picture.
    await page.goto(`${url}/test/browser/gallery.html?${query}`);
    await page.waitForFunction(() => document.documentElement.dataset.gallery === 'ready');
    await page.locator('canvas').screenshot({ path: join(out, file) });
  };
  for (let n = 1; n <= 15; n++) await shot(`fight=${n}`, join('fights', `战场${n}.png`));
  await shot('stills&w=960&h=540', 'stills.png');
  // The list is read from the gallery page that the stills shot has just loaded, so this must come
  // after a shot.
  const effects: string[] = await page.evaluate(() => (window as any).__effects);
  for (const e of effects) await shot(`effect=${encodeURIComponent(e)}&k=0.5`, join('effects', `${e}.png`));
  // The viewport grows to the same 1280 by 1500 that the next two queries ask for.
  await page.setViewportSize({ width: 1280, height: 1500 });
  await shot('people&w=1280&h=1500', 'people.png');
  await shot('poses&w=1280&h=1500', 'fighters.png');
  await page.close();
  return `${maps} maps, 15 fights, ${effects.length} effects, people.png, fighters.png, stills.png`;
}

const FIRST_HOUR = ['龙傲家室内', '龙傲家', '小径', '镇前路', '小道', '牛氏铁铺'];

// By the time an error arrives here main's finally block has run; exit code 1 makes the npm script
// fail.
main().catch((e) => {
  console.error(e);
  process.exit(1);
});
