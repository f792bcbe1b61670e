/*
 * Drives the breakthrough pills through a headless game and checks the message, the pills left and
 * the stage afterwards. A table covers the pills with a fixed stage, and separate tests cover the
 * refusal to partners, the effect timings, the goods records and the open-ended 混沌丹. The tests
 * share `h`, `hero` and `bag`, which `rig` fills anew, so each test calls it before anything else.
 * After each test the hook requires an empty error list and disposes of the game.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../engine/headless/harness';
import { mapOf } from '../../engine/headless/map';
import { addPartner, goodsRig, useFromBag, type BagCalls } from '../../test/fixtures/goods/project';
import { PILLS } from './pills';

let h: Harness;
let hero: any;
let bag: BagCalls;
afterEach(() => {
  expect(h.errors()).toEqual([]);
  h.dispose();
});

interface Case {
  rid: string;
  /**
   * Left out, 突破 stays unset, the state 先天丹 starts from; 0 is already a realm, so the two are not
   * interchangeable.
   */
  stage?: number;
  level: number;
  sect?: number;
  /**
   * The numbers the rolls will get, in order. Cases that should be turned down before the roll
   * give none.
   */
  draws?: number[];
  text: string;
  keep: number;
  /** Pills left of the two in the bag. */
  left: number;
  /**
   * The expected 突破; left out, it must still be unset.
   */
  after?: number;
}

/**
 * Draws sit on the edges of the rolls. 筑基丹 passes at up to 94, so 94 works and 95 fails; sect 13
 * adds 5 there, so 99 works. 元婴丹 gets the usual 10: 79 + 10 = 89 works and 90 fails. Its level 250
 * case misses the gate of 300 at the right stage, which reads as a failed roll and costs the pill
 * without drawing a number.
 */
const CASES: Case[] = [
  { rid: '先天丹', level: 50, text: '突破至先天境', keep: 1000, left: 1, after: 0 },
  { rid: '先天丹', level: 40, text: '不能乱吃啊', keep: 500, left: 2 },
  { rid: '先天丹', stage: 0, level: 80, text: '你已服用', keep: 500, left: 2, after: 0 },
  { rid: '先天丹', stage: 1, level: 120, text: '不能乱吃啊', keep: 500, left: 2, after: 1 },
  { rid: '练气丹', stage: 0, level: 100, text: '突破至练气境', keep: 1000, left: 1, after: 1 },
  { rid: '练气丹', stage: 0, level: 99, text: '不能乱吃啊', keep: 500, left: 2, after: 0 },
  { rid: '筑基丹', stage: 1, level: 150, draws: [94], text: '突破至筑基境', keep: 1000, left: 1, after: 2 },
  { rid: '筑基丹', stage: 1, level: 150, draws: [95], text: '突破失败了', keep: 500, left: 1, after: 1 },
  {
    rid: '筑基丹',
    stage: 1,
    level: 150,
    sect: 13,
    draws: [99],
    text: '突破至筑基境',
    keep: 1000,
    left: 1,
    after: 2,
  },
  {
    rid: '结金丹',
    stage: 2,
    level: 200,
    sect: 13,
    draws: [99],
    text: '突破至金丹境',
    keep: 1000,
    left: 1,
    after: 3,
  },
  { rid: '结金丹', stage: 1, level: 200, text: '不能乱吃啊', keep: 500, left: 2, after: 1 },
  { rid: '元婴丹', stage: 3, level: 250, text: '突破失败了', keep: 500, left: 1, after: 3 },
  {
    rid: '元婴丹',
    stage: 3,
    level: 300,
    sect: 13,
    draws: [89],
    text: '突破至元婴境',
    keep: 1000,
    left: 1,
    after: 4,
  },
  {
    rid: '元婴丹',
    stage: 3,
    level: 300,
    sect: 13,
    draws: [90],
    text: '突破失败了',
    keep: 500,
    left: 1,
    after: 3,
  },
  { rid: '出窍丹', stage: 4, level: 400, draws: [70], text: '突破至出窍境', keep: 1000, left: 1, after: 5 },
  { rid: '出窍丹', stage: 4, level: 400, draws: [71], text: '突破失败了', keep: 500, left: 1, after: 4 },
  {
    rid: '合体丹',
    stage: 6,
    level: 600,
    sect: 13,
    draws: [65],
    text: '突破至合体境',
    keep: 1000,
    left: 1,
    after: 7,
  },
  { rid: '渡劫丹', stage: 9, level: 900, draws: [41], text: '突破失败了', keep: 500, left: 1, after: 9 },
  {
    rid: '飞升丹',
    stage: 10,
    level: 1000,
    draws: [20],
    text: '恭喜：突破至地仙境',
    keep: 1000,
    left: 1,
    after: 11,
  },
  {
    rid: '蕴仙丹',
    stage: 11,
    level: 1200,
    draws: [21],
    text: '你抗住了雷劫轰击，但未能突破',
    keep: 500,
    left: 1,
    after: 11,
  },
  {
    rid: '劫仙丹',
    stage: 12,
    level: 1500,
    sect: 13,
    draws: [30],
    text: '恭喜：突破至金仙境',
    keep: 1000,
    left: 1,
    after: 13,
  },
  { rid: '劫仙丹', stage: 5, level: 1500, text: '不能乱吃啊，遭雷劈的', keep: 500, left: 2, after: 5 },
];

