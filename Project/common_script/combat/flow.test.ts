/*
 * Runs the fight's frame hooks one at a time against a fake fight scene that records engine calls
 * as strings, so the order of effects can be compared as a list. `setup` boots the game, builds
 * the teams and installs the fake; `runHook` then queues one hook and drains everything it leaves
 * behind. The end hook needs that draining, because its return to the map, its save and its game
 * over are scripts queued for after the hook itself. Smaller functions such as the end test, the
 * acting order and flight are called directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../../engine/headless/harness';
import { stripRichText } from '../../../engine/core/richtext';
import { bootCombat, enemyOf, fighterOf, heroOf } from '../../../test/fixtures/combat/fighters';
import { FakeFight, fakeFight } from '../../../test/fixtures/combat/fakeFight';
import { MemoryStorage } from '../../../engine/core/saves';
import {
  $checkAllCombatants,
  $commonFightEndScript,
  $commonFightInitScript,
  $commonFightRoundScript,
  $commonRunAwayAlgorithm,
  $fightMenu,
  $sortFightAlgorithm,
  FightResult,
  tokenDescription,
} from './flow';
import { SAVE_FAILED_KEEP } from '../startup';

let h: Harness;
afterEach(() => h?.dispose());

/**
 * The second own fighter, for tests that must show an effect on the whole team and not just the
 * hero.
 */
const PARTNER = { RId: '伙伴', Params: { 名字: '小白', 皮肤: '兔子', 成长: 100, 资质: [100, 50, 20, 10] } };

interface Setup {
  hero: any;
  partner: any;
  enemies: any[];
  fake: FakeFight;
}

async function setup(
  opts: { draws?: number[]; partner?: boolean; enemies?: number; storage?: MemoryStorage } = {},
): Promise<Setup> {
  h = await bootCombat({ draws: opts.draws ?? [], strictDraws: true, storage: opts.storage });
  const hero = await heroOf(h, { HP: [40, 50, 50] });
  const partner = opts.partner ? h.game.createfighthero(PARTNER) : undefined;
  await h.settle();
  const enemies = Array.from({ length: opts.enemies ?? 1 }, () => enemyOf(h));
  await h.settle();
  h.gd.$sys_map = { $name: '镇前路' };
  // Slot 0 is a real slot, so by default the fight-end save goes to 存档0 with the map name as its
  // title.
  h.gd.存档 = 0;
  const fake = fakeFight(h, partner ? [hero, partner] : [hero], enemies);
  return { hero, partner, enemies, fake };
}

/** Run a hook as a queued script, the way the fight scene does, until nothing is left to do. */
async function runHook(fn: () => Promise<unknown>): Promise<void> {
  h.game.run([fn, 'hook']);
  // Waiting for the hook alone would be too early: the end hook has only queued its return script
  // by then, so neither the stage change nor the save would have happened.
  await h.runUntilIdle();
}

/**
 * A won fight without any reward, of which each test replaces just the fields it is about.
 */
const result = (r: Partial<FightResult>): FightResult => ({ result: 1, exp: 0, money: 0, goods: [], ...r });
const fightTexts = () => h.shown.filter((d) => d.source === 'fight').map((d) => d.text);

describe('the end test', () => {
  it('tallies the fallen enemies and fades every fallen sprite', async () => {
    await setup();
    const mine = [fighterOf(h, { HP: [0, 1, 1] }), fighterOf(h, { HP: [5, 5, 5] })];
    const goods = [{ $name: '甲' }, { $name: '乙' }, { $name: '丙' }];
    const foes = [
      fighterOf(h, { HP: [0, 9, 9] }),
      fighterOf(h, { HP: [-3, 9, 9] }),
      fighterOf(h, { HP: [4, 9, 9] }),
    ];
    Object.assign(foes[0], { $EXP: 7.5, $money: 3.9, $goods: [goods[0], goods[1]] });
    Object.assign(foes[1], { $EXP: 7.5, $money: 2, $goods: [goods[2]] });
    Object.assign(foes[2], { $EXP: 100, $money: 100, $goods: [{ $name: '丁' }] });
    const mySprites = [{ opacity: 1 }, { opacity: 1 }];
    const foeSprites = [{ opacity: 1 }, { opacity: 1 }, { opacity: 1 }];
    const r = $checkAllCombatants(mine, mySprites, foes, foeSprites);
    // Experience stays fractional in the tally, 7.5 + 7.5 = 15, while each enemy's money is cut to
    // a whole number before it is added: 3 + 2 = 5. The standing third enemy adds nothing, and the
    // result is 0 because both sides still have a fighter up.
    expect(r).toEqual({ result: 0, exp: 15, money: 5, goods });
    expect([...mySprites, ...foeSprites].map((s) => s.opacity)).toEqual([0, 1, 0, 0, 1]);
  });

  // The enemies are judged before the own side, which is why the first row is a win and not a
  // loss. HP of 0 and below both count as fallen.
  it.each([
    ['the last of both sides fall together', [0], [0], 1],
    ['no own fighter stands', [0, 0], [3], -1],
    ['both stand', [0, 2], [3], 0],
    ['every enemy is down', [2], [0, -1], 1],
  ])('%s: result %i', async (_n, own, foes, expected) => {
    await setup();
    const of = (hp: number) => fighterOf(h, { HP: [hp, 10, 10] });
    // The empty sprite lists are allowed: a fallen fighter without a sprite is simply not faded.
    expect($checkAllCombatants(own.map(of), [], foes.map(of), []).result).toBe(expected);
  });
});

