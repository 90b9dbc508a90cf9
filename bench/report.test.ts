/*
 * Checks the figures from raw values to printed text: the median, the verdict summarise draws from
 * it, and the columns of format_table. The verdict cases feed hand-built rows to summarise. The
 * table cases share two summaries made once.
 */
import { describe, expect, it } from 'vitest';
import { type Result, type Row, format_table, median, summarise } from './report.ts';

describe('median', () => {
  // The last case needs a numeric sort: sorted as strings, 1, 10, 1000, 2, 3, 4, 5 would give 2
  // instead of 4.
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[10, 1, 1000, 2, 3, 4, 5], 4],
  ])('of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});

describe('verdicts', () => {
  const row = (candidate: number[], floor: number[] | undefined, goal: Row['goal']): Row => ({
    id: 'x',
    unit: 'ms',
    candidate,
    floor,
    goal,
  });

  // The second case has a ratio of about 1.03 and fails on time alone; the third keeps 150 under
  // the limit of 200 and fails on its ratio of 1.5 alone.
  it.each([
    ['within both goals', row([100, 120, 110], [100, 100, 100], { max: 200, max_ratio: 1.3 }), 'ok'],
    ['over the time goal', row([300], [290], { max: 200, max_ratio: 1.3 }), 'MISS'],
    ['over the ratio goal', row([150], [100], { max: 200, max_ratio: 1.3 }), 'MISS'],
    ['a ratio goal without a floor', row([150], undefined, { max_ratio: 1.3 }), 'MISS'],
    ['a count that must stay 0', row([0], undefined, { max: 0 }), 'ok'],
    ['a count that grew', row([3], undefined, { max: 0 }), 'MISS'],
    ['no goal', row([3], undefined, undefined), ''],
  ])('%s', (_name, r, verdict) => {
    expect(summarise(r, true).verdict).toBe(verdict);
  });

  it('a quick pass judges nothing', () => {
    expect(summarise(row([300], [100], { max: 200 }), false).verdict).toBe('');
  });

  // Dividing the means instead would give about 0.52, as the outlier of 1000 lifts the floor's
  // mean to 383.
  it('the ratio is of the medians', () => {
    const s = summarise(row([100, 300, 200], [100, 50, 1000], {}), true);
    expect([s.median, s.floor_median, s.ratio, s.min, s.max]).toEqual([200, 100, 2, 100, 300]);
  });
});

describe('table', () => {
  const rows = [
    summarise(
      {
        id: 'P1 start-up',
        unit: 'ms',
        candidate: [900, 1000, 1100],
        floor: [500, 500, 500],
        goal: { max_ratio: 1.3, max: 1000 },
      },
      true,
    ),
    summarise({ id: 'P6 Δ nodes', unit: 'count', candidate: [0], goal: { max: 0 } }, true),
  ];

  it('shows the spread, the floor, the ratio, the goal and the verdict', () => {
    const lines = format_table(rows).split('\n');
    expect(lines[0]).toMatch(/^case\s+candidate median \(min–max\)\s+floor median\s+ratio\s+goal\s+verdict$/);
    // 1000 ms just meets its limit, so the MISS comes from 1000 / 500 = 2 against 1.3.
    expect(lines[2]).toMatch(
      /^P1 start-up\s+1000 ms \(900–1100\)\s+500 ms\s+2\.00×\s+≤ 1\.3× floor, ≤ 1000 ms\s+MISS$/,
    );
    expect(lines[3]).toMatch(/^P6 Δ nodes\s+0\s+—\s+—\s+≤ 0\s+ok$/);
  });

  it('compares with an earlier result by the row names', () => {
    const before: Result = {
      date: '',
      mode: 'full',
      machine: {},
      rows: [{ ...rows[0], median: 800 }],
    };
    const lines = format_table(rows, before).split('\n');
    expect(lines[0]).toMatch(/before\s+change$/);
    // (1000 - 800) / 800 is +25.0 %. The second row has no namesake in the earlier result and gets
    // dashes.
    expect(lines[2]).toMatch(/800 ms\s+\+25\.0 %$/);
    expect(lines[3]).toMatch(/—\s+—$/);
  });
});
