/*
 * Feeds hand-made squad records and status values to the squad tab's functions and checks the
 * contract count, the grouping, the status pictures, the row markup and the later rewrite of a
 * contract length. Most records go through read_kader first, so reading the answer is tested along
 * with drawing it. Markup is compared as a string or parsed into a detached div; the rewrite test
 * uses document.body instead, because team_update_dauer searches the whole document.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { akt_dictionary } from '../../core/locale.ts';
import { locale_texts } from '../../test/page_support.ts';
import {
  type KaderSpieler,
  auf_tl,
  auslaufende,
  info_zeile,
  kader_html,
  nach_gruppen,
  read_kader,
  sperre,
  team_update_dauer,
  verletzt,
} from './team.kader.ts';

beforeEach(() => {
  // The dictionary is shared by the whole module, so it is emptied first; otherwise a text set
  // elsewhere could answer a lookup here.
  akt_dictionary.clear();
  akt_dictionary.set('allgemein', locale_texts('allgemein', 'de'));
  akt_dictionary.set('team', locale_texts('team', 'de'));
});

/**
 * The extra fields are spread last, so a test can replace a default such as idealpos or add ende,
 * summe, verletzt and sperre, which read_kader turns into null when they are missing.
 */
function spieler(id: number, pos_cat: string, extra: Record<string, unknown> = {}) {
  return { spieler_id: id, name: `S${id}`, land_id: 54, staerke: 70, alter: 25, idealpos: 'ZM', pos_cat, ...extra };
}

describe('the info line', () => {
  it.each([
    ['no expiring contract takes the plural', [2, 3], '0 auslaufende Verträge'],
    ['exactly one takes the singular', [1, 2, 5], '1 auslaufender Vertrag'],
    ['two take the plural', [1, '1', 2], '2 auslaufende Verträge'],
  ])('%s', (_name, enden, expected) => {
    // Ids start at 1 because an entry without a whole-number id is dropped. For [1, '1', 2] both
    // ones count, the text one after its conversion by num, so the count is 2 and the plural is
    // chosen.
    const kader = read_kader(enden.map((ende, i) => spieler(i + 1, 'm', { ende })));
    expect(info_zeile(auslaufende(kader)).value).toBe(expected);
  });
});

describe('the groups', () => {
  it('stand in the order u, t, a, m, s, each in answer order, and empty groups get no heading', () => {
    const kader = read_kader([
      spieler(1, 's'),
      spieler(2, 'a'),
      spieler(3, 'u'),
      spieler(4, 's'),
      spieler(5, 'a'),
      spieler(6, 'x'),
    ]);
    // Player 6 has the group "x", which is not in gruppen, so he lands in no group and gets no
    // row. The groups t and m are empty and drop out, and 2 stays before 5 because filter keeps
    // the input order.
    expect(nach_gruppen(kader).map(([g, l]) => [g, l.map((s) => s.spieler_id)])).toEqual([
      ['u', [3]],
      ['a', [2, 5]],
      ['s', [1, 4]],
    ]);
    const div = document.createElement('div');
    div.innerHTML = kader_html(kader).value;
    expect(Array.from(div.querySelectorAll('.trenner')).map((t) => t.textContent)).toEqual([
      'Ohne Position',
      'Abwehr',
      'Sturm',
    ]);
    expect(Array.from(div.querySelectorAll('[team_spieler]')).map((w) => w.getAttribute('team_spieler'))).toEqual([
      '3',
      '2',
      '5',
      '1',
      '4',
    ]);
  });

  it('give a player whose id is no whole number no row', () => {
    // The null entry fails the map check and '2x' gives no id; both are skipped without stopping
    // the loop, so player 1 is still read.
    expect(
      read_kader([spieler(1, 'm'), { ...spieler(2, 'm'), spieler_id: '2x' }, null]).map((s) => s.spieler_id),
    ).toEqual([1]);
  });
});

describe('the status pictures', () => {
  it.each([
    ['0', 0, false],
    ['an empty text', '', false],
    ['a missing value', undefined, false],
    ['a part of a day', 0.5, false],
    ['a positive value', 3, true],
    ['a numeric text', '12', true],
  ])('%s', (_name, value, shown) => {
    // The three functions share one rule, so each value is tried on each of them: 0.5 has the
    // whole part 0 and shows nothing, while '12' is read as 12 and shows the picture.
    for (const [fn, bild] of [
      [auf_tl, 'auf_tl'],
      [verletzt, 'verletzung'],
      [sperre, 'sperre'],
    ] as const) {
      expect(fn(value).value.includes(`img/spieler/${bild}.svg`)).toBe(shown);
    }
  });

  it('follow the flag in the order transfer list, injury, suspension', () => {
    const [s] = read_kader([spieler(1, 'm', { summe: 1, verletzt: 2, sperre: 3 })]) as KaderSpieler[];
    const div = document.createElement('div');
    div.innerHTML = kader_html([s]).value;
    expect(Array.from(div.querySelectorAll('.nebenzeile img')).map((i) => i.getAttribute('src'))).toEqual([
      'img/flaggen/54.svg',
      'img/spieler/auf_tl.svg',
      'img/spieler/verletzung.svg',
      'img/spieler/sperre.svg',
    ]);
  });
});

describe('a squad row', () => {
  it('shows the second position only when it differs, the name as text and the length with its label', () => {
    const kader = read_kader([
      spieler(1, 'm', { idealpos: 'ZM', idealpos2: 'zm', name: '<b>Bo</b>', ende: 3 }),
      spieler(2, 'm', { idealpos: 'ZM', idealpos2: 'DM' }),
    ]);
    const div = document.createElement('div');
    div.innerHTML = kader_html(kader).value;
    const [a, b] = Array.from(div.querySelectorAll('[team_spieler]'));
    expect(a.querySelector('.pos')?.textContent).toBe('ZM');
    // The first player's 'zm' differs from 'ZM' in case alone and counts as the same position,
    // whereas 'DM' is a real second one and is appended.
    expect(b.querySelector('.pos')?.textContent).toBe('ZM DM');
    expect(a.querySelector('.hauptzeile')?.textContent).toBe('<b>Bo</b>');
    expect(a.querySelector('.dauer')?.textContent).toBe('3');
    expect(a.querySelector('[local="vertrag"]')?.textContent).toBe('Vertrag');
    expect(a.querySelector('.zeile')?.getAttribute('data-on-tap')).toBe('zeige_spielerinfo');
    // The template of this line contains a line break and indentation, so runs of whitespace are
    // collapsed before the comparison.
    expect(a.querySelector('.nebenzeile')?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Stärke: 70 - Alter: 25');
  });

  it("takes a new contract length into that player's row only", () => {
    document.body.innerHTML = kader_html(
      read_kader([spieler(1, 'm', { ende: 1 }), spieler(2, 'm', { ende: 1 })]),
    ).value;
    team_update_dauer(2, 4);
    // 'x' gives no id, so the call returns before it queries the document and no cell becomes 9.
    team_update_dauer('x', 9);
    expect(Array.from(document.querySelectorAll('.dauer')).map((d) => d.textContent)).toEqual(['1', '4']);
  });
});
