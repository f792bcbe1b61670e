// The team windows as a player meets them: the fight menu's 信息 opens the lookup over a fight, which goes
// on once it is closed; the icon menu opens the character sheet (an outfit set renamed with markup shows
// the typed text as it stands) and the partner window, whose double tap brings the sheet above it.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useRig } from './rig';
import { buttonFaults, closeIntroduction, fromIconMenu, openGame, startNewGame, win } from './newgame';

const rig = useRig();

const pauses = (page: Page) =>
  page.evaluate(() => [...((window as any).vellumar.engine.pauses as Set<string>)]);
/** Every button of an open window lies on the stage, clear of the others and of the on-screen controls. */
async function buttonsLaidOut(page: Page, name: string, count: number): Promise<void> {
  const buttons = page.locator(`[data-window="${name}"][data-visible="true"] .kit-btn`);
  const visible = (await Promise.all((await buttons.all()).map((b) => b.isVisible()))).filter(Boolean);
  expect(visible.length).toBe(count);
  expect(await buttonFaults(page, name)).toEqual([]);
}

const shot = async (page: Page, name: string) => {
  if (process.env.TEAM_SHOT) await page.screenshot({ path: `${process.env.TEAM_SHOT}-${name}.png` });
};

async function closeQuestLog(page: Page, tap: boolean): Promise<void> {
  await closeIntroduction(page, tap);
}

describe('the team windows', () => {
  it('信息 opens the lookup over the fight; closed, the fight goes on to its end', async () => {
    const { page, log, close } = await openGame(rig.browser, rig.url, true);
    try {
      await startNewGame(page);
      await closeQuestLog(page, true);
      expect(await page.evaluate(() => (window as any).vellumar.engine.game.fighting('龙傲家'))).toBe(true);
      const menu = page.locator('[data-fight-prompt="menu"]');
      await menu.waitFor({ timeout: 20_000 });
      await page.locator('[data-fight-menu="3"]').tap();
      const lookup = win(page, 'juesecha');
      await lookup.waitFor();
      await expect
        .poll(() => lookup.locator('[data-menu="grid-1-0"] [data-row]').first().textContent())
        .toMatch(/^攻击:\d+/);
      expect(await pauses(page)).toEqual(expect.arrayContaining(['$fight', 'Component_$FightHeroInfo']));
      await shot(page, 'lookup');
      await buttonsLaidOut(page, 'juesecha', 8);
      await lookup.locator('[data-button="技能栏"]').tap();
      await lookup.locator('[data-menu="gamemenuSkills"] [data-row]').first().tap();
      await lookup.locator('[data-button="关闭"]').tap();
      await lookup.waitFor({ state: 'hidden' });
      expect(await pauses(page)).not.toContain('Component_$FightHeroInfo');

      // a loaded machine plays the fight's moves slowly: the deadline only catches a fight that never ends
      const deadline = Date.now() + 120_000;
      while ((await pauses(page)).includes('$fight')) {
        if (Date.now() > deadline) {
          await shot(page, 'stuck');
          throw new Error(`the fight did not end: ${(await pauses(page)).join(', ')}`);
        }
        const target = page.locator('[data-fight-target="0"]');
        // a prompt answered is drawn anew at once: a tap that finds it gone goes round the loop again
        if (await menu.isVisible())
          await page
            .locator('[data-fight-menu="0"]')
            .tap({ timeout: 2000 })
            .catch(() => {});
        else if (await target.isVisible()) await target.tap({ timeout: 2000 }).catch(() => {});
        else {
          const msg = page.locator('[data-dialog="msg"]').last();
          if (await msg.isVisible()) await msg.tap({ timeout: 2000 }).catch(() => {});
          await page.waitForTimeout(100);
        }
      }
      // after the fight, the partner window on the phone: every button on the stage, none covered
      await fromIconMenu(page, '伙伴', true);
      const team = win(page, 'chongwu');
      await team.waitFor();
      await team.locator('[data-menu="gamemenuTeam0"] [data-row]').first().tap();
      await buttonsLaidOut(page, 'chongwu', 2);
      await team.locator('[data-button="关闭"]').tap();
      await team.waitFor({ state: 'hidden' });
      expect(log.errors).toEqual([]);
    } finally {
      await close();
    }
  }, 240_000);

  it('the sheet and the partner window from the icon menu; a typed set name stays plain text', async () => {
    const { page, log, close } = await openGame(rig.browser, rig.url, false);
    try {
      await startNewGame(page);
      await closeQuestLog(page, false);
      await page.keyboard.press('Escape');
      const icons = win(page, 'caidan');
      await icons.locator('[data-button="角色"]').click();
      const sheet = win(page, 'juese');
      await sheet.waitFor();
      await expect.poll(() => sheet.locator('[data-part="name"]').textContent()).toContain('云飞');
      await shot(page, 'sheet');
      await sheet.locator('[data-button="换装"]').click();
      await sheet.locator('[data-button="outfit-1"]').click();
      const field = sheet.locator('.js-rename-field');
      await field.fill('<b>战</b>套');
      await sheet.locator('[data-part="shuru"] [data-button="确定"]').click();
      const renamed = sheet.locator('[data-button="outfit-1"]');
      await expect.poll(() => renamed.textContent()).toBe('<b>战</b>套');
      expect(await renamed.locator('b').count()).toBe(0);
      expect(await page.evaluate(() => (window as any).vellumar.engine.gd.第二套)).toBe('<b>战</b>套');
      await shot(page, 'outfits');
      await page.keyboard.press('Escape');
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'hidden' });

      await icons.locator('[data-button="伙伴"]').click();
      const team = win(page, 'chongwu');
      await team.waitFor();
      const hero = team.locator('[data-menu="gamemenuTeam0"] [data-row]');
      await expect.poll(() => hero.allTextContents()).toEqual(['云飞']);
      await hero.first().click();
      await expect.poll(() => team.locator('[data-part="chengzhang"]').textContent()).toBe('无');
      await shot(page, 'partners');
      await hero.first().dblclick();
      await sheet.waitFor();
      expect(await team.isVisible()).toBe(true);
      // Escape closes the window on top first
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'hidden' });
      expect(await team.isVisible()).toBe(true);
      await team.locator('[data-button="关闭"]').click();
      await team.waitFor({ state: 'hidden' });
      expect(await pauses(page)).toEqual([]);
      expect(log.errors).toEqual([]);
    } finally {
      await close();
    }
  }, 240_000);
});
