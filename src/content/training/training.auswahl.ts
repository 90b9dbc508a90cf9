/**
 * The rows of the training choosers: units with their main effects, the skills of the
 * individual training with the player's current value, and the special abilities a player
 * may still train, each at his current level.
 */
import { on } from '../../core/actions.ts';
import { type Html, empty_html, html, join_html, set_html } from '../../core/html.ts';
import { close_layer } from '../../core/layers.ts';
import { get_message, message_with, translate_locals } from '../../core/locale.ts';
import { type Page, texts_loaded } from '../../core/page.ts';
import { check_svg, icon_spezial } from '../../core/pictures.ts';
import { zeile } from '../../core/rows.ts';
import { num, text } from '../../core/wire.ts';
import { einheit_bild, set_einheit } from './training.plan.ts';
import { setze_einzeltraining, setze_spezialtraining, training_params } from './training.spieler.ts';
import {
  type Faehigkeit,
  type TrainingSpieler,
  type TrainingState,
  spieler_by_id,
  trainingsseiten,
} from './training.state.ts';
import { type Art, type Einheit, einheiten_abschnitte, einzel_staerken, spezial_liste } from './training.tables.ts';

/** "+" and the unit's main effects. */
export function auswirkungen_html(auswirkungen: readonly string[]): Html {
  const texte = join_html(
    auswirkungen.map((a) => get_message('training', a)),
    ', ',
  );
  return html`${get_message('training', 'hauptauswirkung')} ${texte}`;
}

/** The rows of one section of a unit chooser. */
export function einheiten2string(einheiten: readonly Einheit[]): Html {
  return join_html(
    einheiten.map(([einheit, auswirkungen]) =>
      zeile(
        get_message('training', einheit),
        auswirkungen_html(auswirkungen),
        on('set_einheit', einheit),
        html`<img src="${einheit_bild(einheit)}" class="auswahl_bild" alt="" />`,
      ),
    ),
  );
}

export function einheiten_auswahl_html(art: Art): Html {
  return join_html(
    einheiten_abschnitte(art).map(
      ([titel, einheiten]) =>
        html`<div class="trenner training_trenner" local="${titel}">${get_message('training', titel)}</div>${einheiten2string(einheiten)}`,
    ),
  );
}

/** The player's current value of a skill, when he holds one other than empty or 0. */
export function aktueller_wert(spieler: TrainingSpieler | undefined, staerke: string): Html {
  const wert = spieler?.werte[staerke];
  if (wert === undefined || wert === null || wert === '' || num(wert) === 0) return empty_html;
  if (typeof wert !== 'number' && typeof wert !== 'string') return empty_html;
  return html`${get_message('training', 'aktueller_wert')}: ${wert}`;
}

export function einzel_auswahl_html(spieler: TrainingSpieler | undefined, art: Art): Html {
  return join_html(
    einzel_staerken[art].map((staerke) =>
      zeile(
        get_message('training', staerke),
        aktueller_wert(spieler, staerke),
        on('setze_einzeltraining', staerke),
        html`<img src="img/einzelstaerke/${staerke}.svg" class="auswahl_bild" alt="" />`,
      ),
    ),
  );
}

/** The abilities a player is offered, each with his current level of it. */
export function spezial_angebot(spieler: TrainingSpieler | undefined): Faehigkeit[] {
  if (!spieler) return [];
  const ind = spieler.ind;
  // Two abilities are the most a player holds: he can only improve those, up to the top level.
  if (ind.length >= 2) return ind.filter((f) => f.wert !== 2).map((f) => ({ ...f }));
  const liste = spezial_liste[spieler.idealpos === 'TW' ? 'tw' : 'feld'];
  const gehalten = ind[0];
  return liste
    .filter((eigenschaft) => !(gehalten && gehalten.eigenschaft === eigenschaft && gehalten.wert > 1))
    .map((eigenschaft) => ({ eigenschaft, wert: gehalten?.eigenschaft === eigenschaft ? gehalten.wert : 0 }));
}

export function spezial_auswahl_html(spieler: TrainingSpieler | undefined): Html {
  return join_html(
    spezial_angebot(spieler).map((f) =>
      zeile(
        get_message('allgemein', f.eigenschaft),
        message_with('allgemein', 'aktuell', f.wert),
        on('setze_spezialtraining', f.eigenschaft),
        icon_spezial(f.eigenschaft, f.wert),
      ),
    ),
  );
}

// The chooser pages: each fills its own root from the training page below it and hands the
// choice back to that page, which closes the chooser.

function zeige_auswahl(page: Page, inhalt: () => Html): void {
  void texts_loaded(['training', 'allgemein']).then(() => {
    if (page.gone()) return;
    set_html(page.root, inhalt());
    void translate_locals('training', page.root);
    void check_svg(page.root);
    page.scroller();
  });
}

export function einheiten_auswahl(page: Page, art: Art): void {
  page.actions({
    set_einheit: (_el, _ev, einheit) => {
      const state = trainingsseiten.unter(page.depth);
      if (state && set_einheit(state, text(einheit))) close_layer();
    },
  });
  zeige_auswahl(page, () => einheiten_auswahl_html(art));
}

/**
 * A player chooser: the player the row named in `layer_data` ("spieler_einzel" or
 * "spieler_spezial"); a tap closes the chooser and hands the choice to the page below.
 */
function spieler_auswahl(
  page: Page,
  param: 'spieler_einzel' | 'spieler_spezial',
  action: string,
  setze: (state: TrainingState, wahl: string) => void,
  rows: (spieler: TrainingSpieler | undefined) => Html,
): void {
  page.actions({
    [action]: (_el, _ev, wahl) => {
      close_layer();
      const state = trainingsseiten.unter(page.depth);
      if (state) setze(state, text(wahl));
    },
  });
  zeige_auswahl(page, () => {
    const state = trainingsseiten.unter(page.depth);
    return rows(state && spieler_by_id(state, training_params()[param]));
  });
}

export function einzel_auswahl(page: Page, art: Art): void {
  spieler_auswahl(page, 'spieler_einzel', 'setze_einzeltraining', setze_einzeltraining, (s) =>
    einzel_auswahl_html(s, art),
  );
}

export function spezial_auswahl(page: Page): void {
  spieler_auswahl(page, 'spieler_spezial', 'setze_spezialtraining', setze_spezialtraining, spezial_auswahl_html);
}
