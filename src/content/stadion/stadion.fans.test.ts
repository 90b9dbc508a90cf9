/*
 * Checks how a fan group's size becomes a row of icons, and how ticket prices and slider positions
 * convert into each other.
 */
import { describe, expect, it } from 'vitest';
import { fan_icons, lage_von, preis_bei } from './stadion.fans.ts';

/**
 * Counts ignore order, so the position of the special icons has its own case below.
 */
const count = (icons: string[]) => ({
  voll: icons.filter((i) => i === 'voll').length,
  spezial: icons.filter((i) => i === 'spezial').length,
  leer: icons.filter((i) => i === 'leer').length,
});

describe('the icon scale of a fan group', () => {
  // The loops include their upper bound: size 3 with 1 special lights positions 0 to 2 fully and 3
  // as special. Size 0 therefore still lights one icon, and size 7 gives eight.
  it.each<[number, number, number, number, number]>([
    [3, 1, 3, 1, 3],
    [0, 0, 1, 0, 6],
    [3, -1, 5, 0, 2],
    [7, 0, 8, 0, 0],
  ])('size %i with %i special gives %i full, %i special and %i empty icons', (anzahl, spezial, voll, sp, leer) => {
    expect(count(fan_icons(anzahl, spezial))).toEqual({ voll, spezial: sp, leer });
  });

  it('keeps the special icons last among the lit ones', () => {
    expect(fan_icons(3, 1)).toEqual(['voll', 'voll', 'voll', 'spezial', 'leer', 'leer', 'leer']);
  });

  it('stops a runaway size instead of drawing without end', () => {
    expect(fan_icons(1e9, 0).length).toBeLessThanOrEqual(20);
  });
});

// Halves round up: 5 + 15 × 0.5 = 12.5 shows 13.
describe('the price sliders', () => {
  it.each<['steh' | 'sitz' | 'loge', number, number]>([
    ['steh', 0.5, 13],
    ['steh', 0, 5],
    ['steh', 1, 20],
    ['sitz', 0.5, 25],
    ['loge', 0.25, 900],
  ])('%s at %f shows %i', (art, fraction, preis) => {
    expect(preis_bei(art, fraction)).toBe(preis);
  });

  // Prices outside the range are held at the ends: 3 lies below 5 and gives 0, 55 lies above 40
  // and gives 1.
  it.each<['steh' | 'sitz' | 'loge', number, number]>([
    ['steh', 3, 0],
    ['loge', 1000, 0.5],
    ['sitz', 40, 1],
    ['sitz', 55, 1],
  ])('%s at the price %i stands at %f', (art, preis, lage) => {
    expect(lage_von(art, preis)).toBe(lage);
  });
});
