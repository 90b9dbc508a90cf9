/*
 * Drives the screen-data fetch and the locale refresh through a fake transport and platform, so a
 * test decides what comes back and when. A test queues an answer with `net.next`, starts the code,
 * lets pending promises run with `settle`, and then reads `net.sent`, the stored answer or the
 * page. The answers, the screen list, the dictionary and the default fields are module state that
 * outlives a test, which is why they are set up again before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create_fake_platform } from '../test/fake_platform.ts';
import { set_platform } from '../platform/platform.ts';
import { type FakeTransport, type Play, fake_transport, settle } from '../test/fake_transport.ts';
import { akt_dictionary, clear_dictionary } from './locale.ts';
import {
  db_controller,
  get_preloaded_data,
  init_vorladen,
  preload,
  preload_data,
  preload_showIfAvailable,
  start_locale_refresh,
  vorladen,
  vorladen_hinzufuegen,
} from './preload.ts';
import { get_ajax, set_ajax, set_default_fields } from './request.ts';

let net: FakeTransport;

/**
 * Named by context, not by screen: 'transfers_neu' loads 'transfers' and 'tabellen_liga' loads
 * 'tabellen'. Nine come from `vorladen`; `preload` itself adds 'kasse' as the tenth.
 */
const CONTEXT_FILES = [
  'startseite',
  'aufstellung',
  'taktik',
  'training',
  'team',
  'transfers',
  'finanzen',
  'stadion',
  'tabellen',
  'kasse',
].map((ctx) => `local/en/${ctx}.json`);

