/*
 * Drives the choice of a free club as a real layer over a fake transport: the country list, the
 * continent tabs and the step to a country's offers. Tests open the page through one helper that
 * waits for the first list, then tap and read both the rendered rows and the requests recorded in
 * `net`. The mock server's own handler answers unless a test queues an answer beforehand with
 * `net.next`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import onboarding from '../../mock-server/handlers/onboarding.ts';
import { install_action_listeners } from '../core/actions.ts';
import { type FakeTransport, type Play, settle } from '../test/fake_transport.ts';
import { type LayerParams, layer_data, open_layer } from '../core/layers.ts';
import { create_fake_platform } from '../test/fake_platform.ts';
import { end_sliding_test, mock_server_action, serve_project, set_up_page, until } from '../test/page_support.ts';

let net: FakeTransport;

function page(): HTMLElement {
  return document.querySelector<HTMLElement>('#layer1 #welt_filter')!;
}

/** The main lines of the country rows, or the text the list shows instead. */
function liste(): string[] {
  const area = page().querySelector('#welt_suche_ergebnis')!;
  const rows = Array.from(area.querySelectorAll('.zeile .hauptzeile'), (el) => el.textContent?.trim() ?? '');
  // Without rows the area's whole text becomes the single entry, so a note such as the one for no
  // free clubs can be compared like a row.
  return rows.length > 0 ? rows : [area.textContent?.trim() ?? ''];
}

/**
 * While the layer is not there yet, the optional chain gives undefined, which is not null, so
 * `liste` is not called on a missing page. An area that is still blank does not count as loaded
 * either.
 */
const loaded = () => page()?.querySelector('#welt_suche_ergebnis .loader') === null && liste()[0] !== '';

async function open_club_choice(welt: LayerParams | undefined): Promise<HTMLElement> {
  // The entry has to be in place before the layer opens, since the first request already carries
  // the world id.
  if (welt) layer_data.welt = welt;
  open_layer('content/verein_wahl');
  await until(() => page() !== null && loaded());
  await vi.advanceTimersByTimeAsync(200);
  return page();
}

function tab(key: string): HTMLElement {
  return page().querySelector<HTMLElement>(`.submenu [sub="${key}"]`)!;
}

function selected_tabs(): string[] {
  return Array.from(page().querySelectorAll('.submenu .selected'), (t) => t.getAttribute('sub') ?? '');
}

function continent_asks(): string[] {
  return net.of('freie_vereine').map((r) => r.fields.k);
}

beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  net = set_up_page({
    body: '<div id="dunkel"></div><div id="header" class="header"></div><div id="main_content"></div>',
    texts: { allgemein: { fehler: 'Fehler', fehler_detail: 'Leider...', ok: 'OK' } },
    keep_texts: true,
    platform: create_fake_platform({ store: { token: 'tok', sprache: 'de' } }),
  });
  serve_project(net, { actions: { freie_vereine: mock_server_action(onboarding.freie_vereine) } });
});

afterEach(() => end_sliding_test('welt'));

describe('start of the club choice', () => {
  it.each([
    ['the chosen world', { land_id: 0, welt_id: 3 }, '3'],
    ['no world entry', undefined, ''],
    ['a world id that does not parse', { welt_id: 'x' }, ''],
  ])('with %s asks for the European countries', async (_name, welt, w) => {
    await open_club_choice(welt);
    expect(net.of('freie_vereine').map((r) => r.fields)).toEqual([
      expect.objectContaining({ w, stat: 'frei', z: '1', k: 'europa' }),
    ]);
  });

  it('lists the countries with flag and free clubs, below the continent tabs', async () => {
    const root = await open_club_choice({ land_id: 0, welt_id: 3 });
    expect(liste()).toEqual(['Deutschland', 'England', 'Türkei']);
    const first = root.querySelector('#welt_suche_ergebnis .zeile')!;
    expect(first.querySelector('.vorne img.flagge')?.getAttribute('src')).toBe('img/flaggen/1.svg');
    expect(first.querySelector('.nebenzeile')?.textContent?.trim()).toBe('3 Verein(e) frei');
    const labels = Array.from(root.querySelectorAll('.submenu .submenu_label'), (l) => l.textContent);
    expect(labels).toEqual(['Europa', 'Nord- & Südamerika', 'Afrika', 'Asien & Ozeanien']);
    expect(selected_tabs()).toEqual(['europa']);
  });

  it('takes the rows up to the first gap, escapes country names and skips rows without a usable id', async () => {
    // The rows sit under number keys. Key 0 is skipped for its id "zz" but does not end the
    // reading; the missing key 2 does, so the entry under key 3 is not shown.
    net.next('freie_vereine', {
      json: {
        status: 200,
        msg: 'OK',
        0: { name: 'Ohne Id', anz_frei: 2, land_id: 'zz' },
        1: { name: '<i>Nirgendwo</i>', anz_frei: 1, land_id: 5 },
        3: { name: 'Hinter der Lücke', anz_frei: 1, land_id: 6 },
      },
    });
    const root = await open_club_choice({ welt_id: 3 });
    expect(liste()).toEqual(['<i>Nirgendwo</i>']);
    expect(root.querySelector('#welt_suche_ergebnis i')).toBeNull();
  });
});

