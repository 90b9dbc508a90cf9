/**
 * The benchmark's cases, measured as a phone feels them: 4× CPU throttling, a 412 × 823 touch
 * screen, a game server whose answers take a fixed time. Each timed case runs the app and its
 * floor page in turn; the reporter prints the table. Run it with `npm run bench`, which builds
 * the app first.
 */
import { existsSync, mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser, type BrowserContext, type CDPSession, type Page, test } from '@playwright/test';
import { type Change, idle_floor, request_rounds, start_floor, tap_floor } from './floors.ts';
import { type Condition, type Snapshot, install_probe, last_tap, painted, settled, snapshot } from './probe.ts';
import type { Row } from './report.ts';
import { BenchServer } from './server.ts';
import { type TapCase, type TapStep, tap_cases } from './tap_cases.ts';
import { type TraceEvent, page_main_thread, tasks_of, time_by_name } from './trace.ts';

const RESULTS = resolve(import.meta.dirname, 'results');
const APP_DIR = resolve(RESULTS, 'app');
const LIST_DIR = resolve(RESULTS, 'list');
const SCREENS = resolve(RESULTS, 'screens');

/**
 * Quick mode allows fewer than seven runs and shortens the idle span and the leak cycles.
 */
const QUICK = process.env.BENCH_QUICK === '1';
/**
 * Outside quick mode BENCH_RUNS can only raise the count: 3 still gives 7, while 9 gives 9. Quick
 * mode takes the number as it is and falls back to 1.
 */
const RUNS = QUICK ? Number(process.env.BENCH_RUNS ?? 1) : Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const PORT = Number(process.env.BENCH_PORT ?? 5404);
const ORIGIN = `http://127.0.0.1:${PORT}/`;
const ANSWER_MS = 150;
const THROTTLE = 4;
const IDLE_MS = QUICK ? 3000 : 10000;
/**
 * The leak cycle after which the first counters are read. The cycles up to it let caches and
 * lazily loaded code fill, so that their one-time cost does not count as growth.
 */
const FIRST_COUNTED = 5;
/**
 * An upper limit: leak_run stops earlier when the counted cycles would not make whole rotations
 * through the tap cases.
 */
const CYCLES = QUICK ? FIRST_COUNTED + 5 : 50;
const MINUTE = 60000;

/** The home screen counts as shown when a match card and a labelled tile are painted. */
const HOME: Condition[] = [{ sel: '#spielinfos .spielinfo' }, { sel: '.kachel_mittel .kachel_label', text: true }];
const MENU_BUTTON = '#header [data-on-tap="open_sidemenu"]';
const STORED = { token: 'tok-bench-1', sprache: 'en' };

/**
 * Shared by all the cases. Its log and answer delay carry over from one session to the next, so
 * the start and tap runs reset it and set their delay before opening a page. A reset has to leave
 * the floors map alone, because tap_runs resets first and then loads floors captured earlier.
 */
let server: BenchServer;

test.beforeAll(async () => {
  if (!existsSync(join(APP_DIR, 'index.html')) || !existsSync(join(LIST_DIR, 'index.html'))) {
    throw new Error('no build to measure: run `npm run bench`, which builds the app first');
  }
  mkdirSync(SCREENS, { recursive: true });
  server = new BenchServer(APP_DIR, { '/list/': LIST_DIR });
  await server.listen(PORT);
});

test.afterAll(async () => {
  // The setup throws before the server exists when a build is absent, and this hook still runs
  // then, hence the optional call.
  await server?.close();
});

// ---------------------------------------------------------------------------
// Browser sessions

interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh phone: its own storage and cache, a signed-in token, the probe installed. */
async function phone(browser: Browser, opts: { watch?: Condition[]; clock?: boolean } = {}): Promise<Session> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 1,
  });
  // Init scripts run in each new document before the page's own scripts, so the probe is already
  // watching when the first frame is drawn.
  await context.addInitScript(install_probe, opts.watch ?? null);
  // The function is serialised and runs inside the page, where this module's constants do not
  // exist, so the values have to be passed in as an argument.
  await context.addInitScript((stored) => {
    // The script runs again on every navigation. Stopping when a token is there keeps what the app
    // has stored since, instead of resetting it on each load.
    if (localStorage.getItem('token')) return;
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
  }, STORED);
  // The fake clock has to be in place before the page loads, or timers the app sets at start would
  // run on the real clock and fastForward could not move them.
  if (opts.clock) await context.clock.install();
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { context, page, cdp };
}

