/**
 * Locale texts: one JSON file per language and context under local/. Elements carrying
 * a `local` attribute get the text of that key (inputs as placeholder); code asks for
 * single texts with get_message. Texts come from our own files and may hold markup.
 */
import { type Html, escape_html, is_html, set_html, trust_html_unchecked } from './html.ts';
import { fetch_json_file } from './request.ts';
import { platform } from '../platform/platform.ts';

export type Dictionary = Record<string, string>;

/** The loaded contexts, context name → key → text. */
export const akt_dictionary = new Map<string, Dictionary>();

export const sprachen = ['de', 'en', 'tr'] as const;
export type Sprache = (typeof sprachen)[number];

/** The stored language, "en" unless another valid one is stored. */
export function get_sprache(): Sprache {
  const stored = platform().store.get('sprache');
  return (sprachen as readonly string[]).includes(stored ?? '') ? (stored as Sprache) : 'en';
}

/** Stores "en" when no language is stored yet (the phone's own language is not consulted). */
export function init_sprache(): void {
  if (!platform().store.get('sprache')) platform().store.set('sprache', 'en');
}

/** Roots that one context fills: most contexts fill the element named like themselves. */
const ROOTS: Record<string, string[]> = {
  tabellen: ['tabellen_liga', 'tabellen_pokal', 'tabellen_international'],
  team: ['team', 'team_jugendspieler'],
};

function to_dictionary(data: Record<string, unknown>): Dictionary {
  const out: Dictionary = {};
  for (const [k, v] of Object.entries(data)) if (typeof v === 'string') out[k] = v;
  return out;
}

/** The text under `key`, or the key itself when there is none (markup from our own files). */
export function get_text_from_dictionary(key: string, dictionary: Dictionary): Html {
  const found = Object.hasOwn(dictionary, key) ? dictionary[key] : '';
  return found ? trust_html_unchecked(found) : trust_html_unchecked(escape_html(key));
}

function fill(root: Element, data: Dictionary): void {
  for (const el of root.querySelectorAll('[local]')) {
    const key = el.getAttribute('local') ?? '';
    const text = get_text_from_dictionary(key, data);
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) {
      // A placeholder is plain text: markup of the locale text is shown as written.
      const placeholder = Object.hasOwn(data, key) && data[key] ? data[key] : key;
      if (el.placeholder !== placeholder) el.placeholder = placeholder;
    } else if (el.innerHTML !== text.value) {
      // The refresh every minute meets mostly the texts it wrote before: only changed ones are
      // written, and any other content (a text a page wrote by code) is replaced.
      set_html(el, text);
    }
  }
}

function roots_of(target: string | Element, doc: Document): Element[] {
  if (typeof target !== 'string') return [target];
  const ids = ROOTS[target] ?? [target];
  return ids.map((id) => doc.getElementById(id)).filter((el): el is HTMLElement => el !== null);
}

/** Fills the elements under the root(s) named `kontext` (or the given root element) from `data`. */
export function translate(data: Dictionary, kontext: string | Element, doc: Document = document): void {
  for (const root of roots_of(kontext, doc)) fill(root, data);
}

/**
 * Makes sure the context is loaded and fills the root: the element with the id `id`,
 * a root element, or the element named like the context. Returns at once; a context that
 * must be fetched fills when it arrives. A failed fetch changes nothing. `priority` "low"
 * lets the files of the screen being built go first.
 */
export function translate_locals(
  kontext: string,
  id?: string | Element,
  priority: RequestPriority = 'auto',
): Promise<void> {
  const root = id ?? kontext;
  const loaded = akt_dictionary.get(kontext);
  if (loaded) {
    translate(loaded, root);
    return Promise.resolve();
  }
  const req = fetch_json_file(`local/${get_sprache()}/${kontext}.json`, priority);
  return req.result.then((data) => {
    if (!data) return;
    const dict = to_dictionary(data);
    akt_dictionary.set(kontext, dict);
    translate(dict, root);
  });
}

/**
 * Makes sure a context is loaded without filling any element; resolves true once its texts
 * are at hand, false when the file could not be had.
 */
export function load_context(kontext: string): Promise<boolean> {
  if (akt_dictionary.has(kontext)) return Promise.resolve(true);
  const req = fetch_json_file(`local/${get_sprache()}/${kontext}.json`);
  return req.result.then((data) => {
    if (!data) return false;
    if (!akt_dictionary.has(kontext)) akt_dictionary.set(kontext, to_dictionary(data));
    return true;
  });
}

/** One text for code-built markup: the missing-text form when the context or key is missing. */
export function get_message(kontext: string, key: string | number | null | undefined): Html {
  if (key === null || key === undefined || key === '') return trust_html_unchecked('Error - Key');
  const k = String(key);
  const dict = akt_dictionary.get(kontext);
  const text = dict?.[k.toLowerCase()];
  if (dict && text && Object.hasOwn(dict, k.toLowerCase())) return trust_html_unchecked(text);
  return trust_html_unchecked(`Error: '${escape_html(k)}'`);
}

/** A locale text with its first "{0}" replaced by the (escaped) value, "{1}" by the next, and so on. */
export function message_with(kontext: string, key: string, ...values: (string | number | Html)[]): Html {
  const filled = new Set<number>();
  // One pass over the text: a value that itself holds "{1}" is never filled in again.
  const out = get_message(kontext, key).value.replace(/\{(\d+)\}/g, (place, nr: string) => {
    const i = Number(nr);
    if (i >= values.length || filled.has(i)) return place;
    filled.add(i);
    const value = values[i];
    return is_html(value) ? value.value : escape_html(String(value));
  });
  return trust_html_unchecked(out);
}

/** Forgets every loaded text (the language change). */
export function clear_dictionary(): void {
  akt_dictionary.clear();
}
