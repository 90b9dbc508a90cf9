/*
 * Runs `check_svg` against a fake network and looks at the resulting DOM and at how often each
 * file was fetched. The module under test keeps pending reads and parsed pictures for as long as
 * it is loaded, so a test that reused another's address would get its picture without a fetch.
 * Replies can be a text, a status, a lost connection or a promise the test settles itself, which
 * lets the cases cover failure and timing as well as the plain replacement.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Reply, OFFLINE, fake_files } from '../test/fake_files.ts';
import { check_svg } from './pictures.ts';

// --- the network: picture files from a map; a missing file is a 404 --------------------

const { files, fetch_mock, fetches_of, reset } = fake_files();

const SVG_NS = 'http://www.w3.org/2000/svg';

// Drawing programs leave a namespace of their own on the root; it must not reach the page.
function crest(name: string): string {
  // `data-name` tells which file ended up in the page, and the two classed paths show that the
  // parts to be coloured survive parsing.
  return (
    `<?xml version="1.0" encoding="utf-8"?>\n` +
    `<svg xmlns="${SVG_NS}" xmlns:a="http://ns.adobe.com/AdobeSVGViewerExtensions/3.0/" viewBox="0 0 10 10" data-name="${name}">` +
    `<path class="c1" d="M0 0h5v10H0z"/><path class="c2" d="M5 0h5v10H5z"/></svg>`
  );
}

// Each test uses its own file names: read files are kept for the whole run.
let n = 0;
function picture_file(body: Reply = crest('w')): string {
  const src = `img/wappen/test_${++n}.svg`;
  // A test may set another reply for the same address later, as the retry test does.
  files.set(src, body);
  return src;
}

beforeEach(() => {
  vi.stubGlobal('fetch', fetch_mock);
  document.body.innerHTML = '';
});

afterEach(reset);

describe('check_svg', () => {
  it('puts the pictures of class svg below the selection inline, keeping id and classes', async () => {
    const wappen = picture_file(crest('wappen'));
    const icon = picture_file(crest('icon'));
    // The photo shares its file with the icon and the outer picture shares its file with the
    // crest, so only the class and the selection can explain why those two stay as they are.
    document.body.innerHTML = `
      <div id="kopf">
        <img id="w1" class="svg wappen_klein" src="${wappen}" />
        <span><img class="svg" src="${icon}" /></span>
        <img class="foto" src="${icon}" />
      </div>
      <div id="draussen"><img class="svg" src="${wappen}" /></div>`;

    await check_svg('#kopf');

    const kopf = document.getElementById('kopf')!;
    const [first, second] = Array.from(kopf.querySelectorAll('svg'));
    expect(first.namespaceURI).toBe(SVG_NS);
    expect(first.id).toBe('w1');
    // The class is built from the picture's own list plus `replaced-svg`; it overwrites whatever
    // class the file's root carries.
    expect(first.getAttribute('class')).toBe('svg wappen_klein replaced-svg');
    expect(first.getAttribute('data-name')).toBe('wappen');
    expect(first.hasAttribute('xmlns:a')).toBe(false);
    expect(first.querySelectorAll('path.c1, path.c2')).toHaveLength(2);
    // A picture without an id must not yield an empty id attribute, so the id is set only when
    // there is one.
    expect(second.hasAttribute('id')).toBe(false);
    expect(second.getAttribute('class')).toBe('svg replaced-svg');
    expect(second.parentElement!.tagName).toBe('SPAN');
    // Not of class svg, or outside the selection: left as pictures.
    expect(kopf.querySelector('img.foto')).not.toBeNull();
    expect(document.querySelector('#draussen img.svg')).not.toBeNull();
  });

  // The last two replies do arrive but are turned down when parsed: one has a root other than
  // `svg`, the other is not well-formed XML.
  it.each([
    ['answers 404', 404 as Reply],
    ['finds no connection', OFFLINE as Reply],
    ['is no vector picture', '<p>not a picture</p>' as Reply],
    ['is broken markup', '<svg xmlns="http://www.w3.org/2000/svg"><path' as Reply],
  ])('leaves the picture when the file %s', async (_name, reply) => {
    const src = picture_file(reply);
    document.body.innerHTML = `<div id="box"><img id="w" class="svg" src="${src}" /></div>`;
    await check_svg('#box');
    expect(document.querySelector('#box img#w.svg')).not.toBeNull();
    expect(document.querySelector('#box svg')).toBeNull();
  });

  it.each([
    ['answers 404', 404 as Reply],
    ['finds no connection', OFFLINE as Reply],
  ])('reads the file again in a later run after it %s', async (_name, reply) => {
    const src = picture_file(reply);
    document.body.innerHTML = `<div id="box"><img id="w" class="svg" src="${src}" /></div>`;
    await check_svg('#box');
    // The failed read has already left the cache here: its removal is registered before the step
    // that `check_svg` waits for, so the second run starts a new fetch.
    files.set(src, crest('w'));
    await check_svg('#box');
    expect(fetches_of(src)).toBe(2);
    expect(document.querySelector('#box svg#w')).not.toBeNull();
  });

  it('reads a file once for two pictures of it, and not again in a later run', async () => {
    const src = picture_file();
    const box = document.createElement('div');
    box.innerHTML = `<img id="heim" class="svg" src="${src}" /><img id="gast" class="svg" src="${src}" />`;
    // The box has to be in the document, because a picture that is not connected is skipped.
    document.body.append(box);

    await check_svg(box);
    // Finds nothing to do: the search is for `img.svg`, and the inlined elements keep the class
    // `svg` but are no longer `img`.
    await check_svg(box);
    // The new picture is served from the parsed copy, so the fetch count stays at 1.
    box.insertAdjacentHTML('beforeend', `<img id="neu" class="svg" src="${src}" />`);
    await check_svg(box);

    expect(fetches_of(src)).toBe(1);
    expect(Array.from(box.children, (el) => `${el.tagName.toLowerCase()}#${el.id}`)).toEqual([
      'svg#heim',
      'svg#gast',
      'svg#neu',
    ]);
  });

  it('two runs before the file arrives inline each picture once', async () => {
    let arrive: (body: string) => void = () => {};
    // The promise runs its executor at once, so `arrive` already holds the real resolver when it
    // is called below.
    const src = picture_file(new Promise<string>((resolve) => (arrive = resolve)));
    document.body.innerHTML = `<div id="box"><img id="w" class="svg" src="${src}" /></div>`;

    // Both runs pick up the same `img` and wait for the same read. The first to continue replaces
    // it; the second then finds it disconnected and leaves the page alone.
    const runs = [check_svg('#box'), check_svg('#box')];
    arrive(crest('w'));
    await Promise.all(runs);

    expect(fetches_of(src)).toBe(1);
    expect(document.getElementById('box')!.innerHTML).toMatch(/^<svg [^>]*id="w"/);
    expect(document.querySelectorAll('#box > *')).toHaveLength(1);
  });

  it('shares a read picture between two pages, and a later page gets it inline in the same task', async () => {
    const src = picture_file();
    document.body.innerHTML = `<div id="seite1"><img id="a" class="svg" src="${src}" /></div><div id="seite2"></div>`;
    await check_svg('#seite1');

    const zweite = document.getElementById('seite2')!;
    zweite.innerHTML = `<img id="b" class="svg gross" src="${src}" />`;
    // The promise is deliberately not awaited: a parsed picture is cloned in before `check_svg`
    // returns, and an `await` here would hide a change that made this step asynchronous.
    void check_svg(zweite);

    // No wait: the picture is already inline, with its own id and classes.
    expect(zweite.innerHTML).toMatch(/^<svg [^>]*id="b"/);
    expect(zweite.firstElementChild!.getAttribute('class')).toBe('svg gross replaced-svg');
    // Each page gets a clone. Inserting the kept node itself would move it out of the first page.
    expect(document.querySelector('#seite1 svg#a')).not.toBeNull();
    expect(fetches_of(src)).toBe(1);
  });
});