function throttle(s: Session, on: boolean): Promise<unknown> {
  return s.cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? THROTTLE : 1 });
}

function sleep(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** Polls from node, so that it works under the page's fake clock too. */
async function until(check: () => Promise<boolean>, what: string, timeout_ms = 20000): Promise<void> {
  const end = Date.now() + timeout_ms;
  // The check runs at least once, and the deadline is looked at only after a failed check. A slow
  // check can therefore overrun the timeout, but a success is never thrown away for coming late.
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await sleep(25);
  }
}

/** Lets pictures arrive and fades and slides end, so that a snapshot or the next tap sees the screen at rest. */
async function calm(page: Page): Promise<void> {
  await sleep(150);
  await settled(page);
}

function floor_url(name: string): string {
  return `${ORIGIN}__floor/${name}.html`;
}

function screen(name: string): string {
  return join(SCREENS, `${name}.png`);
}

/** Candidate and floor in turn, `RUNS` times each. */
async function alternate(
  candidate: () => Promise<number>,
  floor: () => Promise<number>,
): Promise<{ candidate: number[]; floor: number[] }> {
  const c: number[] = [];
  const f: number[] = [];
  // Taking turns spreads drift in the machine's speed over both lists. Running all of one side
  // first would put a slow spell into only one of them and distort the ratio.
  for (let i = 0; i < RUNS; i++) {
    c.push(await candidate());
    f.push(await floor());
  }
  return { candidate: c, floor: f };
}

async function report(rows: Row[], extra?: Record<string, unknown>): Promise<void> {
  for (const r of rows) {
    // Sorts a copy, so that the attached rows keep the order of the runs. With 7 values the index
    // is 3, the middle one; with an even count it is the upper of the two middle values, so 2
    // values give index 1.
    const med = [...r.candidate].sort((a, b) => a - b)[Math.floor(r.candidate.length / 2)];
    console.log(`  ${r.id}: ${Number.isInteger(med) ? med : med.toFixed(2)} ${r.unit}`);
  }
  await test.info().attach('rows', { body: JSON.stringify(rows), contentType: 'application/json' });
  if (extra) await test.info().attach('extra', { body: JSON.stringify(extra), contentType: 'application/json' });
}

// ---------------------------------------------------------------------------
// The home screen, captured once for the floors that start from it

interface HomeCapture {
  end: Snapshot;
  main_html: string;
  rounds: string[][];
}

/**
 * Kept for the life of the worker, so P1 and P5 share one capture. Playwright starts a new worker
 * after a failed test, which empties this, and the next caller captures again.
 */
let home_capture: HomeCapture | null = null;

async function capture_home(browser: Browser): Promise<HomeCapture> {
  if (home_capture) return home_capture;
  server.reset();
  server.delay_ms = ANSWER_MS;
  const s = await phone(browser, { watch: HOME });
  await s.page.goto(ORIGIN);
  await painted(s.page);
  // Read from the server's clock, because the log's start times are compared with it. Requests
  // that begin after the home screen is painted are not part of the start and must not burden the
  // floor.
  const shown_at = server.now();
  const rounds = request_rounds(server.log.filter((r) => r.start < shown_at));
  await calm(s.page);
  const end = await snapshot(s.page);
  const main_html = await s.page.evaluate(() => document.getElementById('main_content')?.innerHTML ?? '');
  await s.page.screenshot({ path: screen('P1-app') });
  await s.context.close();
  home_capture = { end, main_html, rounds };
  // Both floors are registered here as a side effect, so a case has to await capture_home before
  // it loads the start or idle page.
  server.floors.set('start', start_floor(end, rounds));
  // Only the last round stands for the refresh: rounds of [check] and then [n, home] leave [n,
  // home], without the check made once at start.
  server.floors.set('idle', idle_floor(end, main_html, rounds.slice(-1)));
  return home_capture;
}

