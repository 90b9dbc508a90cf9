/**
 * The home screen under a fake clock: its two minute cycles, the countdown, the tiles and
 * cards that open pages, the event dialogs and answers that carry no data.
 */
import type { Page, Request, Route } from '@playwright/test';
import { expect, shell_call, start_app, test } from './fixtures.ts';

// The home screen's own tests see its server events as the server sends them.
test.use({ home_events: true });

const TOKEN = 'tok-home-1';
const MINUTE = 60000;
const LAYERS = '/src/core/layers.ts';

const HOME = '#main_content > #startseite';
const COUNTDOWN = '#startseite [tagesauswertung]';
const CARDS = '#spielinfos';
const DIALOGS = 'body > .meldung';

type Answer = Record<string, unknown>;

function was_of(req: Request): string {
  if (req.method() !== 'POST' || !req.url().endsWith('/api/request.php')) return '';
  return new URLSearchParams(req.postData() ?? '').get('was') ?? '';
}

function field_of(req: Request, name: string): string | null {
  return new URLSearchParams(req.postData() ?? '').get(name);
}

/** Counts the game requests the page sends, answered or not. */
function watch_sent(page: Page): (was: string) => number {
  const sent: string[] = [];
  page.on('request', (req) => {
    const was = was_of(req);
    if (was) sent.push(was);
  });
  return (was) => sent.filter((w) => w === was).length;
}

/** Requests of this action stay unanswered for the rest of the test, as a server that never answers. */
async function never_answer(page: Page, was: string): Promise<void> {
  await page.route('**/api/request.php', (route) => (was_of(route.request()) === was ? undefined : route.fallback()));
}

/**
 * Lets the mock answer this action, then changes its answers one by one (the first change for
 * the first answer, and so on); later answers pass as they come.
 */
async function change_answers(page: Page, was: string, changes: ((a: Answer) => Answer)[]): Promise<void> {
  const queue = [...changes];
  await page.route('**/api/request.php', async (route: Route) => {
    if (was_of(route.request()) !== was || queue.length === 0) return route.fallback();
    const change = queue.shift() as (a: Answer) => Answer;
    const res = await route.fetch();
    await route.fulfill({ response: res, json: change((await res.json()) as Answer) });
  });
}

/**
 * The addresses under which the app loaded its modules (with the dev server's version query).
 * The fake clock replaces `performance`, whose resource entries are empty from then on, so
 * they are taken from the page's requests instead.
 */
const module_addresses = new WeakMap<Page, Map<string, string>>();

function record_modules(page: Page): void {
  const seen = new Map<string, string>();
  module_addresses.set(page, seen);
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.pathname.startsWith('/src/') && !seen.has(url.pathname)) seen.set(url.pathname, url.pathname + url.search);
  });
}

function app_module(page: Page, path: string): string {
  return module_addresses.get(page)?.get(path) ?? path;
}

/** Calls an exported function of the app's own instance of a module. */
function app_call(page: Page, path: string, fn: string, ...args: unknown[]): Promise<unknown> {
  return shell_call(page, app_module(page, path), fn, ...args);
}

/** Signs in with a stored token (the mock answers the check with 1) under a fake clock. */
async function open_home(page: Page): Promise<void> {
  record_modules(page);
  await page.clock.install();
  await start_app(page, { token: TOKEN });
  await expect(page.locator(HOME)).toBeAttached();
}

/** Waits for the first answer to be on screen. */
async function rendered(page: Page): Promise<void> {
  await expect(page.locator(COUNTDOWN)).not.toBeEmpty();
  await expect(page.locator('#kontostand')).not.toBeEmpty();
}

async function answer_events(page: Page): Promise<void> {
  const dialogs = page.locator(DIALOGS);
  while ((await dialogs.count()) > 0) await dialogs.last().locator('.button').click();
}

/** Seconds left as the countdown shows them (hours, minutes and seconds); null while it shows none. */
async function shown_seconds(page: Page): Promise<number | null> {
  const text = (await page.locator(COUNTDOWN).textContent()) ?? '';
  const m = /(\d\d):(\d\d):(\d\d)/.exec(text);
  return m ? Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]) : null;
}

