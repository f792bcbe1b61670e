/*
 * Drives the map scene through a headless harness and checks what a game script could observe:
 * cells, saved records, log lines and the order of fired routines. Tests start from one small
 * field whose routines push their names into a trace, so an assertion can count how often and in
 * what order they ran. Time moves when a test advances it, and routines the scene has queued get
 * their turn through settle or runUntilIdle, which is why those calls stand before the checks.
 * Walk lengths are chosen from the hero's speed of 0.1 pixel per millisecond and cells 32 pixels
 * wide. The harness sits in one shared variable that is disposed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PauseReason } from '../vocabulary';
import type { Harness } from '../../headless/harness';
import {
  bootMap,
  hero,
  heroCell,
  mapOf,
  pressInteract,
  recordFights,
  tapCell,
  tapRole,
  walk,
  walkTo,
  face,
} from '../../headless/map';
import { cells, mapFile, mapProject } from './testing';
import { ENCOUNTER_PERIOD_MS } from './scene';

/**
 * The running test's harness, kept here so the hook below can dispose it even when an assertion
 * throws. Many tests shadow it with the h that onField returns, which is the same object.
 */
let h: Harness | undefined;
afterEach(() => {
  vi.restoreAllMocks();
  h?.dispose();
  h = undefined;
});

const fightScript = { $createData: () => ({}), $commons: {} };

/** A 12 × 10 field with a wall, an exit strip three columns wide and a door. */
function field(
  script: Record<string, unknown> = {},
  extraMaps: Record<string, Record<string, unknown>> = {},
) {
  const trace: string[] = [];
  const project = mapProject(
    {
      野地: mapFile('野地', {
        size: [12, 10],
        blocked: [...cells(0, 0, 0, 9), [4, 2]],
        events: { 出口: cells(6, 0, 8, 9), 门: [[10, 1]] },
      }),
      小屋: mapFile('小屋', { size: [6, 6] }),
      ...extraMaps,
    },
    {
      野地: {
        // This map names its start routine start and 小屋 names it $start. The scene takes either
        // spelling, trying start first, so between them the two maps cover both.
        start: () => trace.push('start 野地'),
        出口: () => trace.push('出口'),
        门: () => trace.push('门'),
        ...script,
      },
      小屋: { $start: () => trace.push('start 小屋') },
    },
    // A save holds a fight team: one fighter of no particular kind; the field and elsewhere have fights.
    {
      FightRoles: { 侠客: { $createData: () => ({}), $commons: {} } },
      FightScripts: { 野地: fightScript, 别处: fightScript },
    },
  );
  return { project, trace };
}

/**
 * Builds the field, loads it and puts the hero on the given cell. The start routine is only queued
 * by loadmap, so it runs in runUntilIdle, after the hero has been made and moved.
 */
async function onField(script: Record<string, unknown> = {}, at: [number, number] = [2, 5]) {
  const { project, trace } = field(script);
  // Assigned to the shared variable before loadmap, so a start routine passed in by a test can
  // already reach the harness while onField is still waiting.
  h = await bootMap(project, { seed: 7 });
  h.engine.goon();
  h.game.loadmap('野地');
  h.game.createhero({ RId: 'hero', $name: '云飞' });
  h.game.movehero(...at);
  await h.runUntilIdle();
  return { h, trace, scene: mapOf(h) };
}

