/**
 * The friendlies' records and rows: reading the answers, how a friend's club stands in its
 * competitions, the rows of the challenge, open-date and games lists, and the list changes
 * by kick-off. Within one list a row is found by its kick-off (attribute `zeitstempel`) and,
 * where two clubs can share a time, by its club (attribute `verein`).
 */
import { on } from '../../core/actions.ts';
import { datetime } from '../../core/format.ts';
import { type Html, html, insert_html, join_html } from '../../core/html.ts';
import { get_message, message_with } from '../../core/locale.ts';
import { wappen } from '../../core/pictures.ts';
import { schieber, zeile } from '../../core/rows.ts';
import { type Json, type JsonMap, entries_of, flag, id_of, int, is_map, num, text } from '../../core/wire.ts';

// ---------------------------------------------------------------------------
// Records

export interface Wettbewerb {
  art: string;
  name: string;
  tabelle: unknown;
  platzierung: unknown;
  runden: unknown;
}

export interface Freund {
  manager: string;
  verein: string;
  verein_id: number;
  land_id: unknown;
  rank: string;
  selbst: boolean;
  wettbewerbe: Wettbewerb[];
}

/** A challenge (received or sent) or another club's open date. */
export interface Gegner {
  zeitstempel_spiel: number;
  verein_id: number;
  name: string;
  wappen?: Html;
  d15?: string;
}

export interface EigenerTermin {
  zeitstempel_spiel: number;
  sv: unknown;
  sb: unknown;
}

export interface Spiel {
  spiel_id: number;
  name: string;
  heim: boolean;
  zeitstempel_spiel: number;
  gesehen: boolean;
  ergebnis: string;
}

function read_wettbewerb(value: Json): Wettbewerb | null {
  if (!is_map(value)) return null;
  return {
    art: text(value.art),
    name: text(value.name),
    tabelle: value.tabelle,
    platzierung: value.platzierung,
    runden: value.runden,
  };
}

function present<T>(value: T | null): value is T {
  return value !== null;
}

/** A friend without a club id that parses gets no row: his tap would open nothing. */
export function read_freund(value: Json): Freund | null {
  if (!is_map(value)) return null;
  const verein_id = id_of(value.verein_id);
  if (verein_id === undefined) return null;
  return {
    manager: text(value.manager),
    verein: text(value.verein),
    verein_id,
    land_id: value.land_id,
    rank: text(value.rank),
    selbst: flag(value.selbst),
    wettbewerbe: entries_of(value.wettbewerbe).map(read_wettbewerb).filter(present),
  };
}

export function read_freunde(json: JsonMap | null): Freund[] {
  return json ? entries_of(json.freunde).map(read_freund).filter(present) : [];
}

/** The kick-off of a row: a whole number of milliseconds, or undefined (no row, no request). */
function kickoff_of(value: unknown): number | undefined {
  return id_of(value);
}

export function read_gegner(value: Json): Gegner | null {
  if (!is_map(value)) return null;
  const zeitstempel_spiel = kickoff_of(value.zeitstempel_spiel);
  const verein_id = id_of(value.verein_id);
  if (zeitstempel_spiel === undefined || verein_id === undefined) return null;
  return {
    zeitstempel_spiel,
    verein_id,
    name: text(value.name),
    wappen: wappen(value.wappen, value.f1, value.f2),
    d15: text(value.d15),
  };
}

export function read_termin_eigen(value: Json): EigenerTermin | null {
  if (!is_map(value)) return null;
  const zeitstempel_spiel = kickoff_of(value.zeitstempel_spiel);
  if (zeitstempel_spiel === undefined) return null;
  return { zeitstempel_spiel, sv: value.sv, sb: value.sb };
}

export function read_spiel(value: Json): Spiel | null {
  if (!is_map(value)) return null;
  const spiel_id = id_of(value.spiel_id);
  const zeitstempel_spiel = kickoff_of(value.zeitstempel_spiel);
  if (spiel_id === undefined || zeitstempel_spiel === undefined) return null;
  return {
    spiel_id,
    name: text(value.name),
    heim: int(value.heim) === 1,
    zeitstempel_spiel,
    // Any truthy value counts as seen, as the server sends it.
    gesehen: Boolean(value.gesehen) && value.gesehen !== '0',
    ergebnis: text(value.ergebnis),
  };
}

export function read_list<T>(value: unknown, read: (v: Json) => T | null): T[] {
  return entries_of(value).map(read).filter(present);
}

// ---------------------------------------------------------------------------
// Competition status

export interface Status {
  text: Html;
  /** Still in the competition (shown on green). */
  dabei: boolean;
}

/** The last round codes with a name of their own: 0 the winner, 1 the final, ... 5 the intermediate round. */
const BENANNTE_RUNDEN = 6;

/** How a club stands in one competition: its league place, the round it went out in, or still in. */
export function wettbewerb_status(w: Wettbewerb): Status {
  if (w.art === 'liga') return { text: message_with('allgemein', 'platz', text(w.tabelle)), dabei: true };
  const platzierung = int(w.platzierung);
  if (platzierung === undefined) return { text: get_message('allgemein', 'noch_dabei'), dabei: true };
  if (platzierung < BENANNTE_RUNDEN) return { text: get_message('allgemein', `runde${platzierung}`), dabei: false };
  const runde = Math.max(1, (int(w.runden) ?? 0) - platzierung);
  return { text: message_with('allgemein', 'runde', runde), dabei: false };
}

