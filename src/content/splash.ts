/**
 * The splash page: sign-in by mail, by the social network or as a device account,
 * registration, and the way to the password reset.
 */
import '../css/signin.css';
import { platform } from '../platform/platform.ts';
import type { SocialLoginResult } from '../platform/platform.ts';
import { type ActionTable, bind_actions } from '../core/actions.ts';
import { check_json, error } from '../core/answer.ts';
import { button_klick, buttons_nicht_mehr_loading, meldung_show, stopPropagation, toast } from '../core/dialogs.ts';
import { open_layer } from '../core/layers.ts';
import { get_message, translate_locals } from '../core/locale.ts';
import { weiterleitung_nach_login } from '../core/login.ts';
import type { PageContext } from '../core/pages.ts';
import { post } from '../core/request.ts';
import { LANDING_WORDS, disable_login, enable_login, login_fail, store_token } from '../core/signin.ts';
import { type JsonMap, text } from '../core/wire.ts';

function field(form: Element | null, name: string): HTMLInputElement | null {
  return form?.querySelector<HTMLInputElement>(`input[name="${name}"]`) ?? null;
}

function value_of(form: Element | null, name: string): string {
  return field(form, name)?.value ?? '';
}

/** Lands with the word of an answer that passed check_json, after storing its token; without one it fails. */
function land(json: JsonMap, word: unknown): void {
  if (store_token(json)) weiterleitung_nach_login(word);
  else login_fail();
}

/** Mail sign-in and registration land only on these exact words; anything else is a refusal. */
function is_landing_word(msg: unknown): boolean {
  return typeof msg === 'string' && LANDING_WORDS.includes(msg);
}

export default function splash(root: HTMLElement, _page: PageContext): void {
  const login_form = root.querySelector('#login');
  const reg_form = root.querySelector('#registrieren');

  function zeige_registrierung(): void {
    login_form?.classList.add('hidden');
    reg_form?.classList.remove('hidden');
  }

  function zeige_login(): void {
    reg_form?.classList.add('hidden');
    login_form?.classList.remove('hidden');
  }

  function login_mail(el: HTMLElement): void {
    if (!button_klick(el)) return;
    disable_login();
    post(
      { was: 'login', m: value_of(login_form, 'mail'), p: value_of(login_form, 'passwort') },
      {
        success: (json) => {
          if (!check_json(json)) login_fail();
          else if (is_landing_word(json.msg)) land(json, json.msg);
          else toast(get_message('splash', 'login_fail'));
          enable_login();
        },
        failure: () => {
          login_fail();
          enable_login();
        },
      },
    );
  }

  function login_fb_success(data: SocialLoginResult): void {
    if (data.status !== 'connected') {
      login_fail();
      return;
    }
    post(
      { was: 'login', f: data.accessToken },
      {
        ajax: true,
        success: (json) => {
          if (check_json(json)) land(json, json.msg);
          else login_fail();
          enable_login();
        },
        failure: () => {
          login_fail();
          enable_login();
        },
      },
    );
  }

  function login_facebook(el: HTMLElement): void {
    if (!button_klick(el)) return;
    disable_login();
    const social = platform().social;
    social
      .getStatus()
      .then((status) => (status.status === 'connected' ? status : social.login([])))
      .then(login_fb_success, () => login_fail());
  }

  function login_mac_id_ok(): void {
    post(
      { was: 'login' },
      {
        ajax: true,
        success: (json) => {
          if (check_json(json)) land(json, json.msg);
          else login_fail();
          enable_login();
        },
        failure: () => enable_login(),
      },
    );
  }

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
    // The sign-in form's hidden link of the same key is marked busy with the button.
    if (!button_klick(Array.from(root.querySelectorAll('[local="registrieren"]')))) return;
    post(
      {
        was: 'registrierung',
        m: value_of(reg_form, 'mail'),
        p: value_of(reg_form, 'passwort'),
        p2: value_of(reg_form, 'passwort2'),
      },
      {
        ajax: true,
        success: (json) => {
          if (!check_json(json)) login_fail();
          else if (is_landing_word(json.msg)) land(json, json.msg);
          else {
            for (const name of ['passwort', 'passwort2']) {
              const input = field(reg_form, name);
              if (input) input.value = '';
            }
            toast(get_message('splash', text(json.msg)));
            buttons_nicht_mehr_loading();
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

  const actions: ActionTable = {
    login_mail,
    login_facebook,
    login_mac_id,
    zeige_registrierung,
    zeige_login,
    registrieren,
    pw_vergessen: () => open_layer('content/pw_vergessen.html'),
  };
  bind_actions(root, actions);
  void translate_locals('splash', root);
  reg_form?.classList.add('hidden');
}
