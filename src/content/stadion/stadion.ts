/**
 * The stadium page: the block map with its list and detail, the surroundings, the fans and
 * the ticket prices, in four tabs built from the cached screen answer "stadion".
 */
import '../../css/stadion.css';
import { on } from '../../core/actions.ts';
import { check_json } from '../../core/answer.ts';
import { loader } from '../../core/dialogs.ts';
import { html, set_html } from '../../core/html.ts';
import { layer_data, update_layer } from '../../core/layers.ts';
import { translate_locals } from '../../core/locale.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { check_svg } from '../../core/pictures.ts';
import { get_preloaded_data } from '../../core/preload.ts';
import { submenu, submenu_waehlen } from '../../core/tabs.ts';
import { text } from '../../core/wire.ts';
import { block_id_of } from './stadion.bloecke.ts';
import {
  fans_tab,
  slider_flag_starten,
  stadion_eintrittspreise_speichern,
  tickets_starten,
  tickets_tab,
} from './stadion.fans.ts';
import {
  kapazitaet_neu,
  stadion_alles_renovieren,
  stadion_alles_renovieren_fragen,
  stadion_blockOnClick,
  stadion_block_ausbauen,
  stadion_block_renovieren,
  stadion_tab,
  stadion_update_liste,
  stadion_zeige_block_detail,
} from './stadion.karte.ts';
import { KONTEXT, SEITE, type StadionState, create_state, map_in, new_build_bag } from './stadion.state.ts';
import {
  stadion_umfeld_ausbauen,
  stadion_umfeld_renovieren,
  stadion_umfeld_toggle_details,
  umfeld_tab,
} from './stadion.umfeld.ts';

/**
 * These names double as id suffixes: `lade_stadion` and `stadion_zeige_seite` find each panel as
 * `#stadion_` plus the entry, so a new entry also needs a panel with that id in the markup. The
 * first entry is the tab left visible after a build, because the hiding loop starts at the second
 * one.
 */
export const TABS = ['stadion', 'umfeld', 'fans', 'tickets'] as const;

/**
 * Registers the click handlers, shows the loader and requests the screen data. The handlers close
 * over one `state` object, which `lade_stadion` fills later, so they keep working when the page is
 * built again without being registered a second time.
 */
export default function stadion(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const state = create_state(page);
  // Block ids arrive as untyped action arguments. When `block_id_of` yields nothing usable the
  // click is dropped, so the block handlers only run with a non-empty string.
  const block = (id: unknown, fn: (block_id: string) => void) => {
    const block_id = block_id_of(id);
    if (block_id) fn(block_id);
  };

  page.actions({
    stadion_zeige_seite: (el) => stadion_zeige_seite(state, el),
    stadion_blockOnClick: (el) => stadion_blockOnClick(state, el),
    stadion_zeige_block_detail: (_el, _ev, id) => block(id, (b) => stadion_zeige_block_detail(state, b)),
    stadion_block_ausbauen: (el, _ev, id) => block(id, (b) => stadion_block_ausbauen(state, el, b)),
    stadion_block_renovieren: (el, _ev, id) => block(id, (b) => stadion_block_renovieren(state, el, b)),
    // The question receives the renovation as a callback, so nothing is sent before it calls back.
    // `neu_laden` is handed in as an argument, which lets the map module trigger a full rebuild
    // without importing this one.
    stadion_alles_renovieren: (el) =>
      stadion_alles_renovieren_fragen(() => stadion_alles_renovieren(state, el, neu_laden)),
    stadion_umfeld_toggle_details: (el, _ev, art) => stadion_umfeld_toggle_details(state, el, text(art)),
    stadion_umfeld_ausbauen: (el, _ev, art) => stadion_umfeld_ausbauen(state, el, text(art)),
    stadion_umfeld_renovieren: (el, _ev, art) => stadion_umfeld_renovieren(state, el, text(art)),
    stadion_eintrittspreise_speichern: (el) => stadion_eintrittspreise_speichern(state, el),
  });

  layer_data.stadion = {};
  loader(root);
  neu_laden(state);
}

/** The screen-data fetch; the answer builds the whole page. */
function neu_laden(state: StadionState): void {
  state.page.screen_data(SEITE, () => lade_stadion(state), { texts: [KONTEXT, 'allgemein'] });
}

/** Builds the page from the cached answer; an answer that `check_json` refuses keeps the ball. */
export function lade_stadion(state: StadionState): void {
  const record = get_preloaded_data(SEITE);
  if (!record || !check_json(record)) return;
  const page = state.page;
  state.stadion = record;
  // A rebuild starts with no block selected, since the selection belonged to the previous record.
  state.block = null;
  // The server sends an empty list for an empty map; the page writes new blocks into a map.
  map_in(record, 'bloecke');
  const bag = new_build_bag(state);

  // The panels have to be in the document before the steps below: the submenu is given this root,
  // and the hiding loop looks the panels up by id.
  set_html(
    page.root,
    html`<div class="submenu"></div>
      <div id="stadion_stadion" class="stadion_tab">${stadion_tab(state)}</div>
      <div id="stadion_umfeld" class="stadion_tab">${umfeld_tab(state)}</div>
      <div id="stadion_fans" class="stadion_tab">${fans_tab(state)}</div>
      <div id="stadion_tickets" class="stadion_tab">${tickets_tab()}</div>`,
  );
  submenu(page.root, TABS, on('stadion_zeige_seite'), bag);
  kapazitaet_neu(state);
  stadion_update_liste(state);
  tickets_starten(state);

  for (const tab of TABS.slice(1)) page.el(`#stadion_${tab}`)?.classList.add('hidden');
  // Not awaited, so the scroller and the slider start without waiting for the translation. The
  // picture checks run only once the texts are in place.
  void translate_locals(KONTEXT, page.root).then(() => {
    void check_svg(page.el('#stadion_fans'));
    void check_svg(page.el('.submenu'));
  });
  page.scroller();
  slider_flag_starten(state);
}

function stadion_zeige_seite(state: StadionState, el: HTMLElement): void {
  submenu_waehlen(
    el,
    (tab) => {
      // Hides every panel before revealing one, so the previous tab need not be remembered. A tab
      // without a `sub` attribute matches no panel and leaves all of them hidden.
      for (const key of TABS) state.page.el(`#stadion_${key}`)?.classList.add('hidden');
      state.page.el(`#stadion_${tab.getAttribute('sub') ?? ''}`)?.classList.remove('hidden');
      update_layer();
    },
    state.page.bag,
  );
}
