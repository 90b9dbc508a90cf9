/**
 * The planned substitutions of one match: three slots, each with its minute and the players
 * taken off and brought on (chosen in the player chooser), and the save of the complete slots.
 * The slots are the overview's; a choice changes them at once.
 */
import '../../css/taktik.css';
import { on } from '../../core/actions.ts';
import { showInterstitial } from '../../core/ads.ts';
import { button_ist_klickbar, buttons_nicht_mehr_loading, toast } from '../../core/dialogs.ts';
import type { Fields } from '../../core/form.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import { achtung_speichern, close_layer, layer_data, open_layer, unset_achtung_speichern } from '../../core/layers.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { check_svg } from '../../core/pictures.ts';
import { preload_updateIfPreloadingActive } from '../../core/preload.ts';
import { radio } from '../../core/rows.ts';
import { zeile } from '../../core/rows.ts';
import { id_of, text } from '../../core/wire.ts';
import {
  KONTEXT,
  MINUTEN,
  SEITEN,
  type Slot,
  type WechselSeite,
  allgemein,
  t,
  taktik_update_start,
  uebersichten,
  wechsel_d,
  wechsel_seiten,
} from './taktik.api.ts';

/**
 * The two values are also the field names of a slot, which `slot[seite]` relies on: `ein` is the
 * player brought on, `aus` the one taken off.
 */
type Seite = 'ein' | 'aus';
const BILD: Readonly<Record<Seite, string>> = {
  aus: 'img/spielbericht/wechsel_aus.svg',
  ein: 'img/spielbericht/wechsel_ein.svg',
};
const LEER: Readonly<Record<Seite, string>> = { aus: 'spieler_auswechseln', ein: 'spieler_einwechseln' };

/**
 * Finds its match through the overview below it and the `spiel_id` in the shared layer data, then
 * draws the slots, registers itself for the chooser and attaches its actions. Without an overview
 * or a known match it stops before drawing anything.
 */
