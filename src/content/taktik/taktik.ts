/**
 * The tactics overview: one page per coming match with the start values of its three grids,
 * its count of planned substitutions and the load of the last match's tactic. The editor, the
 * substitutions and the assistant-coach pages open over it and change its state in place.
 */
import '../../css/taktik.css';
import { with_id } from '../../core/actions.ts';
import { loader } from '../../core/dialogs.ts';
import { html, insert_html, join_html, set_html } from '../../core/html.ts';
import { layer_data, update_layer } from '../../core/layers.ts';
import { translate_locals } from '../../core/locale.ts';
import { match_tab_order, match_tabs_html } from '../../core/match_tabs.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { check_svg } from '../../core/pictures.ts';
import { submenu_waehlen } from '../../core/tabs.ts';
import { type JsonMap, int } from '../../core/wire.ts';
import { zeige_art, zeige_wechsel } from './taktik.api.ts';
import { letzte_laden } from './taktik.laden.ts';
import {
  KONTEXT,
  type TaktikSpiel,
  type TaktikState,
  cotrainer_bauen,
  spiele_lesen,
  t,
  uebersichten,
} from './taktik.state.ts';
import { spiel_html } from './taktik.zeilen.ts';

export default function taktik(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const state: TaktikState = { page, neu: false, spiele: new Map(), cotrainer: null };
  uebersichten.add(state);

  page.actions({
    taktik_submenu_waehlen: with_id((id, el) => submenu_waehlen(el, () => taktik_zeige_spiel(state, id), page.bag)),
    letzte_laden: with_id((id, el) => letzte_laden(state, el, id)),
    zeige_ausrichtung: with_id((id) => zeige_art('ausrichtung', id)),
    zeige_einsatz: with_id((id) => zeige_art('einsatz', id)),
    zeige_haerte: with_id((id) => zeige_art('haerte', id)),
    zeige_wechsel: with_id((id) => zeige_wechsel(id)),
  });

  loader(root);
  page.screen_data('taktik', (json) => lade_taktiken(state, json), { texts: [KONTEXT, 'allgemein'] });
  layer_data.taktik = {};
}

/** Builds the match pages from the answer; the answer is read as it came, without a status check. */
export function lade_taktiken(state: TaktikState, json: JsonMap): void {
  const { page } = state;
  const root = page.root;
  set_html(root, html`<div class="submenu"></div>`);
  state.neu = int(json.neu) === 1;
  state.cotrainer = 'cotrainer' in json ? cotrainer_bauen(json.cotrainer) : null;
  const spiele = spiele_lesen(json.spiele);
  state.spiele = new Map(spiele.map((s) => [s.id, s]));
  if (spiele.length === 0) {
    set_html(root, html`<p class="center taktik_kein_spiel" local="kein_spiel">${t('kein_spiel')}</p>`);
  } else {
    insert_html(root, 'beforeend', join_html(spiele.map((s, i) => spiel_html(s, i === 0))));
    taktik_submenu(state, spiele);
  }
  void translate_locals(KONTEXT, root);
  void check_svg(root);
  page.scroller();
}

/** One tab per match, ordered by the text of its kick-off label; the first tab's page is shown. */
function taktik_submenu(state: TaktikState, spiele: readonly TaktikSpiel[]): void {
  const tabs = match_tab_order(spiele.map((s) => ({ id: s.id, z: s.json.z })));
  set_html(state.page.el('.submenu'), match_tabs_html(tabs, 'taktik_submenu_waehlen'));
  if (tabs.length > 0) taktik_zeige_spiel(state, tabs[0].id);
}

/** Shows one match's page and hides the others. */
export function taktik_zeige_spiel(state: TaktikState, spiel_id: number): void {
  for (const s of state.page.all('.taktik_page')) s.classList.toggle('hidden', s.id !== `taktik_${spiel_id}`);
  update_layer();
}
