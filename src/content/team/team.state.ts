/**
 * The squad page's state, one per copy of the page: the squad answer, the re-evaluation tab's
 * markup as last built and the re-evaluation notices, which wait until that tab has its box.
 */
import { type Html, empty_html } from '../../core/html.ts';
import type { Page } from '../../core/page.ts';
import type { Json, JsonMap } from '../../core/wire.ts';

export interface TeamState {
  page: Page;
  team: JsonMap | null;
  /** The re-evaluation tab as last built; a tab switch puts it back, dropping any reveal. */
  aaw: Html;
  sysmails_aaw: Json[];
}

export function create_team_state(page: Page): TeamState {
  return { page, team: null, aaw: empty_html, sysmails_aaw: [] };
}
