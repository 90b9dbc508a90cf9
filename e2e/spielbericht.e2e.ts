/**
 * The match report opened from a home-screen card, under Playwright's clock: its start and
 * request, the live ticker's timing, pause, tab switch and show-all, the acknowledgements,
 * closing mid-play, ads for unseen reports, a match not evaluated, a failed request, two
 * stacked reports and the charts.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { type Mock, expect, fields_of, start_app, test } from './fixtures.ts';
import { app_call } from './frame_helpers.ts';

type Answer = Record<string, unknown>;

/**
 * Read once when the module loads, from the mock server's own fixtures folder. Expected counts
 * such as ausgabe.length follow an edit of that JSON, while the minutes, names and scores written
 * out in the tests have to be changed by hand.
 */
const FIXTURE = JSON.parse(
  readFileSync(resolve(import.meta.dirname, '../mock-server/fixtures/spielbericht.json'), 'utf8'),
) as Answer & { info: Answer; ausgabe: unknown[] };
const CARD = '#spielinfos [data-on-tap="startseite_zeige_spiel"][data-args-tap="[880342]"]';
/**
 * Matches every open report at once, so the test with two stacked reports builds its own locators
 * on spiel_id instead.
 */
const REPORT = '.layer #spielbericht';
/**
 * Leaves out the button row, which is also a div in the container, so the count is 0 while just
 * the buttons are there.
 */
const LINES = `${REPORT} .spielbericht > div:not(.spielbericht_buttons)`;
const MINUTE = `${REPORT} .minute`;
const RESULT = `${REPORT} .ergebnis`;
const PAUSE = `${REPORT} .spielbericht_pause`;
const WATCH = `${REPORT} [local="spielbericht_anzeigen"]`;
const ALL = `${REPORT} [local="spielbericht_komplett"]`;

/**
 * Copies the fixture and its info before changing fields, so FIXTURE stays as read for the tests
 * that follow. The copy is shallow: values nested deeper than info are still shared and must not
 * be written to.
 */
function with_info(change: Answer): Answer {
  return { ...FIXTURE, info: { ...FIXTURE.info, ...change } };
}

/** Signs in under the fake clock (German texts) and opens the report of the card's match. */
async function open_report(page: Page, { clock = true } = {}): Promise<void> {
  // The fake clock has to be in place before the app starts, or timers set during the start would
  // run on real time.
  if (clock) await page.clock.install();
  await start_app(page, { token: 'tok-report', sprache: 'de' });
  await page.locator(CARD).click();
  // The report carries spiel_id "tmp" until its answer has been applied, as the failed request
  // test shows, so the real id means the data is in.
  await expect(page.locator(`${REPORT}[spiel_id="880342"]`)).toBeAttached();
  if (clock) {
    // An installed clock still moves with real time until it is paused. These 500 ms let timers
    // set while opening fire first.
    await page.clock.runFor(500);
    // From here on time moves only as the test moves it.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
  }
  // pauseAt jumps forward and refuses a time already past. The 2000 ms added to the page's own
  // Date.now() cover what goes by between reading the time and pausing.
  await expect(page.locator(WATCH)).toHaveText('Spiel anschauen');
}

/**
 * Counts at this instant without retrying, which is what the timing checks need: a retrying
 * assertion would hide a line that is early or late.
 */
async function lines(page: Page): Promise<number> {
  return page.locator(LINES).count();
}

/** Runs the clock in playback steps until the check holds. */
async function play_until(page: Page, check: () => Promise<boolean>, limit_ms = 400_000): Promise<void> {
  // The check runs before each step, so no time passes if it already holds. A step of 900 ms is
  // half the 1800 ms between lines, so a state lasting one line step is not jumped over. The
  // default limit allows 445 steps, about 400 s of page time.
  for (let ms = 0; ms < limit_ms && !(await check()); ms += 900) await page.clock.runFor(900);
  // The loop also ends when the limit is used up; this turns that case into a failure.
  expect(await check()).toBe(true);
}

