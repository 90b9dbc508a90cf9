/**
 * Hostile texts and secrets in the browser. Payloads that would run set a flag on the window:
 * the flag stays unset, no browser dialog opens, the page's own dialogs can still be closed,
 * and (the shared policy guard) nothing breaches the Content-Security-Policy. A signed-in
 * player's token and passwords appear in no console line, address, report or screen text.
 */
import type { Page } from '@playwright/test';
import { answer_for } from '../mock-server/actions.ts';
import { PAYLOADS, with_texts } from '../src/test/hostile_payloads.ts';
import { type HostilePage, hostile_table } from '../src/test/hostile_table.ts';
import { expect, start_app, test } from './fixtures.ts';
import { allgemein_loaded, app_module } from './frame_helpers.ts';

const TOKEN = 'tok-hostile-browser';
const DIALOGS = 'body > .meldung';

/** The payloads that would run, or cover the screen, if they reached the page as markup. */
const RUNNING = PAYLOADS.filter((p) => /__hostile_ran|ad_overlay|dunkel_show|position:fixed/.test(p)).slice(0, 12);

/**
 * Payloads for texts the server sends as markup. Chromium reports a policy breach as soon as
 * markup with an inline handler is parsed, even by the sanitizer into a document of its own
 * (which then drops the handler): those are tried on such texts by the unit suite; here the
 * markup texts get the payloads that would cover the screen or lock its dialogs.
 */
const COVERING = PAYLOADS.filter((p) => /ad_overlay|dunkel_show|position:fixed|data-on-tap|signal_kasse/.test(p));

/** Each text field gets another payload; `round` moves them on, so every field meets several. */
function payload_answer(
  was: string,
  texts: readonly string[],
  round: number,
  fields: Map<string, string>,
  markup: readonly string[] = [],
): unknown {
  let answer = answer_for(was, fields, new Map());
  texts.forEach((path, i) => {
    const list = markup.includes(path) ? COVERING : RUNNING;
    answer = with_texts(answer, [path], list[(i + round * 5) % list.length]);
  });
  return answer;
}

/** Records the browser's own dialogs (alert, confirm, prompt): none may open. */
function watch_dialogs(page: Page): string[] {
  const opened: string[] = [];
  page.on('dialog', (d) => {
    opened.push(d.message());
    void d.dismiss();
  });
  return opened;
}

function ran(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __hostile_ran?: unknown }).__hostile_ran);
}

async function signed_in(page: Page): Promise<void> {
  await start_app(page, { token: TOKEN, sprache: 'en' });
  await expect(page.locator('#main_content > #startseite')).toBeAttached();
  await expect.poll(() => allgemein_loaded(page)).toBe(true);
}

/** Opens a layer page as its opener does: its `layer_data` first. */
async function open_layer_page(page: Page, row: HostilePage): Promise<void> {
  const layers = await app_module(page, '/src/core/layers.ts');
  await page.evaluate(
    async ([m, path, data]) => {
      const mod = (await window.__vlm_app_module(m)) as {
        layer_data: Record<string, unknown>;
        open_layer: (url: string) => void;
      };
      Object.assign(mod.layer_data, data);
      mod.open_layer(path);
    },
    [layers, `${row.page}.html`, row.layer_data ?? {}] as const,
  );
}

/** Layer pages whose opening answers carry texts, with those actions. */
const LAYER_ROWS = hostile_table.filter((row) => !row.main && !row.page.startsWith('shell:'));

const MOCK_FIELDS = new Map([
  ['v', '101'],
  ['w', '4'],
  ['k', 'europa'],
  ['l', '1'],
]);

