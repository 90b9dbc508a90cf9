/*
 * Runs the kit that `page_kit` builds for a page against a fake transport: requests, busy buttons,
 * texts, screen data and element lookup. A test queues its answers with `net.next` before it asks,
 * because the request takes the next answer queued under its name. An answer queued with `hold`
 * waits until the test releases it through `net.of`, which leaves room to dispose the page's bag
 * or ask again in between. `run` then lets the pending promises finish, so expectations about an
 * answer come after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bag } from './bag.ts';
import { akt_dictionary } from './locale.ts';
import { type AskOptions, page_kit } from './page.ts';
import { preload_data } from './preload.ts';
import { get_ajax } from './request.ts';
import type { FakeTransport } from '../test/fake_transport.ts';
import { end_page_test, run, set_up_page } from '../test/page_support.ts';

let net: FakeTransport;

beforeEach(() => {
  // `#seite` becomes the page root and holds one `.x` and one button, numbers the lookup and
  // button tests count on. `fehler_detail` is the text the failure dialog is expected to show.
  net = set_up_page({
    body: '<div id="dunkel"></div><div id="main_content"><div id="seite"><p class="x"></p><div class="button" id="b"></div></div></div>',
    texts: { allgemein: { info: 'Info', ok: 'OK', fehler: 'Sorry!', fehler_detail: 'Failed.' } },
  });
});

// `dialog_text` reads the first dialog in the document, so none may be left standing for the next
// test.
afterEach(() => {
  for (const el of document.querySelectorAll('.meldung')) el.remove();
  end_page_test();
});

/**
 * The bag is handed out too, because disposing it is how a test makes the page count as gone.
 * Depth 0 matches the top layer of this set-up.
 */
function make(depth = 0) {
  const root = document.getElementById('seite') as HTMLElement;
  const bag = new Bag();
  return { page: page_kit(root, { bag, depth }), bag, root };
}

/**
 * Null means that no dialog stands, which the tests for silent endings rely on.
 */
const dialog_text = () => document.querySelector('.meldung .meldung_text')?.textContent ?? null;