/**
 * Gives the match ids in the order they were sent and keeps duplicates, so one toEqual checks
 * number, order and target of the acknowledgements.
 */
async function gesehen(mock: Mock): Promise<string[]> {
  return (await mock.requests('spielbericht_gesehen')).map((r) => fields_of(r).s);
}

test('a home card opens its report with one request carrying its match; every text is there', async ({
  page,
  mock,
}) => {
  await open_report(page);
  const sent = await mock.requests('spielbericht');
  // Comparing with a one-element list also fails if opening sends the request twice.
  expect(sent.map((r) => fields_of(r).s)).toEqual(['880342']);
  // The score stays a placeholder before playback, although this match ends 3 : 0.
  await expect(page.locator(RESULT)).toHaveText('- : -');
  await expect(page.locator(`${REPORT} [sub="stenogramm"] .submenu_label`)).toHaveText('Ereignisse');
  await expect(page.locator(`${REPORT} .trenner`).first()).toHaveText('Aufstellung FC Nordhafen');
  await expect(page.locator(`${REPORT} .spielbericht_note_label`).first()).toHaveText('Bewertung');
  expect(await page.locator(REPORT).textContent()).not.toContain('Error');
  // Five seconds of page time would bring out an acknowledgement sent by a delayed timer, not just
  // one sent on opening.
  await page.clock.runFor(5000);
  expect(await gesehen(mock)).toEqual([]);
});

test('playback: minute 0 first, lines 1800 ms apart, the minute and tactic, goals from "tore"', async ({
  page,
  mock,
}) => {
  await open_report(page);
  await page.locator(WATCH).click();
  // The clock has not moved since the tap, so the score, the pause button and the first line must
  // come from the start itself and not from a later step.
  await expect(page.locator(RESULT)).toHaveText('0 : 0');
  await expect(page.locator(PAUSE)).toBeVisible();
  await expect(page.locator(PAUSE)).toHaveAttribute('status', 'pause');
  expect(await lines(page)).toBe(1);
  await expect(page.locator(MINUTE)).toHaveText('');
  // Checks both sides of the interval. For shown = 2 there is still one line after 1799 ms and a
  // second one after 1 ms more. When the loop ends, 5400 ms have passed and four lines are up.
  for (const shown of [2, 3, 4]) {
    await page.clock.runFor(1799);
    expect(await lines(page)).toBe(shown - 1);
    await page.clock.runFor(1);
    expect(await lines(page)).toBe(shown);
  }
  await expect(page.locator(MINUTE)).toHaveText('');
  // This step moves the minute from blank to 1 without adding a line, so a step does not have to
  // bring text.
  await page.clock.runFor(1800);
  await expect(page.locator(MINUTE)).toHaveText('1');
  expect(await lines(page)).toBe(4);
  await expect(page.locator(`${REPORT} .spielbericht_taktik`)).not.toHaveClass(/invisible/);
  await expect(page.locator(`${REPORT} .spielbericht_taktik img`)).toHaveCount(3);
  const goal = page.locator(LINES).filter({ hasText: 'Lindqvist (header)' });
  // Stops at whichever comes first, the goal's line or a changed score. The clock then stands
  // still, so the checks below pass just when line, score and minute 23 arrive in the same step.
  await play_until(
    page,
    async () => (await goal.count()) === 1 || (await page.locator(RESULT).textContent()) !== '0 : 0',
  );
  await expect(goal).toHaveCount(1);
  await expect(page.locator(RESULT)).toHaveText('1 : 0');
  await expect(page.locator(MINUTE)).toHaveText('23');
  expect(await gesehen(mock)).toEqual(['880342']);
});

