/**
 * What the club's balance pages (the daily-balance overview, the day details and the season
 * sheets) share: the pager with one slide per season or day, each slide loaded once when it
 * is first shown; the unlock offer of locked content; the unlock itself, paid with premium
 * cash; and the display rules of amounts and their icons.
 */
import { on } from '../../core/actions.ts';
import { button_ist_klickbar, schwarze_kasse } from '../../core/dialogs.ts';
import { zahl_format } from '../../core/format.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import { get_message, message_with } from '../../core/locale.ts';
import { OK_WORDS, type Page } from '../../core/page.ts';
import { clamp_page, pager } from '../../core/pager.ts';
import type { Fields } from '../../core/form.ts';
import { type Json, type JsonMap, int } from '../../core/wire.ts';
import { SAISONTAGE, farben } from './finanzen.tabellen.ts';

/** The locale contexts the balance pages show texts of. */
export const BILANZ_TEXTE = ['finanzen', 'tabellen', 'startseite', 'allgemein'] as const;

export const BILD_PLUS = 'img/finanzen/plus.svg';
export const BILD_MINUS = 'img/finanzen/minus.svg';
export const BILD_FRAGEZEICHEN = 'img/finanzen/fragezeichen.svg';

// ---------------------------------------------------------------------------
// Display rules

/** An amount read as a whole number (numeric text counts by its leading digits); 0 for what is none. */
export function betrag_von(value: unknown): number {
  return int(value) ?? 0;
}

/** The total of a list of amounts, each read as a whole number. */
export function bilanz_summe(betraege: readonly unknown[]): number {
  return betraege.reduce<number>((total, b) => total + betrag_von(b), 0);
}

/** The day's icon by its total: a total of 0 counts as a gain. */
export function bild_fuer(summe: number): string {
  return summe < 0 ? BILD_MINUS : BILD_PLUS;
}

/**
 * The total of a day in the overview, or null while the day is locked: the server sends no
 * total for a locked day (absent, null, empty or 0), so a total of 0 shows as locked too.
 */
export function tag_summe(value: Json | undefined): number | null {
  const summe = int(value);
  return summe === undefined || summe === 0 ? null : summe;
}

/** The legend square of an amount: green from 0 up, red below. */
export function vorzeichen_klasse(summe: number): 'positiv' | 'negativ' {
  return summe < 0 ? 'negativ' : 'positiv';
}

/** The colour of the n-th line of a season sheet (from 0): the category colours over again. */
export function zeilen_farbe(n: number): string {
  return farben[((n % farben.length) + farben.length) % farben.length];
}

/**
 * How many day slides the details of a season have: every day of a past season, the days
 * up to today in the current one.
 */
export function tage_anzahl(saison: number, aktuelle_saison: number, aktueller_tag: number): number {
  if (saison !== aktuelle_saison) return SAISONTAGE;
  return Math.max(1, Math.min(aktueller_tag, SAISONTAGE));
}

/** The slide a pager of `anzahl` slides starts on for day (or season) `nummer`, counted from 1. */
export function start_slide(nummer: number, anzahl: number): number {
  return clamp_page(nummer - 1, anzahl);
}

// ---------------------------------------------------------------------------
// The pager of seasons or days

export interface Slide {
  /** The slide's number (season or day), counted from 1. */
  nummer: number;
  titel: Html;
}

/** The heading "Saison 3" of a season slide. */
export function saison_titel(saison: number): Html {
  return join_html([get_message('tabellen', 'saison'), ' ', String(saison)]);
}

/** The heading "Saison 3 - Saisontag 12" of a day slide. */
export function saisontag_titel(saison: number, saisontag: number): Html {
  return join_html([saison_titel(saison), ' - ', get_message('startseite', 'saisontag'), ' ', String(saisontag)]);
}

/**
 * The pager's markup: per slide a centred heading bar over an empty content area of class
 * `inhalt` that carries the slide's number in the attribute `attr`.
 */
export function pager_html(klasse: string, inhalt: string, attr: string, slides: readonly Slide[]): Html {
  const seiten = slides.map(
    (s) => html`<div class="bilanz_slide">
      <div class="bilanz_kopf">${s.titel}</div>
      <div class="${inhalt}" ${attr}="${String(s.nummer)}"></div>
    </div>`,
  );
  return html`<div class="${klasse} bilanz_pager pager_x">${join_html(seiten)}</div>`;
}

