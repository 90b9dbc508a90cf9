/**
 * The youth player page: his info and skills, the youth coach's talent estimate for premium
 * cash, the nurture picker, and his promotion or release. It has no request of its own for
 * his data: the record is the squad page's below it, so a choice made here shows there at once.
 */
import '../../css/team.css';
import { on } from '../../core/actions.ts';
import {
  button_disabled,
  button_enabled,
  buttons_nicht_mehr_loading,
  meldung_show,
  schwarze_kasse,
  toast,
} from '../../core/dialogs.ts';
import { position, zahl_format } from '../../core/format.ts';
import { type Html, empty_html, html, join_html, set_html } from '../../core/html.ts';
import { close_layer, layer_data, update_layer } from '../../core/layers.ts';
import { get_message, message_with, translate_locals } from '../../core/locale.ts';
import { OK_WORDS, type Page, page_kit, texts_loaded } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { check_svg } from '../../core/pictures.ts';
import { preload_updateIfPreloadingActive } from '../../core/preload.ts';
import { zeile, zeile_oben } from '../../core/rows.ts';
import { submenu, submenu_waehlen } from '../../core/tabs.ts';
import { track_schwarze_kasse } from '../../core/tracking.ts';
import { type JsonMap, id_of, int, num, text } from '../../core/wire.ts';
import {
  type TeamState,
  ist_torwart,
  staerken_von,
  jugend_liste,
  jugendspieler_entfernen,
  team_foerderung_setzen,
  team_unter,
} from './team.api.ts';

const KONTEXT = 'team';
/**
 * Each key is the tail of a tab's element id, as in team_jugendspieler_info, and zeige_seite
 * builds the ids from it.
 */
const TABS = ['info', 'staerken'] as const;
/**
 * One constant feeds the offer text, the cash dialog and the tracked amount, so the three cannot
 * differ.
 */
export const TALENT_PREIS = 7000;
/**
 * Used for the text beside the promotion button; the request does not carry it.
 */
const LIZENZ_PREIS = 50000;

/**
 * The codes that have a picture; the file name is built from the code, so a code outside this list
 * must not reach it.
 */
const TALENTE = ['+++', '++', '+', '0', '-'];

interface JugendState {
  page: Page;
  team: TeamState | undefined;
  id: number;
  spieler: JsonMap;
}

/** The filled bar's width on the 180 px track, where 130 fills it. */
export function balken_px(wert: unknown): number {
  // A value that is no number counts as 0 and gives an empty bar; 65 gives 65 / 130 * 180 = 90.
  return Math.round(((num(wert) ?? 0) / 130) * 180);
}

/** Estimated once "talent" holds a code; the text "0" is a code like the others. */
export function talent_bekannt(talent: unknown): boolean {
  return text(talent) !== '';
}

/** The talent row; a code the bundle has no picture for shows none. */
export function jugendspieler_talent(talent: unknown): Html {
  const code = text(talent);
  const bild = TALENTE.includes(code)
    ? html`<img src="img/team/talent${code}.svg" class="talent_bild" alt="" />`
    : empty_html;
  return html`<div class="talent_zeile">${zeile(get_message(KONTEXT, `talent${code}`), get_message(KONTEXT, `talent${code}_detail`), null, bild)}</div>`;
}

function talent_bereich(spieler: JsonMap): Html {
  if (talent_bekannt(spieler.talent)) return jugendspieler_talent(spieler.talent);
  return html`<div class="talent_bereich">
    <div class="talent_einschaetzen_kosten center">${message_with(KONTEXT, 'talent_kosten', zahl_format(TALENT_PREIS))}</div>
    <div class="button schwarze_kasse" local="talent_einschaetzen" ${on('talent_kaufen')}>${get_message(KONTEXT, 'talent_einschaetzen')}</div>
  </div>`;
}

/**
 * With local false the heading carries no local attribute. The heading from 'allgemein' uses this,
 * since the page's later translate_locals run works with the 'team' context.
 */
function trenner(key: string, kontext = KONTEXT, local = true): Html {
  return local
    ? html`<div class="trenner" local="${key}">${get_message(kontext, key)}</div>`
    : html`<div class="trenner">${get_message(kontext, key)}</div>`;
}

/**
 * An age that cannot be read counts as 0, so promotion is offered from 18 on and not on a missing
 * age. Without the offer its button is absent, not disabled, and code that looks for it must cope
 * with that.
 */
