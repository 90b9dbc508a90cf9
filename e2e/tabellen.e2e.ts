/**
 * The table pages from their home tiles: the league with its matchday, season and division
 * pagers, the country choice, the cup, the international group phase, the statistics and the
 * national squad.
 */
import type { Locator, Page } from '@playwright/test';
import { type Mock, expect, fields_of, start_app, test } from './fixtures.ts';

/**
 * Tied to layer 1, so the locator keeps pointing at the league page while reports, statistics or
 * choosers lie on the layers above it.
 */
const LIGA = '#layer1 #tabellen_liga';

/**
 * Starts the app with a token and taps one home tile. With nur_europa set, the home screen's
 * answer is changed on its way to the page, so the route has to be in place before the app starts.
 */
async function open_tile(page: Page, kachel: string, nur_europa = false): Promise<void> {
  if (nur_europa) {
    await page.route('**/api/request.php', async (route) => {
      const was = new URLSearchParams(route.request().postData() ?? '').get('was');
      // The other API requests share this address, so they are passed on untouched to whatever
      // handles them next.
      if (was !== 'startseite') return route.fallback();
      const res = await route.fetch();
      const answer = (await res.json()) as Record<string, unknown>;
      delete answer.ereignisse;
      // The rest of the answer stays as it came; only ereignisse is taken out and nur_europa is
      // set to 1.
      await route.fulfill({ response: res, json: { ...answer, nur_europa: 1 } });
    });
  }
  // The home screen's answer sets the Europe switch; the tile is tapped once it is in.
  const home = page.waitForResponse((r) => r.request().postData()?.includes('was=startseite') === true);
  // The wait for the answer is created before the start and awaited after it. Created later, it
  // could miss an answer that was already in and would then run into its timeout.
  await start_app(page, { token: 'tok-tabellen-1' });
  await home;
  const tile = page.locator(`#startseite [kachel="${kachel}"]`);
  await expect(tile).toBeVisible();
  await tile.click();
}

/**
 * Gives the fields of the logged requests of one kind as plain records, so a test can pick one by
 * position: [0] for the first, at(-1) for the latest.
 */
async function sent(mock: Mock, was: string): Promise<Record<string, string>[]> {
  return (await mock.requests(was)).map(fields_of);
}

/**
 * The matchdays asked for, in the order of the requests. The field arrives as text and is turned
 * into a number, so the lists below read as [10, 9, 8].
 */
const matchdays = async (mock: Mock) => (await sent(mock, 'tabellen_liga_tabelle')).map((f) => Number(f.sp));

/** Puts a pager on a slide, as a swipe that comes to rest there. */
async function rest_on(pager: Locator, index: number): Promise<void> {
  // The index counts from 0 and a slide is as wide as the pager: index 7 in a pager 400 pixels
  // wide scrolls to 2800, the eighth slide. The instant jump keeps the pager from passing slowly
  // over the slides between, where a rest could be noticed too early.
  await pager.evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' }), index);
}

/**
 * Returns only when matchday 10 has its table. Tests that hold back that answer therefore open the
 * tile themselves.
 */
async function open_liga(page: Page): Promise<Locator> {
  await open_tile(page, 'liga');
  const liga = page.locator(LIGA);
  await expect(liga.locator('[nr="10"] .tabellen_tabelle')).toBeVisible();
  return liga;
}

