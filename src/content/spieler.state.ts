/**
 * The player pages that stand, each with its player: a contract signed on the negotiation page
 * is written into every page of that player, and only into those.
 */
import { OffeneSeiten } from '../core/open_pages.ts';
import type { Page } from '../core/page.ts';

export interface SpielerSeite {
  page: Page;
  spieler_id: number | undefined;
  radar_gezeichnet: boolean;
  /** Runs after a part of the page was rewritten from outside (pictures, scroller). */
  nach_update?: () => void;
}

export const spielerseiten = new OffeneSeiten<SpielerSeite>();
