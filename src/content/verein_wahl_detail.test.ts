/*
 * Opens the page of a country's offers in real layers over a fake transport, where the mock
 * server's own handler answers freie_vereine unless a test has queued another answer with
 * net.next. The page reads its world and country from layer_data.welt when it asks, so that entry
 * has to be set before the layer opens. After the answer the tests compare the drawn list, the
 * sent fields and what a tap leaves in layer_data. The last test comes in through the club choice
 * instead, which puts the offers one layer deeper.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import onboarding from '../../mock-server/handlers/onboarding.ts';
import { install_action_listeners } from '../core/actions.ts';
import { type FakeTransport, settle } from '../test/fake_transport.ts';
import { close_layer, layer_data, open_layer } from '../core/layers.ts';
import { create_fake_platform } from '../test/fake_platform.ts';
import { end_sliding_test, mock_server_action, serve_project, set_up_page, until } from '../test/page_support.ts';

/**
 * Goes in as the text wechseln_bald_moeglich and is expected back in the info box, so both sides
 * stay equal.
 */
const WECHSELN = 'Du kannst deinen Verein nach 14 Tagen erneut wechseln.';

let net: FakeTransport;

/**
 * The depth is 2 when the club choice lies beneath; null means that the layer does not hold the
 * page, which the test on going back relies on.
 */
function offers(depth = 1): HTMLElement | null {
  return document.querySelector<HTMLElement>(`#layer${depth} #verein_wahl_detail`);
}

/** What the list shows, child by child: rows by their main line, other elements by tag or class and text. */
function outline(root: HTMLElement): string[] {
  return Array.from(root.querySelector('#verein_wahl_detail_ergebnisse')!.children, (child) => {
    if (child.classList.contains('zeile')) return child.querySelector('.hauptzeile')?.textContent?.trim() ?? '';
    // The class wins over the tag: the note on empty offers gives "center keine_ergebnisse: ...",
    // while the bare line break gives "br: ", whose ending the next line cuts off to leave "br".
    const name = child.className || child.tagName.toLowerCase();
    return `${name}: ${child.textContent?.trim() ?? ''}`.replace(/: $/, '');
  });
}

/**
 * A list that is empty or holds only the loader still counts as waiting. Empty offers count as
 * answered, since they draw a paragraph.
 */
const answered = (root: HTMLElement | null) =>
  root !== null && root.querySelector('#verein_wahl_detail_ergebnisse > :not(.loader)') !== null;

async function open_offers(welt: { welt_id: number; land_id: number }, depth = 1): Promise<HTMLElement> {
  layer_data.welt = welt;
  open_layer('content/verein_wahl_detail');
  await until(() => answered(offers(depth)));
  await vi.advanceTimersByTimeAsync(200);
  return offers(depth)!;
}

function button(root: HTMLElement): HTMLElement {
  return root.querySelector<HTMLElement>('.andere_angebote')!;
}

/**
 * Ids count up from 101 within one answer, so two answers of one club each share the id 101 and
 * differ only in the name.
 */
const frei = (...namen: string[]) => ({
  json: { status: 200, msg: 'OK', frei: namen.map((name, i) => ({ verein_id: 101 + i, name, ds: '7', stadion: 900 })) },
});

beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  net = set_up_page({
    body: `<div id="dunkel"></div><div id="header" class="header"></div><div id="main_content"></div>`,
    texts: { allgemein: { wechseln_bald_moeglich: WECHSELN, fehler: 'Fehler', ok: 'OK' } },
    keep_texts: true,
    platform: create_fake_platform({ store: { token: 'tok', sprache: 'de' } }),
  });
  // Both pages ask for freie_vereine, so this one handler serves the countries of the choice as
  // well as the clubs of the offers.
  serve_project(net, { actions: { freie_vereine: mock_server_action(onboarding.freie_vereine) } });
});

afterEach(() => end_sliding_test('welt', 'verein'));