test.describe('league table', () => {
  test('opens on the current matchday, loads it and the two before, and a rest on 8 asks for 6', async ({
    page,
    mock,
  }) => {
    const liga = await open_liga(page);
    // The visible table proves only that matchday 10 has arrived; the requests for 9 and 8 may
    // still be on their way, so the list is polled.
    await expect.poll(() => matchdays(mock)).toEqual([10, 9, 8]);
    expect((await sent(mock, 'tabellen_liga_tabelle'))[0]).toMatchObject({ s: '3', ws: '101', l: '1' });
    expect(await mock.requests('tabellen_liga_ligawechsel')).toHaveLength(0);
    await expect(liga.locator('[nr="10"] .tabellen_zeile.own')).toContainText('SC Weststadt');
    // Index 7 is matchday 8, which is loaded already. The only new request expected is for 6, two
    // before it, and the exact comparison would show a second request for 8.
    await rest_on(liga.locator('.tabellen_slider'), 7);
    await expect.poll(() => matchdays(mock)).toEqual([10, 9, 8, 6]);
    await expect(liga.locator('[nr="8"] .tabellen_tabelle')).toBeInViewport();
  });

  test('a fixture tap opens its report, and a moment later its row shows the score', async ({ page, mock: _mock }) => {
    const liga = await open_liga(page);
    const row = liga.locator('[nr="10"] .tabellen_spiel').first();
    await expect(row.locator('.tabellen_ergebnis')).toHaveText('? : ?');
    // The click and the reading happen in one synchronous call inside the page, so no timer can
    // run between them. Two separate calls would leave time for the score to appear.
    const right_after = await row.evaluate((el) => {
      el.querySelector<HTMLElement>('.zeile')?.click();
      return el.querySelector('.tabellen_ergebnis')?.textContent;
    });
    expect(right_after).toBe('? : ?');
    await expect(page.locator('#layer2 #spielbericht')).toBeAttached();
    await expect(row.locator('.tabellen_ergebnis')).toHaveText('2 : 0');
  });

  test('an older season shows its last matchday; a late answer of the newest stays out', async ({ page, mock }) => {
    // Queued before the tile is opened, so it goes to the first table request, the one for
    // matchday 10. The made-up club name makes the late answer easy to recognise.
    await mock.next('tabellen_liga_tabelle', {
      delay_ms: 1500,
      json: { status: 200, msg: 'OK', tabelle: [{ verein_id: 1, name: 'Stale FC', p: 1, t: 1, g: 1 }], spiele: [] },
    });
    const liga = page.locator(LIGA);
    await open_tile(page, 'liga');
    // Matchday 10 is the one held back, so the neighbouring 9 shows that the page is ready.
    await expect(liga.locator('[nr="9"] .tabellen_tabelle')).toBeVisible();
    await rest_on(liga.locator('.tabellen_saisons'), 1);
    await expect(liga.locator('[nr="18"] .trenner').first()).toContainText('18');
    await expect(liga.locator('[nr="18"] .tabellen_tabelle')).toBeInViewport();
    // Requests of the newest season are in the same log, so only those with season 2 are kept.
    const seasons = (await sent(mock, 'tabellen_liga_tabelle')).filter((f) => f.s === '2').map((f) => Number(f.sp));
    expect(seasons).toEqual([17, 18]);
    // Longer than the 1500 ms delay, so the late answer has had its time before its absence is
    // checked.
    await page.waitForTimeout(1800);
    await expect(liga).not.toContainText('Stale FC');
    // Only 17 and 18 were asked for in the older season, so its matchday 10 must still be waiting.
    // The stale answer, had it been let in, would have filled this slide.
    await expect(liga.locator('[nr="10"] .loader')).toBeAttached();
  });

  test('a division swipe switches the division; the statistics then ask for it', async ({ page, mock }) => {
    const liga = await open_liga(page);
    await rest_on(liga.locator('.tabellen_wettbewerbe'), 1);
    await expect.poll(async () => (await sent(mock, 'tabellen_liga_ligawechsel')).length).toBe(1);
    // The division's id travels as w here and as ws in the statistics request below; both must be
    // 102.
    expect((await sent(mock, 'tabellen_liga_ligawechsel'))[0]).toMatchObject({ w: '102', s: '3' });
    await expect(liga.locator('.tabellen_slide')).toHaveCount(16);
    await expect(liga.locator('[nr="10"] .tabellen_tabelle')).toContainText('FC Süderau');
    await liga.locator('.tabellen_knoepfe .button').click();
    await expect(page.locator('#layer2 #statistiken .zeile').first()).toBeVisible();
    expect((await sent(mock, 'tabellen_statistiken'))[0]).toMatchObject({ s: '3', ws: '102' });
  });

  test('a timed-out matchday is asked again', async ({ page, mock }) => {
    // The two long waits below may take 25 seconds together, on top of the start itself.
    test.setTimeout(45000);
    // The held answer carries no table, so a table on matchday 10 can only come from the second
    // request.
    await mock.next('tabellen_liga_tabelle', { delay_ms: 6000, json: { status: 200, msg: 'OK' } });
    const liga = page.locator(LIGA);
    await open_tile(page, 'liga');
    // Matchdays 9 and 8 are asked for as well, so only the requests for 10 are counted.
    await expect.poll(async () => (await matchdays(mock)).filter((m) => m === 10).length, { timeout: 15000 }).toBe(2);
    await expect(liga.locator('[nr="10"] .tabellen_tabelle')).toBeVisible({ timeout: 10000 });
  });

  test('the flag opens the continents, then the countries; a choice closes both and shows the country', async ({
    page,
    mock,
  }) => {
    const liga = await open_liga(page);
    await liga.locator('.tabellen_flagge').click();
    const kontinente = page.locator('#layer2 #landwahl_kontinent .zeile');
    await expect(kontinente).toHaveCount(6);
    await kontinente.nth(2).click();
    const laender = page.locator('#layer3 #landwahl .zeile');
    await expect(laender).toHaveText(['Deutschland', 'Österreich', 'Niederlande', 'Schweiz']);
    await laender.nth(1).click();
    // The country list was on layer 3 and the continents on layer 2; one choice has to clear both.
    await expect(page.locator('#layer2')).toHaveCount(0);
    await expect(liga.locator('.tabellen_wettbewerbe')).toContainText('Bundesliga');
    // The latest request is the one made by the choice: the country changes from 1 to 2 while the
    // season stays at 3.
    expect((await sent(mock, 'tabellen_liga')).at(-1)).toMatchObject({ l: '2', s: '3' });
    await expect(liga.locator('[nr="10"] .tabellen_tabelle')).toContainText('SK Donautal');
  });

  test('with only Europe offered the flag opens its countries at once; a choice closes one layer', async ({
    page,
    mock,
  }) => {
    await open_tile(page, 'liga', true);
    const liga = page.locator(LIGA);
    await expect(liga.locator('[nr="10"] .tabellen_tabelle')).toBeVisible();
    await liga.locator('.tabellen_flagge').click();
    // The countries are on layer 2 here, where the continents would otherwise be.
    const laender = page.locator('#layer2 #landwahl .zeile');
    await expect(laender).toHaveCount(4);
    // Nobody tapped a continent, yet the request must still name one.
    expect((await sent(mock, 'tabellen_landwahl'))[0].k).toBe('europa');
    await laender.nth(1).click();
    await expect(page.locator('#layer2')).toHaveCount(0);
    await expect(liga.locator('.tabellen_wettbewerbe')).toContainText('Bundesliga');
  });
});