describe('walking', () => {
  it('moves MoveSpeed pixels per millisecond and keeps the hero in its saved record', async () => {
    const { h, scene } = await onField();
    const x0 = hero(h)!.x;
    await walk(h, 'right', 800);
    // 800 ms at 0.1 pixel per millisecond is 80 pixels.
    expect(hero(h)!.x - x0).toBe(80);
    // The saved list holds the hero's own data object, so the position written there during the
    // walk shows up without the list being built again.
    expect(h.gd.$sys_main_roles[0]).toMatchObject({
      RId: 'hero',
      $name: '云飞',
      MoveSpeed: 0.1,
      $x: x0 + 80,
    });
    expect(scene.heroes[0].direction).toBe(1);
  });

  it.each([
    ['a blocked cell', [2, 5] as [number, number], 'left', [1, 5]],
    ['the blocked cell (4, 2)', [2, 2] as [number, number], 'right', [3, 2]],
    ['the map edge', [10, 8] as [number, number], 'down', [10, 9]],
  ])('stops at %s', async (_what, start, way, last) => {
    const { h } = await onField({}, start);
    // 3000 ms would carry the hero 300 pixels, more than nine cells, so in each row it is the
    // obstacle and not the clock that ends the walk.
    await walk(h, way as 'left', 3000);
    expect(heroCell(h)).toEqual(last);
    const f = hero(h)!.footprint!;
    // The cell alone would not reveal a hero whose feet overlap the wall by a few pixels, so the
    // whole footprint is tested as well.
    expect(mapOf(h).wallsFree(f)).toBe(true);
  });

  it('walks to a tapped cell round the wall through gf.$map_click', async () => {
    const { h } = await onField({}, [2, 4]);
    const asked: unknown[] = [];
    // A tap on the ground does not move the hero by itself. It reports the cell and the pixel to
    // this handler, and the handler orders the walk with $action 2.
    h.gf.$map_click = (bx: number, by: number, x: number, y: number) => {
      asked.push([bx, by, x, y]);
      h!.game.hero(0, { $action: 2, $targetBx: bx, $targetBy: by });
    };
    await tapCell(h, 5, 2);
    // The pixel is the middle of the cell: 5 × 32 + 16 = 176 and 2 × 32 + 16 = 80.
    expect(asked).toEqual([[5, 2, 176, 80]]);
    // Ends as soon as the path is used up. The 300 rounds of 16 ms, 4.8 seconds in all, stop a
    // hero that got stuck from hanging the test.
    for (let i = 0; i < 300 && hero(h)!.path; i++) await h.advance(16);
    expect(heroCell(h)).toEqual([5, 2]);
  });

  it('sent to a blocked cell, walks to the nearest free one and fires arrive there', async () => {
    const arrived: string[] = [];
    const { h } = await onField({ $云飞_arrive: (r: { $name: string }) => arrived.push(r.$name) }, [2, 5]);
    // Column 0 is wall from top to bottom, so (0, 5) cannot be reached and its free neighbour (1,
    // 5) becomes the end of the walk.
    expect(await walkTo(h, 0, 5)).toBe(false);
    expect(heroCell(h)).toEqual([1, 5]);
    await h.settle();
    expect(arrived).toEqual(['云飞']);
  });

  // In the second case column 3 is open in rows 0 to 2 only, so the hero has to climb from row 5
  // to get past and come down again behind the people.
  it.each([
    ['a person standing in the way', [[3, 5]]],
    [
      'a wall of people with one gap',
      [
        [3, 3],
        [3, 4],
        [3, 5],
        [3, 6],
        [3, 7],
        [3, 8],
        [3, 9],
      ],
    ],
  ])('walks round %s to the tapped cell', async (_what, people) => {
    const { h } = await onField({}, [2, 5]);
    // The index keeps the names apart. Roles are stored by name, so a second role of the same name
    // would replace the first and leave a hole in the wall.
    people.forEach(([c, r], i) => h.game.createrole({ RId: 'npc', $name: `人${i}`, $bx: c, $by: r }));
    expect(await walkTo(h, 5, 5, 10_000)).toBe(true);
  });

  it('plans again when a walking person stops in its way', async () => {
    const { h } = await onField({}, [2, 5]);
    h.game.createrole({ RId: 'npc', $name: '乙', $bx: 4, $by: 8 });
    // 乙 walks into the hero's straight way and stays there
    h.game.role('乙', { $action: 2, $targetBx: 4, $targetBy: 5, $speed: 0.4 });
    // When the walk is planned, 乙 is still at (4, 8) and row 5 is clear. At speed 0.4 it covers
    // its 96 pixels in 240 ms, while the hero has gone 24 pixels, so the way closes before the
    // hero reaches column 4.
    expect(await walkTo(h, 9, 5, 10_000)).toBe(true);
    expect(h.game.role('乙')!.$bx).toBe(4);
  });

  it('waits for a person standing in the only way, and walks on once the way is free', async () => {
    const { project } = field(
      {},
      { 关口: mapFile('关口', { size: [8, 5], blocked: cells(4, 0, 4, 4).filter(([, r]) => r !== 2) }) },
    );
    h = await bootMap(project, { seed: 7 });
    h.engine.goon();
    h.game.loadmap('关口');
    h.game.createhero({ RId: 'hero', $name: '云飞' });
    h.game.movehero(1, 2);
    h.game.createrole({ RId: 'npc', $name: '守卫', $bx: 4, $by: 2 });
    await h.runUntilIdle();
    h.game.hero(0, { $action: 2, $targetBx: 7, $targetBy: 2 });
    // The two cells up to the guard take 640 ms, so the rest of this second is spent waiting in
    // front of the gap with the walk still pending.
    await h.advance(1000);
    expect(heroCell(h)).toEqual([3, 2]);
    h.game.delrole('守卫');
    // No new order is given here. The remaining four cells are 128 pixels, or 1280 ms, which fits
    // into the 1500 ms.
    await h.advance(1500);
    expect(heroCell(h)).toEqual([7, 2]);
    expect(hero(h)!.path).toBeNull();
  });

  it('does not move while the game is paused', async () => {
    const { h } = await onField();
    h.engine.pause('窗口');
    const x0 = hero(h)!.x;
    await walk(h, 'right', 500);
    expect(hero(h)!.x).toBe(x0);
  });
});

