/*
 * Mounts the training page over a fake transport and checks what taps, answers and timers leave
 * behind in the DOM, the layer data and the recorded requests. The first group mounts no page: it
 * builds a state by hand and calls speichern_felder on it. The transport in net is shared by the
 * helpers and assigned before each test; net.next sets the reply to a coming request and net.of
 * reads back what was sent. Answers and timers are worked off after a tap has returned, so a test
 * waits with run before it looks at their effect.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import fixture from '../../../mock-server/fixtures/training.json';
import lowest from '../../../mock-server/fixtures/training_kleinster_wert.json';
import { install_action_listeners } from '../../core/actions.ts';
import { Bag } from '../../core/bag.ts';
import { layer_count, layer_data } from '../../core/layers.ts';
import { page_kit } from '../../core/page.ts';
import { preload_data } from '../../core/preload.ts';
import type { FakeTransport } from '../../test/fake_transport.ts';
import { end_layer_test, mount_page, run, set_up_shipped_page, until } from '../../test/page_support.ts';
import { speichern_felder } from './training.ts';
import { set_einheit } from './training.plan.ts';
import { create_state, read_training } from './training.state.ts';

const PAGE = 'content/training/training';

let net: FakeTransport;

// Once is enough: the listeners sit on the document, which stays while the pages inside it change.
beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  net = set_up_shipped_page();
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

/**
 * The evaluation is set five minutes after the current clock, so the countdown is still running
 * whenever the tests are started. The clone keeps the imported fixture unchanged, because several
 * tests compare against it. The entries of extra replace whole top-level keys: passing schnitt
 * replaces the values of both plans.
 */
function answer(extra: Record<string, unknown> = {}) {
  return { json: { ...structuredClone(fixture), auswertung: Date.now() + 5 * 60000, ...extra } };
}

/**
 * The first unit tile proves that the answer was accepted and the plans were built. The further
 * 250 leaves time for what follows the build, such as the translation promise, before a test
 * starts tapping.
 */
async function open_training(extra: Record<string, unknown> = {}): Promise<HTMLElement> {
  const root = await mount_page(net, PAGE, { answers: { training: answer(extra) } });
  await until(() => root.querySelector('.trainingseinheit') !== null);
  await run(250);
  return root;
}

const marked = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('.training_speichern')).map((b) => b.classList.contains('achtung_speichern'));
/**
 * Counts in the whole document, not just under the page root.
 */
const busy = () => document.querySelectorAll('.button_loading').length;
const dialog = () => document.querySelector('.meldung .meldung_text')?.textContent ?? null;

/**
 * The cast lets a missing element through, so a selector that matches nothing throws at the click
 * and fails the test at that spot.
 */
function tap(el: Element | null | undefined): void {
  (el as HTMLElement).click();
}

