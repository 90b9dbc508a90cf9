/**
 * The club's competition history: league, cup and international placings, season by season,
 * from "verein_wettbewerbe". A won competition wears the crown.
 */
import '../../css/verein_light.css';
import '../../css/verein.css';
import { loader } from '../../core/dialogs.ts';
import { type Html, empty_html, html, join_html, set_html } from '../../core/html.ts';
import { layer_data } from '../../core/layers.ts';
import { message_with } from '../../core/locale.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { zeile, zeile_einzeilig } from '../../core/rows.ts';
import { type JsonMap, id_of, int, map_of, records_by_id, text } from '../../core/wire.ts';
import { KONTEXT, allgemein, t, trenner } from '../verein.api.ts';

export interface Platzierung {
  saison: number;
  name: string;
  neben: Html;
  krone: boolean;
}

const krone_html = html`<img src="img/krone.svg" class="verein_krone" alt="" />`;

/** The seasons of a map in ascending order; keys that are no season number are left out. */
export function saisons(map: unknown): [number, JsonMap][] {
  return Array.from(records_by_id(map)).sort((a, b) => a[0] - b[0]);
}

/** A past cup or international season: the stage reached, named up to the quarter-final. */
function runde_html(platz: number, teil: number): Html {
  if (platz > 3) return message_with('allgemein', 'runde', Math.max(0, teil - platz));
  return allgemein(`runde${platz}`);
}

function im_wettbewerb(platz: number, teil: number): Html {
  return allgemein(platz < teil ? 'ausgeschieden' : 'noch_dabei');
}

export function liga_platzierung(saison: number, e: JsonMap, akt: number): Platzierung {
  const platz = int(e.platz) ?? 0;
  const aktuell = saison === akt;
  return {
    saison,
    name: text(e.name),
    neben: message_with(KONTEXT, aktuell ? 'tabellenplatz_aktuell' : 'tabellenplatz', platz),
    krone: !aktuell && platz === 1,
  };
}

/** Cup and international seasons read alike: a past season names its stage, the current one its status. */
export function pokal_platzierung(saison: number, e: JsonMap, akt: number): Platzierung {
  const platz = int(e.platz) ?? 0;
  const teil = int(e.teil) ?? 0;
  const aktuell = saison === akt;
  return {
    saison,
    name: text(e.name),
    neben: aktuell ? im_wettbewerb(platz, teil) : runde_html(platz, teil),
    krone: !aktuell && platz === 0,
  };
}

function platzierung_zeile(p: Platzierung): Html {
  const nr_html = html`<div class="verein_saison_nr">${p.saison}</div>`;
  return zeile(p.name, p.neben, null, nr_html, p.krone ? krone_html : empty_html);
}

export function wettbewerbe_html(w: JsonMap): Html {
  const akt = int(w.akt_saison) ?? 0;
  const abschnitt = (map: unknown, lesen: typeof liga_platzierung) =>
    saisons(map).map(([saison, e]) => platzierung_zeile(lesen(saison, e, akt)));
  // The server sends an empty list for a club that never played internationally.
  const international = saisons(w.international).length === 0;
  return join_html([
    trenner(t('platzierungen_liga')),
    ...abschnitt(w.liga, liga_platzierung),
    trenner(t('platzierungen_pokal')),
    ...abschnitt(w.pokal, pokal_platzierung),
    trenner(t('platzierungen_international')),
    ...(international
      ? [zeile_einzeilig(t('keine_teilnahme_internat'))]
      : abschnitt(w.international, pokal_platzierung)),
  ]);
}

export default function verein_wettbewerbe(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const verein_id = id_of(layer_data.verein?.verein_id);
  if (verein_id === undefined) return;
  loader(root);
  page.ask(
    { was: 'verein_wettbewerbe', v: verein_id },
    (json) => {
      set_html(root, wettbewerbe_html(map_of(json.wettbewerbe)));
      page.scroller();
    },
    { texts: [KONTEXT, 'allgemein'] },
  );
}
