/*
 * Pins down the copying, merging, type-testing and random helpers by their results and by the
 * console lines they write. Each test collects log lines in a fresh list, so a count of lines
 * covers that test alone. The random helpers draw from an Rng over a scripted or seeded source,
 * which makes their results repeatable.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  copyPropertiesToObject,
  deepCopyObject,
  GetDifferentNumber,
  isArray,
  isObject,
  isValidNumber,
  randomString,
} from './utils';
import { Rng, ScriptedSource, SeededSource } from './rnd';
import { LogLine, setLogSink } from './log';

let lines: LogLine[];
beforeEach(() => {
  lines = [];
  // The sink reads the variable `lines` at each call, so it writes to the list made for the
  // current test.
  setLogSink((l) => lines.push(l));
});
afterEach(() => setLogSink(null));

const commons = { shared: { x: 1 }, use() {} };
/**
 * The given fields become the record's own, while `shared` and `use` are reached only through the
 * prototype; the copying tests depend on this difference.
 */
const record = (fields: object) => Object.assign(Object.create(commons), fields);

describe('deepCopyObject', () => {
  it('copies every level, keeps key order, leaves shared operations behind', () => {
    const src = record({
      $rid: 'g',
      $properties: { HP: [10, 9, 12], attack: 3 },
      tags: [{ a: 1 }],
      z: 1,
      b: 2,
    });
    const c = deepCopyObject(src);
    // Key order needs its own check because `toEqual` ignores it; z before b shows that the keys
    // are not sorted.
    expect(Object.keys(c)).toEqual(['$rid', '$properties', 'tags', 'z', 'b']);
    expect(c).toEqual({
      $rid: 'g',
      $properties: { HP: [10, 9, 12], attack: 3 },
      tags: [{ a: 1 }],
      z: 1,
      b: 2,
    });
    expect(Object.getPrototypeOf(c)).toBe(Object.prototype);
    // `in` also searches the prototype chain, so this fails if the copy still inherits from
    // commons.
    expect('use' in c).toBe(false);
    // Writing to an array inside an object and to an object inside an array shows that neither is
    // shared with the source.
    c.$properties.HP[0] = 0;
    c.tags[0].a = 5;
    expect(src.$properties.HP[0]).toBe(10);
    expect(src.tags[0].a).toBe(1);
  });

  it('keeps functions, dates and cycles usable', () => {
    const f = () => 1;
    const src: any = { f, when: new Date(5), list: [] };
    src.self = src;
    // The list now contains itself, and the source does too through `self`; a copier that did not
    // remember visited objects would never end.
    src.list.push(src.list);
    const c = deepCopyObject(src);
    expect(c.f).toBe(f);
    expect(c.when).not.toBe(src.when);
    expect(c.when.getTime()).toBe(5);
    expect(c.self).toBe(c);
    expect(c.list[0]).toBe(c.list);
  });

  it('keeps a "__proto__" field as a field', () => {
    // JSON.parse makes "__proto__" an own field. Copying it by plain assignment would call the
    // prototype setter instead, and the key would be missing from the list below.
    const c: any = deepCopyObject(JSON.parse('{"__proto__": {"polluted": true}, "a": 1}'));
    expect(Object.getPrototypeOf(c)).toBe(Object.prototype);
    expect(c.polluted).toBeUndefined();
    expect(Object.keys(c)).toEqual(['__proto__', 'a']);
  });

  it.each([[1], ['text'], [null], [undefined], [true]])('returns %j itself', (v) => {
    expect(deepCopyObject(v)).toBe(v);
  });
});

