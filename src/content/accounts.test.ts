import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { install_action_listeners } from '../core/actions.ts';
import { type FakeTransport, type Play } from '../test/fake_transport.ts';
import { layer_count, open_layer } from '../core/layers.ts';
import { reload_shell } from '../core/shell.ts';
import { create_fake_platform } from '../test/fake_platform.ts';
import fragment from './accounts.html?raw';
import { PAGE_LOAD, end_layer_test, run, serve_fragments, set_up_page } from '../test/page_support.ts';

vi.mock('../core/shell.ts', async (original) => ({
  ...(await original<typeof import('../core/shell.ts')>()),
  reload_shell: vi.fn(),
}));

let net: FakeTransport;

beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  vi.mocked(reload_shell).mockClear();
  net = set_up_page({
    body: '<div id="dunkel"></div><div id="main_content"></div>',
    texts: {
      allgemein: {
        accounts_details: 'You can manage up to 3 different teams.',
        accounts_uber: 'Accounts',
        account: 'Account',
        kein_account: 'No Account',
        info: 'Info',
        ok: 'OK',
        fehler: 'Sorry!',
        fehler_detail: 'An error happened.',
      },
    },
    platform: create_fake_platform({ store: { token: 'tok-a' } }),
  });
  serve_fragments(net, { 'content/accounts.html': fragment });
  // The pages that follow are only asked for: their own controllers play no part here.
  net.next('content/startseite.html', { hold: true });
  net.next('content/welt.html', { hold: true });
});

/** The pages asked for to go into the main area. */
const main_pages = () =>
  net.sent.filter((r) => r.method === 'GET' && /content\/(startseite|welt)\.html$/.test(r.url)).map((r) => r.url);

afterEach(() => end_layer_test());

async function open_accounts(answer: Play): Promise<void> {
  net.next('accounts', answer);
  open_layer('content/accounts.html');
  await vi.waitFor(() => expect(layer_count()).toBe(1), PAGE_LOAD);
  await run(200);
}

const rows = () => Array.from(document.querySelectorAll<HTMLElement>('#accounts_liste .zeile'));
const lines = () =>
  rows().map((r) => [r.querySelector('.hauptzeile')?.textContent, r.querySelector('.nebenzeile')?.textContent]);

const club = (n: number) => ({ verein: `Club ${n}`, label: `World ${n}`, welt: n });

describe('accounts page', () => {
  it('writes the intro, the heading and the loading ball, and asks for the accounts', async () => {
    net.next('accounts', { hold: true });
    open_layer('content/accounts.html');
    await vi.waitFor(() => expect(layer_count()).toBe(1), PAGE_LOAD);
    await run(200);
    expect(document.querySelector('#accounts > p')?.textContent).toBe('You can manage up to 3 different teams.');
    expect(document.querySelector('#accounts .trenner')?.textContent).toBe('Accounts');
    expect(document.querySelector('#accounts_liste .loader')).not.toBeNull();
    expect(net.of('accounts')).toHaveLength(1);
    // No help topic: the layer shows no help button.
    expect(document.querySelector('#layer1 .hilfe_button')?.classList.contains('hidden')).toBe(true);
  });

  it.each([
    [
      'no account',
      [],
      [
        ['Account 1', 'No Account'],
        ['Account 2', 'No Account'],
        ['Account 3', 'No Account'],
      ],
    ],
    [
      'one account',
      [club(2)],
      [
        ['Club 2', 'World 2'],
        ['Account 2', 'No Account'],
        ['Account 3', 'No Account'],
      ],
    ],
    [
      'three accounts',
      [club(1), club(2), club(3)],
      [
        ['Club 1', 'World 1'],
        ['Club 2', 'World 2'],
        ['Club 3', 'World 3'],
      ],
    ],
    ['four accounts', [club(1), club(2), club(3), club(4)], [1, 2, 3, 4].map((n) => [`Club ${n}`, `World ${n}`])],
    // An entry whose world does not parse gets no row, but it still holds its slot.
    [
      'a world that does not parse',
      [{ verein: 'X', label: 'Y', welt: 'abc' }],
      [
        ['Account 2', 'No Account'],
        ['Account 3', 'No Account'],
      ],
    ],
    [
      '"accounts" missing',
      undefined,
      [
        ['Account 1', 'No Account'],
        ['Account 2', 'No Account'],
        ['Account 3', 'No Account'],
      ],
    ],
  ])('%s', async (_case, accounts, expected) => {
    await open_accounts({ json: { status: 200, accounts } });
    expect(lines()).toEqual(expected);
  });

  it('shows a club name with markup as text', async () => {
    await open_accounts({ json: { status: 200, accounts: [{ verein: '<b>FC</b>', label: '<i>1</i>', welt: 1 }] } });
    expect(rows()[0].querySelector('b, i')).toBeNull();
    expect(lines()[0]).toEqual(['<b>FC</b>', '<i>1</i>']);
  });

  it('a tap on a club switches to its world, then loads the home screen, closes the layer and reloads', async () => {
    await open_accounts({ json: { status: 200, accounts: [club(1), club(7)] } });
    net.next('accounts_wechseln', { json: { status: 500, msg: 'whatever' } });
    rows()[1].click();
    expect(net.of('accounts_wechseln').map((r) => r.fields.w)).toEqual(['7']);
    expect(reload_shell).not.toHaveBeenCalled();
    await run();
    // The answer is not read: any answer reloads.
    expect(main_pages()).toEqual(['content/startseite.html']);
    expect(layer_count()).toBe(0);
    expect(reload_shell).toHaveBeenCalledTimes(1);
  });

  it('a second tap on a club while its switch runs sends nothing', async () => {
    await open_accounts({ json: { status: 200, accounts: [club(1), club(7)] } });
    net.next('accounts_wechseln', { hold: true });
    rows()[1].click();
    rows()[1].click();
    await run();
    expect(net.of('accounts_wechseln').map((r) => r.fields.w)).toEqual(['7']);
  });

  it('a failed switch shows the error dialog and does not reload', async () => {
    await open_accounts({ json: { status: 200, accounts: [club(1)] } });
    net.next('accounts_wechseln', { body: 'boom', status: 500 });
    rows()[0].click();
    await run();
    expect(reload_shell).not.toHaveBeenCalled();
    expect(document.querySelector('#meldung .meldung_box > p')?.textContent).toBe('Sorry!');
    expect(layer_count()).toBe(1);
  });

  it('an empty slot starts a new account at the world choice and closes the layer', async () => {
    await open_accounts({ json: { status: 200, accounts: [club(1)] } });
    rows()[2].click();
    expect(main_pages()).toEqual(['content/welt.html']);
    expect(layer_count()).toBe(0);
    expect(net.of('accounts_wechseln')).toHaveLength(0);
  });

  it('a failed list request shows the error dialog and keeps the loading ball', async () => {
    await open_accounts({ body: 'oops', status: 500 });
    expect(document.querySelector('#meldung .meldung_box > p')?.textContent).toBe('Sorry!');
    expect(document.querySelector('#accounts_liste .loader')).not.toBeNull();
  });
});
