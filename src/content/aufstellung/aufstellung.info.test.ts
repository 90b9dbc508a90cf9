/*
 * Pins the two pure calculations of the match information block, the colour pair of a strength
 * comparison and the rounded system shares, without building a page.
 */
import { describe, expect, it } from 'vitest';
import { system_anteile, vergleich_farben } from './aufstellung.info.ts';

describe('strength comparison colours', () => {
  // The threshold is strict: 52 against 48.5 differs by 3.5 and is coloured, 51 against 48 differs
  // by exactly 3 and stays neutral.
  it.each<[unknown, unknown, [string, string]]>([
    [52, 48.5, ['gut', 'schlecht']],
    [51, 48, ['normal', 'normal']],
    [48, 51, ['normal', 'normal']],
    [40, '44.5', ['schlecht', 'gut']],
    ['x', 40, ['normal', 'normal']],
  ])('own %s against %s', (eigen, gegner, farben) => {
    expect(vergleich_farben(eigen, gegner)).toEqual(farben);
  });
});

describe('system shares', () => {
  it('rounds halves upward against the total of all entries', () => {
    const anteile = system_anteile([
      { f: '442_linie', anz: 5 },
      { f: 433, anz: '2' },
      { f: 'ki352', anz: 1 },
    ]);
    // 5 of 8 is 62.5 and becomes 63, 1 of 8 is 12.5 and becomes 13.
    expect(anteile.map((a) => [a.f, a.prozent, a.gesamt])).toEqual([
      ['442_linie', 63, 8],
      ['433', 25, 8],
      ['ki352', 13, 8],
    ]);
  });

  it('gives no NaN when nothing was counted, and nothing for an empty list', () => {
    expect(system_anteile([{ f: '4231', anz: 0 }])[0].prozent).toBe(0);
    expect(system_anteile([])).toEqual([]);
  });
});
