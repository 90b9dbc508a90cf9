/**
 * Answers of the mock game server: a fixture file per action (fixtures/<was>.json), or a
 * handler here where the answer depends on the request. Holds no game rules beyond what the
 * client needs to be shown and tested.
 */
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export type Request = Map<string, string>;
export type Handler = (fields: Request, data: Map<string, unknown>) => unknown;

const FIXTURES = resolve(import.meta.dirname, 'fixtures');

import signin from './handlers/signin.ts';
import onboarding from './handlers/onboarding.ts';
import club from './handlers/club.ts';
import home from './handlers/home.ts';
import accounts from './handlers/accounts.ts';
import training from './handlers/training.ts';
import transfers from './handlers/transfers.ts';
import stadion from './handlers/stadion.ts';
import finance from './handlers/finance.ts';
import tables from './handlers/tables.ts';
import balances from './handlers/balances.ts';

export const handlers: Record<string, Handler> = {
  ...signin,
  ...onboarding,
  ...club,
  ...home,
  ...accounts,
  ...training,
  ...transfers,
  ...stadion,
  ...finance,
  ...tables,
  ...balances,
};

export function fixture(was: string): unknown {
  if (!/^[a-z0-9_]+$/.test(was)) return undefined;
  const file = resolve(FIXTURES, `${was}.json`);
  if (!existsSync(file)) return undefined;
  return JSON.parse(readFileSync(file, 'utf8')) as unknown;
}

export function answer_for(was: string, fields: Request, data: Map<string, unknown>): unknown {
  const handler = handlers[was];
  if (handler) return handler(fields, data);
  return fixture(was) ?? { status: 200, msg: 'OK' };
}
