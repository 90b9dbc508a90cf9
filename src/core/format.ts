/**
 * Formatters, labels and the small tables that pages of every part of the game read,
 * so that money, countdowns, dates and labels look the same on every screen.
 * Texts come from the locale context "allgemein".
 */
import { type Html, html, join_html } from './html.ts';
import { get_message } from './locale.ts';
import { num } from './wire.ts';

const ALLGEMEIN = 'allgemein';

// ---------------------------------------------------------------------------
// Tables

/** Smiley codes and their pictures (img/smilies/<name>.svg), in the order the pickers show them. */
export const smilies: readonly (readonly [code: string, name: string])[] = Object.freeze([
  [':D', 'grinsen'],
  [':)', 'smile'],
  [';)', 'zwinkern'],
  ['8)', 'cool'],
  [':P', 'zunge'],
  [':/', 'welle'],
  [':(', 'traurig'],
  [';(', 'weinen'],
  ['x(', 'sauer'],
  ['8o', 'erstaunt'],
  [':o', 'peinlich'],
  [':|', 'neutral'],
  ['8|', 'ohoh'],
  [':?', 'hmm'],
] as const);

/** The continents, in list order; each is also a key of "allgemein". */
export const kontinente = Object.freeze([
  'afrika',
  'asien',
  'europa',
  'nordamerika',
  'ozeanien',
  'suedamerika',
] as const);

/** Premium cash for signing in on one, two and three days in a row (index 0 is unused). */
export const loginbonus = Object.freeze([0, 600, 800, 1000] as const);

/** Colours of the rating marks: neutral, good, bad. */
export const normal = '#FFCC00';
export const gut = '#A0C736';
export const schlecht = '#DA0303';

export const positionen = Object.freeze(['tw', 'rv', 'iv', 'lv', 'rm', 'lm', 'dm', 'zm', 'om', 'st'] as const);

/** The capital letters without Q. */
export const buchstaben = Object.freeze('ABCDEFGHIJKLMNOPRSTUVWXYZ'.split(''));

// ---------------------------------------------------------------------------
// Numbers

type Zahl = number | string | null | undefined;

/**
 * A number as it came (a numeric text keeps its form); anything else, also an object or a
 * list an answer sent in its place, shows nothing, never "NaN" or "[object Object]".
 */
function as_text(value: Zahl): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' && num(value) !== undefined ? value : '';
}

