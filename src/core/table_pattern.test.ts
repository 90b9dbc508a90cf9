/*
 * Checks the pure helpers that turn loosely typed answer values into slide counts, load windows,
 * pager positions, zone classes and fixture rows. Most cases are tables of input and expected
 * result. The fixture display cases go further: a record passes through the reader and the
 * renderer, and the markup is parsed into a real element, so the test needs a DOM.
 */
import { describe, expect, it } from 'vitest';
import {
  MAX_SLIDES,
  anzahl,
  fenster,
  position_von,
  spiel_html,
  spiele_der_liste,
  spiele_nach_id,
  zonen_klasse,
} from './table_pattern.ts';

describe('counts of seasons and matchdays', () => {
  // The upper bound is inclusive: 500 passes, 501 gives undefined instead of being cut to 500.
  it.each([
    [34, 34],
    ['18', 18],
    [0, 0],
    [MAX_SLIDES, MAX_SLIDES],
    [MAX_SLIDES + 1, undefined],
    [2147483647, undefined],
    [-1, undefined],
    ['viele', undefined],
    [null, undefined],
  ])('%j reads as %s', (value, want) => {
    expect(anzahl(value)).toBe(want);
  });
});

describe('load windows', () => {
  // Clamping comes before duplicates are dropped: on 3 slides, 0, 4, 3, 2 becomes 1, 3, 3, 2 and
  // leaves [1, 3, 2].
  it.each([
    [[10, 9, 8], 18, [10, 9, 8]],
    [[1, 0, -1], 18, [1]],
    [[25, 24, 23], 18, [18]],
    [[0, 4, 3, 2], 3, [1, 3, 2]],
    [[3, 2], 0, []],
  ])('%j on %s slides asks for %j', (asked, count, want) => {
    expect(fenster(asked, count)).toEqual(want);
  });

  it.each([
    [0, 18, 0],
    [-3, 18, 0],
    [10, 18, 9],
    [40, 18, 17],
  ])('start placement of number %s on %s slides is position %s', (nr, count, pos) => {
    expect(position_von(nr, count)).toBe(pos);
  });
});

describe('zones and fixtures', () => {
  // A code outside the known list leaves the bare prefix, so its quotes never reach the class
  // attribute.
  it.each([
    ['cl', 'platz_cl'],
    ['ab', 'platz_ab'],
    [undefined, 'platz_'],
    ['x" onclick="y', 'platz_'],
  ])('zone %s gives the class %s', (code, cls) => {
    expect(zonen_klasse(code)).toBe(cls);
  });

  it('keys fixtures by ascending match id and drops ids that do not parse', () => {
    const spiele = spiele_nach_id({ 30: { h: 'C', g: 'D' }, 4: { h: 'A', g: 'B' }, x: { h: 'X', g: 'Y' } });
    expect(spiele.map((s) => s.spiel_id)).toEqual([4, 30]);
    expect(spiele_nach_id([])).toEqual([]);
    expect(
      spiele_der_liste([
        { spiel_id: 'no', h: 'A' },
        { spiel_id: 7, h: 'B' },
      ]).map((s) => s.spiel_id),
    ).toEqual([7]);
  });

  // Only a score other than '-' can be hidden, so an unplayed match looks the same whether seen or
  // not.
  it.each([
    ['played and not seen', { t1: 2, t2: 1, gesehen: 0 }, '? : ?'],
    ['played and seen', { t1: 2, t2: 1, gesehen: 1 }, '2 : 1'],
    ['not played, not seen', { t1: '-', t2: '-', gesehen: 0 }, '- : -'],
    ['not played, seen', { t1: '-', t2: '-', gesehen: 1 }, '- : -'],
  ])('a fixture %s shows %s', (_name, f, shown) => {
    const [spiel] = spiele_nach_id({ 9: { h: 'A', g: '<b>B</b>', ...f } });
    const el = document.createElement('div');
    el.innerHTML = spiel_html(spiel).value;
    expect(el.querySelector('.tabellen_ergebnis')?.textContent).toBe(shown);
    expect(el.querySelector('.einzeilig')?.textContent).toBe('A - <b>B</b>');
    // The tags in the name must arrive as text; an element here would mean the name was parsed as
    // markup.
    expect(el.querySelector('b')).toBeNull();
  });
});