test.describe('cup, international and national squad', () => {
  test('the cup opens on its current round with the bye note on round 1', async ({ page, mock }) => {
    await open_tile(page, 'pokal');
    const pokal = page.locator('#layer1 #tabellen_pokal');
    await expect(pokal.locator('[nr="3"] .tabellen_spiel').first()).toContainText('SC Weststadt');
    // The current round comes first, then the earlier ones down to 1, then the later ones from the
    // last backwards: 3, 2, 1, 5, 4.
    expect((await sent(mock, 'tabellen_pokal_tabelle')).map((f) => Number(f.sp))).toEqual([3, 2, 1, 5, 4]);
    await expect(pokal.locator('[nr="1"] .tabellen_notiz')).toHaveText(/bye/);
  });

  test('a group tap marks the group and loads round 2 with it; Oceania has no competition', async ({ page, mock }) => {
    await open_tile(page, 'international');
    const int = page.locator('#layer1 #tabellen_international');
    const slide2 = int.locator('[nr="2"]');
    await expect(slide2.locator('.tabellen_gruppe.selected')).toHaveText('A');
    expect((await sent(mock, 'tabellen_international'))[0]).toMatchObject({ l: '0', a: 'cl', v: 'europa' });
    await slide2.locator('[gruppe="D"]').click();
    await expect(slide2.locator('.tabellen_gruppe.selected')).toHaveText('D');
    // The mark moves on the tap, but the request may follow later. The optional access covers a
    // poll that finds no request yet.
    await expect.poll(async () => (await sent(mock, 'tabellen_international_tabelle')).at(-1)?.g).toBe('D');
    await expect(slide2.locator('.tabellen_zeile').first()).toContainText(' D');
    await expect(slide2.locator('.trenner', { hasText: 'Match day' })).toHaveCount(6);

    await int.locator('.tabellen_kontinent').click();
    await page.locator('#layer2 #landwahl_kontinent .zeile').nth(4).click();
    await expect(page.locator('#layer2')).toHaveCount(0);
    // A plain string must match the element's whole text, so nothing of the former competition may
    // be left beside the note.
    await expect(int).toHaveText('No competition in this season.');
    // The continent alone settles the choice here, so no country list may have been asked for.
    expect(await mock.requests('tabellen_landwahl')).toHaveLength(0);
  });

  test("the squad's flag swaps at once, its name when the answer comes", async ({ page, mock }) => {
    // The delay of 1.2 seconds opens a gap in which the new flag stands beside the old name.
    await mock.next('nationalmannschaft_kader', {
      delay_ms: 1200,
      json: { status: 200, msg: 'OK', land: 'Japan', spieler: [], da: 0, ds: 0 },
    });
    await open_tile(page, 'nationalmannschaft');
    const kader = page.locator('#layer1 #nationalmannschaft_kader');
    await expect(kader.locator('.nationalmannschaft_land')).toHaveText('Deutschland');
    await kader.locator('.tabellen_flagge').click();
    await page.locator('#layer2 #landwahl_kontinent .zeile').nth(1).click();
    await page.locator('#layer3 #landwahl .zeile').first().click();
    await expect(page.locator('#layer2')).toHaveCount(0);
    await expect(kader.locator('.tabellen_flagge img')).toHaveAttribute('src', 'img/flaggen/60.svg');
    // This check passes only while the answer is held back, so it has to come before the one for
    // the new name.
    await expect(kader.locator('.nationalmannschaft_land')).toHaveText('Deutschland');
    await expect(kader.locator('.nationalmannschaft_land')).toHaveText('Japan');
    // The answer's list of players is empty, which must give a note and not a blank page.
    await expect(kader).toContainText('No squad named yet.');
  });
});
