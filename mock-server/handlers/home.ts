import type { Handler } from '../actions.ts';
import { fixture } from '../actions.ts';

type Answer = Record<string, unknown>;

const MINUTE = 60000;
const QUARTER = 15 * MINUTE;
const AHEAD = 3 * 60 * MINUTE;

const ANSWERED = 'home_answered_events';

/**
 * The home fixture is a snapshot of one moment: its kick-offs lie around its evaluation time.
 * The whole snapshot is moved so that the next evaluation is about three hours ahead (on a
 * quarter hour, so kick-offs keep round clock times), and the cards stay played, in
 * evaluation and upcoming as they were written.
 */
function moved_to_now(answer: Answer, now: number): Answer {
  const snapshot = Number(answer.auswertung);
  if (!Number.isFinite(snapshot)) return answer;
  const target = Math.floor((now + AHEAD) / QUARTER) * QUARTER;
  const shift = target - snapshot;
  const spiele = Array.isArray(answer.spiele) ? (answer.spiele as Answer[]) : [];
  return {
    ...answer,
    auswertung: target,
    spiele: spiele.map((s) => (typeof s.z === 'number' ? { ...s, z: s.z + shift } : s)),
  };
}

function answered(data: Map<string, unknown>): Set<string> {
  let ids = data.get(ANSWERED) as Set<string> | undefined;
  if (!ids) {
    ids = new Set();
    data.set(ANSWERED, ids);
  }
  return ids;
}

/** An event confirmed in this session is not listed again, so a click-through does not meet it every minute. */
function without_answered(answer: Answer, data: Map<string, unknown>): Answer {
  if (!Array.isArray(answer.ereignisse)) return answer;
  const done = answered(data);
  const ereignisse = (answer.ereignisse as Answer[]).filter((e) => !done.has(String(e.e_id)));
  return { ...answer, ereignisse };
}

const handlers: Record<string, Handler> = {
  startseite: (_fields, data) => {
    const base = fixture('startseite') as Answer;
    return without_answered(moved_to_now(base, Date.now()), data);
  },
  ereignisse_beantworten: (fields, data) => {
    const e = fields.get('e');
    if (e) answered(data).add(e);
    return fixture('ereignisse_beantworten');
  },
};

export default handlers;
