// The costume ladder: one more costume, and the step the counter reaches fires once with its reward.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import { projectSource } from '../index';
import { COLLECTOR_COSTUMES, FASHION_QUEUE, FashionAchievementChain } from './fashion';
import { ACHIEVEMENT_NOTICE } from '../achievements/ladder';

/**
 * Holds the harness of the running test so that the hook below disposes it even when an assertion
 * throws; the tests work on their own local `h`.
 */
let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

/**
 * Leaving `count` undefined keeps `sz成就` unset, which is a different start from 0. `draws` scripts
 * the first random answers, and the hero must exist before a win because the experience reward
 * goes to fighter 0.
 */
async function boot(count: number | undefined, draws: number[] = []) {
  h = await Harness.boot(projectSource, { seed: 3, draws });
  Object.assign(h.gd, { 背景: '#FF4E86FF', 边框: '#FFD3E1FF', 标题: '#FF0035A8' });
  if (count !== undefined) h.gd.sz成就 = count;
  const hero = h.game.createfighthero({ RId: '主角', Params: { 名字: '云飞', 性别: '男', 头像: '男头3' } })!;
  hero.$properties.level = 12;
  return h;
}

/** Win one costume inside a script and let every message close; answers the step that fired. */
async function win(h: Harness): Promise<string | null> {
  // The sentinel tells a script that never ran from a win that fired no step, which answers null.
  let fired: string | null = 'not run';
  h.game.run([
    async () => {
      fired = await FashionAchievementChain();
    },
    'costume',
  ]);
  // The chain waits on its notice inside the script, so `fired` is settled only once the messages
  // have run out.
  await h.runUntilIdle();
  return fired;
}

const records = (h: Harness) => (h.gd.$sys_chengjius?.[FASHION_QUEUE] ?? []) as Array<{ name: string }>;
const bag = (h: Harness) => (h.gd.$sys_goods ?? []) as Array<Record<string, any>>;

describe('FashionAchievementChain', () => {
  // Starts from an unset counter and goes two wins past the last step, so a step firing again or
  // late would show up as an extra pair.
  it('fires exactly at 1, 5, 10 and 20 and nowhere between', async () => {
    const h = await boot(undefined);
    const fired: Array<[number, string]> = [];
    for (let i = 1; i <= 22; i++) {
      const step = await win(h);
      if (step) fired.push([h.gd.sz成就, step]);
    }
    expect(fired).toEqual([
      [1, '换装体验'],
      [5, '全新面貌'],
      [10, '收藏达人'],
      [20, '我的色彩'],
    ]);
    expect(records(h).map((r) => r.name)).toEqual(['换装体验', '全新面貌', '收藏达人', '我的色彩']);
    expect(h.texts.filter((t) => t === ACHIEVEMENT_NOTICE)).toHaveLength(4);
  });

  it('换装体验: the notice, then the record with its reward paragraph, then 1000 money', async () => {
    const h = await boot(0);
    const money = h.game.money();
    expect(await win(h)).toBe('换装体验');
    expect(h.game.money()).toBe(money + 1000);
    expect(records(h)).toEqual([
      { name: '换装体验', description: '恭喜你获得了第一个时装成就，换件衣服吧！<p>奖励</p>金钱+1000' },
    ]);
    const notice = h.shown.find((d) => d.text === ACHIEVEMENT_NOTICE)!;
    expect(notice).toMatchObject({ interval: 50, keep: 1000 });
  });

  it('全新面貌: one orange treasure at the hero level', async () => {
    // One win takes the counter from 4 to 5, the value of this step.
    const h = await boot(4);
    expect(await win(h)).toBe('全新面貌');
    const eq = bag(h).filter((g) => g.$rid === '测试');
    expect(eq).toHaveLength(1);
    expect(eq[0].装备品质下标).toBe(5);
    expect(eq[0].$position).toBe('宝物');
  });

  // One case per costume: the scripted draw is the index into the list, so draw 2 must give 飘血侠客.
  // Reordering the list changes what a draw pays.
  it.each(COLLECTOR_COSTUMES.map((c, i) => [i, c] as const))(
    '收藏达人 with draw %i: five %s',
    async (i, c) => {
      const h = await boot(9, [i]);
      const money = h.game.money();
      expect(await win(h)).toBe('收藏达人');
      expect(h.game.money()).toBe(money + 10000);
      expect(h.game.getgoods(c)).toBe(5);
    },
  );

  it('我的色彩: money, experience and five pieces of quality 5 to 8; no record after it', async () => {
    const h = await boot(19);
    const money = h.game.money();
    // The spy still calls through and has to be in place before the win that pays the experience.
    const props = vi.spyOn(h.game, 'addprops');
    expect(await win(h)).toBe('我的色彩');
    expect(h.game.money()).toBe(money + 20000);
    expect(props).toHaveBeenCalledWith(h.game.fighthero(0), { EXP: 10000 }, 1);
    const eq = bag(h).filter((g) => g.$rid === '测试');
    expect(eq).toHaveLength(5);
    // No draws are scripted here, so only the range is checked: `rnd(5, 9)` leaves out its upper
    // end, giving 5 to 8.
    for (const e of eq) expect(e.装备品质下标).toBeGreaterThanOrEqual(5);
    for (const e of eq) expect(e.装备品质下标).toBeLessThanOrEqual(8);
    // These wins carry the counter from 20 to 30. Steps match by equality, so passing 20 fires
    // nothing more, and the log holds one record because the count began at 19.
    for (let i = 0; i < 10; i++) expect(await win(h)).toBeNull();
    expect(records(h).map((r) => r.name)).toEqual(['我的色彩']);
  });

  it('counts from a saved value; an unset counter starts at one', async () => {
    const h = await boot(7);
    expect(await win(h)).toBeNull();
    expect(h.gd.sz成就).toBe(8);
  });
});
