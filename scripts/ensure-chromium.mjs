// Finds Chromium for the browser tests: CHROMIUM_PATH, or chromium on PATH. As root with
// apt-get at hand it installs Debian's chromium; otherwise it names the command to run.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { find_chromium } from './chromium.mjs';

if (!find_chromium()) {
  const root = process.getuid?.() === 0;
  const apt = existsSync('/usr/bin/apt-get');
  if (root && apt) {
    console.log('Installing Debian chromium for the browser tests…');
    execSync('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium', {
      stdio: 'inherit',
      shell: '/bin/bash',
    });
  }
  if (!find_chromium()) {
    console.error('Chromium not found. Install it (sudo apt-get install -y chromium) or set CHROMIUM_PATH.');
    process.exit(1);
  }
}
