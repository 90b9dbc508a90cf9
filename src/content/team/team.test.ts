/*
 * Mounts the squad page against a faked squad answer and checks how it builds its tabs, sets its
 * badges and switches between tabs. Most tests enter through open_team, which waits for the first
 * squad row and then lets enough time pass for the squad tab to show. The first and the last test
 * mount the page themselves, because one looks at the moment before the tab shows and the other
 * needs a failed fetch. The action listeners are installed on document once, while the page body
 * and the fake transport are new for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import fixture from '../../../mock-server/fixtures/team.json';
import { install_action_listeners } from '../../core/actions.ts';
import { layer_data } from '../../core/layers.ts';
import { preload_data } from '../../core/preload.ts';
import { get_ajax } from '../../core/request.ts';
import { create_fake_platform } from '../../test/fake_platform.ts';
import type { FakeTransport } from '../../test/fake_transport.ts';
import { end_layer_test, mount_page, run, serve_project, set_up_page, until } from '../../test/page_support.ts';

const PAGE = 'content/team/team';

let net: FakeTransport;

beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  net = set_up_page({
    body: '<div id="dunkel"></div><div id="main_content"><div id="signal_team">4</div></div>',
    texts: {},
    platform: create_fake_platform({ store: { sprache: 'de' } }),
  });
  serve_project(net);
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

async function open_team(extra: Record<string, unknown> = {}): Promise<HTMLElement> {
  // The fixture is cloned so that a change the page makes to its answer cannot reach the next
  // test. The extra fields replace whole top-level entries: an empty sysmail_kader leaves no squad
  // notices at all.
  const root = await mount_page(net, PAGE, { answers: { team: { json: { ...structuredClone(fixture), ...extra } } } });
  await until(() => root.querySelector('#team_kader .zeile') !== null);
  await run(250);
  return root;
}

const shown = (el: Element | null) => el !== null && !el.classList.contains('hidden');

describe('squad page', () => {
  it('empties its layer entry, keeps the screen data out of ajax, and shows the squad tab after the tab bar', async () => {
    // A filled entry is planted so that the check after mounting proves the page replaced it, not
    // that it was empty from the start.
    layer_data.team = { jugendspieler_id: 5 };
    const root = await mount_page(net, PAGE, { answers: { team: { json: structuredClone(fixture) } } });
    expect(layer_data.team).toEqual({});
    await until(() => root.querySelector('#team_kader .zeile') !== null);
    // The shared handle holds the re-evaluation request sent after the squad answer, not the squad fetch.
    expect(net.of('team_aaw2')).toHaveLength(1);
    expect(get_ajax()).not.toBeNull();
    expect(preload_data.get('team')?.aaw).toBe(fixture.aaw);
    // The three panels are built with the class hidden, so the squad rows are already in the
    // markup while the tab is still invisible; it shows within the 200 ms that follow.
    expect(shown(root.querySelector('#team_kader'))).toBe(false);
    await run(200);
    expect(shown(root.querySelector('#team_kader'))).toBe(true);
    expect(shown(root.querySelector('#team_jugend'))).toBe(false);
    expect(shown(root.querySelector('#team_aaw'))).toBe(false);
    expect(Array.from(root.querySelectorAll('.submenu [sub]')).map((t) => t.getAttribute('sub'))).toEqual([
      'kader',
      'jugend',
      'aaw',
    ]);
    expect(root.querySelector('.submenu [sub="kader"] .submenu_label')?.textContent).toBe('Kader');
  });

  it('puts the info line first, the notices behind it, and sets the three badges from the notice lists', async () => {
    const root = await open_team();
    const kader = root.querySelector('#team_kader')!;
    expect(kader.firstElementChild?.textContent).toBe('2 auslaufende Verträge');
    expect(kader.firstElementChild?.nextElementSibling?.id).toBe('systemmails_kader');
    expect(kader.querySelectorAll('#systemmails_kader [sysmail]')).toHaveLength(1);
    // The numbers are the lengths of the three notice lists. The re-evaluation badge already says
    // 2 although lade_team does not write those notices into their tab itself.
    expect(['kader', 'jugend', 'aaw'].map((k) => root.querySelector(`#signal_${k}`)?.textContent)).toEqual([
      '1',
      '1',
      '2',
    ]);
  });

  it('hides all three badges without notices', async () => {
    // Empty lists give the length 0, which hides a badge instead of showing a zero.
    const root = await open_team({ sysmail_kader: [], sysmail_jugend: [], sysmail_aaw: [] });
    expect(root.querySelectorAll('.submenu .signal.hidden')).toHaveLength(3);
  });

  it('shows one tab at a time, ignores the selected tab, and starts the re-evaluation tab over at every switch', async () => {
    const root = await open_team();
    const aaw = root.querySelector('#team_aaw')!;
    // The marker goes into the page but not into state.aaw, so it stands in for a half-finished
    // reveal: writing state.aaw back wipes it out. The next click picks the youth tab, which
    // proves that the reset does not depend on the re-evaluation tab being chosen.
    aaw.innerHTML = '<div class="aufgedeckt"></div>';
    root.querySelector<HTMLElement>('.submenu [sub="jugend"]')!.click();
    expect(shown(root.querySelector('#team_jugend'))).toBe(true);
    expect(shown(root.querySelector('#team_kader'))).toBe(false);
    expect(root.querySelector('#team_aaw .aufgedeckt')).toBeNull();
    await run(200);
    // A tap on the tab that is already selected must leave its panel visible.
    root.querySelector<HTMLElement>('.submenu [sub="jugend"]')!.click();
    expect(shown(root.querySelector('#team_jugend'))).toBe(true);
    root.querySelector<HTMLElement>('.submenu [sub="aaw"]')!.click();
    expect(shown(root.querySelector('#team_aaw'))).toBe(true);
    expect(shown(root.querySelector('#team_jugend'))).toBe(false);
  });

  it('keeps the loading ball when the squad fetch fails', async () => {
    // The loading ball is put in while mounting and is replaced when lade_team writes the page.
    // With status 500 that build does not happen, so the ball stays and there is no tab bar.
    const root = await mount_page(net, PAGE, { answers: { team: { body: 'x', status: 500 } } });
    await run(300);
    expect(root.querySelector('.loader')).not.toBeNull();
    expect(root.querySelector('.submenu')).toBeNull();
  });
});
