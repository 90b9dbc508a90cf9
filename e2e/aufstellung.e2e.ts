/**
 * The line-up: match tabs, formations and players from the choosers, the strength sum, the list
 * view, saving with its refusals and failures, loading the last line-up, and scouting.
 */
import type { Page } from '@playwright/test';
import { expect, fields_of, start_app, test } from './fixtures.ts';

const ROOT = '#layer1 #aufstellung';
/**
 * Dialogs are direct children of body, outside the layer that ROOT is limited to.
 */
const DIALOG = 'body > .meldung';

async function open_lineup(page: Page): Promise<void> {
  await start_app(page, { token: 'tok-lineup-1' });
  await expect(page.locator('#startseite')).toBeAttached();
  await page.locator('[kachel="aufstellung"]').click();
  await expect(page.locator(`${ROOT} .aufstellung_page`).first()).toBeVisible();
}

/**
 * The number is the match id the server knows, so match 5001 is the element aufstellung_5001 here
 * and s=5001 in the requests.
 */
const match = (page: Page, id: number) => page.locator(`${ROOT} [id="aufstellung_${id}"]`);

async function choose_formation(page: Page, id: number, name: string): Promise<void> {
  await match(page, id).locator('.aufstellung_formation_formation').click();
  // The pattern is anchored at both ends, so 4-4-1 would not also pick the row 4-4-1-1.
  // Parentheses in a name are escaped to be matched as characters.
  await page
    .locator('#aufstellung_formation .zeile', { hasText: new RegExp(`^\\s*${name.replace(/[()]/g, '\\$&')}\\s*$`) })
    .click();
  await expect(page.locator('#aufstellung_formation')).toHaveCount(0);
}

/** Taps the n-th slot of a position and picks the player by surname in the chooser. */
async function place(page: Page, id: number, pos: string, n: number, surname: string): Promise<void> {
  await match(page, id).locator(`.aufstellung_spieler[pos="${pos}"]`).nth(n).click();
  // The surname has to fit exactly one row, because Playwright refuses to click a locator that
  // matches several.
  const row = page.locator('#aufstellung_spieler .zeile', { hasText: surname });
  await row.click();
  await expect(page.locator('#aufstellung_spieler')).toHaveCount(0);
}

async function close_dialog(page: Page): Promise<void> {
  // Taps the last button of the last dialog in the page. In the scouting question that is the
  // button that accepts, so this helper does not cancel.
  await page.locator(DIALOG).last().locator('.button').last().click();
}

test('the tile opens one tab per match; a stored line-up stands unmarked, an empty one offers the last', async ({
  page,
}) => {
  await open_lineup(page);
  const tabs = page.locator(`${ROOT} .submenu > [sub]`);
  await expect(tabs).toHaveCount(3);
  await expect(tabs.first()).toHaveAttribute('sub', / - /);
  await expect(match(page, 5001)).toBeVisible();
  await expect(match(page, 5002)).toBeHidden();
  // Match 5001 has no line-up yet and offers to load the last one, while match 5002 has a stored
  // one; the later tests build on this difference.
  await expect(match(page, 5001).locator('.aufstellung_letzte_laden')).toBeVisible();
  await tabs.nth(1).click();
  await expect(match(page, 5002)).toBeVisible();
  await expect(match(page, 5001)).toBeHidden();
  const save = match(page, 5002).locator('.aufstellung_speichern');
  await expect(save).toBeVisible();
  await expect(save).not.toHaveClass(/achtung_speichern/);
  // 14 is 11 players on the pitch plus 3 on the bench.
  await expect(match(page, 5002).locator('.aufstellung_spieler[spieler]:not([spieler=""])')).toHaveCount(14);
  // The list view shows the same line-up as the pitch.
  const on_pitch = await match(page, 5002).locator('.aufstellung_feld .aufstellung_name').allTextContents();
  await match(page, 5002).locator('.aufstellung_runder_button').click();
  await expect(match(page, 5002).locator('.aufstellung_liste')).toBeVisible();
  await expect(match(page, 5002).locator('.aufstellung_feld')).toBeHidden();
  const listed = await match(page, 5002).locator('.aufstellung_liste .zeile .hauptzeile').allTextContents();
  // Both lists are sorted because only the set of names has to agree, not the order. The first 11
  // rows are the pitch; the bench follows.
  expect(listed.slice(0, 11).sort()).toEqual(on_pitch.sort());
});

