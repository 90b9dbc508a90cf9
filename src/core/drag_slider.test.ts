/*
 * Checks the slider's arithmetic first, then the slider itself on a small track with fake timers.
 * The pure functions turn a finger position into a fraction and a time share into a glide
 * position; the slider reports such fractions through on_move, which the tests collect in a list.
 * Its bag ends a running glide.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bag } from './bag.ts';
import { GLIDE_MS, clamp_fraction, drag_slider, fraction_at, glide_at } from './drag_slider.ts';

describe('fraction under the finger', () => {
  // A track from x 20, 320 px wide, with a handle of 20 px: 300 px of room.
  it.each([
    ['at the left end', 20, 0, 0],
    ['held by its middle in the middle', 180, 10, 0.5],
    ['at the right end, held by its right edge', 340, 20, 1],
    ['left of the track', -50, 0, 0],
    ['right of the track', 900, 10, 1],
  ])('%s', (_case, x, grab, fraction) => {
    // For the middle case, (180 - 10 - 20) / 300 = 0.5.
    expect(fraction_at(x, grab, 20, 320, 20)).toBeCloseTo(fraction, 10);
  });

  // Room is 20 - 20 = 0 here, and the early return avoids dividing by it.
  it('a track no wider than its handle stands at 0', () => {
    expect(fraction_at(100, 0, 0, 20, 20)).toBe(0);
  });

  it.each([
    [-0.2, 0],
    [1.5, 1],
    [0.25, 0.25],
    [Number.NaN, 0],
  ])('%d is kept as %d', (value, kept) => {
    expect(clamp_fraction(value)).toBe(kept);
  });
});

describe('glide', () => {
  it('starts at its start, ends on its target and never goes past it', () => {
    const path = Array.from({ length: 11 }, (_, i) => glide_at(0.2, 0.8, i / 10));
    expect(path[0]).toBe(0.2);
    expect(path[10]).toBeCloseTo(0.8, 10);
    for (let i = 1; i < path.length; i++) expect(path[i]).toBeGreaterThanOrEqual(path[i - 1]);
    // The tiny allowance covers floating-point error in 0.2 + (0.8 - 0.2).
    expect(Math.max(...path)).toBeLessThanOrEqual(0.8 + 1e-12);
  });
});

describe('the slider', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function slider(width: number) {
    document.body.innerHTML = '<div class="track"><div class="handle"></div></div>';
    // set_value glides only when clientWidth is not 0, so `width` chooses between gliding and
    // jumping.
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(() => width);
    const track = document.querySelector<HTMLElement>('.track')!;
    const seen: number[] = [];
    const bag = new Bag();
    return { track, seen, bag, s: drag_slider(track, bag, { on_move: (f) => seen.push(f) }) };
  }

  it('glides to a set value, reporting the way there, and stops with its bag', () => {
    vi.useFakeTimers();
    const { track, seen, bag, s } = slider(300);
    expect(track.style.touchAction).toBe('none');
    s.set_value(0.5);
    // Frames come 16 ms apart, so the one that lands on the target falls just after GLIDE_MS.
    vi.advanceTimersByTime(GLIDE_MS + 50);
    expect(seen.length).toBeGreaterThan(3);
    expect(seen.at(-1)).toBe(0.5);
    expect(s.value).toBe(0.5);
    expect(track.style.getPropertyValue('--drag_anteil')).toBe('0.5');
    s.set_value(1);
    // Disposing clears the pending frame, so the glide to 1 reports nothing more.
    bag.dispose();
    const reported = seen.length;
    vi.advanceTimersByTime(GLIDE_MS);
    expect(seen.length).toBe(reported);
  });

  it('a slider not laid out yet takes a set value at once, with one report; the handle shows its label', () => {
    const { seen, s, track } = slider(0);
    s.set_value(0.25);
    expect(seen).toEqual([0.25]);
    s.set_label('Ausgewogen');
    expect(track.querySelector('.handle')?.textContent).toBe('Ausgewogen');
  });
});
