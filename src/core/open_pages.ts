/**
 * The copies of one kind of page that stand, in the order they were opened. A page can stand
 * twice in the stack, so another page that works on it (a chooser on top, a negotiation that
 * signs a contract, a list that sets the search country) looks it up here: each copy is noted
 * while its layer stands and leaves when the layer goes.
 */
import type { Page } from './page.ts';

/** What the list needs of a copy: its page, for its bag, its depth and whether it is gone. */
export interface OffeneSeite {
  readonly page: Pick<Page, 'bag' | 'depth' | 'gone'>;
}

export class OffeneSeiten<T extends OffeneSeite> {
  private readonly seiten: T[] = [];

  /** Notes a copy while it stands; it leaves the list when its layer goes. */
  add(seite: T): void {
    this.seiten.push(seite);
    seite.page.bag.add(() => {
      const i = this.seiten.indexOf(seite);
      if (i >= 0) this.seiten.splice(i, 1);
    });
  }

  /** The copies that stand, the first opened first. */
  alle(): T[] {
    return this.seiten.filter((s) => !s.page.gone());
  }

  /** The nearest copy below a page standing at `depth` (of two at one depth, the first opened). */
  unter(depth: number): T | undefined {
    let best: T | undefined;
    for (const s of this.seiten) {
      if (s.page.gone() || s.page.depth >= depth) continue;
      if (!best || s.page.depth > best.page.depth) best = s;
    }
    return best;
  }
}
