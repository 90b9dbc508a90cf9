/*
 * Rates players for line-up slots and checks the strength together with the badge class, which
 * follow separate rules, then the rounded text form.
 */
import { describe, expect, it } from 'vitest';
import { es, es_class, es_text } from './es.ts';

const iv = { idealpos: 'iv', idealpos2: '', es: '57.6' };

describe('position strength', () => {
  // Columns are player, slot, strength and class. For `iv`, 0.9 × 57.6 = 51.84 gives 52, 0.5 ×
  // 57.6 = 28.8 gives 29, and 0.15 × 57.6 = 8.64 gives 9. A keeper with second position "lv" rates
  // 0.15 × 60 = 9 at "iv" yet gets "mteil", since es_class has no goalkeeper rule.
  it.each<[string, Record<string, unknown>, string, number, string]>([
    ['own position, strength as text, unrounded', iv, 'iv', 57.6, ''],
    ['bench fits everyone', iv, 'eb', 57.6, ''],
    ['same part of the team', iv, 'lv', 52, 'mteil'],
    ['another part of the team', iv, 'dm', 29, 'fremd'],
    ['field player in goal', iv, 'tw', 9, 'fremd'],
    ['second position fits exactly', { idealpos: 'zm', idealpos2: 'st', es: 80 }, 'st', 80, ''],
    ['striker slot belongs to no group', { idealpos: 'om', idealpos2: '', es: 71 }, 'st', 36, 'fremd'],
    ['goalkeeper in the field, half rounded up', { idealpos: 'tw', idealpos2: '', es: 70 }, 'rv', 11, 'fremd'],
    ['goalkeeper rule before the group rule', { idealpos: 'tw', idealpos2: 'lv', es: 60 }, 'iv', 9, 'mteil'],
    ['second position "tw" counts only as an exact fit', { idealpos: 'iv', idealpos2: 'tw', es: 60 }, 'tw', 60, ''],
    ['libero at centre back', { idealpos: 'lib', idealpos2: '', es: 50 }, 'iv', 45, 'mteil'],
    ['codes compare case-sensitively', { idealpos: 'IV', idealpos2: '', es: 50 }, 'iv', 25, 'fremd'],
    ['a strength that is no number rates 0', { idealpos: 'iv', idealpos2: '', es: 'x' }, 'iv', 0, ''],
  ])('%s', (_name, spieler, pos, staerke, klasse) => {
    expect(es(spieler, pos)).toBe(staerke);
    expect(es_class(spieler, pos)).toBe(klasse);
  });

  it('rates an absent player 0', () => {
    expect(es(undefined, 'iv')).toBe(0);
    expect(es(null, 'st')).toBe(0);
  });

  // An exact fit keeps its decimals in es, so rounding happens here; 35.5 goes up to 36.
  it.each([
    [57.6, '58'],
    [163.6, '164'],
    [35.5, '36'],
    [0, '0'],
  ])('writes %s as %s', (wert, shown) => {
    expect(es_text(wert)).toBe(shown);
  });
});
