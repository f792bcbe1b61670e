// Fishing at the waterfall: the offer, the cast and the reel with scripted draws, the line kept across
// leaving, the two ladders, and a catch identified and eaten by a partner across a save and a load.
import { afterEach, describe, expect, it } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import { bootMap, mapOf, walk } from '../../engine/headless/map';
import { projectSource } from '../index';
import * as fishing from './古鼎瀑布/map';
import { BONUS_KINDS, FISH, MSG as GOODS_MSG, identified } from '../goodskit/fishing';

/**
 * Shared by the helpers below and replaced by each atTheWater call, so a test must go through that
 * helper before it uses h, offer, run or script.
 */
let h: Harness;
// The optional call matters when the first boot throws before h is assigned: without it the hook
// would raise a second error over the real one.
afterEach(() => h?.dispose());

type G = Record<string, any>;
const { MSG } = fishing;

/**
 * Boots a map with a hero and a fighter standing clear of the fishing cells, then hands out goods.
 * The defaults give one rod and three baits, so a test that casts once expects two baits left.
 */
async function atTheWater(goods: Record<string, number> = { 鱼竿: 1, 鱼饵: 3 }): Promise<Harness> {
  h = await bootMap(projectSource, { seed: 4 });
  Object.assign(h.gd, { 背景: '#FF4E86FF', 边框: '#FFD3E1FF', 标题: '#FF0035A8' });
  h.game.loadmap('古鼎瀑布');
  h.game.createhero({ RId: '时装3男', $name: '云飞' });
  h.game.createfighthero({ RId: '主角', Params: { 名字: '云飞', 性别: '男', 头像: '男头3' } });
  h.game.movehero(14, 50);
  h.engine.goon();
  for (const [rid, n] of Object.entries(goods)) h.game.getgoods({ RId: rid }, n);
  await h.runUntilIdle();
  return h;
}

/**
 * With a plain id getgoods reads the count held; with an object and a number, as in atTheWater, it
 * adds that many.
 */
const held = (rid: string) => h.game.getgoods(rid) as number;
const said = () => h.shown.filter((d) => d.kind === 'msg').map((d) => d.text);
/**
 * Runs a function as a game event and taps through whatever waits. It stops at a menu and returns
 * it unanswered, or returns nothing once the game is idle, so said().at(-1) is then the last
 * message of the event.
 */
const run = async (fn: () => unknown) => {
  h.game.run([fn, 'test']);
  let d = await h.runUntilIdle();
  while (d && d.kind !== 'menu') d = await h.tap();
  return d;
};

/** Walk onto a fishing cell and answer the offer. */
async function offer(answer: '钓' | '不钓'): Promise<void> {
  // onto the cell: the event fires with the first step that covers it
  h.game.movehero(5, 48);
  // The hero is put back on column 5 before every offer, so the step to the right fires the event
  // again when one test asks for the offer twice.
  await walk(h, 'right', 100);
  const d = await h.runUntilIdle();
  expect(d).toMatchObject({ kind: 'menu', title: MSG.offer, items: [MSG.yes, MSG.no] });
  let next = await h.choose(answer);
  while (next) next = await h.tap();
}

/** The next draws of the random source, in the order the game asks for them. */
const script = (...v: number[]) => h.random.push(...v);

/** The first hint, 8000 ms after the cast; the fishing tunes that come before it draw silence. */
async function firstHint(d: number): Promise<void> {
  // The tune timer draws from the same random queue as the hint. Its interval is read from the
  // live timer to count the ticks within 8000 ms: an interval of 3000 would give two zeros and
  // then d. One zero too few or too many would shift d away from the hint.
  const tune = (h.engine as any).timers.all.get('循环声');
  script(...Array(Math.floor(8000 / tune.ms)).fill(0), d);
  await h.advance(8000);
  await h.runUntilIdle();
}

