/**
 * Server events (a sponsor offer, a board decision, …): each becomes a dialog with one OK
 * button that answers it. They are shown only while no layer covers the home screen, and an
 * event whose dialog still stands is not shown a second time when the next answer lists it.
 */
import { check_json } from '../core/answer.ts';
import { meldung_show } from '../core/dialogs.ts';
import { get_message } from '../core/locale.ts';
import { layer_count } from '../core/layers.ts';
import { post } from '../core/request.ts';
import { server_html } from '../core/sanitize.ts';
import { entries_of, id_of, is_map, text } from '../core/wire.ts';

export interface Ereignis {
  e_id: number;
  text: string;
}

/**
 * The dialog standing for each event. Dialogs belong to the document, not to one build of
 * the home screen, so a new build sees the dialogs an earlier one left standing.
 */
const standing = new Map<number, Element>();

/** The events of an answer; one whose id does not parse could never be answered and is left out. */
export function read_ereignisse(value: unknown): Ereignis[] {
  const out: Ereignis[] = [];
  for (const entry of entries_of(value)) {
    if (!is_map(entry)) continue;
    const e_id = id_of(entry.e_id);
    if (e_id !== undefined) out.push({ e_id, text: text(entry.text) });
  }
  return out;
}

/** Answers one event. The answer is checked and not read further; a failure passes silently. */
export function ereignis_gelesen(e_id: number): void {
  standing.delete(e_id);
  post({ was: 'ereignisse_beantworten', e: e_id }, { ajax: true, success: (json) => void check_json(json) });
}

function steht(e_id: number): boolean {
  const dialog = standing.get(e_id);
  if (dialog?.isConnected) return true;
  standing.delete(e_id);
  return false;
}

function zeige_ereignis(ereignis: Ereignis): void {
  meldung_show(get_message('allgemein', 'ereignis'), server_html(ereignis.text), [
    [get_message('allgemein', 'ok'), () => ereignis_gelesen(ereignis.e_id)],
  ]);
  // A new dialog is the last one in the document: no need to compare it with every other one.
  const dialog = document.body.lastElementChild;
  if (!dialog?.classList.contains('meldung')) return;
  dialog.setAttribute('ereignis', String(ereignis.e_id));
  standing.set(ereignis.e_id, dialog);
}

/** One dialog per listed event, in list order; nothing while a layer is open. */
export function zeige_ereignisse(value: unknown): void {
  if (layer_count() > 0) return;
  for (const ereignis of read_ereignisse(value)) if (!steht(ereignis.e_id)) zeige_ereignis(ereignis);
}
