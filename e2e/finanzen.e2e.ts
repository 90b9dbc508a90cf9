/**
 * The finance screen from the home tile: its four tabs and rings, the sponsor countdown, a
 * sponsor appointment through the ad overlay, the sponsor negotiation, and the way to the
 * premium-cash box's ad packages.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, fields_of, shell_call, start_app, test } from './fixtures.ts';

const TOKEN = 'tok-finanzen-1';
const TILE = '#startseite [data-on-tap="open_finanzen"]';
const FINANZEN = '#layer1 #finanzen';
/**
 * Matches only dialogs directly under `body`, so an element of that class nested inside a layer is
 * not counted.
 */
const DIALOG = 'body > .meldung';
const TERMIN = `${FINANZEN} .button[local="sponsorentermin"]`;
const ANZAHL = `${FINANZEN} .finanzen_termine_anzahl`;

/**
 * Starts the app with German texts, because the tests compare wording, and opens the screen by its
 * home tile. The returned locator is looked up anew on each use, so it still works after another
 * layer has covered the screen and closed again.
 */
async function open_finanzen(page: Page): Promise<Locator> {
  await start_app(page, { token: TOKEN, sprache: 'de' });
  await expect(page.locator('#startseite')).toBeAttached();
  await page.locator(TILE).click();
  const root = page.locator(FINANZEN);
  await expect(root.locator('.submenu [sub]')).toHaveCount(4);
  // The layer is in the page before it has finished sliding in; a left edge of 0 means it has
  // arrived.
  await expect.poll(() => page.locator('#layer1').evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return root;
}

/**
 * One key serves both ends: `sponsor` taps the entry with `sub="sponsor"` and waits for
 * `#finanzen_sponsor` to show.
 */
async function tab(root: Locator, key: string): Promise<void> {
  await root.locator(`.submenu [sub="${key}"]`).click();
  await expect(root.locator(`#finanzen_${key}`)).toBeVisible();
}

/** True once something was drawn on the canvas. */
function painted(canvas: Locator): Promise<boolean> {
  return canvas.evaluate((el) => {
    const c = el as HTMLCanvasElement;
    // `getImageData` throws on a width or height of zero, so a canvas not yet laid out counts as
    // unpainted and the caller can go on polling.
    if (c.width === 0 || c.height === 0) return false;
    const data = c.getContext('2d')?.getImageData(0, 0, c.width, c.height).data ?? [];
    // Pixels come as four bytes, red, green, blue and alpha, so indexes 3, 7, 11 and so on are the
    // alpha values. One above zero is enough.
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) return true;
    return false;
  });
}

/** Lets the browser's stand-in ad service fail every rewarded video, or take longer to load one. */
async function ads(page: Page, how: { fail?: boolean; delay_ms?: number }): Promise<void> {
  // Changes the service object inside the running page, so it must be called after the app has
  // started, and a reload would undo it.
  await page.evaluate(
    async ({ module, fail, delay_ms }) => {
      const m = (await window.__vlm_app_module(module)) as { platform(): { ads: unknown } };
      const service = m.platform().ads as unknown as Record<string, unknown> & { fire(e: string): void };
      if (delay_ms !== undefined) service.receive_delay_ms = delay_ms;
      // The failure event comes 50 ms later rather than during the call, so the caller has
      // returned before it hears of it.
      if (fail)
        service.prepareRewardVideo = () => window.setTimeout(() => service.fire('onRewardedVideoFailedToReceive'), 50);
    },
    { module: '/src/platform/platform.ts', ...how },
  );
}