describe('the hero', () => {
  it('made before any map, appears with the first map on the cell it was moved to', async () => {
    const { project } = field();
    h = await bootMap(project);
    // Without a map there is nowhere to stand, so createhero only leaves a record in the saved
    // store and movehero remembers the cell. The first loadmap builds the hero from both.
    h.game.createhero({ RId: 'hero', $name: '云飞' });
    h.game.movehero(3, 3);
    expect(h.game.loadmap('野地')).toBe(true);
    expect(heroCell(h)).toEqual([3, 3]);
    expect(h.game.hero(0)!.$data.$name).toBe('云飞');
  });

  it('keeps its walking speed when it is removed and made again with another look', async () => {
    const { h } = await onField();
    h.game.hero(0, { $speed: 0.15 });
    // Removing the hero stores its $speed in the scene, and the next createhero copies it into the
    // new record.
    expect(h.game.delhero(-1)).toBe(1);
    expect(h.gd.$sys_main_roles).toEqual([]);
    h.game.createhero({ RId: 'npc', $name: '云飞' });
    h.game.movehero(2, 5);
    expect(hero(h)!.speed).toBe(0.15);
    // MoveSpeed comes from the new look's role file. The $speed beside it is the value carried
    // over, and it wins when the hero is built.
    expect(h.gd.$sys_main_roles[0]).toMatchObject({ RId: 'npc', MoveSpeed: 0.1, $speed: 0.15 });
  });

  it('made right after every hero was removed, stands where the last one stood, facing the same way', async () => {
    const { h, scene } = await onField({}, [6, 4]);
    scene.heroes[0].direction = 1;
    h.game.delhero(-1);
    // No cell is given and no hero is left to copy from, so the place and facing remembered by
    // delhero are used. Loading a map in between would clear them.
    h.game.createhero({ RId: 'npc', $name: '洛曦' });
    expect(heroCell(h)).toEqual([6, 4]);
    expect(scene.heroes[0].direction).toBe(1);
  });
});

