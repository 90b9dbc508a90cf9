/**
 * The live ticker: replays the evaluated match minute by minute in the match tab, with the
 * running score and the tactic in force in the header; pause and resume, the show-all view,
 * and the note to the server that the report was seen. The timer lives in the page's bag.
 */
import { type Html, empty_html, insert_html, set_html } from '../core/html.ts';
import { layer_count, update_layer } from '../core/layers.ts';
import { type JsonMap, is_map, int, list_of, map_of, text } from '../core/wire.ts';
import {
  ergebnis_text,
  set_ergebnis,
  set_minute,
  spielbericht_update_taktik,
  spielbericht_update_tore,
} from './spielbericht.kopf.ts';
import { type Bericht, SCHRITT_MS, ZEILE_EXTRA_MS } from './spielbericht.state.ts';
import { ticker_zeile_html } from './spielbericht.ticker.ts';

const PAUSE_BILD = 'img/spielbericht/pause.svg';
const PLAY_BILD = 'img/spielbericht/play.svg';

function ausgabe(b: Bericht): JsonMap[] {
  return list_of(b.daten.ausgabe).map((z) => (is_map(z) ? z : {}));
}

function info(b: Bericht): JsonMap {
  return map_of(b.daten.info);
}

/** The lines container of the match tab. */
export function zeilen_container(b: Bericht): HTMLElement | null {
  return b.page.el('.spielbericht');
}

/** The report's layer is closing or gone: a step finds nothing to draw into. */
function geschlossen(b: Bericht): boolean {
  return b.page.gone() || layer_count() < b.page.depth;
}

function ans_ende_scrollen(b: Bericht): void {
  const scroller = b.page.el('.not_fixed');
  if (scroller && typeof scroller.scrollTo === 'function') {
    scroller.scrollTo({ top: scroller.scrollHeight, behavior: 'smooth' });
  }
}

function pause_button(b: Bericht): HTMLElement | null {
  return b.page.el('.spielbericht_pause');
}

function set_pause_status(b: Bericht, status: 'pause' | 'play'): void {
  const button = pause_button(b);
  if (!button) return;
  button.setAttribute('status', status);
  button.querySelector('img')?.setAttribute('src', status === 'pause' ? PAUSE_BILD : PLAY_BILD);
}

export function zeige_pause_button(b: Bericht, zeigen: boolean): void {
  const button = pause_button(b);
  button?.classList.toggle('hidden', !zeigen);
  button?.classList.toggle('fadeInDown', zeigen);
}

export function timer_stoppen(b: Bericht): void {
  if (b.timeout !== null) window.clearTimeout(b.timeout);
  b.timeout = null;
}

function planen(b: Bericht, ms: number): void {
  b.timeout = b.page.bag.timeout(() => _spielbericht_zeigen(b), ms);
}

/** Appends the row of one line to the lines container; true when the line drew a row. */
export function spielbericht_zeile_anzeigen(b: Bericht, zeile: JsonMap): boolean {
  const row_html: Html | null = ticker_zeile_html(zeile, b.details);
  if (row_html === null) return false;
  insert_html(zeilen_container(b), 'beforeend', row_html);
  return true;
}

/** Acknowledges the report as seen; the answer is not read and a failure passes quietly. */
export function spielbericht_gesehen(b: Bericht): void {
  b.page.ask({ was: 'spielbericht_gesehen', s: b.spiel_id }, () => {}, { check: false, failure: 'silent' });
}

/** "Spiel anschauen": playback from the start. */
export function spielbericht_zeigen(b: Bericht): void {
  b.spielbericht_minute = 0;
  b.spielbericht_index = 0;
  b.timeout_ms = SCHRITT_MS;
  b.stop = false;
  set_html(zeilen_container(b), empty_html);
  spielbericht_update_tore(b, { h: 0, g: 0 });
  set_pause_status(b, 'pause');
  zeige_pause_button(b, true);
  _spielbericht_zeigen(b);
  spielbericht_gesehen(b);
}

/** One playback step: the next line of this minute, or else the next minute; it plans the next step itself. */
export function _spielbericht_zeigen(b: Bericht): void {
  b.timeout = null;
  const zeilen = ausgabe(b);
  const dauer = int(b.daten.spieldauer) ?? 0;
  if (b.stop || b.spielbericht_minute > dauer || geschlossen(b) || b.spielbericht_index >= zeilen.length) return;
  ans_ende_scrollen(b);
  const zeile = zeilen[b.spielbericht_index];
  if (int(zeile.min) === b.spielbericht_minute) {
    spielbericht_zeile_anzeigen(b, zeile);
    if (text(zeile.s) === 'tor') {
      const tore = map_of(b.daten.tore)[String(b.spielbericht_minute)];
      if (is_map(tore)) spielbericht_update_tore(b, tore);
    }
    b.spielbericht_index++;
    planen(b, b.timeout_ms + ZEILE_EXTRA_MS);
  } else {
    planen(b, b.timeout_ms);
    b.spielbericht_minute++;
    const taktik = map_of(b.daten.taktiken)[String(b.spielbericht_minute)];
    if (is_map(taktik)) spielbericht_update_taktik(b, taktik);
    set_minute(b, b.spielbericht_minute);
  }
  update_layer();
  ans_ende_scrollen(b);
}

/** The pause button: pauses a running playback, or resumes a paused one at once from where it stood. */
export function spielbericht_pause(b: Bericht): void {
  if (pause_button(b)?.getAttribute('status') === 'pause') {
    timer_stoppen(b);
    b.stop = true;
    set_pause_status(b, 'play');
  } else {
    b.stop = false;
    _spielbericht_zeigen(b);
    set_pause_status(b, 'pause');
  }
}

/** Reveals the final score in the header and acknowledges the report. */
export function spielbericht_zeige_ergebnis(b: Bericht): void {
  set_minute(b, null);
  set_ergebnis(b, ergebnis_text(info(b), true));
  spielbericht_gesehen(b);
}

/** "Komplett anzeigen": every line at once under the final score; goal lines leave the header alone. */
export function spielbericht_komplett_zeigen(b: Bericht): void {
  timer_stoppen(b);
  spielbericht_zeige_ergebnis(b);
  const container = zeilen_container(b);
  container?.classList.add('spielbericht_zeitlinie');
  set_html(container, empty_html);
  for (const zeile of ausgabe(b)) spielbericht_zeile_anzeigen(b, zeile);
  update_layer();
}
