import type { Handler } from '../actions.ts';
import { fixture } from '../actions.ts';

type Answer = Record<string, unknown>;

const LINKED_FB = 'accounts_linked_fb';
const LINKED_MAIL = 'accounts_linked_mail';

function refusal(word: string): Answer {
  return { status: 200, msg: word };
}

function answer_of(was: string): Answer {
  return { ...((fixture(was) as Answer | undefined) ?? { status: 200, msg: 'OK' }) };
}

/** The refusal a new password gets, or undefined when it is taken. */
function password_refusal(p: string, p2: string): string | undefined {
  if (p.trim() === '') return 'leeres_passwort';
  if (p !== p2) return 'passwoerter_stimmen_nicht';
  return undefined;
}

/** A link made in this session shows on the next opening of the settings. */
const gesichert: Handler = (_fields, data) => {
  const answer = answer_of('gesichert');
  if (data.has(LINKED_FB)) answer.f = data.get(LINKED_FB);
  if (data.has(LINKED_MAIL)) answer.m = data.get(LINKED_MAIL);
  return answer;
};

const sichern_fb: Handler = (_fields, data) => {
  const answer = answer_of('sichern_fb');
  if (answer.msg === 'OK') data.set(LINKED_FB, answer.name);
  return answer;
};

const sichern_mail: Handler = (fields, data) => {
  const m = fields.get('m') ?? '';
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(m.trim())) return refusal('ungueltige_mail_adresse');
  const word = password_refusal(fields.get('p') ?? '', fields.get('p2') ?? '');
  if (word) return refusal(word);
  data.set(LINKED_MAIL, m.trim());
  return answer_of('sichern_mail');
};

const pw_aendern: Handler = (fields) => {
  const word = password_refusal(fields.get('p') ?? '', fields.get('p2') ?? '');
  return word ? refusal(word) : answer_of('pw_aendern');
};

/** Answers that depend on the request or on earlier links; fixtures/<was>.json hold the rest. */
const handlers: Record<string, Handler> = { gesichert, sichern_fb, sichern_mail, pw_aendern };

export default handlers;