function info_html(s: JsonMap): Html {
  const hochziehen =
    (int(s.alter) ?? 0) >= 18
      ? html`<div class="jugend_text center">${message_with(KONTEXT, 'kosten_jugendspieler_hochziehen', zahl_format(LIZENZ_PREIS))}</div>
          <div class="button" local="hochziehen" ${on('jugendspieler_hochziehen')}>${get_message(KONTEXT, 'hochziehen')}</div>`
      : empty_html;
  return html`${zeile(get_message('allgemein', 'position'), get_message('allgemein', text(s.mteil)), null, html`<div class="pos">${position(text(s.idealpos))}</div>`)}
    ${zeile(get_message('allgemein', 'staerke'), message_with(KONTEXT, 'noch_jugend', text(s.noch_jugend)), null, html`<img src="img/spieler/staerke.svg" class="svg" alt="" />`, text(s.staerke))}
    ${zeile(get_message('allgemein', 'alter'), html`${get_message(KONTEXT, 'geburtstag')} ${text(s.gebdat)}`, null, html`<img src="img/spieler/alter.svg" class="svg" alt="" />`, text(s.alter))}
    ${trenner('jugendtrainer')}
    <div class="talent_platz">${talent_bereich(s)}</div>
    ${trenner('aktionen', 'allgemein', false)}
    ${hochziehen}
    <div class="button" local="entlassen" ${on('jugendspieler_entlassen')}>${get_message(KONTEXT, 'entlassen')}</div>`;
}

function balken_html(s: JsonMap): Html {
  const zeilen = staerken_von(s.idealpos).map(
    (key) => html`<tr>
      <td class="staerke_label">${get_message('allgemein', key)}</td>
      <td><div class="staerke_balken_leer"><div class="staerke_balken" style="width: ${balken_px(s[key])}px">${text(s[key])}</div></div></td>
    </tr>`,
  );
  return html`<table class="staerken_tabelle">${join_html(zeilen)}</table>`;
}

/**
 * The empty pos stands for no nurture and needs its own label. The id travels with the action, but
 * the handler takes it from the state.
 */
function zelle(id: number, pos: string): Html {
  const label = pos === '' ? get_message(KONTEXT, 'keine') : get_message('allgemein', pos);
  return html`<td pos="${pos}" ${on('foerderung_waehlen', id, pos)}>${label}</td>`;
}

/** Goalkeepers choose between none and goal; field players among none and the seven field codes. */
export function picker_zeilen(idealpos: unknown): readonly (readonly string[])[] {
  return ist_torwart(idealpos)
    ? [['', 'tw']]
    : [
        ['', 'av', 'iv', 'am'],
        ['dm', 'zm', 'om', 'st'],
      ];
}

function picker_html(id: number, s: JsonMap): Html {
  const zeilen = picker_zeilen(s.idealpos).map((z) => html`<tr>${join_html(z.map((pos) => zelle(id, pos)))}</tr>`);
  return html`<table class="big_radio">${join_html(zeilen)}</table>`;
}

function staerken_html(id: number, s: JsonMap): Html {
  return html`${trenner('einzelstaerken')}
    ${balken_html(s)}
    ${trenner('foerderung')}
    ${picker_html(id, s)}
    ${trenner('jugendtrainer')}
    <div class="talent_platz">${talent_bereich(s)}</div>`;
}

/**
 * Codes are compared in lower case, so 'ST' marks the cell 'st'. Each cell is toggled, which also
 * clears the previous mark, and an empty code marks the none cell.
 */
function markiere(page: Page, code: unknown): void {
  const c = text(code).toLowerCase();
  for (const cell of page.all('.big_radio [pos]')) cell.classList.toggle('selected', cell.getAttribute('pos') === c);
}

export default function jugendspieler(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const id = id_of(layer_data.team?.jugendspieler_id);
  const team = team_unter(page.depth);
  // The last record of that id; ids are unique, so any match is his.
  const spieler =
    id === undefined
      ? undefined
      : jugend_liste(team?.team ?? null)
          .filter((j) => id_of(j.jugendspieler_id) === id)
          .at(-1);
  submenu(page.root, TABS, on('team_jugendspieler_zeige_seite'), page.bag);
  // Without an id or a matching record there is nothing to show: the fixed labels are translated
  // and no action is registered.
  if (id === undefined || !spieler) {
    void translate_locals(KONTEXT, page.root);
    return;
  }
  const state: JugendState = { page, team, id, spieler };
  page.actions({
    team_jugendspieler_zeige_seite: (el) => zeige_seite(state, el),
    foerderung_waehlen: (_el, _ev, _id, pos) => foerderung_waehlen(state, pos),
    talent_kaufen: () => schwarze_kasse(TALENT_PREIS, () => jugendspieler_talent_einschaetzen(state)),
    jugendspieler_entlassen: () => bestaetigen(state, ENTLASSEN),
    jugendspieler_hochziehen: () => bestaetigen(state, HOCHZIEHEN),
  });
  void texts_loaded([KONTEXT, 'allgemein']).then(() => {
    // The texts may arrive after the page was closed, and then nothing may be drawn any more.
    if (page.gone()) return;
    set_html(
      page.el('.oben'),
      zeile_oben(
        text(spieler.name),
        get_message(KONTEXT, 'jugendspieler'),
        html`<img src="img/trikot.svg" class="svg" alt="" />`,
      ),
    );
    set_html(page.el('[id="team_jugendspieler_info"]'), info_html(spieler));
    set_html(page.el('[id="team_jugendspieler_staerken"]'), staerken_html(id, spieler));
    markiere(page, spieler.foerderung);
    void translate_locals(KONTEXT, page.root).then(() => void check_svg(page.root));
    // Info is the tab open at the start; the skills are already filled and wait hidden until
    // zeige_seite shows them.
    page.el('[id="team_jugendspieler_staerken"]')?.classList.add('hidden');
    page.scroller();
  });
}

