/**
 * The line-up screen: one match page per coming match, each with the match information, the
 * pitch with its formation, slots and bench, the list view and the save. The formation and
 * player choosers open over it and call back through `aufstellung.api.ts`.
 */
import '../../css/aufstellung.css';
import { on } from '../../core/actions.ts';
import { showInterstitial } from '../../core/ads.ts';
import { track_schwarze_kasse } from '../../core/tracking.ts';
import {
  button_ist_klickbar,
  buttons_nicht_mehr_loading,
  loader_html,
  meldung_show,
  schwarze_kasse,
  toast,
} from '../../core/dialogs.ts';
import { type Html, empty_html, html, insert_html, join_html, set_html } from '../../core/html.ts';
import { achtung_speichern, layer_data, open_layer, unset_achtung_speichern, update_layer } from '../../core/layers.ts';
import { translate_locals } from '../../core/locale.ts';
import { match_tab_order, match_tabs_html } from '../../core/match_tabs.ts';
import { OK_WORDS, page_kit, texts_loaded } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { check_svg } from '../../core/pictures.ts';
import { check_json } from '../../core/answer.ts';
import { get_preloaded_data, preload_showIfAvailable, preload_updateIfPreloadingActive } from '../../core/preload.ts';
import { zeige_vereinsinfo } from '../../core/openers.ts';
import { submenu_waehlen } from '../../core/tabs.ts';
import { type JsonMap, id_of, int, is_map, text } from '../../core/wire.ts';
import {
  SCOUTING_PREIS,
  info_fuellen,
  info_html,
  update_form,
  update_spielsystem,
  update_vergleich,
} from './aufstellung.info.ts';
import {
  lade_aufstellung_aus_json,
  match_page,
  speicher_listen,
  speichern_button,
  update_es,
} from './aufstellung.pitch.ts';
import {
  KONTEXT,
  type LineupState,
  type Spiel,
  allgemein,
  farbcode,
  register_state,
  spiele_of,
  t,
} from './aufstellung.state.ts';

/** The answer word of a save refused because the match has kicked off; its text is the page's. */
const FALSCHE_ZUORDNUNG = 'falsche_zuordnung';
/**
 * Wait between toggling the match details and the layer update that follows.
 */
const DETAILS_MS = 400;
const ANSICHT_MS = 400;

/**
 * Control runs from the preloaded answer through `lade_aufstellungen`, which builds the match
 * pages, to the actions registered at the end. The state is registered on the root first, because
 * `state_of` finds it by climbing from an element to that root.
 */
