/**
 * What the sponsor negotiation uses of the finance screen: the held offers of a kind (changed
 * in place, so a later opening shows the latest terms), and the rebuild of the screen's tabs
 * from an answer that carries a whole finance record.
 */
import { type Json, type JsonMap, is_map } from '../../core/wire.ts';
import { finanzen_erstelle_seiten } from './finanzen.ts';
import { finanzen_sponsor_chart_erstellen } from './finanzen.sponsor.ts';
import { finanzen_state } from './finanzen.state.ts';

/** The offers of a kind in the record the finance screen holds (a list, written back in place). */
export function gehaltene_angebote(art: string): Json[] {
  const record = finanzen_state()?.finanzen;
  if (!record) return [];
  if (!is_map(record.sv)) record.sv = {};
  const sv = record.sv;
  const liste = sv[art];
  if (Array.isArray(liste)) return liste;
  // An offer list may arrive keyed like a map; it is held as a list from here on.
  sv[art] = is_map(liste) ? Object.values(liste) : [];
  return sv[art] as Json[];
}

/** The answer becomes the held finance record, and the screen's tabs show it. */
export function finanzen_uebernehmen(record: JsonMap): void {
  const state = finanzen_state();
  if (!state) return;
  state.finanzen = record;
  finanzen_erstelle_seiten(state, record);
}

/** Draws the sponsor ring of the finance screen from its held record. */
export function sponsor_chart_zeichnen(): void {
  const state = finanzen_state();
  if (state) finanzen_sponsor_chart_erstellen(state);
}

export { tagesbilanzen_details } from './finanzen.ts';
export * from './finanzen.bilanzen.ts';
