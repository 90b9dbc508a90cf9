import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { install_action_listeners } from '../../core/actions.ts';
import { type FakeTransport, type Play } from '../../test/fake_transport.ts';
import { layer_count, open_layer } from '../../core/layers.ts';
import { akt_dictionary } from '../../core/locale.ts';
import { set_default_fields } from '../../core/request.ts';
import { reload_shell } from '../../core/shell.ts';
import { type FakePlatform, create_fake_platform } from '../../test/fake_platform.ts';
import { type SocialLoginResult, set_platform } from '../../platform/platform.ts';
import einstellungen_en from '../../../public/local/en/einstellungen.json';
import fragment from './gesichert.html?raw';
import { PAGE_LOAD, end_layer_test, run, serve_fragments, set_up_page } from '../../test/page_support.ts';

vi.mock('../../core/shell.ts', async (original) => ({
  ...(await original<typeof import('../../core/shell.ts')>()),
  reload_shell: vi.fn(),
}));

const ALLGEMEIN = {
  info: 'Info',
  ok: 'OK',
  absenden: 'Send',
  gesichert: 'Account Secured',
  fehler: 'Sorry!',
  fehler_detail: 'An error happened.',
};

let net: FakeTransport;
let phone: FakePlatform;

beforeAll(() => install_action_listeners(document));

function start(store: Record<string, string> = {}, social?: SocialLoginResult): void {
  phone = create_fake_platform({ store: { token: 'tok-s', ...store }, social });
  set_platform(phone);
  set_default_fields();
}

