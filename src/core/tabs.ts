/**
 * The tab bar of a page (`submenu`): one tab per key, the chosen tab's page shown after the
 * tab animation. Its timers run in the page's bag, so a page that goes stops them.
 */
import type { Bag } from './bag.ts';
import { type Html, html, join_html, set_html } from './html.ts';
import { action_of, classes } from './rows.ts';
import { type Target, element_of, find_by_id } from './target.ts';

/** The tab animation; the tab page and the choice mark follow it. */
export const SUBMENU_MS = 200;

function tab_html(key: string, count: number, chosen: boolean, onclick: Html | null | undefined): Html {
  return html`<div class="${classes(`sub${count}`, chosen ? 'selected' : '')}" sub="${key}" ${action_of(onclick)}>
    <img src="img/submenu/${key}.svg" class="svg submenu_icon" alt="" />
    <div class="submenu_label" local="${key}"></div>
    <div id="signal_${key}" class="signal hidden"></div>
  </div>`;
}

/** A tab that is chosen and not on its way out of the choice. */
function settled_choice(bar: Element): HTMLElement | null {
  return bar.querySelector<HTMLElement>(':scope > .selected:not(.nicht_mehr_selected)');
}

/**
 * Writes one tab per key into the `submenu` element of the root `id`, the first one chosen;
 * each tab runs the page's `onclick` action. The chosen tab's page is shown after the animation.
 */
export function submenu(id: Target, items_array: readonly string[], onclick: Html | null | undefined, bag: Bag): void {
  const root = element_of(id);
  const bar = root?.querySelector('.submenu');
  if (!root || !bar) return;
  set_html(bar, join_html(items_array.map((key, i) => tab_html(key, items_array.length, i === 0, onclick))));
  bag.timeout(() => {
    // A switch under way shows its own page; showing the old one too would leave two pages visible.
    const key = settled_choice(bar)?.getAttribute('sub');
    if (key === null || key === undefined) return;
    find_by_id(root, `${root.id}_${key}`)?.classList.remove('hidden');
  }, SUBMENU_MS);
}

/**
 * The tab switch of a page action: `onclick` (hide the tab pages, show the touched one, refresh
 * the scroller) runs at once, the choice mark moves after the animation. Every tab bar on screen
 * loses its choice, lower layers' included, so that only the touched tab stands chosen.
 */
export function submenu_waehlen(ele: HTMLElement, onclick: (tab: HTMLElement) => void, bag: Bag): void {
  // A tab on its way out still carries `selected` for 200 ms; tapping it back counts.
  if (ele.classList.contains('selected') && !ele.classList.contains('nicht_mehr_selected')) return;
  for (const tab of document.querySelectorAll('.submenu .selected')) tab.classList.add('nicht_mehr_selected');
  onclick(ele);
  bag.timeout(() => {
    for (const tab of document.querySelectorAll('.submenu .selected, .submenu .nicht_mehr_selected')) {
      tab.classList.remove('selected', 'nicht_mehr_selected');
    }
    ele.classList.add('selected');
  }, SUBMENU_MS);
}