describe('cell events', () => {
  it('fires an area once on entry, not inside it, and again after leaving and coming back', async () => {
    const { h, trace } = await onField({}, [4, 5]);
    await walk(h, 'right', 500);
    expect(heroCell(h)![0]).toBe(6);
    expect(trace.filter((t) => t === '出口')).toHaveLength(1);
    // 640 ms is 64 pixels, exactly two columns, so the three walks from here go from column 6 to
    // 8, on to 10, and back to 8.
    await walk(h, 'right', 640); // on inside the three columns
    expect(heroCell(h)![0]).toBe(8);
    expect(trace.filter((t) => t === '出口')).toHaveLength(1);
    await walk(h, 'right', 640); // out of the area
    expect(heroCell(h)![0]).toBe(10);
    await walk(h, 'left', 640); // back in
    expect(trace.filter((t) => t === '出口')).toHaveLength(2);
  });

  it('does not fire for a hero put onto the area until its first step, nor for one standing', async () => {
    const { h, trace } = await onField();
    h.game.movehero(7, 5);
    await h.advance(1000);
    expect(trace).not.toContain('出口');
    // 50 ms moves the hero 5 pixels, well inside the area. The event fires although no edge was
    // crossed, because movehero emptied the set of covered cells.
    await walk(h, 'down', 50);
    expect(trace.filter((t) => t === '出口')).toHaveLength(1);
  });

  it('runs an exit that loads another map and puts the hero there; nothing of the old map is left', async () => {
    const moved: string[] = [];
    const { h, trace, scene } = await onField(
      {
        门: () => {
          h!.game.loadmap('小屋');
          h!.game.movehero(2, 3);
          // Both calls above act at once, so the cell read in this same routine already belongs to
          // the new map.
          moved.push(`门 ${heroCell(h!)}`);
        },
      },
      [10, 3],
    );
    // This role, the timer, the function in f and the encounter setting all belong to the old map,
    // and each must be gone after the exit.
    h.game.createrole({ RId: 'npc', $name: '甲', $bx: 3, $by: 8 });
    h.game.addtimer('说话', 1000, -1);
    h.engine.f.说话 = () => trace.push('old timer');
    h.game.fighton('野地', 50, 2);
    await walk(h, 'up', 800);
    await h.runUntilIdle();
    expect(moved).toEqual(['门 2,3']);
    expect(h.gd.$sys_map).toMatchObject({ $name: '小屋', $$columns: 6, $$rows: 6 });
    expect(h.gd.$sys_map.$$info.MapName).toBe('小屋');
    expect(scene.roles.size).toBe(0);
    expect(scene.encounter).toBeNull();
    expect(h.engine.f.说话).toBeUndefined();
    // Longer than two periods of the 1000 ms timer, so one that outlived its map would have come
    // due by now.
    await h.advance(2500);
    expect(trace).toContain('start 小屋');
    expect(trace).not.toContain('old timer');
  });
});

describe('loadmap', () => {
  it('refuses an unknown map with a console line and keeps the current one', async () => {
    const { h, scene } = await onField();
    h.game.createrole({ RId: 'npc', $name: '甲', $bx: 3, $by: 8 });
    // The name is looked up before anything of the old map is torn down, which is why the role
    // placed above survives the refusal.
    expect(h.game.loadmap('无此地')).toBe(false);
    expect(h.logs.some((l) => l.text.startsWith('[map]') && l.text.includes('无此地'))).toBe(true);
    expect(h.gd.$sys_map.$name).toBe('野地');
    expect(scene.roles.has('甲')).toBe(true);
  });

  it('takes the bubbles of the people of the old map along with them; a message stays', async () => {
    const { h } = await onField();
    h.game.createrole({ RId: 'npc', $name: '甲', $bx: 3, $by: 8 });
    // The promise is deliberately not awaited, since the bubble must still be open when the map
    // changes. Only dialogs of kind say are closed then.
    void h.game.say('甲', '再会', 0, '', 3000);
    void h.game.msg('野地', 0, '', 3000);
    h.game.loadmap('小屋');
    expect(h.engine.dialogs.open.map((d) => d.kind)).toEqual(['msg']);
  });

  it('turns random encounters off before the new start runs, which may turn them on again', async () => {
    const seen: unknown[] = [];
    const { scene } = await onField({
      start: () => {
        // The start routine first runs inside onField and reaches the harness through the shared
        // variable, which is set by then.
        seen.push(mapOf(h!).encounter);
        h!.game.fighton('野地', 10, 1);
      },
    });
    h!.game.fighton('别处', 10);
    h!.game.loadmap('野地');
    // Entering a map clears the encounter at once, even when it is the same map, while the start
    // routine still waits in the queue. After it has run, its own setting of chance 10 and mode 1
    // stands.
    expect(scene.encounter).toBeNull();
    await h!.runUntilIdle();
    expect(seen.at(-1)).toBeNull();
    expect(scene.encounter).toEqual({ rid: '野地', chance: 10, mode: 1 });
  });

  it('loads a map whose file lacks keys, with console lines', async () => {
    const broken = mapFile('残图', { size: [8, 8] });
    delete broken.MapBlockSpecialData;
    delete broken.MapEventData;
    broken.MapScale = 'big';
    const { project } = field({}, { 残图: broken });
    h = await bootMap(project);
    expect(h.game.loadmap('残图')).toBe(true);
    const lines = h.logs.filter((l) => l.text.startsWith('[map]残图/map.json')).map((l) => l.text);
    // The lines are joined and matched in either order, so the test does not depend on which
    // missing key is reported first or on whether they share a line.
    expect(lines.join('\n')).toMatch(
      /MapBlockSpecialData[\s\S]*MapEventData|MapEventData[\s\S]*MapBlockSpecialData/,
    );
    expect(lines.some((l) => l.includes('MapScale'))).toBe(true);
    expect(mapOf(h).current!.scale).toBe(1);
  });
});

