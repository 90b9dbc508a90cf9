/*
 * Tests the ticker lines from the choice of their kind to the finished row, with the real German
 * texts loaded from the project. Most cases pass a line through one helper that renders it to an
 * element, and two small readers then take the pictures and the text from that element. The marker
 * cases call the replacement function directly and look at spans or at the raw markup. The
 * dictionary is refilled before each case, so expected strings depend on the German locale files.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { akt_dictionary } from '../core/locale.ts';
import type { JsonMap } from '../core/wire.ts';
import { PROJECT_ROOT } from '../test/page_support.ts';
import { neuer_bericht } from './spielbericht.state.ts';
import { spielbericht_ersetze_farben, ticker_zeile_html, wetter_bild, zeilen_art } from './spielbericht.ticker.ts';

/**
 * Reads the shipped locale file and not a copy, so a changed German text shows up here as a
 * failing case.
 */
function german(context: string): Record<string, string> {
  return JSON.parse(readFileSync(resolve(PROJECT_ROOT, 'public/local/de', `${context}.json`), 'utf8')) as Record<
    string,
    string
  >;
}

beforeEach(() => {
  akt_dictionary.clear();
  akt_dictionary.set('spielbericht', german('spielbericht'));
  akt_dictionary.set('allgemein', german('allgemein'));
});

/**
 * The scale labels do not depend on the page, so an empty object can stand in for it; only the
 * details are taken from the new report.
 */
const details = neuer_bericht({} as never, 1).details;

/** The row of a line as an element (null when the line draws none). */
function row(zeile: JsonMap): HTMLElement | null {
  // Null has to be told apart from markup here, because a line of no kind must add no row at all,
  // not an empty one.
  const markup = ticker_zeile_html(zeile, details);
  if (markup === null) return null;
  const box = document.createElement('div');
  box.innerHTML = markup.value;
  return box.firstElementChild as HTMLElement;
}

/**
 * Looks only in the picture column and keeps document order, so a headline picture comes before
 * the picture of the special kind.
 */
const bilder = (el: HTMLElement | null) =>
  Array.from(el?.querySelectorAll('.spielbericht_bilder img') ?? []).map((img) => img.getAttribute('src'));
const inhalt = (el: HTMLElement | null) => el?.querySelector('.spielbericht_inhalt')?.textContent?.trim() ?? null;

describe('the kind of a line', () => {
  it.each<[string, JsonMap, string | null]>([
    ['a text', { t: 'x', t_a: 2, s: 'tor' }, 't'],
    ['an empty text falls through to the tactic', { t: '', t_a: 2 }, 't_a'],
    ['the level 0 is not set', { t_a: 0, t_e: 1 }, 't_e'],
    ['the text "0" is set', { t_a: '0' }, 't_a'],
    ['hardness', { t_a: null, t_e: false, t_h: 3 }, 't_h'],
    ['a special line', { s: 'halbzeit' }, 's'],
    ['nothing set', { min: 3, n: 1, c: 'chance', t: '' }, null],
  ])('%s', (_name, zeile, art) => {
    // The fields are tried in the order t, t_a, t_e, t_h, s. With { t: '', t_a: 2 } the empty text
    // is passed over and t_a wins; the number 0 is passed over too, but the text "0" counts as
    // set.
    expect(zeilen_art(zeile)).toBe(art);
  });

  it('a line of no kind adds no row', () => {
    // Here s is the number 0, which is not set, and min alone gives no kind.
    expect(ticker_zeile_html({ min: 4, s: 0 }, details)).toBeNull();
  });
});

