/*
 * Pins down what the request channel sends, what it records for failure reports, how it names a
 * failure and which server addresses it accepts. A test usually prepares `phone` (stored token,
 * platform id) and the answers in `net`, calls `post` or `fetch_file`, waits with `settle`, and
 * then looks at `net.sent` or at the handlers. Recording happens synchronously inside the call, so
 * the tests of the recorded call need no waiting. The session is built anew before a test, but
 * token changes reach the requests only through `set_default_fields`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../test/fake_platform.ts';
import { version } from './config.ts';
import { fake_session } from '../test/fake_session.ts';
import { type FakeTransport, type Play, settle } from '../test/fake_transport.ts';
import type { Fields } from './form.ts';
import {
  type RequestFailure,
  fetch_file,
  get_ajax,
  get_last_ajax_call,
  post,
  server,
  server_address_allowed,
  set_ajax,
  set_default_fields,
} from './request.ts';

let phone: FakePlatform;
let net: FakeTransport;

beforeEach(() => {
  ({ phone, net } = fake_session());
});

// The stubbed server address matters most here: left in place, it would make later posts end as
// 'blocked'.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

/** The recorded call as its address and its fields. */
function last_call(): { address: string; fields: [string, string][] } {
  // Splits at the first '?', the one `record` puts between address and body, so the address itself
  // must not contain one.
  const text = get_last_ajax_call();
  const at = text.indexOf('?');
  return { address: text.slice(0, at), fields: [...new URLSearchParams(text.slice(at + 1))] };
}

describe('the request envelope', () => {
  it('sends the default fields first, then the action fields, as a form POST to the game server', async () => {
    phone.memory.set('token', 'tok-1');
    phone.id = 'ios';
    // Must follow the two assignments above, because token and platform id are copied into the
    // default fields at this moment.
    set_default_fields();
    post({ was: 'training_speichern', s: 17, tage: [1, 2] });
    await settle();
    const [req] = net.sent;
    expect(req.method).toBe('POST');
    expect(req.url).toBe(server());
    // Compared as ordered pairs, since a plain map would lose both the order and the repeated
    // `tage[]` that an array turns into.
    expect(req.pairs).toEqual([
      ['_t', 'tok-1'],
      ['_v', version],
      ['_bs', 'ios'],
      ['app', 'vlm'],
      ['was', 'training_speichern'],
      ['s', '17'],
      ['tage[]', '1'],
      ['tage[]', '2'],
    ]);
  });

  it('sends _t empty when no token is stored', async () => {
    post({ was: 'is_logged_in' });
    await settle();
    expect(net.sent[0].body.startsWith('_t=&')).toBe(true);
  });

  it('takes the token from storage only when the default fields are set again', async () => {
    phone.memory.set('token', 'old');
    set_default_fields();
    phone.memory.set('token', 'new');
    // Still carries 'old': storing a new token does not touch the fields already copied. Only the
    // next `set_default_fields` picks up 'new', which 'b' then sends.
    post({ was: 'a' });
    set_default_fields();
    post({ was: 'b' });
    await settle();
    expect(net.sent.map((r) => r.fields._t)).toEqual(['old', 'new']);
  });

  it('fetches our own files as plain GETs without fields, so the token stays at home', async () => {
    // A token is set on purpose, so that the empty body below proves it was held back and not just
    // absent.
    phone.memory.set('token', 'tok-1');
    set_default_fields();
    const file = fetch_file('content/splash.html');
    expect(await file.result).toBe('<div id="splash"></div>');
    expect(net.sent[0]).toMatchObject({ url: 'content/splash.html', method: 'GET', body: '' });
  });
});

describe('the request-send hook (last_ajax_call)', () => {
  // The last column lists the action fields that stay. `_t`, `p` and `p2` are dropped for any
  // action, other keys by action: `f` is left out for 'login' but kept for 'sichern_fb' and for
  // the formation '4-4-2' of 'aufstellung'.
  it.each<[string, Fields, string[]]>([
    ['login by mail', { was: 'login', m: 'a@b.c', p: 'pw' }, ['was', 'm']],
    ['login by the social network', { was: 'login', f: 'fb-token', g: 'google-token', art: 'fb' }, ['was', 'art']],
    ['registrierung', { was: 'registrierung', m: 'a@b.c', p: 'pw', p2: 'pw' }, ['was', 'm']],
    ['pw_aendern', { was: 'pw_aendern', p: 'old', p2: 'new' }, ['was']],
    ['sichern_fb', { was: 'sichern_fb', ft: 'fb-token', f: 'fb-id' }, ['was', 'f']],
    [
      'a formation and a group of another action',
      { was: 'aufstellung', f: '4-4-2', g: 'A', t: 3 },
      ['was', 'f', 'g', 't'],
    ],
  ])('%s: leaves out the credentials', (_name, fields, kept) => {
    post(fields);
    const call = last_call();
    expect(call.address).toBe(server());
    expect(call.fields.map(([k]) => k)).toEqual(['_v', '_bs', 'app', ...kept]);
  });

  // `record` skips addresses containing 'html', so after the fragment the last call is still
  // 'team'. A file has no fields, which leaves the bare '?' at the end.
  it('records locale files but never page fragments', () => {
    void fetch_file('local/en/allgemein.json');
    expect(get_last_ajax_call()).toBe('local/en/allgemein.json?');
    post({ was: 'team' });
    void fetch_file('content/training/training.html');
    expect(last_call().fields).toContainEqual(['was', 'team']);
  });
});

