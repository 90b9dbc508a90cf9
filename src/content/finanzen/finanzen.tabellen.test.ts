/*
 * Checks the pure formulas of the finance tables with fixed inputs, without page or network. The
 * ratings and totals are fed partial finance records, the day stepping and the tax text plain
 * values. The expected strings pin rounding, sign handling and the placeholders for ratios that
 * cannot be formed.
 */
import { describe, expect, it } from 'vitest';
import { bewertungen, bilanz_tage, steuer_text, summe, finanzen_kategorien_einnahmen } from './finanzen.tabellen.ts';

/**
 * The values come in the order of `bewertungen`, so the row number in the table below picks the
 * rating: 0 cost coverage, 1 sponsor to spectators, 2 sponsor to salary, 3 spectators to salary.
 */
function werte(record: Record<string, unknown>): string[] {
  return bewertungen(record as never).map((b) => b.wert);
}

describe('the four ratings', () => {
  // The first two cases differ only in sign: 100 * 100 / -800 is -12.5, which rounds up to -12 and
  // shows 12, while +12.5 rounds up to 13.
  it.each([
    [
      'income 100, expenses -800: the half goes up before the magnitude',
      { e: { sponsor: 100 }, a: { umbau: -800 } },
      0,
      '12%',
    ],
    ['sponsor 100, spectators 800', { e: { sponsor: 100, ligaspiel: 800 } }, 1, '13%'],
    ['no expenses at all', { e: { sponsor: 100 } }, 0, '-%'],
    ['no spectator income', { e: { sponsor: 100 }, a: { fixgehalt: -50 } }, 1, '%'],
    ['no salaries: sponsor : salary', { e: { sponsor: 100, ligaspiel: 10 }, a: { umbau: -5 } }, 2, '%'],
    ['no salaries: spectators : salary', { e: { sponsor: 100, ligaspiel: 10 }, a: { umbau: -5 } }, 3, '%'],
    [
      'salaries are the three player expenses',
      {
        e: { sponsor: 300, pokalspiel: '150' },
        a: { fixgehalt: -100, auflaufpraemie: -50, torpraemie: '-50', umbau: -999 },
      },
      2,
      '150%',
    ],
    [
      'spectators of league, cup and internationals',
      { e: { ligaspiel: 100, pokalspiel: 50, internat_spiel: 50 }, a: { fixgehalt: -400 } },
      3,
      '50%',
    ],
  ])('%s', (_name, record, row, shown) => {
    expect(werte(record)[row]).toBe(shown);
  });

  // The extra 100 lifts income from 200 to 300 against expenses of 100, so only the first rating
  // moves.
  it('counts appointment income in the totals, never as sponsor income', () => {
    const ohne = werte({ e: { sponsor: 100, ligaspiel: 100 }, a: { fixgehalt: -100 } });
    const mit = werte({ e: { sponsor: 100, sponsor_termin: 100, ligaspiel: 100 }, a: { fixgehalt: -100 } });
    expect(ohne).toEqual(['200%', '100%', '100%', '100%']);
    expect(mit).toEqual(['300%', '100%', '100%', '100%']);
  });

  it('reads amounts sent as numeric text and counts what is absent or no number as 0', () => {
    expect(summe({ abloese: '1200', sponsor: 'x', praemie: null }, finanzen_kategorien_einnahmen)).toBe(1200);
    expect(summe([], finanzen_kategorien_einnahmen)).toBe(0);
  });
});

// Stepping back from day 1 of season 4 must give day 50 of season 3.
describe('the recent daily balances step back one day each', () => {
  it.each([
    [
      'three entries from day 2',
      4,
      2,
      3,
      [
        [4, 2],
        [4, 1],
        [3, 50],
      ],
    ],
    [
      'two entries from day 1',
      4,
      1,
      2,
      [
        [4, 1],
        [3, 50],
      ],
    ],
    ['none', 4, 10, 0, []],
    [
      'within a season',
      2,
      30,
      2,
      [
        [2, 30],
        [2, 29],
      ],
    ],
  ])('%s', (_name, saison, tag, anzahl, expected) => {
    expect(bilanz_tage(saison, tag, anzahl).map((d) => [d.saison, d.saisontag])).toEqual(expected);
  });
});

// 0.0333333 becomes 333 hundredths of a per cent after rounding, hence 3.33%.
describe('the capital-tax rate', () => {
  it.each([
    [0.07, '7%'],
    [0.05, '5%'],
    ['0.125', '12.5%'],
    [0.0333333, '3.33%'],
    [undefined, '0%'],
    ['kein', '0%'],
  ])('%s shows %s', (rate, shown) => {
    expect(steuer_text(rate)).toBe(shown);
  });
});
