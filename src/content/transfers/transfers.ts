/**
 * The transfer market: the running tab (own players on the list, own bids, the latest
 * transfers) with its countdown and reload, and the search tab. The first answer is the
 * screen data; the reload asks again and redraws the running tab alone.
 */
import '../../css/transfers.css';
import { on } from '../../core/actions.ts';
import { systemmail } from '../../core/badges.ts';
import { loader, loader_html } from '../../core/dialogs.ts';
import { datetime, restzeit } from '../../core/format.ts';
import { type Html, empty_html, html, set_html } from '../../core/html.ts';
import { update_layer } from '../../core/layers.ts';
import { get_message, message_with, translate_locals } from '../../core/locale.ts';
import { type Page, page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { check_svg } from '../../core/pictures.ts';
import { zeile_einzeilig } from '../../core/rows.ts';
import { submenu, submenu_waehlen } from '../../core/tabs.ts';
import { type JsonMap, entries_of, status_ok, text } from '../../core/wire.ts';
import { type Angebot, angebote_der_liste, angebote_html, angebote_nach_id } from './transfers.angebot.ts';
import { transfersseiten } from './transfers.state.ts';
import {
  type Suche,
  suche_html,
  suche_steuerung,
  transfers_suche_land,
  transfers_suche_suchen,
  transfers_suche_toggle_details,
  transfers_suche_update_land,
  transfers_suche_weitere_laden,
  transfers_toggle_select_position,
} from './transfers.suche.ts';

/**
 * Each name serves twice: as the submenu's sub value and as the ending of a container id, so
 * "suche" belongs to #transfers_suche. A new tab needs a matching container in lade_transfers.
 */
export const TABS = ['laufend', 'suche'] as const;
/**
 * "allgemein" is needed for the heading of the hint above the running tab.
 */
const TEXTE = ['transfers', 'allgemein'];

/** The countdown's step. */
export const TAKT_MS = 1000;

/**
 * Registers the page with its two update functions in the shared set, binds the click actions and
 * then requests the screen data. The loader goes in before the request and remains if the answer
 * is refused.
 */
export default function transfers(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  // One record per opened page, handed to the search's actions and to suche_steuerung, so they all
  // work on the same state.
  const suche: Suche = { page, data: null, anzahl: 0 };
  transfersseiten.add({
    page,
    update_uebersicht: () => transfers_update_uebersicht(page),
    update_land: (land_id, name, anzahl) => transfers_suche_update_land(page, land_id, name, anzahl),
  });
  page.actions({
    transfers_zeige_seite: (el) => transfers_zeige_seite(page, el),
    transfers_update_uebersicht: () => transfers_update_uebersicht(page),
    transfers_suche_toggle_details: () => transfers_suche_toggle_details(suche),
    transfers_toggle_select_position: (el) => transfers_toggle_select_position(el),
    transfers_suche_land: () => transfers_suche_land(),
    transfers_suche_suchen: (el) => transfers_suche_suchen(suche, el),
    transfers_suche_weitere_laden: (el) => transfers_suche_weitere_laden(suche, el),
  });

  loader(root);
  page.screen_data('transfers_neu', (json) => lade_transfers(page, suche, json), { texts: TEXTE });
}

/** Builds the page from the first answer; one that the server did not carry out builds nothing. */
export function lade_transfers(page: Page, suche: Suche, json: JsonMap): void {
  if (!status_ok(json.status)) return;
  const root = page.root;
  set_html(
    root,
    html`<div class="submenu"></div>
      <div id="systemmails_transfers"></div>
      <div id="transfers_laufend" class="transfers_tab hidden"></div>
      <div id="transfers_suche" class="transfers_tab hidden">${suche_html()}</div>`,
  );
  // Has to follow set_html, which creates the submenu container.
  submenu(root, TABS, on('transfers_zeige_seite'), page.bag);
  transfers_laufend(page, json);
  void translate_locals('transfers', root).then(() => {
    // The page can be closed while the texts are still being applied; the search controls must
    // then not be set up any more.
    if (page.gone()) return;
    suche_steuerung(suche);
    void check_svg(root);
  });
  // Notices are added here and not in transfers_laufend, so a reload does not show them twice.
  for (const mail of entries_of(json.sysmail)) systemmail('#systemmails_transfers', mail, { root, bag: page.bag });
  // Brings the rows up to date at once; the interval's first step comes a full second later.
  transfers_update_spieler(page);
  // Held by the page's bag, so the countdown ends with the page.
  page.bag.interval(() => transfers_update_spieler(page), TAKT_MS);
  page.scroller();
}

function transfers_zeige_seite(page: Page, el: HTMLElement): void {
  submenu_waehlen(
    el,
    (tab) => {
      // A tab without a sub attribute gives an empty key, which matches no name and hides both
      // containers.
      const key = tab.getAttribute('sub') ?? '';
      for (const k of TABS) page.el(`#transfers_${k}`)?.classList.toggle('hidden', k !== key);
      update_layer();
    },
    page.bag,
  );
}

function t(key: string): Html {
  return get_message('transfers', key);
}

function trenner(key: string): Html {
  return html`<div class="trenner" local="${key}">${t(key)}</div>`;
}

function liste_html(angebote: readonly Angebot[], leer_key: string): Html {
  return angebote.length === 0 ? zeile_einzeilig(t(leer_key)) : angebote_html(angebote);
}

/**
 * Uses msg as a text key and fills in transfer_wann: "transfers_blockiert" with 3 reads "in 3
 * Tag(en)". An empty msg gives no hint.
 */
function hinweis_html(json: JsonMap): Html {
  const msg = text(json.msg);
  if (msg === '') return empty_html;
  return html`<div class="cotrainer_info">
    <div class="bold">${get_message('allgemein', 'cotrainer_info')}</div>
    ${message_with('transfers', msg, text(json.transfer_wann))}
  </div>`;
}

/** The running tab, drawn as a whole from an answer. */
export function transfers_laufend(page: Page, json: JsonMap, now = Date.now()): void {
  const tab = page.el('#transfers_laufend');
  // Own players and bids are put in order of id, whereas the latest transfers keep the order of
  // the answer. A missing list is drawn as its empty line. The time shown in the bar is the moment
  // of drawing, not one sent by the server.
  set_html(
    tab,
    html`${hinweis_html(json)}
      <div class="transfers_leiste">
        <div class="button" local="ansicht_aktualisieren" ${on('transfers_update_uebersicht')}>
          ${t('ansicht_aktualisieren')}
        </div>
        <div class="transfers_stand">${message_with('transfers', 'stand', datetime(now, 'zeit'))}</div>
      </div>
      ${trenner('eigene_spieler')}${liste_html(angebote_nach_id(json.e), 'keine_spieler_angeboten')}
      ${trenner('andere_spieler')}${liste_html(angebote_nach_id(json.a), 'keine_spieler_geboten')}
      ${trenner('letzte_transfers')}${liste_html(angebote_der_liste(json.f), 'keine_letzte_transfers')}`,
  );
  void check_svg(tab);
}

/** One countdown step over every running row of the page, the search results' included. */
export function transfers_update_spieler(page: Page, now = Date.now()): void {
  // The rows are looked up anew at each step, so those drawn by a reload or a search join the
  // countdown without being registered. All of them are measured against the same moment.
  for (const table of page.all('[spieler_update]')) {
    const cells = table.querySelectorAll('td');
    // Tables that do not have both cells yet are passed over, since the writes below need them.
    if (cells.length < 2) continue;
    // Sum and end time are kept as attributes on the table, so a step needs no access to the
    // answer the row came from.
    cells[0].textContent = table.getAttribute('summe') ?? '';
    cells[1].textContent = restzeit(table.getAttribute('zeitstempel') ?? '', now);
  }
}

/** Reloads the running tab; the search, the notices and the countdown stay as they are. */
export function transfers_update_uebersicht(page: Page): void {
  const tab = page.el('#transfers_laufend');
  // The tab does not exist until the first answer has been accepted; before that a reload called
  // from outside sends nothing.
  if (!tab) return;
  // Replaces the old rows straight away. If the answer is refused, the loader stays, because
  // nothing else redraws the tab.
  set_html(tab, loader_html);
  page.ask(
    { was: 'transfers_neu' },
    (json) => {
      transfers_laufend(page, json);
      update_layer();
    },
    { texts: TEXTE, kind: 'uebersicht' },
  );
}
