// `npm run screenshots`: what a player sees, written to test-results/screenshots (not kept in git).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, launchBrowser, openPage, startDevServer } from './helpers';
import { openGame, startNewGame } from './newgame';

const out = join(ROOT, 'test-results', 'screenshots');

async function main() {
  mkdirSync(out, { recursive: true });
  const [dev, browser] = await Promise.all([startDevServer(), launchBrowser()]);
  try {
    const { page } = await openPage(browser, `${dev.url}/`);
    await page.waitForFunction(() => document.getAnimations().some((a) => a.id === 'logo'));
    await page.evaluate(() => {
      const a = document.getAnimations().find((x) => x.id === 'logo')!;
      a.pause();
      a.currentTime = 1300;
    });
    await page.screenshot({ path: join(out, 'logo.png') });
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

    const t = await openPage(browser, `${dev.url}/test/browser/fixture.html`);
    await t.page.waitForFunction(() => document.documentElement.dataset.fixture === 'ready');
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
    for (const phone of [false, true]) {
      const tag = phone ? 'phone' : 'desktop';
      const g = await openGame(browser, dev.url, phone);
      await startNewGame(g.page);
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
      await shot(
        'colours',
        `${ovra}.xitong.obj.openColourPanel(); ${ovra}.xitong.obj.pressColourTarget('背包颜色')`,
      );
      await shot(
        'layout',
        `${ovra}.xitong.obj.openLayoutEditor('buttons'); ${ovra}.xitong.obj.pressLayoutTarget('互动大')`,
      );
      await g.close();
    }
    console.log(
      `[screenshots] written to ${out}: logo.png, start.png, menu.png, msg.png, ${windows.join(', ')}`,
    );
  } finally {
    await browser.close();
    await dev.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
