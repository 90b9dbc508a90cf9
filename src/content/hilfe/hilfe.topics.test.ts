/*
 * Scans the page sources for the help topics they name and checks that each language has a text
 * for every one. The topics come from a pattern over the raw files, so a name put together at run
 * time is not seen.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PROJECT_ROOT } from '../../test/page_support.ts';

const CONTENT = resolve(PROJECT_ROOT, 'src/content');
const LANGS = ['de', 'en', 'tr'];

function files(dir: string): string[] {
  // Walks subfolders recursively and keeps markup and script files, without the tests.
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return files(path);
    return /\.(html|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

// A topic is named in markup (`hilfe="team"`) or set by a controller (`setAttribute('hilfe', 'team')`).
const TOPIC = /\bhilfe="([a-z0-9_]+)"|setAttribute\(\s*['"]hilfe['"]\s*,\s*['"]([a-z0-9_]+)['"]/g;

/** Every help topic the pages name, with the file that names it. */
function topics(): [string, string][] {
  return files(CONTENT).flatMap((file) =>
    Array.from(readFileSync(file, 'utf8').matchAll(TOPIC), (m): [string, string] => [
      m[1] ?? m[2],
      relative(CONTENT, file),
    ]),
  );
}

function help_texts(lang: string): Record<string, unknown> {
  const file = resolve(PROJECT_ROOT, 'public/local', lang, 'hilfe.json');
  // JSON.parse rejects a leading byte order mark, so it is cut off first.
  return JSON.parse(readFileSync(file, 'utf8').replace(/^\uFEFF/, '')) as Record<string, unknown>;
}

describe('help topics', () => {
  it('the pages name help topics', () => {
    // Guards the next test, which would pass on an empty list if the pattern matched nothing.
    expect(topics().map(([topic]) => topic)).toContain('gesichert');
  });

  it.each(LANGS)('every topic a page names has a help text in %s', (lang) => {
    const texts = help_texts(lang);
    const missing = topics().filter(([topic]) => typeof texts[topic] !== 'string' || texts[topic] === '');
    expect(missing).toEqual([]);
  });
});
