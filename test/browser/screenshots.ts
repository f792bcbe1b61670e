// `npm run screenshots`: what a player sees, written to test-results/screenshots (not kept in git).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT, launchBrowser, openPage, startDevServer } from './helpers';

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
    console.log(`[screenshots] written to ${out}: logo.png, start.png, menu.png, msg.png`);
  } finally {
    await browser.close();
    await dev.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
