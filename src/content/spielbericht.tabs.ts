/**
 * The report's tab bar. Any switch ends the playback and reveals the final score, so the
 * match tab is back in its ready state when the player returns to it.
 */
import { translate_locals } from '../core/locale.ts';
import { submenu_waehlen } from '../core/tabs.ts';
import { map_of } from '../core/wire.ts';
import { TABS, set_minute, spielbericht_buttons } from './spielbericht.kopf.ts';
import {
  spielbericht_zeige_ergebnis,
  timer_stoppen,
  zeige_pause_button,
  zeilen_container,
} from './spielbericht.playback.ts';
import { type Bericht, KONTEXT } from './spielbericht.state.ts';
import { spielbericht_statistiken_anzeige } from './spielbericht.statistiken.ts';
import { set_html } from '../core/html.ts';

export function ist_ausgewertet(b: Bericht): boolean {
  return b.daten.msg !== 'nicht_ausgewertet';
}

function seite_wechseln(b: Bericht, tab: HTMLElement): void {
  const key = tab.getAttribute('sub') ?? '';
  for (const k of TABS) b.page.el(`[id="spielbericht_${k}"]`)?.classList.toggle('hidden', k !== key);
  timer_stoppen(b);
  spielbericht_zeige_ergebnis(b);
  set_minute(b, null);
  b.page.el('.spielbericht_taktik')?.classList.add('invisible');
  const container = zeilen_container(b);
  if (container) {
    set_html(container, spielbericht_buttons());
    container.classList.remove('spielbericht_zeitlinie');
  }
  zeige_pause_button(b, false);
  void translate_locals(KONTEXT, b.page.root);
  if (key === 'statistiken' && ist_ausgewertet(b)) {
    spielbericht_statistiken_anzeige(b.page.root, map_of(b.daten.info), b.daten.statistiken);
  }
}

/** The tab bar's handler; a tap on the chosen tab does nothing. */
export function spielbericht_zeige_seite(b: Bericht, tab: HTMLElement): void {
  submenu_waehlen(tab, (ele) => seite_wechseln(b, ele), b.page.bag);
}
