/**
 * The support page: how to reach the game's support, today's status line (the server's own
 * text when it sends one) and the way into the private chat with the support team.
 */
import '../css/support.css';
import { on } from '../core/actions.ts';
import { loader } from '../core/dialogs.ts';
import { type Html, html, set_html } from '../core/html.ts';
import { update_layer } from '../core/layers.ts';
import { get_message } from '../core/locale.ts';
import { page_kit } from '../core/page.ts';
import type { PageContext } from '../core/pages.ts';
import { server_html } from '../core/sanitize.ts';

/** The support team is partner 0 of the private chat. */
const SUPPORT = 0;

/** The server's status text when it sends one, else the usual hours. */
export function support_status(msg: unknown): Html {
  return typeof msg === 'string' && msg !== '' ? server_html(msg) : get_message('allgemein', 'supportzeit');
}

export default function support(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);

  function update_support_seite(status_html: Html): void {
    const allgemein = (key: string) => get_message('allgemein', key);
    set_html(
      root,
      html`<div class="trenner">${allgemein('support_button')}</div>
        <p class="support_text">${allgemein('support_button_text')}</p>
        <p id="support_status" class="support_text">${status_html}</p>
        <div class="center support_knopf">
          <div class="button" ${on('nachrichten_zeige_chat', SUPPORT)}>${allgemein('support_button')}</div>
        </div>`,
    );
    update_layer();
  }

  function lade_support_status(): void {
    page.ask({ was: 'forum' }, (json) => update_support_seite(support_status(json.msg)));
  }

  loader(root);
  page.scroller();
  lade_support_status();
}
