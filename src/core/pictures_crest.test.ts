/*
 * Checks the markup the picture helpers give back and the files under `public` that this markup
 * points to. The first blocks compare the markup as text or through `parse`; the bundle block
 * reads the drawings from disk, taking its names from the exported lists and from `hat_flagge`, so
 * a listed name without a usable drawing fails here. The last block holds the palette against the
 * style sheet. The tests share no changing state, so their order does not matter.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  flagge,
  hat_flagge,
  icon_spezial,
  spezial_faehigkeiten,
  vereinsfarben,
  wappen,
  wappen_arten,
  wappen_fallback,
} from './pictures.ts';

/**
 * Resolved from this file's own folder, so the directory the run starts in does not matter; moving
 * the file breaks the two steps up.
 */
const PUBLIC = resolve(import.meta.dirname, '../../public');
const read = (path: string) => readFileSync(resolve(PUBLIC, path), 'utf8');

/**
 * Gives null for markup without an element, such as '', and only the first element otherwise.
 * Callers that use `!` rely on there being one.
 */
function parse(markup: string): Element | null {
  const box = document.createElement('div');
  box.innerHTML = markup;
  return box.firstElementChild;
}

/**
 * Parsed as XML, where a malformed file does not throw but yields a document holding a
 * `parsererror` element; the crest test looks for it.
 */
function svg_of(path: string): Document {
  return new DOMParser().parseFromString(read(path), 'image/svg+xml');
}

describe('wappen', () => {
  it('writes the crest picture inside a box that carries both colour classes', () => {
    expect(String(wappen('rund3', 'ff0000', '0000ff'))).toBe(
      '<div class="wappen_div farbe1_ff0000 farbe2_0000ff"><img src="img/wappen/rund3.svg" class="svg" alt="" /></div>',
    );
  });

  // The kind ends up in a file path inside an attribute, so only an exact listed string may pass:
  // 'Award1' differs by case alone, and the quote would end `src` early.
  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['unknown', 'rund10'],
    ['in capitals', 'Award1'],
    ['a path', '../../logo'],
    ['with a quote', 'award1" onload="x'],
    ['a number', 1],
  ])('a crest kind that is %s shows the fallback crest', (_case, art) => {
    const img = parse(String(wappen(art, 'ffffff', '000000')))!.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(`img/wappen/${wappen_fallback}.svg`);
  });

  it.each([
    ['in capitals', 'FF0000'],
    ['with "#"', '#ff0000'],
    ['too short', 'ff000'],
    ['not hex', 'gg0000'],
    ['with more after it', 'ff0000 hidden'],
    ['a number', 990000],
    ['missing', null],
  ])('a colour %s gives no colour class and leaves the other one', (_case, farbe) => {
    // Comparing the whole class string also catches leftovers: 'ff0000 hidden' passed on as it
    // stands would add a class of its own.
    const box = parse(String(wappen('award2', farbe, '0000ff')))!;
    expect(box.className).toBe('wappen_div farbe2_0000ff');
    expect(parse(String(wappen('award2', '0000ff', farbe)))!.className).toBe('wappen_div farbe1_0000ff');
  });
});

describe('flagge', () => {
  it.each([
    [0, 'img/flaggen/0.svg'],
    [227, 'img/flaggen/227.svg'],
    ['12', 'img/flaggen/12.svg'],
  ])('country %j shows its flag', (land_id, src) => {
    expect(String(flagge(land_id))).toBe(`<img src="${src}" class="svg flagge" alt="" />`);
  });

  // A range check alone would not do: 32 and 218 lie between the valid ids 0 and 227. `parseInt`
  // would turn '12abc' and 12.5 into 12, which has a flag.
  it.each([
    ['a country without a flag', 32],
    ['the last id without a flag', 218],
    ['beyond the list', 228],
    ['below it', -1],
    ['an id with more after it', '12abc'],
    ['a fraction', 12.5],
    ['no number', 'de'],
    ['missing', undefined],
  ])('%s shows nothing', (_case, land_id) => {
    expect(String(flagge(land_id))).toBe('');
  });
});