/** Halves round upward (2.5 → 3, -2.5 → -2). */
function round_half_up(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * Money: a point between groups of three digits, "-" before negative amounts.
 * Amounts from 0 to 999 come back as they came (a numeric text keeps its form).
 */
export function zahl_format(zahl: Zahl): string {
  const value = num(zahl);
  if (value === undefined) return as_text(zahl);
  if (value >= 0 && value < 1000) return as_text(zahl);
  // The sign is taken first, so the shown magnitude rounds the same way for debts and credits.
  let rest = round_half_up(Math.abs(value));
  const sign = value < 0 && rest > 0 ? '-' : '';
  let groups = '';
  while (rest >= 1000) {
    groups = '.' + String(rest % 1000).padStart(3, '0') + groups;
    rest = Math.floor(rest / 1000);
  }
  return sign + String(rest) + groups;
}

/** A positive number with "+" before it, in its shortest form; zero and negatives as they are. */
export function vz(i: Zahl): string {
  const value = num(i);
  if (value === undefined) return as_text(i);
  return value > 0 ? '+' + String(value) : String(value);
}

/** The absolute value of the whole part (3.7 and -3.7 both give 3); 0 for what is no number. */
export function abs(zahl: Zahl): number {
  const value = num(zahl);
  return value === undefined ? 0 : Math.abs(Math.trunc(value));
}

// ---------------------------------------------------------------------------
// Times

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The local calendar date and clock time to the second, read as if on a clock without offset changes. */
function local_reading_seconds(ms: number): number {
  const d = new Date(ms);
  return Date.UTC(d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()) / 1000;
}

/**
 * Time left until `z` (milliseconds since the epoch). The difference of the two local
 * clock readings is shown, so across a change to or from summer time it includes that
 * hour, as the player's own clock would count it.
 */
export function restzeit(z: Zahl, now: number = Date.now()): string {
  const target = num(z);
  if (target === undefined) return '';
  const then = new Date(round_half_up(target));
  if (Number.isNaN(then.getTime())) return '';
  const diff = local_reading_seconds(then.getTime()) - local_reading_seconds(now);
  if (diff < 30) return '< 30 ' + get_message(ALLGEMEIN, 'sekunden').value;
  const sekunden = diff % 60;
  const minuten = Math.floor(diff / 60);
  const stunden = Math.floor(minuten / 60);
  const tage = Math.floor(stunden / 24);
  if (tage >= 1) return '> ' + tage + ' ' + get_message(ALLGEMEIN, 'tage').value;
  return [two(stunden), two(minuten % 60), two(sekunden)].join(':');
}

export type DatetimeMode = 'datum' | 'zeit' | 'beides' | 'beide' | 'alles';

// Dates are year first with fixed widths: the line-up and tactics pages order their tabs
// by comparing "beides" texts, and this way text order is kick-off order across months
// and years. One form in every mode, so a screen that mixes modes shows one date style.
function datum_text(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

function zeit_text(d: Date): string {
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * A moment (milliseconds since the epoch) in local time:
 * "datum" 2024-03-05, "zeit" 18:30, "beides" 2024-03-05 - 18:30 (neither piece holds a blank,
 * since the tabs split it at blanks), "beide", "alles" and no mode 2024-03-05 18:30.
 * A value that is no moment gives "".
 */
export function datetime(value: Zahl, mode?: DatetimeMode): string {
  const ms = num(value);
  if (ms === undefined) return '';
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  switch (mode) {
    case 'datum':
      return datum_text(d);
    case 'zeit':
      return zeit_text(d);
    case 'beides':
      return `${datum_text(d)} - ${zeit_text(d)}`;
    default:
      return `${datum_text(d)} ${zeit_text(d)}`;
  }
}

/** The same local clock time `days` calendar days later (a summer-time change keeps the hour). */
export function addDays(date: Date, days: number): Date {
  const out = new Date(date.getTime());
  out.setDate(out.getDate() + days);
  return out;
}

// ---------------------------------------------------------------------------
// Labels

type Code = string | null | undefined;

function position_label(code: Code): Html {
  return get_message(ALLGEMEIN, code ? code.toLowerCase() : code);
}

/** The natural position's label, the second position's in small print behind it. Codes come in either case. */
export function position(idealpos: Code, idealpos2?: Code): Html {
  const label = position_label(idealpos);
  if (!idealpos2 || idealpos2.toLowerCase() === (idealpos ?? '').toLowerCase()) return label;
  // Built from pieces: a template spanning the blank could be re-wrapped by the formatter.
  const small_html = html`<span class="very_small">${position_label(idealpos2)}</span>`;
  return join_html([label, small_html], ' ');
}

const AUSRICHTUNG = [
  'abwehrriegel',
  'auf_konter',
  'vorsichtig',
  'ausrichtung_normal',
  'kontrolliert_offensiv',
  'offensiv',
  'brechstange',
] as const;
const EINSATZ = ['kein', 'wenig', 'einsatz_normal', 'hoch', 'sehr_hoch'] as const;
const HAERTE = ['nonnenhockey', 'ruecksichtsvoll', 'haerte_normal', 'rau', 'brutal'] as const;

/** A level outside the list asks for the empty key, whose text is "Error - Key". */
function stufe(keys: readonly string[], val: Zahl): Html {
  const level = num(val);
  const key = level !== undefined && Number.isInteger(level) && level >= 0 && level < keys.length ? keys[level] : '';
  return get_message(ALLGEMEIN, key);
}

export function ausrichtung(val: Zahl): Html {
  return stufe(AUSRICHTUNG, val);
}

export function einsatz(val: Zahl): Html {
  return stufe(EINSATZ, val);
}

export function haerte(val: Zahl): Html {
  return stufe(HAERTE, val);
}

// ---------------------------------------------------------------------------
// Lists

function equal_loose(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // Ids and levels arrive as numbers or as numeric text: 5 and "5" are the same.
  if (typeof a === 'number' && typeof b === 'string') return num(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return num(a) === b;
  return false;
}

/** Whether an element of the list equals `needle` (a number equals its text). */
export function in_array(needle: unknown, haystack: readonly unknown[] | null | undefined): boolean {
  return Array.isArray(haystack) && haystack.some((item) => equal_loose(needle, item));
}

/** `y` rows of `x` copies of `val`; each row is its own list (the tactic matrices). */
export function array_init<T>(y: number, x: number, val: T): T[][] {
  return Array.from({ length: Math.max(0, y) || 0 }, () => Array.from({ length: Math.max(0, x) || 0 }, () => val));
}

export interface EsSpieler {
  es_pos?: number | string | null;
  frische?: number | string | null;
}

/** A value that is no number sorts below every number. */
function sort_value(value: Zahl): number {
  return num(value) ?? Number.NEGATIVE_INFINITY;
}

function descending(a: number, b: number): number {
  return a > b ? -1 : a < b ? 1 : 0;
}

/**
 * The player choosers' order: stronger on the position first, the fresher of two equally
 * strong players first. Strengths compare as numbers, so 10 sorts above 9.
 */
export function sortiere_es(a: EsSpieler, b: EsSpieler): number {
  return (
    descending(sort_value(a.es_pos), sort_value(b.es_pos)) || descending(sort_value(a.frische), sort_value(b.frische))
  );
}
