/**
 * The splash page: sign-in by mail, by the social network or as a device account,
 * registration, and the way to the password reset.
 */
import '../css/signin.css';
import { platform } from '../platform/platform.ts';
import type { SocialLoginResult } from '../platform/platform.ts';
import { error } from '../core/answer.ts';
import { button_klick, meldung_show, stopPropagation, toast } from '../core/dialogs.ts';
import { open_layer } from '../core/layers.ts';
import { get_message, translate_locals } from '../core/locale.ts';
import { weiterleitung_nach_login } from '../core/login.ts';
import { type AskOptions, page_kit } from '../core/page.ts';
import type { PageContext } from '../core/pages.ts';
import { LANDING_WORDS, disable_login, enable_login, login_fail, store_token } from '../core/signin.ts';
import type { JsonMap } from '../core/wire.ts';

/** Lands with the word of an answer that passed check_json, after storing its token; without one it fails. */
function land(json: JsonMap): void {
  if (store_token(json)) weiterleitung_nach_login(json.msg);
  else login_fail();
  // Runs on both branches, so the sign-in buttons are released after a landing as well as after a
  // missing token.
  enable_login();
}

/** Every sign-in request: a bad answer or a failure gives the sign-in buttons back. */
const SIGN_IN: AskOptions = { ajax: true, on_bad_answer: login_fail, failure: login_fail };

/**
 * Both forms stand in the same root and take turns through the `hidden` class. The handlers are
 * handed to `page.actions` by name at the end; each request they start passes its accepted answer
 * to `land`.
 */
export default function splash(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const login_form = page.el('#login');
  const reg_form = page.el('#registrieren');
  const field = (form: Element | null, name: string) =>
    form?.querySelector<HTMLInputElement>(`input[name="${name}"]`) ?? null;
  // A missing form or input reads as an empty string, so a request is still built from whatever is
  // there.
  const value_of = (form: Element | null, name: string) => field(form, name)?.value ?? '';

  function zeige_registrierung(): void {
    login_form?.classList.add('hidden');
    reg_form?.classList.remove('hidden');
  }

  function zeige_login(): void {
    reg_form?.classList.add('hidden');
    login_form?.classList.remove('hidden');
  }

  // Mail sign-in spreads `SIGN_IN` first and then overrides `ajax`, so that order matters; the
  // handling of bad answers and failures stays the shared one.
  function login_mail(el: HTMLElement): void {
    // Mail sign-in lands only on its exact words; anything else is a refusal.
    const sent = page.ask(
      { was: 'login', m: value_of(login_form, 'mail'), p: value_of(login_form, 'passwort') },
      land,
      {
        ...SIGN_IN,
        ajax: false,
        button: el,
        success: LANDING_WORDS,
        // The refusal word is ignored: every refusal shows the same text.
        on_refusal: () => {
          toast(get_message('splash', 'login_fail'));
          enable_login();
        },
      },
    );
    // The buttons are blocked only once `ask` reports the request as sent, since releasing them is
    // left to the answer callbacks.
    if (sent) disable_login();
  }

  // The status is tested again because the result may come from a fresh `login`, which can also
  // end without a connection.
  function login_fb_success(data: SocialLoginResult): void {
    if (data.status !== 'connected') {
      login_fail();
      return;
    }
    page.ask({ was: 'login', f: data.accessToken }, land, SIGN_IN);
  }

  // An existing connection is used directly; otherwise the login is started with an empty list.
  // The second argument of the last `then` turns a rejection of either call into `login_fail`.
  function login_facebook(el: HTMLElement): void {
    if (!button_klick(el)) return;
    disable_login();
    const social = platform().social;
    social
      .getStatus()
      .then((status) => (status.status === 'connected' ? status : social.login([])))
      .then(login_fb_success, () => login_fail());
  }

  // Sends no credentials along. A failed request only releases the buttons here, while a bad
  // answer still goes to `login_fail`.
  function login_mac_id_ok(): void {
    page.ask({ was: 'login' }, land, { ...SIGN_IN, failure: () => enable_login() });
  }

  // The buttons are blocked while the warning is open; going back releases them, and going on
  // leaves that to the callbacks of the request.
  function login_mac_id(el: HTMLElement): void {
    if (!button_klick(el)) return;
    disable_login();
    meldung_show(
      get_message('splash', 'warnung_lokaler_account'),
      get_message('splash', 'warnung_lokaler_account_inhalt'),
      [
        [get_message('splash', 'zurueck'), () => enable_login()],
        [get_message('splash', 'trotzdem_weiter'), login_mac_id_ok],
      ],
    );
  }

  function registrieren(_el: HTMLElement, ev: Event): void {
    stopPropagation(ev);
    const fields = {
      was: 'registrierung',
      m: value_of(reg_form, 'mail'),
      p: value_of(reg_form, 'passwort'),
      p2: value_of(reg_form, 'passwort2'),
    };
    page.ask(fields, land, {
      ...SIGN_IN,
      // The sign-in form's hidden link of the same key is marked busy with the button.
      button: page.all('[local="registrieren"]'),
      success: LANDING_WORDS,
      // The refusal word doubles as the message key. Both password inputs are emptied, while the
      // mail address stays for another try.
      on_refusal: (word) => {
        for (const name of ['passwort', 'passwort2']) {
          const input = field(reg_form, name);
          if (input) input.value = '';
        }
        toast(get_message('splash', word));
        enable_login();
      },
      // Replaces the shared `login_fail`, so the failure itself reaches `error`.
      failure: (f) => {
        error(f);
        enable_login();
      },
    });
  }

  page.actions({
    login_mail,
    login_facebook,
    login_mac_id,
    zeige_registrierung,
    zeige_login,
    registrieren,
    pw_vergessen: () => open_layer('content/pw_vergessen.html'),
  });
  // Not awaited, so hiding the registration form does not wait for the translation.
  void translate_locals('splash', root);
  reg_form?.classList.add('hidden');
}
