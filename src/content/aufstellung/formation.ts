/**
 * The formation chooser: every formation, grouped by the number of defenders; a tap sets it
 * on the match page the line-up noted and closes the chooser.
 */
import '../../css/aufstellung.css';
import { on } from '../../core/actions.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import { close_layer } from '../../core/layers.ts';
import { get_message } from '../../core/locale.ts';
import { page_kit, texts_loaded } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { zeile_einzeilig } from '../../core/rows.ts';
import { id_of } from '../../core/wire.ts';
import { aufstellung_auswahl, formation_gruppen, waehle_formation } from './aufstellung.api.ts';

const t = (key: string): Html => get_message('aufstellung', key);

/**
 * Looks up its labels as it runs, so it must be called only after the "aufstellung" texts are
 * loaded; groups and formations keep the order formation_gruppen gives.
 */
export function formation_liste_html(): Html {
  return join_html(
    formation_gruppen().map((g) =>
      join_html([
        html`<div class="trenner">${g.abwehr} ${t('abwehrspieler')}</div>`,
        ...g.keys.map((key) => zeile_einzeilig(t(key), on('waehle_formation_and_close_layer', key))),
      ]),
    ),
  );
}

export default function formation(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  page.actions({
    waehle_formation_and_close_layer: (_el, _ev, key) => {
      // Read at the tap, not when the page opens; without a current selection the id is undefined,
      // so no formation is set, yet the layer still closes.
      const spiel_id = id_of(aufstellung_auswahl()?.spiel.id);
      if (typeof key === 'string' && spiel_id !== undefined) waehle_formation(key, spiel_id);
      close_layer();
    },
  });
  void texts_loaded(['allgemein', 'aufstellung']).then(() => {
    // The page may have been closed while the texts were loading; then nothing is drawn.
    if (page.gone()) return;
    set_html(root, formation_liste_html());
    page.scroller();
  });
}
