/** A page that opens the assistant coach's instructions over the tactics overview; the app has no entry to them. */
import { bind_actions } from '../../src/core/actions.ts';
import { zeige_cotrainer_anweisungen } from '../../src/content/taktik/taktik.api.ts';

export default function (root: HTMLElement): void {
  bind_actions(root, { zeige_cotrainer_anweisungen: () => zeige_cotrainer_anweisungen() });
}
