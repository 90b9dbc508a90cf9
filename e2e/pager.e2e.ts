/** The shared pager and drag slider under a real finger, on a test page opened as a layer. */
import type { Locator, Page } from '@playwright/test';
import { app_call, fresh_session } from './frame_helpers.ts';
import { expect, start_app, test } from './fixtures.ts';
import { touch_drag } from './touch.ts';

// Holds for the whole file: each test gets a browser context with touch support.
test.use({ hasTouch: true });

async function open_demo(page: Page): Promise<Locator> {
  await fresh_session(page);
  await start_app(page, { token: 'tok-pager-1' });
  await expect(page.locator('#startseite')).toBeAttached();
  await app_call(page, '/src/core/layers.ts', 'open_layer', 'e2e/pages/pager_demo.html');
  const layer = page.locator('#layer1');
  await expect(layer.locator('#pager_demo')).toBeVisible();
  // Coordinates hold once the layer has slid in.
  await expect.poll(() => layer.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return layer;
}

async function swipe(page: Page, el: Locator, direction: 'left' | 'right'): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the caller must have the layer
  // open and its tab shown.
  const box = (await el.boundingBox())!;
  const y = box.y + box.height / 2;
  // Both ends stay 30 px inside the element. For a box at x 0 and 360 px wide, a swipe to the left
  // runs from 330 to 30.
  const [from, to] = direction === 'left' ? [box.x + box.width - 30, box.x + 30] : [box.x + 30, box.x + box.width - 30];
  await touch_drag(page, { x: from, y }, { x: to, y }, { steps: 12 });
}

test.describe('the pager', () => {
  test('starts on its page once its tab shows and reports each page it comes to rest on', async ({
    page,
    mock: _mock,
  }) => {
    const layer = await open_demo(page);
    const pager = layer.locator('.pager_demo_pager');
    const stand = layer.locator('.pager_demo_stand');
    // The text is the history of reported pages, so the start page counts as the first report.
    await expect(stand).toHaveText('1');
    // The scroll position in page widths: 360 px scrolled at a width of 360 px gives 1, the middle
    // page.
    const pane = () => pager.evaluate((el) => el.scrollLeft / el.clientWidth);
    expect(await pane()).toBe(1);
    await swipe(page, pager, 'left');
    await expect(stand).toHaveText('1,2');
    await expect.poll(pane).toBe(2);
    await swipe(page, pager, 'right');
    // Waiting for the report lets the pager come to rest before the next swipe, and the full
    // history would reveal a page reported twice.
    await expect(stand).toHaveText('1,2,1');
    await swipe(page, pager, 'right');
    await expect(stand).toHaveText('1,2,1,0');
    await expect.poll(pane).toBe(0);
  });
});

test.describe('the drag slider', () => {
  test('glides to its start value, then follows the finger and stays inside its track', async ({
    page,
    mock: _mock,
  }) => {
    const layer = await open_demo(page);
    const anteil = layer.locator('.pager_demo_anteil');
    // The number before the colon counts the reports and depends on how many steps the glide took,
    // so only the value is matched.
    await expect(anteil).toHaveText(/:0\.500$/);
    const glide = (await anteil.getAttribute('data-alle'))!.split(',').map(Number);
    expect(glide.length).toBeGreaterThan(3);
    // The glide may only rise and never pass 0.5. Equal neighbours are allowed, as values rounded
    // to three decimals can coincide.
    expect(glide.every((f, i) => f > 0 && f <= 0.5 && (i === 0 || f >= glide[i - 1]))).toBe(true);

    const track = layer.locator('.pager_demo_slider');
    const handle = track.locator('.handle');
    await expect(handle).toHaveText('50 %');
    // Measured after the glide, because the handle's earlier position would make the finger miss
    // it.
    const box = (await track.boundingBox())!;
    const grip = (await handle.boundingBox())!;
    const y = grip.y + grip.height / 2;
    // Dragged from its middle to well beyond the track's right end.
    await touch_drag(page, { x: grip.x + grip.width / 2, y }, { x: box.x + box.width + 80, y });
    await expect(anteil).toHaveText(/:1\.000$/);
    // The attribute keeps the values from the start on; cutting off the glide's leaves those of
    // the drag.
    const drag = (await anteil.getAttribute('data-alle'))!.split(',').map(Number).slice(glide.length);
    // A value between start and end shows that the handle followed the finger instead of jumping
    // to the end.
    expect(drag.some((f) => f > 0.5 && f < 1)).toBe(true);
    await expect(handle).toHaveText('100 %');
    const end = (await handle.boundingBox())!;
    expect(Math.round(end.x + end.width)).toBeLessThanOrEqual(Math.round(box.x + box.width));
    // The page did not scroll sideways under the drag.
    expect(await layer.evaluate(() => window.scrollX)).toBe(0);
  });
});
