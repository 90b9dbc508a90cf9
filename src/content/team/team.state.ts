/**
 * The squad page's state, one per copy of the page: the squad answer, the re-evaluation tab's
 * markup as last built and the re-evaluation notices, which wait until that tab has its box.
 */
import { type Html, empty_html } from '../../core/html.ts';
import type { Page } from '../../core/page.ts';
import type { Json, JsonMap } from '../../core/wire.ts';
import { type Lauf, neuer_lauf } from './team.aufdecken.ts';

export interface TeamState {
  page: Page;
  team: JsonMap | null;
  /** The re-evaluation tab as last built; a tab switch puts it back, dropping any reveal. */
  aaw: Html;
  sysmails_aaw: Json[];
  /** The slow reveal of the re-evaluation tab; a switch, a rebuild or a new start cancels it. */
  aaw_lauf: Lauf;
}

export function create_team_state(page: Page): TeamState {
  return { page, team: null, aaw: empty_html, sysmails_aaw: [], aaw_lauf: neuer_lauf() };
}

/** The squad pages that stand, oldest first: the youth player page works on the one below it. */
const offen: TeamState[] = [];

export function team_oeffnen(state: TeamState): void {
  offen.push(state);
  state.page.bag.add(() => {
    const i = offen.indexOf(state);
    if (i >= 0) offen.splice(i, 1);
  });
}

/** The squad page nearest below a page of the given depth, if one stands. */
export function team_unter(depth: number): TeamState | undefined {
  return offen.filter((s) => !s.page.gone() && s.page.depth < depth).at(-1);
}