export interface BilanzPager {
  /** The slide to start on, counted from 0. */
  start: number;
  /** The content area of a slide. */
  inhalt: (index: number) => HTMLElement | null;
  /** Loads a slide into its content area. */
  laden: (index: number) => void;
  /** Runs for every slide that becomes the current one, the start slide included. */
  gezeigt?: (index: number) => void;
}

/**
 * Starts the pager on a slide. A slide is loaded the first time it is shown: `laden` runs for
 * it when its content area is still empty (the area's loading ball, or a drawn slide, keeps a
 * swipe back from asking again). The start slide is loaded at once, whether or not the pager
 * can be placed yet.
 */
export function bilanz_pager(page: Page, strip: HTMLElement | null, o: BilanzPager): void {
  if (!strip) return;
  let shown = o.start;
  const zeigen = (index: number) => {
    shown = index;
    o.gezeigt?.(index);
    const area = o.inhalt(index);
    if (area && area.childNodes.length === 0) o.laden(index);
  };
  zeigen(o.start);
  // The pager reports its arrival on the start slide once it is placed: that slide was shown above.
  pager(strip, page.bag, {
    start: o.start,
    align: 'pane',
    on_page: (i) => {
      if (i !== shown) zeigen(i);
    },
  });
}

/** The content area of a season's slide. */
export function saison_inhalt(page: Page, saison: number): HTMLElement | null {
  return page.el(`.bilanz_saison_content[saison="${saison}"]`);
}

/**
 * The pager of seasons, from the first to the current one of the answer, on the current one;
 * `laden` loads a season into its slide the first time the slide is shown.
 */
export function saison_pager(page: Page, json: JsonMap, laden: (saison: number) => void): void {
  const aktuell = Math.max(1, int(json.saison) ?? 1);
  const slides = Array.from({ length: aktuell }, (_x, i) => ({ nummer: i + 1, titel: saison_titel(i + 1) }));
  set_html(page.root, pager_html('bilanz_saisonwahl', 'bilanz_saison_content', 'saison', slides));
  page.scroller();
  bilanz_pager(page, page.el('.bilanz_saisonwahl'), {
    start: start_slide(aktuell, aktuell),
    inhalt: (i) => saison_inhalt(page, i + 1),
    laden: (i) => laden(i + 1),
  });
}

// ---------------------------------------------------------------------------
// Unlocking

export interface Angebot {
  titel: string;
  details: string;
  kosten_text: string;
  kosten: Json | undefined;
  button: string;
  /** The page action that the button runs, with its arguments. */
  aktion: Html;
}

/** The offer of locked content: a separator, the text, the price and the premium-cash button. */
export function angebot_html(a: Angebot): Html {
  return html`<div class="trenner">${get_message('finanzen', a.titel)}</div>
    <p class="center bilanz_angebot_text">${get_message('finanzen', a.details)}</p>
    <p class="center bilanz_angebot_preis">${message_with('finanzen', a.kosten_text, zahl_format(betrag_von(a.kosten)))}</p>
    <div class="center">
      <div class="button schwarze_kasse bilanz_freischalten" ${a.aktion}>${get_message('finanzen', a.button)}</div>
    </div>`;
}

/** The action attribute of an offer's button, with the price it asks about and the slide's numbers. */
export function angebot_aktion(name: string, preis: Json | undefined, ...nummern: number[]): Html {
  return on(name, betrag_von(preis), ...nummern);
}

/**
 * An unlock: the premium-cash question with the server's price, then on "yes" the request,
 * which names only what is unlocked (the server charges). The button refuses a second tap
 * until the answer came. "OK" runs `danach` (the slide is loaded again); another word shows
 * its text and leaves the slide as it is.
 */
export function freischalten(
  page: Page,
  button: HTMLElement,
  preis: unknown,
  fields: Fields,
  danach: () => void,
): void {
  if (!button_ist_klickbar(button)) return;
  schwarze_kasse(betrag_von(preis), () => {
    page.ask(fields, danach, {
      button,
      success: OK_WORDS,
      texts: [...BILANZ_TEXTE],
      refusal_context: 'finanzen',
    });
  });
}
