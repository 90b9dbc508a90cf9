/*
 * Renders the events table from hand-made entries and two small line-ups, then reads the rows back
 * from the DOM. The line-ups are built once and shared, as the cases only read them, while the
 * text dictionary is refilled before each case. Both the cell texts and the picture attributes are
 * compared, because the side of an event shows only in which cell is filled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { akt_dictionary } from '../core/locale.ts';
import { spieler_nach_id } from './spielbericht.aufstellung.ts';
import { stenogramm_html } from './spielbericht.stenogramm.ts';

beforeEach(() => {
  akt_dictionary.clear();
  akt_dictionary.set('spielbericht', { halbzeit: 'Halbzeit' });
});

/**
 * The key x1 is no player id; the second entry stands for data that must not disturb the lookup of
 * player 11.
 */
const heim = spieler_nach_id({ 11: { name: 'Jansen', pos: 'ST' }, x1: { name: 'Kein Spieler' } });
/**
 * The markup in this name must come out as literal text, which the cell comparisons below check
 * through textContent.
 */
const gast = spieler_nach_id({ 22: { name: '<b>Okafor</b>', pos: 'TW' } });

function table(steno: unknown): HTMLTableRowElement[] {
  const box = document.createElement('div');
  box.innerHTML = stenogramm_html(steno, heim, gast).value;
  return Array.from(box.querySelectorAll('tr'));
}

const cells = (tr: HTMLTableRowElement) => Array.from(tr.cells).map((td) => td.textContent?.trim() ?? '');

describe('the events table', () => {
  it('places home events left, away events right, the minute between, in list order', () => {
    const rows = table([
      { min: 23, art: 'tor', s_id: 11 },
      { spezial: 'halbzeit' },
      { min: 67, art: 'gelbrot', s_id: '22' },
    ]);
    expect(rows.map(cells)).toEqual([['Jansen', "23'", ''], ['Halbzeit'], ['', "67'", '<b>Okafor</b>']]);
    expect(rows[0].querySelector('img')?.getAttribute('src')).toBe('img/spielbericht/tor.svg');
    // The alt text is the first letter of the event kind, so "tor" gives "t".
    expect(rows[0].querySelector('img')?.getAttribute('alt')).toBe('t');
    // Cards are mapped to a picture of their own, while "tor" above has no such mapping and keeps
    // its plain name.
    expect(rows[2].querySelector('img')?.getAttribute('src')).toBe('img/spielbericht/gelbrot_steno.svg');
    expect(rows[1].querySelector('.stenogramm_spezial')).not.toBeNull();
  });

  it.each([
    ['a player of neither team', { min: 5, art: 'tor', s_id: 99 }],
    ['an id that does not parse', { min: 5, art: 'tor', s_id: '11abc' }],
    ['no id', { min: 5, art: 'tor' }],
  ])('leaves out %s and builds the rest', (_name, eintrag) => {
    // The second entry is valid, so the single row left proves that a dropped entry does not stop
    // the ones after it.
    expect(table([eintrag, { min: 7, art: 'rot', s_id: 22 }]).map(cells)).toEqual([['', "7'", '<b>Okafor</b>']]);
  });

  it('an event kind without a picture in the bundle shows the player alone', () => {
    // The kind is checked against the list of known pictures before it goes into a path, so this
    // one yields no img while the row stays.
    const [row] = table([{ min: 9, art: '../x', s_id: 11 }]);
    expect(row.querySelector('img')).toBeNull();
    expect(cells(row)).toEqual(['Jansen', "9'", '']);
  });
});
