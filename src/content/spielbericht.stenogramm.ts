/**
 * The events tab: one row per entry of "steno" in a three-column timeline, the home
 * team's events on the left, the away team's on the right, the minute in the middle.
 */
import { type Html, html, join_html } from '../core/html.ts';
import { type JsonMap, entries_of, id_of, is_map, text } from '../core/wire.ts';
import { bericht_bild, t } from './spielbericht.state.ts';

/** Cards have pictures of their own for this table. */
const STENO_BILD: Readonly<Record<string, string>> = { gelb: 'gelb_steno', gelbrot: 'gelbrot_steno', rot: 'rot_steno' };

export function stenogramm_spezial(key: string): Html {
  return html`<tr><td colspan="3" class="center"><span class="stenogramm_spezial">${t(key)}</span></td></tr>`;
}

export function stenogramm_zeile(name: string, minute: string, art: string, heim: boolean): Html {
  const bild = bericht_bild(STENO_BILD[art] ?? art, art.charAt(0));
  const ereignis = html`<span class="stenogramm_ereignis">${bild}<span>${name}</span></span>`;
  return html`<tr>
    <td class="stenogramm_heim">${heim ? ereignis : ''}</td>
    <td class="stenogramm_mitte"><span class="stenogramm_minute">${minute}'</span></td>
    <td class="stenogramm_gast">${heim ? '' : ereignis}</td>
  </tr>`;
}

/** One row of "steno"; an event whose player stands in neither line-up (or whose id does not parse) gives none. */
function steno_zeile(eintrag: JsonMap, heim: ReadonlyMap<number, JsonMap>, gast: ReadonlyMap<number, JsonMap>): Html {
  if (eintrag.spezial !== undefined) return stenogramm_spezial(text(eintrag.spezial));
  const id = id_of(eintrag.s_id);
  if (id === undefined) return html``;
  const spieler = heim.get(id) ?? gast.get(id);
  if (!spieler) return html``;
  return stenogramm_zeile(text(spieler.name), text(eintrag.min), text(eintrag.art), heim.has(id));
}

export function stenogramm_html(
  steno: unknown,
  heim: ReadonlyMap<number, JsonMap>,
  gast: ReadonlyMap<number, JsonMap>,
): Html {
  const zeilen = entries_of(steno)
    .filter(is_map)
    .map((e) => steno_zeile(e, heim, gast));
  return html`<table class="stenogramm">${join_html(zeilen)}</table>
    <div class="stenogramm_timeline_wrapper"><div class="stenogramm_timeline"></div></div>`;
}

/** The line behind the middle column: as high as the tab less 20 px, moved up behind the rows. */
export function stenogramm_timeline(container: HTMLElement | null): void {
  const linie = container?.querySelector<HTMLElement>('.stenogramm_timeline');
  if (!container || !linie) return;
  const hoehe = container.offsetHeight;
  linie.style.height = `${Math.max(0, hoehe - 20)}px`;
  linie.style.top = `-${hoehe}px`;
}
