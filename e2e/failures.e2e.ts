/*
 * Drives a probe request into failure and checks what the player sees and what the app sends back
 * as an error report. Each test opens the probe page as a layer over the home screen, arranges the
 * failure through the mock session or a page route, and taps the probe button. The outcome is then
 * read from the dialog, from the button's state and from the mock's request log. Where no report
 * may go out, the app's own record of its last request serves as a second witness.
 */
import type { Page } from '@playwright/test';
import { expect, fields_of, start_app, test } from './fixtures.ts';
import { allgemein_loaded, app_call, app_module, fresh_session } from './frame_helpers.ts';

const TOKEN = 'tok-secret-42';
const PASSWORD = 'secret-pw';

/**
 * A request without a body counts as no probe, so the route handler passes it on.
 */
function is_probe(body: string | null): boolean {
  return body?.includes('was=frame_probe') ?? false;
}

/** Signed in on the home page, with the probe page open as a layer that has slid in. */
async function open_probe_page(page: Page): Promise<void> {
  await start_app(page, { token: TOKEN });
  await expect(page.locator('#main_content > #startseite')).toBeAttached();
  // The tests find the dialog by its words, so the shared texts must be in before a request can
  // fail.
  await expect.poll(() => allgemein_loaded(page)).toBe(true);
  await app_call(page, '/src/core/layers.ts', 'open_layer', 'e2e/pages/frame_request.html');
  await expect(page.locator('#layer1 #frame_request')).toBeAttached();
  await expect(page.locator('#layer1')).not.toHaveClass(/x100/);
}

/** What the app recorded as its last request; a report sent would have overwritten it. */
async function last_ajax_call(page: Page): Promise<string> {
  const url = await app_module(page, '/src/core/request.ts');
  return page.evaluate(async (m) => {
    const mod = (await window.__vlm_app_module(m)) as { get_last_ajax_call: () => string };
    return mod.get_last_ajax_call();
  }, url);
}

const probe = (page: Page) => page.locator('#layer1 .probe');
const sorry = (page: Page) => page.locator('#meldung', { hasText: 'Sorry!' });

test.describe('a failed request', () => {
  // Naming `mock` is what makes Playwright set that fixture up: its session cookie must exist
  // before the reset, or another session would be emptied.
  test.beforeEach(async ({ page, mock: _mock }) => fresh_session(page));

  const reported: {
    name: string;
    answer: { status?: number; json?: unknown; body?: string };
    status: number;
    /**
     * True where the failure makes the app ask for the login state a second time, after the one at
     * start.
     */
    checks_login_again: boolean;
  }[] = [
    {
      name: 'HTTP 500',
      answer: { status: 500, json: { status: 500, msg: 'boom' } },
      status: 500,
      checks_login_again: false,
    },
    { name: 'a malformed body with status 200', answer: { body: 'not json' }, status: 200, checks_login_again: false },
    { name: 'HTTP 403', answer: { status: 403, json: { status: 403 } }, status: 403, checks_login_again: true },
  ];

  for (const { name, answer, status, checks_login_again } of reported) {
    test(`${name}: "Sorry!" once, one report without credentials, the button free again`, async ({ page, mock }) => {
      await open_probe_page(page);
      // Set only once the page is open, directly before the tap that uses it up.
      await mock.next('frame_probe', answer);
      await probe(page).click();

      await expect.poll(async () => (await mock.requests('error_senden')).length).toBe(1);
      await expect(sorry(page)).toHaveCount(1);
      // `sorry` counts only dialogs with that text; this count also rules out a second dialog with
      // other words.
      await expect(page.locator('#meldung')).toHaveCount(1);
      await expect(probe(page)).not.toHaveClass(/button_loading/);
      await expect(probe(page).locator('img')).toHaveCount(0);

      const [report] = await mock.requests('error_senden');
      const { e, a } = fields_of(report);
      for (const secret of [TOKEN, PASSWORD]) {
        expect(e).not.toContain(secret);
        expect(a).not.toContain(secret);
      }
      // `e` is JSON text holding the HTTP status, so the malformed body is reported with 200, not
      // with an error code.
      expect(JSON.parse(e)).toMatchObject({ status });
      // The report names the request that failed, even when a 403 sends the login check first.
      expect(a).toContain('was=frame_probe');
      expect(await mock.requests('is_logged_in')).toHaveLength(checks_login_again ? 2 : 1);
      if (checks_login_again) {
        // The check lands on the home page again, beneath the layer that stays open.
        await expect(page.locator('#main_content > #startseite')).toBeAttached();
        await expect(page.locator('#layer1 #frame_request')).toBeAttached();
      }
    });
  }

  test('no connection: "Sorry!" without a report, the button free again', async ({ page, mock }) => {
    // Playwright asks the newest route first. `fallback` hands all other requests to the route the
    // fixtures registered earlier, which still strips the home screen's events.
    await page.route('**/api/request.php', (route) =>
      is_probe(route.request().postData()) ? route.abort('internetdisconnected') : route.fallback(),
    );
    await open_probe_page(page);
    await probe(page).click();

    await expect(sorry(page)).toHaveCount(1);
    await expect(probe(page)).not.toHaveClass(/button_loading/);
    // The report would be recorded as the last request the moment it was sent.
    expect(await last_ajax_call(page)).toContain('was=frame_probe');
    expect(await mock.requests('error_senden')).toEqual([]);
  });

  test('a close of the layer while its request runs shows nothing and reports nothing', async ({ page, mock }) => {
    await open_probe_page(page);
    await mock.next('frame_probe', { delay_ms: 5000 });
    await probe(page).click();
    // Waits until the server has logged the request, so the layer closes during the five-second
    // delay and not before sending.
    await expect.poll(async () => (await mock.requests('frame_probe')).length).toBe(1);
    await page.locator('#layer1 .icon_zurueck').click();
    await expect(page.locator('#layer1')).toHaveCount(0);
    await expect(page.locator('#meldung')).toHaveCount(0);
    expect(await last_ajax_call(page)).toContain('was=frame_probe');
    expect(await mock.requests('error_senden')).toEqual([]);
  });
});
