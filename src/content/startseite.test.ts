/*
 * Runs the home screen as a whole against the project's own page shell and fragments, with a fake
 * server, a fake platform and faked timers. A test queues replies or wraps the server's fallback,
 * builds the screen, moves the clock on by whole cycles, then counts requests and reads the
 * document. Replies for the first requests must be queued before build(), because both have gone
 * out by the time it returns. Transport, platform, dictionary and body are set up afresh before
 * each test; the tap listeners on the document are installed once.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { install_action_listeners } from '../core/actions.ts';
import { werbung_erlaubt, set_werbung_erlaubt } from '../core/ads.ts';
import { type FakeTransport, fake_transport, settle } from '../test/fake_transport.ts';
import { close_all_layers, load_content, open_layer } from '../core/layers.ts';
import { akt_dictionary } from '../core/locale.ts';
import { set_default_fields } from '../core/request.ts';
import { type FakePlatform, create_fake_platform } from '../test/fake_platform.ts';
import { set_platform } from '../platform/platform.ts';
import { PROJECT_ROOT, serve_fragments, serve_project, until } from '../test/page_support.ts';
import { CYCLE_MS } from './startseite.ts';

const ALLGEMEIN = {
  ok: 'OK',
  ereignis: 'Ereignis',
  punkte: '{0} Punkte',
  welt: 'Welt {0}',
  d15_kurz: 'D15',
  platz: 'Platz {0}',
  accounts: 'Accounts',
  bewerbungen: 'Vereinswechsel',
  einstellungen: 'Einstellungen',
  news: 'News',
  support: 'Support & Forum',
  bewerten: 'Bewerte uns',
  bewerten_details: 'Jede positive Bewertung hilft!',
  datenschutz: 'Datenschutz',
  sekunden: 'Sekunden',
  tage: 'Tag(e)',
  wartung: 'Wartung',
  wartung_detail: 'Wartungsarbeiten',
  erneut_versuchen: 'Erneut versuchen',
};

/**
 * Both are replaced before each test, so helpers such as sent() read the current one when called.
 */
let net: FakeTransport;
let phone: FakePlatform;

/**
 * Takes only the body of the real index.html. Script elements set through innerHTML do not run, so
 * the shell arrives as plain markup and the tests start the screen themselves.
 */
function shell_body(): string {
  const page = readFileSync(resolve(PROJECT_ROOT, 'index.html'), 'utf8');
  return new DOMParser().parseFromString(page, 'text/html').body.innerHTML;
}

/**
 * Looked up anew at each call, because every build puts another element in its place. It gives
 * null while a different page holds the main area.
 */
const home = () => document.querySelector<HTMLElement>('#main_content > #startseite');
const text_of = (sel: string) => document.querySelector(sel)?.textContent?.trim() ?? null;
const dialogs = () => Array.from(document.querySelectorAll<HTMLElement>('body > .meldung'));
/**
 * Counts requests when they are sent, so one that is held without an answer counts too.
 */
const sent = (was: string) => net.of(was).length;

/**
 * Throws on a missing element, so that a wrong selector fails here and not later as an action that
 * never happened. The click bubbles up to the listeners on the document.
 */
function tap(el: Element | null): void {
  if (!(el instanceof HTMLElement)) throw new Error('nothing to tap');
  el.click();
}

/** A home answer with only what a test looks at; the rest is a quiet day. */
function answer(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Overrides replace whole top-level values: `seitenmenu: { name: 'X' }` loses the crest and
  // colours of the default. The evaluation time lies one hour ahead of the faked clock, which
  // gives the countdown something to count.
  return {
    status: 200,
    msg: 'OK',
    spiele: [],
    akt: 0,
    konto: 1500000,
    kasse: 2500,
    tag: 3,
    vor: 'liga',
    nach: '',
    b: '',
    neu: 0,
    signal: [],
    seitenmenu: { name: 'FC Nordhafen', wappen: 'rund3', farbe1: 'ffffff', farbe2: '0000ff', gesichert: '' },
    login: 0,
    welt: 7,
    laune: { praesident: 60, fans: 60, sponsor: 60 },
    kalender: [{ vormittag: 'liga', nachmittag: '' }],
    auswertung: Date.now() + 3600000,
    ereignisse: [],
    nur_europa: 0,
    ...extra,
  };
}

/** Builds the home screen in the main area, as a landing does. */
async function build(): Promise<HTMLElement> {
  // The old screen is remembered because it may still stand when loading begins. Without the
  // comparison, a second build in one test could return the screen that is about to be replaced.
  const before = home();
  load_content('content/startseite.html', 'main_content');
  await until(() => home() !== null && home() !== before);
  return home()!;
}

