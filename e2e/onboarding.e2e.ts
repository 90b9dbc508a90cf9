/*
 * Walks a signed-in manager without a club from the world list to his new home screen, with a mock
 * answering the app's requests. `open_world_choice` starts the app and `open_club_choice` builds
 * on it by tapping Welt 2, so a test begins on the page it needs. The world list sits in the main
 * content, the countries in `#layer1`, the offers in `#layer2` and the club in `#layer3`, which is
 * why the selectors name the layer. An answer given to `mock.next` has to be queued before the
 * step that sends its request.
 */
import type { Page } from '@playwright/test';
import { type Mock, expect, fields_of, start_app, test } from './fixtures.ts';
import { fresh_session } from './frame_helpers.ts';

const TOKEN = 'tok-onboarding-1';

/** A manager signed in without a club: the login check sends him to the world choice. */
async function open_world_choice(page: Page, mock: Mock): Promise<void> {
  // Queued before the start, because a stored token makes the app send its login check while it
  // boots.
  await mock.next('is_logged_in', { json: { status: 200, msg: 'welt' } });
  await start_app(page, { token: TOKEN, sprache: 'de' });
  await expect(page.locator('#main_content > #welt #welten .zeile').first()).toBeVisible();
}

/**
 * A locator is looked up afresh on each use, so the result can be kept or asked again after the
 * list is redrawn.
 */
const main_lines = (page: Page, scope: string) => page.locator(`${scope} .zeile .hauptzeile`);

async function open_club_choice(page: Page, mock: Mock): Promise<void> {
  await open_world_choice(page, mock);
  await page.locator('#welten .zeile', { hasText: 'Welt 2' }).click();
  // With an array, `toHaveText` wants exactly these rows in this order, so the list is complete
  // before a caller taps a country.
  await expect(main_lines(page, '#layer1 #welt_suche_ergebnis')).toHaveText(['Deutschland', 'England', 'Türkei']);
}

test.describe('world and club choice', () => {
  // Playwright sets a fixture up only when it is asked for by name; naming `mock` here has it
  // ready before the hook runs.
  test.beforeEach(async ({ page, mock: _mock }) => fresh_session(page));

  test('the world page shows the friends, the recommended world and the worlds', async ({ page, mock }) => {
    await open_world_choice(page, mock);
    await expect(page.locator('#welten .trenner')).toHaveText(['Empfohlen', 'Verfügbare Welten']);
    await expect(main_lines(page, '#welten')).toHaveText(['Welt 4', 'Welt 1', 'Welt 2', 'Welt 3']);
    await expect(main_lines(page, '#freunde1')).toHaveText(['Kalle Brandt', 'Deniz Yıldız']);
    await expect(page.locator('#header')).toBeVisible();
    await expect(page.locator('#header .head_button')).toHaveCount(2);
    // `all()` does not wait and may return an empty list, over which this loop would pass; the
    // count above rules that out.
    for (const button of await page.locator('#header .head_button').all()) await expect(button).toBeHidden();
    const asks = await mock.requests('welt');
    expect(asks.map((r) => fields_of(r).lang)).toEqual(['de']);
  });

  test('a world opens the club choice, a country its offers', async ({ page, mock }) => {
    await open_club_choice(page, mock);
    await page.locator('#layer1 #welt_suche_ergebnis .zeile', { hasText: 'Türkei' }).click();
    await expect(main_lines(page, '#layer2 #verein_wahl_detail_ergebnisse')).toHaveText([
      'Sporting Altmark',
      'FC Nordhafen',
      'Union Talheim',
    ]);
    await expect(page.locator('#layer2 .andere_angebote')).toHaveText('Andere Angebote');
    await expect(page.locator('#header')).toBeHidden();
    const asks = (await mock.requests('freie_vereine')).map(fields_of);
    // The first entry comes from the world tap, which asks for a continent, the second from the
    // country tap, which sends `l` instead. `toEqual` treats an undefined field like a missing
    // one.
    expect(asks.map(({ w, stat, z, k, l }) => ({ w, stat, z, k, l }))).toEqual([
      { w: '2', stat: 'frei', z: '1', k: 'europa', l: undefined },
      { w: '2', stat: 'frei', z: undefined, k: undefined, l: '3' },
    ]);
  });

  test("a quick second continent tap shows the last continent's countries", async ({ page, mock }) => {
    await open_club_choice(page, mock);
    // Queued only now, since opening the club choice sends a `freie_vereine` request too and would
    // have used up the delay. It holds for one request, so the second continent's answer overtakes
    // the first's.
    await mock.next('freie_vereine', { delay_ms: 1500 });
    // The older request ends either way: answered late, or aborted by the newer one.
    const late = page
      .waitForRequest((r) => r.postData()?.includes('k=nordsuedamerika') ?? false)
      .then((r) => r.response());
    // The wait above must already be running at this tap: `waitForRequest` sees only requests sent
    // after it was called.
    await page.locator('#layer1 .submenu [sub="nordsuedamerika"]').click();
    await page.locator('#layer1 .submenu [sub="asienozeanien"]').click();
    await expect(main_lines(page, '#layer1 #welt_suche_ergebnis')).toHaveText(['Japan', 'Australien']);
    await late;
    // A late answer has been handled by the time the next frame is drawn.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
    // The same list once more, now that the older request has ended; an answer that overwrote the
    // newer countries would show only here.
    await expect(main_lines(page, '#layer1 #welt_suche_ergebnis')).toHaveText(['Japan', 'Australien']);
    await expect(page.locator('#layer1 .submenu .selected')).toHaveAttribute('sub', 'asienozeanien');
  });
});

test.describe('taking over a club', () => {
  test.beforeEach(async ({ page, mock: _mock }) => fresh_session(page));

  test('the home screen it lands on has its side menu and messages buttons', async ({ page, mock }) => {
    await open_club_choice(page, mock);
    await page.locator('#layer1 #welt_suche_ergebnis .zeile', { hasText: 'Türkei' }).click();
    await page.locator('#layer2 #verein_wahl_detail_ergebnisse .zeile', { hasText: 'FC Nordhafen' }).click();
    const club = page.locator('#layer3 #verein');
    await club.locator('#verein_bewerbung_button').click();
    await page.locator('body > .meldung .button', { hasText: 'Annehmen' }).click();

    await expect(page.locator('#main_content > #startseite')).toBeAttached();
    // Taking the club over has to close the whole stack of three layers, not just the topmost.
    await expect(page.locator('body > .layer')).toHaveCount(0);
    const buttons = page.locator('#header .head_button');
    await expect(buttons).toHaveCount(2);
    for (const button of await buttons.all()) await expect(button).toBeVisible();
    // The take-over's notice stands in front; the player taps it away first.
    await page.locator('body > .meldung', { hasText: 'übernommen' }).locator('.button').click();
    await buttons.first().click();
    // The pattern matches the class as a whole word, so a longer name that merely contains it does
    // not pass.
    await expect(page.locator('#sidemenu')).toHaveClass(/(^|\s)sidemenu_open(\s|$)/);
  });
});
