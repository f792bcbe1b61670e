// The south town: 王嫂's exchange, the pedlar's exchange, his side quest offered on leaving, and the delivery.
import { afterEach, describe, expect, it } from 'vitest';
import type { Harness } from '../../engine/headless/harness';
import { mapOf, tapRole } from '../../engine/headless/map';
import { PEDLAR, SIDE_QUEST, SIDE_QUEUE, SISTER } from '../Maps/镇邪古镇南/map';
import { closeAll, held, onMap } from '../../test/fixtures/town';

/**
 * Held at module level so that afterEach can dispose it even when a test throws halfway; inside
 * the tests a local h from south() shadows it.
 */
let h: Harness | undefined;
afterEach(() => {
  h?.dispose();
  // Cleared so that a test whose setup fails before south() assigns h does not dispose the
  // previous harness a second time.
  h = undefined;
});

/**
 * The values in gd go in with the map load, while the goods are handed over one name at a time
 * once the map is up.
 */
async function south(gd: Record<string, unknown> = {}, goods: Record<string, number> = {}) {
  h = await onMap('镇邪古镇南', [30, 54], gd);
  for (const [rid, n] of Object.entries(goods)) h.game.getgoods(rid, n);
  return h;
}

const last = (h: Harness) => h.texts[h.texts.length - 1];
/**
 * A missing mission store and a missing queue both read as null, so null means the queue itself is
 * gone, not that it is an empty list.
 */
const side = (h: Harness) => (h.gd.$sys_missions?.[SIDE_QUEUE] ?? null) as Array<{ name: string }> | null;

/** Tap the pedlar and answer his exchange menu. */
async function pedlar(h: Harness, item: '兑换' | '离去') {
  await tapRole(h, PEDLAR);
  const menu = await h.runUntilIdle();
  // The items must match in full, so this also proves that the visit opened the exchange and not a
  // delivery.
  expect(menu).toMatchObject({ kind: 'menu', items: ['兑换', '离去'] });
  expect(h.texts.at(-1)).toBe('兑换元气丹需要羊肉2块');
  // Returns whatever waits after the choice, which is how the side quest's offer reaches the
  // caller.
  return h.choose(item);
}

