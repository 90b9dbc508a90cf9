/**
 * The league tables of one country: one division, one season and one matchday at a time,
 * each matchday with its table and its fixtures. Matchdays load lazily around the one shown.
 */
import '../../css/tabellen.css';
import { on } from '../../core/actions.ts';
import { error } from '../../core/answer.ts';
import { loader } from '../../core/dialogs.ts';
import { html, join_html, set_html } from '../../core/html.ts';
import { layer_data, open_layer } from '../../core/layers.ts';
import { get_message, translate_locals } from '../../core/locale.ts';
import { datetime } from '../../core/format.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { flagge } from '../../core/pictures.ts';
import type { RequestFailure } from '../../core/request.ts';
import {
  type Spiel,
  type Stamp,
  TABELLEN_TEXTS as TEXTS,
  type TabellenStand,
  type TabellenZeile,
  anzahl,
  landwahl_rueckruf,
  landwahl_oeffnen,
  landwahl_rueckrufe,
  landwahl_schliessen,
  seite_bauen,
  spiel_html,
  spiel_zeigen,
  spiele_nach_id,
  tabelle_html,
  tabellen_stand,
  tabellen_zeilen,
  trenner,
  wettbewerb_wechseln,
} from '../../core/table_pattern.ts';
import { type JsonMap, entries_of, id_of, int, is_map, map_of, text } from '../../core/wire.ts';
import { startseite_zeige_spiel } from '../startseite.api.ts';

export const MATCHDAY_TIMEOUT_MS = 4000;
/** A matchday that timed out or found no connection is asked again after this pause, at most this often. */
export const REPEAT_PAUSE_MS = 2000;
export const MAX_REPEATS = 3;

/** The matchdays asked around matchday m: at a build, at rest, after a season or a division switch. */
export const liga_fenster = {
  aufbau: (m: number) => [m, m - 1, m - 2],
  rast: (m: number) => [m - 2, m],
  saison: (m: number) => [m - 1, m + 1, m],
  liga: (m: number) => [m + 1, m - 1, m],
};

interface Spieltag {
  tabelle: TabellenZeile[];
  datum: string;
  spiele: Spiel[];
}

interface Liga {
  wettbewerb_st_id: number;
  name: string;
}

export interface LigaState extends TabellenStand<Spieltag, Liga> {
  land_id: number;
  wettbewerb_st_id: number;
  /** The current matchday of the division shown, for the newest season. */
  akt: number;
  own: number | undefined;
}

export default function liga(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  layer_data.tabellen = { art: 'liga' };
  const state: LigaState = {
    ...tabellen_stand<Spieltag, Liga>(page),
    land_id: 0,
    wettbewerb_st_id: 0,
    akt: 1,
    own: undefined,
  };
  page.actions({
    tabellen_liga_landwahl: () => landwahl_oeffnen(),
    zeige_tabellen_statistiken: () => zeige_tabellen_statistiken(state),
    tabellen_zeige_spiel: (_el, _ev, id) => spiel_zeigen(state, id_of(id), startseite_zeige_spiel),
  });
  landwahl_rueckruf(page, landwahl_rueckrufe.liga, (id) => tabellen_liga_update_land(state, id));

  loader(root);
  page.screen_data('tabellen_liga', (json) => zeige_tabellenbasis(state, json), { texts: TEXTS });
  page.scroller();
}

function lese_ligen(value: unknown): Liga[] {
  return entries_of(value)
    .filter(is_map)
    .map((l) => ({ wettbewerb_st_id: id_of(l.wettbewerb_st_id) ?? 0, name: text(l.name) }));
}

/** Builds the whole page from a base answer; one without its fields builds nothing. */
export function zeige_tabellenbasis(state: LigaState, json: JsonMap): void {
  const saisons = anzahl(json.saisons);
  const count = anzahl(json.spieltage);
  const ligen = lese_ligen(json.ligen);
  if (saisons === undefined || count === undefined || !Array.isArray(json.ligen)) return;
  if (state.land_id === 0) state.land_id = id_of(json.land_id) ?? 0;
  state.saisons = saisons;
  state.saison = saisons;
  state.wettbewerb_st_id = id_of(json.ws) ?? 0;
  state.akt = int(json.akt) ?? 1;
  state.own = id_of(json.own);
  state.wettbewerbe = ligen;
  state.wettbewerb_index = Math.min(Math.max(int(json.akt_liga) ?? 0, 0), Math.max(ligen.length - 1, 0));
  state.spieltage?.daten.clear();

  seite_bauen(state, {
    knopf: html`<div class="tabellen_flagge" ${on('tabellen_liga_landwahl')}>${flagge(state.land_id)}</div>`,
    zwischen: html`<div class="tabellen_knoepfe">
      <div class="button" ${on('zeige_tabellen_statistiken')}>${get_message('allgemein', 'statistiken')}</div>
    </div>`,
    lader: { lade: (m) => lade_tabelle(state, m), rast: liga_fenster.rast },
    slides: (spieltage) => spieltage.aufbauen(count, state.akt, liga_fenster.aufbau(state.akt)),
    on_saison: () => wechsle_saison(state, state.spieltage?.count ?? 0),
    on_wettbewerb: (liga) => {
      state.wettbewerb_st_id = liga.wettbewerb_st_id;
      tabellen_update_liga(state);
    },
  });
}

