/** A page that opens match reports as its rows would, so that two reports can be stacked. */
import { bind_actions } from '../../src/core/actions.ts';
import { layer_data, open_layer } from '../../src/core/layers.ts';

export function bericht_oeffnen(spiel_id: number): void {
  layer_data.spielbericht = { spiel_id };
  open_layer('content/spielbericht');
}

export default function (root: HTMLElement): void {
  bind_actions(root, { bericht_oeffnen: (_el, _ev, id) => bericht_oeffnen(Number(id)) });
}
