/**
 * The save of a new challenge or open date. It runs on the page where the player chose the
 * slot, but the row it adds goes into the hub's list beneath, by kick-off.
 */
import { button_ist_klickbar, toast } from '../../core/dialogs.ts';
import type { Fields } from '../../core/form.ts';
import { close_layer, layer_data } from '../../core/layers.ts';
import { get_message } from '../../core/locale.ts';
import type { Page } from '../../core/page.ts';
import { get_range_slider_max, get_range_slider_min } from '../../core/slider.ts';
import { id_of, text } from '../../core/wire.ts';
import {
  type Freund,
  fss_erstelle_herausforderung_eigene,
  fss_erstelle_termin_eigene,
  insert_by_kickoff,
  read_freunde,
} from './fss.rows.ts';
import { current_hub, kept_answer } from './fss.state.ts';

/** The words with which the server turns a friendly down; each has its text in "fss". */
export const FSS_ABLEHNUNGEN: readonly string[] = ['nicht erlaubt', 'schon_weg', 'zu_spaet', 'hat_termine'];

/** The friends of the hub's last answer, in ranking order. */
export function fss_freundesliste(): Freund[] {
  return read_freunde(kept_answer());
}

/** Save buttons whose request is on its way: a second tap sends nothing. */
const laufend = new WeakSet<Element>();

/**
 * Sends the challenge or open date chosen on `neu`. `staerke` is the strength slider of an
 * open date. Refused while the button is disabled or a save of it runs.
 */
export function fss_herausforderung_speichern(neu: Page, button: HTMLElement, staerke: Element | null): void {
  if (!button_ist_klickbar(button) || laufend.has(button)) return;
  const params = layer_data.fss ?? {};
  const h_o_t = text(params.h_o_t);
  const z = id_of(params.zeitstempel);
  if ((h_o_t !== 'herausforderung' && h_o_t !== 'termin') || z === undefined) return;
  const fields: Fields = { was: `fss_${h_o_t}_einstellen`, z };
  const gegner = id_of(params.gegner);
  if (h_o_t === 'herausforderung') {
    if (gegner === undefined) return;
    fields.v = gegner;
  } else {
    fields.sv = get_range_slider_min(staerke ?? '');
    fields.sb = get_range_slider_max(staerke ?? '');
  }
  laufend.add(button);
  neu.ask(
    fields,
    (json) => {
      const word = text(json.msg);
      if (FSS_ABLEHNUNGEN.includes(word)) {
        toast(get_message('fss', word));
        return;
      }
      const row_html =
        h_o_t === 'herausforderung'
          ? fss_erstelle_herausforderung_eigene({
              zeitstempel_spiel: z,
              verein_id: gegner ?? 0,
              name: text(params.verein),
            })
          : fss_erstelle_termin_eigene({ zeitstempel_spiel: z, sv: fields.sv, sb: fields.sb });
      const list = current_hub()?.page.el(h_o_t === 'herausforderung' ? '#herausforderung_eigene' : '#termin_eigene');
      if (list) insert_by_kickoff(list, row_html, z);
      if (neu.on_top()) close_layer();
    },
    { texts: 'fss', done: () => laufend.delete(button) },
  );
}
