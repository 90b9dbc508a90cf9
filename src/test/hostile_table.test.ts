import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { handlers } from '../../mock-server/actions.ts';
import { install_action_listeners } from '../core/actions.ts';
import {
  type Case,
  all_cases,
  base_answer,
  end_case,
  faults,
  listen_for_uncaught,
  run_case,
  table_cases,
  warm_up,
} from './hostile_support.ts';
import { PROJECT_ROOT } from './page_support.ts';

vi.setConfig({ testTimeout: 60_000 });

vi.mock('../core/shell.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/shell.ts')>()),
  reload_shell: vi.fn(),
}));

beforeAll(async () => {
  await warm_up();
  install_action_listeners(document);
  listen_for_uncaught();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(end_case);

/** The actions the mock game server answers: its fixtures and its handlers. */
function mock_actions(): string[] {
  const fixtures = readdirSync(resolve(PROJECT_ROOT, 'mock-server/fixtures'))
    .filter((f) => f.endsWith('.json'))
    .map((f) => f.replace(/\.json$/, ''));
  return [...new Set([...fixtures, ...Object.keys(handlers)])].sort();
}

describe('the hostile table', () => {
  it('names every action the mock game server answers', () => {
    const named = new Set(table_cases().map((c) => c.was));
    expect(mock_actions().filter((was) => !named.has(was))).toEqual([]);
  });

  for (const c of table_cases().filter((x) => x.action.unreached))
    it.todo(`${c.row.page} ${c.was}: ${c.action.unreached ?? ''}`);

  it.each(all_cases().map((c): [string, Case] => [`${c.row.page} ${c.was}`, c]))(
    '%s: the mock answer reaches a sound screen, and the action is sent',
    async (_name, c) => {
      const { net, opened } = await run_case(c, { json: base_answer(c) });
      expect(net.of(c.was).length).toBeGreaterThan(0);
      expect(await faults(c, opened)).toEqual([]);
    },
  );
});
