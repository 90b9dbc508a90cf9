import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, create_fake_platform } from '../test/fake_platform.ts';
import { type FakeTransport, type Play, fake_transport, settle } from '../test/fake_transport.ts';
import type { JsonMap } from './wire.ts';

// Pages load without their controllers: the landing chooses the page, and a controller
// left running from one test (the home screen's cycles) must not send into the next.
vi.mock('./pages.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('./pages.ts')>();
  const { fetch_file } = await import('./request.ts');
  const { trust_html_unchecked } = await import('./html.ts');
  return {
    ...real,
    request_page: (url: string) => {
      const file = fetch_file(`${real.page_path(url)}.html`);
      return {
        abort: () => file.handle.abort(),
        result: file.result.then((markup) =>
          markup === null ? null : { markup_html: trust_html_unchecked(markup), controller: null },
        ),
      };
    },
  };
});

type Login = typeof import('./login.ts');
type Request = typeof import('./request.ts');

let phone: FakePlatform;
let net: FakeTransport;
let login: Login;
let request: Request;

const LOGO = '<img src="img/logo.svg" class="main_logo" alt="">';

/**
 * Every test starts a fresh shell: the locale refresh cycle and the default fields are
 * per run of the shell page, and a cycle left running by one test would hide another's.
 */
async function start_shell(store: Record<string, string>): Promise<void> {
  vi.resetModules();
  phone = create_fake_platform({ store });
  (await import('../platform/platform.ts')).set_platform(phone);
  request = await import('./request.ts');
  request.set_default_fields();
  const locale = await import('./locale.ts');
  locale.akt_dictionary.set('allgemein', {
    wartung: 'Maintenance',
    neue_version: 'New version',
    fehler: 'Error',
    ok: 'OK',
  });
  (await import('./preload.ts')).init_vorladen();
  login = await import('./login.ts');
}

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  document.body.className = '';
  document.body.innerHTML = `<div id="dunkel"></div><div id="main_content">${LOGO}</div>`;
  net = fake_transport();
  await start_shell({ token: 'tok-1' });
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * The page loaded into the main area (the name of the last page fragment fetched), or the
 * main area's markup when no page was asked for. Inserting the fragment is the layer
 * stack's part; here only the choice of the page counts.
 */
function main_page(): string {
  const pages = gets()
    .map((url) => /content\/([a-z_]+)\.html$/.exec(url)?.[1])
    .filter((name): name is string => name !== undefined);
  return pages.at(-1) ?? document.getElementById('main_content')!.innerHTML;
}

function dialog_titles(): string[] {
  return Array.from(document.querySelectorAll('body > .meldung .meldung_box > p'), (p) => p.textContent ?? '');
}

function posts(): string[] {
  return net.sent.filter((r) => r.method === 'POST').map((r) => r.key);
}

function gets(): string[] {
  return net.sent.filter((r) => r.method === 'GET').map((r) => r.url);
}

