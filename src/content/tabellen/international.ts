/**
 * The international club competitions of one continent: one competition, one season and one
 * round at a time; the group phase with its groups and the table of the group chosen.
 */
import '../../css/tabellen.css';
import { on } from '../../core/actions.ts';
import { loader } from '../../core/dialogs.ts';
import { datetime, kontinente } from '../../core/format.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import { close_layer, layer_data, open_layer, update_layer } from '../../core/layers.ts';
import { get_message, message_with, translate_locals } from '../../core/locale.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { zeile_einzeilig } from '../../core/rows.ts';
import {
  LANDWAHL_KONTINENT,
  type Spiel,
  TABELLEN_TEXTS as TEXTS,
  type TabellenStand,
  type TabellenZeile,
  anzahl,
  landwahl_rueckruf,
  landwahl_rueckrufe,
  seite_bauen,
  spiel_html,
  spiel_zeigen,
  spiele_der_liste,
  tabelle_html,
  tabellen_stand,
  tabellen_zeilen,
  trenner,
  wettbewerb_wechseln,
} from '../../core/table_pattern.ts';
import { type JsonMap, entries_of, id_of, int, is_map, text } from '../../core/wire.ts';
import { startseite_zeige_spiel } from '../startseite.api.ts';

/** The rounds asked around round m: at a build, a season or a competition switch; and at rest. */
export const international_fenster = {
  aufbau: (m: number) => [m, m - 1, m - 2, m + 2, m + 1],
  rast: (m: number) => [m - 3, m + 1],
};
type Kontinent = (typeof kontinente)[number];

interface Runde {
  /** Null when the answer holds no table. */
  tabelle: TabellenZeile[] | null;
  datum: string;
  spiele: Spiel[];
  gruppen: string[];
}

interface Wettbewerb {
  art: string;
  name: string;
}

export interface InternationalState extends TabellenStand<Runde, Wettbewerb> {
  land_id: number;
  art: string;
  verband: Kontinent;
  gruppe: string;
}

export default function international(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  layer_data.tabellen = { art: 'international' };
  // Every opening starts from the first competition of Europe; the answer names what it shows.
  const state: InternationalState = {
    ...tabellen_stand<Runde, Wettbewerb>(page),
    land_id: 0,
    art: 'cl',
    verband: 'europa',
    gruppe: '',
  };
  page.actions({
    tabellen_international_landwahl: () => open_layer(LANDWAHL_KONTINENT),
    tabellen_zeige_spiel: (_el, _ev, id) => spiel_zeigen(state, id_of(id), startseite_zeige_spiel),
    tabellen_setze_gruppe: (_el, _ev, name) => tabellen_setze_gruppe(state, text(name)),
  });
  landwahl_rueckruf(page, landwahl_rueckrufe.international, (key) => tabellen_international_update_land(state, key));

  loader(root);
  page.scroller();
  tabellen_init(state);
}

/** The name of round r of a competition of n rounds; the kind "ui" has no group phase. */
export function rundenbezeichnung(n: number, r: number, art: string): Html {
  if (r === 1) return get_message('tabellen', 'qualifikation');
  if (r === 2 && art !== 'ui') return get_message('tabellen', 'gruppenphase');
  if (r === 3 && art !== 'ui') return get_message('tabellen', 'zwischenrunde');
  if (n - r > 3) return message_with('allgemein', 'runde', art === 'ui' ? r - 1 : r - 2);
  return get_message('allgemein', `runde${n - r + 1}`);
}

function is_kontinent(key: unknown): key is Kontinent {
  return typeof key === 'string' && (kontinente as readonly string[]).includes(key);
}

/** Sends the base request and builds the whole page from its answer. */
export function tabellen_init(state: InternationalState): void {
  state.page.ask(
    { was: 'tabellen_international', l: state.land_id, a: state.art, v: state.verband },
    (json) => baue_seite(state, json),
    { kind: 'wechsel', texts: TEXTS },
  );
}

function lese_wettbewerbe(value: unknown): Wettbewerb[] {
  return entries_of(value)
    .filter(is_map)
    .map((w) => ({ art: text(w.art), name: text(w.name) }));
}

function baue_seite(state: InternationalState, json: JsonMap): void {
  const page = state.page;
  state.spieltage?.verwerfen();
  if (json.msg === 'kein_wettbewerb') {
    state.spieltage = null;
    set_html(page.root, html`<p class="tabellen_leer">${get_message('allgemein', 'kein_wettbewerb')}</p>`);
    update_layer();
    return;
  }
  const saisons = anzahl(json.saisons);
  const count = anzahl(json.spieltage);
  if (saisons === undefined || count === undefined || !Array.isArray(json.internationale)) return;
  const verband = kontinente[int(json.verband) ?? -1];
  if (verband) state.verband = verband;
  state.art = text(json.art, state.art);
  state.wettbewerbe = lese_wettbewerbe(json.internationale);
  const index = int(json.akt_internationale) ?? 0;
  state.wettbewerb_index = Math.min(Math.max(index, 0), Math.max(state.wettbewerbe.length - 1, 0));
  state.saisons = saisons;
  state.saison = saisons;
  const c = int(json.spieltag) ?? 1;

  seite_bauen(state, {
    knopf: html`<div class="tabellen_kontinent" ${on('tabellen_international_landwahl')}>
      ${get_message('allgemein', state.verband)}
    </div>`,
    lader: { lade: (r) => lade_tabelle(state, r), rast: international_fenster.rast },
    slides: (runden) => runden.aufbauen(count, c, international_fenster.aufbau(c)),
    on_saison: () => wechsle_saison(state),
    on_wettbewerb: (w) => {
      state.art = w.art;
      tabellen_update_international(state);
    },
  });
}

