// The sect maps headless: meeting each master, joining, leaving and going back to the gate.
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../engine/headless/harness';
import { bootMap, heroCell, mapOf, tapRole, walkTo } from '../../engine/headless/map';
import { projectSource } from '../index';
import {
  ALREADY_MEMBER,
  GATE_RETURN,
  NOT_MEMBER,
  OTHER_SECT,
  SECTS,
  SectMasterMenu,
  type Sect,
} from './sects';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

async function onSect(s: Sect, gd: Record<string, unknown> = {}) {
  h = await bootMap(projectSource, { seed: 7, modules: { fight: { instant: true } } });
  // The colours are what the master's menu reads from gd. The caller's values are merged last, so
  // they win, and all of them are set before loadmap so that the map's start already sees them.
  Object.assign(h.gd, { 背景: '#FF4E86FF', 边框: '#FFD3E1FF', 标题: '#FF0035A8', 过场: 1 }, gd);
  h.game.loadmap(s.map);
  h.game.createhero({ RId: '时装3男', $name: '云飞' });
  const f = h.game.createfighthero({ RId: '主角', Params: { 名字: '云飞', 性别: '男', 头像: '男头3' } })!;
  f.$properties.level = 50;
  // The hero stands one row below the master: for 将军府, whose master is at (18, 11), that is (18,
  // 12).
  h.game.movehero(s.cell[0], s.cell[1] + 1);
  h.engine.goon();
  await h.runUntilIdle();
  return h;
}

/**
 * A skill entry may carry its script name as $rid or as RId; $rid is taken first.
 */
const skills = (h: Harness) =>
  ((h.game.fighthero(0).$skills ?? []) as Array<{ $rid?: string; RId?: string }>).map((k) => k.$rid ?? k.RId);
/** The base properties a sect can change. */
const base = (h: Harness) => {
  // $properties is the live object, so the three numbers are copied out. A snapshot taken before
  // joining then stays as it was when the sect's bonus is added.
  const p = h.game.fighthero(0).$properties as Record<string, number>;
  return { 闪避: p.闪避, speed: p.speed, luck: p.luck } as Record<string, number>;
};

/** Tap the master, choose the item and close every message after it. */
async function pick(h: Harness, s: Sect, item: (typeof SectMasterMenu)[number]) {
  await tapRole(h, s.master);
  const menu = await h.runUntilIdle();
  expect(menu?.kind).toBe('menu');
  // Choosing an item gives the next dialog, or nothing when the item shows none, as with 取消. The
  // loop taps until no dialog is left, so the caller sees the state after the whole routine has
  // ended.
  let d = await h.choose(item);
  while (d) d = await h.tap();
}

const lastMsg = (h: Harness) => h.texts[h.texts.length - 1];

