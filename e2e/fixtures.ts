/**
 * Browser-test fixtures: each test gets its own mock-server session (cookie), so the
 * answers it sets and the requests it reads are its own.
 */
import { type Locator, type Page, test as base, expect } from '@playwright/test';

declare global {
  interface Window {
    /** The app's own instance of a module by source path ("/src/core/layers.ts"); browser-test build only. */
    __vlm_app_module(path: string): Promise<unknown>;
  }
}

export interface MockAnswer {
  body?: string;
  json?: unknown;
  status?: number;
  delay_ms?: number;
}

export interface LoggedRequest {
  was: string;
  fields: [string, string][];
}

export class Mock {
  constructor(private readonly page: Page) {}

  async next(was: string, answer: MockAnswer): Promise<void> {
    const res = await this.page.request.post('/__mock/next', { data: { was, ...answer } });
    expect(res.ok()).toBe(true);
  }

  async log(): Promise<LoggedRequest[]> {
    const res = await this.page.request.get('/__mock/log');
    return (await res.json()) as LoggedRequest[];
  }

  async requests(was: string): Promise<LoggedRequest[]> {
    return (await this.log()).filter((r) => r.was === was);
  }
}

/** The fields of a logged request as a map. */
export function fields_of(r: LoggedRequest): Record<string, string> {
  return Object.fromEntries(r.fields);
}

/** What the policy guard found in the page: violation events and console reports of them. */
interface PolicyReport {
  events: string[];
  console: string[];
}

export const test = base.extend<{
  mock: Mock;
  home_events: boolean;
  without_home_events: void;
  policy_guard: void;
}>({
  /**
   * Every test runs under the shell's Content-Security-Policy and fails on any breach of it: a
   * `securitypolicyviolation` event in the page or a console report of one.
   */
  policy_guard: [
    async ({ page }, use) => {
      const report: PolicyReport = { events: [], console: [] };
      await page.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __policy_violations: string[] }).__policy_violations = seen;
        document.addEventListener('securitypolicyviolation', (ev) => {
          // The element that carried the breach, so that a failure shows where it came from.
          const where = ev.target instanceof Element ? ev.target.outerHTML.slice(0, 200) : '';
          seen.push(`${ev.violatedDirective} ${ev.blockedURI} ${where}`.trim());
        });
      });
      page.on('console', (msg) => {
        if (/Content[- ]Security[- ]Policy|Refused to (load|execute|apply|connect|frame)/i.test(msg.text()))
          report.console.push(msg.text());
      });
      await use();
      report.events = await page
        .evaluate(() => (window as unknown as { __policy_violations?: string[] }).__policy_violations ?? [])
        .catch(() => []);
      expect(report, 'breaches of the Content-Security-Policy').toEqual({ events: [], console: [] });
    },
    { auto: true },
  ],

  /** Whether the home screen's answers keep their server events (dialogs standing in front of everything). */
  home_events: [false, { option: true }],
  without_home_events: [
    async ({ page, home_events }, use) => {
      if (!home_events) {
        await page.route('**/api/request.php', async (route) => {
          const was = new URLSearchParams(route.request().postData() ?? '').get('was');
          if (was !== 'startseite') return route.fallback();
          try {
            const res = await route.fetch();
            const answer = (await res.json().catch(() => null)) as Record<string, unknown> | null;
            if (!answer) return await route.fulfill({ response: res });
            delete answer.ereignisse;
            await route.fulfill({ response: res, json: answer });
          } catch {
            // The page closed while the answer was on its way: nothing is left to answer.
          }
        });
      }
      await use();
      // Answers still on their way when the test ends must not reach a closed page.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    },
    { auto: true },
  ],
  mock: async ({ page, context, baseURL }, use, info) => {
    const url = new URL(baseURL ?? 'http://127.0.0.1/');
    await context.addCookies([
      { name: 'mock_session', value: `${info.testId}-${info.retry}`, domain: url.hostname, path: '/' },
    ]);
    // The session is named after the test and the server keeps it: a rerun starts empty.
    await page.request.post('/__mock/reset');
    await use(new Mock(page));
  },
});

export { expect };

/** Opens the app with stored keys already set (as a phone that ran it before). */
export async function start_app(page: Page, stored: Record<string, string> = {}, query = ''): Promise<void> {
  await page.addInitScript((values) => {
    if (sessionStorage.getItem('__seeded')) return;
    sessionStorage.setItem('__seeded', '1');
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
  }, stored);
  await page.goto(`/${query}`);
}

/** Calls a shell function inside the page, through the dev server's own module. */
export async function shell_call(page: Page, module: string, fn: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(
    async ([m, f, a]) => {
      const mod = (await window.__vlm_app_module(m as string)) as Record<string, (...x: unknown[]) => unknown>;
      return mod[f as string](...(a as unknown[]));
    },
    [module, fn, args] as const,
  );
}

/** How many pixels of a chart's surface something was drawn on. */
export function painted_pixels(canvas: Locator): Promise<number> {
  return canvas.evaluate((el: HTMLCanvasElement) => {
    const data = el.getContext('2d')!.getImageData(0, 0, el.width, el.height).data;
    let painted = 0;
    for (let i = 3; i < data.length; i += 4) if (data[i] > 0) painted++;
    return painted;
  });
}
