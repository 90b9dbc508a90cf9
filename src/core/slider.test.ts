/*
 * Checks the range slider at two levels: the pure step arithmetic with plain numbers, then the
 * built slider driven by synthetic pointer events. Most of the DOM tests go through `build`, which
 * puts a fresh slider into the page, and `drag`, which sends press, moves and lift to one handle;
 * the outcome is read back through the min and max getters, the styles or the callback. Positions
 * rest on a faked track that starts at 50 px and is `track_width` wide, set back to 250 before
 * each test. With 15 options that gives a threshold of 15 px and an interval of 18 px.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Bag } from './bag.ts';
import {
  get_range_slider_max,
  get_range_slider_min,
  interval_width,
  type Lage,
  range_slider,
  range_slider_step,
  step_threshold,
} from './slider.ts';

describe('step sizes', () => {
  // The threshold divides by the number of options, the interval by the gaps between them, one
  // fewer. For 250 px and 15 options: 250 / 15 × 0.9 = 15, and 250 / 14 = 17.86, rounded to 18. A
  // track of width 0 gives 0 for both.
  it.each([
    [250, 15, 15, 18],
    [300, 2, 135, 300],
    [100, 3, 30, 50],
    [0, 5, 0, 0],
  ])('a %i px track with %i options: threshold %i, interval %i', (width, n, threshold, interval) => {
    expect(step_threshold(width, n)).toBe(threshold);
    expect(interval_width(width, n)).toBe(interval);
  });
});

describe('range_slider_step (15 options on 250 px: threshold 15)', () => {
  const full: Lage = { links: 0, rechts: 14 };
  // The expected value separates two outcomes: a move below the threshold returns the unchanged
  // positions, while a handle at its bound returns null. The drag code counts the first as a
  // handled move and the second not at all. In the last two rows the sign decides, because
  // `Math.round` takes halves upwards before the absolute value is formed: 14.5 becomes 15, but
  // -14.5 becomes -14, one short of the threshold.
  it.each<[string, Lage, 'links' | 'rechts', number, number, Lage | null]>([
    ['a move shorter than the threshold takes no step', full, 'links', 100, 114, full],
    ['a move of the threshold takes one step', full, 'links', 100, 115, { links: 1, rechts: 14 }],
    ['a long move still takes one step only', full, 'links', 100, 300, { links: 1, rechts: 14 }],
    ['the left handle goes left', { links: 3, rechts: 9 }, 'links', 100, 80, { links: 2, rechts: 9 }],
    ['the left handle at 0 ignores a move left', full, 'links', 100, 50, null],
    ['the left handle stops one below the right', { links: 4, rechts: 5 }, 'links', 100, 150, null],
    ['the right handle goes left', full, 'rechts', 300, 280, { links: 0, rechts: 13 }],
    ['the right handle stops one above the left', { links: 4, rechts: 5 }, 'rechts', 300, 200, null],
    ['the right handle goes right', { links: 4, rechts: 5 }, 'rechts', 100, 130, { links: 4, rechts: 6 }],
    ['the right handle at the last index ignores a move right', full, 'rechts', 300, 400, null],
    ['14.5 px to the left rounds up to 15: a step', full, 'rechts', 100.4, 85.9, { links: 0, rechts: 13 }],
    ['14.5 px to the right rounds up to 14: no step', full, 'links', 85.9, 100.4, full],
  ])('%s', (_name, lage, griff, start, x, expected) => {
    expect(range_slider_step(lage, 15, griff, start, x, 250)).toEqual(expected);
  });
});

/**
 * The labels run from 30 to 100 in steps of 5, so index i shows 30 + 5 × i; index 13 reads "95".
 */
const OPTIONS = Array.from({ length: 15 }, (_, i) => 30 + i * 5);
const TRACK_LEFT = 50;
let track_width = 250;

/**
 * Replaces the whole body, so no slider of an earlier test is left in the page. The default bag is
 * created anew on each call, and a test passes its own only when it wants to dispose it.
 */
function build(touchend?: () => void, bag: Bag = new Bag()): HTMLElement {
  document.body.innerHTML = '<div id="staerke"></div>';
  range_slider('#staerke', OPTIONS, touchend ?? null, bag);
  return document.getElementById('staerke')!;
}

function handle(root: Element, griff: 'links' | 'rechts'): HTMLElement {
  return root.querySelector<HTMLElement>(`.drag_me_${griff}`)!;
}

/**
 * The slider reads `pageX`, which equals the `clientX` given here as long as the page is not
 * scrolled. A press needs button 0, or the slider ignores it; -1 is what browsers report for a
 * move in which no button changed.
 */
function pointer(el: Element, type: string, x: number, pointerId = 1, pointerType = 'touch'): void {
  el.dispatchEvent(
    new PointerEvent(type, {
      clientX: x,
      pointerId,
      pointerType,
      button: type === 'pointermove' ? -1 : 0,
      bubbles: true,
    }),
  );
}

