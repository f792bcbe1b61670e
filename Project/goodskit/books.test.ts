/*
 * Uses the skill books in a running headless game and checks who learns, what is said and whether
 * the book is spent. One game and one partner serve all the tests, so the setup empties the bag,
 * strips the taught skills and moves `mark`, from which `texts` reads the messages. A test puts
 * books in the bag, uses one for a team index (0 is the hero) and then looks at the messages, the
 * book count and the learner's skills.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../engine/headless/harness';
import { projectSource as lazySource } from '../index';
import { loadTables } from '../../engine/core/engine';

const projectSource = await loadTables(lazySource);
import { addPartner, goodsRig, useFromBag } from '../../test/fixtures/goods/project';
import { BOOKS, isCompanionBook, skillOfBook } from './books';

let h: Harness;
let hero: any;
let partner: any;
let warnings: string[];
let mark = 0;

// One game for every test: each starts with an empty bag, a fresh message history and its learners
// without the skills it teaches.
beforeAll(async () => {
  ({ h, hero } = await goodsRig());
  partner = await addPartner(h);
});
afterAll(() => h.dispose());
beforeEach(() => {
  warnings = [];
  vi.spyOn(console, 'warn').mockImplementation((t: unknown) => void warnings.push(String(t)));
  h.gd.$sys_goods = [];
  // A skill left over from an earlier test would make `learn` answer "你已习得该秘籍" instead of
  // teaching.
  for (const f of h.game.fighthero(-1))
    for (const rid of Object.keys(BOOKS)) h.game.removeskill(f, skillOfBook(rid));
  // `texts` cuts h.texts at this length of h.shown, so it relies on the two histories having
  // matching indexes.
  mark = h.shown.length;
});
afterEach(() => {
  // Restored before the assertion, so a failing check cannot leave console.warn mocked.
  vi.restoreAllMocks();
  expect(h.errors()).toEqual([]);
});

const texts = () => h.texts.slice(mark);
const knows = (f: any, rid: string) => !!h.game.skill(f, rid);
const lastMsg = () => h.shown.at(-1)!;

describe('skill books', () => {
  it('teach skills the project has, by the book\u2019s RId without "秘籍"', () => {
    const rids = Object.keys(BOOKS);
    expect(rids).toHaveLength(32);
    expect(rids.filter(isCompanionBook)).toHaveLength(21);
    expect(skillOfBook('降龙十八掌秘籍【宠】')).toBe('降龙十八掌【宠】');
    // The RId is compared along with the result so that a failure names the book.
    for (const rid of rids)
      expect([rid, Object.hasOwn(projectSource.FightSkills!, skillOfBook(rid))]).toEqual([rid, true]);
  });

  it.each(Object.keys(BOOKS).map((rid) => [rid] as const))(
    '%s: the right learner learns once',
    async (rid) => {
      const skill = skillOfBook(rid);
      const learner = isCompanionBook(rid) ? partner : hero;
      h.game.removeskill(learner, skill);
      // Two copies: the first is spent on learning, the second meets the already-known branch and
      // must stay, so the count goes 2, 1, 1.
      h.game.getgoods(rid, 2);
      await useFromBag(h, learner.$index, rid);
      expect(knows(learner, skill)).toBe(true);
      const name = skill.replace('【宠】', '');
      expect(texts()).toEqual([`你学会了${name}`]);
      expect(lastMsg()).toMatchObject({ interval: 50, prefix: '', keep: 1000 });
      expect(h.game.getgoods(rid)).toBe(1);
      await useFromBag(h, learner.$index, rid);
      expect(texts().at(-1)).toBe('你已习得该秘籍');
      // Only these rows set `knownKeep`. Their companion variants have other RIds and no
      // `knownKeep`, so 陨星剑秘籍【宠】 expects 1000.
      const short = ['血斩千刀秘籍', '锁龙剑阵秘籍', '陨星剑秘籍', '鸳鸯刃秘籍'].includes(rid);
      expect(lastMsg().keep).toBe(short ? 500 : 1000);
      expect(h.game.getgoods(rid)).toBe(1);
      expect(learner.$skills.filter((s: any) => s.$rid === skill)).toHaveLength(1);
    },
  );

  // A companion book on the hero, then two hero books on a partner. 鸳鸯刃秘籍 is the row with a
  // `refusal` text of its own.
  it.each([
    ['降龙十八掌秘籍【宠】', 0, '无法学习'],
    ['鸳鸯刃秘籍', 1, '不能使用'],
    ['陨星剑秘籍', 1, '无法学习'],
  ])('%s used for team member %d answers "%s" and stays', async (rid, index, text) => {
    h.game.getgoods(rid, 1);
    await useFromBag(h, index, rid);
    expect(texts()).toEqual([text]);
    expect(lastMsg().keep).toBe(500);
    expect(h.game.getgoods(rid)).toBe(1);
    expect(knows(index ? partner : hero, skillOfBook(rid))).toBe(false);
  });

  it('the hero\u2019s skill and its companion variant are different skills', async () => {
    h.game.getskill(partner, '降龙十八掌【宠】');
    h.game.getgoods('降龙十八掌秘籍', 1);
    await useFromBag(h, 0, '降龙十八掌秘籍');
    expect(knows(hero, '降龙十八掌')).toBe(true);
    h.game.getgoods('降龙十八掌秘籍【宠】', 1);
    await useFromBag(h, 0, '降龙十八掌秘籍【宠】');
    // The answer is not "你已习得该秘籍", because `learn` tests who may learn before it looks at known
    // skills.
    expect(texts().at(-1)).toBe('无法学习');
  });

  it('a deleted skill is taught again; a stack of two teaches two partners in turn', async () => {
    // The new partner takes index 2 and stays in the shared game for the tests that follow.
    const second = await addPartner(h, '小黑');
    h.game.getgoods('毒牙秘籍【宠】', 2);
    await useFromBag(h, 1, '毒牙秘籍【宠】');
    await useFromBag(h, 2, '毒牙秘籍【宠】');
    expect([knows(partner, '毒牙【宠】'), knows(second, '毒牙【宠】')]).toEqual([true, true]);
    // Spending the last copy must remove the record itself, not leave one with a count of 0.
    expect(h.gd.$sys_goods.some((g: any) => g.$rid === '毒牙秘籍【宠】')).toBe(false);
    h.game.removeskill(partner, '毒牙【宠】');
    h.game.getgoods('毒牙秘籍【宠】', 1);
    await useFromBag(h, 1, '毒牙秘籍【宠】');
    expect(knows(partner, '毒牙【宠】')).toBe(true);
  });

  it('with no learner handed in, a companion book asks with the hero picker', async () => {
    h.game.getgoods('回马秘籍【宠】', 1);
    // Index -1 stands for no fighter. The call comes back with the picker still open, and `learn`
    // goes on only after the choice below.
    const menu = await useFromBag(h, -1, '回马秘籍【宠】');
    expect(menu).toMatchObject({ kind: 'menu', title: '选择角色' });
    await h.choose(1);
    expect(knows(partner, '回马【宠】')).toBe(true);
  });

  it('a skill the project lacks teaches nothing and the book stays', async () => {
    const skills = h.engine.data.tables.FightSkills;
    const module = skills.get('回马【宠】')!;
    // Taking the skill out of the running game's table lets the earlier checks pass and makes
    // `getskill` fail, the last step before the book would be spent. The `finally` puts it back
    // because later tests share this game.
    skills.delete('回马【宠】');
    try {
      h.game.getgoods('回马秘籍【宠】', 1);
      await useFromBag(h, 1, '回马秘籍【宠】');
    } finally {
      skills.set('回马【宠】', module);
    }
    expect(texts()).toEqual([]);
    expect(h.game.getgoods('回马秘籍【宠】')).toBe(1);
    expect(warnings.some((t) => t.startsWith('[goods]回马秘籍【宠】'))).toBe(true);
  });

  it('are sundries with the one book picture and their description lines', () => {
    const g = h.game.$sys.getGoodsObject('陨星剑秘籍【宠】')!;
    expect(g).toMatchObject({
      $price: [10, 10],
      $type: 2,
      $image: '武林秘籍.png',
      $stackable: true,
      杂货: '杂货',
    });
    // The piece before the first <br> is dropped; the rest must be the row's lines in order, led
    // by the two labels that `pet` puts in front.
    expect(g.$description.split('<br>').slice(1)).toEqual([
      '宝宝技能',
      '普通攻击',
      '召唤天外陨剑空降，全部给我倒下！消耗3点法力，全体技、造成一次60%伤害',
      '有10%速度加成',
    ]);
    expect(h.game.$sys.getGoodsObject('捕捉秘籍')!.$price).toEqual([1, 1]);
  });
});
