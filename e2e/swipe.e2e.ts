/**
 * Swipes on the home screen's pagers with a finger: a swipe past a pager's first pane must
 * not become the browser's history navigation, which the app would take for the back key.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, start_app, test } from './fixtures.ts';
import { touch_drag } from './touch.ts';

test.use({ hasTouch: true, isMobile: true });

const HOME = '#main_content > #startseite';

/** A finger drawn across the element from left to right, in small steps, as a player swipes. */
async function swipe_right(page: Page, el: Locator): Promise<void> {
  const box = await el.boundingBox({ timeout: 2000 });
  if (!box) throw new Error('nothing to swipe on');
  const y = box.y + box.height / 2;
  const from = box.x + 20;
  const to = box.x + Math.min(box.width, 400) - 10;
  await touch_drag(page, { x: from, y }, { x: to, y }, { steps: 12 });
}

async function open_home(page: Page): Promise<void> {
  await start_app(page, { token: 'tok-swipe-1' });
  await expect(page.locator(`${HOME} .spielinfos_strip .spielinfo`).first()).toBeVisible();
}

test.describe('swipes on the home screen', () => {
  test('a right swipe on the first match card keeps the home screen', async ({ page, mock: _mock }) => {
    await open_home(page);
    const strip = page.locator(`${HOME} .spielinfos_strip`);
    await strip.evaluate((el) => (el.scrollLeft = 0));
    for (let i = 0; i < 3; i++) {
      await swipe_right(page, strip.locator('.spielinfo').first());
      await page.waitForTimeout(500);
      await expect(page.locator(HOME)).toBeVisible();
    }
  });

  test('a right swipe on the calendar keeps the home screen', async ({ page, mock: _mock }) => {
    await open_home(page);
    const slide = page.locator(`${HOME} #startseite_slide`);
    await slide.evaluate((el) => (el.scrollLeft = 0));
    for (let i = 0; i < 3; i++) {
      await swipe_right(page, page.locator(`${HOME} #kalender`));
      await page.waitForTimeout(500);
      await expect(page.locator(HOME)).toBeVisible();
    }
    // The browser's own Back still is the back key: with no layer open it ends the app.
    await page.waitForTimeout(700);
    await page.goBack();
    await expect(page.locator('body')).toHaveClass(/app_beendet/);
  });
});
