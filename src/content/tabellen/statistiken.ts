/**
 * The season statistics of one league division: the top scorers and the sinners, one tab each.
 * Opened by the league page for the division and season it shows.
 */
import '../../css/tabellen.css';
import { on } from '../../core/actions.ts';
import { loader } from '../../core/dialogs.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import { layer_data, update_layer } from '../../core/layers.ts';
import { get_message, translate_locals } from '../../core/locale.ts';
import { type Page, page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { check_svg, flagge } from '../../core/pictures.ts';
import { zeile } from '../../core/rows.ts';
import { submenu, submenu_waehlen } from '../../core/tabs.ts';
import { type JsonMap, entries_of, id_of, is_map, text } from '../../core/wire.ts';

/**
 * Each key serves both as the tab's sub attribute and as the ending of its list's element id, such
 * as statistiken_suender. A new key therefore needs a matching element in baue_seite.
 */
export const TABS = ['torjaeger', 'suender'] as const;

/**
 * The tab action is registered before the request, so it is ready when baue_seite draws the tabs.
 */
export default function statistiken(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  page.actions({ statistiken_zeige_seite: (el) => statistiken_zeige_seite(page, el) });
  loader(root);
  page.scroller();
  statistiken_init(page);
}

/** Asks for the lists of the division and season the league page handed over. */
export function statistiken_init(page: Page): void {
  // Without an entry the empty object keeps the two reads from throwing, and the request goes out
  // all the same.
  const eintrag = layer_data.tabellen ?? {};
  page.ask(
    { was: 'tabellen_statistiken', s: text(eintrag.saison), ws: text(eintrag.wettbewerb_st_id) },
    (json) => baue_seite(page, json),
    { texts: ['tabellen'] },
  );
}

function wert_html(gross: string, klein: Html | string): Html {
  return html`<div class="tabellen_wert"><div class="gross">${gross}</div><div class="klein">${klein}</div></div>`;
}

/**
 * Serves both lists: the large figure is s.anz in each, while the small line is the goals label
 * for a scorer and the card tally for a sinner.
 */
function spieler_zeile(s: JsonMap, klein: Html | string): Html {
  const id = id_of(s.spieler_id);
  // Without a usable player id the row is shown but takes no tap.
  const tap = id === undefined ? null : on('zeige_spielerinfo', id);
  return zeile(text(s.name), text(s.verein), tap, flagge(s.land_id), wert_html(text(s.anz), klein));
}

/** The cards of a sinner: red, second yellow and yellow, joined by "-". */
export function karten(s: JsonMap): string {
  // A missing count becomes '0', so the three places keep their meaning: three yellows alone read
  // '0-0-3', not '3'.
  return [s.rot, s.gelbrot, s.gelb].map((v) => text(v, '0')).join('-');
}

function baue_seite(page: Page, json: JsonMap): void {
  const tore = html`<span local="tore">${get_message('tabellen', 'tore')}</span>`;
  const torjaeger = entries_of(json.torjaeger)
    .filter(is_map)
    .map((s) => spieler_zeile(s, tore));
  const suender = entries_of(json.suender)
    .filter(is_map)
    .map((s) => spieler_zeile(s, karten(s)));
  // Both lists start hidden; choosing a tab is what reveals one of them.
  set_html(
    page.root,
    html`<div class="submenu"></div>
      <div id="statistiken_torjaeger" class="hidden">${join_html(torjaeger)}</div>
      <div id="statistiken_suender" class="hidden">${join_html(suender)}</div>`,
  );
  // Must follow set_html, which creates the submenu element that the tabs go into.
  submenu(page.root, TABS, on('statistiken_zeige_seite'), page.bag);
  // The icon check and the layer update wait for the translation, so they work on the final texts.
  // Nothing waits for this chain, and baue_seite returns before it is done.
  void translate_locals('tabellen', page.root).then(() => {
    void check_svg(page.el('.submenu'));
    update_layer();
  });
}

export function statistiken_zeige_seite(page: Page, el: HTMLElement): void {
  submenu_waehlen(
    el,
    (tab) => {
      // Hiding every list first means the code need not know which one was open. A tab without a
      // sub attribute would match no list and leave them all hidden.
      for (const key of TABS) page.el(`#statistiken_${key}`)?.classList.add('hidden');
      page.el(`#statistiken_${tab.getAttribute('sub') ?? ''}`)?.classList.remove('hidden');
      update_layer();
    },
    page.bag,
  );
}
