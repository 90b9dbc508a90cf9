/**
 * The match report: one evaluated match in a fixed header (crests, score, minute, tactic)
 * and four tabs (the live ticker, the events, the line-ups, the statistics). The server
 * sends the whole match in one answer; the page only shows it and replays the ticker.
 */
import '../css/spielbericht.css';
import { showInterstitial } from '../core/ads.ts';
import { on } from '../core/actions.ts';
import { loader } from '../core/dialogs.ts';
import { html, insert_html, set_html } from '../core/html.ts';
import { layer_data } from '../core/layers.ts';
import { translate_locals } from '../core/locale.ts';
import { page_kit } from '../core/page.ts';
import type { PageContext } from '../core/pages.ts';
import { check_svg } from '../core/pictures.ts';
import { vorladen_hinzufuegen } from '../core/preload.ts';
import { submenu } from '../core/tabs.ts';
import { type JsonMap, id_of, int, map_of } from '../core/wire.ts';
import { aufstellung_html, spieler_nach_id } from './spielbericht.aufstellung.ts';
import { TABS, kopf_html, spielbericht_buttons, tabs_html } from './spielbericht.kopf.ts';
import { spielbericht_komplett_zeigen, spielbericht_pause, spielbericht_zeigen } from './spielbericht.playback.ts';
import { type Bericht, KONTEXT, neuer_bericht, t } from './spielbericht.state.ts';
import { statistiken_html } from './spielbericht.statistiken.ts';
import { stenogramm_html, stenogramm_timeline } from './spielbericht.stenogramm.ts';
import { ist_ausgewertet, spielbericht_zeige_seite } from './spielbericht.tabs.ts';

/** The space between the fixed header and the scrolling block's content. */
const KOPF_ABSTAND_PX = 5;

export default function spielbericht(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  // The opener's entry is read once: a report opened later on top of this one changes nothing here.
  const spiel_id = id_of(layer_data.spielbericht?.spiel_id);
  loader(root);
  vorladen_hinzufuegen('spiel', 'tabellen');
  void translate_locals(KONTEXT, root);
  // An id that does not parse asks the server for nothing.
  if (spiel_id === undefined) return;
  const b = neuer_bericht(page, spiel_id);
  page.actions({
    spielbericht_zeige_seite: (el) => spielbericht_zeige_seite(b, el),
    spielbericht_zeigen: () => spielbericht_zeigen(b),
    spielbericht_komplett_zeigen: () => spielbericht_komplett_zeigen(b),
    spielbericht_pause: () => spielbericht_pause(b),
  });
  // Kept out of `ajax`: a later acknowledgement must not cancel the report's own request.
  page.ask({ was: 'spielbericht', s: spiel_id }, (json) => lade_spielbericht(b, json), {
    ajax: false,
    texts: [KONTEXT, 'allgemein'],
  });
}

export function lade_spielbericht(b: Bericht, json: JsonMap): void {
  b.daten = json;
  init_spielbericht(b, json);
}

function tab(b: Bericht, key: string): HTMLElement | null {
  return b.page.el(`[id="spielbericht_${key}"]`);
}

export function init_spielbericht(b: Bericht, json: JsonMap): void {
  const { root } = b.page;
  const info = map_of(json.info);
  if (int(info.gesehen) === 0) showInterstitial();
  root.setAttribute('spiel_id', String(b.spiel_id));
  set_html(root, kopf_html(info));
  submenu(root, TABS, on('spielbericht_zeige_seite'), b.page.bag);
  // The report's tabs count nothing; their badge places would take the line-up page's badge by id.
  for (const signal of b.page.all('.submenu .signal')) signal.remove();
  void translate_locals(KONTEXT, root);
  insert_html(root, 'beforeend', tabs_html());
  kopf_abstand(b);
  if (!ist_ausgewertet(b)) {
    nicht_ausgewertet(b);
    return;
  }
  const heim = spieler_nach_id(json.spieler_heim);
  const gast = spieler_nach_id(json.spieler_gast);
  set_html(tab(b, 'stenogramm'), stenogramm_html(json.steno, heim, gast));
  set_html(tab(b, 'aufstellung'), aufstellung_html(info, heim, gast));
  set_html(tab(b, 'spiel'), html`<div class="spielbericht">${spielbericht_buttons()}</div>`);
  stenogramm_timeline(tab(b, 'stenogramm'));
  set_html(tab(b, 'statistiken'), statistiken_html(info, json.statistiken));
  void translate_locals(KONTEXT, root);
  void check_svg(b.page.el('.fixed'));
  void check_svg(tab(b, 'aufstellung'));
  for (const key of ['stenogramm', 'aufstellung', 'statistiken']) tab(b, key)?.classList.add('hidden');
}

/** The scrolling block starts below the fixed header. */
function kopf_abstand(b: Bericht): void {
  const kopf = b.page.el('.fixed');
  const block = b.page.el('.not_fixed');
  if (kopf && block) block.style.paddingTop = `${kopf.offsetHeight + KOPF_ABSTAND_PX}px`;
}

/** A match not evaluated yet: its text in all four tabs, the match tab shown. */
function nicht_ausgewertet(b: Bericht): void {
  for (const key of TABS)
    set_html(tab(b, key), html`<div class="spielbericht_nicht_ausgewertet center">${t('nicht_ausgewertet')}</div>`);
  for (const key of ['stenogramm', 'aufstellung', 'statistiken']) tab(b, key)?.classList.add('hidden');
  // The crests take their club colours here too.
  void check_svg(b.page.el('.fixed'));
}
