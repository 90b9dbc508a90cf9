/**
 * What the tactics pages over the overview use of it: its state, the row rewrite after a save,
 * and the openers of the editor, the substitutions and the assistant-coach pages.
 */
import { layer_data, open_layer } from '../../core/layers.ts';
import type { Art, Modus } from './taktik.state.ts';

export * from './taktik.state.ts';
export { stufe_bild, stufe_label, start_zeile, taktik_update_start, wechsel_wahl_zeile } from './taktik.zeilen.ts';
export { taktik_cotrainer_laden } from './taktik.laden.ts';

export const SEITEN = {
  editor: 'content/taktik/ausrichtung_einsatz',
  wechsel: 'content/taktik/wechsel',
  spieler_auswahl: 'content/taktik/spieler_auswahl',
  cotrainer_anweisungen: 'content/taktik/cotrainer_anweisungen',
  cotrainer_wechsel: 'content/taktik/cotrainer_wechsel',
} as const;

function params(): Record<string, unknown> {
  return (layer_data.taktik ??= {});
}

/**
 * Opens the editor of a kind: for a match, or with a mode for the assistant coach's grids
 * (which belong to no match).
 */
export function zeige_art(art: Art, spiel_id: number | null, modus?: Modus): void {
  const p = params();
  if (modus) {
    p.cotrainer = modus;
    delete p.spiel_id;
  } else {
    p.spiel_id = spiel_id;
    delete p.cotrainer;
  }
  p.art = art;
  open_layer(SEITEN.editor);
}

/** Opens the planned substitutions of a match, or with a mode the assistant coach's rule. */
export function zeige_wechsel(spiel_id: number | null, modus?: Modus): void {
  const p = params();
  if (modus) {
    p.cotrainer = modus;
    delete p.spiel_id;
    open_layer(SEITEN.cotrainer_wechsel);
    return;
  }
  p.spiel_id = spiel_id;
  delete p.cotrainer;
  open_layer(SEITEN.wechsel);
}

export function zeige_cotrainer_anweisungen(): void {
  open_layer(SEITEN.cotrainer_anweisungen);
}
