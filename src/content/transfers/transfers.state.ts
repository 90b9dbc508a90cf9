/**
 * The transfer market pages that stand, each with what others may ask of it: the fee offer
 * reloads the running tab, the country list sets the search country.
 */
import { OffeneSeiten } from '../../core/open_pages.ts';
import type { Page } from '../../core/page.ts';

export interface TransfersSeite {
  page: Page;
  /** Reloads the running tab. */
  update_uebersicht: () => void;
  /** Sets the search country (0 with no count: all countries). */
  update_land: (land_id: number, name: string, anzahl: string | null) => void;
}

export const transfersseiten = new OffeneSeiten<TransfersSeite>();
