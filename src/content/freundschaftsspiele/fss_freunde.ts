/**
 * The opponent chooser of a new challenge: the friends of the hub's last answer, the
 * player's own entry left out. A tap chooses the friend's club and returns.
 */
import '../../css/fss.css';
import { on } from '../../core/actions.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import { close_layer } from '../../core/layers.ts';
import { translate_locals } from '../../core/locale.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { zeile } from '../../core/rows.ts';
import { id_of, text } from '../../core/wire.ts';
import { fss_freundesliste } from './fss.api.ts';
import { setze_gegner } from './fss_neu.api.ts';

function freunde_html(): Html {
  const freunde = fss_freundesliste().filter((f) => !f.selbst);
  if (freunde.length === 0) return html`<div class="center fss_leer" local="keine_freunde"></div>`;
  return join_html(
    freunde.map((f) => zeile(f.manager, f.verein, on('setze_gegner', f.verein_id, f.manager, f.verein))),
  );
}

export default function init_freunde(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  set_html(root, freunde_html());
  page.actions({
    setze_gegner: (_el, _ev, id, manager, verein) => {
      const verein_id = id_of(id);
      if (verein_id === undefined) return;
      setze_gegner(verein_id, text(manager), text(verein));
      if (page.on_top()) close_layer();
    },
  });
  void translate_locals('fss', root);
  page.scroller();
}