describe('the fields of a save', () => {
  // Uses a detached element as page root, since speichern_felder reads only the state. The flags
  // are merged over the state's own, so { feld: true } leaves tw and spieler at false.
  function state_with(flags: { feld?: boolean; tw?: boolean; spieler?: boolean }) {
    const bag = new Bag();
    const state = create_state(page_kit(document.createElement('div'), { bag, depth: 1 }));
    state.training = read_training(structuredClone(fixture) as never);
    Object.assign(state.training_speichern_noetig, flags);
    return state;
  }

  // Object.keys keeps the order of insertion, so the expected lists below also fix the order in
  // which the sections are added.
  const keys = (fields: Record<string, unknown>) => Object.keys(fields);

  it.each([
    ['nothing flagged', {}, ['was']],
    ['the field plan', { feld: true }, ['was', 'feld']],
    ['the goalkeeper plan', { tw: true }, ['was', 'tw']],
    ['the players', { spieler: true }, ['was', 'spieler']],
    ['both plans', { feld: true, tw: true }, ['was', 'feld', 'tw']],
    ['all three', { feld: true, tw: true, spieler: true }, ['was', 'feld', 'tw', 'spieler']],
    ['goalkeepers and players', { tw: true, spieler: true }, ['was', 'tw', 'spieler']],
  ])('%s', (_name, flags, expected) => {
    expect(keys(speichern_felder(state_with(flags)))).toEqual(expected);
  });

  // A state that has seen no tap holds no tile, so set_einheit has no target: it must refuse with
  // false and leave both the flags and the plan as they were.
  it('takes no unit from a chooser while no tile was tapped', () => {
    const state = state_with({});
    expect(set_einheit(state, 'frei')).toBe(false);
    expect(state.training_speichern_noetig).toEqual({ feld: false, tw: false, spieler: false });
    expect(state.training?.feld.e1).toBe('waldlauf');
  });

  // The players are keyed by id and sent complete, whichever of them changed. A choice that is not
  // made stays in the request as an empty text instead of dropping out.
  it('sends every player of the list, with an empty choice as empty', () => {
    const fields = speichern_felder(state_with({ spieler: true }));
    expect(fields.spieler).toEqual({
      51001: { einzel: 'reflexe', faehigkeit: 'elfmetertoeter' },
      51002: { einzel: 'zweikampf', faehigkeit: '' },
      51003: { einzel: '', faehigkeit: 'spielmacher' },
      51004: { einzel: 'schusskraft', faehigkeit: 'torinstinkt' },
      51005: { einzel: 'technik', faehigkeit: '' },
    });
    // The plan goes out whole as well, not just the unit that changed.
    expect(speichern_felder(state_with({ feld: true })).feld).toEqual(fixture.feld);
  });
});

