/**
 * A page with a pager in a tab shown after its bar, starting on its middle page, and a drag
 * slider that glides to the middle at start; both write what they report into the page.
 */
import { drag_slider } from '../../src/core/drag_slider.ts';
import type { PageContext } from '../../src/core/pages.ts';
import { pager } from '../../src/core/pager.ts';

export default function (root: HTMLElement, page: PageContext): void {
  const stand = root.querySelector<HTMLElement>('.pager_demo_stand')!;
  const seiten: number[] = [];
  pager(root.querySelector<HTMLElement>('.pager_demo_pager')!, page.bag, {
    start: 1,
    on_page: (i) => {
      seiten.push(i);
      stand.textContent = seiten.join(',');
    },
  });
  page.bag.timeout(() => root.querySelector('.pager_demo_tab')?.classList.remove('hidden'), 200);

  const anteil = root.querySelector<HTMLElement>('.pager_demo_anteil')!;
  const berichte: number[] = [];
  const slider = drag_slider(root.querySelector<HTMLElement>('.pager_demo_slider')!, page.bag, {
    on_move: (f) => {
      berichte.push(f);
      anteil.textContent = `${berichte.length}:${f.toFixed(3)}`;
      anteil.dataset.alle = berichte.map((b) => b.toFixed(3)).join(',');
      slider.set_label(`${Math.round(f * 100)} %`);
    },
  });
  page.bag.timeout(() => slider.set_value(0.5), 300);
}
