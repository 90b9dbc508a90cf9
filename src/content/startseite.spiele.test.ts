/*
 * Checks the match cards through one complete sample record, of which each case overrides a few
 * fields. The state rules are put straight to karten_zustand; the other cases render a card into a
 * detached element and read back its text, classes and action attributes. Both ways use the same
 * fixed clock, and the labels come from a dictionary that is refilled before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { set_html } from '../core/html.ts';
import { akt_dictionary } from '../core/locale.ts';
import type { JsonMap } from '../core/wire.ts';
import { type KartenZustand, karten_zustand, startseite_erstelle_spiel } from './startseite.spiele.ts';

/**
 * Months count from 0, so this is noon UTC on 10 March 2026. It is handed in as `now`, which keeps
 * the kick-off cases independent of the real clock.
 */
const NOW = Date.UTC(2026, 2, 10, 12, 0);

/**
 * `extra` is spread last and so wins over the sample. Unchanged, the record is an upcoming match:
 * `a` is empty and kick-off lies one hour after NOW. The club ids come once as a number and once
 * as text, so both forms are exercised.
 */
function spiel(extra: JsonMap = {}): JsonMap {
  return {
    s: 880342,
    w: '2. Liga Nord',
    z: NOW + 3600000,
    h: 'FC Nordhafen',
    g: 'SV Eichenau',
    h_id: 1042,
    g_id: '2210',
    wappen_heim: 'rund3',
    farbe1_heim: 'ffffff',
    farbe2_heim: '0000ff',
    wappen_gast: 'rund1',
    farbe1_gast: '009900',
    farbe2_gast: 'ffffff',
    tore_heim: 3,
    tore_gast: 0,
    d15_heim: 68.9,
    d15_gast: 71.4,
    tab_heim: 4,
    tab_gast: 11,
    prognose: '3',
    a: '',
    ...extra,
  };
}

/** A card of the match; a field given as undefined is left out of the record. */
function card(extra: Record<string, unknown> = {}): HTMLElement {
  // The JSON round trip drops keys whose value is undefined. `{ d15_heim: undefined }` first
  // overwrites the sample's 68.9 and then disappears, leaving a record without that key; null
  // would survive.
  const record = JSON.parse(JSON.stringify(spiel(extra as JsonMap))) as JsonMap;
  const box = document.createElement('div');
  set_html(box, startseite_erstelle_spiel(record, NOW));
  return box.firstElementChild as HTMLElement;
}

/**
 * A missing element gives null and an empty one gives '', so a test expecting '' also proves that
 * the element is there.
 */
const text_of = (el: Element, sel: string) => el.querySelector(sel)?.textContent?.trim() ?? null;

beforeEach(() => {
  akt_dictionary.clear();
  akt_dictionary.set('startseite', { spiel_anschauen: 'Spiel anschauen', warteschlange: 'wird ausgewertet' });
  akt_dictionary.set('allgemein', {
    d15_kurz: 'D15',
    platz: 'Platz {0}',
    prognose0: 'Sehr schweres Spiel',
    prognose3: 'Leichter Favorit',
  });
});

