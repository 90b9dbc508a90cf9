/**
 * The stadium page from the home tile: the block map and its detail, building and renovating,
 * the surroundings, and the ticket sliders with their unsaved mark and the attendance chart.
 */
import type { Locator, Page } from '@playwright/test';
import { type Mock, expect, fields_of, painted_pixels, start_app, test } from './fixtures.ts';

const TILE = '#startseite [data-on-tap="open_stadion"]';
/**
 * Limited to direct children of body, so nothing inside a page layer is taken for a dialog.
 */
const DIALOG = 'body > .meldung';

async function open_stadion(page: Page): Promise<Locator> {
  // Installed but never paused, so page time keeps moving and slides can finish, while a test can
  // still skip ahead with runFor.
  await page.clock.install();
  await start_app(page, { token: 'tok-stadion-1', sprache: 'de' });
  await page.locator(TILE).click();
  const layer = page.locator('#layer1');
  // The full number of blocks shows that the map has been built from the answer.
  await expect(layer.locator('#stadion_ansicht [block_id]')).toHaveCount(31);
  // Waits until the layer has come to rest at the left edge. The slider test measures screen
  // positions, which would be wrong while the layer still moves.
  await expect.poll(() => layer.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return layer;
}

const block = (layer: Locator, id: string) => layer.locator(`#stadion_ansicht [block_id="${id}"]`);
const detail = (layer: Locator) => layer.locator('#stadion_block_detail');

async function tab(layer: Locator, key: string): Promise<void> {
  await layer.locator(`.submenu [sub="${key}"]`).click();
  await expect(layer.locator(`#stadion_${key}`)).toBeVisible();
}

/**
 * A string must match the whole text, a RegExp just a part. Waiting for the dialog to go keeps it
 * from covering the next tap or being counted by a later check.
 */
async function toast_ok(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator(`${DIALOG} .meldung_text`)).toHaveText(text);
  await page.locator(`${DIALOG} .button`).last().click();
  await expect(page.locator(DIALOG)).toHaveCount(0);
}

async function builds(mock: Mock): Promise<Record<string, string>[]> {
  return (await mock.requests('stadion_ausbau')).map(fields_of);
}

