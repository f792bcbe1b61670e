// The game's shared map routines (banner, talk style, chatter, encounter block) on the map scene.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Harness } from '../../engine/headless/harness';
import { bootMap, hero, mapOf, recordFights, tapRole, walk } from '../../engine/headless/map';
import * as runtime from '../runtime';
import { game } from '../runtime';
import { ChatterTimer, EncounterBlock, MapBanner, TalkStyle } from './map_common';
import { cells, mapFile, mapProject } from '../../engine/core/map/testing';

let h: Harness | undefined;
afterEach(() => {
  vi.restoreAllMocks();
  h?.dispose();
  h = undefined;
});

/** The common script's randomNPC as the game has it: draw cells until one is not blocked. */
const common = {
  // A value of -1 under "column,row" marks a blocked cell, and such a draw is thrown away: with
  // row 0 blocked, 3,0 is drawn again while 3,4 is taken. The loop ends only on a free cell, so
  // the map needs at least one.
  randomNPC(rid: string, name: string) {
    const m = game.gd.$sys_map;
    for (;;) {
      const c = game.rnd(0, m.$$columns);
      const r = game.rnd(0, m.$$rows);
      if (m.$$info.MapBlockSpecialData[`${c},${r}`] !== -1) {
        game.createrole({ RId: rid, $name: name, $showName: false, $bx: c, $by: r });
        return;
      }
    }
  },
};

/** 小径 has field fights of its own, 院子 none. */
async function field(switches: Record<string, unknown>, n = 5, map = '小径') {
  const start = {
    start() {
      MapBanner();
      EncounterBlock(n);
    },
  };
  // Only 小径 gets a fight script. EncounterBlock looks for one named like the current map, so on 院子
  // it finds no fight and sets its enemy count to 0.
  const project = mapProject(
    {
      小径: mapFile('小径', { size: [10, 10], blocked: cells(0, 0, 9, 0) }),
      院子: mapFile('院子', { size: [10, 10], blocked: cells(0, 0, 9, 0) }),
    },
    { 小径: start, 院子: start },
    { common_script: common, runtime, FightScripts: { 小径: { $createData: () => ({}), $commons: {} } } },
  );
  h = await bootMap(project, { seed: 3 });
  // The switches must be in place before loadmap, because EncounterBlock reads them once, at the
  // map's start, and sets up encounters and handlers from what it finds then.
  Object.assign(h.gd, switches);
  const fights = recordFights(h);
  h.engine.goon();
  h.game.loadmap(map);
  h.game.createhero({ RId: 'hero', $name: '云飞' });
  h.game.movehero(1, 1);
  await h.runUntilIdle();
  return { h, fights, scene: mapOf(h) };
}

const enemies = () => [...mapOf(h!).roles.keys()].filter((k) => k.startsWith('敌人'));