describe('icon_spezial', () => {
  // A level that is not a number costs only the level class, the icon stays. Level 0 must keep its
  // class although it is falsy.
  it.each([
    ['dribbling', 2, 'svg spezial_faehigkeit spezial_faehigkeit_2'],
    ['elfmeter', '-1', 'svg spezial_faehigkeit spezial_faehigkeit_-1'],
    ['flanken_fangen', 0, 'svg spezial_faehigkeit spezial_faehigkeit_0'],
    ['antritt', 'hoch', 'svg spezial_faehigkeit'],
    ['antritt', undefined, 'svg spezial_faehigkeit'],
  ])('%s at level %j carries the classes %s', (eigenschaft, wert, classes) => {
    const img = parse(String(icon_spezial(eigenschaft, wert)))!;
    expect(img.getAttribute('src')).toBe(`img/spezial/${eigenschaft}.svg`);
    expect(img.getAttribute('class')).toBe(classes);
  });

  it.each([['fliegen'], ['../wappen/award1'], [''], [undefined]])('an unknown ability %j shows nothing', (name) => {
    expect(String(icon_spezial(name, 2))).toBe('');
  });
});

describe('the pictures of the bundle', () => {
  it.each([...wappen_arten, wappen_fallback])('crest %s has parts of both colours and an outline', (art) => {
    const doc = svg_of(`img/wappen/${art}.svg`);
    expect(doc.querySelector('parsererror')).toBeNull();
    // The colour rules reach a crest through `.c1` and `.c2`, so a drawing without one of them
    // could not take that club colour.
    expect(doc.querySelectorAll('.c1').length).toBeGreaterThan(0);
    expect(doc.querySelectorAll('.c2').length).toBeGreaterThan(0);
    // Ids would clash once two crests stand inline on one page.
    expect(doc.querySelector('[id]')).toBeNull();
  });

  it.each(spezial_faehigkeiten)('ability icon %s has a part that takes the level colour', (name) => {
    const doc = svg_of(`img/spezial/${name}.svg`);
    expect(doc.querySelectorAll('.cls-1').length).toBeGreaterThan(0);
  });

  it('holds a flag for exactly the country ids that flagge shows', () => {
    const files = readdirSync(resolve(PUBLIC, 'img/flaggen')).sort();
    // Runs to 239, past the last flag 227, so ids wrongly accepted just above the range show up as
    // well. Both lists are sorted as text ('10.svg' before '2.svg'), because `toEqual` compares
    // place by place.
    const expected = Array.from({ length: 240 }, (_, id) => id)
      .filter(hat_flagge)
      .map((id) => `${id}.svg`)
      .sort();
    expect(expected).toHaveLength(217);
    expect(files).toEqual(expected);
  });
});

describe('palette', () => {
  it('has the 35 codes in the game order', () => {
    expect(vereinsfarben).toHaveLength(35);
    expect(new Set(vereinsfarben).size).toBe(35);
    expect([vereinsfarben[0], vereinsfarben[10], vereinsfarben[34]]).toEqual(['ffffff', 'ff0000', 'cc6600']);
  });

  it('has its three class rules in the style sheet for every code', () => {
    const css = readFileSync(resolve(import.meta.dirname, '../css/pictures.css'), 'utf8');
    for (const c of vereinsfarben) {
      // Matched literally, line breaks and indentation included, so merely reformatting the style
      // sheet fails this test. The code passed to `expect` as its message names the colour whose
      // rule is absent.
      const rule = `.farbe_${c} path,\n.farbe1_${c} .c1,\n.farbe2_${c} .c2 {\n  fill: #${c};\n}`;
      expect(css, c).toContain(rule);
    }
  });
});
