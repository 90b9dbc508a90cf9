/*
 * Checks which blocks may be extended, how capacity is summed and what renovation costs. Most
 * cases build their block map through `karte`, which also stores the capacity under `alle`, and
 * the checks for rings 2 and 3 read that stored value. The worked stadium is one map shared by
 * several cases; its cost case writes into the entries, but only a field that the extension rule
 * does not read.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/wire.ts';
import {
  BLOCK_IDS,
  block_renovierungskosten,
  kapazitaet,
  kapazitaet_merken,
  renovierungskosten_gesamt,
  stadion_darf_ausbauen,
  stadion_kann_renovieren,
  typ_von,
} from './stadion.bloecke.ts';

/**
 * Places may be text, to cover answers that send numbers as strings; a condition left out becomes
 * 100, that is unworn.
 */
type Bau = [id: string, plaetze: number | string, zustand?: number];

/** A block map as the answer sends it, with its capacity summed as the page does. */
function karte(...bloecke: Bau[]): JsonMap {
  const map: JsonMap = {};
  // The kind comes from the id, and a repeated id replaces the earlier entry.
  for (const [id, plaetze, zustand = 100] of bloecke) map[id] = { plaetze, typ: typ_von(id), zustand };
  // Has to follow the loop, because it sums the entries present at that moment.
  kapazitaet_merken(map);
  return map;
}

/**
 * Exactly the six blocks ring 2 requires, and 6 × 4000 = 24000 places, exactly its capacity
 * threshold.
 */
const RING1: Bau[] = [
  ['NL1', 4000],
  ['NR1', 4000],
  ['SL1', 4000],
  ['SR1', 4000],
  ['O1', 4000],
  ['W1', 4000],
];

const allowed = (map: JsonMap) => BLOCK_IDS.filter((id) => stadion_darf_ausbauen(map, id));

describe('the blocks and their kinds', () => {
  it('has 6 standing blocks, 24 seat blocks and one box strip', () => {
    const kinds = BLOCK_IDS.map(typ_von);
    expect(BLOCK_IDS).toHaveLength(31);
    // Guards against an id listed twice, which the length alone would not reveal.
    expect(new Set(BLOCK_IDS).size).toBe(31);
    expect(kinds.filter((k) => k === 'steh')).toHaveLength(6);
    expect(kinds.filter((k) => k === 'sitz')).toHaveLength(24);
    expect(kinds.filter((k) => k === 'loge')).toHaveLength(1);
  });
});

describe('the building rule', () => {
  // Ring 1 has no capacity threshold, so its four seat blocks are open at 0 places. The box strip
  // is missing because NL1 and NR1 are not built.
  it('on an empty map offers the standing blocks and the four inner seat blocks only', () => {
    const map = karte();
    expect(kapazitaet(map)).toBe(0);
    expect(allowed(map).sort()).toEqual(['NL1', 'NO1', 'NR1', 'NW1', 'O1', 'SL1', 'SO1', 'SR1', 'SW1', 'W1']);
  });

  // The limits are exclusive: 3999 is below 4000 and may grow, 4000 may not. The text rows show
  // that places are converted before the comparison.
  it.each<[string, Bau[], string, boolean]>([
    ['boxes need NL1 and NR1', [['NL1', 100]], 'L', false],
    [
      'boxes with both inner north blocks',
      [
        ['NL1', 100],
        ['NR1', 100],
      ],
      'L',
      true,
    ],
    [
      '149 boxes',
      [
        ['NL1', 100],
        ['NR1', 100],
        ['L', 149],
      ],
      'L',
      true,
    ],
    [
      '150 boxes',
      [
        ['NL1', 100],
        ['NR1', 100],
        ['L', 150],
      ],
      'L',
      false,
    ],
    ['3999 standing', [['W1', 3999]], 'W1', true],
    ['4000 standing', [['W1', 4000]], 'W1', false],
    ['"4000" standing as text', [['W1', '4000']], 'W1', false],
    ['5999 seats', [['NL1', 5999]], 'NL1', true],
    ['6000 seats', [['NL1', 6000]], 'NL1', false],
    ['"6000" seats as text', [['NL1', '6000']], 'NL1', false],
  ])('%s: %s is %s', (_case, bloecke, id, expected) => {
    expect(stadion_darf_ausbauen(karte(...bloecke), id)).toBe(expected);
  });

  it('opens ring 2 at 24000 places with the six inner prerequisites, corners included, and not one place below', () => {
    const at = karte(...RING1);
    expect(kapazitaet(at)).toBe(24000);
    // Includes the ring 2 corners, which open although `RING1` contains no corner of ring 1.
    const ring2 = BLOCK_IDS.filter((id) => id.endsWith('2'));
    expect(ring2.filter((id) => stadion_darf_ausbauen(at, id))).toEqual(ring2);
    // Swaps NL1 for a smaller one: 5 × 4000 + 3999 = 23999. All six required blocks still stand,
    // so capacity alone closes the ring.
    const below = karte(...RING1.slice(1), ['NL1', 3999]);
    expect(ring2.filter((id) => stadion_darf_ausbauen(below, id))).toEqual([]);
  });

  // 24000 + 6 × 6000 = 60000 passes the 48000 that ring 3 needs, so only the missing W2 keeps it
  // closed. NW2 adds places but is not one of the required blocks.
  it('keeps ring 3 closed at 60000 places while W2 is missing, and offers every unbuilt ring-2 block', () => {
    const map = karte(
      ...RING1,
      ['NL2', 6000],
      ['NR2', 6000],
      ['SL2', 6000],
      ['SR2', 6000],
      ['O2', 6000],
      ['NW2', 6000],
    );
    expect(kapazitaet(map)).toBe(60000);
    expect(BLOCK_IDS.filter((id) => id.endsWith('3') && stadion_darf_ausbauen(map, id))).toEqual([]);
    const unbuilt2 = ['W2', 'NO2', 'SW2', 'SO2'];
    expect(unbuilt2.every((id) => stadion_darf_ausbauen(map, id))).toBe(true);
  });

  it('counts a box as 10 places', () => {
    expect(kapazitaet(karte(['L', 100], ['NL1', 2000]))).toBe(3000);
  });
});

