/**
 * The home screen's pagers use native scrolling with CSS snapping. A pager can only be put
 * on its start position once it has a size, so positioning waits until it is laid out.
 */
import type { Bag } from '../core/bag.ts';

/** Runs `fn` now when the element has a width, else once it gets one. */
export function when_visible(el: HTMLElement, bag: Bag, fn: () => void): void {
  if (el.clientWidth > 0) {
    fn();
    return;
  }
  if (typeof ResizeObserver !== 'function') return;
  const observer = new ResizeObserver(() => {
    if (el.clientWidth === 0) return;
    observer.disconnect();
    if (!bag.disposed) fn();
  });
  observer.observe(el);
  bag.add(() => observer.disconnect());
}

// The pagers are positioned (position: relative), so a child's offsets are taken from the pager.

/** Scrolls a horizontal pager so that `child` stands at its start. */
export function scroll_to_start(pager: HTMLElement, child: HTMLElement): void {
  pager.scrollLeft = child.offsetLeft;
}

/** Scrolls a horizontal pager so that `child` stands in its middle. */
export function scroll_to_centre(pager: HTMLElement, child: HTMLElement): void {
  pager.scrollLeft = child.offsetLeft + child.offsetWidth / 2 - pager.clientWidth / 2;
}
