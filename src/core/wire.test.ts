import { describe, expect, it } from 'vitest';
import { entries_of, flag, id_of, int, map_of, num, records_by_id, status_ok, text } from './wire.ts';

describe('wire readers', () => {
  it.each([
    [12, 12],
    ['12', 12],
    ['12abc', 12],
    ['abc', undefined],
    [null, undefined],
    [3.7, 3],
    [Number.NaN, undefined],
  ])('int(%j) = %j', (value, expected) => {
    expect(int(value)).toBe(expected);
  });

  it.each([
    [5, 5],
    ['5', 5],
    [' 7 ', 7],
    ['5x', undefined],
    ['', undefined],
    [1.5, undefined],
    [undefined, undefined],
  ])('id_of(%j) = %j', (value, expected) => {
    expect(id_of(value)).toBe(expected);
  });

  it.each([
    ['3.50', 3.5],
    ['', undefined],
    ['x', undefined],
    [2, 2],
  ])('num(%j) = %j', (value, expected) => {
    expect(num(value)).toBe(expected);
  });

  it('reads flags, texts, maps and the status', () => {
    expect([flag(1), flag('1'), flag(0), flag('0'), flag(undefined), flag(true)]).toEqual([
      true,
      true,
      false,
      false,
      false,
      true,
    ]);
    expect([text(0), text('0'), text(undefined, '-')]).toEqual(['0', '0', '-']);
    expect(map_of([])).toEqual({});
    expect(map_of({ 3: 'a' })).toEqual({ 3: 'a' });
    expect(entries_of({ a: 1, b: 2 })).toEqual([1, 2]);
    expect(entries_of([])).toEqual([]);
    expect([status_ok(200), status_ok('200'), status_ok(500), status_ok(undefined)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('records by id', () => {
  it.each([
    ['a map keyed by id', { 7: { a: 1 }, '12': { a: 2 } }, [7, 12]],
    ['the empty list that stands for an empty map', [], []],
    ['keys that do not parse and entries that are no map', { '7x': { a: 1 }, 8: 'text', 9: [1], 10: {} }, [10]],
  ])('reads %s', (_name, value, ids) => {
    expect(Array.from(records_by_id(value).keys())).toEqual(ids);
  });
});
