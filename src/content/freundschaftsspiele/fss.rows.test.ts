/*
 * Tests the friendlies' row helpers directly, without mounting a page: the status text of a
 * competition, inserting and removing rows by kick-off, and the display of strength bounds. The
 * status cases read their texts from a small dictionary filled before each test, while the list
 * cases work on detached elements.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { html } from '../../core/html.ts';
import { akt_dictionary } from '../../core/locale.ts';
import { type Wettbewerb, insert_by_kickoff, remove_rows, staerke_grenze, wettbewerb_status } from './fss.rows.ts';

beforeEach(() => {
  akt_dictionary.clear();
  akt_dictionary.set('allgemein', {
    platz: 'Platz {0}',
    runde: 'Runde {0}',
    runde0: 'Sieger',
    runde3: 'Viertelfinale',
    noch_dabei: 'noch dabei',
  });
});

const cup = (platzierung: unknown, runden: unknown = 7): Wettbewerb => ({
  art: 'pokal',
  name: 'Pokal',
  tabelle: null,
  platzierung,
  runden,
});

describe('competition status', () => {
  // Codes below 6 have a text of their own, so 3 reads `runde3`. From 6 on the round is `runden`
  // minus the code, but at least 1: 10 - 7 gives round 3, and 9 - 9 gives 0, raised to 1. A null
  // or missing code means still in.
  it.each<[string, Wettbewerb, string, boolean]>([
    ['a cup won', cup(0), 'Sieger', false],
    ['out in the quarter-final', cup(3), 'Viertelfinale', false],
    ['out early in a long competition', cup(7, 10), 'Runde 3', false],
    ['out in the first round', cup(9, 9), 'Runde 1', false],
    ['still in', cup(null), 'noch dabei', true],
    ['a league place', { art: 'liga', name: 'Liga', tabelle: 4, platzierung: null, runden: null }, 'Platz 4', true],
    ['a round code sent as text', { ...cup('3'), art: 'international' }, 'Viertelfinale', false],
    ['no round code at all', cup(undefined), 'noch dabei', true],
  ])('%s', (_case, w, text, dabei) => {
    const status = wettbewerb_status(w);
    expect(status.text.value).toBe(text);
    expect(status.dabei).toBe(dabei);
  });
});

describe('rows by kick-off', () => {
  // The notice has no `zeitstempel`, so it is not counted as a row and has to stay in front
  // wherever the new row goes.
  function list(...times: number[]): HTMLElement {
    const el = document.createElement('div');
    el.innerHTML =
      '<div id="notice"></div>' + times.map((z) => `<div zeitstempel="${z}" verein="1">${z}</div>`).join('');
    return el;
  }
  const order = (el: HTMLElement) => Array.from(el.children).map((c) => c.id || c.textContent);

  // The new row goes before the first one with the same or a later time, so at 200 it lands ahead
  // of the existing 200.
  it.each<[string, number[], number, (string | null)[]]>([
    ['before every row', [200, 300], 100, ['notice', 'new', '200', '300']],
    ['between two rows', [100, 300], 200, ['notice', '100', 'new', '300']],
    ['before a row of the same time', [100, 200], 200, ['notice', '100', 'new', '200']],
    ['after every row', [100, 200], 300, ['notice', '100', '200', 'new']],
    ['into an empty list', [], 100, ['notice', 'new']],
  ])('inserts %s', (_case, times, z, expected) => {
    const el = list(...times);
    insert_by_kickoff(el, html`<div zeitstempel="${z}">new</div>`, z);
    expect(order(el)).toEqual(expected);
  });

  it('removes every row of a time, or only the named club’s', () => {
    const el = document.createElement('div');
    el.innerHTML =
      '<div zeitstempel="5" verein="1">a</div><div zeitstempel="5" verein="2">b</div><div zeitstempel="6" verein="1">c</div>';
    // Row a shares the time and row c differs in both, so b alone matches time 5 and club 2.
    remove_rows(el, 5, 2);
    expect(order(el)).toEqual(['a', 'c']);
    remove_rows(el, 5);
    expect(order(el)).toEqual(['c']);
  });
});

describe('strength bounds', () => {
  it.each([
    ['30', '30.0'],
    [100, '100.0'],
    [62.5, '62.5'],
    ['abc', 'abc'],
  ])('%s reads %s', (value, shown) => expect(staerke_grenze(value)).toBe(shown));
});
