/** The login check at start and the landing after every sign-in. */
import { platform } from '../platform/platform.ts';
import { stop_app } from './answer.ts';
import { buttons_nicht_mehr_loading, meldung_show } from './dialogs.ts';
import { load_content } from './layers.ts';
import { get_message } from './locale.ts';
import { locale_refresh_running, preload, start_locale_refresh } from './preload.ts';
import { post, set_default_fields } from './request.ts';
import { int } from './wire.ts';

export function init_login(): void {
  load_content('content/splash.html', 'main_content');
}

/** The answer of "is_logged_in" is read without check_json and without its status. */
export function pruefen_ob_noch_eingeloggt(): void {
  const token = platform().store.get('token');
  if (!token) {
    init_login();
    return;
  }
  post(
    { was: 'is_logged_in' },
    {
      ajax: true,
      success: (json) => {
        console.log('is_logged_in', json.msg);
        const msg = json.msg;
        if (msg === 'wartung' || msg === 'neue_version') stop_app(msg);
        else if (msg === 'name' || msg === 'welt') weiterleitung_nach_login(msg);
        else if (int(msg) === 1) weiterleitung_nach_login(1);
        else init_login();
      },
      failure: (f) => {
        // No connection, a time-out, an HTTP error or an unreadable answer: the logo alone would
        // be a frozen app. The dialog's OK checks again, so a player whose connection is back
        // gets in without a restart. Nothing is reported: there is no game state to report on.
        if (f.reason !== 'abort') zeige_pruefung_fehlgeschlagen();
      },
    },
  );
}

function zeige_pruefung_fehlgeschlagen(): void {
  buttons_nicht_mehr_loading();
  meldung_show(get_message('allgemein', 'fehler'), get_message('allgemein', 'fehler_detail'), [
    [get_message('allgemein', 'ok'), () => pruefen_ob_noch_eingeloggt()],
  ]);
}

const FIRST_PAGES: Record<string, string> = {
  neu: 'content/neu.html',
  name: 'content/name.html',
  welt: 'content/welt.html',
};

/**
 * The landing: the default fields carry the new token from here on, and the answer word
 * picks the first page. The locale refresh cycle is started once per run: a second landing
 * must not stack another minute cycle on the first.
 */
export function weiterleitung_nach_login(ret_msg: unknown): void {
  set_default_fields();
  const word = typeof ret_msg === 'string' ? ret_msg : '';
  const first = Object.hasOwn(FIRST_PAGES, word) ? FIRST_PAGES[word] : undefined;
  if (first) {
    load_content(first, 'main_content');
    return;
  }
  if (locale_refresh_running()) preload();
  else start_locale_refresh();
  const delay = platform().store.get('preload') === 'true' ? 1500 : 1;
  window.setTimeout(() => load_content('content/startseite.html', 'main_content'), delay);
}
