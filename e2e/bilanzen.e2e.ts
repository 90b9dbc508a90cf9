/**
 * The club's balances from the finance screen: the daily-balance overview with its season
 * pager and season unlock, the day details with their day unlock written back into the
 * overview, and the season balance sheets with their unlock and their slides loaded anew.
 */
import type { Locator, Page } from '@playwright/test';
import { type Mock, expect, fields_of, start_app, test } from './fixtures.ts';

const TOKEN = 'tok-bilanzen-1';
const DIALOG = 'body > .meldung';
const UEBERSICHT = '#layer2 #tagesbilanzen_uebersicht';
const DETAILS = '#layer3 #tagesbilanzen_details';
const SAISONBILANZEN = '#layer2 #saisonbilanzen';

async function open_finanzen(page: Page): Promise<Locator> {
  await start_app(page, { token: TOKEN, sprache: 'de' });
  await expect(page.locator('#startseite')).toBeAttached();
  await page.locator('#startseite [data-on-tap="open_finanzen"]').click();
  const root = page.locator('#layer1 #finanzen');
  await expect(root.locator('.submenu [sub]')).toHaveCount(4);
  // The callers go on to tap rows that open the next layer, so this one has to be at rest first.
  await expect.poll(() => page.locator('#layer1').evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return root;
}

/** The layer at a depth once it has slid in. */
async function slid_in(page: Page, depth: number): Promise<void> {
  await expect.poll(() => page.locator(`#layer${depth}`).evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
}

async function open_uebersicht(page: Page): Promise<Locator> {
  const finanzen = await open_finanzen(page);
  await finanzen.locator('[data-on-tap="oeffene_tagesbilanzen_uebersicht"]').click();
  await slid_in(page, 2);
  const root = page.locator(UEBERSICHT);
  // Season 3 is the slide shown at the start. Its first row proves that its request was answered,
  // so the request lists in the tests begin with one '3'.
  await expect(saison(root, 3).locator('.zeile').first()).toBeVisible();
  return root;
}

/**
 * The overview and the season balance sheets mark their slides alike, so this locator serves both.
 */
const saison = (root: Locator, s: number) => root.locator(`.bilanz_saison_content[saison="${s}"]`);
const tag = (root: Locator, t: number) => root.locator(`.bilanz_saisontag_content[saisontag="${t}"]`);
/**
 * The same day number can occur in several seasons, so the row is looked up inside its season's
 * slide.
 */
const reihe = (root: Locator, s: number, t: number) => saison(root, s).locator(`[bilanz_ubersicht_saisontag="${t}"]`);

/** Puts a pager on a slide, as a swipe that comes to rest there. */
async function rest_on(pager: Locator, index: number): Promise<void> {
  // Slides count from 0 while seasons and days count from 1: index 2 is season 3 or day 3. The
  // instant jump skips the animation but still fires the scroll event.
  await pager.evaluate((el, i) => el.scrollTo({ left: i * el.clientWidth, behavior: 'instant' }), index);
}

/** The slide a pager stands on. */
function slide_of(pager: Locator): Promise<number> {
  // Rounding forgives fractions of a pixel but names the nearest slide even in mid-scroll: 1.6
  // widths give 2. It is therefore no proof that the pager rests.
  return pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth));
}

async function seasons_asked(mock: Mock, was: string): Promise<string[]> {
  // The seasons come as strings in the order of the requests, so a reload shows up as a repeated
  // entry.
  return (await mock.requests(was)).map((r) => fields_of(r).saison);
}

/** The day the details' page parameter names. */
function shown_day(page: Page): Promise<unknown> {
  return page.evaluate(async () => {
    const m = (await window.__vlm_app_module('/src/core/layers.ts')) as {
      layer_data: Record<string, Record<string, unknown>>;
    };
    // Gives undefined while the finance page has no parameters stored, so a comparison fails
    // instead of throwing.
    return m.layer_data.finanzen?.tagesbilanz;
  });
}

/** Answers the premium-cash question with yes. */
async function ja(page: Page, preis: string): Promise<void> {
  // The price is passed as displayed, with a dot for thousands, such as '1.500'. It is checked
  // before the tap, so a wrong price fails before anything is bought.
  await expect(page.locator(DIALOG)).toContainText(`Diese Aktion kostet dich ${preis} aus deiner schwarzen Kasse`);
  await page.locator(`${DIALOG} .button`, { hasText: 'Ja' }).click();
}

/** The action's own fields, without the envelope's. */
function own(r: { fields: [string, string][] }): Record<string, string> {
  // What remains is the action name and its arguments. Comparing this object as a whole also
  // catches a field sent by mistake.
  return Object.fromEntries(r.fields.filter(([k]) => !k.startsWith('_') && k !== 'app'));
}

