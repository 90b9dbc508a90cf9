import type { Handler, Request } from '../actions.ts';

/**
 * Sign-in, registration, password reset and the manager name. One known account
 * (demo@velmora.test / demo) signs in by mail; every successful sign-in hands out a new
 * token, kept in the session so that later requests could be told apart by it.
 */
const KNOWN_MAIL = 'demo@velmora.test';
const KNOWN_PASSWORD = 'demo';
const TAKEN_NAMES = ['admin', 'taken'];

function new_token(data: Map<string, unknown>): string {
  const count = ((data.get('token_count') as number | undefined) ?? 0) + 1;
  data.set('token_count', count);
  const token = `tok-${count}`;
  const tokens = (data.get('tokens') as Set<string> | undefined) ?? new Set<string>();
  tokens.add(token);
  data.set('tokens', tokens);
  return token;
}

function signed_in(msg: string, data: Map<string, unknown>): unknown {
  return { status: 200, msg, t: new_token(data) };
}

function word(msg: string): unknown {
  return { status: 200, msg };
}

const field = (fields: Request, name: string): string => fields.get(name) ?? '';

const login: Handler = (fields, data) => {
  if (fields.has('m') || fields.has('p')) {
    const known = field(fields, 'm') === KNOWN_MAIL && field(fields, 'p') === KNOWN_PASSWORD;
    return known ? signed_in('login', data) : word('login_fail');
  }
  if (fields.has('f')) return signed_in('login', data);
  // A device account without fields of its own is always a new one.
  return signed_in('neu', data);
};

const registrierung: Handler = (fields, data) => {
  const p = field(fields, 'p');
  if (p !== field(fields, 'p2')) return word('passwoerter_stimmen_nicht');
  if (p === '') return word('leeres_passwort');
  if (!field(fields, 'm').includes('@')) return word('ungueltige_mail_adresse');
  return signed_in('name', data);
};

const pw_vergessen: Handler = (fields) =>
  word(field(fields, 'm').includes('@') ? 'pw_gesendet' : 'ungueltige_mail_adresse');

const check_name: Handler = (fields) => {
  const n = field(fields, 'n');
  return word(n.length < 3 || TAKEN_NAMES.includes(n.toLowerCase()) ? 'NO' : 'OK');
};

const name_eintragen: Handler = () => word('OK');

const handlers: Record<string, Handler> = { login, registrierung, pw_vergessen, check_name, name_eintragen };

export default handlers;
