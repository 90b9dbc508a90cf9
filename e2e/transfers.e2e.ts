/**
 * The transfer market from its home tile: the running tab's countdown and reload, the search
 * with its fields, further pages and country list; and, from a player page, the contract
 * negotiation and the fee offer that reloads the market below.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, fields_of, start_app, test } from './fixtures.ts';

/**
 * The page clock starts at this fixed moment and row deadlines are given relative to it, so the
 * remaining time does not depend on when the test runs. The month argument counts from zero.
 */
const NOW = Date.UTC(2027, 0, 14, 17, 0);
const TILE = '#startseite [kachel="transfers"]';
const DIALOGS = 'body > .meldung';
type Answer = Record<string, unknown>;

const row = (name: string, z: number, extra: Answer = {}): Answer => ({
  name,
  land_id: 1,
  staerke: 70,
  alter: 25,
  idealpos: 'ST',
  idealpos2: '',
  z,
  summe: 500000,
  ...extra,
});

/**
 * The order counts: the clock is installed and the answer queued before the app starts, so neither
 * its timers nor its first market request can run ahead of them. Without json the mock's own
 * answer fills the market.
 */
async function open_market(page: Page, mock: { next: (w: string, a: Answer) => Promise<void> }, json?: Answer) {
  await page.clock.install({ time: NOW });
  if (json) await mock.next('transfers_neu', { json });
  await start_app(page, { token: 'tok-transfers-1', sprache: 'de' });
  await page.locator(TILE).click();
  const layer = page.locator('#layer1');
  await expect(layer.locator('#transfers_laufend')).toBeVisible();
  return layer;
}

async function tab(layer: Locator, key: string): Promise<void> {
  await layer.locator(`.submenu [sub="${key}"]`).click();
  await expect(layer.locator(`#transfers_${key}`)).toBeVisible();
}

/**
 * Returns the search fields as pairs, not as an object, because p[] may occur more than once and
 * its order matters. The filter removes was and four accompanying fields, so that the rest can be
 * compared as a whole.
 */
async function searches(mock: { requests: (w: string) => Promise<{ fields: [string, string][] }[]> }) {
  return (await mock.requests('transfers_suche_neu')).map((r) =>
    r.fields.filter(([k]) => k !== '_t' && k !== '_v' && k !== '_bs' && k !== 'app' && k !== 'was'),
  );
}

