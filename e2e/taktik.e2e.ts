/**
 * The tactics: the overview's match tabs and start lines, painting a grid with the brush and
 * saving it, the planned substitutions with the player chooser, loading the last tactic, and
 * the assistant coach's pages.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, fields_of, shell_call, start_app, test } from './fixtures.ts';
import { touch_drag } from './touch.ts';

/**
 * The pages stack up: the tactics on layer 1, the grid editor and the substitutions on layer 2,
 * the player chooser on layer 3. Dialogs are direct children of the body, so one selector finds
 * them whichever layer is open.
 */
const ROOT = '#layer1 #taktik';
const EDITOR = '#taktik_ausrichtung_einsatz';
const WECHSEL = '#taktik_wechsel';
const CHOOSER = '#taktik_spieler_auswahl';
const DIALOG = 'body > .meldung';

/**
 * Starts in German, since the tests compare the German texts. There is one page per match and only
 * the chosen one is visible, hence the first.
 */
async function open_tactics(page: Page): Promise<void> {
  await start_app(page, { token: 'tok-tactics-1', sprache: 'de' });
  await expect(page.locator('#startseite')).toBeAttached();
  await page.locator('[kachel="taktik"]').click();
  await expect(page.locator(`${ROOT} .taktik_page`).first()).toBeVisible();
}

const match = (page: Page, id: number) => page.locator(`${ROOT} [id="taktik_${id}"]`);
/**
 * Both matches use the same row ids, such as taktik_ausrichtung, so a row is looked up inside its
 * match and not in the whole page.
 */
const line = (page: Page, id: number, row: string) => match(page, id).locator(`[id="${row}"] .nebenzeile`);

/**
 * Takes the dialog added last. Without a label it presses that dialog's last button; with one, the
 * button whose text contains the label, such as "Ja" or "Nein".
 */
async function close_dialog(page: Page, label?: string): Promise<void> {
  const dialog = page.locator(DIALOG).last();
  const button = label ? dialog.locator('.button', { hasText: label }) : dialog.locator('.button').last();
  await button.click();
}

/**
 * Checks the text and then closes the message, so that the next check of the last dialog does not
 * meet this one again.
 */
async function expect_toast(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator(DIALOG).last().locator('.meldung_text')).toHaveText(text);
  await close_dialog(page);
}

test('the tile opens one tab per match; each start line shows its kick-off level', async ({ page }) => {
  await open_tactics(page);
  const tabs = page.locator(`${ROOT} .submenu > [sub]`);
  await expect(tabs).toHaveCount(2);
  await expect(tabs.first()).toHaveClass(/selected/);
  await expect(match(page, 6101)).toBeVisible();
  // The second match is in the page from the start and merely hidden, so switching tabs is checked
  // by visibility and not by presence.
  await expect(match(page, 6102)).toBeHidden();
  // Only the form of the date and time is checked, so the test does not hang on a particular
  // kick-off.
  await expect(match(page, 6101).locator('.hauptzeile').first()).toHaveText(/\d{4}-\d\d-\d\d \d\d:\d\d/);
  await expect(match(page, 6101).locator('.nebenzeile').first()).toHaveText('FC Nordhafen');
  // Orientation and commitment start at row 0, column 2; hardness at row 0, column 0.
  await expect(line(page, 6101, 'taktik_ausrichtung')).toHaveText('Bei Anpfiff: Offensiv');
  await expect(line(page, 6101, 'taktik_einsatz')).toHaveText('Bei Anpfiff: normal');
  await expect(line(page, 6101, 'taktik_haerte')).toHaveText('Bei Anpfiff: Rau');
  await expect(line(page, 6101, 'taktik_wechsel_wahl')).toHaveText('1 eingestellte(r) Wechsel');
  await expect(match(page, 6101).locator('[local="letzte_laden"]')).toHaveText('Letzte laden');
  await tabs.nth(1).click();
  await expect(match(page, 6102)).toBeVisible();
  await expect(match(page, 6101)).toBeHidden();
  // The second match has values of its own, so a page that went on showing the first one's would
  // fail here.
  await expect(line(page, 6102, 'taktik_ausrichtung')).toHaveText('Bei Anpfiff: Ausgewogen');
  await expect(line(page, 6102, 'taktik_wechsel_wahl')).toHaveText('0 eingestellte(r) Wechsel');
});

