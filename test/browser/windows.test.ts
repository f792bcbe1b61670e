// The windows as a player reaches them: the icon menu by the menu button on a phone and by Escape on a
// desktop, the system window's music switch and save list, and the mask that closes them.
import { describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { useRig } from './rig';
import {
  buttonFaults,
  closeIntroduction,
  fromIconMenu,
  openGame,
  projectLoaded,
  startNewGame,
  swipe,
  textsUnderMenu,
  type Opened,
  win,
} from './newgame';

const rig = useRig();

/** Press the window's mask, outside every panel: the top left corner of the screen layer. */
async function pressMask(page: Page, name: string) {
  const box = (await page.locator(`[data-window="${name}"]`).boundingBox())!;
  await page.mouse.click(box.x + 4, box.y + 4);
}

/** How far a box that scrolls has been scrolled after a finger went across the middle of `on`. */
async function scrolledBySwipe(page: Page, box: Locator, on: Locator): Promise<number> {
  const r = (await on.boundingBox())!;
  // the stage is turned a quarter clockwise: its down runs to the screen's left, so the finger goes right
  await swipe(page, { x: r.x + 8, y: r.y + r.height / 2 }, 150, 0);
  await page.waitForTimeout(300);
  return box.evaluate((e) => e.scrollTop);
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
      expect(await buttonFaults(page, 'xitong')).toEqual([]);
      const music = sys.locator('[data-button="buttonMusic"]');
      const before = await music.textContent();
      await music.tap();
      await expect.poll(() => music.textContent()).not.toBe(before);
      expect(await page.evaluate(() => (window as any).vellumar.engine.gd.$sys_sound & 1)).toBe(
        before === '打开音乐' ? 0 : 1,
      );

      // The notice shows for well under a second: note every message the page shows from now on, so
      // a busy machine cannot miss it between two looks.
      await page.evaluate(() => {
        const seen: string[] = ((window as any).__msgs = []);
        new MutationObserver(() => {
          for (const m of document.querySelectorAll('[data-dialog="msg"]'))
            if (!seen.includes(m.textContent ?? '')) seen.push(m.textContent ?? '');
        }).observe(document.body, { subtree: true, childList: true, characterData: true });
      });
      await sys.locator('[data-menu="save"] [data-row="1"]').tap();
      await page.locator('[data-dialog="menu"] .dlg-item', { hasText: '确定覆盖' }).tap();
      await sys.waitFor({ state: 'hidden' });
      await expect
        .poll(() => page.evaluate(() => (window as any).__msgs.some((t: string) => t.includes('存档成功'))))
        .toBe(true);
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
      await fromIconMenu(page, '系统', false);
      await win(page, 'xitong').waitFor();
      expect(await buttonFaults(page, 'xitong')).toEqual([]);
      await pressMask(page, 'xitong');
      await win(page, 'xitong').waitFor({ state: 'hidden' });
      expect(await win(page, 'caidan').isVisible()).toBe(true);
      // Escape closes the window on top, the system window or a log, and the icon menu stays
      for (const [icon, name] of [
        ['系统', 'xitong'],
        ['任务', 'renwu'],
      ]) {
        await win(page, 'caidan').locator(`[data-button="${icon}"]`).click();
        await win(page, name).waitFor();
        await page.keyboard.press('Escape');
        await win(page, name).waitFor({ state: 'hidden' });
        expect(await win(page, 'caidan').isVisible()).toBe(true);
      }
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
      await fromIconMenu(page, '任务', true);
      const quests = win(page, 'renwu');
      await quests.waitFor();
      const rows = quests.locator('[data-menu="游戏介绍"] [data-row]');
      expect(await rows.allTextContents()).toEqual(['操作按键', '敌人方面', '战斗方面', '升级方面']);
      await rows.nth(1).tap();
      await expect.poll(() => quests.locator('[data-part="detail"]').textContent()).toContain('静止遇敌');
      // a long description is read whole: the menu button at the screen's edge covers none of it
      await page.evaluate(() =>
        (window as any).vellumar.engine.game.$plugins.ovra.renwu.pushMission('支线任务', {
          name: '长信',
          description: Array.from({ length: 8 }, () => '一行很长的字'.repeat(14)).join('<br>'),
        }),
      );
      await quests.locator('[data-menu="支线任务"] [data-row]').first().tap();
      await expect.poll(() => quests.locator('[data-part="detail"]').textContent()).toContain('一行很长的字');
      expect(await textsUnderMenu(page, 'renwu')).toEqual([]);
      expect(log.errors).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);

  it('lets a finger scroll a long list, a menu and a message on the turned phone', async () => {
    const { page, log, close } = await inGame(rig.browser, true);
    try {
      // the general store's first page holds 20 rows, more than the list's box shows
      await fromIconMenu(page, '商店', true);
      const buy = win(page, 'shangdian').locator('[data-menu="buyMenu"]');
      await buy.locator('[data-row]').nth(19).waitFor({ state: 'attached' });
      expect(
        await scrolledBySwipe(page, buy.locator('.kit-menu-rows'), buy.locator('[data-row]').nth(1)),
      ).toBeGreaterThan(50);
      await win(page, 'shangdian').locator('[data-button="关闭"]').tap();
      await win(page, 'shangdian').waitFor({ state: 'hidden' });
      await page.locator('[data-control="menu"]').tap();
      await win(page, 'caidan').waitFor({ state: 'hidden' });

      await page.evaluate(() => {
        const g = (window as any).vellumar.engine.game;
        void g.menu(
          '去哪',
          Array.from({ length: 30 }, (_, i) => `地方${i}`),
        );
      });
      const items = page.locator('[data-dialog="menu"] .dlg-items');
      await items.waitFor();
      expect(await scrolledBySwipe(page, items, items.locator('.dlg-item').nth(1))).toBeGreaterThan(50);
      await items.locator('.dlg-item', { hasText: '地方29' }).tap();
      await items.waitFor({ state: 'hidden' });

      await page.evaluate(() => {
        const g = (window as any).vellumar.engine.game;
        void g.msg(Array.from({ length: 40 }, (_, i) => `第${i}行`).join('<br>'), 0, '', -1);
      });
      const msg = page.locator('[data-dialog="msg"] .dlg-box');
      await msg.waitFor();
      expect(await scrolledBySwipe(page, msg, msg)).toBeGreaterThan(50);
      expect(log.errors).toEqual([]);
    } finally {
      await close();
    }
  }, 120_000);

  it.each([
    ['a desktop', false],
    ['a phone', true],
  ])(
    'on %s, lists a save whose game state is damaged as unreadable at the next launch and refuses it',
    async (_n, phone) => {
      const { page, log, close } = await inGame(rig.browser, phone);
      try {
        await page.evaluate(() => (window as any).vellumar.engine.game.save('存档1'));
        // Once the save is stamped, its trade mission is made to name a tier that does not exist.
        await expect
          .poll(() =>
            page.evaluate(() => {
              const text = localStorage.getItem('Vellumar:存档1');
              const gd = (window as any).vellumar.engine.gd;
              return !!text && gd.时间 !== undefined && JSON.parse(text).data.时间 === gd.时间;
            }),
          )
          .toBe(true);
        await page.evaluate(() => {
          const env = JSON.parse(localStorage.getItem('Vellumar:存档1')!);
          env.data.商道 = 7;
          localStorage.setItem('Vellumar:存档1', JSON.stringify(env));
        });
        await page.reload();
        const item = (text: string) => page.locator('[data-dialog="menu"] .dlg-item', { hasText: text });
        const press = (l: ReturnType<typeof item>) => (phone ? l.tap() : l.click());
        await press(item('奋进'));
        await projectLoaded(page);
        const title = win(page, 'qishi');
        await title.waitFor();
        await press(title.locator('[data-button="zaixu"]'));
        await item('存档1：无法读取').waitFor();
        await press(item('存档1：无法读取'));
        await page.locator('[data-dialog="msg"]', { hasText: '读取失败' }).waitFor();
        expect(await title.isVisible()).toBe(true);
        expect(log.lines.some((l) => l.includes('load "存档1" refused: the save is damaged (商道: '))).toBe(
          true,
        );
        expect(log.errors).toEqual([]);
      } finally {
        await close();
      }
    },
    120_000,
  );
});
