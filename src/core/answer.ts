/**
 * Reading answers and handling failures: check_json, the general failure handler
 * `error` with its failure report, the side fields, and the two stopping dialogs.
 */
import { platform } from '../platform/platform.ts';
import { store_address } from './config.ts';
import { buttons_nicht_mehr_loading, meldung_hide, meldung_show, toast } from './dialogs.ts';
import { zahl_format } from './format.ts';
import { html } from './html.ts';
import { get_message } from './locale.ts';
import { pruefen_ob_noch_eingeloggt } from './login.ts';
import { type RequestFailure, get_last_ajax_call, get_last_secrets, post } from './request.ts';
import { type JsonMap, status_ok } from './wire.ts';
import { init_layer_hintergrund } from './shell.ts';

/** True when the caller may use the answer; handles maintenance, update and the side fields. */
export function check_json(json: JsonMap | null | undefined): boolean {
  if (!json || !status_ok(json.status)) return false;
  if (json.msg === 'wartung' || json.msg === 'neue_version') {
    stop_app(json.msg);
    return false;
  }
  if ('_konto' in json) update_kontostand(json._konto);
  if ('_kasse' in json) update_kasse(json._kasse);
  if ('_zeit' in json) zeige_zeit(json._zeit);
  return true;
}

/** Empties the main area and shows the maintenance or update dialog. */
export function stop_app(word: 'wartung' | 'neue_version'): void {
  const main = document.getElementById('main_content');
  if (main) main.replaceChildren();
  if (word === 'wartung') zeige_wartung();
  else zeige_neue_version();
  init_layer_hintergrund(true);
}

function zeige_wartung(): void {
  meldung_show(get_message('allgemein', 'wartung'), get_message('allgemein', 'wartung_detail'), [
    [get_message('allgemein', 'erneut_versuchen'), wartung_erneut_anmelden],
  ]);
}

function zeige_neue_version(): void {
  meldung_show(get_message('allgemein', 'neue_version'), get_message('allgemein', 'neue_version_detail'), [
    [get_message('allgemein', 'zum_appstore'), oeffne_appstore],
  ]);
}

export function wartung_erneut_anmelden(): void {
  meldung_hide();
  pruefen_ob_noch_eingeloggt();
}

export function oeffne_appstore(): void {
  const p = platform();
  p.openExternal(p.platformId() === 'ios' ? store_address.ios : store_address.android);
}

export function update_kontostand(value: unknown): void {
  const el = document.getElementById('kontostand');
  if (el) el.textContent = zahl_format(value as number | string);
}

export function update_kasse(value: unknown): void {
  for (const el of document.querySelectorAll('.ansicht_kasse')) el.textContent = zahl_format(value as number | string);
}

export function zeige_zeit(value: unknown): void {
  const text = (JSON.stringify(value) ?? '').replace(/,/g, '\n');
  toast(html`<pre class="zeit">${text}</pre>`);
}

function show_fehler(): void {
  meldung_show(get_message('allgemein', 'fehler'), get_message('allgemein', 'fehler_detail'), [
    [get_message('allgemein', 'ok'), () => {}],
  ]);
}

/**
 * The general failure handler. The app's own aborts pass silently; a request that got no
 * HTTP status (no connection, time-out) shows the error dialog without a report; every
 * other failure is reported once and shown once. Busy marks are cleared in every case.
 */
export function error(response: RequestFailure): void {
  buttons_nicht_mehr_loading();
  if (response.reason === 'abort') return;
  if (response.status === 0) {
    show_fehler();
    return;
  }
  // The report names the request that failed, not the login check a 403 starts first.
  const last = get_last_ajax_call();
  const secrets = get_last_secrets();
  if (response.status === 403) pruefen_ob_noch_eingeloggt();
  error_senden(response, last, secrets);
  show_fehler();
}

const TOKEN_ANSWERS = ['login', 'registrierung'];

/** The raw answer without the token a sign-in answer may carry. */
function redact_answer(was: string, text: string): string {
  if (!TOKEN_ANSWERS.includes(was)) return text;
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) {
      delete (parsed as Record<string, unknown>).t;
      return JSON.stringify(parsed);
    }
  } catch {
    // not JSON: fall through to the textual redaction
  }
  return text.replace(/"t"\s*:\s*("(?:[^"\\]|\\.)*"|[^,}\s]+)/g, '"t":"…"');
}

/**
 * The stored token and the credentials just sent, wherever they stand in a text of the report:
 * an answer may echo them in a shape no field rule foresees (nested, under another key, raw).
 */
function without_secrets(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const secret of secrets) {
    for (const form of new Set([secret, encodeURIComponent(secret), JSON.stringify(secret).slice(1, -1)])) {
      out = out.split(form).join('…');
    }
  }
  return out;
}

function report_secrets(sent: readonly string[]): string[] {
  const token = platform().store.get('token');
  return [...(token ? [token] : []), ...sent].filter((s) => s !== '');
}

/** Reports a failed request to the game server; a failure of the report passes silently. */
export function error_senden(
  response: RequestFailure,
  last_call: string = get_last_ajax_call(),
  sent_secrets: readonly string[] = get_last_secrets(),
): void {
  const secrets = report_secrets(sent_secrets);
  const e = JSON.stringify({
    readyState: response.readyState,
    status: response.status,
    statusText: without_secrets(response.statusText, secrets),
    responseText: without_secrets(redact_answer(response.was, response.responseText), secrets),
  });
  post({ was: 'error_senden', e, a: without_secrets(last_call, secrets) }, { ajax: true });
}
