/*
 * Opens the picture demo page as a layer over the home screen and checks what the browser really
 * renders: inlined SVGs with their computed colours, and charts with painted pixels and their
 * size. `open_demo` brings each test to the visible page, but the pictures and charts may still be
 * on their way then. A test therefore waits with a retrying check before it reads colours or sizes
 * once.
 */
import type { Locator, Page } from '@playwright/test';
import { app_call, fresh_session } from './frame_helpers.ts';
import { expect, painted_pixels, start_app, test } from './fixtures.ts';

async function open_demo(page: Page): Promise<Locator> {
  await fresh_session(page);
  await start_app(page, { token: 'tok-123' });
  await expect(page.locator('#startseite')).toBeAttached();
  await app_call(page, '/src/core/layers.ts', 'open_layer', 'e2e/pages/pictures_demo.html');
  const demo = page.locator('#layer1 #pictures_demo');
  await expect(demo).toBeVisible();
  return demo;
}

/** The computed fill of every element that matches, as rgb() texts. */
function fills(scope: Locator, selector: string): Promise<string[]> {
  // Runs inside the page. Computed colours come back in one notation, so a fill of ff0000 reads
  // "rgb(255, 0, 0)" however it was written.
  return scope.evaluate(
    (el, sel) => Array.from(el.querySelectorAll(sel)).map((part) => getComputedStyle(part).fill),
    selector,
  );
}

test.describe('pictures', () => {
  test('a crest inlines and takes its two palette colours', async ({ page }) => {
    const demo = await open_demo(page);
    const crest = demo.locator('.wappen_div');
    await expect(crest).toHaveClass('wappen_div farbe1_ff0000 farbe2_0000ff');
    // This check retries until the SVG is in place; the fills below are read just once and would
    // come back empty before that.
    await expect(crest.locator('svg.replaced-svg.svg')).toHaveCount(1);
    const c1 = await fills(crest, '.c1');
    const c2 = await fills(crest, '.c2');
    expect(c1.length).toBeGreaterThan(0);
    expect(c2.length).toBeGreaterThan(0);
    expect(new Set(c1)).toEqual(new Set(['rgb(255, 0, 0)']));
    expect(new Set(c2)).toEqual(new Set(['rgb(0, 0, 255)']));
    expect(await crest.evaluate((el) => [el.clientWidth, el.clientHeight])).toEqual([60, 60]);
  });

  test('a flag and an ability icon inline; a country without a flag shows nothing', async ({ page }) => {
    const demo = await open_demo(page);
    const icons = demo.locator('.pictures_icons');
    await expect(icons.locator('svg.flagge.replaced-svg')).toHaveCount(1);
    // No `img` may remain, neither the inlined pictures' originals nor a broken one for the
    // country without a flag.
    await expect(icons.locator('img')).toHaveCount(0);
    await expect(icons.locator('svg.spezial_faehigkeit_2')).toHaveCount(1);
    expect(new Set(await fills(icons, '.spezial_faehigkeit_2 .cls-1'))).toEqual(new Set(['rgb(100, 165, 23)']));
  });

  // Registers one test per chart kind, with the kind serving as both title and class name.
  for (const [kind, height] of [
    ['doughnut', 80],
    ['line', 80],
    ['radar', 200],
  ] as const) {
    test(`a ${kind} chart really draws, full width and ${height} px high`, async ({ page }) => {
      const demo = await open_demo(page);
      const canvas = demo.locator(`.pictures_${kind}`);
      // Chart.js animates in; poll until something stands on the surface.
      await expect.poll(() => painted_pixels(canvas)).toBeGreaterThan(100);
      // Canvas width, canvas height and parent width, read in one go so that they belong to the
      // same layout.
      const size = await canvas.evaluate((el) => [el.clientWidth, el.clientHeight, el.parentElement!.clientWidth]);
      expect(size[1]).toBe(height);
      expect(size[0]).toBe(size[2]);
    });
  }
});
