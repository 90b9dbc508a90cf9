/**
 * The finance screen: the club's money in four tabs (overview, income, expenses, sponsors),
 * all from one screen-data answer. It opens the day and season balances, the sponsor
 * negotiation and, through the home screen, the premium-cash box on its ad tab.
 */
import '../../css/finanzen.css';
import { on } from '../../core/actions.ts';
import { HOOK_SPONSORENTERMIN_FERTIG } from '../../core/ads.ts';
import { systemmail, zeigeSignal } from '../../core/badges.ts';
import { doughnut } from '../../core/charts.ts';
import { loader } from '../../core/dialogs.ts';
import { html, set_html } from '../../core/html.ts';
import { register_hook } from '../../core/hooks.ts';
import { layer_data, open_layer, update_layer } from '../../core/layers.ts';
import { translate_locals } from '../../core/locale.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { check_svg } from '../../core/pictures.ts';
import { submenu, submenu_waehlen } from '../../core/tabs.ts';
import { type JsonMap, entries_of, id_of, int, is_map, status_ok, text } from '../../core/wire.ts';
import { open_kasse } from '../startseite.api.ts';
import {
  CHART_IDS,
  erstelle_kategorie_tab,
  erstelle_uebersicht,
  gesamt_segmente,
  kategorie_segmente,
} from './finanzen.seiten.ts';
import {
  erstelle_sponsor_tab,
  finanzen_sponsor_chart_erstellen,
  sponsor_arten,
  sponsorentermin_adcolony_fertig,
  sponsorentermin_admob,
  termine_uebernehmen,
  update_sponsorenpraemie_zaehler,
} from './finanzen.sponsor.ts';
import { type FinanzenState, create_state } from './finanzen.state.ts';

/**
 * Each name is also the suffix of a tab's element id (`#finanzen_` plus the name) and the value
 * expected in a tab button's `sub` attribute, so a change here must be matched in the markup of
 * `lade_finanzen` and in `zeichne`.
 */
export const TABS = ['uebersicht', 'einnahmen', 'ausgaben', 'sponsor'] as const;
type Tab = (typeof TABS)[number];

export const seiten = {
  tagesbilanzen_details: 'content/finanzen/tagesbilanzen_details',
  tagesbilanzen_uebersicht: 'content/finanzen/tagesbilanzen_uebersicht',
  saisonbilanzen: 'content/finanzen/saisonbilanzen',
  sponsor_verhandlung: 'content/finanzen/sponsor_verhandlung',
} as const;

export default function finanzen(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  // Starting empty drops the day and the sponsor kind chosen on an earlier visit.
  layer_data.finanzen = {};
  const state = create_state(page);
  // The handler takes no state: it looks up the latest one through `finanzen_state`, so it still
  // finds the figures after this layer has closed.
  register_hook(HOOK_SPONSORENTERMIN_FERTIG, sponsorentermin_adcolony_fertig);

  // Arguments from the tapped element arrive unchecked; the functions that open a day or a
  // negotiation check them before they open a layer.
  page.actions({
    finanzen_zeige_seite: (el) => finanzen_zeige_seite(state, el),
    tagesbilanzen_details: (_el, _ev, saison, saisontag) => tagesbilanzen_details(saison, saisontag),
    oeffene_tagesbilanzen_uebersicht: () => open_layer(seiten.tagesbilanzen_uebersicht),
    oeffene_saisonbilanzen_uebersicht: () => open_layer(seiten.saisonbilanzen),
    finanzen_sponsor_verhandlungen: (_el, _ev, art) => finanzen_sponsor_verhandlungen(text(art)),
    prManager_oeffnen: () => prManager_oeffnen(),
    sponsorentermin_admob: (el) => sponsorentermin_admob(el),
  });

  // The loader stands until `lade_finanzen` replaces the root's content, so it stays up when the
  // answer is refused there.
  loader(root);
  page.screen_data('finanzen', (json) => lade_finanzen(state, json), { texts: ['finanzen', 'allgemein'] });
}

/** Builds the screen from its answer; an answer that is no finance record builds nothing. */
export function lade_finanzen(state: FinanzenState, json: JsonMap): void {
  if (!status_ok(json.status)) return;
  const page = state.page;
  // The record is kept because the sponsor ring is computed from it at drawing time, unlike the
  // other three rings, whose segments are noted.
  state.finanzen = json;
  set_html(
    page.root,
    html`<div class="submenu"></div>
      <div id="finanzen_uebersicht" class="finanzen_tab"></div>
      <div id="finanzen_einnahmen" class="finanzen_tab hidden"></div>
      <div id="finanzen_ausgaben" class="finanzen_tab hidden"></div>
      <div id="finanzen_sponsor" class="finanzen_tab hidden"></div>`,
  );
  submenu(page.root, TABS, on('finanzen_zeige_seite'), page.bag);
  // The count is read only here, before the tabs are built, because building them draws the
  // counter. A later rebuild keeps it: loaded with 12, the screen still shows 12 after a record
  // that says 40, since appointments counted meanwhile live only in the state.
  state.termine.anz_sponsorentermine = int(json.termine) ?? 0;
  finanzen_erstelle_seiten(state, json);
}

/**
 * Call this only after the tab's content is set: the sponsor box, for one, is part of the markup
 * that `erstelle_sponsor_tab` returns.
 */
function zeige_mails(state: FinanzenState, box: string, liste: unknown): void {
  for (const mail of entries_of(liste)) {
    systemmail(`#systemmails_${box}`, mail, { root: state.page.root, bag: state.page.bag });
  }
}

