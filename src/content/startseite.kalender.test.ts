/*
 * Checks the calendar in two stages: first the texts and markup built from plain day maps, then
 * the whole slide built into the real page fragment. The expected words come from the German text
 * file loaded before each test, so a changed entry there can fail a case here. Only the last group
 * needs a build with its bag and a fake clock, because only it reaches the countdown.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bag } from '../core/bag.ts';
import { set_html } from '../core/html.ts';
import { akt_dictionary } from '../core/locale.ts';
import type { JsonMap } from '../core/wire.ts';
import { init_kalender, kalender_eintraege, kalender_html } from './startseite.kalender.ts';
import { create_build } from './startseite.state.ts';

const ROOT = resolve(import.meta.dirname, '../..');

beforeEach(() => {
  akt_dictionary.clear();
  akt_dictionary.set(
    'startseite',
    JSON.parse(readFileSync(resolve(ROOT, 'public/local/de/startseite.json'), 'utf8')) as Record<string, string>,
  );
  akt_dictionary.set('allgemein', { sekunden: 'Sekunden', tage: 'Tag(e)' });
});

/**
 * Flattens the entries to strings so that a table row can compare them whether they came as markup
 * or plain text. A null special day stays null, which keeps "no special day" distinct from a text.
 */
function texts(day: JsonMap): [string | null, string, string] {
  const e = kalender_eintraege(day);
  return [e.besonderheit ? String(e.besonderheit) : null, String(e.vormittag), String(e.nachmittag)];
}

describe('calendar day', () => {
  it.each<[string, JsonMap, [string | null, string, string]]>([
    ['league in the afternoon', { vormittag: '', nachmittag: 'liga' }, [null, ' - ', 'Liga']],
    ['cup then league', { vormittag: 'pokal', nachmittag: 'liga' }, [null, 'Nationaler Pokal', 'Liga']],
    ['the same competition is shown once', { vormittag: 'liga', nachmittag: 'liga' }, [null, ' - ', 'Liga']],
    ['a free day', { vormittag: '', nachmittag: '' }, [null, ' - ', ' - ']],
    [
      'a national-team day fills both entries',
      { vormittag: '', nachmittag: 'nationalmannschaft' },
      [null, 'Nationalmannschaft', 'Nationalmannschaft'],
    ],
    [
      'server texts replace the programme',
      { vormittag: 'pokal', nachmittag: 'liga', vor_spiel: 'FC A - FC B', nach_spiel: 'FC C - FC A' },
      [null, 'FC A - FC B', 'FC C - FC A'],
    ],
    [
      'a special day',
      { vormittag: 'liga', nachmittag: '', besonderheit: 'aaw' },
      ['Auf- und Abwertungen', 'Liga', ' - '],
    ],
  ])('%s', (_name, day, expected) => {
    expect(texts(day)).toEqual(expected);
  });

  // The match text reaches the template as a plain string, not as Html, so its angle brackets are
  // escaped; reading innerHTML shows the escaped form.
  it('shows a match text of the server as text', () => {
    const box = document.createElement('div');
    set_html(box, kalender_html([{ vor_spiel: '<b>FC</b>' }], 1));
    expect(box.querySelector('.kalender_vormittag')?.innerHTML).toBe('&lt;b&gt;FC&lt;/b&gt;');
  });
});

describe('calendar list', () => {
  const season = Array.from({ length: 5 }, () => ({ vormittag: 'liga', nachmittag: 'liga' }));

  // A row is marked only when its number equals today's. With five days, 6 and 0 match no row, and
  // neither does an undefined day, so the list stays unmarked.
  it.each([
    [1, ['1']],
    [3, ['3']],
    [5, ['5']],
    [6, []],
    [0, []],
    [undefined, []],
  ])('today %s marks the row(s) %j', (tag, selected) => {
    const box = document.createElement('div');
    set_html(box, kalender_html(season, tag));
    expect(Array.from(box.querySelectorAll('.kalender_tag.selected'), (r) => r.getAttribute('saisontag'))).toEqual(
      selected,
    );
  });

  it('starts with the head entry, then one row per day with its number in front', () => {
    const box = document.createElement('div');
    set_html(box, kalender_html([{ besonderheit: 'saisonende' }, {}], 2));
    expect(box.firstElementChild?.textContent).toBe('Kalender');
    expect(Array.from(box.querySelectorAll('.kalender_tag .saisontag'), (c) => c.textContent)).toEqual(['1', '2']);
    expect(box.querySelector('[saisontag="1"] .kalender_besonderheit')?.textContent).toBe('Saisonende');
  });
});

describe('init_kalender', () => {
  let bag: Bag;
  beforeEach(() => {
    // The fake clock is installed before the bag and the build exist, so whatever they schedule
    // runs on it; the bag is disposed before the real clock returns.
    vi.useFakeTimers();
    bag = new Bag();
  });
  afterEach(() => {
    bag.dispose();
    vi.useRealTimers();
  });

  it('builds the list and points the countdown at the evaluation', () => {
    document.body.innerHTML = `<div id="main_content">${readFileSync(resolve(import.meta.dirname, 'startseite.html'), 'utf8')}</div>`;
    const build = create_build(document.getElementById('startseite')!, bag);
    // 3723000 ms are 3600 + 120 + 3 seconds, hence 01:02:03 below. The fake clock stands still
    // between this call and the assertion, so the text is exact.
    init_kalender(build, [{}, {}, {}], 2, Date.now() + 3723000);
    expect(document.querySelectorAll('#kalender .kalender_tag')).toHaveLength(3);
    expect(document.querySelector('#kalender .selected')?.getAttribute('saisontag')).toBe('2');
    expect(document.querySelector('[tagesauswertung]')?.textContent).toBe('Nächster Saisontag in 01:02:03');
    expect(build.countdown.target).not.toBeNull();
  });
});