describe('copyPropertiesToObject', () => {
  it('overwrites the four partner properties and keeps the rest, without sharing lists', () => {
    const props = { HP: [1, 1, 1], MP: [5, 5], attack: 1, defense: 1, speed: 1, luck: 7 };
    const given = { HP: [100, 100, 100], attack: 12, defense: 8, speed: 5 };
    const out = copyPropertiesToObject(props, given);
    expect(out).toBe(props);
    expect(props).toEqual({ HP: [100, 100, 100], MP: [5, 5], attack: 12, defense: 8, speed: 5, luck: 7 });
    // Changing the source afterwards shows that the HP list was copied rather than handed over.
    given.HP[0] = 0;
    expect(props.HP[0]).toBe(100);
  });

  it('copies a shop instance onto an empty record as a separate record of its own fields', () => {
    const instance = record({ $rid: '药', $count: 3, $price: [10, 5], data: { n: 1 } });
    const bought = copyPropertiesToObject({} as any, instance);
    expect(bought).toEqual({ $rid: '药', $count: 3, $price: [10, 5], data: { n: 1 } });
    bought.data.n = 9;
    bought.$price[0] = 0;
    expect([instance.data.n, instance.$price[0]]).toEqual([1, 10]);
  });

  it('merges nested objects field by field; arrays and values replace', () => {
    const target = { a: { x: 1, y: { p: 1, q: 2 } }, list: [1, 2, 3], keep: 'k' };
    // Objects on both sides are merged at each depth: q goes from 2 to 20 while x and p stay, and
    // z is added. The list becomes [9], not [9, 2, 3].
    copyPropertiesToObject(target, { a: { y: { q: 20 }, z: 3 }, list: [9] });
    expect(target).toEqual({ a: { x: 1, y: { p: 1, q: 20 }, z: 3 }, list: [9], keep: 'k' });
  });

  it('never merges into an object the target inherits', () => {
    const target = record({});
    // Reading `target.shared` finds the object in commons, and merging into that would change
    // every record built on it. The target must get its own field instead, holding y without the
    // inherited x.
    copyPropertiesToObject(target, { shared: { y: 2 } });
    expect(commons.shared).toEqual({ x: 1 });
    expect(target.shared).toEqual({ y: 2 });
  });

  it('with overwrite false only fills missing fields', () => {
    const target = { a: 1, n: { b: 1 } };
    // The option applies inside nested objects too: n exists and is still entered, where b stays 1
    // and the missing d is added.
    copyPropertiesToObject(target, { a: 2, c: 3, n: { b: 2, d: 4 } }, { overwrite: false });
    expect(target).toEqual({ a: 1, c: 3, n: { b: 1, d: 4 } });
  });

  it('cannot be used to change prototypes', () => {
    const target: any = {};
    copyPropertiesToObject(target, JSON.parse('{"__proto__": {"polluted": true}}'));
    // A merge that followed "__proto__" into the target would write to Object.prototype, and the
    // field would then show up on this unrelated empty object.
    expect(({} as any).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(target)).toBe(Object.prototype);
  });

  it('survives a source that contains itself', () => {
    const src: any = { n: 1 };
    src.me = src;
    // `me` is already an object here, so merging it field by field would descend into the cycle
    // again and again.
    const target: any = { me: { old: true } };
    copyPropertiesToObject(target, src);
    expect(target.n).toBe(1);
    // The cyclic field is taken as a copy of the source, itself cyclic.
    expect(target.me.n).toBe(1);
    expect(target.me.me).toBe(target.me);
  });

  it.each([
    [null, { a: 1 }, 'target'],
    [5, { a: 1 }, 'target'],
    [[], { a: 1 }, 'target'],
    [{}, 'text', 'source'],
    [{}, [1, 2], 'source'],
  ])('refuses target %j / source %j with a console line', (target, source, which) => {
    // The target may be null, a number or an array, so its JSON text is compared to show that a
    // refusal leaves it as it was.
    const before = JSON.stringify(target);
    expect(copyPropertiesToObject(target, source)).toBe(target);
    expect(JSON.stringify(target)).toBe(before);
    expect(lines).toHaveLength(1);
    expect(lines[0].text).toMatch(new RegExp(`^\\[engine\\]copyPropertiesToObject: the ${which}`));
  });

  it('treats a missing source as nothing to copy', () => {
    expect(copyPropertiesToObject({ a: 1 }, undefined)).toEqual({ a: 1 });
    expect(lines).toHaveLength(0);
  });
});

describe('type tests', () => {
  // Number() would turn '10', '', null, false and [5] into finite numbers, so these rows fail for
  // any test that converts its input first.
  it.each([
    [10, true],
    [-2.5, true],
    [0, true],
    [NaN, false],
    [Infinity, false],
    ['10', false],
    ['', false],
    [null, false],
    [undefined, false],
    [false, false],
    [[5], false],
  ])('isValidNumber(%j) is %s', (v, want) => {
    expect(isValidNumber(v)).toBe(want);
  });

  // The columns are the value, then the expected isObject and isArray. Records with a null or
  // custom prototype count as objects; null, dates, maps and functions do not.
  it.each([
    [{}, true, false],
    [Object.create(null), true, false],
    [record({ a: 1 }), true, false],
    [[], false, true],
    [null, false, false],
    ['x', false, false],
    [new Date(0), false, false],
    [new Map(), false, false],
    [() => 1, false, false],
  ])('isObject / isArray of %o', (v, obj, arr) => {
    expect(isObject(v)).toBe(obj);
    expect(isArray(v)).toBe(arr);
  });
});