/**
 * Orientation, commitment and hardness share one editor element, so the kind only decides which
 * row is tapped. The editor is handed back once it has stopped moving, because the drags below
 * work with measured screen positions.
 */
async function open_editor(page: Page, id: number, kind: string): Promise<Locator> {
  await match(page, id).locator(`[id="taktik_${kind}"] .zeile`).click();
  const editor = page.locator(`#layer2 ${EDITOR}`);
  await expect(editor.locator('.taktik_tabelle')).toBeVisible();
  await settled(editor.locator('.taktik_tabelle'));
  return editor;
}

/** Waits until the layer has slid in: drags aim at where things stand. */
async function settled(target: Locator): Promise<void> {
  // Starts as an empty string, which no measured box can equal, so at least two measurements are
  // taken.
  let last = '';
  await expect
    .poll(async () => {
      // Written out as text, because two measurements are separate objects and would not compare
      // as equal. The target must be visible already: a missing box reads "null" twice and would
      // pass as standing still.
      const now = JSON.stringify(await target.boundingBox());
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
}

/** Drags the brush's handle to a share of its track, in small steps; returns the labels shown on the way. */
async function drag_brush(page: Page, editor: Locator, to: number): Promise<string[]> {
  const track = editor.locator('#auswahl_ausrichtung_einsatz_drag');
  const handle = track.locator('.handle');
  // boundingBox gives null for an element that is not visible, so the editor has to be open and in
  // place before this is called.
  const box = (await track.boundingBox())!;
  const h = (await handle.boundingBox())!;
  await page.mouse.move(h.x + h.width / 2, h.y + h.height / 2);
  await page.mouse.down();
  // The list begins with the label shown before the handle moves, so a drag that changes nothing
  // returns one entry.
  const seen: string[] = [(await handle.textContent()) ?? ''];
  const from = h.x + h.width / 2;
  // The handle's centre can only travel between half a handle from the left edge and half a handle
  // from the right. With a track 300 wide and a handle 60 wide, a share of 0 gives 30 and a share
  // of 1 gives 30 + 240 = 270, counted from the track's left edge.
  const target = box.x + h.width / 2 + (box.width - h.width) * to;
  // A full drag across the seven orientation levels covers six gaps, so 24 steps give about four
  // to a gap. Much coarser steps could jump over a level, and its label would be missing from the
  // list.
  for (let i = 1; i <= 24; i++) {
    await page.mouse.move(from + ((target - from) * i) / 24, h.y + h.height / 2);
    const label = (await handle.textContent()) ?? '';
    // A label is noted only when it differs from the last one noted, so several steps on the same
    // level leave one entry.
    if (seen.at(-1) !== label) seen.push(label);
  }
  await page.mouse.up();
  return seen;
}

/** Draws the mouse across the cells of one row, from the first to the last column given. */
async function paint_row(page: Page, editor: Locator, y: number, from: number, to: number): Promise<void> {
  // Cell ids name the row first and then the column. The stroke runs at the height of the first
  // cell, so it stays in that row.
  const start = (await editor.locator(`[id="feld_${y}_${from}"]`).boundingBox())!;
  const end = (await editor.locator(`[id="feld_${y}_${to}"]`).boundingBox())!;
  const cy = start.y + start.height / 2;
  await page.mouse.move(start.x + start.width / 2, cy);
  await page.mouse.down();
  // Twelve steps over four columns move a third of a column at a time, so no cell is skipped. With
  // the same column given twice the pointer stays where it is, and that one cell is painted.
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(start.x + start.width / 2 + ((end.x - start.x) * i) / 12, cy);
  }
  await page.mouse.up();
}

/**
 * The level is not written in the cell as text. It is the number in the name of the background
 * picture, so level 6 of the orientation reads ausrichtung6.svg.
 */
const cell_level = (editor: Locator, y: number, x: number) =>
  editor.locator(`[id="feld_${y}_${x}"]`).evaluate((el) => (el as HTMLElement).style.backgroundImage);

test('the brush starts at the default level and names each level while dragged', async ({ page }) => {
  await open_tactics(page);
  const editor = await open_editor(page, 6101, 'ausrichtung');
  const handle = editor.locator('#auswahl_ausrichtung_einsatz_drag .handle');
  await expect(handle).toHaveText('Ausgewogen');
  // The picture beside the track must show the same level as the handle: 3, the middle of 0 to 6.
  await expect(editor.locator('#auswahl_ausrichtung_einsatz .icon img')).toHaveAttribute('src', /ausrichtung3\.svg$/);
  // The grid comes with a stored cell at row 0, column 2. Its level 5 is the "Offensiv" of the
  // overview's start line.
  await expect(editor.locator('[id="feld_0_2"]')).toHaveAttribute('style', /ausrichtung5\.svg/);
  await expect(drag_brush(page, editor, 0)).resolves.toEqual([
    'Ausgewogen',
    'Vorsichtig',
    'Auf Konter',
    'Abwehrriegel',
  ]);
  await expect(editor.locator('#auswahl_ausrichtung_einsatz .icon img')).toHaveAttribute('src', /ausrichtung0\.svg$/);
  // The handle still stands where the last drag left it, at level 0, so this way across names all
  // seven levels.
  await expect(drag_brush(page, editor, 1)).resolves.toEqual([
    'Abwehrriegel',
    'Auf Konter',
    'Vorsichtig',
    'Ausgewogen',
    'Kontrolliert',
    'Offensiv',
    'Brechstange',
  ]);
  await expect(editor.locator('#auswahl_ausrichtung_einsatz .icon img')).toHaveAttribute('src', /ausrichtung6\.svg$/);
  // A 90-minute match: six quarter hours and one divider after minute 45.
  await expect(editor.locator('.taktik_tabelle .taktik_zeilenkopf')).toHaveText(['15', '30', '45', '60', '75', '90']);
  await expect(editor.locator('.halbzeit')).toHaveCount(1);
});

test('a drag paints every cell passed; closing unsaved asks, and the editor shows the paint again', async ({
  page,
}) => {
  await open_tactics(page);
  // Reassigned after the reopening further down, so that the later checks start only once the new
  // editor has settled.
  let editor = await open_editor(page, 6101, 'ausrichtung');
  await drag_brush(page, editor, 1);
  await paint_row(page, editor, 1, 0, 4);
  for (let x = 0; x < 5; x++) expect(await cell_level(editor, 1, x)).toContain('ausrichtung6.svg');
  // The row below the stroke keeps the default level 3, so the paint did not spill over.
  expect(await cell_level(editor, 2, 0)).toContain('ausrichtung3.svg');
  await expect(editor.locator('[local="speichern"]')).toHaveClass(/achtung_speichern/);
  // Lifting the finger and touching the slider paints nothing more.
  await drag_brush(page, editor, 0);
  // The brush now holds level 0, so a stroke still going on would have turned this cell into
  // ausrichtung0.
  expect(await cell_level(editor, 1, 2)).toContain('ausrichtung6.svg');
  await page.locator('#layer2 .icon_zurueck').click();
  await expect(page.locator(DIALOG)).toBeVisible();
  // "Ja" agrees to leave without saving.
  await close_dialog(page, 'Ja');
  await expect(page.locator('#layer2')).toHaveCount(0);
  // The overview's row keeps its saved value.
  await expect(line(page, 6101, 'taktik_ausrichtung')).toHaveText('Bei Anpfiff: Offensiv');
  // The paint was not sent anywhere, yet it must be there again on reopening, while the start line
  // above still gave the saved value.
  editor = await open_editor(page, 6101, 'ausrichtung');
  for (let x = 0; x < 5; x++) expect(await cell_level(editor, 1, x)).toContain('ausrichtung6.svg');
});

test('a finger sets the brush and paints the cells it passes', async ({ page }) => {
  await open_tactics(page);
  const editor = await open_editor(page, 6101, 'einsatz');
  const track = (await editor.locator('#auswahl_ausrichtung_einsatz_drag').boundingBox())!;
  const handle = (await editor.locator('#auswahl_ausrichtung_einsatz_drag .handle').boundingBox())!;
  const mid = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
  // The finger goes to 2 pixels short of the track's right end, which has to bring the brush to
  // its highest commitment level, 4.
  await touch_drag(page, mid, { x: track.x + track.width - 2, y: mid.y });
  await expect(editor.locator('#auswahl_ausrichtung_einsatz_drag .handle')).toHaveText('sehr hoch');
  const from = (await editor.locator('[id="feld_4_0"]').boundingBox())!;
  const to = (await editor.locator('[id="feld_4_3"]').boundingBox())!;
  const y = from.y + from.height / 2;
  await touch_drag(page, { x: from.x + from.width / 2, y }, { x: to.x + to.width / 2, y }, { steps: 12 });
  for (let x = 0; x < 4; x++) expect(await cell_level(editor, 4, x)).toContain('einsatz4.svg');
  // Column 4 and the row above keep the default commitment level 2, so the finger painted only the
  // four cells it crossed.
  expect(await cell_level(editor, 4, 4)).toContain('einsatz2.svg');
  expect(await cell_level(editor, 3, 0)).toContain('einsatz2.svg');
});

test('a save plays the ad, sends the non-default cells row by row, rewrites the row, closes and tells', async ({
  page,
  mock,
}) => {
  await open_tactics(page);
  const editor = await open_editor(page, 6101, 'ausrichtung');
  await drag_brush(page, editor, 1);
  // The stroke begins and ends in column 1, so it paints a single cell.
  await paint_row(page, editor, 0, 1, 1);
  await editor.locator('[local="speichern"]').click();
  await expect(page.locator('.ad_overlay[data-ad="interstitial"]')).toBeVisible();
  // The message about the save is expected only after the ad has been closed, so the order of
  // these steps matters.
  await page.locator('.ad_overlay_close').click();
  await expect_toast(page, 'Die Ausrichtung wurde gespeichert.');
  await expect(page.locator('#layer2')).toHaveCount(0);
  const [sent] = await mock.requests('taktik_aeh_speichern');
  // Four fields that are not part of the grid are left out, and the rest is compared in order. The
  // painted cell (column 1, row 0, level 6) comes first; the other two were stored before and are
  // sent again. Cells at the default level 3 are missing, and the index in d counts the cells
  // sent, not their places in the grid.
  expect(sent.fields.filter(([k]) => k !== '_t' && k !== '_v' && k !== '_bs' && k !== 'app')).toEqual([
    ['was', 'taktik_aeh_speichern'],
    ['a', 'ausrichtung'],
    ['d[0][x]', '1'],
    ['d[0][y]', '0'],
    ['d[0][w]', '6'],
    ['d[1][x]', '2'],
    ['d[1][y]', '0'],
    ['d[1][w]', '5'],
    ['d[2][x]', '3'],
    ['d[2][y]', '5'],
    ['d[2][w]', '6'],
    ['s', '6101'],
  ]);
  // Column 1 is not the kick-off cell: the start line stays.
  await expect(line(page, 6101, 'taktik_ausrichtung')).toHaveText('Bei Anpfiff: Offensiv');
  // The kick-off cell for hardness is row 0, column 0, so this stroke, unlike the one before, must
  // change the start line.
  const hardness = await open_editor(page, 6101, 'haerte');
  await drag_brush(page, hardness, 0);
  await paint_row(page, hardness, 0, 0, 0);
  await hardness.locator('[local="speichern"]').click();
  await page.locator('.ad_overlay_close').click();
  await expect_toast(page, 'Die Härte wurde gespeichert.');
  await expect(line(page, 6101, 'taktik_haerte')).toHaveText('Bei Anpfiff: Nonnenhockey');
});

test('a 120-minute match shows eight rows and two dividers; an all-default grid is saved without cells', async ({
  page,
  mock,
}) => {
  await open_tactics(page);
  // The rows of a match whose tab is not chosen are hidden and cannot be tapped, so its tab comes
  // first.
  await page.locator(`${ROOT} .submenu > [sub]`).nth(1).click();
  const editor = await open_editor(page, 6102, 'einsatz');
  // One row for a quarter of an hour: 120 / 15 = 8.
  await expect(editor.locator('.taktik_zeilenkopf')).toHaveText(['15', '30', '45', '60', '75', '90', '105', '120']);
  await expect(editor.locator('.halbzeit')).toHaveCount(2);
  await expect(editor.locator('#auswahl_ausrichtung_einsatz_drag .handle')).toHaveText('normal');
  // Nothing was painted, and the save must go through all the same.
  await editor.locator('[local="speichern"]').click();
  await page.locator('.ad_overlay_close').click();
  await expect_toast(page, 'Der Einsatz wurde gespeichert.');
  const [sent] = await mock.requests('taktik_aeh_speichern');
  // No field beginning with "d" may be sent, so an all-default grid goes out with its kind and
  // match and no cells.
  expect(Object.keys(fields_of(sent)).filter((k) => k.startsWith('d'))).toEqual([]);
  expect(fields_of(sent)).toMatchObject({ a: 'einsatz', s: '6102' });
});

/**
 * Waits for three minute choices, one for each of the slots 0 to 2, before the page is used.
 */
async function open_substitutions(page: Page, id: number): Promise<Locator> {
  await match(page, id).locator('[id="taktik_wechsel_wahl"] .zeile').click();
  const wechsel = page.locator(`#layer2 ${WECHSEL}`);
  await expect(wechsel.locator('.radio')).toHaveCount(3);
  return wechsel;
}

/**
 * The side is "aus" for the player going off or "ein" for the one coming on. The name may be any
 * part of a row's text, so the row that clears a slot is chosen the same way. Waiting for layer 3
 * to go keeps the next tap from landing on the chooser.
 */
async function choose(page: Page, wechsel: Locator, slot: number, side: string, name: string): Promise<void> {
  await wechsel.locator(`[id="taktik_wechsel_${slot}_${side}"] .zeile`).click();
  await page.locator(`#layer3 ${CHOOSER} .zeile`, { hasText: name }).click();
  await expect(page.locator('#layer3')).toHaveCount(0);
}

test('substitutions: clearing a slot, filling the third one and saving sends it as the first', async ({
  page,
  mock,
}) => {
  await open_tactics(page);
  const wechsel = await open_substitutions(page, 6101);
  await expect(wechsel.locator('[id="taktik_wechsel_0_aus"] .hauptzeile')).toHaveText('Dufour');
  await expect(wechsel.locator('[id="taktik_wechsel_0_ein"] .hauptzeile')).toHaveText('Lindqvist');
  // A slot with only one player is shown empty.
  await expect(wechsel.locator('[id="taktik_wechsel_1_aus"] .hauptzeile')).toHaveText('Spieler auswechseln');
  await expect(wechsel.locator('[id="taktik_wechsel_0_radio"], [id="taktik_wechsel_radio_0"] .selected')).toHaveText(
    '60',
  );
  // Clearing from the incoming side must empty both sides, since half a substitution is not kept.
  await choose(page, wechsel, 0, 'ein', 'Wechsel löschen');
  await expect(wechsel.locator('[id="taktik_wechsel_0_aus"] .hauptzeile')).toHaveText('Spieler auswechseln');
  await expect(wechsel.locator('[id="taktik_wechsel_0_ein"] .hauptzeile')).toHaveText('Spieler einwechseln');
  await expect(wechsel.locator('[local="speichern"]')).toHaveClass(/achtung_speichern/);
  // The outgoing chooser lists the eleven by place, no bench.
  await wechsel.locator('[id="taktik_wechsel_2_aus"] .zeile').click();
  const rows = page.locator(`#layer3 ${CHOOSER} .zeile .hauptzeile`);
  // Eleven rows have a main line with a player in it; the twelfth, counted below, has none.
  await expect(rows).toHaveCount(11);
  await expect(page.locator(`#layer3 ${CHOOSER} .zeile`)).toHaveCount(12);
  await page.locator(`#layer3 ${CHOOSER} .zeile`, { hasText: 'Brandt' }).click();
  await choose(page, wechsel, 2, 'ein', 'Lindqvist');
  await expect(wechsel.locator('[id="taktik_wechsel_2_ein"] .nebenzeile')).toHaveText('EB - Frische: 97');
  await wechsel.locator('[local="speichern"]').click();
  await page.locator('.ad_overlay_close').click();
  await expect_toast(page, '1 Wechsel gespeichert.');
  await expect(page.locator('#layer2')).toHaveCount(0);
  await expect(line(page, 6101, 'taktik_wechsel_wahl')).toHaveText('1 eingestellte(r) Wechsel');
  const [sent] = await mock.requests('taktik_wechsel_speichern');
  const fields = fields_of(sent);
  // The cleared slot and the half-filled one are left out, so the third slot is sent with index 0.
  // Its minute was not touched and goes out as 45; 212 is Lindqvist coming on and 202 is Brandt
  // going off.
  expect(fields).toMatchObject({ s: '6101', 'd[0][m]': '45', 'd[0][ein]': '212', 'd[0][aus]': '202' });
  // One substitution has three fields, its minute and its two players, so three keys mean that
  // exactly one was sent.
  expect(Object.keys(fields).filter((k) => k.startsWith('d['))).toHaveLength(3);
});

test('a refused substitution save shows its text and keeps the page and its mark', async ({ page, mock }) => {
  await open_tactics(page);
  const wechsel = await open_substitutions(page, 6101);
  // Changing the minute alone is enough to mark the page as unsaved.
  await wechsel.locator('[id="taktik_wechsel_radio_0"] .radio_option', { hasText: '80' }).click();
  await expect(wechsel.locator('[local="speichern"]')).toHaveClass(/achtung_speichern/);
  // The refusal comes with status 200 and shows only in msg, so the app may not take the status
  // for success.
  await mock.next('taktik_wechsel_speichern', { json: { status: 200, msg: 'kein_spiel_gemacht' } });
  await wechsel.locator('[local="speichern"]').click();
  await page.locator('.ad_overlay_close').click();
  await expect_toast(page, /noch kein Spiel bestritten/);
  await expect(page.locator('#layer2')).toHaveCount(1);
  // The mark stays because the change is still unsaved, while the loading state must be gone so
  // that the button can be used again.
  await expect(wechsel.locator('[local="speichern"]')).toHaveClass(/achtung_speichern/);
  await expect(wechsel.locator('[local="speichern"]')).not.toHaveClass(/button_loading/);
  await expect(line(page, 6101, 'taktik_wechsel_wahl')).toHaveText('1 eingestellte(r) Wechsel');
});

test('load last: "no" sends nothing, a refusal keeps the tactic, "yes" replaces all four rows', async ({
  page,
  mock,
}) => {
  await open_tactics(page);
  const button = match(page, 6101).locator('[local="letzte_laden"]');
  await button.click();
  // The button already shows its loading state while the question is open, so answering "Nein" has
  // to take it off again.
  await expect(button).toHaveClass(/button_loading/);
  await close_dialog(page, 'Nein');
  await expect(button).not.toHaveClass(/button_loading/);
  expect(await mock.requests('taktik_letzte_laden')).toHaveLength(0);

  // This single refusal is used up by the next request; the second "Ja" further down gets the
  // mock's usual answer.
  await mock.next('taktik_letzte_laden', { json: { status: 200, msg: 'kein_spiel_gemacht' } });
  await button.click();
  await close_dialog(page, 'Ja');
  await expect(page.locator('.ad_overlay[data-ad="interstitial"]')).toBeVisible();
  await page.locator('.ad_overlay_close').click();
  await expect_toast(page, /noch kein Spiel bestritten/);
  await expect(button).not.toHaveClass(/button_loading/);
  // A refused load must not touch the rows of the overview.
  await expect(line(page, 6101, 'taktik_ausrichtung')).toHaveText('Bei Anpfiff: Offensiv');

  await button.click();
  await close_dialog(page, 'Ja');
  await page.locator('.ad_overlay_close').click();
  await expect_toast(page, 'Die Taktik deines letzten Spiels wurde geladen.');
  // The refused request is in the log too, at position 0, so the successful one is at 1.
  expect(fields_of((await mock.requests('taktik_letzte_laden'))[1])).toMatchObject({ s: '6101' });
  await expect(line(page, 6101, 'taktik_ausrichtung')).toHaveText('Bei Anpfiff: Auf Konter');
  await expect(line(page, 6101, 'taktik_einsatz')).toHaveText('Bei Anpfiff: sehr hoch');
  await expect(line(page, 6101, 'taktik_haerte')).toHaveText('Bei Anpfiff: Nonnenhockey');
  await expect(line(page, 6101, 'taktik_wechsel_wahl')).toHaveText('2 eingestellte(r) Wechsel');
  // The 90-minute match keeps its six rows: the loaded cell of row 7 is dropped.
  const editor = await open_editor(page, 6101, 'ausrichtung');
  await expect(editor.locator('.taktik_zeilenkopf')).toHaveCount(6);
  // Row 0, column 2 is the kick-off cell, and its level 1 is the "Auf Konter" shown in the start
  // line above.
  expect(await cell_level(editor, 0, 2)).toContain('ausrichtung1.svg');
});

test('the assistant coach: modes switch their blocks, and a rule is saved with its four fields', async ({
  page,
  mock,
}) => {
  await open_tactics(page);
  // A layer opens only once the one below has slid in.
  await expect(page.locator('#layer1')).not.toHaveClass(/(^|\s)x100(\s|$)/);
  // Puts a demo page on layer 2 through the app's own open_layer; its button then opens the
  // instructions on layer 3.
  await shell_call(page, '/src/core/layers.ts', 'open_layer', 'e2e/pages/taktik_cotrainer.html');
  await page.locator('#taktik_cotrainer_demo .button').click();
  const anweisungen = page.locator('#layer3 #taktik_cotrainer_anweisungen');
  await expect(anweisungen.locator('.radio_option')).toHaveText(['Offensiv', 'Normal', 'Defensiv']);
  // Until a mode is picked, none of the mode blocks may be visible.
  await expect(anweisungen.locator('.cotrainer_seite:visible')).toHaveCount(0);
  await anweisungen.locator('.radio_option', { hasText: 'Defensiv' }).click();
  const defensiv = anweisungen.locator('[id="taktik_cotrainer_anweisungen_defensiv"]');
  await expect(defensiv).toBeVisible();
  // The row ids repeat from one mode block to the next and also occur in the tactics page below,
  // so rows are looked up inside their block.
  await expect(defensiv.locator('[id="taktik_ausrichtung"] .nebenzeile')).toHaveText('Bei Anpfiff: Auf Konter');
  await expect(defensiv.locator('[id="taktik_wechsel"] .nebenzeile')).toHaveText('Minute 80 - Stärke');
  await anweisungen.locator('.radio_option', { hasText: 'Normal' }).click();
  const normal = anweisungen.locator('[id="taktik_cotrainer_anweisungen_normal"]');
  await expect(normal).toBeVisible();
  // Switching the mode hides the former block instead of removing it.
  await expect(defensiv).toBeHidden();
  await expect(normal.locator('[id="taktik_wechsel"] .nebenzeile')).toHaveText('Keine automatischen Wechsel');

  // The assistant coach's grids have eight rows and save under the mode.
  await normal.locator('[id="taktik_einsatz"] .zeile').click();
  const editor = page.locator(`#layer4 ${EDITOR}`);
  await expect(editor.locator('.taktik_zeilenkopf')).toHaveCount(8);
  await editor.locator('[local="speichern"]').click();
  await page.locator('.ad_overlay_close').click();
  await expect_toast(page, 'Der Einsatz wurde gespeichert.');
  // Nothing was painted, yet one cell is sent: its stored level 3 differs from the default
  // commitment level 2. The mode goes in field c, where the match editors send the match in s.
  expect(fields_of((await mock.requests('taktik_aeh_speichern'))[0])).toMatchObject({
    a: 'einsatz',
    c: 'normal',
    'd[0][w]': '3',
  });

  await normal.locator('[id="taktik_wechsel"] .zeile').click();
  const regel = page.locator('#layer4 #taktik_cotrainer_wechsel');
  const ja_block = regel.locator('[id="taktik_cotrainer_wechsel_wechsel_ja"]');
  // The minute and the condition matter only with automatic substitutions on, so their block stays
  // hidden until "Ja" is picked.
  await expect(ja_block).toBeHidden();
  await regel.locator('[id="taktik_cotrainer_wechsel_wechsel"] .radio_option', { hasText: 'Ja' }).click();
  await expect(ja_block).toBeVisible();
  await expect(regel.locator('[id="taktik_cotrainer_wechsel_minute"] .selected')).toHaveText('45');
  await regel.locator('[id="taktik_cotrainer_wechsel_minute"] .radio_option', { hasText: '70' }).click();
  await regel.locator('[id="taktik_cotrainer_wechsel_bedingung"] .radio_option', { hasText: 'Einsätze' }).click();
  // The message is expected straight after the tap here, with no ad to close in between.
  await regel.locator('[local="speichern"]').click();
  await expect_toast(page, 'Die automatischen Wechsel des Co-Trainers wurden gespeichert.');
  await expect(page.locator('#layer4')).toHaveCount(0);
  // The rule goes out as four fields: on or off, the minute, the mode and the condition. The
  // condition is sent as the plain key "einsaetze", not as its label "Einsätze".
  expect(fields_of((await mock.requests('taktik_cotrainer'))[0])).toMatchObject({
    w: 'ja',
    m: '70',
    t: 'normal',
    a: 'einsaetze',
  });
  // The row on the layer below must show the new rule once the page has closed, without being
  // opened again.
  await expect(normal.locator('[id="taktik_wechsel"] .nebenzeile')).toHaveText('Minute 70 - Einsätze');
});