test.describe('stadium blocks', () => {
  test('a tap on NW1 opens NW1 only, though the corner pieces nest', async ({ page }) => {
    const layer = await open_stadion(page);
    // Where pieces nest, a tap also bubbles up to the blocks around the one hit. Counting a single
    // .selected element shows that those did not react as well.
    await block(layer, 'NW1').click();
    await expect(detail(layer).locator('.stadion_block_id')).toHaveText('NW1');
    await expect(layer.locator('#stadion_ansicht .selected')).toHaveCount(1);
    await expect(block(layer, 'NW1')).toHaveClass(/selected/);
    // Compares computed colours, so a class that is set but overridden by another style would fail
    // here.
    await expect(block(layer, 'NW1')).toHaveCSS('background-color', 'rgb(255, 165, 0)');
    await expect(block(layer, 'NW2')).toHaveCSS('background-color', 'rgb(226, 226, 226)');
  });

  test('building an unbuilt block colours it and adds its row under a new ring heading', async ({ page, mock }) => {
    const layer = await open_stadion(page);
    await expect(layer.locator('#stadion_liste .trenner')).toHaveText(['Innerer Ring', 'Logen']);
    await block(layer, 'SO1').click();
    await expect(detail(layer).locator('.nebenzeile')).toHaveText('Block noch nicht vorhanden.');
    await detail(layer).locator('.stadion_ausbauen').click();
    await toast_ok(page, 'Block erfolgreich ausgebaut');
    // toMatchObject ignores further fields of the request, but the list length must agree, so this
    // also proves that one build was sent.
    expect(await builds(mock)).toMatchObject([{ b: 'SO1' }]);
    await expect(block(layer, 'SO1')).toHaveClass(/gebaut/);
    // The heading appears a second time because the new row goes to the end of the list, after the
    // boxes, and not into the existing group of its ring.
    await expect(layer.locator('#stadion_liste .trenner')).toHaveText(['Innerer Ring', 'Logen', 'Innerer Ring']);
    await expect(layer.locator('#stadion_liste .stadion_block_id').last()).toHaveText('SO1');
    await expect(layer.locator('.stadion_plaetze')).toHaveText('Stadiongröße: 22.700 Plätze');
    // The detail still open from before the build has to change from "not there yet" to the new
    // places.
    await expect(detail(layer).locator('.hauptzeile')).toHaveText('100 Stehplätze');
  });

  test('"f_zu_teuer" shows its text and keeps the block as it was', async ({ page, mock }) => {
    const layer = await open_stadion(page);
    await block(layer, 'NL1').click();
    // The refusal arrives as a normal HTTP 200 with a code in msg, a different path from the
    // failed request in the next test. It is queued after the page has loaded and applies to the
    // build request alone.
    await mock.next('stadion_ausbau', { json: { status: 200, msg: 'f_zu_teuer' } });
    await detail(layer).locator('.stadion_ausbauen').click();
    await toast_ok(page, 'Nicht genug Kapital.');
    await expect(detail(layer).locator('.hauptzeile')).toHaveText('5.000 Sitzplätze');
    // One pattern covers both classes: after a refusal the button must be ready for another try.
    await expect(detail(layer).locator('.stadion_ausbauen')).not.toHaveClass(/button_disabled|button_loading/);
  });

  test('HTTP 500 on a build shows the error dialog', async ({ page, mock }) => {
    const layer = await open_stadion(page);
    await block(layer, 'NL1').click();
    await mock.next('stadion_ausbau', { status: 500, body: 'Server down' });
    await detail(layer).locator('.stadion_ausbauen').click();
    // Any text will do, so the wording of the error is left open.
    await expect(page.locator(`${DIALOG} .meldung_text`)).toHaveText(/.+/);
    // Unlike after a refusal, the button stays disabled, though it no longer shows that it is
    // loading.
    await expect(detail(layer).locator('.stadion_ausbauen')).toHaveClass(/button_disabled/);
    await expect(detail(layer).locator('.stadion_ausbauen')).not.toHaveClass(/button_loading/);
  });

  test('renovate-all asks with 600 and builds the page anew on "OK"', async ({ page, mock }) => {
    const layer = await open_stadion(page);
    await expect(layer.locator('#renovierungskosten_gesamt')).toHaveText('1.291.000');
    // Selects a block on purpose, so that the missing selection at the end proves the page was
    // built again and not just given new numbers.
    await block(layer, 'NL1').click();
    await layer.locator('.stadion_alles_renovieren').click();
    await expect(page.locator(`${DIALOG} .meldung_text`)).toContainText('600');
    await page.locator(`${DIALOG} .button`).last().click();
    await expect(layer.locator('#renovierungskosten_gesamt')).toHaveText('0');
    expect(await mock.requests('stadion_kasse_renovieren')).toHaveLength(1);
    // One request from opening the page and one from building it anew after the renovation.
    expect(await mock.requests('stadion')).toHaveLength(2);
    await expect(layer.locator('#stadion_ansicht .selected')).toHaveCount(0);
    await expect(layer.locator('#stadion_stadion')).toBeVisible();
  });
});

