/**
 * The layer header's help button. It acts on the top layer only: a lower layer's topic
 * or tab must never decide which help text the player gets.
 */
import { layer_data, open_layer, top_layer } from './layers.ts';

export const hilfe_seite = 'content/hilfe/hilfe';

/** Notes the top layer's topic and selected tab in `layer_data` and opens the help page. */
export function hilfe(): void {
  const layer = top_layer();
  const seite = layer?.querySelector('[hilfe]')?.getAttribute('hilfe');
  // The button is hidden on layers without a topic; a stray call opens nothing.
  if (!layer || !seite) return;
  const sub = layer.querySelector('.submenu .selected[sub]')?.getAttribute('sub') ?? '';
  layer_data.hilfe = { seite, sub };
  open_layer(hilfe_seite);
}
