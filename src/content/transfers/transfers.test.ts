/*
 * Drives the transfer market through a fake transport: a test queues or holds server answers, lets
 * a mocked clock run and then reads the rendered DOM. Most cases mount the page with a variant of
 * one JSON fixture and check list order, empty lines, the countdown, the reload or the search. The
 * transport, the platform and the clock are set up anew before each test and torn down after it,
 * while the click listeners are installed once on the document. The row sum is tested without a
 * page.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../../mock-server/fixtures/transfers_neu.json';
import { install_action_listeners } from '../../core/actions.ts';
import { close_all_layers } from '../../core/layers.ts';
import { akt_dictionary } from '../../core/locale.ts';
import { create_fake_platform } from '../../test/fake_platform.ts';
import type { FakeTransport } from '../../test/fake_transport.ts';
import {
  end_layer_test,
  locale_texts,
  mount_page,
  run,
  serve_project,
  set_up_page,
  until,
} from '../../test/page_support.ts';
import { summen_text } from './transfers.angebot.ts';
import { transfers_update_uebersicht } from './transfers.api.ts';

const PAGE = 'content/transfers/transfers';
/**
 * The fixed present for all cases; end times of running offers are written relative to it, so NOW
 * + 3600000 is one hour ahead.
 */
const NOW = Date.parse('2026-12-26T18:00:00Z');

let net: FakeTransport;

beforeAll(() => install_action_listeners(document));

