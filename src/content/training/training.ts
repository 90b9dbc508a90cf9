/**
 * The training page: the week plans of the field players and the goalkeepers, the individual
 * and the special training per player, the countdown to the next training evaluation, the
 * save of all four tabs and the set-to-lowest action of the individual tab.
 */
import '../../css/training.css';
import { on } from '../../core/actions.ts';
import { showInterstitial } from '../../core/ads.ts';
import { systemmail, zeigeSignal } from '../../core/badges.ts';
import { loader, toast } from '../../core/dialogs.ts';
import type { Fields } from '../../core/form.ts';
import { set_html } from '../../core/html.ts';
import { layer_data, open_layer, unset_achtung_speichern, update_layer } from '../../core/layers.ts';
import { get_message, translate_locals } from '../../core/locale.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { check_svg } from '../../core/pictures.ts';
import { preload_updateIfPreloadingActive } from '../../core/preload.ts';
import { submenu, submenu_waehlen } from '../../core/tabs.ts';
import { type JsonMap, is_map, text } from '../../core/wire.ts';
import {
  init_training_feld_und_tw,
  lade_trainingswoche,
  toggle_trainingswert,
  training_auswertung,
} from './training.plan.ts';
import { init_einzel_und_spezial, training_params } from './training.spieler.ts';
import { type TrainingState, create_state, read_training, spieler_by_id, trainingsseiten } from './training.state.ts';
import type { Art } from './training.tables.ts';

/**
 * Each name is the sub of a tab and the end of its panel's id, as in #training_tw. The order
 * matters: the first panel stays visible after the build and the others are hidden.
 */
const TABS = ['feld', 'tw', 'einzel', 'spezial'] as const;
const COUNTDOWN_MS = 1000;

export const einheiten_seiten: Record<Art, string> = {
  feld: 'content/training/training_einheiten_feld',
  tw: 'content/training/training_einheiten_tw',
};

export const einzel_seiten: Record<Art, string> = {
  feld: 'content/training/training_einzel_feld',
  tw: 'content/training/training_einzel_tw',
};

/**
 * One page for both kinds of player, unlike the two choosers above.
 */
export const spezial_seite = 'content/training/training_spezial';

/**
 * Action arguments arrive untyped from the markup. Whatever is not exactly 'tw', a missing
 * argument included, counts as the field players.
 */
function as_art(value: unknown): Art {
  return value === 'tw' ? 'tw' : 'feld';
}

/**
 * Registers the state among the open training pages, binds the actions, resets what an earlier
 * opening may have left and then asks for the screen data; lade_training builds the page once the
 * answer is there.
 */
export default function training(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const state = create_state(page);
  trainingsseiten.add(state);

  // A handler receives the tapped element, the event and then the arguments written into the
  // markup, which are converted here before they go on.
  page.actions({
    training_zeige_seite: (el) => training_zeige_seite(state, el),
    toggle_trainingswert: (el) => toggle_trainingswert(state, el),
    auswahl_training_einheit: (el, _ev, art) => auswahl_training_einheit(state, el, as_art(art)),
    lade_trainingswoche: (_el, _ev, preset, art) => lade_trainingswoche(state, text(preset), as_art(art)),
    waehle_einzeltraining: (el, _ev, id, art) => waehle_einzeltraining(el, id, as_art(art)),
    waehle_spezialtraining: (el, _ev, id) => waehle_spezialtraining(el, id),
    training_speichern: () => training_speichern(state),
    training_einzel_kleinster_wert: (el) => training_einzel_kleinster_wert(state, el),
  });

  // Stands until lade_training replaces it, so an answer that is refused leaves the ball turning.
  loader(page.el('#training_feld'));
  state.training = null;
  page.scroller();
  // A new object, so a player or row chosen during an earlier opening cannot reach a chooser.
  layer_data.training = {};
  page.screen_data('training', (json) => lade_training(state, json), { texts: ['training', 'allgemein'] });
}

/** Builds the page from the answer; an answer without both plans builds nothing and keeps the ball. */
export function lade_training(state: TrainingState, json: JsonMap): void {
  const training = read_training(json);
  // Checked before anything is written: state.training stays null and the tabs are not built.
  if (!training) return;
  const page = state.page;
  state.training = training;
  set_html(page.el('#training_feld'), init_training_feld_und_tw(state, 'feld'));
  set_html(page.el('#training_tw'), init_training_feld_und_tw(state, 'tw'));
  // Called once directly, because the interval runs for the first time only after a full second.
  training_auswertung(state);
  page.bag.interval(() => training_auswertung(state), COUNTDOWN_MS);
  init_einzel_und_spezial(state);

  // The key of a mail list is the end of its container's id: mails under feld go to
  // #systemmails_feld.
  for (const [box, mails] of Object.entries(training.sysmails)) {
    for (const mail of mails) systemmail(`#systemmails_${box}`, mail, { root: page.root, bag: page.bag });
  }
  void check_svg(page.el('#training_spezial'));

  // Hides tw, einzel and spezial; feld is the tab shown first.
  for (const tab of TABS.slice(1)) page.el(`#training_${tab}`)?.classList.add('hidden');
  submenu(page.root, TABS, on('training_zeige_seite'), page.bag);
  zeigeSignal('feld', training.sysmails.feld.length);
  zeigeSignal('tw', training.sysmails.tw.length);
  zeigeSignal('spezial', training.sysmails.spezial.length);

  // The layer is updated after the translation, since the texts put in can change the height of
  // the page.
  void translate_locals('training', page.root).then(() => {
    void check_svg(page.el('.submenu'));
    update_layer();
  });
}

