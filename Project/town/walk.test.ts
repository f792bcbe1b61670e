// The town on foot: from the road before it through the south town and the west town onto the trade road,
// to every person and merchant, and back.
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../engine/headless/harness';
import { heroCell, mapOf, walkTo } from '../../engine/headless/map';
import { onMap } from '../../test/fixtures/town';
import { TRADE_STOPS } from './road';

let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  h = undefined;
});

const here = (h: Harness) => [h.gd.$sys_map?.$name, ...(heroCell(h) ?? [])];

/** Walk onto an exit cell; the next map loads and the hero stands on its arrival cell. */
async function leave(h: Harness, cell: [number, number], to: [string, number, number]) {
  await walkTo(h, cell[0], cell[1], 120_000);
  await h.runUntilIdle();
  expect(here(h)).toEqual(to);
}

/** Walk next to a role. */
async function reach(h: Harness, name: string) {
  const [c, r] = mapOf(h).roles.get(name)!.cell;
  const near = [
    [c, r + 1],
    [c - 1, r],
    [c + 1, r],
    [c, r - 1],
  ];
  for (const [x, y] of near) if (await walkTo(h, x, y, 120_000)) return;
  throw new Error(`${name} cannot be reached`);
}

describe('the town on foot', () => {
  it('from 镇前路 to the trade road and back, meeting everyone on the way', async () => {
    const h = await onMap('镇前路', [29, 17], { 商道: 1 });
    await leave(h, [32, 17], ['镇邪古镇南', 30, 54]);
    await reach(h, '王嫂');
    await reach(h, '神秘小贩');
    await leave(h, [19, 1], ['镇邪古镇西', 22, 40]);
    await reach(h, '商道指引者');
    await leave(h, [24, 4], ['商道', 9, 30]);
    for (const t of TRADE_STOPS) await reach(h, t.merchant);
    await leave(h, [0, 30], ['镇邪古镇西', 19, 5]);
    h.gd.$sys_money = 10000;
    await leave(h, [8, 0], ['接引台', 11, 15]);
    await leave(h, [11, 18], ['镇邪古镇西', 9, 2]);
    await leave(h, [24, 41], ['镇邪古镇南', 25, 4]);
    await leave(h, [33, 55], ['镇前路', 29, 17]);
  });
});
