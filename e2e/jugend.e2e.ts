/**
 * The youth squad and the re-evaluations from the team tile: the scout, the nurture limits and
 * the save, the youth player page with its estimate, release and promotion, the slow reveal
 * under a fake clock, the breakdown purchase, and the youth re-evaluation layer.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, fields_of, start_app, test } from './fixtures.ts';

/**
 * The attribute is `kachel` with the value "team"; the click on this tile brings up `#layer1`, the
 * layer both tabs live in.
 */
const TILE = '#startseite [kachel="team"]';
const DIALOG = 'body > .meldung';
/**
 * Picks the last button of the last dialog when several stand under the body. The tests click it
 * as the agreeing answer, so it depends on "yes" being the last button of a question.
 */
const JA = `${DIALOG}:last-of-type .meldung_buttons .button:last-child`;

/**
 * Starts signed in and in German, since the tests compare German wording, then goes through the
 * tile to the wanted tab. It waits for `#team_kader` before touching the submenu, because the
 * layer first has to be built with its opening tab. The returned locator is the whole `#layer1`,
 * so callers can also reach the submenu and the other tabs.
 */
async function open_tab(page: Page, key: 'jugend' | 'aaw'): Promise<Locator> {
  await start_app(page, { token: 'tok-jugend-1', sprache: 'de' });
  await page.locator(TILE).click();
  const layer = page.locator('#layer1');
  await expect(layer.locator('#team_kader')).toBeVisible();
  await layer.locator(`.submenu [sub="${key}"]`).click();
  await expect(layer.locator(`#team_${key}`)).toBeVisible();
  return layer;
}

/**
 * Goes through the youth tab and returns both layers, because several tests act on the player page
 * and then check the list under it. The row is found by the nurture cell inside it, which carries
 * the player's id, so the order of the rows does not matter.
 */
