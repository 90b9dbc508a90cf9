/*
 * Drives the splash page through its sign-in and registration paths with a fake platform, a fake
 * transport and fake timers. Each test opens the page, queues the server's answer, presses a
 * button and lets the clock run; it then reads the sent fields, the stored token, the dialogs and
 * the page in the main area. The store starts with an old token, so a refused or failed attempt
 * can be told by that token still being there. The platform is created in `open_splash`, so a test
 * can change its mocks only after that call.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { install_action_listeners } from '../core/actions.ts';
import { type FakeTransport, type Play, type SentRequest, fake_transport, settle } from '../test/fake_transport.ts';
import { close_all_layers, load_content } from '../core/layers.ts';
import { akt_dictionary } from '../core/locale.ts';
import { set_default_fields } from '../core/request.ts';
import { type FakePlatform, type FakePlatformOptions, create_fake_platform } from '../test/fake_platform.ts';
import { set_platform } from '../platform/platform.ts';
import type { SocialLoginResult } from '../platform/platform.ts';
import splash_en from '../../public/local/en/splash.json';
import splash_fragment from './splash.html?raw';
import name_fragment from './name.html?raw';
import neu_fragment from './neu.html?raw';
import { PAGE_LOAD } from '../test/page_support.ts';

/**
 * The shipped page fragments by request URL, so the tests run against the real markup without a
 * server.
 */
const FRAGMENTS: Record<string, string> = {
  'content/splash.html': splash_fragment,
  'content/name.html': name_fragment,
  'content/neu.html': neu_fragment,
};

const CONNECTED: SocialLoginResult = { status: 'connected', accessToken: 'social-access-1', userId: 'u1' };

let phone: FakePlatform;
let net: FakeTransport;

beforeAll(() => install_action_listeners(document));

// Rebuilds the document, the dictionaries and the transport for each test. The expected texts come
// from the real English splash dictionary and the few general words set here.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.className = '';
  document.body.innerHTML = '<div id="dunkel"></div><div id="header"></div><div id="main_content"></div>';
  akt_dictionary.clear();
  akt_dictionary.set('splash', splash_en);
  akt_dictionary.set('allgemein', { info: 'Info', ok: 'OK', fehler: 'Sorry!', fehler_detail: 'An error happened.' });
  net = fake_transport();
  // The transport's former fallback is kept, so a request for anything but the three fragments is
  // answered as before.
  const served = net.fallback;
  net.fallback = (req) => (FRAGMENTS[req.url] !== undefined ? { body: FRAGMENTS[req.url] } : served(req));
});

