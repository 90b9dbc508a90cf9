/*
 * Plays one unbroken run from an empty start to the home screen, where each page is reached by
 * tapping through the one before. Nothing is stored or queued beforehand: the mock's standard
 * answers decide the way, so a break in any handover between pages stops the run. Each step waits
 * for its target to show before it taps on. At the end the take-over request proves that the world
 * and the token chosen early on were still known.
 */
import { expect, fields_of, start_app, test } from './fixtures.ts';

/** The whole first road of a new player, by taps only, as he would walk it. */
test('a new player registers, names himself, picks a world, a country and a club, and lands at home', async ({
  page,
  mock,
}) => {
  await start_app(page);
  await expect(page.locator('#login [local="login"]')).toHaveText('Log in');

  await page.locator('#login [local="registrieren"]').click();
  const reg = page.locator('#registrieren');
  await reg.locator('input[name="mail"]').fill('road@velmora.test');
  await reg.locator('input[name="passwort"]').fill('geheim1');
  await reg.locator('input[name="passwort2"]').fill('geheim2');
  await reg.locator('[local="registrieren"]').click();
  // Looked up afresh on each use, so the same constant later finds the club's confirmation dialog
  // as well.
  const dialog = page.locator('body > .meldung').last();
  await expect(dialog.locator('.meldung_text')).toHaveText("Passwords don't match.");
  await dialog.locator('.button').click();
  await expect(reg.locator('input[name="passwort"]')).toHaveValue('');
  await expect(reg.locator('input[name="passwort2"]')).toHaveValue('');
  await expect(reg.locator('input[name="mail"]')).toHaveValue('road@velmora.test');

  // Both fields need filling again, since the refusal emptied them; the mail is kept and stays
  // untouched.
  await reg.locator('input[name="passwort"]').fill('geheim');
  await reg.locator('input[name="passwort2"]').fill('geheim');
  await reg.locator('[local="registrieren"]').click();

  const name = page.locator('#name_content #input_check input');
  await name.pressSequentially('Kicker', { delay: 50 });
  await expect(page.locator('#name_content .name_indikator')).toHaveClass(/\bok\b/);
  // The name is checked during typing, so six slow key strokes must lead to more than one request.
  expect((await mock.requests('check_name')).length).toBeGreaterThanOrEqual(2);
  await page.locator('#name_content [local="name_eintragen"]').click();

  await expect(page.locator('#main_content > #welt #welten .zeile').first()).toBeVisible();
  await page.locator('#welten .zeile', { hasText: 'Welt 2' }).click();
  const country = page.locator('#layer1 #welt_suche_ergebnis .zeile').first();
  await expect(country).toBeVisible();
  await country.click();
  const offer = page.locator('#layer2 #verein_wahl_detail_ergebnisse .zeile').first();
  await expect(offer).toBeVisible();
  await offer.click();

  const club = page.locator('#layer3 #verein');
  await club.locator('#verein_bewerbung_button').click();
  // The last button is the one that accepts the club.
  await dialog.locator('.button').last().click();

  await expect(page.locator('#main_content > #startseite')).toBeAttached();
  await expect(page.locator('body > .layer')).toHaveCount(0);
  const [take_over] = (await mock.requests('verein_uebernehmen')).map(fields_of);
  // The world was tapped three pages earlier, and its number has to survive the country and offer
  // layers.
  expect(take_over.w).toBe('2');
  expect(take_over._t).toMatch(/^tok-/);
});
