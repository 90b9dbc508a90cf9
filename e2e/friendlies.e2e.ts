/**
 * The friendlies road on a winter day in Berlin (one hour ahead of UTC): the hub from its home
 * tile, the answers to challenges and found dates, the search, the invitation, a new challenge
 * and open date, and the invite page.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, fields_of, shell_call, start_app, test } from './fixtures.ts';

// Pins the browser to one zone, so the slot labels do not depend on the machine: the slot with key
// 17 reads 18:00 on any host.
test.use({ timezoneId: 'Europe/Berlin' });

type Answer = Record<string, unknown>;

const FIXTURES = resolve(import.meta.dirname, '..', 'mock-server', 'fixtures');
/**
 * Takes the name of a request and reads the mock server's answer of that name from disk. The file
 * is parsed again on each call, so a test can alter its copy without touching another test's.
 */
const fixture = (was: string) => JSON.parse(readFileSync(resolve(FIXTURES, `${was}.json`), 'utf8')) as Answer;

/** 10:00 in Berlin on 14 January 2027. */
const NOW = new Date('2027-01-14T10:00:00+01:00');
/**
 * `Date.UTC` counts months from 0, so 0 is January. The result is in epoch milliseconds, the form
 * found in the rows' `zeitstempel` attribute and in the request field `z`; 17:00 UTC is 18:00 on
 * the Berlin clock.
 */
const AT_17 = Date.UTC(2027, 0, 14, 17, 0);
const AT_1730 = Date.UTC(2027, 0, 14, 17, 30);

const HUB = '#layer1 #fss';
/**
 * Dialogs hang directly under the body, outside the layers, so they are looked up from the page
 * and not from the hub.
 */
const DIALOG = 'body > .meldung';

/** The addresses under which the app loaded its modules; the fake clock leaves `performance` empty. */
function record_modules(page: Page): Map<string, string> {
  const seen = new Map<string, string>();
  page.on('request', (req) => {
    const url = new URL(req.url());
    // The key is the bare path and the value keeps the query. A browser treats a different query
    // as a different module, so importing the bare path could create a second instance with its
    // own state. The first address seen wins.
    if (url.pathname.startsWith('/src/') && !seen.has(url.pathname)) seen.set(url.pathname, url.pathname + url.search);
  });
  return seen;
}

/**
 * Brings a test to the loaded hub. The request listener and the fake clock must be in place before
 * the app starts, or early module requests and the first reading of the time would be missed. It
 * returns once a friend and a found date are in the page; the date need only be attached, since
 * tests switch to its tab later.
 */
async function open_hub(page: Page, freunde?: Answer): Promise<{ hub: Locator; modules: Map<string, string> }> {
  const modules = record_modules(page);
  await page.clock.install({ time: NOW });
  // Queued ahead of the tap on the tile, so that the hub's first `freunde` request meets this
  // answer and not the fixture.
  if (freunde) await mock_next(page, 'freunde', freunde);
  await start_app(page, { token: 'tok-fss-1' });
  await page.locator('#startseite [data-on-tap="open_fss"]').click();
  const hub = page.locator(HUB);
  await expect(hub.locator('.fss_freund').first()).toBeVisible();
  await expect(hub.locator('#termin .fss_zeile').first()).toBeAttached();
  return { hub, modules };
}

async function mock_next(page: Page, was: string, json: Answer): Promise<void> {
  const res = await page.request.post('/__mock/next', { data: { was, json } });
  // A refused setup call fails here, not later as a puzzling mismatch on the screen.
  expect(res.ok()).toBe(true);
}

/**
 * One key names both ends: `spiele` taps the entry with `sub="spiele"` and waits for
 * `#fss_spiele`. Rows in a tab cannot be tapped before it is visible.
 */
async function tab(hub: Locator, key: string): Promise<void> {
  await hub.locator(`.submenu [sub="${key}"]`).click();
  await expect(hub.locator(`#fss_${key}`)).toBeVisible();
}