/** The app's start with a stored token, to the first frame with the home screen painted. */
async function start_run(browser: Browser, floor: string | null, fetched?: string[][]): Promise<number> {
  server.reset();
  server.delay_ms = ANSWER_MS;
  const s = await phone(browser, { watch: HOME });
  // Throttling begins before the navigation, so that loading, parsing and running the code are all
  // slowed and counted.
  await throttle(s, true);
  await s.page.goto(floor ? floor_url(floor) : ORIGIN);
  const p = await painted(s.page);
  if (fetched) {
    // Keeps the resources requested before the screen was shown. The leading slash is cut so that
    // a path such as /assets/index.js becomes assets/index.js, the form byte_rows uses for files
    // relative to the build folder.
    fetched.push(
      await s.page.evaluate(
        (before) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.startTime < before)
            .map((e) => new URL(e.name).pathname.replace(/^\//, '')),
        p.shown,
      ),
    );
  }
  await s.context.close();
  return p.shown;
}

// ---------------------------------------------------------------------------
// Bytes

interface Chunk {
  file: string;
  bytes: number;
  gzip_kib: number;
  at_start: boolean;
}

function files_under(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    // Folders called img or local are left out at any depth, so their files count in no byte row.
    if (statSync(full).isDirectory()) return name === 'img' || name === 'local' ? [] : files_under(full);
    return [full];
  });
}

function gzip_kib(file: string): number {
  // Each file is compressed on its own, as it would be when sent in its own answer, so the sums
  // are higher than for one archive of everything.
  return gzipSync(readFileSync(file), { level: 9 }).length / 1024;
}

