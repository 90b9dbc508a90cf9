/**
 * Running one case of the hostile suites: a page of the table opened in the real shell markup,
 * every request answered by the mock game server except the one under test, which gets the
 * hostile answer; then what a player would be left with is read off the screen.
 * Only tests import this; it is no page.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { vi } from 'vitest';
import { answer_for } from '../../mock-server/actions.ts';
import { error_senden } from '../core/answer.ts';
import { systemmail_gelesen } from '../core/badges.ts';
import {
  close_all_layers,
  layer_count,
  layer_data,
  load_content,
  onBackKeyDown,
  open_layer,
  top_layer,
} from '../core/layers.ts';
import { pruefen_ob_noch_eingeloggt } from '../core/login.ts';
import { type JsonMap, status_ok } from '../core/wire.ts';
import { create_fake_platform } from './fake_platform.ts';
import type { FakeTransport, Play } from './fake_transport.ts';
import { DIALOG_BUTTON, type HostileAction, type HostilePage, type Step, hostile_table } from './hostile_table.ts';
import { PROJECT_ROOT, serve_project, set_up_page } from './page_support.ts';

export const TOKEN = 'tok-hostile-7f3a';

// Thousands of cases run here: the next turn of the event loop is awaited without the timer
// queue's minimum delay (the page controllers are loaded once, by `warm_up`).
const real_set_immediate = globalThis.setImmediate;
const real_set_timeout = globalThis.setTimeout;

function next_turn(): Promise<void> {
  return new Promise((resolve) => real_set_immediate(() => resolve()));
}

/** Lets pending answers run, moves the fake clock on by `ms`, and lets what that started run. */
export async function run(ms = 0): Promise<void> {
  await next_turn();
  await vi.advanceTimersByTimeAsync(ms);
  await next_turn();
}

/** Waits until the check holds: quickly at first, then on the real clock for a short while. */
async function until(check: () => boolean): Promise<boolean> {
  for (let i = 0; i < 200 && !check(); i++) await next_turn();
  for (let i = 0; i < 1000 && !check(); i++) await new Promise((r) => real_set_timeout(r, 5));
  return check();
}

/** The shell page's body, as the app starts with it. */
const SHELL_BODY = (() => {
  const page = readFileSync(resolve(PROJECT_ROOT, 'index.html'), 'utf8');
  return /<body[^>]*>([\s\S]*)<\/body>/.exec(page)?.[1] ?? '';
})();

/** The words that must never reach the screen: a reader or formatter let a non-value through. */
export const BROKEN_WORDS = /NaN|undefined|null|\[object Object\]/;

export interface Case {
  row: HostilePage;
  was: string;
  action: HostileAction;
}

/** Every action of the table, with its page. */
export function all_cases(): Case[] {
  return table_cases().filter((c) => !c.action.unreached);
}

/** Every action of the table, those the suites cannot reach yet included. */
export function table_cases(): Case[] {
  return hostile_table.flatMap((row) => Object.entries(row.actions).map(([was, action]) => ({ row, was, action })));
}

/** The mock game server's answer for an action, as a fresh copy. */
export function base_answer(c: Case): unknown {
  const fields = new Map<string, string>([
    ['v', String(c.row.layer_data?.verein?.verein_id ?? 101)],
    ['w', '4'],
    ['k', 'europa'],
    ['l', '1'],
    ['n', 'Kapitän Blau'],
    ['e', '4711'],
  ]);
  if (c.row.page === 'content/verein_wahl') fields.delete('l');
  return structuredClone(c.action.given?.[c.was] ?? answer_for(c.action.fixture ?? c.was, fields, new Map()));
}

