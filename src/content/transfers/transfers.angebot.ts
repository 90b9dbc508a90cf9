/**
 * The offer row of the market: one player with his auction, in the running tab and in the
 * search results. A running row's table carries what the countdown needs to redraw it.
 */
import { on } from '../../core/actions.ts';
import { position, restzeit, zahl_format } from '../../core/format.ts';
import { type Html, empty_html, html } from '../../core/html.ts';
import { get_message, message_with } from '../../core/locale.ts';
import { flagge } from '../../core/pictures.ts';
import { zeile } from '../../core/rows.ts';
import { type Json, type JsonMap, entries_of, id_of, is_map, num, text, zahl_feld } from '../../core/wire.ts';

export interface Angebot {
  spieler_id: number;
  zeile: JsonMap;
}

function betrag(value: Json | undefined): string {
  return zahl_format(zahl_feld(value) ?? '');
}

/** A finished transfer carries the end 0, as a number or a text. */
export function ist_beendet(z: Json | undefined): boolean {
  return num(z) === 0;
}

/** What a running row shows as its sum: the number of bids once there are any, else the sum. */
export function summen_text(row: JsonMap): string {
  const anz = row.anz;
  const hat_gebote = anz !== undefined && anz !== null && anz !== '' && anz !== 0;
  if (hat_gebote) return message_with('transfers', 'anz_gebote', betrag(anz)).value;
  return betrag(row.summe);
}

function tabelle_html(row: JsonMap, spieler_id: number, now: number): Html {
  if (ist_beendet(row.z)) {
    return html`<table class="transfers_tabelle">
      <tr>
        <td>${get_message('transfers', 'summe_geboten')}</td>
        <td>${get_message('transfers', 'summe_gewechselt')}</td>
      </tr>
      <tr>
        <td>${betrag(row.summe_geboten)}</td>
        <td>${betrag(row.summe_gewechselt)}</td>
      </tr>
    </table>`;
  }
  const summe = summen_text(row);
  const z = text(row.z);
  return html`<table class="transfers_tabelle" spieler_update="${spieler_id}" summe="${summe}" zeitstempel="${z}">
    <tr>
      <td>${summe}</td>
      <td>${restzeit(z, now)}</td>
    </tr>
  </table>`;
}

/** The markup of one offer row; tapping it opens the player page. */
export function transfers_erstelle_angebot(spieler_id: number, row: JsonMap, now = Date.now()): Html {
  const neben_html = html`${flagge(row.land_id)} ${get_message('allgemein', 'staerke')}: ${text(row.staerke)} -
    ${get_message('allgemein', 'alter')}: ${text(row.alter)}`;
  const pos_html = html`<div class="pos">${position(text(row.idealpos), text(row.idealpos2))}</div>`;
  return html`<div class="zeile_outer" ${on('zeige_spielerinfo', spieler_id)}>
    ${zeile(text(row.name), neben_html, null, pos_html)}${tabelle_html(row, spieler_id, now)}
  </div>`;
}

/** The rows of a map keyed by player id, in ascending id; keys that are no id give no row. */
export function angebote_nach_id(value: Json | undefined): Angebot[] {
  const out: Angebot[] = Array.isArray(value) ? angebote_der_liste(value) : [];
  if (is_map(value)) {
    for (const [key, row] of Object.entries(value)) {
      const spieler_id = id_of(key);
      if (spieler_id !== undefined && is_map(row)) out.push({ spieler_id, zeile: row });
    }
  }
  return out.sort((a, b) => a.spieler_id - b.spieler_id);
}

/** The rows of a list, in the order sent, each with its own player id. */
export function angebote_der_liste(value: Json | undefined): Angebot[] {
  const out: Angebot[] = [];
  for (const row of entries_of(value)) {
    if (!is_map(row)) continue;
    const spieler_id = id_of(row.spieler_id);
    if (spieler_id !== undefined) out.push({ spieler_id, zeile: row });
  }
  return out;
}

export function angebote_html(angebote: readonly Angebot[], now = Date.now()): Html {
  if (angebote.length === 0) return empty_html;
  return html`${angebote.map((a) => transfers_erstelle_angebot(a.spieler_id, a.zeile, now))}`;
}
