/**
 * The daily-balance overview: one slide per season, from the first to the current one, each
 * listing its season days with their totals. A season still locked offers to unlock all its
 * days at once; a day row opens that day's details, which write a day unlocked there back
 * into its row here.
 */
import '../../css/finanzen.css';
import '../../css/bilanzen.css';
import { on } from '../../core/actions.ts';
import { loader } from '../../core/dialogs.ts';
import { zahl_format } from '../../core/format.ts';
import { type Html, empty_html, html, join_html, set_html } from '../../core/html.ts';
import { update_layer } from '../../core/layers.ts';
import { get_message } from '../../core/locale.ts';
import { type Page, page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { zeile } from '../../core/rows.ts';
import { type Json, type JsonMap, id_of, int, is_map, list_of, zahl_feld } from '../../core/wire.ts';
import {
  BILANZ_TEXTE,
  BILD_FRAGEZEICHEN,
  angebot_aktion,
  angebot_html,
  bild_fuer,
  freischalten,
  saison_inhalt,
  saison_pager,
  tag_summe,
  tagesbilanzen_details,
} from './finanzen.api.ts';

export default function tagesbilanzen_uebersicht(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  page.actions({
    tagesbilanzen_details: (_el, _ev, saison, saisontag) => tagesbilanzen_details(saison, saisontag),
    tagesbilanz_saison_freischalten: (el, _ev, preis, saison) => {
      const s = id_of(saison);
      if (s !== undefined)
        freischalten(page, el, preis, { was: 'finanzen_tagesbilanz_saison_freischalten', saison: s }, () =>
          lade_tagesbilanzen_uebersicht(page, s),
        );
    },
  });
  loader(root);
  page.ask({ was: 'finanzen_bilanz_saisons' }, (json) => erstelle_saisonwahl(page, json), { texts: [...BILANZ_TEXTE] });
}

/** The season pager, on the current season; each slide is loaded when first shown. */
function erstelle_saisonwahl(page: Page, json: JsonMap): void {
  saison_pager(page, json, (saison) => lade_tagesbilanzen_uebersicht(page, saison));
}

/** Loads the days of one season into its slide; the slide's ball keeps a swipe back from asking again. */
export function lade_tagesbilanzen_uebersicht(page: Page, saison: number): void {
  const area = saison_inhalt(page, saison);
  if (!area) return;
  loader(area);
  page.ask(
    { was: 'finanzen_tagesbilanz_uebersicht', saison },
    (json) => {
      set_html(saison_inhalt(page, saison), saison_html(saison, json));
      update_layer();
    },
    { texts: [...BILANZ_TEXTE] },
  );
}

/** A season is open when the answer says so; 0, "0", empty and a missing flag leave it locked. */
export function saison_freigeschaltet(value: Json | undefined): boolean {
  if (value === undefined || value === null || value === false || value === '') return false;
  return int(value) !== 0;
}

export function saison_html(saison: number, json: JsonMap): Html {
  const angebot = saison_freigeschaltet(json.finanzmanager)
    ? empty_html
    : angebot_html({
        titel: 'tagesbilanz_saison_freischalten',
        details: 'tagesbilanz_uebersicht_freischalten_details',
        kosten_text: 'tagesbilanz_uebersicht_freischalten_kosten',
        kosten: json.kosten,
        button: 'tagesbilanz_saison_freischalten',
        aktion: angebot_aktion('tagesbilanz_saison_freischalten', json.kosten, saison),
      });
  const tage = list_of(json.bilanzen).filter(is_map);
  return html`${angebot}
    <div class="trenner">${get_message('finanzen', 'tagesbilanz')}</div>
    ${join_html(tage.map((tag) => tag_zeile(saison, tag)))}`;
}

/**
 * A day's row inside its wrapper, which names the season and day, so that the day details can
 * write a total unlocked there into it. Its icon stays a plain picture for the same reason.
 */
export function tag_zeile(saison: number, tag: JsonMap): Html {
  const saisontag = id_of(tag.saisontag);
  if (saisontag === undefined) return empty_html;
  const summe = tag_summe(tag.summe);
  const betrag_html = html`<span bilanz_uebersicht="${String(zahl_feld(tag.z) ?? '')}"
    >${summe === null ? get_message('finanzen', 'freischalten') : zahl_format(summe)}</span
  >`;
  const bild = summe === null ? BILD_FRAGEZEICHEN : bild_fuer(summe);
  return html`<div bilanz_ubersicht_saison="${String(saison)}" bilanz_ubersicht_saisontag="${String(saisontag)}">
    ${zeile(
      join_html([get_message('startseite', 'saisontag'), ' ', String(saisontag)]),
      betrag_html,
      on('tagesbilanzen_details', saison, saisontag),
      html`<img src="${bild}" class="bilanz_bild" alt="" />`,
    )}
  </div>`;
}