describe.each(SECTS.map((s) => [s.map, s] as const))('%s', (_name, s) => {
  it('the master stands on his cell and greets with the six items', async () => {
    const h = await onSect(s);
    expect(mapOf(h).roles.get(s.master)?.cell).toEqual(s.cell);
    await tapRole(h, s.master);
    const menu = await h.runUntilIdle();
    expect(menu).toMatchObject({ kind: 'menu', items: [...SectMasterMenu] });
    expect(h.texts).toContain(s.greeting);
  });

  it('joins from no sect, is refused a second time, and leaving undoes exactly what joining gave', async () => {
    const h = await onSect(s);
    const before = base(h);
    await pick(h, s, '加入势力');
    expect(h.gd.势力).toBe(s.id);
    expect(skills(h)).toContain(s.skill);
    expect(h.texts).toContain(`现在你就是${s.map}的一员了，你拥有了${s.map}专属技能：${s.skill}！`);
    const joined = base(h);
    for (const [k, v] of Object.entries(s.bonus ?? {})) expect(joined[k]).toBe(before[k] + v);
    // The second attempt must stop at the membership check, ahead of addprops; otherwise 空空门 would
    // give its 50 speed twice.
    await pick(h, s, '加入势力');
    expect(lastMsg(h)).toBe(ALREADY_MEMBER);
    expect(base(h)).toEqual(joined);
    // Something else raises the base in between: leaving takes the fixed amounts, not an old value.
    const props = h.game.fighthero(0).$properties as Record<string, number>;
    // For 空空门 with a base speed of b, joining makes b + 50, this line b + 57, and leaving takes 50
    // off again, which ends at b + 7. Restoring a remembered value would lose the 7.
    props.speed += 7;
    await pick(h, s, '退出势力');
    expect(h.texts).toContain(`你已脱离${s.map}！`);
    expect(h.gd.势力).toBeUndefined();
    expect(skills(h)).not.toContain(s.skill);
    expect(base(h)).toEqual({ ...before, speed: before.speed + 7 });
    // With 势力 deleted, leave() returns at its first check, so the bonus is not taken off a second
    // time.
    await pick(h, s, '退出势力');
    expect(lastMsg(h)).toBe(NOT_MEMBER);
    expect(base(h)).toEqual({ ...before, speed: before.speed + 7 });
  });

  it('a member of another sect is refused and keeps everything', async () => {
    // Sect 2 stands for the other sect, except in sect 2's own run, where it would be the same one
    // and 3 is used.
    const other = s.id === 2 ? 3 : 2;
    const h = await onSect(s, { 势力: other });
    const before = base(h);
    await pick(h, s, '加入势力');
    expect(lastMsg(h)).toBe(OTHER_SECT);
    expect(h.gd.势力).toBe(other);
    expect(skills(h)).not.toContain(s.skill);
    expect(base(h)).toEqual(before);
    await pick(h, s, '退出势力');
    expect(lastMsg(h)).toBe(NOT_MEMBER);
    expect(h.gd.势力).toBe(other);
  });

  it('a save taken while the join or leave message is up holds the whole new state', async () => {
    const h = await onSect(s);
    const states: Array<{ sect: unknown; skill: boolean; props: Record<string, number> }> = [];
    const msg = h.game.msg.bind(h.game);
    // join() and leave() show their text through game.msg, so saving and recording on entry
    // catches the state at the moment the message comes up. The wrapper is installed after onSect,
    // which keeps the map banner out of the list.
    h.game.msg = ((...a: Parameters<typeof msg>) => {
      expect(h.game.save('存档0')).toBe(true);
      states.push({ sect: h.gd.势力, skill: skills(h).includes(s.skill), props: base(h) });
      return msg(...a);
    }) as typeof msg;
    const before = base(h);
    await pick(h, s, '加入势力');
    await pick(h, s, '退出势力');
    const joined = { ...before };
    for (const [k, v] of Object.entries(s.bonus ?? {})) joined[k] += v;
    // Exactly two entries: one message for joining and one for leaving. The skill and the bonus
    // must already match 势力 in each.
    expect(states).toEqual([
      { sect: s.id, skill: true, props: joined },
      { sect: undefined, skill: false, props: before },
    ]);
  });
});

describe('every master', () => {
  // masterMenu has branches for the first three items only, so these three choices end the routine
  // without a call. One sect is enough because the halls share that menu.
  it.each(['势力任务', '交付任务', '取消'] as const)('%s changes nothing', async (item) => {
    const s = SECTS[0];
    const h = await onSect(s);
    const before = base(h);
    await pick(h, s, item);
    expect(h.gd.势力).toBeUndefined();
    expect(base(h)).toEqual(before);
  });

  it.each(['灵佛山', '阴阳宫'])('回去古镇 from %s lands the hero on the gate, member or not', async (map) => {
    const s = SECTS.find((x) => x.map === map)!;
    const h = await onSect(s, { 势力: s.id });
    await pick(h, s, '回去古镇');
    expect(h.gd.$sys_map.$name).toBe('接引台');
    expect(heroCell(h)).toEqual(GATE_RETURN);
    expect(mapOf(h).roles.has('势力接引使')).toBe(true);
    expect(h.gd.势力).toBe(s.id);
  });

  it('each load of a hall shows the banner, places the master and draws the music anew', async () => {
    const s = SECTS.find((x) => x.id === 10)!;
    const h = await onSect(s);
    const tracks: string[] = [];
    const play = h.game.playmusic!.bind(h.game);
    h.game.playmusic = ((file: string, ...a: unknown[]) => {
      tracks.push(file);
      return (play as (...x: unknown[]) => unknown)(file, ...a);
    }) as typeof play;
    // The master's greeting contains the hall's name as well, so texts that name 辛鸢 are left out
    // and only the banners are counted.
    const banners = () => h.texts.filter((t) => t.includes('阴阳宫') && !t.includes('辛鸢')).length;
    // onSect has already loaded the hall once, so the count starts from what was shown then.
    const shown = banners();
    for (let i = 0; i < 6; i++) {
      h.game.loadmap('阴阳宫');
      await h.runUntilIdle();
      expect(mapOf(h).roles.get('辛鸢')?.cell).toEqual([18, 9]);
    }
    expect(banners()).toBe(shown + 6);
    expect(tracks).toHaveLength(6);
    // The upper bound of rnd is excluded, so rnd(1, 37) gives 1 to 36: one digit, 10 to 29, or 30
    // to 36.
    for (const t of tracks) expect(t).toMatch(/^古鼎([1-9]|[12]\d|3[0-6])\.mp3$/);
    expect(new Set(tracks).size).toBeGreaterThan(1);
  });
});

