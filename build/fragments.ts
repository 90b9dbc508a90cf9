/**
 * Page fragments live beside their controllers in src/content/. In dev they are served
 * raw at content/<path>.html (not rewritten as pages); the build copies them as they are.
 */
import { readFileSync, existsSync, readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

const CONTENT_DIR = resolve(import.meta.dirname, '..', 'src', 'content');

function list_fragments(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) return list_fragments(full);
    return name.endsWith('.html') ? [full] : [];
  });
}

/** The file of a fragment address, or null when the address leaves the content folder. */
export function fragment_file(url_path: string, content_dir = CONTENT_DIR): string | null {
  const rel = decodeURIComponent(url_path.replace(/^\/+/, '').replace(/^content\//, ''));
  if (!rel.endsWith('.html')) return null;
  const file = resolve(content_dir, rel);
  if (!file.startsWith(content_dir + sep)) return null;
  return file;
}

export function fragments(): Plugin {
  return {
    name: 'vlm-fragments',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '').split('?')[0];
        if (!path.startsWith('/content/')) return next();
        const file = fragment_file(path);
        if (!file || !existsSync(file)) {
          res.statusCode = 404;
          res.end('not found');
          return;
        }
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.setHeader('Cache-Control', 'no-store');
        res.end(readFileSync(file));
      });
    },
    generateBundle() {
      for (const file of list_fragments(CONTENT_DIR)) {
        this.emitFile({
          type: 'asset',
          fileName: `content/${relative(CONTENT_DIR, file).split(sep).join('/')}`,
          source: readFileSync(file),
        });
      }
    },
  };
}