describe('roles', () => {
  it('reports touches to the touched role every tick with keep false first, then true', async () => {
    const calls: Array<[string, string, number, boolean]> = [];
    const { h } = await onField(
      {
        $甲_collide: (r: any, other: any, keep: boolean) =>
          calls.push([r.$name, other.$name, other.$type, keep]),
      },
      [2, 5],
    );
    h.game.createrole({ RId: 'npc', $name: '甲', $bx: 4, $by: 5 });
    await walk(h, 'right', 800);
    expect(calls.length).toBeGreaterThan(2);
    // The touched role comes first, then the one touching it, here the hero with $type 1. The
    // false marks the start of the touch, so a handler can act once instead of at every tick.
    expect(calls[0]).toEqual(['甲', '云飞', 1, false]);
    expect(calls.slice(1).every((c) => c[3] === true)).toBe(true);
    // The person does not let the hero through; a penetrable role does.
    expect(heroCell(h)).toEqual([3, 5]);
    h.game.delrole('甲');
    h.game.createrole({ RId: 'ghost', $name: '影', $bx: 4, $by: 5 });
    await walk(h, 'right', 800);
    expect(heroCell(h)![0]).toBeGreaterThan(4);
  });

  it('gives two roles with one look and two names two independent roles; delrole of a missing one is harmless', async () => {
    const { h, scene } = await onField();
    h.game.createrole({ RId: 'sign', $name: '东', $bx: 3, $by: 1, $showName: true });
    h.game.createrole({ RId: 'sign', $name: '西', $bx: 5, $by: 1 });
    // Roles are keyed by $name, not by RId, so two signs sharing a look do not collide.
    expect([...scene.roles.keys()]).toEqual(['东', '西']);
    expect(h.game.delrole('东')).toBe(true);
    expect(h.game.delrole('东')).toBe(false);
    expect(h.game.role('西')!.$bx).toBe(5);
  });

  it('walks a role sent with role() and fires its arrive handler once it is there', async () => {
    const arrived: unknown[] = [];
    const { h } = await onField({ $乙_arrive: (r: any) => arrived.push([r.$name, r.$bx, r.$by]) });
    h.game.createrole({ RId: 'npc', $name: '乙', $bx: 2, $by: 8 });
    h.game.role('乙', { $action: 2, $targetBx: 5, $targetBy: 1, $realSize: [0, 0] });
    // Even counted along rows and columns the way is ten cells, 320 pixels or 3200 ms at 0.1. The
    // role therefore stands at its goal for a while, and the handler must still have fired just
    // once.
    await h.advance(4000);
    expect(arrived).toEqual([['乙', 5, 1]]);
  });

  it('taps a role to its click handler, looked up in the map script, then f, then gf', async () => {
    const got: string[] = [];
    const { h } = await onField({ $甲_click: () => got.push('script') });
    h.game.createrole({ RId: 'npc', $name: '甲', $bx: 3, $by: 8 });
    h.game.createrole({ RId: 'npc', $name: '乙', $bx: 5, $by: 8 });
    h.game.createrole({ RId: 'npc', $name: '丙', $bx: 8, $by: 8 });
    // Set after the map was loaded, because entering a map replaces f with an empty object. 甲 has
    // a handler in the script and in f, 乙 in f and gf, 丙 in gf alone, so each step of the search
    // order is decided once.
    h.engine.f.$甲_click = () => got.push('f');
    h.engine.f.$乙_click = () => got.push('f 乙');
    h.gf.$乙_click = () => got.push('gf 乙');
    h.gf.$丙_click = () => got.push('gf 丙');
    h.gf.$map_click = () => got.push('map');
    for (const n of ['甲', '乙', '丙']) expect(await tapRole(h, n)).toBe('role');
    expect(got).toEqual(['script', 'f 乙', 'gf 丙']);
  });

  it.each([
    ['a signpost beside an exit walks into the exit', 'sign', [4, 5], '出口', [6, 5]],
    ['a signpost named like an event walks into it', 'sign', [2, 8], '门', [10, 1]],
    ['a signpost far from every exit walks to its cell', 'sign', [2, 8], '路牌', [2, 8]],
    ['a person beside an exit walks up to them, not out', 'npc', [4, 5], '路人', [4, 5]],
  ] as Array<[string, string, [number, number], string, [number, number]]>)(
    'a tap on %s',
    async (_what, rid, at, name, cell) => {
      const { h, trace } = await onField({}, [2, 4]);
      const asked: unknown[] = [];
      h.gf.$map_click = (bx: number, by: number) => {
        asked.push([bx, by]);
        h.game.hero(0, { $action: 2, $targetBx: bx, $targetBy: by });
      };
      h.game.createrole({ RId: rid, $name: name, $bx: at[0], $by: at[1] });
      // None of these roles has a click handler, so the tap falls through to $map_click, and the
      // cell passed there shows where the tap was redirected.
      expect(await tapRole(h, name)).toBe('map');
      expect(asked).toEqual([cell]);
      await h.advance(6000);
      await h.settle();
      if (name === '路牌') expect(heroCell(h)).toEqual(at);
      else if (name === '路人') {
        const [c, r] = heroCell(h)!;
        // A person blocks the cell, so the hero ends exactly one step away, sideways or up and
        // down but not diagonally.
        expect(Math.abs(c - at[0]) + Math.abs(r - at[1])).toBe(1);
        expect(trace).not.toContain('出口');
      } else expect(trace).toContain(name);
    },
  );

  it('walks a hero sent to a cell of an event area into the area by its nearest cell', async () => {
    const { h, trace } = await onField({}, [2, 4]);
    // (8, 9) lies far down the strip; the walk ends where the strip begins.
    h.game.hero(0, { $action: 2, $targetBx: 8, $targetBy: 9 });
    // From column 2 to column 6 is 128 pixels, or 1280 ms, enough to reach the strip in the hero's
    // own row but not the cell that was asked for.
    await h.advance(1500);
    await h.settle();
    expect(trace).toContain('出口');
    expect(heroCell(h)).toEqual([6, 4]);
  });

  it('runs the routine named like the role in front of the hero on the interaction button', async () => {
    const got: string[] = [];
    const { h } = await onField({ 甲: () => got.push('甲'), 去小屋: () => got.push('去小屋') }, [3, 5]);
    h.game.createrole({ RId: 'npc', $name: '甲', $bx: 4, $by: 5 });
    h.game.createrole({ RId: 'sign', $name: '去小屋', $bx: 3, $by: 4 });
    // Has no routine of its name, so facing it and pressing the button must answer null.
    h.game.createrole({ RId: 'npc', $name: '无名', $bx: 3, $by: 6 });
    face(h, 'right');
    expect(await pressInteract(h)).toBe('甲');
    face(h, 'up');
    expect(await pressInteract(h)).toBe('去小屋');
    face(h, 'down');
    expect(await pressInteract(h)).toBeNull();
    h.engine.pause('窗口');
    face(h, 'right');
    expect(await pressInteract(h)).toBeNull();
    expect(got).toEqual(['甲', '去小屋']);
  });
});

