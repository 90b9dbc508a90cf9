/**
 * What every sign-in path shares: the sign-in buttons' switch, storing the token of a
 * successful answer, and the words that lead on to the landing.
 */
import { platform } from '../platform/platform.ts';
import { buttons_nicht_mehr_loading } from './dialogs.ts';
import type { JsonMap } from './wire.ts';

const SIGN_IN_KEYS = ['login', 'login_facebook', 'login_google', 'login_mac_id'];

function sign_in_buttons(): Element[] {
  return Array.from(document.querySelectorAll(SIGN_IN_KEYS.map((k) => `[local="${k}"]`).join(',')));
}

export function disable_login(): void {
  for (const el of sign_in_buttons()) el.classList.add('button_disabled');
}

export function enable_login(): void {
  buttons_nicht_mehr_loading();
  for (const el of sign_in_buttons()) el.classList.remove('button_disabled');
}

export function login_fail(..._args: unknown[]): void {
  enable_login();
}

/** The answer words of a mail sign-in or registration that lead on to the landing. */
export const LANDING_WORDS = ['login', 'name', 'welt'];

/**
 * Stores the token "t" of a successful sign-in answer. An answer without a usable token (missing,
 * empty, or not a text) is a failed sign-in: it stores nothing and returns false, since a landing
 * without a token would send every later request without one.
 */
export function store_token(json: JsonMap): boolean {
  const t = json.t;
  if (typeof t !== 'string' || t === '') return false;
  platform().store.set('token', t);
  return true;
}
