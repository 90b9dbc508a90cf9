/*
 * Checks how match tabs are ordered and written as markup. `match_tab_order` turns ids and times
 * into labelled tabs, and `match_tabs_html` renders that list in the order given.
 */
import { describe, expect, it } from 'vitest';
import { datetime } from './format.ts';
import { match_tab_order, match_tabs_html } from './match_tabs.ts';

/**
 * Takes the month as 1 to 12, while `Date` counts from 0, and builds local time.
 */
const at = (y: number, mo: number, d: number, h: number) => new Date(y, mo - 1, d, h, 0).getTime();

describe('match tabs', () => {
  it('orders by the label text, equal labels by id', () => {
    const z1 = at(2026, 12, 27, 18);
    const z2 = at(2026, 12, 28, 15);
    const tabs = match_tab_order([
      { id: 30, z: z2 },
      { id: 12, z: z1 },
      { id: 9, z: z2 },
    ]);
    // Match 12 has the earlier label. 9 and 30 share one, so the id decides, compared as a number:
    // as text, "30" would precede "9".
    expect(tabs.map((t) => t.id)).toEqual([12, 9, 30]);
    expect(tabs[0].label).toBe(datetime(z1, 'beides'));
  });

  it('writes the date above the time, the first tab chosen, the label in "sub"', () => {
    const tabs = match_tab_order([
      { id: 5, z: at(2026, 12, 27, 18) },
      { id: 6, z: at(2026, 12, 29, 20) },
    ]);
    const box = document.createElement('div');
    box.innerHTML = match_tabs_html(tabs, 'tab').value;
    const [first, second] = Array.from(box.children);
    expect(first.className).toBe('sub2 selected match_tab');
    expect(second.className).toBe('sub2 match_tab');
    expect(first.getAttribute('sub')).toBe('2026-12-27 - 18:00');
    expect(first.querySelector('.match_tab_datum')?.textContent).toBe('2026-12-27');
    expect(first.querySelector('.match_tab_zeit')?.textContent).toBe('18:00');
  });
});
