/** The password reset layer: a new password is sent to the given mail address. */
import '../css/signin.css';
import { bind_actions } from '../core/actions.ts';
import { check_json, error } from '../core/answer.ts';
import { button_klick, toast } from '../core/dialogs.ts';
import { html, set_html } from '../core/html.ts';
import { close_layer, init_layer, top_layer } from '../core/layers.ts';
import { get_message } from '../core/locale.ts';
import type { PageContext } from '../core/pages.ts';
import { post } from '../core/request.ts';
import { enable_login } from '../core/signin.ts';
import { text } from '../core/wire.ts';

export default function pw_vergessen(root: HTMLElement, _page: PageContext): void {
  set_html(
    root,
    html`<div class="info">${get_message('splash', 'pw_vergessen_detail')}</div>
      <input type="email" class="splash_input" name="mail" local="mail" placeholder="${get_message('splash', 'mail').value}" />
      <div class="button" data-on-tap="pw_vergessen_absenden">${get_message('splash', 'absenden')}</div>`,
  );

  function pw_vergessen_absenden(el: HTMLElement): void {
    // Busy until the answer: a second tap would send a second mail. Both ends clear it.
    if (!button_klick(el)) return;
    const mail = root.querySelector<HTMLInputElement>('input[name="mail"]')?.value ?? '';
    post(
      { was: 'pw_vergessen', m: mail },
      {
        success: (json) => {
          // A word that is no text (an object, a list) has no text of its own to show.
          const word = text(json.msg);
          if (check_json(json) && word !== '') {
            toast(get_message('splash', word));
            // Only the word for a sent password closes the page; a refusal keeps it open. A page
            // already closed (or sliding out) must not take the layer beneath it along.
            if (json.msg === 'pw_gesendet' && top_layer()?.contains(root)) close_layer();
          }
          enable_login();
        },
        failure: (f) => {
          error(f);
          enable_login();
        },
      },
    );
  }

  bind_actions(root, { pw_vergessen_absenden });
  init_layer();
}
