/*
 * Checks three parts of the training choosers: which special abilities a player is offered, the
 * second line of the individual chooser, and the unit rows with their effects. Player records pass
 * through read_spieler first, so values arrive as they would from an answer, as numbers or as
 * text. No page is mounted; the functions return rows or markup that is inspected directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { akt_dictionary } from '../../core/locale.ts';
import { aktueller_wert, auswirkungen_html, einheiten_auswahl_html, spezial_angebot } from './training.auswahl.ts';
import { read_spieler } from './training.state.ts';

beforeEach(() => {
  akt_dictionary.clear();
  // The section headings have no text here, which is why the unit test identifies them by their
  // local attribute and not by their wording.
  akt_dictionary.set('training', {
    hauptauswirkung: '+',
    frische: 'Frische',
    frei: 'Frei',
    kondition: 'Kondition',
    aktueller_wert: 'Aktueller Trainingswert',
  });
});

function spieler(extra: Record<string, unknown>) {
  // The non-null assertion holds because the defaults supply a valid spieler_id; a test that
  // overrides it with an unusable one would break this helper.
  return read_spieler({ spieler_id: 1, name: 'X', ...extra })!;
}

/**
 * Turns short pairs into the record shape of the ind list, so held(['flanken', 1]) gives one entry
 * with eigenschaft 'flanken' and wert 1.
 */
const held = (...pairs: [string, number][]) => pairs.map(([eigenschaft, wert]) => ({ eigenschaft, wert }));

describe('special chooser rows', () => {
  // The full list has 11 abilities for a field player and 7 for a goalkeeper. One held at level 2
  // is left out, so 7 becomes 6; two held narrow the offer to those below level 2, so levels 2 and
  // 1 leave one row and 2 and 2 leave none.
  it.each([
    ['a field player without abilities: all 11 at level 0', { idealpos: 'ST', ind: [] }, 11, ['freistoss', 0]],
    [
      'a goalkeeper holding one at level 2: the six others',
      { idealpos: 'TW', ind: held(['fausten', 2]) },
      6,
      ['elfmetertoeter', 0],
    ],
    [
      'two held at 2 and 1: only the one at 1',
      { idealpos: 'IV', ind: held(['viererkette', 2], ['flanken', 1]) },
      1,
      ['flanken', 1],
    ],
    ['two held at level 2: nothing', { idealpos: 'IV', ind: held(['viererkette', 2], ['flanken', 2]) }, 0, null],
    [
      'one held at -1: it at -1 among the rest',
      { idealpos: 'ZM', ind: held(['spielmacher', -1]) },
      11,
      ['freistoss', 0],
    ],
    [
      'one held that is not on his list: the full list at 0',
      { idealpos: 'TW', ind: held(['freistoss', 1]) },
      7,
      ['elfmetertoeter', 0],
    ],
  ])('%s', (_name, record, count, first) => {
    const rows = spezial_angebot(spieler(record));
    expect(rows).toHaveLength(count);
    // The case with no rows passes null, because there is no first row to read.
    if (first) expect([rows[0].eigenschaft, rows[0].wert]).toEqual(first);
  });

  it('shows the held ability at its level and the others at 0', () => {
    const rows = spezial_angebot(spieler({ idealpos: 'ZM', ind: held(['spielmacher', -1]) }));
    expect(rows.find((r) => r.eigenschaft === 'spielmacher')?.wert).toBe(-1);
    // Exactly one row differs from 0, so the level -1 has not spread to the abilities he does not
    // hold.
    expect(rows.filter((r) => r.wert !== 0)).toHaveLength(1);
  });

  it('reads a level given as text', () => {
    // The text '2' must count as the number 2: the ability is then at its top level and disappears
    // from the offer.
    const rows = spezial_angebot(spieler({ idealpos: 'TW', ind: [{ eigenschaft: 'fausten', wert: '2' }] }));
    expect(rows.map((r) => r.eigenschaft)).not.toContain('fausten');
  });
});

describe('individual chooser second line', () => {
  it.each([
    ['a value', 58, 'Aktueller Trainingswert: 58'],
    ['a value as text', '61', 'Aktueller Trainingswert: 61'],
    ['0', 0, ''],
    ['"0"', '0', ''],
    ['empty', '', ''],
    ['missing', undefined, ''],
    ['a map', { a: 1 }, ''],
  ])('%s', (_name, wert, shown) => {
    // For 0, an empty or missing value and a map, the label goes too, so the line is an empty
    // string and not a label without a number.
    expect(aktueller_wert(spieler({ kondition: wert }), 'kondition').value).toBe(shown);
  });

  it('escapes a value that is text from the server', () => {
    // The value property holds markup, so the comparison sees the escaped entities; unescaped, the
    // server's text would become an element in the row.
    expect(aktueller_wert(spieler({ kondition: '<b>9</b>' }), 'kondition').value).toBe(
      'Aktueller Trainingswert: &lt;b&gt;9&lt;/b&gt;',
    );
  });
});

describe('unit rows', () => {
  it('shows "+" and the main effects; "frei" gives freshness and "Frei"', () => {
    expect(auswirkungen_html(['frische', 'frei']).value).toBe('+ Frische, Frei');
  });

  it.each([
    ['feld', 'alleingang', 17],
    ['tw', '1gegen1', 11],
  ] as const)('the %s chooser shows three sections, its own units in the middle', (art, middle_first, rows) => {
    const el = document.createElement('div');
    el.innerHTML = einheiten_auswahl_html(art).value;
    expect(Array.from(el.querySelectorAll('.trenner')).map((t) => t.getAttribute('local'))).toEqual([
      'regenerationseinheiten',
      'trainingseinheiten',
      'spezialeinheiten',
    ]);
    // The tap arguments are a JSON array whose first item is the unit's key, so this lists the
    // units in display order across the three sections.
    const units = Array.from(el.querySelectorAll('.zeile')).map((z) => JSON.parse(z.getAttribute('data-args-tap')!)[0]);
    expect(units).toHaveLength(rows);
    // Index 3 is the first unit of the middle section, after three regeneration units. With the
    // two special units at the end, 17 rows leave 12 field units and 11 rows leave 6 goalkeeper
    // units.
    expect(units[3]).toBe(middle_first);
    expect(units.slice(-2)).toEqual(['einzeltraining', 'spezialtraining']);
  });
});
