/**
 * The squad from the home tile: its groups, status pictures, expiring contracts and badges;
 * the player page with its tabs, the transfer-list buttons, the radar, the injury history,
 * a failed answer, a swiped notice, and a contract signed on the page above.
 */
import type { Locator, Page } from '@playwright/test';
import { app_call } from './frame_helpers.ts';
import { expect, fields_of, start_app, test } from './fixtures.ts';

const TOKEN = 'tok-team-1';
const TILE = '#startseite [kachel="team"]';
const DIALOGS = 'body > .meldung';
const EMRE = '[team_spieler="61008"]';

/**
 * Starts the app, waits for the home badge to read 1, taps the tile and hands back layer 1 once
 * the squad is visible and the layer is at rest. That 1 is the baseline for the swipe test, which
 * expects the badge to vanish.
 */
async function open_team(page: Page): Promise<Locator> {
  await start_app(page, { token: TOKEN, sprache: 'de' });
  await expect(page.locator('#startseite #signal_team')).toHaveText('1');
  await page.locator(TILE).click();
  const layer = page.locator('#layer1');
  await expect(layer.locator('#team_kader')).toBeVisible();
  // Visible is not yet in place, as a sliding layer already counts as visible. Polling the left
  // edge until it is 0 keeps later clicks and measured coordinates from hitting a moving target.
  await expect.poll(() => layer.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return layer;
}

/**
 * Builds on open_team, so the squad stays open in layer 1 under the returned layer 2. A visible
 * row inside the details is the sign that the answer has been drawn; a failed one leaves a loader
 * there instead, so a test of that case cannot come through here.
 */
async function open_emre(page: Page): Promise<Locator> {
  const team = await open_team(page);
  await team.locator(`${EMRE} .zeile`).click();
  const layer = page.locator('#layer2');
  await expect(layer.locator('#spieler_details .zeile').first()).toBeVisible();
  await expect.poll(() => layer.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return layer;
}

/**
 * One key addresses both the button and its panel: staerken taps the entry with that sub value and
 * waits for #spieler_staerken. This proves only that the new panel shows; whether the former one
 * is gone is for the caller to check.
 */
async function tab(layer: Locator, key: string): Promise<void> {
  await layer.locator(`.submenu [sub="${key}"]`).click();
  await expect(layer.locator(`#spieler_${key}`)).toBeVisible();
}

test.describe('squad list', () => {
  test('the tile opens the squad: groups in order, status pictures, expiring contracts and badges', async ({
    page,
  }) => {
    const layer = await open_team(page);
    // An array makes toHaveText check number, order and text together, so a missing, extra or
    // misplaced group fails.
    await expect(layer.locator('.team_trenner')).toHaveText([
      'Ohne Position',
      'Torhüter',
      'Abwehr',
      'Mittelfeld',
      'Sturm',
    ]);
    await expect(layer.locator('.team_info')).toHaveText('2 auslaufende Verträge');
    await expect(layer.locator('#team_kader .hauptzeile')).toHaveText([
      'Kofi Mensah',
      'Jonas Berger',
      'Tim Reuter',
      'Lukas Hartmann',
      'Mateo Silva',
      'Paul Krämer',
      'Niklas Vogel',
      'Sven Lindqvist',
      'Ben Schulte',
      'Emre Kaya',
      'Marco Rossi',
    ]);
    // Three rows with one picture each and one row with none: the zero keeps a list that puts a
    // picture on each row from passing.
    await expect(layer.locator('[team_spieler="61005"] .nebenzeile .status_icon')).toHaveCount(1);
    await expect(layer.locator(`${EMRE} .nebenzeile .status_icon`)).toHaveCount(1);
    await expect(layer.locator('[team_spieler="61006"] .nebenzeile .status_icon')).toHaveCount(1);
    await expect(layer.locator('[team_spieler="61004"] .nebenzeile .status_icon')).toHaveCount(0);
    await expect(layer.locator(`${EMRE} .dauer`)).toHaveText('1');
    await expect(layer.locator(`${EMRE} .vertrag_label`)).toHaveText('Vertrag');
    await expect(layer.locator('#signal_kader')).toHaveText('1');
    await expect(layer.locator('#signal_jugend')).toHaveText('1');
    await expect(layer.locator('#signal_aaw')).toHaveText('2');
    await layer.locator('.submenu [sub="jugend"]').click();
    // The youth tab has no content yet: shown means no longer marked hidden.
    await expect(layer.locator('#team_jugend')).not.toHaveClass(/hidden/);
    await expect(layer.locator('#team_kader')).toBeHidden();
  });

  test("swiping a squad notice lowers the tab's badge and the home screen's team badge", async ({ page, mock }) => {
    const layer = await open_team(page);
    const pager = layer.locator('.systemmail-container[sysmail="7201"]');
    // The pager has to rest one page width in before it is swiped: with a width of 360, a scroll
    // position of 360 gives 1.
    await expect.poll(() => pager.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(1);
    const box = (await pager.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The wheel event goes to whatever lies under the mouse, hence the move to the centre first. A
    // positive first argument scrolls to the right.
    await page.mouse.wheel(600, 0);
    await expect(pager).toHaveCount(0);
    // Polled, since the request may be logged after the pager has gone. The exact list also proves
    // that one swipe reports the notice once.
    await expect
      .poll(async () => (await mock.requests('systemmail_gelesen')).map((r) => fields_of(r).s))
      .toEqual(['7201']);
    await expect(layer.locator('#signal_kader')).toBeHidden();
    await expect(page.locator('#startseite #signal_team')).toBeHidden();
  });
});

test.describe('player page', () => {
  test('a row opens the player page, whose four tabs switch', async ({ page, mock }) => {
    const layer = await open_emre(page);
    expect((await mock.requests('spieler2')).map((r) => fields_of(r).s)).toEqual(['61008']);
    await expect(layer.locator('.oben .hauptzeile')).toHaveText('Emre Kaya');
    await expect(layer.locator('.oben .nebenzeile')).toHaveText('FC Nordhafen');
    await expect(layer.locator('.submenu .submenu_label')).toHaveText([
      'Details',
      'Stärken',
      'Verträge',
      'Statistiken',
    ]);
    await tab(layer, 'staerken');
    await expect(layer.locator('#spieler_details')).toBeHidden();
    await tab(layer, 'vertraege');
    await expect(layer.locator('#spieler_vertraege')).toContainText('Vertrag verlängern');
    await tab(layer, 'statistiken');
    await expect(layer.locator('#spieler_statistiken')).toContainText('0.35 Tore pro Spiel');
    await tab(layer, 'details');
    await expect(layer.locator('#spieler_statistiken')).toBeHidden();
  });

  test('putting him on the list swaps the button and toasts the success text', async ({ page, mock }) => {
    const layer = await open_emre(page);
    await layer.locator('.transfer_details .button', { hasText: 'Auf Transferliste setzen' }).click();
    await expect(page.locator(DIALOGS)).toContainText('Du hast den Spieler erfolgreich auf die Transferliste gesetzt.');
    await expect(layer.locator('.transfer_details .button')).toHaveText('Von Transferliste nehmen');
    expect((await mock.requests('spieler_tl_stellen_neu')).map((r) => fields_of(r).s)).toEqual(['61008']);
  });

  test('a refusal toasts its text and keeps the button', async ({ page, mock }) => {
    const layer = await open_emre(page);
    // The refusal comes as status 200 with a code in msg, unlike the failed answer with status 500
    // further down. It is queued before the tap that asks for it.
    await mock.next('spieler_tl_stellen_neu', { json: { status: 200, msg: 'max_2_spieler_auf_liste' } });
    await layer.locator('.transfer_details .button').click();
    await expect(page.locator(DIALOGS)).toContainText('Du kannst maximal 2 Spieler auf die Transferliste setzen.');
    await expect(layer.locator('.transfer_details .button')).toHaveText('Auf Transferliste setzen');
  });

  test('the radar draws', async ({ page }) => {
    const layer = await open_emre(page);
    await tab(layer, 'staerken');
    const canvas = layer.locator('canvas#spieler_staerken_chart');
    await expect
      .poll(() =>
        canvas.evaluate((el: HTMLCanvasElement) => {
          // Four bytes per pixel, red, green, blue and alpha: starting at 3 and stepping by 4
          // looks at alpha alone (3, 7, 11). A canvas starts fully transparent, so the count is
          // the number of pixels drawn on. Without a context the list is empty, the count is 0 and
          // the poll goes on.
          const data = el.getContext('2d')?.getImageData(0, 0, el.width, el.height).data ?? [];
          let painted = 0;
          for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
          return painted;
        }),
      )
      .toBeGreaterThan(500);
  });

  test('the injury row opens the history, season 9 above season 10', async ({ page, mock }) => {
    const layer = await open_emre(page);
    await tab(layer, 'statistiken');
    await layer.locator('#spieler_statistiken .zeile', { hasText: 'Verletzungen' }).click();
    const history = page.locator('#layer3 #spieler_verletzungen');
    // Sorting the labels as text would put "Saison 10" first, because "1" comes before "9"; this
    // expects numeric order.
    await expect(history.locator('.trenner')).toHaveText(['Saison 9', 'Saison 10']);
    await expect(history.locator('.zeile').first()).toContainText('12 Tage verletzt');
    expect((await mock.requests('spieler_verletzungen')).map((r) => fields_of(r).s)).toEqual(['61008']);
  });

  test('a failed answer shows the error dialog and keeps the ball', async ({ page, mock }) => {
    const team = await open_team(page);
    // The row is tapped here directly because open_emre would wait for detail rows that this
    // answer never brings.
    await mock.next('spieler2', { status: 500, body: 'kaputt' });
    await team.locator(`${EMRE} .zeile`).click();
    await expect(page.locator(DIALOGS)).toContainText('Leider ist ein Fehler aufgetreten');
    await expect(page.locator('#layer2 #spieler_details .loader')).toBeVisible();
  });

  test("a contract signed above rewrites the contract rows and the squad row's length only", async ({ page }) => {
    const spieler = await open_emre(page);
    // The markup is kept as a string and compared after the signing, which shows that the details
    // were left alone.
    const details = await spieler.locator('#spieler_details').innerHTML();
    // The demo page becomes layer 3, so the player page and the squad both lie open below while
    // the contract is signed.
    await app_call(page, '/src/core/layers.ts', 'open_layer', 'e2e/pages/vertrag_demo.html');
    const demo = page.locator('#layer3 .vertrag_demo_unterschreiben');
    await expect(demo).toBeVisible();
    await expect.poll(() => page.locator('#layer3').evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
    await demo.click();
    await expect(spieler.locator('.spieler_vertrag .nebenzeile')).toHaveText([
      '52.000',
      '2.600',
      '4.100',
      '3 Saison(s)',
    ]);
    expect(await spieler.locator('#spieler_details').innerHTML()).toBe(details);
    await expect(spieler.locator('#spieler_vertraege .zeile.klickbar')).toHaveCount(3);
    const team = page.locator('#layer1');
    // The signed row goes from 1 to 3 while another player's stays at 1; checking both shows that
    // the new length did not spread over the list.
    await expect(team.locator(`${EMRE} .dauer`)).toHaveText('3');
    await expect(team.locator('[team_spieler="61002"] .dauer')).toHaveText('1');
  });
});