describe('fishing at the waterfall', () => {
  it('offers 钓 and 不钓; 不钓 gives the controls back and changes nothing', async () => {
    await atTheWater();
    await offer('不钓');
    expect(fishing.fishingState()).toBe('walking');
    // Both catch counters must still be zero after a refusal: sz成就 counts costumes and dy成就 counts
    // fish.
    expect(h.gd).toMatchObject({ sz成就: 0, dy成就: 0 });
    await offer('钓');
    expect(said()).toContain(MSG.explain);
    expect(fishing.fishingState()).toBe('ready');
  });

  it('stops a walk that crosses the spot where the offer comes, whatever the answer', async () => {
    await atTheWater();
    h.game.movehero(10, 48);
    // Sends the hero left from column 10 towards column 1 on the same row, a path that runs over
    // the fishing cells.
    h.game.hero(0, { $action: 2, $targetBx: 1, $targetBy: 48 });
    let d = await h.runUntilIdle();
    // Advances in small steps so that the check happens right when the menu comes up. The 3000 ms
    // limit makes a missing offer fail the next expectation instead of looping forever.
    for (let t = 0; !d && t < 3000; t += 16) {
      await h.advance(16);
      d = h.waiting;
    }
    expect(d).toMatchObject({ kind: 'menu', title: MSG.offer });
    const cell = () => [h.game.hero(0)!.$bx, h.game.hero(0)!.$by];
    const at = cell();
    expect(at[0]).toBeGreaterThanOrEqual(4);
    let next = await h.choose('不钓');
    while (next) next = await h.tap();
    // Two more seconds would carry the hero on towards column 1 if the old walk target had
    // survived the answer.
    await h.advance(2000);
    expect(cell()).toEqual(at);
  });

  it.each([
    ['no bait', { 鱼竿: 1 }],
    ['no rod', { 鱼饵: 2 }],
  ])('a cast with %s is refused and changes nothing', async (_what, goods) => {
    await atTheWater(goods);
    await offer('钓');
    // The goods are compared as text because a kept reference would change along with the live
    // list and the check could not fail.
    const before = JSON.stringify(h.gd.$sys_goods);
    await run(fishing.抛竿);
    expect(said().at(-1)).toBe(MSG.unready);
    expect([JSON.stringify(h.gd.$sys_goods), fishing.fishingState()]).toEqual([before, 'ready']);
  });

  it('a cast takes one bait and keeps the rod; a second cast and an early reel are refused', async () => {
    await atTheWater();
    await offer('钓');
    await run(fishing.抛竿);
    expect([held('鱼竿'), held('鱼饵'), fishing.fishingState()]).toEqual([1, 2, 'line out']);
    await run(fishing.抛竿);
    expect(said().at(-1)).toBe(MSG.castTwice);
    expect(held('鱼饵')).toBe(2);
    // An early reel still draws both costumes before it looks at the hint, so two draws are queued
    // even though nothing can be caught.
    script(0, 0);
    await run(fishing.提竿);
    expect(said().at(-1)).toBe(MSG.early);
    // The bait spent by the cast is not given back, and the line is in again, which is why the
    // next reel gets the noLine message.
    expect([held('鱼饵'), held('鱼获'), fishing.fishingState()]).toEqual([2, 0, 'ready']);
    await run(fishing.提竿);
    expect(said().at(-1)).toBe(MSG.noLine);
  });

  it.each([
    ['a bite', 4],
    ['a sinking line', 3],
  ])('%s shows the ripple on the water, where the cast’s lands, for a second', async (_what, hint) => {
    await atTheWater();
    await offer('钓');
    await run(fishing.抛竿);
    await firstHint(hint);
    const ripple = mapOf(h).screen.get('水波');
    expect(ripple).toMatchObject({ source: '水波', props: { $x: [50, 3], $y: [120, 3], $loops: 1 } });
    expect(ripple!.props).toMatchObject({ $width: [0.1, 2], $height: [0.1, 2] });
    await h.advance(1000);
    expect(mapOf(h).screen.has('水波')).toBe(false);
  });

  // The reel draws the two costumes first (套装, then 时装), then its outcome.
  it.each([
    ['a bite, then 1: the costume', 4, [2, 0, 1], '飘血侠客', 0],
    ['a bite, otherwise a fish', 4, [2, 0, 0], null, 1],
    ['a sinking line, 1 in 20: the costume', 3, [5, 7, 1], '无双战姬', 0],
    ['a sinking line, then 1 in 10: a fish', 3, [0, 0, 0, 1], null, 1],
    ['a sinking line that gets away', 3, [0, 0, 0, 0], MSG.away, 0],
    ['calm water', 1, [0, 0], MSG.early, 0],
    ['boredom', 0, [0, 0], MSG.early, 0],
  ])('%s', async (_what, hint, draws, outcome, fish) => {
    await atTheWater();
    await offer('钓');
    await run(fishing.抛竿);
    await firstHint(hint);
    script(...draws);
    await run(fishing.提竿);
    expect(held('鱼获')).toBe(fish);
    // The outcome column holds a costume id, a message or null. A full-width exclamation mark is
    // what marks a message, so a message without one would be looked up as goods and a new row has
    // to respect that.
    if (fish) expect([said().at(-1), h.gd.dy成就]).toEqual([MSG.fish, 1]);
    else if (outcome && !outcome.includes('！')) {
      expect([held(outcome), h.gd.sz成就]).toEqual([1, 1]);
      expect(said()).toContain(`你获得了${outcome}！`);
    } else expect(said().at(-1)).toBe(outcome);
    // Three baits less the one taken by the cast: the reel costs none, whatever it brings.
    expect(held('鱼饵')).toBe(2);
  });

  it('leaving with the line out keeps it: no hint comes, a cast is refused, the reel takes the kept hint', async () => {
    await atTheWater();
    await offer('钓');
    await run(fishing.抛竿);
    await firstHint(4);
    await run(fishing.走人);
    expect(fishing.fishingState()).toBe('walking');
    h.game.movehero(14, 50);
    await walk(h, 'up', 100);
    // Twenty seconds is more than twice the wait for the first hint, so a hint timer still running
    // would have had time to overwrite the kept 4.
    await h.advance(20_000);
    expect(h.gf.提).toBe(4);
    await offer('钓');
    expect(fishing.fishingState()).toBe('line out');
    await run(fishing.抛竿);
    expect(said().at(-1)).toBe(MSG.castTwice);
    // Two costume draws, then 0, which for a bite means a fish, as in the table of outcomes above.
    script(0, 0, 0);
    await run(fishing.提竿);
    expect([held('鱼获'), said().at(-1)]).toEqual([1, MSG.fish]);
  });

  it.each([
    ['ready', false],
    ['line out', true],
  ])(
    'a map left with the screen up (%s), as a treasure map read from its bag does, takes the screen down there',
    async (_state, cast) => {
      await atTheWater();
      await offer('钓');
      if (cast) await run(fishing.抛竿);
      const map = (h.engine as any).part('map');
      const controls = (h.engine as any).part('controls');
      // The screen must be up and the keyboard off before the map changes; otherwise the checks
      // after the change would pass without anything having been taken down.
      expect(map.screen.size).toBeGreaterThan(0);
      expect(controls.keyboardEnabled).toBe(false);
      h.game.loadmap('龙傲家');
      h.game.movehero(10, 21);
      // Gives the timer that watches for a map change time to notice that the hero is elsewhere;
      // the cleanup is not part of loadmap itself.
      await h.advance(1000);
      await h.runUntilIdle();
      expect([...map.screen.keys()]).toEqual([]);
      expect([controls.keyboardEnabled, controls.joystick.visible, controls.joystick.enabled]).toEqual([
        true,
        true,
        true,
      ]);
      expect(fishing.fishingState()).toBe('walking');
      // nothing keeps watching once the screen is down
      expect((h.engine as any).timers.all.has('钓鱼离图')).toBe(false);
    },
  );

  it('leaving the usual way stops the watch for a map change', async () => {
    await atTheWater();
    await offer('钓');
    await run(fishing.走人);
    expect((h.engine as any).timers.all.has('钓鱼离图')).toBe(false);
  });

  it('the fishing ladder fires at 5, 20, 50 and 100 with its rewards', async () => {
    await atTheWater();
    const hero = h.game.fighthero(0);
    const steps = fishing.fishingLadder('无双战士').steps;
    expect(steps.map((s) => [s.at, s.name])).toEqual([
      [5, '垂钓新人'],
      [20, '垂钓老手'],
      [50, '悠闲生活'],
      [100, '垂钓大师'],
    ]);
    const money = h.game.money();
    // The counter is set one short because climb adds the fish itself: 4 becomes 5 and reaches the
    // first step.
    h.gd.dy成就 = 4;
    const { climb } = await import('../achievements/ladder');
    await run(() => climb(fishing.fishingLadder('无双战士')));
    expect(h.game.money()).toBe(money + 100);
    h.gd.dy成就 = 49;
    const exp = Number(hero.$properties.EXP);
    await run(() => climb(fishing.fishingLadder('无双战士')));
    // two of the one costume this reel drew; the costume ladder is not climbed
    expect([held('无双战士'), h.gd.sz成就]).toEqual([2, 0]);
    expect(Number(hero.$properties.EXP)).toBeGreaterThan(exp);
    const log = (h.gd.$sys_chengjius?.[fishing.FISH_QUEUE] ?? []) as G[];
    // The count jumped from 5 to 50, and the step at 20 is absent: a step pays only when its exact
    // number is reached, not when it is passed over.
    expect(log.map((r) => r.name)).toEqual(['垂钓新人', '悠闲生活']);
    expect(log[0].description).toBe('恭喜你获得了第一个钓鱼成就，钓鱼可养神宁心！<p>奖励</p>金钱+100');
  });

  it.each([
    [20, 999],
    [100, 9999],
  ])('the %ith fish pays %i experience and nothing of the costume ladder', async (at, exp) => {
    await atTheWater();
    const { climb } = await import('../achievements/ladder');
    const hero = h.game.fighthero(0);
    hero.$properties.level = 200; // no level-up takes the experience on
    h.gd.dy成就 = at - 1;
    const before = Number(hero.$properties.EXP);
    const money = h.game.money();
    await run(() => climb(fishing.fishingLadder('无双战士')));
    // Money is compared as well, since these two steps pay in experience alone.
    expect([Number(hero.$properties.EXP) - before, h.game.money(), h.gd.sz成就]).toEqual([exp, money, 0]);
  });
});

