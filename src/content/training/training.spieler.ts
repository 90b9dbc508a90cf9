/**
 * The two player tabs: one row per player with his individual training, and one with his
 * special training. A choice made in a chooser lands in the player's record and redraws his
 * row in place.
 */
import { on } from '../../core/actions.ts';
import { position } from '../../core/format.ts';
import { type Html, empty_html, html, join_html, set_html } from '../../core/html.ts';
import { layer_data } from '../../core/layers.ts';
import { get_message } from '../../core/locale.ts';
import { check_svg, icon_spezial } from '../../core/pictures.ts';
import { zeile } from '../../core/rows.ts';
import { markiere_ungespeichert, speichern_button } from './training.plan.ts';
import { type Faehigkeit, type TrainingSpieler, type TrainingState, spieler_by_id } from './training.state.ts';
import { positionsgruppen } from './training.tables.ts';

/** The individual chooser of a player: goalkeepers train goalkeeping skills. */
export function einzel_art(spieler: TrainingSpieler): 'tw' | 'feld' {
  return spieler.pos_cat === 't' ? 'tw' : 'feld';
}

function pos_html(spieler: TrainingSpieler): Html {
  return html`<div class="pos">${position(spieler.idealpos, spieler.idealpos2)}</div>`;
}

export function einzel_nebenzeile(spieler: TrainingSpieler): Html {
  return spieler.einzel ? get_message('training', spieler.einzel) : empty_html;
}

export function einzel_zeile(spieler: TrainingSpieler): Html {
  return zeile(
    spieler.name,
    einzel_nebenzeile(spieler),
    on('waehle_einzeltraining', spieler.spieler_id, einzel_art(spieler)),
    pos_html(spieler),
    '',
  );
}

function icons_html(ind: readonly Faehigkeit[]): Html {
  return join_html(ind.map((f) => icon_spezial(f.eigenschaft, f.wert)));
}

export function spezial_nebenzeile(spieler: TrainingSpieler): Html {
  const faehigkeit = spieler.spezial.faehigkeit;
  const text_html = faehigkeit ? html`<span class="spezial_text">${get_message('allgemein', faehigkeit)}</span>` : '';
  return html`${icons_html(spieler.ind)}${text_html}`;
}

/** The progress towards the next level, the sign in a larger type. */
function fortschritt_html(fortschritt: number): Html {
  return html`<span class="fortschritt">${fortschritt}<span class="big">%</span></span>`;
}

export function spezial_hinten(spieler: TrainingSpieler): Html {
  return spieler.spezial.fortschritt !== 0 ? fortschritt_html(spieler.spezial.fortschritt) : empty_html;
}

export function spezial_zeile(spieler: TrainingSpieler): Html {
  return zeile(
    `${spieler.name} (${spieler.staerke}, ${spieler.alter})`,
    spezial_nebenzeile(spieler),
    on('waehle_spezialtraining', spieler.spieler_id),
    pos_html(spieler),
    spezial_hinten(spieler),
  );
}

/** The players by position group, in the groups' order; within a group as listed. */
export function nach_gruppen(spieler: readonly TrainingSpieler[]): [string, TrainingSpieler[]][] {
  return positionsgruppen
    .map((gruppe): [string, TrainingSpieler[]] => [gruppe, spieler.filter((s) => s.pos_cat === gruppe)])
    .filter(([, liste]) => liste.length > 0);
}

function gruppen_html(spieler: readonly TrainingSpieler[], row: (s: TrainingSpieler) => Html): Html {
  return join_html(
    nach_gruppen(spieler).map(
      ([gruppe, liste]) =>
        html`<div class="trenner training_trenner">${get_message('allgemein', gruppe)}</div>${join_html(liste.map(row))}`,
    ),
  );
}

/** Builds both player tabs anew, their save buttons and notice boxes included. */
export function init_einzel_und_spezial(state: TrainingState): void {
  const spieler = state.training?.spieler ?? [];
  set_html(
    state.page.el('#training_einzel'),
    html`<div id="systemmails_einzel" class="systemmails"></div>
      <div class="training_info" local="info_einzel">${get_message('training', 'info_einzel')}</div>
      <div class="center">
        ${speichern_button()}
        <div class="button kleinster_wert" ${on('training_einzel_kleinster_wert')} local="kleinster_wert">
          ${get_message('training', 'kleinster_wert')}
        </div>
      </div>
      ${gruppen_html(spieler, einzel_zeile)}`,
  );
  set_html(
    state.page.el('#training_spezial'),
    html`<div id="systemmails_spezial" class="systemmails"></div>
      <div class="training_info" local="info_spezial">${get_message('training', 'info_spezial')}</div>
      <div class="center">${speichern_button()}</div>
      ${gruppen_html(spieler, spezial_zeile)}`,
  );
  // An unsaved choice stays marked on the new buttons: closing the page must still ask.
  const noetig = state.training_speichern_noetig;
  if (noetig.feld || noetig.tw || noetig.spieler) markiere_ungespeichert(state);
}

/** The layer parameters the rows hand to their choosers. */
export function training_params(): Record<string, unknown> {
  layer_data.training ??= {};
  return layer_data.training;
}

export function setze_einzeltraining(state: TrainingState, staerke: string): void {
  const params = training_params();
  const spieler = spieler_by_id(state, params.spieler_einzel);
  if (!spieler) return;
  spieler.einzel = staerke;
  const row = params.ele_einzel;
  if (row instanceof HTMLElement) set_nebenzeile(row, einzel_nebenzeile(spieler));
  geaendert(state);
}

export function setze_spezialtraining(state: TrainingState, faehigkeit: string): void {
  const params = training_params();
  const spieler = spieler_by_id(state, params.spieler_spezial);
  if (!spieler) return;
  spieler.spezial = { faehigkeit, fortschritt: 0 };
  const row = params.ele_spezial;
  if (row instanceof HTMLElement) {
    set_nebenzeile(row, spezial_nebenzeile(spieler));
    set_html(row.querySelector('.hinten'), fortschritt_html(0));
    void check_svg(row);
  }
  geaendert(state);
}

/** A row's second line, redrawn in place; the main line sits alone while it is empty. */
function set_nebenzeile(row: HTMLElement, inhalt: Html): void {
  set_html(row.querySelector('.nebenzeile'), inhalt);
  row.querySelector('.hauptzeile')?.classList.toggle('keine_nebenzeile', inhalt.value === '');
}

function geaendert(state: TrainingState): void {
  state.training_speichern_noetig.spieler = true;
  markiere_ungespeichert(state);
}
