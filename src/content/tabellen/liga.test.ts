/*
 * Drives the league page in a document against a fake transport, with answers taken from the mock
 * server's table handlers. The page tests mount the page with one base answer, let it ask for its
 * matchdays by itself, then read the recorded requests or the filled slides. They vary an answer
 * by overriding base fields, by queueing the next one or by serving another handler. The transport
 * is set up anew before each test, so counts of requests start from nothing.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import tables from '../../../mock-server/handlers/tables.ts';
import { install_action_listeners } from '../../core/actions.ts';
import { fenster } from '../../core/table_pattern.ts';
import { layer_count, layer_data } from '../../core/layers.ts';
import type { FakeTransport } from '../../test/fake_transport.ts';
import {
  end_layer_test,
  locale_texts,
  mock_server_action,
  mock_server_actions,
  mount_page,
  run,
  serve_project,
  set_up_page,
  until,
} from '../../test/page_support.ts';
import { MAX_REPEATS, REPEAT_PAUSE_MS, liga_fenster } from './liga.ts';

type Answer = Record<string, unknown>;

let net: FakeTransport;

/**
 * The overrides are spread last, so basis({ akt: 30 }) changes the current matchday and keeps the
 * rest of the mock answer.
 */
const basis = (over: Answer = {}): Answer => ({ ...(tables.tabellen_liga(new Map(), new Map()) as Answer), ...over });

beforeAll(async () => {
  install_action_listeners(document);
  // Loading the page modules here puts their first import under this hook's 60 second limit, not
  // under the time of the first test that opens a page.
  await Promise.all([import('./liga.ts'), import('./landwahl.ts'), import('./landwahl_kontinent.ts')]);
}, 60000);

