/**
 * The re-evaluation values and boxes. Old values are computed in hundredths, not in binary
 * fractions: 64.1 with a change of 0.1 was 64, and 64.1 - 0.1 in floating point is just
 * below it.
 */
import { vz } from '../../core/format.ts';
import { type Html, html, join_html } from '../../core/html.ts';
import { get_message } from '../../core/locale.ts';
import { type JsonMap, id_of, is_map, map_of, num, text } from '../../core/wire.ts';

export type Daumen = 'positiv' | 'negativ' | 'neutral';

/** A value in whole hundredths; what is no number counts as 0. */
export function hundertstel(x: unknown): number {
  const h = Math.round((num(x) ?? 0) * 100);
  return h === 0 ? 0 : h;
}

function ganz(h: number): number {
  return Math.floor(h / 100);
}

/** Exactly two decimals, a minus for negatives, no plus (0.30, -0.25, 0.00). */
export function zwei_stellen(h: number): string {
  const a = Math.abs(h);
  return `${h < 0 ? '-' : ''}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`;
}

/** The signed short form of a value in hundredths (+0.3, -0.25, +1, 0). */
export function kurz(h: number): string {
  return vz(h / 100);
}

function daumen_von(x: number): Daumen {
  return x > 0 ? 'positiv' : x < 0 ? 'negativ' : 'neutral';
}

export interface Wert {
  key: string;
  alt: number;
  neu: number;
  aenderung: string;
  daumen_aenderung: Daumen;
  daumen_neu: Daumen;
  /** The breakdown's parts (training, fitness, appearances), shown as written. */
  teile?: [string, boolean][];
}

/** The breakdown of one player and skill: the three parts, or none when there is no entry. */
function teile_von(details: JsonMap, id: number, key: string): number[] | undefined {
  const spieler = details[String(id)];
  if (!is_map(spieler)) return undefined;
  const teil = spieler[key];
  if (!is_map(teil)) return undefined;
  return [hundertstel(teil.training), hundertstel(teil.fitness), hundertstel(teil.einsatz)];
}

/** A skill row of the squad tab; `details` is the bought breakdown, or undefined while not bought. */
export function team_wert(record: JsonMap, key: string, details?: JsonMap): Wert {
  const v = hundertstel(record[key]);
  const roh = num(map_of(record.aaw)[key]) ?? 0;
  const c = hundertstel(roh);
  const alt = ganz(v - c);
  const neu = ganz(v);
  let aenderung: string;
  let gezeigt: number;
  let teile: [string, boolean][] | undefined;
  if (details === undefined) {
    aenderung = zwei_stellen(c);
    gezeigt = c;
  } else {
    const parts = teile_von(details, id_of(record.spieler_id) ?? -1, key);
    gezeigt = parts ? parts[0] + parts[1] + parts[2] : 0;
    aenderung = kurz(gezeigt);
    teile = parts
      ? parts.map((p): [string, boolean] => [kurz(p), p >= 0])
      : [
          ['0.00', true],
          ['0.00', true],
          ['0.00', true],
        ];
  }
  return {
    key,
    alt,
    neu,
    aenderung,
    daumen_aenderung: gezeigt !== 0 ? daumen_von(gezeigt) : daumen_von(roh),
    daumen_neu: daumen_von(neu - alt),
    teile,
  };
}

/** A skill row of the youth layer: the change always in the short form, its disc by its sign. */
export function jugend_wert(record: JsonMap, key: string): Wert {
  const v = hundertstel(record[key]);
  const roh = num(record[`aaw_${key}`]) ?? 0;
  const c = hundertstel(roh);
  const alt = ganz(v - c);
  const neu = ganz(v);
  return { key, alt, neu, aenderung: kurz(c), daumen_aenderung: daumen_von(roh), daumen_neu: daumen_von(neu - alt) };
}

/** Strength now and before: the whole values' sums over 5 skills (goalkeeper) or 7. */
export function staerke(werte: readonly Wert[]): { neu: number; vorher: number } {
  const n = werte.length || 1;
  const sum = (f: (w: Wert) => number) => werte.reduce((s, w) => s + f(w), 0);
  return { neu: Math.floor(sum((w) => w.neu) / n), vorher: Math.floor(sum((w) => w.alt) / n) };
}

/** The youth record's strength with one decimal (45 shows as 45.0). */
export function eine_stelle(x: unknown): string {
  const value = num(x);
  return value === undefined ? text(x) : value.toFixed(1);
}

/** The squad answer's records: ascending by id, only those the map holds under their own id. */
export function aaw_spieler_liste(spieler: unknown): JsonMap[] {
  const map = map_of(spieler);
  const out = new Map<number, JsonMap>();
  for (const [key, rec] of Object.entries(map)) {
    if (!is_map(rec)) continue;
    const id = id_of(rec.spieler_id);
    if (id === undefined || String(id) !== key) continue;
    out.set(id, rec);
  }
  return [...out.entries()].sort(([a], [b]) => a - b).map(([, rec]) => rec);
}

/** The breakdown as bought, or undefined while "details" is empty. */
export function details_von(details: unknown): JsonMap | undefined {
  const map = map_of(details);
  return Object.keys(map).length === 0 ? undefined : map;
}

// ---------------------------------------------------------------------------
// Markup

const TEILE = ['aaw_training', 'aaw_fitness', 'aaw_einsatz'] as const;

function scheibe(wert: string | number, daumen: Daumen, extra = ''): Html {
  return html`<span class="aaw_daumen aaw_daumen_${daumen}${extra}">${wert}</span>`;
}

function zeile_html(w: Wert): Html {
  const row = html`<tr class="aaw_zeile" sichtbar="0">
    <td class="aaw_label">${get_message('allgemein', w.key)}</td>
    <td>${scheibe(w.alt, 'neutral')}</td>
    <td>${scheibe(w.aenderung, w.daumen_aenderung, ' anzeige_breit aaw_aenderung transparent')}</td>
    <td>${scheibe(w.neu, w.daumen_neu, ' aaw_neu transparent')}</td>
  </tr>`;
  if (!w.teile) return row;
  const teile = w.teile.map(
    ([wert, positiv], i) =>
      html`<div class="aaw_teil"><div class="bold small" local="${TEILE[i]}">${get_message('team', TEILE[i])}</div><div class="${positiv ? 'aaw_positiv' : 'aaw_negativ'}"> ${wert}</div></div>`,
  );
  return html`${row}<tr class="aaw_details_zeile"><td colspan="4"><div class="aaw_teile">${join_html(teile)}</div></td></tr>`;
}

export interface BoxKopf {
  name: string;
  neben: Html;
  vorne: Html;
  staerke: string | number;
  vorher?: number;
}

export function box_html(kopf: BoxKopf, werte: readonly Wert[], attr: Html): Html {
  const vorher =
    kopf.vorher === undefined
      ? ''
      : html`<div class="aaw_vorher">${get_message('team', 'vorher')}: ${kopf.vorher}</div>`;
  return html`<div class="aaw_box hidden" ${attr}>
    <div class="zeile unklickbar aaw_kopf">
      <div class="vorne"><div class="pos">${kopf.vorne}</div></div>
      <div class="hinten"><div class="aaw_staerke transparent">${kopf.staerke}</div>${vorher}</div>
      <div class="zeilen_infos"><div class="hauptzeile">${kopf.name}</div><div class="nebenzeile">${kopf.neben}</div></div>
    </div>
    <table class="aaw_tabelle">${join_html(werte.map(zeile_html))}</table>
  </div>`;
}