describe('page requests', () => {
  it('shows a checked answer, and keeps the request in ajax unless told otherwise', async () => {
    const { page } = make();
    const show = vi.fn();
    net.next('x', { json: { status: 200, msg: 'OK', a: 1 } });
    const handle = page.ask({ was: 'x' }, show);
    expect(get_ajax()).toBe(handle);
    // This request opts out of `ajax`, so the handle kept there must still be the first one.
    page.ask({ was: 'y' }, () => {}, { ajax: false });
    expect(get_ajax()).toBe(handle);
    await run();
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ a: 1 }));
  });

  // The columns are the case, the answer, the options and whether `show` runs. A `success` list
  // makes the answer's `msg` count: it has to be there and be one of the listed words, so a bare
  // status 200 is not enough.
  it.each<[string, unknown, AskOptions, boolean]>([
    ['status other than 200', { status: 500 }, {}, false],
    ['status other than 200, unchecked', { status: 500 }, { check: false }, true],
    ['a success word', { status: 200, msg: 'OK' }, { success: ['OK'] }, true],
    ['no word where one is needed', { status: 200 }, { success: ['OK'] }, false],
    ['a refusal word', { status: 200, msg: 'zu_spaet' }, { success: ['OK'] }, false],
  ])('%s', async (_name, json, options, shown) => {
    const { page } = make();
    const show = vi.fn();
    net.next('x', { json });
    page.ask({ was: 'x' }, show, options);
    await run();
    expect(show).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('shows a refusal in the page context, the missing-text form without one', async () => {
    akt_dictionary.set('fss', { zu_spaet: 'Too late.' });
    const { page } = make();
    net.next('x', { json: { status: 200, msg: 'zu_spaet' } });
    // The word has no entry in `fss`, so it lands in the fallback form. `textContent` would lose
    // the `<b>` if it were parsed as markup, so finding it whole shows that it was placed as text.
    net.next('x', { json: { status: 200, msg: 'neu<b>' } });
    page.ask({ was: 'x' }, () => {}, { success: ['OK'], texts: 'fss' });
    await run();
    expect(dialog_text()).toBe('Too late.');
    // Without this the next `dialog_text` would read the first dialog again.
    document.querySelector('.meldung')?.remove();
    page.ask({ was: 'x' }, () => {}, { success: ['OK'], texts: 'fss' });
    await run();
    expect(dialog_text()).toBe("Error: 'neu<b>'");
  });

  it('runs on_bad_answer for an answer that fails the check, even once the page is gone', async () => {
    const { page, bag } = make();
    const show = vi.fn();
    const bad = vi.fn();
    net.next('x', { hold: true });
    page.ask({ was: 'x' }, show, { on_bad_answer: bad });
    // Disposing between the sending and the release makes the answer arrive at a page that is
    // already gone.
    bag.dispose();
    net.of('x')[0].release({ json: { status: 500 } });
    await run();
    expect(show).not.toHaveBeenCalled();
    expect(bad).toHaveBeenCalledTimes(1);
  });

  it('writes nothing once the page is gone, but runs the shell effects', async () => {
    const { page, bag } = make();
    const show = vi.fn();
    // `shell` is for effects that outlive the page, so it runs here while `show` is dropped.
    const shell = vi.fn();
    net.next('x', { hold: true });
    page.ask({ was: 'x' }, show, { shell });
    bag.dispose();
    net.of('x')[0].release({ json: { status: 200, msg: 'OK' } });
    await run();
    expect(show).not.toHaveBeenCalled();
    expect(shell).toHaveBeenCalledTimes(1);
  });

  it('waits for the page texts before showing', async () => {
    const { page } = make();
    const seen: (string | undefined)[] = [];
    // The text file is held while the answer is free to arrive, so the empty list after the first
    // `run` can only come from waiting for the texts.
    net.next('local/en/fss.json', { hold: true });
    net.next('x', { json: { status: 200 } });
    page.ask({ was: 'x' }, () => seen.push(akt_dictionary.get('fss')?.titel), { texts: ['fss'] });
    await run();
    expect(seen).toEqual([]);
    net.of('local/en/fss.json')[0].release({ json: { titel: 'Friendlies' } });
    await run();
    expect(seen).toEqual(['Friendlies']);
  });

  it('waits for a translation promise given as the texts', async () => {
    const { page } = make();
    let done = () => {};
    // A promise runs its executor at once, so `done` is already the real resolver when it is
    // called below.
    const translated = new Promise<void>((resolve) => (done = resolve));
    const show = vi.fn();
    net.next('x', { json: { status: 200 } });
    page.ask({ was: 'x' }, show, { texts: translated });
    await run();
    expect(show).not.toHaveBeenCalled();
    done();
    await run();
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('lets the newer of one kind win, whatever order the answers come in', async () => {
    const { page } = make();
    const shown: unknown[] = [];
    net.next('x', { hold: true });
    net.next('x', { hold: true });
    page.ask({ was: 'x', k: 1 }, (j) => shown.push(j.k), { kind: 'tab' });
    page.ask({ was: 'x', k: 2 }, (j) => shown.push(j.k), { kind: 'tab' });
    const [first, second] = net.of('x');
    // The answers are released in reverse order. If the last arrival simply won, the list would
    // end with 1.
    second.release({ json: { status: 200, k: 2 } });
    first.release({ json: { status: 200, k: 1 } });
    await run();
    expect(shown).toEqual([2]);
    // The older one was aborted: no error dialog for it.
    expect(dialog_text()).toBeNull();
  });

  it.each([
    ['an answer', { json: { status: 200 } }],
    ['a refusal', { json: { status: 200, msg: 'nein' } }],
    ['a failure', { status: 500, body: 'x' }],
    ['no connection', { offline: true as const }],
  ])('clears the busy mark of its button after %s, and refuses a second tap meanwhile', async (_n, play) => {
    const { page } = make();
    const button = page.el('#b');
    net.next('x', { hold: true });
    // `ask` returns a handle when it sends and null when it refuses. The single entry in `net.of`
    // confirms that the refused tap sent nothing.
    expect(page.ask({ was: 'x' }, () => {}, { button, success: ['OK'] })).not.toBeNull();
    expect(page.ask({ was: 'x' }, () => {}, { button })).toBeNull();
    expect(net.of('x')).toHaveLength(1);
    expect(button?.classList.contains('button_loading')).toBe(true);
    net.of('x')[0].release(play);
    await run();
    expect(button?.classList.contains('button_loading')).toBe(false);
  });

  it('clears a button the page marked busy itself when the request ends', async () => {
    const { page } = make();
    const button = page.el('#b');
    button?.classList.add('button_loading');
    net.next('x', { json: { status: 200 } });
    // With `held` the mark is already set before asking and does not stop the request, whereas
    // `button` refuses one that is busy. Both are cleared at the end.
    page.ask({ was: 'x' }, () => {}, { held: button });
    await run();
    expect(button?.classList.contains('button_loading')).toBe(false);
  });

  it.each([
    ['an answer', { json: { status: 200 } }],
    ['an answer that fails the check', { json: { status: 500 } }],
    ['a refusal', { json: { status: 200, msg: 'nein' } }],
    ['a failure', { status: 500, body: 'x' }],
  ])('tells the page once that the request ended, after %s', async (_n, play) => {
    const { page } = make();
    const done = vi.fn();
    net.next('x', play);
    page.ask({ was: 'x' }, () => {}, { done, success: ['OK'] });
    // `done` must not run while `ask` is still on the stack, only once the request has ended.
    expect(done).not.toHaveBeenCalled();
    await run();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('marks several buttons busy together and refuses while any of them is busy', async () => {
    const { page, root } = make();
    // The second button is added before `page.all` collects them, so both are in the list.
    root.insertAdjacentHTML('beforeend', '<div class="button" id="c"></div>');
    const buttons = page.all('.button');
    net.next('x', { hold: true });
    page.ask({ was: 'x' }, () => {}, { button: buttons });
    // Only the second button is named here, so one busy button shared with the earlier request is
    // enough for a refusal.
    expect(page.ask({ was: 'x' }, () => {}, { button: [buttons[1]] })).toBeNull();
    expect(buttons.map((b) => b.classList.contains('button_loading'))).toEqual([true, true]);
    net.of('x')[0].release({ json: { status: 500 } });
    await run();
    expect(buttons.map((b) => b.classList.contains('button_loading'))).toEqual([false, false]);
  });

  it('fetches screen data unchecked and out of ajax, and keeps it even when the page is gone', async () => {
    const { page, bag } = make();
    const show = vi.fn();
    // Status 500 would fail the check of a plain `ask`, yet `show` gets this answer because screen
    // data is not checked.
    net.next('training', { json: { status: 500, feld: 1 } });
    const handle = page.screen_data('training', show);
    expect(get_ajax()).not.toBe(handle);
    await run();
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ feld: 1 }));
    net.next('training', { json: { status: 200, feld: 2 } });
    page.screen_data('training', show);
    bag.dispose();
    await run();
    // The one call is from the first fetch. The second answer came after the bag was disposed, so
    // it was stored in `preload_data` but not shown.
    expect(show).toHaveBeenCalledTimes(1);
    expect(preload_data.get('training')).toEqual({ status: 200, feld: 2 });
  });

  it('sends a failure to error (dialog), or lets it pass when silent', async () => {
    const { page } = make();
    net.next('x', { offline: true });
    // The silent request goes first, so the missing dialog can be told apart from the one the
    // default handling shows below.
    page.ask({ was: 'x' }, () => {}, { failure: 'silent' });
    await run();
    expect(dialog_text()).toBeNull();
    net.next('x', { offline: true });
    page.ask({ was: 'x' }, () => {});
    await run();
    expect(dialog_text()).toBe('Failed.');
  });
});

describe('own elements and the top layer', () => {
  it('looks up inside the root, the root included', () => {
    const { page, root } = make();
    // This element shares the class `x` with the one inside the root, so a lookup over the whole
    // document would find two.
    document.body.insertAdjacentHTML('beforeend', '<p class="x" id="outside"></p>');
    // `querySelector` on the root finds only its descendants, so the root itself needs its own
    // match.
    expect(page.el('#seite')).toBe(root);
    expect(page.all('.x')).toHaveLength(1);
    expect(page.el('#outside')).toBeNull();
  });

  it('is on top only at the depth of the top layer', () => {
    expect(make(0).page.on_top()).toBe(true);
    expect(make(1).page.on_top()).toBe(false);
  });
});
