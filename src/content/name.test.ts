/*
 * Drives the manager-name page against a fake server: the page's own markup is loaded into the
 * main area, names are typed, and the button, the indicator and the line about a taken name are
 * judged by their classes. Opening the page already sends a check for the empty name, so
 * open_name_page queues that answer first and a test's own checks start at the second request. An
 * answer is queued with net.next before the action that asks for it. A held one lets a test look
 * at the page while the request is still running.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { install_action_listeners } from '../core/actions.ts';
import { type FakeTransport, type Play } from '../test/fake_transport.ts';
import { load_content } from '../core/layers.ts';
import { create_fake_platform } from '../test/fake_platform.ts';
import name_en from '../../public/local/en/name.json';
import name_fragment from './name.html?raw';
import { PAGE_LOAD, end_page_test, run, serve_fragments, set_up_page } from '../test/page_support.ts';

let net: FakeTransport;

// The listeners hang on the document, not on elements of the page, so installing them once serves
// the whole run while the body is set up again for every test.
beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  // The main area and the header have to exist here because the page changes both, though they lie
  // outside its own markup. The text for "fehler" is the dialog title that a failed request shows
  // further down.
  net = set_up_page({
    body: '<div id="dunkel"></div><div id="header"></div><div id="main_content"></div>',
    texts: {
      name: name_en,
      allgemein: { info: 'Info', ok: 'OK', fehler: 'Sorry!', fehler_detail: 'An error happened.' },
    },
    platform: create_fake_platform({ store: { token: 'tok-1' } }),
  });
  serve_fragments(net, { 'content/name.html': name_fragment });
});

afterEach(end_page_test);

/** Opens the name page; the first check (of the empty name) gets `first`. */
async function open_name_page(first: Play = { json: { status: 200, msg: 'NO' } }): Promise<void> {
  // Has to be queued before the page loads, since name_page ends by calling check_name itself.
  net.next('check_name', first);
  load_content('content/name.html', 'main_content');
  await vi.waitFor(() => expect(document.querySelector('#name_content')).not.toBeNull(), PAGE_LOAD);
  await run();
}

/**
 * The exclamation mark only satisfies the type checker; a missing element still makes the test
 * fail at the first property read from it.
 */
const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;
const name_input = () => $('#input_check input') as HTMLInputElement;
const indikator = () => $('#input_check .name_indikator');
const button = () => $('[local="name_eintragen"]');
const line = () => $('[local="name_existiert"]');
/**
 * Reads the titles of the dialogs open at this moment; an empty list means that none was opened.
 */
const dialog_titles = () =>
  Array.from(document.querySelectorAll('body > .meldung .meldung_box > p'), (el) => el.textContent ?? '');

