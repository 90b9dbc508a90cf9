/*
 * Covers the ways into the app from the splash page: registration, mail sign-in, device account
 * and password reset, each with its refusals or failures. A test opens the splash page, acts
 * through the form helpers and then compares three things: what the page shows, which requests the
 * mock received and which token lies in `localStorage`. The session is reset before each test,
 * because a token left over would send the app past the splash page. Checks that something is
 * absent come after a visible sign that the answer has been handled, or they would pass too early.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, fields_of, start_app, test } from './fixtures.ts';
import { allgemein_loaded, app_call, fresh_session } from './frame_helpers.ts';

/**
 * Fields that requests carry whatever the caller passes; they are filtered out where a test looks
 * at the caller's own fields.
 */
const OWN_DEFAULTS = ['_t', '_v', '_bs', 'app'];

const splash = (page: Page) => page.locator('#main_content > #splash_content');
const login_form = (page: Page) => page.locator('#login');
const reg_form = (page: Page) => page.locator('#registrieren');
const mail_button = (page: Page) => page.locator('#login [local="login"]');
/**
 * These buttons are locked and released together, so the tests check them as one group.
 */
const sign_in_buttons = (page: Page) =>
  page.locator('[local="login"], [local="login_facebook"], [local="login_mac_id"]');
const dialog = (page: Page) => page.locator('body > .meldung').last();
const stored_token = (page: Page) => page.evaluate(() => localStorage.getItem('token'));

/** A fresh start without a token: the splash page with its texts and the shared dialog texts in. */
async function open_splash(page: Page, stored: Record<string, string> = {}): Promise<void> {
  await start_app(page, stored);
  await expect(mail_button(page)).toHaveText('Log in');
  await expect.poll(() => allgemein_loaded(page)).toBe(true);
}

/**
 * Expects a single open dialog, as it ends only when none is left. That wait also keeps the next
 * `dialog(page)` from finding the old one.
 */
async function close_dialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page).locator('.meldung_text')).toHaveText(text);
  await dialog(page).locator('.button', { hasText: 'OK' }).click();
  await expect(page.locator('body > .meldung')).toHaveCount(0);
}

/**
 * Each check retries, so this also waits for buttons still locked by a running request. The
 * buttons themselves must already be on the page, because `all()` does not wait for them.
 */
async function expect_enabled(buttons: Locator): Promise<void> {
  for (const el of await buttons.all()) await expect(el).not.toHaveClass(/button_disabled|button_loading/);
}

/**
 * `fill` replaces what a field holds, so this can be called again after a refusal. It returns
 * right after the tap; the caller waits for the outcome.
 */
async function register(page: Page, mail: string, p: string, p2: string): Promise<void> {
  await reg_form(page).locator('input[name="mail"]').fill(mail);
  await reg_form(page).locator('input[name="passwort"]').fill(p);
  await reg_form(page).locator('input[name="passwort2"]').fill(p2);
  await reg_form(page).locator('[local="registrieren"]').click();
}

