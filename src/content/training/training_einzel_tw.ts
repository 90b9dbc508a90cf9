/** The individual-training chooser of a goalkeeper. */
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { einzel_auswahl } from './training.api.ts';

export default function (root: HTMLElement, ctx: PageContext): void {
  einzel_auswahl(page_kit(root, ctx), 'tw');
}