test.describe('stadium surroundings', () => {
  test('a building toggles, builds after "Ja", and at 4/4 disables its button', async ({ page, mock }) => {
    const layer = await open_stadion(page);
    await tab(layer, 'umfeld');
    const row = layer.locator('.stadion_umfeld[gebaeude="trainingsplaetze"]');
    const button = row.locator('.stadion_umfeld_detail [local="ausbauen"]');
    // The detail folds by its height, so the height is measured, and polled because it may still
    // be changing.
    const height = () => row.locator('.stadion_umfeld_detail').evaluate((el) => el.clientHeight);
    await row.locator('.zeile').click();
    await expect.poll(height).toBeGreaterThan(200);
    // The picture closes the row just as the line above it opened it. The row is then opened once
    // more, since the build button inside must be visible to be tapped.
    await row.locator('.stadion_umfeld_bild').click();
    await expect.poll(height).toBe(0);
    await row.locator('.zeile').click();
    await button.click();
    await expect(page.locator(`${DIALOG} .meldung_text`)).toHaveText('Möchtest du das Gebäude wirklich ausbauen?');
    await page.locator(`${DIALOG} .button`).last().click();
    await toast_ok(page, 'Umfeld erfolgreich ausgebaut.');
    expect((await mock.requests('stadion_umfeld_ausbau')).map(fields_of)).toMatchObject([{ a: 'trainingsplaetze' }]);
    await expect(row.locator('.nebenzeile')).toHaveText('Aktuelle Stufe 4/4');
    await expect(button).toBeVisible();
    await expect(button).toHaveClass(/button_disabled/);
    // The button is disabled by a class, so the tap really reaches it and the app itself has to
    // ignore it. The single request counted below is still the one from the first build.
    await button.click();
    await expect(page.locator(DIALOG)).toHaveCount(0);
    expect(await mock.requests('stadion_umfeld_ausbau')).toHaveLength(1);
  });
});

test.describe('ticket prices', () => {
  test('a slider moved after a second marks the save; closing asks first; an "OK" save clears it', async ({
    page,
    mock,
  }) => {
    const layer = await open_stadion(page);
    // Moves past the second named in the title before a slider is touched.
    await page.clock.runFor(1200);
    await tab(layer, 'tickets');
    const save = layer.locator('.stadion_tickets_speichern');
    const steh = layer.locator('#eintrittspreise_steh');
    await expect(steh.locator('.handle')).toHaveText('12');
    // Filling the sliders with the stored prices must not count as a change.
    await expect(save).not.toHaveClass(/achtung_speichern/);
    const box = (await steh.boundingBox())!;
    const handle = (await steh.locator('.handle').boundingBox())!;
    await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
    await page.mouse.down();
    // Goes to the right end of the track, where the value is 20, the handle having started at 12.
    // The ten steps give the slider a run of move events, as a real drag would.
    await page.mouse.move(box.x + box.width, handle.y + handle.height / 2, { steps: 10 });
    await page.mouse.up();
    await expect(steh.locator('.handle')).toHaveText('20');
    await expect(save).toHaveClass(/achtung_speichern/);

    await layer.locator('.icon_zurueck').click();
    await expect(page.locator(`${DIALOG} .meldung_text`)).toHaveText(/.+/);
    // The first button declines and keeps the page open, where the last one would agree, as in the
    // other dialogs here.
    await page.locator(`${DIALOG} .button`).first().click();
    await expect(page.locator('#layer1')).toHaveCount(1);

    await save.click();
    await toast_ok(page, 'Eintrittspreise erfolgreich gespeichert.');
    // Moving one slider still sends all three prices, as strings, with seat and box prices
    // unchanged.
    expect((await mock.requests('stadion_tickets_speichern')).map(fields_of)).toMatchObject([
      { steh: '20', sitz: '25', loge: '1000' },
    ]);
    await expect(save).not.toHaveClass(/achtung_speichern/);
    // The same tap that asked before must now close the page without a question, so saving has
    // cleared the unsaved state and not just the mark on the button.
    await layer.locator('.icon_zurueck').click();
    await expect(page.locator(DIALOG)).toHaveCount(0);
    await expect(page.locator('#layer1')).toHaveCount(0);
  });

  test('the attendance chart draws', async ({ page }) => {
    const layer = await open_stadion(page);
    await tab(layer, 'tickets');
    const canvas = layer.locator('#stadion_tickets_auslastung');
    // Polled because the chart may be painted some time after its tab becomes visible.
    await expect.poll(() => painted_pixels(canvas)).toBeGreaterThan(500);
    // A list of texts checks number and order of the legend entries too.
    await expect(layer.locator('.stadion_legende')).toHaveText(['Stehplätze', 'Sitzplätze', 'Logen']);
  });
});
