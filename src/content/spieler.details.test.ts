/*
 * Checks the player page's markup builders and number rules from outside, by what they return.
 * Most markup tests take the mock server's answer for one player, override a few fields through
 * `answer`, and parse the returned markup with `dom`; they then compare texts, attributes and row
 * order. The number rules (trend, colours, bar widths, rates) are called directly with values on
 * and beside their limits. The texts are resolved from a shared dictionary while the markup is
 * built, so it is refilled with German texts before each test, and the expected strings are
 * German.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import fixture from '../../mock-server/fixtures/spieler2.json';
import { gut, normal, schlecht } from '../core/format.ts';
import { akt_dictionary } from '../core/locale.ts';
import type { JsonMap } from '../core/wire.ts';
import { locale_texts } from '../test/page_support.ts';
import { details_html, transfer_html, trend } from './spieler.details.ts';
import { balken_px, form_farbe, radar_daten, skills_of, staerken_html } from './spieler.staerken.ts';
import { tore_pro_spiel, zweikampfquote } from './spieler.statistiken.ts';
import { vertraege_html } from './spieler.vertraege.ts';

// The dictionary is module-wide state, so it is emptied first; a text set by one test cannot reach
// the next.
beforeEach(() => {
  akt_dictionary.clear();
  akt_dictionary.set('allgemein', locale_texts('allgemein', 'de'));
  akt_dictionary.set('spieler', locale_texts('spieler', 'de'));
});

/**
 * Parses into a detached element, so nothing is added to the page and ids such as
 * `spieler_transfer_aktuelle_gebot` cannot clash between tests.
 */
function dom(markup: { value: string }): HTMLElement {
  const div = document.createElement('div');
  div.innerHTML = markup.value;
  return div;
}

type Answer = JsonMap & { infos: JsonMap };

/**
 * `infos` is merged field by field into the player's data, while `extra` replaces whole top-level
 * entries such as `aaw`, `gebot_neu` or `vertrag`. An override of `undefined` still wins over the
 * fixture's value, which is how a test takes an entry away. The clone keeps nested lists and
 * objects of the imported fixture from being shared between tests.
 */
function answer(infos: Record<string, unknown> = {}, extra: Record<string, unknown> = {}): Answer {
  const json = structuredClone(fixture) as unknown as JsonMap;
  return { ...json, infos: { ...(json.infos as JsonMap), ...infos }, ...extra } as Answer;
}

/**
 * The headlines in document order, so a comparison with `toEqual` checks the order of the rows as
 * well as their presence.
 */
const haupt = (el: HTMLElement) => Array.from(el.querySelectorAll('.hauptzeile')).map((h) => h.textContent);

describe('the trend of the last re-evaluation', () => {
  // The limits belong to the milder step: exactly 2.5 is still 3 and exactly -2 is still 1. The
  // value -2.01 is also below 0, so it gives 0 only because `trend` tests for below -2 first.
  it.each([
    [2.51, 4],
    [2.5, 3],
    [0.01, 3],
    [0, 2],
    [-0.5, 1],
    [-2, 1],
    [-2.01, 0],
  ])('%s gives trend %s', (aaw, expected) => {
    expect(trend(aaw)).toBe(expected);
  });

  // One step number picks both the text and the picture, so they have to change together. The last
  // case sends the number as text, which must be read like a number; a plus sign is expected for
  // the positive value, none for zero.
  it.each([
    ['a positive value', 2.51, 'Sehr positive Entwicklung', '+2.51', 'einsatz4'],
    ['zero', 0, 'Niveau gehalten', '0', 'einsatz2'],
    ['a text', '-2.01', 'Sehr negative Entwicklung', '-2.01', 'einsatz0'],
  ])('shows the row for %s with its text, sign and picture', (_name, aaw, text, wert, bild) => {
    // Looked up by its headline, as the row's position depends on the rows before it.
    const row = Array.from(dom(details_html(1, answer({}, { aaw }))).querySelectorAll('.zeile')).find(
      (z) => z.querySelector('.hauptzeile')?.textContent === 'Letzte AAW',
    );
    expect(row?.querySelector('.nebenzeile')?.textContent).toBe(text);
    expect(row?.querySelector('.hinten')?.textContent).toBe(wert);
    expect(row?.querySelector('img')?.getAttribute('src')).toBe(`img/taktik/${bild}.svg`);
  });

  // A missing value must not be taken for 0, which would show the row with "Niveau gehalten".
  it.each([
    ['absent', undefined],
    ['null', null],
  ])('shows no row when "aaw" is %s', (_name, aaw) => {
    expect(haupt(dom(details_html(1, answer({}, { aaw }))))).not.toContain('Letzte AAW');
  });
});

