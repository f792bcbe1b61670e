// The fights in front of the cauldron: the approach's and the entrance's weak enemies, and the trial bandit.
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../engine/headless/harness';
import { bootArea, font } from '../../../test/fixtures/area/kit';
import { TRIAL_FIGHTS, trialEnemy, trialFightData, trialFightScript } from './trial';
import { banditFightData, banditFightEnd } from './bandit';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

const SLOTS = ['武器', '衣铠', '帽盔', '裤甲', '鞋靴'];

describe('the approach and the entrance', () => {
  it('a 镇邪古鼎 红蛇 for a sect-6 hero: tier-1 stats, a grade-0 piece and 回灵丸', async () => {
    // count 1; goods: no map, no book, restorative 3; kind 3; hp 24, g 5, f 5; no pet; grade, money, EXP
    h = await bootArea([1, 0, 0, 3, 3, 24, 5, 5, 0, 0, 5, 24, 2, 7], { sect: 6 });
    // The draws are consumed by position, so reordering the calls in trialEnemy, or the fields of
    // the object it returns, shifts each later value. The last two, 2 and 7, become the track and
    // the picture.
    const data = trialFightData(TRIAL_FIGHTS.镇邪古鼎);
    expect([data.$music, data.$backgroundImage]).toEqual(['战斗2.mp3', '战场7.jpg']);
    const [e] = data.$enemiesData;
    expect(e).toMatchObject({
      $name: '红蛇',
      敌人名: '红蛇',
      怪物前缀: '红蛇',
      怪物后缀: 0,
      宠物: '普通',
      $money: 5,
      $EXP: 24,
    });
    // Tier 1 adds 2 to HP (24 + 2), 2 to attack and 1 to defense (5 + 1). Attack is (5 + 2) × 0.7
    // for sect 6, which floating point does not hit exactly, hence closeTo.
    expect(e.$properties).toEqual({
      HP: [26, 26, 26],
      attack: expect.closeTo(4.9, 10),
      defense: 6,
      speed: 22,
      固伤: 0,
      免伤: 0,
      爆伤: 0,
      luck: 0,
      power: 0,
      闪避: 0,
    });
    expect(e.$skills).toEqual([{ RId: '敌拳' }]);
    expect(e.$goods).toEqual([
      { RId: '测试', Params: { 敌人等级: 1, 装备品质: 0, 装备槽: SLOTS } },
      { RId: '回灵丸' },
    ]);
  });

  it.each([
    ['镇邪古鼎', [2], '藏宝图'],
    ['镇邪古鼎', [0, 2, 8], '吸星大法秘籍'],
    ['镇邪古鼎', [0, 0, 2], '补体丸'],
    ['古鼎入口', [0, 0, 2], '回灵丸'],
  ] as const)('%s goods draws %j give %s', async (map, draws, goods) => {
    const t = TRIAL_FIGHTS[map];
    // What follows the goods: kind, HP, attack, defense, pet, grade, money and, at 镇邪古鼎 only, EXP.
    // 古鼎入口 has a fixed EXP of 25 and draws none, so its list is one shorter.
    const rest = map === '镇邪古鼎' ? [0, 18, 5, 2, 0, 0, 5, 12] : [0, 18, 5, 2, 0, 1, 5];
    h = await bootArea([...draws, ...rest]);
    expect(trialEnemy(t).$goods[1]).toEqual({ RId: goods });
  });

  it('a 镇邪古鼎 pet is always plain: no variant draw', async () => {
    // The 1 after the three stat draws makes it a pet. With null thresholds the next 0 is already
    // the grade; under the narrow bounds it would be a variant roll below 10 and give a mutated
    // pet.
    h = await bootArea([0, 0, 0, 3, 18, 5, 2, 1, 0, 5, 12]);
    const e = trialEnemy(TRIAL_FIGHTS.镇邪古鼎);
    expect([e.$name, e.怪物前缀, e.宠物, e.变异, e.逆天]).toEqual(['宝宝<br>红蛇', '红蛇', '宝宝', 0, 0]);
  });

  it('a 古鼎入口 pet with v 27 is mutated and defiant; sect 13 makes its 25 EXP 37.5, sect 8 its money 6.5', async () => {
    // The narrow bounds are 10, 25 and 30, so 27 falls in the last band and gives both marks; 180
    // is then drawn as 变异, before grade 1 and money 5.
    h = await bootArea([0, 0, 0, 0, 29, 14, 7, 1, 27, 180, 1, 5], { sect: 13 });
    const e = trialEnemy(TRIAL_FIGHTS.古鼎入口);
    expect(e.$name).toBe(`${font('变异', '#FFD4EAFF')}${font('逆天', '#FF00FFFF')}宝宝<br>蜈蚣`);
    expect(e.怪物前缀).toBe(`${font('★', '#FFD4EAFF')}蜈蚣${font('★', '#FF00FFFF')}`);
    expect([e.变异, e.逆天, e.$EXP, e.$properties.HP, e.$properties.attack, e.$properties.defense]).toEqual([
      180,
      1,
      37.5,
      [31, 31, 31],
      16,
      8,
    ]);
    expect((e.$goods[0] as any).Params.装备品质).toBe(1);
    // afterEach sees only the harness h holds at the end, so the first one is disposed by hand
    // before h is overwritten.
    h.dispose();
    h = await bootArea([0, 0, 0, 0, 18, 5, 2, 0, 0, 5], { sect: 8 });
    expect(trialEnemy(TRIAL_FIGHTS.古鼎入口).$money).toBeCloseTo(6.5, 10);
  });

  it.each(['镇邪古鼎', '古鼎入口'] as const)(
    '%s: a win resets the drop bonus, a loss leaves it',
    async (map) => {
      h = await bootArea();
      const end = trialFightScript(map).$commons.$fightEndScript;
      h.gf.掉落 = 50;
      // The loss comes first, while the bonus is still 50; after the win it is 0 and a loss that
      // wrongly cleared it would go unnoticed.
      end({ result: 0, exp: 0, money: 0, goods: [] }, 1, [[], []], {} as any);
      expect(h.gf.掉落).toBe(50);
      end({ result: 1, exp: 0, money: 0, goods: [] }, 0, [[], []], {} as any);
      expect(h.gf.掉落).toBe(0);
    },
  );
});