export default function aufstellung(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const state: LineupState = { page, name: '', trikot: null, spiele: new Map() };
  register_state(root, state);
  // Drops the match, slot and page element noted by an earlier visit, which the choosers would
  // otherwise read.
  layer_data.aufstellung = {};
  set_html(root, loader_html);

  // Looked up anew on each call, so a callback that runs late gets null for a page that is no
  // longer there, not a stale element.
  const seite = (id: number) => match_page(state, id);

  // Builds the screen from the answer in a fixed order: matches into the state, their pages into
  // the DOM, then the stored line-ups. `lade_aufstellung_aus_json` needs both the state entry and
  // the page element, and returns 0 without placing anyone if either is absent.
  function lade_aufstellungen(json: JsonMap): void {
    set_html(root, html`<div id="systemmails_aufstellung"></div><div class="submenu"></div>`);
    // Checked after the loader has been replaced, so a refused answer does not leave the page
    // loading forever.
    if (!check_json(json)) return;
    state.name = text(json.name);
    state.trikot = farbcode(json.trikot);
    const spiele = spiele_of(json.spiele);
    for (const spiel of spiele) state.spiele.set(spiel.id, spiel);
    if (spiele.length === 0) {
      set_html(root, html`<p class="center aufstellung_kein_spiel">${t('kein_spiel')}</p>`);
      page.scroller();
      return;
    }
    const neu = int(json.neu) === 1;
    insert_html(root, 'beforeend', join_html(spiele.map((s) => spiel_html(s, neu))));
    // The tabs get their own order from `z`, while `spiele` is sorted by id. The first tab decides
    // which page is visible below, and the early return above guarantees at least one match.
    const tabs = match_tab_order(spiele.map((s) => ({ id: s.id, z: s.json.z })));
    for (const spiel of spiele) {
      const block = seite(spiel.id)?.querySelector('.aufstellung_info');
      if (block) info_fuellen(block, spiel.id, state.name, spiel.json);
      // A missing or malformed record becomes an empty one, which counts as nothing stored and
      // leads to the offer.
      const gespeichert = is_map(spiel.json.aufstellung) ? spiel.json.aufstellung : {};
      // The result counts the ids named, not the players placed. A record whose ids were all
      // skipped therefore still counts as stored and gets no offer.
      if (lade_aufstellung_aus_json(state, spiel.id, gespeichert) === 0) letzte_laden_anbieten(spiel.id);
      const s = seite(spiel.id);
      if (s) update_es(state, s);
    }
    set_html(page.el('.submenu'), match_tabs_html(tabs, 'aufstellung_submenu_waehlen'));
    for (const spiel of spiele) seite(spiel.id)?.classList.toggle('hidden', spiel.id !== tabs[0].id);
    void translate_locals(KONTEXT, root);
    void check_svg(root);
    page.scroller();
  }

  // The button takes over the content of the `zm` row. Setting a formation refills that row with
  // slots, which removes the button without further cleanup.
  function letzte_laden_anbieten(spiel_id: number): void {
    set_html(
      seite(spiel_id)?.querySelector('.aufstellung_zm'),
      html`<div class="button aufstellung_letzte_laden" ${on('aufstellung_letzte_laden', spiel_id)}>${t('letzte_laden')}</div>`,
    );
  }

  // Pages are only hidden, never rebuilt, so unsaved placements in one match survive a switch to
  // another.
  function aufstellung_zeige_spiel(spiel_id: number): void {
    for (const s of page.all('.aufstellung_page')) s.classList.toggle('hidden', s.id !== `aufstellung_${spiel_id}`);
    update_layer();
  }

  // The slot carries no match id, so it is read from the enclosing page: `aufstellung_10` gives
  // 10. The note in `layer_data` is written before the layer opens and replaces the previous one
  // whole, so the slot, position and page in it belong together.
  function waehle_spieler(slot: HTMLElement): void {
    const s = slot.closest<HTMLElement>('.aufstellung_page');
    const spiel_id = id_of(s?.id.replace(/^aufstellung_/, ''));
    if (!s || spiel_id === undefined) return;
    layer_data.aufstellung = { spiel_id, pos: slot.getAttribute('pos') ?? '', ele: slot, seite: s };
    open_layer('content/aufstellung/aufstellung_spieler');
  }

  function zeige_formationen(spiel_id: number): void {
    layer_data.aufstellung = { ...layer_data.aufstellung, spiel_id, seite: seite(spiel_id) };
    open_layer('content/aufstellung/formation');
  }

  // The list starts hidden while pitch and bench start visible. Flipping all three together keeps
  // them opposite; changing one alone elsewhere would show both views or neither.
  function aufstellung_toggle_ansicht(spiel_id: number): void {
    const s = seite(spiel_id);
    if (!s) return;
    for (const sel of ['.aufstellung_liste', '.aufstellung_feld', '.aufstellung_bank'])
      s.querySelector(sel)?.classList.toggle('hidden');
    page.bag.timeout(() => update_layer(true), ANSICHT_MS);
  }

  // The answer has the shape of a stored line-up, so the same loader puts it on the pitch. An
  // empty formation means there is nothing to load, and the pitch stays as it is.
  function aufstellung_letzte_laden(button: HTMLElement, spiel_id: number): void {
    page.ask(
      { was: 'aufstellung_laden', s: spiel_id },
      (json) => {
        buttons_nicht_mehr_loading();
        if (text(json.formation) === '') {
          toast(t('nichts_zum_laden'));
          return;
        }
        lade_aufstellung_aus_json(state, spiel_id, json);
        const s = seite(spiel_id);
        // Must follow the loading, which ends by clearing the unsaved mark. The line-up now shown
        // has not been saved for this match yet.
        if (s) achtung_speichern(speichern_button(s));
        update_layer();
      },
      { button, texts: KONTEXT },
    );
  }

  // Sends the line-up only when no slot off the bench is free; free bench slots just make the `eb`
  // list shorter.
  function aufstellung_speichern(spiel: Spiel): void {
    const s = seite(spiel.id);
    const button = s ? speichern_button(s) : null;
    // The button stays hidden until a formation has built slots. Without that check an empty pitch
    // would pass, since `speicher_listen` finds no free slot to stop at and returns empty lists.
    if (!s || !button || button.classList.contains('hidden') || !button_ist_klickbar(button)) return;
    const listen = speicher_listen(s);
    if (!listen) {
      meldung_show(t('aufstellung_unvollstaendig_uber'), t('aufstellung_unvollstaendig'), [
        [allgemein('ok'), () => {}],
      ]);
      // No request goes out on this path, so nothing else would end the button's busy state.
      buttons_nicht_mehr_loading();
      return;
    }
    showInterstitial();
    page.ask(
      { was: 'aufstellung_speichern', ...listen, f: spiel.formation, s: spiel.id },
      (json) => {
        // Returns before the unsaved mark is cleared and the preloads are renewed, because the
        // line-up was not stored.
        if (json.msg === FALSCHE_ZUORDNUNG) {
          toast(t(FALSCHE_ZUORDNUNG));
          return;
        }
        unset_achtung_speichern(button);
        preload_updateIfPreloadingActive('aufstellung');
        preload_updateIfPreloadingActive('taktik');
      },
      { button, texts: KONTEXT },
    );
  }

  function aufstellung_toggle_details(spiel_id: number): void {
    const block = seite(spiel_id)?.querySelector('.aufstellung_info');
    const details = block?.querySelector('.aufstellung_details');
    if (!block || !details) return;
    // `toggle` returns true when the class was added, so false means the details have just become
    // visible and the icon has to offer closing.
    const offen = details.classList.toggle('hidden') === false;
    block.querySelector('.klappe')?.setAttribute('src', offen ? 'img/icons/klappe_zu.svg' : 'img/icons/klappe_auf.svg');
    page.bag.timeout(() => update_layer(), DETAILS_MS);
  }

  // The request is sent only from the callback of `schwarze_kasse`. The block and button are
  // looked up inside it, since the page may have changed by the time it runs.
  function gegner_scouten(spiel_id: number): void {
    schwarze_kasse(SCOUTING_PREIS, () => {
      const block = seite(spiel_id)?.querySelector('.aufstellung_info');
      const button = block?.querySelector('.gegner_scouten');
      if (!block || !button) return;
      const sent = page.ask(
        { was: 'gegner_scouten', s: spiel_id },
        (json) => {
          // `form` counts only when it is not empty, whereas the two fields below count as soon as
          // the key is present, even with an empty value.
          if (text(json.form) !== '') update_form(block, json.form);
          // Empties the container of the scouting offer, so the same match cannot be scouted again
          // from this view.
          set_html(block.querySelector('.scouten'), empty_html);
          if ('formationen' in json) update_spielsystem(block, json.formationen);
          if ('mteil_e' in json) update_vergleich(block, state.name, json);
          aufstellung_toggle_details(spiel_id);
          meldung_show(t('gegner_gescoutet'), t('gegner_gescoutet_detail'), [[allgemein('ok'), () => {}]]);
          preload_updateIfPreloadingActive('aufstellung');
        },
        { button, texts: KONTEXT, success: OK_WORDS },
      );
      // Reported as soon as the request is out, whatever its answer will be.
      if (sent) track_schwarze_kasse('gegner_scouten', SCOUTING_PREIS);
    });
  }

  // Adapts a handler to the action signature: the first argument from the markup is parsed as the
  // match id, and the handler is not called when that fails. Handlers can thus rely on a valid
  // number, though not on a match with that id existing.
  const mit_spiel =
    (fn: (id: number, el: HTMLElement) => void) =>
    (el: HTMLElement, _ev: Event, ...args: unknown[]) => {
      const id = id_of(args[0]);
      if (id !== undefined) fn(id, el);
    };

  page.actions({
    aufstellung_submenu_waehlen: mit_spiel((id, el) =>
      submenu_waehlen(el, () => aufstellung_zeige_spiel(id), page.bag),
    ),
    // Registered without `mit_spiel`, because the slot markup passes no id and the wrapper would
    // swallow the click.
    waehle_spieler: (el) => waehle_spieler(el),
    zeige_formationen: mit_spiel((id) => zeige_formationen(id)),
    aufstellung_toggle_ansicht: mit_spiel((id) => aufstellung_toggle_ansicht(id)),
    aufstellung_letzte_laden: mit_spiel((id, el) => aufstellung_letzte_laden(el, id)),
    aufstellung_speichern: mit_spiel((id) => {
      // The whole match is needed here, not just its id, since the save sends the formation kept
      // in the state.
      const spiel = state.spiele.get(id);
      if (spiel) aufstellung_speichern(spiel);
    }),
    aufstellung_toggle_details: mit_spiel((id) => aufstellung_toggle_details(id)),
    gegner_scouten: mit_spiel((id) => gegner_scouten(id)),
    zeige_vereinsinfo: mit_spiel((id) => zeige_vereinsinfo(id)),
  });

  // Text loading starts before the data is asked for, and rendering waits for both, whichever is
  // ready first.
  const texte = texts_loaded(['allgemein', KONTEXT]);
  preload_showIfAvailable('aufstellung', () => {
    const json = get_preloaded_data('aufstellung');
    void texte.then(() => {
      // The page may have been left while the texts were loading; nothing is rendered into it
      // then.
      if (!page.gone() && json) lade_aufstellungen(json);
    });
  });
}