/**
 * The balance serves as the sign that a home answer has been written. A missing element gives
 * null, which also differs from '', so call this after build().
 */
async function rendered(): Promise<void> {
  await until(() => text_of('#kontostand') !== '');
}

// The document outlives the bodies swapped in by each test, so one installation serves them all.
beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  // Comes first, so that timers started from here on, and Date.now(), follow the test's clock.
  vi.useFakeTimers();
  phone = create_fake_platform({ store: { token: 'tok-home' } });
  set_platform(phone);
  set_default_fields();
  net = fake_transport();
  // Fragments come from the project; game actions get an empty answer unless a test queues one.
  serve_project(net, { locale: false });
  akt_dictionary.clear();
  akt_dictionary.set('allgemein', { ...ALLGEMEIN });
  akt_dictionary.set(
    'startseite',
    JSON.parse(readFileSync(resolve(PROJECT_ROOT, 'public/local/de/startseite.json'), 'utf8')) as Record<
      string,
      string
    >,
  );
  // The state in which the page starts, with two background classes that the first test expects
  // the build to remove.
  document.body.className = 'transitions_opacity background_layer bg_weiss';
  document.body.innerHTML = shell_body();
  // This permission is held outside the document, so it would otherwise carry over from a test
  // whose answer switched ads off.
  set_werbung_erlaubt(true);
});

afterEach(async () => {
  // The last build's bag goes with the next test's first build, which finds its timers gone.
  close_all_layers();
  // Lets pending promise work finish while timers are still faked. The repeating cycles are then
  // cleared before real time returns, so none fires during a later test.
  await settle();
  vi.clearAllTimers();
  vi.useRealTimers();
});

describe('start of the home screen', () => {
  it('prepares the screen, then checks messages before it asks for the home data', async () => {
    // The world choice of a new account has hidden the header's buttons.
    for (const b of document.querySelectorAll('#header .head_button')) b.classList.add('hidden');
    await build();
    expect(document.querySelectorAll('#header .head_button:not(.hidden)')).toHaveLength(2);
    // Only POST requests are compared, which leaves the loading of fragments out of the order.
    expect(net.sent.filter((r) => r.method === 'POST').map((r) => r.key)).toEqual(['neue_nachrichten', 'startseite']);
    expect(document.getElementById('header')?.classList.contains('hidden')).toBe(false);
    expect(document.body.classList.contains('background_layer')).toBe(false);
    expect(document.body.classList.contains('bg_weiss')).toBe(false);
    expect(phone.ads?.prepareRewardVideo).toHaveBeenCalledWith(expect.any(String), false);
  });

  it('writes the side-menu rows once per build, each naming its opener', async () => {
    await build();
    await until(() => text_of('#datenschutz_button') !== '');
    const actions = ['.accounts_button', '.bewerbungen_button', '.einstellungen_button'].map((slot) =>
      document.querySelector(`#sidemenu_items > ${slot} [data-on-tap]`)?.getAttribute('data-on-tap'),
    );
    expect(actions).toEqual(['open_accounts', 'open_bewerbungen', 'open_einstellungen']);
    expect(document.querySelector('#news_button #signal_news_sub.signal_hinten.hidden')).not.toBeNull();
    // An empty string, not null: the slot exists but no row was written into it.
    expect(text_of('#freunde_einladen_button')).toBe('');
    await build();
    await until(() => text_of('#datenschutz_button') !== '');
    // The side menu belongs to the shell and outlives the home screen, so a second build meets the
    // rows of the first. The badge id must still occur once.
    expect(document.querySelectorAll('#signal_news_sub')).toHaveLength(1);
  });
});

