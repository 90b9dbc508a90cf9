/*
 * Mounts the player page against a fake transport and checks what it asks, what it shows and what
 * it leaves alone. A test queues answers by their `was` name, opens the page, taps elements and
 * then reads the page root, the sent requests and the dialog. `net` is built anew before each
 * test, while the action listeners are installed once on the document. Several tests keep two
 * player pages open together, because requests, button swaps and contract updates must stay with
 * the page of their own player.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import fixture from '../../mock-server/fixtures/spieler2.json';
import stats from '../../mock-server/fixtures/spieler_statistiken.json';
import { install_action_listeners } from '../core/actions.ts';
import { layer_count, layer_data } from '../core/layers.ts';
import type { FakeTransport, Play } from '../test/fake_transport.ts';
import { end_layer_test, mount_page, run, set_up_shipped_page, until } from '../test/page_support.ts';
import { update_vertrag } from './spieler.api.ts';

const PAGE = 'content/spieler';

let net: FakeTransport;

beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  net = set_up_shipped_page();
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

/**
 * Builds a `spieler2` answer from a deep copy of the fixture, with a new `infos` object laid over
 * it, so the tests can vary single fields without writing into the shared fixture. Entries in the
 * `infos` argument come last and win over the fixture and over `name`.
 */
function answer(name = 'Emre Kaya', infos: Record<string, unknown> = {}) {
  return { json: { ...structuredClone(fixture), infos: { ...fixture.infos, name, ...infos } } };
}

/**
 * Opens a page whose answers all succeed and returns its root. Passing `plays` replaces the
 * default as a whole, so a caller has to bring its own `spieler2` answer.
 */
async function open_spieler(
  spieler_id: unknown = 61008,
  plays: Record<string, Play> = { spieler2: answer() },
): Promise<HTMLElement> {
  const root = await mount_page(net, PAGE, {
    layer_data: { spieler: { spieler_id } },
    answers: { ...plays, spieler_statistiken: { json: stats } },
  });
  // The statistics are asked for only inside the `spieler2` answer, so their first row shows that
  // both answers have been written. A page whose requests fail would never get here, which is why
  // the failure tests call `mount_page` directly.
  await until(() => root.querySelector('[id="spieler_statistiken"] .zeile') !== null);
  await run(250);
  return root;
}

/**
 * Gives null while no dialog stands, so tests can check for silence as well as for a text.
 */
const dialog = () => document.querySelector('.meldung .meldung_text')?.textContent ?? null;
const close_dialog = () => document.querySelector<HTMLElement>('.meldung .button')?.click();
/**
 * The cast lets a missing element through to `click`, which then throws, so a wrong selector fails
 * the test at the tap. `close_dialog` above does nothing in that case.
 */
const tap = (el: Element | null | undefined) => (el as HTMLElement).click();
const name_of = (root: HTMLElement) => root.querySelector('.oben .hauptzeile')?.textContent;

