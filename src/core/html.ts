/**
 * Markup built as text, escaped by construction.
 *
 * Every value interpolated into `html` is escaped unless it is itself an `Html`
 * value. `Html` values are made here only: by `html`, the joiners, and
 * `trust_html_unchecked` (which lint allows only in the locale loader, the page loader
 * and the sanitizer behind `server_html`). The class is not exported, and its private
 * brand keeps a look-alike object from passing as markup.
 */
class Html {
  readonly value: string;
  readonly #brand = true;
  constructor(value: string) {
    this.value = value;
  }
  toString(): string {
    return this.value;
  }
  static is(value: unknown): value is Html {
    return typeof value === 'object' && value !== null && #brand in value;
  }
}

export type { Html };

/** True for markup made by this module. */
export function is_html(value: unknown): value is Html {
  return Html.is(value);
}

export type HtmlValue = Html | string | number | boolean | null | undefined | readonly HtmlValue[];

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
};

export function escape_html(text: string): string {
  return text.replace(/[&<>"'`]/g, (c) => ESCAPES[c]);
}

function render(value: HtmlValue): string {
  if (Html.is(value)) return value.value;
  if (value === null || value === undefined || value === false) return '';
  if (Array.isArray(value)) return value.map(render).join('');
  return escape_html(String(value));
}

/** Tagged template: `html\`<p>${name}</p>\`` escapes `name` unless it is `Html`. */
export function html(strings: TemplateStringsArray, ...values: HtmlValue[]): Html {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) {
    out += render(values[i]) + strings[i + 1];
  }
  return new Html(out);
}

/** Joins markup pieces, escaping any plain text among them. */
export function join_html(parts: readonly HtmlValue[], separator: HtmlValue = ''): Html {
  return new Html(parts.map(render).join(render(separator)));
}

export const empty_html = new Html('');

/**
 * Markup taken as it stands, unchecked: for our own texts only (the bundle's locale files
 * and page fragments, and what the sanitizer has cleaned). Never for server or player text.
 */
export function trust_html_unchecked(text: string): Html {
  return new Html(text);
}

// Tags and entities of markup: text between them is what a text rule may rewrite.
const TAG_OR_ENTITY = /(<[^>]*>|&(?:#\d+|#x[0-9a-f]+|[a-z][a-z0-9]*);)/i;

/**
 * Rewrites the text of markup (not its tags and entities): each character of `pieces`
 * found in the text becomes its markup piece. Used for our own small text markups, such
 * as the help texts' "#", "*" and "+".
 */
export function replace_in_text_html(markup_html: Html, pieces: Readonly<Record<string, Html>>): Html {
  const chars = Object.keys(pieces);
  const parts = markup_html.value.split(TAG_OR_ENTITY);
  const out = parts.map((part, i) =>
    i % 2 === 1 ? part : Array.from(part, (c) => (chars.includes(c) ? pieces[c].value : c)).join(''),
  );
  return new Html(out.join(''));
}

/** Replaces an element's content with markup. */
export function set_html(el: Element | null | undefined, markup_html: Html): void {
  if (el) el.innerHTML = markup_html.value;
}

/** What `set_html_changed` last wrote into an element, and the element's markup once that write had settled. */
const written = new WeakMap<Element, { markup: string; settled: string | null }>();

/**
 * Replaces an element's content with markup unless the element already shows it: when its
 * markup is the same text, or when the same markup was written last time and nothing has
 * touched the element since (pictures inlined right after the write count as part of it).
 * A screen refreshed with mostly the same answer then lays out only what changed. Returns
 * whether it wrote.
 */
export function set_html_changed(el: Element | null | undefined, markup_html: Html): boolean {
  if (!el) return false;
  const markup = markup_html.value;
  const shown = el.innerHTML;
  const last = written.get(el);
  if (shown === markup || (last !== undefined && last.markup === markup && last.settled === shown)) return false;
  el.innerHTML = markup;
  const entry: { markup: string; settled: string | null } = { markup, settled: null };
  written.set(el, entry);
  // The caller's own finishing touches (pictures made inline) run in the same task.
  queueMicrotask(() => {
    if (written.get(el) === entry) entry.settled = el.innerHTML;
  });
  return true;
}

/**
 * Takes the element's content as it stands now for what the last `set_html_changed` gave it:
 * for finishing touches that come later than the write's own task (pictures inlined once read).
 */
export function html_settled(el: Element | null | undefined): void {
  const entry = el ? written.get(el) : undefined;
  if (el && entry) entry.settled = el.innerHTML;
}

/** Inserts markup at a position relative to an element. */
export function insert_html(el: Element | null | undefined, where: InsertPosition, markup_html: Html): void {
  if (el) el.insertAdjacentHTML(where, markup_html.value);
}
