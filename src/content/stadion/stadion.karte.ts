/**
 * The stadium tab: the block map, the list of built blocks by ring, the detail of one block,
 * and building, renovating one block and renovating all blocks for premium cash.
 */
import { STOP, on } from '../../core/actions.ts';
import { button_disabled, schwarze_kasse, toast } from '../../core/dialogs.ts';
import { zahl_format } from '../../core/format.ts';
import { type Html, empty_html, html, join_html, set_html } from '../../core/html.ts';
import { update_layer } from '../../core/layers.ts';
import { get_message, message_with } from '../../core/locale.ts';
import { preload_updateIfPreloadingActive } from '../../core/preload.ts';
import { zeile } from '../../core/rows.ts';
import { type JsonMap, int, num, text } from '../../core/wire.ts';
import {
  ausbau_preis,
  block_renovierungskosten,
  eintraege,
  eintrag,
  kapazitaet_merken,
  plaetze,
  renovierungskosten_gesamt,
  ring_von,
  stadion_darf_ausbauen,
  stadion_kann_renovieren,
  typ_des_eintrags,
  typ_text_key,
  typ_von,
} from './stadion.bloecke.ts';
import { KONTEXT, SEITE, type StadionState, bloecke_of, in_record_und_cache, map_in } from './stadion.state.ts';

/** The premium-cash price shown for renovating every block; the server charges the real one. */
export const ALLES_RENOVIEREN_PREIS = 600;

/**
 * Milliseconds between opening the detail area and the update_layer call that follows it.
 */
const DETAIL_MS = 400;
/**
 * Milliseconds the smooth scroll gets before the position is set to 0 directly.
 */
const NACH_OBEN_MS = 200;

const t = (key: string) => get_message(KONTEXT, key);

// Map

export function blockClass(state: StadionState, block_id: string): string {
  // Having an entry in the block map is what counts as built; the number of places in it is not
  // looked at.
  const gebaut = eintrag(bloecke_of(state), block_id) ? ' gebaut' : '';
  // The type comes from the id, not from the entry, so an unbuilt block gets its class too.
  // Anything other than "loge" and "steh" falls through to "sitzblock".
  const typ = typ_von(block_id);
  const art = typ === 'loge' ? 'logeblock' : typ === 'steh' ? 'stehblock' : 'sitzblock';
  return `stadion_block${gebaut} ${art}`;
}

function block(state: StadionState, block_id: string, extra = '', inhalt: Html = empty_html): Html {
  const cls = `${blockClass(state, block_id)} ${extra}`.trim();
  // The block_id attribute is the link between map and code: the tap handler reads it, and the
  // selection and the "gebaut" mark after a build find their piece by it.
  return html`<div class="${cls}" block_id="${block_id}" ${on('stadion_blockOnClick')}>${inhalt}</div>`;
}

/** A corner: three nested quarter pieces, ring 3 outermost, each tappable on its own. */
function ecke(state: StadionState, ecke_id: string): Html {
  // Built from the inside out, because each ring is passed as the content of the next one: ring 1
  // sits inside ring 2, and ring 2 inside ring 3.
  const ring1 = block(state, `${ecke_id}1`, 'ecke_ring1');
  const ring2 = block(state, `${ecke_id}2`, 'ecke_ring2', ring1);
  return html`<div class="stadion_ecke ecke_${ecke_id.toLowerCase()}">
    ${block(state, `${ecke_id}3`, 'ecke_ring3', ring2)}
  </div>`;
}

function zelle(state: StadionState, block_id: string, extra: string): Html {
  return html`<td class="stadion_zelle">${block(state, block_id, extra)}</td>`;
}

/**
 * The table has eight columns: three for a corner, two for the middle, three for the other corner.
 * The upper corners span the four rows above the pitch and the lower ones the three rows below it,
 * so those rows list just their middle cells. The pitch row fills all eight itself: W3 W2 W1, the
 * pitch over two, O1 O2 O3. Adding or removing a row means changing the matching rowspan.
 */
