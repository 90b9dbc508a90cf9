/*
 * Drives the tactics overview and the grid editor opened from it through the mounted page, with a
 * fake transport giving the server's answers and German text in the DOM as the main evidence. A
 * test mounts the overview, queues an answer for the next request where it makes one, acts by a
 * direct call or a click, lets time run and then reads rows, dialogs and busy marks. The answer
 * must be queued before the action that sends the request. The transport is set up anew before
 * each test, while the document and its action listeners are shared by the whole run.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import fixture from '../../../mock-server/fixtures/taktik.json';
import { install_action_listeners } from '../../core/actions.ts';
import { close_layer, layer_count, layer_data } from '../../core/layers.ts';
import { preload_data } from '../../core/preload.ts';
import type { FakeTransport } from '../../test/fake_transport.ts';
import { end_layer_test, mount_page, run, set_up_shipped_page, until } from '../../test/page_support.ts';
import { taktik_cotrainer_laden, uebersichten } from './taktik.api.ts';

const PAGE = 'content/taktik/taktik';

let net: FakeTransport;

// Installed once because the listeners sit on the document, which outlives the single tests; the
// clicks below reach their page actions through them.
beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  net = set_up_shipped_page();
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

/**
 * The default is evaluated at each call, so each test gets its own clone of the fixture. That
 * matters because the state keeps the match records of the answer by reference. The page is ready
 * once the loader, drawn before the request, has been replaced by the built content.
 */
async function open_overview(json: unknown = structuredClone(fixture)): Promise<HTMLElement> {
  const root = await mount_page(net, PAGE, { answers: { taktik: { json } } });
  await until(() => root.querySelector('.loader') === null);
  await run(10);
  return root;
}

/**
 * Each match page repeats the same row ids, so the row is looked up inside its match's page.
 * Attribute selectors keep that nesting explicit.
 */
const line = (root: HTMLElement, id: number, row: string) =>
  root.querySelector(`[id="taktik_${id}"] [id="${row}"] .nebenzeile`)?.textContent?.trim();
/**
 * Null means no dialog is open, which differs from a dialog with empty text.
 */
const dialog = () => document.querySelector('.meldung .meldung_text')?.textContent ?? null;
const busy = () => document.querySelectorAll('.button_loading').length;

