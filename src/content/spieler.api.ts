/** What the negotiation page uses of the player page: the contract update after a signature. */
export { update_vertrag } from './spieler.vertraege.ts';
/** A player's skills in display order: goalkeepers have five, field players seven. */
export { SKILLS_FELD, SKILLS_TW } from './spieler.staerken.ts';
