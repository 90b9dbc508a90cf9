/*
 * Checks how raw line-up maps become the two team lists and the shirts on the pitch. The maps
 * first go through spieler_nach_id, and the markup is then built from the result and read back as
 * DOM. The sample team mixes regular players with a bench player, an unknown position and a key
 * that is no id, so one set of data covers the filters of both views.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { akt_dictionary } from '../core/locale.ts';
import { aufstellung_html, aufstellung_reihenfolge, spieler_nach_id } from './spielbericht.aufstellung.ts';

beforeEach(() => {
  // The dictionary is shared by the whole module, so it is emptied and filled with just the texts
  // these tests read.
  akt_dictionary.clear();
  akt_dictionary.set('spielbericht', { aufstellung_uber: 'Aufstellung {0}', note: 'Bewertung' });
  akt_dictionary.set('allgemein', { staerke_mit_angabe: 'Stärke: {0}', tw: 'TW', st: 'ST', iv: 'IV', eb: 'EB' });
});

/**
 * The key "x" is already dropped by spieler_nach_id. "XY" gets past that step and is dropped by
 * the position check, while the lower-case "iv" is accepted as IV.
 */
const heim = {
  30: { name: 'Bank', pos: 'EB', nr: 12 },
  12: { name: 'Sturm', pos: 'ST', nr: 9, staerke: 70.5, note: '2,0' },
  4: { name: 'Abwehr B', pos: 'IV', nr: 5 },
  3: { name: 'Abwehr A', pos: 'iv', nr: 4 },
  1: { name: 'Tor', pos: 'TW', nr: 1 },
  7: { name: 'Fremd', pos: 'XY', nr: 77 },
  x: { name: 'Kein Schlüssel', pos: 'ST' },
};
const gast = { 50: { name: 'Gast-Tor', pos: 'TW', nr: 1 } };
/**
 * The angle brackets must come out as plain text, and the away colour is deliberately no colour
 * code.
 */
const info = { heim: 'FC <Nord>', gast: 'SV Süd', farbe1_heim: '0033ff', farbe1_gast: 'red;}' };

function build(): HTMLElement {
  const box = document.createElement('div');
  // Parsing the markup lets the tests compare visible text, so a name that was not escaped would
  // show up as a missing part.
  box.innerHTML = aufstellung_html(info, spieler_nach_id(heim), spieler_nach_id(gast)).value;
  return box;
}

describe('line-ups', () => {
  it('lists by position order with ids ascending in a group, the bench last, unknown positions left out', () => {
    const names = aufstellung_reihenfolge(spieler_nach_id(heim)).map(([id, e]) => [id, e.name]);
    expect(names).toEqual([
      [1, 'Tor'],
      [3, 'Abwehr A'],
      [4, 'Abwehr B'],
      [12, 'Sturm'],
      [30, 'Bank'],
    ]);
  });

  it('puts a row per player into the team list, opening the player page', () => {
    const box = build();
    const rows = Array.from(box.querySelectorAll('#aufstellung_heim .zeile'));
    expect(rows.map((r) => r.querySelector('.hauptzeile')?.textContent)).toEqual([
      'Tor',
      'Abwehr A',
      'Abwehr B',
      'Sturm',
      'Bank',
    ]);
    // The fourth row is the striker: keeper, two defenders, then ST, with the bench behind.
    const sturm = rows[3];
    expect(sturm.querySelector('.nebenzeile')?.textContent).toBe('Stärke: 70.5');
    expect(sturm.querySelector('.vorne')?.textContent?.trim()).toBe('ST');
    expect(sturm.querySelector('.spielbericht_note')?.textContent).toBe('2,0');
    expect(sturm.getAttribute('data-on-tap')).toBe('zeige_spielerinfo');
    expect(sturm.getAttribute('data-args-tap')).toBe('[12]');
    expect(rows[4].querySelector('.vorne')?.textContent?.trim()).toBe('EB');
    expect(box.querySelector('.trenner')?.textContent).toBe('Aufstellung FC <Nord>');
  });

  it('puts the shirts on the pitch by position and team, the bench and unknown positions not at all', () => {
    const box = build();
    const nummern = (sel: string) =>
      Array.from(box.querySelectorAll(`${sel} .spielbericht_trikot_nr`)).map((n) => n.textContent);
    // These are shirt numbers, not ids: the players with ids 3 and 4 wear 4 and 5.
    expect(nummern('.spielbericht_aufstellung_iv.heim')).toEqual(['4', '5']);
    expect(nummern('.spielbericht_aufstellung_tw.gast')).toEqual(['1']);
    // Here 12 is the bench player's shirt; the striker has the id 12 but wears 9.
    expect(nummern('.spielbericht_aufstellung')).not.toContain('12');
    expect(nummern('.spielbericht_aufstellung')).not.toContain('77');
    expect(box.querySelector('.heim .spielbericht_trikot img')?.getAttribute('class')).toBe('svg farbe_0033ff');
    // A colour that is no six-digit code gives the shirt no colour class.
    expect(box.querySelector('.gast .spielbericht_trikot img')?.getAttribute('class')).toBe('svg');
  });
});
