/**
 * The benchmark's figures: one row per measured thing, its verdict against the goal, the
 * printed table and the comparison with an earlier result file.
 */

export type Unit = 'ms' | 'KiB' | '%' | 'count';

export interface Goal {
  /** The candidate's median must not exceed this. */
  max?: number;
  /** The candidate's median divided by the floor's must not exceed this. */
  max_ratio?: number;
}

export interface Row {
  /** Stable name, matched between two result files. */
  id: string;
  unit: Unit;
  candidate: number[];
  floor?: number[];
  goal?: Goal;
}

export interface Summary extends Row {
  median: number;
  min: number;
  max: number;
  floor_median: number | null;
  /**
   * Null when the floor is absent or empty, or when its median is not above 0.
   */
  ratio: number | null;
  /** 'ok', 'MISS', or '' where there is no goal (or the run had none). */
  verdict: string;
}

export interface Result {
  date: string;
  mode: 'full' | 'quick';
  machine: Record<string, string | number>;
  rows: Summary[];
  extra?: Record<string, unknown>;
}

/**
 * Sorts a copy, since sort works in place and would reorder the caller's values. An even count
 * averages the middle two: 1, 2, 3, 4 gives 2.5. An empty list gives NaN, which misses any limit
 * in summarise and prints as a dash.
 */
export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function summarise(row: Row, with_goals: boolean): Summary {
  const m = median(row.candidate);
  const floor_median = row.floor && row.floor.length > 0 ? median(row.floor) : null;
  const ratio = floor_median !== null && floor_median > 0 ? m / floor_median : null;
  let verdict = '';
  if (with_goals && row.goal) {
    // The comparisons are negated so that NaN counts as a miss; m > max would be false for NaN and
    // let a row without values pass. A ratio goal without a usable floor is a miss as well.
    const misses =
      (row.goal.max !== undefined && !(m <= row.goal.max)) ||
      (row.goal.max_ratio !== undefined && !(ratio !== null && ratio <= row.goal.max_ratio));
    verdict = misses ? 'MISS' : 'ok';
  }
  return {
    ...row,
    median: m,
    min: Math.min(...row.candidate),
    max: Math.max(...row.candidate),
    floor_median,
    ratio,
    verdict,
  };
}

function figure(value: number, unit: Unit): string {
  if (!Number.isFinite(value)) return '—';
  switch (unit) {
    case 'ms':
      return `${Math.round(value)} ms`;
    case 'KiB':
      return `${value.toFixed(1)} KiB`;
    case '%':
      // Two decimals below 10 and one otherwise: 0.5 gives 0.50 %, 12.34 gives 12.3 %, while 0
      // stays 0.0 %.
      return `${value.toFixed(value !== 0 && Math.abs(value) < 10 ? 2 : 1)} %`;
    case 'count':
      return `${Math.round(value)}`;
  }
}

/**
 * The range drops its units so that the unit stands once, as in 1000 ms (900–1100). A single value
 * has no spread and prints alone.
 */
function spread(s: Summary): string {
  const m = figure(s.median, s.unit);
  if (s.candidate.length < 2) return m;
  const bare = (v: number) => figure(v, s.unit).replace(/ (ms|KiB|%)$/, '');
  return `${m} (${bare(s.min)}–${bare(s.max)})`;
}

export function goal_text(goal: Goal | undefined, unit: Unit): string {
  if (!goal) return '';
  const parts: string[] = [];
  if (goal.max_ratio !== undefined) parts.push(`≤ ${goal.max_ratio}× floor`);
  if (goal.max !== undefined) parts.push(`≤ ${figure(goal.max, unit)}`);
  return parts.join(', ');
}

function change(now: number, before: number): string {
  if (!Number.isFinite(now) || !Number.isFinite(before)) return '—';
  // A change from 0 has no percentage, as it would divide by zero.
  if (before === 0) return now === 0 ? '±0' : 'new';
  // Dividing by the absolute value ties the sign to the direction of the change: from -10 to -5 is
  // +50.0 %.
  const pct = ((now - before) / Math.abs(before)) * 100;
  return `${pct >= 0 ? '+' : ''}${pct.toFixed(1)} %`;
}

/** The printed table; with an earlier result, two more columns: its median and the change. */
export function format_table(rows: readonly Summary[], before?: Result): string {
  const head = ['case', 'candidate median (min–max)', 'floor median', 'ratio', 'goal', 'verdict'];
  if (before) head.push('before', 'change');
  // Should two earlier rows share an id, the later one wins.
  const old = new Map((before?.rows ?? []).map((r) => [r.id, r]));
  const lines = rows.map((s) => {
    const cells = [
      s.id,
      spread(s),
      s.floor_median === null ? '—' : figure(s.floor_median, s.unit),
      s.ratio === null ? '—' : `${s.ratio.toFixed(2)}×`,
      goal_text(s.goal, s.unit) || '—',
      s.verdict || '—',
    ];
    // These two cells must match the two headings pushed above: the widths read one cell per
    // heading from each row and would throw on a missing one.
    if (before) {
      const o = old.get(s.id);
      cells.push(o ? figure(o.median, s.unit) : '—', o ? change(s.median, o.median) : '—');
    }
    return cells;
  });
  const widths = head.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i].length)));
  const line = (cells: string[]) =>
    cells
      .map((c, i) => c.padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  return [line(head), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.map(line)].join('\n');
}
