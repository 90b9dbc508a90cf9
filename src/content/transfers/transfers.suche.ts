/**
 * The market's search tab: nationality, positions, strength and age ranges, affordable only
 * and the order; results 20 at a time with a button for the next 20. The form keeps its
 * settings while the page stands; a further page repeats the last search, not the form.
 */
import { on } from '../../core/actions.ts';
import { loader_html } from '../../core/dialogs.ts';
import type { Fields } from '../../core/form.ts';
import { type Html, html, insert_html, set_html } from '../../core/html.ts';
import { open_layer, update_layer } from '../../core/layers.ts';
import { get_message } from '../../core/locale.ts';
import type { Page } from '../../core/page.ts';
import { check_svg, flagge } from '../../core/pictures.ts';
import { radio, radio_get_selected } from '../../core/rows.ts';
import { get_range_slider_max, get_range_slider_min, range_slider } from '../../core/slider.ts';
import { zeile, zeile_einzeilig } from '../../core/rows.ts';
import { type JsonMap, list_of } from '../../core/wire.ts';
import { angebote_der_liste, angebote_html } from './transfers.angebot.ts';

export const ligawahl_seite = 'content/transfers/transfers_ligawahl';

/** The strengths 10 to 100 in steps of 5, and the ages 18 to 38. */
export const STAERKEN: readonly number[] = Array.from({ length: 19 }, (_, i) => 10 + i * 5);
export const ALTER: readonly number[] = Array.from({ length: 21 }, (_, i) => 18 + i);

/** The position grid, line by line; the request lists the chosen ones in this order. */
export const POSITIONEN: readonly (readonly string[])[] = [
  ['tw', 'rv', 'lv', 'iv'],
  ['lm', 'rm', 'zm', 'dm'],
  ['om', 'st'],
];

/** A full page of results; with fewer there is nothing more to load. */
export const SEITE = 20;

/** The fold's slide. */
export const KLAPPE_MS = 400;

export interface Suche {
  page: Page;
  /** The fields of the last search, kept for the further pages. */
  data: Fields | null;
  /** Offer rows received since the last search: the next page's offset. */
  anzahl: number;
}

function t(key: string): Html {
  return get_message('transfers', key);
}

function ueberschrift(key: string): Html {
  return html`<div class="transfers_ueberschrift" local="${key}">${t(key)}</div>`;
}

function positionen_html(): Html {
  const lines = POSITIONEN.map((line) => {
    const cells = line.map(
      (pos) => html`<td pos="${pos}" ${on('transfers_toggle_select_position')}>${get_message('allgemein', pos)}</td>`,
    );
    const leer = Array.from({ length: 4 - line.length }, () => html`<td class="leer"></td>`);
    return html`<tr>${cells}${leer}</tr>`;
  });
  return html`<table id="transfers_suche_position" class="transfers_positionen">
    ${lines}
  </table>`;
}

function land_zeile(vorne: Html | string, haupt: Html, neben: Html | string): Html {
  return zeile(haupt, neben, on('transfers_suche_land'), vorne);
}

/** The whole tab, built once with the page and hidden until its tab is chosen. */
export function suche_html(): Html {
  const klappe = html`<img src="img/icons/klappe_auf.svg" class="klappe" alt="" />`;
  return html`<div id="transfers_suche_optionen">
      ${zeile(html`<span local="suchoptionen">${t('suchoptionen')}</span>`, '', on('transfers_suche_toggle_details'), '', klappe)}
    </div>
    <div id="transfers_suche_klappe" class="transfers_klappe">
      <div id="transfers_suche_land" land_id="0">${land_zeile('', t('land'), t('alle_laender'))}</div>
      ${ueberschrift('position')}${positionen_html()}
      ${ueberschrift('staerke')}
      <div id="transfers_suche_staerke"></div>
      ${ueberschrift('alter')}
      <div id="transfers_suche_alter"></div>
      ${ueberschrift('abloese_bezahlbar')}
      <div id="transfers_suche_abloese_bezahlbar"></div>
      <div class="center transfers_knopf">
        <div class="button" local="suchen" ${on('transfers_suche_suchen')}>${t('suchen')}</div>
      </div>
    </div>
    <div id="transfers_suche_filter"></div>
    <div class="trenner" local="ergebnisse">${t('ergebnisse')}</div>
    <div id="transfers_suche_ergebnisse"></div>`;
}

/** The sliders and choice groups, made once the page is translated, with their texts looked up. */
export function suche_steuerung(suche: Suche): void {
  const page = suche.page;
  const allgemein = (key: string) => get_message('allgemein', key).value;
  range_slider(page.el('#transfers_suche_staerke') ?? '', STAERKEN, null, page.bag);
  range_slider(page.el('#transfers_suche_alter') ?? '', ALTER, null, page.bag);
  radio(
    page.el('#transfers_suche_abloese_bezahlbar'),
    new Map([
      ['j', allgemein('ja')],
      ['n', allgemein('nein')],
    ]),
    null,
    true,
    allgemein('ja'),
  );
  // Choosing an order, the chosen one too, searches at once.
  radio(
    page.el('#transfers_suche_filter'),
    new Map([
      ['', allgemein('restzeit')],
      ['alter', allgemein('alter')],
      ['staerke', allgemein('staerke')],
    ]),
    () => transfers_suche_suchen(suche),
    true,
    allgemein('restzeit'),
  );
}

