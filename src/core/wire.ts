/**
 * Small readers for the game server's answers. The server sends whole numbers as
 * numbers or numeric text, flags as 0/1, and an empty JSON array for an empty map.
 * Readers never normalise away a difference the screen relies on: the raw value
 * stays available to the caller.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

/** A whole number, from a number or a text whose leading digits count ("12abc" → 12); else undefined. */
export function int(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined;
  if (typeof value === 'string') {
    const n = Number.parseInt(value, 10);
    return Number.isNaN(n) ? undefined : n;
  }
  return undefined;
}

/** An id for markup or a request: a whole number, or undefined (never NaN). */
export function id_of(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

/** A decimal number from a number or numeric text; else undefined. */
export function num(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** A 0/1 flag (also "0"/"1", true/false). */
export function flag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  return int(value) === 1;
}

/** A text, or the fallback when the value is missing. Numbers become their text. */
export function text(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

export function is_map(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A map keyed by id; the server sends an empty JSON array for an empty map. */
export function map_of(value: unknown): JsonMap {
  return is_map(value) ? value : {};
}

/** The records of a map keyed by id, by integer id; keys that do not parse and entries that are no map are left out. */
export function records_by_id(value: unknown): Map<number, JsonMap> {
  const out = new Map<number, JsonMap>();
  for (const [key, rec] of Object.entries(map_of(value))) {
    const id = id_of(key);
    if (id !== undefined && is_map(rec)) out.set(id, rec);
  }
  return out;
}

/** A list; anything else is an empty list. */
export function list_of(value: unknown): Json[] {
  return Array.isArray(value) ? (value as Json[]) : [];
}

/** The entries of a list, or the values of a map (both forms arrive for the same field). */
export function entries_of(value: unknown): Json[] {
  if (Array.isArray(value)) return value as Json[];
  if (is_map(value)) return Object.values(value);
  return [];
}

/**
 * An optional number field for the formatters: a number or a text as sent (a text's own
 * form counts, "0" is not 0), anything else as missing.
 */
export function zahl_feld(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** The records of a list or map that a reader accepts, in order; a reader gives null to skip one. */
export function records_of<T>(value: unknown, read: (entry: Json) => T | null): T[] {
  const out: T[] = [];
  for (const entry of entries_of(value)) {
    const record = read(entry);
    if (record !== null) out.push(record);
  }
  return out;
}

/** Loose equality with 200, as the game reads "status" (the text "200" counts). */
export function status_ok(value: unknown): boolean {
  return value === 200 || value === '200';
}
