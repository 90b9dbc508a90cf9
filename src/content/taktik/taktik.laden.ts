/**
 * Loading a whole tactic into a match: the tactic of the club's last match (asked first, since
 * it overwrites everything set so far) and the assistant coach's tactic of a mode.
 */
import { showInterstitial } from '../../core/ads.ts';
import { button_fertig, button_klick, buttons_nicht_mehr_loading, meldung_show, toast } from '../../core/dialogs.ts';
import type { Fields } from '../../core/form.ts';
import { preload_updateIfPreloadingActive } from '../../core/preload.ts';
import { KONTEXT, type Modus, type TaktikState, allgemein, matrix_set, t } from './taktik.state.ts';
import { taktik_ersetzen } from './taktik.zeilen.ts';

function laden(
  state: TaktikState,
  fields: Fields,
  spiel_id: number,
  button: HTMLElement | null,
  erfolg: string,
  nach_erfolg?: () => void,
): void {
  state.page.ask(
    fields,
    function letzte_laden_success(json) {
      const spiel = state.spiele.get(spiel_id);
      if (!spiel) return;
      // The match keeps its own number of quarter-hour rows, whatever match the tactic came from.
      taktik_ersetzen(state, spiel, matrix_set(json, spiel.taktik.ausrichtung.length));
      toast(t(erfolg));
      buttons_nicht_mehr_loading();
      nach_erfolg?.();
    },
    {
      button,
      texts: KONTEXT,
      success: ['OK'],
      on_refusal: (word) => {
        toast(t(word));
        buttons_nicht_mehr_loading();
      },
    },
  );
}

/** The last match's tactic, after the player confirmed that it replaces this match's. */
export function letzte_laden(state: TaktikState, button: HTMLElement, spiel_id: number): void {
  if (!button_klick(button)) return;
  meldung_show(t('letzte_laden_wirklich'), t('letzte_laden_wirklich_detail'), [
    [allgemein('nein'), () => button_fertig(button)],
    [
      allgemein('ja'),
      () => {
        // The request marks the button again and clears it at its end, however it ends.
        button_fertig(button);
        showInterstitial();
        laden(state, { was: 'taktik_letzte_laden', s: spiel_id }, spiel_id, button, 'letzte_laden_erfolgreich', () =>
          preload_updateIfPreloadingActive('taktik'),
        );
      },
    ],
  ]);
}

/** The assistant coach's tactic of a mode for a match, without asking and without an ad. */
export function taktik_cotrainer_laden(state: TaktikState, spiel_id: number, modus: Modus): void {
  laden(state, { was: 'taktik_cotrainer_laden', s: spiel_id, a: modus }, spiel_id, null, 'cotrainer_laden_erfolgreich');
}
