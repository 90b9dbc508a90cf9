/**
 * Accounts and settings: the account list and the switch that reloads the shell, the language
 * change, securing the login by mail, and the password change with its refusal and failure.
 */
import type { Page } from '@playwright/test';
import { expect, fields_of, start_app, test } from './fixtures.ts';
import { allgemein_loaded, app_call } from './frame_helpers.ts';

const TOKEN = 'tok-accounts-1';
const LAYERS = '/src/core/layers.ts';
const DIALOG = '#meldung';

/** The home screen's server events would stand as dialogs in front of these pages. */
async function home_without_events(page: Page): Promise<void> {
  // The handler has to be in place before the app starts, because the home screen asks for its
  // data during start-up; open_app therefore calls this first.
  await page.route('**/api/request.php', async (route) => {
    const was = new URLSearchParams(route.request().postData() ?? '').get('was');
    // Requests to this address are told apart by the was field in the body; all but startseite are
    // handed on untouched.
    if (was !== 'startseite') return route.fallback();
    const res = await route.fetch();
    const answer = (await res.json()) as Record<string, unknown>;
    delete answer.ereignisse;
    // Passing the fetched response keeps its status and headers; only the body is replaced by the
    // answer without ereignisse.
    await route.fulfill({ response: res, json: answer });
  });
}

/** Signs in with a stored token and waits for the home screen and the shared texts. */
async function open_app(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await home_without_events(page);
  // The stored entries are spread last, so a test can override the token or the language. The
  // expected texts below rely on the English default.
  await start_app(page, { token: TOKEN, sprache: 'en', ...stored });
  await expect(page.locator('#main_content > #startseite')).toBeAttached();
  // The home screen being attached does not show that the shared texts have arrived, so these are
  // polled for separately.
  await expect.poll(() => allgemein_loaded(page)).toBe(true);
}

async function open_page(page: Page, path: string, root: string): Promise<void> {
  // Opens the page through the app's own layer module instead of tapping through the menus, so a
  // test depends on that page alone.
  await app_call(page, LAYERS, 'open_layer', path);
  await expect(page.locator(root)).toBeVisible();
}

/** Marks this run of the shell page; a reload takes the mark away. */
async function mark_run(page: Page): Promise<void> {
  // The mark sits on window, and a reload creates a new window object without it. It must be set
  // after start-up and before the action under test.
  await page.evaluate(() => ((window as unknown as { __run_mark?: number }).__run_mark = 1));
}

function run_marked(page: Page): Promise<boolean> {
  // evaluate() rejects when the page navigates in the middle of the call. Counting that as
  // unmarked lets a poll for false go on through the reload instead of failing.
  return page.evaluate(() => (window as unknown as { __run_mark?: number }).__run_mark === 1).catch(() => false);
}

const rows = (page: Page) => page.locator('#accounts_liste .zeile');

test.describe('accounts', () => {
  // A Playwright fixture that is not automatic is set up only for tests that name it, so mock is
  // named here although the body does not use it.
  test('the page lists the one account and two empty slots', async ({ page, mock: _mock }) => {
    await open_app(page);
    await open_page(page, 'content/accounts.html', '#accounts');
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).locator('.hauptzeile')).toHaveText(['FC Velmora Nord', 'Account 2', 'Account 3']);
    await expect(rows(page).locator('.nebenzeile')).toHaveText(['Welt 2 - 1. Liga', 'No Account', 'No Account']);
    await expect(page.locator('#accounts .trenner')).toHaveText('Accounts');
    // The page has no help topic.
    await expect(page.locator('#layer1 .hilfe_button')).toBeHidden();
  });

  test('switching reloads the shell and the login check runs again', async ({ page, mock }) => {
    await open_app(page);
    // One check has run at start-up; the count of 2 further down is measured against this.
    expect(await mock.requests('is_logged_in')).toHaveLength(1);
    await open_page(page, 'content/accounts.html', '#accounts');
    await mark_run(page);
    await rows(page).first().click();
    await expect.poll(() => run_marked(page)).toBe(false);
    await expect(page.locator('#main_content > #startseite')).toBeAttached();
    const switches = await mock.requests('accounts_wechseln');
    expect(switches.map((r) => fields_of(r).w)).toEqual(['2']);
    // Waiting for the second check makes checks[1] below the one sent after the reload.
    await expect.poll(async () => (await mock.requests('is_logged_in')).length).toBe(2);
    const checks = await mock.requests('is_logged_in');
    expect(fields_of(checks[1])._t).toBe(TOKEN);
    await expect(page.locator('.layer')).toHaveCount(0);
  });
});

