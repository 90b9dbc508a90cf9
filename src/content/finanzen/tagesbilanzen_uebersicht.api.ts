/**
 * What the day details write into the daily-balance overview lying below them: a day unlocked
 * there shows its total and icon in the overview's row at once. The rows carry their season
 * and day, so only the row of that day changes; with no overview below nothing happens.
 */
import { zahl_format } from '../../core/format.ts';
import { bild_fuer } from './finanzen.api.ts';

export function tagesbilanz_zurueckschreiben(saison: number, saisontag: number, summe: number): void {
  const wrappers = document.querySelectorAll(
    `[bilanz_ubersicht_saison="${saison}"][bilanz_ubersicht_saisontag="${saisontag}"]`,
  );
  for (const wrapper of wrappers) {
    const betrag = wrapper.querySelector('[bilanz_uebersicht]');
    if (betrag) betrag.textContent = zahl_format(summe);
    wrapper.querySelector('.vorne img')?.setAttribute('src', bild_fuer(summe));
  }
}
