/**
 * The negotiation page: the contract phase with the player's demands, one step at a time,
 * and their acceptance; for a player of another club the fee phase follows. Every request
 * switches all negotiation buttons off first, so that no second step starts meanwhile.
 */
import '../../css/transfers.css';
import { button_klick, loader } from '../../core/dialogs.ts';
import { type Html, html, set_html } from '../../core/html.ts';
import { layer_data, update_layer } from '../../core/layers.ts';
import { message_with, translate_locals } from '../../core/locale.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { check_svg } from '../../core/pictures.ts';
import { type JsonMap, id_of, num, text } from '../../core/wire.ts';
import { update_vertrag } from '../spieler.api.ts';
import { abloese_verhandeln, lade_verhandlungen_abloese, update_abloese_input } from './vertrag.abloese.ts';
import { type VertragState, create_vertrag_state } from './vertrag.state.ts';
import {
  type Art,
  KNOEPFE,
  PAY_ARTEN,
  erstelle_forderungen,
  kopf_html,
  t,
  trenner,
  vertrag_of,
  vertrag_zeilen,
} from './vertrag.zeilen.ts';
import { zeile_einzeilig } from '../../core/rows.ts';

const TEXTE = ['verhandlungen', 'allgemein', 'transfers'];
const ARTEN: readonly string[] = [...PAY_ARTEN, 'dauer_plus', 'dauer_minus'];

/** The words of the acceptance that change the page; any other is a refusal. */
export const ANNEHMEN_OK: readonly string[] = ['a', 'v'];

export default function vertrag(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const spieler_id = id_of(layer_data.spieler?.spieler_id);
  // A player id that is no whole number asks the server nothing.
  if (spieler_id === undefined) return;
  const state = create_vertrag_state(page, spieler_id);
  page.actions({
    vertrag_verhandeln: (el, _ev, art) => vertrag_verhandeln(state, el, text(art)),
    vertrag_annehmen: (el) => vertrag_annehmen(state, el),
    update_abloese_input: () => update_abloese_input(state),
    abloese_verhandeln: () => abloese_verhandeln(state),
  });
  loader(root);
  void translate_locals('verhandlungen', root);
  lade_verhandlungen(state);
}

function lade_verhandlungen(state: VertragState): void {
  const page = state.page;
  page.ask(
    { was: 'verhandlungen_neu', s: state.spieler_id },
    (json) => {
      state.abloese = 0;
      if (text(json.v_art) === 'a') lade_verhandlungen_abloese(state, json);
      else lade_verhandlungen_vertrag(state, json);
      page.scroller();
    },
    { texts: TEXTE },
  );
}

function hinweis(inhalt: Html): Html {
  return html`<div class="info">${inhalt}</div>`;
}

function sperre_html(key: string, json: JsonMap): Html {
  return hinweis(html`${t(key)}<br />${message_with('verhandlungen', 'sperre', text(json.sperre))}`);
}

/** The contract phase: head, current contract, and the demands or the notice why there are none. */
export function lade_verhandlungen_vertrag(state: VertragState, json: JsonMap): void {
  const ohne_verein = json.gehalt === null || json.gehalt === undefined;
  const vertrag_html = ohne_verein ? zeile_einzeilig(t('vereinslos')) : vertrag_zeilen(vertrag_of(json));
  state.grunddaten = html`${kopf_html(json)}${trenner('aktueller_vertrag')}${vertrag_html}${trenner('forderungen')}`;
  const msg = text(json.msg);
  const rest =
    msg === 'will_nicht_verhandeln'
      ? sperre_html('laune--', json)
      : msg === 'vertrag_noch_zu_lange'
        ? hinweis(t('vertrag_noch_zu_lange'))
        : erstelle_forderungen(json);
  zeichne(state, html`${state.grunddaten}${rest}`);
}

function zeichne(state: VertragState, inhalt: Html): void {
  const page = state.page;
  set_html(page.root, inhalt);
  void translate_locals('verhandlungen', page.root);
  void check_svg(page.root);
  update_layer();
}

function knoepfe_aus(state: VertragState): void {
  for (const key of KNOEPFE) {
    for (const el of state.page.all(`[local="${key}"]`)) el.classList.add('button_disabled');
  }
}

/** One step on a demand; the talks go on with new demands, or the player breaks them off. */
export function vertrag_verhandeln(state: VertragState, el: HTMLElement, art: string): void {
  if (!ARTEN.includes(art) || !button_klick(el, true)) return;
  const page = state.page;
  knoepfe_aus(state);
  page.ask(
    { was: 'verhandlungen_verhandeln_neu', s: state.spieler_id, a: art },
    (json) => {
      if (text(json.msg) !== '') {
        zeichne(state, html`${state.grunddaten}${sperre_html('will_nicht_mehr_verhandeln', json)}`);
        return;
      }
      zeichne(state, html`${state.grunddaten}${erstelle_forderungen(json)}`);
      if ((PAY_ARTEN as readonly string[]).includes(art as Art)) {
        page.el(`[verhandlung="${art}"]`)?.closest('.zeile')?.classList.add('changed');
      }
    },
    { texts: TEXTE },
  );
}

/** Accepts the demands: signed at once ("v"), or on to the fee ("a"); any other word is a refusal. */
export function vertrag_annehmen(state: VertragState, el: HTMLElement): void {
  if (!button_klick(el, true)) return;
  const page = state.page;
  knoepfe_aus(state);
  page.ask(
    { was: 'vertrag_annehmen_neu', s: state.spieler_id },
    (json) => {
      if (text(json.msg) === 'a') {
        lade_verhandlungen_abloese(state, json);
      } else {
        lade_verhandlungen_vertrag(state, { ...json, msg: 'vertrag_noch_zu_lange' });
        const ende = (num(json.ende) ?? 0) + 1;
        update_vertrag(
          state.spieler_id,
          num(json.gehalt) ?? 0,
          num(json.auflaufpraemie) ?? 0,
          num(json.torpraemie) ?? 0,
          ende,
        );
      }
      update_layer();
    },
    { texts: TEXTE, success: ANNEHMEN_OK },
  );
}