describe('special lines in German', () => {
  it.each<[string, JsonMap, string, string[]]>([
    ['spectators summed', { s: 'zuschauer', h: 12000, no: 3000, b: 500 }, 'Zuschauer: 15.500', ['zuschauer']],
    ['spectators as text, one missing', { s: 'zuschauer', h: '12000', b: '500' }, 'Zuschauer: 12.500', ['zuschauer']],
    ['income', { s: 'einnahmen', b: 250000 }, 'Einnahmen: 250.000', ['einnahmen']],
    ['cold weather', { s: 'wetter', v: 'kalt' }, 'Wetter: kalt', ['schnee']],
    ['cloudy weather', { s: 'wetter', v: 'bewoelkt' }, 'Wetter: bewölkt', ['wolkig']],
    ['dry weather', { s: 'wetter', v: 'trocken' }, 'Wetter: trocken', ['sonnig']],
    ['drizzle, key lower-cased', { s: 'wetter', v: 'Nieselregen' }, 'Wetter: Nieselregen', ['wolkig']],
    ['referee', { s: 'schiedsrichter', v: 'alter_hase' }, 'Schiedsrichter: alter Hase', ['schiedsrichter']],
    ['half-time whistle', { s: 'halbzeit' }, 'Halbzeit', ['anpfiff']],
    ['a yellow card', { s: 'gelb', min: 12, sp: 'Bauer', d: 'Foul' }, "Bauer (Foul) [ 12' ]", ['gelb_steno']],
    ['an injury', { s: 'verletzung', min: 34, sp: 'Okafor', d: 'Zerrung' }, "Okafor (Zerrung) [ 34' ]", ['verletzung']],
    ['a goal', { s: 'tor', min: 23, sp: 'Lindqvist', v: 'Kopfball' }, "Lindqvist (Kopfball) [ 23' ]", ['tor']],
    ['the goal shout', { s: 'torschrei' }, 'TOOOOOOOOOOOOR!', []],
    [
      'substitution headline',
      { s: 'wechsel_uber', min: 35, v_id: 'SV Eichenau' },
      "Wechsel bei SV Eichenau [ 35' ]",
      ['wechsel'],
    ],
    ['player leaving', { s: 'wechsel', a: 'aus', s_id: 'Okafor' }, 'Okafor verlässt das Feld...', []],
    ['player coming on', { s: 'wechsel', a: 'ein', s_id: 'Brandt' }, 'und wird ersetzt durch Brandt.', []],
  ])('%s', (_name, zeile, text, pictures) => {
    const el = row(zeile);
    // Spectators are the sum of h, no and b, with a missing part counted as 0: 12000 + 3000 + 500
    // gives 15.500, and 12000 + 500 gives 12.500. The minute tag brings its own blanks, so the one
    // at the end is trimmed by the reader.
    expect(inhalt(el)).toBe(text);
    expect(bilder(el)).toEqual(pictures.map((p) => `img/spielbericht/${p}.svg`));
  });

  it.each([
    ['gelb', 'spielbericht_spezial'],
    ['wechsel_uber', 'spielbericht_uber'],
    ['wechsel', ''],
    ['abpfiff', 'spielbericht_spezial'],
  ])('kind %s has the class "%s"', (s, klasse) => {
    // The class of a special line comes from its kind alone. Setting n adds the headline picture
    // but does not turn "wechsel" or "gelb" into a headline.
    expect(row({ s, n: 1, c: 'tor' })?.className).toBe(klasse);
  });

  it.each([
    ['sonnig', 'sonnig'],
    ['wolkig', 'wolkig'],
    ['frostig', 'schnee'],
    ['regen', 'wolkig'],
    ['nieselregen', 'sonnig'],
    ['Kalt', 'sonnig'],
  ])('weather %s shows the picture %s', (v, bild) => {
    // Keys are compared exactly as written, so "nieselregen" and "Kalt" match no case and fall
    // back to the sunny picture, while "Nieselregen" is known.
    expect(wetter_bild(v)).toBe(bild);
  });
});

describe('text and tactic lines', () => {
  it('a headline is grey, with its picture and the minute tag; the same line without "n" is plain', () => {
    // The field n makes the headline: it switches the class, the picture from c and the minute tag
    // together, as the same line without it shows below.
    const kopf = row({ min: 23, n: 1, c: 'chance', t: 'Riesenchance' });
    expect(kopf?.className).toBe('spielbericht_uber');
    expect(bilder(kopf)).toEqual(['img/spielbericht/chance.svg']);
    expect(kopf?.querySelector('.minutenanzeige.float_rechts')?.textContent).toBe("[ 23' ]");
    const schlicht = row({ min: 23, c: 'chance', t: 'Riesenchance' });
    expect(schlicht?.className).toBe('');
    expect(bilder(schlicht)).toEqual([]);
    expect(schlicht?.querySelector('.minutenanzeige')).toBeNull();
  });

  it('a headline picture the bundle does not ship gives none', () => {
    const el = row({ min: 5, n: 1, c: '../../evil', t: 'x' });
    expect(el?.querySelector('img')).toBeNull();
    // The unknown headline name adds no picture, so the one img left is that of the goal itself.
    expect(row({ min: 5, n: 1, c: 'x" onerror="alert(1)', s: 'tor' })?.querySelectorAll('img')).toHaveLength(1);
  });

  it.each<[JsonMap, string]>([
    [{ t_a: 5 }, 'Neue Taktik: Offensiv'],
    [{ t_e: '4' }, 'Neuer Einsatz: sehr hoch'],
    [{ t_h: 1 }, 'Neue Härte: Rücksichtsvoll'],
    [{ t_a: 9 }, 'Neue Taktik: Error - Key'],
  ])('tactic change %o', (zeile, text) => {
    const el = row(zeile);
    // Levels may be numbers or numeric texts; the level 9 is on no scale and shows the locale's
    // error text instead of breaking the row.
    expect(inhalt(el)).toBe(text);
    // None of these lines sets n, so neither a picture nor a minute tag may appear.
    expect(el?.querySelector('img, .minutenanzeige')).toBeNull();
  });
});

