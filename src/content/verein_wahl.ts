/**
 * The club choice: per continent the countries of the chosen world that have free clubs.
 * A country opens its offers.
 */
import '../css/onboarding.css';
import { on } from '../core/actions.ts';
import { loader } from '../core/dialogs.ts';
import { type Html, html, join_html, set_html } from '../core/html.ts';
import { layer_data, open_layer, update_layer } from '../core/layers.ts';
import { translate_locals } from '../core/locale.ts';
import { page_kit } from '../core/page.ts';
import type { PageContext } from '../core/pages.ts';
import { flagge } from '../core/pictures.ts';
import { zeile } from '../core/rows.ts';
import { submenu, submenu_waehlen } from '../core/tabs.ts';
import { type JsonMap, id_of, is_map, text } from '../core/wire.ts';

/** The continent keys, in the order of the tabs. */
const kontinente = ['europa', 'nordsuedamerika', 'afrika', 'asienozeanien'] as const;
type Kontinent = (typeof kontinente)[number];

interface Land {
  name: string;
  anz_frei: string;
  land_id: number;
}

interface State {
  kontinent: Kontinent;
  tabs_gebaut: boolean;
}

function is_kontinent(key: string | null): key is Kontinent {
  return (kontinente as readonly (string | null)[]).includes(key);
}

/** The chosen world as the field "w": empty when none is known, never "undefined". */
function welt_feld(): number | '' {
  return id_of(layer_data.welt?.welt_id) ?? '';
}

/** The countries stand under "0", "1", ... beside "status" and "msg"; the first gap ends them. */
function read_laender(json: JsonMap): Land[] {
  const laender: Land[] = [];
  for (let i = 0; is_map(json[String(i)]); i++) {
    const row = json[String(i)] as JsonMap;
    const land_id = id_of(row.land_id);
    if (land_id !== undefined) laender.push({ name: text(row.name), anz_frei: text(row.anz_frei), land_id });
  }
  return laender;
}

function land_zeile(land: Land): Html {
  return zeile(
    land.name,
    html`${land.anz_frei} <span local="ergebnisse_frei"></span>`,
    on('waehle_land', land.land_id),
    flagge(land.land_id),
  );
}

function laender_html(laender: readonly Land[]): Html {
  if (laender.length === 0) return html`<p class="center keine_ergebnisse" local="keine_ergebnisse"></p>`;
  return join_html(laender.map(land_zeile));
}

function waehle_land(land_id: unknown): void {
  const id = id_of(land_id);
  if (id === undefined) return;
  (layer_data.welt ??= {}).land_id = id;
  open_layer('content/verein_wahl_detail');
}

export default function verein_wahl(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const state: State = { kontinent: 'europa', tabs_gebaut: false };
  const ergebnis = page.el('#welt_suche_ergebnis');

  function zeige_laender(json: JsonMap): void {
    set_html(ergebnis, laender_html(read_laender(json)));
    if (!state.tabs_gebaut) {
      state.tabs_gebaut = true;
      submenu(root, kontinente, on('waehle_kontinent'), page.bag);
    }
    void translate_locals('verein_wahl', root);
    update_layer();
  }

  function anzeige_suche_ergebnis(): void {
    loader(ergebnis);
    // A quick second tab tap must not be overwritten by the first continent's late answer.
    page.ask({ was: 'freie_vereine', w: welt_feld(), stat: 'frei', z: 1, k: state.kontinent }, zeige_laender, {
      kind: 'kontinent',
    });
  }

  function waehle_kontinent(tab: HTMLElement): void {
    submenu_waehlen(
      tab,
      (gewaehlt) => {
        const key = gewaehlt.getAttribute('sub');
        if (!is_kontinent(key)) return;
        state.kontinent = key;
        anzeige_suche_ergebnis();
      },
      page.bag,
    );
  }

  page.actions({
    waehle_kontinent: (el) => waehle_kontinent(el),
    waehle_land: (_el, _ev, id) => waehle_land(id),
  });
  loader(ergebnis);
  page.scroller();
  anzeige_suche_ergebnis();
}
