/**
 * The re-evaluation tab of the squad page: the start box with the days, the two reveal
 * buttons and the breakdown offer, then one box per player. Its markup is kept in the page's
 * state, since every tab switch puts it back at its start box.
 */
import { on } from '../../core/actions.ts';
import { buttons_nicht_mehr_loading, loader, loader_html, schwarze_kasse, toast } from '../../core/dialogs.ts';
import { position, zahl_format } from '../../core/format.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import { update_layer } from '../../core/layers.ts';
import { get_message, message_with } from '../../core/locale.ts';
import { OK_WORDS } from '../../core/page.ts';
import { preload_updateIfPreloadingActive } from '../../core/preload.ts';
import { zeile_einzeilig } from '../../core/rows.ts';
import { track_schwarze_kasse } from '../../core/tracking.ts';
import { type JsonMap, id_of, int, text } from '../../core/wire.ts';
import { aaw_spieler_liste, box_html, details_von, staerke, team_wert } from './team.aaw.ts';
import { type Aufdecken, lauf_abbrechen, langsam, schnell } from './team.aufdecken.ts';
import { staerken_von } from './team.staerken.ts';
import type { TeamState } from './team.state.ts';

const KONTEXT = 'team';
export const DETAILS_PREIS = 11000;

function tab(state: TeamState): HTMLElement | null {
  return state.page.el('[id="team_aaw"]');
}

function spieler_box(rec: JsonMap, details: JsonMap | undefined): Html {
  const werte = staerken_von(rec.idealpos).map((key) => team_wert(rec, key, details));
  const s = staerke(werte);
  const neben = html`${get_message('allgemein', 'alter')}: ${text(rec.alter)} - ${get_message('allgemein', 'einsaetze')}: ${text(rec.e)}/${text(rec.e_mgl)}`;
  return box_html(
    {
      name: text(rec.name),
      neben,
      vorne: position(text(rec.idealpos), text(rec.idealpos2)),
      staerke: s.neu,
      vorher: s.vorher,
    },
    werte,
    html`spieler_id="${id_of(rec.spieler_id) ?? 0}"`,
  );
}

function angebot_html(): Html {
  // No local key on the offer text: the periodic re-translation would put "{0}" back.
  return html`<div class="trenner" local="entwicklungsanalyse">${get_message(KONTEXT, 'entwicklungsanalyse')}</div>
    <div class="aaw_angebot center">${message_with(KONTEXT, 'aaw_kaufen_details', zahl_format(DETAILS_PREIS))}</div>
    <div id="aaw_kaufen" class="button schwarze_kasse" local="aaw_kaufen" ${on('aaw_kaufen')}>${get_message(KONTEXT, 'aaw_kaufen')}</div>`;
}

export function aaw_tab_html(team: JsonMap | null, json: JsonMap): Html {
  const details = details_von(json.details);
  const bis = html`${message_with(KONTEXT, 'letzte_aaw', int(team?.letzte_aaw) ?? 0)}<br />
    ${message_with(KONTEXT, 'naechste_aaw', int(team?.aaw) ?? 0)}`;
  return html`<div id="systemmails_aaw" class="systemmails"></div>
    <div id="aaw_startbox">
      <div id="bis_aaw">${zeile_einzeilig(bis)}</div>
      <div class="button" local="aaw_anzeigen_langsam" ${on('aaw_anzeigen_langsam')}>${get_message(KONTEXT, 'aaw_anzeigen_langsam')}</div>
      <div class="button" local="aaw_anzeigen_schnell" ${on('aaw_anzeigen_schnell')}>${get_message(KONTEXT, 'aaw_anzeigen_schnell')}</div>
      ${details === undefined ? angebot_html() : ''}
    </div>
    ${join_html(aaw_spieler_liste(json.spieler).map((rec) => spieler_box(rec, details)))}`;
}

/** Builds the tab from a "team_aaw2" answer; a run still going is cancelled first. */
export function aaw_subpage(state: TeamState, json: JsonMap): void {
  lauf_abbrechen(state.aaw_lauf);
  state.aaw = aaw_tab_html(state.team, json);
  set_html(tab(state), state.aaw);
  aaw_zeige_details();
}

/** The breakdown rows are built visible with the boxes; what is left is the scroller. */
function aaw_zeige_details(): void {
  update_layer();
}

/** Sends "team_aaw2"; at the start its failure goes to `error`, after a purchase it passes quietly. */
export function lade_aaw(state: TeamState, failure?: 'silent'): void {
  state.page.ask({ was: 'team_aaw2' }, (json) => aaw_subpage(state, json), {
    kind: 'team_aaw2',
    texts: [KONTEXT, 'allgemein'],
    failure,
  });
}

export function aaw_start(state: TeamState): void {
  state.aaw = loader_html;
  set_html(tab(state), state.aaw);
  lade_aaw(state);
}

function aufdecken(state: TeamState): Aufdecken {
  const page = state.page;
  return {
    bag: page.bag,
    boxen: () => page.all('[id="team_aaw"] .aaw_box'),
    seite_da: () => !page.gone(),
    angezeigt: () => !page.gone() && tab(state)?.classList.contains('hidden') === false,
    fertig: () => update_layer(),
  };
}

function start_verbergen(state: TeamState): void {
  for (const el of state.page.all('[id="team_aaw"] .button, #bis_aaw, #aaw_startbox')) el.classList.add('hidden');
}

export function aaw_anzeigen_langsam(state: TeamState): void {
  start_verbergen(state);
  langsam(state.aaw_lauf, aufdecken(state));
}

export function aaw_anzeigen_schnell(state: TeamState): void {
  start_verbergen(state);
  schnell(state.aaw_lauf, aufdecken(state));
}

export function aaw_kaufen(state: TeamState): void {
  schwarze_kasse(DETAILS_PREIS, () => aaw_details_kaufen(state));
}

export function aaw_details_kaufen(state: TeamState): void {
  const button = state.page.el('#aaw_kaufen');
  if (!button) return;
  const sent = state.page.ask(
    { was: 'aaw_details' },
    () => {
      lauf_abbrechen(state.aaw_lauf);
      loader(tab(state));
      lade_aaw(state, 'silent');
      preload_updateIfPreloadingActive('team');
      toast(get_message(KONTEXT, 'aaw_details_sichtbar'));
    },
    { button, success: OK_WORDS, texts: [KONTEXT, 'allgemein'], done: buttons_nicht_mehr_loading },
  );
  // The spending is reported as it is sent, whatever the answer.
  if (sent) track_schwarze_kasse('aaw_details', DETAILS_PREIS);
}
