/*
 * Checks how file_under maps URL paths to files, using a small build laid out in a temporary
 * folder.
 */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { file_under } from './server.ts';

describe('files the stand-in server serves', () => {
  const dir = mkdtempSync(join(tmpdir(), 'bench-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'index.html'), '');
  writeFileSync(join(dir, 'assets', 'a.js'), '');
  // This file really exists, so the null for both outside paths comes from the folder check and
  // not from a missing file.
  writeFileSync(join(tmpdir(), 'outside.txt'), '');

  it.each([
    ['/', join(dir, 'index.html')],
    ['/assets/a.js', join(dir, 'assets', 'a.js')],
    ['/assets/', null],
    ['/missing.js', null],
    ['/../outside.txt', null],
    ['/%2e%2e/outside.txt', null],
    ['/%E0%A4%A', null],
  ])('%s', (path, file) => {
    expect(file_under(dir, path)).toBe(file);
  });
});