async function open_youth(page: Page, id: number): Promise<{ team: Locator; youth: Locator }> {
  const team = await open_tab(page, 'jugend');
  // A left edge of 0 means the layer has finished sliding in; a row clicked earlier would still be
  // moving.
  await expect.poll(() => team.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  await team
    .locator('#jugend_container .zeile')
    .filter({ has: page.locator(`[foerderung="${id}"]`) })
    .click();
  const youth = page.locator('#layer2');
  await expect(youth.locator('.oben .hauptzeile')).toBeVisible();
  // The same wait for the second layer, so that its buttons stand still when a test clicks them.
  await expect.poll(() => youth.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return { team, youth };
}

test.describe('youth tab', () => {
  // The answer is queued only after the tab has opened and just before the click. The `dauer` of 4
  // from the answer appears as the 4 days in the status, and the button is then disabled, so a
  // second trip cannot be ordered from this screen.
  test('shows the scout, the limits and the rows; scouting answered OK sends him away', async ({ page, mock }) => {
    const layer = await open_tab(page, 'jugend');
    await expect(layer.locator('#scout_status')).toHaveText('Scout wartet auf Auftrag.');
    await expect(layer.locator('#team_jugend')).toContainText('Max. 4 Spieler im Jugendkader möglich');
    await expect(layer.locator('#team_jugend')).toContainText('Max. 1 Spieler förderbar');
    await expect(layer.locator('#jugend_container .hauptzeile')).toHaveText(['Finn Albers', 'Can Demir']);
    await expect(layer.locator('[foerderung="9101"]')).toContainText('IV');
    await mock.next('team_scouting', { json: { status: 200, msg: 'OK', dauer: 4 } });
    await layer.locator('[local="scouting_button"]').click();
    await expect(layer.locator('#scout_status')).toHaveText('Scout ist noch 4 Tag(e) unterwegs.');
    await expect(layer.locator('[local="scouting_button"]')).toHaveClass(/button_disabled/);
  });

  test('a scout already away toasts "bereits_unterwegs"', async ({ page, mock }) => {
    const layer = await open_tab(page, 'jugend');
    await mock.next('team_scouting', { json: { status: 200, msg: 'bereits_unterwegs' } });
    await layer.locator('[local="scouting_button"]').click();
    await expect(page.locator(DIALOG)).toContainText('Dein Scout ist bereits unterwegs.');
  });

  // The limit is 1 and player 9101 already has "IV". Giving 9102 "TW" makes two nurtured players,
  // 2 > 1, so the save must stop in the browser. The pick itself is accepted and only marks the
  // save button; the limit is checked at saving.
  test('a nurture picked on the youth player page marks the row and the save; over the limit nothing is sent', async ({
    page,
    mock,
  }) => {
    const { team, youth } = await open_youth(page, 9102);
    await youth.locator('.submenu [sub="staerken"]').click();
    await youth.locator('.big_radio [pos="tw"]').click();
    await expect(youth.locator('.big_radio .selected')).toHaveAttribute('pos', 'tw');
    // The choice is made on `#layer2` but has to reach the row in `#layer1`, which is still there
    // underneath.
    await expect(team.locator('[foerderung="9102"]')).toContainText('TW');
    await expect(team.locator('[local="speichern"]')).toHaveClass(/achtung_speichern/);
    // The player page covers the tab, so it has to be gone before the save button below can be
    // clicked.
    await page.locator('#layer2 .icon_zurueck').first().click();
    await expect(page.locator('#layer2')).toHaveCount(0);
    await team.locator('[local="speichern"]').click();
    await expect(page.locator(DIALOG)).toContainText('Du kannst maximal 1 Spieler gleichzeitig fördern.');
    // Read only after the dialog has appeared, when the click has been handled; an earlier look
    // could find zero requests merely because none had been sent yet.
    expect(await mock.requests('team_foerderung')).toHaveLength(0);
  });

  // With only 9101 nurtured the count is 1, which is within the limit. Player 9102 is sent too,
  // with an empty value, so the request describes the whole squad and not just the nurtured
  // players.
  test('a valid save sends every youth player', async ({ page, mock }) => {
    const layer = await open_tab(page, 'jugend');
    await layer.locator('[local="speichern"]').click();
    await expect(page.locator(DIALOG)).toContainText('Förderung erfolgreich gespeichert');
    const [req] = await mock.requests('team_foerderung');
    expect(fields_of(req)).toMatchObject({ 'd[9101]': 'IV', 'd[9102]': '' });
  });
});

test.describe('youth player page', () => {
  test('the estimate asks for 7.000, tracks at sending and shows the talent row in both tabs', async ({
    page,
    mock,
  }) => {
    const { youth } = await open_youth(page, 9101);
    // Collected from here on, after the page has opened, so lines written during the start cannot
    // satisfy the tracking check below.
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    await youth.locator('#team_jugendspieler_info [local="talent_einschaetzen"]').click();
    await expect(page.locator(DIALOG)).toContainText('7.000');
    await page.locator(JA).click();
    // Two rows because each of the page's two tabs gets one, including the tab that is not on
    // view; the next check then looks at the info tab alone.
    await expect(youth.locator('.talent_zeile')).toHaveCount(2);
    await expect(youth.locator('#team_jugendspieler_info .talent_zeile')).toContainText('Starspieler?');
    // Comparing the whole list proves both the player id and that agreeing sent exactly one
    // request.
    expect((await mock.requests('team_jugendspieler_talent')).map((r) => fields_of(r).j)).toEqual(['9101']);
    expect(lines.some((l) => l.includes('jugendspieler_talent'))).toBe(true);
  });

  test('a failed estimate shows the error dialog and clears the busy mark', async ({ page, mock }) => {
    const { youth } = await open_youth(page, 9101);
    // The failure must be queued before the question is answered, because the request leaves only
    // after "yes".
    await mock.next('team_jugendspieler_talent', { status: 500, body: 'kaputt' });
    await youth.locator('#team_jugendspieler_info [local="talent_einschaetzen"]').click();
    await page.locator(JA).click();
    await expect(page.locator(DIALOG)).toHaveCount(1);
    // A mark left behind would keep the button looking busy after the failure, so it must be gone
    // from the whole page and not only from the info tab.
    await expect(youth.locator('.button_loading')).toHaveCount(0);
  });

  // One answer drives three changes: "OK" removes the row and closes the page, and `scouting` 0
  // sets the scout back to waiting for an order. The row and the status are checked in `#layer1`,
  // which was never reloaded by the test.
  test('promotion only from 18; a release answered OK removes the row, readies the scout and closes', async ({
    page,
    mock,
  }) => {
    const { team, youth } = await open_youth(page, 9101);
    await expect(youth.locator('[local="hochziehen"]')).toBeVisible();
    await mock.next('team_jugendspieler_entlassen', { json: { status: 200, msg: 'OK', scouting: 0 } });
    await youth.locator('[local="entlassen"]').click();
    await expect(page.locator(DIALOG)).toContainText('Wirklich entlassen?');
    await page.locator(JA).click();
    await expect(page.locator('#layer2')).toHaveCount(0);
    await expect(page.locator(DIALOG)).toContainText('Der Spieler hat seine Karriere beendet.');
    await expect(team.locator('[foerderung="9101"]')).toHaveCount(0);
    await expect(team.locator('#scout_status')).toHaveText('Scout wartet auf Auftrag.');
    // The farewell dialog still stands and has to be closed before a row below it can be clicked.
    await page.locator(`${DIALOG} .button`).click();
    await team.locator('#jugend_container .zeile', { hasText: 'Can Demir' }).click();
    await expect(page.locator('#layer2 .oben .hauptzeile')).toHaveText('Can Demir');
    // The counterpart to the first check: 9101 has the promotion button, Can Demir's page must not
    // have it at all, not even hidden. The heading is checked first so that the absence is not
    // read from a page still being built.
    await expect(page.locator('#layer2 [local="hochziehen"]')).toHaveCount(0);
  });
});

test.describe('re-evaluations', () => {
  // Time is driven by hand here. The first part follows one full reveal to its exact milliseconds;
  // the second starts another, leaves it midway and shows that nothing of it goes on after the tab
  // is opened again.
  test('the slow reveal runs on its timeline; a tab switch brings the start box back and stops it', async ({
    page,
  }) => {
    // Has to come before the app starts, so that the timers the app sets are the fake clock's.
    // Until it is paused the clock runs on as usual, which lets the layer open normally.
    await page.clock.install();
    const layer = await open_tab(page, 'aaw');
    const now = await page.evaluate(() => Date.now());
    // Jumps a second ahead and stops the clock there. From now on page timers move only through
    // `runFor`, so the offsets below do not depend on the speed of the machine.
    await page.clock.pauseAt(now + 1000);
    await layer.locator('[local="aaw_anzeigen_langsam"]').click();
    const gk = layer.locator('[spieler_id="61001"]');
    await expect(gk).toBeVisible();
    // At 1.2 s the change of the first row shows while its new value is still hidden; at 2.4 s the
    // new value shows as well. Checking both sides proves the order of the two steps.
    await page.clock.runFor(1200);
    await expect(gk.locator('.aaw_zeile').first().locator('.aaw_aenderung')).not.toHaveClass(/transparent/);
    await expect(gk.locator('.aaw_zeile').first().locator('.aaw_neu')).toHaveClass(/transparent/);
    await page.clock.runFor(1200);
    await expect(gk.locator('.aaw_zeile').first().locator('.aaw_neu')).not.toHaveClass(/transparent/);
    // The goalkeeper's box takes 14.4 s; the field player's strength follows 18 s after his box.
    await page.clock.runFor(12000);
    // The runs so far add up to 1,200 + 1,200 + 12,000 = 14,400 ms, the moment the field player's
    // box is due.
    const st = layer.locator('[spieler_id="61008"]');
    await expect(st).toBeVisible();
    // Stops one millisecond short of 18 s, where the strength must still be hidden; the single
    // millisecond after it must reveal it. A delay changed in either direction fails one of the
    // two checks.
    await page.clock.runFor(17999);
    await expect(st.locator('.aaw_staerke')).toHaveClass(/transparent/);
    await page.clock.runFor(1);
    await expect(st.locator('.aaw_staerke')).not.toHaveClass(/transparent/);

    await layer.locator('.submenu [sub="kader"]').click();
    // The clock is still paused, so whatever the tab switch does on timers needs this push before
    // the next click.
    await page.clock.runFor(300);
    await layer.locator('.submenu [sub="aaw"]').click();
    await page.clock.runFor(300);
    await expect(layer.locator('#aaw_startbox')).toBeVisible();
    await layer.locator('[local="aaw_anzeigen_langsam"]').click();
    await page.clock.runFor(3000);
    await layer.locator('.submenu [sub="kader"]').click();
    await page.clock.runFor(300);
    await layer.locator('.submenu [sub="aaw"]').click();
    // The second reveal started 3,000 + 300 + 30,000 = 33,300 ms ago, later than the 14,400 +
    // 18,000 = 32,400 ms at which the first run showed the field player's strength. Any timer left
    // over from the abandoned run would have opened a box by now.
    await page.clock.runFor(30000);
    await expect(layer.locator('#aaw_startbox')).toBeVisible();
    await expect(layer.locator('.aaw_box:visible')).toHaveCount(0);
  });

  // Follows the purchase through two requests: `aaw_details` pays, then `team_aaw2` is fetched
  // again and brings the breakdown.
  test('the breakdown asks for 11.000, sends "aaw_details", then "team_aaw2" with breakdown rows and no offer', async ({
    page,
    mock,
  }) => {
    const layer = await open_tab(page, 'aaw');
    await expect(layer.locator('.aaw_angebot')).toContainText('11.000');
    // Queued after the offer is on screen, because the tab has already used one `team_aaw2` answer
    // to show it; this one is meant for the second fetch. The numbers fit together: 0.4 + 0.3 -
    // 0.1 = 0.6, the change given for `kopfball`.
    await mock.next('team_aaw2', {
      json: {
        status: 200,
        msg: 'OK',
        spieler: {
          61008: { spieler_id: 61008, name: 'Emre Kaya', idealpos: 'ST', kopfball: 50.4, aaw: { kopfball: 0.6 } },
        },
        details: { 61008: { kopfball: { training: 0.4, fitness: 0.3, einsatz: -0.1 } } },
      },
    });
    await layer.locator('#aaw_kaufen').click();
    await expect(page.locator(DIALOG)).toContainText('11.000');
    await page.locator(JA).click();
    await expect(page.locator(DIALOG)).toContainText('Vielen Dank!');
    // Seven rows although the answer breaks down a single skill, so the number of rows does not
    // follow the number of skills in `details`.
    await expect(layer.locator('.aaw_details_zeile')).toHaveCount(7);
    await expect(layer.locator('#aaw_kaufen')).toHaveCount(0);
    expect(await mock.requests('aaw_details')).toHaveLength(1);
    // One request from opening the tab and one after the purchase.
    expect(await mock.requests('team_aaw2')).toHaveLength(2);
  });

  // The refusal comes with status 200, so it is told apart by `msg` alone. The button must lose
  // its busy mark, or the player could not try again later.
  test('"nicht_genug_kasse" toasts', async ({ page, mock }) => {
    const layer = await open_tab(page, 'aaw');
    await mock.next('aaw_details', { json: { status: 200, msg: 'nicht_genug_kasse' } });
    await layer.locator('#aaw_kaufen').click();
    await page.locator(JA).click();
    await expect(page.locator(DIALOG)).toContainText('nicht genug Geld');
    await expect(layer.locator('#aaw_kaufen')).not.toHaveClass(/button_loading/);
  });

  // The quick button needs no clock: both boxes appear without waiting for a timeline. The second
  // half opens the layer afresh with an empty list, which must give the notice in place of a start
  // button that would reveal nothing.
  test('the youth layer reveals its boxes at once, or shows "keine_aaw_vorhanden"', async ({ page, mock }) => {
    const team = await open_tab(page, 'jugend');
    await expect.poll(() => team.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
    await team.locator('[local="jugend_aaw_button"]').click();
    const layer = page.locator('#layer2');
    await layer.locator('[local="aaw_anzeigen_schnell"]').click();
    await expect(layer.locator('.aaw_box')).toHaveCount(2);
    await expect(layer.locator('.aaw_box').first()).toBeVisible();
    await expect(layer.locator('.aaw_staerke').first()).toHaveText('45.0');
    await page.locator('#layer2 .icon_zurueck').first().click();
    await expect(page.locator('#layer2')).toHaveCount(0);
    // Queued only once the first layer has gone, so it answers the new opening.
    await mock.next('team_aaw_jugend', { json: { status: 200, aaw: [] } });
    await team.locator('[local="jugend_aaw_button"]').click();
    await expect(page.locator('#layer2')).toContainText('Du hast aktuell keine Jugendspieler.');
  });
});
