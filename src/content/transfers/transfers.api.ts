/** What other pages use of the transfer market: the reload after a fee offer, the search country. */
import { transfersseiten } from './transfers.state.ts';

/** Reloads the running tab of every open market; with none open there is nothing to reload. */
export function transfers_update_uebersicht(): void {
  for (const seite of transfersseiten.alle()) seite.update_uebersicht();
}

/** Sets the search country of the market the country list was opened from (the newest open one). */
export function transfers_suche_update_land(land_id: number, name: string, anzahl: string | null): void {
  transfersseiten.alle().at(-1)?.update_land(land_id, name, anzahl);
}
