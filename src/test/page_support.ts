/**
 * Shared set-up for the page tests: the shell a page lands in, fragments and locale files
 * served from the project itself, and waiting on the fake clock until a page has settled.
 * Only tests import this; it is no page.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, vi } from 'vitest';
import { type FakeTransport, type Play, type SentRequest, fake_transport, settle } from './fake_transport.ts';
import { close_all_layers, layer_allowed, layer_data } from '../core/layers.ts';
import { type Dictionary, akt_dictionary } from '../core/locale.ts';
import { set_default_fields } from '../core/request.ts';
import { create_fake_platform } from './fake_platform.ts';
import { type Platform, set_platform } from '../platform/platform.ts';

export const PROJECT_ROOT = resolve(import.meta.dirname, '../..');

/** How long a test waits for a page to load: a first import of its modules takes seconds on a busy machine. */
export const PAGE_LOAD = { timeout: 15000, interval: 20 };

/** A JSON file of the project (a mock fixture, a locale file), by its path from the project root. */
export function project_json<T = Record<string, unknown>>(path: string): T {
  return JSON.parse(readFileSync(resolve(PROJECT_ROOT, path), 'utf8')) as T;
}

/** The texts of a locale context as the bundle ships them. */
export function locale_texts(context: string, sprache = 'en'): Record<string, string> {
  return project_json<Record<string, string>>(`public/local/${sprache}/${context}.json`);
}

export interface ServeProject {
  /** Also serve "local/…" files from public/ (the default); off, they get the transport's default. */
  locale?: boolean;
  /** Game actions answered by a stand-in for the server, by action name. */
  actions?: Record<string, (req: SentRequest) => Play>;
}

