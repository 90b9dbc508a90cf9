/**
 * A horizontal pager on native scrolling with CSS snapping (the element carries the class
 * `pager_x`). It can only be put on a page once it has a width, so it starts on its page
 * once it is visible (a tab's content is shown after its bar), and again on its current page
 * when it is shown after being hidden (a hidden element loses its scroll position). It
 * reports coming to rest on another page with `scrollend`, or where that is missing once the
 * scrolling has been still for a moment on a page.
 */
import type { Bag } from './bag.ts';

/**
 * Where a page stands when the pager is on it: `pane` for pages as wide as the pager,
 * `start` for pages of their own width at the left edge, `center` for cards in the middle.
 */
export type PagerAlign = 'pane' | 'start' | 'center';

export interface PagerOptions {
  /** The page to stand on first, counted from 0. */
  start?: number;
  align?: PagerAlign;
  /** A new page after coming to rest or after `go_to`; once for a start other than the first. */
  on_page?: (index: number) => void;
}

/** How long the scrolling must be still before it counts as at rest where `scrollend` is missing. */
export const PAGER_REST_MS = 150;

export interface Box {
  left: number;
  width: number;
}

/** The scroll position of each page; `max` is the furthest the pager scrolls (0 when not known). */
export function page_positions(pages: readonly Box[], view: number, max: number, align: PagerAlign): number[] {
  return pages.map((page, i) => {
    const at = align === 'pane' ? i * view : align === 'start' ? page.left : page.left + page.width / 2 - view / 2;
    const clamped = max > 0 ? Math.min(at, max) : at;
    return Math.max(0, Math.round(clamped));
  });
}

/** The page whose position is nearest to the scroll position (the first of two equally near). */
export function nearest_page(positions: readonly number[], scroll: number): number {
  let best = 0;
  for (let i = 1; i < positions.length; i++) {
    if (Math.abs(positions[i] - scroll) < Math.abs(positions[best] - scroll)) best = i;
  }
  return best;
}

/** A page index within the pages there are. */
export function clamp_page(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(Math.trunc(index) || 0, 0), count - 1);
}

export class Pager {
  private current = 0;
  /** The page to stand on, once the pager is visible; null once it stands there. */
  private wanted: number | null;
  private placed = false;
  private readonly align: PagerAlign;
  private readonly on_page: (index: number) => void;

  constructor(
    readonly el: HTMLElement,
    private readonly bag: Bag,
    options: PagerOptions = {},
  ) {
    this.align = options.align ?? 'pane';
    this.on_page = options.on_page ?? (() => {});
    this.wanted = options.start ?? 0;
    this.watch_rest();
    // The size watcher reports the first size after the browser's own layout, before the first
    // paint: placing the pager then reads the layout without forcing one of its own.
    if (!this.watch_size()) this.place();
  }

  /** The page the pager stands on. */
  get index(): number {
    return this.current;
  }

  /** Moves to a page: at once when visible, else once it is. */
  go_to(index: number): void {
    this.wanted = index;
    this.place();
  }

  /** Puts the pager back on its page after the pages' content (and so their widths) changed. */
  refresh(): void {
    this.go_to(this.current);
  }

  private pages(): HTMLElement[] {
    return Array.from(this.el.children).filter((c): c is HTMLElement => c instanceof HTMLElement);
  }

  private positions(): number[] {
    const view = this.el.clientWidth;
    const boxes = this.pages().map((p) => ({ left: p.offsetLeft, width: p.offsetWidth }));
    return page_positions(boxes, view, this.el.scrollWidth - view, this.align);
  }

  private place(): void {
    if (this.bag.disposed) return;
    if (this.el.clientWidth === 0) {
      // Hidden: the position is lost, so the pager is placed again when it is shown.
      if (this.placed) this.wanted ??= this.current;
      this.placed = false;
      return;
    }
    if (this.placed && this.wanted === null) return;
    const index = clamp_page(this.wanted ?? this.current, this.pages().length);
    this.wanted = null;
    this.placed = true;
    this.el.scrollLeft = this.positions()[index] ?? 0;
    this.arrive(index);
  }

  private arrive(index: number): void {
    if (index === this.current) return;
    this.current = index;
    this.on_page(index);
  }

  private watch_size(): boolean {
    if (typeof ResizeObserver !== 'function') return false;
    const observer = new ResizeObserver(() => this.place());
    observer.observe(this.el);
    this.bag.add(() => observer.disconnect());
    return true;
  }

  private at_rest(must_be_on_page: boolean): void {
    if (this.bag.disposed || !this.placed || this.el.clientWidth === 0) return;
    const positions = this.positions();
    const scroll = this.el.scrollLeft;
    const index = nearest_page(positions, scroll);
    // A pause of the finger between two pages is not rest; snapping ends exactly on a page.
    if (must_be_on_page && Math.abs(scroll - positions[index]) > 1) return;
    this.arrive(index);
  }

  private watch_rest(): void {
    if ('onscrollend' in window) {
      this.bag.listen(this.el, 'scrollend', () => this.at_rest(false));
      return;
    }
    let timer: number | undefined;
    this.bag.listen(this.el, 'scroll', () => {
      window.clearTimeout(timer);
      timer = window.setTimeout(() => this.at_rest(true), PAGER_REST_MS);
    });
    this.bag.add(() => window.clearTimeout(timer));
  }
}

/** A pager on `el`, stopped with the owner's bag. */
export function pager(el: HTMLElement, bag: Bag, options: PagerOptions = {}): Pager {
  return new Pager(el, bag, options);
}