/** Lets answers arrive and the landing's delays run out. */
async function run_for(ms: number): Promise<void> {
  await settle();
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

describe('the login check', () => {
  it.each([
    ['missing', {}],
    ['empty', { token: '' }],
  ])('with the token %s shows the splash page without asking the server', async (_name, store) => {
    await start_shell(store);
    login.pruefen_ob_noch_eingeloggt();
    await run_for(0);
    expect(posts()).toEqual([]);
    expect(main_page()).toBe('splash');
  });

  it('asks "is_logged_in" with the token and nothing else of its own, held in ajax', async () => {
    net.next('is_logged_in', { hold: true });
    login.pruefen_ob_noch_eingeloggt();
    await settle();
    const [req] = net.of('is_logged_in');
    expect(req.pairs.map(([k]) => k)).toEqual(['_t', '_v', '_bs', 'app', 'was']);
    expect(req.fields._t).toBe('tok-1');
    expect(request.get_ajax()).not.toBeNull();
  });

  it.each<[string, JsonMap, string]>([
    ['the number 1', { status: 200, msg: 1 }, 'startseite'],
    ['the text "1"', { status: 200, msg: '1' }, 'startseite'],
    ['a text whose leading digits read 1', { status: 200, msg: '1abc' }, 'startseite'],
    ['"name"', { status: 200, msg: 'name' }, 'name'],
    ['"welt"', { status: 200, msg: 'welt' }, 'welt'],
    ['"welt" with status 500', { status: 500, msg: 'welt' }, 'welt'],
    ['"neu"', { status: 200, msg: 'neu' }, 'splash'],
    ['"login"', { status: 200, msg: 'login' }, 'splash'],
    ['"10"', { status: 200, msg: '10' }, 'splash'],
    ['no word', { status: 200 }, 'splash'],
  ])('answered with %s shows %s', async (_name, answer, page) => {
    net.next('is_logged_in', { json: answer });
    login.pruefen_ob_noch_eingeloggt();
    await run_for(1);
    expect(main_page()).toBe(page);
    expect(dialog_titles()).toEqual([]);
  });

  it.each([
    ['wartung', 'Maintenance'],
    ['neue_version', 'New version'],
  ])('answered with "%s" stops the app behind its dialog, whatever the status', async (msg, title) => {
    net.next('is_logged_in', { json: { status: 500, msg } });
    login.pruefen_ob_noch_eingeloggt();
    await run_for(1500);
    expect(document.getElementById('main_content')?.childElementCount).toBe(0);
    expect(dialog_titles()).toEqual([title]);
    expect(document.body.classList.contains('background_layer')).toBe(true);
  });

  it.each<[string, Play]>([
    ['no connection', { offline: true }],
    ['a server error', { body: 'Fatal', status: 500 }],
    ['a refusal of the token', { body: '', status: 403 }],
    ['an answer that is not JSON', { body: '<br />', status: 200 }],
  ])('without an answer (%s) shows the error dialog without a report; its OK checks again', async (_name, play) => {
    net.next('is_logged_in', play);
    login.pruefen_ob_noch_eingeloggt();
    await run_for(1500);
    expect(main_page()).toBe(LOGO);
    expect(dialog_titles()).toEqual(['Error']);
    expect(posts()).toEqual(['is_logged_in']);
    net.next('is_logged_in', { json: { status: 200, msg: 'name' } });
    (await import('./actions.ts')).install_action_listeners(document);
    document.querySelector<HTMLElement>('.meldung .button')?.click();
    await run_for(1);
    expect(dialog_titles()).toEqual([]);
    expect(posts()).toEqual(['is_logged_in', 'is_logged_in']);
    expect(main_page()).toBe('name');
  });

  it('aborted by a layer close leaves the logo and asks nothing more', async () => {
    net.next('is_logged_in', { hold: true });
    login.pruefen_ob_noch_eingeloggt();
    await settle();
    request.get_ajax()?.abort();
    await run_for(1500);
    expect(main_page()).toBe(LOGO);
    expect(dialog_titles()).toEqual([]);
    expect(posts()).toEqual(['is_logged_in']);
  });
});

describe('the landing after sign-in', () => {
  it.each<[string, unknown, string]>([
    ['"neu"', 'neu', 'content/neu.html'],
    ['"name"', 'name', 'content/name.html'],
    ['"welt"', 'welt', 'content/welt.html'],
  ])('%s loads its first page at once, without the locale refresh', async (_name, word, fragment) => {
    login.weiterleitung_nach_login(word);
    await settle();
    expect(gets()).toEqual([fragment]);
    expect(main_page()).toBe(fragment.slice('content/'.length, -'.html'.length));
  });

  it.each<[string, unknown]>([
    ['the number 1', 1],
    ['"login"', 'login'],
    ['any other word', 'OK'],
  ])('%s runs the locale refresh first, then loads the home screen', async (_name, word) => {
    login.weiterleitung_nach_login(word);
    await run_for(1);
    expect(main_page()).toBe('startseite');
    const files = gets();
    expect(files.at(-1)).toBe('content/startseite.html');
    expect(files.slice(0, -1)).toContain('local/en/kasse.json');
    expect(files.filter((f) => f.endsWith('.html'))).toHaveLength(1);
  });

  it.each([
    ['not set', {}, 1],
    ['"false"', { preload: 'false' }, 1],
    ['"true"', { preload: 'true' }, 1500],
  ])('with "preload" %s the home screen comes after %i ms', async (_name, store, delay) => {
    await start_shell({ token: 'tok-1', ...store });
    login.weiterleitung_nach_login(1);
    await run_for(delay - 1);
    expect(main_page()).toBe(LOGO);
    await run_for(1);
    expect(main_page()).toBe('startseite');
  });

  it('starts the minute cycle once per run, also after a second landing', async () => {
    // Unloadable locale files make every refresh fetch again, so the runs can be counted.
    const files = net.fallback;
    net.fallback = (req) => (req.url.startsWith('local/') ? { body: 'missing', status: 404 } : files(req));
    const runs = () => net.of('local/en/kasse.json').length;
    login.weiterleitung_nach_login(1);
    login.weiterleitung_nach_login('login');
    await run_for(1);
    expect(runs()).toBe(2);
    await run_for(60000);
    expect(runs()).toBe(3);
    await run_for(60000);
    expect(runs()).toBe(4);
  });

  it('sends the token stored by the sign-in from the landing on', async () => {
    await start_shell({});
    phone.store.set('token', 'tok-new');
    request.post({ was: 'login' });
    login.weiterleitung_nach_login('login');
    request.post({ was: 'startseite' });
    await run_for(1);
    expect(net.sent.filter((r) => r.method === 'POST').map((r) => [r.key, r.fields._t])).toEqual([
      ['login', ''],
      ['startseite', 'tok-new'],
    ]);
  });
});
