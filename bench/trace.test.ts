/*
 * Checks, on a small hand-made trace, how the page's main thread is picked and how its tasks are
 * summed. The cases share one event list with a browser process and two renderers.
 */
import { describe, expect, it } from 'vitest';
import { type TraceEvent, page_main_thread, tasks_of } from './trace.ts';

const thread = (pid: number, tid: number, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  ts: 0,
  pid,
  tid,
  args: { name },
});
const task = (pid: number, tid: number, dur_ms: number): TraceEvent => ({
  name: 'RunTask',
  ph: 'X',
  ts: 1,
  dur: dur_ms * 1000,
  pid,
  tid,
});

describe('the page main thread', () => {
  const events: TraceEvent[] = [
    thread(1, 1, 'CrBrowserMain'),
    thread(2, 7, 'CrRendererMain'),
    thread(3, 9, 'CrRendererMain'),
    {
      name: 'TracingStartedInBrowser',
      ph: 'I',
      ts: 0,
      pid: 1,
      tid: 1,
      args: { data: { frames: [{ url: 'http://127.0.0.1:5404/', processId: 3 }] } },
    },
    task(1, 1, 500),
    task(2, 7, 300),
    task(3, 9, 20),
    task(3, 9, 60),
    task(3, 8, 900),
    { name: 'Layout', ph: 'X', ts: 2, dur: 10000, pid: 3, tid: 9 },
  ];

  it('is the renderer main thread of the process showing the origin', () => {
    expect(page_main_thread(events, 'http://127.0.0.1:5404/')).toEqual({ pid: 3, tid: 9 });
  });

  // No frame matches this origin, so both renderer main threads compete and 300 ms beats 80. The
  // browser's 500 ms is on no renderer main thread.
  it('falls back to the busiest renderer main thread', () => {
    expect(page_main_thread(events, 'http://other/')).toEqual({ pid: 2, tid: 7 });
  });

  // 20 + 60 = 80: the Layout event is no RunTask, and the 900 ms task ran on thread 8.
  it('counts only that thread’s top-level tasks', () => {
    expect(tasks_of(events, { pid: 3, tid: 9 })).toEqual({ busy_ms: 80, longest_ms: 60, count: 2 });
  });
});
