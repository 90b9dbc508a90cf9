/**
 * The youth tab of the squad page: the scout and his status, the club's limits for youth
 * places and nurtured players, the youth rows with their nurture marks, and the save of the
 * nurture choices. The youth player page above writes into the same records through the
 * squad page's api, so both show one state.
 */
import { on } from '../../core/actions.ts';
import {
  button_disabled,
  button_enabled,
  button_ist_klickbar,
  buttons_nicht_mehr_loading,
  toast,
} from '../../core/dialogs.ts';
import { position } from '../../core/format.ts';
import { type Html, empty_html, html, join_html, set_html } from '../../core/html.ts';
import { achtung_speichern, layer_data, open_layer, unset_achtung_speichern } from '../../core/layers.ts';
import { get_message, message_with } from '../../core/locale.ts';
import { OK_WORDS } from '../../core/page.ts';
import { preload_updateIfPreloadingActive } from '../../core/preload.ts';
import { zeile, zeile_einzeilig } from '../../core/rows.ts';
import { type Json, type JsonMap, id_of, int, is_map, list_of, text } from '../../core/wire.ts';
import type { TeamState } from './team.state.ts';

const KONTEXT = 'team';

/** Places in the youth squad by the level of the youth pitches. */
export const anzahl_plaetze = [0, 2, 4, 6, 8] as const;
/** Players that may be nurtured at once by the level of the youth boarding school. */
export const anzahl_gefoerdert = [0, 1, 2, 3, 4] as const;

/** A level table's entry; a level outside the table gives nothing. */
export function stufe(tabelle: readonly number[], level: unknown): number {
  return tabelle[int(level) ?? -1] ?? 0;
}

/** The youth records of the squad answer: those with a whole-number id only. */
export function jugend_liste(team: JsonMap | null): JsonMap[] {
  if (!team) return [];
  if (!Array.isArray(team.jugend)) team.jugend = [];
  return (team.jugend as Json[]).filter((j): j is JsonMap => is_map(j) && id_of(j.jugendspieler_id) !== undefined);
}

export interface ScoutStatus {
  key: 'scout_unterwegs' | 'scout_nicht_moeglich' | 'scout_bereit';
  tage: number;
  bereit: boolean;
}

/** Away first, then a full youth squad (always so at level 0), else ready. */
export function scout_regel(scouting: unknown, anzahl: number, plaetze: number): ScoutStatus {
  const tage = int(scouting) ?? 0;
  if (tage > 0) return { key: 'scout_unterwegs', tage, bereit: false };
  if (anzahl >= plaetze) return { key: 'scout_nicht_moeglich', tage, bereit: false };
  return { key: 'scout_bereit', tage, bereit: true };
}

function scout_zeile(status: ScoutStatus): Html {
  const inhalt =
    status.key === 'scout_unterwegs'
      ? message_with(KONTEXT, 'scout_unterwegs', status.tage)
      : html`<span local="${status.key}">${get_message(KONTEXT, status.key)}</span>`;
  return zeile_einzeilig(inhalt);
}

/** The nurture choices as sent: every youth player, his code in upper case ("" for none). */
export function foerderung_felder(jugend: readonly JsonMap[]): { d: Record<string, string>; anzahl: number } {
  const d: Record<string, string> = {};
  let anzahl = 0;
  for (const j of jugend) {
    const code = text(j.foerderung).toUpperCase();
    d[String(id_of(j.jugendspieler_id))] = code;
    if (code !== '') anzahl++;
  }
  return { d, anzahl };
}

/** The nurture mark of a youth row: the position label large, the word below it; none for no code. */
export function foerderung_mark(code: unknown): Html {
  const c = text(code).toLowerCase();
  if (c === '') return empty_html;
  return html`<div class="foerderung_box"><div class="foerderung_code">${get_message('allgemein', c)}</div><div class="foerderung_label" local="foerderung">${get_message(KONTEXT, 'foerderung')}</div></div>`;
}

export function jugend_zeile(j: JsonMap): Html {
  const id = id_of(j.jugendspieler_id) ?? 0;
  const neben = html`${get_message('allgemein', 'staerke')}: ${text(j.staerke)} - ${get_message('allgemein', 'alter')}: ${text(j.alter)}`;
  return zeile(
    text(j.name),
    neben,
    on('jugendspieler_oeffnen', id),
    html`<div class="pos">${position(text(j.idealpos))}</div>`,
    html`<div foerderung="${id}">${foerderung_mark(j.foerderung)}</div>`,
  );
}

function keine_jugendspieler(): Html {
  return zeile_einzeilig(html`<span local="keine_jugendspieler">${get_message(KONTEXT, 'keine_jugendspieler')}</span>`);
}

function jugend_container_html(jugend: readonly JsonMap[]): Html {
  const ende =
    jugend.length === 0
      ? keine_jugendspieler()
      : html`<div class="button jugend_speichern" local="speichern" ${on('team_speichern')}>${get_message(KONTEXT, 'speichern')}</div>`;
  return html`${join_html(jugend.map(jugend_zeile))}${ende}`;
}

