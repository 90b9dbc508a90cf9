/*
 * Checks the tactics' data rules without any page: raw server cells become full grids, a slider
 * share becomes a level, and grids and substitution slots become the lists a save sends. The
 * inputs are built with the same functions the pages use, so a case often covers reading and
 * sending together. Malformed input is expected to fall back to defaults or empty slots instead of
 * throwing. The last group covers the order of the player chooser's lists, where ties and line-up
 * places decide.
 */
import { describe, expect, it } from 'vitest';
import {
  type Art,
  abweichende_zellen,
  cotrainer_bauen,
  matrix_bauen,
  matrix_set,
  slots_lesen,
  start_stufe,
  stufe_bei,
  vollstaendige,
  wechsel_d,
  zeilen_fuer,
} from './taktik.state.ts';
import { nach_platz, nach_staerke } from './spieler_auswahl.listen.ts';

describe('building the grids', () => {
  // Only 90, as number or text, gives six rows. A length of 100 shows that other values are not
  // divided by 15 but get the full eight, and so does a missing one.
  it.each([
    [90, 6],
    ['90', 6],
    [120, 8],
    [100, 8],
    [undefined, 8],
  ])('a match of "dauer" %s gets %i quarter-hour rows', (dauer, zeilen) => {
    const set = matrix_set({}, zeilen_fuer(dauer));
    expect(set.ausrichtung).toHaveLength(zeilen);
    expect(set.einsatz).toHaveLength(zeilen);
    // The card grid has eight rows whatever the match length, since its rows count cards and not
    // minutes.
    expect(set.haerte).toHaveLength(8);
    expect(set.ausrichtung.every((r) => r.length === 5)).toBe(true);
  });

  it.each([
    ['ausrichtung', 3],
    ['einsatz', 2],
    ['haerte', 2],
  ] as const)('fills %s with its default %i', (art, standard) => {
    expect(
      matrix_bauen(art, 8, [])
        .flat()
        .every((w) => w === standard),
    ).toBe(true);
  });

  // Most cases carry level 5, which differs from the default 3, so a cell written by mistake would
  // show. A six-row grid ends at row 5, and the levels of "ausrichtung" end at 6, which makes row
  // 6 and level 7 the first values outside.
  it.each([
    ['row 6 of a six-row grid', { x: 2, y: 6, w: 5 }],
    ['column 5', { x: 5, y: 0, w: 5 }],
    ['a negative column', { x: -1, y: 0, w: 5 }],
    ['a row that is no whole number', { x: 2, y: 'eins', w: 5 }],
    ['a level beyond the kind', { x: 2, y: 0, w: 7 }],
    ['a level that is no number', { x: 2, y: 0, w: 'x' }],
    ['a cell that is no map', 'x2y0'],
  ])('drops %s and keeps the default', (_name, zelle) => {
    const matrix = matrix_bauen('ausrichtung', 6, [zelle]);
    expect(matrix.flat().every((w) => w === 3)).toBe(true);
  });

  it('writes listed cells at [y][x], also from numeric text', () => {
    const matrix = matrix_bauen('einsatz', 6, [
      { x: 0, y: 5, w: 4 },
      { x: '3', y: '1', w: '0' },
    ]);
    expect(matrix[5][0]).toBe(4);
    expect(matrix[1][3]).toBe(0);
  });

  // The start value is a single cell: row 0 and column 2 (goal difference 0) for the minute grids,
  // row 0 and column 0 (eleven players, no card) for "haerte". The cases with a neighbouring cell
  // set must still give the default.
  it.each<[Art, unknown[], number]>([
    ['ausrichtung', [], 3],
    ['ausrichtung', [{ x: 2, y: 0, w: 5 }], 5],
    ['ausrichtung', [{ x: 1, y: 0, w: 5 }], 3],
    ['ausrichtung', [{ x: 2, y: 1, w: 5 }], 3],
    ['haerte', [{ x: 0, y: 0, w: 4 }], 4],
    ['haerte', [{ x: 2, y: 0, w: 4 }], 2],
  ])('the %s start value of cells %j is %i', (art, zellen, stufe) => {
    expect(start_stufe(art, matrix_bauen(art, 8, zellen))).toBe(stufe);
  });

  it('builds the assistant coach three modes of eight rows each, with their rules', () => {
    // Three kinds of gaps are covered: "normal" has no grids and an empty list as its rule,
    // "defensiv" is missing altogether, and "offensiv" sets one cell in the last of eight rows.
    // The minute 60 comes in as a number and must come out as text.
    const cotrainer = cotrainer_bauen({
      offensiv: { ausrichtung: [{ x: 2, y: 7, w: 6 }], wechsel: { minute: 60, art: 'frische' } },
      normal: { wechsel: [] },
    });
    expect(Object.keys(cotrainer)).toEqual(['offensiv', 'normal', 'defensiv']);
    expect(cotrainer.offensiv.ausrichtung[7][2]).toBe(6);
    expect(cotrainer.defensiv.einsatz).toHaveLength(8);
    expect(cotrainer.offensiv.wechsel).toEqual({ minute: '60', art: 'frische' });
    expect(cotrainer.normal.wechsel).toEqual({ minute: '', art: '' });
  });
});