/** Types a name as the player does: the value changes, then the key comes up. */
function type_name(value: string): void {
  // The value goes in before the event because check_name reads the field when it runs. The event
  // must bubble to reach the listeners on the document.
  name_input().value = value;
  name_input().dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

function shown(el: HTMLElement): boolean {
  return !el.classList.contains('invisible');
}

describe('opening the name page', () => {
  it('centres the main area, hides the header, fills the texts and checks the empty name at once', async () => {
    await open_name_page();
    expect($('#main_content').classList.contains('flexbox')).toBe(true);
    expect($('#header').style.display).toBe('none');
    expect(name_input().placeholder).toBe('Manager name');
    expect(name_input().maxLength).toBe(20);
    expect(net.of('check_name').map((r) => r.fields.n)).toEqual(['']);
  });

  // Only "OK" in an accepted answer shows the button. The last two cases do carry "OK", but they
  // end in on_bad_answer and failure, which merely take the loading picture away, so the button
  // stays hidden as it was. No dialog opens either, because a failed check has its own failure
  // handler.
  it.each<[string, Play]>([
    ['"NO"', { json: { status: 200, msg: 'NO' } }],
    ['another word', { json: { status: 200, msg: 'vielleicht' } }],
    ['an answer that fails check_json', { json: { status: 500, msg: 'OK' } }],
    ['a failed request', { status: 500, body: '{"status":200,"msg":"OK"}' }],
  ])('keeps the submit button hidden when the first check answers %s', async (_name, play) => {
    await open_name_page(play);
    expect(shown(button())).toBe(false);
    expect(dialog_titles()).toEqual([]);
  });
});

describe('the name check while typing', () => {
  // The picture needs more than three characters: "abc" has 3 and gets none, "abcd" has 4 and gets
  // it. The request goes out in both cases.
  it.each([
    ['a', false],
    ['abc', false],
    ['abcd', true],
  ])('"%s" shows the loading picture: %s, until the check ends', async (value, loads) => {
    await open_name_page();
    // Holding the answer keeps the check running, so the indicator can be read before and after it
    // ends.
    net.next('check_name', { hold: true });
    type_name(value);
    await run();
    const [, req] = net.of('check_name');
    expect(req.fields.n).toBe(value);
    expect(indikator().classList.contains('load')).toBe(loads);
    req.release({ json: { status: 200, msg: 'OK' } });
    await run();
    expect(indikator().classList.contains('load')).toBe(false);
  });

  it('"NO" shows the cross and the line; a free name then shows the tick and the button', async () => {
    // Opening with "OK" makes the button visible first, so the "NO" that follows has to hide it
    // again rather than find it hidden.
    await open_name_page({ json: { status: 200, msg: 'OK' } });
    net.next('check_name', { json: { status: 200, msg: 'NO' } });
    type_name('taken');
    await run();
    expect(indikator().classList.contains('no')).toBe(true);
    expect(indikator().classList.contains('ok')).toBe(false);
    expect(shown(line())).toBe(true);
    expect(line().textContent).toBe('Name already exists');
    expect(shown(button())).toBe(false);
    expect(button().classList.contains('button_disabled')).toBe(true);

    // Now the way back: the cross must go as the tick comes, since the two classes would otherwise
    // stand side by side.
    net.next('check_name', { json: { status: 200, msg: 'OK' } });
    type_name('Kicker');
    await run();
    expect(indikator().classList.contains('ok')).toBe(true);
    expect(indikator().classList.contains('no')).toBe(false);
    expect(shown(line())).toBe(false);
    expect(shown(button())).toBe(true);
    expect(button().classList.contains('button_disabled')).toBe(false);
  });

  it('another word hides button and line and leaves the indicator plain', async () => {
    // Opening with "NO" leaves the cross and the line on the page, so this test proves that a
    // third word clears both.
    await open_name_page({ json: { status: 200, msg: 'NO' } });
    net.next('check_name', { json: { status: 200, msg: 'zu_lang' } });
    type_name('Kicker');
    await run();
    expect(indikator().classList.contains('no')).toBe(false);
    expect(indikator().classList.contains('ok')).toBe(false);
    expect(shown(line())).toBe(false);
    expect(shown(button())).toBe(false);
  });

  it('a new key release aborts the running check; only the latest name changes the page', async () => {
    await open_name_page();
    // One held answer for each of the two key releases below, so that the test decides when each
    // check ends.
    net.next('check_name', { hold: true });
    net.next('check_name', { hold: true });
    type_name('Kickers');
    type_name('Kic');
    await run();
    // The first entry is the check from opening the page and is skipped.
    const [, stale, latest] = net.of('check_name');
    // A short name after a long one shows no loading picture, though the long one's check had one.
    expect(indikator().classList.contains('load')).toBe(false);

    // Both checks carry the kind "check_name", and the replaced one must no longer reach
    // zeige_pruefung. If it did, its "OK" would show the tick and the button for "Kic", a name the
    // server has not answered yet.
    stale.release({ json: { status: 200, msg: 'OK' } });
    await run();
    expect(indikator().classList.contains('ok')).toBe(false);
    expect(shown(button())).toBe(false);

    latest.release({ json: { status: 200, msg: 'NO' } });
    await run();
    expect(indikator().classList.contains('no')).toBe(true);
    expect(shown(line())).toBe(true);
  });
});

describe('taking the name on', () => {
  // Leaves the page with "Kicker" in the field and the button visible and enabled, the state a tap
  // needs.
  async function with_free_name(): Promise<void> {
    await open_name_page();
    net.next('check_name', { json: { status: 200, msg: 'OK' } });
    type_name('Kicker');
    await run();
  }

  // The opening check answered "NO", which disables the button. name_eintragen does not look at
  // the name itself, so the refusal has to come from the button's state.
  it('refuses the tap while the button is hidden', async () => {
    await open_name_page();
    button().click();
    await run();
    expect(net.of('name_eintragen')).toHaveLength(0);
  });

  it('"OK" loads the world choice into the main area; a second tap meanwhile is refused', async () => {
    await with_free_name();
    // The first request stays open during both taps; with an immediate answer the second tap would
    // not meet a busy button.
    net.next('name_eintragen', { hold: true });
    button().click();
    button().click();
    await run();
    const [req] = net.of('name_eintragen');
    expect(net.of('name_eintragen')).toHaveLength(1);
    expect(req.fields.n).toBe('Kicker');
    req.release({ json: { status: 200, msg: 'OK' } });
    await vi.waitFor(() => expect($('#main_content').firstElementChild?.id).toBe('welt'), PAGE_LOAD);
  });

  // The third value lists the dialog titles expected. A refusal has an empty on_refusal and stays
  // silent, while a failed request has no handler of its own here and ends in the general error
  // dialog.
  it.each<[string, Play, string[]]>([
    ['another word', { json: { status: 200, msg: 'NO' } }, []],
    ['a failed request', { status: 500, body: 'oops' }, ['Sorry!']],
  ])('%s leaves the page as it was and clears the busy mark', async (_name, play, titles) => {
    await with_free_name();
    net.next('name_eintragen', play);
    button().click();
    await run();
    expect(document.querySelector('#name_content')).not.toBeNull();
    // No request for the world page means that the success callback did not run.
    expect(net.of('content/welt.html')).toHaveLength(0);
    expect(button().classList.contains('button_loading')).toBe(false);
    expect(dialog_titles()).toEqual(titles);
  });
});
