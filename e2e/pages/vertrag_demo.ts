/** Stands in for the negotiation page: its button reports a signed contract to the pages below. */
import { update_vertrag } from '../../src/content/spieler.api.ts';
import type { PageContext } from '../../src/core/pages.ts';

export default function (root: HTMLElement, page: PageContext): void {
  const button = root.querySelector('.vertrag_demo_unterschreiben');
  if (button) page.bag.listen(button, 'click', () => update_vertrag(61008, 52000, 2600, 4100, 3));
}
