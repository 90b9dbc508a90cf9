/** The mail-link page: secures the login with a mail address and a password. */
import '../../css/einstellungen.css';
import { type Html, html, set_html } from '../../core/html.ts';
import { close_layer } from '../../core/layers.ts';
import { get_message, translate_locals } from '../../core/locale.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { check_formular_leer } from '../../core/forms.ts';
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

export default function gesichert_mail(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const wert = (name: string) => page.el<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';

  function einstellungen_gesichert_mail(button: HTMLElement): void {
    if (!check_formular_leer(root, FELDER)) return;
    const m = wert('mail');
    page.ask(
      { was: 'sichern_mail', m, p: wert('pw'), p2: wert('pw2') },
      () => {
        // Close this page only: a layer opened over it meanwhile is not the one to go.
        if (page.on_top()) close_layer();
      },
      {
        button,
        success: ['OK'],
        refusal_context: 'einstellungen',
        // The settings pages and the side menu show the link, also once this page is gone.
        shell: () => update_mail_gesichert(m),
      },
    );
  }

  page.actions({ einstellungen_gesichert_mail: (el) => einstellungen_gesichert_mail(el) });
  // The settings page below has loaded the texts; opened on its own, the page loads them first.
  void translate_locals('einstellungen').then(() => {
    if (!page.gone()) set_html(root, gesichert_mail_html());
  });
}