async function countdown_seconds(page: Page): Promise<number> {
  const seconds = await shown_seconds(page);
  if (seconds === null) throw new Error(`no time left in "${await page.locator(COUNTDOWN).textContent()}"`);
  return seconds;
}

async function layer_data(page: Page): Promise<Record<string, Record<string, unknown>>> {
  return page.evaluate(
    async (m) => {
      const mod = (await window.__vlm_app_module(m)) as { layer_data: Record<string, Record<string, unknown>> };
      return JSON.parse(JSON.stringify(mod.layer_data)) as Record<string, Record<string, unknown>>;
    },
    app_module(page, LAYERS),
  );
}

function fragment_request(page: Page, path: string): Promise<Request> {
  return page.waitForRequest((req) => new URL(req.url()).pathname === `/${path}.html`);
}

test.describe('refresh cycles', () => {
  test('both requests go at build and every minute; the message check keeps its rhythm unanswered', async ({
    page,
    mock: _mock,
  }) => {
    const sent = watch_sent(page);
    await never_answer(page, 'neue_nachrichten');
    await open_home(page);
    for (let round = 1; round <= 4; round++) {
      if (round > 1) await page.clock.fastForward(MINUTE);
      await expect.poll(() => sent('neue_nachrichten')).toBe(round);
      await expect.poll(() => sent('startseite')).toBe(round);
    }
    await page.clock.fastForward(MINUTE - 5000);
    expect([sent('neue_nachrichten'), sent('startseite')]).toEqual([4, 4]);
  });

  test('three landings in a row leave one cycle of each', async ({ page, mock: _mock }) => {
    const sent = watch_sent(page);
    await open_home(page);
    await rendered(page);
    await answer_events(page);
    for (let landing = 1; landing <= 3; landing++) {
      await app_call(page, '/src/core/login.ts', 'weiterleitung_nach_login', 1);
      await expect.poll(() => sent('startseite')).toBe(1 + landing);
      await expect.poll(() => sent('neue_nachrichten')).toBe(1 + landing);
    }
    for (let minute = 1; minute <= 2; minute++) {
      await page.clock.fastForward(MINUTE);
      await expect.poll(() => sent('startseite')).toBe(4 + minute);
      await expect.poll(() => sent('neue_nachrichten')).toBe(4 + minute);
    }
    await page.clock.fastForward(MINUTE - 5000);
    expect([sent('neue_nachrichten'), sent('startseite')]).toEqual([6, 6]);
  });

  test('after a new build only its own target counts down', async ({ page, mock: _mock }) => {
    // The first build's target lies an hour earlier than the second's: a countdown of the first
    // build left running would make the text alternate between the two.
    const early = (a: Answer) => ({ ...a, auswertung: Number(a.auswertung) - 3600000, ereignisse: [] });
    const later = (a: Answer) => ({ ...a, ereignisse: [] });
    await change_answers(page, 'startseite', [early, later]);
    await open_home(page);
    await rendered(page);
    const first = await countdown_seconds(page);
    await app_call(page, '/src/core/login.ts', 'weiterleitung_nach_login', 1);
    await expect.poll(async () => (await shown_seconds(page)) ?? 0).toBeGreaterThan(first + 3000);
    await page.clock.pauseAt(Date.now() + 2000);
    const shown: number[] = [];
    for (let tick = 0; tick < 6; tick++) {
      await page.clock.runFor(500);
      shown.push(await countdown_seconds(page));
    }
    expect(Math.max(...shown) - Math.min(...shown)).toBeLessThanOrEqual(3);
  });
});

test.describe('countdown', () => {
  test('the countdown to the next season day ticks every second', async ({ page, mock: _mock }) => {
    await open_home(page);
    await rendered(page);
    await page.clock.pauseAt(Date.now() + 1500);
    // The first second after the pause settles the tick onto its own rhythm.
    await page.clock.runFor(1000);
    const start = await countdown_seconds(page);
    await page.clock.runFor(1000);
    expect(await countdown_seconds(page)).toBe(start - 1);
    await page.clock.runFor(3000);
    expect(await countdown_seconds(page)).toBe(start - 4);
  });
});