export function stadion_ansicht(state: StadionState): Html {
  const gerade = (id: string, duenn = false) => zelle(state, id, duenn ? 'gerade duenn' : 'gerade');
  const kurve = (id: string) => zelle(state, id, 'kurve');
  const eck = (id: string, rows: number) =>
    html`<td class="stadion_zelle eckzelle" rowspan="${rows}" colspan="3">${ecke(state, id)}</td>`;
  return html`<table id="stadion_ansicht" class="stadion_ansicht">
    <tr>
      ${eck('NW', 4)}${gerade('NL3')}${gerade('NR3')}${eck('NO', 4)}
    </tr>
    <tr>
      ${gerade('NL2', true)}${gerade('NR2', true)}
    </tr>
    <tr>
      <td class="stadion_zelle" colspan="2">${block(state, 'L', 'logen', html`<span class="vip">VIP</span>`)}</td>
    </tr>
    <tr>
      ${gerade('NL1', true)}${gerade('NR1', true)}
    </tr>
    <tr>
      ${kurve('W3')}${kurve('W2')}${kurve('W1')}
      <td class="stadion_zelle" colspan="2">
        <img src="img/stadion/spielfeld.svg" class="stadion_spielfeld" title="Stadion" alt="" />
      </td>
      ${kurve('O1')}${kurve('O2')}${kurve('O3')}
    </tr>
    <tr>
      ${eck('SW', 3)}${gerade('SL1')}${gerade('SR1')}${eck('SO', 3)}
    </tr>
    <tr>
      ${gerade('SL2')}${gerade('SR2')}
    </tr>
    <tr>
      ${gerade('SL3')}${gerade('SR3')}
    </tr>
  </table>`;
}

/** A map tap: the tapped piece alone, never the corner pieces around it. */
export function stadion_blockOnClick(state: StadionState, el: HTMLElement): typeof STOP {
  const block_id = el.getAttribute('block_id');
  if (block_id) stadion_zeige_block_detail(state, block_id);
  // The corner pieces are nested and each carries this same action. Without STOP a tap on NW1
  // would go on to NW2 and NW3, and the detail would end on the wrong block.
  return STOP;
}

// The capacity line and the list

export function plaetze_zeile(state: StadionState): void {
  set_html(state.page.el('.stadion_plaetze'), message_with(KONTEXT, 'plaetze', zahl_format(state.kapazitaet)));
}

/** Sums the capacity again (after a build) and shows it. */
export function kapazitaet_neu(state: StadionState): void {
  // The sum is read from the page's record, so a change must be written there before this runs.
  state.kapazitaet = kapazitaet_merken(bloecke_of(state));
  plaetze_zeile(state);
}

function block_badge(block_id: string): Html {
  return html`<div class="stadion_block_id">${block_id}</div>`;
}

function zustand_text(e: JsonMap): Html {
  // The condition is server text and goes through the html template, so markup in it is shown as
  // characters.
  return html`${t('zustand')} ${text(e.zustand)}%`;
}

function platz_text(block_id: string, e: JsonMap): Html {
  return html`${zahl_format(plaetze(e))} ${t(typ_des_eintrags(block_id, e))}`;
}

function ring_ueberschrift(ring: string): Html {
  const key = ring === 'L' ? 'loge' : `ring${ring}`;
  return html`<div class="trenner stadion_ring">${t(key)}</div>`;
}

export function stadion_update_liste(state: StadionState): void {
  const bloecke = bloecke_of(state);
  const gesamt = renovierungskosten_gesamt(bloecke);
  const zeilen: Html[] = [];
  // A heading is added whenever the ring differs from that of the entry before, so the grouping
  // follows the order of the entries and nothing is sorted here. A ring can get a second heading:
  // with NW1, L, SO1 the inner ring is announced again before SO1. Starting at null gives the
  // first entry its heading.
  let ring: string | null = null;
  for (const [block_id, e] of eintraege(bloecke)) {
    if (ring_von(block_id) !== ring) {
      ring = ring_von(block_id);
      zeilen.push(ring_ueberschrift(ring));
    }
    zeilen.push(
      zeile(
        platz_text(block_id, e),
        zustand_text(e),
        on('stadion_zeige_block_detail', block_id),
        block_badge(block_id),
        '',
        'stadion_block_zeile',
      ),
    );
  }
  set_html(state.page.el('#stadion_liste'), join_html(zeilen));
  set_html(state.page.el('#renovierungskosten_gesamt'), html`${zahl_format(gesamt)}`);
}

// Detail

function detail_button(key: string, aktiv: boolean, action: Html): Html {
  const cls = `button stadion_${key}${aktiv ? '' : ' button_disabled'}`;
  // An inactive button is drawn without an action, so tapping it sends nothing; the class alone
  // would not ensure that.
  return html`<div class="${cls}" local="${key}" ${aktiv ? action : ''}>${t(key)}</div>`;
}