describe('the continent tabs', () => {
  it('a continent without free clubs says so and keeps the tab bar', async () => {
    const root = await open_club_choice({ welt_id: 3 });
    const bar = root.querySelector('.submenu')!.innerHTML;
    tab('afrika').click();
    await until(loaded);
    expect(continent_asks()).toEqual(['europa', 'afrika']);
    expect(liste()).toEqual(['Keine freien Vereine gefunden.']);
    await vi.advanceTimersByTimeAsync(200);
    expect(selected_tabs()).toEqual(['afrika']);
    expect(root.querySelectorAll('.submenu [sub]')).toHaveLength(4);
    // The `selected` class is taken out of both sides because the mark moves from one tab to the
    // other; the rest of the bar must stay the same.
    expect(root.querySelector('.submenu')!.innerHTML.replace(/ selected/g, '')).toBe(bar.replace(/ selected/g, ''));
  });

  it('a tap on the chosen tab asks nothing', async () => {
    await open_club_choice({ welt_id: 3 });
    tab('europa').click();
    // Gives a wrongly sent request time to show up before the list of requests is compared.
    await settle();
    expect(continent_asks()).toEqual(['europa']);
  });

  const late: [string, Play][] = [
    ['answer', { json: { status: 200, msg: 'OK', 0: { name: 'Brasilien', anz_frei: 2, land_id: 30 } } }],
    ['failure', { body: 'kaputt', status: 500 }],
  ];
  it.each(late)(
    "a quick second tap shows the last continent's countries; the first one's late %s changes nothing",
    async (_n, play) => {
      await open_club_choice({ welt_id: 3 });
      // Holds the answer for the first tapped continent, so the second tap happens while that
      // request is still open.
      net.next('freie_vereine', { hold: true });
      tab('nordsuedamerika').click();
      tab('asienozeanien').click();
      await until(loaded);
      expect(liste()).toEqual(['Japan', 'Australien']);
      // Index 0 is the request for Europe from opening the page, so index 1 is the held one. It is
      // released only after the last continent's rows are shown.
      net.of('freie_vereine')[1].release(play);
      await settle();
      await settle();
      expect(continent_asks()).toEqual(['europa', 'nordsuedamerika', 'asienozeanien']);
      expect(liste()).toEqual(['Japan', 'Australien']);
      // Matters for the failure case: an outdated request that ends in HTTP 500 must neither open
      // a dialog nor send an error report.
      expect(document.querySelector('#meldung')).toBeNull();
      expect(net.of('error_senden')).toHaveLength(0);
    },
  );
});

describe('choosing a country', () => {
  it('keeps the world, notes the country and opens its offers', async () => {
    const root = await open_club_choice({ land_id: 0, welt_id: 3 });
    Array.from(root.querySelectorAll<HTMLElement>('.zeile'))
      .find((z) => z.textContent?.includes('Türkei'))!
      .click();
    // The two threes are different ids: the tapped country's replaces the 0, while the world's 3
    // is kept from before.
    expect(layer_data.welt).toEqual({ land_id: 3, welt_id: 3 });
    await until(() => document.querySelector('#layer2 #verein_wahl_detail') !== null);
    // The first request loaded the country list; the second comes from the offers layer and
    // carries the country in `l`.
    await until(() => net.of('freie_vereine').length === 2);
    expect(net.of('freie_vereine')[1].fields).toEqual(expect.objectContaining({ l: '3', w: '3', stat: 'frei' }));
  });
});
