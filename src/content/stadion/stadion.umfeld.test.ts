/*
 * Checks the building tables and the two price functions as pure data, without a DOM or a server
 * answer. The table lengths matter because stages index straight into them.
 */
import { describe, expect, it } from 'vitest';
import { GEBAEUDE, ausbaukosten, naechster_preis, umfeld_effekt, umfeld_renovierungskosten } from './stadion.umfeld.ts';

describe('the buildings', () => {
  it('has ten buildings, each with four prices and four effects', () => {
    expect(GEBAEUDE).toHaveLength(10);
    for (const art of GEBAEUDE) {
      expect(ausbaukosten[art]).toHaveLength(4);
      expect(umfeld_effekt[art]).toHaveLength(4);
    }
  });

  // Columns are building, stage, condition and cost. Fan store at stage 3 and 80 %: second price
  // 500000, worn share 100000, nine tenths of it 90000.
  it.each<[string, number, number, number]>([
    ['fanshop', 3, 80, 90000],
    ['medienzentrum', 2, 55, 20250],
    ['wuerstchen', 4, 50, 225000],
    ['rehaklinik', 3, 100, 0],
    // Below stage 2 the first price stands in for the missing one.
    ['getraenke', 1, 60, 36000],
    ['jugendinternat', 0, 90, 900],
  ])('%s at stage %i and %i %% shows a renovation cost of %i', (art, s, z, kosten) => {
    expect(umfeld_renovierungskosten(art, s, z)).toBe(kosten);
  });

  it.each<[number, number | undefined]>([
    [0, 150000],
    [3, 4000000],
    [4, undefined],
  ])('the fan store at stage %i offers the next stage for %s', (s, preis) => {
    expect(naechster_preis('fanshop', s)).toBe(preis);
  });
});