export default function wechsel(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const params = (layer_data.taktik ??= {});
  const state = uebersichten.unter(page.depth);
  const spiel_id = id_of(params.spiel_id);
  const spiel = spiel_id === undefined ? undefined : state?.spiele.get(spiel_id);
  if (!state || !spiel) return;
  // The overview's own array, not a copy: player choices are visible there before any save, and
  // leaving the page without saving does not take them back.
  const slots = spiel.taktik.wechsel;

  const bild = (seite: Seite) => html`<img src="${BILD[seite]}" class="svg" alt="" />`;
  const zeile_el = (i: number, seite: Seite) => page.el(`[id="taktik_wechsel_${i}_${seite}"]`);
  const speichern_button = () => page.el('[local="speichern"]');

  function leere_zeile(i: number, seite: Seite): Html {
    return zeile(t(LEER[seite]), undefined, on('taktik_zeige_spieler_auswahl', i, seite), bild(seite));
  }

  /** Writes one side of a slot and redraws its row; 0 empties both sides. */
  function _taktik_spieler_wechsel_setzen(spieler_id: number, i: number, seite: Seite): void {
    const slot = slots[i];
    if (!slot) return;
    // A slot cannot stay half empty through this path. With `aus` 12 and `ein` 0, the start-up
    // first draws player 12, then the call for `ein` passes 0 and clears both sides again.
    if (spieler_id === 0) {
      slot.ein = 0;
      slot.aus = 0;
      for (const s of ['aus', 'ein'] as const) set_html(zeile_el(i, s), leere_zeile(i, s));
      return;
    }
    // Stored before the line-up lookup, so an id missing from the line-up stays in the slot while
    // its row keeps what was drawn before.
    slot[seite] = spieler_id;
    const spieler = spiel?.spieler.get(spieler_id);
    if (!spieler) return;
    const neben = html`${allgemein(text(spieler.sp_pos))} - ${allgemein('frische')}: ${text(spieler.frische)}`;
    const aktion = on('taktik_zeige_spieler_auswahl', i, seite);
    set_html(zeile_el(i, seite), zeile(text(spieler.nachname), neben, aktion, bild(seite)));
    void check_svg(zeile_el(i, seite));
  }

  // Hands the chooser its slot and side through the shared layer data. A position goes along only
  // when the incoming player is chosen and an outgoing one is already set; it is that player's
  // position. In other cases `pos` is overwritten with undefined, so that a value from an earlier
  // opening does not linger.
  function taktik_zeige_spieler_auswahl(i: number, seite: Seite): void {
    const aus = slots[i]?.aus ?? 0;
    const pos = seite === 'ein' && aus !== 0 ? text(spiel?.spieler.get(aus)?.sp_pos) : '';
    Object.assign(params, { wechsel: i, ein_oder_aus: seite, pos: pos === '' ? undefined : pos });
    open_layer(SEITEN.spieler_auswahl);
  }

  // Only marks the page as unsaved. The new minute stays in the radio choice until a save copies
  // it into the slot.
  function taktik_wechsel_zeit_onchange(): void {
    achtung_speichern(speichern_button());
  }

  /** The text of the chosen minute option, "" when none is chosen. */
  function gewaehlte_minute(i: number): string {
    return page.el(`[id="taktik_wechsel_radio_${i}"] .radio_option.selected`)?.getAttribute('local') ?? '';
  }

  function taktik_wechsel_speichern(): void {
    const button = speichern_button();
    if (!state || !spiel || !button || !button_ist_klickbar(button)) return;
    showInterstitial();
    // Also writes the chosen minutes into the complete slots, before the server has answered. With
    // slots 0 and 2 complete and slot 1 empty, the list has two entries, numbered 0 and 1.
    const d = wechsel_d(slots, gewaehlte_minute);
    const fields: Fields = { was: 'taktik_wechsel_speichern', s: spiel.id };
    // With no complete slot the request goes out without `d`, and the success path then reports 0.
    if (d.length > 0) fields.d = d;
    page.ask(
      fields,
      () => {
        // The number sent equals what the overview would count itself, since both use the same
        // test for a complete slot.
        taktik_update_start(state, 'wechsel', d.length, spiel.id);
        toast(html`${d.length} ${t('wechsel_gespeichert')}`);
        preload_updateIfPreloadingActive('taktik');
        unset_achtung_speichern(button);
        buttons_nicht_mehr_loading();
        close_layer();
      },
      // A refusal shows its text and keeps the page, its choices and its unsaved mark.
      { button, texts: KONTEXT, success: ['OK'] },
    );
  }

  /** The three slots as the overview holds them, and the save button. */
  function taktik_init_wechsel(): void {
    // The containers must exist first: the rows and radio groups below are looked up by their ids.
    set_html(root, seite_html(slots.length));
    slots.forEach((slot: Slot, i) => {
      // Placeholders come first because the setter draws nothing for a player it cannot find in
      // the line-up.
      set_html(zeile_el(i, 'aus'), leere_zeile(i, 'aus'));
      set_html(zeile_el(i, 'ein'), leere_zeile(i, 'ein'));
      // Read at each call: an empty outgoing side empties the slot before the incoming one is written.
      _taktik_spieler_wechsel_setzen(slot.aus, i, 'aus');
      _taktik_spieler_wechsel_setzen(slot.ein, i, 'ein');
      // Turns the minutes into an index-keyed map, such as 0 to 45 and 1 to 60, for the radio
      // group.
      const minuten = Object.fromEntries(MINUTEN.map((m, n) => [String(n), m]));
      radio(page.el(`[id="taktik_wechsel_radio_${i}"]`), minuten, () => taktik_wechsel_zeit_onchange(), true, slot.min);
    });
  }

  taktik_init_wechsel();
  // The chooser reaches this page through the registry and writes through `setzen`, so its choice
  // changes the slot and the row together. It is added after the rows are drawn, since `setzen`
  // redraws them.
  const seite: WechselSeite = {
    page,
    spiel,
    setzen: (id, i, s) => _taktik_spieler_wechsel_setzen(id, i, s),
    speichern_button,
  };
  wechsel_seiten.add(seite);

  page.actions({
    // The arguments come from the row's markup, so the index is parsed and the side checked before
    // either is used to address a slot.
    taktik_zeige_spieler_auswahl: (_el, _ev, i, s) => {
      const nr = id_of(i);
      if (nr !== undefined && (s === 'ein' || s === 'aus')) taktik_zeige_spieler_auswahl(nr, s);
    },
    taktik_wechsel_speichern: () => taktik_wechsel_speichern(),
  });
  void check_svg(root);
  page.scroller();
}

/**
 * Lays out headings and empty containers only; the start-up fills them. Headings count from 1
 * while the ids count from 0, so the block headed 3 holds `taktik_wechsel_2_aus`. The id patterns
 * must match the lookups in the page function.
 */
function seite_html(anzahl: number): Html {
  const bloecke = Array.from(
    { length: anzahl },
    (_, i) => html`<div class="trenner">${t('wechsel')} ${i + 1}</div>
      <div class="center bold">${t('minute')}</div>
      <div id="taktik_wechsel_radio_${i}" class="center"></div>
      <div id="taktik_wechsel_${i}_aus"></div>
      <div id="taktik_wechsel_${i}_ein"></div>`,
  );
  return html`${join_html(bloecke)}
    <div class="center">
      <div class="button w90" local="speichern" ${on('taktik_wechsel_speichern')}>${t('speichern')}</div>
    </div>`;
}
