/** The special-ability chooser of a player. */
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { spezial_auswahl } from './training.api.ts';

export default function (root: HTMLElement, ctx: PageContext): void {
  spezial_auswahl(page_kit(root, ctx));
}