describe('the details tab', () => {
  it('names the current playing strength for own players only', () => {
    // Index 2 is the strength row: position, nationality and strength come first, ahead of the
    // rows that can be absent.
    const strength = (status: string) =>
      Array.from(dom(details_html(1, answer({ status }))).querySelectorAll('.zeile'))[2].querySelector('.nebenzeile')
        ?.textContent;
    expect(strength('e_nicht')).toBe('Aktuelle Einsatzstärke: 77');
    expect(strength('a_nicht')).toBe('');
  });

  it('shows injury, suspension with its competition, career end and national squad as the answer says', () => {
    // The injury and its 4 days come from the fixture; the suspension, its competition, the career
    // end and the squad flag are set here.
    const el = dom(details_html(1, answer({ noch_gesperrt: 2, art: 'pokal', karriereende: 1, nm: 0 })));
    const neben = Array.from(el.querySelectorAll('.nebenzeile')).map((n) => n.textContent);
    expect(neben).toContain('noch 4 Tage verletzt (Muskelfaserriss)');
    expect(neben).toContain('noch 2 Spiele gesperrt (Pokal)');
    expect(haupt(el)).toContain('Karriereende angekündigt');
    expect(haupt(el)).not.toContain('Nationalspieler');
    // An empty injury name means fit, even though the fixture's duration is still there. With 0
    // matches the competition is not looked at.
    const fit = dom(details_html(1, answer({ verletzung: '', noch_gesperrt: 0, karriereende: 0 })));
    const fit_neben = Array.from(fit.querySelectorAll('.nebenzeile')).map((n) => n.textContent);
    expect(fit_neben).toContain('Keine Verletzung');
    expect(fit_neben).toContain('In allen Wettbewerben spielberechtigt');
    expect(haupt(fit)).not.toContain('Karriereende angekündigt');
  });

  it('shows abilities with a picture only for abilities the bundle ships, or the row without abilities', () => {
    const el = dom(
      details_html(
        1,
        answer({
          spezial: [
            { eigenschaft: 'torinstinkt', wert: 2 },
            { eigenschaft: '../x', wert: 1 },
          ],
        }),
      ),
    );
    // The entry `../x` must lose its picture, because the name would otherwise become part of the
    // image path.
    expect(el.querySelectorAll('img[src^="img/spezial/"]')).toHaveLength(1);
    expect(el.querySelector('img[src*=".."]')).toBeNull();
    expect(el.textContent).toContain('Aktuelles Fähigkeitslevel: 2');
    expect(dom(details_html(1, answer({ spezial: [] }))).textContent).toContain('Keine Spezialfähigkeiten');
  });

  it('shows the offered fee only above 0', () => {
    // The container stays in the markup without an offer; if it were missing, this would give
    // `undefined` and the comparison with an empty string would fail.
    const box = (gebot_neu: unknown) =>
      dom(details_html(1, answer({}, { gebot_neu })))
        .querySelector('#spieler_transfer_aktuelle_gebot')
        ?.textContent?.trim();
    expect(box(0)).toBe('');
    expect(box(1500000)).toContain('1.500.000');
  });
});