test.describe('openers', () => {
  const tiles: { opener: string; path: string }[] = [
    { opener: 'zeige_liga', path: 'content/tabellen/liga' },
    { opener: 'zeige_pokal', path: 'content/tabellen/pokal' },
    { opener: 'zeige_international', path: 'content/tabellen/international' },
    { opener: 'zeige_nationalmannschaft', path: 'content/tabellen/nationalmannschaft' },
    { opener: 'open_aufstellung', path: 'content/aufstellung/aufstellung' },
    { opener: 'open_taktik', path: 'content/taktik/taktik' },
    { opener: 'open_training', path: 'content/training/training' },
    { opener: 'open_transfers', path: 'content/transfers/transfers' },
    { opener: 'open_team', path: 'content/team/team' },
    { opener: 'open_fss', path: 'content/freundschaftsspiele/fss' },
    { opener: 'open_finanzen', path: 'content/finanzen/finanzen' },
    { opener: 'open_stadion', path: 'content/stadion/stadion' },
    { opener: 'open_kasse', path: 'content/schwarze_kasse/kasse' },
  ];

  for (const { opener, path } of tiles) {
    test(`the tile of ${opener} opens ${path}`, async ({ page, mock: _mock }) => {
      await open_home(page);
      await rendered(page);
      await answer_events(page);
      const fragment = fragment_request(page, path);
      await page.locator(`#startseite [data-on-tap="${opener}"]`).click();
      await fragment;
    });
  }

  const side_rows: { slot: string; path?: string; outside?: RegExp }[] = [
    { slot: '#sidemenu_items .ranking', path: 'content/ranking/ranking' },
    { slot: '#sidemenu_items .accounts_button', path: 'content/accounts' },
    { slot: '#sidemenu_items .bewerbungen_button', path: 'content/vereinswechsel/bewerbungen' },
    { slot: '#sidemenu_items .einstellungen_button', path: 'content/einstellungen/gesichert' },
    { slot: '#news_button', path: 'content/news/news' },
    { slot: '#support_button', path: 'content/support' },
    { slot: '#bewerten_button', outside: /^open outside the app: market:/ },
    { slot: '#datenschutz_button', outside: /^open outside the app: https:/ },
  ];

  for (const { slot, path, outside } of side_rows) {
    test(`the side-menu row ${slot} opens ${path ?? 'a page outside the app'}`, async ({ page, mock: _mock }) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      const fragments: string[] = [];
      page.on('request', (r) => {
        if (new URL(r.url()).pathname.startsWith('/content/')) fragments.push(new URL(r.url()).pathname);
      });
      await open_home(page);
      await rendered(page);
      await answer_events(page);
      await page.locator('#header [data-on-tap="open_sidemenu"]').click();
      await expect(page.locator('#sidemenu')).toHaveClass(/sidemenu_open/);
      const fragment = path ? fragment_request(page, path) : null;
      await page.locator(slot).click();
      await expect(page.locator('#sidemenu')).not.toHaveClass(/sidemenu_open/);
      if (fragment) await fragment;
      if (outside) {
        await expect.poll(() => lines.filter((l) => l.startsWith('open outside the app'))).toHaveLength(1);
        expect(lines.find((l) => l.startsWith('open outside the app'))).toMatch(outside);
        expect(fragments.filter((f) => f !== '/content/startseite.html')).toEqual([]);
      }
    });
  }

  test('the card button of a watchable match opens its report with the match id', async ({ page, mock: _mock }) => {
    await open_home(page);
    await rendered(page);
    await answer_events(page);
    const fragment = fragment_request(page, 'content/spielbericht');
    await page.locator(`${CARDS} [data-on-tap="startseite_zeige_spiel"][data-args-tap="[880342]"]`).click();
    await fragment;
    expect((await layer_data(page)).spielbericht.spiel_id).toBe(880342);
  });
});

