/** The password reset layer: a new password is sent to the given mail address. */
import '../css/signin.css';
import { error } from '../core/answer.ts';
import { toast } from '../core/dialogs.ts';
import { html, set_html } from '../core/html.ts';
import { close_layer } from '../core/layers.ts';
import { get_message } from '../core/locale.ts';
import { page_kit } from '../core/page.ts';
import type { PageContext } from '../core/pages.ts';
import { enable_login } from '../core/signin.ts';

/** The one word for a sent password; every other word is a refusal and keeps the page open. */
const GESENDET = 'pw_gesendet';

export default function pw_vergessen(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  set_html(
    root,
    html`<div class="info">${get_message('splash', 'pw_vergessen_detail')}</div>
      <input type="email" class="splash_input" name="mail" local="mail" placeholder="${get_message('splash', 'mail').value}" />
      <div class="button" data-on-tap="pw_vergessen_absenden">${get_message('splash', 'absenden')}</div>`,
  );

  function pw_vergessen_absenden(button: HTMLElement): void {
    const mail = page.el<HTMLInputElement>('input[name="mail"]')?.value ?? '';
    page.ask(
      { was: 'pw_vergessen', m: mail },
      // A page already closed (or sliding out) must not take the layer beneath it along.
      () => {
        if (page.on_top()) close_layer();
      },
      {
        ajax: false,
        button,
        success: [GESENDET],
        // The text of a sent password shows even when the page was closed meanwhile.
        shell: () => {
          toast(get_message('splash', GESENDET));
          enable_login();
        },
        on_refusal: (word) => {
          if (word !== '') toast(get_message('splash', word));
          enable_login();
        },
        on_bad_answer: () => enable_login(),
        failure: (f) => {
          error(f);
          enable_login();
        },
      },
    );
  }

  page.actions({ pw_vergessen_absenden });
  page.scroller();
}