beforeEach(() => {
  vi.mocked(reload_shell).mockClear();
  net = set_up_page({
    body: '<div id="sidemenu"><div id="sidemenu_items"><div class="ranking"></div></div></div><div id="dunkel"></div>',
    texts: { allgemein: { ...ALLGEMEIN }, einstellungen: { ...einstellungen_en } },
  });
  start();
  serve_fragments(net, { 'content/einstellungen/gesichert.html': fragment });
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

async function open_settings(f = '', m = ''): Promise<void> {
  net.next('gesichert', { json: { status: 200, f, m } });
  open_layer('content/einstellungen/gesichert.html');
  await vi.waitFor(() => expect(layer_count()).toBe(1), PAGE_LOAD);
  await run(200);
}

const $ = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector);

/** A securing row as the player reads it: main line, second line, shield colour, tappable. */
function row(art: 'facebook' | 'mail') {
  const zeile = $(`#gesichert [art="${art}"] .zeile`)!;
  const schild = zeile.querySelector('.schild')!;
  return [
    zeile.querySelector('.hauptzeile')?.textContent,
    zeile.querySelector('.nebenzeile')?.textContent,
    ['positiv', 'negativ'].find((c) => schild.classList.contains(c)) ?? 'none',
    zeile.classList.contains('klickbar'),
  ];
}

const dialog = () => [$('#meldung .meldung_box > p')?.textContent, $('#meldung .meldung_text')?.textContent];
const sidemenu_rows = () => Array.from(document.querySelectorAll('#sidemenu_items > #sidemenu_gesichert'));

describe('settings page rows', () => {
  const FB_OFFEN = ['Obtain from Facebook', '', 'negativ', true];
  const MAIL_OFFEN = ['Match your e-mail address ', '', 'negativ', true];
  it.each([
    ['nothing linked', '', '', FB_OFFEN, MAIL_OFFEN, false],
    [
      'Facebook linked',
      'Kai',
      '',
      ['Obtained from Facebook', 'Kai', 'positiv', false],
      ['Match your e-mail address ', '', 'none', true],
      false,
    ],
    [
      'mail linked',
      '',
      'kai@example.org',
      ['Obtain from Facebook', '', 'none', true],
      ['E-mail address matched', 'kai@example.org', 'positiv', false],
      true,
    ],
    [
      'both linked',
      'Kai',
      'kai@example.org',
      ['Obtained from Facebook', 'Kai', 'positiv', false],
      ['E-mail address matched', 'kai@example.org', 'positiv', false],
      true,
    ],
  ])('%s', async (_case, f, m, facebook, mail, pw_change) => {
    await open_settings(f, m);
    expect(row('facebook')).toEqual(facebook);
    expect(row('mail')).toEqual(mail);
    expect($('#gesichert_pw') !== null && $('#gesichert_pw2') !== null).toBe(pw_change);
  });

  it('shows the loading ball until the answer comes, and texts of the server as text', async () => {
    net.next('gesichert', { hold: true });
    open_layer('content/einstellungen/gesichert.html');
    await vi.waitFor(() => expect(layer_count()).toBe(1), PAGE_LOAD);
    await run(200);
    expect($('#gesichert .loader')).not.toBeNull();
    net.of('gesichert')[0].release({ json: { status: 200, f: '<b>Kai</b>', m: '' } });
    await run();
    expect($('#gesichert .loader')).toBeNull();
    expect(row('facebook')[1]).toBe('<b>Kai</b>');
  });

  it('a failed request shows the error dialog', async () => {
    net.next('gesichert', { body: 'x', status: 500 });
    open_layer('content/einstellungen/gesichert.html');
    await vi.waitFor(() => expect(layer_count()).toBe(1), PAGE_LOAD);
    await run(200);
    expect(dialog()[0]).toBe('Sorry!');
  });
});

describe('language', () => {
  const chosen = () => $('#sprachen .selected')?.textContent;

  it.each([
    [{ sprache: 'de' }, 'German'],
    [{ sprache: 'tr' }, 'Turkish'],
    [{ sprache: 'en' }, 'English'],
    [{}, 'English'],
  ])('stored %j presets %s', async (store, label) => {
    start(store);
    await open_settings();
    expect(Array.from(document.querySelectorAll('#sprachen [value]'), (o) => o.textContent)).toEqual([
      'German',
      'English',
      'Turkish',
    ]);
    expect(chosen()).toBe(label);
  });

  it('a choice shows the restart notice, stores the language and empties the texts; only OK reloads', async () => {
    start({ sprache: 'en' });
    await open_settings();
    $('#sprachen [value="de"]')!.click();
    expect(dialog()).toEqual(['Info', 'After changing the language settings, a restart of the app is required.']);
    expect(phone.memory.get('sprache')).toBe('de');
    expect(akt_dictionary.size).toBe(0);
    await run(1000);
    expect(reload_shell).not.toHaveBeenCalled();
    $('#meldung .button')!.click();
    expect(reload_shell).toHaveBeenCalledTimes(1);
  });

  it('choosing the language in use asks and reloads as well', async () => {
    start({ sprache: 'en' });
    await open_settings();
    $('#sprachen [value="en"]')!.click();
    expect(dialog()[0]).toBe('Info');
    $('#meldung .button')!.click();
    expect(reload_shell).toHaveBeenCalledTimes(1);
    expect(phone.memory.get('sprache')).toBe('en');
  });
});

describe('password change', () => {
  async function change(p: string, p2: string, answer: Play): Promise<void> {
    await open_settings('', 'kai@example.org');
    $<HTMLInputElement>('#gesichert_pw')!.value = p;
    $<HTMLInputElement>('#gesichert_pw2')!.value = p2;
    net.next('pw_aendern', answer);
    $('#gesichert .button')!.click();
    await run();
  }

  const inputs = () => [$<HTMLInputElement>('#gesichert_pw')!.value, $<HTMLInputElement>('#gesichert_pw2')!.value];

  it.each([
    ['OK', ['', ''], 'Passwort successfully changed.'],
    ['passwoerter_stimmen_nicht', ['geheim1', 'geheim2'], "The Passwords don't match."],
    ['ok', ['geheim1', 'geheim2'], "Error: 'ok'"],
    ['unbekannt', ['geheim1', 'geheim2'], "Error: 'unbekannt'"],
  ])('answer "%s" leaves the inputs %j and shows %j', async (msg, left, text) => {
    await change('geheim1', 'geheim2', { json: { status: 200, msg } });
    expect(net.of('pw_aendern').map((r) => [r.fields.p, r.fields.p2])).toEqual([['geheim1', 'geheim2']]);
    expect(inputs()).toEqual(left);
    expect(dialog()).toEqual(['Info', text]);
  });

  it('refuses a second tap on Send until the answer came', async () => {
    await open_settings('', 'kai@example.org');
    net.next('pw_aendern', { hold: true });
    $('#gesichert .button')!.click();
    $('#gesichert .button')!.click();
    await run();
    expect(net.of('pw_aendern')).toHaveLength(1);
    net.of('pw_aendern')[0].release({ json: { status: 200, msg: 'OK' } });
    await run();
    expect($('#gesichert .button')!.classList.contains('button_loading')).toBe(false);
  });

  it('sends empty inputs too: the server words the refusal', async () => {
    await change('', '', { json: { status: 200, msg: 'leeres_passwort' } });
    expect(net.of('pw_aendern').map((r) => r.pairs.filter(([k]) => k === 'p' || k === 'p2'))).toEqual([
      [
        ['p', ''],
        ['p2', ''],
      ],
    ]);
    expect(dialog()[1]).toBe('No password set');
  });

  it('a failed change shows the error dialog, keeps the inputs, and its report carries no password', async () => {
    await change('geheim1', 'geheim1', { body: 'boom', status: 500 });
    expect(dialog()[0]).toBe('Sorry!');
    expect(inputs()).toEqual(['geheim1', 'geheim1']);
    const report = net.of('error_senden');
    expect(report).toHaveLength(1);
    expect(report[0].body).not.toContain('geheim1');
    expect(report[0].fields.a).toContain('was=pw_aendern');
  });
});

describe('linking Facebook', () => {
  const CONNECTED: SocialLoginResult = { status: 'connected', accessToken: 'fb-token', userId: 'fb-user' };

  it.each([
    ['already signed in', CONNECTED, 'getStatus'],
    ['signed in by the dialog', CONNECTED, 'login'],
  ])('%s: sends the access token and the user id', async (_case, social, way) => {
    start({}, social);
    if (way === 'login') phone.social.getStatus = vi.fn(async () => ({ status: 'not_connected' }) as const);
    await open_settings();
    $('#gesichert [art="facebook"] .zeile')!.click();
    await run(50);
    expect(net.of('sichern_fb').map((r) => [r.fields.ft, r.fields.f])).toEqual([['fb-token', 'fb-user']]);
    expect(vi.mocked(phone.social.login).mock.calls).toEqual(way === 'login' ? [[[]]] : []);
  });

  it.each([
    ['a cancelled dialog', () => vi.fn(async () => ({ status: 'cancelled' }) as const)],
    ['a failed dialog', () => vi.fn(async () => ({ status: 'failed', message: 'x' }) as const)],
    ['a dialog that throws', () => vi.fn(() => Promise.reject(new Error('x')))],
  ])('%s shows "Unknown" and sends nothing', async (_case, login) => {
    start();
    phone.social.login = login() as FakePlatform['social']['login'];
    await open_settings();
    $('#gesichert [art="facebook"] .zeile')!.click();
    await run(50);
    expect(net.of('sichern_fb')).toHaveLength(0);
    expect(dialog()).toEqual(['Info', 'Unknown']);
  });

  it('a failed status query shows "Unknown"', async () => {
    start();
    phone.social.getStatus = vi.fn(() => Promise.reject(new Error('x')));
    await open_settings();
    $('#gesichert [art="facebook"] .zeile')!.click();
    await run(50);
    expect(phone.social.login).not.toHaveBeenCalled();
    expect(dialog()).toEqual(['Info', 'Unknown']);
  });

  async function link(answer: Play): Promise<void> {
    start({}, CONNECTED);
    await open_settings();
    net.next('sichern_fb', answer);
    $('#gesichert [art="facebook"] .zeile')!.click();
    await run(50);
  }

  it('refuses a second tap on the row while the link is under way, and frees it after', async () => {
    start({}, CONNECTED);
    await open_settings();
    net.next('sichern_fb', { hold: true });
    $('#gesichert [art="facebook"] .zeile')!.click();
    $('#gesichert [art="facebook"] .zeile')!.click();
    await run(50);
    expect(net.of('sichern_fb')).toHaveLength(1);
    net.of('sichern_fb')[0].release({ json: { status: 200, msg: 'fb_vergeben' } });
    await run(50);
    expect($('#gesichert [art="facebook"] .zeile')!.classList.contains('button_loading')).toBe(false);
  });

  it('"OK" turns the row into the linked account and adds "Account Secured" to the side menu', async () => {
    await link({ json: { status: 200, msg: 'OK', name: 'Kai Brenner' } });
    expect(row('facebook')).toEqual(['Obtained from Facebook', 'Kai Brenner', 'positiv', false]);
    // The other row keeps its shield until the page is opened again.
    expect(row('mail')[2]).toBe('negativ');
    expect(sidemenu_rows().map((r) => r.textContent?.trim())).toEqual(['Account Secured']);
    expect($('#sidemenu_gesichert .zeile_sidemenu')?.getAttribute('data-on-tap')).toBe('open_gesichert');
    expect($('#meldung')).toBeNull();
  });

  it.each([
    ['a refusal word', { json: { status: 200, msg: 'fb_vergeben', name: 'Kai' } }, "Error: 'fb_vergeben'"],
    ['no word at all', { json: { status: 200, name: 'Kai' } }, 'Error - Key'],
    ['an answer that fails the check', { json: { status: 500, msg: 'OK', name: 'Kai' } }, 'Unknown'],
    ['a failed request', { body: 'boom', status: 500 }, 'Unknown'],
  ])('%s is shown as a refusal, never as a linked account', async (_case, answer, text) => {
    await link(answer as Play);
    expect(dialog()).toEqual(['Info', text]);
    expect(row('facebook')).toEqual(['Obtain from Facebook', '', 'negativ', true]);
    expect(sidemenu_rows()).toHaveLength(0);
    // The failure of this link is told as "Unknown" only, with no report.
    expect(net.of('error_senden')).toHaveLength(0);
  });
});