test('a formation builds free slots; placing fills slot, badge and sum; the bench frees on a move', async ({
  page,
}) => {
  await open_lineup(page);
  await choose_formation(page, 5001, '4-4-1-1');
  const m = match(page, 5001);
  // count() reads at once without waiting, which works because choose_formation has already waited
  // for the chooser to close.
  const counts = await Promise.all(
    ['st', 'om', 'zm', 'lm', 'rm', 'dm', 'lv', 'iv', 'rv', 'tw', 'eb'].map((pos) =>
      m.locator(`.aufstellung_spieler[pos="${pos}"]`).count(),
    ),
  );
  // In the order of the positions above: 1+1+2+1+1+0+1+2+1+1 gives the 11 on the pitch, and the
  // last number is the 5 bench slots.
  expect(counts).toEqual([1, 1, 2, 1, 1, 0, 1, 2, 1, 1, 5]);
  await expect(m.locator('.aufstellung_speichern')).toHaveClass(/achtung_speichern/);
  await expect(m.locator('.aufstellung_es')).toHaveText('0');
  await expect(m.locator('.aufstellung_formation_formation_anzeige')).toHaveText('4-4-1-1');

  // The chooser lists the strongest for the slot first.
  await m.locator('.aufstellung_spieler[pos="iv"]').first().click();
  const strengths = (await page.locator('#aufstellung_spieler .aufstellung_es_gross').allTextContents()).map(Number);
  // sort() works in place, so a copy is sorted and the original order stays for the comparison.
  expect(strengths).toEqual([...strengths].sort((a, b) => b - a));
  await expect(page.locator('#aufstellung_spieler .zeile').first()).toContainText('Becker');
  await page.locator('#aufstellung_spieler .zeile', { hasText: 'Becker' }).click();
  await expect(page.locator('#aufstellung_spieler')).toHaveCount(0);
  const slot = m.locator('.aufstellung_spieler[pos="iv"]').first();
  await expect(slot).toHaveAttribute('spieler', '105');
  await expect(slot.locator('.aufstellung_spieler_info')).toHaveText('63');
  await expect(m.locator('.aufstellung_es')).toHaveText('63');

  // A goalkeeper on the bench, then moved onto the pitch: his bench slot frees.
  await place(page, 5001, 'eb', 0, 'Keller');
  await expect(m.locator('.aufstellung_spieler[pos="eb"]').first()).toHaveAttribute('spieler', '102');
  await m.locator('.aufstellung_spieler[pos="tw"]').click();
  // The chooser tells the placed players apart: Becker on the pitch has one mark, Keller on the
  // bench another.
  await expect(page.locator('#aufstellung_spieler .zeile.markierung', { hasText: 'Becker' })).toHaveCount(1);
  await expect(page.locator('#aufstellung_spieler .zeile.markierung_eb', { hasText: 'Keller' })).toHaveCount(1);
  await page.locator('#aufstellung_spieler .zeile', { hasText: 'Keller' }).click();
  await expect(m.locator('.aufstellung_spieler[pos="tw"]')).toHaveAttribute('spieler', '102');
  // Moving him empties the bench slot he came from, so he is not set twice.
  await expect(m.locator('.aufstellung_spieler[pos="eb"]').first()).toHaveClass(/aufstellung_spieler_platzhalter/);
  // 63 from Becker plus 55 from Keller in goal.
  await expect(m.locator('.aufstellung_es')).toHaveText('118');

  // Incomplete: the dialog, nothing sent, the mark stays.
  await m.locator('.aufstellung_speichern').click();
  // Two of 11 players are set, so the tap has to end in the dialog.
  await expect(page.locator(`${DIALOG} .meldung_text`)).toHaveText(
    'Formation can be saved only when 11 players are set on the field.',
  );
  await close_dialog(page);
  await expect(m.locator('.aufstellung_speichern')).toHaveClass(/achtung_speichern/);

  // Closing the layer with unsaved changes asks first.
  await page.locator('#layer1 .icon_zurueck').click();
  await expect(page.locator(`${DIALOG} .meldung_text`)).toContainText('Not saved yet');
  // The first button stays on the page; the line-up is still open afterwards.
  await page.locator(DIALOG).last().locator('.button').first().click();
  await expect(page.locator(ROOT)).toBeVisible();
});