test.describe('payloads in server and player texts', () => {
  for (const [nr, row] of LAYER_ROWS.entries()) {
    const opening = Object.entries(row.actions).filter(([, a]) => !a.steps && !a.unreached && a.texts.length > 0);
    if (opening.length === 0) continue;
    for (const round of [0, 1]) {
      test(`${row.page} (row ${nr + 1}), round ${round + 1}`, async ({ page, mock }) => {
        const dialogs = watch_dialogs(page);
        await signed_in(page);
        for (const [was, action] of opening) {
          const fields = new Map(MOCK_FIELDS);
          if (row.page === 'content/verein_wahl') fields.delete('l');
          await mock.next(was, { json: payload_answer(action.fixture ?? was, action.texts, round, fields) });
        }
        await open_layer_page(page, row);
        await expect.poll(async () => (await mock.requests(opening[0][0])).length).toBeGreaterThan(0);
        await page.waitForTimeout(300);
        expect(await ran(page)).toBeUndefined();
        expect(dialogs).toEqual([]);
        // The back key still closes the page.
        const before = await page.locator('.layer').count();
        await page.keyboard.press('Escape');
        // A page may hold an unsaved mark for a moment after it is built (the stadium's price
        // sliders on a slow machine): the close then asks first, and "yes" closes it.
        const asked = page.locator('body > .meldung .meldung_buttons .button').last();
        if (await asked.isVisible()) await asked.click();
        await expect(page.locator('.layer')).toHaveCount(Math.max(0, before - 1));
      });
    }
  }

  test.describe('on the home screen', () => {
    test.use({ home_events: true });

    for (const round of [0, 1]) {
      test(`names, calendar and event texts, round ${round + 1}`, async ({ page, mock }) => {
        const dialogs = watch_dialogs(page);
        const row = hostile_table.find((r) => r.page === 'content/startseite');
        const action = row?.actions.startseite;
        const answer = payload_answer('startseite', action?.texts ?? [], round, new Map(), action?.markup);
        await mock.next('startseite', { json: answer });
        await signed_in(page);
        // The event dialog stands; its button must be reachable (no payload covers it).
        await expect(page.locator(DIALOGS)).toHaveCount(1);
        await page.locator(`${DIALOGS} .meldung_buttons .button`).click();
        await expect(page.locator(DIALOGS)).toHaveCount(0);
        expect(await ran(page)).toBeUndefined();
        expect(dialogs).toEqual([]);
      });
    }
  });

  test('the world choice', async ({ page, mock }) => {
    const dialogs = watch_dialogs(page);
    const row = hostile_table.find((r) => r.page === 'content/welt');
    await mock.next('is_logged_in', { json: { status: 200, msg: 'welt' } });
    await mock.next('welt', { json: payload_answer('welt', row?.actions.welt.texts ?? [], 0, new Map()) });
    await start_app(page, { token: TOKEN, sprache: 'en' });
    await expect(page.locator('#main_content > #welt .zeile').first()).toBeVisible();
    expect(await ran(page)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });
});

test.describe('secrets', () => {
  const PASSWORD = 'demo';
  const NEW_PASSWORD = 'Geheim-R3-neu';

  test('after a mail sign-in, a failure with a report shows the token and passwords nowhere', async ({
    page,
    mock,
  }) => {
    const console_lines: string[] = [];
    const addresses: string[] = [];
    page.on('console', (msg) => console_lines.push(msg.text()));
    page.on('request', (req) => addresses.push(req.url()));
    await start_app(page, { sprache: 'en' });
    await page.locator('#login input[name="mail"]').fill('demo@velmora.test');
    await page.locator('#login input[name="passwort"]').fill(PASSWORD);
    await page.locator('#login [data-on-tap="login_mail"]').click();
    await expect(page.locator('#main_content > #startseite')).toBeAttached();
    const token = await page.evaluate(() => localStorage.getItem('token'));
    expect(token).toMatch(/^tok-\d+$/);

    // The server fails the password change and echoes every secret in its answer.
    await mock.next('gesichert', { json: { status: 200, f: '', m: 'demo@velmora.test' } });
    await mock.next('pw_aendern', {
      status: 500,
      body: `{"debug":{"session":"${token}","p":"${NEW_PASSWORD}"}}`,
    });
    await open_layer_page(page, { page: 'content/einstellungen/gesichert', actions: {} });
    await page.locator('#gesichert_pw').fill(NEW_PASSWORD);
    await page.locator('#gesichert_pw2').fill(NEW_PASSWORD);
    await page.locator('[data-on-tap="pw_aendern"]').click();
    await expect(page.locator(`${DIALOGS} .meldung_box > p`)).toHaveText('Sorry!');
    await expect.poll(async () => (await mock.requests('error_senden')).length).toBe(1);

    // The report goes to the game server with the token as every request does; its texts carry none.
    const [report] = await mock.requests('error_senden');
    const report_text = report.fields
      .filter(([k]) => k === 'e' || k === 'a')
      .map(([k, v]) => `${k}=${v}`)
      .join('\n');
    const screen = await page.locator('body').innerText();
    const secrets = [String(token), NEW_PASSWORD];
    for (const secret of secrets) {
      expect(report_text, 'the failure report').not.toContain(secret);
      expect(console_lines.join('\n'), 'the console').not.toContain(secret);
      expect(addresses.join('\n'), 'the addresses').not.toContain(secret);
      expect(screen, 'the screen').not.toContain(secret);
    }
    // The sign-in password is a short word: it must not stand as a value of its own.
    const as_value = new RegExp(`(^|[^a-z@])${PASSWORD}([^a-z@.]|$)`);
    expect(report_text).not.toMatch(as_value);
    expect(addresses.join('\n')).not.toMatch(as_value);
    expect(console_lines.join('\n')).not.toMatch(as_value);

    // In storage the token stands only as itself, under its own key.
    const stored = await page.evaluate(() => ({
      local: Object.entries(localStorage),
      session: Object.entries(sessionStorage),
    }));
    const holding = [...stored.local, ...stored.session].filter(([, v]) =>
      [String(token), NEW_PASSWORD].some((s) => v.includes(s)),
    );
    expect(holding).toEqual([['token', token]]);
  });
});
