// Every cauldron fight script, as the engine finds it by name: whatever it draws, it builds whole enemies
// the engine can make (known roles, skills and goods kinds, equipment requests the generator takes).
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../engine/headless/harness';
import { bootArea, heroIs } from '../../../test/fixtures/area/kit';
import { SLOTS } from '../../equipment/tables';
import type { FightScript } from '../field';

/**
 * Held at module level so that afterEach can dispose it even when an assertion throws halfway;
 * clearing it keeps the same harness from being disposed twice.
 */
let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

const SCRIPTS = ['外围', '内部', '奇遇', '内部奇遇', '核心', '深处', '镇邪古鼎', '古鼎入口', '土匪'];
const load = (rid: string) => import(`../../FightScripts/${rid}/fight_script.ts`) as Promise<FightScript>;
/**
 * The URL percent-encodes the Chinese names and fileURLToPath decodes them, so existsSync gets the
 * real folder under Project.
 */
const folder = (kind: string, rid: string) => fileURLToPath(new URL(`../../${kind}/${rid}`, import.meta.url));

// Goods made elsewhere (the treasure map, the bandit's head) may not have landed in every build.
const OTHER_GOODS = new Set(['藏宝图', '土匪首级']);

describe.each(SCRIPTS)('%s', (rid) => {
  it('builds complete enemies over many fights, levels and settings', async () => {
    h = await bootArea([], { seed: rid.length * 17 });
    const script = await load(rid);
    expect(typeof script.$commons.$fightEndScript).toBe('function');
    // The settings cycle with different lengths, and 150 rounds let the longest one, 层级 from 0 to
    // 100, run through once. The levels lie on both sides of the 敌阶 steps: 49 gives tier 24.5, 50
    // gives 50 and 1200 gives 1212.
    for (let i = 0; i < 150; i++) {
      heroIs(h, {
        level: [1, 9, 10, 49, 50, 120, 300, 1200][i % 8],
        worn: i % 20,
        修为加成: i % 3 === 0 ? 5 : 0,
      });
      Object.assign(h.gd, {
        增强: i % 4 === 0 ? 600 : 0,
        势力: [undefined, 1, 6, 8, 13][i % 5],
        难度: 1 + (i % 12),
        层级: i % 101,
        深处难度: 1 + (i % 7),
        敌人等级: [0.5, 1, 7, 40][i % 4],
      });
      h.gf.核心次数 = i % 2;
      const data = script.$createData({});
      expect(data.$runAway).toBe(true);
      expect(data.$backgroundImage).toMatch(/^战场([1-9]|1[0-5])\.jpg$/);
      expect(data.$music).toMatch(/^战斗([1-9]|1[01])\.mp3$/);
      expect(data.$enemiesData.length).toBeGreaterThan(0);
      for (const e of data.$enemiesData) {
        expect(existsSync(folder('FightRoles', e.RId))).toBe(true);
        const hp = e.$properties.HP as number[];
        expect(hp[0]).toBeGreaterThan(0);
        expect(hp).toEqual([hp[0], hp[0], hp[0]]);
        for (const v of Object.values(e.$properties).flat()) expect(Number.isFinite(v)).toBe(true);
        // Money may be 0: in the ordinary areas a level-1 hero's draw rnd(0, 1) can only give 0.
        // EXP stays positive there through the class's base value.
        expect(Number.isFinite(e.$money) && e.$money >= 0).toBe(true);
        expect(Number.isFinite(e.$EXP) && e.$EXP > 0).toBe(true);
        for (const s of e.$skills) expect(existsSync(folder('FightSkills', s.RId))).toBe(true);
        for (const g of e.$goods) {
          const rid = typeof g === 'string' ? g : g.RId;
          if (!OTHER_GOODS.has(rid)) expect(existsSync(folder('Goods', rid)), rid).toBe(true);
          if (rid !== '测试') continue;
          const p = (g as any).Params;
          // 8 is the top grade of GradeRoll in the ordinary areas: a draw past the last bound
          // gives 0 + 8 or, in the 首领 row, 1 + 7.
          expect(Number.isInteger(p.装备品质) && p.装备品质 >= 0 && p.装备品质 <= 8).toBe(true);
          // Only finiteness is asked, since the ordinary tier T1 - 4 is -3 for a level-1 hero.
          expect(Number.isFinite(p.敌人等级)).toBe(true);
          for (const s of p.装备槽) expect(SLOTS).toContain(s);
        }
      }
    }
  });
});
