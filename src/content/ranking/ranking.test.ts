/*
 * Mounts the ranking page with all its requests held, then releases the answers out of order to
 * prove that each one fills only the page of its own kind.
 */
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { install_action_listeners } from '../../core/actions.ts';
import type { FakeTransport } from '../../test/fake_transport.ts';
import { end_layer_test, locale_texts, mount_page, run, serve_project, set_up_page } from '../../test/page_support.ts';

let net: FakeTransport;

beforeAll(async () => {
  install_action_listeners(document);
  await import('./ranking.ts');
}, 60000);

beforeEach(() => {
  net = set_up_page({ body: '<div id="dunkel"></div>', texts: { allgemein: locale_texts('allgemein') } });
  serve_project(net);
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

/**
 * Written out instead of imported, so a changed order in the page fails here. The position also
 * links a request to its kind: sent[1] is "spiele".
 */
const KINDS = ['ranking', 'spiele', 'aaw', 'aktivitaet', 'sponsoren'];

it('asks for the five kinds at once and fills each page with its own answer, whatever the order', async () => {
  for (const _ of KINDS) net.next('ranking', { hold: true });
  const root = await mount_page(net, 'content/ranking/ranking');
  const sent = net.of('ranking');
  expect(sent.map((r) => r.fields.art)).toEqual(KINDS);
  expect(root.getAttribute('hilfe')).toBe('ranking');
  // "aaw" gets an empty list, so its page ends with a heading and no row.
  const answer = (art: string) => ({
    json: {
      status: 200,
      msg: 'OK',
      r: art === 'aaw' ? [] : [{ manager: `M ${art}`, verein: 'V', verein_id: 3, platz: 1234 }],
    },
  });
  // Position 1 is left out, so "spiele" must still show its loader while the other four are
  // answered.
  for (const i of [4, 2, 0, 3]) sent[i].release(answer(KINDS[i]));
  await run();
  expect(root.querySelector('.ranking_content_spiele .loader')).not.toBeNull();
  sent[1].release(answer('spiele'));
  await run();
  for (const art of KINDS) {
    const page = root.querySelector(`.ranking_content_${art}`);
    expect(page?.querySelector('.loader')).toBeNull();
    expect(page?.querySelector('.hauptzeile')?.textContent ?? '').toBe(art === 'aaw' ? '' : `M ${art}`);
  }
  expect(root.querySelector('.ranking_content_sponsoren .trenner')?.textContent).toBe('Sponsors');
  // The place appears as sent, with no thousands separator.
  expect(root.querySelector('.ranking_content_ranking .ranking_platz')?.textContent).toBe('1234');
  expect(root.querySelector('.ranking_content_ranking [data-on-tap="zeige_vereinsinfo"]')).not.toBeNull();
});
