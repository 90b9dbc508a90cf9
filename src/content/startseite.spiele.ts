/**
 * The strip of match cards: one white card per coming or recent match of the club, with
 * both crests, the strength or the goals of each side, the forecast and a button whose
 * state follows the match (report ready, being evaluated, upcoming).
 */
import { on } from '../core/actions.ts';
import { datetime } from '../core/format.ts';
import { type Html, html, html_settled, join_html, set_html_changed } from '../core/html.ts';
import { get_message, message_with } from '../core/locale.ts';
import { type Pager, pager } from '../core/pager.ts';
import { check_svg, wappen } from '../core/pictures.ts';
import { type JsonMap, entries_of, id_of, int, is_map, num, text } from '../core/wire.ts';
import { type HomeBuild, vor_dem_bild } from './startseite.state.ts';

export type KartenZustand = 'anschauen' | 'warteschlange' | 'termin';

/**
 * The card button's state, by the first rule that applies. Only the text "0" marks a report
 * that can be watched: the number 0 is the server's "not yet" and follows the kick-off time.
 */
export function karten_zustand(spiel: JsonMap, now: number = Date.now()): KartenZustand {
  if (spiel.a === '0') return 'anschauen';
  const anstoss = num(spiel.z);
  if (anstoss !== undefined && anstoss < now) return 'warteschlange';
  return 'termin';
}

/** A strength that is empty, absent or 0 means the match is played: the goals show instead. */
function ohne_staerke(d15: unknown): boolean {
  return d15 === undefined || d15 === null || d15 === '' || num(d15) === 0;
}

/** A time of the answer for the formatters: a number or numeric text, else nothing. */
function zeitpunkt(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

type Seite = 'heim' | 'gast';

function verein_html(spiel: JsonMap, seite: Seite): Html {
  const name = text(spiel[seite === 'heim' ? 'h' : 'g']);
  const verein_id = id_of(spiel[seite === 'heim' ? 'h_id' : 'g_id']);
  const d15 = spiel[`d15_${seite}`];
  const gespielt = ohne_staerke(d15);
  const detail = gespielt
    ? text(spiel[`tore_${seite}`])
    : html`${get_message('allgemein', 'd15_kurz')}: ${text(d15)} - ${message_with('allgemein', 'platz', text(spiel[`tab_${seite}`]))}`;
  const action = verein_id === undefined ? '' : on('zeige_vereinsinfo', verein_id);
  const cls = `spielinfo_verein spielinfo_${seite}${verein_id === undefined ? '' : ' klickbar'}`;
  return html`<div class="${cls}" ${action}>
    ${wappen(spiel[`wappen_${seite}`], spiel[`farbe1_${seite}`], spiel[`farbe2_${seite}`])}
    <div class="spielinfo_name">${name}</div>
    <div class="${gespielt ? 'spielinfo_detail spielinfo_tore' : 'spielinfo_detail'}">${detail}</div>
  </div>`;
}

/** The forecast line; the text "0" is a forecast ("very hard"), the number 0 is none. */
function prognose_html(prognose: unknown): Html | string {
  if (prognose === undefined || prognose === null || prognose === '' || prognose === 0) return '';
  const wert = text(prognose);
  return wert === '' ? '' : get_message('allgemein', `prognose${wert}`);
}

function button_html(spiel: JsonMap, now: number): Html {
  const zustand = karten_zustand(spiel, now);
  if (zustand === 'anschauen') {
    const spiel_id = id_of(spiel.s);
    const action = spiel_id === undefined ? '' : on('startseite_zeige_spiel', spiel_id);
    return html`<div class="button spielinfo_button spielinfo_anschauen" ${action}>
      ${get_message('startseite', 'spiel_anschauen')}
    </div>`;
  }
  const label =
    zustand === 'warteschlange' ? get_message('startseite', 'warteschlange') : datetime(zeitpunkt(spiel.z), 'beides');
  return html`<div class="button spielinfo_button spielinfo_grau spielinfo_${zustand}">${label}</div>`;
}

/** The markup of one match card. */
export function startseite_erstelle_spiel(spiel: JsonMap, now: number = Date.now()): Html {
  const spiel_id = id_of(spiel.s);
  const marke = spiel_id === undefined ? '' : html`spiel="${spiel_id}"`;
  return html`<div class="spielinfo" ${marke}>
    <div class="spielinfo_kopf">${text(spiel.w)} - ${datetime(zeitpunkt(spiel.z))}</div>
    <div class="spielinfo_paarung">
      ${verein_html(spiel, 'heim')}
      <div class="spielinfo_vs">vs</div>
      ${verein_html(spiel, 'gast')}
    </div>
    <div class="spielinfo_prognose">${prognose_html(spiel.prognose)}</div>
    ${button_html(spiel, now)}
  </div>`;
}

function strip_of(build: HomeBuild): HTMLElement | null {
  return build.root.querySelector<HTMLElement>('.spielinfos_strip');
}

/** Empties the strip and adds one card per match, in the order of the answer; the same cards stay as they are. */
export function schreibe_spiele(build: HomeBuild, spiele: unknown): void {
  const now = Date.now();
  const karten = entries_of(spiele).filter(is_map);
  set_html_changed(strip_of(build), join_html(karten.map((spiel) => startseite_erstelle_spiel(spiel, now))));
}

/** One pager per strip: every answer redraws the cards, the strip and its pager stay. */
const strip_pagers = new WeakMap<HTMLElement, Pager>();

/** Inlines the crests and puts the card `akt` in the middle of the strip once it is laid out. */
export function init_swipe(build: HomeBuild, akt: unknown): void {
  const strip = strip_of(build);
  if (!strip) return;
  // Crests read for the first time are inlined later: the same cards next minute are still the same.
  void check_svg(strip).then(() => html_settled(strip));
  const anzahl = strip.querySelectorAll(':scope > .spielinfo').length;
  if (anzahl === 0) return;
  const index = Math.min(Math.max(int(akt) ?? 0, 0), anzahl - 1);
  const existing = strip_pagers.get(strip);
  if (existing) {
    // Placed in the next frame, before it is painted: new cards are laid out once, with the rest.
    vor_dem_bild(build, strip, () => existing.go_to(index));
    return;
  }
  strip_pagers.set(strip, pager(strip, build.bag, { start: index, align: 'center' }));
}
