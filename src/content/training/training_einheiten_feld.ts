/** The unit chooser of the field players' plan. */
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { einheiten_auswahl } from './training.api.ts';

export default function (root: HTMLElement, ctx: PageContext): void {
  einheiten_auswahl(page_kit(root, ctx), 'feld');
}
