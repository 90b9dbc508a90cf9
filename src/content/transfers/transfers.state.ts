/**
 * The transfer market pages that stand, each with what others may ask of it: the fee offer
 * reloads the running tab, the country list sets the search country.
 */
import type { Page } from '../../core/page.ts';

export interface TransfersSeite {
  page: Page;
  /** Reloads the running tab. */
  update_uebersicht: () => void;
  /** Sets the search country (0 with no count: all countries). */
  update_land: (land_id: number, name: string, anzahl: string | null) => void;
}

const seiten: TransfersSeite[] = [];

/** Notes a page while it stands; it leaves the list when its layer goes. */
export function register_transfersseite(seite: TransfersSeite): void {
  seiten.push(seite);
  seite.page.bag.add(() => {
    const i = seiten.indexOf(seite);
    if (i >= 0) seiten.splice(i, 1);
  });
}

export function offene_transfersseiten(): TransfersSeite[] {
  return seiten.filter((s) => !s.page.gone());
}
