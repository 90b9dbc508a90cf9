/**
 * The two-handle range slider of the filters (friendly opponents' strength, the transfer
 * search's age and strength). It steps from value to value under the finger, one value per
 * move event at most, keeps the handles at least one value apart and tells the page once the
 * finger is lifted after a change. Pointer events serve touch and mouse alike; the handles
 * take `touch-action: none` in the style sheet, so the page does not scroll while one is dragged.
 */
import type { Bag } from './bag.ts';
import { empty_html, html, set_html } from './html.ts';

export type Griff = 'links' | 'rechts';

export interface Lage {
  links: number;
  rechts: number;
}

export interface RangeSliderState extends Lage {
  id: string;
  options: string[];
  /** The track's width, measured at the first touch of a handle and kept from then on. */
  width: number;
  ele: HTMLElement | null;
  start: number;
  touchend: (() => void) | null;
  geaendert: boolean;
  /** The pointer dragging a handle; other pointers (a second finger, hovering mice) are ignored. */
  pointer: number | null;
}

const range_sliders = new WeakMap<Element, RangeSliderState>();

/** Round to the nearest whole number, halves upwards. */
const round = Math.round;

/** The finger's travel that takes one step: nine tenths of one option's share of the track. */
export function step_threshold(width: number, n: number): number {
  return round((width / n) * 0.9);
}

/** The track's pixels between two neighbouring values. */
export function interval_width(width: number, n: number): number {
  return round(width / (n - 1));
}

/**
 * One move of a handle: the new positions, or null when the move is ignored because the
 * handle stands at its bound (the other handle, or the end of the list).
 */
export function range_slider_step(
  lage: Lage,
  n: number,
  griff: Griff,
  start: number,
  x: number,
  width: number,
): Lage | null {
  const d = Math.abs(round(start - x));
  if (d < step_threshold(width, n)) return { ...lage };
  const left = x < start;
  const right = x > start;
  const { links, rechts } = lage;
  if (griff === 'links') {
    if (left && links > 0) return { links: links - 1, rechts };
    if (right && links < rechts - 1) return { links: links + 1, rechts };
    return null;
  }
  if (left && rechts > links + 1) return { links, rechts: rechts - 1 };
  if (right && rechts < n - 1) return { links, rechts: rechts + 1 };
  return null;
}

function target_of(id: string | Element): Element | null {
  if (typeof id !== 'string') return id;
  try {
    return document.querySelector(id);
  } catch {
    return null;
  }
}

function parts(target: Element) {
  return {
    track: target.querySelector<HTMLElement>('.slide_bg'),
    slide: target.querySelector<HTMLElement>('.slide'),
    links: target.querySelector<HTMLElement>('.drag_me_links'),
    rechts: target.querySelector<HTMLElement>('.drag_me_rechts'),
  };
}

function slider_markup(options: readonly string[]) {
  return html`<div class="range_slider" anz_ele="${options.length}">
    <div class="slide_wrapper">
      <div class="slide_bg">
        <div class="slide transitions_alle_schnell">
          <div class="drag_me_links transitions_alle">${options[0]}</div>
          <div class="drag_me_rechts transitions_alle">${options[options.length - 1]}</div>
        </div>
      </div>
    </div>
  </div>`;
}

/**
 * Builds the slider in `id` (a selector, or the element itself: a page standing twice passes
 * its own) over `options`, at least two values, and starts it on the full range. `touchend`
 * runs without arguments when the finger is lifted after a handled move. Listeners go into
 * the page's `bag`, so that they end with the page.
 */
export function range_slider(
  id: string | Element,
  options: readonly (string | number)[],
  touchend: (() => void) | null,
  bag: Bag,
): void {
  const target = target_of(id);
  if (!target) return;
  const labels = options.map(String);
  if (labels.length < 2) {
    // No range can be chosen from fewer than two values.
    set_html(target, empty_html);
    range_sliders.delete(target);
    return;
  }
  set_html(target, slider_markup(labels));
  const state: RangeSliderState = {
    id: typeof id === 'string' ? id : '',
    options: labels,
    links: 0,
    rechts: labels.length - 1,
    width: 0,
    ele: null,
    start: 0,
    touchend: touchend ?? null,
    geaendert: false,
    pointer: null,
  };
  range_sliders.set(target, state);
  const { links, rechts } = parts(target);
  for (const handle of [links, rechts]) if (handle) bind_handle(target, state, handle, bag);
}

function bind_handle(target: Element, state: RangeSliderState, handle: HTMLElement, bag: Bag): void {
  const listen = (type: string, fn: (ev: PointerEvent) => void) =>
    bag.listen(handle, type, (ev: Event) => fn(ev as PointerEvent));
  listen('pointerdown', (ev) => range_slider_touchstart(target, state, handle, ev));
  listen('pointermove', (ev) => range_slider_touchmove(target, state, ev));
  listen('pointerup', (ev) => range_slider_touchend(state, ev));
  listen('pointercancel', (ev) => range_slider_touchend(state, ev));
}

export function range_slider_touchstart(
  target: Element,
  state: RangeSliderState,
  handle: HTMLElement,
  ev: PointerEvent,
): void {
  if (state.pointer !== null || ev.button !== 0) return;
  const { track } = parts(target);
  if (state.width === 0 && track) state.width = track.getBoundingClientRect().width;
  state.geaendert = false;
  state.ele = handle;
  state.start = ev.pageX;
  state.pointer = ev.pointerId;
  // The moves keep coming to the handle when the finger or mouse leaves it.
  try {
    handle.setPointerCapture?.(ev.pointerId);
  } catch {
    // A pointer that is already gone cannot be captured; its moves simply stop.
  }
}

export function range_slider_touchmove(target: Element, state: RangeSliderState, ev: PointerEvent): void {
  if (state.pointer !== ev.pointerId || !state.ele) return;
  const { track, slide, links, rechts } = parts(target);
  if (!track || !slide) return;
  const griff: Griff = state.ele === links ? 'links' : 'rechts';
  const n = state.options.length;
  const next = range_slider_step(state, n, griff, state.start, ev.pageX, state.width);
  if (!next) return;
  state.links = next.links;
  state.rechts = next.rechts;
  if (griff === 'links' && links) links.textContent = state.options[state.links];
  if (griff === 'rechts' && rechts) rechts.textContent = state.options[state.rechts];
  state.geaendert = true;
  const step = interval_width(state.width, n);
  slide.style.left = `${state.links * step}px`;
  slide.style.width = `${round((state.rechts - state.links) * step)}px`;
  const track_left = track.getBoundingClientRect().left + window.scrollX;
  state.start = track_left + state.links * step + (griff === 'rechts' ? (state.rechts - state.links) * step : 0);
}

export function range_slider_touchend(state: RangeSliderState, ev: PointerEvent): void {
  if (state.pointer !== ev.pointerId) return;
  state.pointer = null;
  if (state.touchend && state.geaendert) state.touchend();
}

function state_of(id: string | Element): RangeSliderState | undefined {
  const target = target_of(id);
  return target ? range_sliders.get(target) : undefined;
}

/** The label the left handle shows; empty when there is no slider. */
export function get_range_slider_min(id: string | Element): string {
  const state = state_of(id);
  return state ? state.options[state.links] : '';
}

/** The label the right handle shows; empty when there is no slider. */
export function get_range_slider_max(id: string | Element): string {
  const state = state_of(id);
  return state ? state.options[state.rechts] : '';
}
