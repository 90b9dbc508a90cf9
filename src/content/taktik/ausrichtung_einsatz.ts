/**
 * The grid editor of one kind of tactic level: the brush slider picks a level, a finger (or a
 * mouse) drawn across the grid paints every cell it passes, and the save sends the cells that
 * differ from the kind's default. It edits the overview's grid in place, so painted cells
 * outlive a close without saving until the overview is opened anew.
 */
import '../../css/taktik.css';
import { on } from '../../core/actions.ts';
import { showInterstitial } from '../../core/ads.ts';
import { button_ist_klickbar, buttons_nicht_mehr_loading, toast } from '../../core/dialogs.ts';
import type { Fields } from '../../core/form.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import { achtung_speichern, close_layer, layer_data, unset_achtung_speichern } from '../../core/layers.ts';
import { OK_WORDS, page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { drag_slider } from '../../core/drag_slider.ts';
import { check_svg } from '../../core/pictures.ts';
import { preload_images, preload_updateIfPreloadingActive } from '../../core/preload.ts';
import { id_of } from '../../core/wire.ts';
import {
  type Art,
  KONTEXT,
  type Matrix,
  STUFEN,
  abweichende_zellen,
  allgemein,
  cotrainer_seiten,
  is_art,
  is_modus,
  start_stufe,
  stufe_bei,
  stufe_bild,
  stufe_label,
  t,
  taktik_update_start,
  uebersichten,
} from './taktik.api.ts';

/**
 * Row indexes that get a halftime divider above them. Rows count quarter hours from 0, so the
 * divider before row 3 stands between minutes 45 and 60, and the one before row 6 between 90 and
 * 105.
 */
const HALBZEIT_VOR = [3, 6];
/**
 * Column heads by x, from left to right. Their order must match the x of the matrix cells, because
 * the save sends x and not the head: in "haerte" x 0 stands for 11 players and x 4 for 7.
 */
const SPALTEN_KOPF: Readonly<Record<Art, readonly string[]>> = {
  ausrichtung: ['-2', '-1', '0', '1', '2'],
  einsatz: ['-2', '-1', '0', '1', '2'],
  haerte: ['11', '10', '9', '8', '7'],
};

export default function ausrichtung_einsatz(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const params = (layer_data.taktik ??= {});
  // The taktik entry is shared between the tactics pages, so a brush level or pressed state left
  // by an earlier editor is dropped here. Without a numeric inhalt no cell can be painted.
  params.inhalt = undefined;
  params.mouse = false;
  const state = uebersichten.unter(page.depth);
  const art_param = params.art;
  const modus = is_modus(params.cotrainer) ? params.cotrainer : undefined;
  const spiel_id = id_of(params.spiel_id);
  if (!state || !is_art(art_param)) return;
  const art: Art = art_param;
  // A valid mode wins over a match id. With neither, set stays undefined and the page is left
  // empty.
  const set = modus
    ? state.cotrainer?.[modus]
    : spiel_id === undefined
      ? undefined
      : state.spiele.get(spiel_id)?.taktik;
  if (!set) return;
  const matrix = set[art];

  root.setAttribute('hilfe', `taktik_${art}`);
  preload_images(Array.from({ length: STUFEN[art] }, (_, i) => stufe_bild(art, i)));
  set_html(root, seite_html(art, matrix, state.neu));

  const speichern_button = () => page.el('[local="speichern"]');
  const icon = page.el<HTMLImageElement>('#auswahl_ausrichtung_einsatz .icon img');
  const handle = page.el('#auswahl_ausrichtung_einsatz_drag .handle');
  const track = page.el('#auswahl_ausrichtung_einsatz_drag');

  function taktik_besetze_feld(y: number, x: number): void {
    const stufe = params.inhalt;
    // The type check lets level 0 through, which a plain truth test would reject. The lookup
    // refuses coordinates outside the grid, so painting cannot add cells to a row.
    if (typeof stufe !== 'number' || matrix[y]?.[x] === undefined) return;
    achtung_speichern(speichern_button());
    matrix[y][x] = stufe;
    // Swapping just the image keeps the no-repeat, centre and contain settings that
    // taktik_get_farbe wrote into the cell's style.
    const feld = page.el(`[id="feld_${y}_${x}"]`);
    if (feld) feld.style.backgroundImage = `url(${stufe_bild(art, stufe)})`;
  }

  /** The cell under the finger, looked up by the point: a moving finger stays captured by its first cell. */
  function feld_bei(ev: PointerEvent): HTMLElement | null {
    const el = document.elementFromPoint?.(ev.clientX, ev.clientY);
    const feld = el?.closest<HTMLElement>('.taktik_feld');
    return feld && root.contains(feld) ? feld : null;
  }

  function taktik_besetzen_mouse_over(y: number, x: number): void {
    if (params.mouse === true) taktik_besetze_feld(y, x);
  }

  function feld_malen(feld: HTMLElement | null): void {
    const y = id_of(feld?.getAttribute('y'));
    const x = id_of(feld?.getAttribute('x'));
    if (y !== undefined && x !== undefined) taktik_besetzen_mouse_over(y, x);
  }

  function taktik_besetzen_mouse_down(ev: PointerEvent): void {
    if (!(ev.target instanceof Element) || !ev.target.closest('.taktik_feld')) return;
    ev.preventDefault();
    // A stroke begins only once the slider has supplied a level; the moves that follow paint as
    // long as this flag is true.
    params.mouse = typeof params.inhalt === 'number';
    // The pressed cell is painted at once, so a tap without any movement works too.
    if (params.mouse) feld_malen(feld_bei(ev));
  }

  function taktik_touchmove(ev: PointerEvent): void {
    if (params.mouse === true) feld_malen(feld_bei(ev));
  }

  function taktik_besetzen_mouse_up(): void {
    params.mouse = false;
  }

  const tabelle = page.el('.taktik_tabelle');
  if (tabelle) {
    // Without this the browser may take a finger's drag for scrolling and cancel the pointer,
    // which would end the stroke.
    tabelle.style.touchAction = 'none';
    page.bag.listen(tabelle, 'pointerdown', (e) => taktik_besetzen_mouse_down(e as PointerEvent));
    page.bag.listen(tabelle, 'pointermove', (e) => taktik_touchmove(e as PointerEvent));
  }
  // A finger or button may be lifted outside the grid.
  page.bag.listen(window, 'pointerup', taktik_besetzen_mouse_up);
  // A cancelled pointer sends no pointerup. Left unhandled, the flag would stay true and later
  // moves would go on painting.
  page.bag.listen(window, 'pointercancel', taktik_besetzen_mouse_up);

  if (track) {
    const slider = drag_slider(track, page.bag, {
      on_move: (anteil) => {
        // The handle's share of the track becomes a level: 0.5 gives 3 for "ausrichtung" and 2 for
        // "einsatz". Label, icon and inhalt change together, so the brush shown is the brush used.
        const stufe = stufe_bei(anteil, art);
        set_html(handle, stufe_label(art, stufe));
        if (icon) icon.src = stufe_bild(art, stufe);
        params.inhalt = stufe;
      },
    });
    slider.set_value(0.5);
  }

  function taktik_speichern(): void {
    const button = speichern_button();
    if (!state || !button || !button_ist_klickbar(button)) return;
    showInterstitial();
    // A grid that stands at its defaults gives an empty list, and d is then left out of the
    // request.
    const zellen = abweichende_zellen(art, matrix);
    const fields: Fields = { was: 'taktik_aeh_speichern', a: art };
    if (zellen.length > 0) fields.d = zellen;
    // One owner goes along: c names the coach's mode, s the match. The early return on a missing
    // set ensures that spiel_id is defined whenever modus is not.
    if (modus) fields.c = modus;
    else fields.s = spiel_id;
    page.ask(
      fields,
      () => {
        // The page beneath shows one start value per grid, so a single row is rewritten there: on
        // the coach's page for a mode, in the overview for a match.
        const stufe = start_stufe(art, matrix);
        if (modus) cotrainer_seiten.unter(page.depth)?.update_start(art, stufe);
        else if (spiel_id !== undefined) taktik_update_start(state, art, stufe, spiel_id);
        preload_updateIfPreloadingActive('taktik');
        unset_achtung_speichern(button);
        close_layer();
        toast(t(`${art}_gespeichert`));
        buttons_nicht_mehr_loading();
      },
      { button, texts: KONTEXT, success: OK_WORDS },
    );
  }

  page.actions({ taktik_speichern: () => taktik_speichern() });
  void check_svg(root);
  page.scroller();
}

function seite_html(art: Art, matrix: Matrix, neu: boolean): Html {
  const tipp = neu
    ? html`<div class="cotrainer_info">
        <div class="bold">${allgemein('cotrainer_info')}</div>
        <div>${t(`cotrainer_neuling_${art}`)}</div>
      </div>`
    : '';
  return html`${tipp}
    <div class="trenner">${t(art)}</div>
    <div id="auswahl_ausrichtung_einsatz">
      <div class="icon"><img src="${stufe_bild(art, 0)}" alt="" /></div>
      <div id="auswahl_ausrichtung_einsatz_drag" class="drag_slider"><div class="handle"></div></div>
    </div>
    ${taktik_tabelle(art, matrix)}
    <div class="center">
      <div class="button w90" local="speichern" ${on('taktik_speichern')}>${t('speichern')}</div>
    </div>`;
}

/** A cell's background: its level's picture, once, centred and fitted into the cell. */
export function taktik_get_farbe(art: Art, stufe: number): string {
  return `background: url(${stufe_bild(art, stufe)}) no-repeat center / contain`;
}

/**
 * Minute heads name the end of the quarter hour, so row 0 reads 15 and row 5 reads 90. The card
 * grid counts from 0 and leaves its last row open: with eight rows that is "7+".
 */
function zeilen_kopf(art: Art, y: number, zeilen: number): string {
  if (art === 'haerte') return y === zeilen - 1 ? `${y}+` : String(y);
  return String((y + 1) * 15);
}

/** The grid: legends and heads around one cell per level, halftime dividers in the minute grids. */
export function taktik_tabelle(art: Art, matrix: Matrix): Html {
  const zeilen = matrix.length;
  const minuten = art !== 'haerte';
  // A six-row grid keeps just the divider before row 3, since 6 < 6 fails; an eight-row grid gets
  // both.
  const teiler = minuten ? HALBZEIT_VOR.filter((y) => y < zeilen) : [];
  // Dividers are table rows too, so the legend must span them: 6 + 1 = 7 rows or 8 + 2 = 10. A
  // shorter span would end early and shift the last rows to the left.
  const links = html`<td class="taktik_legende_links" rowspan="${zeilen + teiler.length}">
    <div class="gedreht">${t(minuten ? 'minute' : 'anzahl_karten')}</div>
  </td>`;
  const reihen = matrix.map((reihe, y) => {
    const felder = reihe.map(
      (w, x) =>
        html`<td id="feld_${y}_${x}" class="taktik_feld" x="${x}" y="${y}" style="${taktik_get_farbe(art, w)}"></td>`,
    );
    // The legend already takes the first column, which leaves six for the divider: the row head
    // and five cells.
    const trenner = teiler.includes(y) ? html`<tr><td class="halbzeit" colspan="6"></td></tr>` : '';
    return html`${trenner}<tr>
        ${y === 0 ? links : ''}
        <th class="taktik_zeilenkopf">${zeilen_kopf(art, y, zeilen)}</th>
        ${join_html(felder)}
      </tr>`;
  });
  const koepfe = SPALTEN_KOPF[art].map((k) => html`<th class="taktik_spaltenkopf">${k}</th>`);
  return html`<table class="taktik_tabelle">
    <tr>
      <td class="taktik_ecke" colspan="2" rowspan="2"><img src="img/taktik/${art}.svg" class="svg art_icon" alt="" /></td>
      <td class="taktik_legende" colspan="5">${t(minuten ? 'tordifferenz' : 'anzahl_spieler')}</td>
    </tr>
    <tr>
      ${join_html(koepfe)}
    </tr>
    ${join_html(reihen)}
  </table>`;
}