/** Fragments (and locale files) come from the project itself; other requests keep their default. */
export function serve_project(t: FakeTransport, { locale = true, actions = {} }: ServeProject = {}): void {
  const fallback = t.fallback;
  t.fallback = (req) => {
    const path = req.url.replace(/^\.?\//, '');
    const file = path.startsWith('content/')
      ? resolve(PROJECT_ROOT, 'src', path)
      : locale && path.startsWith('local/')
        ? resolve(PROJECT_ROOT, 'public', path)
        : null;
    if (req.method === 'GET' && file && existsSync(file)) return { body: readFileSync(file, 'utf8') };
    if (Object.hasOwn(actions, req.key)) return actions[req.key](req);
    return fallback(req);
  };
}

type MockHandler = (fields: Map<string, string>, data: Map<string, unknown>) => unknown;

/** Answers an action with a handler of the mock game server, which keeps its own state for this test. */
export function mock_server_action(handler: MockHandler): (req: SentRequest) => Play {
  const data = new Map<string, unknown>();
  return (req) => ({ json: handler(new Map(req.pairs), data) });
}

/** The named actions, each answered by its handler of the mock game server (with a state of its own). */
export function mock_server_actions<K extends string>(
  handlers: Record<K, MockHandler>,
  names: readonly K[],
): Record<string, (req: SentRequest) => Play> {
  return Object.fromEntries(names.map((name) => [name, mock_server_action(handlers[name])]));
}

/** Serves the given fragment texts by address; other requests keep their default. */
export function serve_fragments(t: FakeTransport, fragments: Record<string, string>): void {
  const served = t.fallback;
  t.fallback = (req) => (Object.hasOwn(fragments, req.url) ? { body: fragments[req.url] } : served(req));
}

// The real clock, taken before a test installs fake timers.
const real_now = globalThis.performance.now.bind(globalThis.performance);

/**
 * Lets answers, fragment loads and page imports finish until the check holds. A page's first
 * import is compiled on demand, which takes longer on a busy machine: at least 1000 rounds,
 * and as long as a page load may take (PAGE_LOAD) in real time, before the check counts as failed.
 */
export async function until(check: () => boolean): Promise<void> {
  const started = real_now();
  for (let i = 0; (i < 1000 || real_now() - started < PAGE_LOAD.timeout) && !check(); i++) await settle();
  expect(check()).toBe(true);
}

/** Lets pending answers run, moves the fake clock on by `ms`, and lets what that started run. */
export async function run(ms = 0): Promise<void> {
  await settle();
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

export interface PageShell {
  /** The shell markup the page lands in. */
  body: string;
  /** Locale contexts by name, set in this order. */
  texts: Record<string, Dictionary>;
  /** Keep the contexts earlier tests loaded instead of starting with none. */
  keep_texts?: boolean;
  /** The phone the page runs on; a bare fake one by default. */
  platform?: Platform;
}

/**
 * The usual start of a page test: fake clock, shell markup, locale texts, phone, the default
 * request fields, and a fresh fake network (returned).
 */
export function set_up_page({ body, texts, keep_texts = false, platform }: PageShell): FakeTransport {
  vi.useFakeTimers();
  document.body.innerHTML = body;
  if (!keep_texts) akt_dictionary.clear();
  for (const [context, dictionary] of Object.entries(texts)) akt_dictionary.set(context, dictionary);
  set_platform(platform ?? create_fake_platform());
  set_default_fields();
  return fake_transport();
}

/** Lets layers still sliding in settle, so the stack can be emptied for the next test. */
async function close_layers_when_settled(): Promise<void> {
  for (let i = 0; i < 100 && !layer_allowed(); i++) {
    await settle();
    await vi.advanceTimersByTimeAsync(100);
  }
  close_all_layers();
}

/** After a test whose layers slide in: empties the stack once settled, drops the layer entries, restores the clock. */
export async function end_sliding_test(...layer_keys: string[]): Promise<void> {
  await close_layers_when_settled();
  for (const key of layer_keys) delete layer_data[key];
  vi.useRealTimers();
  vi.unstubAllGlobals();
}

/** Empties the layer stack (and, asked to, the dialogs left open), lets their timers run out, restores the clock. */
export async function end_layer_test({ drop_dialogs = false } = {}): Promise<void> {
  close_all_layers();
  if (drop_dialogs) for (const el of document.querySelectorAll('.meldung')) el.remove();
  await vi.advanceTimersByTimeAsync(1000);
  vi.useRealTimers();
  vi.unstubAllGlobals();
}

/** For tests that stack no layers: drops the timers still pending and restores clock and globals. */
export function end_page_test(): void {
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
}

export interface MountOptions {
  /** Entries of `layer_data` the opener writes before opening the page. */
  layer_data?: Record<string, Record<string, unknown>>;
  /** Answers queued for the page's first requests, by action. */
  answers?: Record<string, Play | Play[]>;
  /** Layers stacked before this one (test fragments), so that the page stands at that depth + 1. */
  below?: number;
}

/**
 * Opens a page of the bundle as a layer, with its real fragment and controller and the fake
 * network of `set_up_page` (served from the project by `serve_project`), and waits until its
 * layer stands. Returns the page's root element.
 */
export async function mount_page(net: FakeTransport, path: string, options: MountOptions = {}): Promise<HTMLElement> {
  const { open_layer, layer_count, top_layer } = await import('../core/layers.ts');
  for (const [key, params] of Object.entries(options.layer_data ?? {})) layer_data[key] = { ...params };
  for (const [was, plays] of Object.entries(options.answers ?? {})) {
    for (const play of Array.isArray(plays) ? plays : [plays]) net.next(was, play);
  }
  const depth = layer_count() + 1;
  open_layer(path);
  await until(() => layer_count() === depth);
  await run(0);
  const slot = top_layer()?.querySelector<HTMLElement>('.scroller_slide, .special_inner');
  const root = slot?.firstElementChild;
  if (!(root instanceof HTMLElement)) throw new Error(`no root for ${path}`);
  return root;
}

/**
 * The start of a test of a page of the bundle in German: the shell's darkening and main area,
 * fragments and locale files served from the project, and the fake network (returned).
 */
export function set_up_shipped_page(
  platform: Platform = create_fake_platform({ store: { sprache: 'de' } }),
): FakeTransport {
  const net = set_up_page({ body: '<div id="dunkel"></div><div id="main_content"></div>', texts: {}, platform });
  serve_project(net);
  return net;
}
