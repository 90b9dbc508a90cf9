/** What the negotiation page uses of the player page: the contract update after a signature. */
export { update_vertrag } from './spieler.vertraege.ts';