describe('a worked stadium', () => {
  // The strip's 50 boxes count as 500 places, which with the 23900 of the stands gives 24400.
  const map = karte(
    ['NL1', '6000', 100],
    ['NR1', 5900, 80],
    ['SL1', 3000, 100],
    ['SR1', 3000, 100],
    ['W1', 4000, 50],
    ['O1', 2000, 100],
    ['L', 50, 90],
  );

  it('holds 24.400 places', () => {
    expect(kapazitaet(map)).toBe(24400);
    expect(map.alle).toEqual({ plaetze: 24400 });
  });

  // NL1 and W1 are at their limits, and NL3 fails because 24400 is below 48000. NL2 and NW2 open
  // since 24400 reaches 24000 and all six required blocks stand.
  it.each([
    ['NL1', false],
    ['W1', false],
    ['NL3', false],
    ['NR1', true],
    ['O1', true],
    ['L', true],
    ['NL2', true],
    ['NW2', true],
    ['NW1', true],
  ])('%s may be extended: %s', (id, expected) => {
    expect(stadion_darf_ausbauen(map, id)).toBe(expected);
  });

  // NR1 costs 10 × 5900 × 20 = 1180000, W1 5 × 4000 × 50 = 1000000 and L 15 × 50 × 10 = 7500. The
  // total must be computed first, as that call writes the costs read below.
  it('costs 2.187.500 to renovate, written into each entry', () => {
    expect(renovierungskosten_gesamt(map)).toBe(2187500);
    const kosten = (id: string) => (map[id] as JsonMap).renovierungskosten;
    expect([kosten('NR1'), kosten('W1'), kosten('L'), kosten('NL1')]).toEqual([1180000, 1000000, 7500, 0]);
    expect(stadion_kann_renovieren(map, 'NR1')).toBe(true);
    expect(stadion_kann_renovieren(map, 'NL1')).toBe(false);
    expect(stadion_kann_renovieren(map, 'NL2')).toBe(false);
  });
});

describe('renovation cost of one block', () => {
  it.each<[string, number, number, number]>([
    ['NL1', 1000, 90, 100000],
    ['W1', 2000, 75, 250000],
    ['L', 20, 80, 6000],
  ])('%s with %i places at %i %% costs %i', (id, plaetze, zustand, kosten) => {
    expect(block_renovierungskosten(id, { plaetze, typ: typ_von(id), zustand })).toBe(kosten);
  });

  // The entry's own kind wins: 5 × 100 × 10 = 5000 although NL1 is a seat block by id. An unknown
  // kind falls back to the id and gives 10 × 100 × 10 = 10000.
  it('takes the factor of the entry kind, and the kind by id where the answer sent an unknown one', () => {
    expect(block_renovierungskosten('NL1', { plaetze: 100, typ: 'steh', zustand: 90 })).toBe(5000);
    expect(block_renovierungskosten('NL1', { plaetze: 100, typ: '<b>', zustand: 90 })).toBe(10000);
  });

  // Each block costs 10 × 1 × 0.05, about half a unit, which is cut to 0 before it is added.
  it('cuts each cost toward zero before the total', () => {
    const map: JsonMap = {
      NL1: { plaetze: 1, typ: 'sitz', zustand: 99.95 },
      NR1: { plaetze: 1, typ: 'sitz', zustand: 99.95 },
    };
    expect(renovierungskosten_gesamt(map)).toBe(0);
  });
});
