/*
 * Drives the club page as a manager without a club sees it, opened from the world choice, against
 * a mock server. Each test opens one club through the shared helper, which prepares the login
 * answer, starts the app and waits for the page's header. From there the tests check the tabs and
 * the take-over: accepted, refused, or answered after the page has closed. Answers that differ
 * from the mock's normal ones are queued before the step that requests them. The texts compared
 * are English.
 */
import type { Locator, Page } from '@playwright/test';
import { type Mock, expect, fields_of, start_app, test } from './fixtures.ts';
import { app_call, fresh_session } from './frame_helpers.ts';

/** A signed-in manager without a club, on the world choice, opens a club's light page. */
async function open_club(page: Page, mock: Mock, verein_id: number): Promise<Locator> {
  await fresh_session(page);
  // Must be queued before the start, since the app asks for its login state while starting. The
  // "welt" in the answer is what brings up the world choice instead of the home screen.
  await mock.next('is_logged_in', { json: { status: 200, msg: 'welt' } });
  await start_app(page, { token: 'tok-verein-1' });
  await expect(page.locator('#main_content > #welt')).toBeAttached();
  await app_call(page, '/src/core/openers.ts', 'zeige_vereinsinfo_light', verein_id);
  const club = page.locator('#layer1 #verein');
  // The header element can exist before the club's data has arrived, so the wait is for its text.
  await expect(club.locator('#verein_kopf .hauptzeile')).not.toBeEmpty();
  return club;
}

const dialog = (page: Page) => page.locator('body > .meldung').last();
/** The toast with this text; the home screen may stand its own dialogs in front of it. */
const toast = (page: Page, text: string) => page.locator('body > .meldung', { hasText: text });

/** Taps a tab and waits until the bar marks it chosen, as the player sees it settle. */
async function tab(club: Locator, key: string): Promise<void> {
  const el = club.locator(`.submenu [sub="${key}"]`);
  await el.click();
  await expect(el).toHaveClass(/(^|\s)selected(\s|$)/);
}

/**
 * Ends with the tap on "Accept" and does not wait for the answer, so each test can check its own
 * outcome, including one where the page closes first.
 */
async function take_over(page: Page, club: Locator): Promise<void> {
  await club.locator('#verein_bewerbung_button').click();
  await expect(dialog(page)).toContainText('Take over the club?');
  await dialog(page).locator('.button', { hasText: 'Accept' }).click();
}

test.describe('light club page', () => {
  test('shows a free club, switches tabs and takes it over onto the home screen', async ({ page, mock }) => {
    const club = await open_club(page, mock, 101);
    await expect(club.locator('#verein_kopf .hauptzeile')).toHaveText('FC Nordhafen');
    // The crest counts as loaded once an inline SVG has taken its place.
    await expect(club.locator('#verein_kopf .wappen_div svg.replaced-svg')).toHaveCount(1);
    const details = club.locator('#verein_details');
    await expect(details).toContainText('Hafenpark-Arena');
    await expect(details).toContainText('25.000 seats');

    await tab(club, 'saison');
    await expect(club.locator('#verein_saison')).toBeVisible();
    // Switching must also hide the panel that was open before, not just show the new one.
    await expect(details).toBeHidden();
    await expect(club.locator('#verein_saison .zeile')).toHaveCount(3);

    await tab(club, 'kader');
    await expect(club.locator('#verein_kader')).toBeVisible();
    await expect(club.locator('#verein_saison')).toBeHidden();
    await expect(club.locator('#verein_kader .zeile')).toHaveCount(6);

    await tab(club, 'details');
    await expect(details).toBeVisible();
    // Set up before the take-over because it sees only requests sent from now on; started after
    // the tap, it could miss this one. Comparing the path's end leaves out any query string.
    const home = page.waitForRequest((r) => new URL(r.url()).pathname.endsWith('/content/startseite.html'));
    await take_over(page, club);
    await home;

    await expect(page.locator('#main_content > #startseite')).toBeAttached();
    await expect(page.locator('body > .layer')).toHaveCount(0);
    await expect(toast(page, 'You have taken over the club.')).toBeAttached();
    // "w" carries what the world choice left in its entry.
    const sent = (await mock.requests('verein_uebernehmen')).map(fields_of);
    // Checks the value of "v" but only the presence of "w", whose content depends on the world
    // choice.
    expect(sent.map((f) => [f.v, 'w' in f])).toEqual([['101', true]]);
  });

  test('a club that has a manager shows no take-over button', async ({ page, mock }) => {
    const club = await open_club(page, mock, 201);
    await expect(club.locator('#verein_kopf .hauptzeile')).toHaveText('Verein 201');
    // A button would also be absent from a page that is not built yet, so a visible details row
    // comes first to give the count of 0 a meaning.
    await expect(club.locator('#verein_details .zeile').first()).toBeVisible();
    await expect(club.locator('#verein_bewerbung_button')).toHaveCount(0);
  });

  test('a refused take-over keeps the page and the world choice', async ({ page, mock }) => {
    const club = await open_club(page, mock, 102);
    // Queued for the one request that accepting sends; status 200 with this "msg" is a refusal,
    // not a failed request.
    await mock.next('verein_uebernehmen', { json: { status: 200, msg: 'verein_belegt' } });
    await take_over(page, club);
    await expect(toast(page, 'This club already has a manager.')).toBeVisible();
    await expect(club).toBeVisible();
    await expect(club.locator('#verein_bewerbung_button')).not.toHaveClass(/button_loading/);
    // The world choice must still be there underneath, so the manager can pick another club.
    await expect(page.locator('#main_content > #welt')).toBeAttached();
    await expect(page.locator('#main_content > #startseite')).toHaveCount(0);
  });

  test('a take-over answered after the page was closed still lands on the home screen', async ({ page, mock }) => {
    const club = await open_club(page, mock, 103);
    // The delay of 1.5 seconds keeps the request open while the page is closed with the back icon.
    await mock.next('verein_uebernehmen', {
      json: { status: 200, msg: 'verein_uebernommen' },
      delay_ms: 1500,
    });
    await take_over(page, club);
    await page.locator('#layer1 .icon_zurueck').click();
    await expect(page.locator('body > .layer')).toHaveCount(0);
    // Seeing the world choice first shows that the page closed before the answer took effect. The
    // change to the home screen below then comes from the late answer.
    await expect(page.locator('#main_content > #welt')).toBeAttached();
    await expect(page.locator('#main_content > #startseite')).toBeAttached();
    await expect(toast(page, 'You have taken over the club.')).toBeAttached();
  });
});
