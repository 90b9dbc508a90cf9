/**
 * The news archive. Opening it while the news badge shows also tells the server the news
 * were read, which lowers the badge by one; the home screen sets it anew later.
 */
import '../../css/news.css';
import { updateSignal } from '../../core/badges.ts';
import { loader } from '../../core/dialogs.ts';
import { datetime } from '../../core/format.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import { update_layer } from '../../core/layers.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { server_html } from '../../core/sanitize.ts';
import { type Json, type JsonMap, is_map, list_of, text } from '../../core/wire.ts';

function news_item(entry: Json): Html {
  if (!is_map(entry)) return html``;
  const z = entry.z;
  const zeit = typeof z === 'number' || typeof z === 'string' ? datetime(z) : '';
  return html`<div class="trenner">${zeit}</div><div class="news_text">${server_html(text(entry.text))}</div>`;
}

export default function news(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  page.scroller();

  function lade_news(): void {
    loader(root);
    page.ask({ was: 'news' }, (json: JsonMap) => {
      set_html(root, join_html(list_of(json.news).map(news_item)));
      update_layer();
    });
    if (document.getElementById('signal_news')?.classList.contains('hidden') === false) {
      // The read notice claims nothing to the player: its answer is not looked at, and a
      // failure leaves the badges as they were.
      page.ask({ was: 'neue_news_gelesen' }, () => {}, {
        check: false,
        failure: 'silent',
        shell: () => updateSignal('news'),
      });
    }
  }

  lade_news();
}
