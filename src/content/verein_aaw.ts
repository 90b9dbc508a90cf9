/**
 * The last re-evaluation of every player of a club: per skill the value before, the change
 * and the value after, and the strengths before and after. Built from the unlock answer that
 * the club page hands over; the layer asks the server nothing.
 */
import '../css/verein_light.css';
import '../css/verein.css';
import { loader } from '../core/dialogs.ts';
import { position } from '../core/format.ts';
import { type Html, html, join_html, set_html } from '../core/html.ts';
import { layer_data } from '../core/layers.ts';
import { get_message } from '../core/locale.ts';
import { page_kit, texts_loaded } from '../core/page.ts';
import type { PageContext } from '../core/pages.ts';
import { zeile } from '../core/rows.ts';
import { type JsonMap, entries_of, id_of, is_map, map_of, num, text } from '../core/wire.ts';
import { SKILLS_FELD, SKILLS_TW } from './spieler.api.ts';

export type Richtung = 'positiv' | 'negativ' | 'neutral';

export interface AawZeile {
  faehigkeit: string;
  vorher: number;
  aenderung: string;
  aenderung_richtung: Richtung;
  nachher: number;
  nachher_richtung: Richtung;
}

export interface AawWerte {
  zeilen: AawZeile[];
  staerke_vorher: number;
  staerke_nachher: number;
}

const richtung = (d: number): Richtung => (d > 0 ? 'positiv' : d < 0 ? 'negativ' : 'neutral');

/**
 * Before, change and after of each skill, and the strengths: the sum of the whole skill values
 * over the number of skills, taken down to a whole number.
 */
export function aaw_werte(spieler: JsonMap): AawWerte {
  const faehigkeiten = text(spieler.idealpos).toUpperCase() === 'TW' ? SKILLS_TW : SKILLS_FELD;
  const aaw = map_of(spieler.aaw);
  let summe_vorher = 0;
  let summe_nachher = 0;
  const zeilen = faehigkeiten.map((faehigkeit) => {
    const c = num(aaw[faehigkeit]) ?? 0;
    const v = num(spieler[faehigkeit]) ?? 0;
    const o = Math.trunc(v - c);
    const nachher = Math.trunc(v);
    summe_vorher += o;
    summe_nachher += Math.floor(v);
    return {
      faehigkeit,
      vorher: o,
      aenderung: c.toFixed(2),
      aenderung_richtung: richtung(c),
      nachher,
      nachher_richtung: richtung(nachher - o),
    };
  });
  return {
    zeilen,
    staerke_vorher: Math.floor(summe_vorher / faehigkeiten.length),
    staerke_nachher: Math.floor(summe_nachher / faehigkeiten.length),
  };
}

function wert(inhalt: string | number, r: Richtung, breit = false): Html {
  return html`<span class="aaw_wert aaw_${r}${breit ? ' aaw_breit' : ''}">${inhalt}</span>`;
}

function spieler_html(spieler: JsonMap): Html {
  const w = aaw_werte(spieler);
  const allgemein = (key: string) => get_message('allgemein', key);
  const neben = join_html([
    allgemein('alter'),
    ': ',
    text(spieler.alter),
    ' - ',
    allgemein('einsaetze'),
    ': ',
    text(spieler.e),
    '/',
    text(spieler.e_mgl),
  ]);
  const pos_html = html`<div class="pos">${position(text(spieler.idealpos), text(spieler.idealpos2))}</div>`;
  const staerke_html = html`<div class="verein_liste_anz">
    ${w.staerke_nachher}<small>${get_message('team', 'vorher')}: ${w.staerke_vorher}</small>
  </div>`;
  const zeilen = w.zeilen.map(
    (z) => html`<tr>
      <td>${allgemein(z.faehigkeit)}</td>
      <td>${wert(z.vorher, 'neutral')}</td>
      <td>${wert(z.aenderung, z.aenderung_richtung, true)}</td>
      <td>${wert(z.nachher, z.nachher_richtung)}</td>
    </tr>`,
  );
  return html`<div class="aaw_spieler">
    ${zeile(text(spieler.name), neben, null, pos_html, staerke_html)}
    <table class="aaw_tabelle">
      ${join_html(zeilen)}
    </table>
  </div>`;
}

/** The players of the answer in its order (a list or a map by id); entries without an id are skipped. */
export function aaw_spieler(antwort: unknown): JsonMap[] {
  return entries_of(map_of(antwort).spieler)
    .filter(is_map)
    .filter((s) => s.spieler_id !== undefined && s.spieler_id !== null && id_of(s.spieler_id) !== undefined);
}

export default function verein_aaw(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const antwort = layer_data.verein?.aaw;
  loader(root);
  void texts_loaded(['allgemein', 'team']).then(() => {
    if (page.gone()) return;
    set_html(root, join_html(aaw_spieler(antwort).map(spieler_html)));
    page.scroller();
  });
}