describe('tactics overview', () => {
  it('empties its layer entry, keeps the screen data and builds a page and a tab per match', async () => {
    layer_data.taktik = { spiel_id: 1, cotrainer: 'normal' };
    const root = await open_overview();
    expect(layer_data.taktik).toEqual({});
    expect(preload_data.get('taktik')?.neu).toBe(1);
    expect(Array.from(root.querySelectorAll('.taktik_page'), (p) => p.id)).toEqual(['taktik_6101', 'taktik_6102']);
    expect(root.querySelectorAll('.submenu > [sub]')).toHaveLength(2);
    expect(root.getAttribute('hilfe')).toBeNull();
    expect(line(root, 6101, 'taktik_ausrichtung')).toBe('Bei Anpfiff: Offensiv');
  });

  // Three ways to an empty match list: an empty list, an answer without the field, and a record
  // whose key `abc` yields no id and is filtered out. The second also shows that the overview
  // builds from whatever arrives, without checking the message first.
  it.each([
    ['no matches', { status: 200, msg: 'OK', spiele: [] }],
    ['a maintenance word', { status: 200, msg: 'wartung' }],
    ['a match id that does not parse', { status: 200, spiele: { abc: fixture.spiele['6101'] } }],
  ])('shows the no-match text and no tabs for %s', async (_name, json) => {
    const root = await open_overview(json);
    expect(root.querySelector('.taktik_kein_spiel')?.textContent).toMatch(/kein Spiel/);
    expect(root.querySelector('.submenu')).toBeNull();
    expect(root.querySelector('.taktik_page')).toBeNull();
  });

  it('escapes the opponent name', async () => {
    const json = structuredClone(fixture) as { spiele: Record<string, { gegner: string }> };
    json.spiele['6101'].gegner = '<img src=x onerror=alert(1)>';
    const root = await open_overview(json);
    expect(root.querySelector('img[src="x"]')).toBeNull();
    // The first second-line element of a match page belongs to its header row, which carries the
    // opponent's name. The markup must come back as plain text there.
    expect(root.querySelector('[id="taktik_6101"] .nebenzeile')?.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe("the assistant coach's tactic for a match", () => {
  it('sends the match and the mode, rewrites the four rows and tells, without an ad', async () => {
    const root = await open_overview();
    // The registry looks for the nearest overview below a depth, so one more than the current
    // count stands for a page opened on top of it.
    const state = uebersichten.unter(layer_count() + 1)!;
    net.next('taktik_cotrainer_laden', {
      json: { status: 200, msg: 'OK', ausrichtung: [{ x: 2, y: 0, w: 0 }], haerte: [], wechsel: [] },
    });
    taktik_cotrainer_laden(state, 6101, 'defensiv');
    await run(10);
    expect(net.of('taktik_cotrainer_laden')[0].fields).toMatchObject({ s: '6101', a: 'defensiv' });
    expect(line(root, 6101, 'taktik_ausrichtung')).toBe('Bei Anpfiff: Abwehrriegel');
    expect(line(root, 6101, 'taktik_haerte')).toBe('Bei Anpfiff: Normal');
    expect(line(root, 6101, 'taktik_wechsel_wahl')).toBe('0 eingestellte(r) Wechsel');
    expect(dialog()).toBe('Die Taktik des Co-Trainers wurde geladen.');
    expect(document.querySelector('.ad_overlay')).toBeNull();
  });

  it('leaves the tactic as it was on a refusal and shows its text', async () => {
    const root = await open_overview();
    const state = uebersichten.unter(layer_count() + 1)!;
    const before = state.spiele.get(6101)!.taktik;
    net.next('taktik_cotrainer_laden', { json: { status: 200, msg: 'kein_spiel_gemacht' } });
    taktik_cotrainer_laden(state, 6101, 'normal');
    await run(10);
    // Compares identity, not content: a successful load puts a new object in place, so the same
    // reference proves that nothing was replaced.
    expect(state.spiele.get(6101)!.taktik).toBe(before);
    expect(line(root, 6101, 'taktik_ausrichtung')).toBe('Bei Anpfiff: Offensiv');
    expect(dialog()).toMatch(/noch kein Spiel bestritten/);
  });
});

describe('the grid editor', () => {
  async function open_editor(): Promise<HTMLElement> {
    const root = await open_overview();
    await run(200);
    (root.querySelector('[id="taktik_6101"] [id="taktik_einsatz"] .zeile') as HTMLElement).click();
    // Layer 1 is the overview and layer 2 the editor; the table is awaited as well because the
    // layer alone does not prove that the grid is built.
    await until(() => layer_count() === 2 && document.querySelector('#taktik_ausrichtung_einsatz table') !== null);
    await run(400);
    return document.querySelector('#taktik_ausrichtung_einsatz') as HTMLElement;
  }

  it('names its help topic after the kind and starts the brush at the default', async () => {
    const editor = await open_editor();
    expect(editor.getAttribute('hilfe')).toBe('taktik_einsatz');
    expect(editor.querySelector('.handle')?.textContent).toBe('normal');
    // Level 2 is the default of `einsatz`, the middle of its levels 0 to 4.
    expect(layer_data.taktik.inhalt).toBe(2);
    expect(editor.querySelector('.cotrainer_info')).not.toBeNull();
  });

  it.each([
    ['a status that fails the check', { json: { status: 500 } }],
    ['a refusal', { json: { status: 200, msg: 'kein_spiel_gemacht' } }],
    ['a server failure', { body: 'down', status: 500 }],
  ])('clears the busy mark and stays open with its table after %s', async (_name, play) => {
    const editor = await open_editor();
    net.next('taktik_aeh_speichern', play);
    (editor.querySelector('[local="speichern"]') as HTMLElement).click();
    await run(10);
    expect(busy()).toBe(0);
    expect(layer_count()).toBe(2);
    // Exactly one request also rules out a silent second attempt after the failure.
    expect(net.of('taktik_aeh_speichern')).toHaveLength(1);
  });

  it('clears the busy mark when a close aborts the save', async () => {
    const editor = await open_editor();
    // The answer is held back so that the save is still pending when the layer closes; the busy
    // mark is checked before any time runs.
    net.next('taktik_aeh_speichern', { hold: true });
    (editor.querySelector('[local="speichern"]') as HTMLElement).click();
    expect(busy()).toBe(1);
    close_layer(true);
    await run(10);
    expect(busy()).toBe(0);
    // An aborted request must end quietly, unlike a refusal or a server failure.
    expect(dialog()).toBeNull();
  });
});