describe('the catch', () => {
  // The hero is fighter 0 and the partner fighter 1, the indexes that use() expects.
  async function withPartner(): Promise<G> {
    await atTheWater({ 鱼获: 1 });
    return h.game.createfighthero({ RId: '伙伴', Params: {} } as any)!;
  }
  // Found by $rid because $name changes when the catch is identified, and looked up anew each time
  // because a load or a use may replace the record.
  const catchRecord = () => (h.gd.$sys_goods as G[]).find((g) => g.$rid === '鱼获')!;
  const use = async (who: number) => {
    h.game.usegoods(who, catchRecord() as any);
    let d = await h.runUntilIdle();
    while (d) d = await h.tap();
  };

  it('a partner identifies it, then eats it after a save and a load, and gains what it promised', async () => {
    await withPartner();
    // fish 2 (鲤鱼); the cascade's first roll fails, the second takes 防御; amount 7
    script(2, 0, 1, 7);
    const shownBefore = h.shown.filter((d) => d.kind === 'msg').length;
    await use(1);
    const g = catchRecord();
    expect(g).toMatchObject({ $name: '鲤鱼', 阶段: 1, 宠属性: 2, 加属性: 7, $image: 'Goods/鲤鱼.png' });
    expect(g.$description).toContain('给伙伴使用防御增加7点，人物无效');
    expect(h.shown.filter((d) => d.kind === 'msg')).toHaveLength(shownBefore);
    expect(h.game.save('存档1')).toBe(true);
    // The promise is awaited only after the taps: awaiting it first would leave anything the load
    // puts up waiting for a tap that never comes.
    const loading = h.game.load('存档1');
    let d = await h.runUntilIdle();
    while (d) d = await h.tap();
    expect(await loading).toBe(true);
    // The fighters are fetched after the load, so the values compared belong to the loaded game.
    const partner = h.game.fighthero(1);
    const before = Number(partner.$properties.defense);
    const hero = h.game.fighthero(0);
    const heroBefore = hero.$properties.defense;
    await use(1);
    expect(partner.$properties.defense).toBe(before + 7);
    expect(hero.$properties.defense).toBe(heroBefore);
    expect(h.texts.slice(-2)).toEqual([GOODS_MSG.eat, '伙伴防御增加7点']);
    expect(held('鱼获')).toBe(0);
  });

  it('the hero gets only the message, at any stage', async () => {
    await withPartner();
    await use(0);
    expect(h.texts.at(-1)).toBe(GOODS_MSG.eat);
    expect(catchRecord()).toMatchObject({ $name: '鱼获', 阶段: 0 });
  });

  it('a stack of three eaten once leaves two unidentified catches', async () => {
    await withPartner();
    h.game.getgoods({ RId: '鱼获' }, 2);
    expect(held('鱼获')).toBe(3);
    // Fish 0, a first roll of 1 that takes kind 1, and an amount of 5. The first use identifies
    // the stack and the second eats one, so 3 becomes 2.
    script(0, 1, 5);
    await use(1);
    await use(1);
    expect(held('鱼获')).toBe(2);
    const g = catchRecord();
    expect(g).toMatchObject({ $name: '鱼获', 阶段: 0, $image: 'Goods/鱼获图.png' });
    // The bonus must be gone from the record, or the remaining catches would carry the one already
    // eaten.
    expect(g).not.toHaveProperty('宠属性');
  });

  it('an old identified record without its bonus is identified again; nothing is written into a fighter', async () => {
    const partner = await withPartner();
    // Stage 1 without 宠属性 and 加属性 is the old form of the record; eating it as it is would have no
    // amount to add.
    Object.assign(catchRecord(), { $name: '草鱼', 阶段: 1 });
    const before = partner.$properties.attack;
    script(3, 1, 15);
    await use(1);
    expect(catchRecord()).toMatchObject({ $name: '鲫鱼', 宠属性: 1, 加属性: 15 });
    expect(partner.$properties.attack).toBe(before);
  });

  it('kind 13 raises only the maximum HP, and a locked catch keeps its lock mark when renamed', async () => {
    const partner = await withPartner();
    Object.assign(catchRecord(), { 锁定: 1, $name: '锁鱼获' });
    // Fish 0, then twelve failed rolls for kinds 1 to 12. Kind 13 is what remains and takes no
    // roll of its own, so the next draw, 100, is already the amount.
    script(0, ...Array(12).fill(0), 100);
    await use(1);
    expect(catchRecord()).toMatchObject({ $name: '锁草鱼', 宠属性: 13, 加属性: 100 });
    // Copied because eating may change the array in place. Only the third entry, the maximum, may
    // grow.
    const hp = [...partner.$properties.HP];
    await use(1);
    expect(partner.$properties.HP).toEqual([hp[0], hp[1], hp[2] + 100]);
  });

  it('knows twenty fish and thirteen bonus kinds; the bonus line always ends in 点', async () => {
    // the description reads the game's pictures
    await atTheWater();
    expect(FISH).toHaveLength(20);
    // The sort works on the new array made by map, so the order of BONUS_KINDS, which the cascade
    // of rolls relies on, stays untouched.
    expect(BONUS_KINDS.map((b) => b.kind).sort((a, b) => a - b)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13,
    ]);
    // Kind 4 is the telling case: its unit is a percent sign, yet its description must still end
    // in 点.
    const power = BONUS_KINDS.find((b) => b.kind === 4)!;
    expect(identified(0, power, 2).$description).toContain('命中增加2点');
    expect(power.unit).toBe('%');
  });
});