describe('refresh cycles', () => {
  it('sends the message check every minute even when no answer ever comes', async () => {
    // The arrow function is called at once with the present fallback and returns its replacement.
    // Only the message check is held; other requests still reach the original.
    net.fallback = ((serve) => (req: Parameters<typeof serve>[0]) =>
      req.key === 'neue_nachrichten' ? { hold: true } : serve(req))(net.fallback);
    await build();
    for (let minute = 1; minute <= 3; minute++) {
      await vi.advanceTimersByTimeAsync(CYCLE_MS);
      // The build itself sends the first check, hence 1 + minute: 2, 3 and 4 over the loop.
      expect(sent('neue_nachrichten')).toBe(1 + minute);
    }
    // One millisecond short of the fourth cycle the count must still be 4, which shows that the
    // checks do not come early.
    await vi.advanceTimersByTimeAsync(CYCLE_MS - 1);
    expect(sent('neue_nachrichten')).toBe(4);
  });

  it('leaves one cycle of each after three builds in a row', async () => {
    net.fallback = ((serve) => (req: Parameters<typeof serve>[0]) =>
      req.key === 'startseite' ? { json: answer() } : serve(req))(net.fallback);
    for (let i = 0; i < 3; i++) {
      await build();
      await rendered();
    }
    expect([sent('neue_nachrichten'), sent('startseite')]).toEqual([3, 3]);
    await vi.advanceTimersByTimeAsync(2 * CYCLE_MS);
    // Three builds sent three of each, and two cycles add two: 5. Had the cycles of all three
    // builds survived, it would be 3 + 2 * 3 = 9.
    expect([sent('neue_nachrichten'), sent('startseite')]).toEqual([5, 5]);
    // One countdown: a stacked one would rewrite the text with its own target between ticks.
    const write = vi.spyOn(Element.prototype, 'innerHTML', 'set');
    await vi.advanceTimersByTimeAsync(1000);
    // The spy lets the writes through and records the element of each. Only writes to the
    // countdown's element count, so other redraws in that second do not matter.
    const countdown_writes = write.mock.contexts.filter((el) => (el as Element).hasAttribute('tagesauswertung'));
    expect(countdown_writes).toHaveLength(1);
  });

  it('go on while another page holds the main area, until the next build replaces them', async () => {
    await build();
    // A new account's world choice takes the main area.
    serve_fragments(net, { 'content/welt.html': '<div id="welt"></div>' });
    load_content('content/welt.html', 'main_content');
    await until(() => home() === null && document.getElementById('welt') !== null);
    net.next('neue_nachrichten', { json: { status: 200, msg: 3 } });
    await vi.advanceTimersByTimeAsync(CYCLE_MS);
    // Both cycles have sent their second request although the home screen is no longer in the
    // document.
    expect([sent('neue_nachrichten'), sent('startseite')]).toEqual([2, 2]);
    // The header badge lies outside the home screen: the message check still reaches it.
    await until(() => text_of('#signal_nachrichten_neu') === '3');
    await build();
    expect([sent('neue_nachrichten'), sent('startseite')]).toEqual([3, 3]);
    await vi.advanceTimersByTimeAsync(2 * CYCLE_MS);
    // The new build brought the counts to 3 and two cycles add 2. A surviving old cycle would have
    // made it 7.
    expect([sent('neue_nachrichten'), sent('startseite')]).toEqual([5, 5]);
  });

  it('drops an answer older than one already shown', async () => {
    net.next('startseite', { hold: true });
    await build();
    // The first request stays open while the next cycle's request is answered, so the answers
    // arrive in the reverse order of sending.
    const slow = net.of('startseite')[0];
    net.next('startseite', { json: answer({ konto: 2000000 }) });
    await vi.advanceTimersByTimeAsync(CYCLE_MS);
    await until(() => text_of('#kontostand') === '2.000.000');
    slow.release({ json: answer({ konto: 1000000 }) });
    // Gives the late answer time to be handled; otherwise the unchanged balance would prove
    // nothing.
    await settle();
    await settle();
    expect(text_of('#kontostand')).toBe('2.000.000');
  });

  it('shows nothing of an answer that comes after the next build (a take-over)', async () => {
    net.next('startseite', { hold: true });
    await build();
    // Here the late answer belongs to an earlier build. The team name sits in the side menu, which
    // both builds share, so an old answer could show up there even though its own screen is gone.
    const old = net.of('startseite')[0];
    net.next('startseite', { json: answer({ seitenmenu: { name: 'Neuer Verein' } }) });
    await build();
    await until(() => text_of('#sidemenu_teamname') === 'Neuer Verein');
    old.release({ json: answer({ seitenmenu: { name: 'Alter Verein' } }) });
    await settle();
    await settle();
    expect(text_of('#sidemenu_teamname')).toBe('Neuer Verein');
  });
});

