/**
 * The national squad one country has named: its players by position group, headed by the
 * squad's average age and strength. The flag leads into the country choice.
 */
import '../../css/tabellen.css';
import { on } from '../../core/actions.ts';
import { loader } from '../../core/dialogs.ts';
import { position } from '../../core/format.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import { layer_data, update_layer } from '../../core/layers.ts';
import { get_message, message_with } from '../../core/locale.ts';
import { type Page, page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { flagge } from '../../core/pictures.ts';
import { zeile, zeile_einzeilig } from '../../core/rows.ts';
import {
  landwahl_oeffnen,
  landwahl_rueckruf,
  landwahl_rueckrufe,
  landwahl_schliessen,
  trenner,
} from '../../core/table_pattern.ts';
import { type JsonMap, entries_of, id_of, is_map, text } from '../../core/wire.ts';

/**
 * The text groups both requests ask for: the first holds the average labels and the empty note,
 * the second the group headings and the age text.
 */
const TEXTS = ['nationalmannschaft', 'allgemein'];
/** The position groups in the order the squad shows them. */
export const GRUPPEN = ['u', 't', 'a', 'm', 's'] as const;

/**
 * Wires the flag tap and the country callback before the first request goes out, so both exist by
 * the time the flag is drawn. The loader fills the wait until nationalmannschaft_init writes the
 * page frame.
 */
export default function nationalmannschaft(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  layer_data.tabellen = { art: 'nationalmannschaft' };
  page.actions({ tabellen_nationalmannschaft_landwahl: () => landwahl_oeffnen() });
  landwahl_rueckruf(page, landwahl_rueckrufe.nationalmannschaft, (id) =>
    tabellen_nationalmannschaft_update_land(page, id),
  );

  loader(root);
  nationalmannschaft_init(page);
  page.scroller();
}

/**
 * Opens the page without sending a country; the answer names it in land_id. The frame is built
 * inside the callback because the flag needs that id, and the name and list stay empty until
 * nationalmannschaft_init_kader fills them from the same answer.
 */
export function nationalmannschaft_init(page: Page): void {
  page.ask(
    { was: 'nationalmannschaft_kader_init' },
    (json) => {
      set_html(
        page.root,
        html`<div class="nationalmannschaft_kopf">
            <div class="tabellen_flagge" ${on('tabellen_nationalmannschaft_landwahl')}>${flagge(json.land_id)}</div>
            <div class="nationalmannschaft_land"></div>
          </div>
          <div class="nationalmannschaft_kader_liste"></div>`,
      );
      nationalmannschaft_init_kader(page, json);
    },
    { kind: 'kader', texts: TEXTS },
  );
}

/**
 * Loads the squad of another country into the existing frame. The answer rewrites only the name
 * and the list, so nationalmannschaft_init must have built the frame first and the caller has to
 * change the flag.
 */
export function nationalmannschaft_lade_kader(page: Page, land_id: number): void {
  page.ask({ was: 'nationalmannschaft_kader', l: land_id }, (json) => nationalmannschaft_init_kader(page, json), {
    kind: 'kader',
    texts: TEXTS,
  });
}

function spieler_zeile(s: JsonMap): Html {
  // A player without a usable id still gets a row, but one that does not react to a tap.
  const id = id_of(s.spieler_id);
  const hinten = html`<div class="tabellen_wert">
    <div class="gross">${text(s.staerke)}</div>
    <div class="klein">${message_with('allgemein', 'jahre', text(s.alter))}</div>
  </div>`;
  return zeile(
    text(s.name),
    text(s.verein),
    id === undefined ? null : on('zeige_spielerinfo', id),
    position(text(s.idealpos), text(s.idealpos2)),
    hinten,
  );
}

/** The squad area: the averages, then each group that holds players under its heading. */
export function kader_html(json: JsonMap): Html {
  // A Map keeps its insertion order, so the groups come out in GRUPPEN order however the players
  // arrive. With players in the groups s, t, s the result is t with one row, then s with two.
  const gruppen = new Map<string, Html[]>(GRUPPEN.map((g) => [g, []]));
  // A player whose pos_cat is not in GRUPPEN finds no list and is left out without an error.
  for (const s of entries_of(json.spieler).filter(is_map)) gruppen.get(text(s.pos_cat))?.push(spieler_zeile(s));
  const teile: Html[] = [];
  for (const [g, rows] of gruppen) {
    if (rows.length > 0) teile.push(trenner(get_message('allgemein', g)), ...rows);
  }
  // No filled group means no averages either. This also applies when players were sent but none
  // had a known group.
  if (teile.length === 0) return zeile_einzeilig(get_message('nationalmannschaft', 'kein_kader'));
  return join_html([
    zeile_einzeilig(get_message('nationalmannschaft', 'da'), null, text(json.da)),
    zeile_einzeilig(get_message('nationalmannschaft', 'ds'), null, text(json.ds)),
    ...teile,
  ]);
}

/**
 * Both requests end here, the opening one and the one after a country choice. The layer is updated
 * last, once the list and the name have their new content.
 */
export function nationalmannschaft_init_kader(page: Page, json: JsonMap): void {
  set_html(page.el('.nationalmannschaft_kader_liste'), kader_html(json));
  const land = page.el('.nationalmannschaft_land');
  if (land) land.textContent = text(json.land);
  update_layer();
}

/** The country choice's callback: closes its layers, shows the new flag at once and loads the squad. */
export function tabellen_nationalmannschaft_update_land(page: Page, id: unknown): void {
  const land_id = id_of(id);
  // An unusable id changes nothing: the country lists stay open and no request is sent.
  if (land_id === undefined) return;
  landwahl_schliessen();
  nationalmannschaft_lade_kader(page, land_id);
  // Until the answer arrives, the name and the players still belong to the previous country. The
  // answer's callback does not touch the flag, so it has to be set here.
  set_html(page.el('.nationalmannschaft_kopf .tabellen_flagge'), flagge(land_id));
}