test.describe('server events', () => {
  test('an event with no layer open becomes a dialog; its OK answers that event', async ({ page, mock }) => {
    await open_home(page);
    await rendered(page);
    const dialog = page.locator(DIALOGS);
    await expect(dialog).toHaveCount(1);
    // The event text is the server's markup, shown as markup.
    await expect(dialog.locator('.meldung_text b')).toHaveText('Stadium extension finished!');
    const answered = page.waitForRequest((r) => was_of(r) === 'ereignisse_beantworten');
    await dialog.locator('.button').click();
    expect(field_of(await answered, 'e')).toBe('4711');
    await expect(dialog).toHaveCount(0);
    await expect.poll(async () => (await mock.requests('ereignisse_beantworten')).length).toBe(1);
  });

  test('an event that arrives while a layer is open waits for the first answer after it closed', async ({
    page,
    mock: _mock,
  }) => {
    // The first answer lists no event; the later ones list it, as a server does until it is answered.
    const quiet = (a: Answer) => ({ ...a, ereignisse: [] });
    const richer = (a: Answer) => ({ ...a, konto: 5123456 });
    await change_answers(page, 'startseite', [quiet, richer]);
    await open_home(page);
    await rendered(page);
    const konto = await page.locator('#kontostand').textContent();
    await app_call(page, LAYERS, 'open_layer', 'e2e/pages/frame_layer_plain.html');
    await expect(page.locator('#frame_layer_plain')).toBeAttached();

    await page.clock.fastForward(MINUTE);
    // The answer is rendered beneath the layer, only its event is held back.
    await expect(page.locator('#kontostand')).not.toHaveText(konto ?? '');
    await expect(page.locator(DIALOGS)).toHaveCount(0);

    await app_call(page, LAYERS, 'close_all_layers');
    await page.clock.fastForward(MINUTE);
    await expect(page.locator(DIALOGS)).toHaveCount(1);
    await expect(page.locator(`${DIALOGS} .meldung_text`)).toContainText('Stadium extension finished!');
  });
});

test.describe('answers without data', () => {
  const bodies: { name: string; body: string }[] = [
    { name: 'maintenance', body: JSON.stringify({ status: 200, msg: 'wartung' }) },
    { name: 'update', body: JSON.stringify({ status: 200, msg: 'neue_version' }) },
    { name: 'a malformed body', body: '<html>Bad Gateway</html>' },
  ];

  async function screen(page: Page): Promise<Record<string, string | null>> {
    return page.evaluate(() => {
      const text = (sel: string) => document.querySelector(sel)?.textContent ?? null;
      const markup = (sel: string) => document.querySelector(sel)?.innerHTML ?? null;
      return {
        konto: text('#kontostand'),
        kasse: text('#startseite_kasse'),
        tag: text('#startseite .ansicht_spielplan'),
        karten: markup('#spielinfos'),
        laune: markup('#bewertung_box'),
        kalender: markup('#kalender'),
        team: text('#sidemenu_teamname'),
        welt: text('#sidemenu_welt'),
        ranking: text('#sidemenu_items .ranking'),
      };
    });
  }

  for (const { name, body } of bodies) {
    test(`a home answer of ${name} leaves the screen as it was`, async ({ page, mock }) => {
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      await open_home(page);
      await rendered(page);
      await answer_events(page);
      // Crests go inline after the first answer; let them settle before taking the picture.
      await expect(page.locator('#spielinfos img.svg')).toHaveCount(0);
      const before = await screen(page);
      const countdown = await countdown_seconds(page);

      await mock.next('startseite', { body });
      const answered = page.waitForResponse((r) => was_of(r.request()) === 'startseite');
      await page.clock.fastForward(MINUTE);
      await answered;
      // The answer is handled in the page's own time; a render of it would be in by then.
      await page.waitForTimeout(300);
      await page.clock.runFor(1000);

      expect(await screen(page)).toEqual(before);
      await expect(page.locator(DIALOGS)).toHaveCount(0);
      // The countdown runs on towards the target it had.
      expect(countdown - (await countdown_seconds(page))).toBeGreaterThanOrEqual(60);
      expect(errors).toEqual([]);
    });
  }
});