// ---------------------------------------------------------------------------
// Rows

function mark(heim: boolean): Html {
  return get_message('allgemein', heim ? 'heim_kurz' : 'gast_kurz');
}

function club_line(name: string, heim: boolean): Html {
  return html`${name} (${mark(heim)})`;
}

function button(key: string, action: Html): Html {
  return html`<div class="button" ${action}>${get_message('allgemein', key)}</div>`;
}

/** A slide-out row of a list, carrying its kick-off (and its club, where it has one). */
function listen_zeile(klasse: string, z: number, verein: number | null, inhalt: Html, panel: Html): Html {
  const verein_attr = verein === null ? '' : String(verein);
  return html`<div class="fss_zeile" zeitstempel="${z}" verein="${verein_attr}">
    ${schieber(inhalt, panel, klasse)}
  </div>`;
}

export function fss_erstelle_herausforderung(h: Gegner): Html {
  const z = h.zeitstempel_spiel;
  const inhalt = zeile(club_line(h.name, true), datetime(z, 'beides'), on('schieber_select'), h.wappen);
  const panel = html`${button('ablehnen', on('fss_herausforderung_ablehnen', h.verein_id, z))}${button(
    'annehmen',
    on('fss_herausforderung_annehmen', h.verein_id, z),
  )}`;
  return listen_zeile('herausforderung', z, h.verein_id, inhalt, panel);
}

/** An own challenge; one just saved has no crest, since the page knows none for it. */
export function fss_erstelle_herausforderung_eigene(h: Gegner): Html {
  const z = h.zeitstempel_spiel;
  const inhalt = zeile(club_line(h.name, false), datetime(z, 'beides'), on('schieber_select'), h.wappen);
  const panel = button('loeschen', on('fss_herausforderung_loeschen', h.verein_id, z));
  return listen_zeile('herausforderung_eigene', z, h.verein_id, inhalt, panel);
}

export function fss_erstelle_termin(t: Gegner): Html {
  const z = t.zeitstempel_spiel;
  const staerke_html = html`${get_message('allgemein', 'staerke')} ${get_message('allgemein', 'd15')}: ${t.d15 ?? ''}`;
  const neben_html = html`${datetime(z, 'beides')} - ${staerke_html}`;
  const inhalt = zeile(club_line(t.name, true), neben_html, on('schieber_select'), t.wappen);
  const panel = button('annehmen', on('fss_termin_annehmen', t.verein_id, z));
  return listen_zeile('termin', z, t.verein_id, inhalt, panel);
}

/** A strength bound with one decimal ("30" reads 30.0); a bound that is no number as it came. */
export function staerke_grenze(value: unknown): string {
  const n = num(value);
  return n === undefined ? text(value) : n.toFixed(1);
}

export function fss_erstelle_termin_eigene(t: EigenerTermin): Html {
  const z = t.zeitstempel_spiel;
  const neben_html = html`${get_message('allgemein', 'staerke')}: ${staerke_grenze(t.sv)} - ${staerke_grenze(t.sb)}`;
  const inhalt = zeile(datetime(z, 'beides'), neben_html, on('schieber_select'));
  const panel = button('loeschen', on('fss_termin_loeschen', z));
  return listen_zeile('termin_eigene', z, null, inhalt, panel);
}

/** An agreed friendly: its result once the report was seen, "- : -" before. A tap opens the report. */
export function fss_erstelle_spiel(s: Spiel): Html {
  const z = s.zeitstempel_spiel;
  const hinten = s.gesehen ? s.ergebnis : '- : -';
  const inhalt = zeile(
    club_line(s.name, s.heim),
    datetime(z, 'beide'),
    on('fss_zeige_spiel', s.spiel_id),
    undefined,
    hinten,
  );
  return html`<div class="fss_zeile fss_spiele" zeitstempel="${z}">${inhalt}</div>`;
}

export function rows_html<T>(entries: readonly T[], build: (entry: T) => Html): Html {
  return join_html(entries.map(build));
}

// ---------------------------------------------------------------------------
// List changes by kick-off

function rows_of(list: Element): HTMLElement[] {
  return Array.from(list.querySelectorAll<HTMLElement>(':scope > [zeitstempel]'));
}

function kickoff_of_row(row: Element): number {
  return Number(row.getAttribute('zeitstempel'));
}

/**
 * Puts the row before the first row of the list whose kick-off is the same or later, or after
 * the last row; the other rows stay as they are.
 */
export function insert_by_kickoff(list: Element, row_html: Html, z: number): void {
  const later = rows_of(list).find((row) => kickoff_of_row(row) >= z);
  if (later) insert_html(later, 'beforebegin', row_html);
  else {
    const last = rows_of(list).at(-1);
    if (last) insert_html(last, 'afterend', row_html);
    else insert_html(list, 'beforeend', row_html);
  }
}

/** Removes the rows at kick-off `z`; given a club, only that club's rows at that time. */
export function remove_rows(list: Element | null, z: number, verein?: number): void {
  if (!list) return;
  for (const row of rows_of(list)) {
    if (kickoff_of_row(row) !== z) continue;
    if (verein !== undefined && row.getAttribute('verein') !== String(verein)) continue;
    row.remove();
  }
}
