/**
 * The search's country list: every country with its number of players on the transfer list.
 * A country sets the market's search country and closes the list; "all" sets it back and
 * leaves the list open.
 */
import { on } from '../../core/actions.ts';
import { loader } from '../../core/dialogs.ts';
import { type Html, html, set_html } from '../../core/html.ts';
import { close_layer, update_layer } from '../../core/layers.ts';
import { get_message } from '../../core/locale.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { check_svg, flagge } from '../../core/pictures.ts';
import { zeile } from '../../core/rows.ts';
import { type JsonMap, id_of, is_map, records_by_id, text } from '../../core/wire.ts';
import { transfers_suche_update_land } from './transfers.api.ts';

export interface Land {
  land_id: number;
  name: string;
  anzahl: string;
}

/** The countries of the answer in ascending id; entries whose id does not parse are left out. */
export function laender(json: JsonMap): Land[] {
  return Array.from(records_by_id(json.l).entries())
    .sort(([a], [b]) => a - b)
    .map(([land_id, land]) => ({ land_id, name: text(land.n), anzahl: text(land.a) }));
}

function t(key: string): Html {
  return get_message('transfers', key);
}

function land_html(land: Land): Html {
  return zeile(
    land.name,
    html`${land.anzahl} ${t('spieler_auf_liste')}`,
    on('transfers_landwahl_waehlen', land.land_id),
    flagge(land.land_id),
  );
}

export default function transfers_ligawahl(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const gefunden = new Map<number, Land>();
  page.actions({
    transfers_landwahl_alle: () => transfers_suche_update_land(0, '', null),
    transfers_landwahl_waehlen: (_el, _ev, id) => {
      const land = gefunden.get(id_of(id) ?? -1);
      if (!land) return;
      transfers_suche_update_land(land.land_id, land.name, land.anzahl);
      if (page.on_top()) close_layer();
    },
  });
  loader(root);
  page.ask(
    { was: 'transfers_landwahl' },
    (json) => {
      if (!is_map(json)) return;
      const liste = laender(json);
      for (const land of liste) gefunden.set(land.land_id, land);
      set_html(root, html`${zeile(t('alle_laender'), '', on('transfers_landwahl_alle'))}${liste.map(land_html)}`);
      void check_svg(root);
      update_layer();
    },
    { check: false, texts: ['transfers', 'allgemein'] },
  );
  page.scroller();
}
