/**
 * Reads a Chromium trace: the tasks of the page's main thread, for the idle case's busy share
 * and longest task, and the kinds of work inside them, for finding where the time goes.
 */

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat?: string;
  args?: { name?: string; data?: { frames?: { url?: string; processId?: number }[] } };
}

export interface MainThread {
  pid: number;
  tid: number;
}

export interface Tasks {
  /** Time inside tasks, in ms. */
  busy_ms: number;
  longest_ms: number;
  count: number;
}

function threads_named(events: readonly TraceEvent[], name: string): MainThread[] {
  return events
    .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === name)
    .map((e) => ({ pid: e.pid, tid: e.tid }));
}

function is_task(e: TraceEvent): boolean {
  return e.ph === 'X' && e.name === 'RunTask' && typeof e.dur === 'number';
}

/**
 * The page's renderer main thread: the one in the process the trace names for a frame of
 * `origin`; failing that, the renderer main thread that ran the most.
 */
export function page_main_thread(events: readonly TraceEvent[], origin: string): MainThread | null {
  const mains = threads_named(events, 'CrRendererMain');
  const pids = new Set<number>();
  for (const e of events) {
    for (const f of e.args?.data?.frames ?? []) {
      if (f.url?.startsWith(origin) && f.processId !== undefined) pids.add(f.processId);
    }
  }
  const named = mains.filter((m) => pids.has(m.pid));
  const pool = named.length > 0 ? named : mains;
  let best: MainThread | null = null;
  let best_busy = -1;
  for (const m of pool) {
    const busy = tasks_of(events, m).busy_ms;
    if (busy > best_busy) {
      best = m;
      best_busy = busy;
    }
  }
  return best;
}

export function tasks_of(events: readonly TraceEvent[], thread: MainThread): Tasks {
  let busy = 0;
  let longest = 0;
  let count = 0;
  for (const e of events) {
    if (e.pid !== thread.pid || e.tid !== thread.tid || !is_task(e)) continue;
    const ms = (e.dur ?? 0) / 1000;
    busy += ms;
    longest = Math.max(longest, ms);
    count++;
  }
  return { busy_ms: busy, longest_ms: longest, count };
}

/** The time of the thread's events by name (nested events count in each of their names), largest first. */
export function time_by_name(events: readonly TraceEvent[], thread: MainThread, top = 12): [string, number][] {
  const sums = new Map<string, number>();
  for (const e of events) {
    if (e.pid !== thread.pid || e.tid !== thread.tid || e.ph !== 'X' || typeof e.dur !== 'number') continue;
    sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000);
  }
  return [...sums.entries()].sort((a, b) => b[1] - a[1]).slice(0, top);
}