function ausbau_text(block_id: string, erlaubt: boolean, gebaut: boolean): Html {
  // Two different refusals: a built block cannot grow further, an unbuilt one may not be started.
  if (!erlaubt) return t(gebaut ? 'kein_ausbau' : 'nicht_erlaubt');
  const preis = zahl_format(ausbau_preis[typ_von(block_id)]);
  return html`${preis} ${t(block_id === 'L' ? 'ausbau_loge' : 'ausbau')}`;
}

function renovier_text(e: JsonMap | undefined, renovierbar: boolean): Html {
  if (!renovierbar || !e) return t('keine_renovierung');
  // A missing or unreadable cost counts as 0.
  const kosten = num(e.renovierungskosten) ?? 0;
  return html`${t('renovierungskosten')}: ${zahl_format(Math.round(kosten))}`;
}

function nach_oben(state: StadionState): void {
  const scroller = state.page.root.closest<HTMLElement>('.scroller');
  if (!scroller) return;
  if (typeof scroller.scrollTo === 'function') scroller.scrollTo({ top: 0, behavior: 'smooth' });
  else scroller.scrollTop = 0;
  // If the smooth scroll has not arrived by then, the position is set directly. The timer belongs
  // to the page's bag, so it ends with the page.
  state.page.bag.timeout(() => {
    if (scroller.scrollTop !== 0) scroller.scrollTop = 0;
  }, NACH_OBEN_MS);
}

/**
 * Draws the detail from the page's record, for a tap as well as after a server answer, so changes
 * must be in the record first. Without a detail area it returns before touching state.block or the
 * selection.
 */
export function stadion_zeige_block_detail(state: StadionState, block_id: string): void {
  const page = state.page;
  const bereich = page.el('#stadion_block_detail');
  if (!bereich) return;
  state.block = block_id;
  nach_oben(state);
  for (const el of page.all('#stadion_ansicht .selected')) el.classList.remove('selected');
  for (const el of page.all('#stadion_ansicht [block_id]')) {
    if (el.getAttribute('block_id') === block_id) el.classList.add('selected');
  }
  const bloecke = bloecke_of(state);
  const e = eintrag(bloecke, block_id);
  const erlaubt = stadion_darf_ausbauen(bloecke, block_id);
  const renovierbar = e !== undefined && stadion_kann_renovieren(bloecke, block_id);
  const info = e
    ? zeile(platz_text(block_id, e), zustand_text(e), null, block_badge(block_id))
    : zeile(html`0 ${t(typ_text_key(block_id, e))}`, t('nicht_gebaut'), null, block_badge(block_id));
  // This replaces both buttons. A button disabled while its request ran therefore comes back in
  // the state the record calls for.
  set_html(
    bereich,
    html`${info}
      <div class="stadion_detail_aktionen">
        <div class="stadion_detail_spalte">
          ${detail_button('ausbauen', erlaubt, on('stadion_block_ausbauen', block_id))}
          <div class="stadion_detail_text">${ausbau_text(block_id, erlaubt, e !== undefined)}</div>
        </div>
        <div class="stadion_detail_spalte">
          ${detail_button('renovieren', renovierbar, on('stadion_block_renovieren', block_id))}
          <div class="stadion_detail_text">${renovier_text(e, renovierbar)}</div>
        </div>
      </div>`,
  );
  // Runs on the first opening; while the area stays open, choosing another block swaps the content
  // without a further layer update.
  if (!bereich.classList.contains('offen')) {
    bereich.classList.add('offen');
    page.bag.timeout(() => update_layer(), DETAIL_MS);
  }
}

function block_neu_zeichnen(state: StadionState, block_id: string): void {
  stadion_zeige_block_detail(state, block_id);
  stadion_update_liste(state);
}

// Block actions

/** Writes a build answer's places and condition into the block's entry, creating it on a first build. */
function ausbau_eintragen(record: JsonMap, block_id: string, n: number, z: unknown): void {
  const bloecke = map_in(record, 'bloecke');
  let e = eintrag(bloecke, block_id);
  if (!e) {
    e = { plaetze: 0, zustand: 100, typ: typ_von(block_id), renovierungskosten: 0 };
    bloecke[block_id] = e;
  }
  // n is the block's new total, not the number of places added, so it overwrites the old value.
  e.plaetze = n;
  e.zustand = num(z) ?? 100;
  // Comes last because the cost is worked out from the entry, which must already hold the new
  // places and condition.
  e.renovierungskosten = block_renovierungskosten(block_id, e);
}

