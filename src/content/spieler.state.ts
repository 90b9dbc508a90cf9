/**
 * The player pages that stand, each with its player: a contract signed on the negotiation page
 * is written into every page of that player, and only into those.
 */
import type { Page } from '../core/page.ts';

export interface SpielerSeite {
  page: Page;
  spieler_id: number | undefined;
  radar_gezeichnet: boolean;
  /** Runs after a part of the page was rewritten from outside (pictures, scroller). */
  nach_update?: () => void;
}

const seiten: SpielerSeite[] = [];

/** Notes a page while it stands; it leaves the list when its layer goes. */
export function register_spielerseite(seite: SpielerSeite): void {
  seiten.push(seite);
  seite.page.bag.add(() => {
    const i = seiten.indexOf(seite);
    if (i >= 0) seiten.splice(i, 1);
  });
}

export function offene_spielerseiten(): SpielerSeite[] {
  return seiten.filter((s) => !s.page.gone());
}
