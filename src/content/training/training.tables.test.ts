/*
 * Checks the order of the preset buttons and how a preset name resolves to a plan keyed e1 to e9,
 * including unknown names and the independence of the copy.
 */
import { describe, expect, it } from 'vitest';
import { copy_trainingswoche, trainingswochen, wochen_reihenfolge } from './training.tables.ts';

describe('week presets', () => {
  it.each([
    ['feld', 12, 'frische'],
    ['tw', 10, 'frische'],
  ] as const)(
    'the %s plan offers %i presets: "frei" first, its own, then the two player trainings',
    (art, n, second) => {
      const order = wochen_reihenfolge(art);
      // The field table has 9 presets of its own, so 1 + 9 + 2 = 12; the goalkeeper table has 7,
      // which gives 10.
      expect(order).toHaveLength(n);
      expect(order[0]).toBe('frei');
      expect(order[1]).toBe(second);
      expect(order.slice(-2)).toEqual(['einzeltraining', 'spezialtraining']);
    },
  );

  it('fills units 1 to 9 of the field "kondition" week', () => {
    expect(copy_trainingswoche('kondition', 'feld')).toEqual({
      e1: 'waldlauf',
      e2: 'zirkeltraining',
      e3: 'waldlauf',
      e4: 'trainingsspiel',
      e5: 'zirkeltraining',
      e6: 'trainingsspiel',
      e7: 'auslaufen',
      e8: 'auslaufen',
      e9: 'auslaufen',
    });
  });

  it.each([
    ['kondition', 'tw', 'physistraining'],
    ['einzeltraining', 'tw', 'einzeltraining'],
    ['frei', 'feld', 'frei'],
    ['reflexe', 'tw', '1gegen1'],
  ] as const)('takes "%s" of the %s plan from its own table or the general one', (preset, art, first) => {
    // The general table is looked up first, then the plan's own: "kondition" exists in both plan
    // tables, so art decides.
    expect(copy_trainingswoche(preset, art)?.e1).toBe(first);
  });

  it('knows no goalkeeper preset on the field plan', () => {
    expect(copy_trainingswoche('reflexe', 'feld')).toBeUndefined();
    // The lookup accepts own keys only; plain indexing would return the inherited prototype object
    // here instead of undefined.
    expect(copy_trainingswoche('__proto__', 'feld')).toBeUndefined();
  });

  it('gives a copy: an edit after loading leaves the table unchanged', () => {
    const plan = copy_trainingswoche('technik', 'feld')!;
    plan.e1 = 'frei';
    // A second load must still see the table's first unit, not the edit.
    expect(copy_trainingswoche('technik', 'feld')!.e1).toBe('alleingang');
    expect(trainingswochen.feld.technik[0]).toBe('alleingang');
  });
});
