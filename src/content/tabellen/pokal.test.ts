/*
 * Tests the cup's pure helpers, round naming and fixture order, and then the mounted page against
 * the mock server's handlers. The page tests read the requests recorded by the fake transport to
 * see which rounds, country and cup were asked for. One opens the page with no country chosen; the
 * other restricts the choice to Europe and switches country, which sends a new base request
 * followed by new round requests.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import tables from '../../../mock-server/handlers/tables.ts';
import { install_action_listeners } from '../../core/actions.ts';
import { layer_count } from '../../core/layers.ts';
import { set_nur_europa } from '../../core/shell.ts';
import { spiele_nach_id } from '../../core/table_pattern.ts';
import type { FakeTransport } from '../../test/fake_transport.ts';
import {
  end_layer_test,
  locale_texts,
  mock_server_actions,
  mount_page,
  run,
  serve_project,
  set_up_page,
  until,
} from '../../test/page_support.ts';
import { pokal_reihenfolge, rundenname } from './pokal.ts';

let net: FakeTransport;

beforeAll(async () => {
  install_action_listeners(document);
  // The continent list is not imported, since the country test goes straight to the country list.
  await Promise.all([import('./pokal.ts'), import('./landwahl.ts')]);
}, 60000);

beforeEach(() => {
  net = set_up_page({
    body: '<div id="dunkel"></div><div id="main_content"></div>',
    texts: { allgemein: locale_texts('allgemein'), tabellen: locale_texts('tabellen') },
  });
  serve_project(net, {
    actions: mock_server_actions(tables, ['tabellen_pokal', 'tabellen_pokal_tabelle', 'tabellen_landwahl']),
  });
});

afterEach(async () => {
  // One test switches this on. Resetting it here, which happens even when that test fails, keeps
  // the setting from reaching the next one.
  set_nur_europa(false);
  await end_layer_test({ drop_dialogs: true });
});

describe('cup round names, counted from the final', () => {
  // The distance to the final picks the name. In a cup of 7, round 7 has distance 0 and is the
  // final, round 4 has distance 3 and is the round of 16, and round 3 has distance 4 and falls
  // back to its plain number.
  it.each([
    [1, ['Final']],
    [3, ['Quarter-final', 'Semi-final', 'Final']],
    [7, ['Round 1', 'Round 2', 'Round 3', 'Round of 16', 'Quarter-final', 'Semi-final', 'Final']],
    [
      10,
      [
        'Round 1',
        'Round 2',
        'Round 3',
        'Round 4',
        'Round 5',
        'Round 6',
        'Round of 16',
        'Quarter-final',
        'Semi-final',
        'Final',
      ],
    ],
  ])('a cup of %s rounds', (n, names) => {
    // Rounds count from 1, hence i + 1.
    expect(Array.from({ length: n }, (_, i) => rundenname(n, i + 1).value)).toEqual(names);
  });

  it('puts the flagged fixtures first, the higher match id first, the rest by match id', () => {
    // Taken in id order, 1 and 3 are appended, 5 goes to the front, 7 is appended and 9 goes to
    // the front, which gives 9, 5, 1, 3, 7. The string '1' counts as flagged just like the number.
    const spiele = spiele_nach_id({ 3: { e: 0 }, 5: { e: 1 }, 1: { e: 0 }, 9: { e: '1' }, 7: { e: 0 } });
    expect(pokal_reihenfolge(spiele).map((s) => s.spiel_id)).toEqual([9, 5, 1, 3, 7]);
  });
});

describe('the cup page', () => {
  const rounds = () => net.of('tabellen_pokal_tabelle').map((r) => Number(r.fields.sp));

  it('asks with no country, loads the rounds around the current one and shows the bye note on round 1', async () => {
    const root = await mount_page(net, 'content/tabellen/pokal');
    // Round 4 is the last of the five rounds requested at the build, so its heading is the one to
    // wait for.
    await until(() => root.querySelector('[nr="4"] .tabellen_inhalt .trenner') !== null);
    await run(0);
    expect(net.of('tabellen_pokal')[0].fields.l).toBe('0');
    // The current round is 3, and the build window asks for m, m - 1, m - 2, m + 2, m + 1 in that
    // order.
    expect(rounds()).toEqual([3, 2, 1, 5, 4]);
    // The country stays 0 until the player picks one, even though the base answer names a country
    // for the flag. The cup id 201 comes from that answer.
    expect(net.of('tabellen_pokal_tabelle').every((r) => r.fields.l === '0' && r.fields.ws === '201')).toBe(true);
    expect(root.querySelector('[nr="1"] .tabellen_notiz')?.textContent).toContain('bye');
    expect(root.querySelector('[nr="2"] .tabellen_notiz')).toBeNull();
    // Round 4 bears this name only at distance 3 from the final, so the cup has 7 rounds.
    expect(root.querySelector('[nr="4"] .trenner')?.textContent).toBe('Round of 16');
    expect(root.querySelector('[nr="4"] .tabellen_inhalt')?.textContent).toContain('Next round is not yet drawn.');
    const first = root.querySelector('[nr="3"] .tabellen_spiel');
    expect(first?.textContent).toContain('SC Weststadt');
    expect(root.getAttribute('hilfe')).toBe('pokal');
  });

  it('with only Europe offered the flag opens Europe at once; a choice closes one layer and swaps the flag', async () => {
    // Has to be set before the flag is tapped, as it decides which list opens.
    set_nur_europa(true);
    const root = await mount_page(net, 'content/tabellen/pokal');
    await until(() => root.querySelector('.tabellen_flagge') !== null);
    await run(150);
    root.querySelector<HTMLElement>('.tabellen_flagge')?.click();
    await until(() => document.querySelector('#landwahl .zeile') !== null);
    expect(net.of('tabellen_landwahl')[0].fields.k).toBe('europa');
    await run(150);
    document.querySelectorAll<HTMLElement>('#landwahl .zeile')[1].click();
    expect(layer_count()).toBe(1);
    expect(root.querySelector('.tabellen_flagge img')?.getAttribute('src')).toBe('img/flaggen/2.svg');
    // A round request for country 2 can only follow the new base answer, so this wait also covers
    // the rebuild of the page.
    await until(() => net.of('tabellen_pokal_tabelle').some((r) => r.fields.l === '2'));
    expect(net.of('tabellen_pokal').at(-1)?.fields.l).toBe('2');
    // The cup id has moved from 201 to 211: it is taken from the new country's base answer, not
    // kept from the old one.
    expect(net.of('tabellen_pokal_tabelle').at(-1)?.fields).toMatchObject({ l: '2', ws: '211' });
    // The country change builds the slides from scratch, and the bye note has to return with them.
    expect(root.querySelector('[nr="1"] .tabellen_notiz')).not.toBeNull();
  });
});
