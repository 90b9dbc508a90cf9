/**
 * A player's injury history: season by season, in the order of the seasons' numbers, each
 * injury with the days it kept him out. Opened from the player page's statistics.
 */
import '../../css/spieler.css';
import { loader } from '../../core/dialogs.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import { layer_data } from '../../core/layers.ts';
import { get_message, message_with } from '../../core/locale.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { zeile } from '../../core/rows.ts';
import { type Json, type JsonMap, entries_of, id_of, is_map, num, text } from '../../core/wire.ts';

export default function spieler_verletzungen(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const id = id_of(layer_data.spieler?.spieler_id);
  if (id === undefined) return;
  loader(root);
  page.ask(
    { was: 'spieler_verletzungen', s: id },
    (json) => {
      set_html(root, verletzungen_html(json));
      page.scroller();
    },
    { texts: 'spieler' },
  );
}

/** The seasons with their injuries, by season number; a season that is no number goes last. */
export function saisons(verletzungen: Json | undefined): [string, JsonMap[]][] {
  const eintraege: [string, Json][] = Array.isArray(verletzungen)
    ? verletzungen.map((liste, i): [string, Json] => [String(i), liste])
    : is_map(verletzungen)
      ? Object.entries(verletzungen)
      : [];
  const nummer = (saison: string) => num(saison) ?? Number.POSITIVE_INFINITY;
  return eintraege
    .map(([saison, liste]): [string, JsonMap[]] => [saison, entries_of(liste).filter(is_map)])
    .filter(([, liste]) => liste.length > 0)
    .sort(([a], [b]) => nummer(a) - nummer(b));
}

function saison_html([saison, liste]: [string, JsonMap[]]): Html {
  const rows = liste.map((v) =>
    zeile(text(v.name), message_with('spieler', 'verletzungen_detail', text(v.verletztTage))),
  );
  return html`<div class="trenner spieler_trenner">${message_with('spieler', 'saison', saison)}</div>${join_html(rows)}`;
}

export function verletzungen_html(json: JsonMap): Html {
  const liste = saisons(json.verletzungen);
  if (liste.length === 0) return html`<p class="spieler_absatz">${get_message('spieler', 'keine_verletzungen')}</p>`;
  return join_html(liste.map(saison_html));
}