export function stadion_block_ausbauen(state: StadionState, button: HTMLElement, block_id: string): void {
  const page = state.page;
  const sent = page.ask(
    { was: 'stadion_ausbau', b: block_id },
    (json) => {
      const n = int(json.n);
      // An answer without n, or with 0, means nothing was built: the record stays as it is and
      // just the message and the redraw follow.
      if (n !== undefined && n !== 0) {
        in_record_und_cache(state, (record) => ausbau_eintragen(record, block_id, n, json.z));
        // The map is not drawn again after a build, so a first build has to mark its piece here.
        for (const el of page.all('#stadion_ansicht [block_id]')) {
          if (el.getAttribute('block_id') === block_id) el.classList.add('gebaut');
        }
        kapazitaet_neu(state);
        preload_updateIfPreloadingActive(SEITE);
      }
      toast(t(text(json.msg)));
      block_neu_zeichnen(state, block_id);
    },
    { button, texts: KONTEXT },
  );
  // The button is released by the redraw in the answer callback. When the request fails or the
  // status check refuses the answer, that callback does not run and the button stays disabled.
  if (sent) button_disabled(button);
}

export function stadion_block_renovieren(state: StadionState, button: HTMLElement, block_id: string): void {
  const page = state.page;
  const sent = page.ask(
    { was: 'stadion_renovierung', b: block_id },
    () => {
      in_record_und_cache(state, (record) => {
        const e = eintrag(map_in(record, 'bloecke'), block_id);
        // The page's record and the cached answer can differ, so the block may be absent from one
        // of them; no entry is created for a renovation.
        if (!e) return;
        e.zustand = 100;
        // The list total is summed again from the record in the redraw. Renovating a block that
        // costs 400.000 takes a total of 1.291.000 down to 891.000.
        e.renovierungskosten = 0;
      });
      preload_updateIfPreloadingActive(SEITE);
      toast(t('erfolgreich_renoviert'));
      block_neu_zeichnen(state, block_id);
    },
    {
      button,
      texts: KONTEXT,
      success: ['OK'],
      // Any word other than "OK" lands here. The record is untouched, and the redraw gives the
      // player a usable button to try again.
      on_refusal: (word) => {
        toast(t(word));
        block_neu_zeichnen(state, block_id);
      },
    },
  );
  if (sent) button_disabled(button);
}

/** The renovate-all button: the premium-cash question first, with the page's constant price. */
export function stadion_alles_renovieren_fragen(ja: () => void): void {
  schwarze_kasse(ALLES_RENOVIEREN_PREIS, ja);
}

/**
 * Does not edit the record itself: on "OK" it hands over to neu_laden, which the caller supplies.
 * There is no refusal handler, so after another word the button stays disabled.
 */
export function stadion_alles_renovieren(
  state: StadionState,
  button: HTMLElement,
  neu_laden: (state: StadionState) => void,
): void {
  const sent = state.page.ask({ was: 'stadion_kasse_renovieren' }, () => neu_laden(state), {
    button,
    texts: KONTEXT,
    success: ['OK'],
  });
  if (sent) button_disabled(button);
}

/** The stadium tab's frame: detail area, capacity line, map, the renovate-all lines and the list. */
export function stadion_tab(state: StadionState): Html {
  // The capacity line, the total and the list start empty. plaetze_zeile and stadion_update_liste
  // look them up in the page, so they must run after this frame has been inserted. The detail area
  // starts without "offen", which makes the first chosen block open it.
  return html`<div id="stadion_block_detail" class="stadion_block_detail"></div>
    <div class="stadion_plaetze center"></div>
    ${stadion_ansicht(state)}
    <div class="stadion_kosten center">
      <span local="alles_renovieren_kosten">${t('alles_renovieren_kosten')}</span> :
      <span id="renovierungskosten_gesamt"></span>
    </div>
    <div class="stadion_kosten center">
      ${message_with(KONTEXT, 'alles_renovieren_kosten_schwarze_kasse', ALLES_RENOVIEREN_PREIS)}
    </div>
    <div class="center">
      <div class="button schwarze_kasse stadion_alles_renovieren" local="alles_renovieren" ${on('stadion_alles_renovieren')}>
        ${t('alles_renovieren')}
      </div>
    </div>
    <div id="stadion_liste"></div>`;
}
