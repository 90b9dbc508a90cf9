/**
 * The squad tab: the info line with the expiring contracts, the squad's notice box, and the
 * players grouped by position group, each row in a wrapper that names the player, so that a
 * signed contract can rewrite his length later.
 */
import { on } from '../../core/actions.ts';
import { position } from '../../core/format.ts';
import { type Html, empty_html, html, join_html } from '../../core/html.ts';
import { get_message } from '../../core/locale.ts';
import { flagge } from '../../core/pictures.ts';
import { zeile } from '../../core/rows.ts';
import { type Json, entries_of, id_of, int, is_map, num, text } from '../../core/wire.ts';

/** The position groups in display order; "u" (players without a group) comes first. */
export const gruppen = ['u', 't', 'a', 'm', 's'] as const;

/** A first-team player as the squad row shows him. */
export interface KaderSpieler {
  spieler_id: number;
  name: string;
  land_id: Json;
  staerke: string;
  alter: string;
  idealpos: string;
  idealpos2: string;
  pos_cat: string;
  summe: Json;
  verletzt: Json;
  sperre: Json;
  ende: Json;
}

/** A player of the answer, or undefined when his id is no whole number (no row, nothing to open). */
export function read_kader_spieler(value: unknown): KaderSpieler | undefined {
  if (!is_map(value)) return undefined;
  const id = id_of(value.spieler_id);
  if (id === undefined) return undefined;
  return {
    spieler_id: id,
    name: text(value.name),
    land_id: value.land_id ?? null,
    staerke: text(value.staerke),
    alter: text(value.alter),
    idealpos: text(value.idealpos),
    idealpos2: text(value.idealpos2),
    pos_cat: text(value.pos_cat),
    summe: value.summe ?? null,
    verletzt: value.verletzt ?? null,
    sperre: value.sperre ?? null,
    ende: value.ende ?? null,
  };
}

export function read_kader(value: unknown): KaderSpieler[] {
  const out: KaderSpieler[] = [];
  for (const entry of entries_of(value)) {
    const s = read_kader_spieler(entry);
    if (s) out.push(s);
  }
  return out;
}

/** A status value counts while its whole part is above 0; 0, "" and a missing value show nothing. */
function aktiv(value: unknown): boolean {
  return (int(value) ?? 0) > 0;
}

function status_bild(name: string): Html {
  return html`<img src="img/spieler/${name}.svg" class="svg status_icon" alt="" />`;
}

export function auf_tl(summe: unknown): Html {
  return aktiv(summe) ? status_bild('auf_tl') : empty_html;
}

export function verletzt(dauer: unknown): Html {
  return aktiv(dauer) ? status_bild('verletzung') : empty_html;
}

export function sperre(dauer: unknown): Html {
  return aktiv(dauer) ? status_bild('sperre') : empty_html;
}

/** Contracts that run out at the end of this season. */
export function auslaufende(spieler: readonly KaderSpieler[]): number {
  return spieler.filter((s) => num(s.ende) === 1).length;
}

/** The info line: the count and the singular only for exactly one, else the plural (0 included). */
export function info_zeile(anzahl: number): Html {
  const key = anzahl === 1 ? 'auslaufender_vertrag' : 'auslaufende_vertraege';
  return html`${anzahl} ${get_message('team', key)}`;
}

/** The players by group in display order, each group in answer order; empty groups left out. */
export function nach_gruppen(spieler: readonly KaderSpieler[]): [string, KaderSpieler[]][] {
  return gruppen
    .map((g): [string, KaderSpieler[]] => [g, spieler.filter((s) => s.pos_cat === g)])
    .filter(([, liste]) => liste.length > 0);
}

function nebenzeile(s: KaderSpieler): Html {
  return html`${flagge(s.land_id)}${auf_tl(s.summe)}${verletzt(s.verletzt)}${sperre(s.sperre)}
    ${get_message('allgemein', 'staerke')}: ${s.staerke} - ${get_message('allgemein', 'alter')}: ${s.alter}`;
}

function dauer_html(ende: Json): Html {
  return html`<div class="vertrag_box"><div class="dauer">${text(ende)}</div><div class="vertrag_label" local="vertrag">${get_message('team', 'vertrag')}</div></div>`;
}

export function kader_zeile(s: KaderSpieler): Html {
  const row = zeile(
    s.name,
    nebenzeile(s),
    on('zeige_spielerinfo', s.spieler_id),
    html`<div class="pos">${position(s.idealpos, s.idealpos2)}</div>`,
    dauer_html(s.ende),
  );
  return html`<div team_spieler="${s.spieler_id}">${row}</div>`;
}

/** The whole squad tab: the info line, the notice box behind it, then the groups. */
export function kader_html(spieler: readonly KaderSpieler[]): Html {
  const gruppen_html = nach_gruppen(spieler).map(
    ([gruppe, liste]) =>
      html`<div class="trenner team_trenner">${get_message('allgemein', gruppe)}</div>${join_html(liste.map(kader_zeile))}`,
  );
  return html`<div class="team_info center">${info_zeile(auslaufende(spieler))}</div>
    <div id="systemmails_kader" class="systemmails"></div>
    ${join_html(gruppen_html)}`;
}

/** Writes a new contract length into the squad row of that player, wherever a squad page stands. */
export function team_update_dauer(spieler_id: unknown, dauer: unknown): void {
  const id = id_of(spieler_id);
  if (id === undefined) return;
  for (const el of document.querySelectorAll(`[team_spieler="${id}"] .dauer`)) el.textContent = text(dauer);
}