describe('the brush', () => {
  // The expected levels follow from the share times the highest level, rounded with halves going
  // up. For "ausrichtung" 1/12 × 6 = 0.5 gives 1, while a slightly smaller share stays at 0; for
  // "haerte" 0.875 × 4 = 3.5 gives 4. A share of 1.2 is held at the top level.
  it.each<[Art, number, number]>([
    ['ausrichtung', 0, 0],
    ['ausrichtung', 1 / 12 - 0.001, 0],
    ['ausrichtung', 1 / 12, 1],
    ['ausrichtung', 3 / 12, 2],
    ['ausrichtung', 0.5, 3],
    ['ausrichtung', 7 / 12, 4],
    ['ausrichtung', 9 / 12, 5],
    ['ausrichtung', 11 / 12 - 0.001, 5],
    ['ausrichtung', 11 / 12, 6],
    ['ausrichtung', 1, 6],
    ['einsatz', 0.125 - 0.001, 0],
    ['einsatz', 0.125, 1],
    ['einsatz', 0.375, 2],
    ['einsatz', 0.5, 2],
    ['haerte', 0.625, 3],
    ['haerte', 0.875, 4],
    ['haerte', 1.2, 4],
  ])('%s at %f is level %i', (art, anteil, stufe) => {
    expect(stufe_bei(anteil, art)).toBe(stufe);
  });
});

describe('the cells a grid save sends', () => {
  it('sends only levels off the default, row by row, hidden rows included', () => {
    // The cells are listed out of order on purpose for the check: row 7 comes first here but last
    // in the result. The cell with level 3 equals the default and must drop out.
    const matrix = matrix_bauen('ausrichtung', 8, [
      { x: 4, y: 7, w: 0 },
      { x: 3, y: 0, w: 6 },
      { x: 1, y: 0, w: 3 },
      { x: 0, y: 2, w: 1 },
    ]);
    expect(abweichende_zellen('ausrichtung', matrix)).toEqual([
      { x: 3, y: 0, w: 6 },
      { x: 0, y: 2, w: 1 },
      { x: 4, y: 7, w: 0 },
    ]);
  });

  it('sends nothing for a grid of defaults, whatever the cells held before', () => {
    const matrix = matrix_bauen('haerte', 8, [{ x: 1, y: 1, w: 4 }]);
    // Painting a cell back to the default 2 must remove it from the list, because the comparison
    // is with the default and not with what was loaded.
    matrix[1][1] = 2;
    expect(abweichende_zellen('haerte', matrix)).toEqual([]);
  });
});

describe('the substitution slots', () => {
  // A slot is complete when both of its ids are set, so an ein of 0 leaves it half filled. Lists
  // and index maps are both read, a fourth entry is cut off, and an id that does not parse leaves
  // its slot incomplete.
  it.each([
    [
      'one complete, one half, one missing',
      [
        { min: 45, ein: 17, aus: 23 },
        { min: 60, ein: 0, aus: 23 },
      ],
      1,
    ],
    ['none', [], 0],
    ['an empty map', {}, 0],
    ['an index map with a lone third slot', { 2: { min: 80, ein: '5', aus: '6' } }, 1],
    ['three complete and a fourth', [1, 2, 3, 4].map((n) => ({ min: 45, ein: n, aus: n + 10 })), 3],
    ['ids that do not parse', [{ min: 45, ein: 'x', aus: 3 }], 0],
  ])('%s: %i complete', (_name, wechsel, anzahl) => {
    const slots = slots_lesen(wechsel);
    expect(slots).toHaveLength(3);
    expect(vollstaendige(slots)).toBe(anzahl);
  });

  it('gives a missing slot minute 45 and keeps a stored minute as text', () => {
    expect(slots_lesen([{ min: 70, ein: 1, aus: 2 }])).toEqual([
      { min: '70', ein: 1, aus: 2 },
      { min: '45', ein: 0, aus: 0 },
      { min: '45', ein: 0, aus: 0 },
    ]);
  });

  it('sends the complete slots numbered from 0 with the minute shown, and leaves the others', () => {
    const slots = slots_lesen([{ min: 60, ein: 0, aus: 9 }, null, { min: 45, ein: 12, aus: 4 }]);
    // The callback supplies the minute shown for a slot index. Slot 2 is complete, so its 45 is
    // replaced by 80 in the request and in the slot itself; slot 0 has no incoming player and
    // keeps its 60.
    const d = wechsel_d(slots, (i) => ['', '60', '80'][i]);
    expect(d).toEqual([{ m: '80', ein: 12, aus: 4 }]);
    expect(slots[2].min).toBe('80');
    expect(slots[0].min).toBe('60');
    // An empty minute from the callback is sent as it is, without falling back to the stored 99.
    expect(wechsel_d(slots_lesen([{ min: 99, ein: 1, aus: 2 }]), () => '')).toEqual([{ m: '', ein: 1, aus: 2 }]);
  });
});

