/**
 * The assistant coach's instructions: per mode (offensive, normal, defensive) the start values
 * of its three grids and its automatic-substitution rule. Choosing a mode shows its block; the
 * rows open the grid editor and the rule page for that mode.
 */
import '../../css/taktik.css';
import { on } from '../../core/actions.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import { layer_data, update_layer } from '../../core/layers.ts';
import { translate_locals } from '../../core/locale.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { check_svg } from '../../core/pictures.ts';
import { radio, radio_get_selected, zeile } from '../../core/rows.ts';
import {
  ARTEN,
  type Art,
  type CotrainerSeite,
  KONTEXT,
  MODI,
  type Modus,
  type Regel,
  STANDARD,
  cotrainer_bauen,
  cotrainer_seiten,
  is_art,
  is_modus,
  start_stufe,
  start_zeile,
  t,
  uebersichten,
  zeige_art,
  zeige_wechsel,
} from './taktik.api.ts';

/** The rule's line: its minute and condition, or that the coach substitutes nobody. */
export function regel_zeile(regel: Regel): Html {
  // An empty minute is the mark for "no rule"; the condition is not looked at in that case.
  return regel.minute !== '' ? html`${t('minute')} ${regel.minute} - ${t(regel.art)}` : t('keine_wechsel');
}

export default function cotrainer_anweisungen(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const state = uebersichten.unter(page.depth);
  if (!state) return;
  // Without instructions from the server every mode starts at the defaults and without a rule.
  const anweisungen = (state.cotrainer ??= cotrainer_bauen(undefined));
  const params = (layer_data.taktik ??= {});

  set_html(root, seite_html());

  // Rewrites the second line of one row. The mode is not a parameter but comes from
  // params.cotrainer, so a caller has to set that first; the value must be a Regel for "wechsel"
  // and a level for a grid.
  function taktik_cotrainer_update_start(art: Art | 'wechsel', val: number | Regel): void {
    const modus = params.cotrainer;
    if (!is_modus(modus)) return;
    const block = page.el(`[id="taktik_cotrainer_anweisungen_${modus}"]`);
    // The row ids repeat in each mode's block, so the search has to start from the block. A search
    // over the whole page would hit the first mode's row.
    const neben = block?.querySelector(`[id="taktik_${art}"] .nebenzeile`);
    if (art === 'wechsel') set_html(neben, regel_zeile(val as Regel));
    else set_html(neben, start_zeile(art, val as number));
  }

  for (const modus of MODI) {
    // Names the mode for the calls below. After the loop the entry holds the last mode of MODI;
    // zeige_art and zeige_wechsel set it again before they open a page.
    params.cotrainer = modus;
    for (const art of ARTEN) taktik_cotrainer_update_start(art, start_stufe(art, anweisungen[modus][art]));
    taktik_cotrainer_update_start('wechsel', anweisungen[modus].wechsel);
  }

  const wahl = page.el('[id="taktik_cotrainer_wahl"]');
  const gewaehlt = (): Modus | undefined => {
    const modus = radio_get_selected(wahl);
    return is_modus(modus) ? modus : undefined;
  };

  // Shows the chosen mode's block and hides the others. With no choice the compared id ends in an
  // underscore and fits no block, so all stay hidden.
  function taktik_cotrainer_update_seite(): void {
    const modus = gewaehlt();
    for (const block of page.all('.cotrainer_seite')) {
      block.classList.toggle('hidden', block.id !== `taktik_cotrainer_anweisungen_${modus ?? ''}`);
    }
    update_layer();
  }

  radio(wahl, Object.fromEntries(MODI.map((m) => [m, m])), () => taktik_cotrainer_update_seite());
  // Brings the blocks in line with the radio's state once at the start, before any tap.
  taktik_cotrainer_update_seite();

  // Hands the row rewrite to the editor and the rule page, which call update_start after a
  // successful save.
  const seite: CotrainerSeite = { page, update_start: taktik_cotrainer_update_start };
  cotrainer_seiten.add(seite);

  page.actions({
    zeige_cotrainer_art: (_el, _ev, art) => {
      const modus = gewaehlt();
      // The null stands for the missing match: the coach's grids belong to a mode, and zeige_art
      // removes spiel_id from the entry when it gets one.
      if (modus && is_art(art)) zeige_art(art, null, modus);
    },
    zeige_cotrainer_wechsel: () => {
      const modus = gewaehlt();
      if (modus) zeige_wechsel(null, modus);
    },
  });

  void translate_locals(KONTEXT, root);
  void check_svg(root);
  page.scroller();
}

function bild(name: string): Html {
  return html`<img src="img/taktik/${name}.svg" class="svg taktik_art_bild" alt="" />`;
}

function seite_html(): Html {
  // Grid rows are first drawn with the default levels; the loop over MODI then writes the real
  // start values over them. The blocks start hidden until a mode is chosen.
  const bloecke = MODI.map((modus) => {
    const arten = ARTEN.map(
      (art) =>
        html`<div id="taktik_${art}">${zeile(t(art), start_zeile(art, STANDARD[art]), on('zeige_cotrainer_art', art), bild(art))}</div>`,
    );
    return html`<div id="taktik_cotrainer_anweisungen_${modus}" class="cotrainer_seite hidden">
      ${join_html(arten)}
      <div id="taktik_wechsel">
        ${zeile(t('wechsel'), t('eingestellte_wechsel'), on('zeige_cotrainer_wechsel'), bild('wechsel'))}
      </div>
    </div>`;
  });
  return html`<div class="trenner">${t('cotrainer_anweisungen')}</div>
    <div id="taktik_cotrainer_wahl" class="center"></div>
    ${join_html(bloecke)}`;
}