describe('random encounters', () => {
  // The random numbers are scripted through draws, so each case fixes the outcome of its draw; an
  // empty list goes with cases where no draw is expected.
  async function withFights(draws: number[]) {
    const { project } = field();
    h = await bootMap(project, { draws, strictDraws: true });
    const fights = recordFights(h, { pause: true });
    h.engine.goon();
    h.game.loadmap('野地');
    h.game.createhero({ RId: 'hero', $name: '云飞' });
    h.game.movehero(2, 5);
    await h.runUntilIdle();
    return fights;
  }

  // The chance is 10 and a fight starts when the draw is below it: 9 does, 10 does not. Mode 1
  // counts while walking, mode 2 while standing, and no mode counts in both.
  it.each([
    ['standing, mode 2, after a second', 2, 'stand', [9], ['野地']],
    ['standing, mode 2, draw not below the chance', 2, 'stand', [10], []],
    ['walking, mode 1', 1, 'walk', [0], ['野地']],
    ['standing, mode 1 (no draw)', 1, 'stand', [], []],
    ['walking, no mode', undefined, 'walk', [3], ['野地']],
  ])('%s', async (_what, mode, how, draws, expected) => {
    const fights = await withFights(draws);
    h!.game.fighton('野地', 10, mode);
    // The extra 16 ms carry the clock just past one period, so one draw falls due and a second
    // does not.
    if (how === 'walk') await walk(h!, [0, -1], ENCOUNTER_PERIOD_MS + 16);
    else await h!.advance(ENCOUNTER_PERIOD_MS + 16);
    await h!.settle();
    expect(fights).toEqual(expected);
  });

  it('refuses a fight script the project does not have, once, instead of at every draw', async () => {
    const fights = await withFights([]);
    // Lines logged during setup are left out, so the check below proves that three seconds of play
    // added nothing to the two refusals.
    const before = h!.logs.length;
    expect(h!.game.fighton('', 10)).toBe(false);
    expect(h!.game.fighton('荒地', 100)).toBe(false);
    expect(mapOf(h!).encounter).toBeNull();
    await h!.advance(3000);
    expect(fights).toEqual([]);
    expect(h!.logs.slice(before).map((l) => l.text)).toEqual([
      '[map]fighton: bad fight "" or chance 10; encounters are off',
      '[map]fighton: there is no fight script "荒地"; encounters are off',
    ]);
  });

  it('draws nothing while paused or after fightoff', async () => {
    const fights = await withFights([]);
    h!.game.fighton('野地', 100, 2);
    h!.engine.pause('窗口');
    await h!.advance(3000);
    h!.engine.goon('窗口');
    h!.game.fightoff();
    await h!.advance(3000);
    expect(fights).toEqual([]);
  });
});

