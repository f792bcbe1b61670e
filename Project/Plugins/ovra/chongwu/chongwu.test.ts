// The partner window: the lists, the refusals, the fight team's limit, renumbering, the new record of
// an entering member, dismissal and its confirmation, and the double tap to the character sheet.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Harness } from '../../../../engine/headless/harness';
import { projectSource } from '../../../index';
import { $init } from '../../../start';
import { PAUSE_NAME, growthText, type ChongwuWindow } from './Components/model';

let h: Harness;
afterEach(() => {
  // The optional call covers a first boot that fails before h is set. Restoring the mocks gives
  // back console.warn, which one test silences.
  h?.dispose();
  vi.restoreAllMocks();
});

// Fighters and goods as the tests poke them.
type G = any;
/**
 * open() passes these names both as those who may not rest and as those who may not be dismissed.
 * The list of names barred from entering stays empty there.
 */
const HEROES = ['云飞', '洛曦'];
const pauses = () => (h.engine as unknown as { pauses: Set<string> }).pauses;

/**
 * The hero is created before $init() runs, so the fight team is never empty in these tests. After
 * settling, the plug-in's obj holds the window, and the tests drive that model directly without
 * drawing it.
 */
async function boot(): Promise<ChongwuWindow> {
  h = await Harness.boot(projectSource, { seed: 5 });
  h.game.createfighthero({ RId: '主角', Params: { 名字: '云飞' } });
  $init();
  await h.settle();
  return h.game.$plugins.ovra.chongwu.obj as ChongwuWindow;
}

/**
 * Growth and the four aptitudes are given, so the growth text can be compared to the digit. The
 * skill is there for the test that checks that an entering member's skills are new objects.
 */
function partner(name: string, growth = 900): G {
  const p = h.game.$sys.getFightRoleObject({
    RId: '伙伴',
    Params: { 名字: name, 皮肤: '兔子', 成长: growth, 资质: [1500, 700, 500, 80] },
  })! as G;
  h.game.getskill(p, '灵击【宠】');
  return p;
}

/** The icon menu's opening. */
const open = (w: ChongwuWindow) => w.init(undefined, HEROES, [], HEROES);
const fightNames = () => (h.gd.$sys_fight_heros as G[]).map((f) => f.$name);
/**
 * The reserve key may be absent until a member first rests, so a missing list reads as empty.
 */
const reserveNames = () => ((h.gd.$sys_team1 as G[] | undefined) ?? []).map((f) => f.$name);
const messages = () => h.shown.filter((d) => d.kind === 'msg').map((d) => d.text);
/** A fight team of the hero and the given partners, each with its position. */
function team(...names: string[]): G[] {
  // This is the live array of the game data, not a copy: pushing changes the team at once. The
  // hero stays first in the returned list, so callers skip entry 0.
  const t = h.gd.$sys_fight_heros as G[];
  for (const n of names) {
    const p = partner(n);
    p.$index = t.length;
    t.push(p);
  }
  return t;
}

