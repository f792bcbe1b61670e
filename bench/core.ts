// Core engine figures: project load, addprops with its refresh, save and load of a full store.
import { Engine, ProjectSource } from '../engine/core/engine';
import { MemoryStorage } from '../engine/core/saves';
import { setLogSink } from '../engine/core/log';
import { measure, summarise, ms } from './stats';

function bigProject(): ProjectSource {
  // Builds a table of n entries keyed by prefix and index from 0, each a function that makes its
  // module when called.
  const table = (prefix: string, n: number, make: (i: number) => object) =>
    Object.fromEntries(Array.from({ length: n }, (_, i) => [`${prefix}${i}`, () => make(i)]));
  // The sizes add up to the 500 modules named in the report: 250 + 150 + 70 + 30. Change that text
  // along with them.
  return {
    Goods: table('goods', 250, (i) => ({
      $createData: () => ({
        $name: `goods${i}`,
        $stackable: i % 2 === 0,
        $type: 1 + (i % 4),
        $position: '武器',
      }),
      $commons: { $useScript: async () => {} },
    })),
    FightSkills: table('skill', 150, (i) => ({
      $createData: () => ({ $name: `skill${i}`, $type: 1 }),
      $commons: { $playScript: async () => null },
    })),
    FightScripts: table('script', 70, () => ({ $createData: () => ({}), $commons: {} })),
    FightRoles: table('role', 30, (i) => ({
      $createData: () => ({ $name: `role${i}`, $properties: { HP: [100, 100, 100], MP: [50, 50] } }),
      $commons: {},
    })),
  };
}

export async function coreBenchmarks(): Promise<string[]> {
  // The log sink is shared by the process, so the previous one is kept and put back in the finally
  // block even if a benchmark throws.
  const prev = setLogSink(() => {});
  const out: string[] = [];
  try {
    const loads = await measure(20, async () => {
      // A new engine for each sample, so no run finds modules that an earlier one loaded; building
      // the project tables is timed as well.
      const e = new Engine();
      await e.loadProject(bigProject());
    });
    const l = summarise(loads);
    out.push(`core: load a project of 500 data modules: median ${ms(l.median)}, p95 ${ms(l.p95)}`);

    const e = new Engine({ storage: new MemoryStorage() });
    await e.loadProject(bigProject());
    const hero = e.records.createfighthero({ RId: 'role0' });
    const props = await measure(5, () => {
      // One sample is 10,000 calls, so a median of 50 ms is reported as 5.00 us each.
      for (let i = 0; i < 10_000; i++) e.records.addprops(hero, { HP: [-1, 0], MP: [1] });
    });
    const p = summarise(props);
    out.push(
      `core: addprops + refresh x10,000: median ${ms(p.median)} (${((p.median * 1000) / 10_000).toFixed(2)} us each)`,
    );

    // The index is odd for every i because 250 is even, so only goods that do not stack are
    // picked; from i = 125 they repeat, starting again at goods1.
    for (let i = 0; i < 300; i++) e.records.getgoods({ RId: `goods${(i * 2 + 1) % 250}` });
    for (let k = 0; k < 2; k++) e.records.createfighthero({ RId: `role${k + 1}` });
    const slots = Array.from({ length: 40 }, (_, i) => `槽${i}`);
    for (const f of e.records.team()) for (const s of slots) e.records.equip(f, { RId: 'goods1' }, s);
    const saves = summarise(await measure(50, () => e.saves.save('存档0', e.gd, 'bench')));
    const loadsSlot = summarise(
      await measure(50, () => {
        // The slot was filled by the save runs above, which must therefore come first. Relinking
        // is timed together with the load.
        const d = e.saves.load('存档0')!;
        e.records.relinkStore(d);
      }),
    );
    const size = (JSON.stringify(e.gd).length / 1024).toFixed(0);
    const held = `${e.gd.$sys_goods.length} bag records, ${e.records.team().length} fighters`;
    out.push(
      `core: save of ${held} x 40 slots (${size} KiB): median ${ms(saves.median)}; load + relink: median ${ms(loadsSlot.median)}`,
    );
  } finally {
    setLogSink(prev);
  }
  return out;
}