export function transfers_toggle_select_position(cell: HTMLElement): void {
  cell.classList.toggle('selected');
}

/** Folds the options shut (`close`) or the other way; the layer is measured once the slide ends. */
export function transfers_suche_toggle_details(suche: Suche, close?: boolean): void {
  const page = suche.page;
  const klappe = page.el('#transfers_suche_klappe');
  if (!klappe) return;
  const zu = close === true || !klappe.classList.contains('zu');
  klappe.classList.toggle('zu', zu);
  const icon = page.el<HTMLImageElement>('#transfers_suche_optionen .klappe');
  if (icon) icon.setAttribute('src', zu ? 'img/icons/klappe_zu.svg' : 'img/icons/klappe_auf.svg');
  page.bag.timeout(() => update_layer(), KLAPPE_MS);
}

/** The form as the request's fields. */
export function suche_felder(page: Page): Fields {
  const land = page.el('#transfers_suche_land')?.getAttribute('land_id') ?? '0';
  const p = POSITIONEN.flat()
    .filter((pos) => page.el(`#transfers_suche_position [pos="${pos}"]`)?.classList.contains('selected'))
    .map((pos) => pos.toUpperCase());
  const staerke = page.el('#transfers_suche_staerke');
  const alter = page.el('#transfers_suche_alter');
  return {
    was: 'transfers_suche_neu',
    l: land,
    p: p.length > 0 ? p : undefined,
    s_min: staerke ? get_range_slider_min(staerke) : '',
    s_max: staerke ? get_range_slider_max(staerke) : '',
    a_min: alter ? get_range_slider_min(alter) : '',
    a_max: alter ? get_range_slider_max(alter) : '',
    ab: radio_get_selected(page.el('#transfers_suche_abloese_bezahlbar')) === 'j' ? 'j' : '',
    sort: radio_get_selected(page.el('#transfers_suche_filter')) ?? '',
  };
}

function weitere_button(): Html {
  return html`<div class="center transfers_weitere">
    <div class="button" local="weitere_laden" ${on('transfers_suche_weitere_laden')}>${t('weitere_laden')}</div>
  </div>`;
}

function kandidaten(json: JsonMap) {
  return angebote_der_liste(list_of(json.kandidaten));
}

/** A new search from the form; it replaces the results and the last search. */
export function transfers_suche_suchen(suche: Suche, button?: HTMLElement): void {
  const page = suche.page;
  const felder = suche_felder(page);
  const ergebnisse = page.el('#transfers_suche_ergebnisse');
  set_html(ergebnisse, loader_html);
  suche.data = felder;
  suche.anzahl = 0;
  page.ask(
    felder,
    (json) => {
      const rows = kandidaten(json);
      const gesendet = list_of(json.kandidaten).length;
      suche.anzahl = gesendet;
      const inhalt =
        gesendet === 0
          ? zeile_einzeilig(t('keine_ergebnisse'))
          : html`${angebote_html(rows)}${gesendet >= SEITE ? weitere_button() : ''}`;
      set_html(ergebnisse, inhalt);
      void check_svg(ergebnisse);
      transfers_suche_toggle_details(suche, true);
      update_layer();
    },
    { texts: ['transfers', 'allgemein'], kind: 'suche', button },
  );
}

/** The next page of the last search, appended; the form's changes since do not count. */
export function transfers_suche_weitere_laden(suche: Suche, button?: HTMLElement): void {
  const page = suche.page;
  if (!suche.data) return;
  const felder: Fields = { ...suche.data, lim: suche.anzahl };
  page.ask(
    felder,
    (json) => {
      const ergebnisse = page.el('#transfers_suche_ergebnisse');
      if (!ergebnisse) return;
      ergebnisse.querySelector('.transfers_weitere')?.remove();
      const gesendet = list_of(json.kandidaten).length;
      suche.anzahl += gesendet;
      insert_html(ergebnisse, 'beforeend', angebote_html(kandidaten(json)));
      if (gesendet >= SEITE) insert_html(ergebnisse, 'beforeend', weitere_button());
      void check_svg(ergebnisse);
      update_layer();
    },
    // The button stays busy until its page came: a second tap would ask for the same page again.
    { texts: ['transfers', 'allgemein'], kind: 'suche', button },
  );
}

export function transfers_suche_land(): void {
  open_layer(ligawahl_seite);
}

/** Sets the search country on the country row; all countries bring back its first texts. */
export function transfers_suche_update_land(page: Page, land_id: number, name: string, anzahl: string | null): void {
  const row = page.el('#transfers_suche_land');
  if (!row) return;
  row.setAttribute('land_id', String(land_id));
  if (land_id === 0) {
    set_html(row, land_zeile('', t('land'), t('alle_laender')));
    return;
  }
  set_html(row, land_zeile(flagge(land_id), html`${name}`, html`${anzahl ?? ''} ${t('spieler_auf_liste')}`));
  void check_svg(row);
}