describe('player page', () => {
  it('asks for the player and his statistics, both with "s", and builds the header and four tabs', async () => {
    const root = await open_spieler();
    expect(root.getAttribute('spieler_id')).toBe('61008');
    expect(net.of('spieler2').map((r) => r.fields.s)).toEqual(['61008']);
    expect(net.of('spieler_statistiken').map((r) => r.fields.s)).toEqual(['61008']);
    expect(name_of(root)).toBe('Emre Kaya');
    expect(root.querySelector('.oben .nebenzeile')?.textContent).toBe('FC Nordhafen');
    expect(Array.from(root.querySelectorAll('.submenu .submenu_label')).map((l) => l.textContent)).toEqual([
      'Details',
      'Stärken',
      'Verträge',
      'Statistiken',
    ]);
    expect(root.querySelector('[id="spieler_statistiken"]')?.textContent).toContain('0.35 Tore pro Spiel');
  });

  it('switches its four tabs', async () => {
    const root = await open_spieler();
    // Collects the ids of all tabs without the `hidden` class, so an extra visible tab fails the
    // test just as a missing one does.
    const visible = () =>
      Array.from(root.querySelectorAll('.spieler_tab'))
        .filter((t) => !t.classList.contains('hidden'))
        .map((t) => t.id);
    expect(visible()).toEqual(['spieler_details']);
    // Details is already open at the start and therefore comes last, so that it too has to be
    // reached by a tap.
    for (const key of ['staerken', 'vertraege', 'statistiken', 'details']) {
      tap(root.querySelector(`.submenu [sub="${key}"]`));
      expect(visible()).toEqual([`spieler_${key}`]);
      await run(200);
    }
  });

  // The club line needs both a last station and a club id above 0. Each case takes away one of the
  // two and keeps the other, so neither condition can be dropped unnoticed.
  it.each([
    ['without stations', { stationen: [] }],
    ['without a club', { infos: { ...fixture.infos, verein_id: 0 } }],
  ])('shows the academy as club line %s', async (_name, extra) => {
    const root = await open_spieler(61008, { spieler2: { json: { ...structuredClone(fixture), ...extra } } });
    expect(root.querySelector('.oben .nebenzeile')?.textContent).toBe('Zev Spielerakademie');
  });

  // `id_of` gives undefined for this text, and the page returns before it sets the root's
  // attribute or sends a request. Both effects are checked.
  it('asks nothing for a player id that is no whole number', async () => {
    const root = await mount_page(net, PAGE, { layer_data: { spieler: { spieler_id: '5 or 1=1' } } });
    await run(100);
    expect(net.of('spieler2')).toHaveLength(0);
    expect(root.hasAttribute('spieler_id')).toBe(false);
  });

  it('shows the error dialog on a failed answer and keeps the ball', async () => {
    const root = await mount_page(net, PAGE, {
      layer_data: { spieler: { spieler_id: 61008 } },
      answers: { spieler2: { body: 'x', status: 500 } },
    });
    await until(() => dialog() !== null);
    // The loader is put in before the request and replaced only by a good answer, so it stays
    // here. The statistics request sits inside that same answer handler and is therefore never
    // sent.
    expect(root.querySelector('[id="spieler_details"] .loader')).not.toBeNull();
    expect(net.of('spieler_statistiken')).toHaveLength(0);
  });

  // Here the 500 stands inside the JSON answer and not as the HTTP status. Such an answer skips
  // the handler without a dialog, and the details that are already written stay.
  it('keeps the statistics ball when their answer fails the status check', async () => {
    const root = await mount_page(net, PAGE, {
      layer_data: { spieler: { spieler_id: 61008 } },
      answers: { spieler2: answer(), spieler_statistiken: { json: { status: 500 } } },
    });
    await until(() => root.querySelector('[id="spieler_details"] .zeile') !== null);
    await run(10);
    expect(root.querySelector('[id="spieler_statistiken"] .loader')).not.toBeNull();
    expect(dialog()).toBeNull();
  });
});

describe('the transfer-list buttons', () => {
  // Looks the button up anew on each call, because a successful action writes a new button into
  // `.transfer_details` and an element kept from before would be stale.
  const button = (root: HTMLElement) => root.querySelector('.transfer_details .button');

  // Both words lead to the same text: when the answer is not the action's own success word, the
  // page shows the text of that success word instead of looking up "OK".
  it.each([
    ['its success word', 'spieler_eingestellt'],
    ['"OK"', 'OK'],
  ])('swap on %s and show the success text', async (_name, msg) => {
    const root = await open_spieler();
    net.next('spieler_tl_stellen_neu', { json: { status: 200, msg } });
    tap(button(root));
    await run(10);
    expect(net.of('spieler_tl_stellen_neu').map((r) => r.fields.s)).toEqual(['61008']);
    expect(button(root)?.textContent).toBe('Von Transferliste nehmen');
    expect(dialog()).toBe('Du hast den Spieler erfolgreich auf die Transferliste gesetzt.');
    // The first dialog has to go before the second action, since `dialog()` reads the first one it
    // finds in the document.
    close_dialog();
    net.next('spieler_tl_nehmen_neu', { json: { status: 200, msg: 'spieler_runter' } });
    tap(button(root));
    await run(10);
    expect(button(root)?.textContent).toBe('Auf Transferliste setzen');
    expect(dialog()).toBe('Spieler erfolgreich von der Transferliste genommen.');
  });

  it.each([
    [
      'a refusal word',
      { status: 200, msg: 'max_2_spieler_auf_liste' },
      'Du kannst maximal 2 Spieler auf die Transferliste setzen.',
    ],
    ['an unknown word', { status: 200, msg: 'quatsch' }, "Error: 'quatsch'"],
  ])('keep the button on %s and show its text', async (_name, json, text) => {
    const root = await open_spieler();
    net.next('spieler_tl_stellen_neu', { json });
    tap(button(root));
    await run(10);
    expect(button(root)?.textContent).toBe('Auf Transferliste setzen');
    expect(dialog()).toBe(text);
  });

  // The answer carries the right success word, but its status is checked first, so the word must
  // not swap the button or show a text.
  it('keep the button when the answer fails the status check', async () => {
    const root = await open_spieler();
    net.next('spieler_tl_stellen_neu', { json: { status: 500, msg: 'spieler_eingestellt' } });
    tap(button(root));
    await run(10);
    expect(button(root)?.textContent).toBe('Auf Transferliste setzen');
    expect(dialog()).toBeNull();
  });
});

