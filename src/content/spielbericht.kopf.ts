/**
 * The report's fixed header: minute box, crests, result box, club names, the tactic in
 * force and the pause button; and the two buttons of the match tab.
 */
import { on } from '../core/actions.ts';
import { type Html, html, set_html } from '../core/html.ts';
import { wappen } from '../core/pictures.ts';
import { type JsonMap, id_of, int, text } from '../core/wire.ts';
import type { Bericht } from './spielbericht.state.ts';

export const TABS = ['spiel', 'stenogramm', 'aufstellung', 'statistiken'] as const;

function wappen_html(info: JsonMap, seite: 'heim' | 'gast'): Html {
  const crest = wappen(info[`wappen_${seite}`], info[`farbe1_${seite}`], info[`farbe2_${seite}`]);
  const verein_id = id_of(info[`${seite}_verein_id`]);
  // A club id that does not parse opens nothing.
  const action = verein_id === undefined ? '' : on('zeige_vereinsinfo', verein_id);
  return html`<div class="wappen" ${action}>${crest}</div>`;
}

/** The final score, or "- : -" while it may not be shown yet. */
export function ergebnis_text(info: JsonMap, zeigen: boolean): string {
  return zeigen ? `${text(info.tore_heim)} : ${text(info.tore_gast)}` : '- : -';
}

/** The header block: two header rows, the tab bar and the (hidden) pause button. */
export function kopf_html(info: JsonMap): Html {
  return html`<div class="fixed">
    <div class="oben">
      <div class="minute"></div>
      ${wappen_html(info, 'heim')}
      <div class="ergebnis">${ergebnis_text(info, int(info.spielb) === 1)}</div>
      ${wappen_html(info, 'gast')}
    </div>
    <div class="oben">
      <div class="verein_name">${text(info.heim)}</div>
      <div class="spielbericht_taktik invisible"></div>
      <div class="verein_name">${text(info.gast)}</div>
    </div>
    <div class="submenu"></div>
    <div class="rechts">
      <div class="spielbericht_pause hidden" status="pause" ${on('spielbericht_pause')}>
        <img src="img/spielbericht/pause.svg" alt="" />
      </div>
    </div>
  </div>`;
}

/** The scrolling block with the four empty tab containers. */
export function tabs_html(): Html {
  return html`<div class="not_fixed">
    <div id="spielbericht_spiel" class="spielbericht_tab"></div>
    <div id="spielbericht_stenogramm" class="spielbericht_tab"></div>
    <div id="spielbericht_aufstellung" class="spielbericht_tab"></div>
    <div id="spielbericht_statistiken" class="spielbericht_tab"></div>
  </div>`;
}

/** The two buttons of the match tab; their texts come from the page translation. */
export function spielbericht_buttons(): Html {
  return html`<div class="spielbericht_buttons">
    <div class="button spielbericht_button" local="spielbericht_anzeigen" ${on('spielbericht_zeigen')}></div>
    <div class="button spielbericht_button" local="spielbericht_komplett" ${on('spielbericht_komplett_zeigen')}></div>
  </div>`;
}

export function set_minute(b: Bericht, minute: number | null): void {
  const box = b.page.el('.minute');
  if (box) box.textContent = minute === null ? '' : String(minute);
}

export function set_ergebnis(b: Bericht, ergebnis: string): void {
  const box = b.page.el('.ergebnis');
  if (box) box.textContent = ergebnis;
}

/** The header's result box from a score entry of "tore". */
export function spielbericht_update_tore(b: Bericht, tore: JsonMap): void {
  set_ergebnis(b, `${text(tore.h)} : ${text(tore.g)}`);
}

const TAKTIK_STUFEN = [
  ['a', 'ausrichtung', 6],
  ['e', 'einsatz', 4],
  ['h', 'haerte', 4],
] as const;

/** The tactic in force as three level pictures; a level outside its scale shows none. */
export function spielbericht_update_taktik(b: Bericht, taktik: JsonMap): void {
  const box = b.page.el('.spielbericht_taktik');
  if (!box) return;
  const bilder = TAKTIK_STUFEN.map(([feld, name, max]) => {
    const stufe = id_of(taktik[feld]);
    const ok = stufe !== undefined && stufe >= 0 && stufe <= max;
    return ok
      ? html`<img src="img/taktik/${name}${stufe}.svg" alt="" />`
      : html`<span class="spielbericht_taktik_leer"></span>`;
  });
  set_html(box, html`${bilder}`);
  box.classList.remove('invisible');
}
