/**
 * The national cups of one country: one cup and one season at a time, its rounds as slides
 * that load lazily, each with its fixtures, the player's own match first.
 */
import '../../css/tabellen.css';
import { on } from '../../core/actions.ts';
import { loader } from '../../core/dialogs.ts';
import { datetime } from '../../core/format.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import { layer_data } from '../../core/layers.ts';
import { get_message, message_with, translate_locals } from '../../core/locale.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { flagge } from '../../core/pictures.ts';
import { zeile_einzeilig } from '../../core/rows.ts';
import {
  type Spiel,
  TABELLEN_TEXTS as TEXTS,
  type TabellenStand,
  anzahl,
  landwahl_rueckruf,
  landwahl_oeffnen,
  landwahl_rueckrufe,
  landwahl_schliessen,
  seite_bauen,
  spiel_html,
  spiel_zeigen,
  spiele_nach_id,
  tabellen_stand,
  trenner,
  wettbewerb_wechseln,
} from '../../core/table_pattern.ts';
import { type JsonMap, entries_of, id_of, int, is_map, text } from '../../core/wire.ts';
import { startseite_zeige_spiel } from '../startseite.api.ts';

/** The rounds asked around round m: at a build, a season or a competition switch; and at rest. */
export const pokal_fenster = {
  aufbau: (m: number) => [m, m - 1, m - 2, m + 2, m + 1],
  rast: (m: number) => [m - 3, m + 1],
};

interface Runde {
  datum: string;
  spiele: Spiel[];
}

interface Pokal {
  wettbewerb_st_id: number;
  name: string;
}

export interface PokalState extends TabellenStand<Runde, Pokal> {
  /** 0 until the player chooses a country on this page; the requests send it so. */
  land_id: number;
  wettbewerb_st_id: number;
  gebaut: boolean;
}

export default function pokal(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  layer_data.tabellen = { art: 'pokal' };
  const state: PokalState = { ...tabellen_stand<Runde, Pokal>(page), land_id: 0, wettbewerb_st_id: 0, gebaut: false };
  page.actions({
    tabellen_pokal_landwahl: () => landwahl_oeffnen(),
    tabellen_zeige_spiel: (_el, _ev, id) => spiel_zeigen(state, id_of(id), startseite_zeige_spiel),
  });
  landwahl_rueckruf(page, landwahl_rueckrufe.pokal, (id) => tabellen_pokal_update_land(state, id));

  loader(root);
  page.scroller();
  tabellen_init(state);
}

/**
 * The name of round m of a cup of n rounds, counted from the final backwards.
 * Gives the locale key and the number for "Runde {0}".
 */
export function runden_key(n: number, m: number): { key: string; nr?: number } {
  const r = n - m;
  if (r > 3) return { key: 'runde', nr: m };
  return { key: `runde${r + 1}` };
}

export function rundenname(n: number, m: number): Html {
  const { key, nr } = runden_key(n, m);
  return nr === undefined ? get_message('allgemein', key) : message_with('allgemein', key, nr);
}

/** Flagged fixtures (the player's own) lead, the one with the higher match id first. */
export function pokal_reihenfolge(spiele: readonly Spiel[]): Spiel[] {
  const out: Spiel[] = [];
  for (const s of spiele) {
    if (s.e > 0) out.unshift(s);
    else out.push(s);
  }
  return out;
}

function lese_pokale(value: unknown): Pokal[] {
  return entries_of(value)
    .filter(is_map)
    .map((p) => ({ wettbewerb_st_id: id_of(p.wettbewerb_st_id) ?? 0, name: text(p.name) }));
}

/** Asks for the base answer of `land_id` and builds the whole page from it. */
export function tabellen_init(state: PokalState): void {
  state.page.ask({ was: 'tabellen_pokal', l: state.land_id }, (json) => baue_seite(state, json), {
    kind: 'wechsel',
    texts: TEXTS,
  });
}

