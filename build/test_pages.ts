/**
 * The browser tests' own pages (e2e/pages/) reach the page loader through one virtual
 * module. With VLM_E2E=1 (the browser tests' build and dev server) it lists their
 * controllers, which then are chunks of the same build as the app and share its modules
 * (action tables, layer stack, switches); otherwise it is empty, and nothing of them is built.
 * In the browser tests' build it also lets the tests reach the app's modules (below).
 */
import type { Plugin } from 'vite';

export const TEST_PAGES_ID = 'virtual:test-pages';
const RESOLVED = `\0${TEST_PAGES_ID}`;

export function test_pages(options: { test_mode: boolean }): Plugin {
  return {
    name: 'vlm-test-pages',
    resolveId: (id) => (id === TEST_PAGES_ID ? RESOLVED : null),
    load(id) {
      if (id !== RESOLVED) return null;
      if (!options.test_mode) return 'export default {};';
      // The browser tests reach the app's own module instances (and the test pages') by source path: in the
      // built app there is no module at that address to import.
      return [
        "const pages = import.meta.glob(['/e2e/pages/*.ts', '!/e2e/pages/*.*.ts']);",
        "const modules = { ...import.meta.glob(['/src/core/*.ts', '/src/platform/*.ts', '!/src/**/*.test.ts']), ...pages };",
        'globalThis.__vlm_app_module = (path) =>',
        "  modules[path] ? modules[path]() : Promise.reject(new Error('no app module ' + path));",
        'export default pages;',
      ].join('\n');
    },
  };
}
