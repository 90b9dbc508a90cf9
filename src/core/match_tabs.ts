/**
 * The tab bar of the match pages (line-up and tactics): one tab per coming match, labelled
 * with its kick-off in the "beides" form, date above time. Tabs are ordered by comparing the
 * labels as text, and matches with equal labels by their id.
 */
import { on } from './actions.ts';
import { datetime } from './format.ts';
import { type Html, html, join_html } from './html.ts';

export interface MatchTab {
  id: number;
  /** The kick-off as "beides"; the help layer reads it from the tab's `sub`. */
  label: string;
}

/** The tabs of the matches (taken in ascending id order), in the order they stand in the bar. */
export function match_tab_order(matches: readonly { id: number; z: unknown }[]): MatchTab[] {
  const tabs = [...matches]
    .sort((a, b) => a.id - b.id)
    .map((m) => ({
      id: m.id,
      label: datetime(typeof m.z === 'number' || typeof m.z === 'string' ? m.z : undefined, 'beides'),
    }));
  // Code-unit order, as the game compares the labels; the sort is stable, so ties keep id order.
  return tabs.sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0));
}

/** The tabs' markup, the first one chosen; each runs the page's action with its match id. */
export function match_tabs_html(tabs: readonly MatchTab[], action: string): Html {
  return join_html(
    tabs.map((tab, i) => {
      const [datum = '', , zeit = ''] = tab.label.split(' ');
      const cls = `sub${tabs.length}${i === 0 ? ' selected' : ''}`;
      return html`<div class="${cls} match_tab" sub="${tab.label}" ${on(action, tab.id)}>
        <div class="match_tab_datum">${datum}</div>
        <div class="match_tab_zeit">${zeit}</div>
      </div>`;
    }),
  );
}