beforeEach(() => {
  net = set_up_page({
    body: '<div id="dunkel"></div><div id="main_content"></div>',
    texts: { allgemein: locale_texts('allgemein'), tabellen: locale_texts('tabellen') },
  });
  serve_project(net, {
    actions: mock_server_actions(tables, ['tabellen_liga', 'tabellen_liga_tabelle', 'tabellen_landwahl']),
  });
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

/**
 * The matchdays in the order they were asked, repeats included; the recorded fields are text,
 * hence Number.
 */
const matchdays = () => net.of('tabellen_liga_tabelle').map((r) => Number(r.fields.sp));

async function open_liga(answer: Answer = basis()): Promise<HTMLElement> {
  const root = await mount_page(net, 'content/tabellen/liga', { answers: { tabellen_liga: { json: answer } } });
  await until(() => net.of('tabellen_liga').length > 0);
  // A page that builds waits for its first matchday; one that does not keeps its ball.
  if (typeof answer.saisons === 'number' && Array.isArray(answer.ligen)) {
    await until(() => root.querySelector('.tabellen_tabelle') !== null);
  }
  // Lets work that is already queued finish, so that requests following the first table are
  // recorded before a test reads them.
  await run(0);
  return root;
}

describe('league load windows', () => {
  // A matchday beyond either end is pulled to that end, and a number that then occurs twice keeps
  // its first place. The division switch on 16 of 16 gives [17, 15, 16], which becomes [16, 15,
  // 16] and then [16, 15]. The order matters because it is the order of asking.
  it.each([
    ['build on 10', fenster(liga_fenster.aufbau(10), 18), [10, 9, 8]],
    ['build on 2', fenster(liga_fenster.aufbau(2), 18), [2, 1]],
    ['rest on 8', fenster(liga_fenster.rast(8), 18), [6, 8]],
    ['older season, last matchday', fenster(liga_fenster.saison(18), 18), [17, 18]],
    ['newest season, matchday 1', fenster(liga_fenster.saison(1), 18), [1, 2]],
    ['division switch on 16 of 16', fenster(liga_fenster.liga(16), 16), [16, 15]],
  ])('%s', (_name, got, want) => expect(got).toEqual(want));
});

describe('the league page', () => {
  it('opens on the current matchday of the country the server names and loads it and the two before', async () => {
    const root = await open_liga();
    expect(layer_data.tabellen).toEqual({ art: 'liga' });
    expect(matchdays()).toEqual([10, 9, 8]);
    expect(net.of('tabellen_liga_tabelle')[0].fields).toMatchObject({ s: '3', sp: '10', ws: '101', l: '1' });
    expect(root.querySelector('.tabellen_saisons')?.children).toHaveLength(3);
    expect(root.querySelector('.tabellen_wettbewerbe')?.textContent).toContain('2. Liga Süd');
    expect(root.querySelector('[nr="10"] .trenner')?.textContent).toMatch(/^Match day 10 - 2027-01-29/);
    // Matchday 11 lies outside the build window [10, 9, 8], so its slide still waits.
    expect(root.querySelector('[nr="11"] .loader')).not.toBeNull();
  });

  // A current matchday out of range is pulled into 1 to 18. For 30 the build window [30, 29, 28]
  // shrinks to 18 alone; the window at rest, [16, 18], then adds 16, as 18 is already asked. For
  // -2 both windows shrink to 1.
  it.each([
    [1, [1]],
    [30, [18, 16]],
    [-2, [1]],
  ])('with current matchday %s it asks for %j', async (akt, want) => {
    await open_liga(basis({ akt }));
    expect(matchdays()).toEqual(want);
  });

  it('colours the zones, marks champion and cup winner and highlights the own club', async () => {
    // The first matchday asked takes this answer, and that is 10, the current one. Positions in
    // sonder count from 0, so 0 colours the first row and 2 the third; the second has no code and
    // gets the bare class. Club 1 holds both titles and so gets the combined mark.
    net.next('tabellen_liga_tabelle', {
      json: {
        status: 200,
        msg: 'OK',
        tabelle: [
          { verein_id: 1, name: 'A', p: 30, t: 20, g: 5 },
          { verein_id: 5001, name: 'B', p: 20, t: 10, g: 9 },
          { verein_id: 3, name: 'C', p: 10, t: 3, g: 19 },
        ],
        sonder: { 0: 'cl', 2: 'ab' },
        meister: 1,
        pokalsieger: 1,
        datum: '',
        spiele: [],
      },
    });
    const root = await open_liga();
    const rows = Array.from(root.querySelectorAll('[nr="10"] .tabellen_zeile'));
    expect(rows.map((r) => r.querySelector('.platz')?.className)).toEqual([
      'platz platz_cl',
      'platz platz_',
      'platz platz_ab',
    ]);
    expect(rows.map((r) => r.querySelector('.links')?.textContent?.trim())).toEqual(['A (S, C)', 'B', 'C']);
    expect(rows.map((r) => r.classList.contains('own'))).toEqual([false, true, false]);
    expect(rows[2].querySelector('.center')?.textContent).toBe('3:19');
    expect(root.querySelector('[nr="10"] .trenner')?.textContent).toBe('Match day 10');
    expect(root.querySelectorAll('[nr="10"] .tabellen_spiel')).toHaveLength(0);
  });

  it('a fixture tap opens its report, and 400 ms later its row shows the score', async () => {
    const root = await open_liga();
    const row = root.querySelector<HTMLElement>('[nr="9"] .tabellen_spiel');
    expect(row?.querySelector('.tabellen_ergebnis')?.textContent).toBe('? : ?');
    row?.querySelector<HTMLElement>('.zeile')?.click();
    // The attribute is text while the layer entry holds a number, so the two are compared as
    // numbers.
    expect(layer_data.spielbericht.spiel_id).toBe(Number(row?.getAttribute('spiel_id')));
    // Checks both sides of the 400 ms delay: at 350 the score is still hidden, at 410 it is shown.
    await run(350);
    expect(row?.querySelector('.tabellen_ergebnis')?.textContent).toBe('? : ?');
    await run(60);
    expect(row?.querySelector('.tabellen_ergebnis')?.textContent).toBe('1 : 0');
  });

  it('asks a matchday that found no connection again after a pause, then shows the error dialog', async () => {
    const answer = mock_server_action(tables.tabellen_liga_tabelle);
    // Only matchday 10 fails. Matchdays 9 and 8 still answer, and their tables end the wait in
    // open_liga.
    serve_project(net, {
      actions: { tabellen_liga_tabelle: (req) => (req.fields.sp === '10' ? { offline: true } : answer(req)) },
    });
    const root = await open_liga();
    expect(matchdays()).toEqual([10, 9, 8]);
    for (let i = 1; i <= MAX_REPEATS; i++) {
      await run(REPEAT_PAUSE_MS);
      // The first request counts too: after repeat i there are i + 1 requests for matchday 10,
      // four at the end.
      expect(matchdays().filter((m) => m === 10)).toHaveLength(i + 1);
    }
    // The third repeat failed as well: the player is told, and nothing more is sent.
    expect(document.querySelector('body > .meldung')).not.toBeNull();
    await run(REPEAT_PAUSE_MS * 2);
    expect(matchdays().filter((m) => m === 10)).toHaveLength(MAX_REPEATS + 1);
    // Nothing was stored for matchday 10, so its slide was never filled and keeps the ball.
    expect(root.querySelector('[nr="10"] .loader')).not.toBeNull();
  });

  it.each([
    ['a maintenance answer', { status: 200, msg: 'wartung' }],
    ['no seasons', { ...basis(), saisons: undefined }],
    ['no divisions', { ...basis(), ligen: 'x' }],
  ])('%s builds nothing and keeps the ball', async (_name, answer) => {
    const root = await open_liga(answer as Answer);
    expect(root.querySelector('.loader')).not.toBeNull();
    expect(root.querySelector('.tabellen_kopf')).toBeNull();
    expect(net.of('tabellen_liga_tabelle')).toHaveLength(0);
  });

  it('a country choice closes both lists, rebuilds the page, and a late matchday stays out', async () => {
    // Holds the first request for matchday 10 open, so that its answer can arrive after the
    // country has changed.
    net.next('tabellen_liga_tabelle', { hold: true });
    const root = await open_liga();
    const late = net.of('tabellen_liga_tabelle')[0];
    await run(150);
    root.querySelector<HTMLElement>('.tabellen_flagge')?.click();
    // The page itself counts as one layer and the continent list is the second; after the choice
    // only the page is left.
    await until(() => layer_count() === 2);
    await run(200);
    document.querySelector<HTMLElement>('#landwahl_kontinent .zeile:nth-child(3)')?.click();
    await until(() => document.querySelector('#landwahl .zeile') !== null);
    expect(net.of('tabellen_landwahl')[0].fields.k).toBe('europa');
    const names = Array.from(document.querySelectorAll('#landwahl .zeile')).map((z) => z.textContent?.trim());
    expect(names).toEqual(['Deutschland', 'Österreich', 'Niederlande', 'Schweiz']);
    await run(200);
    // The second row is Österreich with id 2, which the next base request must carry as l.
    document.querySelectorAll<HTMLElement>('#landwahl .zeile')[1].click();
    expect(layer_count()).toBe(1);
    await run(0);
    expect(net.of('tabellen_liga').at(-1)?.fields).toMatchObject({ l: '2', s: '3' });
    // The held answer never filled this slide, so rows here can only come from the new country's
    // request. Waiting for them makes sure the old answer arrives last, when a wrongly accepted
    // one would overwrite the new table.
    await until(() => root.querySelector('[nr="10"] .tabellen_zeile') !== null);
    late.release({
      json: { status: 200, msg: 'OK', tabelle: [{ verein_id: 1, name: 'Stale FC', p: 1, t: 1, g: 1 }], spiele: [] },
    });
    await run(0);
    expect(root.textContent).not.toContain('Stale FC');
    expect(root.querySelector('.tabellen_wettbewerbe')?.textContent).toContain('Bundesliga');
    // Both fields must change together: ws comes from the new base answer, not from the division
    // shown before.
    expect(net.of('tabellen_liga_tabelle').at(-1)?.fields).toMatchObject({ l: '2', ws: '111' });
  });

  it('the statistics button hands over the division and season shown', async () => {
    const root = await open_liga();
    root.querySelector<HTMLElement>('.tabellen_knoepfe .button')?.click();
    // The button writes into the entry the page made when it opened, so art stays next to the
    // newest season, 3, and the division of the base answer, 101.
    expect(layer_data.tabellen).toMatchObject({ art: 'liga', saison: 3, wettbewerb_st_id: 101 });
  });
});
