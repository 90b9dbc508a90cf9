/*
 * Starts the app under different conditions and checks what it has requested, stored and drawn by
 * the time a known element is in the page. Options passed to start_app, such as a token, a
 * language or a query string, choose the condition. The outcome is read from three places: the
 * page's elements, its localStorage and the mock's log of API requests. Where a test records
 * requests itself, the listener is attached before start_app, because a listener hears nothing
 * that was sent earlier.
 */
import { expect, fields_of, start_app, test } from './fixtures.ts';

test.describe('start-up', () => {
  test('in the browser the browser phone layer starts, without loading the phone app’s code', async ({ page }) => {
    const scripts: string[] = [];
    page.on('request', (req) => {
      if (req.resourceType() === 'script') scripts.push(new URL(req.url()).pathname);
    });
    await start_app(page);
    await expect(page.locator('#splash_content')).toBeAttached();
    // An empty list would also pass the next check, so this proves that scripts were recorded at
    // all.
    expect(scripts.length).toBeGreaterThan(0);
    // Matches a path with "capacitor" anywhere in it, or a file name beginning with "web-", such
    // as /x/web-1a.js.
    expect(scripts.filter((s) => /capacitor|\/web-[^/]*\.js$/i.test(s))).toEqual([]);
    // Capacitor's code, once run, puts its global on the window.
    expect(await page.evaluate(() => 'Capacitor' in window)).toBe(false);
    // The browser layer keeps the bare keys; the phone app's store would write "CapacitorStorage." ones.
    const keys = await page.evaluate(() => Object.keys(localStorage).sort());
    // The whole list is compared, so a third key of any name fails the test too.
    expect(keys).toEqual(['preload', 'sprache']);
  });

  test('inside the phone app shell its phone layer starts the app and keeps the web version’s keys', async ({
    page,
    mock,
  }) => {
    // A stand-in for the native bridge: the app takes the Capacitor layer, whose plugins then
    // run on their own web fallbacks.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the global is there when the app
      // looks for it.
      (window as unknown as { Capacitor: unknown }).Capacitor = { isNativePlatform: () => true };
    });
    await start_app(page, { token: 'tok-web', sprache: 'de' });
    await expect(page.locator('#startseite')).toBeAttached();
    const [check] = await mock.log();
    expect(check.was).toBe('is_logged_in');
    expect(fields_of(check)).toMatchObject({ _t: 'tok-web', _bs: 'android' });
    const stored = await page.evaluate(() =>
      ['token', 'sprache', 'preload'].map((k) => localStorage.getItem(`CapacitorStorage.${k}`)),
    );
    // getItem gives null for a missing key, so this also proves that all three prefixed keys
    // exist.
    expect(stored).toEqual(['tok-web', 'de', 'false']);
  });

  test('a fresh start stores the language and the preload switch and sends nothing', async ({ page, mock }) => {
    await start_app(page);
    await expect(page.locator('#splash_content')).toBeAttached();
    const stored = await page.evaluate(() => [localStorage.getItem('sprache'), localStorage.getItem('preload')]);
    expect(stored).toEqual(['en', 'false']);
    expect(await mock.log()).toEqual([]);
  });

  test('with a stored token the login check goes first, then the shared texts', async ({ page, mock }) => {
    const order: string[] = [];
    page.on('request', (req) => {
      const url = new URL(req.url());
      // Only API calls and locale files count; scripts and pictures would shift the first three
      // places.
      if (url.pathname.endsWith('/api/request.php') || url.pathname.includes('/local/')) order.push(url.pathname);
    });
    await start_app(page, { token: 'tok-123' });
    await expect(page.locator('#startseite')).toBeAttached();
    expect(order.slice(0, 3)).toEqual(['/api/request.php', '/local/en/allgemein.json', '/local/en/hilfe.json']);
    const [check] = await mock.log();
    expect(check.was).toBe('is_logged_in');
    // Fields are logged as pairs, so this fixes their order as well as their names.
    expect(check.fields.map(([k]) => k)).toEqual(['_t', '_v', '_bs', 'app', 'was']);
    expect(fields_of(check)).toMatchObject({ _t: 'tok-123', _bs: 'android', app: 'vlm' });
    await expect(page.locator('#sidemenu_version')).toContainText('Velmora');
    await expect(page.locator('#sidemenu_welt')).toBeAttached();
  });

  test('locale fetches carry no fields and no token', async ({ page }) => {
    const locale_requests: { method: string; body: string | null; url: string }[] = [];
    page.on('request', (req) => {
      if (req.url().includes('/local/'))
        locale_requests.push({ method: req.method(), body: req.postData(), url: req.url() });
    });
    await start_app(page, { token: 'tok-123' });
    await expect(page.locator('#startseite')).toBeAttached();
    // Without this, the loop below would pass on an empty list.
    expect(locale_requests.length).toBeGreaterThan(0);
    for (const r of locale_requests) {
      expect(r.method).toBe('GET');
      expect(r.body).toBeNull();
      expect(r.url).not.toContain('tok-123');
    }
  });

  test('without the ad service start-up ends with the logo and a hidden header', async ({ page, mock }) => {
    await start_app(page, { token: 'tok-123' }, '?ads=off');
    await expect(page.locator('.main_logo')).toBeVisible();
    await expect(page.locator('#header')).toBeHidden();
    // A request that must not come cannot be waited for, so a late one gets 300 ms to appear.
    await page.waitForTimeout(300);
    expect(await mock.log()).toEqual([]);
  });

  test('on iOS a status-bar spacer stands at the top and the body is shifted', async ({ page }) => {
    await start_app(page, {}, '?bs=ios');
    await expect(page.locator('body > .iOS_box')).toHaveCount(1);
    await expect(page.locator('body')).toHaveClass(/iOS_shift/);
  });

  test('on Android there is no spacer', async ({ page }) => {
    await start_app(page);
    // The count of 0 below would also hold on a page that has not started yet, hence the wait for
    // the splash content first.
    await expect(page.locator('#splash_content')).toBeAttached();
    await expect(page.locator('.iOS_box')).toHaveCount(0);
    await expect(page.locator('body')).not.toHaveClass(/iOS_shift/);
  });

  test('the header pictures become inline vector graphics', async ({ page }) => {
    await start_app(page);
    await expect(page.locator('#header svg.replaced-svg')).toHaveCount(2);
  });
});