describe('the end hook', () => {
  // The sum is multiplied by the stage's factor and then cut. Stage 4 gives 15 × 0.9 = 13.5, so
  // 13. Stage 8 gives 62, not 63, because 90 × 0.7 falls just below 63 in floating point. Stage 20
  // lies past the end of the table and uses its last factor, 0.3.
  it.each([
    ['an unset stage', undefined, [7.5, 7.5], 15],
    ['stage 3', 3, [7.5, 7.5], 15],
    ['stage 4', 4, [7.5, 7.5], 13],
    ['stage 8', 8, [90], 62],
    ['stage 20', 20, [100], 30],
  ])('experience at %s', async (_n, stage, exps, gained) => {
    const { hero, partner } = await setup({ partner: true });
    h.gd.突破 = stage;
    const before = [hero.$properties.EXP, partner.$properties.EXP];
    const r = result({ exp: exps.reduce((a, b) => a + b, 0), money: 3 });
    let seen: number[] = [];
    h.engine.hooks.set('refresh_combatant', () => {}); // keep the level chain from spending the experience
    await runHook(async () => {
      await $commonFightEndScript(r, [[hero, partner], []], {});
      seen = [hero.$properties.EXP - before[0], partner.$properties.EXP - before[1]];
    });
    // The hook writes the reduced amount back into the result, so a script member called at step 1
    // sees what was really paid.
    expect(r.exp).toBe(gained);
    // Every own fighter receives the full amount; it is not split between them.
    expect(seen).toEqual([gained, gained]);
    expect(fightTexts()[0]).toBe(`战斗胜利<BR>获得  ${gained}修为，3金钱`);
  });

  // A draw must be above 50 − 掉落 to keep its item. Without a bonus 50 loses and 51 keeps; with a
  // bonus of 50 the limit is 0, so just the draw 0 loses.
  it.each([
    [0, [0, 50, 51, 99], ['丙', '丁']],
    [50, [0, 1, 50, 99], ['乙', '丙', '丁']],
    [0, [10, 20, 30, 40], []],
  ])('with 掉落 %i the drop draws %j keep %j', async (bonus, draws, kept) => {
    const { hero } = await setup({ draws });
    h.gf.掉落 = bonus;
    const goods = ['甲', '乙', '丙', '丁'].map((n) => ({ $rid: '土匪首级', $name: n, $stackable: false }));
    await runHook(() => $commonFightEndScript(result({ goods }), [[hero], []], {}));
    expect(h.gd.$sys_goods.map((g: any) => g.$name)).toEqual(kept);
    const goodsMsg = fightTexts().filter((t) => t.startsWith('获得道具：'));
    // All kept items share one message, and when nothing is kept there is no message at all.
    expect(goodsMsg).toEqual(kept.length ? [`获得道具：${kept.map((k) => `<BR>${k}`).join('')}`] : []);
  });

  // Only 0, 1 and 2 name a numbered slot. Anything else, 7 included, falls back to the autosave,
  // which is written without a title.
  it.each([
    [0, 'save 存档0 镇前路'],
    [2, 'save 存档2 镇前路'],
    [undefined, 'save autosave'],
    ['autosave', 'save autosave'],
    [7, 'save autosave'],
  ])('存档 %j saves with %s', async (slot, call) => {
    const { hero, fake } = await setup();
    h.gd.存档 = slot;
    await runHook(() => $commonFightEndScript(result({}), [[hero], []], {}));
    expect(fake.calls.filter((c) => c.startsWith('save'))).toEqual([call]);
    // The second word of the recorded call is the slot name; the save must exist there and not
    // merely have been asked for.
    expect(h.engine.checksave(call.split(' ')[1])).toBeTruthy();
  });

  it('a fight-end save that fails is told to the player and keeps the earlier save', async () => {
    const storage = new MemoryStorage();
    const { hero } = await setup({ storage });
    h.expectError(/save "存档0" not written/).expectError(/the fight-end save to "存档0" failed/);
    // This first save is written while the storage still works and is the one that has to survive.
    expect(h.game.save('存档0', '镇前路')).toBe(true);
    await h.runUntilIdle();
    const old = storage.read('Vellumar:存档0');
    storage.failWrites = true;
    // The 5 money makes the state differ from the saved one, so an overwritten save could not pass
    // for the old one.
    await runHook(() => $commonFightEndScript(result({ money: 5 }), [[hero], []], {}));
    expect(storage.read('Vellumar:存档0')).toBe(old);
    expect(h.shown.filter((d) => d.text === '存档失败')).toMatchObject([
      { kind: 'msg', keep: SAVE_FAILED_KEEP },
    ]);
    expect(h.errors()).toEqual([
      '[engine]save "存档0" not written: the storage refused it; the old save stays',
    ]);
  });

  it('a lost fight pays, stands everyone up, saves on the map and only then wakes the hero at home', async () => {
    const { hero, partner, fake } = await setup({ partner: true });
    hero.$properties.HP = [0, 0, 50];
    // The partner's healthy limit of 3 is above zero and stays, so only the current HP is lifted,
    // giving [1, 3]. The hero has both values at 0 and gets [1, 1].
    partner.$properties.HP = [-4, 3, 30];
    hero.$$fightData.$buffs = { 中毒: { round: 2, flags: 8 } };
    let hpAtSave: unknown;
    const save = h.game.save;
    // HP is read at the moment of the save, which proves that the fighters are lifted before it
    // and not after.
    h.game.save = (slot: string, title?: string) => {
      hpAtSave = [hero.$properties.HP.slice(0, 2), partner.$properties.HP.slice(0, 2)];
      return save(slot, title);
    };
    const r = result({ result: -1, exp: 4, money: 2 });
    await runHook(() => $commonFightEndScript(r, [[hero, partner], []], { $music: '战斗1.mp3' }));
    expect(fightTexts()).toEqual(['战斗失败<BR>获得  4修为，2金钱']);
    expect(h.gd.$sys_money).toBe(2);
    expect(hpAtSave).toEqual([
      [1, 1],
      [1, 3],
    ]);
    expect(hero.$$fightData.$buffs).toEqual({});
    // The first two calls come from the hook itself, the next two from the queued return script
    // and the last two from the queued game over. If the game over ran before the return, the save
    // would hold the home map and not the place of the fight.
    expect(fake.calls).toEqual([
      'popmusic',
      'over',
      'stage 0',
      'save 存档0 镇前路',
      'loadmap 龙傲家室内',
      'movehero 37,31',
    ]);
  });

  it('runs the fight script member before the rewards and again after the scene closed, before the return', async () => {
    const { hero, fake } = await setup();
    const member = async (r: FightResult, step: number) => {
      fake.calls.push(`member ${step} money ${h.gd.$sys_money ?? 0}`);
      // The member may change the result before anything is paid: 9 replaces 1 both in the purse
      // and in the message.
      if (step === 0) r.money = 9;
    };
    await runHook(() =>
      $commonFightEndScript(result({ money: 1 }), [[hero], []], { $music: true, $fightEndScript: member }),
    );
    // Step 1 already sees the 9 money paid. It runs inside the hook while the return script is
    // still waiting in the queue, hence its place before `stage 0`. With `$music` true there is no
    // `popmusic`.
    expect(fake.calls).toEqual([
      'member 0 money 0',
      'over',
      'member 1 money 9',
      'stage 0',
      'save 存档0 镇前路',
    ]);
    expect(fightTexts()[0]).toBe('战斗胜利<BR>获得  0修为，9金钱');
  });

  it("sect 11: the return to the map sets the hero's final attack back to the one kept at init", async () => {
    const { hero } = await setup();
    // The round hook raises the final attack by a tenth at each round start under this sect.
    // Writing back the kept 77 stops such gains from reaching the map.
    Object.assign(h.gd, { 势力: 11, 拳拳宗攻击: 77 });
    hero.$$propertiesWithExtra.attack = 150;
    await runHook(() => $commonFightEndScript(result({}), [[hero], []], {}));
    expect(hero.$$propertiesWithExtra.attack).toBe(77);
  });

  describe('the token bonus', () => {
    const token = () => h.game.getgoods('情义令', 1);

    it('the tenth win with the token pays one bonus and rewrites its description', async () => {
      // The first draw picks the bonus at index 2, which is 攻击, and the second is its amount: 3 +
      // 4 = 7.
      const { hero } = await setup({ draws: [2, 4] });
      token();
      Object.assign(h.gd, { 胜利: 9, 攻击值: 3, 气血值: 8 });
      await runHook(() => $commonFightEndScript(result({}), [[hero], []], {}));
      // The count goes from 9 to 10, reaches the mark and starts again at 0.
      expect(h.gd.胜利).toBe(0);
      expect(h.gd.攻击值).toBe(7);
      const desc = h.gd.$sys_goods[0].$description;
      // The description with totals must begin with the one the token is made with, so that only
      // the five lines after it differ. Totals never set are shown as 0.
      expect(desc.startsWith(tokenDescription())).toBe(true);
      expect(stripRichText(desc.slice(tokenDescription().length)).split('\n').filter(Boolean)).toEqual([
        '气血+8',
        '法力+0',
        '攻击+7',
        '防御+0',
        '速度+0',
      ]);
    });

    // The bag is checked before the count is raised, and a lost fight does not get as far as the
    // bonus. The first row reaches 4, short of 10, so no draw is needed.
    it.each([
      ['an ordinary win with the token counts', true, 1, 3, 4],
      ['a win without the token does not count', false, 1, 3, 3],
      ['a lost fight does not count', true, -1, 3, 3],
    ])('%s', async (_n, hasToken, res, before, after) => {
      const { hero } = await setup();
      if (hasToken) token();
      h.gd.胜利 = before;
      await runHook(() => $commonFightEndScript(result({ result: res }), [[hero], []], {}));
      expect(h.gd.胜利).toBe(after);
    });
  });
});

