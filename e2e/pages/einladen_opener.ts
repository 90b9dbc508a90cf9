/** Opens the invite page, which no control of the app opens. */
import { bind_actions } from '../../src/core/actions.ts';
import { open_layer } from '../../src/core/layers.ts';

export default function (root: HTMLElement): void {
  bind_actions(root, { open_einladen: () => open_layer('content/freunde/einladen') });
}
