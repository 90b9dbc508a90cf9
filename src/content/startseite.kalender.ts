/**
 * The season calendar on the home screen's first slide: one row per season day with the
 * morning and afternoon programme (or the day's special event), today's row marked and
 * scrolled to the top. Building it also re-aims the season-day countdown.
 */
import { type Html, html, join_html, set_html_changed } from '../core/html.ts';
import { get_message } from '../core/locale.ts';
import { type JsonMap, entries_of, is_map, text } from '../core/wire.ts';
import { startseite_auswertung } from './startseite.countdown.ts';
import { by_id, type HomeBuild, vor_dem_bild } from './startseite.state.ts';

const LEER = ' - ';

export interface KalenderEintraege {
  /** The special day's text, which takes the whole row; null on an ordinary day. */
  besonderheit: Html | null;
  vormittag: Html | string;
  nachmittag: Html | string;
}

function lang(key: string): Html {
  return get_message('startseite', `${key}_lang`);
}

/** The texts of one calendar day. */
export function kalender_eintraege(day: JsonMap): KalenderEintraege {
  const vor = text(day.vormittag);
  const nach = text(day.nachmittag);
  const nachmittag: Html | string = nach !== '' ? lang(nach) : LEER;
  let vormittag: Html | string = vor !== '' && vor !== nach ? lang(vor) : LEER;
  // A national-team day takes the whole day.
  if (nach === 'nationalmannschaft') vormittag = nachmittag;
  // The server's own texts for a match (opponents' names) replace the programme as plain text.
  const vor_spiel = text(day.vor_spiel);
  const nach_spiel = text(day.nach_spiel);
  const besonderheit = text(day.besonderheit);
  return {
    besonderheit: besonderheit !== '' ? get_message('startseite', besonderheit) : null,
    vormittag: vor_spiel !== '' ? vor_spiel : vormittag,
    nachmittag: nach_spiel !== '' ? nach_spiel : nachmittag,
  };
}

function tag_html(day: JsonMap, nummer: number, tag: number | undefined): Html {
  const eintraege = kalender_eintraege(day);
  const inhalt_html = eintraege.besonderheit
    ? html`<div class="kalender_eintrag kalender_besonderheit">${eintraege.besonderheit}</div>`
    : html`<div class="kalender_eintrag kalender_vormittag">${eintraege.vormittag}</div>
        <div class="kalender_eintrag kalender_nachmittag">${eintraege.nachmittag}</div>`;
  const cls = nummer === tag ? 'kalender_tag selected' : 'kalender_tag';
  return html`<div class="${cls}" saisontag="${nummer}">
    <div class="saisontag">${nummer}</div>
    <div class="kalender_eintraege">${inhalt_html}</div>
  </div>`;
}

/** The calendar list: the head entry, then season day 1, 2, … in the order of the answer. */
export function kalender_html(kalender: unknown, tag: number | undefined): Html {
  const days = entries_of(kalender).map((day) => (is_map(day) ? day : {}));
  return html`<div class="kalender_kopf">Kalender</div>
    ${join_html(days.map((day, i) => tag_html(day, i + 1, tag)))}`;
}

/**
 * The calendar slide is made exactly as high as the main slide: the calendar takes that height
 * less what stands above it on its slide (the countdown), so neither slide leaves a blank
 * below the other.
 */
function passe_hoehe_an(build: HomeBuild, box: HTMLElement): void {
  const main = by_id(build, 'startseite_main_slide');
  const seite = box.parentElement;
  if (!main || !seite) return;
  const ziel = main.getBoundingClientRect().height;
  // A screen not laid out yet has no height to give; the calendar keeps its own then.
  if (ziel <= 0) return;
  const daneben = seite.getBoundingClientRect().height - box.getBoundingClientRect().height;
  box.style.height = `${Math.max(Math.round(ziel - daneben), 0)}px`;
}

/**
 * Builds the calendar, as high as the main slide allows, scrolled so that today's row is the first
 * one shown (the head entry is entry 0), and points the countdown at the next evaluation.
 */
export function init_kalender(
  build: HomeBuild,
  kalender: unknown,
  tag: number | undefined,
  auswertung: number | undefined,
): void {
  const box = by_id(build, 'kalender');
  if (box && kalender !== undefined) {
    // The same season's calendar stays in place; today's row is scrolled to all the same.
    set_html_changed(box, kalender_html(kalender, tag));
    // Height and scroll need the screen laid out: measured in the next frame, before it is
    // painted, they cost one layout with the rest of the screen instead of one of their own.
    vor_dem_bild(build, box, () => {
      passe_hoehe_an(build, box);
      const heute = tag === undefined ? null : (box.children[tag] as HTMLElement | undefined);
      if (heute) box.scrollTop = heute.offsetTop;
    });
  }
  // An answer without a valid time keeps the running countdown on its last target.
  if (auswertung !== undefined) startseite_auswertung(build.countdown, auswertung);
}