/** A touch on a handle at `from`, one move event per x of `moves`, then the lift. */
function drag(el: Element, from: number, moves: number[], pointerType = 'touch'): void {
  pointer(el, 'pointerdown', from, 1, pointerType);
  for (const x of moves) pointer(el, 'pointermove', x, 1, pointerType);
  // The lift happens at the last move's position, or at `from` when there was no move.
  pointer(el, 'pointerup', moves.at(-1) ?? from, 1, pointerType);
}

beforeEach(() => {
  track_width = 250;
  // The test DOM has no layout to measure, so the rectangle is made up: only the track gets a
  // width. `track_width` is read at each call, which lets a test change the layout halfway, and a
  // plain `function` is needed because `this` is the measured element.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.classList.contains('slide_bg') ? track_width : 0;
    return {
      left: TRACK_LEFT,
      top: 0,
      width,
      height: 32,
      right: TRACK_LEFT + width,
      bottom: 32,
      x: TRACK_LEFT,
      y: 0,
    } as DOMRect;
  });
});

describe('range_slider', () => {
  it('builds the track, the range and two handles on the first and last label', () => {
    const root = build();
    const slider = root.querySelector('.range_slider')!;
    expect(slider.getAttribute('anz_ele')).toBe('15');
    expect(slider.querySelector('.slide_wrapper > .slide_bg > .slide.transitions_alle_schnell')).not.toBeNull();
    expect(handle(root, 'links').textContent).toBe('30');
    expect(handle(root, 'rechts').textContent).toBe('100');
    expect([get_range_slider_min('#staerke'), get_range_slider_max('#staerke')]).toEqual(['30', '100']);
  });

  it('escapes labels', () => {
    document.body.innerHTML = '<div id="s"></div>';
    range_slider('#s', ['<b>a</b>', 'z'], null, new Bag());
    expect(document.querySelector('.drag_me_links')!.innerHTML).toBe('&lt;b&gt;a&lt;/b&gt;');
  });

  it('builds nothing over fewer than two values', () => {
    // The old content "alt" has to go as well: with a single value the target is emptied and no
    // state is kept, hence the empty bounds.
    document.body.innerHTML = '<div id="s">alt</div>';
    range_slider('#s', [1], null, new Bag());
    expect(document.getElementById('s')!.innerHTML).toBe('');
    expect([get_range_slider_min('#s'), get_range_slider_max('#s')]).toEqual(['', '']);
  });

  it('gives empty bounds for a target without a slider or a bad selector', () => {
    expect(get_range_slider_min('#fehlt')).toBe('');
    // "##" is not a valid selector, so `querySelector` throws; the getter must turn that into an
    // empty text like a missing target.
    expect(get_range_slider_max('##')).toBe('');
  });

  it('building the same target again starts on the full range', () => {
    const root = build();
    drag(handle(root, 'rechts'), 300, [280]);
    expect(get_range_slider_max('#staerke')).toBe('95');
    range_slider('#staerke', OPTIONS, null, new Bag());
    expect(get_range_slider_max('#staerke')).toBe('100');
  });

  it('two sliders in two copies of a page keep their own state', () => {
    // Both targets match the same selector, so the elements themselves are passed. The state hangs
    // on the element, and moving the slider in `a` must leave the one in `b` at 30.
    document.body.innerHTML =
      '<div class="a"><div class="alter"></div></div><div class="b"><div class="alter"></div></div>';
    const [a, b] = Array.from(document.querySelectorAll('.alter'));
    range_slider(a, OPTIONS, null, new Bag());
    range_slider(b, OPTIONS, null, new Bag());
    drag(handle(a, 'links'), 50, [70]);
    expect([get_range_slider_min(a), get_range_slider_min(b)]).toEqual(['35', '30']);
  });
});

