/**
 * The fee phase of the negotiation: the agreed contract, the auction's time left, the bounds
 * and the club's current bid, and the fee field that is checked at every key release.
 */
import { on_event, on } from '../../core/actions.ts';
import { close_layer, update_layer } from '../../core/layers.ts';
import { restzeit, zahl_format } from '../../core/format.ts';
import { type Html, empty_html, html, set_html } from '../../core/html.ts';
import { get_message, message_with, translate_locals } from '../../core/locale.ts';
import { check_svg } from '../../core/pictures.ts';
import { toast } from '../../core/dialogs.ts';
import { zeile } from '../../core/rows.ts';
import { type JsonMap, int, text } from '../../core/wire.ts';
import { update_aktuelles_gebot } from '../spieler.api.ts';
import { transfers_update_uebersicht } from '../transfers/transfers.api.ts';
import type { VertragState } from './vertrag.state.ts';
import { kopf_html, t, trenner, vertrag_of, vertrag_zeilen } from './vertrag.zeilen.ts';

/** The words that mean the fee was taken. */
export const ABLOESE_OK: readonly string[] = ['angebot_neu', 'angebot_update'];

export const RESTZEIT_MS = 1000;

export type AbloeseFehler = 'mindestpreis' | 'maximalpreis' | null;

export interface AbloesePruefung {
  /** The whole number to send, or null when the field holds none. */
  abloese: number | null;
  /** What the field shows afterwards. */
  feld: string;
  fehler: AbloeseFehler;
}

/**
 * The check of the typed fee: only its whole-number part counts (and stays in the field);
 * a field without a number sends nothing and is answered like a sum below the minimum.
 */
export function abloese_pruefen(eingabe: string, min: number, max: number): AbloesePruefung {
  const roh = eingabe.trim();
  const zahl = /^-?\d/.test(roh) ? int(roh) : undefined;
  if (zahl === undefined) return { abloese: null, feld: '', fehler: 'mindestpreis' };
  const fehler: AbloeseFehler = zahl < min ? 'mindestpreis' : zahl > max ? 'maximalpreis' : null;
  return { abloese: zahl, feld: String(zahl), fehler };
}

function wert(label: string, value: Html | string): Html {
  return zeile(t(label), value);
}

/** The fee form; without room between the bounds it ends before the field. */
export function erstelle_abloese(state: VertragState, json: JsonMap, now = Date.now()): Html {
  const min = int(json.min) ?? 0;
  const max = int(json.max) ?? 0;
  const summe = int(json.summe) ?? 0;
  state.min = min;
  state.max = max;
  const z = text(json.restzeit);
  const oben = html`${wert(
    'restdauer',
    html`<span class="abloese_restzeit" spieler_restzeit="${z}" zeitstempel="${z}">${restzeit_text(z, now)}</span>`,
  )}${wert('mindestsumme', zahl_format(min))}`;
  if (max < min) return html`${oben}<p class="verhandlungen_absatz">${t('max_groesser_min')}</p>`;
  if (summe > 0) state.abloese = summe;
  const geboten =
    summe > 0 ? wert('abloese_geboten', html`<span id="abloese_summe">${zahl_format(summe)}</span>`) : empty_html;
  return html`${oben}${wert('maximalsumme', zahl_format(max))}${geboten}
    <div class="verhandlungen_eingabe">
      <input
        type="text"
        inputmode="numeric"
        id="input_summe"
        value="${summe > 0 ? String(summe) : ''}"
        ${on_event('keyup', 'update_abloese_input')}
      />
    </div>
    <div id="abloese_error" class="verhandlungen_fehler hidden"></div>
    <div class="center verhandlungen_absenden">
      <div id="abloese_absenden" class="button" ${on('abloese_verhandeln')}>${get_message('allgemein', 'absenden')}</div>
    </div>`;
}

function restzeit_text(z: string, now: number): string {
  return int(z) === 0 ? get_message('transfers', 'beendet').value : restzeit(z, now);
}

/** The fee phase, drawn over the whole page. */
export function lade_verhandlungen_abloese(state: VertragState, json: JsonMap): void {
  const page = state.page;
  const msg = text(json.msg);
  const form =
    msg === '' || msg === 'a' ? erstelle_abloese(state, json) : html`<p class="verhandlungen_absatz">${t(msg)}</p>`;
  set_html(
    page.root,
    html`${kopf_html(json)}${trenner('ausgehandelter_vertrag')}${vertrag_zeilen(vertrag_of(json.forderung))}
      ${trenner('abloeseverhandlungen')}
      <div id="abloeseverhandlungen">${form}</div>`,
  );
  if (!state.restzeit_laeuft) {
    state.restzeit_laeuft = true;
    page.bag.interval(() => transfers_update_restzeit(state), RESTZEIT_MS);
  }
  transfers_update_restzeit(state);
  void translate_locals('verhandlungen', page.root);
  void check_svg(page.root);
}

/** One countdown step of the time-left cells inside this page. */
export function transfers_update_restzeit(state: VertragState, now = Date.now()): void {
  for (const cell of state.page.all('[spieler_restzeit]')) {
    cell.textContent = restzeit_text(cell.getAttribute('zeitstempel') ?? '', now);
  }
}

/** The check at every key release in the fee field. */
export function update_abloese_input(state: VertragState): void {
  const page = state.page;
  const input = page.el<HTMLInputElement>('#input_summe');
  const fehler_el = page.el('#abloese_error');
  const button = page.el('#abloese_absenden');
  if (!input) return;
  const pruefung = abloese_pruefen(input.value, state.min, state.max);
  state.abloese = pruefung.abloese;
  if (input.value !== pruefung.feld) input.value = pruefung.feld;
  if (pruefung.fehler) {
    const grenze = pruefung.fehler === 'mindestpreis' ? state.min : state.max;
    input.classList.add('error');
    set_html(fehler_el, message_with('verhandlungen', pruefung.fehler, zahl_format(grenze)));
    fehler_el?.classList.remove('hidden');
    button?.classList.add('button_disabled');
  } else {
    input.classList.remove('error');
    set_html(fehler_el, empty_html);
    fehler_el?.classList.add('hidden');
    button?.classList.remove('button_disabled');
  }
  update_layer();
}

/**
 * Sends the fee. Only a taken offer writes the sum into the player page, closes this page and
 * reloads an open market; any other word shows its text and keeps the form.
 */
export function abloese_verhandeln(state: VertragState): void {
  const page = state.page;
  const button = page.el('#abloese_absenden');
  if (!button || button.classList.contains('button_disabled')) return;
  const sum = state.abloese;
  if (sum === null) {
    update_abloese_input(state);
    return;
  }
  page.ask(
    { was: 'transfers_abloese_neu', s: state.spieler_id, sum },
    (json) => {
      update_aktuelles_gebot(state.spieler_id, sum);
      toast(get_message('verhandlungen', text(json.msg)));
      if (page.on_top()) close_layer();
      transfers_update_uebersicht();
    },
    { texts: ['verhandlungen', 'spieler'], success: ABLOESE_OK, button },
  );
}
