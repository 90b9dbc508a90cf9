/*
 * Checks the scroll arithmetic of the pager on plain numbers, then drives one pager through its
 * life on a fake layout. The element's width is a variable and the resize callback is fired by
 * hand, so the test decides when the pager becomes visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bag } from './bag.ts';
import { clamp_page, nearest_page, page_positions, pager } from './pager.ts';

describe('page positions', () => {
  const cards = [
    { left: 0, width: 300 },
    { left: 310, width: 300 },
    { left: 620, width: 300 },
  ];
  // A max of 0 means the limit is unknown, so nothing is capped. In the middle a card stands at
  // left + width / 2 - view / 2: the last gives 620 + 150 - 200 = 570, which a max of 520 cuts to
  // 520.
  it.each([
    ['panes as wide as the pager', 'pane', 0, [0, 400, 800]],
    ['pages at the left edge', 'start', 0, [0, 310, 620]],
    // The first card cannot come to the middle: the pager cannot scroll before its start.
    ['cards in the middle', 'center', 0, [0, 260, 570]],
    ['cards in the middle, the last held at the far end', 'center', 520, [0, 260, 520]],
  ] as const)('%s', (_case, align, max, positions) => {
    expect(page_positions(cards, 400, max, align)).toEqual(positions);
  });
});

describe('nearest page', () => {
  // 200 is equally far from 0 and 400, and the strict comparison keeps the earlier page; 201 tips
  // over to page 1.
  it.each([
    [0, 0],
    [199, 0],
    [200, 0],
    [201, 1],
    [620, 2],
    [5000, 2],
    [-30, 0],
  ])('scrolled to %d is page %d', (scroll, page) => {
    expect(nearest_page([0, 400, 800], scroll)).toBe(page);
  });

  // Fractions are cut, not rounded (1.6 gives 1), NaN counts as 0, and an empty pager still
  // answers 0 rather than -1.
  it.each([
    [-1, 3, 0],
    [7, 3, 2],
    [1.6, 3, 1],
    [Number.NaN, 3, 0],
    [2, 0, 0],
  ])('page %d of %d is %d', (index, count, page) => {
    expect(clamp_page(index, count)).toBe(page);
  });
});

describe('the pager', () => {
  let width = 0;
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  function three_panes(): HTMLElement {
    document.body.innerHTML = '<div class="pager_x"><div></div><div></div><div></div></div>';
    width = 0;
    // The getter reads `width` at each call, so a later assignment resizes the pager without a new
    // stub.
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(() => width);
    return document.querySelector<HTMLElement>('.pager_x')!;
  }

  it('reports its start once placed, a new page at rest, and nothing after its bag went', () => {
    const observers: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          observers.push(cb);
        }
        observe() {}
        disconnect() {}
      },
    );
    const el = three_panes();
    const bag = new Bag();
    const seen: number[] = [];
    const p = pager(el, bag, { start: 2, on_page: (i) => seen.push(i) });
    // With a ResizeObserver present the constructor leaves placing to its callback, so the wanted
    // page 2 is neither taken nor reported yet.
    expect([p.index, seen]).toEqual([0, []]);
    width = 300;
    for (const cb of observers) cb();
    // Panes 300 wide stand at 0, 300 and 600, so page 2 means a scroll position of 600.
    expect([el.scrollLeft, p.index, seen]).toEqual([600, 2, [2]]);
    el.scrollLeft = 300;
    // This event is heard only where `window` has `onscrollend`; otherwise the pager listens to
    // `scroll` and a timer.
    el.dispatchEvent(new Event('scrollend'));
    expect(seen).toEqual([2, 1]);
    el.dispatchEvent(new Event('scrollend'));
    expect(seen).toEqual([2, 1]);
    p.go_to(0);
    expect([el.scrollLeft, seen]).toEqual([0, [2, 1, 0]]);
    bag.dispose();
    el.scrollLeft = 600;
    el.dispatchEvent(new Event('scrollend'));
    expect(seen).toEqual([2, 1, 0]);
  });
});
