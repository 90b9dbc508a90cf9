/*
 * Opens pages as layers over the home screen and checks how they come, stack and go: the slide,
 * the back button, the question about unsaved changes, the back key and two openings at once. The
 * layers are opened by calling the app's own module in the page, with two small test pages as
 * content. Back presses are counted in the page, so `count_backs` has to run before the first
 * `press_back`. A layer without the class `x100` has arrived; one that gets the class again is on
 * its way out.
 */
import type { Page } from '@playwright/test';
import { expect, start_app, test } from './fixtures.ts';
import { allgemein_loaded, app_call, app_module, fresh_session } from './frame_helpers.ts';

const LAYERS = '/src/core/layers.ts';
const WITH_HELP = 'e2e/pages/frame_layer.html';
const PLAIN = 'e2e/pages/frame_layer_plain.html';

/**
 * The counter lives on the page's window, so it is lost on a reload; it is optional because it
 * does not exist until `count_backs` has run.
 */
type Window_with_backs = Window & { __frame_backs?: number };

/**
 * Being attached is not enough: the layer is in the document while it still slides, and a click
 * could then miss. `depth` is the number the new layer will get, so it must be one more than the
 * layers already open.
 */
async function open_and_wait(page: Page, url: string, depth = 1): Promise<void> {
  await app_call(page, LAYERS, 'open_layer', url);
  await expect(page.locator(`#layer${depth}`)).toBeAttached();
  await expect(page.locator(`#layer${depth}`)).not.toHaveClass(/x100/);
}

/**
 * Counts the back presses after the app has handled them: this listener is added after the
 * app's own, so once the count moved the app's handler has run.
 */
async function count_backs(page: Page): Promise<void> {
  // Escape arrives as a key event and the browser's Back as `popstate`; both raise the same
  // counter, so `press_back` need not know which way was used.
  await page.evaluate(() => {
    const w = window as Window_with_backs;
    w.__frame_backs = 0;
    const count = () => (w.__frame_backs = (w.__frame_backs ?? 0) + 1);
    window.addEventListener('popstate', count);
    document.addEventListener('keydown', (e) => {
      if (e.key === 'Escape') count();
    });
  });
}

type BackWay = 'Escape' | 'browser Back';

/**
 * The count is read before the press, because the event may be handled before the next call
 * reaches the page. Waiting for it to rise matters most when a dialog blocks the press: nothing
 * changes on screen then, and a check made too early would pass without the app having reacted.
 */
async function press_back(page: Page, way: BackWay): Promise<void> {
  const before = await page.evaluate(() => (window as Window_with_backs).__frame_backs ?? 0);
  if (way === 'Escape') await page.keyboard.press('Escape');
  else await page.goBack();
  await page.waitForFunction((n) => ((window as Window_with_backs).__frame_backs ?? 0) > n, before);
}

