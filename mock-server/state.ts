/**
 * The mock game server's per-session state: the answers a test set for the next request
 * of an action, and the log of requests. A browser test names its session with the
 * cookie `mock_session`, so tests running side by side do not see each other's answers.
 */
export interface NextAnswer {
  /** A raw body (a refusal word as JSON, "wartung", a malformed text). */
  body?: string;
  /** A JSON answer, sent as it is. */
  json?: unknown;
  /** The HTTP status; 200 when not given. */
  status?: number;
  /** Delay before answering, in ms. */
  delay_ms?: number;
}

export interface LoggedRequest {
  was: string;
  fields: [string, string][];
  at: number;
}

interface Session {
  next: Map<string, NextAnswer[]>;
  log: LoggedRequest[];
  data: Map<string, unknown>;
}

const sessions = new Map<string, Session>();

export function session(id: string): Session {
  let s = sessions.get(id);
  if (!s) {
    s = { next: new Map(), log: [], data: new Map() };
    sessions.set(id, s);
  }
  return s;
}

export function reset_session(id: string): void {
  sessions.delete(id);
}

/** Queues an answer for the next request of an action ("*" for any action). */
export function push_next(id: string, was: string, answer: NextAnswer): void {
  const s = session(id);
  const list = s.next.get(was) ?? [];
  list.push(answer);
  s.next.set(was, list);
}

export function take_next(id: string, was: string): NextAnswer | undefined {
  const s = session(id);
  for (const key of [was, '*']) {
    const list = s.next.get(key);
    if (list && list.length > 0) return list.shift();
  }
  return undefined;
}
