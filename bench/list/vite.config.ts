import { resolve } from 'node:path';
import { defineConfig } from 'vite';

// The long-list page is built on its own, so that it changes nothing in the app's build.
export default defineConfig({
  root: import.meta.dirname,
  base: '/list/',
  publicDir: false,
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: resolve(import.meta.dirname, '..', 'results', 'list'),
    emptyOutDir: true,
  },
});