test.describe('settings', () => {
  test('choosing German asks, stores "de", reloads only on OK, and then loads the German texts', async ({
    page,
    mock: _mock,
  }) => {
    await open_app(page);
    await open_page(page, 'content/einstellungen/gesichert.html', '#gesichert');
    await expect(page.locator('#sprachen .selected')).toHaveText('English');
    await mark_run(page);
    // The listener belongs to the Playwright page, so it lives on through the reload and sees the
    // requests on both sides of it.
    const german: string[] = [];
    page.on('request', (req) => {
      if (/\/local\/de\/[a-z_]+\.json$/.test(new URL(req.url()).pathname)) german.push(new URL(req.url()).pathname);
    });

    await page.locator('#sprachen [value="de"]').click();
    await expect(page.locator(DIALOG)).toHaveCount(1);
    await expect(page.locator(`${DIALOG} .meldung_text`)).toHaveText(
      'After changing the language settings, a restart of the app is required.',
    );
    // The choice is already stored while the notice is still open.
    expect(await page.evaluate(() => localStorage.getItem('sprache'))).toBe('de');
    // The back key does nothing while the notice stands, and nothing reloads by itself.
    await page.keyboard.press('Escape');
    // Something that must not happen cannot be polled for, so half a second is given for an
    // unwanted reload or text request to show up.
    await page.waitForTimeout(500);
    expect(await run_marked(page)).toBe(true);
    await expect(page.locator(DIALOG)).toHaveCount(1);
    expect(german).toEqual([]);

    await page.locator(`${DIALOG} .button`).click();
    await expect.poll(() => run_marked(page)).toBe(false);
    await expect.poll(() => german).toContain('/local/de/allgemein.json');
    await expect(page.locator('#main_content > #startseite')).toBeAttached();
  });

  test('linking by mail with a blank field marks the blank fields and sends nothing', async ({ page, mock }) => {
    await open_app(page);
    await open_page(page, 'content/einstellungen/gesichert.html', '#gesichert');
    await page.locator('#gesichert [art="mail"] .zeile').click();
    await expect(page.locator('#gesichert_mail input[name="mail"]')).toBeVisible();
    await page.locator('#gesichert_mail input[name="mail"]').fill('kai@example.org');
    await page.locator('#gesichert_mail input[name="pw"]').fill('geheim-1');
    // Three spaces count as blank: the field is marked although it has characters in it.
    await page.locator('#gesichert_mail input[name="pw2"]').fill('   ');
    await page.locator('#gesichert_mail .button').click();
    await expect(page.locator('#gesichert_mail .formular_error')).toHaveCount(1);
    await expect(page.locator('#gesichert_mail #pw2')).toHaveClass(/formular_error/);
    // Leaves a request time to go out, so that the empty list below means something.
    await page.waitForTimeout(300);
    expect(await mock.requests('sichern_mail')).toHaveLength(0);
  });

  test('linking by mail turns the mail row linked, adds "Account Secured" and closes the page', async ({
    page,
    mock,
  }) => {
    await open_app(page);
    await open_page(page, 'content/einstellungen/gesichert.html', '#gesichert');
    await page.locator('#gesichert [art="mail"] .zeile').click();
    await expect(page.locator('#gesichert_mail input[name="mail"]')).toBeVisible();
    await page.locator('#gesichert_mail input[name="mail"]').fill('kai@example.org');
    await page.locator('#gesichert_mail input[name="pw"]').fill('geheim-1');
    await page.locator('#gesichert_mail input[name="pw2"]').fill('geheim-1');
    await page.locator('#gesichert_mail .button').click();
    // The form closes by itself on success, and the page beneath is updated in place without being
    // opened again.
    await expect(page.locator('#gesichert_mail')).toHaveCount(0);
    await expect(page.locator('#gesichert [art="mail"] .hauptzeile')).toHaveText('E-mail address matched');
    await expect(page.locator('#gesichert [art="mail"] .nebenzeile')).toHaveText('kai@example.org');
    await expect(page.locator('#sidemenu_items > #sidemenu_gesichert')).toHaveText('Account Secured');
    const sent = await mock.requests('sichern_mail');
    expect(sent.map((r) => fields_of(r).m)).toEqual(['kai@example.org']);
  });

  test('a refused password change keeps the inputs', async ({ page, mock }) => {
    await mock.next('gesichert', { json: { status: 200, f: '', m: 'kai@example.org' } });
    await open_app(page);
    await open_page(page, 'content/einstellungen/gesichert.html', '#gesichert');
    await page.locator('#gesichert_pw').fill('geheim-1');
    await page.locator('#gesichert_pw2').fill('geheim-2');
    await page.locator('#gesichert .button').click();
    await expect(page.locator(`${DIALOG} .meldung_text`)).toHaveText("The Passwords don't match.");
    await expect(page.locator('#gesichert_pw')).toHaveValue('geheim-1');
    await expect(page.locator('#gesichert_pw2')).toHaveValue('geheim-2');
  });

  test('the failure report of a failed password change carries no password', async ({ page, mock }) => {
    await mock.next('gesichert', { json: { status: 200, f: '', m: 'kai@example.org' } });
    await mock.next('pw_aendern', { status: 500 });
    await open_app(page);
    await open_page(page, 'content/einstellungen/gesichert.html', '#gesichert');
    // The same distinctive value goes in both fields, so a single search for it covers both
    // passwords in the report.
    await page.locator('#gesichert_pw').fill('Geheim-500');
    await page.locator('#gesichert_pw2').fill('Geheim-500');
    await page.locator('#gesichert .button').click();
    await expect(page.locator(`${DIALOG} .meldung_box > p`)).toHaveText('Sorry!');
    await expect.poll(async () => (await mock.requests('error_senden')).length).toBe(1);
    const [report] = await mock.requests('error_senden');
    const fields = fields_of(report);
    // Field a of the report holds the failed request as an address with a query string, so the
    // part after the question mark can be parsed for its parameters.
    expect(fields.a).toContain('was=pw_aendern');
    // Looks through all fields of the report, not just a; the second argument of expect names the
    // offending field if it fails.
    for (const [name, value] of report.fields) expect(value, name).not.toContain('Geheim-500');
    expect(new URLSearchParams(fields.a.split('?')[1]).has('p')).toBe(false);
    expect(new URLSearchParams(fields.a.split('?')[1]).has('p2')).toBe(false);
    // The failed change keeps what was typed.
    await expect(page.locator('#gesichert_pw')).toHaveValue('Geheim-500');
  });
});
