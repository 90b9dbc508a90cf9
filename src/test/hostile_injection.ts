/**
 * The injection suite, unit level: each payload goes into every text field of an action's
 * answer at once, and the page's element tree (tags, attributes and their values) must be the
 * one the same answer with a harmless text gives. Texts the server sends as markup may add only
 * the formatting the sanitizer allows. The actions are dealt over a few test files.
 * Only tests import this.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { install_action_listeners } from '../core/actions.ts';
import { SERVER_TEXT_CLASSES } from '../core/sanitize.ts';
import {
  type Case,
  all_cases,
  base_answer,
  end_case,
  listen_for_uncaught,
  run_case,
  uncaught,
  warm_up,
} from './hostile_support.ts';
import { HARMLESS, PAYLOADS, with_texts } from './hostile_payloads.ts';

/** Every element of the screen as tag and attributes, the payload's text in values put back to the harmless one. */
/** A point in time in milliseconds: the mock derives some from the clock, so two renders differ in them. */
const POINT_IN_TIME = /^\d{13}$/;

function attribute_value(value: string, payload: string): string {
  // The markup parser turns a NUL into U+FFFD, so a payload with one stands so in an attribute.
  const parsed = payload.replace(/\0/g, '\uFFFD');
  const plain = value.split(payload).join(HARMLESS).split(parsed).join(HARMLESS);
  return POINT_IN_TIME.test(plain) ? '<time>' : plain;
}

function signatures(payload: string): string[] {
  return Array.from(document.body.querySelectorAll('*'), (el) => {
    const attrs = Array.from(el.attributes, (a) => `${a.name}=${attribute_value(a.value, payload)}`).sort();
    return `${el.tagName.toLowerCase()}[${attrs.join(' ')}]`;
  }).sort();
}

/** What is in `a` and not in `b`, counting repeats. */
function extra(a: string[], b: string[]): string[] {
  const left = [...b];
  return a.filter((s) => {
    const i = left.indexOf(s);
    if (i < 0) return true;
    left.splice(i, 1);
    return false;
  });
}

const FORMATTING = /^(b|i|u|strong|em|br|span|small|sub|sup|p|img)\[(.*)\]$/;

/** An element server markup may bring: a formatting tag with only allowed classes and own pictures. */
/** A smiley picture the chat makes of a code in player text (":/" inside an address, say): our own picture. */
const SMILEY = /^img\[alt= class=svg src=img\/smilies\/[a-z]+\.svg\]$/;

function allowed_markup(sig: string): boolean {
  const m = FORMATTING.exec(sig);
  if (!m) return false;
  return m[2]
    .split(' ')
    .filter(Boolean)
    .every((attr) => {
      const [name, value] = [attr.slice(0, attr.indexOf('=')), attr.slice(attr.indexOf('=') + 1)];
      if (name === 'class') return SERVER_TEXT_CLASSES.includes(value);
      return name === 'src' && m[1] === 'img' && /^(\.\/)?img\//.test(value);
    });
}

async function tree_for(
  c: Case,
  fields: readonly string[],
  text: string,
): Promise<{ tree: string[]; errors: string[] }> {
  await run_case(c, { json: with_texts(base_answer(c), fields, text) });
  const tree = signatures(text);
  const errors = uncaught.map(String);
  await end_case();
  return { tree, errors };
}

export function injection_suite(part: number, parts: number): void {
  // Each action's payloads in two halves, so that slow pages spread over the files.
  const half = Math.ceil(PAYLOADS.length / 2);
  const cases = all_cases()
    .filter((c) => c.action.texts.length > 0)
    .flatMap((c) => [
      { c, payloads: PAYLOADS.slice(0, half) },
      { c, payloads: PAYLOADS.slice(half) },
    ])
    .filter((_u, i) => i % parts === part);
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
    console.info(`injection payloads (part ${part + 1} of ${parts}): ${tried} answers, ${PAYLOADS.length} payloads`);
  });

  describe('payloads in text fields add no element and no attribute', () => {
    it.each(
      cases.map(({ c, payloads }) => [`${c.row.page} ${c.was} (${payloads.length} payloads)`, c, payloads] as const),
    )(
      '%s',
      async (_name, c, payloads) => {
        const markup = c.action.markup ?? [];
        const plain = c.action.texts.filter((t) => !markup.includes(t));
        const groups = [plain, markup].filter((g) => g.length > 0);
        for (const fields of groups) {
          const { tree: harmless } = await tree_for(c, fields, HARMLESS);
          for (const payload of payloads) {
            tried++;
            const { tree, errors } = await tree_for(c, fields, payload);
            const added = extra(tree, harmless)
              .filter((sig) => !SMILEY.test(sig))
              .filter((sig) => fields !== markup || !allowed_markup(sig));
            const lost = fields === markup ? [] : extra(harmless, tree);
            expect({ payload, added, lost, uncaught: errors }).toEqual({
              payload,
              added: [],
              lost: [],
              uncaught: [],
            });
          }
        }
      },
      300_000,
    );
  });
}