function baue_seite(state: PokalState, json: JsonMap): void {
  const saisons = anzahl(json.saisons);
  const count = anzahl(json.spieltage);
  if (saisons === undefined || count === undefined || !Array.isArray(json.pokale)) return;
  state.spieltage?.verwerfen();
  const land = state.gebaut ? state.land_id : id_of(json.land_id);
  state.wettbewerbe = lese_pokale(json.pokale);
  const letzter = Math.max(state.wettbewerbe.length - 1, 0);
  state.wettbewerb_index = Math.min(Math.max((int(json.akt_pokal) ?? 1) - 1, 0), letzter);
  state.saisons = saisons;
  state.saison = saisons;
  state.wettbewerb_st_id = id_of(json.ws) ?? 0;
  const akt = int(json.akt) ?? 1;

  const notiz = html`<div class="tabellen_notiz" local="freilos">${get_message('tabellen', 'freilos')}</div>`;
  const gebaut = seite_bauen(state, {
    knopf: html`<div class="tabellen_flagge" ${on('tabellen_pokal_landwahl')}>${flagge(land)}</div>`,
    lader: { lade: (m) => lade_tabelle(state, m), rast: pokal_fenster.rast },
    slides: (runden) => runden.aufbauen(count, akt, pokal_fenster.aufbau(akt), { erste_notiz: notiz }),
    on_saison: () => wechsle_saison(state),
    on_wettbewerb: (p) => {
      state.wettbewerb_st_id = p.wettbewerb_st_id;
      tabellen_update_pokal(state);
    },
  });
  if (gebaut) state.gebaut = true;
}

/** Loads one round once. */
export function lade_tabelle(state: PokalState, m: number): void {
  const runden = state.spieltage;
  const stamp = runden?.anfordern(m);
  if (!runden || !stamp) return;
  runden.fragen(
    m,
    stamp,
    { was: 'tabellen_pokal_tabelle', s: state.saison, sp: m, ws: state.wettbewerb_st_id, l: state.land_id },
    (json) => ({ datum: text(json.datum), spiele: spiele_nach_id(json.spiele) }),
    () => _zeige_tabelle(state, m),
    { texts: TEXTS },
  );
}

/** Fills a round's slide (the bye note of round 1 stays above it). */
export function _zeige_tabelle(state: PokalState, m: number): void {
  const runde = state.spieltage?.daten.get(m);
  const ziel = state.spieltage?.inhalt(m);
  if (!runde || !ziel) return;
  const datum = runde.datum === '' ? '' : ` - ${datetime(runde.datum)}`;
  const kopf = trenner(join_html([rundenname(state.spieltage?.count ?? 0, m), datum]));
  const inhalt =
    runde.spiele.length === 0
      ? zeile_einzeilig(html`<span local="nicht_ausgelost">${get_message('tabellen', 'nicht_ausgelost')}</span>`)
      : join_html(pokal_reihenfolge(runde.spiele).map(spiel_html));
  set_html(ziel, join_html([kopf, inhalt]));
  void translate_locals('tabellen', state.page.root);
}

/** After a season swipe: new slides of the cup shown, on the round shown, without the bye note. */
export function wechsle_saison(state: PokalState): void {
  const runden = state.spieltage;
  runden?.saisonwechsel(runden.count, runden.shown, pokal_fenster.aufbau);
}

/** Switches to the cup in `wettbewerb_st_id` for the selected season. */
export function tabellen_update_pokal(state: PokalState): void {
  wettbewerb_wechseln(
    state,
    { was: 'tabellen_pokal_pokalwechsel', w: state.wettbewerb_st_id, s: state.saison },
    (count, json) => {
      const akt = int(json.akt) ?? 1;
      state.spieltage?.aufbauen(count, akt, pokal_fenster.aufbau(akt));
    },
  );
}

/** The country choice's callback: the flag at once, then the page anew for the country. */
export function tabellen_pokal_update_land(state: PokalState, id: unknown): void {
  const land_id = id_of(id);
  if (land_id === undefined) return;
  set_html(state.page.el('.tabellen_flagge'), flagge(land_id));
  state.land_id = land_id;
  landwahl_schliessen();
  state.spieltage?.verwerfen();
  tabellen_init(state);
}
