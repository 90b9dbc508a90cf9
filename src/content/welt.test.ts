/*
 * The world choice is run on its own markup, with the answer to its `welt` request supplied by
 * each test. Tests of the loading or failed state call start and look at the page as it is; the
 * others go through shown, which waits for the drawn worlds. What was drawn is then compared as a
 * list of strings from outline, or a row is found by its main line and clicked. Clicks leave their
 * choice in the shared layer_data, which the tests read back along with the requests that follow.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import fixture from '../../mock-server/fixtures/welt.json';
import onboarding from '../../mock-server/handlers/onboarding.ts';
import { install_action_listeners } from '../core/actions.ts';
import { Bag } from '../core/bag.ts';
import type { FakeTransport, Play } from '../test/fake_transport.ts';
import { layer_data } from '../core/layers.ts';
import { create_fake_platform } from '../test/fake_platform.ts';
import { end_sliding_test, mock_server_action, serve_project, set_up_page, until } from '../test/page_support.ts';
import welt_page from './welt.ts';

let net: FakeTransport;

/**
 * The answer is queued before the page function is called, so that the request finds it waiting.
 * This returns without waiting for anything to be drawn; the caller has to do that.
 */
function start(play: Play): HTMLElement {
  net.next('welt', play);
  const main = document.getElementById('main_content')!;
  main.innerHTML = readFileSync(resolve(import.meta.dirname, 'welt.html'), 'utf8');
  const root = main.firstElementChild as HTMLElement;
  welt_page(root, { bag: new Bag(), depth: 0 });
  return root;
}

/**
 * Waits for heading text and not just for the heading, since an empty one would spoil the outline.
 * It suits only answers that draw the worlds area; a held or failed request would never end the
 * wait.
 */
async function shown(answer: unknown): Promise<HTMLElement> {
  const root = start({ json: answer });
  await until(() => (root.querySelector('#welten .trenner')?.textContent ?? '') !== '');
  return root;
}

/** What an area shows, child by child: headings as "# text", rows by their main line, texts as they read. */
function outline(el: Element | null): string[] {
  // A missing area gives an empty list, the same as an area without children.
  return Array.from(el?.children ?? [], (child) => {
    if (child.classList.contains('trenner')) return `# ${child.textContent}`;
    if (child.classList.contains('zeile')) return child.querySelector('.hauptzeile')?.textContent?.trim() ?? '';
    return child.textContent?.trim() ?? '';
  });
}

/**
 * The main line must match in full after trimming, so 'Welt 1' would not find a 'Welt 10'. A
 * missing row throws with its name, which tells more than a failed click on undefined.
 */
function row(root: Element, main_line: string): HTMLElement {
  const found = Array.from(root.querySelectorAll<HTMLElement>('.zeile')).find(
    (z) => z.querySelector('.hauptzeile')?.textContent?.trim() === main_line,
  );
  if (!found) throw new Error(`no row "${main_line}"`);
  return found;
}

/**
 * Names count from 1 and club ids from 201, so freunde(3) ends with 'Freund 3' at club 203. With 0
 * the list is empty.
 */
function freunde(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    manager: `Freund ${i + 1}`,
    verein: `Verein ${i + 1}`,
    verein_id: 201 + i,
    land_id: 1,
    nummer: 1,
  }));
}

beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  document.body.className = 'background_layer';
  // The header starts hidden with both buttons visible, and the content area starts with the
  // flexbox class, so the first test can see the page change each of them. The stored sprache is
  // the language expected in the request.
  net = set_up_page({
    body: `<div id="dunkel"></div>
    <div id="header" class="header hidden">
      <div class="head_button float_links"></div><div class="head_button float_rechts"></div>
    </div>
    <div id="main_content" class="content flexbox"></div>`,
    texts: { allgemein: { fehler: 'Fehler', fehler_detail: 'Leider...', ok: 'OK' } },
    keep_texts: true,
    platform: create_fake_platform({ store: { token: 'tok', sprache: 'de' } }),
  });
  // Opening the club choice sends a request of its own, which the mock server's handler answers.
  // The `welt` answers are left to the single tests.
  serve_project(net, { actions: { freie_vereine: mock_server_action(onboarding.freie_vereine) } });
});

afterEach(() => end_sliding_test('welt', 'verein'));

describe('start of the world choice', () => {
  it('shows the bare header, leaves the centred layout and asks for the worlds in the stored language', async () => {
    // A choice from an earlier visit is put in place, so that the reset to zeros checked below is
    // a visible change.
    layer_data.welt = { welt_id: 9, land_id: 4 };
    const root = start({ hold: true });
    await until(() => (root.querySelector('.welt_text')?.textContent ?? '') !== '');
    expect(root.querySelector('.welt_text')?.textContent).toBe(
      'Wähle die Welt, in der du einen Verein übernehmen möchtest.',
    );
    const header = document.getElementById('header')!;
    expect(header.classList.contains('hidden')).toBe(false);
    expect(header.style.display).toBe('');
    expect(Array.from(header.querySelectorAll('.head_button'), (b) => b.classList.contains('hidden'))).toEqual([
      true,
      true,
    ]);
    expect(document.getElementById('main_content')!.classList.contains('flexbox')).toBe(false);
    expect(document.body.classList.contains('bg_weiss')).toBe(true);
    // The answer is still held, so the loading ball must stand where the worlds will go.
    expect(root.querySelector('#welten .loader')).not.toBeNull();
    expect(layer_data.welt).toEqual({ land_id: 0, welt_id: 0 });
    // Comparing the whole list also proves that exactly one request was sent.
    expect(net.of('welt').map((r) => r.fields.lang)).toEqual(['de']);
  });

  it('shows the general error dialog when the request fails, and keeps the loading ball', async () => {
    const root = start({ body: 'kaputt', status: 500 });
    await until(() => document.querySelector('#meldung') !== null);
    // The failure is also reported to the server, once, besides the dialog the player sees.
    expect(net.of('error_senden')).toHaveLength(1);
    expect(root.querySelector('#welten .loader')).not.toBeNull();
  });
});