test.describe('transfer market', () => {
  test('a running row counts down each second and stops after closing; the refresh redraws the running tab only', async ({
    page,
    mock,
  }) => {
    // The entry 812 ends 95 seconds after the start, so its countdown begins at 00:01:35. The
    // notice is in this first answer only; the one used for the refresh below does not have it.
    const layer = await open_market(page, mock, {
      status: 200,
      msg: '',
      e: { 812: row('Jonas Berger', NOW + 95000, { anz: 3 }) },
      a: [],
      f: [],
      sysmail: [{ systemmail_id: 9301, typ: 'info', text: 'Hinweis' }],
    });
    const zeit = layer.locator('[spieler_update="812"] td').nth(1);
    // The pattern takes the seconds from 30 to 39, so the check still holds when up to five
    // seconds have passed since the start.
    await expect(zeit).toHaveText(/00:01:3\d/);
    const first = await zeit.textContent();
    await page.clock.runFor(1000);
    await expect(zeit).not.toHaveText(first ?? '');
    await expect(layer.locator('[spieler_update="812"] td').first()).toHaveText('3 Gebote');

    await tab(layer, 'suche');
    await layer.locator('[local="suchen"]').click();
    await expect(layer.locator('#transfers_suche_ergebnisse .zeile_outer')).toHaveCount(20);
    await tab(layer, 'laufend');
    // Three empty lists lead to three single-line rows. The search results and the notice are not
    // in this answer, and both must still be there afterwards.
    await mock.next('transfers_neu', { json: { status: 200, msg: '', e: [], a: [], f: [] } });
    await layer.locator('[local="ansicht_aktualisieren"]').click();
    await expect(layer.locator('#transfers_laufend .einzeilig')).toHaveCount(3);
    await expect(layer.locator('#transfers_suche_ergebnisse .zeile_outer')).toHaveCount(20);
    await expect(layer.locator('#systemmails_transfers [sysmail]')).toHaveCount(1);

    // Closing the page ends the cycle: the row, kept past its removal, stays as it was.
    const kept = await layer.locator('#transfers_suche_ergebnisse [spieler_update] td').nth(1).elementHandle();
    await page.locator('#layer1 .icon_zurueck').click();
    // Lets timers behind the closing run on the page clock. The text is read only after the layer
    // has gone, so a last tick during the closing does no harm.
    await page.clock.runFor(500);
    await expect(page.locator('#layer1')).toHaveCount(0);
    const stand = await kept?.textContent();
    // A countdown still alive would tick about three times here and change the text.
    await page.clock.runFor(3000);
    expect(await kept?.textContent()).toBe(stand);
  });

  test('the search sends the form, the chosen positions in grid order, and further pages of the last search', async ({
    page,
    mock,
  }) => {
    const layer = await open_market(page, mock);
    await tab(layer, 'suche');
    await layer.locator('[local="suchen"]').click();
    await expect(layer.locator('#transfers_suche_ergebnisse .zeile_outer')).toHaveCount(20);
    expect((await searches(mock))[0]).toEqual([
      ['l', '0'],
      ['s_min', '10'],
      ['s_max', '100'],
      ['a_min', '18'],
      ['a_max', '38'],
      ['ab', 'j'],
      ['sort', ''],
    ]);
    // A search folds the form up, which is why the options row is tapped before positions or
    // filters are chosen again.
    await expect(layer.locator('#transfers_suche_klappe')).toHaveClass(/zu/);

    await layer.locator('#transfers_suche_optionen .zeile').click();
    // ST is tapped before TW, yet the request must list TW first: the order comes from the grid
    // and not from the taps.
    await layer.locator('[pos="st"]').click();
    await layer.locator('[pos="tw"]').click();
    await layer.locator('[local="suchen"]').click();
    await expect.poll(async () => (await searches(mock)).length).toBe(2);
    expect((await searches(mock))[1].filter(([k]) => k === 'p[]')).toEqual([
      ['p[]', 'TW'],
      ['p[]', 'ST'],
    ]);
    await expect(layer.locator('[local="weitere_laden"]')).toBeVisible();

    // Changed filters count for the next search, not for the next page of this one.
    await layer.locator('#transfers_suche_optionen .zeile').click();
    await layer.locator('#transfers_suche_abloese_bezahlbar [value="n"]').click();
    await layer.locator('[pos="st"]').click();
    // A page of 20 keeps the button for further results, and the list grows from 20 to 40. The ids
    // run from 64000 to 64019, so they do not repeat.
    const full = Array.from({ length: 20 }, (_, i) => ({
      ...row(`Weiter ${i}`, NOW + 3600000),
      spieler_id: 64000 + i,
    }));
    await mock.next('transfers_suche_neu', { json: { status: 200, msg: 'OK', kandidaten: full } });
    await layer.locator('[local="weitere_laden"]').click();
    await expect(layer.locator('#transfers_suche_ergebnisse .zeile_outer')).toHaveCount(40);
    // The mock has nothing beyond: an empty page adds nothing and takes the button away.
    await layer.locator('[local="weitere_laden"]').click();
    await expect(layer.locator('[local="weitere_laden"]')).toHaveCount(0);
    await expect(layer.locator('#transfers_suche_ergebnisse .zeile_outer')).toHaveCount(40);
    const [, zweite, dritte, vierte] = (await searches(mock)).map((f) => Object.fromEntries(f));
    // lim is the number of results already shown, 20 and then 40; the other fields are those of
    // the second search, although the filter and ST were changed since. fromEntries keeps only the
    // last p[], so the number of positions needs the separate check below.
    expect(dritte).toEqual({ ...zweite, lim: '20' });
    expect(vierte).toEqual({ ...zweite, lim: '40' });
    expect((await searches(mock))[2].filter(([k]) => k === 'p[]')).toHaveLength(2);

    // The order searches at once.
    await layer.locator('#transfers_suche_filter [value="staerke"]').click();
    await expect.poll(async () => (await searches(mock)).length).toBe(5);
    // The fifth search is a new one, so it picks up the changed filter: ab was j and is now empty.
    expect(Object.fromEntries((await searches(mock))[4])).toMatchObject({ sort: 'staerke', ab: '' });
  });

  test('a country with 12 players sets the country row and closes the list', async ({ page, mock }) => {
    const layer = await open_market(page, mock);
    await tab(layer, 'suche');
    await layer.locator('#transfers_suche_land .zeile').click();
    const liste = page.locator('#layer2 #transfers_landwahl');
    await expect(liste.locator('.zeile')).toHaveCount(5);
    await expect(liste.locator('.hauptzeile')).toHaveText([
      'Alle Nationalitäten',
      'Deutschland',
      'Italien',
      'Norwegen',
      'Türkei',
    ]);
    await liste.locator('.zeile', { hasText: 'Italien' }).click();
    await expect(page.locator('#layer2')).toHaveCount(0);
    const land = layer.locator('#transfers_suche_land');
    await expect(land).toHaveAttribute('land_id', '87');
    await expect(land.locator('.hauptzeile')).toHaveText('Italien');
    await expect(land.locator('.nebenzeile')).toHaveText('12 Spieler auf der Transferliste');
    await expect(land.locator('.vorne img, .vorne svg')).toHaveCount(1);
    await layer.locator('[local="suchen"]').click();
    // Before the request arrives there is no first search; the empty array then gives an object
    // without the field, and the poll goes on instead of throwing.
    await expect.poll(async () => Object.fromEntries((await searches(mock))[0] ?? []).l).toBe('87');
  });
});