describe('init and round hooks', () => {
  it('the init hook pauses, opens the scene, swaps the music and keeps the sect-11 attack', async () => {
    const { hero, fake } = await setup();
    h.gd.势力 = 11;
    hero.$$propertiesWithExtra.attack = 33;
    await runHook(() =>
      $commonFightInitScript([[hero], []], { $backgroundImage: '战场3.jpg', $music: '战斗3.mp3' }),
    );
    expect(h.engine.pauses.has('$fight')).toBe(true);
    // The current music is pushed before the new one starts; in the other order the end hook's
    // `popmusic` would not bring the map's music back.
    expect(fake.calls).toEqual(['stage 1', 'background 战场3.jpg', 'pushmusic', 'playmusic 战斗3.mp3']);
    expect(h.texts).toContain('进入战场');
    expect(h.gd.拳拳宗攻击).toBe(33);
  });

  // True leaves the music alone, while an unset value still pushes it without playing another. The
  // end hook pops under the same condition, so pushes and pops stay paired.
  it.each([
    [true, []],
    [undefined, ['pushmusic']],
  ])('music %j', async (music, calls) => {
    const { hero, fake } = await setup();
    await runHook(() => $commonFightInitScript([[hero], []], { $music: music }));
    expect(fake.calls.filter((c) => c.includes('music'))).toEqual(calls);
  });

  // Everyone regenerates first, so the hero's MP is 5 + 3 in each row. Sect 4 then adds 2 more MP,
  // sect 11 adds a tenth of the attack, 20 + 2 = 22, and sect 15 takes that tenth from the enemy's
  // HP, 10 − 2 = 8.
  it.each([
    [undefined, { heroMP: 5 + 3, heroAttack: 20, foeHP: 10 }],
    [4, { heroMP: 5 + 3 + 2, heroAttack: 20, foeHP: 10 }],
    [11, { heroMP: 5 + 3, heroAttack: 22, foeHP: 10 }],
    [15, { heroMP: 5 + 3, heroAttack: 20, foeHP: 8 }],
  ])('round start with sect %j', async (sect, want) => {
    const { hero, enemies, fake } = await setup();
    const foe = enemies[0];
    h.gd.势力 = sect;
    // A value of 1 makes the round start load the last choices, seen below as `loadLast`.
    fake.fight.nAutoAttack = 1;
    Object.assign(hero.$$propertiesWithExtra, {
      HP: [10, 50, 50],
      MP: [5, 20],
      回血: 2,
      回法: 3,
      attack: 20,
    });
    Object.assign(foe.$$propertiesWithExtra, { HP: [10, 20, 20], 回血: 0 });
    // The bases are kept as text because the hook changes HP and MP arrays in place; a reference
    // would change along with them.
    const bases = [hero.$properties, foe.$properties].map((p) => JSON.stringify(p));
    await runHook(() => $commonFightRoundScript(3, 0, [[hero], [foe]], {}));
    expect(fake.calls).toEqual(['loadLast']);
    expect(h.texts).toContain('战斗回合3');
    expect(hero.$$propertiesWithExtra.HP[0]).toBe(12);
    expect(hero.$$propertiesWithExtra.MP[0]).toBe(want.heroMP);
    expect(hero.$$propertiesWithExtra.attack).toBe(want.heroAttack);
    expect(foe.$$propertiesWithExtra.HP[0]).toBe(want.foeHP);
    // only the final sets change
    expect([hero.$properties, foe.$properties].map((p) => JSON.stringify(p))).toEqual(bases);
  });

  it('runs the fight script member at both steps and shows nothing at step 1', async () => {
    const { hero, fake } = await setup();
    const steps: number[] = [];
    // The member is found among the shared operations here, as the fight data has none of its own
    // by that name.
    const data = {
      $commons: { $fightRoundScript: async (_r: number, step: number) => void steps.push(step) },
    };
    await runHook(async () => {
      await $commonFightRoundScript(1, 0, [[hero], []], data);
      await $commonFightRoundScript(1, 1, [[hero], []], data);
    });
    expect(steps).toEqual([0, 1]);
    expect(h.texts.filter((t) => t.startsWith('战斗回合'))).toEqual(['战斗回合1']);
    expect(fake.calls).toEqual([]);
  });
});

