/**
 * The finance screen's sponsor tab: the three sponsor slots by state, the sponsor ring, the
 * appointment counter and the sponsor appointment itself, which runs through the shell's
 * rewarded-video events and may end after the screen has closed.
 */
import { on } from '../../core/actions.ts';
import { prepare_rewardvideo, set_istSponsorentermin } from '../../core/ads.ts';
import { type DoughnutSegment, doughnut } from '../../core/charts.ts';
import {
  button_disabled,
  button_enabled,
  button_klick,
  buttons_nicht_mehr_loading,
  has_dialog,
  meldung_hide,
  meldung_show,
} from '../../core/dialogs.ts';
import { zahl_format } from '../../core/format.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import { get_message, message_with } from '../../core/locale.ts';
import { post } from '../../core/request.ts';
import { zeile } from '../../core/rows.ts';
import { type Json, type JsonMap, entries_of, int, is_map, text } from '../../core/wire.ts';
import { type FinanzenState, type Termine, finanzen_state } from './finanzen.state.ts';
import { farben } from './finanzen.tabellen.ts';

/** The sponsor kinds in display order; each one's ring colour is its place in `farben`. */
export const sponsor_arten: readonly string[] = Object.freeze(['hauptsponsor', 'ausruester', 'stadionsponsor']);

/** The appointments that earn a sponsor premium, by premium level. */
export const PRAEMIE_STUFEN: readonly number[] = Object.freeze([50, 100, 150]);

export type SponsorZustand = 'vertrag' | 'angebote' | 'warten';

/** The kind's signed sponsor, or null when the kind has no contract (absent or empty). */
export function vertrag_von(record: JsonMap, art: string): JsonMap | null {
  const s = is_map(record.s) ? record.s : {};
  const sponsor = s[art];
  return is_map(sponsor) && Object.keys(sponsor).length > 0 ? sponsor : null;
}

/** The kind's open offers (none when the kind is absent or its list is empty). */
export function angebote_von(record: JsonMap, art: string): Json[] {
  const sv = is_map(record.sv) ? record.sv : {};
  return entries_of(sv[art]);
}

export function sponsor_zustand(record: JsonMap, art: string): SponsorZustand {
  if (vertrag_von(record, art)) return 'vertrag';
  return angebote_von(record, art).length > 0 ? 'angebote' : 'warten';
}

/** Appointments are for clubs with a main sponsor, signed or offered; the other kinds do not count. */
export function termin_moeglich(record: JsonMap): boolean {
  return sponsor_zustand(record, 'hauptsponsor') !== 'warten';
}

function bild(src: string): Html {
  return html`<img src="${src}" class="svg" alt="" />`;
}

function sponsor_zeile(record: JsonMap, art: string): Html {
  const label = get_message('finanzen', art);
  const vorne = bild(`img/finanzen/${art}.svg`);
  const sponsor = vertrag_von(record, art);
  if (sponsor) {
    const neben = html`${zahl_format(int(sponsor.summe) ?? 0)} ${get_message('allgemein', 'pro_tag')} - ${get_message(
      'finanzen',
      'punktpraemie',
    )}: ${zahl_format(int(sponsor.punktpraemie) ?? 0)}`;
    return zeile(text(sponsor.name), neben, null, vorne);
  }
  if (angebote_von(record, art).length > 0) {
    return zeile(
      label,
      get_message('finanzen', 'angebote_vorhanden'),
      on('finanzen_sponsor_verhandlungen', art),
      vorne,
    );
  }
  return zeile(label, get_message('finanzen', 'angebote_warten'), null, vorne);
}

/** The ring of the signed sponsors' daily sums, one segment per kind (0 when unsigned). */
export function sponsor_segmente(record: JsonMap): DoughnutSegment[] {
  return sponsor_arten.map((art, i) => ({
    value: int(vertrag_von(record, art)?.summe) ?? 0,
    color: farben[i],
    label: get_message('finanzen', art).value,
  }));
}