test.describe('layers', () => {
  // `mock` is named though not used, since Playwright sets up a fixture only when a test or hook
  // asks for it. The shared texts are awaited because the dialogs below are found by their
  // wording.
  test.beforeEach(async ({ page, mock: _mock }) => {
    await fresh_session(page);
    await start_app(page, { token: 'tok-layers' });
    await expect(page.locator('#main_content > #startseite')).toBeAttached();
    await expect.poll(() => allgemein_loaded(page)).toBe(true);
  });

  const pages = [
    { url: WITH_HELP, id: 'frame_layer', help: true },
    { url: PLAIN, id: 'frame_layer_plain', help: false },
  ];

  for (const { url, id, help } of pages) {
    test(`${id} slides in with a back button and ${help ? 'a' : 'no'} help button`, async ({ page }) => {
      await app_call(page, LAYERS, 'open_layer', url);
      await expect(page.locator(`#layer1 #${id}`)).toBeAttached();
      await expect(page.locator('#layer1')).not.toHaveClass(/x100/);
      await expect(page.locator('#layer1 .header .icon_zurueck')).toBeVisible();
      if (help) await expect(page.locator('#layer1 .header .hilfe_button')).toBeVisible();
      else await expect(page.locator('#layer1 .header .hilfe_button')).toBeHidden();
    });
  }

  test('the back button slides the layer out and removes it', async ({ page }) => {
    await open_and_wait(page, WITH_HELP);
    await page.locator('#layer1 .icon_zurueck').click();
    // The layer first gets `x100` and is removed only afterwards, so the slide out must be caught
    // before the count drops to 0.
    await expect(page.locator('#layer1')).toHaveClass(/x100/);
    await expect(page.locator('#layer1')).toHaveCount(0);
    await expect(page.locator('#main_content > #startseite')).toBeAttached();
  });

  // Goes through both answers on the same layer. After "No" the mark remains, so the second
  // attempt asks again; after "Yes" the closing must not run into the mark once more, which would
  // leave a second question standing.
  test('an unsaved mark asks first: "No" keeps the layer, "Yes" closes it without asking again', async ({ page }) => {
    await open_and_wait(page, WITH_HELP);
    await page.locator('#layer1 .aendern').click();
    await expect(page.locator('#layer1 .speichern')).toHaveClass(/achtung_speichern/);
    const question = page.locator('#meldung', { hasText: 'Not saved' });

    await page.locator('#layer1 .icon_zurueck').click();
    await expect(question).toHaveCount(1);
    await question.getByText('No', { exact: true }).click();
    await expect(page.locator('#meldung')).toHaveCount(0);
    await expect(page.locator('#layer1')).not.toHaveClass(/x100/);
    await expect(page.locator('#layer1 #frame_layer')).toBeAttached();

    await page.locator('#layer1 .icon_zurueck').click();
    await question.getByText('Yes', { exact: true }).click();
    await expect(page.locator('#layer1')).toHaveCount(0);
    await expect(page.locator('#meldung')).toHaveCount(0);
  });

  // The steps go from the top down, one press for each: dialog, side menu, layer, app. The first
  // press changes nothing at all, neither the dialog nor what lies below it, and the dialog has to
  // be closed through its own function before the next press counts.
  for (const way of ['Escape', 'browser Back'] as const) {
    test(`the back key (${way}): a dialog blocks it, then the side menu, the top layer, and the app ends`, async ({
      page,
    }) => {
      await count_backs(page);
      await open_and_wait(page, WITH_HELP);
      await app_call(page, LAYERS, 'open_sidemenu');
      await app_call(page, '/src/core/dialogs.ts', 'toast', 'standing dialog');
      const sidemenu = page.locator('#sidemenu');
      await expect(sidemenu).toHaveClass(/sidemenu_open/);
      await expect(page.locator('#meldung')).toHaveCount(1);

      await press_back(page, way);
      await expect(page.locator('#meldung')).toHaveCount(1);
      await expect(sidemenu).toHaveClass(/sidemenu_open/);
      await expect(page.locator('#layer1')).not.toHaveClass(/x100/);

      await app_call(page, '/src/core/dialogs.ts', 'meldung_hide');
      await expect(page.locator('#meldung')).toHaveCount(0);
      await press_back(page, way);
      await expect(sidemenu).not.toHaveClass(/sidemenu_open/);
      await expect(page.locator('#layer1')).not.toHaveClass(/x100/);

      await press_back(page, way);
      await expect(page.locator('#layer1')).toHaveCount(0);
      await expect(page.locator('body')).not.toHaveClass(/app_beendet/);

      await press_back(page, way);
      // A plain string must match the whole class attribute, so the body may keep no other class
      // once the app has ended.
      await expect(page.locator('body')).toHaveClass('app_beendet');
      await expect(page.locator('body > *')).toHaveCount(0);
    });
  }

  test('two quick openings open only the first page, and the next opening is allowed', async ({ page }) => {
    const plain_fetches: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes('frame_layer_plain')) plain_fetches.push(req.url());
    });
    // Both calls run in one go inside the page, with no wait between them, so the second comes
    // while the first is still opening. Two separate calls from the test could leave enough time
    // for the first to finish.
    await page.evaluate(
      async ([m, first, second]) => {
        const mod = (await window.__vlm_app_module(m)) as { open_layer: (url: string) => void };
        mod.open_layer(first);
        mod.open_layer(second);
      },
      [await app_module(page, LAYERS), WITH_HELP, PLAIN] as const,
    );
    await expect(page.locator('#layer1 #frame_layer')).toBeAttached();
    await expect(page.locator('#layer1')).not.toHaveClass(/x100/);
    await expect(page.locator('.layer')).toHaveCount(1);
    // The refused opening must not even fetch its page; checking the layers alone would miss a
    // useless request.
    expect(plain_fetches).toEqual([]);

    // Depth 2, because the first layer is still open. It also shows that the block ends once an
    // opening is complete.
    await open_and_wait(page, PLAIN, 2);
    await expect(page.locator('#layer2 #frame_layer_plain')).toBeAttached();
    await expect(page.locator('#frame_layer_plain')).toHaveCount(1);
  });
});
