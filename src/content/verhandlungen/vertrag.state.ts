/** The negotiation page's own state, one per copy of the page. */
import type { Html } from '../../core/html.ts';
import { empty_html } from '../../core/html.ts';
import type { Page } from '../../core/page.ts';

export interface VertragState {
  page: Page;
  /** The player, read once when the page opens: every request of this page is about him. */
  spieler_id: number;
  /** The upper part of the contract phase, kept for redrawing the demands under it. */
  grunddaten: Html;
  /** The fee to send; null once the field was emptied, so that nothing is sent. */
  abloese: number | null;
  /** The fee bounds of the answer the form was built from. */
  min: number;
  max: number;
  /** Whether the remaining-time countdown runs: one page has one cycle. */
  restzeit_laeuft: boolean;
}

export function create_vertrag_state(page: Page, spieler_id: number): VertragState {
  return { page, spieler_id, grunddaten: empty_html, abloese: 0, min: 0, max: 0, restzeit_laeuft: false };
}
