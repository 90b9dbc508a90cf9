/*
 * Drives a demo page of notices and a range slider in a real browser, by wheel, finger and mouse,
 * and checks what the page shows against the requests the mock server received. Each test starts
 * from open_demo, which filters two server answers, starts the app, plants a team tile showing 4
 * and hands back the layer with the demo. The notices are three-pane pagers that rest on the
 * middle pane, so a test waits for pane 1 before it swipes. Swiping notice 41 to either side
 * removes it, sends one request and lowers the counters once the answer is in.
 */
import type { Locator, Page } from '@playwright/test';
import { app_call, fresh_session } from './frame_helpers.ts';
import { expect, fields_of, start_app, test } from './fixtures.ts';
import { touch_drag } from './touch.ts';

/** The demo page as a layer over a stand-in team tile that shows 4. */
async function open_demo(page: Page): Promise<Locator> {
  await fresh_session(page);
  // The home screen's own badge answers stay out of it: only the notice counts the stand-in down.
  await page.route('**/api/request.php', async (route) => {
    // The action name travels in the form body as `was`. A request without a body gives an empty
    // string, so `was` is null and the request falls through to the next handler.
    const was = new URLSearchParams(route.request().postData() ?? '').get('was');
    if (was !== 'startseite' && was !== 'neue_nachrichten') return route.fallback();
    // The request really goes out, and its status and headers are reused below; two keys are
    // missing from the body and the rest stays as the server sent it.
    const res = await route.fetch();
    const answer = (await res.json()) as Record<string, unknown>;
    delete answer.signal;
    delete answer.ereignisse;
    await route.fulfill({ response: res, json: answer });
  });
  // The route has to be registered before the app starts, or the first home request would pass
  // unfiltered and could change the tile's 4.
  await start_app(page, { token: 'tok-123' });
  await expect(page.locator('#startseite')).toBeAttached();
  await page.evaluate(() =>
    // First in page order, before the home screen's own team badge: badges count by id.
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<div id="home_tiles"><div id="signal_team" class="signal">4</div></div>',
    ),
  );
  await app_call(page, '/src/core/layers.ts', 'open_layer', 'e2e/pages/badges_demo.html');
  const layer = page.locator('#layer1');
  await expect(layer.locator('#badges_demo')).toBeVisible();
  // Coordinates hold once the layer has slid in.
  await expect.poll(() => layer.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
  return layer;
}

/** Where the pager stands: 0, 1 or 2 pane widths, or -1 between panes. */
function pane_of(pager: Locator): Promise<number> {
  return pager.evaluate((el) => {
    // Just an exact multiple of the pane width counts as a pane. At scrollLeft 300 and width 400
    // the quotient is 0.75, so the result is -1, and polling for 1 also waits until a running
    // scroll has settled.
    const pane = el.scrollLeft / el.clientWidth;
    return Number.isInteger(pane) ? pane : -1;
  });
}

async function wheel_sideways(page: Page, pager: Locator, delta_x: number): Promise<void> {
  // boundingBox gives null for an invisible element, so callers must first wait until the pager
  // stands.
  const box = (await pager.boundingBox())!;
  // A wheel event goes to whatever lies under the pointer, so the pointer has to be over the pager
  // first. A positive delta scrolls on to pane 2, a negative one back to pane 0.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(delta_x, 0);
}