test.describe('finance screen', () => {
  test('each tab draws its ring, and the overview shows the tax and the ratings', async ({ page }) => {
    const root = await open_finanzen(page);
    await expect(root.locator('.submenu .submenu_label')).toHaveText(['Übersicht', 'Einnahmen', 'Ausgaben', 'Sponsor']);
    await expect.poll(() => painted(root.locator('#finanzen_gesamt'))).toBe(true);
    await expect(
      root.locator('#finanzen_uebersicht .zeile', { hasText: 'Vermögenssteuer' }).locator('.hinten'),
    ).toHaveText('7%');
    await expect(
      root.locator('#finanzen_uebersicht .zeile', { hasText: 'Kostendeckung' }).locator('.hinten'),
    ).toHaveText('102%');
    for (const [key, canvas] of [
      ['einnahmen', 'finanzen_einnahmen_chart'],
      ['ausgaben', 'finanzen_ausgaben_chart'],
      ['sponsor', 'finanzen_sponsor_chart'],
    ]) {
      await tab(root, key);
      await expect.poll(() => painted(root.locator(`#${canvas}`))).toBe(true);
    }
    // Hidden only because another tab was chosen, which shows that the tabs replace one another.
    await expect(root.locator('#finanzen_uebersicht')).toBeHidden();
  });

  test('the sponsor paragraph counts down with the home screen', async ({ page }) => {
    // The clock must be in place before the app loads, so that the countdown's timers are created
    // on it and `runFor` can drive them.
    await page.clock.install();
    const root = await open_finanzen(page);
    await tab(root, 'sponsor');
    const absatz = root.locator('[tagesauswertung]');
    await expect(absatz).toHaveText(/^Nächster Saisontag in \d\d:\d\d:\d\d$/);
    const vorher = await absatz.textContent();
    // Fires the timers due within two seconds without waiting for them, enough for a display in
    // whole seconds to change.
    await page.clock.runFor(2000);
    await expect(absatz).not.toHaveText(vorher ?? '');
    await expect(absatz).toHaveText(/^Nächster Saisontag in \d\d:\d\d:\d\d$/);
  });

  test('an HTTP 500 on the screen data shows the error dialog', async ({ page, mock }) => {
    await mock.next('finanzen', { status: 500, body: 'kaputt' });
    // The steps of `open_finanzen` are repeated here without its wait for the four tabs, which do
    // not appear when the data fails: the loader stays in the screen.
    await start_app(page, { token: TOKEN, sprache: 'de' });
    await expect(page.locator('#startseite')).toBeAttached();
    await page.locator(TILE).click();
    await expect(page.locator(DIALOG)).toHaveCount(1);
    await expect(page.locator(`${DIALOG} .meldung_box p`)).toHaveText('Sorry!');
    await expect(page.locator(`${FINANZEN} > .loader`)).toBeAttached();
  });
});

test.describe('sponsor appointment', () => {
  test('the video counts it, the success dialog reports it; a second tap while waiting does nothing', async ({
    page,
    mock,
  }) => {
    const root = await open_finanzen(page);
    await tab(root, 'sponsor');
    await expect(page.locator(ANZAHL)).toHaveText('12');
    // Keeps the button busy for 2.5 seconds, long enough for the second tap to fall into the wait.
    await ads(page, { delay_ms: 2500 });
    await page.locator(TERMIN).click();
    await expect(page.locator(TERMIN)).toHaveClass(/button_loading/);
    // `force` skips Playwright's check that the button can receive the tap; otherwise the click
    // might wait until the button is free and test nothing.
    await page.locator(TERMIN).click({ force: true });
    // The busy button takes no second tap: no second ball, and later one video only.
    expect(await page.locator(`${TERMIN} .button_ball`).count()).toBeLessThanOrEqual(1);

    await expect(page.locator('.ad_overlay[data-ad="video"]')).toBeVisible();
    await expect(page.locator('.ad_overlay')).toHaveCount(1);
    // The counter goes from 12 to 13 while the video overlay is still open; the dialog follows
    // only after the overlay is closed.
    await expect(page.locator(ANZAHL)).toHaveText('13');
    await page.locator('.ad_overlay_close').click();
    await expect(page.locator('.ad_overlay')).toHaveCount(0);
    await expect(page.locator(DIALOG)).toHaveCount(1);
    await expect(page.locator(`${DIALOG} .meldung_box p`)).toHaveText('Sponsorentermin erfolgreich');
    // Nothing has been sent at this point. The report goes out with the tap on the dialog's button
    // below, so this check has to come before that tap.
    expect(await mock.requests('adcolony')).toHaveLength(0);
    await expect(page.locator(TERMIN)).not.toHaveClass(/button_disabled|button_loading/);

    await page.locator(`${DIALOG} .button`).click();
    await expect.poll(async () => (await mock.requests('adcolony')).length).toBe(1);
    const [report] = await mock.requests('adcolony');
    // Apart from `app` and the fields starting with an underscore, the report carries nothing but
    // its name: no count and no sponsor.
    expect(Object.keys(fields_of(report)).filter((k) => !k.startsWith('_') && k !== 'app')).toEqual(['was']);
    await expect(page.locator(DIALOG)).toHaveCount(0);
  });

  test('a video that fails to load counts nothing, shows nothing and frees the button', async ({ page }) => {
    const root = await open_finanzen(page);
    await tab(root, 'sponsor');
    await ads(page, { fail: true });
    await page.locator(TERMIN).click();
    await expect(page.locator(TERMIN)).not.toHaveClass(/button_loading/);
    await expect(page.locator(TERMIN)).not.toHaveClass(/button_disabled/);
    await expect(page.locator(ANZAHL)).toHaveText('12');
    await expect(page.locator(DIALOG)).toHaveCount(0);
    // The flag in the ads module must be down as well, or a later video could be taken for a
    // sponsor appointment.
    expect(await shell_call(page, '/src/core/ads.ts', 'istSponsorentermin')).toBe(false);
  });

  test('leaving before the video starts still shows the dialog, and its OK still reports', async ({ page, mock }) => {
    const root = await open_finanzen(page);
    await tab(root, 'sponsor');
    // Leaves 1.5 seconds to close the layer before the video appears, so the rest of the flow has
    // to manage without the screen that started it.
    await ads(page, { delay_ms: 1500 });
    await page.locator(TERMIN).click();
    await page.locator('#layer1 .icon_zurueck').click();
    await expect(page.locator('#layer1')).toHaveCount(0);
    await expect(page.locator('.ad_overlay[data-ad="video"]')).toBeVisible();
    await page.locator('.ad_overlay_close').click();
    await expect(page.locator(`${DIALOG} .meldung_box p`)).toHaveText('Sponsorentermin erfolgreich');
    await page.locator(`${DIALOG} .button`).click();
    await expect.poll(async () => (await mock.requests('adcolony')).length).toBe(1);
  });
});

