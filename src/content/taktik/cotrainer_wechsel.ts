/**
 * The assistant coach's automatic substitution of one mode: whether he substitutes at all, at
 * which minute and by which condition. The rule is the mode's in the overview's state.
 */
import '../../css/taktik.css';
import { on } from '../../core/actions.ts';
import { buttons_nicht_mehr_loading, toast } from '../../core/dialogs.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import {
  achtung_speichern,
  close_layer,
  layer_data,
  unset_achtung_speichern,
  update_layer,
} from '../../core/layers.ts';
import { translate_locals } from '../../core/locale.ts';
import { OK_WORDS, page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { radio, radio_get_selected, radio_select } from '../../core/rows.ts';
import {
  BEDINGUNGEN,
  type CotrainerAnweisung,
  KONTEXT,
  MINUTEN,
  type Modus,
  type Regel,
  allgemein,
  cotrainer_seiten,
  is_modus,
  t,
  uebersichten,
} from './taktik.api.ts';

/** The choices settle after the layer slid in, as the game does it. */
export const INIT_RADIO_MS = 600;

/**
 * These ids serve both the markup and the lookups. WAHL with "_ja" added names the block that
 * holds the minute and the condition, which is shown for the answer "ja".
 */
const WAHL = 'taktik_cotrainer_wechsel_wechsel';
const MINUTE = 'taktik_cotrainer_wechsel_minute';
const BEDINGUNG = 'taktik_cotrainer_wechsel_bedingung';

export default function cotrainer_wechsel(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const params = layer_data.taktik ?? {};
  const state = uebersichten.unter(page.depth);
  const modus_param = params.cotrainer;
  if (!is_modus(modus_param)) return;
  const modus: Modus = modus_param;
  const gefunden = state?.cotrainer?.[modus];
  if (!gefunden) return;
  // The check above does not narrow the type inside the hoisted functions below, so the found
  // value gets a constant whose type excludes undefined. It is still the object in the overview's
  // state, which the save changes.
  const anweisung: CotrainerAnweisung = gefunden;

  set_html(root, seite_html());
  const el = (id: string) => page.el(`[id="${id}"]`);
  const speichern_button = () => page.el('[local="speichern"]');
  const block = el(`${WAHL}_ja`);
  const taktik_cotrainer_wechsel_achtung_speichern = () => achtung_speichern(speichern_button());

  // Runs when the yes or no choice changes: the minute and condition appear for "ja" alone, and
  // the change is marked as unsaved.
  function taktik_cotrainer_wechsel_zeige_auswahl(): void {
    block?.classList.toggle('hidden', radio_get_selected(el(WAHL)) !== 'ja');
    taktik_cotrainer_wechsel_achtung_speichern();
    update_layer();
  }

  radio(
    el(WAHL),
    { nein: String(allgemein('nein')), ja: String(allgemein('ja')) },
    () => taktik_cotrainer_wechsel_zeige_auswahl(),
    true,
  );
  radio(el(MINUTE), Object.fromEntries(MINUTEN.map((m) => [m, m])), taktik_cotrainer_wechsel_achtung_speichern);
  radio(el(BEDINGUNG), Object.fromEntries(BEDINGUNGEN.map((b) => [b, b])), taktik_cotrainer_wechsel_achtung_speichern);

  // Selects the option with the given value. A value that is not among the options leaves the
  // choice as it was; the escaping keeps special characters from breaking the selector.
  const waehle = (id: string, value: string) => {
    const option = el(id)?.querySelector(`.radio_option[value="${CSS.escape(value)}"]`);
    if (option) radio_select(el(id), option);
  };

  // Puts the stored rule into the three choices. Without a rule, minute 45 and "frische" are
  // selected in the hidden block, so a later switch to "ja" starts from a complete rule.
  function init_radio(): void {
    let minute = '45';
    let bedingung = 'frische';
    if (anweisung.wechsel.minute !== '') {
      waehle(WAHL, 'ja');
      block?.classList.remove('hidden');
      minute = anweisung.wechsel.minute;
      bedingung = anweisung.wechsel.art;
    }
    waehle(MINUTE, minute);
    waehle(BEDINGUNG, bedingung);
    // Filling in stored values is not a change by the user, so an unsaved mark set along the way
    // is taken back. This has to come after the selections.
    unset_achtung_speichern(speichern_button());
    update_layer();
  }

  function taktik_cotrainer_speichern(): void {
    const button = speichern_button();
    // The choices are read before the request starts, so the rule stored on success is the one
    // that was sent, even if a choice changes in the meantime.
    const ja = radio_get_selected(el(WAHL)) === 'ja';
    const minute = radio_get_selected(el(MINUTE));
    const bedingung = radio_get_selected(el(BEDINGUNG));
    page.ask(
      { was: 'taktik_cotrainer', w: radio_get_selected(el(WAHL)), m: minute, t: modus, a: bedingung },
      () => {
        // With "nein" the request still carries the selected minute and condition, but the state
        // keeps empty texts. An empty minute is what regel_zeile and init_radio read as "no rule".
        const regel: Regel = ja ? { minute: minute ?? '', art: bedingung ?? '' } : { minute: '', art: '' };
        anweisung.wechsel = regel;
        const anweisungen = cotrainer_seiten.unter(page.depth);
        // The instructions page rewrites the row of the mode named in the layer entry.
        if (anweisungen) {
          // update_start takes its mode from this entry, so the mode of this page must be in place
          // before the call.
          (layer_data.taktik ??= {}).cotrainer = modus;
          anweisungen.update_start('wechsel', regel);
        }
        toast(t('cotrainer_wechsel_gespeichert'));
        unset_achtung_speichern(button);
        buttons_nicht_mehr_loading();
        close_layer();
      },
      { button, texts: KONTEXT, success: OK_WORDS },
    );
  }

  page.actions({ taktik_cotrainer_speichern: () => taktik_cotrainer_speichern() });
  page.bag.timeout(init_radio, INIT_RADIO_MS);
  void translate_locals(KONTEXT, root);
  page.scroller();
}

/**
 * Needs two texts per condition: one under the key itself and one under the key with "_detail"
 * added.
 */
function erklaerung(key: string): Html {
  return html`<p class="taktik_erklaerung"><b>${t(key)}</b>: ${t(`${key}_detail`)}</p>`;
}

function seite_html(): Html {
  return html`<div class="trenner">${t('auto_wechsel')}</div>
    <div id="${WAHL}" class="center"></div>
    <div id="${WAHL}_ja" class="hidden">
      <div class="trenner">${t('minute')}</div>
      <div id="${MINUTE}" class="center"></div>
      <div class="trenner">${t('bedingung')}</div>
      <div id="${BEDINGUNG}" class="center"></div>
      ${join_html(BEDINGUNGEN.map(erklaerung))}
    </div>
    <div class="center">
      <div class="button w90" local="speichern" ${on('taktik_cotrainer_speichern')}>${t('speichern')}</div>
    </div>`;
}
