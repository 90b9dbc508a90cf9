/**
 * A new challenge to a friend's club, or a new open date for any club within a strength
 * range: the free half-hour slots of today and tomorrow, the opponent or the range, and the
 * save, which writes the new row into the hub beneath.
 */
import '../../css/fss.css';
import { on } from '../../core/actions.ts';
import { loader } from '../../core/dialogs.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import { layer_data, open_layer } from '../../core/layers.ts';
import { get_message, translate_locals } from '../../core/locale.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { range_slider } from '../../core/slider.ts';
import { type JsonMap, id_of, text } from '../../core/wire.ts';
import { fss_herausforderung_speichern } from './fss.api.ts';
import { fss_neu_zeige_speichern_button, set_fss_neu } from './fss_neu.gegner.ts';
import { type Slot, type Tag, TAGE, slot_anstoss, slot_label, slots_of } from './fss_neu.slots.ts';

/** The strengths an open date offers, 30 to 100 in steps of 5. */
const STAERKEN: readonly number[] = Array.from({ length: 15 }, (_, i) => 30 + i * 5);

/**
 * The label shows local time, while the action carries the day and the UTC hour, from which the
 * tap handler works out the kick-off again. The disabled class is more than a look: the handler
 * reads it to refuse taken slots.
 */
function slot_button(tag: Tag, slot: Slot, now: number): Html {
  const label = slot_label(slot_anstoss(tag, slot.stunde, slot.minute, now));
  const cls = slot.belegt ? 'button fss_slot disabled' : 'button fss_slot';
  return html`<div class="${cls}" ${on('fss_setze_datum', tag, slot.stunde, slot.minute)}>${label}</div>`;
}

/** The slot grid: a table per day, one row per hour with its two half-hours. */
export function fss_datum_wahl(heute: unknown, morgen: unknown, now: number = Date.now()): Html {
  // The two property names must match the entries of TAGE, since each tag picks its day here and
  // also names its heading text.
  const tage = { heute, morgen };
  const days = TAGE.map((tag) => {
    const rows = slots_of(tage[tag]).map(
      (pair) => html`<tr>${pair.map((slot) => html`<td>${slot_button(tag, slot, now)}</td>`)}</tr>`,
    );
    return html`<div class="fss_tag bold">${get_message('allgemein', tag)}</div>
      <table class="fss_slots">
        ${join_html(rows)}
      </table>`;
  });
  return html`<div class="trenner" local="spieltermin"></div>${join_html(days)}`;
}

/**
 * Any kind other than a challenge gets the strength range. The ids are a contract: the opponent
 * area is filled when a friend is chosen, and its presence alone makes the save button wait for an
 * opponent. The strength element is where the slider is built.
 */
function range_slider_oder_freunde(h_o_t: string): Html {
  if (h_o_t === 'herausforderung') {
    return html`<div class="trenner" local="gegner"></div>
      <div id="fss_herausforderung_gegner" class="center fss_gegner">
        <div class="button" local="gegner_waehlen" ${on('zeige_freunde')}></div>
      </div>`;
  }
  return html`<div class="bold center fss_staerke_titel">${get_message('allgemein', 'staerke_d15')}</div>
    <div id="fss_neu_staerke"></div>`;
}

export default function fss_neu(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  // Registers this page as the one that a choice in the opponent chooser updates.
  set_fss_neu(page);
  layer_data.fss ??= {};
  // The layer data outlives a page, so an opponent left from an earlier opening would otherwise
  // count as chosen here.
  delete layer_data.fss.gegner;
  const h_o_t = text(layer_data.fss.h_o_t);
  loader(root);

  function fss_neu_init(): void {
    page.ask({ was: 'fss_slots' }, zeige, { texts: 'fss' });
  }

  function zeige(json: JsonMap): void {
    const button_key = h_o_t === 'herausforderung' ? 'gegner_herausforderung' : 'gegner_termin';
    set_html(
      root,
      html`<div class="fss_knopf">
          <div id="fss_neu_button" class="button button_disabled" local="${button_key}" ${on('fss_herausforderung_speichern')}></div>
        </div>
        ${range_slider_oder_freunde(h_o_t)}${fss_datum_wahl(json.heute, json.morgen)}`,
    );
    // The slider element exists only once the markup is set, and only for an open date. On a
    // challenge the lookup gives null and no slider is built.
    const slider = page.el('#fss_neu_staerke');
    if (slider) range_slider(slider, STAERKEN, null, page.bag);
    void translate_locals('fss', root);
    page.scroller();
  }

  function fss_setze_datum(button: HTMLElement, tag: Tag, stunde: number, minute: number): void {
    if (button.classList.contains('disabled')) return;
    // Clears every earlier mark first, so one slot at most is selected across both days. The
    // button check comes after the new mark because it looks for that class in the page.
    for (const el of page.all('.sel')) el.classList.remove('sel');
    button.classList.add('sel');
    fss_neu_zeige_speichern_button(page);
    layer_data.fss = { ...(layer_data.fss ?? {}), zeitstempel: slot_anstoss(tag, stunde, minute) };
  }

  page.actions({
    fss_setze_datum: (el, _ev, tag, stunde, minute) => {
      // Tap arguments come untyped from the markup. Only a known day, a readable hour and minute 0
      // or 30 go on; anything else is dropped without a change.
      const h = id_of(stunde);
      const m = id_of(minute);
      if ((tag !== 'heute' && tag !== 'morgen') || h === undefined || (m !== 0 && m !== 30)) return;
      fss_setze_datum(el, tag, h, m);
    },
    zeige_freunde: () => open_layer('content/freundschaftsspiele/fss_freunde'),
    // For a challenge the last argument is null, as that page has no strength element.
    fss_herausforderung_speichern: (el) => fss_herausforderung_speichern(page, el, page.el('#fss_neu_staerke')),
  });

  fss_neu_init();
}
