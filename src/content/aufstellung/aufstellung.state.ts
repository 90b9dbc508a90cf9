/**
 * The line-up page's state, one per copy of the page: the answer, the shirt colour and, per
 * match, its record, its players and the formation set on the page. The choosers reach it
 * through the match page element noted in `layer_data`.
 */
import { get_message } from '../../core/locale.ts';
import type { Page } from '../../core/page.ts';
import type { Html } from '../../core/html.ts';
import { type JsonMap, id_of, is_map, map_of } from '../../core/wire.ts';

export const KONTEXT = 'aufstellung';

export const t = (key: string | number): Html => get_message(KONTEXT, key);
export const allgemein = (key: string | number): Html => get_message('allgemein', key);

export interface Spiel {
  id: number;
  json: JsonMap;
  /** The players who can be placed, by id; `es_pos` is written into their records. */
  spieler: Map<number, JsonMap>;
  /** The formation set on the page, "" until one is set. */
  formation: string;
}

export interface LineupState {
  page: Page;
  /** The club's own name, the left heading of the comparison. */
  name: string;
  /** The shirt colour as a palette code, or null when the answer's is none. */
  trikot: string | null;
  spiele: Map<number, Spiel>;
}

const states = new WeakMap<Element, LineupState>();

export function register_state(root: Element, state: LineupState): void {
  states.set(root, state);
}

/** The state of the copy of the page that holds this element. */
export function state_of(el: Element | null | undefined): LineupState | undefined {
  const root = el?.closest('[id="aufstellung"]');
  return root ? states.get(root) : undefined;
}

/** A palette colour passes only as six lower-case hex digits (it becomes a class name). */
export function farbcode(value: unknown): string | null {
  return typeof value === 'string' && /^[0-9a-f]{6}$/.test(value) ? value : null;
}

/** The players of a match by integer id; entries whose id does not parse are left out. */
export function spieler_map(value: unknown): Map<number, JsonMap> {
  const out = new Map<number, JsonMap>();
  for (const [key, rec] of Object.entries(map_of(value))) {
    const id = id_of(key);
    if (id !== undefined && is_map(rec)) out.set(id, rec);
  }
  return out;
}

/** The matches in ascending id order; an id that does not parse gives no match page. */
export function spiele_of(value: unknown): Spiel[] {
  return Object.entries(map_of(value))
    .map(([key, json]) => ({ id: id_of(key), json }))
    .filter((s): s is { id: number; json: JsonMap } => s.id !== undefined && is_map(s.json))
    .sort((a, b) => a.id - b.id)
    .map(({ id, json }) => ({ id, json, spieler: spieler_map(json.spieler), formation: '' }));
}
