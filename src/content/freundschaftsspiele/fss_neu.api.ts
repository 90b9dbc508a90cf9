/** What the opponent chooser may call of the new-challenge page: the choice of an opponent. */
export { setze_gegner } from './fss_neu.gegner.ts';
