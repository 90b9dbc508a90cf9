/**
 * The page kit: one way for each thing every page does, so that a controller holds only its
 * own rules. A controller starts with `const page = page_kit(root, ctx)` and then asks the
 * kit for its requests, its own elements, its actions and its scroller.
 *
 * Requests: an answer is shown only while the page stands and once its texts are loaded;
 * a refusal is never shown as a success; of two requests of one kind the newer wins; the
 * button that started a request is busy until the request ends, however it ends.
 */
import { type ActionTable, bind_actions } from './actions.ts';
import { check_json, error } from './answer.ts';
import type { Bag } from './bag.ts';
import { button_fertig, button_klick, toast } from './dialogs.ts';
import type { Fields } from './form.ts';
import { init_layer, layer_count } from './layers.ts';
import { get_message, load_context } from './locale.ts';
import type { PageContext } from './pages.ts';
import { preload_data } from './preload.ts';
import { type RequestFailure, type RequestHandle, post } from './request.ts';
import type { Target } from './target.ts';
import { type JsonMap, text } from './wire.ts';

/** The answer words that mean an action worked where the game names none of its own. */
export const OK_WORDS: readonly string[] = ['OK', 'ok'];

export interface AskOptions {
  /** Keep the request in the shared handle `ajax`, which a layer close aborts (default true). */
  ajax?: boolean;
  /** Pass the answer through `check_json` first (default true). Screen data is read unchecked. */
  check?: boolean;
  /**
   * Locale contexts whose texts must be loaded before the answer is shown, or the promise of
   * the page's own translation (`translate_locals`) when it loads them.
   */
  texts?: string | readonly string[] | Promise<unknown>;
  /**
   * The success words of this action. When given, an answer whose "msg" is none of them is a
   * refusal: `on_refusal` runs (by default a toast with the word's text from `refusal_context`)
   * and the success handler does not.
   */
  success?: readonly string[];
  /** The context of the refusal texts; the first of `texts` when not given. */
  refusal_context?: string;
  on_refusal?: (word: string, json: JsonMap) => void;
  /**
   * What an answer that fails `check_json` does beyond the check's own dialogs (for example
   * re-enabling the sign-in buttons). It runs even when the page is gone, like `shell`.
   */
  on_bad_answer?: (json: JsonMap) => void;
  /** A kind of request where the newer wins: starting one drops and aborts the older of this page. */
  kind?: string;
  /** What a failure does: `error` by default, 'silent' for requests the game lets fail quietly. */
  failure?: 'silent' | ((f: RequestFailure) => void);
  /**
   * Effects of the answer that belong to the shell, not to the page (a landing, badges, closing
   * layers): they run even when the page is gone, after the answer passed its checks.
   */
  shell?: (json: JsonMap) => void;
  /** The button(s) that send: refused while busy, marked busy, and cleared when the request ends. */
  button?: Target;
  /**
   * A button the page marked busy itself at the tap (a sign-in step came first): cleared
   * when the request ends, like `button`.
   */
  held?: Target;
  /** Runs once when the request ends, however it ends (answer, refusal, failed check, failure, abort). */
  done?: () => void;
  timeout_ms?: number;
}

export interface Page {
  readonly root: HTMLElement;
  readonly bag: Bag;
  readonly depth: number;
  /** True once the page is removed (its bag disposed or its root out of the document). */
  gone(): boolean;
  /** The page's own element for a selector, looked up inside its root (the root itself included). */
  el<T extends Element = HTMLElement>(selector: string): T | null;
  /** All the page's own elements for a selector. */
  all<T extends Element = HTMLElement>(selector: string): T[];
  /** Binds the page's action table to its root. */
  actions(table: ActionTable): void;
  /** True while this page's layer is the top one (for the home screen: while no layer is open). */
  on_top(): boolean;
  /** Sets up the layer's vertical scroller, but only while the page's layer is on top. */
  scroller(): void;
  /**
   * Sends a page request. `show` runs with the answer while the page stands, its texts loaded,
   * and the answer passed `check_json` and the success words. Returns null when nothing was
   * sent (the button was busy, disabled or hidden).
   */
  ask(fields: Fields, show: (json: JsonMap) => void, options?: AskOptions): RequestHandle | null;
  /** Drops the pending answer of a kind, so that nothing of it is shown. */
  drop(kind: string): void;
  /**
   * The screen-data fetch: the action named like the screen, kept out of `ajax` and read
   * without `check_json`; the answer is kept in `preload_data` (also once the page is gone)
   * and then shown.
   */
  screen_data(seite: string, show: (json: JsonMap) => void, options?: AskOptions): RequestHandle | null;
}

