/*
 * Drives the interstitial flow of the app through a demo page that is opened as a layer after a
 * signed-in start. The demo page's buttons prepare and show an ad, and its log lists the events in
 * the order they came, which the tests compare as a whole. A further test collects the console
 * output and checks that neither the login token nor the advertising id is in it.
 */
import { expect, shell_call, start_app, test } from './fixtures.ts';
import type { Page } from '@playwright/test';

const TOKEN = 'tok-ads-5f1e9c2a7b';

async function open_demo(page: Page): Promise<void> {
  await start_app(page, { token: TOKEN });
  await expect(page.locator('#startseite')).toBeAttached();
  await shell_call(page, '/src/core/layers.ts', 'open_layer', 'e2e/pages/ads_demo.html');
  await expect(page.locator('#ads_demo')).toBeVisible();
}

async function advertising_id(page: Page): Promise<string> {
  const root = page.locator('#ads_demo');
  await page.locator('#ads_demo .ads_demo_ad_id').click();
  // The id arrives after the click, so the attribute is waited for until it has at least one
  // character.
  await expect(root).toHaveAttribute('data-ad-id', /.+/);
  return (await root.getAttribute('data-ad-id')) ?? '';
}

test.describe('ads', () => {
  test('an interstitial plays through the overlay and its events come in order', async ({ page }) => {
    await open_demo(page);
    const steps = page.locator('#ads_demo .ads_demo_log li');
    const overlay = page.locator('.ad_overlay');

    await page.locator('#ads_demo .ads_demo_prepare').click();
    await expect(steps).toHaveText(['prepare', 'receive']);

    await page.locator('#ads_demo .ads_demo_show').click();
    await expect(overlay).toBeVisible();
    await expect(overlay).toHaveAttribute('data-ad', 'interstitial');
    // A presented interstitial prepares the next one at once.
    await expect(steps).toHaveText(['prepare', 'receive', 'show', 'present', 'receive']);

    await page.locator('.ad_overlay_close').click();
    await expect(overlay).toHaveCount(0);
    // So does a dismissed one.
    await expect(steps).toHaveText(['prepare', 'receive', 'show', 'present', 'receive', 'close', 'dismiss', 'receive']);
  });

  test('an ad-free account sees no interstitial', async ({ page }) => {
    await open_demo(page);
    const steps = page.locator('#ads_demo .ads_demo_log li');
    await page.locator('#ads_demo .ads_demo_prepare').click();
    await expect(steps).toHaveText(['prepare', 'receive']);
    await page.locator('#ads_demo .ads_demo_werbefrei').click();

    await page.locator('#ads_demo .ads_demo_show').click();
    // No event marks an ad that stays away, so a short wait comes before looking for the overlay.
    await page.waitForTimeout(200);
    await expect(page.locator('.ad_overlay')).toHaveCount(0);
    await expect(steps).toHaveText(['prepare', 'receive', 'show']);
  });

  test('neither the advertising id nor the login token reach the console', async ({ page }) => {
    const lines: string[] = [];
    // Listens before the app starts, so start-up messages are collected too.
    page.on('console', (msg) => lines.push(msg.text()));
    await open_demo(page);
    await page.locator('#ads_demo .ads_demo_prepare').click();
    await page.locator('#ads_demo .ads_demo_show').click();
    await page.locator('.ad_overlay_close').click();
    await expect(page.locator('#ads_demo .ads_demo_log li').last()).toHaveText('receive');
    // These two lines prove that tracking and ad messages were recorded; with an empty list the
    // absence checks below would pass without testing anything.
    await expect.poll(() => lines.some((l) => l.startsWith('tracking user '))).toBe(true);
    expect(lines.some((l) => l.startsWith('ad settings: ad tracking'))).toBe(true);

    const ad_id = await advertising_id(page);
    expect(ad_id).not.toBe('');
    const console_text = lines.join('\n');
    expect(console_text).not.toContain(ad_id);
    expect(console_text).not.toContain(TOKEN);
  });
});