describe('card button', () => {
  // NOW - 1 and NOW + 1 stand one millisecond either side of the limit, and NOW itself pins the
  // strict comparison. The text and number forms of 0 differ only in type, yet give different
  // states for the same kick-off.
  it.each<[string, JsonMap, KartenZustand]>([
    ['the text "0" offers the report', { a: '0', z: NOW - 1 }, 'anschauen'],
    ['the text "0" offers it even before kick-off', { a: '0', z: NOW + 1 }, 'anschauen'],
    ['the number 0 follows the kick-off time: past', { a: 0, z: NOW - 1 }, 'warteschlange'],
    ['the number 0 follows the kick-off time: to come', { a: 0, z: NOW + 1 }, 'termin'],
    ['kick-off passed, report not ready', { a: '1', z: NOW - 60000 }, 'warteschlange'],
    ['kick-off exactly now is not yet passed', { a: '', z: NOW }, 'termin'],
    ['kick-off to come', { a: '', z: NOW + 60000 }, 'termin'],
    ['kick-off as text', { a: '', z: String(NOW - 1) }, 'warteschlange'],
  ])('%s', (_name, extra, zustand) => {
    expect(karten_zustand(spiel(extra), NOW)).toBe(zustand);
  });

  // The first row keeps the sample's future kick-off, so only `a` makes it watchable. The null
  // entries stand for attributes that must be absaltogether, as getAttribute returns null for
  // those.
  it.each([
    ['anschauen', { a: '0' }, 'Spiel anschauen', 'startseite_zeige_spiel', '[880342]'],
    ['warteschlange', { z: NOW - 1 }, 'wird ausgewertet', null, null],
  ])('%s: text and action', (zustand, extra, label, action, args) => {
    const button = card(extra).querySelector('.spielinfo_button')!;
    expect(button.classList.contains(`spielinfo_${zustand}`)).toBe(true);
    expect(button.textContent?.trim()).toBe(label);
    expect(button.getAttribute('data-on-tap')).toBe(action);
    expect(button.getAttribute('data-args-tap')).toBe(args);
  });

  it('shows the kick-off of an upcoming match on a grey button without action', () => {
    // Built from local time parts, so that the expected text reads 18:30 in whatever time zone the
    // test runs.
    const button = card({ z: new Date(2026, 2, 11, 18, 30).getTime() }).querySelector('.spielinfo_button')!;
    expect(button.className).toBe('button spielinfo_button spielinfo_grau spielinfo_termin');
    expect(button.textContent).toBe('2026-03-11 - 18:30');
    expect(button.hasAttribute('data-on-tap')).toBe(false);
  });

  it('offers no report for a match id that does not parse', () => {
    const el = card({ a: '0', s: '12x' });
    expect(el.hasAttribute('spiel')).toBe(false);
    // The state follows `a` alone, so the button keeps its class and loses just the action. Were
    // the button missing, the chain would give undefined and the check would fail.
    expect(el.querySelector('.spielinfo_anschauen')?.hasAttribute('data-on-tap')).toBe(false);
  });
});

describe('card sides', () => {
  // The expected '3' is the sample's tore_heim, and 'Platz 4' is its tab_heim put into the
  // placeholder.
  it.each([
    ['a strength shows strength and table place', { d15_heim: 68.9 }, 'D15: 68.9 - Platz 4'],
    ['strength 0 shows the goals', { d15_heim: 0 }, '3'],
    ['an empty strength shows the goals', { d15_heim: '' }, '3'],
    ['an absent strength shows the goals', { d15_heim: undefined }, '3'],
  ])('%s', (_name, extra, detail) => {
    expect(text_of(card(extra), '.spielinfo_heim .spielinfo_detail')).toBe(detail);
  });

  it('opens each club from its side; names are shown as text', () => {
    const el = card({ h: '<img src=x onerror=alert(1)>' });
    expect(el.querySelector('.spielinfo_heim img[onerror]')).toBeNull();
    expect(text_of(el, '.spielinfo_heim .spielinfo_name')).toBe('<img src=x onerror=alert(1)>');
    const sides = Array.from(el.querySelectorAll('.spielinfo_verein'));
    // The guest's id is the text '2210' in the record but a bare number in the arguments, like the
    // home side's.
    expect(sides.map((s) => [s.getAttribute('data-on-tap'), s.getAttribute('data-args-tap')])).toEqual([
      ['zeige_vereinsinfo', '[1042]'],
      ['zeige_vereinsinfo', '[2210]'],
    ]);
  });

  it('gives no club action for an id that does not parse', () => {
    expect(card({ g_id: 'NaN' }).querySelector('.spielinfo_gast')?.hasAttribute('data-on-tap')).toBe(false);
  });
});

describe('forecast', () => {
  // Type matters for zero: the text "0" looks up prognose0, while the number 0 gives an empty
  // line. For 3 both types lead to the same key.
  it.each([
    ['"3"', '3', 'Leichter Favorit'],
    ['the text "0"', '0', 'Sehr schweres Spiel'],
    ['the number 3', 3, 'Leichter Favorit'],
    ['the number 0', 0, ''],
    ['empty', '', ''],
    ['null', null, ''],
  ])('%s', (_name, prognose, shown) => {
    expect(text_of(card({ prognose }), '.spielinfo_prognose')).toBe(shown);
  });
});
