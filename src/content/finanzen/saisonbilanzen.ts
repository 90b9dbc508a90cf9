/**
 * The season balance sheets: one slide per season with the season's totals by category. A
 * locked sheet offers its unlock. A slide stays empty until its answer came, so a swipe back
 * onto it before then asks again; every answer fills the slide of the season it was sent for.
 */
import '../../css/finanzen.css';
import '../../css/bilanzen.css';
import { zahl_format } from '../../core/format.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import { update_layer } from '../../core/layers.ts';
import { get_message } from '../../core/locale.ts';
import { type Page, page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { loader } from '../../core/dialogs.ts';
import { type JsonMap, id_of, map_of, text } from '../../core/wire.ts';
import {
  BILANZ_TEXTE,
  angebot_aktion,
  angebot_html,
  betrag_von,
  bilanz_summe,
  freischalten,
  saison_inhalt,
  saison_pager,
  zeilen_farbe,
} from './finanzen.api.ts';

export default function saisonbilanzen(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  page.actions({
    saisonbilanz_freischalten: (el, _ev, preis, saison) => {
      const s = id_of(saison);
      if (s === undefined) return;
      freischalten(page, el, preis, { was: 'finanzen_saisonbilanz_freischalten', saison: s }, () =>
        finanzen_lade_saisonbilanz_saison(page, s),
      );
    },
  });
  loader(root);
  page.ask({ was: 'finanzen_bilanz_saisons' }, (json) => finanzen_lade_saisonbilanz(page, json), {
    texts: [...BILANZ_TEXTE],
  });
}

/** The season pager, on the current season. */
function finanzen_lade_saisonbilanz(page: Page, json: JsonMap): void {
  saison_pager(page, json, (saison) => finanzen_lade_saisonbilanz_saison(page, saison));
}

/** Loads one season's sheet; its slide shows nothing meanwhile. */
export function finanzen_lade_saisonbilanz_saison(page: Page, saison: number): void {
  page.ask(
    { was: 'finanzen_saisonbilanz', saison },
    (json) => {
      set_html(
        saison_inhalt(page, saison),
        text(json.msg) === 'nicht_gebucht' ? gesperrt_html(saison, json) : blatt_html(json),
      );
      update_layer();
    },
    { texts: [...BILANZ_TEXTE] },
  );
}

function gesperrt_html(saison: number, json: JsonMap): Html {
  return angebot_html({
    titel: 'saisonbilanz_freischalten',
    details: 'saisonbilanz_freischalten_details',
    kosten_text: 'bilanz_freischalten_kosten',
    kosten: json.kosten,
    button: 'saisonbilanz_freischalten',
    aktion: angebot_aktion('saisonbilanz_freischalten', json.kosten, saison),
  });
}

/** The sheet: a line per category in the answer's order, coloured by its place, then the total. */
export function blatt_html(json: JsonMap): Html {
  const kategorien = Object.entries(map_of(json.kategorien));
  const zeilen = kategorien.map(
    ([kategorie, summe], n) => html`<tr>
      <td><span class="finanzen_legende" style="background:${zeilen_farbe(n)}"></span></td>
      <td><b>${get_message('finanzen', kategorie)}</b></td>
      <td class="finanzen_betrag">${zahl_format(betrag_von(summe))}</td>
    </tr>`,
  );
  const summe = bilanz_summe(kategorien.map(([, s]) => s));
  return html`<table class="finanzen_tabelle bilanz_tabelle">
    ${join_html(zeilen)}
    <tr class="finanzen_linie"><td colspan="3"></td></tr>
    <tr class="finanzen_summe">
      <td></td>
      <td>${get_message('finanzen', 'summe')}</td>
      <td class="finanzen_betrag">${zahl_format(summe)}</td>
    </tr>
  </table>`;
}