describe('markers and tokens', () => {
  const rendered = (text: string) => {
    const box = document.createElement('div');
    box.innerHTML = spielbericht_ersetze_farben(text).value;
    return box;
  };
  const spans = (box: HTMLElement) => Array.from(box.querySelectorAll('span')).map((s) => [s.className, s.textContent]);

  it('two names in the two colours, the words between them plain', () => {
    const box = rendered('**Jansen# passt zu *Okafor# und weiter');
    expect(spans(box)).toEqual([
      ['spielbericht_farbe1', 'Jansen'],
      ['spielbericht_farbe2', 'Okafor'],
    ]);
    // The markers themselves must vanish from the text, leaving the blanks around them untouched.
    expect(box.textContent).toBe('Jansen passt zu Okafor und weiter');
  });

  it.each([
    ['+elfmeterschiessen+ beginnt', 'Elfmeterschießen beginnt'],
    [
      '+elfmeter+ und +ecke+, +freistoss+, +chance+, +ereignis+',
      'Elfmeter und Ecke, Freistoß, Chance, Besonderes Vorkommnis',
    ],
    ['+elfmeter+schiessen+', 'Elfmeterschiessen+'],
    ['+unbekannt+', '+unbekannt+'],
  ])('tokens in %s', (text, shown) => {
    // A token needs its plus signs on both sides. In "+elfmeter+schiessen+" the first five-sign
    // reading does not apply: "+elfmeter+" is replaced and "schiessen+" is left as plain text.
    // Unknown tokens keep their plus signs.
    expect(rendered(text).textContent).toBe(shown);
  });

  it.each([
    ['<img src=x onerror="alert(1)">', '<img src=x onerror="alert(1)">'],
    ["**O'Neill# <b>x</b>", "O'Neill <b>x</b>"],
    ['**<script>alert(1)</script>#', '<script>alert(1)</script>'],
  ])('server text %s stays text', (text, shown) => {
    const box = rendered(text);
    // Server text is escaped piece by piece after the markers are split off, so its tags become
    // characters even inside a colour span.
    expect(box.querySelectorAll('img, b, script')).toHaveLength(0);
    expect(box.textContent).toBe(shown);
  });

  it.each<[string, number, string]>([
    ['a # with no open span adds nothing', 0, '#x#'],
    ['an open span closes at the end of the line', 1, '*offen'],
    ['nested spans close innermost first', 2, '**a *b# c'],
    ['*** is a colour-1 and a colour-2 span', 2, '***x'],
  ])('%s', (_name, count, text) => {
    // The tags are counted in the raw string, since a parsed DOM would hide a missing or surplus
    // end tag. In "**a *b# c" the "#" closes the inner span and the outer one is closed at the
    // end, which makes two of each.
    const markup = spielbericht_ersetze_farben(text).value;
    expect(markup.split('<span').length - 1).toBe(count);
    expect(markup.split('</span>').length - 1).toBe(count);
  });

  it('our stand-in characters in a server text cannot forge a marker', () => {
    // Such characters are removed before the real markers are replaced, so only markers written as
    // stars and "#" can open or close a span.
    expect(rendered('\uE001Name\uE003').querySelectorAll('span')).toHaveLength(0);
  });

  it('markers in the player and detail of a special line highlight too', () => {
    const el = row({ s: 'gelb', min: 12, sp: '*Bauer#', d: '**Foul' });
    // The count of open spans runs on across the parts of a line. The span opened in d is never
    // closed by a "#", so it also encloses the bracket and the minute tag, whose own span
    // therefore comes last in document order.
    expect(Array.from(el?.querySelectorAll('.spielbericht_inhalt span') ?? []).map((s) => s.className)).toEqual([
      'spielbericht_farbe2',
      'spielbericht_farbe1',
      'minutenanzeige float_rechts',
    ]);
  });
});