/** Loads one round of the season, competition and continent shown, once. */
export function lade_tabelle(state: InternationalState, r: number): void {
  const runden = state.spieltage;
  const stamp = runden?.anfordern(r);
  if (!runden || !stamp) return;
  runden.fragen(
    r,
    stamp,
    {
      was: 'tabellen_international_tabelle',
      s: state.saison,
      sp: r,
      a: state.art,
      v: state.verband,
      l: state.land_id,
      g: state.gruppe,
    },
    (json) => ({
      tabelle: Array.isArray(json.tabelle) || is_map(json.tabelle) ? tabellen_zeilen(json.tabelle) : null,
      datum: text(json.datum),
      spiele: spiele_der_liste(json.spiele),
      gruppen: entries_of(json.gruppen).map((g) => text(g)),
    }),
    (json) => {
      _zeige_tabelle(state, r);
      const gruppe = text(json.gruppe);
      if (r === 2 && gruppe !== '') {
        state.gruppe = gruppe;
        markiere_gruppe(state, gruppe);
      }
    },
    { texts: TEXTS },
  );
}

/** The fixture part: date headings every two fixtures; outside round 2 the own fixtures first. */
export function spiele_html(r: number, art: string, spiele: readonly Spiel[]): Html {
  // Outside round 2 the own fixtures move to the very top, the later above the earlier; headings stay.
  const vorne_weg = r !== 2;
  const eigene: Html[] = [];
  const rest: Html[] = [];
  spiele.forEach((s, i) => {
    if (i % 2 === 0) rest.push(trenner(spieltag_kopf(r, art, i, s)));
    if (vorne_weg && s.e > 0) eigene.unshift(spiel_html(s));
    else rest.push(spiel_html(s));
  });
  return join_html([...eigene, ...rest]);
}

function spieltag_kopf(r: number, art: string, i: number, s: Spiel): Html | string {
  if (r === 2 && art !== 'ui') {
    return join_html([get_message('tabellen', 'spieltag'), ` ${i / 2 + 1} - ${datetime(text(s.z), 'beides')}`]);
  }
  const rueck = text(s.zr) === '' ? '' : ` & ${datetime(text(s.zr))}`;
  return `${datetime(text(s.z))}${rueck}`;
}

/** Fills a round's slide from its stored data. */
export function _zeige_tabelle(state: InternationalState, r: number): void {
  const runde = state.spieltage?.daten.get(r);
  const ziel = state.spieltage?.inhalt(r);
  if (!runde || !ziel) return;
  const name = rundenbezeichnung(state.spieltage?.count ?? 0, r, state.art);
  if (runde.spiele.length === 0) {
    set_html(
      ziel,
      join_html([
        trenner(name),
        zeile_einzeilig(html`<span local="nicht_ausgelost">${get_message('tabellen', 'nicht_ausgelost')}</span>`),
      ]),
    );
    return;
  }
  const datum = runde.datum === '' ? '' : ` - ${datetime(runde.datum)}`;
  const teile: Html[] = [trenner(join_html([name, datum]))];
  if (r === 2 && runde.gruppen.length > 0) {
    const knoepfe = runde.gruppen.map(
      (g) => html`<div class="tabellen_gruppe" gruppe="${g}" ${on('tabellen_setze_gruppe', g)}>${g}</div>`,
    );
    teile.push(html`<div class="tabellen_gruppen">${join_html(knoepfe)}</div>`);
  }
  if (runde.tabelle) {
    teile.push(trenner(html`<span local="tabelle">${get_message('tabellen', 'tabelle')}</span>`));
    teile.push(tabelle_html(runde.tabelle, { zone: (pos) => (pos < 2 ? 'cl' : undefined) }));
  }
  teile.push(spiele_html(r, state.art, runde.spiele));
  set_html(ziel, join_html(teile));
  void translate_locals('tabellen', state.page.root);
}

function markiere_gruppe(state: InternationalState, name: string): void {
  const slide = state.spieltage?.inhalt(2);
  if (!slide) return;
  for (const el of slide.querySelectorAll('.tabellen_gruppe')) {
    el.classList.toggle('selected', el.getAttribute('gruppe') === name);
  }
}

/** A group button: marks the group at once and loads round 2 again for it. */
export function tabellen_setze_gruppe(state: InternationalState, name: string): void {
  if (name === '') return;
  markiere_gruppe(state, name);
  state.gruppe = name;
  state.spieltage?.freigeben(2);
  lade_tabelle(state, 2);
}

/** After a season swipe: new slides of the competition shown, on the round shown. */
export function wechsle_saison(state: InternationalState): void {
  const runden = state.spieltage;
  runden?.saisonwechsel(runden.count, runden.shown, international_fenster.aufbau);
}

/** Switches to the competition of kind `art` for the selected season. */
export function tabellen_update_international(state: InternationalState): void {
  wettbewerb_wechseln(
    state,
    { was: 'tabellen_international_internationalwechsel', a: state.art, v: state.verband, s: state.saison },
    (count, json) => {
      const c = int(json.spieltag) ?? 1;
      state.spieltage?.aufbauen(count, c, international_fenster.aufbau(c));
    },
  );
}

/** The continent list's callback: closes it and reloads the page for the continent. */
export function tabellen_international_update_land(state: InternationalState, key: unknown): void {
  if (!is_kontinent(key)) return;
  state.verband = key;
  close_layer();
  tabellen_init(state);
}
