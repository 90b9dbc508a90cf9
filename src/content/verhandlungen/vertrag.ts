/** The contract and fee negotiation. Until it is built the page stands empty. */
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';

export default function vertrag(root: HTMLElement, ctx: PageContext): void {
  page_kit(root, ctx).scroller();
}