test('a complete save plays the interstitial, sends the lists and clears the mark', async ({ page, mock }) => {
  await open_lineup(page);
  await page.locator(`${ROOT} .submenu > [sub]`).nth(1).click();
  const m = match(page, 5002);
  // Tapping a placed player for his own slot changes nothing but the mark.
  await place(page, 5002, 'tw', 0, 'Berger');
  const save = m.locator('.aufstellung_speichern');
  await expect(save).toHaveClass(/achtung_speichern/);
  await save.click();
  await expect(page.locator('.ad_overlay')).toBeVisible();
  await page.locator('.ad_overlay_close').click();
  // Waiting for the mark to clear ensures that the request has gone out before it is read below.
  await expect(save).not.toHaveClass(/achtung_speichern/);
  const [sent] = await mock.requests('aufstellung_speichern');
  // Keeps the list fields, such as tw[], and the single letters f and s; other fields of the
  // request, such as was, are left out.
  const pairs = sent.fields.filter(([k]) => /\[\]$|^[fs]$/.test(k));
  // Pairs are compared rather than a map because names repeat: iv[] is there twice, once per
  // player. The order of the fields is checked too.
  expect(pairs).toEqual([
    ['tw[]', '101'],
    ['lv[]', '103'],
    ['iv[]', '104'],
    ['iv[]', '105'],
    ['rv[]', '107'],
    ['lm[]', '109'],
    ['zm[]', '111'],
    ['zm[]', '112'],
    ['om[]', '113'],
    ['rm[]', '114'],
    ['st[]', '115'],
    ['eb[]', '102'],
    ['eb[]', '106'],
    ['eb[]', '116'],
    ['f', '4411'],
    ['s', '5002'],
  ]);
});