function center(box: { x: number; y: number; width: number; height: number }) {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

test.describe('notices', () => {
  test('a notice swiped away is marked read and counts its tab and the team tile down', async ({ page, mock }) => {
    const layer = await open_demo(page);
    const pager = layer.locator('.systemmail-container[sysmail="41"]');
    await expect(pager).toBeVisible();
    await expect(layer.locator('#signal_kader')).toHaveText('2');
    await expect.poll(() => pane_of(pager)).toBe(1);
    await expect(pager.locator('.systemmail_text br')).toHaveCount(1);

    await wheel_sideways(page, pager, 600);

    await expect(pager).toHaveCount(0);
    // The request leaves asynchronously, hence the poll. Comparing the whole list also fails if a
    // second notice were reported by the same swipe.
    await expect
      .poll(async () => (await mock.requests('systemmail_gelesen')).map((r) => fields_of(r).s))
      .toEqual(['41']);
    await expect(layer.locator('#signal_kader')).toHaveText('1');
    await expect(page.locator('#home_tiles #signal_team')).toHaveText('3');
    await expect(layer.locator('.systemmail-container[sysmail="42"]')).toBeVisible();
  });

  test('server markup in a notice does not run', async ({ page }) => {
    const layer = await open_demo(page);
    const notice = layer.locator('.systemmail-container[sysmail="42"] .systemmail_text');
    // The bold element shows that harmless markup is still rendered, so the missing image below is
    // not just the result of plain text output.
    await expect(notice.locator('b')).toHaveText('Vertrag');
    await expect(notice.locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __hacked?: number }).__hacked)).toBeUndefined();
  });

  test('the answer counts the team tile down even when the page has closed meanwhile', async ({ page, mock }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const layer = await open_demo(page);
    // Holding the answer back for 1.5 seconds leaves time to close the layer while the request is
    // still open.
    await mock.next('systemmail_gelesen', { json: { status: 200, msg: 'OK' }, delay_ms: 1500 });
    const pager = layer.locator('.systemmail-container[sysmail="41"]');
    await expect.poll(() => pane_of(pager)).toBe(1);

    // To the left this time: back to the first pane.
    await wheel_sideways(page, pager, -600);
    await expect(pager).toHaveCount(0);
    await app_call(page, '/src/core/layers.ts', 'close_layer');
    await expect(page.locator('#layer1')).toHaveCount(0);
    // Still 4 here: the answer is pending, so the drop to 3 below can come from nothing but the
    // late answer, with its page already gone.
    await expect(page.locator('#home_tiles #signal_team')).toHaveText('4');

    await expect(page.locator('#home_tiles #signal_team')).toHaveText('3');
    expect(await mock.requests('systemmail_gelesen')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  test('a notice read once stays away when its page opens again', async ({ page, mock }) => {
    const layer = await open_demo(page);
    const pager = layer.locator('.systemmail-container[sysmail="41"]');
    await expect.poll(() => pane_of(pager)).toBe(1);
    await wheel_sideways(page, pager, 600);
    // The layer may close only after the request has been received, otherwise the test would not
    // cover a notice already reported as read.
    await expect.poll(async () => (await mock.requests('systemmail_gelesen')).length).toBe(1);
    await app_call(page, '/src/core/layers.ts', 'close_layer');
    await expect(page.locator('#layer1')).toHaveCount(0);

    await app_call(page, '/src/core/layers.ts', 'open_layer', 'e2e/pages/badges_demo.html');
    const again = page.locator('#layer1');
    // Waiting for notice 42 first proves the page is filled; the count of 0 for notice 41 would
    // otherwise also hold on a page still loading.
    await expect(again.locator('.systemmail-container[sysmail="42"]')).toBeVisible();
    await expect(again.locator('.systemmail-container[sysmail="41"]')).toHaveCount(0);
  });
});

test.describe('by touch', () => {
  test.use({ hasTouch: true });

  test('a finger swipes a notice away', async ({ page, mock }) => {
    const layer = await open_demo(page);
    const pager = layer.locator('.systemmail-container[sysmail="41"]');
    await expect.poll(() => pane_of(pager)).toBe(1);
    const box = (await pager.boundingBox())!;
    const y = box.y + box.height / 2;
    // The finger runs from 20 px inside the right edge to 20 px inside the left one. On a box 400
    // px wide at x 0 that is from 380 to 20, a drag of 360 px.
    await touch_drag(page, { x: box.x + box.width - 20, y }, { x: box.x + 20, y });
    await expect(pager).toHaveCount(0);
    await expect
      .poll(async () => (await mock.requests('systemmail_gelesen')).map((r) => fields_of(r).s))
      .toEqual(['41']);
    await expect(layer.locator('#signal_kader')).toHaveText('1');
  });

  test('a short drag of a notice springs back and leaves it unread', async ({ page, mock }) => {
    const layer = await open_demo(page);
    const pager = layer.locator('.systemmail-container[sysmail="41"]');
    await expect.poll(() => pane_of(pager)).toBe(1);
    const box = (await pager.boundingBox())!;
    const y = box.y + box.height / 2;
    // The handle points to an object living in the page, so the listener keeps updating it during
    // the drag. It records the largest distance from the middle pane, whose scrollLeft equals one
    // clientWidth: 460 at a width of 400 is 60 px.
    const furthest = await pager.evaluateHandle((el) => {
      const seen = { px: 0 };
      el.addEventListener('scroll', () => (seen.px = Math.max(seen.px, Math.abs(el.scrollLeft - el.clientWidth))));
      return seen;
    });
    // Slowly, and held before the finger lifts: no fling.
    await touch_drag(page, { x: box.x + 200, y }, { x: box.x + 120, y }, { steps: 8, pause_ms: 60 });
    await expect.poll(() => pane_of(pager)).toBe(1);
    // Without this the test would also pass if the touch never reached the pager.
    expect(await furthest.evaluate((seen) => seen.px)).toBeGreaterThan(40);
    // A request that must not come cannot be polled for, so a short fixed wait gives it the chance
    // to appear.
    await page.waitForTimeout(300);
    await expect(pager).toBeVisible();
    expect(await mock.requests('systemmail_gelesen')).toEqual([]);
  });

  test('the slider moves by touch, one value at a time, and reports when the finger lifts', async ({ page }) => {
    const layer = await open_demo(page);
    const left = layer.locator('.drag_me_links');
    await expect(left).toHaveText('30');
    const from = center((await left.boundingBox())!);
    // On a track of about 330 px a step takes 20 px from the handle's end of the range:
    // 60 px in ten moves makes two steps, however fast the finger goes.
    await touch_drag(page, from, { x: from.x + 60, y: from.y });
    // Two steps from 30 to 40 make one step worth 5.
    await expect(left).toHaveText('40');
    await expect(layer.locator('.badges_slider_stand')).toHaveText('40-100 (1)');
  });
});

test.describe('by mouse', () => {
  test('the slider moves by mouse as by touch', async ({ page }) => {
    const layer = await open_demo(page);
    const right = layer.locator('.drag_me_rechts');
    const from = center((await right.boundingBox())!);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Three separate moves of 40 px each bring the upper value from 100 to 85, which is three
    // steps of 5.
    for (let i = 1; i <= 3; i++) await page.mouse.move(from.x - 40 * i, from.y);
    await page.mouse.up();
    await expect(right).toHaveText('85');
    await expect(layer.locator('.badges_slider_stand')).toHaveText('30-85 (1)');
  });
});
