// What lies over what at the start of a game, on a desktop and on a touch phone held upright: the map's
// name banner is gone before the quest log opens, and a dialogue box keeps clear of the menu button.
import { expect, it } from 'vitest';
import { useRig } from './rig';
import { closeIntroduction, openGame, startNewGame } from './newgame';

const rig = useRig();

for (const phone of [false, true])
  it(`the banner and the menu button leave the quest log and the talk box whole (${phone ? 'phone' : 'desktop'})`, async () => {
    const { page, log, close } = await openGame(rig.browser, rig.url, phone);
    try {
      await startNewGame(page);
      const quests = page.locator('[data-window="renwu"][data-visible="true"]');
      await quests.waitFor();
      // the moment the quest log shows, no banner is up
      expect(await page.locator('[data-dialog="msg"]').count()).toBe(0);
      await closeIntroduction(page, phone);
      await page.evaluate(() => {
        const g = (window as any).vellumar.engine.game;
        const style = { MaskColor: '#00FFFFFF', FontSize: 20, Type: 2, Name: false, Avatar: true };
        const line = '【龙嫂】：我这里有很多宝贝哦，你想要吗？听说镇邪古镇南那里有人需要帮助，去看看吧。';
        void g.talk('龙嫂', line, 0, '', -1, style, true);
      });
      const box = page.locator('[data-dialog="talk"] .dlg-box');
      await box.waitFor();
      const [b, m] = [await box.boundingBox(), await page.locator('[data-control="menu"]').boundingBox()];
      if (process.env.OVERLAP_SHOT)
        await page.screenshot({ path: `${process.env.OVERLAP_SHOT}-${phone}.png` });
      const apart =
        b!.x + b!.width <= m!.x ||
        m!.x + m!.width <= b!.x ||
        b!.y + b!.height <= m!.y ||
        m!.y + m!.height <= b!.y;
      expect(apart, JSON.stringify({ box: b, menu: m })).toBe(true);
      expect(log.errors).toEqual([]);
    } finally {
      await close();
    }
  }, 240_000);
