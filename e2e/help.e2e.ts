/*
 * Opens a demo page as the first layer, taps its help button and checks the help that appears in
 * the second. The text must belong to the demo's topic and tab and show no asterisks, and the help
 * layer must keep its own help button hidden.
 */
import { app_call } from './frame_helpers.ts';
import { expect, start_app, test } from './fixtures.ts';

test.describe('help layer', () => {
  test('the help button of a layer opens the text of its topic and selected tab', async ({ page }) => {
    await start_app(page, { token: 'tok-123' });
    await expect(page.locator('#startseite')).toBeAttached();
    await app_call(page, '/src/core/layers.ts', 'open_layer', 'e2e/pages/help_demo.html');
    const demo = page.locator('#layer1');
    await expect(demo.locator('#help_demo')).toBeVisible();

    await demo.locator('.hilfe_button').click();

    const help = page.locator('#layer2');
    await expect(help.locator('#hilfe b').first()).toHaveText('Individual training');
    await expect(help.locator('#hilfe')).toContainText('only works in the individual training sessions');
    await expect(help.locator('#hilfe')).not.toContainText('*');
    // The help page names no topic of its own.
    await expect(help.locator('.hilfe_button')).toBeHidden();
  });
});
