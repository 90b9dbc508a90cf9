/**
 * The overview's rows of one match: the start values of the three grids and the count of
 * planned substitutions, built at the start and rewritten after a save or a load.
 */
import { on } from '../../core/actions.ts';
import { ausrichtung, datetime, einsatz, haerte } from '../../core/format.ts';
import { type Html, html, set_html } from '../../core/html.ts';
import { wappen } from '../../core/pictures.ts';
import { zeile } from '../../core/rows.ts';
import { text } from '../../core/wire.ts';
import {
  ARTEN,
  type Art,
  type MatrixSet,
  type TaktikSpiel,
  type TaktikState,
  start_stufe,
  t,
  vollstaendige,
} from './taktik.state.ts';

const LABEL: Readonly<Record<Art, (val: number) => Html>> = { ausrichtung, einsatz, haerte };

export function stufe_label(art: Art, val: number): Html {
  return LABEL[art](val);
}

export function stufe_bild(art: Art, val: number): string {
  return `img/taktik/${art}${val}.svg`;
}

/** "At kick-off: <label>". */
export function start_zeile(art: Art, val: number): Html {
  return html`${t('bei_anpfiff')}: ${stufe_label(art, val)}`;
}

export function wechsel_zeile(anzahl: number): Html {
  return html`${anzahl} ${t('eingestellte_wechsel')}`;
}

function art_bild(name: string): Html {
  return html`<img src="img/taktik/${name}.svg" class="svg taktik_art_bild" alt="" />`;
}

/** The rows of one kind and of the substitutions; `aktion` names the opener to run on a tap. */
export function art_zeile(art: Art, val: number, aktion: Html): Html {
  return html`<div id="taktik_${art}">${zeile(t(art), start_zeile(art, val), aktion, art_bild(art))}</div>`;
}

export function wechsel_wahl_zeile(neben: Html, aktion: Html, id = 'taktik_wechsel_wahl'): Html {
  return html`<div id="${id}">${zeile(t('wechsel'), neben, aktion, art_bild('wechsel'))}</div>`;
}

/** One match's page of the overview; hidden unless it is the first. */
export function spiel_html(spiel: TaktikSpiel, erste: boolean): Html {
  const { id, json, taktik } = spiel;
  const kopf = zeile(
    datetime(json.z as number, 'beide'),
    text(json.gegner),
    null,
    wappen(json.wappen, json.f1, json.f2),
  );
  const arten = ARTEN.map((art) => art_zeile(art, start_stufe(art, taktik[art]), on(`zeige_${art}`, id)));
  return html`<div id="taktik_${id}" class="taktik_page${erste ? '' : ' hidden'}">
    ${kopf}
    <div class="center"><div class="button w90" local="letzte_laden" ${on('letzte_laden', id)}></div></div>
    ${arten}
    ${wechsel_wahl_zeile(wechsel_zeile(vollstaendige(taktik.wechsel)), on('zeige_wechsel', id))}
  </div>`;
}

/** Rewrites the second line of one row of a match page. */
export function taktik_update_start(state: TaktikState, art: Art | 'wechsel', val: number, spiel_id: number): void {
  const seite = state.page.el(`[id="taktik_${spiel_id}"]`);
  const zeile_id = art === 'wechsel' ? 'taktik_wechsel_wahl' : `taktik_${art}`;
  const neben = seite?.querySelector(`[id="${zeile_id}"] .nebenzeile`);
  set_html(neben, art === 'wechsel' ? wechsel_zeile(val) : start_zeile(art, val));
}

/** Puts a loaded tactic in place of the match's and rewrites its four rows. */
export function taktik_ersetzen(state: TaktikState, spiel: TaktikSpiel, neu: MatrixSet): void {
  spiel.taktik = neu;
  for (const art of ARTEN) taktik_update_start(state, art, start_stufe(art, neu[art]), spiel.id);
  taktik_update_start(state, 'wechsel', vollstaendige(neu.wechsel), spiel.id);
}
