/**
 * The youth re-evaluations: one box per youth player in the answer's order, revealed slowly or
 * at once like the squad page's tab, with the server's strength and the nurture in the head.
 */
import '../../css/team.css';
import { on } from '../../core/actions.ts';
import { loader } from '../../core/dialogs.ts';
import { position } from '../../core/format.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import { update_layer } from '../../core/layers.ts';
import { get_message } from '../../core/locale.ts';
import { type Page, page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { zeile_einzeilig } from '../../core/rows.ts';
import { type JsonMap, is_map, list_of, text } from '../../core/wire.ts';
import {
  type Aufdecken,
  type Lauf,
  box_html,
  eine_stelle,
  jugend_wert,
  langsam,
  neuer_lauf,
  schnell,
  staerken_von,
} from './team.api.ts';

const KONTEXT = 'team';

/**
 * The skills shown depend on the ideal position, and each value comes from the record's own field
 * for that skill. The head's strength is read from the record, not worked out from those values.
 */
function jugend_box(rec: JsonMap): Html {
  const werte = staerken_von(rec.idealpos).map((key) => jugend_wert(rec, key));
  const neben = html`${get_message('allgemein', 'alter')}: ${text(rec.alter)} - ${get_message(KONTEXT, 'foerderung')}: ${text(rec.foerderung)}`;
  return box_html(
    { name: text(rec.name), neben, vorne: position(text(rec.idealpos)), staerke: eine_stelle(rec.staerke) },
    werte,
    html`jugend_box`,
  );
}

export function jugend_aaw_html(json: JsonMap): Html {
  // Entries that are no maps are dropped before the count, so an answer holding nothing usable
  // shows the same notice as an empty list, and no buttons.
  const records = list_of(json.aaw).filter(is_map);
  if (records.length === 0) {
    return zeile_einzeilig(
      html`<span local="keine_aaw_vorhanden">${get_message(KONTEXT, 'keine_aaw_vorhanden')}</span>`,
    );
  }
  return html`<div class="trenner" local="jugend_aaw_button">${get_message(KONTEXT, 'jugend_aaw_button')}</div>
    <div class="button" local="aaw_anzeigen_langsam" ${on('jugend_aaw_anzeigen_langsam')}>${get_message(KONTEXT, 'aaw_anzeigen_langsam')}</div>
    <div class="button" local="aaw_anzeigen_schnell" ${on('jugend_aaw_anzeigen_schnell')}>${get_message(KONTEXT, 'aaw_anzeigen_schnell')}</div>
    ${join_html(records.map(jugend_box))}`;
}

/**
 * The reveal steps get functions, not fixed values, because boxes, page and visibility can change
 * while a slow run is waiting between steps.
 */
function aufdecken(page: Page): Aufdecken {
  return {
    bag: page.bag,
    boxen: () => page.all('.aaw_box'),
    seite_da: () => !page.gone(),
    // A page can still exist while its root is hidden, so this is stricter than seite_da.
    angezeigt: () => !page.gone() && !page.root.classList.contains('hidden'),
    fertig: () => update_layer(),
  };
}

/**
 * Both buttons go before a reveal starts, and nothing here shows them again, so a page offers its
 * reveal once per mount.
 */
function knoepfe_verbergen(page: Page): void {
  for (const el of page.all('.button')) el.classList.add('hidden');
}

export default function jugend_aaw(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  // One run per mount, shared by both actions.
  const lauf: Lauf = neuer_lauf();
  page.actions({
    jugend_aaw_anzeigen_langsam: () => {
      knoepfe_verbergen(page);
      langsam(lauf, aufdecken(page));
    },
    jugend_aaw_anzeigen_schnell: () => {
      knoepfe_verbergen(page);
      schnell(lauf, aufdecken(page));
    },
  });
  loader(root);
  page.scroller();
  page.ask(
    { was: 'team_aaw_jugend' },
    (json) => {
      // The layer is updated only after the boxes are in the page, since they change its content.
      set_html(root, jugend_aaw_html(json));
      update_layer();
    },
    { texts: [KONTEXT, 'allgemein'] },
  );
}