// German is the stored language, which is why the expectations below are German texts.
beforeEach(() => {
  net = set_up_page({
    body: '<div id="dunkel"></div><div id="main_content"></div>',
    texts: {},
    platform: create_fake_platform({ store: { sprache: 'de' } }),
  });
  vi.setSystemTime(NOW);
  serve_project(net);
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

type Answer = Record<string, unknown>;

/**
 * Merging goes one level deep: passing e: [] replaces the whole list of the fixture instead of
 * adding to it. The clone keeps nested objects of the shared fixture from being changed through an
 * answer.
 */
function answer(extra: Answer = {}): Answer {
  return { ...structuredClone(fixture), ...extra };
}

/**
 * Resolves after the first answer has been drawn. The extra 250 ms let follow-up work such as the
 * translation promise finish and are shorter than one countdown step of 1000 ms.
 */
async function open_market(json: Answer = answer()): Promise<HTMLElement> {
  const root = await mount_page(net, PAGE, { answers: { transfers_neu: { json } } });
  await until(() => root.querySelector('#transfers_laufend') !== null);
  await run(250);
  return root;
}

/**
 * Main line texts in document order; a missing container gives an empty list instead of throwing.
 */
const names = (el: Element | null) => Array.from(el?.querySelectorAll('.hauptzeile') ?? []).map((n) => n.textContent);

describe('offer row sum', () => {
  it.each([
    ['no bids', { anz: 0, summe: 1250000 }, '1.250.000'],
    ['no count', { summe: 800000 }, '800.000'],
    ['an empty count', { anz: '', summe: 800000 }, '800.000'],
    ['three bids', { anz: 3, summe: 1250000 }, '3 Gebote'],
  ])('%s', (_name, row, expected) => {
    // No page is mounted here to load the texts, so the dictionary is filled by hand before the
    // sum is built.
    akt_dictionary.set('transfers', locale_texts('transfers', 'de'));
    expect(summen_text(row)).toBe(expected);
  });
});

describe('transfer market', () => {
  it('lists own players and bids by ascending id, the latest transfers as sent, with a finished row', async () => {
    // The latest transfers carry id 9 before id 3, so sorting them by id would swap the last two
    // names expected below.
    const root = await open_market(
      answer({
        e: { 812: { ...fixture.e['812'], z: NOW + 3600000 }, 77: { ...fixture.e['77'], z: NOW + 3600000 } },
        f: [
          { ...fixture.f[0], spieler_id: 9 },
          { ...fixture.f[0], spieler_id: 3, name: 'Zweiter' },
        ],
      }),
    );
    const tab = root.querySelector('#transfers_laufend')!;
    expect(Array.from(tab.querySelectorAll('.trenner')).map((t) => t.textContent)).toEqual([
      'Eigene Spieler',
      'Angebote',
      'Letzte Transfers',
    ]);
    expect(names(tab)).toEqual(['Tim Reuter', 'Jonas Berger', 'Marco Bellini', 'Lars Eriksen', 'Zweiter']);
    // Index 3 is the first of the latest transfers: two own players and one bid stand before it.
    // Without a spieler_update attribute the countdown passes over such a row.
    const fertig = tab.querySelectorAll('.zeile_outer')[3];
    expect(fertig.querySelector('[spieler_update]')).toBeNull();
    expect(fertig.querySelector('table')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Geboten Gewechselt 950.000 1.100.000',
    );
    expect(tab.querySelector('.cotrainer_info')).toBeNull();
    expect(root.querySelectorAll('#systemmails_transfers [sysmail]')).toHaveLength(1);
  });

  it('shows the three empty lines, and the blocking hint above them', async () => {
    // The msg value is a text key, and transfer_wann is the number put into that text, which gives
    // "in 3 Tag(en)".
    const root = await open_market(answer({ e: [], a: [], f: [], msg: 'transfers_blockiert', transfer_wann: 3 }));
    const tab = root.querySelector('#transfers_laufend')!;
    expect(tab.firstElementChild?.classList.contains('cotrainer_info')).toBe(true);
    expect(tab.querySelector('.cotrainer_info')?.textContent).toContain('in 3 Tag(en)');
    expect(Array.from(tab.querySelectorAll('.einzeilig')).map((e) => e.textContent)).toEqual([
      'Keine Spieler angeboten',
      'Keine Angebote abgegeben',
      'Noch keine Transfers durchgeführt.',
    ]);
  });

  it('counts missing lists as empty', async () => {
    // The lists e, a and f are absent altogether here, not merely empty.
    const root = await open_market({ status: 200, msg: '' });
    expect(root.querySelectorAll('#transfers_laufend .einzeilig')).toHaveLength(3);
  });

  it.each([
    ['a refused status', { ...answer(), status: 500 }],
    ['maintenance', { status: 200.5, msg: 'wartung' }],
  ])('builds nothing from a first answer with %s', async (_name, json) => {
    // Mounted directly, because open_market would wait for a running tab that never gets built.
    const root = await mount_page(net, PAGE, { answers: { transfers_neu: { json } } });
    await run(300);
    // The loader is drawn before the request goes out, so its presence shows that the page content
    // was never written over it.
    expect(root.querySelector('.loader')).not.toBeNull();
    expect(root.querySelector('#transfers_laufend')).toBeNull();
  });

  it('counts running rows down each second and stops once the page is gone', async () => {
    // One own player is the sole row, so the second cell found is its remaining time, starting at
    // no more than 100 seconds.
    const root = await open_market(answer({ e: { 5: { ...fixture.e['812'], z: NOW + 100000 } }, a: [], f: [] }));
    const cell = () => root.querySelectorAll('[spieler_update] td')[1]?.textContent;
    const first = cell();
    await run(1000);
    expect(cell()).not.toBe(first);
    expect(root.querySelectorAll('[spieler_update] td')[0]?.textContent).toBe('3 Gebote');
    close_all_layers();
    const after = cell();
    // Three more steps' worth of time: had the interval outlived the page, the remaining time in
    // the detached DOM would have changed.
    await run(3000);
    expect(cell()).toBe(after);
  });

  it('reloads the running tab alone, from outside too, and keeps the search and notices', async () => {
    const root = await open_market();
    const suche = root.querySelector('#transfers_suche')!;
    const ergebnisse = root.querySelector('#transfers_suche_ergebnisse')!;
    // A marker inside the search results; it survives only if the reload leaves that part of the
    // page untouched.
    ergebnisse.innerHTML = '<div class="bleibt"></div>';
    net.next('transfers_neu', { json: answer({ e: [], a: [], f: [] }) });
    transfers_update_uebersicht();
    await until(() => root.querySelectorAll('#transfers_laufend .einzeilig').length === 3);
    expect(net.of('transfers_neu')).toHaveLength(2);
    // Compares the element itself, so a search form rebuilt with the same content would fail.
    expect(root.querySelector('#transfers_suche')).toBe(suche);
    expect(ergebnisse.querySelector('.bleibt')).not.toBeNull();
    // The reload's answer carries the same notice again, yet it must not be shown a second time.
    expect(root.querySelectorAll('#systemmails_transfers [sysmail]')).toHaveLength(1);
  });

  it('keeps the loading ball when the reload is refused', async () => {
    const root = await open_market();
    net.next('transfers_neu', { json: { status: 500 } });
    root.querySelector<HTMLElement>('[local="ansicht_aktualisieren"]')!.click();
    await run(100);
    // The reload puts the loader into the tab before asking, and a refused answer never gets to
    // replace it.
    expect(root.querySelector('#transfers_laufend .loader')).not.toBeNull();
  });

  it('drops a further page once a newer search was sent, and the search its own older answer', async () => {
    const root = await open_market();
    const kandidat = (i: number) => ({ ...fixture.e['77'], spieler_id: 500 + i, name: `K${i}`, z: NOW + 3600000 });
    net.next('transfers_suche_neu', {
      json: { status: 200, kandidaten: Array.from({ length: 20 }, (_, i) => kandidat(i)) },
    });
    root.querySelector<HTMLElement>('[local="suchen"]')!.click();
    await until(() => root.querySelectorAll('#transfers_suche_ergebnisse .zeile_outer').length === 20);
    // Both requests stay open, so the test decides the order of their answers: first the further
    // page, then the newer search.
    net.next('transfers_suche_neu', { hold: true });
    root.querySelector<HTMLElement>('[local="weitere_laden"]')!.click();
    net.next('transfers_suche_neu', { hold: true });
    root.querySelector<HTMLElement>('[local="suchen"]')!.click();
    await run(0);
    // The skipped first entry is the search that was already answered.
    const [, weitere, neu] = net.of('transfers_suche_neu');
    // The further page sends the number of rows already loaded, 20, while a fresh search starts
    // without a limit field.
    expect(weitere.fields.lim).toBe('20');
    expect(neu.fields.lim).toBeUndefined();
    // Were this late answer accepted, K20 to K39 would join the results; the final check expects
    // K99 alone.
    weitere.release({ json: { status: 200, kandidaten: Array.from({ length: 20 }, (_, i) => kandidat(i + 20)) } });
    neu.release({ json: { status: 200, kandidaten: [kandidat(99)] } });
    await until(() => root.querySelector('#transfers_suche_ergebnisse .loader') === null);
    expect(names(root.querySelector('#transfers_suche_ergebnisse'))).toEqual(['K99']);
  });
});