/** Market, search, the first result's player page; a player on offer when `fremd`. */
async function open_player(page: Page, mock: Parameters<typeof open_market>[1], fremd: boolean) {
  // The route is set before the app opens, so it is in place when the player page asks. Requests
  // other than spieler2 go on unchanged through fallback to the next handler, and so does spieler2
  // when fremd is false.
  await page.route('**/api/request.php', async (route) => {
    const was = new URLSearchParams(route.request().postData() ?? '').get('was');
    if (was !== 'spieler2' || !fremd) return route.fallback();
    // The answer is fetched first and only the status inside infos is replaced, so the page still
    // gets the complete player. Passing response keeps the HTTP status and headers.
    const res = await route.fetch();
    const json = (await res.json()) as { infos: Answer; gebot_neu: number };
    json.infos.status = 'a_angebot';
    await route.fulfill({ response: res, json });
  });
  const market = await open_market(page, mock);
  await tab(market, 'suche');
  await market.locator('[local="suchen"]').click();
  await market.locator('#transfers_suche_ergebnisse .zeile_outer').first().click();
  const spieler = page.locator('#layer2');
  await expect(spieler.locator('#spieler_details .zeile').first()).toBeVisible();
  return { market, spieler };
}

test.describe('negotiation', () => {
  test('a step switches every button off and flashes its row; a break-off shows its notice', async ({ page, mock }) => {
    const { spieler } = await open_player(page, mock, false);
    await mock.next('verhandlungen_neu', { json: contract });
    await spieler.locator('.submenu [sub="vertraege"]').click();
    await spieler.locator('[local="vertrag_verlaengern"]').click();
    const layer = page.locator('#layer3');
    await expect(layer.locator('[local="annehmen"]')).toBeVisible();
    // The delay holds the answer back for 800 ms; without it the buttons might be active again
    // before the check for disabled ones has looked.
    await mock.next('verhandlungen_verhandeln_neu', {
      delay_ms: 800,
      json: {
        status: 200,
        msg: '',
        laune: '0',
        forderung: { gehalt: 54000, auflaufpraemie: 3000, torpraemie: 4500, ende: 2 },
      },
    });
    await layer.locator('[verhandlung="gehalt"]').click();
    await expect(layer.locator('.button:not(.button_disabled)')).toHaveCount(0);
    await expect(layer.locator('.zeile.changed [verhandlung="gehalt"]')).toBeVisible();
    await expect(layer.locator('.zeile', { hasText: 'Gehalt' }).last()).toContainText('54.000');
    await mock.next('verhandlungen_verhandeln_neu', { json: { status: 200, msg: 'abbruch', sperre: 5 } });
    await layer.locator('[local="+"]').click();
    await expect(layer.locator('.info')).toContainText('auf Eis gelegt');
    await expect(layer.locator('.info')).toContainText('in 5 Tag(en)');
    await expect(layer.locator('.button')).toHaveCount(0);
  });

  test('"v" shows the new contract on both pages', async ({ page, mock }) => {
    const { spieler } = await open_player(page, mock, false);
    await mock.next('verhandlungen_neu', { json: contract });
    await spieler.locator('.submenu [sub="vertraege"]').click();
    await spieler.locator('[local="vertrag_verlaengern"]').click();
    const layer = page.locator('#layer3');
    await mock.next('vertrag_annehmen_neu', {
      json: { ...contract, msg: 'v', gehalt: 56000, auflaufpraemie: 3000, torpraemie: 4500, ende: 2 },
    });
    await layer.locator('[local="annehmen"]').click();
    await expect(layer.locator('.info')).toContainText('noch zu lange läuft');
    await expect(layer.locator('.nebenzeile')).toContainText(['56.000', '3.000', '4.500', '2 Saison(s) verbleibend']);
    // The same ende of 2 reads as 2 seasons left on the negotiation page and as 3 here, where one
    // more is counted.
    await expect(spieler.locator('.spieler_vertrag .nebenzeile')).toContainText(['56.000', '3.000', '4.500', '3']);
  });

  test('"a" shows the fee form; the sum is checked, a refusal keeps the form, a taken offer closes and reloads the market', async ({
    page,
    mock,
  }) => {
    const { spieler } = await open_player(page, mock, true);
    // The contract first; its acceptance answers "a" for a player of another club.
    await mock.next('verhandlungen_neu', { json: contract });
    await spieler.locator('[local="angebot_abgeben"]').click();
    const layer = page.locator('#layer3');
    await layer.locator('[local="annehmen"]').click();
    const input = layer.locator('#input_summe');
    await expect(input).toBeVisible();
    await expect(layer.locator('.trenner')).toContainText(['Ausgehandelter Vertrag', 'Ablöseverhandlungen']);

    // fill sets the value without key events; pressing End adds them and leaves the text as it is,
    // so handlers of both kinds get their turn.
    await input.fill('99999');
    await input.press('End');
    await expect(input).toHaveClass(/error/);
    await expect(layer.locator('#abloese_error')).toHaveText(
      'Dein Ablöseangebot darf die Mindestsumme nicht unterschreiten.',
    );
    // The button is switched off by a class, so the click still reaches it; the empty request list
    // shows that no offer goes out.
    await expect(layer.locator('#abloese_absenden')).toHaveClass(/button_disabled/);
    await layer.locator('#abloese_absenden').click();
    expect(await mock.requests('transfers_abloese_neu')).toHaveLength(0);

    await input.fill('150000.5');
    await input.press('End');
    // The decimal part is cut, not rounded: 150000.5 becomes 150000 and not 150001, and that whole
    // number is what the request must carry as sum.
    await expect(input).toHaveValue('150000');
    await expect(layer.locator('#abloese_absenden')).not.toHaveClass(/button_disabled/);
    await mock.next('transfers_abloese_neu', { json: { status: 200, msg: 'zu_teuer' } });
    await layer.locator('#abloese_absenden').click();
    await expect(page.locator(DIALOGS)).toContainText('Du kannst dir den Spieler nicht leisten.');
    await page.locator(`${DIALOGS} .button`).click();
    await expect(input).toBeVisible();
    expect(fields_of((await mock.requests('transfers_abloese_neu'))[0])).toMatchObject({ sum: '150000' });

    // The count is taken just before the offer, so the final check proves exactly one reload,
    // whatever number of requests came earlier.
    const vorher = (await mock.requests('transfers_neu')).length;
    await layer.locator('#abloese_absenden').click();
    await expect(page.locator(DIALOGS)).toContainText('Dein Ablöseangebot wurde erfolgreich abgegeben.');
    await expect(page.locator('#layer3')).toHaveCount(0);
    await expect(spieler.locator('#spieler_transfer_aktuelle_gebot')).toContainText('Gebotene Ablösesumme');
    await expect(spieler.locator('#spieler_transfer_aktuelle_gebot')).toContainText('150.000');
    await expect.poll(async () => (await mock.requests('transfers_neu')).length).toBe(vorher + 1);
  });
});

/**
 * Declared below its uses, which works because test bodies run only after the module has loaded;
 * reading it directly inside a describe block further up would throw. The current figures and
 * those in forderung differ in each of the four fields they share, for example 48500 against
 * 56000, so a page showing the wrong set would be noticed.
 */
const contract: Answer = {
  status: 200,
  msg: '',
  v_art: 'v',
  vorname: 'Emre',
  nachname: 'Kaya',
  staerke: 76,
  alter: 24,
  idealpos: 'ST',
  idealpos2: 'OM',
  gehalt: 48500,
  auflaufpraemie: 2500,
  torpraemie: 4000,
  ende: 1,
  forderung: { gehalt: 56000, auflaufpraemie: 3000, torpraemie: 4500, ende: 2 },
  laune: '+',
  sperre: 0,
};