function zeige_seite(state: JugendState, el: HTMLElement): void {
  const page = state.page;
  submenu_waehlen(
    el,
    (tab) => {
      // Both tabs are hidden first and the one named by the clicked tab's sub attribute is shown,
      // after which the layer is updated for the changed content.
      for (const key of TABS) page.el(`[id="team_jugendspieler_${key}"]`)?.classList.add('hidden');
      page.el(`[id="team_jugendspieler_${tab.getAttribute('sub') ?? ''}"]`)?.classList.remove('hidden');
      update_layer();
    },
    page.bag,
  );
}

function foerderung_waehlen(state: JugendState, pos: unknown): void {
  // With the squad page below, the helper sets the choice there, so its row and save button
  // follow. Without it only this record is changed.
  if (state.team) team_foerderung_setzen(state.team, state.id, pos);
  else state.spieler.foerderung = text(pos).toLowerCase();
  markiere(state.page, pos);
}

/**
 * Finds one button for a player under 18, two otherwise.
 */
function aktions_buttons(page: Page): HTMLElement[] {
  return page.all('[local="entlassen"], [local="hochziehen"]');
}

/**
 * Runs once the cash dialog is confirmed. Both offers are passed to the request as its buttons,
 * one from each tab.
 */
function jugendspieler_talent_einschaetzen(state: JugendState): void {
  const page = state.page;
  const buttons = page.all('[local="talent_einschaetzen"]');
  // After an estimate the offers are gone, so a late confirmation cannot buy a second time.
  if (buttons.length === 0) return;
  const sent = page.ask(
    { was: 'team_jugendspieler_talent', j: state.id },
    (json) => {
      const talent = text(json.talent);
      // The record is written before the rows, so the talent is still known when the page is
      // opened again.
      state.spieler.talent = talent;
      for (const platz of page.all('.talent_platz')) set_html(platz, jugendspieler_talent(talent));
      preload_updateIfPreloadingActive('team');
    },
    {
      button: buttons,
      success: OK_WORDS,
      texts: [KONTEXT, 'allgemein'],
      // Undoes the button_disabled below once the request is finished.
      done: () => button_enabled(aktions_buttons(page)),
    },
  );
  // A request that did not go out must neither lock the buttons nor count as spending.
  if (!sent) return;
  button_disabled(aktions_buttons(page));
  // The spending is reported as it is sent, whatever the answer.
  track_schwarze_kasse('jugendspieler_talent', TALENT_PREIS);
}

/**
 * What differs between release and promotion: the request name, the text keys and an optional call
 * after closing. The dialog text is found under titel plus '_detail'.
 */
interface Schritt {
  was: string;
  titel: string;
  erfolg: string;
  nachher?: () => void;
}

const ENTLASSEN: Schritt = {
  was: 'team_jugendspieler_entlassen',
  titel: 'jugendspieler_entlassen',
  erfolg: 'erfolgreich_entlassen',
};

const HOCHZIEHEN: Schritt = {
  was: 'team_jugendspieler_hochziehen',
  titel: 'jugendspieler_hochziehen',
  erfolg: 'erfolgreich_hochgezogen',
  nachher: buttons_nicht_mehr_loading,
};

function bestaetigen(state: JugendState, schritt: Schritt): void {
  meldung_show(get_message(KONTEXT, schritt.titel), get_message(KONTEXT, `${schritt.titel}_detail`), [
    [get_message('allgemein', 'nein'), () => {}],
    [get_message('allgemein', 'ja'), () => ausfuehren(state, schritt)],
  ]);
}

/** The layer goes after the answer either way, so the toast stands over the squad page. */
function schliessen(state: JugendState, schritt: Schritt): void {
  // close_layer is not told which layer to take, so it runs only while this page is on top.
  if (state.page.on_top()) close_layer(true);
  schritt.nachher?.();
}

function ausfuehren(state: JugendState, schritt: Schritt): void {
  const page = state.page;
  // Any step but the release looks for the promotion button; without a button nothing is sent.
  const button = page.el(`[local="${schritt.titel === ENTLASSEN.titel ? 'entlassen' : 'hochziehen'}"]`);
  if (!button) return;
  const sent = page.ask(
    { was: schritt.was, j: state.id },
    (json) => {
      preload_updateIfPreloadingActive('team');
      toast(get_message(KONTEXT, schritt.erfolg));
      // The squad list drops the row and takes over the scout's days from the answer before this
      // page closes.
      if (state.team) jugendspieler_entfernen(state.team, state.id, json.scouting);
      schliessen(state, schritt);
    },
    {
      button,
      success: OK_WORDS,
      texts: [KONTEXT, 'allgemein'],
      // The refusal word is itself a text key. The player stays in the list, since only the
      // success path removes him.
      on_refusal: (word) => {
        toast(get_message(KONTEXT, word));
        schliessen(state, schritt);
      },
    },
  );
  // Both buttons are disabled, as a player can be released or promoted but not both.
  if (sent) button_disabled(aktions_buttons(page));
}
