/** What the negotiation page uses of the player page: the contract after a signature, the sum after a fee offer. */
export { update_aktuelles_gebot, update_vertrag } from './spieler.vertraege.ts';
/** A player's skills in display order: goalkeepers have five, field players seven. */
export { SKILLS_FELD, SKILLS_TW } from './spieler.staerken.ts';
