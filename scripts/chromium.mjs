/*
 * Looks for a Chromium binary by file existence alone and returns its path or null.
 */
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/** The Chromium binary: CHROMIUM_PATH, or chromium / chromium-browser on PATH. */
export function find_chromium() {
  const set = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that names no existing file is passed over, and PATH is searched.
  if (set && existsSync(set)) return set;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const file = join(dir, name);
      if (existsSync(file)) return file;
    }
  }
  return null;
}