describe('EncounterBlock', () => {
  // With both switches on, fighton is called without a mode, hence undefined in the fourth row. A
  // switch counts only as the number 1, so 2 and the string '1' act as off.
  it.each([
    [{ 静止: 1 }, { rid: '小径', chance: 10, mode: 2 }],
    [{ 行走: 1 }, { rid: '小径', chance: 15, mode: 1 }],
    [{}, null],
    [
      { 静止: 1, 行走: 1 },
      { rid: '小径', chance: 10, mode: undefined },
    ],
    [{ 静止: 2, 行走: '1' }, null],
  ])('random encounters for %o', async (switches, expected) => {
    const { scene } = await field(switches);
    expect(scene.encounter).toEqual(expected);
  });

  // Two switches still mean 5 enemies, not 10: each enemy is placed once and gets one handler per
  // switch. With neither switch on, EncounterBlock returns before placing any.
  it.each([
    [{ 碰撞: 1, 点击: 1 }, 5, ['collide', 'click']],
    [{ 碰撞: 1 }, 5, ['collide']],
    [{ 点击: 1 }, 5, ['click']],
    [{}, 0, []],
  ])('visible enemies for %o', async (switches, count, handlers) => {
    const { h } = await field(switches);
    expect(enemies()).toHaveLength(count);
    const kinds = Object.keys(h.engine.f)
      .filter((k) => k.startsWith('$敌人0_'))
      .map((k) => k.slice('$敌人0_'.length));
    expect(kinds.sort()).toEqual([...handlers].sort());
    for (const name of enemies()) expect(mapOf(h).roles.get(name)!.showName).toBe(false);
  });

  it('ignores a touch that goes on or comes from another map role', async () => {
    const { h, fights } = await field({ 碰撞: 1 });
    const enemy = mapOf(h).roles.get('敌人0')!;
    // The handler is called directly: the first call stops at the keep flag, the second at the
    // other side's $type. The enemy still being there shows that neither got further, since a
    // meeting removes it first.
    h.engine.f.$敌人0_collide(enemy, hero(h), true);
    h.engine.f.$敌人0_collide(enemy, mapOf(h).roles.get('敌人1'), false);
    expect(fights).toEqual([]);
    expect(enemies()).toContain('敌人0');
  });

  it('starts nothing when two enemies touch each other on the map', async () => {
    const { h, fights, scene } = await field({ 碰撞: 1 });
    const [c, r] = scene.roles.get('敌人1')!.cell;
    // The hero gets a column and a row that both differ from 敌人1's, so he cannot be part of the
    // touch: for an enemy at (1, 9) he stands at (8, 1), for one at (4, 5) at (1, 9).
    h.game.hero(0, { $bx: c === 1 ? 8 : 1, $by: r === 9 ? 1 : 9 });
    h.game.role('敌人0', { $bx: c, $by: r });
    await h.advance(100);
    await h.settle();
    expect(fights).toEqual([]);
    expect(enemies()).toEqual(expect.arrayContaining(['敌人0', '敌人1']));
  });

  it('fights once when the hero touches an enemy; the enemy is back 10 s later, the others untouched', async () => {
    const { h, fights, scene } = await field({ 碰撞: 1 });
    const enemy = scene.roles.get('敌人3')!;
    const others = enemies()
      .filter((n) => n !== '敌人3')
      .map((n) => [n, scene.roles.get(n)!.cell.join()]);
    // Walk the hero into the enemy from its side.
    const [c, r] = enemy.cell;
    // For an enemy at (5, 4) the hero starts at (4, 4) and walks right. Column 0 has no left
    // neighbour, so there he starts in column 1 and walks left.
    h.game.hero(0, { $bx: c === 0 ? 1 : c - 1, $by: r });
    await walk(h, c === 0 ? 'left' : 'right', 400);
    expect(fights).toEqual(['小径']);
    expect(enemies()).not.toContain('敌人3');
    expect(h.engine.timers.all.get('敌人复活3')).toMatchObject({ times: 1 });
    await h.advance(10_000);
    await h.settle();
    // The enemy returns under its old name, so the collide handler set at the map's start serves
    // it again; meetEnemy sets no new one.
    expect(enemies()).toContain('敌人3');
    expect(h.engine.timers.all.has('敌人复活3')).toBe(false);
    expect(others.every(([n, at]) => scene.roles.get(n)!.cell.join() === at)).toBe(true);
  });

  it('on a map without field fights keeps no encounters and no enemies, and says nothing, whatever the switches', async () => {
    // The spies go in before the boot, so a warning given while the map starts counts too.
    const said = vi.spyOn(console, 'warn');
    const errors = vi.spyOn(console, 'error');
    const { h, fights, scene } = await field({ 静止: 1, 行走: 1, 碰撞: 1, 点击: 1 }, 5, '院子');
    expect(scene.encounter).toBeNull();
    expect(enemies()).toEqual([]);
    await h.advance(5000);
    await walk(h, 'down', 3000);
    expect(fights).toEqual([]);
    expect([...said.mock.calls, ...errors.mock.calls]).toEqual([]);
    expect(h.logs.filter((l) => l.level !== 'info')).toEqual([]);
  });

  it('tapping an enemy fights only when 点击 is on', async () => {
    const on = await field({ 点击: 1 });
    await tapRole(on.h, '敌人2');
    expect(on.fights).toEqual(['小径']);
    // The next field() call overwrites h, and afterEach disposes only the harness held there, so
    // the first one has to be disposed here.
    h!.dispose();
    const off = await field({ 碰撞: 1 });
    await tapRole(off.h, '敌人2');
    expect(off.fights).toEqual([]);
    expect(enemies()).toContain('敌人2');
  });
});

describe('banner, talk and chatter', () => {
  it('shows the map name without waiting and without pausing', async () => {
    const { h } = await field({});
    const banner = h.shown.find((d) => d.kind === 'msg')!;
    expect(banner.text).toContain('小径');
    expect(banner).toMatchObject({ interval: 0, keep: 2000, pauseFlag: false });
    expect(banner.style).toMatchObject({ FontSize: 25, Type: 3, BorderColor: '#FFFFD8A2' });
  });

  it('talks in the player colours and waits for the tap; chatter says its line every period', async () => {
    const { h } = await field({});
    // The colours change after the map has started, which shows that talkStyle reads them at the
    // moment of the talk.
    h.gd.背景 = '#FF112233';
    h.gd.边框 = '#FF445566';
    const done: string[] = [];
    h.game.run(async () => {
      await TalkStyle('云飞', '你好');
      done.push('talked');
    });
    const w = await h.runUntilIdle();
    expect(w).toMatchObject({ kind: 'talk', role: '云飞', interval: 60, keep: -1, pauseFlag: true });
    expect(w!.style).toMatchObject({
      BackgroundColor: '#FF112233',
      BorderColor: '#FF445566',
      Name: false,
      Avatar: true,
    });
    await h.tap();
    expect(done).toEqual(['talked']);
    ChatterTimer('说话', 5000, () => ['云飞', '想当年']);
    // Two periods of 5000 ms and 16 ms more: the second line has been said and the third, due at
    // 15,000, has not.
    await h.advance(10_016);
    await h.settle();
    const says = h.shown.filter((d) => d.kind === 'say');
    expect(says).toHaveLength(2);
    expect(says[0]).toMatchObject({ role: '云飞', text: '想当年', interval: 50, keep: 2000 });
  });
});