describe('the transfer area', () => {
  const json = { gebot: 1250000, ende: Date.UTC(2026, 0, 1, 12) } as never;
  // A fixed time 90 minutes before `ende`, so the remaining time is 01:30:00 whenever the test
  // runs.
  const now = Date.UTC(2026, 0, 1, 10, 30);
  // The last status begins with "e" like those of own players, yet an unknown word must leave the
  // area empty.
  it.each([
    ['keine_transferberechtigung', 'Du hast noch keine Transferberechtigung.'],
    ['e_nicht', 'Auf Transferliste setzen'],
    ['e_keine', 'Von Transferliste nehmen'],
    ['e_angebote', 'Aktuelles Höchstgebot: 1.250.000Restdauer: 01:30:00'],
    ['e_wechsel', 'Der Spieler hat bereits einen neuen Verein gefunden.'],
    ['e_gewechselt', 'Der Spieler ist diese Saison bereits einmal gewechselt'],
    ['a_nicht', 'Der Spieler steht nicht auf der Transferliste'],
    ['a_wechsel', 'Der Spieler hat bereits einen neuen Verein gefunden.'],
    ['a_angebot', 'Angebot abgeben'],
    ['a_hoechst', 'Du bist derzeit Höchstbietender.'],
    ['grenze', 'Baue deine Geschäftsstelle aus um mit dem Spieler zu verhandeln.'],
    ['e_unbekannt', ''],
  ])('%s', (status, expected) => {
    const el = dom(transfer_html(status, 7, json, now));
    // Removes line breaks with the blanks around them, but keeps blanks inside a text. The two
    // lines of the offer row therefore join directly, as in "1.250.000Restdauer".
    expect(el.textContent?.replace(/\s*\n\s*/g, '').trim()).toBe(expected);
  });

  // The arguments are written as a JSON list, hence `[7]`. An empty answer is enough, since the
  // buttons use the player id alone.
  it('gives the buttons their action with the player id', () => {
    expect(
      dom(transfer_html('e_nicht', 7, {} as never))
        .querySelector('[data-on-tap="spieler_auf_tl_stellen"]')
        ?.getAttribute('data-args-tap'),
    ).toBe('[7]');
    expect(
      dom(transfer_html('a_angebot', 7, {} as never)).querySelector('[data-on-tap="spieler_angebot_abgeben"]'),
    ).not.toBeNull();
  });
});

describe('the skills tab', () => {
  // Both limits of a range are neutral: for `kondition`, 45 and 55 stay normal, while 44 and 56
  // change colour.
  it.each([
    ['kondition', 56, gut],
    ['kondition', 55, normal],
    ['kondition', 45, normal],
    ['kondition', 44, schlecht],
    ['motivation', 96, gut],
    ['motivation', 95, normal],
    ['motivation', 88, normal],
    ['motivation', 87, schlecht],
    ['frische', 56, gut],
    ['frische', 55, normal],
    ['frische', 40, normal],
    ['frische', 39, schlecht],
  ] as const)('%s %s has the colour %s', (art, wert, farbe) => {
    expect(form_farbe(art, wert)).toBe(farbe);
  });

  // The condition alone decides about all three boxes; the fixture's other form values are left as
  // they are.
  it.each([
    ['0', 0],
    ['absent', undefined],
  ])('shows no form boxes when the condition is %s', (_name, t_kondition) => {
    expect(dom(staerken_html(answer({ t_kondition }).infos)).querySelector('.spieler_training_wert')).toBeNull();
  });

  // 160 pixels stand for 120, so 60 gives 80. A value of 1 gives 1.33, which rounds to 1.
  it.each([
    [60, 80],
    [120, 160],
    [0, 0],
    [1, 1],
  ])('a value of %s gives a bar of %s px', (wert, px) => {
    expect(balken_px(wert)).toBe(px);
  });

  it('lists five goalkeeper skills or seven field skills, with the training value where it is set', () => {
    const tw = { idealpos: 'TW', paraden: 60 };
    expect(skills_of(tw as never)).toHaveLength(5);
    const el = dom(staerken_html(answer().infos));
    const rows = Array.from(el.querySelectorAll('tr'));
    expect(rows).toHaveLength(7);
    // The second field skill is `schnelligkeit` with 82: 82 / 120 * 160 is 109.33, rounded to 109.
    expect(rows[1].querySelector('.staerke_balken')?.getAttribute('style')).toBe('width:109px');
    expect(rows[1].querySelector('.staerke_training')?.textContent).toBe('0.4');
    expect(rows[0].querySelector('.staerke_training')?.textContent).toBe('');
    // Four of the five goalkeeper skills are missing from this input; they still get their rows,
    // with a bar of width 0.
    expect(dom(staerken_html(tw as never)).querySelectorAll('tr')).toHaveLength(5);
  });

  it('draws a hidden series at 140 first, then the skill values, one axis per skill', () => {
    const daten = radar_daten(answer().infos);
    expect(daten.labels).toEqual([
      'Kopfball',
      'Schnelligkeit',
      'Spielintelligenz',
      'Schussgenauigkeit',
      'Schusskraft',
      'Technik',
      'Zweikampf',
    ]);
    // The constant series comes first and is fully transparent; it holds the scale at 140 while
    // the player's own values stay below it.
    expect(daten.datasets[0].data).toEqual([140, 140, 140, 140, 140, 140, 140]);
    expect(daten.datasets[0].fillColor).toBe('rgba(0,0,0,0)');
    expect(daten.datasets[0].strokeColor).toBe('rgba(0,0,0,0)');
    expect(daten.datasets[1].data).toEqual([64, 82, 71, 79, 75, 73, 60]);
    expect(daten.datasets[1].fillColor).toBe('rgba(101,166,23,0.2)');
    // The position is compared without regard to case, so `tw` also gives the goalkeeper's five
    // axes.
    expect(radar_daten({ idealpos: 'tw' } as never).labels).toHaveLength(5);
  });
});