test('pause stops the steps; resume goes on at once from the same minute and line', async ({ page }) => {
  await open_report(page);
  await page.locator(WATCH).click();
  await play_until(page, async () => (await page.locator(MINUTE).textContent()) === '10');
  // Keeps the texts and not just their number, so a line rewritten or reordered around the pause
  // is noticed too.
  const before = await page.locator(LINES).allTextContents();
  await page.locator(PAUSE).click();
  await expect(page.locator(PAUSE)).toHaveAttribute('status', 'play');
  await expect(page.locator(`${PAUSE} img`)).toHaveAttribute('src', 'img/spielbericht/play.svg');
  // More than eleven line intervals of 1800 ms, so a timer left running would show.
  await page.clock.runFor(20_000);
  await expect(page.locator(MINUTE)).toHaveText('10');
  expect(await page.locator(LINES).allTextContents()).toEqual(before);
  await page.locator(PAUSE).click();
  await expect(page.locator(PAUSE)).toHaveAttribute('status', 'pause');
  // The clock was not moved after the second tap, so minute 11 must come from the tap itself and
  // not from a newly started wait.
  await expect(page.locator(MINUTE)).toHaveText('11');
  await play_until(page, async () => (await lines(page)) > before.length);
  const after = await page.locator(LINES).allTextContents();
  expect(after.slice(0, before.length)).toEqual(before);
  // The first new line has to be the one that follows in the match, so the pause neither skips a
  // line nor repeats one.
  expect(after[before.length]).toContain('Bauer (foul)');
});

test('a tab switch mid-play shows the final score and the buttons; a new start begins at 0 : 0', async ({
  page,
  mock,
}) => {
  await open_report(page);
  await page.locator(WATCH).click();
  await play_until(page, async () => (await page.locator(MINUTE).textContent()) === '30');
  await page.locator(`${REPORT} [sub="stenogramm"]`).click();
  // The paused clock has to be moved by hand for timers started by the tab change to fire.
  await page.clock.runFor(300);
  await expect(page.locator(`${REPORT} #spielbericht_stenogramm`)).toBeVisible();
  await expect(page.locator(`${REPORT} #spielbericht_spiel`)).toBeHidden();
  await expect(page.locator(`${REPORT} [sub="stenogramm"]`)).toHaveClass(/selected/);
  await expect(page.locator(`${REPORT} [sub="spiel"]`)).not.toHaveClass(/selected/);
  // Going back is a tab switch of its own. Two starts and two switches make the four
  // acknowledgements expected at the end.
  await page.locator(`${REPORT} [sub="spiel"]`).click();
  await page.clock.runFor(300);
  // Playback had reached minute 30, yet the final score stands here: leaving the tab ends the
  // playback rather than pausing it.
  await expect(page.locator(RESULT)).toHaveText('3 : 0');
  await expect(page.locator(MINUTE)).toHaveText('');
  await expect(page.locator(`${REPORT} .spielbericht_taktik`)).toHaveClass(/invisible/);
  await expect(page.locator(PAUSE)).toBeHidden();
  await expect(page.locator(WATCH)).toHaveText('Spiel anschauen');
  await expect(page.locator(ALL)).toHaveText('Komplett anzeigen');
  expect(await lines(page)).toBe(0);
  // Nothing of the ended playback runs on.
  await page.clock.runFor(10_000);
  await expect(page.locator(RESULT)).toHaveText('3 : 0');
  await page.locator(WATCH).click();
  await expect(page.locator(RESULT)).toHaveText('0 : 0');
  await expect(page.locator(MINUTE)).toHaveText('');
  expect(await lines(page)).toBe(1);
  await expect(page.locator(PAUSE)).toHaveAttribute('status', 'pause');
  // One acknowledgement per start and per tab switch, none for opening.
  expect(await gesehen(mock)).toEqual(['880342', '880342', '880342', '880342']);
});

test('"Komplett anzeigen" shows every line under the final score and acknowledges once', async ({ page, mock }) => {
  await open_report(page);
  await page.locator(ALL).click();
  // No clock step comes before this, so the lines must be put in at once and not played in
  // quickly.
  await expect(page.locator(LINES)).toHaveCount(FIXTURE.ausgabe.length);
  await expect(page.locator(RESULT)).toHaveText('3 : 0');
  await expect(page.locator(`${REPORT} .spielbericht`)).toHaveClass(/spielbericht_zeitlinie/);
  await expect(page.locator(LINES).filter({ hasText: 'Zuschauer: 15.500' })).toHaveCount(1);
  await expect(page.locator(LINES).filter({ hasText: 'Neue Taktik: Offensiv' })).toHaveCount(1);
  await expect(page.locator(`${REPORT} .spielbericht_farbe1`).first()).toHaveCSS('color', 'rgb(0, 0, 128)');
  expect(await gesehen(mock)).toEqual(['880342']);
});

