/**
 * The stadium page's state, one per copy of the page: the record (the cached screen answer),
 * the capacity, the block shown in the detail, the ticket sliders and the slider flag.
 */
import { Bag } from '../../core/bag.ts';
import type { Page } from '../../core/page.ts';
import { get_preloaded_data } from '../../core/preload.ts';
import { type JsonMap, is_map } from '../../core/wire.ts';

export const KONTEXT = 'stadion';
export const SEITE = 'stadion';

export type TicketArt = 'steh' | 'sitz' | 'loge';

/** What the page uses of a price slider. */
export interface PreisSlider {
  readonly value: number;
  set_value(fraction: number): void;
  set_label(label: string): void;
}

export interface StadionState {
  page: Page;
  /** The answer of "stadion"; right after a build it is the cached answer itself. */
  stadion: JsonMap | null;
  kapazitaet: number;
  /** The block whose detail stands open; null until the first block is chosen. */
  block: string | null;
  sliders: Partial<Record<TicketArt, PreisSlider>>;
  /** Set 200 ms after a build: from then on slider movements mark the save as unsaved. */
  slider_flag: boolean;
  /** What one build of the page started (sliders, timers); a rebuild stops it. */
  build_bag: Bag;
}

export function create_state(page: Page): StadionState {
  const build_bag = new Bag();
  page.bag.add(() => build_bag.dispose());
  return { page, stadion: null, kapazitaet: 0, block: null, sliders: {}, slider_flag: false, build_bag };
}

/** A fresh bag for a new build; the previous build's sliders and timers stop. */
export function new_build_bag(state: StadionState): Bag {
  state.build_bag.dispose();
  const bag = new Bag();
  state.page.bag.add(() => bag.dispose());
  state.build_bag = bag;
  return bag;
}

/** The map under `key` of a record, created where the answer sent none (or an empty list). */
export function map_in(record: JsonMap, key: string): JsonMap {
  const value = record[key];
  if (is_map(value)) return value;
  const created: JsonMap = {};
  record[key] = created;
  return created;
}

/**
 * Writes a confirmed change into the page's record and into the cached answer, which differ
 * once a refetch replaced the cache.
 */
export function in_record_und_cache(state: StadionState, change: (record: JsonMap) => void): void {
  if (state.stadion) change(state.stadion);
  const cached = get_preloaded_data(SEITE);
  if (cached && cached !== state.stadion) change(cached);
}

/** The block map of the page's record. */
export function bloecke_of(state: StadionState): JsonMap {
  return state.stadion ? map_in(state.stadion, 'bloecke') : {};
}
