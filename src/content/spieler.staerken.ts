/**
 * The player page's skills tab: the radar of the skills, the three form boxes when the server
 * sends form values, and one bar per skill with its training value.
 */
import type { SeriesData } from '../core/charts.ts';
import { gut, normal, schlecht } from '../core/format.ts';
import { type Html, empty_html, html, join_html } from '../core/html.ts';
import { get_message } from '../core/locale.ts';
import { type JsonMap, int, num, text } from '../core/wire.ts';
import { t } from './spieler.details.ts';

export const SKILLS_TW = ['ballsicherheit', 'herauslaufen', 'lufthoheit', 'paraden', 'reflexe'] as const;
export const SKILLS_FELD = [
  'kopfball',
  'schnelligkeit',
  'spielintelligenz',
  'schussgenauigkeit',
  'schusskraft',
  'technik',
  'zweikampf',
] as const;

/** The value that keeps the radar's scale whatever the player's values. */
export const RADAR_MAX = 140;
const BALKEN_MAX_WERT = 120;
const BALKEN_MAX_PX = 160;

export function skills_of(infos: JsonMap): readonly string[] {
  return text(infos.idealpos).toUpperCase() === 'TW' ? SKILLS_TW : SKILLS_FELD;
}

/** The bar of a skill value: a value of 120 fills the 160 pixels; halves round upward. */
export function balken_px(wert: number): number {
  return Math.floor((wert / BALKEN_MAX_WERT) * BALKEN_MAX_PX + 0.5);
}

export type FormArt = 'kondition' | 'motivation' | 'frische';

/** Above the first value the good colour, below the second the bad one; the bounds stay neutral. */
const SCHWELLEN: Readonly<Record<FormArt, readonly [gut_ab: number, schlecht_unter: number]>> = {
  kondition: [55, 45],
  motivation: [95, 88],
  frische: [55, 40],
};

export function form_farbe(art: FormArt, wert: number): string {
  const [oben, unten] = SCHWELLEN[art];
  if (wert > oben) return gut;
  if (wert < unten) return schlecht;
  return normal;
}

function formbox(art: FormArt, value: unknown): Html {
  const wert = int(value) ?? 0;
  return html`<div class="spieler_formbox">
    <div class="spieler_training_wert" style="background-color:${form_farbe(art, wert)}">${wert}</div>
    <div class="spieler_form_label">${get_message('allgemein', art)}</div>
  </div>`;
}

function formboxen_html(infos: JsonMap): Html {
  if ((int(infos.t_kondition) ?? 0) === 0) return empty_html;
  return html`<div class="spieler_formboxen">
    ${formbox('kondition', infos.t_kondition)}${formbox('motivation', infos.t_motivation)}${formbox('frische', infos.t_frische)}
  </div>`;
}

function balken_zeile(infos: JsonMap, skill: string): Html {
  const wert = num(infos[skill]) ?? 0;
  const training = infos[`t_${skill}`];
  const training_html = training === undefined || training === null || training === '' ? empty_html : text(training);
  return html`<tr>
    <td class="staerke_name">${get_message('allgemein', skill)}</td>
    <td class="staerke_balken_leer"><div class="staerke_balken" style="width:${Math.max(0, balken_px(wert))}px">${text(infos[skill])}</div></td>
    <td class="staerke_training">${training_html}</td>
  </tr>`;
}

export function staerken_html(infos: JsonMap): Html {
  return html`<canvas id="spieler_staerken_chart" class="spieler_radar" height="280"></canvas>
    <div class="trenner spieler_trenner">${t('staerken')}</div>
    ${formboxen_html(infos)}
    <table class="spieler_staerken_tabelle">
      ${join_html(skills_of(infos).map((skill) => balken_zeile(infos, skill)))}
    </table>`;
}

const UNSICHTBAR = 'rgba(0,0,0,0)';
const GRUEN_FLAECHE = 'rgba(101,166,23,0.2)';
const GRUEN = 'rgba(101,166,23,1)';

/** A locale text as plain text for the chart's canvas labels (our own texts: tags at most). */
function als_text(value: Html): string {
  return value.value.replace(/<[^>]*>/g, '');
}

/** The radar: a hidden series at the scale's top first, then the player's skill values. */
export function radar_daten(infos: JsonMap): SeriesData {
  const skills = skills_of(infos);
  return {
    labels: skills.map((s) => als_text(get_message('allgemein', s))),
    datasets: [
      {
        data: skills.map(() => RADAR_MAX),
        fillColor: UNSICHTBAR,
        strokeColor: UNSICHTBAR,
        pointColor: UNSICHTBAR,
        pointStrokeColor: UNSICHTBAR,
        pointHighlightFill: UNSICHTBAR,
        pointHighlightStroke: UNSICHTBAR,
      },
      {
        data: skills.map((s) => num(infos[s]) ?? 0),
        fillColor: GRUEN_FLAECHE,
        strokeColor: GRUEN,
        pointColor: GRUEN,
        pointStrokeColor: GRUEN,
        pointHighlightFill: GRUEN,
        pointHighlightStroke: GRUEN,
      },
    ],
  };
}