test('closing the report mid-play runs no further step', async ({ page, mock }) => {
  await open_report(page);
  await page.locator(WATCH).click();
  await play_until(page, async () => (await page.locator(MINUTE).textContent()) === '5');
  // Handles keep hold of these elements after the layer is removed, when a locator would find
  // nothing. A step still running could then be seen writing into the detached report.
  const container = await page.locator(`${REPORT} .spielbericht`).elementHandle();
  const count = await container?.evaluate((el) => el.children.length);
  const minute = await page.locator(MINUTE).elementHandle();
  await page.locator('.layer .icon_zurueck').click();
  // Time for sixteen more lines if the playback had not been stopped.
  await page.clock.runFor(30_000);
  await expect(page.locator(REPORT)).toHaveCount(0);
  expect(await container?.evaluate((el) => el.children.length)).toBe(count);
  expect(await minute?.evaluate((el) => el.textContent)).toBe('5');
  expect(await gesehen(mock)).toEqual(['880342']);
});

for (const [seen, ads] of [
  [0, 1],
  [1, 0],
] as const) {
  test(`a report with "gesehen" ${seen} plays ${ads} interstitial`, async ({ page, mock }) => {
    // Has to be queued before the card is tapped, since it answers the next report request.
    await mock.next('spielbericht', { json: with_info({ gesehen: seen }) });
    // The start is written out here because open_report taps the card at once and leaves no room
    // for the wait below.
    await page.clock.install();
    await start_app(page, { token: 'tok-report', sprache: 'de' });
    // The stand-in ad service has its first interstitial ready shortly after the start.
    await page.clock.runFor(1000);
    await page.locator(CARD).click();
    await expect(page.locator(`${REPORT}[spiel_id="880342"]`)).toBeAttached();
    await expect(page.locator('.ad_overlay[data-ad="interstitial"]')).toHaveCount(ads);
  });
}

test('a match not evaluated yet shows its text in all four tabs and draws no chart', async ({ page, mock }) => {
  // Carries info but no ausgabe. open_report does not fit, as it ends by waiting for the watch
  // button, while the whole text of the match tab is the message here.
  await mock.next('spielbericht', { json: { status: 200, msg: 'nicht_ausgewertet', info: FIXTURE.info } });
  await page.clock.install();
  await start_app(page, { token: 'tok-report', sprache: 'de' });
  await page.locator(CARD).click();
  await expect(page.locator(`${REPORT}[spiel_id="880342"]`)).toBeAttached();
  await page.clock.runFor(500);
  const text = 'Das Spiel wurde noch nicht ausgewertet.';
  await expect(page.locator(`${REPORT} #spielbericht_spiel`)).toHaveText(text);
  for (const key of ['stenogramm', 'aufstellung', 'statistiken']) {
    await page.locator(`${REPORT} [sub="${key}"]`).click();
    await page.clock.runFor(300);
    await expect(page.locator(`${REPORT} #spielbericht_${key}`)).toBeVisible();
    await expect(page.locator(`${REPORT} #spielbericht_${key}`)).toHaveText(text);
  }
  // Checked after visiting the statistics tab, so a chart drawn on opening that tab would be
  // caught as well.
  await expect(page.locator(`${REPORT} canvas`)).toHaveCount(0);
  // The score comes from info, so it is shown even without any lines to play.
  await expect(page.locator(RESULT)).toHaveText('3 : 0');
});