describe('fights from touches', () => {
  it('starts at most one fight for two touches in one tick', async () => {
    const { h } = await onField({}, [5, 5]);
    const fights = recordFights(h, { pause: true });
    // The handlers ask for a fight only at the start of a touch by the hero. Both are queued in
    // the same tick, and once the first has asked, the second is dropped and its touch counts as
    // not yet answered.
    for (const n of ['甲', '乙'])
      h.engine.f[`$${n}_collide`] = (_r: unknown, o: { $type: number }, keep: boolean) =>
        !keep && o.$type === 1 && h.game.fighting(n);
    // Both are put on the hero's cell: both touch it in the same tick.
    h.game.createrole({ RId: 'npc', $name: '甲', $bx: 5, $by: 5 });
    h.game.createrole({ RId: 'npc', $name: '乙', $bx: 5, $by: 5 });
    await h.advance(16);
    await h.settle();
    expect(fights).toHaveLength(1);
    // The other touch goes on after that fight: it has not fought yet, so it fights now.
    h.engine.goon(PauseReason.Fight);
    await h.advance(16);
    await h.settle();
    // Sorted because the test does not fix which of the two fights first. In code unit order 乙
    // comes before 甲.
    expect([...fights].sort()).toEqual(['乙', '甲']);
    h.engine.goon(PauseReason.Fight);
    // Both roles still stand on the hero, but their touches now arrive with keep true, so no third
    // fight may start.
    await h.advance(500);
    await h.settle();
    expect(fights).toHaveLength(2);
  });
});