describe('the player chooser lists', () => {
  // Builds the id map the lists expect. Whole-number keys of an object are walked in ascending
  // order, so the map is already sorted by id, however the rows are written.
  const spieler = (rows: Record<number, Record<string, unknown>>) =>
    new Map(Object.entries(rows).map(([id, s]) => [Number(id), s as never]));
  // Five bench players and five in the line-up. Ids 31, 32 and 34 share strength 70 to force ties,
  // 32 and 34 also share freshness 99 so that the id decides, and id 2 plays away from his ideal
  // place.
  const kader = spieler({
    30: { nachname: 'Bank IV', sp_pos: 'eb', idealpos: 'iv', es: 60, frische: 80 },
    31: { nachname: 'Bank DM', sp_pos: 'eb', idealpos: 'dm', es: 70, frische: 90 },
    32: { nachname: 'Bank ST', sp_pos: 'eb', idealpos: 'st', es: 70, frische: 99 },
    33: { nachname: 'Bank TW', sp_pos: 'eb', idealpos: 'tw', es: 80, frische: 50 },
    34: { nachname: 'Bank ST2', sp_pos: 'eb', idealpos: 'st', es: 70, frische: 99 },
    5: { nachname: 'Stürmer', sp_pos: 'st', idealpos: 'st', es: 75 },
    3: { nachname: 'Innen', sp_pos: 'iv', idealpos: 'iv', es: 65 },
    1: { nachname: 'Tor', sp_pos: 'tw', idealpos: 'tw', es: 66 },
    4: { nachname: 'Links', sp_pos: 'lv', idealpos: 'lv', es: 61 },
    2: { nachname: 'Innen 2', sp_pos: 'iv', idealpos: 'rv', es: 62 },
  });
  const namen = (liste: { spieler: { nachname?: unknown } }[]) => liste.map((e) => e.spieler.nachname);

  it('lists bench players by strength at the outgoing place; equal strengths by freshness, then id', () => {
    const liste = nach_staerke(kader, 'iv');
    // At "iv": 60 own place, DM 0.5 × 70 = 35, both strikers 35, the goalkeeper 0.15 × 80 = 12.
    expect(namen(liste)).toEqual(['Bank IV', 'Bank ST', 'Bank ST2', 'Bank DM', 'Bank TW']);
    expect(liste.map((e) => e.staerke)).toEqual(['60.0', '35.0', '35.0', '35.0', '12.0']);
  });

  // At "eb" the strength is not reduced, so the values are the plain es figures from 80 down to
  // 60.
  it('lists at the bench place every bench player at full strength', () => {
    expect(nach_staerke(kader, 'eb').map((e) => e.staerke)).toEqual(['80.0', '70.0', '70.0', '70.0', '60.0']);
  });

  // The outgoing list follows the order of places, goalkeeper first, and puts id 2 before id 3
  // within "iv". The incoming list runs by id from 30 to 34, not by strength.
  it('lists the eleven grouped by place for the outgoing side, and only the bench for the incoming one', () => {
    expect(namen(nach_platz(kader, 'aus'))).toEqual(['Tor', 'Links', 'Innen 2', 'Innen', 'Stürmer']);
    expect(namen(nach_platz(kader, 'ein'))).toEqual(['Bank IV', 'Bank DM', 'Bank ST', 'Bank TW', 'Bank ST2']);
    // Strength at his own place: the right back at centre back plays at 0.9, rounded.
    expect(nach_platz(kader, 'aus')[2].staerke).toBe('56.0');
  });
});