test('the last line-up loads with the mark; an empty bench sends no "eb"; a refusal and a failure keep the mark', async ({
  page,
  mock,
}) => {
  await open_lineup(page);
  const m = match(page, 5001);
  // An answer with an empty formation means there is no last line-up to load.
  await mock.next('aufstellung_laden', { json: { status: 200, msg: 'OK', formation: '' } });
  await m.locator('.aufstellung_letzte_laden').click();
  await expect(page.locator(`${DIALOG} .meldung_text`)).toHaveText('Nothing to load so far.');
  await close_dialog(page);
  await expect(m.locator('.aufstellung_letzte_laden')).not.toHaveClass(/button_loading/);

  // A formation with 11 players and no eb key: 1+1+2+1+1+2+1+2. That is enough to pass the save's
  // check for 11, while the bench stays empty.
  await mock.next('aufstellung_laden', {
    json: {
      status: 200,
      msg: 'OK',
      formation: '442_linie',
      tw: [101],
      lv: [103],
      iv: [104, 105],
      rv: [107],
      lm: [109],
      zm: [110, 111],
      rm: [114],
      st: [115, 116],
    },
  });
  await m.locator('.aufstellung_letzte_laden').click();
  const save = m.locator('.aufstellung_speichern');
  await expect(save).toHaveClass(/achtung_speichern/);
  await expect(m.locator('.aufstellung_letzte_laden')).toHaveCount(0);
  // Index 1 is the second load; the first one got the empty answer.
  expect(fields_of((await mock.requests('aufstellung_laden'))[1]).s).toBe('5001');

  // A refusal comes with status 200 and is told by msg alone.
  await mock.next('aufstellung_speichern', { json: { status: 200, msg: 'falsche_zuordnung' } });
  await save.click();
  await page.locator('.ad_overlay_close').click();
  await expect(page.locator(`${DIALOG} .meldung_text`)).toHaveText(
    "Your formation couldn't be saved because the game is already finished.",
  );
  await close_dialog(page);
  await expect(save).toHaveClass(/achtung_speichern/);
  // The button has left its loading state, so the save can be tried again below.
  await expect(save).not.toHaveClass(/button_loading/);
  const [refused] = await mock.requests('aufstellung_speichern');
  expect(refused.fields.some(([k]) => k.startsWith('eb'))).toBe(false);
  expect(fields_of(refused).f).toBe('442_linie');

  // Here the request itself fails, with a body that is not JSON, unlike the refusal above.
  await mock.next('aufstellung_speichern', { status: 500, body: 'kaputt' });
  await save.click();
  await page.locator('.ad_overlay_close').click();
  await expect(page.locator(`${DIALOG} .meldung_text`)).toHaveText(/error/i);
  await close_dialog(page);
  await expect(save).toHaveClass(/achtung_speichern/);
  await expect(save).not.toHaveClass(/button_loading/);
});

test('scouting asks for 3.000, tracks before the answer, fills form, systems and comparison', async ({
  page,
  mock,
}) => {
  const tracked: string[] = [];
  page.on('console', (msg) => {
    if (msg.text().startsWith('tracking event ausgaben_kasse')) tracked.push(msg.text());
  });
  await open_lineup(page);
  const m = match(page, 5001);
  await expect(m.locator('.scouten p')).toHaveText('Scout opponent: 3.000');
  // The answer is held back for 1.5 seconds, so the tracking event can be seen while the form is
  // still empty.
  await mock.next('gegner_scouten', {
    json: {
      status: 200,
      msg: 'OK',
      gegner: 'FC Nordhafen',
      form: 'Zwei Siege, ein Remis',
      formationen: [
        { f: '4231', anz: 3 },
        { f: 'ki442', anz: 1 },
      ],
      mteil_e: { abwehr: 55, mittelfeld: 50, sturm: 49 },
      mteil_a: { abwehr: 50, mittelfeld: 49, sturm: 53 },
    },
    delay_ms: 1500,
  });
  await m.locator('.gegner_scouten').click();
  await expect(page.locator(`${DIALOG} .meldung_text`)).toContainText('3.000');
  await close_dialog(page);
  await expect.poll(() => tracked.length).toBe(1);
  expect(tracked[0]).toContain('gegner_scouten');
  await expect(m.locator('.aufstellung_form .zeile')).toHaveCount(0);
  await expect(page.locator(`${DIALOG} .meldung_box p`).first()).toHaveText('Scouting successful');
  await expect(m.locator('.aufstellung_details')).toBeVisible();
  await expect(m.locator('.aufstellung_form .nebenzeile')).toHaveText('Zwei Siege, ein Remis');
  await expect(m.locator('.gegner_formationen .zeile')).toHaveCount(2);
  await expect(m.locator('.gegner_formationen .zeile').first()).toContainText('4-2-3-1');
  // mteil_e is ahead of mteil_a in two of the three parts: 55 to 50 and 50 to 49, but 49 to 53.
  await expect(m.locator('.vergleich .vergleich_gut')).toHaveCount(2);
  // Once scouted, the offer with its price is gone.
  await expect(m.locator('.scouten')).toBeEmpty();
  await close_dialog(page);
});
