/**
 * The line-ups tab: both teams' shirts on one pitch (home in the upper half, away mirrored
 * in the lower), and a rated list per team, grouped by position with the bench last.
 */
import { on } from '../core/actions.ts';
import { position } from '../core/format.ts';
import { type Html, html, join_html } from '../core/html.ts';
import { message_with } from '../core/locale.ts';
import { farbcode } from '../core/pictures.ts';
import { zeile } from '../core/rows.ts';
import { type JsonMap, id_of, is_map, map_of, text } from '../core/wire.ts';

/** The order of the lists; "EB" is the bench, which has no place on the pitch. */
export const LISTEN_POSITIONEN = ['TW', 'RV', 'LV', 'IV', 'RM', 'LM', 'DM', 'ZM', 'OM', 'ST', 'EB'] as const;

type Seite = 'heim' | 'gast';

/** A line-up map keyed by player id, in ascending id order; a key that does not parse is left out. */
export function spieler_nach_id(value: unknown): Map<number, JsonMap> {
  const eintraege: [number, JsonMap][] = [];
  for (const [key, eintrag] of Object.entries(map_of(value))) {
    const id = id_of(key);
    if (id !== undefined && is_map(eintrag)) eintraege.push([id, eintrag]);
  }
  return new Map(eintraege.sort((a, b) => a[0] - b[0]));
}

/** The position code of an entry in upper case, or null when it is none of the eleven. */
export function position_von(eintrag: JsonMap): string | null {
  const pos = text(eintrag.pos).toUpperCase();
  return (LISTEN_POSITIONEN as readonly string[]).includes(pos) ? pos : null;
}

/** A team's players in list order: by position group, within a group by id. */
export function aufstellung_reihenfolge(spieler: ReadonlyMap<number, JsonMap>): [number, JsonMap][] {
  return LISTEN_POSITIONEN.flatMap((pos) => Array.from(spieler).filter(([, e]) => position_von(e) === pos));
}

// ---------------------------------------------------------------------------
// Pitch

type Trikots = (pos: string, seite: Seite) => Html;

function trikot_html(eintrag: JsonMap, farbe: unknown): Html {
  const code = farbcode(farbe);
  const cls = code ? `svg farbe_${code}` : 'svg';
  return html`<div class="spielbericht_trikot">
    <img src="img/trikot.svg" class="${cls}" alt="" /><span class="spielbericht_trikot_nr">${text(eintrag.nr)}</span>
  </div>`;
}

/** The shirts of a slot: the team's players of that position, in id order, in the team's first colour. */
function trikots_von(info: JsonMap, heim: ReadonlyMap<number, JsonMap>, gast: ReadonlyMap<number, JsonMap>): Trikots {
  return (pos, seite) => {
    const spieler = seite === 'heim' ? heim : gast;
    const farbe = info[`farbe1_${seite}`];
    const auf_pos = Array.from(spieler.values()).filter((e) => position_von(e) === pos.toUpperCase());
    return join_html(auf_pos.map((e) => trikot_html(e, farbe)));
  };
}

function reihe(inhalt: Html): Html {
  return html`<div class="spielbericht_aufstellung_reihe">${inhalt}</div>`;
}

/** Each team from its own goal towards the centre line; the away half is the home half mirrored. */
export function feld_html(trikots: Trikots): Html {
  const slot = (pos: string, seite: Seite, breite?: number) => {
    const style = breite === undefined ? '' : `width:${breite}%`;
    return html`<div class="spielbericht_aufstellung_${pos} ${seite}" style="${style}">${trikots(pos, seite)}</div>`;
  };
  const mitte = (positionen: readonly string[], seite: Seite) =>
    html`<div class="spielbericht_aufstellung_mitte">${positionen.map((p) => slot(p, seite))}</div>`;
  return html`<div class="spielbericht_aufstellung">
    ${reihe(slot('tw', 'heim'))}
    ${reihe(join_html([slot('rv', 'heim', 20), slot('iv', 'heim', 60), slot('lv', 'heim', 20)]))}
    ${reihe(join_html([slot('rm', 'heim', 20), mitte(['dm', 'zm', 'om'], 'heim'), slot('lm', 'heim', 20)]))}
    ${reihe(slot('st', 'heim'))}
    <div class="spielbericht_aufstellung_trenner"></div>
    ${reihe(slot('st', 'gast'))}
    ${reihe(join_html([slot('lm', 'gast', 20), mitte(['om', 'zm', 'dm'], 'gast'), slot('rm', 'gast', 20)]))}
    ${reihe(join_html([slot('lv', 'gast', 20), slot('iv', 'gast', 60), slot('rv', 'gast', 20)]))}
    ${reihe(slot('tw', 'gast'))}
  </div>`;
}

// ---------------------------------------------------------------------------
// Lists

function note_html(eintrag: JsonMap): Html {
  return html`<div class="spielbericht_note">${text(eintrag.note)}</div>
    <div class="spielbericht_note_label very_small" local="note"></div>`;
}

function spieler_zeile(id: number, eintrag: JsonMap): Html {
  return zeile(
    text(eintrag.name),
    message_with('allgemein', 'staerke_mit_angabe', text(eintrag.staerke)),
    on('zeige_spielerinfo', id),
    position(position_von(eintrag), ''),
    note_html(eintrag),
  );
}

function liste_html(id: string, spieler: ReadonlyMap<number, JsonMap>): Html {
  const zeilen = aufstellung_reihenfolge(spieler).map(([sid, e]) => spieler_zeile(sid, e));
  return html`<div id="${id}" class="spielbericht_liste">${join_html(zeilen)}</div>`;
}

export function aufstellung_html(
  info: JsonMap,
  heim: ReadonlyMap<number, JsonMap>,
  gast: ReadonlyMap<number, JsonMap>,
): Html {
  const heim_name = text(info.heim);
  const gast_name = text(info.gast);
  return html`<div class="spielbericht_aufstellung_kopf links">${heim_name}</div>
    ${feld_html(trikots_von(info, heim, gast))}
    <div class="spielbericht_aufstellung_kopf rechts">${gast_name}</div>
    <div class="trenner">${message_with('spielbericht', 'aufstellung_uber', heim_name)}</div>
    ${liste_html('aufstellung_heim', heim)}
    <div class="trenner">${message_with('spielbericht', 'aufstellung_uber', gast_name)}</div>
    ${liste_html('aufstellung_gast', gast)}`;
}