describe('message check', () => {
  // After the reply, the columns give the badge's text and hidden state beforehand, then the text
  // and ad permission expected afterwards.
  it.each([
    ['a count above 0 shows the badge', { status: 200, msg: 4 }, '', true, '4', true],
    ['a count of 0 leaves a shown badge shown', { status: 200, msg: 0 }, '2', false, '2', true],
    ['werbung 1 stops interstitials', { status: 200, msg: 0, werbung: 1 }, '', true, '', false],
    ['an answer without werbung allows them again', { status: 200, msg: '0' }, '', true, '', true],
  ])('%s', async (_name, reply, shown_text, hidden_before, badge_text, ads_after) => {
    const badge = document.getElementById('signal_nachrichten_neu')!;
    badge.textContent = shown_text;
    badge.classList.toggle('hidden', hidden_before);
    // Starts from the opposite of the expected value, so the wait below ends only once the answer
    // has been handled. That matters for a count of 0, where the badge itself shows no change.
    set_werbung_erlaubt(!ads_after);
    net.next('neue_nachrichten', { json: reply });
    await build();
    await until(() => werbung_erlaubt() === ads_after);
    expect(badge.textContent).toBe(badge_text);
    expect(badge.classList.contains('hidden')).toBe(badge_text === '');
  });

  it('sets the tile badges of its badge map', async () => {
    net.next('neue_nachrichten', { json: { status: 200, msg: 0, signal: { team: 3, training: 0 } } });
    const root = await build();
    await until(() => root.querySelector('#signal_team')?.textContent === '3');
    expect(root.querySelector('#signal_team')?.classList.contains('hidden')).toBe(false);
    expect(root.querySelector('#signal_training')?.classList.contains('hidden')).toBe(true);
  });

  it('shows the maintenance dialog once: the emptied screen stops the cycles', async () => {
    net.next('neue_nachrichten', { json: { status: 200, msg: 'wartung' } });
    // Loads the fragment directly because build() waits for a home screen and returns it, while
    // this answer takes the screen away again.
    load_content('content/startseite.html', 'main_content');
    await until(() => dialogs().length === 1);
    expect(home()).toBeNull();
    await vi.advanceTimersByTimeAsync(3 * CYCLE_MS);
    // Both first requests went out, and three further cycles add none. This differs from another
    // page taking the main area, where the cycles go on.
    expect([sent('neue_nachrichten'), sent('startseite')]).toEqual([1, 1]);
    expect(dialogs()).toHaveLength(1);
  });
});

describe('answers without home data', () => {
  it.each([
    ['maintenance', { json: { status: 200, msg: 'wartung' } }],
    ['an update', { json: { status: 200, msg: 'neue_version' } }],
    ['a malformed body', { body: '<html>Bad Gateway</html>' }],
    ['a failure', { body: 'boom', status: 500 }],
  ] as const)('%s leaves the screen as it was and shows nothing', async (_name, play) => {
    // Fills the screen with a card and a ranking first, so that there is something a bad answer
    // could wipe out.
    net.next('startseite', {
      json: answer({ spiele: [{ s: 1, w: 'Liga', z: Date.now() + 5000, h: 'A', g: 'B' }], ranking: { manager: 'M' } }),
    });
    const root = await build();
    await rendered();
    // Two strings, because the side menu lies outside the home screen's root but is filled from
    // the same answer.
    const picture = () => [root.innerHTML, document.getElementById('sidemenu')?.innerHTML];
    const before = picture();
    net.next('startseite', play);
    await vi.advanceTimersByTimeAsync(CYCLE_MS);
    await settle();
    // Confirms that the second request was really made; without it, an unchanged screen would pass
    // for the wrong reason.
    expect(sent('startseite')).toBe(2);
    // The countdown has ticked on meanwhile; everything else must be as it was.
    const countdown = (html: string | undefined) => html?.replace(/tagesauswertung="">[^<]*/, '');
    // The countdown's text is cut from both pictures before they are compared, up to the next tag,
    // so only its ticking is forgiven.
    expect(picture().map(countdown)).toEqual(before.map(countdown));
    expect(dialogs()).toHaveLength(0);
  });
});