describe('menu, flight and order', () => {
  it('the menu has its five entries; 休息 rests and is remembered for auto fight', async () => {
    const { hero, fake } = await setup();
    expect($fightMenu.$menu).toEqual(['普通攻击', '技能', '物品', '信息', '休息']);
    // An earlier attack is left in the fields, so that the rest has something to clear in both the
    // current and the remembered choice.
    Object.assign(hero.$$fightData, { $target: [1], $attackSkill: {}, $choiceType: 1, $lastChoiceType: 1 });
    $fightMenu.$actions[4](0);
    expect(hero.$$fightData).toMatchObject({
      $target: null,
      $attackSkill: null,
      $choiceType: 3,
      $lastTarget: null,
      $lastAttackSkill: null,
      $lastChoiceType: 3,
    });
    [0, 1, 2].forEach((i) => $fightMenu.$actions[i](0));
    // The rest action goes straight to `checkToFight`, while the first three entries just open a
    // list with their own number and leave the choice to it.
    expect(fake.calls).toEqual(['checkToFight', 'list 0', 'list 1', 'list 2']);
  });

  it('信息 opens the character lookup on the acting fighter', async () => {
    await setup();
    const shown: unknown[] = [];
    h.engine.plugins.$plugins.ovra = { juesecha: { show: (...a: unknown[]) => shown.push(a) } };
    $fightMenu.$actions[3](1);
    expect(shown).toEqual([[1]]);
  });

  // One number out of four decides: 0, 1 and 2 get away, 3 does not. The team and the index play
  // no part, so an empty team will do.
  it.each([
    [0, true],
    [2, true],
    [3, false],
  ])('flight with the draw %i succeeds: %j', async (draw, ok) => {
    await setup({ draws: [draw] });
    expect($commonRunAwayAlgorithm([], -1)).toBe(ok);
  });

  it('the faster fighter acts first and equal speeds keep their order', async () => {
    await setup();
    const f = (speed: number, name: string) => Object.assign(fighterOf(h, { speed }), { $name: name });
    const list = [f(10, 'a'), f(30, 'b'), f(10, 'c'), f(50, 'd')];
    // The base speed stays 10, so sorting by base values would put 'd' first. The final speeds 60,
    // 50, 30 and 10 give the expected order.
    list[0].$$propertiesWithExtra.speed = 60;
    expect([...list].sort($sortFightAlgorithm).map((c) => c.$name)).toEqual(['a', 'd', 'b', 'c']);
  });
});