function cotrainer_html(): Html {
  return html`<div class="cotrainer_info">
    <div class="bold">${allgemein('cotrainer_info')}</div>
    <div>${t('cotrainer_neuling')}</div>
  </div>`;
}

/**
 * Lays out the empty frame that the pitch code fills. The names are a contract: `match_page` finds
 * the page by its id, `spiel_of` reads the match id back out of it, and rows are found as
 * `aufstellung_` plus the position code. The rows stand in the same order in which `slots` walks
 * them, so screen and save order agree. Renaming a class here makes the lookup return null, and
 * that row stays empty.
 */
function spiel_html(spiel: Spiel, neu: boolean): Html {
  const id = spiel.id;
  return html`<div id="aufstellung_${id}" class="aufstellung_page">
    ${neu ? cotrainer_html() : empty_html} ${info_html(id, spiel.json)}
    <div id="aufstellung_speichern_${id}" class="aufstellung_speichern button hidden" local="speichern" ${on('aufstellung_speichern', id)}>
      ${t('speichern')}
    </div>
    <div class="aufstellung_liste hidden"></div>
    <div class="aufstellung_feld">
      <div class="aufstellung_es">0</div>
      <div class="aufstellung_reihe aufstellung_st"></div>
      <div class="aufstellung_mitte">
        <div class="aufstellung_seite aufstellung_lm"></div>
        <div class="aufstellung_ozdm">
          <div class="aufstellung_reihe aufstellung_om"></div>
          <div class="aufstellung_reihe aufstellung_zm"></div>
          <div class="aufstellung_reihe aufstellung_dm"></div>
        </div>
        <div class="aufstellung_seite aufstellung_rm"></div>
      </div>
      <div class="aufstellung_abwehr">
        <div class="aufstellung_reihe aufstellung_lv"></div>
        <div class="aufstellung_reihe aufstellung_iv"></div>
        <div class="aufstellung_reihe aufstellung_rv"></div>
      </div>
      <div class="aufstellung_reihe aufstellung_tw"></div>
    </div>
    <div class="aufstellung_bank"></div>
    <div class="aufstellung_formation_wrapper">
      <div class="aufstellung_formation_formation" ${on('zeige_formationen', id)}>
        <div class="aufstellung_klein" local="formation">${t('formation')}</div>
        <div class="aufstellung_formation_formation_anzeige">-</div>
      </div>
      <div class="aufstellung_runder_button" ${on('aufstellung_toggle_ansicht', id)}>
        <img src="img/menu.svg" alt="" />
      </div>
    </div>
  </div>`;
}
