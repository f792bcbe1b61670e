/*
 * Exercises the two checks a saved store goes through: the engine's own keys against a fighter
 * template, then the whole store against a shape the game declares. Small builders make a sound
 * store, and each case spoils one spot in it. A null answer means sound; a refusal is matched on a
 * fragment, because the fault text is built up from the outside in, with the list and index in
 * front.
 */
import { describe, expect, it } from 'vitest';
import type { StandardSchemaV1 } from '@standard-schema/spec';
import { gameStateFault, savedStoreFault } from './saveCheck';

/**
 * The kinds of these values steer the check: HP and MP must stay lists, attack must stay a number,
 * and a text such as 境界 puts no demand of its own on the value.
 */
const template = { HP: [100, 100, 100], MP: [0, 0], attack: 10, 境界: '武者' };
const fighter = (props: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) => ({
  $rid: '主角',
  $properties: { HP: [50, 50, 50], MP: [20, 20], attack: 10, 境界: '武者', ...props },
  ...extra,
});
/**
 * Passing undefined as the team takes the default of one sound fighter. Cases about the reserve or
 * the map need it, since a missing or empty team is refused before those keys are looked at.
 */
const store = (team: unknown[] = [fighter()], extra: Record<string, unknown> = {}) => ({
  $sys_fight_heros: team,
  ...extra,
});

describe('savedStoreFault', () => {
  it.each([
    ['a new game without money, bag or reserve', store()],
    [
      'texts beside the numbers, and properties the class does not know',
      store([fighter({ 势力: '无', 爆伤: 3 })]),
    ],
    ['an empty equipment slot kept as null', store([fighter({}, { $equipment: { 武器: null } })])],
    ['a property an older record lacks', store([fighter({ attack: undefined })])],
    [
      'records of kinds that no longer exist',
      store(undefined, { $sys_goods: [{ $rid: '失传', $count: 1 }] }),
    ],
  ])('takes %s', (_name, data) => {
    // The trip through JSON drops the undefined attack, so the key is truly absent as in stored
    // text. Handed over directly, the key would still be listed and refused as not a finite
    // number.
    expect(savedStoreFault(JSON.parse(JSON.stringify(data)), template)).toBeNull();
  });

  it.each([
    ['a number property kept as text', store([fighter({ attack: '10' })]), '$properties.attack is "10"'],
    ['a segment list kept as one number', store([fighter({ MP: 20 })]), '$properties.MP is 20, not a list'],
    ['an empty segment list', store([fighter({ HP: [] })]), '$properties.HP is []'],
    ['a property of no kind at all', store([fighter({ 爆伤: { x: 1 } })]), '$properties.爆伤 is {"x":1}'],
    ['a fighter without a kind', store([fighter({}, { $rid: '' })]), '[0] has no kind'],
    ['a skill that is no record', store([fighter({}, { $skills: ['一拳'] })]), '$skills[0] is "一拳"'],
    [
      'worn equipment that is no record',
      store([fighter({}, { $equipment: { 武器: 3 } })]),
      '$equipment.武器 is 3',
    ],
    [
      'a reserve fighter without properties',
      store(undefined, { $sys_team1: [{ $rid: '伙伴' }] }),
      '$sys_team1[0]',
    ],
    ['a map that is no record', store(undefined, { $sys_map: '古镇' }), '$sys_map is "古镇"'],
    ['money that is text', store(undefined, { $sys_money: '120' }), '$sys_money is "120"'],
  ])('refuses %s', (_name, data, why) => {
    expect(savedStoreFault(data as Record<string, unknown>, template)).toContain(why);
  });
});

/** A schema of the common interface by hand: the tier must be 1 to 4 while set. */
function tierShape(result?: 'async'): StandardSchemaV1<Record<string, unknown>> {
  return {
    '~standard': {
      version: 1,
      vendor: 'test',
      validate: (value) => {
        // A Promise is refused by its type; what it would resolve to is not looked at.
        if (result === 'async') return Promise.resolve({ value: value as Record<string, unknown> });
        const t = (value as Record<string, unknown>).tier;
        if (t === undefined || [1, 2, 3, 4].includes(t as number))
          return { value: value as Record<string, unknown> };
        // The path step is an object holding a key, the other form a step may take beside a bare
        // key.
        return {
          issues: [{ message: `Expected 1 to 4 but received ${String(t)}`, path: [{ key: 'tier' }] }],
        };
      },
    },
  };
}

describe('gameStateFault', () => {
  it.each([
    ['no declared shape', undefined, { tier: 7 }, null],
    ['a store inside the shape', tierShape(), { tier: 2 }, null],
    [
      'a key out of the shape, named by its path',
      tierShape(),
      { tier: 7 },
      'tier: Expected 1 to 4 but received 7',
    ],
    ['a shape that is no schema', { validate: () => null }, {}, 'no schema'],
    ['a shape that answers later', tierShape('async'), {}, 'asynchronously'],
  ])('%s', (_name, shape, data, why) => {
    const fault = gameStateFault(data, shape);
    if (why === null) expect(fault).toBeNull();
    else expect(fault).toContain(why);
  });

  it('names nested places the way they are reached', () => {
    const shape: StandardSchemaV1<Record<string, unknown>> = {
      '~standard': {
        version: 1,
        vendor: 'test',
        // The steps become ".bag", "[2]" and ".$count"; joined and without the leading dot they
        // read bag[2].$count.
        validate: () => ({ issues: [{ message: 'bad', path: ['bag', 2, { key: '$count' }] }] }),
      },
    };
    expect(gameStateFault({}, shape)).toBe('bag[2].$count: bad');
  });
});
