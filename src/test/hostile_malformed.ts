/**
 * The malformed-answer suite: for each action of the hostile table, answers generated from a
 * fixed seed (fast-check shrinks a failure to its smallest answer). The actions are dealt over a
 * few test files so that the workers share them; each file prints how many answers it tried.
 * Only tests import this.
 */
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { install_action_listeners } from '../core/actions.ts';
import { SEED, hostile_answer } from './hostile_answers.ts';
import { all_cases, base_answer, end_case, faults, listen_for_uncaught, run_case, warm_up } from './hostile_support.ts';

/** About 2,200 answers in all, spread over the table's actions (at least 20 each as the table grows). */
const TOTAL = 2200;
export const RUNS_PER_ACTION = 2 * Math.max(10, Math.ceil(TOTAL / all_cases().length / 2));

/** Each action's answers are run in two halves of their own seed, so that slow pages spread over the files. */
const HALVES = 2;

export function malformed_suite(part: number, parts: number): void {
  const units = all_cases().flatMap((c) => Array.from({ length: HALVES }, (_x, half) => ({ c, half })));
  const cases = units.filter((_u, i) => i % parts === part);
  let tried = 0;

  beforeAll(async () => {
    await warm_up();
    install_action_listeners(document);
    listen_for_uncaught();
  });

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  afterEach(end_case);

  afterAll(() => {
    console.info(`malformed answers (part ${part + 1} of ${parts}): ${tried} answers`);
  });

  describe('malformed answers leave a sound screen', () => {
    it.each(cases.map(({ c, half }) => [`${c.row.page} ${c.was} (half ${half + 1})`, c, half] as const))(
      '%s',
      async (_name, c, half) => {
        await fc.assert(
          fc.asyncProperty(hostile_answer(base_answer(c)), async (play) => {
            tried++;
            try {
              const { opened } = await run_case(c, play);
              expect(await faults(c, opened, play)).toEqual([]);
            } finally {
              await end_case();
            }
          }),
          { seed: SEED + half, numRuns: RUNS_PER_ACTION / HALVES },
        );
      },
      300_000,
    );
  });
}