/** The chunks of pages other than the home screen: a page's code must load with its page. */
function page_chunks(): Map<string, string> {
  const manifest = JSON.parse(readFileSync(join(APP_DIR, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string; src?: string; isDynamicEntry?: boolean }
  >;
  const pages = new Map<string, string>();
  for (const m of Object.values(manifest)) {
    // Keeps the lazily loaded entries whose source lies under src/content, except the home
    // screen's. A shared chunk without a source path is passed over, so loading one at start does
    // not count as an early page.
    if (m.isDynamicEntry && m.src?.startsWith('src/content/') && m.src !== 'src/content/startseite.ts') {
      pages.set(m.file, m.src);
    }
  }
  return pages;
}

function byte_rows(fetched: string[]): { rows: Row[]; chunks: Chunk[] } {
  const at_start = new Set(fetched);
  const chunks = files_under(APP_DIR)
    .filter((f) => /\.(js|css|html)$/.test(f) && !relative(APP_DIR, f).startsWith('.vite'))
    .map((f) => {
      // Forward slashes on every platform, since the name is looked up among URL paths and among
      // the manifest's file names.
      const file = relative(APP_DIR, f).split('\\').join('/');
      return { file, bytes: statSync(f).size, gzip_kib: gzip_kib(f), at_start: at_start.has(file) };
    })
    .sort((a, b) => b.gzip_kib - a.gzip_kib);
  const sum = (pick: (c: Chunk) => boolean) => chunks.filter(pick).reduce((n, c) => n + c.gzip_kib, 0);
  const pages = page_chunks();
  const early_pages = chunks.filter((c) => c.at_start && pages.has(c.file)).length;
  return {
    chunks,
    rows: [
      {
        id: 'P2 JS at start (gz)',
        unit: 'KiB',
        candidate: [sum((c) => c.at_start && c.file.endsWith('.js'))],
        goal: { max: 120 },
      },
      { id: 'P2 CSS at start (gz)', unit: 'KiB', candidate: [sum((c) => c.at_start && c.file.endsWith('.css'))] },
      {
        id: 'P2 whole app JS+CSS+HTML (gz)',
        unit: 'KiB',
        candidate: [sum(() => true)],
        goal: { max: 300 },
      },
      { id: 'P2 other pages’ chunks at start', unit: 'count', candidate: [early_pages], goal: { max: 0 } },
    ],
  };
}

// ---------------------------------------------------------------------------
// Taps

/** Taps and waits for the top layer's screen to be painted; returns the time from the tap. */
async function timed_tap(page: Page, tap: string, painted_sel: string): Promise<number> {
  // The watch is armed before the tap. Set afterwards, it could miss the frame in which the layer
  // first appears and report a later one.
  await page.evaluate((c) => window.__bench.watch(c), [{ sel: painted_sel, top_layer: true }]);
  await page.tap(tap);
  const p = await painted(page);
  // Both times come from the page through the probe, so the delay between this process and the
  // browser is not part of the result.
  return p.shown - (await last_tap(page));
}

async function open_menu(page: Page): Promise<void> {
  await page.tap(MENU_BUTTON);
  await calm(page);
}

async function step(page: Page, s: TapStep): Promise<void> {
  if (s.side_menu) await open_menu(page);
  await timed_tap(page, s.tap, s.painted);
  await calm(page);
}

/** From the home screen to the screen the case's tap is made on. */
async function reach(page: Page, tc: TapCase): Promise<void> {
  // The earlier layers are opened first and the menu last, because the case's own tap is made on
  // an entry of the open menu. A case without either leaves the page on the home screen.
  for (const s of tc.via ?? []) await step(page, s);
  if (tc.side_menu) await open_menu(page);
}

async function home(page: Page): Promise<void> {
  await page.goto(ORIGIN);
  // Waits for the condition given when the phone was made, so the phone must have been created
  // with HOME as its watch.
  await painted(page);
  await calm(page);
}

/**
 * Capture and timing meet only through this name, so both must walk tap_cases in the same order.
 */
function floor_name(index: number): string {
  return `tap-${index}`;
}

async function capture_tap(browser: Browser, tc: TapCase, index: number): Promise<void> {
  server.reset();
  server.delay_ms = ANSWER_MS;
  const s = await phone(browser, { watch: HOME });
  await home(s.page);
  await reach(s.page, tc);
  const before = await snapshot(s.page);
  // The window from here to the painted screen picks out the tap's own requests. Those made on the
  // way to this screen lie before it and would otherwise be sent by the floor too.
  const from = server.now();
  await timed_tap(s.page, tc.tap, tc.painted);
  const to = server.now();
  const rounds = request_rounds(server.log.filter((r) => r.start >= from && r.start < to));
  await calm(s.page);
  const after = await snapshot(s.page);
  await s.page.screenshot({ path: screen(`P3-${tc.name}-app`) });
  await s.context.close();
  // Layers already open before the tap are part of the floor's static markup. Only ids that are
  // new afterwards go into the change: with a before and b, a after, just b is inserted.
  const known = new Set(before.layers.map((l) => l.id));
  const change: Change = {
    layers_html: after.layers
      .filter((l) => !known.has(l.id))
      .map((l) => l.html)
      .join(''),
  };
  server.floors.set(floor_name(index), tap_floor(before, after, tc.tap, rounds, change));

  // Plays the new floor once, untimed. It has to answer the same tap with the same painted
  // selector, so a floor that does not work shows up here and not in the middle of the timed runs.
  const f = await phone(browser);
  await f.page.goto(floor_url(floor_name(index)));
  await calm(f.page);
  await timed_tap(f.page, tc.tap, tc.painted);
  await calm(f.page);
  await f.page.screenshot({ path: screen(`P3-${tc.name}-floor`) });
  await f.context.close();
}

/**
 * One run of every layer at one answer delay. The app starts once and opens each layer for the
 * first time in table order, closing it again before the next; each floor page is loaded fresh.
 * The way to the tapped screen is not timed and goes at full speed.
 */
async function tap_runs(browser: Browser, delay: number, floor: boolean): Promise<number[]> {
  server.reset();
  server.delay_ms = 0;
  const s = await phone(browser, { watch: floor ? undefined : HOME });
  if (!floor) await home(s.page);
  const times: number[] = [];
  for (const [index, tc] of tap_cases.entries()) {
    if (floor) {
      await s.page.goto(floor_url(floor_name(index)));
      await calm(s.page);
    } else {
      await reach(s.page, tc);
    }
    // The delay and the throttling apply to the one tap being timed; both are lifted again right
    // after it, so that the way to the next screen stays quick.
    server.delay_ms = delay;
    await throttle(s, true);
    // Pushed in table order, since the P3 case finds a case's time in each run by its index.
    times.push(await timed_tap(s.page, tc.tap, tc.painted));
    await throttle(s, false);
    server.delay_ms = 0;
    // The app keeps its page for the whole run, so the next case must find the bare home screen. A
    // floor needs no closing, because the next navigation replaces it.
    if (!floor) await close_layers(s.page);
  }
  await s.context.close();
  return times;
}

// ---------------------------------------------------------------------------
// Idle

const TRACE_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel'];

interface Idle {
  busy_pct: number;
  longest_ms: number;
  top: [string, number][];
}

/** The home screen left alone: its countdown ticks, and one refresh cycle comes in the middle. */
async function idle_run(browser: Browser, floor: boolean): Promise<Idle> {
  server.reset();
  server.delay_ms = ANSWER_MS;
  const s = await phone(browser, { clock: true });
  await throttle(s, true);
  await s.page.goto(floor ? floor_url('idle') : ORIGIN);
  // No watch was given to this phone, so a plain locator wait is used; the pause after it keeps
  // start-up work out of the trace.
  await s.page.locator(HOME[0].sel).first().waitFor();
  await sleep(1500);
  await browser.startTracing(s.page, { categories: TRACE_CATEGORIES });
  const start = Date.now();
  await sleep(IDLE_MS / 3);
  // Jumps the page's clock a minute ahead, which brings the refresh into a trace of only a few
  // seconds. The idle floor's 60000 ms timer falls due by the same jump.
  await s.page.clock.fastForward(MINUTE);
  // Sleeps only for what is left of the span, so the time spent on the jump is not added on top.
  await sleep(start + IDLE_MS - Date.now());
  const buffer = await browser.stopTracing();
  // The share is taken of the time that really passed, not of IDLE_MS, as stopping the trace takes
  // time too. With 500 ms busy in a span of 10,000 ms the result is 5 %.
  const span = Date.now() - start;
  await s.context.close();
  const events = (JSON.parse(buffer.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  const main = page_main_thread(events, ORIGIN);
  if (!main) throw new Error('no renderer main thread in the trace');
  const tasks = tasks_of(events, main);
  // Each app run overwrites the file, so the last one stays; P5 also attaches the top list of that
  // same run.
  if (!floor) writeFileSync(join(RESULTS, 'P5-trace.json'), buffer);
  return { busy_pct: (tasks.busy_ms / span) * 100, longest_ms: tasks.longest_ms, top: time_by_name(events, main) };
}

// ---------------------------------------------------------------------------
// Leaks

interface Counters {
  nodes: number;
  listeners: number;
  /**
   * Bytes when read by counters, but growth in percent once it has gone through delta.
   */
  heap: number;
}

async function counters(s: Session): Promise<Counters> {
  // Garbage is cleared before counting, so that only what is still referenced shows up. The second
  // pass can free what became unreachable only during the first.
  await s.cdp.send('HeapProfiler.collectGarbage');
  await s.cdp.send('HeapProfiler.collectGarbage');
  const dom = await s.cdp.send('Memory.getDOMCounters');
  const heap = await s.cdp.send('Runtime.getHeapUsage');
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, heap: heap.usedSize };
}

function layers_open(page: Page): Promise<number> {
  return page.evaluate(() => document.querySelectorAll('body > .layer').length);
}

/** Opens a case's layer (with the layers it opens from) and closes them all with the back key. */
async function layer_cycle(page: Page, tc: TapCase): Promise<void> {
  await reach(page, tc);
  // The returned time is dropped; the call serves to wait until the layer is painted before it is
  // closed.
  await timed_tap(page, tc.tap, tc.painted);
  await close_layers(page);
}

/** Closes every open layer with the back key, one press a layer, and waits until they are gone. */
async function close_layers(page: Page): Promise<void> {
  // The number of presses is fixed by the layers open at the start. The count is read again before
  // each press, since a layer closed earlier may have left the document by then.
  for (let n = await layers_open(page); n > 0; n--) {
    const before = await layers_open(page);
    await page.keyboard.press('Escape');
    // The back key closes one layer a press; the next press waits until that close has begun.
    await until(
      async () =>
        (await page.evaluate(() => document.querySelectorAll('body > .layer.x100').length)) > 0 ||
        (await layers_open(page)) < before,
      'a layer to close',
    );
  }
  await until(async () => (await layers_open(page)) === 0, 'every layer gone');
  await settled(page);
}

async function home_cycle(page: Page): Promise<void> {
  // The refresh is recognised by one more logged home request than before the jump, so the log
  // must not be reset within a cycle.
  const sent = server.log.filter((r) => r.was === 'startseite').length;
  await page.clock.fastForward(MINUTE);
  await until(async () => server.log.filter((r) => r.was === 'startseite').length > sent, 'the home refresh');
  // The request is logged before the page has handled its answer; the pause gives the page time to
  // put the new markup in.
  await sleep(100);
}

function delta(a: Counters, b: Counters): Counters {
  // Nodes and listeners are plain differences, while heap is relative to the first reading: from
  // 10.0 to 10.1 MB gives 1.
  return { nodes: b.nodes - a.nodes, listeners: b.listeners - a.listeners, heap: ((b.heap - a.heap) / a.heap) * 100 };
}

interface Leaks {
  layer: Counters;
  home: Counters;
  /** Console lines the page wrote between the counted cycles, per kind of cycle. */
  lines: { layer: number; home: number };
}

async function leak_run(browser: Browser): Promise<Leaks> {
  server.reset();
  server.delay_ms = 0;
  const s = await phone(browser, { watch: HOME, clock: true });
  // The browser keeps what the page logs, on the page's heap: a line per cycle reads as growth.
  let lines = 0;
  s.page.on('console', () => lines++);
  await home(s.page);
  const measure = async (cycle: (i: number) => Promise<void>, period: number) => {
    let first: Counters | null = null;
    let lines_from = 0;
    // Both counts are taken after the same layer of the rotation, so that a page that keeps its
    // last screen in memory does not read as growth.
    const last = FIRST_COUNTED + Math.floor((CYCLES - FIRST_COUNTED) / period) * period;
    // With 50 cycles and, say, a rotation of 7, the end is 5 + 6 × 7 = 47. Cycles 5 and 47 then
    // use the same case.
    for (let i = 1; i <= last; i++) {
      await cycle(i);
      if (i === FIRST_COUNTED) {
        first = await counters(s);
        lines_from = lines;
      }
    }
    // The cast holds because the last cycle is never below FIRST_COUNTED, so the loop has always
    // set the first reading.
    return { counted: delta(first as Counters, await counters(s)), lines: lines - lines_from };
  };
  const layer = await measure((i) => layer_cycle(s.page, tap_cases[(i - 1) % tap_cases.length]), tap_cases.length);
  // Runs on the same page after the layer cycles, with its own warm-up and first reading, so what
  // those cycles left behind is not counted here.
  const home_refresh = await measure(() => home_cycle(s.page), 1);
  await s.context.close();
  return {
    layer: layer.counted,
    home: home_refresh.counted,
    lines: { layer: layer.lines, home: home_refresh.lines },
  };
}

// ---------------------------------------------------------------------------
// The cases

test('P1 start-up, P2 bytes', async ({ browser }) => {
  await capture_home(browser);
  const f = await phone(browser, { watch: HOME });
  await f.page.goto(floor_url('start'));
  await painted(f.page);
  await calm(f.page);
  await f.page.screenshot({ path: screen('P1-floor') });
  await f.context.close();

  const fetched: string[][] = [];
  const p1 = await alternate(
    () => start_run(browser, null, fetched),
    () => start_run(browser, 'start'),
  );
  // Every app run adds a list to fetched, but the first is enough: each run starts with an empty
  // cache and so fetches its files anew.
  const bytes = byte_rows(fetched[0]);
  await report([{ id: 'P1 start-up', unit: 'ms', ...p1, goal: { max_ratio: 1.3, max: 1000 } }, ...bytes.rows], {
    chromium: browser.version(),
    runs: RUNS,
    start_chunks: bytes.chunks.filter((c) => c.at_start && !c.file.endsWith('.html')),
    chunks: bytes.chunks,
  });
});

test('P3 tap to screen', async ({ browser }) => {
  const rows: Row[] = [];
  // Every floor has to be registered before the timing starts, since one floor run visits them
  // all.
  for (const [index, tc] of tap_cases.entries()) await capture_tap(browser, tc, index);
  for (const delay of [0, ANSWER_MS]) {
    const c: number[][] = [];
    const f: number[][] = [];
    for (let i = 0; i < RUNS; i++) {
      c.push(await tap_runs(browser, delay, false));
      f.push(await tap_runs(browser, delay, true));
    }
    // Turns the times round from one list per run to one list per case, which is the shape a row
    // needs.
    for (const [index, tc] of tap_cases.entries()) {
      rows.push({
        id: `P3 ${tc.name}, ${delay} ms answer`,
        unit: 'ms',
        candidate: c.map((run) => run[index]),
        floor: f.map((run) => run[index]),
        goal: { max: delay + 200, max_ratio: 1.5 },
      });
    }
  }
  await report(rows);
});

test('P4 long list', async ({ browser }) => {
  const LIST = `${ORIGIN}list/index.html`;
  const painted_sel = '#liste .zeile';
  const s = await phone(browser);
  await s.page.goto(LIST);
  await calm(s.page);
  const before = await snapshot(s.page);
  await s.page.evaluate((c) => window.__bench.watch(c), [{ sel: painted_sel }]);
  await s.page.tap('#zeigen');
  await painted(s.page);
  await calm(s.page);
  const inner_html = await s.page.evaluate(() => document.getElementById('liste')?.innerHTML ?? '');
  const after = await snapshot(s.page);
  await s.page.screenshot({ path: screen('P4-app') });
  await s.context.close();
  // The list page asks the server for nothing, so the rounds are empty and the floor's tap only
  // replaces the content of the list element.
  server.floors.set('list', tap_floor(before, after, '#zeigen', [], { target: '#liste', inner_html }));

  const run = async (url: string, shot?: string) => {
    const r = await phone(browser);
    await r.page.goto(url);
    await calm(r.page);
    // Throttled after the page has loaded and come to rest, so that only the tap and the building
    // of the rows are slowed. A run for a picture is not timed and stays at full speed.
    if (!shot) await throttle(r, true);
    await r.page.evaluate((c) => window.__bench.watch(c), [{ sel: painted_sel }]);
    await r.page.tap('#zeigen');
    const p = await painted(r.page);
    const ms = p.shown - (await last_tap(r.page));
    if (shot) {
      await calm(r.page);
      await r.page.screenshot({ path: screen(shot) });
    }
    await r.context.close();
    return ms;
  };
  await run(floor_url('list'), 'P4-floor');
  const r = await alternate(
    () => run(LIST),
    () => run(floor_url('list')),
  );
  await report([{ id: 'P4 1,000 rows', unit: 'ms', ...r, goal: { max: 200 } }]);
});

test('P5 idle cost', async ({ browser }) => {
  await capture_home(browser);
  const c: Idle[] = [];
  const f: Idle[] = [];
  for (let i = 0; i < RUNS; i++) {
    c.push(await idle_run(browser, false));
    f.push(await idle_run(browser, true));
  }
  await report(
    [
      {
        id: 'P5 idle busy share',
        unit: '%',
        candidate: c.map((x) => x.busy_pct),
        floor: f.map((x) => x.busy_pct),
        goal: { max: 5 },
      },
      {
        id: 'P5 idle longest task',
        unit: 'ms',
        candidate: c.map((x) => x.longest_ms),
        floor: f.map((x) => x.longest_ms),
        goal: { max: 50 },
      },
    ],
    { idle_ms: IDLE_MS, idle_top: c.at(-1)?.top },
  );
});

test('P6 leaks', async ({ browser }) => {
  const runs = await leak_run(browser);
  await report(
    [
      { id: `P6 layer open/close: Δ nodes`, unit: 'count', candidate: [runs.layer.nodes], goal: { max: 0 } },
      { id: `P6 layer open/close: Δ listeners`, unit: 'count', candidate: [runs.layer.listeners], goal: { max: 0 } },
      { id: `P6 layer open/close: heap growth`, unit: '%', candidate: [runs.layer.heap], goal: { max: 1 } },
      { id: `P6 home refresh: Δ nodes`, unit: 'count', candidate: [runs.home.nodes], goal: { max: 0 } },
      { id: `P6 home refresh: Δ listeners`, unit: 'count', candidate: [runs.home.listeners], goal: { max: 0 } },
      { id: `P6 home refresh: heap growth`, unit: '%', candidate: [runs.home.heap], goal: { max: 1 } },
    ],
    { cycles: CYCLES, counted_from: FIRST_COUNTED, console_lines: runs.lines },
  );
});