function training_zeige_seite(state: TrainingState, el: HTMLElement): void {
  submenu_waehlen(
    el,
    (tab) => {
      // Hides all four panels without asking which one was open, then shows the one named by the
      // tapped tab.
      for (const key of TABS) state.page.el(`#training_${key}`)?.classList.add('hidden');
      state.page.el(`#training_${tab.getAttribute('sub') ?? ''}`)?.classList.remove('hidden');
      update_layer();
    },
    state.page.bag,
  );
}

function auswahl_training_einheit(state: TrainingState, tile: HTMLElement, art: Art): void {
  // Has to be remembered before the chooser opens: set_einheit writes the chosen unit to this tile
  // and refuses while there is none.
  state.training_ele = tile;
  open_layer(einheiten_seiten[art]);
}

function waehle_einzeltraining(row: HTMLElement, id: unknown, art: Art): void {
  // The chooser is a page of its own and learns through these shared parameters which player and
  // which row it is for, so they are filled before the layer opens.
  const params = training_params();
  params.spieler_einzel = id;
  params.ele_einzel = row;
  open_layer(einzel_seiten[art]);
}

function waehle_spezialtraining(row: HTMLElement, id: unknown): void {
  // Uses its own pair of keys, so a special choice does not overwrite the player and row of an
  // individual one.
  const params = training_params();
  params.spieler_spezial = id;
  params.ele_spezial = row;
  open_layer(spezial_seite);
}

/** The fields of a save: only the sections changed since the last save; every player when any changed. */
export function speichern_felder(state: TrainingState): Fields {
  const fields: Fields = { was: 'training_speichern' };
  const training = state.training;
  const noetig = state.training_speichern_noetig;
  if (!training) return fields;
  // The plans are copied, so a later change of the state does not alter fields already handed
  // over.
  if (noetig.feld) fields.feld = { ...training.feld };
  if (noetig.tw) fields.tw = { ...training.tw };
  if (noetig.spieler) {
    const spieler: Fields = {};
    // Keyed by player id, for example 51002: { einzel: 'zweikampf', faehigkeit: '' }; an empty
    // choice is sent too.
    for (const s of training.spieler) spieler[s.spieler_id] = { einzel: s.einzel, faehigkeit: s.spezial.faehigkeit };
    fields.spieler = spieler;
  }
  return fields;
}

function training_speichern(state: TrainingState): void {
  const page = state.page;
  const buttons = page.all('.training_speichern');
  // The callback runs only for an accepted answer. After a failure the marks and flags therefore
  // stay, and the next save sends the same sections again.
  const sent = page.ask(
    speichern_felder(state),
    () => {
      // Looked up anew, because the player tabs may have been redrawn since the request went out
      // and then hold other buttons than the list above.
      unset_achtung_speichern(page.all('.training_speichern'));
      state.training_speichern_noetig = { feld: false, tw: false, spieler: false };
      preload_updateIfPreloadingActive('training');
    },
    { ajax: false, button: buttons },
  );
  // The ad plays while the plan goes out; the buttons were busy already.
  if (sent) showInterstitial();
}

function training_einzel_kleinster_wert(state: TrainingState, button: HTMLElement): void {
  state.page.ask(
    { was: 'training_kleinster_wert' },
    (json) => {
      // Expected as a map from player id to the unit set; with anything else no player is changed.
      const gesetzt = is_map(json.s) ? json.s : {};
      for (const [id, einzel] of Object.entries(gesetzt)) {
        const spieler = spieler_by_id(state, id);
        // An unknown id or an empty value leaves the player's present choice alone. The players
        // flag is not set, as these values come from the server.
        if (spieler && text(einzel) !== '') spieler.einzel = text(einzel);
      }
      // Both player tabs are drawn anew from the changed state, so the translation and the
      // pictures have to be applied to the new markup again.
      init_einzel_und_spezial(state);
      void translate_locals('training', state.page.root);
      void check_svg(state.page.el('#training_spezial'));
      toast(get_message('training', 'kleinster_wert_erfolg'));
    },
    { ajax: false, button, texts: 'training' },
  );
}
