/**
 * What other pages use of the squad page: the player page rewrites a squad row's contract
 * length; the youth player page works on the youth records of the squad page below it.
 */
export { team_update_dauer } from './team.kader.ts';
export { jugend_liste, jugendspieler_entfernen, team_foerderung_setzen } from './team.jugend.ts';
export { team_unter } from './team.state.ts';
export type { TeamState } from './team.state.ts';
export { ist_torwart, staerken_von } from './team.staerken.ts';
export { box_html, eine_stelle, jugend_wert } from './team.aaw.ts';
export { type Aufdecken, type Lauf, lauf_abbrechen, langsam, neuer_lauf, schnell } from './team.aufdecken.ts';