/** Loads one matchday of the season, division and country shown, once. */
export function lade_tabelle(state: LigaState, m: number): void {
  const stamp = state.spieltage?.anfordern(m);
  if (!stamp) return;
  sende_spieltag(state, m, stamp, 0);
}

function sende_spieltag(state: LigaState, m: number, stamp: Stamp, repeats: number): void {
  state.spieltage?.fragen(
    m,
    stamp,
    { was: 'tabellen_liga_tabelle', s: state.saison, sp: m, ws: state.wettbewerb_st_id, l: state.land_id },
    (json) => ({
      tabelle: tabellen_zeilen(json.tabelle),
      datum: text(json.datum),
      spiele: spiele_nach_id(json.spiele),
    }),
    (json) => _zeige_tabelle(state, m, json),
    {
      texts: TEXTS,
      timeout_ms: MATCHDAY_TIMEOUT_MS,
      failure: (f) => spieltag_fehlgeschlagen(state, m, stamp, repeats, f),
    },
  );
}

/** A time-out, a lost connection or a server error is asked again after a pause, a few times. */
function spieltag_fehlgeschlagen(state: LigaState, m: number, stamp: Stamp, repeats: number, f: RequestFailure): void {
  if (f.reason === 'abort') return;
  const slider = state.spieltage;
  if (!slider || !slider.gilt(m, stamp)) return;
  const repeatable = f.reason === 'timeout' || f.reason === 'offline' || f.reason === 'http';
  if (!repeatable || repeats >= MAX_REPEATS) {
    error(f);
    return;
  }
  state.page.bag.timeout(() => {
    if (!slider.gilt(m, stamp)) return;
    sende_spieltag(state, m, slider.stempel(m), repeats + 1);
  }, REPEAT_PAUSE_MS);
}

/** The mark of a club: champion and cup winner, cup winner, or champion. */
export function marke(verein_id: number | undefined, meister: number | undefined, pokalsieger: number | undefined) {
  if (verein_id === undefined) return undefined;
  const m = meister === verein_id;
  const p = pokalsieger === verein_id;
  if (m && p) return 'meister_pokalsieger';
  if (p) return 'pokalsieger';
  if (m) return 'meister';
  return undefined;
}

/** The zone code of a position: `sonder` is a list or a map keyed by position. */
export function zone_von(sonder: unknown, pos: number): string | undefined {
  const value = Array.isArray(sonder) ? sonder[pos] : map_of(sonder)[String(pos)];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Fills a matchday's slide from its stored data, with the zones and marks of its answer. */
export function _zeige_tabelle(state: LigaState, m: number, json: JsonMap): void {
  const tag = state.spieltage?.daten.get(m);
  const ziel = state.spieltage?.inhalt(m);
  if (!tag || !ziel) return;
  const spieltag = get_message('tabellen', 'spieltag');
  const datum = tag.datum === '' ? '' : ` - ${datetime(tag.datum)}`;
  const meister = id_of(json.meister);
  const pokalsieger = id_of(json.pokalsieger);
  set_html(
    ziel,
    join_html([
      trenner(join_html([spieltag, ` ${m}${datum}`])),
      tabelle_html(tag.tabelle, {
        zone: (pos) => zone_von(json.sonder, pos),
        mark: (id) => marke(id, meister, pokalsieger),
        own: state.own,
      }),
      trenner(join_html([spieltag, ` ${m}`])),
      join_html(tag.spiele.map(spiel_html)),
    ]),
  );
  void translate_locals('tabellen', state.page.root);
}

/** After a season swipe: the slides anew, on the last matchday of an older season or the current one. */
export function wechsle_saison(state: LigaState, count: number): void {
  const m = state.saison < state.saisons ? count : state.akt;
  state.spieltage?.saisonwechsel(count, m, liga_fenster.saison);
}

/** Switches to the division in `wettbewerb_st_id` for the selected season. */
export function tabellen_update_liga(state: LigaState): void {
  wettbewerb_wechseln(
    state,
    { was: 'tabellen_liga_ligawechsel', w: state.wettbewerb_st_id, s: state.saison },
    (count, json) => {
      state.akt = int(json.akt) ?? 1;
      state.spieltage?.aufbauen(count, state.akt, liga_fenster.liga(state.akt));
    },
  );
}

/** Reloads the whole page for the country in `land_id`. */
export function tabellen_init(state: LigaState): void {
  state.page.ask(
    { was: 'tabellen_liga', l: state.land_id, s: state.saison },
    (json) => zeige_tabellenbasis(state, json),
    { kind: 'wechsel', check: false, texts: TEXTS },
  );
}

/** The country choice's callback: closes its layers and rebuilds the page for the country. */
export function tabellen_liga_update_land(state: LigaState, id: unknown): void {
  const land_id = id_of(id);
  if (land_id === undefined) return;
  state.land_id = land_id;
  landwahl_schliessen();
  state.spieltage?.verwerfen();
  tabellen_init(state);
}

function zeige_tabellen_statistiken(state: LigaState): void {
  const eintrag = (layer_data.tabellen ??= { art: 'liga' });
  eintrag.wettbewerb_st_id = state.wettbewerb_st_id;
  eintrag.saison = state.saison;
  open_layer('content/tabellen/statistiken');
}