test('a failed request shows the error dialog and keeps the loading ball', async ({ page, mock }) => {
  await mock.next('spielbericht', { status: 500, body: 'kaputt' });
  await page.clock.install();
  await start_app(page, { token: 'tok-report', sprache: 'de' });
  await page.locator(CARD).click();
  await expect(page.locator('body > .meldung')).toHaveCount(1);
  await expect(page.locator(`${REPORT} > .loader`)).toBeAttached();
  // With no answer to apply, the report keeps the temporary id it was opened with.
  await expect(page.locator(`${REPORT}[spiel_id="tmp"]`)).toBeAttached();
});

test('two stacked reports keep their own matches and buttons after the upper one closes', async ({ page, mock }) => {
  // Answers are used up in order: the first report opened, 111, becomes Alpha Stadt and the
  // second, 222, Beta Dorf.
  await mock.next('spielbericht', { json: with_info({ heim: 'Alpha Stadt' }) });
  await mock.next('spielbericht', { json: with_info({ heim: 'Beta Dorf' }) });
  await start_app(page, { token: 'tok-report', sprache: 'de' });
  await expect(page.locator('#main_content > #startseite')).toBeAttached();
  await app_call(page, '/src/core/layers.ts', 'open_layer', 'e2e/pages/spielbericht_stapel.html');
  await page.locator('#spielbericht_stapel .button').click();
  // Both reports have the same element id, so spiel_id is what tells them apart.
  const lower = page.locator('.layer #spielbericht[spiel_id="111"]');
  await expect(lower).toBeAttached();
  await expect(lower.locator('[local="spielbericht_anzeigen"]')).toHaveText('Spiel anschauen');
  await app_call(page, '/e2e/pages/spielbericht_stapel.ts', 'bericht_oeffnen', 222);
  const upper = page.locator('.layer #spielbericht[spiel_id="222"]');
  await expect(upper.locator('.verein_name').first()).toHaveText('Beta Dorf');
  // Starts the upper playback so that it is closed while running, which must not disturb the
  // report below.
  await upper.locator('[local="spielbericht_anzeigen"]').click();
  // The helper page is the first layer and the lower report the second, so the upper report is the
  // third.
  await page.locator('#layer3 .icon_zurueck').click();
  await expect(upper).toHaveCount(0);
  await expect(lower.locator('.verein_name').first()).toHaveText('Alpha Stadt');
  await lower.locator('[local="spielbericht_komplett"]').click();
  // Counts the button row too, unlike LINES, so this holds just when the buttons are gone and no
  // line of the other report got in.
  await expect(lower.locator('.spielbericht > div')).toHaveCount(FIXTURE.ausgabe.length);
  await expect(lower.locator('.ergebnis')).toHaveText('3 : 0');
  await lower.locator('[sub="aufstellung"]').click();
  await expect(lower.locator('#spielbericht_aufstellung')).toBeVisible();
  // One start in the upper report, then show-all and one tab switch in the lower, each sent with
  // its own match id.
  expect(await gesehen(mock)).toEqual(['222', '111', '111']);
});

test('the statistics tab draws three doughnuts that are not blank', async ({ page }) => {
  // Runs on real time: with the clock paused, a chart drawn over several frames would stand still
  // while the poll waits.
  await open_report(page, { clock: false });
  await page.locator(`${REPORT} [sub="statistiken"]`).click();
  await expect(page.locator(`${REPORT} #spielbericht_statistiken`)).toBeVisible();
  for (const id of ['ballbesitz', 'chancen', 'zweikampf']) {
    const canvas = page.locator(`${REPORT} canvas#spielbericht_${id}`);
    await expect
      .poll(() =>
        canvas.evaluate((el: HTMLCanvasElement) => {
          const data = el.getContext('2d')?.getImageData(0, 0, el.width, el.height).data ?? [];
          let painted = 0;
          // The data holds four bytes per pixel, the last being alpha, so a canvas of two pixels
          // is read at indexes 3 and 7. An untouched canvas is fully transparent and counts 0, as
          // does one without a context.
          for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
          return painted;
        }),
      )
      .toBeGreaterThan(500);
  }
});