describe('server events', () => {
  // One id is a number and one is text. The first text mixes harmless formatting with an image
  // that carries a script handler: the bold tag must survive and the image must go.
  const zwei = [
    { e_id: 11, text: 'Der <b>Vorstand</b> lobt dich.<img src="x" onerror="alert(1)">' },
    { e_id: '12', text: 'Neuer Sponsor' },
  ];

  it('shows one dialog per event with no layer open; OK answers that event only', async () => {
    net.next('startseite', { json: answer({ ereignisse: zwei }) });
    await build();
    await until(() => dialogs().length === 2);
    expect(dialogs().map((d) => d.getAttribute('ereignis'))).toEqual(['11', '12']);
    expect(dialogs()[0].querySelector('.meldung_text')?.innerHTML).toBe('Der <b>Vorstand</b> lobt dich.');
    tap(dialogs()[0].querySelector('.button'));
    await settle();
    // The id goes out as the text '11' although it came as a number, and the second dialog stays
    // because its own event is still unanswered.
    expect(net.of('ereignisse_beantworten').map((r) => r.fields.e)).toEqual(['11']);
    expect(dialogs().map((d) => d.getAttribute('ereignis'))).toEqual(['12']);
  });

  it('does not show an event a second time while its dialog still stands', async () => {
    net.fallback = ((serve) => (req: Parameters<typeof serve>[0]) =>
      req.key === 'startseite' ? { json: answer({ ereignisse: zwei }) } : serve(req))(net.fallback);
    await build();
    await until(() => dialogs().length === 2);
    await vi.advanceTimersByTimeAsync(2 * CYCLE_MS);
    expect(sent('startseite')).toBe(3);
    // Three answers have each carried both events, so dialogs without a check for duplicates would
    // number 6.
    expect(dialogs()).toHaveLength(2);
  });

  it('holds events back while a layer is open and shows them with the first answer after', async () => {
    net.next('startseite', { json: answer() });
    await build();
    await rendered();
    open_layer('content/leer.html');
    await until(() => document.getElementById('layer1') !== null);
    net.next('startseite', { json: answer({ konto: 7000000, ereignisse: zwei }) });
    await vi.advanceTimersByTimeAsync(CYCLE_MS);
    // The changed balance marks the answer as handled. Only then does the absence of dialogs mean
    // that the events were held back and not merely late.
    await until(() => text_of('#kontostand') === '7.000.000');
    expect(dialogs()).toHaveLength(0);
    close_all_layers();
    // The events are queued again, so the test relies on the server repeating them and not on the
    // screen remembering those it held back.
    net.next('startseite', { json: answer({ ereignisse: zwei }) });
    await vi.advanceTimersByTimeAsync(CYCLE_MS);
    await until(() => dialogs().length === 2);
  });
});

describe('login bonus', () => {
  it('shows once per build and slides shut after five seconds', async () => {
    net.fallback = ((serve) => (req: Parameters<typeof serve>[0]) =>
      req.key === 'startseite' ? { json: answer({ login: 600 }) } : serve(req))(net.fallback);
    let root = await build();
    await rendered();
    // Reads `root` at each call, so after the second build it looks at the new screen's banner.
    const banner = () => root.querySelector('#login_bonus')!;
    expect(banner().classList.contains('hidden')).toBe(false);
    expect(banner().textContent).toBe('Login-Bonus schwarze Kasse: +600');
    await vi.advanceTimersByTimeAsync(5000);
    expect(banner().classList.contains('login_bonus_zu')).toBe(true);
    await vi.advanceTimersByTimeAsync(CYCLE_MS);
    expect(sent('startseite')).toBe(2);
    // The second answer carries the bonus again, but this build has already shown it, so the
    // banner is now hidden altogether and not just slid shut.
    expect(banner().classList.contains('hidden')).toBe(true);
    root = await build();
    await rendered();
    expect(banner().classList.contains('hidden')).toBe(false);
  });
});

describe('navigation', () => {
  it('opens the match report of a watchable card with its match id', async () => {
    net.next('startseite', {
      json: answer({ spiele: [{ s: '880342', w: 'Liga', z: Date.now() - 9e6, h: 'A', g: 'B', a: '0' }] }),
    });
    const root = await build();
    await rendered();
    tap(root.querySelector('.spielinfo_anschauen'));
    await until(() => net.sent.some((r) => r.url.endsWith('content/spielbericht.html')));
    const { layer_data } = await import('../core/layers.ts');
    // The record has the id as text, and the layer must receive it as a number.
    expect(layer_data.spielbericht.spiel_id).toBe(880342);
  });

  it('opens the privacy page outside the app from the side menu, and closes the menu', async () => {
    await build();
    await until(() => text_of('#datenschutz_button') !== '');
    // Opened by hand, so that the check at the end sees a real change.
    document.getElementById('sidemenu')?.classList.add('sidemenu_open');
    tap(document.querySelector('#datenschutz_button .zeile'));
    // Only the https scheme is pinned; the page's address may change without breaking the test.
    expect(phone.openExternal).toHaveBeenCalledWith(expect.stringMatching(/^https:\/\//));
    expect(document.getElementById('sidemenu')?.classList.contains('sidemenu_open')).toBe(false);
  });
});
