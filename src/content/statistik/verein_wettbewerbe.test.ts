/*
 * Checks the text and crown of league and cup placings and the order of seasons, calling the
 * functions directly without a page or a request. The German texts are loaded before each case
 * because the expected values are finished German wording.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { akt_dictionary } from '../../core/locale.ts';
import { locale_texts } from '../../test/page_support.ts';
import { liga_platzierung, pokal_platzierung, saisons } from './verein_wettbewerbe.ts';

beforeEach(() => {
  akt_dictionary.set('verein', locale_texts('verein', 'de'));
  akt_dictionary.set('allgemein', locale_texts('allgemein', 'de'));
});

const AKT = 10;

describe('competition history', () => {
  // A past cup counts places from the end: 0 is the win, and above 3 the round is teil minus
  // platz, so 7 - 5 gives "Runde 2" and 7 - 9 is raised to 0. The current cup compares instead: 9
  // < 10 is out, 6 < 6 is not.
  it.each<[string, number, Record<string, number>, string, boolean]>([
    ['a won past cup', 2, { platz: 0, teil: 6 }, 'Sieger', true],
    ['a past semi-final', 2, { platz: 2, teil: 6 }, 'Halbfinale', false],
    ['a past early round', 2, { platz: 5, teil: 7 }, 'Runde 2', false],
    ['a past round beyond the start', 2, { platz: 9, teil: 7 }, 'Runde 0', false],
    ['the current cup, still in', AKT, { platz: 6, teil: 6 }, 'noch dabei', false],
    ['the current cup, out', AKT, { platz: 9, teil: 10 }, 'ausgeschieden', false],
    ['the current cup, won so far', AKT, { platz: 0, teil: 0 }, 'noch dabei', false],
  ])('%s', (_case, saison, e, text, krone) => {
    const p = pokal_platzierung(saison, { name: 'Pokal', ...e }, AKT);
    expect([p.neben.value, p.krone]).toEqual([text, krone]);
  });

  // Place 1 earns the crown only once the season is past; in the current season it is just the
  // place so far.
  it.each<[number, number, string, boolean]>([
    [3, 1, 'Tabellenplatz 1', true],
    [3, 4, 'Tabellenplatz 4', false],
    [AKT, 1, 'Aktueller Tabellenplatz 1', false],
  ])('league season %s at place %s', (saison, platz, text, krone) => {
    const p = liga_platzierung(saison, { name: 'Liga', platz }, AKT);
    expect([p.neben.value, p.krone]).toEqual([text, krone]);
  });

  it('lists seasons in ascending order, whatever the order of the keys', () => {
    expect(saisons({ 2: { platz: 1 }, 10: { platz: 2 }, 3: { platz: 3 } }).map(([s]) => s)).toEqual([2, 3, 10]);
    expect(saisons([])).toEqual([]);
  });
});