describe('the worlds', () => {
  const { empfehlung, welten } = fixture;
  // The recommendation has a heading of its own that appears only with it, while the heading of
  // the available worlds is there in every case. The sentence about full worlds needs both to be
  // missing: an empty list next to a recommendation does not bring it.
  it.each([
    [
      'a recommendation and worlds',
      { empfehlung, welten },
      ['# Empfohlen', 'Welt 4', '# Verfügbare Welten', 'Welt 1', 'Welt 2', 'Welt 3'],
    ],
    ['worlds only', { welten }, ['# Verfügbare Welten', 'Welt 1', 'Welt 2', 'Welt 3']],
    [
      'a recommendation and an empty list',
      { empfehlung, welten: [] },
      ['# Empfohlen', 'Welt 4', '# Verfügbare Welten'],
    ],
    ['neither', { welten: [] }, ['# Verfügbare Welten', 'Derzeit sind alle Welten komplett besetzt']],
  ])('with %s', async (_name, worlds, expected) => {
    const root = await shown({ status: 200, msg: 'OK', freunde: [], ...worlds });
    expect(outline(root.querySelector('#welten'))).toEqual(expected);
  });

  it('tells occupied clubs per world', async () => {
    const root = await shown(fixture);
    expect(row(root, 'Welt 1').querySelector('.nebenzeile')?.textContent?.trim()).toBe('17 / 18 Vereine belegt');
  });

  it('shows server texts as text and gives no row to a world whose id does not parse', async () => {
    // Put in as markup, this label would create an element with data-boese and leave no text. Put
    // in as text, it reads back unchanged, which is what the outline compares.
    const label = '<img src=x data-boese="1">';
    const root = await shown({
      status: 200,
      msg: 'OK',
      freunde: [{ manager: '<b>Max</b>', verein: 'FC', verein_id: 'abc', land_id: 1, nummer: 1 }],
      welten: [
        { welt_id: 'x', label: 'Welt X', anz_manager: 1, max: 18 },
        { welt_id: 5, label, anz_manager: 1, max: 18 },
      ],
    });
    expect(outline(root.querySelector('#welten'))).toEqual(['# Verfügbare Welten', label]);
    expect(root.querySelector('[data-boese]')).toBeNull();
    // The only friend has a club id that does not parse. He is left out, and the heading with him,
    // so the area stays completely empty.
    expect(root.querySelector('#freunde1')?.innerHTML).toBe('');
  });

  it('opens the club choice of a tapped world', async () => {
    const root = await shown(fixture);
    row(root, 'Welt 2').click();
    await until(() => document.querySelector('#layer1 #welt_filter') !== null);
    // The tapped world replaces the zeros set at the start, and the country stays 0 because none
    // has been chosen yet.
    expect(layer_data.welt).toEqual({ land_id: 0, welt_id: 2 });
    await until(() => net.of('freie_vereine').length === 1);
    expect(net.of('freie_vereine')[0].fields.w).toBe('2');
  });
});

describe('the friends', () => {
  // Up to three friends go into the first area, and the fourth moves the whole group to the
  // second.
  it.each([
    [0, 'neither area'],
    [1, 'freunde1'],
    [3, 'freunde1'],
    [4, 'freunde2'],
  ])('%i friend(s) stand in %s', async (n, area) => {
    const root = await shown({ ...fixture, freunde: freunde(n) });
    // Both areas are checked each time, so friends drawn twice or a heading left in the unused
    // area would fail.
    for (const id of ['freunde1', 'freunde2']) {
      const expected = id === area ? ['# Freunde', ...freunde(n).map((f) => f.manager)] : [];
      expect(outline(root.querySelector(`#${id}`))).toEqual(expected);
    }
  });

  it("shows a friend's club with its country's flag and his world's number", async () => {
    const root = await shown(fixture);
    const freund = row(root, 'Kalle Brandt');
    expect(freund.querySelector('.nebenzeile img.flagge')?.getAttribute('src')).toBe('img/flaggen/1.svg');
    // The flag is an image and adds no text, so the line reads as the club name alone.
    expect(freund.querySelector('.nebenzeile')?.textContent?.trim()).toBe('SV Eichenau');
    expect(freund.querySelector('.vorne .ranking_platz')?.textContent).toBe('2');
  });

  it("opens a friend's club in his world, which then is the only world kept", async () => {
    const root = await shown(fixture);
    row(root, 'Kalle Brandt').click();
    // Both values are read right after the click, without a wait, so they must be set before the
    // club page is fetched.
    expect(layer_data.verein).toEqual({ verein_id: 201 });
    // No land_id may remain here. The entry is replaced as a whole, unlike after a tapped world,
    // where it stays at 0.
    expect(layer_data.welt).toEqual({ welt_id: 2 });
    await until(() => net.of('content/verein_light.html').length === 1);
  });
});