describe('randomString', () => {
  it('draws each character from the engine source', () => {
    // The alphabet is A-Z, a-z, 0-9, so index 25 is Z, 26 is a and 61 is 9. Both bounds asked of
    // the source are inclusive.
    const src = new ScriptedSource([0, 25, 26, 61]);
    expect(randomString(4, new Rng(src))).toBe('AZa9');
    expect(src.asked.every((a) => a.lo === 0 && a.hi === 61)).toBe(true);
    expect(randomString(3, new Rng(new ScriptedSource([2, 0, 1])), '甲乙丙')).toBe('丙甲乙');
  });

  it('gives 20 letters and digits, the same for the same seed', () => {
    const a = randomString(20, new Rng(new SeededSource(7)));
    expect(a).toMatch(/^[A-Za-z0-9]{20}$/);
    // A new source with the same seed is needed, since the first one has already moved on by 20
    // draws.
    expect(randomString(20, new Rng(new SeededSource(7)))).toBe(a);
  });

  // The source holds no values, so these lengths have to be turned away before a character is
  // drawn.
  it.each([[0], [-3], [NaN]])('gives the empty text for length %s', (n) => {
    expect(randomString(n, new Rng(new ScriptedSource([])))).toBe('');
  });

  it('falls back to letters and digits for an empty alphabet', () => {
    expect(randomString(2, new Rng(new ScriptedSource([1, 2])), '')).toBe('BC');
    expect(lines[0].text).toMatch(/^\[engine\]randomString/);
  });
});

describe('GetDifferentNumber', () => {
  it('gives 0 .. n-1 once each in a seeded random order', () => {
    const order = GetDifferentNumber(0, 12, 12, new Rng(new SeededSource(3)));
    // The comparator matters because the default sort compares as text and would put 10 before 2;
    // the spread keeps `order` itself unsorted for the next check.
    expect([...order].sort((x, y) => x - y)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(order).not.toEqual([...order].sort((x, y) => x - y));
    expect(GetDifferentNumber(0, 12, 12, new Rng(new SeededSource(3)))).toEqual(order);
  });

  it('keeps the first count of a shifted range, all distinct', () => {
    const got = GetDifferentNumber(5, 15, 4, new Rng(new SeededSource(9)));
    expect(got).toHaveLength(4);
    expect(new Set(got).size).toBe(4);
    // The upper bound is exclusive: 5 to 15 allows 5 through 14.
    expect(got.every((x) => Number.isInteger(x) && x >= 5 && x < 15)).toBe(true);
    // Without a count the whole range comes back, here three numbers.
    expect(GetDifferentNumber(0, 3, undefined, new Rng(new SeededSource(9)))).toHaveLength(3);
  });

  // The rows are an empty range, a reversed range, a zero count and a negative count.
  it.each([
    [0, 0, 0],
    [5, 2, 3],
    [0, 4, 0],
    [0, 4, -1],
  ])('gives nothing and draws nothing for (%s, %s, %s)', (lo, hi, count) => {
    // A strict scripted source with no values throws on any draw.
    expect(GetDifferentNumber(lo, hi, count, new Rng(new ScriptedSource([])))).toEqual([]);
  });

  it('caps count at the size of the range', () => {
    expect(GetDifferentNumber(0, 3, 10, new Rng(new SeededSource(1)))).toHaveLength(3);
  });

  // The last row is finite but far too large a range to list, so it is refused like NaN and
  // Infinity.
  it.each([
    [NaN, 3],
    [0, Infinity],
    [0, 1e12],
  ])('refuses bounds (%s, %s) with a console line', (lo, hi) => {
    expect(GetDifferentNumber(lo, hi, 3, new Rng(new ScriptedSource([])))).toEqual([]);
    expect(lines[0].text).toMatch(/^\[engine\]GetDifferentNumber/);
  });
});