describe('saves', () => {
  it('brings the map and the hero back after a load and runs the map start again', async () => {
    const { h, trace, scene } = await onField();
    await walk(h, 'down', 500);
    const at = { x: hero(h)!.x, y: hero(h)!.y };
    h.game.createfighthero('侠客');
    expect(h.game.save('存档1')).toBe(true);
    // Leaves the saved place on purpose; otherwise the checks after the load could pass without
    // anything being restored.
    h.game.loadmap('小屋');
    h.game.movehero(1, 1);
    await h.runUntilIdle();
    const loaded = h.game.load('存档1');
    await h.settle();
    expect(loaded.value).toBe(true);
    // The load replaces the saved store, and the scene notices the new object at its next tick. It
    // then rebuilds map and hero and queues the start routine, which runUntilIdle lets run for the
    // second time.
    await h.advance(16);
    await h.runUntilIdle();
    expect(h.gd.$sys_map).toMatchObject({ $name: '野地', $$columns: 12 });
    expect({ x: hero(h)!.x, y: hero(h)!.y }).toEqual(at);
    expect(scene.heroes[0].$data.$name).toBe('云飞');
    expect(trace.filter((t) => t === 'start 野地')).toHaveLength(2);
  });
});

describe('pictures on the screen', () => {
  it('shows and removes images and sprites by id; a tap runs the named routine', async () => {
    const got: string[] = [];
    const { h, scene } = await onField({ 抛竿: () => got.push('抛竿') });
    h.game.showimage('抛竿.png', { $x: [150, 3], $y: [50, 3], $clicked: '抛竿' }, '抛竿');
    h.game.showsprite('水波', { $loops: 1 }, '水波');
    h.game.showimage('Goods/元气丹.png', { width: 80, height: 80, opacity: 1 }, 1);
    expect([...scene.screen.keys()]).toEqual(['抛竿', '水波', '1']);
    expect(scene.tapPiece('抛竿')).toBe(true);
    await h.settle();
    expect(got).toEqual(['抛竿']);
    // Ids are kept as strings, so the number 1 finds the picture stored under '1'.
    expect(h.game.delimage(1)).toBe(true);
    // 水波 is a sprite, and delimage leaves sprites alone even when the id matches.
    expect(h.game.delimage('水波')).toBe(false);
    expect(h.game.delsprite('水波')).toBe(true);
    expect([...scene.screen.keys()]).toEqual(['抛竿']);
  });

  it('attaches a picture to the role or hero its $parent names', async () => {
    const { h, scene } = await onField();
    h.game.showsprite('雷劫特效', { $loops: 1, opacity: 0.8, $parent: '云飞' }, '雷劫');
    // A $parent of 0 means no role at all, so the picture has no anchor and nothing is logged
    // about it, unlike the unknown name below.
    h.game.showsprite('水波', { $parent: 0 }, '水波');
    h.game.showsprite('水波', { $parent: '无人' }, '别处');
    expect(scene.anchorOf(scene.screen.get('雷劫')!)).toBe(scene.heroes[0]);
    expect(scene.anchorOf(scene.screen.get('水波')!)).toBeNull();
    expect(scene.anchorOf(scene.screen.get('别处')!)).toBeNull();
    expect(h.logs.some((l) => l.text.includes('no role "无人"'))).toBe(true);
  });
});

describe('map timers', () => {
  it('run the map script function of the timer, else f', async () => {
    const got: string[] = [];
    const { h } = await onField({ 甲: (n: string) => got.push(`script ${n}`) });
    // Timers look in the map script and then in f, but not in gf, where role handlers are also
    // sought. The routine receives the timer's name as its argument.
    h.engine.f.乙 = (n: string) => got.push(`f ${n}`);
    h.game.addtimer('甲', 100, 1);
    h.game.addtimer('乙', 100, 1);
    await h.advance(120);
    await h.settle();
    expect(got).toEqual(['script 甲', 'f 乙']);
  });
});