/**
 * Stage and sect are written only when given, so that "unset" can itself be tested. The default
 * level 1 is below every gate.
 */
async function rig(c: { stage?: number; level?: number; sect?: number; draws?: number[] } = {}) {
  // The outer parentheses are required: without them the opening brace would start a block instead
  // of a destructuring assignment.
  ({ h, hero, bag } = await goodsRig({ draws: c.draws, strictDraws: true }));
  if (c.stage !== undefined) h.gd.突破 = c.stage;
  if (c.sect !== undefined) h.gd.势力 = c.sect;
  hero.$properties.level = c.level ?? 1;
}

const lastMsg = () => h.shown.filter((d) => d.kind === 'msg').at(-1)!;

describe('breakthrough pills', () => {
  it.each(
    CASES.map(
      (c) =>
        [
          `${c.rid} at ${c.stage ?? 'no stage'}, level ${c.level}${c.sect ? ', sect 13' : ''}${c.draws ? `, draw ${c.draws[0]}` : ''}: ${c.text}`,
          c,
        ] as const,
    ),
  )('%s', async (_name, c) => {
    await rig(c);
    // Two pills, so that a used one leaves 1 and a refused one leaves 2.
    h.game.getgoods(c.rid, 2);
    await useFromBag(h, 0, c.rid);
    expect(h.texts.at(-1)).toBe(c.text);
    expect(lastMsg()).toMatchObject({ interval: 50, prefix: '', keep: c.keep });
    expect(h.game.getgoods(c.rid)).toBe(c.left);
    expect(h.gd.突破).toBe(c.after);
    // every scripted draw was used, and no other
    expect(h.random.remaining).toBe(0);
  });

  // The check for the hero comes before the bag is closed and before level or stage is read, so
  // even the lightning pills leave the bag open here.
  it('a partner gets "不能使用" from every pill, 合体丹 in a larger font, and the bag stays open', async () => {
    await rig({ stage: 6, level: 2000 });
    await addPartner(h);
    // 混沌丹 is added by hand because its row is kept outside `PILLS`.
    for (const rid of [...Object.keys(PILLS), '混沌丹']) {
      h.game.getgoods(rid, 1);
      await useFromBag(h, 1, rid);
      // The pill's name is part of the compared value so that a failure tells which pill of the
      // loop broke.
      expect([rid, h.texts.at(-1), lastMsg().keep, lastMsg().style?.FontSize]).toEqual([
        rid,
        '不能使用',
        500,
        rid === '合体丹' ? 25 : undefined,
      ]);
      expect(h.game.getgoods(rid)).toBe(1);
    }
    expect(bag.calls).toEqual([]);
    expect(h.gd.突破).toBe(6);
  });

  it('the lightning pills close the bag and show the lightning over the hero from 0.2 s to 1.7 s', async () => {
    // Stage 5 is wrong for 飞升丹, yet the lightning still plays, since it comes before the check.
    // The stage mismatch then stops the roll, so no draw is scripted.
    await rig({ stage: 5, level: 1000 });
    h.game.getgoods('飞升丹', 1);
    const screen = mapOf(h).screen;
    h.game.usegoods(0, h.gd.$sys_goods[0]);
    await h.settle();
    expect(bag.calls).toEqual(['hide']);
    const seen: number[] = [];
    const t0 = h.clock.now();
    // Steps of 16 ms see a change up to one step late, hence the bounds of 216 and 1716. The first
    // step past 200 is 208 and the last before 1700 is 1696, a span of 1488.
    for (let t = 0; t < 2000; t += 16) {
      if (screen.has('雷劫')) seen.push(h.clock.now() - t0);
      await h.advance(16);
    }
    expect(seen[0]).toBeGreaterThanOrEqual(200);
    expect(seen[0]).toBeLessThan(216);
    expect(seen.at(-1)! - seen[0]).toBeGreaterThanOrEqual(1480);
    expect(seen.at(-1)!).toBeLessThan(1716);
    await h.runUntilIdle();
    expect(h.texts.at(-1)).toBe('不能乱吃啊，遭雷劈的');
    expect(h.game.getgoods('飞升丹')).toBe(1);
  });

  it('shows the lightning sprite once, at opacity 0.8, attached to the hero', async () => {
    await rig({ stage: 10, level: 1000, draws: [50] });
    h.game.getgoods('飞升丹', 1);
    h.game.usegoods(0, h.gd.$sys_goods[0]);
    // 300 ms falls inside the time the sprite is shown, 200 to 1700 ms after use.
    await h.advance(300);
    expect(mapOf(h).screen.get('雷劫')).toMatchObject({
      kind: 'sprite',
      source: '雷劫特效',
      props: { $loops: 1, opacity: 0.8, $parent: '云飞' },
    });
    expect(mapOf(h).anchorOf(mapOf(h).screen.get('雷劫')!)).toBe(mapOf(h).heroes[0]);
    await h.runUntilIdle();
  });

  it('describe the realms they lead between, the chance and the gate', async () => {
    await rig();
    // Drops what precedes the first line break, leaving the text lines, so index 0 is the realm
    // sentence.
    const lines = (rid: string) => h.game.$sys.getGoodsObject(rid)!.$description.split('<br>').slice(1);
    expect(lines('元婴丹')).toEqual(['金丹突破到元婴境界的必须品，80%成功突破。', '最低要求300年道行']);
    expect(lines('先天丹')).toEqual(['武者突破到先天境界的必须品，百分百成功突破。', '最低要求50年道行']);
    // The pill is taken at stage 11, but every lightning pill names 渡劫 as the realm left.
    expect(lines('蕴仙丹')).toEqual(['渡劫突破到天仙境界的必须品，20%成功突破。', '最低要求1200年道行']);
    expect(lines('混沌丹')[2]).toBe(
      '<font color="#FFD100FF">注：每次使用道行需求增加500年，境界需求加1</font>',
    );
    expect(h.game.$sys.getGoodsObject('劫仙丹')).toMatchObject({
      $price: [1600000, 100],
      $type: 4,
      $stackable: true,
      $color: '#FFFFFF00',
      $image: 'Goods/渡劫丹.png',
      任务: '任务',
      锁定: 0,
    });
    expect(h.game.$sys.getGoodsObject('先天丹')).toMatchObject({ $color: '', $image: 'Goods/先天丹.png' });
  });
});

