/*
 * Starts the app with a stored token and checks where each answer to the login check leads: a page
 * in the main area, a dialog for maintenance or a new version, or the error dialog when the
 * request fails. Answers are queued, and routes added, before `start_app`, because the check
 * leaves as soon as the app runs. The last tests look at what a landing does besides showing a
 * page: it takes up the token stored by then, and waits or not before it loads the home page.
 */
import type { Page } from '@playwright/test';
import { type Mock, expect, fields_of, start_app, test } from './fixtures.ts';
import { allgemein_loaded, app_module, fresh_session } from './frame_helpers.ts';

const TOKEN = 'tok-login-1';

/**
 * The action name is looked for in the form body. A request without a body is not a check, so null
 * gives false.
 */
function is_check(body: string | null): boolean {
  return body?.includes('was=is_logged_in') ?? false;
}

/** Holds every login check until the shared texts have arrived (they load side by side at start). */
async function hold_checks_until_texts(page: Page): Promise<void> {
  // Playwright asks the route added last first, and `fallback` hands the request on to the ones
  // before it. Only the checks are held back; other calls to the same address pass at once.
  // Without the wait a dialog could be built before its texts are there.
  await page.route('**/api/request.php', async (route) => {
    if (is_check(route.request().postData())) await expect.poll(() => allgemein_loaded(page)).toBe(true);
    await route.fallback();
  });
}

const dialog_title = (page: Page) => page.locator('#meldung .meldung_box > p');