describe('leaving 引魂殿', () => {
  const souls = SECTS.find((s) => s.id === 4)!;
  const partner = (i: number) => ({ $name: `伙伴${i}`, $index: i });

  // The columns are team size, reserve before, team size after and reserve length after. With
  // three, the fighter at index 2 moves: 3 becomes 2 and the reserve grows from 1 to 2. With one,
  // soulsTeamOnLeave returns before it would create a reserve, so that stays undefined.
  it.each([
    ['a team of three: the third goes to the end of the reserve', 3, [{ $name: 'x' }], 2, 2],
    ['a team of two: nothing moves, a missing reserve becomes empty', 2, undefined, 2, 0],
    ['the hero alone: neither team is touched', 1, undefined, 1, undefined],
  ] as const)('%s', async (_t, size, reserve, left, reserveLen) => {
    const h = await onSect(souls, { 势力: 4 });
    h.game.getskill(0, souls.skill);
    // This is the live team array with the hero already at index 0, so the loop adds size - 1
    // partners.
    const team = h.gd.$sys_fight_heros as unknown[];
    for (let i = 1; i < size; i++) team.push(partner(i));
    // The reserve is copied because leaving pushes into the array, which would otherwise change
    // the table row itself.
    if (reserve) h.gd.$sys_team1 = [...reserve];
    await pick(h, souls, '退出势力');
    expect((h.gd.$sys_fight_heros as unknown[]).length).toBe(left);
    if (reserveLen === undefined) expect(h.gd.$sys_team1).toBeUndefined();
    else expect((h.gd.$sys_team1 as unknown[]).length).toBe(reserveLen);
    if (size === 3)
      expect((h.gd.$sys_team1 as unknown[]).at(-1)).toMatchObject({ $name: '伙伴2', $index: 2 });
  });
});

describe('接引台', () => {
  async function atGate(level: number, gd: Record<string, unknown> = {}) {
    h = await bootMap(projectSource, { seed: 7, modules: { fight: { instant: true } } });
    // Both random-encounter switches are on here, so a missing encounter at the gate comes from
    // the map and not from the switches.
    Object.assign(
      h.gd,
      { 背景: '#FF4E86FF', 边框: '#FFD3E1FF', 标题: '#FF0035A8', 过场: 1, 静止: 1, 行走: 1 },
      gd,
    );
    h.game.loadmap('接引台');
    h.game.createhero({ RId: '时装3男', $name: '云飞' });
    const f = h.game.createfighthero({ RId: '主角', Params: { 名字: '云飞', 性别: '男', 头像: '男头3' } })!;
    f.$properties.level = level;
    h.game.movehero(11, 9);
    h.engine.goon();
    await h.runUntilIdle();
    return h;
  }
  const win = (h: Harness) => h.game.$plugins.ovra.jieyintai.obj as { visible: boolean };

  it('sets the envoy and the signpost and never starts random encounters', async () => {
    const h = await atGate(50);
    expect(mapOf(h).roles.get('势力接引使')?.cell).toEqual([11, 8]);
    expect(mapOf(h).roles.get('镇邪古镇西')?.cell).toEqual([10, 16]);
    expect(mapOf(h).encounter).toBeNull();
  });

  // Level and realm are both required. Realm 0 passes while an unset 突破 is refused, so a check
  // that treats 0 as missing would break the third row.
  it.each([
    ['level 50 without the first realm is refused', 50, undefined, false],
    ['level 49 is refused whatever the realm', 49, 3, false],
    ['level 50 at 先天 opens the window', 50, 0, true],
    ['a sect member passes like anybody', 60, 1, true],
  ] as const)('%s', async (_t, level, realm, opens) => {
    const h = await atGate(level, realm === undefined ? { 势力: 2 } : { 突破: realm, 势力: 2 });
    // The second round shows that a tap leaves nothing behind that changes the answer to the next
    // one.
    for (let round = 0; round < 2; round++) {
      const before = h.texts.length;
      await tapRole(h, '势力接引使');
      let d = await h.runUntilIdle();
      const talks: string[] = [];
      while (d) {
        talks.push(d.text);
        d = await h.tap();
      }
      expect(win(h).visible).toBe(opens);
      if (opens) expect(h.texts.length).toBe(before);
      else {
        expect(talks).toHaveLength(2);
        expect(talks[0]).toContain('本使就可以送你去往各大势力 。');
        expect(talks[1]).toContain('还不够资格！');
      }
    }
    expect(h.gd.势力).toBe(2);
  });

  it.each([8, 11, 14])('the exit cell (%i, 18) leads to 镇邪古镇西 at (9, 2)', async (column) => {
    const h = await atGate(1);
    // The hero is set down one row above the exit and then walks onto row 18, so the exit is
    // reached by a step. Level 1 shows that leaving needs no rank.
    h.game.movehero(column, 17);
    await h.runUntilIdle();
    await walkTo(h, column, 18);
    await h.runUntilIdle();
    expect(h.gd.$sys_map.$name).toBe('镇邪古镇西');
    expect(heroCell(h)).toEqual([9, 2]);
  });
});
