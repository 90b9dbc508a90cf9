/**
 * Reaching the app's own module instances from a test. The dev server adds a version query
 * to the address of every module edited since it started, and the app imports it under that
 * address; importing the bare path would load a second copy with a state of its own (an empty
 * layer stack, no default fields, no texts). So the address is taken from the page's own loads.
 */
import type { Page } from '@playwright/test';
import { shell_call } from './fixtures.ts';

/** The address under which the app loaded the module at `path` (such as '/src/core/layers.ts'). */
export function app_module(page: Page, path: string): Promise<string> {
  return page.evaluate((p) => {
    const loaded = performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name))
      .find((u) => u.origin === location.origin && u.pathname === p);
    return loaded ? loaded.pathname + loaded.search : p;
  }, path);
}

/** Calls an exported function of the app's own instance of a module. */
export async function app_call(page: Page, path: string, fn: string, ...args: unknown[]): Promise<unknown> {
  return shell_call(page, await app_module(page, path), fn, ...args);
}

/** True once the shared texts are in, so that a dialog shows its words rather than the missing-text form. */
export async function allgemein_loaded(page: Page): Promise<boolean> {
  const url = await app_module(page, '/src/core/locale.ts');
  return page.evaluate(async (m) => {
    const mod = (await window.__vlm_app_module(m)) as { akt_dictionary: Map<string, unknown> };
    return mod.akt_dictionary.has('allgemein');
  }, url);
}

/**
 * Empties this test's mock session. A session is named after the test, and the shared dev
 * server keeps it between runs, so a rerun would otherwise read the requests of the last one.
 */
export async function fresh_session(page: Page): Promise<void> {
  const res = await page.request.post('/__mock/reset');
  if (!res.ok()) throw new Error(`mock reset failed: ${res.status()}`);
}
