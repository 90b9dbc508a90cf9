/**
 * The manager ranking: five lists, one per kind, on the pages of a horizontal pager. All five
 * are asked for at once; each answer fills its own page, whatever order they come in.
 * A row leads to the ranked manager's club.
 */
import '../../css/ranking.css';
import { on } from '../../core/actions.ts';
import { loader, loader_html } from '../../core/dialogs.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import { update_layer } from '../../core/layers.ts';
import { get_message } from '../../core/locale.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { pager } from '../../core/pager.ts';
import { zeile } from '../../core/rows.ts';
import { type Json, type JsonMap, id_of, is_map, list_of, text } from '../../core/wire.ts';

const KONTEXT = 'ranking';
/** The kinds in the order of their pages; each is also its heading's key. */
export const ranking_art_auswahl = ['ranking', 'spiele', 'aaw', 'aktivitaet', 'sponsoren'] as const;
type Art = (typeof ranking_art_auswahl)[number];

/** One ranked manager; the place is shown exactly as sent. */
export function ranking_zeile(entry: Json): Html {
  if (!is_map(entry)) return html``;
  const verein_id = id_of(entry.verein_id);
  const platz_html = html`<div class="ranking_platz">${text(entry.platz)}</div>`;
  return zeile(
    text(entry.manager),
    text(entry.verein),
    verein_id === undefined ? null : on('zeige_vereinsinfo', verein_id),
    platz_html,
    '',
  );
}

function seite_html(art: Art, json: JsonMap): Html {
  return html`<div class="trenner">${get_message(KONTEXT, art)}</div>${join_html(list_of(json.r).map(ranking_zeile))}`;
}

export default function ranking(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  page.scroller();
  const inhalt = (art: Art) => page.el(`.ranking_content_${art}`);

  function lade_ranking(art: Art): void {
    loader(inhalt(art));
    page.ask(
      { was: 'ranking', art },
      (json) => {
        set_html(inhalt(art), seite_html(art, json));
        update_layer();
      },
      { texts: KONTEXT },
    );
  }

  function ranking_init(): void {
    const seiten = ranking_art_auswahl.map(
      (art) => html`<div class="ranking_seite ranking_content_${art}">${loader_html}</div>`,
    );
    set_html(root, html`<div class="ranking_pager pager_x">${join_html(seiten)}</div>`);
    for (const art of ranking_art_auswahl) lade_ranking(art);
    const strip = page.el('.ranking_pager');
    if (strip) pager(strip, page.bag, { start: 0, align: 'pane' });
  }

  ranking_init();
}
