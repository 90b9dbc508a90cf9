/** The premium-cash box from the home tile: the balance tab first, the packages on the other. */
import { expect, start_app, test } from './fixtures.ts';

// The balance is read at the start and again after the refused purchase: 2.450 both times, in
// German notation for 2450. It must stay because the server answered "nicht_genug_kasse", even
// though the status is 200.
test('the tile opens the box on its balance tab; too little cash keeps the package buyable', async ({ page, mock }) => {
  await start_app(page, { token: 'tok-kasse-1', sprache: 'de' });
  await expect(page.locator('#startseite')).toBeAttached();
  await page.locator('#startseite [data-on-tap="open_kasse"]').click();
  const kasse = page.locator('#layer1 #kasse');
  await expect(kasse.locator('#kasse_kasse')).toBeVisible();
  await expect(kasse.locator('.anzeige_kasse')).toHaveText('2.450');
  await expect(kasse.locator('.submenu .submenu_label')).toHaveText(['Kasse', 'Werbung']);
  await expect(kasse.locator('#signal_werbung')).toHaveText('1');

  await kasse.locator('.submenu [sub="werbung"]').click();
  await expect(kasse.locator('#kasse_werbung')).toBeVisible();
  await expect(kasse.locator('#button_werbung_sponsor')).toHaveText('Bereits gebucht');
  // Has to be queued before the question is answered, since agreeing sends the request.
  await mock.next('kasse_werbung', { json: { status: 200, msg: 'nicht_genug_kasse' } });
  await kasse.locator('#button_werbung_alles').click();
  // Counting starts at 0, so this is the second button of the question, the one that agrees.
  await page.locator('body > .meldung .button').nth(1).click();
  await expect(page.locator('body > .meldung .meldung_box p')).toHaveText('Zu wenig Geld');
  // Either class left on the button would block another try.
  await expect(kasse.locator('#button_werbung_alles')).not.toHaveClass(/button_disabled|button_loading/);
  await expect(kasse.locator('.anzeige_kasse')).toHaveText('2.450');
});
