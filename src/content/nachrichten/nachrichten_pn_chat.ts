/**
 * The private chat with one manager (0 is the support team) under a row that names the
 * partner. The partner is read once at the start: a chat opened on top of this one keeps
 * its own partner, and this one goes on sending to its own.
 */
import '../../css/nachrichten.css';
import { on } from '../../core/actions.ts';
import { zeigeSignal } from '../../core/badges.ts';
import { loader } from '../../core/dialogs.ts';
import { type Html, html, set_html } from '../../core/html.ts';
import { layer_data } from '../../core/layers.ts';
import { translate_locals } from '../../core/locale.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { zeile } from '../../core/rows.ts';
import { type JsonMap, id_of, map_of, text } from '../../core/wire.ts';
import {
  type Chat,
  KONTEXT,
  chat_actions,
  chat_page,
  chat_view_html,
  new_chat,
  read_nachrichten,
  scroll_to_end,
} from './nachrichten.api.ts';

/** The partner row; without a club id it opens nothing. */
export function partner_html(info: JsonMap): Html {
  const verein_id = id_of(info.verein_id);
  return zeile(text(info.name), text(info.verein), verein_id === undefined ? null : on('zeige_vereinsinfo', verein_id));
}

export default function nachrichten_pn_chat(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  chat_page(page);
  const partner = id_of(layer_data.nachrichten?.manager_id);
  let chat: Chat | undefined;
  loader(root);

  function lade_nachrichten_pn_chat(m: number): void {
    page.ask({ was: 'nachrichten_chat', m }, (json) => zeige_chat(m, json), { check: false, texts: KONTEXT });
  }

  function zeige_chat(m: number, json: JsonMap): void {
    zeigeSignal(`nachrichten_${m}`, 0);
    const liste = read_nachrichten(json.n);
    set_html(
      root,
      html`<div class="chat_info">${partner_html(map_of(json.info))}</div>
        ${chat_view_html(liste, { textarea_id: 'nachrichten_pn_chat_textarea', leer_key: 'kein_chat', namen: false })}`,
    );
    chat = new_chat('pn', root, m, liste, false);
    void translate_locals(KONTEXT, root);
    scroll_to_end(root);
  }

  page.actions(chat_actions(page, () => chat, root));

  // An id that does not parse names nobody: nothing is asked, the loading ball stays.
  if (partner !== undefined) lade_nachrichten_pn_chat(partner);
}
