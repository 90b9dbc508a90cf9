/**
 * The club page: opened from a club on the home screen, its tabs, the take-over and the
 * application, the unlocked re-evaluations, the statistics tab and its list pages, and two
 * club pages standing in one stack.
 */
import type { Locator, Page } from '@playwright/test';
import { type Mock, expect, fields_of, painted_pixels, start_app, test } from './fixtures.ts';
import { app_call } from './frame_helpers.ts';

/**
 * Locators are resolved afresh on each use, so the same call finds the question first and, once
 * that is answered, the message that follows it. Being last in the document stands for being
 * newest here.
 */
const dialog = (page: Page) => page.locator('body > .meldung').last();

/**
 * Starts in German because the tests below compare German texts. It returns once the home screen
 * is in the document, which is what the tests build their layers on.
 */
async function signed_in(page: Page): Promise<void> {
  await start_app(page, { token: 'tok-verein-2', sprache: 'de' });
  await expect(page.locator('#main_content > #startseite')).toBeAttached();
}

/** Opens the club page of this club id as the top layer and waits until it is built. */
async function open_club(page: Page, verein_id: number, depth = 1): Promise<Locator> {
  // Calls the app's opener directly instead of tapping a row, so a test can choose the id and with
  // it the state of the club it needs.
  await app_call(page, '/src/core/openers.ts', 'zeige_vereinsinfo', verein_id);
  // Every club page carries the id "verein", so the layer number is what tells two of them in one
  // stack apart.
  const club = page.locator(`#layer${depth} #verein`);
  await expect(club.locator('.submenu [sub="statistiken"]')).toBeAttached();
  // Being attached does not mean being in place. Polling the left edge until it is 0 holds the
  // test back until the page has reached its final position.
  await expect.poll(() => club.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return club;
}

async function tab(club: Locator, key: string): Promise<void> {
  const el = club.locator(`.submenu [sub="${key}"]`);
  await el.click();
  // Matches "selected" as a whole class name: "tab selected" passes, "preselected" does not.
  await expect(el).toHaveClass(/(^|\s)selected(\s|$)/);
  await expect(club.locator(`[id="verein_${key}"]`)).toBeVisible();
}

/**
 * Reads what the mock has logged up to now and does not wait. Where a request may still be on its
 * way, the caller has to poll or first wait for something its answer puts on the page.
 */
async function sent(mock: Mock, was: string): Promise<Record<string, string>[]> {
  return (await mock.requests(was)).map(fields_of);
}

test.describe('club page', () => {
  test('a club on the home screen opens it; squad and season rows open player and match', async ({ page, mock }) => {
    await signed_in(page);
    await page.locator('#startseite .spielinfo_verein.klickbar').first().click();
    const club = page.locator('#layer1 #verein');
    // A row in the statistics tab shows that the second request has been answered too. Reading the
    // log before that could miss it.
    await expect(club.locator('[id="verein_statistiken"] .zeile').first()).toBeAttached();
    const log = (await mock.log()).map((r) => r.was).filter((w) => w.startsWith('verein'));
    // Compares the whole list, so a repeated request, another one starting with "verein", or a
    // swapped order fails as well.
    expect(log).toEqual(['verein', 'verein_statistiken']);
    // The test taps whichever club comes first, so the expected id is taken from the request and
    // then compared with the one the page carries.
    const [verein] = await sent(mock, 'verein');
    expect(verein.w).toBe('');
    await expect(club).toHaveAttribute('verein_id', verein.v);

    await tab(club, 'kader');
    await club.locator('[id="verein_kader"] .zeile.klickbar').first().click();
    await expect(page.locator('#layer2 #spieler')).toBeAttached();
    // The page is in the document as soon as its request leaves; the mock logs it on arrival.
    await expect.poll(async () => (await sent(mock, 'spieler2')).map((f) => f.s)).toEqual(['3001']);
    await page.locator('#layer2 .back_button, #layer2 [data-on-tap="close_layer"]').first().click();
    // The match report opens as layer 2 again, so the player page has to be gone before the next
    // tap or the two could be mixed up.
    await expect(page.locator('#layer2')).toHaveCount(0);

    await tab(club, 'saison');
    await club.locator('[id="verein_saison"] .zeile.klickbar').first().click();
    await expect(page.locator('#layer2 #spielbericht')).toBeAttached();
  });

  test('the statistics tab draws its charts and its rows open the lists with "a" or "e"', async ({ page, mock }) => {
    await signed_in(page);
    const club = await open_club(page, 1042);
    await tab(club, 'statistiken');
    // The tab can be visible before its canvas has been drawn on, hence the poll for painted
    // pixels.
    await expect.poll(() => painted_pixels(club.locator('[id="verein_zweikampfquote"]'))).toBeGreaterThan(0);
    // The same labels stand under the current season and under the all-time figures. The first
    // match is the season's row and sends "a"; further down, the last match is the all-time row
    // and sends "e".
    await club.locator('.zeile', { hasText: 'Meiste Einsätze' }).first().click();
    const liste = page.locator('#layer2 #verein_einsaetze');
    await expect(liste.locator('.trenner')).toHaveText('Aktuelle Saison: Meiste Einsätze');
    await expect(liste.locator('.zeile')).toHaveCount(3);
    await page.keyboard.press('Escape');
    await expect(page.locator('#layer2')).toHaveCount(0);
    await club.locator('.zeile', { hasText: 'Sünderkartei' }).last().click();
    await expect(page.locator('#layer2 #verein_karten .trenner')).toHaveText('Ewige Statistiken: Sünderkartei');
    await expect(page.locator('#layer2 #verein_karten')).toContainText('3 x gelb - 1 x gelbrot - 0 x rot');
    // One pair in each list means that each page asked exactly once, with the club's id and its
    // own period.
    expect((await sent(mock, 'verein_einsaetze')).map((f) => [f.v, f.w])).toEqual([['1042', 'a']]);
    expect((await sent(mock, 'verein_karten')).map((f) => [f.v, f.w])).toEqual([['1042', 'e']]);
  });

  test('a failed statistics request offers a retry that loads again', async ({ page, mock }) => {
    await signed_in(page);
    // Has to be queued before the page opens, because opening a club already requests its
    // statistics without a tap on the tab. The retry further down then gets the mock's normal
    // answer.
    await mock.next('verein_statistiken', { status: 500, body: 'down' });
    const club = await open_club(page, 1042);
    const stats = club.locator('[id="verein_statistiken"]');
    await tab(club, 'statistiken');
    await expect(stats).toContainText('Die Statistiken können derzeit nicht geladen werden');
    // The failure is told inside the tab, so no dialog may cover the rest of the page.
    await expect(page.locator('body > .meldung')).toHaveCount(0);
    await stats.locator('.button', { hasText: 'Erneut versuchen' }).click();
    await expect(stats).toContainText('Höchster Heimsieg');
    // Two requests are the failed one and the retry. The empty list after it shows that the
    // failure was not sent on as an error report.
    expect(await sent(mock, 'verein_statistiken')).toHaveLength(2);
    expect(await sent(mock, 'error_senden')).toHaveLength(0);
  });

  test('taking over asks first and lands on the home screen', async ({ page, mock }) => {
    await signed_in(page);
    // Club 101 answers the button with an offer to take over, whereas club 104 further down leads
    // to an application.
    const club = await open_club(page, 101);
    await club.locator('#verein_bewerbung_button').click();
    await expect(dialog(page)).toContainText('Der Vereinspräsident ist sehr von deinen Fähigkeiten überzeugt');
    await dialog(page).locator('.button', { hasText: 'Annehmen' }).click();
    await expect(
      page.locator('body > .meldung', { hasText: 'Du hast den Verein erfolgreich übernommen.' }),
    ).toBeAttached();
    // The club page must close along with the take-over, otherwise it would still cover the home
    // screen.
    await expect(page.locator('body > .layer')).toHaveCount(0);
    await expect(page.locator('#main_content > #startseite')).toBeAttached();
    expect((await sent(mock, 'verein_uebernehmen')).map((f) => [f.v, f.w])).toEqual([['101', '']]);
  });

  test('a take-over whose answer comes after a close still lands on the home screen', async ({ page, mock }) => {
    await signed_in(page);
    const club = await open_club(page, 101);
    // Holds the answer back for 1.5 seconds, which leaves time for Escape to close the page while
    // the request is still open.
    await mock.next('verein_uebernehmen', { json: { status: 200, msg: 'verein_uebernommen' }, delay_ms: 1500 });
    await club.locator('#verein_bewerbung_button').click();
    await dialog(page).locator('.button', { hasText: 'Annehmen' }).click();
    await page.keyboard.press('Escape');
    await expect(page.locator('body > .layer')).toHaveCount(0);
    // The message has to appear although the page that sent the request is no longer there.
    await expect(
      page.locator('body > .meldung', { hasText: 'Du hast den Verein erfolgreich übernommen.' }),
    ).toBeAttached();
  });

  test('"verein_belegt" keeps the page and its button', async ({ page, mock }) => {
    await signed_in(page);
    const club = await open_club(page, 101);
    // The refusal comes with status 200 and is told apart by "msg" alone, so this covers a
    // different path from a failed request.
    await mock.next('verein_uebernehmen', { json: { status: 200, msg: 'verein_belegt' } });
    await club.locator('#verein_bewerbung_button').click();
    await dialog(page).locator('.button', { hasText: 'Annehmen' }).click();
    await expect(dialog(page)).toContainText('Der Verein hat bereits einen Manager.');
    await expect(club).toBeVisible();
    // The loading state has to be taken back after a refusal, so that the button does not stay
    // busy.
    await expect(club.locator('#verein_bewerbung_button')).not.toHaveClass(/button_loading/);
  });

  test('applying turns the button into the open application', async ({ page }) => {
    await signed_in(page);
    const club = await open_club(page, 104);
    await club.locator('#verein_bewerbung_button').click();
    await expect(dialog(page)).toContainText('Möchtest du dich wirklich bei diesem Verein bewerben?');
    await dialog(page).locator('.button', { hasText: 'Ja' }).click();
    await expect(dialog(page)).toContainText('Du hast dich erfolgreich beworben.');
    // The open application replaces the button on the same page, without the club being opened
    // again.
    await expect(club.locator('#verein_bewerbung_button')).toHaveCount(0);
    await expect(club.locator('.verein_manager')).toHaveText('Du hast derzeit eine offene Bewerbung.');
  });

  test('unlocking asks with the price, opens the re-evaluations and leaves only the view', async ({ page, mock }) => {
    await signed_in(page);
    const club = await open_club(page, 1042);
    await expect(club.locator('.verein_aaw')).toContainText('Freischalten für 150');
    await club.locator('.verein_aaw .button').click();
    // The price from the button has to be repeated in the question, before anything is paid.
    await expect(dialog(page)).toContainText('150');
    await dialog(page).locator('.button', { hasText: 'Ja' }).click();
    const aaw = page.locator('#layer2 #verein_aaw');
    await expect(aaw.locator('.aaw_spieler')).toHaveCount(2);
    // The new value of 50 stands beside the former 49, so this player went up by one.
    await expect(aaw.locator('.aaw_spieler').first().locator('.verein_liste_anz')).toContainText('50');
    await expect(aaw.locator('.aaw_spieler').first()).toContainText('vorher: 49');
    // A single entry shows that confirming both unlocks and delivers the list, with no second
    // request for the view.
    expect((await sent(mock, 'verein_aaw')).map((f) => f.v)).toEqual(['1042']);
    await page.keyboard.press('Escape');
    await expect(page.locator('#layer2')).toHaveCount(0);
    // The club page below was never reopened, so it must have updated its own button after the
    // unlock.
    await expect(club.locator('.verein_aaw .button')).toHaveText('AAW ansehen');
    await expect(club.locator('.verein_aaw')).not.toContainText('Freischalten');
  });

  test('an unlock without enough premium cash shows its text', async ({ page, mock }) => {
    await signed_in(page);
    const club = await open_club(page, 1042);
    await mock.next('verein_aaw', { json: { status: 200, msg: 'nicht_genug_kasse' } });
    await club.locator('.verein_aaw .button').click();
    await dialog(page).locator('.button', { hasText: 'Ja' }).click();
    await expect(dialog(page)).toContainText('Du hast nicht genug Geld in deiner schwarzen Kasse.');
    await expect(club.locator('.verein_aaw')).toContainText('Freischalten für 150');
    // A count of 0 would hold at once, even before the answer. It proves something here because
    // the refusal text has already been seen.
    await expect(page.locator('#layer2')).toHaveCount(0);
  });

  test('in a stack club, player, club the lower page keeps its own id and tabs', async ({ page, mock }) => {
    await signed_in(page);
    const lower = await open_club(page, 101);
    await tab(lower, 'kader');
    await lower.locator('[id="verein_kader"] .zeile.klickbar').first().click();
    await expect(page.locator('#layer2 #spieler')).toBeAttached();
    // Waits for the player page to come to rest before another layer is put on top of it.
    await expect.poll(() => page.locator('#layer2').evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
    // Club 101 is layer 1 and the player layer 2, so this club page is expected as layer 3.
    const upper = await open_club(page, 1042, 3);
    await tab(upper, 'saison');
    // The lower page still shows its squad.
    await expect(lower.locator('[id="verein_kader"]')).not.toHaveClass(/hidden/);
    // Both pages hold a panel with this id. Had the switch in the upper page reached beyond its
    // own layer, the lower season panel would be showing now.
    await expect(lower.locator('[id="verein_saison"]')).toHaveClass(/hidden/);
    // The first Escape closes the upper club, the second the player, which leaves club 101 alone.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await expect(page.locator('#layer2')).toHaveCount(0);
    // The lower page still stands on its squad, and the button belongs to the details tab.
    await tab(lower, 'details');
    await lower.locator('#verein_bewerbung_button').click();
    await dialog(page).locator('.button', { hasText: 'Annehmen' }).click();
    await expect(page.locator('body > .layer')).toHaveCount(0);
    // The id must be that of the page tapped, not 1042, which was opened last.
    expect((await sent(mock, 'verein_uebernehmen')).map((f) => f.v)).toEqual(['101']);
  });

  test('the competition history lists its seasons in order', async ({ page, mock }) => {
    await signed_in(page);
    const club = await open_club(page, 1042);
    await tab(club, 'statistiken');
    await club.locator('.zeile', { hasText: 'Statistik öffnen' }).click();
    const w = page.locator('#layer2 #verein_wettbewerbe');
    // Given an array, the check demands exactly these headings in this order.
    await expect(w.locator('.trenner')).toHaveText([
      'Platzierungen Liga',
      'Platzierungen Pokal',
      'Platzierungen International',
    ]);
    // The order is by number: sorted as text, "10" would come before "2". Six entries under three
    // headings are two lists of 2, 3 and 10, while the remaining competition shows the text for
    // not having taken part.
    await expect(w.locator('.verein_saison_nr')).toHaveText(['2', '3', '10', '2', '3', '10']);
    await expect(w).toContainText('Noch nicht teilgenommen.');
    expect((await sent(mock, 'verein_wettbewerbe')).map((f) => f.v)).toEqual(['1042']);
  });
});