describe('dragging a handle', () => {
  it.each(['touch', 'mouse', 'pen'])('steps by %s and draws the range', (kind) => {
    const root = build();
    // The move to 70 takes index 1 and sets the new start to 50 + 1 × 18 = 68; 90 is 22 px further
    // and takes index 2. The range then begins at 2 × 18 = 36 px and spans (14 - 2) × 18 = 216 px.
    drag(handle(root, 'links'), 50, [70, 90], kind);
    const slide = root.querySelector<HTMLElement>('.slide')!;
    expect(handle(root, 'links').textContent).toBe('40');
    expect(get_range_slider_min('#staerke')).toBe('40');
    expect([slide.style.left, slide.style.width]).toEqual(['36px', '216px']);
  });

  it('a fast swipe across the track moves one value per move event', () => {
    const root = build();
    // Three moves give three steps although the finger is at 50 from the first one on: index 14
    // goes to 11, which shows 30 + 55 = 85.
    drag(handle(root, 'rechts'), 300, [50, 50, 50]);
    expect(get_range_slider_max('#staerke')).toBe('85');
  });

  it('after a move the next step is measured from the range end of the dragged handle', () => {
    const root = build();
    const el = handle(root, 'rechts');
    pointer(el, 'pointerdown', 300);
    pointer(el, 'pointermove', 280); // to index 13; its end of the range is at 50 + 13 × 18 = 284
    pointer(el, 'pointermove', 270); // 14 px: no step
    expect(get_range_slider_max('#staerke')).toBe('95');
    pointer(el, 'pointermove', 269); // from 284 again: 15 px
    expect(get_range_slider_max('#staerke')).toBe('90');
  });

  it('keeps the handles one value apart from either side', () => {
    const root = build();
    // Nine moves take the right handle from index 14 to 5. The left one then gets twelve moves but
    // stops at index 4, and the right one cannot step down from 5. Going back up, nine of the
    // twenty moves reach index 14 and the rest are ignored.
    drag(
      handle(root, 'rechts'),
      300,
      Array.from({ length: 9 }, () => 0),
    ); // to index 5
    drag(
      handle(root, 'links'),
      50,
      Array.from({ length: 12 }, () => 400),
    );
    expect([get_range_slider_min('#staerke'), get_range_slider_max('#staerke')]).toEqual(['50', '55']);
    drag(
      handle(root, 'rechts'),
      150,
      Array.from({ length: 3 }, () => 0),
    );
    expect(get_range_slider_max('#staerke')).toBe('55');
    drag(
      handle(root, 'rechts'),
      150,
      Array.from({ length: 20 }, () => 1000),
    );
    expect(get_range_slider_max('#staerke')).toBe('100');
  });

  it('measures the track once, at the first touch', () => {
    const root = build();
    const el = handle(root, 'links');
    track_width = 500; // the layout changes before the first touch: this width counts
    // At 500 px the threshold is 500 / 15 × 0.9 = 30, so the 30 px to 80 are just one step. Were
    // the track measured again at 100 px, the threshold would be 6 and the second drag would step
    // to 40.
    drag(el, 50, [80]);
    track_width = 100;
    drag(el, 80, [100]); // still 500 px: threshold 30, 20 px is no step
    expect(get_range_slider_min('#staerke')).toBe('35');
  });

  it('ignores a second pointer while one drags, and moves without a press', () => {
    const root = build();
    const el = handle(root, 'links');
    // A hovering mouse sends moves without a press; no pointer is held then, so nothing may
    // change.
    pointer(el, 'pointermove', 200, 1, 'mouse');
    expect(get_range_slider_min('#staerke')).toBe('30');
    pointer(el, 'pointerdown', 50, 1);
    // The second press must not take over the drag: pointer 2's move is ignored, and pointer 1 can
    // still step afterwards.
    pointer(el, 'pointerdown', 50, 2);
    pointer(el, 'pointermove', 200, 2);
    expect(get_range_slider_min('#staerke')).toBe('30');
    pointer(el, 'pointermove', 200, 1);
    expect(get_range_slider_min('#staerke')).toBe('35');
  });
});

describe('the end callback', () => {
  // What counts is whether a move was handled, not whether the value changed: 5 px is below the
  // threshold and still calls back, while moves against a bound alone do not.
  it.each<[string, 'links' | 'rechts', number, number[], number]>([
    ['a touch without a move calls nothing', 'links', 50, [], 0],
    ['a move shorter than the threshold still calls back', 'links', 50, [55], 1],
    ['a step calls back once on lifting', 'links', 50, [70, 90], 1],
    ['a move past the bound only calls nothing', 'links', 50, [10, 0], 0],
    ['a move past the last index only calls nothing', 'rechts', 300, [400], 0],
  ])('%s', (_name, griff, from, moves, calls) => {
    const touchend = vi.fn();
    const root = build(touchend);
    drag(handle(root, griff), from, moves);
    expect(touchend).toHaveBeenCalledTimes(calls);
    if (calls) expect(touchend).toHaveBeenCalledWith();
  });

  it('a cancelled touch after a step calls back too', () => {
    const touchend = vi.fn();
    const root = build(touchend);
    const el = handle(root, 'links');
    pointer(el, 'pointerdown', 50);
    pointer(el, 'pointermove', 70);
    // The browser sends a cancel instead of a lift when it takes the pointer away; the step
    // already made must still be reported.
    pointer(el, 'pointercancel', 70);
    expect(touchend).toHaveBeenCalledTimes(1);
  });

  it('works without a callback', () => {
    const root = build();
    expect(() => drag(handle(root, 'links'), 50, [70])).not.toThrow();
  });

  it('listeners given to a bag stop when it is disposed', () => {
    const touchend = vi.fn();
    const bag = new Bag();
    const root = build(touchend, bag);
    // Disposing removes the listeners but leaves the markup and the state, so the getter still
    // answers with the starting label.
    bag.dispose();
    drag(handle(root, 'links'), 50, [70]);
    expect(get_range_slider_min('#staerke')).toBe('30');
    expect(touchend).not.toHaveBeenCalled();
  });
});
