import { defineConfig } from 'vitest/config';
import { fragments } from './build/fragments.ts';
import { content_policy } from './build/csp.ts';
import { mock_server } from './mock-server/plugin.ts';
import { test_pages } from './build/test_pages.ts';

const test_mode = process.env.VLM_E2E === '1';

export default defineConfig({
  appType: 'mpa',
  base: './',
  plugins: [fragments(), content_policy(), mock_server({ test_mode }), test_pages({ test_mode })],
  // The browser tests' servers keep their own cache and lock, so that they run beside `npm start`.
  cacheDir: test_mode ? 'node_modules/.vite-e2e' : 'node_modules/.vite',
  server: { port: Number(process.env.PORT ?? 5173), strictPort: false, host: '127.0.0.1' },
  preview: { port: Number(process.env.PORT ?? 4173), host: '127.0.0.1' },
  build: { target: 'es2022', sourcemap: false },
  test: {
    environment: 'jsdom',
    include: [
      'src/**/*.test.ts',
      'mock-server/**/*.test.ts',
      'build/**/*.test.ts',
      'lint/**/*.test.ts',
      'bench/**/*.test.ts',
    ],
    restoreMocks: true,
    // Page tests compile each page's modules on their first import; on a busy machine that
    // alone can take seconds.
    testTimeout: 30000,
    hookTimeout: 60000,
  },
});