describe('the partner window', () => {
  it('a new game shows the hero alone; choosing him shows 无 and 休战-> is refused', async () => {
    const w = await boot();
    open(w);
    expect([w.visible, pauses().has(PAUSE_NAME)]).toEqual([true, true]);
    expect([w.gamemenuTeam0.rows.map((r) => r.text), w.gamemenuTeam1.rows.length]).toEqual([['云飞'], 0]);
    w.gamemenuTeam0.tap(0);
    expect([w.growth0Visible, w.growth0, w.restVisible, w.enterVisible]).toEqual([true, '无', true, false]);
    w.pressRest();
    // refuse() does not wait for its message, so the engine settles before the shown messages are
    // read.
    await h.settle();
    expect(messages()).toEqual(['不能休战']);
    expect([fightNames(), reserveNames()]).toEqual([['云飞'], []]);
    expect(h.shown.at(-1)?.style).toMatchObject({ FontSize: 20, Type: 3, BackgroundColor: '#00FFFFFF' });
    w.hide();
    expect(pauses().has(PAUSE_NAME)).toBe(false);
  });

  // Columns: sect, partners already fighting, reserve, expected refusal, fight team after, reserve
  // after. The limit counts the hero: without a sect it is 2, so hero plus 甲 is full and 乙 is
  // refused; in sect 4 it is 3, so 乙 still fits, but a fourth member does not.
  it.each([
    [undefined, ['甲'], ['乙'], '不能出战', ['云飞', '甲'], ['乙']],
    [4, ['甲'], ['乙'], null, ['云飞', '甲', '乙'], []],
    [4, ['甲', '乙'], ['丙'], '不能出战', ['云飞', '甲', '乙'], ['丙']],
    [3, [], ['乙'], null, ['云飞', '乙'], []],
  ])('sect %j with %j fighting: 出战<- on %j', async (sect, fighting, reserve, refusal, after, left) => {
    const w = await boot();
    h.gd.势力 = sect;
    team(...fighting);
    h.gd.$sys_team1 = reserve.map((n) => partner(n));
    open(w);
    w.gamemenuTeam1.tap(0);
    w.pressEnter();
    await h.settle();
    expect(messages()).toEqual(refusal ? [refusal] : []);
    expect([fightNames(), reserveNames()]).toEqual([after, left]);
    // Positions must match $index whether the member entered or was refused.
    expect((h.gd.$sys_fight_heros as G[]).map((f) => f.$index)).toEqual(after.map((_, i) => i));
  });

  it('a member leaving renumbers those behind it; it keeps its own index in the reserve', async () => {
    const w = await boot();
    h.gd.势力 = 4;
    const [, a, b] = team('甲', '乙');
    h.gd.$sys_team1 = [partner('丙')];
    open(w);
    w.gamemenuTeam0.tap(1);
    w.pressRest();
    // With 甲 taken out of position 1, 乙 moves from 2 to 1. 甲 joins the end of the reserve and
    // still carries 1, since only the fight team is renumbered.
    expect([fightNames(), b.$index, reserveNames(), a.$index]).toEqual([['云飞', '乙'], 1, ['丙', '甲'], 1]);
    expect([w.gamemenuTeam0.nChoiceIndex, w.growth0Visible]).toEqual([-1, false]);
    w.gamemenuTeam1.tap(0);
    w.pressEnter();
    expect([fightNames(), (h.gd.$sys_fight_heros as G[])[2].$index, reserveNames()]).toEqual([
      ['云飞', '乙', '丙'],
      2,
      ['甲'],
    ]);
  });

  it('an entering member is a new record made from the saved one, with what it wears and knows', async () => {
    const w = await boot();
    const p = partner('小白', 1234);
    h.game.equip(p, h.game.$sys.getGoodsObject({ RId: '兔儿鞋' })!, '头饰');
    await h.settle();
    h.gd.$sys_team1 = [p];
    // pressEnter writes $index on the new record, so the snapshot carries one as well; the key
    // lists below are compared in full. It is taken before entering, as text, so later changes
    // cannot reach it.
    const saved = JSON.stringify({ ...p, $index: 1 });
    open(w);
    w.gamemenuTeam1.tap(0);
    w.pressEnter();
    await h.settle();
    const entered = (h.gd.$sys_fight_heros as G[])[1];
    expect(entered).not.toBe(p);
    expect(h.gd.$sys_team1).toEqual([]);
    expect([entered.$index, entered.成长, entered.资质]).toEqual([1, 1234, [1500, 700, 500, 80]]);
    // The record is copied deeply: sharing a skill object would let a change to the new fighter
    // alter the old record too.
    expect(entered.$skills[0]).not.toBe(p.$skills[0]);
    expect(typeof entered.$skills[0].$playScript).toBe('function');
    expect(entered.$$propertiesWithExtra).toBeTruthy();
    // its saved fields are those of the record it was made from
    const { $$propertiesWithExtra: _f, $$fightData: _d, ...fields } = JSON.parse(JSON.stringify(entered));
    const { $$propertiesWithExtra: _g, $$fightData: _e, ...was } = JSON.parse(saved);
    // Only the field names are compared here, sorted because their order does not matter; the next
    // check compares three of the values.
    expect(Object.keys(fields).sort()).toEqual(Object.keys(was).sort());
    expect([fields.$name, fields.$rid, fields.皮肤]).toEqual([was.$name, was.$rid, was.皮肤]);
  });

  it('a member whose fight role is gone cannot be made: refused, both lists as they were', async () => {
    const w = await boot();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The copy names a fight role that does not exist, so remake() yields nothing and pressEnter
    // refuses before it touches either list.
    const lost = { ...h.game.$lib.deepCopyObject(partner('旧宠')), $rid: '失传之宠' };
    h.gd.$sys_team1 = [lost];
    open(w);
    w.gamemenuTeam1.tap(0);
    w.pressEnter();
    await h.settle();
    expect(messages()).toEqual(['不能出战']);
    expect([fightNames(), h.gd.$sys_team1]).toEqual([['云飞'], [lost]]);
    // A refusal returns before refresh(), so the chosen row, the button and the growth panel all
    // stay.
    expect([w.gamemenuTeam1.nChoiceIndex, w.enterVisible, w.growth1Visible]).toEqual([0, true, true]);
  });

  it('dismissing asks first; a refusal keeps the overlay, 取消 closes it, 确定 removes the one chosen', async () => {
    const w = await boot();
    h.gd.$sys_team1 = [partner('小白'), partner('小白'), partner('小黑')];
    const [first, second] = h.gd.$sys_team1 as G[];
    // The goods start empty so that the later check can show that dismissing puts nothing into
    // them.
    h.gd.$sys_goods = [];
    w.init(undefined, HEROES, [], ['小黑']);
    w.gamemenuTeam1.tap(2);
    w.pressDismiss();
    expect([w.confirmOpen, w.growth1Visible]).toEqual([true, false]);
    w.pressConfirm();
    await h.settle();
    expect([messages(), w.confirmOpen, reserveNames().length]).toEqual([['不能丢弃'], true, 3]);
    w.pressCancel();
    expect([w.confirmOpen, reserveNames().length]).toEqual([false, 3]);
    // the second of two with one name goes: the position decides
    w.gamemenuTeam1.tap(1);
    w.pressDismiss();
    w.pressConfirm();
    expect([w.confirmOpen, h.gd.$sys_team1]).toEqual([false, [first, (h.gd.$sys_team1 as G[])[1]]]);
    // Both partners are called 小白, so a check by name could not tell which one went; this one
    // compares the objects themselves.
    expect((h.gd.$sys_team1 as G[]).includes(second)).toBe(false);
    expect([w.gamemenuTeam1.nChoiceIndex, h.gd.$sys_goods]).toEqual([-1, []]);
    // no row chosen: 丢弃 still opens the overlay, whose 确定 does nothing
    w.pressDismiss();
    w.pressConfirm();
    // After the refresh the chosen index is -1, so pressConfirm returns before it clears
    // confirmOpen.
    expect([w.confirmOpen, reserveNames()]).toEqual([true, ['小白', '小黑']]);
  });

  it('choosing in one list clears the other; growth shows the member’s values', async () => {
    const w = await boot();
    team('甲');
    h.gd.$sys_team1 = [partner('乙', 777)];
    open(w);
    w.gamemenuTeam1.tap(0);
    expect(w.growth1).toBe(
      '成长系数(500)777<br>气血资质(2000)1500<br>攻击资质(800)700<br>防御资质(600)500<br>速度资质(100)80',
    );
    w.gamemenuTeam0.tap(1);
    expect([w.gamemenuTeam1.nChoiceIndex, w.growth1Visible, w.enterVisible, w.dismissVisible]).toEqual([
      -1,
      false,
      false,
      false,
    ]);
    // 甲 is not among the excluded names, so the real values show here, where the hero would give
    // 无.
    expect(w.growth0).toBe(growthText((h.gd.$sys_fight_heros as G[])[1]));
    expect(growthText({})).toBe(
      '成长系数(500)无<br>气血资质(2000)无<br>攻击资质(800)无<br>防御资质(600)无<br>速度资质(100)无',
    );
  });

  it('a double tap opens the character sheet above it on that member, of either list', async () => {
    const w = await boot();
    h.gd.$sys_team1 = [partner('甲'), partner('乙')];
    open(w);
    const sheet = h.game.$plugins.ovra.juese.obj as G;
    w.gamemenuTeam1.tap(1);
    w.gamemenuTeam1.doubleTap(1);
    // For a reserve member the sheet gets the position and the reserve's key; for a fight member
    // it gets the position alone and falls back to the fight team, as the last check shows.
    expect([sheet.visible, sheet.strTeamName, sheet.nFightHeroIndex, w.visible]).toEqual([
      true,
      '$sys_team1',
      1,
      true,
    ]);
    // Each window pauses the game under its own name, so both names are held at once.
    expect([pauses().has(PAUSE_NAME), pauses().has('Component_$FightHeroInfo')]).toEqual([true, true]);
    const stack = (h.engine.part('windows') as G).stack.map((x: G) => x.name);
    expect(stack.indexOf('juese')).toBeGreaterThan(stack.indexOf('chongwu'));
    sheet.pressClose();
    w.gamemenuTeam0.doubleTap(0);
    expect([sheet.strTeamName, sheet.nFightHeroIndex]).toEqual(['$sys_fight_heros', 0]);
  });
});
