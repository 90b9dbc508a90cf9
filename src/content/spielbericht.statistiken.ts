/**
 * The statistics tab: three doughnuts (possession, chances, duel rate) and a table of bars,
 * each bar in its club's first colour.
 */
import { type DoughnutSegment, doughnut } from '../core/charts.ts';
import { type Html, html, join_html } from '../core/html.ts';
import { farbcode } from '../core/pictures.ts';
import { type Json, type JsonMap, int, map_of, text } from '../core/wire.ts';

/** Stands in for a club colour that is no six-digit code. */
export const FARBE_NEUTRAL = '#9aa39f';

function farbe(value: unknown): string {
  const code = farbcode(value);
  return code ? `#${code}` : FARBE_NEUTRAL;
}

export interface Farben {
  heim: string;
  gast: string;
}

/** The bars: each club's first colour, even when both are the same. */
export function balken_farben(info: JsonMap): Farben {
  return { heim: farbe(info.farbe1_heim), gast: farbe(info.farbe1_gast) };
}

/** The doughnuts: the away club's second colour when both first colours are the same. */
export function doughnut_farben(info: JsonMap): Farben {
  const gleich = info.farbe1_gast === info.farbe1_heim;
  return { heim: farbe(info.farbe1_heim), gast: farbe(gleich ? info.farbe2_gast : info.farbe1_gast) };
}

/** A statistic's value of one team: its pairs are indexed 1 for home and 2 for away. */
function wert(statistiken: JsonMap, feld: string, team: 1 | 2): number {
  const paar = statistiken[feld];
  const value: Json | undefined = Array.isArray(paar) ? paar[team] : map_of(paar)[String(team)];
  return int(value) ?? 0;
}

/** Both values' shares of their total in whole percent; a total of 0 counts as 1. */
export function anteile(heim: number, gast: number): [number, number] {
  const summe = heim + gast || 1;
  return [Math.round((heim * 100) / summe), Math.round((gast * 100) / summe)];
}

/** One bar row: the home value and bar (growing towards the middle), the label, the away bar and value. */
export function spielbericht_balken(key: string, heim_wert: unknown, gast_wert: unknown, farben: Farben): Html {
  const heim = int(heim_wert) ?? 0;
  const gast = int(gast_wert) ?? 0;
  const [heim_prozent, gast_prozent] = anteile(heim, gast);
  return html`<tr class="spielbericht_balken">
    <td class="spielbericht_wert">${heim}</td>
    <td class="spielbericht_balken_heim">
      <div class="balken" style="width:${heim_prozent}%;background:${farben.heim}"></div>
    </td>
    <td class="spielbericht_balken_label" local="${key}"></td>
    <td class="spielbericht_balken_gast">
      <div class="balken" style="width:${gast_prozent}%;background:${farben.gast}"></div>
    </td>
    <td class="spielbericht_wert">${gast}</td>
  </tr>`;
}

function kopfzeile(info: JsonMap): Html {
  return html`<tr class="spielbericht_statistik_kopf">
    <td colspan="2" class="links">${text(info.heim)}</td>
    <td></td>
    <td colspan="2" class="rechts">${text(info.gast)}</td>
  </tr>`;
}

function aktionen_box(statistiken: JsonMap, team: 1 | 2): Html {
  const zahlen = ['tor', 'mittelfeld', 'abwehr'].map((f) => html`<div>${wert(statistiken, f, team)}</div>`);
  return html`<div class="spielbericht_aktionen">${zahlen}</div>`;
}

export function statistiken_html(info: JsonMap, statistiken_wert: unknown): Html {
  const s = map_of(statistiken_wert);
  const farben = balken_farben(info);
  const paar = (key: string, feld: string) => spielbericht_balken(key, wert(s, feld, 1), wert(s, feld, 2), farben);
  const charts = (['ballbesitz', 'chancen', 'zweikampf'] as const).map(
    (id) => html`<div class="spielbericht_chart"><canvas id="spielbericht_${id}" height="100"></canvas></div>`,
  );
  const labels = ['ballbesitz', 'chancen', 'zweikampfquote'].map((key) => html`<div local="${key}"></div>`);
  return html`<div class="spielbericht_charts">${charts}</div>
    <div class="spielbericht_chart_labels">${labels}</div>
    <table class="spielbericht_statistik">
      ${kopfzeile(info)}
      ${spielbericht_balken('tore', info.tore_heim, info.tore_gast, farben)}
      ${join_html([
        paar('ecke_stat', 'ecke'),
        paar('freistoss_stat', 'freistoss'),
        paar('elfmeter', 'elfmeter'),
        paar('gelb', 'gelb'),
        paar('rot', 'rot'),
      ])}
      <tr class="spielbericht_leer"><td colspan="5"></td></tr>
      ${kopfzeile(info)}
      <tr>
        <td colspan="2">${aktionen_box(s, 1)}</td>
        <td class="spielbericht_balken_label" local="aktionen"></td>
        <td colspan="2">${aktionen_box(s, 2)}</td>
      </tr>
    </table>`;
}

export interface Doughnuts {
  ballbesitz: DoughnutSegment[];
  chancen: DoughnutSegment[];
  zweikampf: DoughnutSegment[];
}

/** The three charts' segments, the away segment first. */
export function doughnut_daten(info: JsonMap, statistiken_wert: unknown): Doughnuts {
  const s = map_of(statistiken_wert);
  const farben = doughnut_farben(info);
  const paar = (gast: number, heim: number): DoughnutSegment[] => [
    { value: gast, color: farben.gast, label: text(info.gast_kurz) },
    { value: heim, color: farben.heim, label: text(info.heim_kurz) },
  ];
  const ballbesitz = int(s.ballbesitz) ?? 0;
  const [zwk_heim, zwk_gast] = anteile(wert(s, 'zwk', 1), wert(s, 'zwk', 2));
  return {
    ballbesitz: paar(100 - ballbesitz, ballbesitz),
    chancen: paar(wert(s, 'chance', 2), wert(s, 'chance', 1)),
    zweikampf: paar(zwk_gast, zwk_heim),
  };
}

/** Draws the three charts into the canvases inside `root`. */
export function spielbericht_statistiken_anzeige(root: Element, info: JsonMap, statistiken: unknown): void {
  const daten = doughnut_daten(info, statistiken);
  for (const id of ['ballbesitz', 'chancen', 'zweikampf'] as const) {
    const canvas = root.querySelector<HTMLCanvasElement>(`canvas[id="spielbericht_${id}"]`);
    if (canvas) doughnut(canvas, daten[id]);
  }
}
