/**
 * The squad page: a tab bar over the squad, the youth squad and the re-evaluations, with a
 * badge per tab from the answer's notice lists, and the squad tab itself.
 */
import '../../css/team.css';
import { on } from '../../core/actions.ts';
import { systemmail, zeigeSignal } from '../../core/badges.ts';
import { loader } from '../../core/dialogs.ts';
import { empty_html, html, set_html } from '../../core/html.ts';
import { layer_data, update_layer } from '../../core/layers.ts';
import { translate_locals } from '../../core/locale.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { check_svg } from '../../core/pictures.ts';
import { submenu, submenu_waehlen } from '../../core/tabs.ts';
import { type JsonMap, entries_of } from '../../core/wire.ts';
import { kader_html, read_kader } from './team.kader.ts';
import { aaw_anzeigen_langsam, aaw_anzeigen_schnell, aaw_kaufen, aaw_start } from './team.auswertung.ts';
import { lauf_abbrechen } from './team.aufdecken.ts';
import { jugend_aaw, jugend_html, jugendspieler_oeffnen, scouting, team_speichern } from './team.jugend.ts';
import { type TeamState, create_team_state, team_oeffnen } from './team.state.ts';

/**
 * Each key serves as the sub attribute of its tab, as the ending of its panel's id and as the name
 * of its badge, so a new key also needs a panel in lade_team.
 */
export const TABS = ['kader', 'jugend', 'aaw'] as const;

export default function team(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const state = create_team_state(page);
  // The handlers close over this page's own state, so two squad pages standing at once do not
  // share a reveal or a notice list.
  page.actions({
    team_zeige_seite: (el) => team_zeige_seite(state, el),
    scouting: () => scouting(state),
    jugend_aaw: () => jugend_aaw(),
    jugendspieler_oeffnen: (_el, _ev, id) => jugendspieler_oeffnen(id),
    team_speichern: () => team_speichern(state),
    aaw_anzeigen_langsam: () => aaw_anzeigen_langsam(state),
    aaw_anzeigen_schnell: () => aaw_anzeigen_schnell(state),
    aaw_kaufen: () => aaw_kaufen(state),
  });
  // Enters the state in the list that team_unter searches; a clean-up step in the page's bag takes
  // it out again.
  team_oeffnen(state);

  layer_data.team = {};
  loader(root);
  void translate_locals('team', root);
  // The loader stays until the answer arrives and lade_team overwrites it. Both text groups are
  // named because kader_html looks up keys from each while it builds the markup.
  page.screen_data('team', (json) => lade_team(state, json), { texts: ['team', 'allgemein'] });
}

/** Builds the whole page from the squad answer. */
export function lade_team(state: TeamState, json: JsonMap): void {
  const page = state.page;
  state.team = json;
  // A reveal left from an earlier build is cancelled before its markup is replaced, and state.aaw
  // is emptied so that a tab switch cannot bring the old re-evaluations back.
  lauf_abbrechen(state.aaw_lauf);
  state.aaw = empty_html;
  set_html(
    page.root,
    html`<div class="submenu"></div>
      <div id="team_kader" class="team_tab hidden">${kader_html(read_kader(json.spieler))}</div>
      <div id="team_jugend" class="team_tab hidden">${jugend_html(json)}</div>
      <div id="team_aaw" class="team_tab hidden">${state.aaw}</div>`,
  );
  // Has to follow set_html, which creates the empty bar and the panels that the tabs switch
  // between.
  submenu(page.root, TABS, on('team_zeige_seite'), page.bag);
  aaw_start(state);

  const kader = entries_of(json.sysmail_kader);
  const jugend = entries_of(json.sysmail_jugend);
  // These notices are kept in the state because their tab is still empty here, while the squad's
  // box is already part of the markup from kader_html.
  state.sysmails_aaw = entries_of(json.sysmail_aaw);
  const where = { root: page.root, bag: page.bag };
  for (const mail of kader) systemmail('#systemmails_kader', mail, where);
  for (const mail of jugend) systemmail('#systemmails_jugend', mail, where);
  // The badge elements sit inside the tab bar, so the counts can be set only after submenu has
  // filled it.
  zeigeSignal('kader', kader.length);
  zeigeSignal('jugend', jugend.length);
  zeigeSignal('aaw', state.sysmails_aaw.length);

  // Nothing waits for this promise: page.scroller() below runs first, and the picture check and
  // layer update follow once the labels are translated.
  void translate_locals('team', page.root).then(() => {
    void check_svg(page.root);
    update_layer();
  });
  page.scroller();
}

function team_zeige_seite(state: TeamState, el: HTMLElement): void {
  const page = state.page;
  submenu_waehlen(
    el,
    (tab) => {
      // Hiding the three panels first means the old tab need not be known. A tab without a sub
      // attribute would match no panel and leave them all hidden.
      for (const key of TABS) page.el(`[id="team_${key}"]`)?.classList.add('hidden');
      page.el(`[id="team_${tab.getAttribute('sub') ?? ''}"]`)?.classList.remove('hidden');
      // The re-evaluation tab starts over at every switch, whichever tab was chosen.
      lauf_abbrechen(state.aaw_lauf);
      set_html(page.el('[id="team_aaw"]'), state.aaw);
      // Writing state.aaw back discards the notices shown in that tab, so they are put in again
      // after it, on each switch.
      for (const mail of state.sysmails_aaw) systemmail('#systemmails_aaw', mail, { root: page.root, bag: page.bag });
      update_layer();
    },
    page.bag,
  );
}