test.describe('login check with a stored token', () => {
  test.beforeEach(async ({ page, mock: _mock }) => fresh_session(page));

  // The number 1 and the string "1" must both lead home, and "neu" and "login" share one page.
  const landings: { answer: Record<string, unknown>; lands_on: string }[] = [
    { answer: { status: 200, msg: 1 }, lands_on: 'startseite' },
    { answer: { status: 200, msg: '1' }, lands_on: 'startseite' },
    { answer: { status: 200, msg: 'name' }, lands_on: 'name_content' },
    { answer: { status: 200, msg: 'welt' }, lands_on: 'welt' },
    { answer: { status: 200, msg: 'neu' }, lands_on: 'splash_content' },
    { answer: { status: 200, msg: 'login' }, lands_on: 'splash_content' },
    // The check does not look at the answer's status.
    { answer: { status: 500, msg: 'welt' }, lands_on: 'welt' },
  ];

  for (const { answer, lands_on } of landings) {
    test(`answer ${JSON.stringify(answer)} leads to #${lands_on}`, async ({ page, mock }) => {
      await mock.next('is_logged_in', { json: answer });
      await start_app(page, { token: TOKEN });
      await expect(page.locator(`#main_content > #${lands_on}`)).toBeAttached();
      // The logo belongs to the waiting screen; if it were still there, the page would have been
      // added to it and not put in its place.
      await expect(page.locator('#main_content .main_logo')).toHaveCount(0);
      const checks = await mock.requests('is_logged_in');
      // Exactly one check, carrying the stored token: landing must not start another.
      expect(checks).toHaveLength(1);
      expect(fields_of(checks[0])._t).toBe(TOKEN);
    });
  }

  // Each entry prepares its own failure and has to run before the app starts. One failure is an
  // answer with an error status, the other a request that gets no answer.
  const failures: { name: string; fail: (page: Page, mock: Mock) => Promise<void> }[] = [
    {
      // Even a body that would land must not be read when the request failed.
      name: 'HTTP 500',
      fail: (_page, mock) => mock.next('is_logged_in', { status: 500, json: { status: 200, msg: 1 } }),
    },
    {
      name: 'no connection',
      fail: async (page) => {
        // Only the first check finds no connection; the one the dialog's OK starts gets through.
        let offline = true;
        await page.route('**/api/request.php', (route) => {
          // The flag drops with the first check, so the second one passes; requests other than
          // checks are never cut off.
          if (!offline || !is_check(route.request().postData())) return route.fallback();
          offline = false;
          return route.abort('internetdisconnected');
        });
      },
    },
  ];

  for (const { name, fail } of failures) {
    test(`a failed check (${name}) shows the error dialog without a report, and its OK checks again`, async ({
      page,
      mock,
    }) => {
      // Collects the page files the app fetches. After a failed check the list must stay empty
      // until OK is pressed.
      const fragments: string[] = [];
      page.on('request', (req) => {
        if (new URL(req.url()).pathname.startsWith('/content/')) fragments.push(req.url());
      });
      await fail(page, mock);
      // Both waits are set before the start, or a quick check could be over unnoticed. An HTTP 500
      // counts as finished and only a broken connection as failed, so just one of the two will
      // come for the first check; the `catch` keeps the other from failing the test when it gives
      // up.
      const check_over = page.waitForEvent('requestfinished', (r) => is_check(r.postData())).catch(() => null);
      const check_failed = page.waitForEvent('requestfailed', (r) => is_check(r.postData())).catch(() => null);
      await start_app(page, { token: TOKEN });
      await Promise.race([check_over, check_failed]);
      // Any page the check would wrongly load would be fetched before the network goes quiet.
      await page.waitForLoadState('networkidle');
      await expect(page.locator('#main_content > .main_logo')).toBeVisible();
      await expect(page.locator('#meldung')).toHaveCount(1);
      expect(fragments).toEqual([]);
      // A failed login check is shown to the player but not reported to the server.
      expect(await mock.requests('error_senden')).toEqual([]);
      // The connection is back: OK checks again and the player gets in.
      await page.locator('#meldung .button').click();
      await expect(page.locator('#main_content > #startseite')).toBeAttached();
      await expect(page.locator('#meldung')).toHaveCount(0);
    });
  }

  test('"wartung" shows the maintenance dialog over an emptied main area; "Try again" checks again', async ({
    page,
    mock,
  }) => {
    await hold_checks_until_texts(page);
    // The two answers are used in this order: the first check meets maintenance, the one started
    // by "Try again" gets in. The counts of 1 and then 2 show that no check is repeated without
    // the player.
    await mock.next('is_logged_in', { json: { status: 200, msg: 'wartung' } });
    await mock.next('is_logged_in', { json: { status: 200, msg: 1 } });
    await start_app(page, { token: TOKEN });
    await expect(dialog_title(page)).toHaveText('Maintenance');
    await expect(page.locator('#meldung')).toHaveCount(1);
    await expect(page.locator('#main_content')).toBeEmpty();
    await expect(page.locator('body')).toHaveClass(/background_layer/);
    expect(await mock.requests('is_logged_in')).toHaveLength(1);

    await page.locator('#meldung').getByText('Try again').click();
    await expect(page.locator('#meldung')).toHaveCount(0);
    await expect(page.locator('#main_content > #startseite')).toBeAttached();
    expect(await mock.requests('is_logged_in')).toHaveLength(2);
  });

  test('"neue_version" shows the update dialog; its button opens the Android store outside the app', async ({
    page,
    mock,
  }) => {
    const console_lines: string[] = [];
    page.on('console', (m) => console_lines.push(m.text()));
    await hold_checks_until_texts(page);
    await mock.next('is_logged_in', { json: { status: 200, msg: 'neue_version' } });
    await start_app(page, { token: TOKEN });
    await expect(dialog_title(page)).toHaveText('New version');
    await expect(page.locator('#main_content')).toBeEmpty();
    await expect(page.locator('body')).toHaveClass(/background_layer/);
    // The address is read from the app's own settings, so the test follows when it changes there.
    const stores = await page.evaluate(
      async (m) => {
        const mod = (await window.__vlm_app_module(m)) as { store_address: { android: string; ios: string } };
        return mod.store_address;
      },
      await app_module(page, '/src/core/config.ts'),
    );

    await page.locator('#meldung').getByText('Go to App Store').click();
    // In the browser the opening shows up as a console line. Comparing the filtered list with one
    // entry also rules out a second opening and the iOS address.
    await expect
      .poll(() => console_lines.filter((l) => l.startsWith('open outside the app')))
      .toEqual([`open outside the app: ${stores.android}`]);
    await expect(page.locator('#meldung')).toHaveCount(0);
    await expect(page.locator('#main_content')).toBeEmpty();
  });

  // The check's body is already built with the old token when the new one is stored, so the two
  // requests must differ: the check carries `tok-login-1`, the one after the landing
  // `tok-login-new`. Default fields set once at the start would send the old token again.
  test('the landing renews the default fields: the next request carries the token stored by then', async ({
    page,
    mock,
  }) => {
    // A sign-in stores a new token while the check is on its way; the landing must pick it up.
    await page.route('**/api/request.php', async (route) => {
      // The token is stored before the check is passed on, so it is in place before the answer can
      // arrive and the landing runs.
      if (is_check(route.request().postData()))
        await page.evaluate(() => localStorage.setItem('token', 'tok-login-new'));
      await route.fallback();
    });
    await mock.next('is_logged_in', { json: { status: 200, msg: 'name' } });
    await start_app(page, { token: TOKEN });
    await expect(page.locator('#main_content > #name_content')).toBeAttached();
    // The result of `post` is not returned, so the page call does not wait for an answer; the
    // arrival is polled for at the mock.
    await page.evaluate(
      async (m) => {
        const mod = (await window.__vlm_app_module(m)) as { post: (f: Record<string, string>) => unknown };
        mod.post({ was: 'frame_after_landing' });
      },
      await app_module(page, '/src/core/request.ts'),
    );
    await expect.poll(async () => (await mock.requests('frame_after_landing')).length).toBe(1);
    const [check] = await mock.requests('is_logged_in');
    const [after] = await mock.requests('frame_after_landing');
    expect(fields_of(check)._t).toBe(TOKEN);
    expect(fields_of(after)._t).toBe('tok-login-new');
  });

  const preload_cases = [
    { preload: 'true', later: true },
    { preload: 'false', later: false },
  ];

  for (const { preload, later } of preload_cases) {
    test(`with "preload" = "${preload}" the home page comes ${later ? 'after 1.5 s' : 'at once'}`, async ({ page }) => {
      // Browsers keep 250 resource entries by default and drop later ones. A start that loads many
      // modules one by one could fill that up and lose the two entries measured below.
      await page.addInitScript(() => performance.setResourceTimingBufferSize(2000));
      await start_app(page, { token: TOKEN, preload });
      await expect(page.locator('#main_content > #startseite')).toBeAttached();
      // Measured in the page: from the check's answer to the start of the home page's fetch.
      const gap = await page.evaluate(() => {
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const check = entries.find((e) => e.name.endsWith('/api/request.php'));
        const home = entries.find((e) => e.name.endsWith('/content/startseite.html'));
        // If an entry is missing the gap is NaN, which fails both comparisons, so a lost
        // measurement cannot pass as a good one.
        return check && home ? home.startTime - check.responseEnd : NaN;
      });
      // The bound lies 10 ms under 1.5 s to allow for rounding of timers. With an answer at 800 ms
      // and the fetch at 2,300 ms the gap is 1,500 and passes as delayed; a gap of 1,200 would
      // fail in both cases.
      if (later) expect(gap).toBeGreaterThanOrEqual(1490);
      else expect(gap).toBeLessThan(1000);
    });
  }
});
