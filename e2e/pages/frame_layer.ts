/** A page with help and a save button that a change marks as unsaved. */
import { bind_actions } from '../../src/core/actions.ts';
import { achtung_speichern } from '../../src/core/layers.ts';

export default function (root: HTMLElement): void {
  bind_actions(root, {
    aendern: () => achtung_speichern(root.querySelector('.speichern')),
  });
}
