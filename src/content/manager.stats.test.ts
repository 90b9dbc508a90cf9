/*
 * Checks the figures and history boxes of the manager profile without mounting a page. Raw station
 * records go through `read_station` into `bilanz`, so number parsing and sums are tested together.
 * Placings and boxes come back as `Html` and are turned into a string, or into DOM, before
 * comparing. Their texts come from the shared dictionary, which has to be filled before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { akt_dictionary } from '../core/locale.ts';
import { locale_texts } from '../test/page_support.ts';
import { bilanz, manager_statistiken_box, platzierung_text, read_station } from './manager.stats.ts';

beforeEach(() => {
  akt_dictionary.clear();
  akt_dictionary.set('allgemein', locale_texts('allgemein', 'de'));
  akt_dictionary.set('manager', locale_texts('manager', 'de'));
});

/**
 * Uses `read_station` so that numeric text is parsed as it is for the page; the `!` holds because
 * the entry is a map.
 */
const stationen = (...sun: [unknown, unknown, unknown][]) =>
  sun.map(([s, u, n]) => read_station({ name: 'X', s, u, n, tore: 0, gegentore: 0 } as never)!);

describe('the record over the stations', () => {
  it.each([
    ['1 win, 7 defeats', [[1, 0, 7]], [13, 0, 88]],
    ['one of each', [[1, 1, 1]], [33, 33, 33]],
    [
      'numeric text over two stations',
      [
        ['2', '1', '0'],
        ['0', '0', '1'],
      ],
      [50, 25, 25],
    ],
    ['no stations', [], [0, 0, 0]],
    ['no matches at all', [[0, 0, 0]], [0, 0, 0]],
  ] as const)('%s', (_name, sun, anteile) => {
    // Shares are rounded one by one, so they need not add up to 100: 1 of 8 is 12.5, which gives
    // 13, and 7 of 8 is 87.5, which gives 88, together 101.
    expect(bilanz(stationen(...(sun as unknown as [unknown, unknown, unknown][]))).anteile).toEqual(anteile);
  });

  it('adds goals given as numeric text, and counts what is no number as 0', () => {
    const b = bilanz([
      read_station({ name: 'A', s: '3', u: '1', n: 2, tore: '12', gegentore: '7' })!,
      read_station({ name: 'B', s: 'viele', tore: 4, gegentore: '1' })!,
    ]);
    // Station B has no usable win count and neither `u` nor `n`, so it adds goals alone: 12 + 4
    // and 7 + 1.
    expect([b.s, b.u, b.n, b.tore, b.gegentore]).toEqual([3, 1, 2, 16, 8]);
  });
});

describe('placings', () => {
  it.each([
    ['pokal', 0, 'Sieger'],
    ['pokal', 1, 'Finale'],
    ['cl', 4, 'Achtelfinale'],
    ['pokal', 5, 'teilgenommen'],
    ['pokal', undefined, 'teilgenommen'],
    ['liga', 3, '3. Platz'],
  ])('%s %s reads "%s"', (art, platzierung, text) => {
    expect(String(platzierung_text(art, platzierung))).toBe(text);
  });
});

describe('a history box', () => {
  it('heads with the best participation and lists the seasons in ascending order, the best marked', () => {
    const el = document.createElement('div');
    el.innerHTML = String(
      manager_statistiken_box('0', {
        teilnahmen: {
          '11': { wettbewerb: '1. Liga', verein: 'SV A', art: 'liga', platzierung: 1 },
          '9': { wettbewerb: '2. Liga', verein: 'SV B', art: 'liga', platzierung: 4 },
        },
        beste: '11',
      }),
    );
    expect(el.querySelector('.hauptzeile')?.textContent).toBe('1. Liga');
    expect(el.querySelector('.nebenzeile')?.textContent).toBe('SV A');
    // Line breaks and indentation of the template end up in `textContent`, so runs of whitespace
    // shrink to one space first.
    const lines = Array.from(el.querySelectorAll('tr')).map((tr) => tr.textContent?.replace(/\s+/g, ' ').trim());
    expect(lines).toEqual(['Saison 9 4. Platz', 'Saison 11 1. Platz']);
    expect(el.querySelector('.manager_beste')?.textContent).toContain('Saison 11');
  });

  it('is nothing for an empty box', () => {
    expect(String(manager_statistiken_box('0', ''))).toBe('');
    expect(String(manager_statistiken_box('0', []))).toBe('');
  });
});
