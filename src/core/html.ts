/**
 * Markup built as text, escaped by construction.
 *
 * Every value interpolated into `html` is escaped unless it is itself an `Html`
 * value. `Html` values come only from `html`, from builders that use it, from the
 * locale loader (texts found in our own locale files) and from `server_html`.
 */
export class Html {
  readonly value: string;
  constructor(value: string) {
    this.value = value;
  }
  toString(): string {
    return this.value;
  }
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
  if (value instanceof Html) return value.value;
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

/** Markup for our own, trusted texts (locale files of the bundle). Not for server or player text. */
export function trusted_html(text: string): Html {
  return new Html(text);
}

/** Replaces an element's content with markup. */
export function set_html(el: Element | null | undefined, markup: Html): void {
  if (el) el.innerHTML = markup.value;
}

/** Inserts markup at a position relative to an element. */
export function insert_html(el: Element | null | undefined, where: InsertPosition, markup: Html): void {
  if (el) el.insertAdjacentHTML(where, markup.value);
}
