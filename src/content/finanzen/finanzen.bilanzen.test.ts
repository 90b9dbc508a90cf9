/*
 * Table tests for the pure display rules of the balance pages: slide counts and start slides of
 * the pager, reading and adding amounts, and the marks and colours derived from them. No page or
 * transport is needed, as each function depends on its arguments and fixed tables alone.
 */
import { describe, expect, it } from 'vitest';
import {
  BILD_MINUS,
  BILD_PLUS,
  bild_fuer,
  bilanz_summe,
  start_slide,
  tag_summe,
  tage_anzahl,
  vorzeichen_klasse,
  zeilen_farbe,
} from './finanzen.bilanzen.ts';

describe('the day pager of a season', () => {
  it.each([
    // saison, current season, current day, slides
    [2, 3, 17, 50],
    [1, 3, 17, 50],
    [3, 3, 17, 17],
    [3, 3, 1, 1],
    // The current season's day never asks for more than a season's days, nor for none.
    [3, 3, 60, 50],
    [3, 3, 0, 1],
  ])('season %s with the current season %s on day %s has %s slides', (saison, aktuell, tag, slides) => {
    expect(tage_anzahl(saison, aktuell, tag)).toBe(slides);
  });

  // Days count from 1 and slides from 0, so day 17 starts on slide 16. Day 23 of 17 would be slide
  // 22 and is held at 16; day 0 would be -1 and is held at 0.
  it.each([
    // day, slides, start slide
    [1, 50, 0],
    [17, 50, 16],
    [17, 17, 16],
    [23, 17, 16],
    [0, 17, 0],
  ])('day %s of %s slides starts on slide %s (a day beyond the last shows the last)', (tag, slides, start) => {
    expect(start_slide(tag, slides)).toBe(start);
  });
});

describe('amounts and their marks', () => {
  // Text counts by its leading digits, so '12abc' and 3 give 15; entries without a number add 0.
  it.each([
    [[184300, '45000', -121800, '-8500'], 99000],
    [['12abc', 3], 15],
    [[null, undefined, '', 'x', 7], 7],
    [[], 0],
  ])('the entries %j add up to %s, each read as a whole number', (betraege, summe) => {
    expect(bilanz_summe(betraege)).toBe(summe);
  });

  it.each([
    [-1, 'negativ', BILD_MINUS],
    [0, 'positiv', BILD_PLUS],
    [25, 'positiv', BILD_PLUS],
  ])('a total of %s gets the %s swatch and the picture %s', (summe, klasse, bild) => {
    expect(vorzeichen_klasse(summe)).toBe(klasse);
    expect(bild_fuer(summe)).toBe(bild);
  });

  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    [0, null],
    ['0', null],
    [-4200, -4200],
    ['7300', 7300],
  ])('an overview total of %j shows as %s (null: locked)', (summe, gezeigt) => {
    expect(tag_summe(summe)).toBe(gezeigt);
  });

  it('the sheet lines take the eleven category colours and start again with the twelfth', () => {
    expect(Array.from({ length: 13 }, (_x, n) => zeilen_farbe(n))).toEqual([
      '#FFCC00',
      '#A0C736',
      '#0099FF',
      '#DA0303',
      '#003399',
      '#660099',
      '#990000',
      '#FF9900',
      '#66CC00',
      '#888888',
      '#222222',
      '#FFCC00',
      '#A0C736',
    ]);
  });
});
