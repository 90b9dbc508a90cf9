/*
 * Runs the statistics page once from opening to tab change, with a fixture as the answer. The test
 * plays the league page's part by placing the division and season in layer_data before mounting.
 * It then checks the request, the rows of both lists and which list is visible after each tap.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { install_action_listeners } from '../../core/actions.ts';
import type { FakeTransport } from '../../test/fake_transport.ts';
import {
  end_layer_test,
  locale_texts,
  mount_page,
  project_json,
  run,
  serve_project,
  set_up_page,
  until,
} from '../../test/page_support.ts';

let net: FakeTransport;

beforeAll(async () => {
  install_action_listeners(document);
  await import('./statistiken.ts');
}, 60000);

beforeEach(() => {
  net = set_up_page({
    body: '<div id="dunkel"></div><div id="main_content"></div>',
    texts: { allgemein: locale_texts('allgemein'), tabellen: locale_texts('tabellen') },
  });
  serve_project(net);
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

describe('the season statistics', () => {
  it('asks for the division and season handed over and shows scorers, then sinners with their cards', async () => {
    const root = await mount_page(net, 'content/tabellen/statistiken', {
      layer_data: { tabellen: { art: 'liga', saison: 2, wettbewerb_st_id: 102 } },
      answers: { tabellen_statistiken: { json: project_json('mock-server/fixtures/tabellen_statistiken.json') } },
    });
    await until(() => root.querySelector('#statistiken_suender') !== null);
    await run(250);
    expect(net.of('tabellen_statistiken')[0].fields).toMatchObject({ s: '2', ws: '102' });
    const torjaeger = root.querySelector('#statistiken_torjaeger');
    const suender = root.querySelector('#statistiken_suender');
    expect(torjaeger?.classList.contains('hidden')).toBe(false);
    expect(suender?.classList.contains('hidden')).toBe(true);
    // The number and its label sit in two adjoining elements, and textContent puts no space
    // between them.
    expect(torjaeger?.querySelector('.tabellen_wert')?.textContent).toBe('14Goals');
    // The order is red, second yellow, yellow: '1-0-4' stands for one red card, no second yellow
    // and four yellows.
    expect(Array.from(suender?.querySelectorAll('.klein') ?? []).map((k) => k.textContent)).toEqual([
      '1-0-4',
      '0-1-3',
      '0-0-3',
    ]);

    root.querySelector<HTMLElement>('[sub="suender"]')?.click();
    await run(250);
    expect(suender?.classList.contains('hidden')).toBe(false);
    expect(torjaeger?.classList.contains('hidden')).toBe(true);
    // Tapping the open tab again must leave it open rather than toggle it shut.
    root.querySelector<HTMLElement>('[sub="suender"]')?.click();
    await run(250);
    expect(suender?.classList.contains('hidden')).toBe(false);
  });
});