/** Taps a row to slide its panel open, then the panel's button, then "Yes". */
async function answer_row(page: Page, row: Locator, action: string): Promise<void> {
  await row.locator('.zeile').click();
  await row.locator(`[data-on-tap="${action}"]`).click();
  await page.locator(DIALOG).locator('.button', { hasText: 'Yes' }).click();
}

/**
 * Matches direct children of the list only. Without `verein` it finds the rows of every club at
 * that time, which the tests use for counting; with it, the row of one club.
 */
const row_at = (list: Locator, z: number, verein?: number) =>
  list.locator(`> [zeitstempel="${z}"]${verein === undefined ? '' : `[verein="${verein}"]`}`);

test.describe('friendlies hub', () => {
  test('the tile opens the hub, which asks for the friends and then searches 30 to 100', async ({ page, mock }) => {
    const { hub } = await open_hub(page);
    // The log holds the other requests of the start as well, so it is narrowed to these two
    // actions. Comparing the whole list checks their order and that each went out once.
    const sent = (await mock.log()).map((r) => r.was).filter((w) => w === 'freunde' || w === 'fss_termin_suche');
    expect(sent).toEqual(['freunde', 'fss_termin_suche']);
    const suche = fields_of((await mock.requests('fss_termin_suche'))[0]);
    expect([suche.sv, suche.sb]).toEqual(['30', '100']);
    await expect(hub.locator('.fss_freund').first().locator('.hauptzeile')).toHaveText('Kalle Brandt');
  });

  test('accepting a found date lists the friendly by kick-off; the empty line goes, the notice stays', async ({
    page,
    mock,
  }) => {
    // The hub starts with no games, so the empty line is there to be removed and the accepted
    // friendly is the only row to expect.
    const { hub } = await open_hub(page, { ...fixture('freunde'), spiele: [] });
    await tab(hub, 'herausfordern');
    const termin = hub.locator('#termin');
    await expect(row_at(termin, AT_17)).toHaveCount(2);
    await answer_row(page, row_at(termin, AT_17, 301), 'fss_termin_annehmen');
    await expect(page.locator(`${DIALOG} .meldung_text`)).toHaveText('The friendly has been arranged.');
    const sent = fields_of((await mock.requests('fss_termin_annehmen'))[0]);
    expect([sent.v, sent.z]).toEqual(['301', String(AT_17)]);
    // Every found date at that time goes, the other club's too.
    await expect(row_at(termin, AT_17)).toHaveCount(0);
    // The fixture brings three found dates, two of them at this time, so one is left.
    await expect(termin.locator('> [zeitstempel]')).toHaveCount(1);
    await page.locator(DIALOG).locator('.button').click();

    await tab(hub, 'spiele');
    await expect(hub.locator('.fss_keine_spiele')).toHaveCount(0);
    // Given an array, `toHaveText` also checks the number of matches: exactly one game is listed.
    await expect(hub.locator('.fss_spiele .hauptzeile')).toHaveText(['Blau-Weiß Ostheim (A)']);
    await expect(hub.locator('.fss_spiele .hinten')).toHaveText('- : -');
    await expect(hub.locator('#systemmails_spiele .systemmail')).toHaveCount(1);
  });

  test('"zu_spaet" shows its text and changes nothing', async ({ page, mock }) => {
    const { hub } = await open_hub(page);
    await tab(hub, 'herausfordern');
    // The refusal travels in `msg` while the status is still 200, so the app has to tell it from a
    // success by the text. The counts below, three dates and two games, are those the hub opened
    // with.
    await mock.next('fss_termin_annehmen', { json: { status: 200, msg: 'zu_spaet' } });
    await answer_row(page, row_at(hub.locator('#termin'), AT_17, 301), 'fss_termin_annehmen');
    await expect(page.locator(`${DIALOG} .meldung_text`)).toHaveText(
      'Matches must be arranged at least 5 minutes before kick-off.',
    );
    await expect(hub.locator('#termin > [zeitstempel]')).toHaveCount(3);
    await expect(hub.locator('.fss_spiele')).toHaveCount(2);
  });

  test('declining a challenge sends "a" 0, removes that club’s only and leaves the games alone', async ({
    page,
    mock,
  }) => {
    const { hub } = await open_hub(page);
    await tab(hub, 'herausfordern');
    const list = hub.locator('#herausforderung');
    await answer_row(page, row_at(list, AT_17, 201), 'fss_herausforderung_ablehnen');
    await expect(page.locator(`${DIALOG} .meldung_text`)).toHaveText('You have declined the challenge.');
    const sent = fields_of((await mock.requests('fss_herausforderung_beantworten'))[0]);
    expect([sent.v, sent.z, sent.a]).toEqual(['201', String(AT_17), '0']);
    // Accepting a found date clears both clubs' rows at its time; declining takes only club 201's,
    // so the other challenge at the same time stays.
    await expect(row_at(list, AT_17)).toHaveCount(1);
    await expect(hub.locator('.fss_spiele')).toHaveCount(2);
  });

  test('a handle dragged and released searches with its labels; a release without a move does not', async ({
    page,
    mock,
  }) => {
    const { hub } = await open_hub(page);
    await tab(hub, 'herausfordern');
    const rechts = hub.locator('#fss_staerke .drag_me_rechts');
    // Mouse coordinates refer to the visible window, so the handle must be scrolled into view
    // before its box is measured.
    await rechts.scrollIntoViewIfNeeded();
    const box = (await rechts.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Sixteen steps of 5 pixels give the page a run of move events, as a real drag does, and not
    // one jump of 80.
    await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height / 2, { steps: 16 });
    await page.mouse.up();
    const label = await rechts.textContent();
    expect(Number(label)).toBeLessThan(100);
    // Opening the hub already sent one search, so the drag makes it two and its request has index
    // 1. Only the right handle moved: `sv` stays 30 and `sb` must equal the label the handle
    // shows.
    await expect.poll(async () => (await mock.requests('fss_termin_suche')).length).toBe(2);
    const second = fields_of((await mock.requests('fss_termin_suche'))[1]);
    expect([second.sv, second.sb]).toEqual(['30', label]);

    const links = (await hub.locator('#fss_staerke .drag_me_links').boundingBox())!;
    await page.mouse.move(links.x + links.width / 2, links.y + links.height / 2);
    await page.mouse.down();
    await page.mouse.up();
    // A request that should not come cannot be awaited, so the test allows 300 ms for it to appear
    // before counting again.
    await page.waitForTimeout(300);
    expect(await mock.requests('fss_termin_suche')).toHaveLength(2);
  });

  test('the WhatsApp row shares the name and the link with the code', async ({ page, mock: _mock }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    const { hub } = await open_hub(page);
    await tab(hub, 'einladen');
    await hub.locator('[data-on-tap="freund_einladen"]').click();
    // The share is observed through the console, where the app writes a line for it. The listener
    // is attached before the hub opens, so the line cannot be missed.
    await expect.poll(() => lines.filter((l) => l.startsWith('share to whatsapp'))).toHaveLength(1);
    const line = lines.find((l) => l.startsWith('share to whatsapp')) ?? '';
    expect(line).toContain('*Jo Manager*');
    expect(line).toContain('/?i=K7Q2M9');
  });

  test('swiping a games notice away lowers the tab badge', async ({ page, mock }) => {
    const { hub } = await open_hub(page);
    await expect(hub.locator('#signal_spiele')).toHaveText('1');
    await tab(hub, 'spiele');
    const pager = hub.locator('.systemmail-container[sysmail="7301"]');
    // A ratio of 1 means the pager rests exactly one page width in. The swipe waits for that
    // position, because a wheel turn made earlier would start from another page.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(1);
    const box = (await pager.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(600, 0);
    await expect(pager).toHaveCount(0);
    await expect.poll(async () => (await mock.requests('systemmail_gelesen')).length).toBe(1);
    await expect(hub.locator('#signal_spiele')).toBeHidden();
  });

  test('an agreed friendly opens its match report', async ({ page, mock: _mock }) => {
    const { hub, modules } = await open_hub(page);
    await tab(hub, 'spiele');
    // The wait is set up before the tap; begun afterwards, it could miss a request that had
    // already gone out.
    const fragment = page.waitForRequest((r) => new URL(r.url()).pathname === '/content/spielbericht.html');
    await hub.locator('.fss_spiele .zeile').first().click();
    await fragment;
    // Uses the recorded address so that the evaluation below reads the `layer_data` the app itself
    // filled, not that of a fresh instance.
    const layers = modules.get('/src/core/layers.ts') ?? '/src/core/layers.ts';
    const data = await page.evaluate(async (m) => {
      const mod = (await window.__vlm_app_module(m)) as { layer_data: Record<string, Record<string, unknown>> };
      return mod.layer_data.spielbericht;
    }, layers);
    expect(data.spiel_id).toBe(880501);
  });

  test('a failed "freunde" shows the error dialog', async ({ page, mock }) => {
    // Starts the app by hand, because `open_hub` waits for a friend row and none appears when this
    // request fails.
    await page.clock.install({ time: NOW });
    await start_app(page, { token: 'tok-fss-1' });
    await mock.next('freunde', { status: 500, body: 'Server down' });
    await page.locator('#startseite [data-on-tap="open_fss"]').click();
    await expect(page.locator(`${DIALOG} .meldung_text`)).toHaveText(/error/i);
    await expect(page.locator(`${HUB} .fss_freund`)).toHaveCount(0);
  });
});

test.describe('new challenge and open date', () => {
  async function open_neu(page: Page, kind: 'herausforderung' | 'termin', freunde?: Answer) {
    const { hub } = await open_hub(page, freunde);
    await tab(hub, 'herausfordern');
    await hub.locator(`[data-on-tap="fss_spiel_ansetzen"][data-args-tap='["${kind}"]']`).click();
    const neu = page.locator('#layer2 #fss_neu');
    await expect(neu.locator('.fss_slot').first()).toBeVisible();
    return { hub, neu };
  }

  // Finds a slot by the exact text of its arguments, so the JSON must be written without spaces.
  // The hour is the UTC key, not the label: `heute`, 17, 30 is the slot that reads 18:30.
  const slot = (neu: Locator, tag: string, stunde: number, minute: number) =>
    neu.locator(`[data-on-tap="fss_setze_datum"][data-args-tap='["${tag}",${stunde},${minute}]']`);

  async function choose(page: Page, neu: Locator, manager: string): Promise<void> {
    await neu.locator('[data-on-tap="zeige_freunde"]').click();
    await page.locator('#layer3 #fss_freunde .zeile', { hasText: manager }).click();
    // The chooser closes itself after a pick. Waiting for that keeps the next tap from landing on
    // the layer above the form.
    await expect(page.locator('#layer3')).toHaveCount(0);
  }

  test('the key 17 reads 18:00 and 18:30, and a taken half-hour cannot be chosen', async ({ page, mock: _mock }) => {
    const { neu } = await open_neu(page, 'herausforderung');
    await expect(slot(neu, 'heute', 17, 0)).toHaveText('18:00');
    await expect(slot(neu, 'heute', 17, 30)).toHaveText('18:30');
    const taken = slot(neu, 'heute', 18, 30);
    await expect(taken).toHaveClass(/disabled/);
    // The slot is barred by a class, so the tap is still made and the test can see that it selects
    // nothing.
    await taken.click();
    await expect(neu.locator('.sel')).toHaveCount(0);
  });

  for (const order of [
    ['slot', 'opponent'],
    ['opponent', 'slot'],
  ]) {
    test(`the save waits for slot and opponent (${order.join(' first, then ')})`, async ({ page, mock: _mock }) => {
      const { neu } = await open_neu(page, 'herausforderung');
      const button = neu.locator('#fss_neu_button');
      for (const step of order) {
        // Runs before each step, so the button is seen disabled with nothing chosen and again with
        // one of the two; only after both must it be enabled.
        await expect(button).toHaveClass(/button_disabled/);
        if (step === 'slot') await slot(neu, 'heute', 17, 30).click();
        else await choose(page, neu, 'Deniz Yıldız');
      }
      await expect(button).not.toHaveClass(/button_disabled/);
    });
  }

  test('saving 18:30 today sends 17:30 UTC and the club, lists it between the own challenges and closes', async ({
    page,
    mock,
  }) => {
    const { hub, neu } = await open_neu(page, 'herausforderung');
    await choose(page, neu, 'Deniz Yıldız');
    await slot(neu, 'heute', 17, 30).click();
    await neu.locator('#fss_neu_button').click();
    await expect(page.locator('#layer2')).toHaveCount(0);
    const sent = (await mock.requests('fss_herausforderung_einstellen')).map(fields_of);
    // Comparing the list of all such requests also proves that the challenge was sent just once.
    expect(sent.map((f) => [f.z, f.v])).toEqual([[String(AT_1730), '202']]);
    const times = await hub
      .locator('#herausforderung_eigene > [zeitstempel]')
      .evaluateAll((rows) => rows.map((r) => Number(r.getAttribute('zeitstempel'))));
    // The rows are read in page order: 16:00, the new 17:30, then 19:00 UTC. A row simply appended
    // at the end would fail here.
    expect(times).toEqual([Date.UTC(2027, 0, 14, 16), AT_1730, Date.UTC(2027, 0, 14, 19)]);
    await expect(row_at(hub.locator('#herausforderung_eigene'), AT_1730).locator('.hauptzeile')).toHaveText(
      'Karaköy Spor (A)',
    );
  });

  test('an open date with untouched handles reads 30.0 - 100.0', async ({ page, mock }) => {
    const { hub, neu } = await open_neu(page, 'termin');
    await slot(neu, 'heute', 17, 30).click();
    await neu.locator('#fss_neu_button').click();
    await expect(page.locator('#layer2')).toHaveCount(0);
    const sent = fields_of((await mock.requests('fss_termin_einstellen'))[0]);
    // The request carries plain whole numbers; the decimal place belongs to the displayed row
    // only.
    expect([sent.z, sent.sv, sent.sb]).toEqual([String(AT_1730), '30', '100']);
    await expect(row_at(hub.locator('#termin_eigene'), AT_1730).locator('.nebenzeile')).toHaveText(
      'Strength: 30.0 - 100.0',
    );
  });

  test('"hat_termine" keeps the page and adds no row', async ({ page, mock }) => {
    const { hub, neu } = await open_neu(page, 'termin');
    await slot(neu, 'heute', 17, 30).click();
    await mock.next('fss_termin_einstellen', { json: { status: 200, msg: 'hat_termine' } });
    await neu.locator('#fss_neu_button').click();
    await expect(page.locator(`${DIALOG} .meldung_text`)).toHaveText('You already have matches planned at this time.');
    await expect(neu).toBeVisible();
    // The one open date that was there before is still the only one.
    await expect(hub.locator('#termin_eigene > [zeitstempel]')).toHaveCount(1);
  });

  test('a chooser with only the own entry says there are no friends', async ({ page, mock: _mock }) => {
    const freunde = fixture('freunde');
    // The own entry must stay in the answer: `open_hub` waits for a first friend row, which an
    // empty list would not give. The chooser leaves that entry out and so has nothing to offer.
    const own = (freunde.freunde as Answer[]).filter((f) => f.selbst === 1);
    const { neu } = await open_neu(page, 'herausforderung', { ...freunde, freunde: own });
    await neu.locator('[data-on-tap="zeige_freunde"]').click();
    await expect(page.locator('#layer3 #fss_freunde')).toHaveText("You haven't added any friends yet.");
  });
});

test.describe('invite page', () => {
  test('opened from a test page, it shows its four rows in order', async ({ page, mock: _mock }) => {
    await start_app(page, { token: 'tok-fss-1' });
    await expect(page.locator('#startseite')).toBeAttached();
    await shell_call(page, '/src/core/layers.ts', 'open_layer', 'e2e/pages/einladen_opener.html');
    await page.locator('#einladen_opener .button').click();
    // The opener page takes the first layer, so the invite page lands in the second. The array
    // below checks the rows' number and order along with their texts.
    const rows = page.locator('#layer2 #freunde_einladen .zeile');
    await expect(rows).toHaveText(['WhatsApp', 'Facebook', 'Twitter', 'Instagram']);
  });
});