/** The whole youth tab, replaced as one. */
export function jugend_html(team: JsonMap): Html {
  const jugend = jugend_liste(team);
  const status = scout_regel(team.scouting, jugend.length, stufe(anzahl_plaetze, team.plaetze));
  return html`<div id="systemmails_jugend" class="systemmails"></div>
    <div class="trenner" local="scouting">${get_message(KONTEXT, 'scouting')}</div>
    ${zeile_einzeilig(message_with(KONTEXT, 'naechste_aaw', int(team.jugend_aaw) ?? 0))}
    <div id="scout_status">${scout_zeile(status)}</div>
    <div class="button${status.bereit ? '' : ' button_disabled'}" local="scouting_button" ${on('scouting')}>${get_message(KONTEXT, 'scouting_button')}</div>
    <div class="trenner" local="jugendspieler">${get_message(KONTEXT, 'jugendspieler')}</div>
    <div class="button" local="jugend_aaw_button" ${on('jugend_aaw')}>${get_message(KONTEXT, 'jugend_aaw_button')}</div>
    ${zeile_einzeilig(message_with(KONTEXT, 'max_kader', stufe(anzahl_plaetze, team.plaetze)))}
    ${zeile_einzeilig(message_with(KONTEXT, 'max_foerderbar', stufe(anzahl_gefoerdert, team.internat)))}
    <div id="jugend_container">${jugend_container_html(jugend)}</div>`;
}

// ---------------------------------------------------------------------------
// Handlers

function save_button(state: TeamState): HTMLElement | null {
  return state.page.el('#team_jugend [local="speichern"]');
}

function scout_button(state: TeamState): HTMLElement | null {
  return state.page.el('#team_jugend [local="scouting_button"]');
}

export function scouting(state: TeamState): void {
  const button = scout_button(state);
  if (!button) return;
  state.page.ask(
    { was: 'team_scouting' },
    (json) => {
      const dauer = int(json.dauer) ?? 0;
      if (state.team) state.team.scouting = dauer;
      set_html(state.page.el('#scout_status'), scout_zeile({ key: 'scout_unterwegs', tage: dauer, bereit: false }));
      button_disabled(scout_button(state));
    },
    {
      button,
      success: OK_WORDS,
      texts: [KONTEXT, 'allgemein'],
      done: () => {
        preload_updateIfPreloadingActive('team');
        buttons_nicht_mehr_loading();
      },
    },
  );
}

export function jugend_aaw(): void {
  open_layer('content/team/jugend_aaw');
}

export function jugendspieler_oeffnen(jugendspieler_id: unknown): void {
  const id = id_of(jugendspieler_id);
  if (id === undefined) return;
  layer_data.team = { ...layer_data.team, jugendspieler_id: id };
  open_layer('content/team/jugendspieler');
}

/** Records the nurture choice, redraws the row's mark and marks the save unsaved. */
export function team_foerderung_setzen(state: TeamState, jugendspieler_id: unknown, pos: unknown): void {
  const id = id_of(jugendspieler_id);
  if (id === undefined) return;
  const record = jugend_liste(state.team).find((j) => id_of(j.jugendspieler_id) === id);
  if (!record) return;
  const code = text(pos).toLowerCase();
  record.foerderung = code;
  set_html(state.page.el(`#team_jugend [foerderung="${id}"]`), foerderung_mark(code));
  achtung_speichern(save_button(state));
}

export function team_speichern(state: TeamState): void {
  const button = save_button(state);
  if (!button || !button_ist_klickbar(button)) return;
  const { d, anzahl } = foerderung_felder(jugend_liste(state.team));
  const limit = stufe(anzahl_gefoerdert, state.team?.internat);
  if (anzahl > limit) {
    // The limit is the client's own check: nothing is sent, and the choices stay unsaved.
    toast(message_with(KONTEXT, 'maximal_foerdern', limit));
    return;
  }
  state.page.ask(
    { was: 'team_foerderung', d },
    () => {
      toast(get_message(KONTEXT, 'speichern_erfolgreich'));
      unset_achtung_speichern(save_button(state));
    },
    {
      button,
      success: OK_WORDS,
      texts: [KONTEXT, 'allgemein'],
      done: () => preload_updateIfPreloadingActive('team'),
    },
  );
}

/**
 * After a release or promotion: the record and its row go, "keine_jugendspieler" replaces an
 * emptied list (and with it the save), and a scout at home is ready again.
 */
export function jugendspieler_entfernen(state: TeamState, jugendspieler_id: number, scouting_tage: unknown): void {
  const team = state.team;
  if (!team) return;
  team.jugend = list_of(team.jugend).filter((j) => !(is_map(j) && id_of(j.jugendspieler_id) === jugendspieler_id));
  state.page.el(`#team_jugend [foerderung="${jugendspieler_id}"]`)?.closest('.zeile')?.remove();
  if (jugend_liste(team).length === 0) set_html(state.page.el('#jugend_container'), keine_jugendspieler());
  const tage = int(scouting_tage) ?? 0;
  if (tage <= 0) {
    team.scouting = tage;
    set_html(state.page.el('#scout_status'), scout_zeile({ key: 'scout_bereit', tage: 0, bereit: true }));
    button_enabled(scout_button(state));
  }
}
