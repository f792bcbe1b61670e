// The windows as a player reaches them: the icon menu by the menu button on a phone and by Escape on a
// desktop, the system window's music switch and save list, and the mask that closes them.
import { describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { useRig } from './rig';
import { closeIntroduction, type Opened, openGame, startNewGame, win } from './newgame';

const rig = useRig();

/** Press the window's mask, outside every panel: the top left corner of the screen layer. */
async function pressMask(page: Page, name: string) {
  const box = (await page.locator(`[data-window="${name}"]`).boundingBox())!;
  await page.mouse.click(box.x + 4, box.y + 4);
}

/** A new game, with the quest log the home opens at the first visit closed again. */
async function inGame(browser: Browser, phone: boolean): Promise<Opened> {
  const opened = await openGame(browser, rig.url, phone);
  await startNewGame(opened.page);
  const quests = win(opened.page, 'renwu');
  await quests.waitFor();
  await quests.locator('[data-button="关闭"]').click();
  await quests.waitFor({ state: 'hidden' });
  return opened;
}

describe('the windows in a game', () => {
  it('opens the icon menu with the button on a phone, saves from the system window, closes by the mask', async () => {
    const { page, log, close } = await inGame(rig.browser, true);
    try {
      await page.locator('[data-control="menu"]').tap();
      await win(page, 'caidan').waitFor();
      await win(page, 'caidan').locator('[data-button="系统"]').tap();
      const sys = win(page, 'xitong');
      await sys.waitFor();
      const music = sys.locator('[data-button="buttonMusic"]');
      const before = await music.textContent();
      await music.tap();
      await expect.poll(() => music.textContent()).not.toBe(before);
      expect(await page.evaluate(() => (window as any).vellumar.engine.gd.$sys_sound & 1)).toBe(
        before === '打开音乐' ? 0 : 1,
      );

      await sys.locator('[data-menu="save"] [data-row="1"]').tap();
      await page.locator('[data-dialog="menu"] .dlg-item', { hasText: '确定覆盖' }).tap();
      await sys.waitFor({ state: 'hidden' });
      await page.locator('[data-dialog="msg"]', { hasText: '存档成功' }).waitFor();
      // Its line shows when the window is opened again.
      await page.locator('[data-dialog="msg"]').waitFor({ state: 'hidden', timeout: 10_000 });
      await win(page, 'caidan').locator('[data-button="系统"]').tap();
      await expect
        .poll(() => sys.locator('[data-menu="save"] [data-row="1"]').textContent())
        .toMatch(/^存档1：龙傲家室内（.+）$/);
      await pressMask(page, 'xitong');
      await sys.waitFor({ state: 'hidden' });
      await pressMask(page, 'caidan');
      await win(page, 'caidan').waitFor({ state: 'hidden' });
      expect(await page.evaluate(() => '菜单' in (window as any).vellumar.engine.gf)).toBe(false);
      expect(log.errors).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);

  it('opens and closes the icon menu with Escape on a desktop', async () => {
    const { page, log, close } = await inGame(rig.browser, false);
    try {
      await page.keyboard.press('Escape');
      await win(page, 'caidan').waitFor();
      await page.keyboard.press('Escape');
      await win(page, 'caidan').waitFor({ state: 'hidden' });
      await page.keyboard.press('Escape');
      await win(page, 'caidan').locator('[data-button="系统"]').click();
      await win(page, 'xitong').waitFor();
      await pressMask(page, 'xitong');
      await win(page, 'xitong').waitFor({ state: 'hidden' });
      expect(await win(page, 'caidan').isVisible()).toBe(true);
      expect(log.errors).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);

  it('shows a new player the introduction in the quest log opened from the icon menu', async () => {
    const { page, log, close } = await openGame(rig.browser, rig.url, true);
    try {
      await startNewGame(page);
      // The home opens the log by itself at the first visit; the player closes it and opens it again.
      await closeIntroduction(page, true);
      await page.locator('[data-control="menu"]').tap();
      await win(page, 'caidan').locator('[data-button="任务"]').tap();
      const quests = win(page, 'renwu');
      await quests.waitFor();
      const rows = quests.locator('[data-menu="游戏介绍"] [data-row]');
      expect(await rows.allTextContents()).toEqual(['操作按键', '敌人方面', '战斗方面', '升级方面']);
      await rows.nth(1).tap();
      await expect.poll(() => quests.locator('[data-part="detail"]').textContent()).toContain('静止遇敌');
      expect(log.errors).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);
});