afterEach(async () => {
  // Layers are closed while the fake clock still stands, and leftover timers are dropped before
  // the real clock returns, so nothing from one test fires in the next.
  close_all_layers();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Shows the splash page in the main area, as the login check does for a player without a token. */
async function open_splash(options: FakePlatformOptions = {}): Promise<HTMLElement> {
  // The options are spread last, so a `store` given by a caller replaces the whole default store,
  // old token included.
  phone = create_fake_platform({ store: { token: 'old-token' }, ...options });
  set_platform(phone);
  set_default_fields();
  load_content('content/splash.html', 'main_content');
  // Under fake timers `vi.waitFor` moves the clock forward itself between its checks, so the page
  // load can finish without a separate call to advance it.
  await vi.waitFor(() => expect(document.querySelector('#splash_content')).not.toBeNull(), PAGE_LOAD);
  return document.querySelector<HTMLElement>('#splash_content')!;
}

/**
 * Lets pending work settle, moves the fake clock by `ms` and settles again, since timers that fire
 * may start new work. Without an argument the clock stays where it is.
 */
async function run_for(ms = 0): Promise<void> {
  await settle();
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;
/**
 * Limited to `#login`, because the registration form has a link with the same `local` key.
 */
const mail_button = () => $('#login [local="login"]');
const social_button = () => $('[local="login_facebook"]');
const device_button = () => $('[local="login_mac_id"]');
const reg_button = () => $('#registrieren [local="registrieren"]');
const input = (form: string, name: string) => $(`#${form} input[name="${name}"]`) as HTMLInputElement;
/**
 * Matches every `local` key that begins with "login": the mail, social and device buttons, and
 * also the link back to sign-in inside the registration form.
 */
const sign_in_buttons = () => Array.from(document.querySelectorAll('[local^="login"]'));
const dialog_texts = () =>
  Array.from(document.querySelectorAll('body > .meldung .meldung_text'), (el) => el.textContent ?? '');
const dialog_titles = () =>
  Array.from(document.querySelectorAll('body > .meldung .meldung_box > p'), (el) => el.textContent ?? '');
/**
 * The id of the first element in the main area tells which page stands there.
 */
const main_page = () => document.getElementById('main_content')!.firstElementChild?.id;
/**
 * Drops the default fields and keeps the rest in sending order, so comparing with a list also
 * catches a field too many.
 */
const own_fields = (req: SentRequest) => Object.keys(req.fields).filter((k) => !['_t', '_v', '_bs', 'app'].includes(k));

/**
 * Finds a button by its exact label and throws if there is none, so a missing dialog is reported
 * by name.
 */
function press_dialog_button(label: string): void {
  const button = Array.from(document.querySelectorAll<HTMLElement>('body > .meldung .button')).find(
    (b) => b.textContent === label,
  );
  if (!button) throw new Error(`no dialog button "${label}"`);
  button.click();
}

/**
 * Both marks have to be gone: the greying of the sign-in buttons and the loading state anywhere in
 * the document.
 */
function expect_all_enabled(): void {
  for (const el of sign_in_buttons()) expect(el.classList.contains('button_disabled')).toBe(false);
  expect(document.querySelectorAll('.button_loading')).toHaveLength(0);
}

function sign_in_by_mail(mail = 'demo@velmora.test', passwort = 'demo'): void {
  input('login', 'mail').value = mail;
  input('login', 'passwort').value = passwort;
  mail_button().click();
}

/** Lands through the word: the welcome, name and world pages at once, the home screen a moment later. */
const LANDINGS: [string, string][] = [
  ['login', 'startseite'],
  ['name', 'name_content'],
  ['welt', 'welt'],
];

describe('the splash page', () => {
  it('shows the sign-in form with its texts; the two links switch between the forms', async () => {
    await open_splash();
    expect(mail_button().textContent).toBe('Log in');
    expect(input('login', 'mail').placeholder).toBe('Email address ');
    expect($('#registrieren').classList.contains('hidden')).toBe(true);

    $('#login [local="registrieren"]').click();
    expect($('#login').classList.contains('hidden')).toBe(true);
    expect($('#registrieren').classList.contains('hidden')).toBe(false);

    $('#registrieren [local="login"]').click();
    expect($('#login').classList.contains('hidden')).toBe(false);
    expect($('#registrieren').classList.contains('hidden')).toBe(true);
  });
});

describe('busy rules', () => {
  // The held answer keeps the request running while the second tap comes. One request must go out;
  // all sign-in buttons are greyed, but the loading mark is checked on the tapped button.
  it('refuses a second tap on the mail sign-in button while its request runs, then frees every button', async () => {
    await open_splash();
    net.next('login', { hold: true });
    sign_in_by_mail();
    sign_in_by_mail();
    await run_for();
    expect(net.of('login')).toHaveLength(1);
    for (const el of sign_in_buttons()) expect(el.classList.contains('button_disabled')).toBe(true);
    expect(mail_button().classList.contains('button_loading')).toBe(true);

    net.of('login')[0].release({ json: { status: 200, msg: 'login_fail' } });
    await run_for();
    expect_all_enabled();
  });

  it('greys the mail and device-account buttons while the social sign-in runs; they refuse taps', async () => {
    await open_splash();
    let answer_status: (r: SocialLoginResult) => void = () => {};
    // The status query stays open until the test calls `answer_status`, which freezes the sign-in
    // in its first step. The mock has to be set before the tap that starts the query.
    vi.mocked(phone.social.getStatus).mockImplementation(() => new Promise((ok) => (answer_status = ok)));
    social_button().click();
    expect(mail_button().classList.contains('button_disabled')).toBe(true);
    expect(device_button().classList.contains('button_disabled')).toBe(true);

    // All three buttons are tapped during the wait. None may send a request, open the device
    // account's warning or query the status a second time.
    sign_in_by_mail();
    device_button().click();
    social_button().click();
    await run_for();
    expect(net.of('login')).toHaveLength(0);
    expect(dialog_titles()).toEqual([]);
    expect(phone.social.getStatus).toHaveBeenCalledTimes(1);

    // Once the status arrives, the first tap carries on and sends its one request with the access
    // token.
    answer_status(CONNECTED);
    await run_for();
    expect(net.of('login')).toHaveLength(1);
    expect(net.of('login')[0].fields.f).toBe('social-access-1');
  });
});

describe('sign-in by mail', () => {
  it.each(LANDINGS)('"%s" stores the token and lands on #%s', async (msg, page) => {
    await open_splash();
    net.next('login', { json: { status: 200, msg, t: `tok-${msg}` } });
    sign_in_by_mail('a@b.test', 'geheim');
    await run_for(10);
    const [req] = net.of('login');
    expect(own_fields(req)).toEqual(['was', 'm', 'p']);
    expect(req.fields).toMatchObject({ m: 'a@b.test', p: 'geheim' });
    expect(phone.memory.get('token')).toBe(`tok-${msg}`);
    // Waits for the landing instead of checking at once, because the pages are loaded and the home
    // screen appears a moment later than the others.
    await vi.waitFor(() => expect(main_page()).toBe(page), PAGE_LOAD);
    expect(dialog_texts()).toEqual([]);
  });

  // The words are compared exactly, so "LOGIN" in capitals is refused. "neu" is refused too,
  // although the social and device sign-ins accept it. The answer carries a token each time, which
  // must not be stored.
  it.each(['login_fail', 'neu', 'LOGIN', ''])(
    'any other word ("%s") shows "Login failed." and keeps the page',
    async (msg) => {
      await open_splash();
      net.next('login', { json: { status: 200, msg, t: 'tok-x' } });
      sign_in_by_mail();
      await run_for(10);
      expect(dialog_texts()).toEqual(['Login failed.']);
      expect(phone.memory.get('token')).toBe('old-token');
      expect(main_page()).toBe('splash_content');
      expect_all_enabled();
    },
  );

  // In the first two cases the answer holds a valid word and a token, so only the status can
  // reject it. Unlike a failed registration, a failed sign-in shows no dialog and sends no error
  // report.
  it.each<[string, Play]>([
    ['an answer that fails check_json', { json: { status: 403, msg: 'login', t: 'tok-x' } }],
    ['HTTP 500', { status: 500, body: '{"status":200,"msg":"login","t":"tok-x"}' }],
    ['a malformed answer', { body: 'not json' }],
    ['no connection', { offline: true }],
  ])('%s only re-enables the buttons, silently', async (_name, play) => {
    await open_splash();
    net.next('login', play);
    sign_in_by_mail();
    await run_for(10);
    expect(dialog_titles()).toEqual([]);
    expect(net.of('error_senden')).toHaveLength(0);
    expect(phone.memory.get('token')).toBe('old-token');
    expect(main_page()).toBe('splash_content');
    expect_all_enabled();
  });
});

describe('a sign-in answer without a usable token', () => {
  it.each<[string, unknown]>([
    ['missing', undefined],
    ['empty', ''],
    ['a number', 12345],
    ['an object', { t: 'x' }],
  ])('(token %s) is a failed sign-in: nothing stored, no landing, the buttons come back', async (_name, t) => {
    // The word "name" would land in both flows, so the token alone decides here. Each turn opens
    // the splash page again with a new platform, which puts the old token and the untouched forms
    // back.
    for (const was of ['login', 'registrierung'] as const) {
      await open_splash();
      net.next(was, { json: { status: 200, msg: 'name', t } });
      if (was === 'login') sign_in_by_mail();
      else {
        $('#login [local="registrieren"]').click();
        reg_button().click();
      }
      await run_for(10);
      expect(phone.memory.get('token')).toBe('old-token');
      expect(main_page()).toBe('splash_content');
      expect_all_enabled();
    }
  });
});

describe('the device account', () => {
  // The warning stands as soon as the button is tapped, and the sign-in buttons are greyed while
  // it waits for a choice, before any request exists.
  it('asks first; "Back" re-enables every sign-in button and sends nothing', async () => {
    await open_splash();
    device_button().click();
    expect(dialog_titles()).toEqual(['Warning: Local account']);
    for (const el of sign_in_buttons()) expect(el.classList.contains('button_disabled')).toBe(true);

    press_dialog_button('Back');
    await run_for(10);
    expect(dialog_titles()).toEqual([]);
    expect(net.of('login')).toHaveLength(0);
    expect_all_enabled();
  });

  it('"Continue anyway" signs in with the default fields only', async () => {
    await open_splash();
    net.next('login', { json: { status: 200, msg: 'login', t: 'tok-device' } });
    device_button().click();
    press_dialog_button('Continue anyway');
    await run_for(10);
    const [req] = net.of('login');
    // Besides the default fields only `was` is sent: no mail, password or access token.
    expect(own_fields(req)).toEqual(['was']);
    expect(phone.memory.get('token')).toBe('tok-device');
    expect(dialog_titles()).toEqual([]);
  });

  it.each<[string, Play]>([
    ['fails check_json', { json: { status: 500, msg: 'login' } }],
    ['fails', { status: 500, body: 'oops' }],
  ])('a request that %s re-enables the buttons without a message', async (_name, play) => {
    await open_splash();
    net.next('login', play);
    device_button().click();
    press_dialog_button('Continue anyway');
    await run_for(10);
    expect(dialog_titles()).toEqual([]);
    expect(phone.memory.get('token')).toBe('old-token');
    expect_all_enabled();
  });
});

describe('the social sign-in', () => {
  // With a connected status the platform's sign-in dialog is skipped and the access token from the
  // status goes out as `f`.
  it('goes straight to the request when the player is already connected', async () => {
    await open_splash({ social: CONNECTED });
    net.next('login', { json: { status: 200, msg: 'login', t: 'tok-social' } });
    social_button().click();
    await run_for(10);
    expect(phone.social.login).not.toHaveBeenCalled();
    const [req] = net.of('login');
    expect(own_fields(req)).toEqual(['was', 'f']);
    expect(req.fields.f).toBe('social-access-1');
    expect(phone.memory.get('token')).toBe('tok-social');
  });

  it('opens the sign-in dialog without extra permissions when not connected', async () => {
    await open_splash({ social: CONNECTED });
    // Overrides only the status query; the fake's `login` still answers with the connected result,
    // so the request gets its token from the dialog.
    vi.mocked(phone.social.getStatus).mockResolvedValue({ status: 'not_connected' });
    social_button().click();
    await run_for(10);
    expect(phone.social.login).toHaveBeenCalledWith([]);
    expect(net.of('login')[0].fields.f).toBe('social-access-1');
  });

  // The changes are wrapped in functions because the table is built before any platform exists.
  // `arrange` runs after `open_splash`, which would otherwise replace the changed mocks with a new
  // platform. Rejected promises must end like a cancelled dialog: buttons free, nothing sent.
  it.each<[string, () => void]>([
    ['the dialog is cancelled', () => vi.mocked(phone.social.login).mockResolvedValue({ status: 'cancelled' })],
    [
      'the dialog fails',
      () => vi.mocked(phone.social.login).mockResolvedValue({ status: 'failed', message: 'no network' }),
    ],
    ['the dialog throws', () => vi.mocked(phone.social.login).mockRejectedValue(new Error('gone'))],
    ['the status query fails', () => vi.mocked(phone.social.getStatus).mockRejectedValue(new Error('gone'))],
  ])('when %s the buttons come back and nothing is sent', async (_name, arrange) => {
    await open_splash();
    arrange();
    social_button().click();
    await run_for(10);
    expect(net.of('login')).toHaveLength(0);
    expect(dialog_titles()).toEqual([]);
    expect_all_enabled();
  });

  it('an answer that fails check_json only re-enables the buttons', async () => {
    await open_splash({ social: CONNECTED });
    net.next('login', { json: { status: 500, msg: 'login', t: 'tok-x' } });
    social_button().click();
    await run_for(10);
    expect(phone.memory.get('token')).toBe('old-token');
    expect(dialog_titles()).toEqual([]);
    expect_all_enabled();
  });
});

// For these two ways in, "neu" is a success word: it stores the token and opens the welcome page.
// The mail sign-in treats the same word as a failure.
describe('"neu" from the social sign-in or the device account', () => {
  it.each<[string, () => void]>([
    ['social sign-in', () => social_button().click()],
    [
      'device account',
      () => {
        device_button().click();
        press_dialog_button('Continue anyway');
      },
    ],
  ])('the %s lands on the welcome page with its token', async (_name, start) => {
    await open_splash({ social: CONNECTED });
    net.next('login', { json: { status: 200, msg: 'neu', t: 'tok-neu' } });
    start();
    await run_for(10);
    await vi.waitFor(() => expect(main_page()).toBe('neu'), PAGE_LOAD);
    expect(phone.memory.get('token')).toBe('tok-neu');
    expect(dialog_titles()).toEqual([]);
  });
});

describe('registration', () => {
  // Fills in and sends the registration form with the two given passwords. The answer is queued
  // before the tap, so it is ready when the request goes out.
  async function register(p: string, p2: string, play: Play): Promise<void> {
    await open_splash();
    $('#login [local="registrieren"]').click();
    input('registrieren', 'mail').value = 'neu@velmora.test';
    input('registrieren', 'passwort').value = p;
    input('registrieren', 'passwort2').value = p2;
    net.next('registrierung', play);
    reg_button().click();
    await run_for(10);
  }

  // The busy mark is set by `local` key, so it also reaches the link of that key in the hidden
  // sign-in form. A second tap sends nothing, and the mail button stays free, unlike during a
  // sign-in.
  it('marks the button (and the hidden link of the same key) busy, but leaves the other buttons free', async () => {
    await open_splash();
    net.next('registrierung', { hold: true });
    reg_button().click();
    reg_button().click();
    await run_for();
    expect(net.of('registrierung')).toHaveLength(1);
    for (const el of document.querySelectorAll('[local="registrieren"]'))
      expect(el.classList.contains('button_loading')).toBe(true);
    expect(mail_button().classList.contains('button_disabled')).toBe(false);
  });

  // The two passwords differ here, but the server's word decides which text is shown. "neu" is no
  // success in registration and has no text of its own, so it appears inside the general error
  // form. The token in the answer is left unused.
  it.each([
    ['passwoerter_stimmen_nicht', "Passwords don't match."],
    ['leeres_passwort', 'No password entered.'],
    ['neu', "Error: 'neu'"],
  ])('a refusal ("%s") empties both passwords, keeps the mail and shows its text', async (msg, text) => {
    await register('eins', 'zwei', { json: { status: 200, msg, t: 'tok-x' } });
    expect(dialog_texts()).toEqual([text]);
    expect(input('registrieren', 'passwort').value).toBe('');
    expect(input('registrieren', 'passwort2').value).toBe('');
    expect(input('registrieren', 'mail').value).toBe('neu@velmora.test');
    expect(phone.memory.get('token')).toBe('old-token');
    expect_all_enabled();
  });

  it('"name" sends mail and both passwords, stores the token and lands on the name page', async () => {
    await register('geheim', 'geheim', { json: { status: 200, msg: 'name', t: 'tok-reg' } });
    const [req] = net.of('registrierung');
    expect(req.fields).toMatchObject({ m: 'neu@velmora.test', p: 'geheim', p2: 'geheim' });
    expect(phone.memory.get('token')).toBe('tok-reg');
    await vi.waitFor(() => expect(main_page()).toBe('name_content'), PAGE_LOAD);
  });

  // The failed answer itself contains a token, so the report must leave out the response's token
  // as well as the form's passwords and the stored token.
  it('a failed request shows the general error dialog; its report carries neither password nor token', async () => {
    await register('geheim1', 'geheim2', { status: 500, body: '{"status":200,"msg":"name","t":"tok-leak"}' });
    expect(dialog_titles()).toEqual(['Sorry!']);
    expect_all_enabled();
    const [report] = net.of('error_senden');
    // Joins both report fields so that one search covers them. The last check makes sure the
    // report still names the failed request and did not pass merely by being empty.
    const sent = `${report.fields.a}\n${report.fields.e}`;
    for (const secret of ['geheim1', 'geheim2', 'tok-leak', 'old-token']) expect(sent).not.toContain(secret);
    expect(report.fields.a).toContain('was=registrierung');
  });
});