describe('failures', () => {
  // One way for a request to fail. `provoke` acts while the request is still held open,
  // `timeout_ms` also switches the test to fake timers, and `expected` names only the properties
  // worth comparing.
  interface Case {
    name: string;
    play: Play;
    provoke?: (handle: ReturnType<typeof post>) => Promise<void>;
    timeout_ms?: number;
    expected: Partial<RequestFailure>;
  }

  it.each<Case>([
    {
      name: 'an abort by the app',
      play: { hold: true },
      provoke: async (handle) => handle.abort(),
      expected: { reason: 'abort', status: 0, statusText: 'abort' },
    },
    {
      name: 'a time-out of the request',
      play: { hold: true },
      timeout_ms: 5000,
      // Abort and time-out both end in the same catch of `send`; only the reason given to the
      // abort controller tells them apart.
      provoke: async () => void (await vi.advanceTimersByTimeAsync(5000)),
      expected: { reason: 'timeout', status: 0, statusText: 'timeout' },
    },
    { name: 'no connection', play: { offline: true }, expected: { reason: 'offline', status: 0, readyState: 0 } },
    {
      name: 'an HTTP error',
      play: { body: '<b>Fatal error</b>', status: 500, statusText: 'Internal Server Error' },
      expected: {
        reason: 'http',
        status: 500,
        statusText: 'Internal Server Error',
        responseText: '<b>Fatal error</b>',
        readyState: 4,
      },
    },
    {
      name: 'a status 200 whose answer is not JSON',
      play: { body: '{"status":200,', status: 200 },
      expected: { reason: 'parse', status: 200, responseText: '{"status":200,' },
    },
  ])('tells $name apart', async ({ play, provoke, timeout_ms, expected }) => {
    // Has to happen before `post`, which starts its timer at once; a timer set on the real clock
    // would not move with `advanceTimersByTimeAsync`.
    if (timeout_ms) vi.useFakeTimers();
    net.next('team', play);
    const success = vi.fn();
    const failure = vi.fn();
    const handle = post({ was: 'team' }, { success, failure, timeout_ms });
    // This round lets immediate answers arrive and held requests get under way; the one after
    // `provoke` lets the abort travel to the failure handler.
    await settle();
    await provoke?.(handle);
    await settle();
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(failure.mock.calls[0][0]).toMatchObject({ was: 'team', ...expected });
  });

  it('lets an answer that came in time stand, without a late time-out', async () => {
    vi.useFakeTimers();
    const success = vi.fn();
    const failure = vi.fn();
    const handle = post({ was: 'team' }, { success, failure, timeout_ms: 5000 });
    await settle();
    // Goes well past the 5000 ms limit. The answer has cleared the timer and set `done`, so
    // neither the clock nor the `abort` that follows can still cause a failure.
    await vi.advanceTimersByTimeAsync(10000);
    handle.abort();
    await settle();
    expect(success).toHaveBeenCalledWith({ status: 200, msg: 'OK' });
    expect(failure).not.toHaveBeenCalled();
    expect(handle.done).toBe(true);
  });
});

describe('the shared handle ajax', () => {
  it('holds the request stored last; requests kept out of it leave it alone', async () => {
    set_ajax(null);
    net.next('a', { hold: true });
    const failure = vi.fn();
    const stored = post({ was: 'a' }, { ajax: true, failure });
    // Sent without the `ajax` option, so it must not replace 'a' in the shared handle; the abort
    // below then hits 'a'.
    post({ was: 'b' });
    expect(get_ajax()).toBe(stored);
    get_ajax()?.abort();
    await settle();
    expect(failure.mock.calls[0][0]).toMatchObject({ reason: 'abort' });
  });
});

describe('the game server address', () => {
  it.each([
    ['https://game.example/api/request.php', true],
    ['http://game.example/api/request.php', false],
    ['http://localhost:5199/api/request.php', true],
    ['http://127.0.0.1/api/request.php', true],
    ['http://127.8.9.10/api/request.php', true],
    ['http://[::1]:8080/api/request.php', true],
    ['http://localhost.game.example/api/request.php', false],
    ['http://127.0.0.1.game.example/api/request.php', false],
    ['http://10.0.0.1/api/request.php', false],
    ['ftp://localhost/api/request.php', false],
    ['api/request.php', false],
  ])('%s allowed: %s', (address, allowed) => {
    expect(server_address_allowed(address)).toBe(allowed);
  });

  it('sends nothing to a plain http server and fails without a status', async () => {
    vi.stubEnv('VITE_GAME_SERVER', 'http://game.example/api/request.php');
    phone.memory.set('token', 'tok-1');
    set_default_fields();
    const failure = vi.fn();
    post({ was: 'team' }, { failure });
    // The failure is queued as a microtask, so the caller holds its handle before the handler
    // runs; without waiting, `failure` would not have been called yet.
    await settle();
    expect(net.sent).toEqual([]);
    expect(failure.mock.calls[0][0]).toMatchObject({ status: 0, reason: 'blocked' });
  });
});