describe('混沌丹', () => {
  // Also compared after a refusal or a failed roll, to show that neither the gate nor the growth
  // moved.
  const start = { 突: 2000, 重: 0, 气血成长: 0, 攻击成长: 0, 法力成长: 0, 防御成长: 0, 速度成长: 0 };

  it('below its gate closes the bag, plays nothing and names the gate; the pill stays', async () => {
    // Level 5000 clears the gate of 2000; it is stage 12, one short of 13, that refuses. The
    // message names the level gate in either case.
    await rig({ stage: 12, level: 5000 });
    Object.assign(h.gd, start);
    h.game.getgoods('混沌丹', 1);
    await useFromBag(h, 0, '混沌丹');
    expect(bag.calls).toEqual(['hide']);
    expect(h.texts.at(-1)).toBe('你实力太弱还不能使用，2000年道行以后才行');
    expect(h.game.getgoods('混沌丹')).toBe(1);
    expect(h.gd).toMatchObject({ ...start, 突破: 12 });
  });

  it('raises its gate by 500 per success and the growth keys unrounded', async () => {
    // A draw of 10 is the highest that passes. Five successes move the gate from 2000 to 4500 and
    // the stage from 13 to 18.
    await rig({ stage: 13, level: 1_000_000, draws: [10, 10, 10, 10, 10] });
    Object.assign(h.gd, start);
    h.game.getgoods('混沌丹', 5);
    for (let i = 0; i < 5; i++) {
      h.game.usegoods(0, h.gd.$sys_goods[0]);
      await h.runUntilIdle();
      expect(h.texts.at(-1)).toBe('恭喜：突破了');
    }
    expect(h.gd.突).toBe(4500);
    expect(h.gd.突破).toBe(18);
    expect(h.gd.气血成长).toBe(25);
    expect(h.gd.攻击成长).toBe(5);
    expect(h.gd.法力成长).toBe(2.5);
    // Repeated adding of 0.3 and 0.1 is inexact in binary floating point, so these two are
    // compared approximately.
    expect(h.gd.防御成长).toBeCloseTo(1.5, 10);
    expect(h.gd.速度成长).toBeCloseTo(0.5, 10);
    expect(h.gd.重).toBe(0);
    expect(h.game.getgoods('混沌丹')).toBe(0);
  });

  it('plays the rising effect over the hero for 2 s before the roll', async () => {
    // 11 is the lowest draw that fails; the pill is spent all the same.
    await rig({ stage: 13, level: 2000, draws: [11] });
    Object.assign(h.gd, start);
    h.game.getgoods('混沌丹', 1);
    h.game.usegoods(0, h.gd.$sys_goods[0]);
    await h.advance(250);
    // The rising effect uses the same sprite id as the lightning, so the source tells them apart.
    expect(mapOf(h).screen.get('雷劫')).toMatchObject({ source: '升级特效', props: { $parent: '云飞' } });
    await h.advance(2000);
    expect(mapOf(h).screen.has('雷劫')).toBe(false);
    await h.runUntilIdle();
    expect(h.texts.at(-1)).toBe('你尝试突破，但失败了');
    expect(h.game.getgoods('混沌丹')).toBe(0);
    expect(h.gd).toMatchObject({ ...start, 突破: 13 });
  });

  it('counts 重 from the success that reaches stage 80', async () => {
    await rig({ stage: 79, level: 100_000, draws: [1, 1] });
    // 35000 is the gate that 66 successes from stage 13 lead to: 2000 + 66 × 500.
    Object.assign(h.gd, start, { 突: 35000 });
    h.game.getgoods('混沌丹', 2);
    h.game.usegoods(0, h.gd.$sys_goods[0]);
    await h.runUntilIdle();
    // The stage is raised before it is compared with 80, so the step from 79 already counts.
    expect([h.gd.突破, h.gd.重]).toEqual([80, 1]);
    h.game.usegoods(0, h.gd.$sys_goods[0]);
    await h.runUntilIdle();
    expect([h.gd.突破, h.gd.重]).toEqual([81, 2]);
  });
});
