/**
 * The tactics: the overview's match tabs and start lines, painting a grid with the brush and
 * saving it, the planned substitutions with the player chooser, loading the last tactic, and
 * the assistant coach's pages.
 */
import type { Locator, Page } from '@playwright/test';
import { type Mock, expect, fields_of, start_app, test } from './fixtures.ts';

const ROOT = '#layer1 #taktik';
const EDITOR = '#taktik_ausrichtung_einsatz';
const WECHSEL = '#taktik_wechsel';
const CHOOSER = '#taktik_spieler_auswahl';
const DIALOG = 'body > .meldung';

async function open_tactics(page: Page): Promise<void> {
  await start_app(page, { token: 'tok-tactics-1', sprache: 'de' });
  await expect(page.locator('#startseite')).toBeAttached();
  await page.locator('[kachel="taktik"]').click();
  await expect(page.locator(`${ROOT} .taktik_page`).first()).toBeVisible();
}

const match = (page: Page, id: number) => page.locator(`${ROOT} [id="taktik_${id}"]`);
const line = (page: Page, id: number, row: string) => match(page, id).locator(`[id="${row}"] .nebenzeile`);

async function close_dialog(page: Page, label?: string): Promise<void> {
  const dialog = page.locator(DIALOG).last();
  const button = label ? dialog.locator('.button', { hasText: label }) : dialog.locator('.button').last();
  await button.click();
}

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
  await expect(match(page, 6102)).toBeHidden();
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
  await expect(line(page, 6102, 'taktik_ausrichtung')).toHaveText('Bei Anpfiff: Ausgewogen');
  await expect(line(page, 6102, 'taktik_wechsel_wahl')).toHaveText('0 eingestellte(r) Wechsel');
});
