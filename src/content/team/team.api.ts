/** What other pages use of the squad page: the player page rewrites a squad row's contract length. */
export { team_update_dauer } from './team.kader.ts';