describe('the contracts tab', () => {
  it('shows the contract, the stations, the earlier station and the extension for an own player', () => {
    const el = dom(vertraege_html(7, answer()));
    expect(el.querySelector('.spieler_vertrag')?.textContent).toContain('1 Saison(s)');
    // Four contract rows, then the stations, with the earlier station last.
    expect(haupt(el)).toEqual([
      'Gehalt',
      'Auflaufprämie',
      'Torprämie',
      'Restlaufzeit',
      'Altay Gençlik',
      'FC Nordhafen',
      'Karşıyaka Akademi',
    ]);
    expect(el.querySelector('[data-on-tap="zeige_vereinsinfo"]')?.getAttribute('data-args-tap')).toBe('[3305]');
    expect(el.textContent).toContain('Vorherige Stationen');
    expect(el.querySelector('[local="vertrag_verlaengern"]')).not.toBeNull();
  });

  it('shows the academy row without a contract, no earlier station for a null name, no extension for others', () => {
    // The earlier station is an object whose name is null, so its presence alone must not bring up
    // the heading.
    const el = dom(
      vertraege_html(7, answer({ status: 'a_nicht' }, { vertrag: undefined, pre_station: { name: null } })),
    );
    expect(el.querySelector('.spieler_vertrag')?.textContent?.trim()).toBe('Zev Spielerakademie');
    expect(el.textContent).not.toContain('Vorherige Stationen');
    expect(el.querySelector('[local="vertrag_verlaengern"]')).toBeNull();
  });

  // The fixture's status offers the extension, as the first contract test shows, so the career end
  // alone removes it here.
  it('shows the end-of-career paragraph instead of the extension, whatever the status', () => {
    const el = dom(vertraege_html(7, answer({ karriereende: 1 })));
    expect(el.querySelector('[local="vertrag_verlaengern"]')).toBeNull();
    expect(el.querySelector('.spieler_absatz')?.textContent).toContain('Karriereende beschlossen');
  });

  // The earlier station is blanked so that the row under test is the one place a club link could
  // come from. The row itself must still appear with its name.
  it('lets a station whose club id is no whole number open nothing', () => {
    const el = dom(
      vertraege_html(
        7,
        answer({}, { stationen: [{ name: 'A', einsaetze: 1, tore: 0, verein_id: '3x' }], pre_station: { name: null } }),
      ),
    );
    expect(el.querySelector('[data-on-tap="zeige_vereinsinfo"]')).toBeNull();
    expect(haupt(el)).toContain('A');
  });
});

describe('the statistics', () => {
  // Rounded to two decimals: 2 / 3 gives 0.67. Zero or missing games give 0 instead of a division
  // by zero.
  it.each([
    [7, 3, 2.33],
    [35, 99, 0.35],
    [2, 3, 0.67],
    [5, 0, 0],
    [5, undefined, 0],
  ])('%s goals in %s games give %s per game', (tore, spiele, expected) => {
    expect(tore_pro_spiel(tore, spiele)).toBe(expected);
  });

  // The rate is won duels out of all duels in whole percent: 412 of 710 is 58.03, so 58. Without
  // any duels it is 100, not 0.
  it.each([
    [412, 298, 58],
    [1, 2, 33],
    [0, 0, 100],
    [undefined, undefined, 100],
    [5, 0, 100],
  ])('%s won and %s lost give a duel rate of %s', (g, v, expected) => {
    expect(zweikampfquote(g, v)).toBe(expected);
  });
});