function tap(selector: string): void {
  const el = document.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing to tap at ${selector}`);
  el.click();
}

export async function do_steps(steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    if (step[0] === 'tap') tap(step[1]);
    else {
      const input = document.querySelector<HTMLInputElement>(step[1]);
      if (!input) throw new Error(`no field at ${step[1]}`);
      if (step[0] === 'fill') input.value = step[2];
      else input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    }
    await run(400);
  }
}

/**
 * Loads every page controller once, so that a case's landing on another page (a sign-in landing
 * on the home screen) does not wait for a module's first load while the fake clock runs on.
 */
export async function warm_up(): Promise<void> {
  const pages = import.meta.glob(['../content/**/*.ts', '!../content/**/*.*.ts']);
  await Promise.all(Object.values(pages).map((load) => load()));
}

/** Waits, on the fake clock, until the check holds or a short while has passed. */
async function wait_for(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await run(50);
}

/** Errors no handler caught, and promises rejected without a handler, while a case ran. */
export const uncaught: unknown[] = [];
let listening = false;

export function listen_for_uncaught(): void {
  if (listening) return;
  listening = true;
  window.addEventListener('error', (ev) => uncaught.push(ev.error ?? ev.message));
  process.on('unhandledRejection', (reason) => uncaught.push(reason));
}

/** The shell and the phone for one case, every request but the queued ones served by the mock game server. */
export function set_up_case(c: Case): FakeTransport {
  document.body.className = 'transitions_opacity background_layer';
  const net = set_up_page({
    body: SHELL_BODY,
    texts: {},
    keep_texts: true,
    platform: create_fake_platform({
      store: { token: TOKEN, sprache: 'en', preload: 'false' },
      social: { status: 'connected', accessToken: 'fb-access-hostile', userId: '77' },
    }),
  });
  const data = new Map<string, unknown>();
  serve_project(net);
  const served = net.fallback;
  net.fallback = (req) => {
    if (req.method !== 'POST') return served(req);
    const given = c.action.given?.[req.key];
    return { json: given ?? answer_for(req.key, new Map(req.pairs), data) };
  };
  return net;
}

/** The page root a case opened, or the body for shell steps. */
export interface Opened {
  root: HTMLElement;
  /** The layer depth of the page; 0 for the main area and the shell. */
  depth: number;
}

/** The id of a fragment's root element, by which a page in the main area is known. */
function fragment_root_id(page: string): string {
  const fragment = readFileSync(resolve(PROJECT_ROOT, 'src', `${page}.html`), 'utf8');
  return /^\s*<[a-z]+[^>]*\sid="([^"]+)"/.exec(fragment)?.[1] ?? '';
}

export async function open_page(row: HostilePage): Promise<Opened> {
  if (row.page.startsWith('shell:')) return { root: document.body, depth: 0 };
  if (row.main) {
    for (const [key, params] of Object.entries(row.layer_data ?? {})) layer_data[key] = { ...params };
    load_content(`${row.page}.html`, 'main_content');
    const selector = `#main_content > #${fragment_root_id(row.page)}`;
    if (!(await until(() => document.querySelector(selector) !== null))) throw new Error(`${row.page} did not load`);
    await run(600);
    return { root: document.querySelector<HTMLElement>(selector) ?? document.body, depth: 0 };
  }
  for (const [key, params] of Object.entries(row.layer_data ?? {})) layer_data[key] = { ...params };
  const depth = layer_count() + 1;
  open_layer(`${row.page}.html`);
  if (!(await until(() => layer_count() === depth))) throw new Error(`${row.page} did not open`);
  await run(600);
  const root = top_layer()?.querySelector<HTMLElement>('.scroller_slide, .special_inner')?.firstElementChild;
  if (!(root instanceof HTMLElement)) throw new Error(`no root for ${row.page}`);
  return { root, depth };
}

/** Makes a shell step send its action. */
function drive_shell(c: Case): void {
  if (c.row.page === 'shell:startup') pruefen_ob_noch_eingeloggt();
  else if (c.row.page === 'shell:report')
    error_senden({ readyState: 4, status: 500, statusText: 'error', responseText: 'Fatal', reason: 'http', was: 'x' });
  else if (c.row.page === 'shell:systemmail') systemmail_gelesen(5, 'kasse');
}

/**
 * Opens the case's page with `play` queued for its action, does the player's steps, and lets
 * the answer run. The same answer goes to every request of the action that the case sends.
 */
