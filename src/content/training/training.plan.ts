/**
 * The two plan tabs (field players and goalkeepers): the squad's value boxes, the unit tiles
 * in their three boxes, the countdown to the next evaluation, the save button and the presets.
 */
import { on } from '../../core/actions.ts';
import { vz, restzeit } from '../../core/format.ts';
import { type Html, html, insert_html, join_html, set_html } from '../../core/html.ts';
import { achtung_speichern } from '../../core/layers.ts';
import { get_message, message_with } from '../../core/locale.ts';
import { num } from '../../core/wire.ts';
import type { Schnittwert, TrainingState } from './training.state.ts';
import {
  type Art,
  EINHEIT_NUMMERN,
  alle_einheiten,
  copy_trainingswoche,
  wochen_reihenfolge,
} from './training.tables.ts';

/** How long a value box takes to widen before its full texts show. */
export const TRAININGSWERT_MS = 200;

/** The first three values are the form values; the training values follow under their own heading. */
const FORMWERTE = 3;

export type Tendenz = 'positiv' | 'negativ' | 'neutral';

export function get_tendenz(diff: unknown): Tendenz {
  const n = num(diff);
  if (n === undefined || n === 0) return 'neutral';
  return n > 0 ? 'positiv' : 'negativ';
}

export function erstelle_trainingswerte_box(key: string, alt: unknown, neu: unknown, diff: unknown): Html {
  const tendenz = get_tendenz(diff);
  const zahl = (v: unknown) => (typeof v === 'number' || typeof v === 'string' ? String(v) : '');
  return html`<div class="wertebox ${tendenz}" ${on('toggle_trainingswert')}>
    <div class="wert_label kurz" local="${key}_kurz">${get_message('training', `${key}_kurz`)}</div>
    <div class="wert_label voll hidden" local="${key}">${get_message('training', key)}</div>
    <div class="wert_zahl kurz">${zahl(neu)}</div>
    <div class="wert_zahl voll hidden">
      ${zahl(alt)} &#x25B8; ${zahl(neu)} <span class="wert_diff icon_${tendenz}">${vz(zahl(diff))}</span>
    </div>
  </div>`;
}

function trainingswerte_html(werte: readonly Schnittwert[]): Html {
  const boxes = werte.map((w, i) => {
    const box = erstelle_trainingswerte_box(w.key, w.alt, w.neu, w.diff);
    if (i !== FORMWERTE) return box;
    return html`<div class="trenner training_trenner" local="trainingswerte">${get_message('training', 'trainingswerte')}</div>${box}`;
  });
  return html`<div class="trainingswerte">
    <div class="trenner training_trenner" local="form">${get_message('training', 'form')}</div>
    <div class="werteboxen">${join_html(boxes)}</div>
  </div>`;
}

/** A unit's picture: only units the bundle has a picture for; anything else a neutral one. */
export function einheit_bild(einheit: string): string {
  return alle_einheiten.includes(einheit) ? `img/training/${einheit}.svg` : 'img/training/unbekannt.svg';
}

export function trainingseinheit(nr: number, einheit: string, art: Art): Html {
  return html`<div class="trainingseinheit" nr="${nr}" ${on('auswahl_training_einheit', art)}>
    <img src="${einheit_bild(einheit)}" class="trainingseinheit_bild" alt="" />
    <div class="trainingseinheit_label" local="${einheit}">${get_message('training', einheit)}</div>
  </div>`;
}

const TAGESZEITEN = ['frueh', 'mittags', 'abends'] as const;

function box_html(state: TrainingState, art: Art, box: number): Html {
  const plan = state.training?.[art] ?? {};
  const tiles = EINHEIT_NUMMERN.slice(box * 3, box * 3 + 3).map((nr) =>
    trainingseinheit(nr, plan[`e${nr}`] ?? '', art),
  );
  const key = TAGESZEITEN[box];
  return html`<div class="training_box training_box${box + 1}">
    <div class="training_box_titel" local="${key}">${get_message('training', key)}</div>
    <div class="training_box_einheiten">${join_html(tiles)}</div>
  </div>`;
}

export function speichern_button(): Html {
  return html`<div class="button training_speichern" ${on('training_speichern')}>
    ${get_message('allgemein', 'speichern')}
  </div>`;
}

function tipp_html(): Html {
  return html`<div class="training_tipp">
    <div class="bold">${get_message('allgemein', 'cotrainer_info')}</div>
    <div>${get_message('allgemein', 'cotrainer_neuling')}</div>
  </div>`;
}

