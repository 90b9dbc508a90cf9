/*
 * Runs `check_json` and the failure handler `error` against a small fixture page, a fake platform
 * and a fake transport, and reads the outcome from the page and from the requests sent. The page
 * and the session are rebuilt before each test, so no dialog, balance or request carries over.
 * Failure tests queue an answer with `net.next`, post with `error` as failure handler, let the
 * transport settle, then look at the dialogs and the `error_senden` request. The last group checks
 * that this report leaks no password or token.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../test/fake_platform.ts';
import { install_action_listeners } from './actions.ts';
import { check_json, error } from './answer.ts';
import { store_address } from './config.ts';
import { fake_session } from '../test/fake_session.ts';
import { type FakeTransport, type Play, settle } from '../test/fake_transport.ts';
import type { Fields } from './form.ts';
import { akt_dictionary } from './locale.ts';
import { post, server } from './request.ts';
import type { JsonMap } from './wire.ts';

let phone: FakePlatform;
let net: FakeTransport;

/**
 * Compared with `innerHTML` later, so it must be written exactly as the browser serializes it; a
 * closing slash in the tag would break the comparison.
 */
const LOGO = '<img src="img/logo.svg" class="main_logo" alt="">';

beforeAll(() => {
  // The listeners sit on the document, which survives the body being replaced before each test, so
  // installing them once is enough.
  install_action_listeners(document);
  akt_dictionary.set('allgemein', {
    wartung: 'Maintenance',
    wartung_detail: 'We are making some maintenance now.',
    erneut_versuchen: 'Try again',
    neue_version: 'New version',
    neue_version_detail: 'Improved version available.',
    zum_appstore: 'Go to App Store',
    fehler: 'Sorry!',
    fehler_detail: 'Unfortunately, an error happened.',
    ok: 'OK',
    info: 'Info',
  });
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Stopping the app leaves `background_layer` on the body; without this reset a later test could
  // find the class from an earlier one.
  document.body.className = '';
  // Two premium-cash views show that all of them are updated, and the starting "0" makes an
  // unwanted balance write visible.
  document.body.innerHTML = `<div id="dunkel"></div>
    <div id="main_content">${LOGO}</div>
    <div id="kontostand">0</div><span class="ansicht_kasse">0</span><span class="ansicht_kasse">0</span>`;
  // The outer parentheses are required, as a statement starting with a brace would be read as a
  // block. The stored token is one of the secrets the report must not contain.
  ({ phone, net } = fake_session({ store: { token: 'tok-SECRET' } }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function dialogs(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('body > .meldung'));
}

function dialog_title(): string | undefined {
  return dialogs().at(-1)?.querySelector('.meldung_box > p')?.textContent?.trim();
}

/**
 * Clicks the first button of the newest dialog. With no dialog open it silently does nothing, so
 * the assertions after it must prove the effect.
 */
function click_dialog_button(): void {
  dialogs().at(-1)?.querySelector<HTMLElement>('.meldung_buttons .button')?.click();
}

describe('check_json', () => {
  // The status is tested before the message word, so "wartung" with status 500 is merely refused
  // and opens no dialog. Both the number 200 and the text "200" pass.
  it.each<[string, JsonMap | null, boolean]>([
    ['status 200', { status: 200, msg: 'OK' }, true],
    ['status "200"', { status: '200', msg: 'OK' }, true],
    ['status 500', { status: 500, msg: 'OK', _konto: 5000 }, false],
    ['no status', { msg: 'OK', _konto: 5000 }, false],
    ['"wartung" with status 500', { status: 500, msg: 'wartung' }, false],
    ['"neue_version" without status', { msg: 'neue_version' }, false],
    ['no answer at all', null, false],
  ])('%s → %s', (_name, json, expected) => {
    expect(check_json(json)).toBe(expected);
    if (expected) return;
    expect(dialogs()).toHaveLength(0);
    expect(document.getElementById('main_content')?.innerHTML).toBe(LOGO);
    expect(document.getElementById('kontostand')?.textContent).toBe('0');
  });

  it.each([
    ['wartung', 'Maintenance', 'Try again'],
    ['neue_version', 'New version', 'Go to App Store'],
  ])('"%s" stops the app behind its dialog', (msg, title, button) => {
    // The stop words return before the side fields are read, so the 5000 sent along must not reach
    // the account view.
    expect(check_json({ status: 200, msg, _konto: 5000 })).toBe(false);
    expect(document.getElementById('main_content')?.childElementCount).toBe(0);
    expect(document.body.classList.contains('background_layer')).toBe(true);
    expect(dialogs()).toHaveLength(1);
    expect(dialog_title()).toBe(title);
    expect(dialogs()[0].querySelector('.meldung_buttons')?.textContent?.trim()).toBe(button);
    expect(document.getElementById('kontostand')?.textContent).toBe('0');
  });

  it('"Try again" closes the maintenance dialog and runs the login check again', async () => {
    check_json({ status: 200, msg: 'wartung' });
    click_dialog_button();
    await settle();
    expect(dialogs()).toHaveLength(0);
    expect(net.of('is_logged_in')).toHaveLength(1);
  });

  it.each([
    ['android', store_address.android],
    ['ios', store_address.ios],
  ] as const)('"Go to App Store" on %s opens the store app outside the app', (id, address) => {
    // `oeffne_appstore` picks the address from the platform id at the moment of the click: "ios"
    // gets the iOS store, any other id the Android one.
    phone.id = id;
    check_json({ status: 200, msg: 'neue_version' });
    click_dialog_button();
    expect(phone.openExternal).toHaveBeenCalledWith(address);
    expect(dialogs()).toHaveLength(0);
    expect(document.getElementById('main_content')?.childElementCount).toBe(0);
  });

  it('writes the balances, formatted, into the account and every premium-cash view', () => {
    // One balance comes as a number and one as text, since both forms must end up with dots
    // between the thousands.
    expect(check_json({ status: 200, msg: 'OK', _konto: 1234567, _kasse: '2500' })).toBe(true);
    expect(document.getElementById('kontostand')?.textContent).toBe('1.234.567');
    const kassen = Array.from(document.querySelectorAll('.ansicht_kasse'), (el) => el.textContent);
    expect(kassen).toEqual(['2.500', '2.500']);
    expect(dialogs()).toHaveLength(0);
  });

  it('shows the server timing in an info dialog, after the balances are written', () => {
    const watch = new MutationObserver(() => {});
    watch.observe(document.body, { childList: true, subtree: true });
    expect(check_json({ status: 200, msg: 'OK', _konto: 7, _zeit: { db: 0.1, php: 0.2 } })).toBe(true);
    // `takeRecords` empties the queue synchronously, in the order the changes happened. An `await`
    // before it would hand the records to the empty callback and lose them.
    const order = watch.takeRecords().flatMap((r) => {
      if (r.target instanceof HTMLElement && r.target.id === 'kontostand') return ['konto'];
      return Array.from(r.addedNodes).some((n) => n instanceof HTMLElement && n.matches('.meldung')) ? ['dialog'] : [];
    });
    watch.disconnect();
    expect(order).toEqual(['konto', 'dialog']);
    expect(dialog_title()).toBe('Info');
    // `zeige_zeit` turns each comma of the JSON into a line break, so the two timings stand on
    // separate lines.
    expect(dialogs()[0].querySelector('pre')?.textContent).toBe('{"db":0.1\n"php":0.2}');
  });
});

describe('error, the general failure handler', () => {
  interface Case {
    name: string;
    play: Play;
    abort?: boolean;
    timeout_ms?: number;
    reported: boolean;
    shown: boolean;
    /**
     * Keys of the posts that follow the failed request, in the order they were sent.
     */
    sequence: string[];
  }

  // Only an abort or status 0 goes unreported. An unreadable answer with status 200 therefore
  // still counts as a reportable failure.
  it.each<Case>([
    { name: 'an abort by the app', play: { hold: true }, abort: true, reported: false, shown: false, sequence: [] },
    { name: 'no connection', play: { offline: true }, reported: false, shown: true, sequence: [] },
    { name: 'a time-out', play: { hold: true }, timeout_ms: 8000, reported: false, shown: true, sequence: [] },
    {
      name: 'a server error',
      play: { body: 'Fatal', status: 500 },
      reported: true,
      shown: true,
      sequence: ['error_senden'],
    },
    {
      name: 'an answer that is not JSON',
      play: { body: '<br />Warning', status: 200 },
      reported: true,
      shown: true,
      sequence: ['error_senden'],
    },
    {
      name: 'a 403',
      play: { body: 'Forbidden', status: 403 },
      reported: true,
      shown: true,
      sequence: ['is_logged_in', 'error_senden'],
    },
  ])('$name', async ({ play, abort, timeout_ms, reported, shown, sequence }) => {
    // Must come before `post`, because fake timers do not control a timer that was started
    // earlier.
    if (timeout_ms) vi.useFakeTimers();
    // A busy button with its spinner image, which has to be cleared even when the abort shows
    // nothing else.
    document.body.insertAdjacentHTML('beforeend', '<div class="button button_loading"><img src="x.svg" />Save</div>');
    net.next('training_speichern', play);
    const handle = post({ was: 'training_speichern', s: 3 }, { failure: error, timeout_ms });
    if (abort) handle.abort();
    if (timeout_ms) await vi.advanceTimersByTimeAsync(timeout_ms);
    // The handler sends further posts once the first request has failed; the second round lets
    // those finish too.
    await settle();
    await settle();
    expect(document.querySelectorAll('.button_loading, .button img')).toHaveLength(0);
    const posts = net.sent.filter((r) => r.method === 'POST');
    // The first post is the failing request itself, so it is cut off. For the 403 this leaves
    // `is_logged_in`, then `error_senden`.
    expect(posts.slice(1).map((r) => r.key)).toEqual(sequence);
    expect(dialogs()).toHaveLength(shown ? 1 : 0);
    if (shown) expect(dialog_title()).toBe('Sorry!');
    if (!reported) return;
    const [report] = net.of('error_senden');
    const e = JSON.parse(report.fields.e) as Record<string, unknown>;
    expect(e).toMatchObject({
      status: 'status' in play ? play.status : 0,
      responseText: 'body' in play ? play.body : '',
    });
    // A 403 runs the login check first; the report still names the request that failed.
    expect(report.fields.a).toMatch(/was=training_speichern&s=3$/);
    expect(report.fields.a.startsWith(`${server()}?`)).toBe(true);
  });

  it('lets a failed report pass silently: one report, one dialog', async () => {
    // Both requests fail. `error_senden` posts without `error` as its failure handler; with it, a
    // failing report would trigger another report and dialog.
    net.next('team', { body: 'Fatal', status: 500 });
    net.next('error_senden', { body: 'Fatal', status: 500 });
    post({ was: 'team' }, { failure: error });
    await settle();
    await settle();
    expect(net.of('error_senden')).toHaveLength(1);
    expect(dialogs()).toHaveLength(1);
  });
});

describe('the failure report carries no credential', () => {
  const SECRETS = ['tok-SECRET', 'pw-SECRET', 'pw2-SECRET', 'fb-SECRET', 'answer-SECRET'];

  // The broken sign-in answers cannot be parsed, so the token is removed by the text pattern,
  // while valid JSON loses its `t` field. Secrets echoed elsewhere are replaced by value, wherever
  // they stand.
  it.each<[string, Fields, Play]>([
    [
      'login by mail, a broken answer',
      { was: 'login', m: 'a@b.c', p: 'pw-SECRET' },
      { body: '{"status":200,"msg":"login","t":"answer-SECRET"', status: 200 },
    ],
    [
      'login by the social network, a server error',
      { was: 'login', f: 'fb-SECRET' },
      { body: '{"t":"answer-SECRET","msg":"login"}', status: 500 },
    ],
    [
      'registrierung',
      { was: 'registrierung', m: 'a@b.c', p: 'pw-SECRET', p2: 'pw2-SECRET' },
      { body: '{"status":200,"msg":"name","t": "answer-SECRET"}x', status: 200 },
    ],
    ['pw_aendern', { was: 'pw_aendern', p: 'pw-SECRET', p2: 'pw2-SECRET' }, { body: 'Fatal error', status: 500 }],
    [
      'an answer echoing the stored token nested under another key',
      { was: 'startseite' },
      { body: '{"debug":{"session":{"token":"tok-SECRET"}}}', status: 500 },
    ],
    ['an answer echoing the token in raw text', { was: 'verein', v: 3 }, { body: 'Fatal: _t=tok-SECRET', status: 500 }],
    [
      'an answer echoing the passwords just sent',
      { was: 'sichern_mail', m: 'a@b.c', p: 'pw-SECRET', p2: 'pw2-SECRET' },
      { body: '<pre>p=pw-SECRET&p2=pw2%2DSECRET "pw-SECRET"</pre>', status: 500 },
    ],
    [
      'a parse failure echoing the social access token',
      { was: 'sichern_fb', ft: 'fb-SECRET', f: '12' },
      { body: 'Warning: ft fb-SECRET', status: 200 },
    ],
  ])('%s', async (_name, fields, play) => {
    net.next(String(fields.was), play);
    post(fields, { failure: error });
    await settle();
    const [report] = net.of('error_senden');
    // The answer travels in `e` and the failed call with its fields in `a`, so both are searched
    // together.
    const sent = `${report.fields.e} ${report.fields.a}`;
    for (const secret of SECRETS) expect(sent).not.toContain(secret);
    // Redaction must still leave the action name readable, or the report could not tell which
    // request failed.
    expect(report.fields.a).toContain(`was=${String(fields.was)}`);
  });

  it('keeps a field "t" in the answer of other actions', async () => {
    // Only `login` and `registrierung` answers have `t` treated as a token; here the 17 is
    // ordinary data and must arrive unchanged.
    net.next('tabellen_liga', { body: '{"t":17,"msg":"x"}', status: 500 });
    post({ was: 'tabellen_liga' }, { failure: error });
    await settle();
    expect(JSON.parse(net.of('error_senden')[0].fields.e)).toMatchObject({ responseText: '{"t":17,"msg":"x"}' });
  });
});