describe('two player pages in the stack', () => {
  // The lower page's answer is held back until the upper page is complete, and then released. Had
  // the page looked up its elements in the whole document instead of its own root, the late answer
  // could land in the upper page.
  it('each write only into their own root, also when the lower answer comes last', async () => {
    const unten = await mount_page(net, PAGE, {
      layer_data: { spieler: { spieler_id: 1 } },
      answers: { spieler2: { hold: true } },
    });
    await run(150);
    const oben = await open_spieler(2, { spieler2: answer('Obere Seite') });
    // Queued only after the upper page has its statistics, so the lower page receives it: 7 goals
    // in 3 games are shown as 2.33.
    net.next('spieler_statistiken', { json: { ...stats, tore: 7, spiele: 3 } });
    net.of('spieler2')[0].release(answer('Untere Seite'));
    await until(() => unten.querySelector('[id="spieler_statistiken"] .zeile') !== null);
    expect(name_of(unten)).toBe('Untere Seite');
    expect(name_of(oben)).toBe('Obere Seite');
    expect(unten.querySelector('[id="spieler_statistiken"]')?.textContent).toContain('2.33 Tore pro Spiel');
    expect(oben.querySelector('[id="spieler_statistiken"]')?.textContent).toContain('0.35 Tore pro Spiel');
    expect(oben.querySelectorAll('.submenu [sub]')).toHaveLength(4);
    expect(unten.querySelectorAll('.submenu [sub]')).toHaveLength(4);

    net.next('spieler_tl_stellen_neu', { json: { status: 200, msg: 'spieler_eingestellt' } });
    tap(unten.querySelector('.transfer_details .button'));
    await run(10);
    expect(unten.querySelector('.transfer_details .button')?.textContent).toBe('Von Transferliste nehmen');
    expect(oben.querySelector('.transfer_details .button')?.textContent).toBe('Auf Transferliste setzen');

    // Goes to the page with player id 1 alone. The upper page, with id 2, keeps the salary from
    // the fixture.
    update_vertrag(1, 90000, 3000, 5000, 3);
    expect(unten.querySelector('.spieler_vertrag')?.textContent).toContain('90.000');
    expect(oben.querySelector('.spieler_vertrag')?.textContent).toContain('48.500');
  });

  // `layer_data.spieler` is shared by all layers and was last set for the other player. The page
  // has to write its own stored id back before it opens the history, otherwise the request would
  // ask for player 5.
  it("open the injury history of their own player, after another player's page closed above", async () => {
    const root = await open_spieler(61008);
    await open_spieler(5);
    const { close_layer } = await import('../core/layers.ts');
    close_layer();
    await run(500);
    expect(layer_count()).toBe(1);
    tap(root.querySelector('[id="spieler_statistiken"] .klickbar'));
    await until(() => layer_count() === 2);
    expect(layer_data.spieler).toEqual({ spieler_id: 61008 });
    expect(net.of('spieler_verletzungen').map((r) => r.fields.s)).toEqual(['61008']);
  });
});

describe('the contract update', () => {
  // Starting with a null contract makes the block show the academy row first, so the four rows
  // afterwards can only come from the update. The details, the stations, the statistics and the
  // header are recorded before it and compared after it.
  it('rewrites only the contract block and the squad row length; the rest of the page stays', async () => {
    document.getElementById('main_content')!.innerHTML =
      '<div team_spieler="61008"><div class="dauer">1</div></div><div team_spieler="61009"><div class="dauer">2</div></div>';
    const root = await open_spieler(61008, {
      spieler2: { json: { ...structuredClone(fixture), vertrag: null } },
    });
    expect(root.querySelector('.spieler_vertrag')?.textContent?.trim()).toBe('Zev Spielerakademie');
    const before = {
      details: root.querySelector('[id="spieler_details"]')?.innerHTML,
      stationen: Array.from(root.querySelectorAll('#spieler_vertraege .zeile.klickbar')).map((z) => z.textContent),
      stats: root.querySelector('[id="spieler_statistiken"]')?.innerHTML,
      header: root.querySelector('.oben')?.innerHTML,
    };
    update_vertrag(61008, 52000, 2600, 4100, 3);
    const rows = Array.from(root.querySelectorAll('.spieler_vertrag .zeile')).map(
      (z) => z.querySelector('.nebenzeile')?.textContent,
    );
    expect(rows).toEqual(['52.000', '2.600', '4.100', '3 Saison(s)']);
    expect(root.querySelector('[id="spieler_details"]')?.innerHTML).toBe(before.details);
    expect(root.querySelector('[id="spieler_statistiken"]')?.innerHTML).toBe(before.stats);
    expect(root.querySelector('.oben')?.innerHTML).toBe(before.header);
    expect(Array.from(root.querySelectorAll('#spieler_vertraege .zeile.klickbar')).map((z) => z.textContent)).toEqual(
      before.stationen,
    );
    // Only the squad row with the matching player id takes the new length; the neighbour keeps its
    // 2.
    expect(Array.from(document.querySelectorAll('.dauer')).map((d) => d.textContent)).toEqual(['3', '2']);
  });
});
