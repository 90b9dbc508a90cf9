/**
 * The day details: the days of one season side by side, each day's balance by category. A
 * locked day offers its unlock. The page parameter follows the day shown, and an unlocked
 * day's total goes back into the overview's row when the overview lies below.
 */
import '../../css/finanzen.css';
import '../../css/bilanzen.css';
import { loader } from '../../core/dialogs.ts';
import { datetime, zahl_format } from '../../core/format.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import { layer_data, update_layer } from '../../core/layers.ts';
import { get_message } from '../../core/locale.ts';
import { type Page, page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { type JsonMap, id_of, int, is_map, list_of, text, zahl_feld } from '../../core/wire.ts';
import {
  BILANZ_TEXTE,
  angebot_aktion,
  angebot_html,
  betrag_von,
  bilanz_pager,
  bilanz_summe,
  freischalten,
  pager_html,
  saisontag_titel,
  start_slide,
  tage_anzahl,
  vorzeichen_klasse,
} from './finanzen.api.ts';
import { tagesbilanz_zurueckschreiben } from './tagesbilanzen_uebersicht.api.ts';

interface Auswahl {
  saison: number;
  saisontag: number;
}

/** The season and day the page shows, as the opener wrote them and the pager moves them. */
function auswahl(): Auswahl | null {
  const p = layer_data.finanzen?.tagesbilanz;
  const saison = id_of(is_map(p) ? p.saison : undefined);
  const saisontag = id_of(is_map(p) ? p.saisontag : undefined);
  if (saison === undefined || saisontag === undefined) return null;
  return { saison, saisontag };
}

function waehle_tag(saisontag: number): void {
  const p = layer_data.finanzen?.tagesbilanz;
  if (is_map(p)) p.saisontag = saisontag;
}

export default function tagesbilanzen_details(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const start = auswahl();
  if (!start) return;
  const saison = start.saison;
  page.actions({
    tagesbilanz_freischalten: (el, _ev, preis) => {
      // The day shown when the player taps, as the page parameter says.
      const tag = auswahl()?.saisontag ?? start.saisontag;
      freischalten(page, el, preis, { was: 'finanzen_tagesbilanz_tag_freischalten', saison, saisontag: tag }, () =>
        tagesbilanz_lade_tagesbilanz(page, saison, tag),
      );
    },
  });
  loader(root);
  page.ask({ was: 'finanzen_bilanz_saisons' }, (json) => finanzen_lade_saisons(page, saison, start.saisontag, json), {
    texts: [...BILANZ_TEXTE],
  });
}

/** The pager of the season's days, on the day the opener chose (a day beyond the last shows the last). */
function finanzen_lade_saisons(page: Page, saison: number, saisontag: number, json: JsonMap): void {
  const anzahl = tage_anzahl(saison, int(json.saison) ?? 0, int(json.saisontag) ?? 0);
  const slides = Array.from({ length: anzahl }, (_x, i) => ({ nummer: i + 1, titel: saisontag_titel(saison, i + 1) }));
  set_html(page.root, pager_html('bilanz_saisontagwahl', 'bilanz_saisontag_content', 'saisontag', slides));
  page.scroller();
  bilanz_pager(page, page.el('.bilanz_saisontagwahl'), {
    start: start_slide(saisontag, anzahl),
    inhalt: (i) => inhalt(page, i + 1),
    laden: (i) => tagesbilanz_lade_tagesbilanz(page, saison, i + 1),
    gezeigt: (i) => waehle_tag(i + 1),
  });
}

function inhalt(page: Page, saisontag: number): HTMLElement | null {
  return page.el(`.bilanz_saisontag_content[saisontag="${saisontag}"]`);
}

/**
 * Loads one day into its slide. The answer fills that day's slide and goes back to that day's
 * overview row, also when the player has swiped on meanwhile.
 */
export function tagesbilanz_lade_tagesbilanz(page: Page, saison: number, saisontag: number): void {
  const area = inhalt(page, saisontag);
  if (!area) return;
  loader(area);
  page.ask(
    { was: 'finanzen_tagesbilanz', saison, saisontag },
    (json) => {
      if (text(json.msg) === 'nicht_gebucht') {
        set_html(inhalt(page, saisontag), gesperrt_html(json));
      } else {
        const summe = tages_summe(json);
        set_html(inhalt(page, saisontag), tag_html(json, summe));
        tagesbilanz_zurueckschreiben(saison, saisontag, summe);
      }
      update_layer();
    },
    { texts: [...BILANZ_TEXTE] },
  );
}

function gesperrt_html(json: JsonMap): Html {
  return angebot_html({
    titel: 'tagesbilanz_freischalten',
    details: 'tagesbilanz_freischalten_details',
    kosten_text: 'bilanz_freischalten_kosten',
    kosten: json.kosten_tag,
    button: 'tagesbilanz_freischalten',
    aktion: angebot_aktion('tagesbilanz_freischalten', json.kosten_tag),
  });
}

function eintraege(json: JsonMap): JsonMap[] {
  return list_of(json.bilanz).filter(is_map);
}

/** The day's total: the entries' amounts, each read as a whole number. */
export function tages_summe(json: JsonMap): number {
  return bilanz_summe(eintraege(json).map((e) => e.summe));
}

function legende(summe: number): Html {
  return html`<span class="finanzen_legende ${vorzeichen_klasse(summe)}"></span>`;
}

function eintrag_zeile(eintrag: JsonMap): Html {
  const summe = betrag_von(eintrag.summe);
  const gegner = text(eintrag.gegner);
  return html`<tr>
    <td>${legende(summe)}</td>
    <td>
      <b>${get_message('finanzen', text(eintrag.kategorie))}</b>${gegner === '' ? '' : html`<br /><span class="bilanz_gegner">${gegner}</span>`}
    </td>
    <td class="finanzen_betrag">${zahl_format(summe)}</td>
  </tr>`;
}

/** The day's table: a line per entry in the answer's order, a rule and the total. */
export function tag_html(json: JsonMap, summe: number): Html {
  return html`<div class="trenner">${datetime(zahl_feld(json.datum) ?? '', 'datum')}</div>
    <table class="finanzen_tabelle bilanz_tabelle">
      ${join_html(eintraege(json).map(eintrag_zeile))}
      <tr class="finanzen_linie"><td colspan="3"></td></tr>
      <tr class="finanzen_summe">
        <td>${legende(summe)}</td>
        <td>${get_message('finanzen', 'summe')}</td>
        <td class="finanzen_betrag">${zahl_format(summe)}</td>
      </tr>
    </table>`;
}
