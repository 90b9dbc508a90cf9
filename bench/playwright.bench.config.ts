import { defineConfig } from '@playwright/test';
import { find_chromium } from '../scripts/chromium.mjs';

// The benchmark: one worker, so that no case shares the machine with another while it is timed.
export default defineConfig({
  testDir: '.',
  testMatch: 'cases.bench.ts',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 15 * 60 * 1000,
  outputDir: 'results/test-output',
  reporter: [['./reporter.ts']],
  use: {
    launchOptions: { executablePath: find_chromium() ?? undefined },
    trace: 'off',
  },
});
