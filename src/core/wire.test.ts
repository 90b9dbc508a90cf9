/*
 * Checks the readers that turn untyped answer values into numbers, ids, texts, flags and records.
 * The single-value readers differ mainly in strictness, so similar inputs recur with different
 * results. The collection readers drop entries they cannot read and keep the rest.
 */
import { describe, expect, it } from 'vitest';
import {
  entries_of,
  flag,
  id_of,
  int,
  map_of,
  num,
  records_by_id,
  records_of,
  status_ok,
  text,
  zahl_feld,
} from './wire.ts';

describe('wire readers', () => {
  // Reads leading digits and cuts fractions, so '12abc' gives 12 and 3.7 gives 3.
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

  // An id must be whole: '5x' and 1.5 are refused, where int would give 5 and 1; spaces around the
  // digits are allowed.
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

  // Empty text counts as no number, although Number('') would be 0.
  it.each([
    ['3.50', 3.5],
    ['', undefined],
    ['x', undefined],
    [2, 2],
  ])('num(%j) = %j', (value, expected) => {
    expect(num(value)).toBe(expected);
  });

  it('reads flags, texts, maps and the status', () => {
    // The text '0' must read as false, though it is truthy in JavaScript.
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

  // Numbers and texts keep their type, so '0' stays a text and even '' passes through.
  it.each([
    [12, 12],
    ['0', '0'],
    ['', ''],
    [null, undefined],
    [true, undefined],
    [{}, undefined],
  ])('zahl_feld(%j) = %j', (value, expected) => {
    expect(zahl_feld(value)).toBe(expected);
  });

  it('records_of keeps the accepted records of a list or a map, in order', () => {
    // Returning null rejects an entry; accepted ones are stored as converted, here 1 as 10.
    const read = (e: unknown) => (typeof e === 'number' && e > 0 ? e * 10 : null);
    expect(records_of([1, -1, 'x', 2], read)).toEqual([10, 20]);
    expect(records_of({ a: 3, b: 0 }, read)).toEqual([30]);
    expect(records_of(null, read)).toEqual([]);
  });
});

describe('records by id', () => {
  // Keys follow the strict id rule, so '7x' is dropped, and an empty map still counts as a record.
  it.each([
    ['a map keyed by id', { 7: { a: 1 }, '12': { a: 2 } }, [7, 12]],
    ['the empty list that stands for an empty map', [], []],
    ['keys that do not parse and entries that are no map', { '7x': { a: 1 }, 8: 'text', 9: [1], 10: {} }, [10]],
  ])('reads %s', (_name, value, ids) => {
    expect(Array.from(records_by_id(value).keys())).toEqual(ids);
  });
});