export function trainingswoche(preset: string, art: Art): Html {
  return html`<div class="button trainingswoche" ${on('lade_trainingswoche', preset, art)} local="${preset}">
    ${get_message('training', preset)}
  </div>`;
}

export function erstelle_trainingswochen(art: Art): Html {
  return html`<div class="trenner training_trenner" local="trainingstage">${get_message('training', 'trainingstage')}</div>
    <div class="trainingswochen_buttons">${join_html(wochen_reihenfolge(art).map((p) => trainingswoche(p, art)))}</div>`;
}

/** The whole plan tab of a kind. */
export function init_training_feld_und_tw(state: TrainingState, art: Art): Html {
  const training = state.training;
  const werte = training?.schnitt[art] ?? [];
  return html`<div id="systemmails_${art}" class="systemmails"></div>
    ${trainingswerte_html(werte)}
    <div id="training_box_${art}" class="training_einheiten">
      ${training?.neu ? tipp_html() : ''}
      <div class="training_auswertung" training_auswertung=""></div>
      ${join_html([0, 1, 2].map((box) => box_html(state, art, box)))}
      <div class="center">${speichern_button()}</div>
    </div>
    <div id="trainingswochen_${art}" class="trainingswochen">${erstelle_trainingswochen(art)}</div>`;
}

/** Writes the time left until the next evaluation into every countdown of the page. */
export function training_auswertung(state: TrainingState, now: number = Date.now()): void {
  const zeit = restzeit(state.training?.auswertung as number | string | null | undefined, now);
  const text = message_with('training', 'trainingsauswertung', zeit);
  for (const el of state.page.all('[training_auswertung]')) set_html(el, text);
}

/** Expands a collapsed box (after the widening) or collapses the open one; one box open at a time. */
export function toggle_trainingswert(state: TrainingState, box: HTMLElement): void {
  if (state.trainingswerte_geblockt) return;
  const aufklappen = !box.classList.contains('volle_info');
  if (aufklappen) state.trainingswerte_geblockt = true;
  for (const offen of state.page.all('.wertebox.volle_info')) zeige_texte(offen, false);
  if (!aufklappen) return;
  box.classList.add('volle_info');
  state.page.bag.timeout(() => {
    zeige_texte(box, true);
    state.trainingswerte_geblockt = false;
  }, TRAININGSWERT_MS);
}

function zeige_texte(box: HTMLElement, voll: boolean): void {
  for (const el of box.querySelectorAll('.kurz')) el.classList.toggle('hidden', voll);
  for (const el of box.querySelectorAll('.voll')) el.classList.toggle('hidden', !voll);
  if (!voll) box.classList.remove('volle_info');
}

/** Marks every save button of the page as unsaved. */
export function markiere_ungespeichert(state: TrainingState): void {
  achtung_speichern(state.page.all('.training_speichern'));
}

function tab_of(art: Art): string {
  return `#training_${art}`;
}

/** The unit chosen in the chooser goes into the plan and the tile tapped last. */
export function set_einheit(state: TrainingState, einheit: string): boolean {
  const ele = state.training_ele;
  if (!ele || !state.training || !ele.isConnected) return false;
  const art: Art = ele.closest(tab_of('feld')) ? 'feld' : 'tw';
  const nr = ele.getAttribute('nr') ?? '';
  state.training[art][`e${nr}`] = einheit;
  insert_html(ele, 'afterend', trainingseinheit(Number(nr), einheit, art));
  const neu = ele.nextElementSibling;
  ele.remove();
  state.training_ele = neu instanceof HTMLElement ? neu : null;
  markiere_ungespeichert(state);
  state.training_speichern_noetig[art] = true;
  return true;
}

/** Puts a preset into the plan of a kind as a copy, and draws its nine tiles again. */
export function lade_trainingswoche(state: TrainingState, preset: string, art: Art): void {
  const plan = copy_trainingswoche(preset, art);
  if (!plan || !state.training) return;
  state.training[art] = plan;
  const tab = state.page.el(tab_of(art));
  if (!tab) return;
  for (const tile of tab.querySelectorAll('.trainingseinheit')) tile.remove();
  [0, 1, 2].forEach((box) => {
    const ziel = tab.querySelector(`.training_box${box + 1} .training_box_einheiten`);
    const tiles = EINHEIT_NUMMERN.slice(box * 3, box * 3 + 3).map((nr) => trainingseinheit(nr, plan[`e${nr}`], art));
    set_html(ziel, join_html(tiles));
  });
  markiere_ungespeichert(state);
  state.training_speichern_noetig[art] = true;
}
