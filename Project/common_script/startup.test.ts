// The save-slot lines, the scattering of enemies, the tap on the map and the two on-screen buttons.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Harness } from '../../engine/headless/harness';
import { controlsOf } from '../../engine/core/controls';
import { mapSceneOf } from '../../engine/core/map';
import { cells, mapFile, mapProject } from '../../engine/core/map/testing';
import { heroCell } from '../../engine/headless/map';
import { $map_click, $readSavesInfo, RANDOM_CELL_DRAWS, randomNPC } from './startup';
import type { SaveLabel } from '../../engine/core/saves';

/**
 * Set by `boot`. The map's `start` handler reads it as well, so a map may be loaded only after
 * `boot` has returned.
 */
let h: Harness;
afterEach(() => {
  h?.dispose();
  vi.restoreAllMocks();
});

/** A 6 × 4 map walled everywhere but where `open` says, and an open 10 × 8 field. */
function project(open: Record<string, unknown> = {}) {
  // Both corners are included: columns 0 to 5 and rows 0 to 3 cover all 24 cells.
  const walled = mapFile('walled', { size: [6, 4], blocked: cells(0, 0, 5, 3) });
  const special = walled.MapBlockSpecialData as Record<string, unknown>;
  for (const [k, v] of Object.entries(open)) {
    // An undefined value takes the cell's entry out altogether, which is a different case from an
    // entry of 0.
    if (v === undefined) delete special[k];
    else special[k] = v;
  }
  return mapProject(
    { walled, field: mapFile('field', { size: [10, 8] }) },
    {
      // A map start that scatters an enemy and goes on.
      walled: {
        start() {
          // `started` is set after this call, so it stays unset if `randomNPC` throws.
          randomNPC('敌人', '敌人0');
          h.engine.f.started = true;
        },
      },
    },
    {
      runtime: () => import('../runtime'),
      common_script: () => import('./index'),
      FightRoles: { 侠客: { $createData: () => ({}), $commons: {} } },
    },
  );
}

async function boot(open?: Record<string, unknown>, draws?: number[]) {
  h = await Harness.boot(project(open), { seed: 9, draws });
  return h;
}

describe('$readSavesInfo', () => {
  it('gives "空" for every empty slot, and the title and time of a save', async () => {
    await boot();
    expect($readSavesInfo()).toEqual(['空', '空', '空']);
    expect($readSavesInfo(5)).toHaveLength(5);
    h.game.createfighthero('侠客');
    expect(h.game.save('存档1', '镇邪古镇西')).toBe(true);
    // Read back from the save, as the time differs from run to run.
    const { Time } = h.game.checksave('存档1') as SaveLabel;
    expect($readSavesInfo()).toEqual(['空', `存档1：镇邪古镇西（${Time}）`, '空']);
  });
});

describe('randomNPC', () => {
  // Only an entry that reads as -1 is a wall. A missing entry becomes NaN and 5 stays 5, so all
  // three cells count as free.
  it.each([
    ['no entry', undefined],
    ['entry 0', 0],
    ['entry 5', 5],
  ])('lands on the only free cell (%s)', async (_what, entry) => {
    await boot({ '4,2': entry });
    h.game.loadmap('walled');
    await h.settle();
    const role = mapSceneOf(h.engine)!.roles.get('敌人0');
    expect(role?.cell).toEqual([4, 2]);
    expect(role?.showName).toBe(false);
  });

  it('after a bounded number of draws on walls, picks among the free cells', async () => {
    // Every draw hits the wall at (0, 0); then the one free cell is picked.
    await boot({ '4,2': 0 }, [...Array(2 * RANDOM_CELL_DRAWS).fill(0), 0]);
    h.game.loadmap('walled');
    await h.settle();
    expect(mapSceneOf(h.engine)!.roles.get('敌人0')?.cell).toEqual([4, 2]);
    // Each of the 64 tries draws a column and a row, and one last draw picks from the list of free
    // cells: 2 × 64 + 1 = 129 draws, with none left over.
    expect(h.random.remaining).toBe(0);
    expect(h.random.asked).toHaveLength(2 * RANDOM_CELL_DRAWS + 1);
  });

  // Cell (4, 2) is the one overridden, and both values keep it a wall, since `Number('-1')` is -1
  // too.
  it.each([
    ['-1', -1],
    ['"-1" as text', '-1'],
  ])('places nothing on a map without a free cell (%s), and the map start ends', async (_what, entry) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await boot({ '4,2': entry });
    h.game.loadmap('walled');
    await h.settle();
    expect(mapSceneOf(h.engine)!.roles.size).toBe(0);
    // The handler got past `randomNPC`, so a full map neither throws nor holds up the start.
    expect(h.engine.f.started).toBe(true);
    expect(h.engine.scheduler.queue).toHaveLength(0);
    expect(warn.mock.calls.flat().join(' ')).toMatch(/^\[common\]randomNPC: map "walled" has no free cell/);
  });
});

describe('a tap on the map', () => {
  it('sends the hero walking to the tapped cell', async () => {
    await boot();
    // A freshly booted game is still held, as the interact button test below shows; it is released
    // before the walk.
    h.game.goon();
    h.game.loadmap('field');
    h.game.createhero({ RId: 'hero', $name: '云飞', $bx: 1, $by: 1 });
    $map_click(7, 5, 0, 0);
    // Walking takes game time, so the cell is read only after the clock has moved on.
    await h.advance(8000);
    expect(heroCell(h)).toEqual([7, 5]);
  });
});

describe('the on-screen buttons', () => {
  it('the menu button opens the icon menu and closes it on the next press', async () => {
    await boot();
    const caidan = { show: vi.fn(), hide: vi.fn() };
    // Registered under the names by which `menuButton` looks the plug-in up; without it the press
    // would only warn.
    h.engine.plugins.register('ovra', 'caidan', caidan);
    const c = controlsOf(h.engine);
    c!.configure(h.engine.commonScript.$config);
    // Presses go by position in `$config.$buttons`: 0 is the interact button, 1 the menu button.
    // `configure` has to come first, as it hands those buttons over.
    c!.press(1);
    await h.settle();
    expect([caidan.show.mock.calls.length, caidan.hide.mock.calls.length, h.gf.菜单]).toEqual([1, 0, 1]);
    c!.press(1);
    await h.settle();
    expect([caidan.show.mock.calls.length, caidan.hide.mock.calls.length]).toEqual([1, 1]);
    // Closing deletes the flag instead of setting it to 0, so the key itself must be gone.
    expect('菜单' in h.gf).toBe(false);
  });

  it('the interact button does nothing while anything holds the game', async () => {
    await boot();
    const interact = vi.fn();
    // `interactButton` looks `interact` up at the moment of the press, so replacing it on the
    // running game is enough.
    h.game.interact = interact;
    const c = controlsOf(h.engine);
    c!.configure(h.engine.commonScript.$config);
    c!.press(0);
    await h.settle();
    expect(interact).not.toHaveBeenCalled();
    // The same press now gets through, which shows that the hold stopped the first one and not a
    // missing handler.
    h.game.goon();
    c!.press(0);
    await h.settle();
    expect(interact).toHaveBeenCalledTimes(1);
  });
});