export async function run_case(
  c: Case,
  play: Play | ((n: number) => Play),
): Promise<{ net: FakeTransport; opened: Opened }> {
  const net = set_up_case(c);
  const served = net.fallback;
  const hostile = typeof play === 'function' ? play : () => play;
  let n = 0;
  net.fallback = (req) => (req.method === 'POST' && req.key === c.was && n++ < 2 ? hostile(n) : served(req));
  const opened = await open_page(c.row);
  if (c.row.page.startsWith('shell:')) drive_shell(c);
  await do_steps(c.action.steps ?? []);
  await run(2000);
  if (c.row.page === 'shell:startup')
    await wait_for(() => dialog_up() || !document.querySelector('#main_content > .main_logo'));
  return { net, opened };
}

function hidden(el: Element | null): boolean {
  for (let e = el; e; e = e.parentElement) {
    if (e.classList.contains('hidden') || e.classList.contains('invisible')) return true;
    if (e instanceof HTMLElement && e.style.display === 'none') return true;
    if (['SCRIPT', 'STYLE', 'TEMPLATE'].includes(e.tagName)) return true;
  }
  return false;
}

/** The text a player can see: every text node outside hidden parts. */
export function visible_text(root: Element = document.body): string {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!hidden(node.parentElement)) parts.push(node.textContent ?? '');
  }
  return parts.join(' ');
}

function dialog_up(): boolean {
  return document.querySelector('body > .meldung') !== null;
}

/** Taps each dialog's button until none stands (a dialog's action may open another). */
async function dismiss_dialogs(): Promise<boolean> {
  for (let i = 0; i < 8 && dialog_up(); i++) {
    document.querySelector<HTMLElement>('body > .meldung:last-of-type .meldung_buttons .button')?.click();
    await run(600);
  }
  return !dialog_up();
}

/**
 * True for an answer whose JSON "status" is the server's own refusal: the game leaves the page as
 * it stands then (its loading ball included), and the pages keep that on purpose.
 */
function refused_by_status(play: Play | undefined): boolean {
  if (!play || !('json' in play)) return false;
  const json = play.json;
  return json !== null && typeof json === 'object' && !Array.isArray(json) && !status_ok((json as JsonMap).status);
}

/** What is wrong with the screen a case left (after the answer `play`); empty when nothing is. */
export async function faults(c: Case, opened: Opened, play?: Play): Promise<string[]> {
  const found: string[] = [];
  if (uncaught.length > 0) found.push(`uncaught: ${uncaught.map(String).join('; ')}`);
  const shown = visible_text();
  const broken = BROKEN_WORDS.exec(shown);
  if (broken)
    found.push(`"${broken[0]}" on screen: …${shown.slice(Math.max(0, broken.index - 60), broken.index + 40)}…`);
  if (document.querySelector('.button_loading')) found.push('a busy mark is left');
  const balls = Array.from(document.querySelectorAll('.loader')).filter((el) => !hidden(el));
  const logo_alone = document.querySelector('#main_content > .main_logo') !== null && c.row.page === 'shell:startup';
  if ((balls.length > 0 || logo_alone) && !dialog_up() && !refused_by_status(play) && !c.action.keeps_ball)
    found.push(
      `the loading ball stays without a word: ${document.getElementById('main_content')?.innerHTML.slice(0, 300)}`,
    );
  if (!(await dismiss_dialogs())) found.push('a dialog cannot be closed');
  // A page may have opened a layer of its own on top (a list, a detail): the back key closes that first.
  for (let i = 0; i < 3 && opened.depth > 0 && layer_count() >= opened.depth; i++) {
    onBackKeyDown(new Event('backbutton'));
    await run(600);
    // An unsaved change is asked about first: "yes" closes.
    document.querySelector<HTMLElement>(`${DIALOG_BUTTON}`)?.click();
    await run(1000);
  }
  if (opened.depth > 0 && layer_count() >= opened.depth) found.push('the page cannot be closed');
  return found;
}

/** Ends a case: no layer, no timer, no stub left for the next. */
export async function end_case(): Promise<void> {
  if (!vi.isFakeTimers()) return;
  close_all_layers();
  for (const el of document.querySelectorAll('.meldung')) el.remove();
  // Requests a dialog's button sent (the login check again) end here, not in the next case.
  await run(1000);
  uncaught.length = 0;
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.unstubAllGlobals();
}
