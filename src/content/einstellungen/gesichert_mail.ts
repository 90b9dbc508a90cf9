/** The mail-link page: secures the login with a mail address and a password. */
import '../../css/einstellungen.css';
import { bind_actions } from '../../core/actions.ts';
import { check_json, error } from '../../core/answer.ts';
import { button_fertig, button_klick, toast } from '../../core/dialogs.ts';
import { type Html, html, set_html } from '../../core/html.ts';
import { close_layer, top_layer } from '../../core/layers.ts';
import { get_message, translate_locals } from '../../core/locale.ts';
import type { PageContext } from '../../core/pages.ts';
import { post } from '../../core/request.ts';
import { check_formular_leer } from '../../core/rows.ts';
import { text } from '../../core/wire.ts';
import { update_mail_gesichert } from './gesichert.api.ts';

const FELDER = ['mail', 'pw', 'pw2'] as const;

function eingabe(type: 'email' | 'password', name: string, placeholder: string): Html {
  return html`<input
    type="${type}"
    id="${name}"
    name="${name}"
    class="einstellungen_input"
    placeholder="${get_message('einstellungen', placeholder).value}"
  />`;
}

function gesichert_mail_html(): Html {
  return html`<div class="trenner">${get_message('einstellungen', 'mail_verbinden')}</div>
    <div class="einstellungen_formular">
      ${eingabe('email', 'mail', 'mail')} ${eingabe('password', 'pw', 'neues_pw')} ${eingabe('password', 'pw2', 'neues_pw2')}
      <div class="button" data-on-tap="einstellungen_gesichert_mail">${get_message('allgemein', 'absenden')}</div>
    </div>`;
}

export default function gesichert_mail(root: HTMLElement, page: PageContext): void {
  const wert = (name: string) => root.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';

  function einstellungen_gesichert_mail(button: HTMLElement): void {
    if (!check_formular_leer(root, FELDER)) return;
    if (!button_klick(button)) return;
    const m = wert('mail');
    post(
      { was: 'sichern_mail', m, p: wert('pw'), p2: wert('pw2') },
      {
        ajax: true,
        success: (json) => {
          button_fertig(button);
          if (!check_json(json)) return;
          if (json.msg !== 'OK') {
            toast(get_message('einstellungen', text(json.msg)));
            return;
          }
          update_mail_gesichert(m);
          // Close this page only: a layer opened over it meanwhile is not the one to go.
          if (!page.bag.disposed && top_layer()?.contains(root)) close_layer();
        },
        failure: (f) => {
          button_fertig(button);
          error(f);
        },
      },
    );
  }

  bind_actions(root, { einstellungen_gesichert_mail: (el) => einstellungen_gesichert_mail(el) });
  // The settings page below has loaded the texts; opened on its own, the page loads them first.
  void translate_locals('einstellungen').then(() => {
    if (!page.bag.disposed) set_html(root, gesichert_mail_html());
  });
}
