/*
 * Checks the real locale files on disk: a file found for one language must exist for all three,
 * with the same keys and only string values.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

const LOCAL = resolve(import.meta.dirname, '../../public/local');
const LANGS = ['de', 'en', 'tr'];

function keys(lang: string, file: string): string[] {
  const data = JSON.parse(readFileSync(resolve(LOCAL, lang, file), 'utf8').replace(/^\uFEFF/, '')) as Record<
    string,
    unknown
  >;
  // `to_dictionary` silently drops values that are not strings, so such an entry would otherwise
  // surface only as a missing text.
  for (const [k, v] of Object.entries(data)) expect(typeof v, `${lang}/${file} ${k}`).toBe('string');
  return Object.keys(data).sort();
}

describe('locale files', () => {
  // The union of all three folders, so a file absent from any one language makes its read throw.
  const contexts = new Set(LANGS.flatMap((lang) => readdirSync(resolve(LOCAL, lang))));
  it.each(Array.from(contexts))('%s exists in de, en and tr with the same keys', (file) => {
    const [de, ...others] = LANGS.map((lang) => keys(lang, file));
    for (const other of others) expect(other).toEqual(de);
  });
});
