import { defineConfig } from '@playwright/test';
import { find_chromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 5199);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 30000,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 412, height: 823 },
    launchOptions: { executablePath: find_chromium() ?? undefined },
    trace: 'off',
  },
  // The built app (`npm run build:e2e`: the app and the test pages, built once) with the mock game server.
  webServer: {
    command: `npx vite preview --outDir dist-e2e --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    env: { VLM_E2E: '1' },
    reuseExistingServer: process.env.E2E_REUSE === '1',
    timeout: 60000,
    gracefulShutdown: { signal: 'SIGTERM', timeout: 2000 },
  },
});
