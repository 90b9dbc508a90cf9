import type { Handler } from '../actions.ts';
import { fixture } from '../actions.ts';

type Answer = Record<string, unknown>;

/** The next training evaluation lies a few minutes ahead of the moment the page asks. */
const AHEAD_MS = 4 * 60000 + 30000;

const handlers: Record<string, Handler> = {
  training: () => ({ ...(fixture('training') as Answer), auswertung: Date.now() + AHEAD_MS }),
};

export default handlers;
