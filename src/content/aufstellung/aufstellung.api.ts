/**
 * What the formation and player choosers call on the line-up they were opened from: the match
 * and slot noted in `layer_data.aufstellung`, its players and slots, and the two callbacks.
 */
import { achtung_speichern, close_layer, layer_data } from '../../core/layers.ts';
import { check_svg } from '../../core/pictures.ts';
import type { JsonMap } from '../../core/wire.ts';
import { id_of } from '../../core/wire.ts';
import {
  _setze_spieler,
  slot_spieler,
  slots,
  speichern_button,
  update_es,
  waehle_formation as formation_setzen,
} from './aufstellung.pitch.ts';
import { type LineupState, type Spiel, state_of } from './aufstellung.state.ts';

export { formation_keys, formation_gruppen } from './aufstellung.formationen.ts';
export { setze_es_pos } from './aufstellung.pitch.ts';

export interface Auswahl {
  state: LineupState;
  spiel: Spiel;
  /** The match page the chooser works on. */
  seite: HTMLElement;
  /** The position code of the slot being filled ("" for the formation chooser). */
  pos: string;
  /** The slot being filled, when one was tapped. */
  ele: HTMLElement | null;
}

/** The match and slot the line-up noted before opening a chooser; undefined once they are gone. */
export function aufstellung_auswahl(): Auswahl | undefined {
  const notiz = layer_data.aufstellung ?? {};
  const seite = notiz.seite instanceof HTMLElement && notiz.seite.isConnected ? notiz.seite : null;
  const state = state_of(seite);
  const spiel_id = id_of(notiz.spiel_id);
  const spiel = spiel_id === undefined ? undefined : state?.spiele.get(spiel_id);
  if (!seite || !state || !spiel) return undefined;
  const ele = notiz.ele instanceof HTMLElement && notiz.ele.isConnected ? notiz.ele : null;
  return { state, spiel, seite, pos: typeof notiz.pos === 'string' ? notiz.pos : '', ele };
}

/** The players of the match by id, in ascending id order. */
export function spieler_liste(auswahl: Auswahl): [number, JsonMap][] {
  return Array.from(auswahl.spiel.spieler.entries()).sort(([a], [b]) => a - b);
}

/** Where each placed player stands in this match's line-up: player id → position code of his slot. */
export function slot_positionen(seite: Element): Map<number, string> {
  const out = new Map<number, string>();
  for (const slot of slots(seite)) {
    const id = slot_spieler(slot);
    if (id !== undefined) out.set(id, slot.getAttribute('pos') ?? '');
  }
  return out;
}

/** Sets a formation on the noted match page. */
export function waehle_formation(kuerzel: string, spiel_id: number): void {
  const auswahl = aufstellung_auswahl();
  if (auswahl && auswahl.spiel.id === spiel_id) formation_setzen(auswahl.state, kuerzel, spiel_id);
}

/** Places a player into the noted slot, closes the chooser, and marks the line-up unsaved. */
export function setze_spieler(spieler_id: number): void {
  const auswahl = aufstellung_auswahl();
  const slot = auswahl?.ele;
  if (!auswahl || !slot) return;
  _setze_spieler(auswahl.state, auswahl.seite, slot, spieler_id);
  close_layer();
  update_es(auswahl.state, auswahl.seite);
  achtung_speichern(speichern_button(auswahl.seite));
  void check_svg(slot);
}
