/*
 * Boots a fresh headless fight for each test, with one hero who knows 一拳, and checks the sect
 * passives both as rows of the table and as skills granted in the engine. Granting one must change
 * only the skill list, and a fight must still offer nothing but 一拳. The descriptions are split
 * back into lines, so their wording and numbering are held to the table. After each test the
 * logged errors must be empty before the harness is disposed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../engine/headless/harness';
import { bootFight, sceneOf } from '../../engine/headless/fight';
import { makeHero, skillsProject, PASSIVES } from '../../test/fixtures/skills/project';
import { SECT_NAMES } from '../common_script/display';
import { SECT_PASSIVES, passiveOfSect, passiveSkill } from './passives';

let h: Harness;
let hero: any;
beforeEach(async () => {
  h = await bootFight(skillsProject());
  hero = await makeHero(h);
  h.game.getskill(hero, '一拳');
});
afterEach(() => {
  expect(h.errors()).toEqual([]);
  h.dispose();
});

/** The description's lines after the picture, without tags. */
const linesOf = (d: string) => {
  // The picture is the piece before the first <br>, so it is checked here once for each
  // description and the callers index only the text lines.
  const [picture, ...rest] = d.split('<br>');
  expect(picture).toMatch(
    /^<img src="[^"]*\/心法类\.png" width="100" height="100" style="vertical-align: top;">$/,
  );
  return rest;
};

describe('the sect passives', () => {
  it('granting sect 12’s passive adds exactly 音潮汨汩; taking it back leaves the hero as before', async () => {
    h.gd.势力 = 12;
    h.game.getskill(0, passiveOfSect(h.gd.势力)!);
    expect(hero.$skills.map((s: any) => s.$name)).toEqual(['一拳', '音潮汨汩']);
    expect(h.game.removeskill(0, '音潮汨汩')).toBe(1);
    expect(hero.$skills.map((s: any) => s.$name)).toEqual(['一拳']);
  });

  it.each(PASSIVES.map((rid) => [rid]))(
    '%s: a name, a description and the passive type, and no hooks',
    async (rid) => {
      const s = h.game.getskill(hero, rid)!;
      // The data module supplies three of these keys; $rid comes with the granting. Any further
      // key on a passive fails here.
      expect(Object.keys(s).sort()).toEqual(['$description', '$name', '$rid', '$type']);
      expect([s.$name, s.$type]).toEqual([rid, -1]);
      for (const hook of ['$choiceScript', '$check', '$playScript']) expect(s[hook]).toBeUndefined();
    },
  );

  it('is never offered in a fight, as a normal attack or as a skill', async () => {
    for (const rid of PASSIVES) h.game.getskill(hero, rid);
    const [, offered] = sceneOf(h).getCombatantSkills(hero, 0b11);
    expect(offered.map((s: any) => s.$name)).toEqual(['一拳']);
  });

  it('one passive per sect, 1 to 15, each in its own folder', () => {
    // Both comparisons are ordered, so moving a row in the table fails even when its sect and rid
    // still match.
    expect(SECT_PASSIVES.map((r) => r.sect)).toEqual([...Array(15)].map((_, i) => i + 1));
    expect(SECT_PASSIVES.map((r) => r.rid)).toEqual([...PASSIVES]);
    expect(passiveOfSect(undefined)!).toBeUndefined();
    expect(passiveOfSect(16)!).toBeUndefined();
  });

  it.each(SECT_PASSIVES.map((r) => [r.rid, r]))(
    '%s: the sect line, "<RId>效果：", then the numbered lines',
    async (_rid, row) => {
      const lines = linesOf(h.game.getskill(hero, row.rid)!.$description!);
      const owner = row.sect === 4 ? '驭魂殿独有' : `${SECT_NAMES[row.sect]}独有`;
      expect(lines.slice(0, 2)).toEqual([owner, `${row.rid}效果：`]);
      // The optional dot lets "5.、" count as 5. A line without a number gives undefined, which
      // equals no expected string.
      expect(lines.slice(2).map((l) => l.match(/^(\d+)\.?、/)?.[1])).toEqual(
        lines.slice(2).map((_, i) => String(i + 1)),
      );
    },
  );

  it('灵魂共鸣 runs its items 2 and 3 together on one line; 聚宝天下 numbers its fifth item "5.、"', async () => {
    const soul = linesOf(h.game.getskill(hero, '灵魂共鸣')!.$description!);
    // Two entries for three items: the third has no <br> before it. Splitting it off would still
    // pass the numbering test, so the exact text is pinned here.
    expect(soul.slice(2)).toEqual([
      '1、灵魂亲和：以灵魂为谋，散发友善意念与其他生物进行沟通，你可以出战2个伙伴',
      '2、精神冥想：灵魂之力往往与强大的精神之力相关联，战斗时你每回合可以恢复2点法力3、魂能附身：灵魂力量让你可以把自己的一部分能力附加到伙伴身上，你的伙伴攻击得到增幅(人物攻击的一半)',
    ]);
    const wealth = linesOf(h.game.getskill(hero, '聚宝天下')!.$description!);
    // Index 6 is the fifth item: two heading lines come first, then items 1 to 4 at indexes 2 to
    // 5.
    expect(wealth[6]).toBe(
      '5.、金钱力量：你对敌人造成的伤害获得(金钱/10000)%的加成，上限100%，注意只有对敌人造成的(第一次伤害)才生效',
    );
  });

  it('a module for a passive that does not exist fails loudly', () => {
    expect(() => passiveSkill('无名心法')).toThrow('[skills]no sect passive is called "无名心法"');
  });
});
