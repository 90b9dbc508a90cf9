/**
 * The applications page from the side menu, under Playwright's clock: the countdown of the
 * current application, its withdrawal, the clubs up for assignment and a failed load.
 */
import type { Locator, Page } from '@playwright/test';
import bewerbungen from '../mock-server/fixtures/bewerbungen.json' with { type: 'json' };
import { type Mock, expect, fields_of, start_app, test } from './fixtures.ts';

const TOKEN = 'tok-bewerbungen-1';
const ROOT = '#layer1 #bewerbungen';
/**
 * Months count from 0, so 11 is December. The tests use differences to this moment, so the time
 * zone does not matter.
 */
const NOW = new Date(2026, 11, 26, 12, 0, 0).getTime();
/** The clock stands still from here on, once the page is open. */
const PAUSE = NOW + 30_000;

function answer(z: number, extra: Record<string, unknown> = {}) {
  // The imported fixture is shared by the tests, so it is cloned before use. The list is cut to
  // its first application with `z` as its end in epoch milliseconds, and `extra` can replace
  // top-level keys.
  const base = structuredClone(bewerbungen);
  return { json: { ...base, bewerbung: [{ ...base.bewerbung[0], z }], ...extra } };
}

/** Opens the page from the side menu; its content stands once `built`. */
async function open_bewerbungen(
  page: Page,
  mock: Mock,
  play?: Parameters<Mock['next']>[1],
  built = true,
): Promise<Locator> {
  // The answer has to be queued before the click that requests it; without `play` the mock answers
  // by itself.
  if (play) await mock.next('bewerbungen', play);
  // The clock is installed before the app starts, so its timers run on it. It flows on from NOW
  // until a test pauses it at PAUSE, which leaves 30 seconds for opening the page; pauseAt can
  // only jump forward.
  await page.clock.install({ time: NOW });
  await start_app(page, { token: TOKEN, sprache: 'de' });
  await expect(page.locator('#startseite')).toBeAttached();
  await page.locator('#header [data-on-tap="open_sidemenu"]').click();
  await expect(page.locator('#sidemenu')).toHaveClass(/sidemenu_open/);
  await page.locator('#sidemenu_items .bewerbungen_button').click();
  const root = page.locator(ROOT);
  // A failed load never builds this element, so the error test passes false to skip the wait.
  if (built) await expect(root.locator('#bewerbungen_suche')).toBeAttached();
  return root;
}

const restzeit = (root: Locator) => root.locator('#bewerbung_restzeit');

test.describe('the applications page', () => {
  test('the countdown ticks each second', async ({ page, mock }) => {
    // 65 seconds remain at the pause. One second later 64 are left, shown as 00:01:04, then 63,
    // and after three more 60, shown as 00:01:00.
    const root = await open_bewerbungen(page, mock, answer(PAUSE + 65_000));
    await page.clock.pauseAt(PAUSE);
    await page.clock.runFor(1000);
    await expect(restzeit(root)).toHaveText('00:01:04');
    await page.clock.runFor(1000);
    await expect(restzeit(root)).toHaveText('00:01:03');
    await page.clock.runFor(3000);
    await expect(restzeit(root)).toHaveText('00:01:00');
  });

  test('beyond a day it shows "> " and the days, under the change points and the tip', async ({ page, mock }) => {
    // After the first second 2 days, 59 minutes and 59 seconds remain, and the started third day
    // is not counted.
    const root = await open_bewerbungen(page, mock, answer(PAUSE + 2 * 86_400_000 + 3_600_000));
    await page.clock.pauseAt(PAUSE);
    await page.clock.runFor(1000);
    await expect(restzeit(root)).toHaveText('> 2 Tag(e)');
    await expect(root.locator('.bewerbungen_wp')).toHaveText('1.250 Wechselpunkte');
    await expect(root.locator('.cotrainer_info')).toContainText('Du kannst deinen Verein in 3 Tag(en) wechseln.');
  });

  test('near the end and after it the countdown shows "< 30 Sekunden"', async ({ page, mock }) => {
    // The remaining time goes from 35 to 34 seconds, then to 28, which is below the limit of 30.
    // The last run ends 32 seconds past the end, where a negative rest must show the same text.
    const root = await open_bewerbungen(page, mock, answer(PAUSE + 35_000));
    await page.clock.pauseAt(PAUSE);
    await page.clock.runFor(1000);
    await expect(restzeit(root)).toHaveText('00:00:34');
    await page.clock.runFor(6000);
    await expect(restzeit(root)).toHaveText('< 30 Sekunden');
    await page.clock.runFor(60_000);
    await expect(restzeit(root)).toHaveText('< 30 Sekunden');
  });

  test('"OK" to a withdrawal replaces the box and stops the countdown', async ({ page, mock }) => {
    const root = await open_bewerbungen(page, mock, answer(PAUSE + 65_000));
    await page.clock.pauseAt(PAUSE);
    await root.locator('.bewerbungen_zurueckziehen').click();
    await expect(root.locator('#bewerbungen_aktuell_box')).toHaveCount(0);
    await expect(root.locator('#bewerbungen_aktuell')).toHaveText(/1\.250 Wechselpunkte\s*Keine aktiven Bewerbungen/);
    expect((await mock.requests('bewerbung_zurueckziehen')).map((r) => fields_of(r).v)).toEqual(['104']);
    // Three more ticks fall due after the box is gone; a countdown still running would get its
    // chance to bring something back here.
    await page.clock.runFor(3000);
    await expect(restzeit(root)).toHaveCount(0);
    await expect(root.locator('.cotrainer_info')).toHaveCount(0);
  });

  test('a club up for assignment opens its club page', async ({ page, mock }) => {
    const root = await open_bewerbungen(page, mock);
    await root.locator('.submenu [sub="suche"]').click();
    await expect(root.locator('#bewerbungen_suche')).toBeVisible();
    await expect(root.locator('#bewerbungen_aktuell')).toBeHidden();
    const rows = root.locator('#bewerbungen_suche .zeile');
    await expect(rows.locator('.hauptzeile')).toHaveText(['Eintracht Birkenfeld', 'Racing Westmoor']);
    // The index counts from 0, so this taps the second club, whose id 105 must be the one
    // requested.
    await rows.nth(1).click();
    await expect(page.locator('#layer2 #verein')).toBeAttached();
    expect((await mock.requests('verein')).map((r) => fields_of(r).v)).toEqual(['105']);
  });

  test('HTTP 500 shows the error dialog', async ({ page, mock }) => {
    const root = await open_bewerbungen(page, mock, { status: 500, json: { status: 500 } }, false);
    await expect(page.locator('body > .meldung')).toContainText('Sorry!');
    // The failure is also reported to the server, and the poll waits for that request, which may
    // leave after the dialog has appeared.
    await expect.poll(async () => (await mock.requests('error_senden')).length).toBe(1);
    await expect(root.locator('#bewerbungen_suche')).toHaveCount(0);
  });
});
