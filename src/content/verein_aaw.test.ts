/*
 * Checks the arithmetic behind the skill rows and strengths, and which entries of an answer count
 * as players. A goalkeeper constant and a field player builder are passed straight to the two
 * functions, so no page or server answer has to be set up.
 */
import { describe, expect, it } from 'vitest';
import { aaw_spieler, aaw_werte } from './verein_aaw.ts';

const torwart = {
  spieler_id: 1,
  idealpos: 'TW',
  ballsicherheit: 50,
  herauslaufen: 50,
  lufthoheit: 50,
  paraden: 50,
  reflexe: 50,
  aaw: { ballsicherheit: 1, herauslaufen: 1, lufthoheit: 1, paraden: 1, reflexe: 1 },
};

/**
 * The overrides come after the defaults of 60, so a case names just the skill it changes. An empty
 * list as `aaw` stands for a player without changes.
 */
const feld = (werte: Record<string, number>, aaw: Record<string, number> | [] = {}) => ({
  spieler_id: 2,
  idealpos: 'IV',
  kopfball: 60,
  schnelligkeit: 60,
  spielintelligenz: 60,
  schussgenauigkeit: 60,
  schusskraft: 60,
  technik: 60,
  zweikampf: 60,
  ...werte,
  aaw,
});

describe('re-evaluation values', () => {
  it('a goalkeeper at 50.0 with +1.0 each: 49, "1.00", 50, strength 50 over 49', () => {
    const w = aaw_werte(torwart);
    expect(w.zeilen).toHaveLength(5);
    for (const z of w.zeilen) {
      expect([z.vorher, z.aenderung, z.aenderung_richtung, z.nachher, z.nachher_richtung]).toEqual([
        49,
        '1.00',
        'positiv',
        50,
        'positiv',
      ]);
    }
    expect([w.staerke_nachher, w.staerke_vorher]).toEqual([50, 49]);
  });

  // 58.8 less -0.5 is 59.3, cut to 59, while 58.8 itself is cut to 58. A change of 0.004 prints as
  // 0.00 but still counts as positive, because the direction comes from the unrounded number.
  it.each<[string, number, number | undefined, [number, string, string, number, string]]>([
    ['58.8 with -0.5', 58.8, -0.5, [59, '-0.50', 'negativ', 58, 'negativ']],
    ['0.004 is a positive 0.00', 60, 0.004, [59, '0.00', 'positiv', 60, 'positiv']],
    ['no change entry is a neutral 0.00', 60.7, undefined, [60, '0.00', 'neutral', 60, 'neutral']],
  ])('%s', (_case, wert, aenderung, expected) => {
    const w = aaw_werte(feld({ kopfball: wert }, aenderung === undefined ? [] : { kopfball: aenderung }));
    const z = w.zeilen[0];
    expect(z.faehigkeit).toBe('kopfball');
    expect([z.vorher, z.aenderung, z.aenderung_richtung, z.nachher, z.nachher_richtung]).toEqual(expected);
  });

  it('a field player without changes keeps his strength', () => {
    const w = aaw_werte(feld({ technik: 71.9 }, []));
    expect(w.zeilen).toHaveLength(7);
    expect(w.staerke_vorher).toBe(w.staerke_nachher);
    // 71.9 counts as 71 in the sum, and 431 / 7 = 61.57 is taken down to 61.
    expect(w.staerke_nachher).toBe(Math.floor((60 * 6 + 71) / 7));
  });

  it('skips entries without a player id, from a list or a map', () => {
    const spieler = [torwart, { ...torwart, spieler_id: null }, { name: 'ohne' }, { ...torwart, spieler_id: 'x' }];
    expect(aaw_spieler({ spieler })).toHaveLength(1);
    expect(aaw_spieler({ spieler: { 1: torwart, 2: { ...torwart, spieler_id: null } } })).toHaveLength(1);
    expect(aaw_spieler({ spieler: [] })).toEqual([]);
    expect(aaw_spieler(undefined)).toEqual([]);
  });
});
