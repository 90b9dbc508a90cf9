/*
 * Checks the formation table through its exported functions, and the two results derived from it:
 * which centre rows collapse and how the chooser groups its keys. The expected numbers are written
 * out by hand, so adding a formation to the table also means raising the total and the size of its
 * group here.
 */
import { describe, expect, it } from 'vitest';
import {
  FELDPOSITIONEN,
  formation,
  formation_gruppen,
  formation_keys,
  zusammenklappen,
} from './aufstellung.formationen.ts';

describe('formation table', () => {
  // An unknown key would add up to 0 instead of throwing, so it fails the check as well. For 4411
  // the sum is 1+2+1+1+0+2+1+1+1 = 10.
  it('holds 42 formations of ten outfield slots each', () => {
    expect(formation_keys).toHaveLength(42);
    for (const key of formation_keys) {
      const f = formation(key);
      expect(FELDPOSITIONEN.reduce((sum, pos) => sum + (f?.[pos] ?? 0), 0)).toBe(10);
    }
  });

  it.each<[string, Record<string, number>, string[], string | null]>([
    ['4411', { lv: 1, iv: 2, rv: 1, lm: 1, dm: 0, zm: 2, om: 1, rm: 1, st: 1 }, ['dm'], 'aufstellung_leer'],
    ['433_breit', { lv: 1, iv: 2, rv: 1, lm: 1, dm: 0, zm: 1, om: 0, rm: 1, st: 3 }, ['om', 'dm'], 'aufstellung_leer2'],
    ['442_defensiv', { lv: 1, iv: 2, rv: 1, lm: 1, dm: 2, zm: 0, om: 0, rm: 1, st: 2 }, ['om'], 'aufstellung_leer'],
    [
      '433_offensiv_breit',
      { lv: 1, iv: 2, rv: 1, lm: 1, dm: 0, zm: 0, om: 1, rm: 1, st: 3 },
      ['dm'],
      'aufstellung_leer',
    ],
    ['4231', { lv: 1, iv: 2, rv: 1, lm: 1, dm: 2, zm: 0, om: 1, rm: 1, st: 1 }, ['zm'], 'aufstellung_leer'],
    ['352_kompakt', { lv: 1, iv: 1, rv: 1, lm: 1, dm: 1, zm: 1, om: 1, rm: 1, st: 2 }, [], null],
  ])('%s: slots and collapsed rows', (key, slots, reihen, seiten) => {
    const f = formation(key);
    expect(f).toEqual(slots);
    expect(zusammenklappen(f!)).toEqual({ reihen, seiten });
  });

  // "toString" exists on every plain object through its prototype, so this case fails if the
  // lookup stops testing for own keys. The number 433 is refused because a key must be a string.
  it('knows no "ki" system and no other key', () => {
    expect(formation('ki442')).toBeUndefined();
    expect(formation('toString')).toBeUndefined();
    expect(formation(433)).toBeUndefined();
  });

  it('groups the chooser by defenders, 15, 22 and 5, keys sorted as text', () => {
    const gruppen = formation_gruppen();
    expect(gruppen.map((g) => [g.abwehr, g.keys.length])).toEqual([
      ['3', 15],
      ['4', 22],
      ['5', 5],
    ]);
    // Text order compares character by character: 3412 comes before 343 because "1" sorts before
    // "3" in third place, although it is the larger number.
    const keys = gruppen.flatMap((g) => g.keys);
    expect(keys.indexOf('3412')).toBeLessThan(keys.indexOf('343'));
    expect(keys.indexOf('433_offensiv_breit')).toBeLessThan(keys.indexOf('4411'));
    expect(keys[0]).toBe('3142');
    expect(keys.at(-1)).toBe('541_raute');
  });
});