beforeEach(() => {
  document.body.innerHTML = '<div id="dunkel"></div><div id="main_content"></div>';
  // Has to come before `set_default_fields`, which copies the token out of this store at that
  // moment; 'tok-1' then goes out as `_t`.
  set_platform(create_fake_platform({ store: { token: 'tok-1' } }));
  set_default_fields();
  preload_data.clear();
  clear_dictionary();
  akt_dictionary.set('allgemein', { fehler: 'Sorry!', fehler_detail: 'An error happened.', ok: 'OK' });
  init_vorladen();
  net = fake_transport();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function dialog_count(): number {
  return document.querySelectorAll('body > .meldung').length;
}

function locale_gets(): string[] {
  return net.sent.filter((r) => r.method === 'GET').map((r) => r.url);
}

describe('the screen-data fetch', () => {
  it('sends the screen as "was" with the further fields, and keeps it out of ajax', async () => {
    // Cleared first because the handle is module state; null at the end then shows that
    // `db_controller` posts without the `ajax` option.
    set_ajax(null);
    db_controller('team', { s: 12, jugend: '' }, () => {});
    await settle();
    expect(net.sent[0].fields).toMatchObject({ _t: 'tok-1', was: 'team', s: '12', jugend: '' });
    expect(get_ajax()).toBeNull();
  });

  it('keeps the answer unchecked and then builds: a status 500 answer too', async () => {
    // This 500 is a field of the JSON body, not the HTTP status. `post` judges only the HTTP
    // status and whether the body is a map, so the answer counts as a success.
    const answer = { status: 500, msg: 'wartung', _konto: 5 };
    net.next('aufstellung', { json: answer });
    // The expectation sits inside the callback to prove the order: the answer must be stored
    // before the build function reads it.
    const build = vi.fn(() => expect(get_preloaded_data('aufstellung')).toEqual(answer));
    preload_showIfAvailable('aufstellung', build);
    await settle();
    expect(build).toHaveBeenCalledTimes(1);
    expect(dialog_count()).toBe(0);
  });

  it('of two fetches of one screen, builds both and keeps the answer that came last', async () => {
    net.next('taktik', { hold: true });
    net.next('taktik', { hold: true });
    const built: unknown[] = [];
    db_controller('taktik', {}, () => built.push(['first', get_preloaded_data('taktik')?.n]));
    db_controller('taktik', {}, () => built.push(['second', get_preloaded_data('taktik')?.n]));
    await settle();
    const [first, second] = net.of('taktik');
    // Releasing the second request first makes the older one land last. Nothing compares request
    // times, so the map holds n = 2 for the first build and n = 1 from then on.
    second.release({ json: { status: 200, n: 2 } });
    await settle();
    first.release({ json: { status: 200, n: 1 } });
    await settle();
    expect(built).toEqual([
      ['second', 2],
      ['first', 1],
    ]);
    expect(get_preloaded_data('taktik')).toEqual({ status: 200, n: 1 });
  });

  // The boolean tells whether an 'error_senden' request must follow; a lost connection shows the
  // dialog but sends no report.
  it.each<[string, Play, boolean]>([
    ['an HTTP error', { body: 'Fatal', status: 500 }, true],
    ['an answer that is not JSON', { body: 'Fatal error: <b>', status: 200 }, true],
    ['no connection', { offline: true }, false],
  ])('%s shows the error dialog, keeps nothing and does not build', async (_name, play, reported) => {
    net.next('training', play);
    const build = vi.fn();
    db_controller('training', {}, build);
    await settle();
    // Another round gives work that starts only after the failure, such as the report, time to go
    // out.
    await settle();
    expect(build).not.toHaveBeenCalled();
    expect(get_preloaded_data('training')).toBeUndefined();
    expect(dialog_count()).toBe(1);
    expect(net.of('error_senden')).toHaveLength(reported ? 1 : 0);
  });
});

describe('the locale refresh', () => {
  it('applies each registered context in order, then "kasse"', async () => {
    preload();
    await settle();
    expect(locale_gets()).toEqual(CONTEXT_FILES);
  });

  it('takes the match report in once, after the main screens', () => {
    // Duplicates are judged by `seite`, not by context: 'spiel' gets in although 'tabellen_liga'
    // already uses 'tabellen', and the repeated call adds nothing.
    vorladen_hinzufuegen('spiel', 'tabellen');
    vorladen_hinzufuegen('spiel', 'tabellen');
    expect(vorladen.map((e) => e.seite).slice(-2)).toEqual(['tabellen_liga', 'spiel']);
  });

  it('overwrites a text written by code, and later runs apply the loaded texts without a fetch', async () => {
    document.body.insertAdjacentHTML('beforeend', '<div id="aufstellung"><span local="titel">by code</span></div>');
    net.next('local/en/aufstellung.json', { json: { titel: 'Line-up' } });
    const span = document.querySelector('#aufstellung span')!;
    preload();
    await settle();
    expect(span.textContent).toBe('Line-up');
    span.textContent = 'by code again';
    const fetched = net.sent.length;
    // No `settle` follows, so the texts already loaded must be applied within the call itself.
    preload();
    expect(span.textContent).toBe('Line-up');
    expect(net.sent).toHaveLength(fetched);
  });

  it('retries a context that could not be loaded at the next refresh', async () => {
    // With a 404 `fetch_json_file` yields null. Nothing may be remembered for that context, so two
    // runs ask for ten files twice, 20 in all.
    net.fallback = () => ({ body: 'missing', status: 404 });
    preload();
    await settle();
    preload();
    await settle();
    expect(locale_gets()).toEqual([...CONTEXT_FILES, ...CONTEXT_FILES]);
  });

  it('runs once a minute, and a new start replaces the running cycle', async () => {
    vi.useFakeTimers();
    // Unloadable files make every run fetch again, so the runs can be counted.
    net.fallback = () => ({ body: 'missing', status: 404 });
    // A run asks for 'kasse' exactly once, so its requests count the runs.
    const runs = () => net.of('local/en/kasse.json').length;
    start_locale_refresh();
    // Both starts refresh at once, which gives 2 runs. The second disposes the first one's
    // interval, so after 60000 ms the count is 3; with two live cycles it would be 4.
    start_locale_refresh();
    await settle();
    expect(runs()).toBe(2);
    await vi.advanceTimersByTimeAsync(59999);
    expect(runs()).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(runs()).toBe(3);
    await vi.advanceTimersByTimeAsync(60000);
    expect(runs()).toBe(4);
  });
});