test.describe('the daily-balance overview', () => {
  test('the finance row opens the pager on season 3, loaded once: a swipe back sends nothing', async ({
    page,
    mock,
  }) => {
    const root = await open_uebersicht(page);
    const pager = root.locator('.bilanz_saisonwahl');
    await expect.poll(() => slide_of(pager)).toBe(2);
    await expect(root.locator('.bilanz_kopf')).toHaveText(['Saison 1', 'Saison 2', 'Saison 3']);
    // Opening on the third slide must not load the seasons passed on the way there, so a single
    // request is expected.
    expect(await seasons_asked(mock, 'finanzen_tagesbilanz_uebersicht')).toEqual(['3']);

    await rest_on(pager, 1);
    // Season 2 is loaded on its first visit, which explains the one additional entry in the list
    // at the end.
    await expect(saison(root, 2).locator('.zeile')).toHaveCount(50);
    await rest_on(pager, 2);
    await expect.poll(() => slide_of(pager)).toBe(2);
    // Gives a wrongly sent request for season 3 time to show up before the list is compared.
    await page.waitForTimeout(400);
    expect(await seasons_asked(mock, 'finanzen_tagesbilanz_uebersicht')).toEqual(['3', '2']);
  });

  test('a locked season asks with its price; "ja" unlocks it and reloads it, a refusal shows its text', async ({
    page,
    mock,
  }) => {
    const root = await open_uebersicht(page);
    await expect(reihe(root, 3, 5)).toContainText('Noch nicht freigeschaltet');

    // The queued refusal serves the first attempt alone; the second gets the mock's own answer,
    // which unlocks the season.
    await mock.next('finanzen_tagesbilanz_saison_freischalten', { json: { status: 200, msg: 'nicht_genug_kasse' } });
    await saison(root, 3).locator('.schwarze_kasse').click();
    await ja(page, '1.500');
    await expect(page.locator(DIALOG)).toContainText('Du hast nicht genug Geld in deiner schwarzen Kasse.');
    await page.locator(`${DIALOG} .button`).click();
    await expect(saison(root, 3).locator('.schwarze_kasse')).toBeVisible();
    // A refusal must not reload the season, so the list is still as it was after opening.
    expect(await seasons_asked(mock, 'finanzen_tagesbilanz_uebersicht')).toEqual(['3']);

    await saison(root, 3).locator('.schwarze_kasse').click();
    await ja(page, '1.500');
    await expect(saison(root, 3).locator('.schwarze_kasse')).toHaveCount(0);
    await expect(reihe(root, 3, 5)).not.toContainText('Noch nicht freigeschaltet');
    // The refused and the successful attempt send the same fields, hence two equal entries.
    expect((await mock.requests('finanzen_tagesbilanz_saison_freischalten')).map(own)).toEqual([
      { was: 'finanzen_tagesbilanz_saison_freischalten', saison: '3' },
      { was: 'finanzen_tagesbilanz_saison_freischalten', saison: '3' },
    ]);
    // The second '3' is the reload that follows the successful unlock.
    expect(await seasons_asked(mock, 'finanzen_tagesbilanz_uebersicht')).toEqual(['3', '3']);
  });

  test('a day row opens the details on its slide; a day unlocked there shows its total in the row below', async ({
    page,
    mock,
  }) => {
    const root = await open_uebersicht(page);
    await expect(reihe(root, 3, 7).locator('img')).toHaveAttribute('src', 'img/finanzen/fragezeichen.svg');
    await reihe(root, 3, 7).locator('.zeile').click();
    await slid_in(page, 3);
    const details = page.locator(DETAILS);
    await expect(details.locator('.bilanz_slide')).toHaveCount(17);
    // Index 6 is day 7, the day of the tapped row.
    await expect.poll(() => slide_of(details.locator('.bilanz_saisontagwahl'))).toBe(6);
    await expect(tag(details, 7).locator('.schwarze_kasse')).toBeVisible();
    await expect(details.locator('.bilanz_kopf').nth(6)).toHaveText('Saison 3 - Saisontag 7');

    await tag(details, 7).locator('.schwarze_kasse').click();
    await ja(page, '50');
    await expect(tag(details, 7).locator('.finanzen_summe')).toBeVisible();
    // The total is read from the details rather than written into the test, so the row below can
    // be compared with whatever amount the mock delivers.
    const summe = await tag(details, 7).locator('.finanzen_summe .finanzen_betrag').textContent();
    expect((await mock.requests('finanzen_tagesbilanz_tag_freischalten')).map(own)).toEqual([
      { was: 'finanzen_tagesbilanz_tag_freischalten', saison: '3', saisontag: '7' },
    ]);
    await expect(reihe(root, 3, 7).locator('[bilanz_uebersicht]')).toHaveText(summe ?? '');
    // The icon follows the sign of the displayed text: a leading '-' expects minus, and anything
    // else, zero included, expects plus.
    const icon = (summe ?? '').startsWith('-') ? 'img/finanzen/minus.svg' : 'img/finanzen/plus.svg';
    await expect(reihe(root, 3, 7).locator('img')).toHaveAttribute('src', icon);

    // The page parameter follows the slide shown, and the new slide is asked for.
    await rest_on(details.locator('.bilanz_saisontagwahl'), 2);
    await expect(tag(details, 3).locator('.finanzen_summe')).toBeVisible();
    expect(await shown_day(page)).toEqual({ saison: 3, saisontag: 3 });
    // Day 7 is asked for on opening and again after its unlock, then day 3 once the pager rests on
    // it.
    expect((await mock.requests('finanzen_tagesbilanz')).map((r) => fields_of(r).saisontag)).toEqual(['7', '7', '3']);
  });

  test("details opened from the finance screen's rows write nothing back", async ({ page, mock }) => {
    const errors: string[] = [];
    // Collects uncaught exceptions in the page. Unlocking without an overview below must not fail
    // on the missing row.
    page.on('pageerror', (e) => errors.push(e.message));
    const finanzen = await open_finanzen(page);
    const row = finanzen.locator('#finanzen_uebersicht [data-on-tap="tagesbilanzen_details"]').first();
    const before = await row.textContent();
    await row.click();
    // Without the overview in between, the details lie on layer 2 instead of layer 3.
    await slid_in(page, 2);
    const details = page.locator('#layer2 #tagesbilanzen_details');
    await expect(details.locator('.bilanz_slide')).toHaveCount(50);
    // Index 1 is day 2, which matches the fields of both requests checked below.
    await expect.poll(() => slide_of(details.locator('.bilanz_saisontagwahl'))).toBe(1);
    await tag(details, 2).locator('.schwarze_kasse').click();
    await ja(page, '50');
    await expect(tag(details, 2).locator('.finanzen_summe')).toBeVisible();
    expect((await mock.requests('finanzen_tagesbilanz')).map(own)).toEqual([
      { was: 'finanzen_tagesbilanz', saison: '4', saisontag: '2' },
      { was: 'finanzen_tagesbilanz', saison: '4', saisontag: '2' },
    ]);
    // The row on the finance screen keeps its text although the same kind of unlock updates a row
    // in the overview.
    expect(await row.textContent()).toBe(before);
    await expect(page.locator('[bilanz_ubersicht_saison]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('the season balance sheets', () => {
  async function open_saisonbilanzen(page: Page): Promise<Locator> {
    const finanzen = await open_finanzen(page);
    await finanzen.locator('[data-on-tap="oeffene_saisonbilanzen_uebersicht"]').click();
    await slid_in(page, 2);
    // Returns without waiting for content, because one test needs to see the slide while its
    // answer is still pending.
    return page.locator(SAISONBILANZEN);
  }

  test('an unlock reloads its sheet', async ({ page, mock }) => {
    const root = await open_saisonbilanzen(page);
    await expect(saison(root, 3)).toContainText('Kosten: 2.500');
    await saison(root, 3).locator('.schwarze_kasse').click();
    await ja(page, '2.500');
    await expect(saison(root, 3).locator('.finanzen_summe')).toContainText('-299.000');
    await expect(saison(root, 3).locator('tr')).toHaveCount(14);
    // The second request is the reload after the unlock; the sheet is not filled from the unlock's
    // own answer alone.
    expect(await seasons_asked(mock, 'finanzen_saisonbilanz')).toEqual(['3', '3']);
    expect((await mock.requests('finanzen_saisonbilanz_freischalten')).map(own)).toEqual([
      { was: 'finanzen_saisonbilanz_freischalten', saison: '3' },
    ]);
  });

  test('swiping away and back before the answer asks again, and both answers fill that slide', async ({
    page,
    mock,
  }) => {
    // The sponsor amount tells the answers apart on the page. The delay of 0 is a default that the
    // first queued answer overrides.
    const blatt = (sponsor: number) => ({ json: { status: 200, kategorien: { sponsor } }, delay_ms: 0 });
    // Answers are handed out in request order: season 3 gets 1111 after 4 seconds, season 2 gets
    // 2222, and the second request for season 3 gets 3333.
    await mock.next('finanzen_saisonbilanz', { ...blatt(1111), delay_ms: 4000 });
    await mock.next('finanzen_saisonbilanz', blatt(2222));
    await mock.next('finanzen_saisonbilanz', blatt(3333));
    const root = await open_saisonbilanzen(page);
    const pager = root.locator('.bilanz_saisonwahl');
    await expect.poll(() => slide_of(pager)).toBe(2);
    // An empty slide proves that the first answer is still on its way when the swipe begins.
    await expect(saison(root, 3)).toBeEmpty();

    await rest_on(pager, 1);
    await expect(saison(root, 2)).toContainText('2.222');
    await rest_on(pager, 2);
    await expect(saison(root, 3)).toContainText('3.333');
    // The older answer arrives last and is still written to season 3, so a late answer is not
    // dropped.
    await expect(saison(root, 3)).toContainText('1.111');
    expect(await seasons_asked(mock, 'finanzen_saisonbilanz')).toEqual(['3', '2', '3']);
    // Checked again after the late answer, which must not land in the neighbouring slide.
    await expect(saison(root, 2)).toContainText('2.222');
  });
});
