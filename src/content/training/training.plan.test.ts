/*
 * Renders value boxes into detached elements and reads classes and text back, so sign rule and
 * number formatting are checked together; unit pictures are compared as plain strings.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { akt_dictionary } from '../../core/locale.ts';
import { einheit_bild, erstelle_trainingswerte_box, get_tendenz } from './training.plan.ts';

// The dictionary is shared module state, so each test starts from exactly these two texts.
beforeEach(() => {
  akt_dictionary.clear();
  akt_dictionary.set('training', { kondition: 'Kondition', kondition_kurz: 'KON' });
});

function box(alt: unknown, neu: unknown, diff: unknown): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = erstelle_trainingswerte_box('kondition', alt, neu, diff).value;
  return el.firstElementChild as HTMLElement;
}

describe('value boxes', () => {
  it.each([
    [3, 'positiv', '+3'],
    ['2', 'positiv', '+2'],
    [-1, 'negativ', '-1'],
    [0, 'neutral', '0'],
    ['x', 'neutral', ''],
    [null, 'neutral', ''],
  ])('a change of %j is %s and shows "%s"', (diff, tendenz, shown) => {
    // Numeric text counts by its sign, so '2' is positive; 'x' and null are no numbers and fall to
    // neutral with an empty badge, while 0 is neutral but still shown.
    expect(get_tendenz(diff)).toBe(tendenz);
    const el = box(70, 73, diff);
    expect(el.classList.contains(tendenz)).toBe(true);
    const badge = el.querySelector('.wert_diff')!;
    expect(badge.classList.contains(`icon_${tendenz}`)).toBe(true);
    expect(badge.textContent).toBe(shown);
  });

  it('shows the short label and the value collapsed, the full label and old ▸ new expanded', () => {
    const el = box(70, 73, 3);
    const visible = (sel: string) =>
      Array.from(el.querySelectorAll(sel))
        .filter((e) => !e.classList.contains('hidden'))
        .map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
    expect(visible('.kurz')).toEqual(['KON', '73']);
    // A fresh box keeps its full texts in the markup but hidden, so they are read here without the
    // visibility filter.
    expect(Array.from(el.querySelectorAll('.voll')).map((e) => e.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Kondition',
      '70 ▸ 73 +3',
    ]);
  });
});

describe('unit pictures', () => {
  it.each([
    ['waldlauf', 'img/training/waldlauf.svg'],
    ['1gegen1', 'img/training/1gegen1.svg'],
    ['../x', 'img/training/unbekannt.svg'],
    ['', 'img/training/unbekannt.svg'],
  ])('%j', (einheit, src) => {
    // Only keys found in alle_einheiten enter the path.
    expect(einheit_bild(einheit)).toBe(src);
  });
});