/** The sponsor tab's content; the ring is drawn when the tab is shown. */
export function erstelle_sponsor_tab(record: JsonMap): Html {
  const irgendein_vertrag = sponsor_arten.some((art) => vertrag_von(record, art) !== null);
  const moeglich = termin_moeglich(record);
  const termin_button = moeglich
    ? html`<div class="button finanzen_breit" local="sponsorentermin" ${on('sponsorentermin_admob')}></div>`
    : html`<div class="button finanzen_breit button_disabled" local="sponsorentermin"></div>`;
  return html`<div id="systemmails_sponsor"></div>
    <div class="finanzen_chart">
      <canvas id="finanzen_sponsor_chart" height="180" class="${irgendein_vertrag ? '' : 'hidden'}"></canvas>
    </div>
    <div class="trenner" local="sponsoren"></div>
    ${join_html(sponsor_arten.map((art) => sponsor_zeile(record, art)))}
    <div class="trenner" local="sponsorentermine"></div>
    <p class="center finanzen_countdown" tagesauswertung=""></p>
    <p class="finanzen_info" local="sponsorentermine_details"></p>
    <div id="sponsorentermine_anzeige"></div>
    <div class="center">${termin_button}</div>
    <div class="trenner" local="prManager"></div>
    <div class="center">
      <div class="button schwarze_kasse finanzen_breit" local="prManager" ${on('prManager_oeffnen')}></div>
    </div>`;
}

/** The appointment figures that every build takes from its record (the count only from the first load). */
export function termine_uebernehmen(termine: Termine, record: JsonMap): void {
  termine.anzeige_verdient = int(record.verdient) ?? 0;
  termine.praemie_termin = int(record.p) ?? 0;
  termine.anz_bonus = int(record.bonus) ?? 0;
}

/** The counter box: appointments done and earned, then one row per premium level. */
export function zaehler_html(termine: Termine): Html {
  const erste = zeile(
    get_message('finanzen', 'bisher_ausgeführt'),
    html`${get_message('finanzen', 'bisher_verdient')}: ${zahl_format(termine.anzeige_verdient)}`,
    null,
    bild('img/finanzen/sponsorenpraemie.svg'),
    html`<span class="finanzen_termine_anzahl">${termine.anz_sponsorentermine}</span>`,
  );
  const stufen = PRAEMIE_STUFEN.map((termine_noetig, i) =>
    zeile(
      html`<span local="sponsorenpraemie">${get_message('finanzen', 'sponsorenpraemie')}</span>`,
      html`${zahl_format(termine.praemie_termin)} ${message_with('finanzen', 'summe_moeglich', termine_noetig)}`,
      null,
      bild(
        termine.anz_bonus >= i + 1
          ? 'img/finanzen/sponsorenpraemie_erfolg.svg'
          : 'img/finanzen/sponsorenpraemie_kein_erfolg.svg',
      ),
    ),
  );
  return join_html([erste, ...stufen]);
}

/** Redraws the counter box, when the screen still shows one. */
export function update_sponsorenpraemie_zaehler(state: FinanzenState): void {
  if (state.page.gone()) return;
  set_html(state.page.el('#sponsorentermine_anzeige'), zaehler_html(state.termine));
}

/** Draws the sponsor ring from the record the screen holds. */
export function finanzen_sponsor_chart_erstellen(state: FinanzenState): void {
  const canvas = state.page.el<HTMLCanvasElement>('canvas[id="finanzen_sponsor_chart"]');
  if (!canvas || !state.finanzen || state.page.gone()) return;
  doughnut(canvas, sponsor_segmente(state.finanzen));
}

function termin_buttons(state: FinanzenState): HTMLElement[] {
  return state.page.all('.button[local="sponsorentermin"]');
}

/** Starts an appointment: one at a time, the video shown by the shell once it has loaded. */
export function sponsorentermin_admob(button: HTMLElement): void {
  if (button.classList.contains('button_disabled')) return;
  if (!button_klick(button)) return;
  button_disabled(button);
  set_istSponsorentermin(true);
  prepare_rewardvideo();
}

/**
 * The video has started: the appointment counts at once, and the success dialog stands when
 * the player comes back. Runs from the shell's ad events, with or without the screen open.
 */
export function sponsorentermin_adcolony_fertig(): void {
  const state = finanzen_state();
  if (has_dialog()) meldung_hide();
  if (state) state.termine.anz_sponsorentermine += 1;
  meldung_show(
    get_message('allgemein', 'sponsorentermin_erfolgreich'),
    get_message('allgemein', 'sponsorentermin_erfolgreich_detail'),
    [[get_message('allgemein', 'ok'), sponsorentermin_adcolony_absenden]],
  );
  if (state) update_sponsorenpraemie_zaehler(state);
  buttons_nicht_mehr_loading();
  if (state && !state.page.gone()) button_enabled(termin_buttons(state));
  set_istSponsorentermin(false);
  prepare_rewardvideo();
}

/**
 * Reports the appointment. Kept out of the shared handle, so that closing a layer cannot lose
 * it; the answer is not read and a failure stays silent, as the screen has counted already.
 */
export function sponsorentermin_adcolony_absenden(): void {
  set_istSponsorentermin(false);
  post({ was: 'adcolony' }, { ajax: false, success: () => {}, failure: () => {} });
}
