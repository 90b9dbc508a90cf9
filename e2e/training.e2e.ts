/**
 * The training page from the home tile: the week plans with their tiles, value boxes, presets
 * and countdown, the choosers on top, the player tabs, the save and the set-to-lowest action.
 */
import type { Locator, Page } from '@playwright/test';
import { type LoggedRequest, type Mock, expect, fields_of, start_app, test } from './fixtures.ts';

const TOKEN = 'tok-training-1';
const TILE = '#startseite [data-on-tap="open_training"]';
const DIALOGS = 'body > .meldung';

/**
 * Waits for the badge to read 2, which the swipe test later sees drop to 1, then for the nine
 * tiles of the field plan. The tests that read tiles at once, without retrying, depend on that
 * second wait.
 */
async function open_training(page: Page): Promise<Locator> {
  await start_app(page, { token: TOKEN, sprache: 'de' });
  await expect(page.locator('#startseite #signal_training')).toHaveText('2');
  await page.locator(TILE).click();
  const layer = page.locator('#layer1');
  await expect(layer.locator('#training_feld .trainingseinheit')).toHaveCount(9);
  // Coordinates hold once the layer has slid in.
  await expect.poll(() => layer.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return layer;
}

async function tab(layer: Locator, key: string): Promise<void> {
  await layer.locator(`.submenu [sub="${key}"]`).click();
  await expect(layer.locator(`#training_${key}`)).toBeVisible();
}

/**
 * Takes one reading of the tile labels in page order, without retrying, so the tiles must be there
 * before the call. It reads the text whether or not the tab is shown. Tile nr 2 is index 1 of the
 * result.
 */
const units = (layer: Locator, art: string) =>
  layer.locator(`#training_${art} .trainingseinheit .trainingseinheit_label`).allTextContents();

/**
 * Leaves out app and the fields that start with an underscore, and keeps order and duplicates. The
 * fields _t, app, was and feld[e1] come back as was and feld[e1].
 */
function keys_of(r: LoggedRequest): string[] {
  return r.fields.map(([k]) => k).filter((k) => !k.startsWith('_') && k !== 'app');
}

/**
 * Saves in the order they were sent: index 0 is the first, index 1 the second. A failed save
 * counts too, which is why the retry further down expects two.
 */
async function saves(mock: Mock): Promise<LoggedRequest[]> {
  return mock.requests('training_speichern');
}

const NINE = (art: string) => [1, 2, 3, 4, 5, 6, 7, 8, 9].map((n) => `${art}[e${n}]`);
/**
 * Order matters: the field names of a save are compared as a list, two for each of these ids.
 */
const PLAYERS = [51001, 51002, 51003, 51004, 51005];

/**
 * A change in one tab marks the save buttons of the four tabs alike, and a successful save clears
 * them alike, so one boolean describes them together.
 */
async function expect_marks(layer: Locator, marked: boolean): Promise<void> {
  const buttons = layer.locator('.training_speichern');
  // This wait has to come first: all() takes what is there at once, and with no buttons the loop
  // would run zero times and pass.
  await expect(buttons).toHaveCount(4);
  for (const b of await buttons.all()) {
    if (marked) await expect(b).toHaveClass(/achtung_speichern/);
    else await expect(b).not.toHaveClass(/achtung_speichern/);
  }
}

test.describe('training week plan', () => {
  test('the tile opens the plan with four tabs, the field tab first', async ({ page }) => {
    const layer = await open_training(page);
    await expect(layer.locator('.submenu [sub]')).toHaveCount(4);
    await expect(layer.locator('.submenu .submenu_label')).toHaveText(['Mannschaft', 'Torwart', 'Einzel', 'Spezial']);
    await expect(layer.locator('#training_tw')).toBeHidden();
    await expect(layer.locator('#training_feld .trainingswoche')).toHaveCount(12);
    await expect(layer.locator('#training_tw .trainingswoche')).toHaveCount(10);
    expect(await units(layer, 'feld')).toEqual([
      'Waldlauf',
      'Zirkeltraining',
      'Waldlauf',
      'Trainingsspiel',
      'Einzeltraining',
      'Trainingsspiel',
      'Auslaufen',
      'Regeneration',
      'Frei',
    ]);
    await tab(layer, 'tw');
    await expect(layer.locator('#training_feld')).toBeHidden();
  });

  test('a value box opens, and opening another closes it', async ({ page }) => {
    const layer = await open_training(page);
    const boxes = layer.locator('#training_feld .wertebox');
    await boxes.nth(0).click();
    await expect(boxes.nth(0).locator('.wert_zahl.voll')).toBeVisible();
    await expect(boxes.nth(0).locator('.wert_zahl.voll')).toContainText('91 ▸ 94 +3');
    await boxes.nth(1).click();
    await expect(boxes.nth(1).locator('.wert_zahl.voll')).toBeVisible();
    await expect(boxes.nth(1).locator('.wert_diff')).toHaveText('-1');
    await expect(boxes.nth(0)).not.toHaveClass(/volle_info/);
    await expect(layer.locator('.wertebox.volle_info')).toHaveCount(1);
  });

  test('a tile opens the unit chooser; a choice replaces the tile, marks every save button and closes it', async ({
    page,
  }) => {
    const layer = await open_training(page);
    await layer.locator('#training_feld .trainingseinheit[nr="2"]').click();
    const chooser = page.locator('#layer2 #training_feld_einheiten_auswahl');
    await expect(chooser.locator('.zeile')).toHaveCount(17);
    await expect(chooser.locator('.zeile').first().locator('.nebenzeile')).toHaveText('+ Frische, Frei');
    await chooser.locator('.zeile', { hasText: 'Torschuss' }).click();
    // The closed chooser is the signal that the choice has been carried out; units does not retry
    // and could otherwise read the old tile.
    await expect(page.locator('#layer2')).toHaveCount(0);
    expect((await units(layer, 'feld'))[1]).toBe('Torschuss');
    await expect(layer.locator('#training_feld .trainingseinheit[nr="2"] img')).toHaveAttribute(
      'src',
      'img/training/torschuss.svg',
    );
    await expect_marks(layer, true);
  });

  test('a preset redraws all nine tiles', async ({ page }) => {
    const layer = await open_training(page);
    await tab(layer, 'tw');
    await layer.locator('#training_tw .trainingswoche', { hasText: 'Lufthoheit' }).click();
    expect(await units(layer, 'tw')).toEqual([
      'Hohe Bälle',
      'Hohe Bälle',
      'Hohe Bälle',
      'Standardsituationen',
      'Standardsituationen',
      'Standardsituationen',
      'Auslaufen',
      'Regeneration',
      'Frei',
    ]);
    await expect_marks(layer, true);
  });

  test('a save plays the interstitial and sends only the flagged sections', async ({ page, mock }) => {
    const layer = await open_training(page);
    // Only the field plan is changed, so the save below holds its nine fields and none for the
    // goalkeepers' plan or the players.
    await layer.locator('#training_feld .trainingswoche', { hasText: 'Technik' }).click();
    await layer.locator('#training_feld .training_speichern').click();
    await expect(page.locator('.ad_overlay[data-ad="interstitial"]')).toBeVisible();
    await page.locator('.ad_overlay_close').click();
    await expect.poll(async () => (await saves(mock)).length).toBe(1);
    expect(keys_of((await saves(mock))[0])).toEqual(['was', ...NINE('feld')]);
    expect(fields_of((await saves(mock))[0])['feld[e1]']).toBe('alleingang');
    // Cleared marks alone would not prove that the flags are cleared; the second save does, as it
    // no longer sends the field plan.
    await expect_marks(layer, false);

    // A player's choice: every player goes along, and no plan.
    await tab(layer, 'spezial');
    // Both the tab in layer 1 and the chooser in layer 2 have the id training_spezial, so each
    // lookup has to start from its layer.
    await layer.locator('#training_spezial .zeile', { hasText: 'Emre Kaya' }).click();
    await page.locator('#layer2 #training_spezial .zeile', { hasText: 'Freistoß' }).click();
    await expect(page.locator('#layer2')).toHaveCount(0);
    await layer.locator('#training_spezial .training_speichern').click();
    await page.locator('.ad_overlay_close').click();
    await expect.poll(async () => (await saves(mock)).length).toBe(2);
    const second = (await saves(mock))[1];
    // flatMap lays the pairs out player by player: spieler[51001][einzel],
    // spieler[51001][faehigkeit], then 51002 and so on. With was in front that makes 11 names for
    // 5 players.
    expect(keys_of(second)).toEqual([
      'was',
      ...PLAYERS.flatMap((id) => [`spieler[${id}][einzel]`, `spieler[${id}][faehigkeit]`]),
    ]);
    expect(fields_of(second)['spieler[51004][faehigkeit]']).toBe('freistoss');
    expect(fields_of(second)['spieler[51003][einzel]']).toBe('');
  });

  test('a save with nothing flagged still sends the action', async ({ page, mock }) => {
    const layer = await open_training(page);
    await layer.locator('#training_feld .training_speichern').click();
    await page.locator('.ad_overlay_close').click();
    await expect.poll(async () => (await saves(mock)).length).toBe(1);
    // No flag means no section, but the request still goes out, with was as its one remaining
    // field.
    expect(keys_of((await saves(mock))[0])).toEqual(['was']);
  });

  test('a failed save shows the error dialog and keeps flags and marks', async ({ page, mock }) => {
    const layer = await open_training(page);
    await layer.locator('#training_feld .trainingswoche', { hasText: 'Frei' }).click();
    // Serves one request only: the second save below gets the mock's usual answer and succeeds.
    await mock.next('training_speichern', { status: 500, body: 'kaputt' });
    await layer.locator('#training_feld .training_speichern').click();
    await page.locator('.ad_overlay_close').click();
    await expect(page.locator(DIALOGS)).toContainText('Sorry!');
    await page.locator(`${DIALOGS} .button`).click();
    await expect_marks(layer, true);
    // The waiting state must end on failure as well, since the same button is tapped again next.
    await expect(layer.locator('.button_loading')).toHaveCount(0);
    await layer.locator('#training_feld .training_speichern').click();
    await page.locator('.ad_overlay_close').click();
    await expect.poll(async () => (await saves(mock)).length).toBe(2);
    // The same nine fields again: the flag outlived the failure, so the chosen plan is not lost on
    // a retry.
    expect(keys_of((await saves(mock))[1])).toEqual(['was', ...NINE('feld')]);
    await expect_marks(layer, false);
  });

  test('closing with unsaved changes asks first', async ({ page }) => {
    const layer = await open_training(page);
    await layer.locator('#training_feld .trainingswoche', { hasText: 'Kondition' }).click();
    await layer.locator('.icon_zurueck').click();
    await expect(page.locator(DIALOGS)).toContainText('Nicht gespeichert');
    // "Nein" keeps the page and its changes, so going back a second time asks again; "Ja" closes
    // the layer.
    await page.locator(`${DIALOGS} .button`, { hasText: 'Nein' }).click();
    await expect(layer).toBeVisible();
    await layer.locator('.icon_zurueck').click();
    await page.locator(`${DIALOGS} .button`, { hasText: 'Ja' }).click();
    await expect(page.locator('#layer1')).toHaveCount(0);
  });
});

test.describe('countdown', () => {
  test('ticks every second and turns to the under-30-seconds text once the time has passed', async ({ page }) => {
    // Installed before the app starts, so that its timers run on the controlled clock from the
    // beginning.
    await page.clock.install();
    const layer = await open_training(page);
    const countdown = layer.locator('#training_feld [training_auswertung]');
    await expect(countdown).toHaveText(/Nächstes Training in 00:0\d:\d\d/);
    // Jumps ahead and stops the clock there. The target must not lie behind the page's time, which
    // has been running since the install; the extra 1.5 seconds leave room for that.
    await page.clock.pauseAt(Date.now() + 1500);
    // One tick after the jump brings the text up to date, so the start value is read from a
    // settled countdown.
    await page.clock.runFor(1000);
    // Turns the text into seconds: 00:04:58 gives 4 * 60 + 58 = 298. Hours are left out, as the
    // pattern above has shown them to be 00. Text without a time gives -1, so the comparison fails
    // instead of throwing.
    const seconds = async () => {
      const m = /(\d\d):(\d\d):(\d\d)/.exec((await countdown.textContent()) ?? '');
      return m ? Number(m[2]) * 60 + Number(m[3]) : -1;
    };
    const start = await seconds();
    await page.clock.runFor(1000);
    expect(await seconds()).toBe(start - 1);
    await page.clock.runFor(3000);
    expect(await seconds()).toBe(start - 4);
    await page.clock.runFor(6 * 60000);
    await expect(countdown).toHaveText('Nächstes Training in < 30 Sekunden');
    // The goalkeepers' tab is hidden meanwhile, yet its countdown must keep up; toHaveText reads
    // hidden text as well.
    await expect(layer.locator('#training_tw [training_auswertung]')).toHaveText('Nächstes Training in < 30 Sekunden');
  });
});

test.describe('player tabs', () => {
  test("a goalkeeper's row opens the goalkeepers' chooser and the choice lands in his row", async ({ page, mock }) => {
    const layer = await open_training(page);
    await tab(layer, 'einzel');
    await layer.locator('#training_einzel .zeile', { hasText: 'Jonas Brandt' }).click();
    const chooser = page.locator('#layer2 #training_einzel_tw');
    // The goalkeeper gets a chooser with 8 rows, the field player further down one with 10; the
    // tapped row decides which list opens.
    await expect(chooser.locator('.zeile')).toHaveCount(8);
    await expect(chooser.locator('.zeile', { hasText: 'Reflexe' }).locator('.nebenzeile')).toHaveText(
      'Aktueller Trainingswert: 66',
    );
    await expect(chooser.locator('.zeile', { hasText: 'Lufthoheit' }).locator('.nebenzeile')).toBeHidden();
    await chooser.locator('.zeile', { hasText: 'Paraden' }).click();
    await expect(page.locator('#layer2')).toHaveCount(0);
    await expect(
      layer.locator('#training_einzel .zeile', { hasText: 'Jonas Brandt' }).locator('.nebenzeile'),
    ).toHaveText('Paraden');
    await expect_marks(layer, true);

    await layer.locator('#training_einzel .zeile', { hasText: 'Lukas Wendt' }).click();
    await expect(page.locator('#layer2 #training_einzel_feld .zeile')).toHaveCount(10);
    await page.locator('#layer2 .icon_zurueck').click();
    await expect(page.locator('#layer2')).toHaveCount(0);
    // The choice above changed the page and the marks only; nothing is sent until a save button is
    // tapped.
    expect(await mock.requests('training_speichern')).toEqual([]);
  });

  test('a special choice shows "0%" and the ability in the row', async ({ page }) => {
    const layer = await open_training(page);
    await tab(layer, 'spezial');
    const row = layer.locator('#training_spezial .zeile', { hasText: 'Jonas Brandt' });
    await expect(row.locator('.hinten')).toHaveText('40%');
    await row.click();
    const chooser = page.locator('#layer2 #training_spezial');
    await expect(chooser.locator('.zeile')).toHaveCount(7);
    await expect(chooser.locator('.zeile', { hasText: 'Fausten' }).locator('.nebenzeile')).toHaveText(
      'Aktuelles Fähigkeitslevel: 1',
    );
    await chooser.locator('.zeile', { hasText: 'Abwürfe' }).click();
    await expect(page.locator('#layer2')).toHaveCount(0);
    // A newly chosen ability starts from nothing, so the 40% seen above gives way to 0%.
    await expect(row.locator('.hinten')).toHaveText('0%');
    await expect(row.locator('.nebenzeile')).toContainText('Abwürfe');
    await expect(row.locator('.nebenzeile svg, .nebenzeile img')).toHaveCount(1);
    await expect_marks(layer, true);
  });

  test('set-to-lowest toasts, rewrites the rows and adds no mark', async ({ page, mock }) => {
    const layer = await open_training(page);
    await tab(layer, 'einzel');
    await layer.locator('#training_einzel .kleinster_wert').click();
    await expect(page.locator(DIALOGS)).toContainText('Einzeltraining erfolgreich auf niedrigste Werte gesetzt.');
    await page.locator(`${DIALOGS} .button`).click();
    await expect(
      layer.locator('#training_einzel .zeile', { hasText: 'Mateo Silva' }).locator('.nebenzeile'),
    ).toHaveText('Technik');
    expect(await mock.requests('training_kleinster_wert')).toHaveLength(1);
    // The action sends its own request, so the rewritten rows leave nothing to save and no button
    // may be marked.
    await expect_marks(layer, false);
    await expect(layer.locator('.button_loading')).toHaveCount(0);
  });

  test("swiping a notice lowers its tab's badge and the home screen's training badge", async ({ page, mock }) => {
    const layer = await open_training(page);
    await expect(layer.locator('#signal_feld')).toHaveText('1');
    const pager = layer.locator('.systemmail-container[sysmail="7101"]');
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(1);
    const box = (await pager.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(600, 0);
    await expect(pager).toHaveCount(0);
    await expect
      .poll(async () => (await mock.requests('systemmail_gelesen')).map((r) => fields_of(r).s))
      .toEqual(['7101']);
    await expect(layer.locator('#signal_feld')).toBeHidden();
    // The tab had one notice, so its badge goes; the home screen counted two, so one is left.
    await expect(page.locator('#startseite #signal_training')).toHaveText('1');
  });
});
