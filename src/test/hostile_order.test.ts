import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { install_action_listeners } from '../core/actions.ts';
import type { Play, SentRequest } from './fake_transport.ts';
import { with_texts } from './hostile_payloads.ts';
import {
  type Case,
  all_cases,
  base_answer,
  do_steps,
  end_case,
  listen_for_uncaught,
  open_page,
  run,
  set_up_case,
  uncaught,
  warm_up,
} from './hostile_support.ts';
import { DIALOG_BUTTON, type Step, double_taps, newer_wins } from './hostile_table.ts';

vi.setConfig({ testTimeout: 60_000 });

vi.mock('../core/shell.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../core/shell.ts')>()),
  reload_shell: vi.fn(),
}));

beforeAll(async () => {
  await warm_up();
  install_action_listeners(document);
  listen_for_uncaught();
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(end_case);

function case_of(page: string, action: string): Case {
  const c = all_cases().find((x) => x.row.page === page && x.was === action);
  if (!c) throw new Error(`no row for ${page} ${action}`);
  return c;
}

/** Opens the case's page with every request of its action held until the test answers it. */
async function open_held(c: Case): Promise<SentRequest[]> {
  const net = set_up_case(c);
  const served = net.fallback;
  net.fallback = (req): Play => (req.method === 'POST' && req.key === c.was ? { hold: true } : served(req));
  await open_page(c.row);
  return net.sent;
}

/** The second tap of a double tap: the control's tap again, and the confirming dialog's when one follows. */
function second_tap(steps: readonly Step[]): Step[] {
  const taps = steps.filter((s) => s[0] === 'tap' || s[0] === 'keyup');
  let from = taps.length - 1;
  while (from > 0 && taps[from][1] === DIALOG_BUTTON) from--;
  return taps.slice(from);
}

/** Does the steps; a confirming dialog's tap only where the dialog came. */
async function tap_again(steps: readonly Step[]): Promise<void> {
  for (const step of steps) {
    if (step[1] === DIALOG_BUTTON && !document.querySelector(DIALOG_BUTTON)) continue;
    await do_steps([step]);
  }
}

describe('a control that sends a request is busy until its answer', () => {
  it.each(double_taps.map((d) => [`${d.page} ${d.action}`, d] as const))(
    '%s: a double tap sends once',
    async (_n, d) => {
      const c = case_of(d.page, d.action);
      const sent = await open_held(c);
      const steps = c.action.steps ?? [];
      await do_steps(steps);
      // The second tap comes while the first request is on its way.
      await tap_again(second_tap(steps));
      const requests = sent.filter((r) => r.key === c.was);
      expect(requests).toHaveLength(1);
      requests[0].release({ json: base_answer(c) });
      await run(2000);
      expect(document.querySelector('.button_loading')).toBeNull();
      expect(uncaught).toEqual([]);
    },
  );
});

describe('of two requests of one kind, the newer answer stays', () => {
  it.each(newer_wins.map((n) => [`${n.page} ${n.action}`, n] as const))('%s', async (_n, n) => {
    const c = case_of(n.page, n.action);
    const net = set_up_case(c);
    const served = net.fallback;
    // The page's own opening request is answered; the two under test are held.
    let opening = true;
    net.fallback = (req): Play =>
      req.method === 'POST' && req.key === c.was && !opening ? { hold: true } : served(req);
    await open_page(c.row);
    opening = false;
    await do_steps(n.first);
    await do_steps(n.again);
    const [older, newer] = net.of(c.was).slice(-2);
    newer.release({ json: with_texts(base_answer(c), [n.field], 'Neuere Antwort') });
    await run(600);
    older.release({ json: with_texts(base_answer(c), [n.field], 'Ältere Antwort') });
    await run(2000);
    const shown = document.querySelector(n.shown)?.textContent ?? '';
    expect(shown).toContain('Neuere Antwort');
    expect(shown).not.toContain('Ältere Antwort');
  });

  it('the home screen: an earlier message check answered after a later one leaves the later count', async () => {
    const c = case_of('content/startseite', 'neue_nachrichten');
    const sent = await open_held(c);
    await run(60_000);
    const [round1, round2] = sent.filter((r) => r.key === 'neue_nachrichten');
    expect(round2).toBeDefined();
    round2.release({ json: { status: 200, msg: 7, signal: { team: 4 } } });
    await run(0);
    round1.release({ json: { status: 200, msg: 2, signal: { team: 1 } } });
    await run(600);
    expect(document.getElementById('signal_nachrichten_neu')?.textContent).toBe('7');
    expect(document.getElementById('signal_team')?.textContent).toBe('4');
  });
});
