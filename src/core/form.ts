/**
 * The game server's form encoding: plain values as k=v, lists as k[]=v, maps as
 * k[name]=v, maps or lists inside lists as k[0][field]=v, maps in maps as k[id][field]=v.
 * An empty list or map sends nothing; a value that is undefined is left out.
 */
export type FieldValue = string | number | boolean | null | undefined | FieldValue[] | { [key: string]: FieldValue };
export type Fields = { [key: string]: FieldValue };

function is_container(value: FieldValue): value is FieldValue[] | { [key: string]: FieldValue } {
  return typeof value === 'object' && value !== null;
}

function pairs_of(key: string, value: FieldValue, out: [string, string][]): void {
  if (value === undefined) return;
  if (Array.isArray(value)) {
    value.forEach((item, i) => pairs_of(is_container(item) ? `${key}[${i}]` : `${key}[]`, item, out));
  } else if (is_container(value)) {
    for (const [name, item] of Object.entries(value)) pairs_of(`${key}[${name}]`, item, out);
  } else {
    out.push([key, value === null ? '' : String(value)]);
  }
}

/** The fields as ordered key/value pairs, before percent-encoding. */
export function form_pairs(fields: Fields): [string, string][] {
  const out: [string, string][] = [];
  for (const [key, value] of Object.entries(fields)) pairs_of(key, value, out);
  return out;
}

function encode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

export function encode_form(fields: Fields): string {
  return form_pairs(fields)
    .map(([k, v]) => `${encode(k)}=${encode(v)}`)
    .join('&');
}
