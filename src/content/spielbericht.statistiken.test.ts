/*
 * Checks bar rows and doughnut segments as plain values, with no chart drawn. The bar cases go
 * through a helper that renders one row and reads it back as a list of cells, while the doughnut
 * cases compare the returned objects directly. Home comes first in a bar row but second in a
 * chart's segments.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/wire.ts';
import { FARBE_NEUTRAL, doughnut_daten, doughnut_farben, spielbericht_balken } from './spielbericht.statistiken.ts';

const farben = { heim: '#0033ff', gast: '#009900' };

function bar(heim: unknown, gast: unknown): string[] {
  const box = document.createElement('table');
  // The parser keeps a tr only in a table context, so the box is a table; in a div the row tags
  // would be dropped.
  box.innerHTML = spielbericht_balken('tore', heim, gast, farben).value;
  return Array.from(box.querySelectorAll('td')).map(
    (td) => td.querySelector<HTMLElement>('.balken')?.style.width ?? td.textContent?.trim() ?? '',
  );
}

describe('bar rows', () => {
  it.each<[unknown, unknown, string[]]>([
    [0, 0, ['0', '0%', '', '0%', '0']],
    [3, 1, ['3', '75%', '', '25%', '1']],
    ['2', '1', ['2', '67%', '', '33%', '1']],
    [1, 2, ['1', '33%', '', '67%', '2']],
    ['x', 4, ['0', '0%', '', '100%', '4']],
  ])('%o : %o', (heim, gast, cells) => {
    // For 2 : 1 the shares 66.7 and 33.3 round to 67% and 33%; 'x' does not parse and counts as 0,
    // which leaves 4 with 100%.
    expect(bar(heim, gast)).toEqual(cells);
  });
});

describe('doughnut colours', () => {
  it.each<[string, JsonMap, { heim: string; gast: string }]>([
    [
      'different first colours',
      { farbe1_heim: 'ff0000', farbe1_gast: '0033ff', farbe2_gast: 'ffffff' },
      { heim: '#ff0000', gast: '#0033ff' },
    ],
    [
      'a clash takes the away second colour',
      { farbe1_heim: 'ff0000', farbe1_gast: 'ff0000', farbe2_gast: 'ffffff' },
      { heim: '#ff0000', gast: '#ffffff' },
    ],
    [
      'a colour that is no code',
      { farbe1_heim: 'red', farbe1_gast: '0033FF' },
      { heim: FARBE_NEUTRAL, gast: FARBE_NEUTRAL },
    ],
  ])('%s', (_name, info, expected) => {
    expect(doughnut_farben(info)).toEqual(expected);
  });

  it('puts the away segment first in each chart', () => {
    const info = { farbe1_heim: 'ff0000', farbe1_gast: '0033ff', heim_kurz: 'FCN', gast_kurz: 'SVE' };
    // Pairs may come as an object keyed 1 and 2 or as an array whose index 0 is unused; both
    // shapes go in here.
    const daten = doughnut_daten(info, { ballbesitz: 58, chance: { 1: 9, 2: 4 }, zwk: [null, 0, 0] });
    expect(daten.ballbesitz).toEqual([
      { value: 42, color: '#0033ff', label: 'SVE' },
      { value: 58, color: '#ff0000', label: 'FCN' },
    ]);
    expect(daten.chancen.map((s) => s.value)).toEqual([4, 9]);
    // A total of 0 is divided as 1, so both shares are 0 and not NaN.
    expect(daten.zweikampf.map((s) => s.value)).toEqual([0, 0]);
    expect(doughnut_daten(info, { zwk: { 1: 54, 2: 46 } }).zweikampf.map((s) => s.value)).toEqual([46, 54]);
  });
});
