import type { Handler } from '../actions.ts';

/** Answers that depend on the request; fixtures/<was>.json serve the rest. */
const handlers: Record<string, Handler> = {};

export default handlers;