/**
 * Null means the record carries no such list, and the caller then leaves the signal untouched; an
 * empty list gives 0, which is passed on to the signal.
 */
function mail_anzahl(liste: unknown): number | null {
  return Array.isArray(liste) || is_map(liste) ? entries_of(liste).length : null;
}

/**
 * Builds the four tabs' content from a finance record, leaving the tab bar and the shown tab
 * as they are (the negotiation page rebuilds them from its answers while lying on top).
 */
export function finanzen_erstelle_seiten(state: FinanzenState, record: JsonMap): void {
  const page = state.page;
  // A rebuild can be asked for after the screen has closed, and then there is nothing left to
  // fill.
  if (page.gone()) return;
  set_html(page.el('#finanzen_einnahmen'), erstelle_kategorie_tab(record, 'einnahmen'));
  // The segments are only noted here; the ring is drawn from them when the tab is chosen.
  state.finanzen_chart_data.einnahmen = kategorie_segmente(record, 'einnahmen');
  set_html(page.el('#finanzen_ausgaben'), erstelle_kategorie_tab(record, 'ausgaben'));
  state.finanzen_chart_data.ausgaben = kategorie_segmente(record, 'ausgaben');

  set_html(page.el('#finanzen_uebersicht'), erstelle_uebersicht(record));
  state.finanzen_chart_data.gesamt = gesamt_segmente(record);
  // The overview's canvas has just been replaced, so its ring is drawn at once, from the segments
  // noted one line earlier.
  zeichne(state, 'uebersicht');

  set_html(page.el('#finanzen_sponsor'), erstelle_sponsor_tab(record));
  // The order matters: the sponsor tab brings the empty counter box, the figures are then taken
  // from the record, and only after that is the box filled from them.
  termine_uebernehmen(state.termine, record);
  update_sponsorenpraemie_zaehler(state);

  zeige_mails(state, 'finanzen', record.sysmail_finanzen);
  zeige_mails(state, 'sponsor', record.sysmail_sponsor);
  const mails_finanzen = mail_anzahl(record.sysmail_finanzen);
  if (mails_finanzen !== null) zeigeSignal('finanzen', mails_finanzen);
  const mails_sponsor = mail_anzahl(record.sysmail_sponsor);
  if (mails_sponsor !== null) zeigeSignal('sponsor', mails_sponsor);

  page.scroller();
  // The texts arrive later, so the layer may have closed by then; the second check keeps the
  // follow-up work off a page that is gone.
  void translate_locals('finanzen', page.root).then(() => {
    if (page.gone()) return;
    void check_svg(page.el('.submenu'));
    update_layer();
  });
}

/** Draws a tab's ring anew from its noted segments (the sponsor ring from the held record). */
function zeichne(state: FinanzenState, tab: Tab): void {
  if (tab === 'sponsor') {
    finanzen_sponsor_chart_erstellen(state);
    return;
  }
  // The overview's ring is stored under `gesamt`; the income and expense tabs use their own names
  // as keys.
  const key = tab === 'uebersicht' ? 'gesamt' : tab;
  const canvas = state.page.el<HTMLCanvasElement>(`canvas[id="${CHART_IDS[key]}"]`);
  if (canvas) doughnut(canvas, state.finanzen_chart_data[key]);
}

/**
 * Narrows a raw attribute to a known tab; a missing attribute counts as the empty string, which is
 * no tab and gives undefined.
 */
function as_tab(value: string | null): Tab | undefined {
  return (TABS as readonly string[]).includes(value ?? '') ? (value as Tab) : undefined;
}

export function finanzen_zeige_seite(state: FinanzenState, el: HTMLElement): void {
  submenu_waehlen(
    el,
    (tab_el) => {
      // The tab is checked before anything is hidden, so an unknown name leaves the shown tab in
      // place.
      const tab = as_tab(tab_el.getAttribute('sub'));
      if (!tab) return;
      // Hiding all four first means the previously shown tab need not be remembered. The ring is
      // drawn after the chosen tab has been revealed, and the layer is updated last, once the
      // visible content has changed.
      for (const key of TABS) state.page.el(`#finanzen_${key}`)?.classList.add('hidden');
      state.page.el(`#finanzen_${tab}`)?.classList.remove('hidden');
      zeichne(state, tab);
      update_layer();
    },
    state.page.bag,
  );
}

/** Opens the details of one day; a season or day that is no whole number opens nothing. */
export function tagesbilanzen_details(saison: unknown, saisontag: unknown): void {
  const s = id_of(saison);
  const t = id_of(saisontag);
  if (s === undefined || t === undefined) return;
  layer_data.finanzen ??= {};
  // Set before the layer opens, so the choice is in place when the details page starts. Tapping a
  // row with the arguments [3,50] stores season 3, day 50.
  layer_data.finanzen.tagesbilanz = { saison: s, saisontag: t };
  open_layer(seiten.tagesbilanzen_details);
}

/**
 * Accepts only the kinds listed in `sponsor_arten`; anything else leaves the stored kind unchanged
 * and opens nothing. As with the day details, the choice is stored before the layer opens.
 */
export function finanzen_sponsor_verhandlungen(art: string): void {
  if (!sponsor_arten.includes(art)) return;
  layer_data.finanzen ??= {};
  layer_data.finanzen.sponsor_art = art;
  open_layer(seiten.sponsor_verhandlung);
}

/** The premium-cash box, opened on its tab of ad packages. */
export function prManager_oeffnen(): void {
  // Creates the entry only when absent, so other values already held for the box survive; the tab
  // is set before the box opens.
  layer_data.kasse ??= {};
  layer_data.kasse.sub = 'werbung';
  open_kasse();
}