describe("a country's offers", () => {
  it('asks for the country in the chosen world and hides the shell header', async () => {
    await open_offers({ welt_id: 3, land_id: 1 });
    // The numbers arrive as strings in the sent fields. The outer array also demands that opening
    // the page asks exactly once.
    expect(net.of('freie_vereine').map((r) => r.fields)).toEqual([
      expect.objectContaining({ l: '1', w: '3', stat: 'frei' }),
    ]);
    expect(document.getElementById('header')!.style.display).toBe('none');
  });

  it('shows a blank line, the notice on changing clubs and the clubs, then the button', async () => {
    const root = await open_offers({ welt_id: 3, land_id: 1 });
    expect(outline(root)).toEqual(['br', `info_box: ${WECHSELN}`, 'FC Nordhafen', 'Union Talheim', 'Sporting Altmark']);
    const erste = root.querySelector('#verein_wahl_detail_ergebnisse .zeile .nebenzeile');
    expect(erste?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Stärke: 7.5 - Stadion: 25.000');
    expect(button(root).textContent).toBe('Andere Angebote');
  });

  it('empty offers show only their text and the button', async () => {
    // The handler has no free clubs for this country, so the blank line and the notice must go
    // too.
    const root = await open_offers({ welt_id: 3, land_id: 41 });
    expect(outline(root)).toEqual(['center keine_ergebnisse: Keine freien Vereine gefunden.']);
    expect(button(root).textContent).toBe('Andere Angebote');
  });

  it('shows club names as text and gives no row to a club whose id does not parse', async () => {
    net.next('freie_vereine', {
      json: {
        status: 200,
        msg: 'OK',
        frei: [
          { verein_id: 'NaN', name: 'Ohne Id', ds: '5', stadion: 1 },
          { verein_id: 102, name: '<b>Fett</b>', ds: '5', stadion: 1 },
        ],
      },
    });
    const root = await open_offers({ welt_id: 3, land_id: 1 });
    // The first two entries are the blank line and the notice; the club with the id "NaN" was
    // dropped while reading.
    expect(outline(root).slice(2)).toEqual(['<b>Fett</b>']);
    expect(root.querySelector('#verein_wahl_detail_ergebnisse b')).toBeNull();
  });

  it('a club opens the light club page in the chosen world', async () => {
    const root = await open_offers({ welt_id: 3, land_id: 1 });
    root.querySelector<HTMLElement>('#verein_wahl_detail_ergebnisse .zeile')!.click();
    expect(layer_data.verein).toEqual({ verein_id: 101 });
    // The row passes only the club id, so the world and country chosen before must stay untouched.
    expect(layer_data.welt).toEqual({ welt_id: 3, land_id: 1 });
    await until(() => net.of('content/verein_light.html').length === 1);
  });

  it('"other offers" shows only the answer to its last tap', async () => {
    const root = await open_offers({ welt_id: 3, land_id: 1 });
    // Plays are used in order: the first tap gets the held answer, the second "Zweite Wahl". Among
    // the requests, index 0 is the one from opening the page, so index 1 is the first tap.
    net.next('freie_vereine', { hold: true });
    net.next('freie_vereine', frei('Zweite Wahl'));
    button(root).click();
    button(root).click();
    await until(() => answered(root));
    expect(outline(root).slice(2)).toEqual(['Zweite Wahl']);
    // The earlier request was aborted: its answer can no longer arrive.
    net.of('freie_vereine')[1].release(frei('Erste Wahl'));
    await settle();
    expect(outline(root).slice(2)).toEqual(['Zweite Wahl']);
    expect(document.querySelector('#meldung')).toBeNull();
  });
});

describe('back to the club choice', () => {
  it('leaves the shell header hidden', async () => {
    // Made visible first, so that the final "none" shows the offers page hid it and closing that
    // page did not bring it back.
    document.getElementById('header')!.style.display = '';
    layer_data.welt = { welt_id: 3, land_id: 0 };
    open_layer('content/verein_wahl');
    await until(() => document.querySelector('#layer1 #welt_suche_ergebnis .zeile') !== null);
    await vi.advanceTimersByTimeAsync(200);
    document.querySelector<HTMLElement>('#layer1 #welt_suche_ergebnis .zeile')!.click();
    await until(() => answered(offers(2)));
    await vi.advanceTimersByTimeAsync(200);
    close_layer();
    await vi.advanceTimersByTimeAsync(400);
    expect(offers(2)).toBeNull();
    expect(document.querySelectorAll('#layer1 #welt_suche_ergebnis .zeile')).toHaveLength(3);
    expect(document.getElementById('header')!.style.display).toBe('none');
  });
});