describe('the bandit', () => {
  it('its fight data sets 匪; its end clears it, and a win sets the drop bonus 50', async () => {
    h = await bootArea();
    // Building the data is what sets the flag 匪, so this call has a side effect on gf besides its
    // result.
    const data = banditFightData();
    expect(h.gf.匪).toBe(1);
    expect(data).toMatchObject({
      $backgroundImage: '战场3.jpg',
      $music: '战斗1.mp3',
      $runAway: true,
      $enemyCount: [1, 1],
    });
    expect(data.$enemiesData).toEqual([
      expect.objectContaining({
        RId: '土匪',
        $name: '土匪',
        怪物前缀: '土匪',
        $properties: { HP: [100, 100, 100], attack: 20, defense: 8, speed: 52 },
        $skills: [{ RId: '敌拳' }],
        $goods: [{ RId: '土匪首级' }],
        $money: 5,
        $EXP: 5,
      }),
    ]);
    h.gf.掉落 = 0;
    banditFightEnd({ result: -1, exp: 0, money: 0, goods: [] });
    expect([h.gf.匪, h.gf.掉落]).toEqual([undefined, 0]);
    // The first end cleared 匪, so the fight is built again to set it; otherwise the check after
    // the win would pass without the end doing anything.
    banditFightData();
    banditFightEnd({ result: 1, exp: 0, money: 0, goods: [] });
    expect([h.gf.匪, h.gf.掉落]).toEqual([undefined, 50]);
  });
});