test.describe('sponsor negotiation', () => {
  const VERHANDLUNG = '#layer2 #finanzen_sponsor_verhandlung';

  // Returns both layers: `seite` is the negotiation page on top, `root` the finance screen beneath
  // it, which the tests look at again once the page has closed.
  async function open_verhandlung(page: Page): Promise<{ root: Locator; seite: Locator }> {
    const root = await open_finanzen(page);
    await tab(root, 'sponsor');
    await root.locator('[data-on-tap="finanzen_sponsor_verhandlungen"]').click();
    const seite = page.locator(VERHANDLUNG);
    await expect(seite.locator('.sponsor_box')).toHaveCount(2);
    await expect.poll(() => page.locator('#layer2').evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
    return { root, seite };
  }

  test('asking for more sends the offer, kind and figure; a break-off stays after reopening', async ({
    page,
    mock,
  }) => {
    const { root, seite } = await open_verhandlung(page);
    await expect(seite.locator('.trenner')).toHaveText(['Hauptsponsor 1', 'Hauptsponsor 2']);
    const erste = seite.locator('.sponsor_box').nth(0);
    await erste.locator('.sponsor_verhandeln').nth(0).click();
    await expect(erste.locator('.zeile.changed')).toContainText('43.500');
    const [req] = await mock.requests('finanzen_sponsor_verhandeln');
    // Logged fields are strings, hence `'7101'`. `w` names the figure to be raised, here the one
    // behind the first button of the box.
    expect(fields_of(req)).toMatchObject({ s: '7101', a: 'hauptsponsor', w: 'summe' });

    // An answer set this way goes to the next request of that name, so it may be set only after
    // the first negotiation has been answered; earlier, it would break off the wrong offer.
    await mock.next('finanzen_sponsor_verhandeln', { json: { status: 200, msg: 'abgebrochen' } });
    const zweite = seite.locator('.sponsor_box').nth(1);
    await zweite.locator('.sponsor_verhandeln').nth(1).click();
    // A string in `toHaveText` must match the whole text, so the sentence has replaced the offer
    // and its buttons.
    await expect(zweite).toHaveText('Der Sponsor hat die Verhandlungen abgebrochen.');

    await page.locator('#layer2 .icon_zurueck').click();
    await expect(page.locator('#layer2')).toHaveCount(0);
    await expect(root.locator('.zeile', { hasText: 'Hauptsponsor' })).toContainText('Sponsorenangebote vorhanden');
    await root.locator('[data-on-tap="finanzen_sponsor_verhandlungen"]').click();
    const wieder = page.locator(VERHANDLUNG);
    // Both results have to survive the reopening: the break-off of the second offer and the raised
    // figure of the first.
    await expect(wieder.locator('.sponsor_box').nth(1)).toHaveText('Der Sponsor hat die Verhandlungen abgebrochen.');
    await expect(wieder.locator('.sponsor_box').nth(0)).toContainText('43.500');
  });

  test('an accepted offer closes the page and the sponsor tab shows the sponsor', async ({ page, mock }) => {
    const { root, seite } = await open_verhandlung(page);
    await seite.locator('.sponsor_box').nth(0).locator('.sponsor_annehmen').click();
    await expect(page.locator(`${DIALOG} .meldung_box p`)).toHaveText('Wirklich abschließen?');
    // The second button is the one that agrees; the request checked below is sent only after it.
    await page.locator(`${DIALOG} .button`).nth(1).click();
    await expect(page.locator('#layer2')).toHaveCount(0);
    await expect(page.locator(`${DIALOG} .meldung_text`)).toHaveText(
      'Du hast den Sponsorenvertrag erfolgreich unterzeichnet.',
    );
    const [req] = await mock.requests('finanzen_sponsor_annehmen');
    expect(fields_of(req)).toMatchObject({ s: '7101', a: 'hauptsponsor' });
    await expect(root.locator('#finanzen_sponsor .zeile').nth(0)).toContainText('Harbour Bank');
    // The offer was signed without asking for more, so the sum is 42.000 and not the 43.500 of the
    // negotiation test.
    await expect(root.locator('#finanzen_sponsor .zeile').nth(0)).toContainText('42.000 p.T. - Punktprämie: 8.000');
    await expect(root.locator('#finanzen_sponsor')).toBeVisible();
  });

  test('a sponsor without interest says so, and the offer can no longer be signed', async ({ page, mock }) => {
    const { seite } = await open_verhandlung(page);
    await mock.next('finanzen_sponsor_annehmen', { json: { status: 200, msg: 'kein_interesse' } });
    const annehmen = seite.locator('.sponsor_box').nth(1).locator('.sponsor_annehmen');
    await annehmen.click();
    await page.locator(`${DIALOG} .button`).nth(1).click();
    await expect(page.locator(`${DIALOG} .meldung_text`)).toHaveText(
      'Der Sponsor hat kein Interesse an einer Zusammenarbeit.',
    );
    // The button stops loading but stays disabled, and the page remains open, unlike after a
    // signed contract, so the other offer can still be reached.
    await expect(annehmen).toHaveClass(/button_disabled/);
    await expect(annehmen).not.toHaveClass(/button_loading/);
    await expect(page.locator('#layer2')).toHaveCount(1);
  });
});

test.describe('from the finance screen to the ad packages', () => {
  test('PR-Manager opens the box on its ad tab; a second yes before the answer buys nothing more', async ({
    page,
    mock,
  }) => {
    const root = await open_finanzen(page);
    await tab(root, 'sponsor');
    await root.locator('[data-on-tap="prManager_oeffnen"]').click();
    const kasse = page.locator('#layer2 #kasse');
    await expect(kasse.locator('#kasse_werbung')).toBeVisible();
    await expect(kasse.locator('#kasse_kasse')).toBeHidden();
    await expect(kasse.locator('.submenu .selected')).toHaveAttribute('sub', 'werbung');

    // Holds the purchase back for four seconds so that both rounds of the loop fall before its
    // answer.
    await mock.next('kasse_werbung', { json: { status: 200, msg: 'ok' }, delay_ms: 4000 });
    const popup = kasse.locator('#button_werbung_popup');
    for (let i = 0; i < 2; i++) {
      // From the second round on the button is already loading, so the tap is forced. The dialog
      // opens again all the same, which means a repeated purchase has to be stopped after the yes.
      await popup.click({ force: true });
      await expect(page.locator(DIALOG)).toHaveCount(1);
      await expect(page.locator(`${DIALOG} .meldung_box p`)).toHaveText('Schwarze Kasse');
      await page.locator(`${DIALOG} .button`).nth(1).click();
      // The dialog must be gone before the next round, or its count of one could be met by the old
      // dialog.
      await expect(page.locator(DIALOG)).toHaveCount(0);
    }
    // Both yeses came while the purchase was still on its way.
    await expect(popup).toHaveClass(/button_loading/);
    // From here on the checks wait for the delayed answer: the label changes, the button is
    // disabled and the dialog confirms the purchase.
    await expect(popup).toHaveText('Bereits gebucht');
    await expect(popup).toHaveClass(/button_disabled/);
    await expect(page.locator(`${DIALOG} .meldung_box p`)).toHaveText('Werbung abgeschaltet');
    // Two yeses, one request. Counting after the confirmation matters, since a second purchase
    // would have been logged by then.
    expect(await mock.requests('kasse_werbung')).toHaveLength(1);
    expect(fields_of((await mock.requests('kasse_werbung'))[0]).art).toBe('popup');
    // The purchase must also reach the ads module, which decides for the running app whether ads
    // may be shown.
    expect(await shell_call(page, '/src/core/ads.ts', 'werbung_erlaubt')).toBe(false);
  });
});
