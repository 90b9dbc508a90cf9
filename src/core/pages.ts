/**
 * Loading a page: its fragment (a GET of our own file) and its controller module, both
 * at the page's bundle path. When both have arrived the caller inserts the fragment
 * and runs the controller with the page's root element.
 */
import test_controllers from 'virtual:test-pages';
import type { Bag } from './bag.ts';
import { fetch_file } from './request.ts';
import { type Html, trust_html_unchecked } from './html.ts';

export interface PageContext {
  /** Disposed when the page goes (layer removed, main area replaced). */
  bag: Bag;
  /** The layer depth the page stands at; 0 for the main area. */
  depth: number;
}

export type PageController = (root: HTMLElement, page: PageContext) => void;
type PageModule = { default?: PageController };

// A page's controller is the one file of its name without a second dot: its parts
// (`startseite.render.ts`), its api (`*.api.ts`) and its tests (`*.test.ts`) are no pages.
const controllers = import.meta.glob<PageModule>(['/src/content/**/*.ts', '!/src/content/**/*.*.ts']);

/** "./content/x.html" and "content/x" both name the page "content/x". */
export function page_path(url: string): string {
  return url
    .replace(/^(\.\/|\/)+/, '')
    .replace(/[?#].*$/, '')
    .replace(/\.html$/, '');
}

async function import_controller(path: string): Promise<PageController | null> {
  const key = `/src/${path}.ts`;
  const load = controllers[key];
  if (load) return (await load()).default ?? null;
  // The browser tests' own pages exist in their build only.
  const test_load = test_controllers[`/${path}.ts`];
  if (test_load) return ((await test_load()) as PageModule).default ?? null;
  return null;
}

export interface LoadedPage {
  /** The page's fragment: a file of our own bundle, so its markup is taken as it stands. */
  markup_html: Html;
  controller: PageController | null;
}

export interface PageRequest {
  abort(): void;
  /** The page, or null when the fragment or the controller could not be had (or was aborted). */
  result: Promise<LoadedPage | null>;
}

export function request_page(url: string): PageRequest {
  const path = page_path(url);
  const file = fetch_file(`${path}.html`);
  let aborted = false;
  const controller = import_controller(path).catch(() => undefined);
  return {
    abort() {
      aborted = true;
      file.handle.abort();
    },
    result: Promise.all([file.result, controller]).then(([markup, ctrl]) => {
      if (aborted || markup === null || ctrl === undefined) return null;
      return { markup_html: trust_html_unchecked(markup), controller: ctrl };
    }),
  };
}

/** Runs a page's controller; a throwing controller leaves the page as inserted. */
export function run_controller(page: LoadedPage, root: HTMLElement | null, ctx: PageContext): void {
  if (!page.controller || !root) return;
  try {
    page.controller(root, ctx);
  } catch (e) {
    console.error(e);
  }
}