test.describe('the sign-in road', () => {
  test.beforeEach(async ({ page, mock: _mock }) => fresh_session(page));

  test('a new player registers, picks a free name and reaches the world choice', async ({ page, mock }) => {
    await open_splash(page);
    // Without a stored token there is nothing to check, so the app must not ask.
    expect(await mock.requests('is_logged_in')).toHaveLength(0);
    await expect(reg_form(page)).toBeHidden();
    await login_form(page).locator('[local="registrieren"]').click();
    await expect(login_form(page)).toBeHidden();

    // Refused: the passwords differ. Both are emptied, the mail stays.
    await register(page, 'neu@velmora.test', 'geheim1', 'geheim2');
    await close_dialog(page, "Passwords don't match.");
    await expect(reg_form(page).locator('input[name="passwort"]')).toHaveValue('');
    await expect(reg_form(page).locator('input[name="passwort2"]')).toHaveValue('');
    await expect(reg_form(page).locator('input[name="mail"]')).toHaveValue('neu@velmora.test');
    expect(await stored_token(page)).toBeNull();

    await register(page, 'neu@velmora.test', 'geheim', 'geheim');
    await expect(page.locator('#main_content > #name_content')).toBeAttached();
    // Read only after the name page is in, which shows that the registration's answer has been
    // handled.
    const token = await stored_token(page);
    expect(token).toMatch(/^tok-\d+$/);
    // Requests come in the order they were sent: first the one with differing passwords, then the
    // good one.
    const [refused, accepted] = await mock.requests('registrierung');
    expect(fields_of(refused)).toMatchObject({ m: 'neu@velmora.test', p: 'geheim1', p2: 'geheim2' });
    expect(fields_of(accepted)).toMatchObject({ m: 'neu@velmora.test', p: 'geheim', p2: 'geheim' });

    // The name is checked while it is typed; a taken one shows the cross and the line.
    const name = page.locator('#input_check input');
    const indikator = page.locator('#input_check .name_indikator');
    const line = page.locator('[local="name_existiert"]');
    const button = page.locator('[local="name_eintragen"]');
    await expect(button).toHaveClass(/invisible/);
    await name.pressSequentially('taken', { delay: 60 });
    await expect(indikator).toHaveClass(/\bno\b/);
    await expect(line).not.toHaveClass(/invisible/);
    await expect(line).toHaveText('Name already exists');
    await expect(button).toHaveClass(/invisible/);

    // Emptied in one go, then typed key by key again, so that the check runs on the way to the new
    // name as it did for the first.
    await name.fill('');
    await name.pressSequentially('Kicker', { delay: 60 });
    await expect(indikator).toHaveClass(/\bok\b/);
    await expect(line).toHaveClass(/invisible/);
    await expect(button).not.toHaveClass(/invisible|button_disabled/);
    const checks = (await mock.requests('check_name')).map(fields_of);
    // At least one check for the empty field on landing, one for "taken" and one for "Kicker"; how
    // many fall in between depends on the typing speed.
    expect(checks.length).toBeGreaterThanOrEqual(3);
    expect(checks[0].n).toBe('');
    // The last check must be for the whole name, or the shown button would rest on the answer for
    // a mere beginning of it.
    expect(checks.at(-1)?.n).toBe('Kicker');
    // From the landing on, every request carries the token of the registration.
    for (const c of checks) expect(c._t).toBe(token);

    await button.click();
    await expect(page.locator('#main_content > #welt')).toBeAttached();
    const [taken_on] = (await mock.requests('name_eintragen')).map(fields_of);
    expect(taken_on).toMatchObject({ n: 'Kicker', _t: token });
  });

  test('the name input takes no more than 20 characters', async ({ page, mock }) => {
    // Answering the login check with "name" leads straight to the name page, without a
    // registration first.
    await mock.next('is_logged_in', { json: { status: 200, msg: 'name' } });
    await start_app(page, { token: 'tok-stored' });
    const name = page.locator('#input_check input');
    // Twenty-five letters, a to y, are typed; the value must end at t, the twentieth.
    await name.pressSequentially('abcdefghijklmnopqrstuvwxy');
    await expect(name).toHaveValue('abcdefghijklmnopqrst');
  });

  test('mail sign-in answered "login" stores the token; the next request carries it', async ({ page, mock }) => {
    await open_splash(page);
    await login_form(page).locator('input[name="mail"]').fill('demo@velmora.test');
    await login_form(page).locator('input[name="passwort"]').fill('demo');
    await mail_button(page).click();
    // The splash page leaves once the sign-in is handled, so the token can be read after this.
    await expect(splash(page)).toHaveCount(0);
    const token = await stored_token(page);
    expect(token).toMatch(/^tok-\d+$/);
    const [login] = (await mock.requests('login')).map(fields_of);
    expect(login).toMatchObject({ m: 'demo@velmora.test', p: 'demo' });

    // Any request would do here. One with a name of its own is easy to pick out from those the app
    // sends by itself.
    await app_call(page, '/src/core/request.ts', 'post', { was: 'signin_probe' });
    // The call may return before the request has reached the mock, so its arrival is polled for.
    await expect.poll(async () => (await mock.requests('signin_probe')).length).toBe(1);
    const [probe] = (await mock.requests('signin_probe')).map(fields_of);
    expect(probe._t).toBe(token);
  });

  test('a refused mail sign-in shows "Login failed." and keeps the splash page', async ({ page }) => {
    await open_splash(page);
    await login_form(page).locator('input[name="mail"]').fill('demo@velmora.test');
    await login_form(page).locator('input[name="passwort"]').fill('falsch');
    await mail_button(page).click();
    await close_dialog(page, 'Login failed.');
    await expect(splash(page)).toBeAttached();
    await expect_enabled(sign_in_buttons(page));
    expect(await stored_token(page)).toBeNull();
  });

  test('a failed sign-in (HTTP 500) re-enables the buttons without a message or a report', async ({ page, mock }) => {
    await open_splash(page);
    // The body looks like a successful sign-in, so only the HTTP status marks the failure. The
    // delay of 600 ms keeps the request open long enough to see the buttons locked.
    await mock.next('login', { status: 500, delay_ms: 600, json: { status: 200, msg: 'login', t: 'tok-x' } });
    await login_form(page).locator('input[name="mail"]').fill('demo@velmora.test');
    await login_form(page).locator('input[name="passwort"]').fill('demo');
    await mail_button(page).click();
    await expect(mail_button(page)).toHaveClass(/button_loading/);
    for (const el of await sign_in_buttons(page).all()) await expect(el).toHaveClass(/button_disabled/);

    // Waits out the delay. Only after it do the checks for no dialog and no report say anything,
    // as before the answer they would hold anyway.
    await expect_enabled(sign_in_buttons(page));
    await expect(page.locator('body > .meldung')).toHaveCount(0);
    await expect(splash(page)).toBeAttached();
    // The token in the failed answer's body must not be stored.
    expect(await stored_token(page)).toBeNull();
    expect(await mock.requests('error_senden')).toHaveLength(0);
  });

  test('the device account asks first; "Back" sends nothing, "Continue anyway" lands on the welcome page', async ({
    page,
    mock,
  }) => {
    await open_splash(page);
    const device = page.locator('[local="login_mac_id"]');
    await device.click();
    await expect(dialog(page).locator('.meldung_box > p')).toHaveText('Warning: Local account');
    // The buttons are locked as soon as the question is open, before any request is sent.
    await expect(mail_button(page)).toHaveClass(/button_disabled/);
    await dialog(page).locator('.button', { hasText: 'Back' }).click();
    await expect(page.locator('body > .meldung')).toHaveCount(0);
    await expect_enabled(sign_in_buttons(page));
    // Nothing sent so far also means that the first login request found below belongs to the
    // second try.
    expect(await mock.requests('login')).toHaveLength(0);

    await device.click();
    await dialog(page).locator('.button', { hasText: 'Continue anyway' }).click();
    await expect(page.locator('#main_content > #neu')).toHaveText('WILLKOMMEN NEUER MANAGER!');
    const [login] = await mock.requests('login');
    // Beyond the defaults only `was` may be sent, so no mail or password field from the form slips
    // in.
    expect(login.fields.map(([k]) => k).filter((k) => !OWN_DEFAULTS.includes(k))).toEqual(['was']);
    expect(await stored_token(page)).toMatch(/^tok-\d+$/);
  });

  test('the password reset keeps its layer on a refusal and closes on "pw_gesendet"', async ({ page, mock }) => {
    await open_splash(page);
    await page.locator('#login [local="pw_vergessen"]').click();
    const layer = page.locator('body > .layer');
    await expect(layer.locator('#pw_vergessen .info')).toHaveText('We send you a new password to your emailadress.');
    const mail = layer.locator('#pw_vergessen input[name="mail"]');
    const send = layer.locator('#pw_vergessen .button');

    await mail.fill('keine-adresse');
    await send.click();
    await close_dialog(page, 'Invalid email address.');
    // The layer stays after the refusal, so the address can be corrected in the same field.
    await expect(layer).toHaveCount(1);

    await mail.fill('demo@velmora.test');
    await send.click();
    await expect(dialog(page).locator('.meldung_text')).toHaveText('A new password was sent to your email adress.');
    // Checked while the dialog is still open: the layer closes on the answer itself, not on the
    // tap on OK.
    await expect(layer).toHaveCount(0);
    await close_dialog(page, 'A new password was sent to your email adress.');
    await expect(splash(page)).toBeAttached();
    expect((await mock.requests('pw_vergessen')).map((r) => fields_of(r).m)).toEqual([
      'keine-adresse',
      'demo@velmora.test',
    ]);
  });

  test('the failure report of a failed registration carries no password and no token', async ({ page, mock }) => {
    // A stored token that the login check no longer accepts: the splash page, with the token still sent.
    await mock.next('is_logged_in', { json: { status: 200, msg: 'login' } });
    await open_splash(page, { token: 'tok-stale-secret' });
    // Given as raw text with a token inside, to see whether the failed answer's content reaches
    // the report.
    await mock.next('registrierung', { status: 500, body: '{"status":200,"msg":"name","t":"tok-answer-secret"}' });
    await login_form(page).locator('[local="registrieren"]').click();
    // Two different passwords, so that each can be searched for by itself. The queued failure
    // answers this request whatever they are.
    await register(page, 'neu@velmora.test', 'pw-secret-1', 'pw-secret-2');
    await expect(dialog(page).locator('.meldung_box > p')).toHaveText('Sorry!');
    await dialog(page).locator('.button', { hasText: 'OK' }).click();
    // The report is a request of its own and may arrive after the dialog has closed.
    await expect.poll(async () => (await mock.requests('error_senden')).length).toBe(1);

    const [report] = (await mock.requests('error_senden')).map(fields_of);
    // This and the next check show that the report has content; an empty one would pass the search
    // for secrets below.
    expect(report.a).toContain('was=registrierung');
    expect(report.e).toContain('"status":500');
    // Two typed passwords, the stored token sent with the request and the token from the answer,
    // each looked for in both texts.
    for (const secret of ['pw-secret-1', 'pw-secret-2', 'tok-stale-secret', 'tok-answer-secret']) {
      expect(report.a).not.toContain(secret);
      expect(report.e).not.toContain(secret);
    }
    // After the failure the button must stop loading, so that the player can try again.
    await expect(reg_form(page).locator('[local="registrieren"]')).not.toHaveClass(/button_loading/);
  });
});