function as_list(texts: AskOptions['texts']): readonly string[] {
  if (texts === undefined || texts instanceof Promise) return [];
  return typeof texts === 'string' ? [texts] : texts;
}

/** Resolves once every context is loaded (a context that fails to load does not hold the page up). */
export function texts_loaded(contexts: readonly string[]): Promise<void> {
  if (contexts.length === 0) return Promise.resolve();
  return Promise.all(contexts.map(load_context)).then(() => undefined);
}

/** True when the answer's word is one of the success words. */
export function is_success(json: JsonMap, words: readonly string[]): boolean {
  return typeof json.msg === 'string' && words.includes(json.msg);
}

/** The default refusal: the word's text from the page's context (the missing-text form if none). */
export function zeige_ablehnung(context: string, word: string): void {
  toast(get_message(context, word));
}

export function page_kit(root: HTMLElement, ctx: PageContext): Page {
  const pending = new Map<string, { handle: RequestHandle; seq: number }>();
  let seq = 0;
  // A request of a kind still under way when the page goes has nobody left to answer.
  ctx.bag.add(() => {
    for (const { handle } of pending.values()) handle.abort();
    pending.clear();
  });

  const page: Page = {
    root,
    bag: ctx.bag,
    depth: ctx.depth,
    gone: () => ctx.bag.disposed || !root.isConnected,
    el<T extends Element = HTMLElement>(selector: string): T | null {
      return root.matches(selector) ? (root as unknown as T) : root.querySelector<T>(selector);
    },
    all<T extends Element = HTMLElement>(selector: string): T[] {
      const found = Array.from(root.querySelectorAll<T>(selector));
      return root.matches(selector) ? [root as unknown as T, ...found] : found;
    },
    actions(table) {
      bind_actions(root, table);
    },
    on_top: () => layer_count() === ctx.depth,
    scroller() {
      if (page.on_top()) init_layer();
    },
    ask(fields, show, options = {}) {
      const button = options.button;
      if (button != null && !button_klick(button)) return null;
      const contexts = as_list(options.texts);
      const texts = options.texts instanceof Promise ? options.texts.then(() => undefined) : texts_loaded(contexts);
      const kind = options.kind;
      const nr = ++seq;
      if (kind !== undefined) {
        const older = pending.get(kind);
        pending.delete(kind);
        older?.handle.abort();
      }
      // Only the newest request of its kind may still answer.
      const current = () => kind === undefined || pending.get(kind)?.seq === nr;
      const end = () => {
        if (button != null) button_fertig(button);
        if (options.held != null) button_fertig(options.held);
        options.done?.();
        if (kind !== undefined && current()) pending.delete(kind);
      };
      const handle = post(fields, {
        ajax: options.ajax ?? true,
        timeout_ms: options.timeout_ms,
        success: (json) => {
          const newest = current();
          end();
          if (!newest) return;
          if ((options.check ?? true) && !check_json(json)) {
            options.on_bad_answer?.(json);
            return;
          }
          const words = options.success;
          if (words && !is_success(json, words)) {
            if (page.gone()) return;
            const word = text(json.msg);
            void texts.then(() => {
              if (page.gone()) return;
              if (options.on_refusal) options.on_refusal(word, json);
              else zeige_ablehnung(options.refusal_context ?? contexts[0] ?? 'allgemein', word);
            });
            return;
          }
          options.shell?.(json);
          if (page.gone()) return;
          void texts.then(() => {
            if (!page.gone()) show(json);
          });
        },
        failure: (f) => {
          const newest = current();
          end();
          // A superseded request was aborted on purpose: nothing went wrong.
          if (!newest) return;
          if (options.failure === 'silent') return;
          (options.failure ?? error)(f);
        },
      });
      if (kind !== undefined) pending.set(kind, { handle, seq: nr });
      return handle;
    },
    drop(kind) {
      pending.delete(kind);
    },
    screen_data(seite, show, options = {}) {
      const keep = (json: JsonMap) => {
        preload_data.set(seite, json);
        options.shell?.(json);
      };
      return page.ask({ was: seite }, show, { ajax: false, check: false, ...options, shell: keep });
    },
  };
  return page;
}