describe('training page', () => {
  it('empties its layer entry, fetches the screen data unchecked and out of ajax, and builds four tabs', async () => {
    // Stands for a selection left by an earlier opening; the page has to replace it with an empty
    // object.
    layer_data.training = { spieler_einzel: 5 };
    const root = await open_training();
    expect(layer_data.training).toEqual({});
    expect(preload_data.get('training')?.feld).toEqual(fixture.feld);
    expect(Array.from(root.querySelectorAll('.submenu [sub]')).map((t) => t.getAttribute('sub'))).toEqual([
      'feld',
      'tw',
      'einzel',
      'spezial',
    ]);
    expect(root.querySelectorAll('#training_feld .trainingseinheit')).toHaveLength(9);
    expect(root.querySelectorAll('#training_feld .trainingswoche')).toHaveLength(12);
    expect(root.querySelectorAll('#training_tw .trainingswoche')).toHaveLength(10);
    expect(root.querySelectorAll('#training_feld .wertebox')).toHaveLength(6);
    expect(root.querySelector('#training_feld .training_tipp')).not.toBeNull();
  });

  it.each([
    ['a maintenance word', { json: { status: 200, msg: 'wartung' } }],
    ['an answer without the goalkeeper plan', { json: { ...fixture, tw: undefined } }],
    ['a plan that is no map', { json: { ...fixture, feld: 'e1' } }],
  ])('builds nothing on %s and keeps the loading ball', async (_name, play) => {
    // open_training would not do here, as it waits for a unit tile that these answers do not
    // produce. The ball set before the request gives way only at the first set_html of
    // lade_training, which comes after the check by read_training.
    const root = await mount_page(net, PAGE, { answers: { training: play } });
    await run(300);
    expect(root.querySelector('#training_feld .loader')).not.toBeNull();
    expect(root.querySelector('.trainingseinheit')).toBeNull();
    expect(root.querySelector('.submenu [sub]')).toBeNull();
  });

  it('puts the heading "trainingswerte" before the fourth value box, and leaves it out with three or fewer', async () => {
    const three = { frische: { alt: 1, neu: 2, diff: 1 }, kondition: { alt: 1, neu: 1, diff: 0 } };
    // The override replaces schnitt as a whole, so the field values are passed on unchanged and
    // just the goalkeepers get the short set of two.
    const root = await open_training({ schnitt: { feld: fixture.schnitt.feld, tw: three } });
    const order = (tab: string) =>
      Array.from(root.querySelectorAll(`#training_${tab} .werteboxen > *`)).map((e) =>
        e.classList.contains('trenner') ? 'heading' : 'box',
      );
    expect(order('feld')).toEqual(['box', 'box', 'box', 'heading', 'box', 'box', 'box']);
    expect(order('tw')).toEqual(['box', 'box']);
  });

  it('opens one value box at a time, after the widening, and ignores taps meanwhile', async () => {
    const root = await open_training();
    // Both tabs in document order: the fixture gives six field boxes, so index 0 is a field box
    // and index 8 the third box of the goalkeepers.
    const boxes = Array.from(root.querySelectorAll<HTMLElement>('.wertebox'));
    // Widening and opening are separate states: volle_info marks the widened box, while this
    // counts the boxes whose full content is visible.
    const open = () => boxes.filter((b) => !b.querySelector('.voll')!.classList.contains('hidden')).length;
    tap(boxes[0]);
    expect(boxes[0].classList.contains('volle_info')).toBe(true);
    expect(open()).toBe(0);
    // Falls into the widening of the first box, so it must have no effect, not even later.
    tap(boxes[1]);
    expect(boxes[1].classList.contains('volle_info')).toBe(false);
    await run(200);
    expect(open()).toBe(1);
    // One in the goalkeeper tab closes the one in the field tab.
    tap(boxes[8]);
    await run(200);
    expect(boxes[0].classList.contains('volle_info')).toBe(false);
    expect(open()).toBe(1);
    // Closing needs no wait, unlike opening: the content is hidden as soon as the tap returns.
    tap(boxes[8]);
    expect(open()).toBe(0);
  });

  it('counts down every second and shows the under-30-seconds text once the time has passed', async () => {
    const root = await open_training();
    const shown = () => root.querySelector('[training_auswertung]')?.textContent ?? '';
    const first = shown();
    expect(first).toMatch(/\d\d:\d\d:\d\d/);
    await run(1000);
    expect(shown()).not.toBe(first);
    // With the second above, 301 seconds have run since the page stood, so the end that answer()
    // put 300 seconds ahead has passed.
    await run(5 * 60000);
    expect(shown()).toMatch(/< 30/);
  });

  it('a failed save shows the error dialog and keeps flags and marks; its buttons are not left busy', async () => {
    const root = await open_training();
    // Loading a week preset counts as a change of the field plan and marks the save buttons of all
    // tabs.
    tap(root.querySelector('#training_feld .trainingswoche[local="kondition"]'));
    expect(marked(root).every(Boolean)).toBe(true);
    net.next('training_speichern', { body: 'fail', status: 500 });
    tap(root.querySelector('#training_feld .training_speichern'));
    // One tap makes the buttons of all four tabs busy, because a save covers them together.
    expect(busy()).toBe(4);
    await run(10);
    expect(dialog()).toMatch(/.+/);
    expect(busy()).toBe(0);
    expect(marked(root).every(Boolean)).toBe(true);
    net.next('training_speichern', { json: { status: 200 } });
    // Saved from the goalkeeper tab on purpose: what is sent depends on the flags, not on the tab.
    // That the second request carries the nine field units again shows that the flag outlived the
    // failure.
    tap(root.querySelector('#training_tw .training_speichern'));
    await run(10);
    expect(net.of('training_speichern').map((r) => Object.keys(r.fields).filter((k) => k.startsWith('feld')))).toEqual([
      ['feld[e1]', 'feld[e2]', 'feld[e3]', 'feld[e4]', 'feld[e5]', 'feld[e6]', 'feld[e7]', 'feld[e8]', 'feld[e9]'],
      ['feld[e1]', 'feld[e2]', 'feld[e3]', 'feld[e4]', 'feld[e5]', 'feld[e6]', 'feld[e7]', 'feld[e8]', 'feld[e9]'],
    ]);
    expect(marked(root).some(Boolean)).toBe(false);
  });

  it('a save whose answer fails the status check keeps flags and marks', async () => {
    const root = await open_training();
    tap(root.querySelector('#training_tw .trainingswoche[local="frei"]'));
    // Here the transport succeeds and the status inside the JSON is what fails, unlike the HTTP
    // error of the test before.
    net.next('training_speichern', { json: { status: 500 } });
    tap(root.querySelector('.training_speichern'));
    await run(10);
    expect(marked(root).every(Boolean)).toBe(true);
    expect(busy()).toBe(0);
  });

  it('set-to-lowest rewrites the rows, toasts and adds no mark', async () => {
    const root = await open_training();
    net.next('training_kleinster_wert', { json: lowest });
    tap(root.querySelector('.kleinster_wert'));
    await run(10);
    expect(net.of('training_kleinster_wert')).toHaveLength(1);
    // The tap arguments are stored as a list starting with the player id; the comma in the
    // selector keeps an id from matching a longer one that begins with the same digits.
    const second = (id: string) =>
      root.querySelector(`#training_einzel [data-args-tap^="[${id},"] .nebenzeile`)?.textContent?.trim();
    expect(second('51002')).toBe('Technik');
    expect(second('51001')).toBe('Lufthoheit');
    expect(dialog()).toBe('Einzeltraining erfolgreich auf niedrigste Werte gesetzt.');
    // The new values came with the server's answer, so there is nothing left to save.
    expect(marked(root).some(Boolean)).toBe(false);
    expect(busy()).toBe(0);
  });

  it('keeps the unsaved mark on the redrawn player tabs while a change is unsaved', async () => {
    const root = await open_training();
    tap(root.querySelector('#training_feld .trainingswoche[local="technik"]'));
    tap(root.querySelector('.kleinster_wert'));
    await run(10);
    // The redraw puts new markup into the player tabs, so their buttons have to be marked again as
    // long as the field change is unsaved.
    expect(marked(root).every(Boolean)).toBe(true);
  });

  it('shows one separator per group with players, "u" first, and one row per player in each tab', async () => {
    const root = await open_training();
    const headings = (tab: string) =>
      Array.from(root.querySelectorAll(`#training_${tab} .trenner`)).map((t) => t.textContent);
    expect(headings('einzel')).toEqual(['Ohne Position', 'Torhüter', 'Abwehr', 'Mittelfeld', 'Sturm']);
    expect(headings('spezial')).toEqual(headings('einzel'));
    expect(root.querySelectorAll('#training_einzel .zeile')).toHaveLength(5);
    expect(root.querySelectorAll('#training_spezial .zeile')).toHaveLength(5);
  });

  it('shows the progress only when it is not 0, and a player name as text', async () => {
    const spieler = structuredClone(fixture.spieler);
    // Were the name inserted as markup, an image element would appear; as text, the row shows the
    // characters themselves.
    spieler[1].name = '<img src=x>';
    const root = await open_training({ spieler });
    const ends = Array.from(root.querySelectorAll('#training_spezial .zeile .hinten')).map((h) =>
      h.textContent?.trim(),
    );
    expect(ends).toEqual(['', '40%', '', '', '75%']);
    expect(root.querySelector('#training_spezial img[src="x"]')).toBeNull();
    expect(root.querySelector('#training_einzel [data-args-tap^="[51002,"] .hauptzeile')?.textContent).toBe(
      '<img src=x>',
    );
  });

  it('gives a player whose id does not parse no row', async () => {
    // Six players are sent, but "12x" is no id, so five rows remain.
    const spieler = [...structuredClone(fixture.spieler), { ...fixture.spieler[3], spieler_id: '12x' }];
    const root = await open_training({ spieler });
    expect(root.querySelectorAll('#training_einzel .zeile')).toHaveLength(5);
    // The page is the one layer standing, so the odd entry has opened nothing on top of it.
    expect(layer_count()).toBe(1);
  });
});
