/**
 * The secured-login rows of the settings page, and their update once a way of securing
 * worked. The mail-link page calls the update of the mail row when its link succeeded.
 */
import { on } from '../../core/actions.ts';
import { type Html, html, insert_html, set_html } from '../../core/html.ts';
import { get_message } from '../../core/locale.ts';
import { check_svg } from '../../core/pictures.ts';
import { zeile, zeile_sidemenu } from '../../core/rows.ts';

/** "positiv" for a linked way, "negativ" for an unlinked one while nothing is linked, else none. */
type Schild = 'positiv' | 'negativ' | '';

function schild(farbe: Schild): Html {
  return html`<img src="img/sidemenu/gesichert.svg" class="svg schild ${farbe}" alt="" />`;
}

function facebook_gesichert_zeile(name: string): Html {
  return zeile(get_message('einstellungen', 'facebook_gesichert'), name, null, schild('positiv'));
}

function mail_gesichert_zeile(mail: string): Html {
  return zeile(get_message('einstellungen', 'mail_gesichert'), mail, null, schild('positiv'));
}

/** The Facebook row: the linked account's name, or the way to link one. */
export function facebook_zeile(name: string, mail: string): Html {
  if (name) return facebook_gesichert_zeile(name);
  return zeile(
    get_message('einstellungen', 'facebook_ungesichert'),
    '',
    on('sichern_facebook'),
    schild(mail ? '' : 'negativ'),
  );
}

/** The mail row: the linked address, or the way to link one. */
export function mail_zeile(mail: string, name: string): Html {
  if (mail) return mail_gesichert_zeile(mail);
  return zeile(get_message('einstellungen', 'mail_ungesichert'), '', on('sichern_mail'), schild(name ? '' : 'negativ'));
}

/** Every open copy of the settings page: the account's state is the same in all of them. */
function settings_pages(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('#gesichert'));
}

function replace_rows(art: 'facebook' | 'mail', row_html: Html): void {
  for (const page of settings_pages()) {
    const el = page.querySelector(`[art="${art}"]`);
    if (!el) continue;
    set_html(el, row_html);
    void check_svg(el);
  }
}

/**
 * The side menu's "Account Secured" row. One is enough: linking the second way too would
 * otherwise stand the same row, with the same id, twice in the menu.
 */
function sidemenu_gesichert(): void {
  const items = document.getElementById('sidemenu_items');
  if (!items || document.getElementById('sidemenu_gesichert')) return;
  insert_html(
    items,
    'beforeend',
    html`<div id="sidemenu_gesichert">
      ${zeile_sidemenu(get_message('allgemein', 'gesichert'), on('open_gesichert'), schild('positiv'))}
    </div>`,
  );
  void check_svg(document.getElementById('sidemenu'));
}

export function update_facebook_gesichert(name: string): void {
  replace_rows('facebook', facebook_gesichert_zeile(name));
  sidemenu_gesichert();
}

/** The password change is not added here: it shows when the settings page is opened again. */
export function update_mail_gesichert(mail: string): void {
  replace_rows('mail', mail_gesichert_zeile(mail));
  sidemenu_gesichert();
}

// The secured-login row stands in the side menu, outside any page, so its action is the shell's.