describe('镇邪古镇南', () => {
  it('places its four roles and shows its name', async () => {
    const h = await south();
    const roles = mapOf(h).roles;
    // Both sides are sorted because the order of the roles does not matter; one role too many or
    // too few still fails.
    expect([...roles.keys()].sort()).toEqual([PEDLAR, SISTER, '镇前路', '镇邪古镇西'].sort());
    expect(roles.get('镇前路')?.cell).toEqual([32, 54]);
    expect(roles.get('镇邪古镇西')?.cell).toEqual([21, 2]);
    expect(h.texts).toContain('镇邪古镇南');
  });

  it('王嫂 turns each 羊毛 into 羊毛绒裤, and hints without one', async () => {
    const h = await south({}, { 羊毛: 2 });
    // One tap exchanges one 羊毛: from 2, the first leaves 1 and gives 1, the second leaves 0 and
    // brings the 羊毛绒裤 to 2.
    for (const left of [1, 0]) {
      await tapRole(h, SISTER);
      expect(await h.runUntilIdle()).toMatchObject({ kind: 'talk' });
      expect(last(h)).toBe('【王嫂】：这是【羊毛绒裤】试试合身不！');
      await closeAll(h);
      expect([held(h, '羊毛'), held(h, '羊毛绒裤')]).toEqual([left, 2 - left]);
    }
    const bag = JSON.stringify(h.gd.$sys_goods);
    await tapRole(h, SISTER);
    await h.runUntilIdle();
    expect(last(h)).toBe('【王嫂】：如果你有羊毛，可以在我这里兑换成【羊毛绒裤】。\n小道的野羊王掉落羊毛');
    await closeAll(h);
    expect(JSON.stringify(h.gd.$sys_goods)).toBe(bag);
  });

  it.each([
    [2, 0, 1],
    [3, 1, 1],
  ])('the pedlar takes two of %i 羊肉 for one 元气丹 with only the choice notice', async (n, left, pills) => {
    const h = await south({ 醉春酿: 3 }, { 羊肉: n });
    // Counted before the tap, so the slice holds the exchange menu and the choice notice, and a
    // further message would show up as a third kind.
    const before = h.shown.length;
    await pedlar(h, '兑换');
    expect(h.shown.slice(before).map((d) => d.kind)).toEqual(['menu', 'msg']);
    expect(h.shown.at(-1)).toMatchObject({ text: '你选择了：兑换', interval: 0, keep: 500 });
    expect([held(h, '羊肉'), held(h, '元气丹')]).toEqual([left, pills]);
  });

  it('the pedlar hints when a 羊肉 is missing and changes nothing', async () => {
    const h = await south({ 醉春酿: 3 }, { 羊肉: 1 });
    await pedlar(h, '兑换');
    expect(last(h)).toBe('【神秘小贩】：你没有足够的羊肉！\n小道地图掉落羊肉');
    await closeAll(h);
    expect([held(h, '羊肉'), held(h, '元气丹')]).toEqual([1, 0]);
  });

  it('offers the side quest on leaving one time in two while it is unset, and never after accepting', async () => {
    const h = await south();
    // Fixes the next draw from 1 to 2: a 2 ends the visit without an offer, a 1 brings the offer.
    h.random.push(2);
    await pedlar(h, '离去');
    expect(h.waiting).toBeUndefined();
    expect(h.random.asked.at(-1)).toMatchObject({ lo: 1, hi: 2, value: 2 });
    h.random.push(1);
    const offer = await pedlar(h, '离去');
    expect(offer).toMatchObject({ kind: 'menu', items: ['接受任务', '离去'] });
    expect(last(h)).toBe('【神秘小贩】：你是幸运的，请帮我从龙傲那里拿来一坛醉春酿。');
    await h.choose('离去');
    // Declining leaves the stage unset, so a later draw of 1 can offer the quest again.
    expect(h.gd.醉春酿).toBeUndefined();
    h.random.push(1);
    await pedlar(h, '离去');
    await h.choose('接受任务');
    expect(h.gd.醉春酿).toBe(1);
    expect(side(h)?.map((r) => r.name)).toEqual([SIDE_QUEST]);
    // Marks the draws made so far; equal counts of 1-to-2 draws in the whole list and in this
    // prefix mean the last visit rolled no offer.
    const draws = h.random.asked.length;
    await pedlar(h, '离去');
    expect(h.waiting).toBeUndefined();
    expect(h.random.asked.filter((a) => a.lo === 1 && a.hi === 2).length).toBe(
      h.random.asked.slice(0, draws).filter((a) => a.lo === 1 && a.hi === 2).length,
    );
  });

  it('stage 2 with the wine: 清风帽, the quest gone from the log, the notice, and no menu', async () => {
    const h = await south({ 醉春酿: 1 });
    // The stage is set by hand below, so the log entry that accepting would have made is pushed by
    // hand too; without it the later null check would prove nothing.
    (h.game.$plugins.ovra.renwu as any).pushMission(SIDE_QUEUE, { name: SIDE_QUEST, description: '…' });
    h.gd.醉春酿 = 2;
    // Two wines, so that the count of 1 afterwards shows the delivery takes a single one.
    h.game.getgoods('醉春酿', 2);
    await tapRole(h, PEDLAR);
    await h.runUntilIdle();
    expect(last(h)).toBe('【神秘小贩】：这是你的报酬【清风帽】！');
    expect([held(h, '清风帽'), held(h, '醉春酿'), h.gd.醉春酿]).toEqual([1, 1, 3]);
    expect(side(h)).toBeNull();
    await h.tap();
    expect(h.shown.at(-1)).toMatchObject({
      kind: 'msg',
      text: '龙傲那里有酒出售了',
      interval: 60,
      keep: 1000,
    });
    expect(h.waiting).toBeUndefined();
    // Stage 3: only the exchange, and leaving offers nothing.
    await pedlar(h, '离去');
    expect(h.waiting).toBeUndefined();
    expect(held(h, '清风帽')).toBe(1);
  });

  it('stage 1 with a wine bought elsewhere: no delivery, the exchange menu', async () => {
    // The wine alone does not trigger the delivery: the stage is still 1, and both stay as they
    // were.
    const h = await south({ 醉春酿: 1 }, { 醉春酿: 1 });
    await pedlar(h, '离去');
    expect([held(h, '清风帽'), held(h, '醉春酿'), h.gd.醉春酿]).toEqual([0, 1, 1]);
  });
});
