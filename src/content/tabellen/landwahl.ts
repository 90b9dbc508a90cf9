/**
 * The country list of the table pages' country choice: the countries of one continent; a
 * tap hands the country to the table page that opened the choice.
 */
import '../../css/tabellen.css';
import { on } from '../../core/actions.ts';
import { loader } from '../../core/dialogs.ts';
import { html, join_html, set_html } from '../../core/html.ts';
import { call_hook } from '../../core/hooks.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { flagge } from '../../core/pictures.ts';
import {
  LAND_ARTEN,
  type LandArt,
  landwahl_rueckrufe,
  namens_zeile,
  tabellen_eintrag,
} from '../../core/table_pattern.ts';
import { type JsonMap, id_of, is_map, text } from '../../core/wire.ts';

export interface Land {
  land_id: number;
  name: string;
}

export default function landwahl(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  page.actions({ tabellen_landwahl_waehlen: (_el, _ev, id) => waehle_land(id) });
  loader(root);
  lade_landwahl(root, page);
}

/** The countries of an answer in ascending id order; anything but a country map gives none. */
export function laender(json: JsonMap): Land[] {
  const l = json.l;
  if (!is_map(l)) return [];
  return Object.entries(l)
    .map(([id, name]) => ({ land_id: id_of(id), name: text(name) }))
    .filter((x): x is Land => x.land_id !== undefined)
    .sort((a, b) => a.land_id - b.land_id);
}

function lade_landwahl(root: HTMLElement, page: ReturnType<typeof page_kit>): void {
  page.ask(
    { was: 'tabellen_landwahl', k: text(tabellen_eintrag().kontinent) },
    (json) => {
      const rows = laender(json).map((land) =>
        namens_zeile(html`${land.name}`, on('tabellen_landwahl_waehlen', land.land_id), {
          vorne: flagge(land.land_id),
          sidemenu: true,
        }),
      );
      set_html(root, join_html(rows));
      page.scroller();
    },
    { check: false },
  );
}

/** Runs the callback of the table page's kind, from the fixed table of kinds. */
export function waehle_land(id: unknown): void {
  const land_id = id_of(id);
  const art = text(tabellen_eintrag().art);
  if (land_id === undefined || !(LAND_ARTEN as readonly string[]).includes(art)) return;
  call_hook(landwahl_rueckrufe[art as LandArt], land_id);
}
