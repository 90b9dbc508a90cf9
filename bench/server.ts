/**
 * The benchmark's stand-in game server: serves a build as files and answers each game request
 * from the mock game server's fixtures and handlers after a fixed delay, as a real server whose
 * answers take a known time. It also serves the floor pages, which live in memory.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { type IncomingMessage, type Server, type ServerResponse, createServer } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { answer_for } from '../mock-server/actions.ts';
import { read_body } from '../mock-server/plugin.ts';

/** One game request as the server saw it; times in ms of the server's clock. */
export interface ServedRequest {
  was: string;
  /** The form body exactly as sent, so a floor page can send the same. */
  body: string;
  start: number;
  end: number;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

function sleep(ms: number): Promise<void> {
  return ms > 0 ? new Promise((r) => setTimeout(r, ms)) : Promise.resolve();
}

/** A file under `dir` for a URL path, or null when the path leaves it or names no file. */
export function file_under(dir: string, url_path: string): string | null {
  let rel: string;
  try {
    rel = decodeURIComponent(url_path).replace(/^\/+/, '');
  } catch {
    return null;
  }
  const file = resolve(dir, rel === '' ? 'index.html' : rel);
  if (file !== dir && !file.startsWith(dir + sep)) return null;
  if (!existsSync(file) || !statSync(file).isFile()) return null;
  return file;
}

export class BenchServer {
  /** How long each game answer waits, in ms. */
  delay_ms = 150;
  readonly log: ServedRequest[] = [];
  /** Floor pages by name, served at /__floor/<name>.html. */
  readonly floors = new Map<string, string>();
  private data = new Map<string, unknown>();
  private server: Server | null = null;
  private readonly t0 = performance.now();

  /**
   * @param app_dir the app's build, served at /
   * @param extra_dirs further builds, each served under its own prefix (such as "/list/"),
   *   with the app's files behind them
   */
  constructor(
    private readonly app_dir: string,
    private readonly extra_dirs: Record<string, string> = {},
  ) {}

  /** Server time in ms, on the same clock as the log. */
  now(): number {
    return performance.now() - this.t0;
  }

  /** Forgets the game state and the log: every run starts as a fresh session. */
  reset(): void {
    this.data = new Map();
    this.log.length = 0;
  }

  listen(port: number): Promise<void> {
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((e: unknown) => {
        console.error(e);
        res.statusCode = 500;
        res.end();
      });
    });
    // Keep-alive sockets of closed pages must not hold the server open at the end.
    this.server.keepAliveTimeout = 1000;
    return new Promise((ok, fail) => {
      this.server?.once('error', fail);
      this.server?.listen(port, '127.0.0.1', () => ok());
    });
  }

  close(): Promise<void> {
    return new Promise((ok) => {
      if (!this.server) return ok();
      this.server.closeAllConnections();
      this.server.close(() => ok());
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = (req.url ?? '/').split('?')[0];
    if (req.method === 'POST' && path.endsWith('/api/request.php')) return this.game(req, res);
    if (req.method !== 'GET' && req.method !== 'HEAD') return this.send(res, 405, 'text/plain', 'method');
    const floor = /^\/__floor\/([a-z0-9_-]+)\.html$/.exec(path);
    if (floor) {
      const page = this.floors.get(floor[1]);
      return page === undefined
        ? this.send(res, 404, 'text/plain', 'no floor')
        : this.send(res, 200, TYPES['.html'], page);
    }
    for (const [prefix, dir] of Object.entries(this.extra_dirs)) {
      // Pictures and texts that a page under a prefix names come from the app's build.
      const rest = path.slice(prefix.length);
      if (path.startsWith(prefix)) return this.file(res, file_under(dir, rest) ?? file_under(this.app_dir, rest));
    }
    return this.file(res, file_under(this.app_dir, path));
  }

  private async game(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const start = this.now();
    const body = await read_body(req);
    const fields = new Map(new URLSearchParams(body).entries());
    const was = fields.get('was') ?? '';
    let answer = answer_for(was, fields, this.data);
    // The home screen's server events would stand as dialogs in front of every screen measured.
    if (was === 'startseite' && answer && typeof answer === 'object') {
      answer = { ...(answer as Record<string, unknown>) };
      delete (answer as Record<string, unknown>).ereignisse;
    }
    await sleep(this.delay_ms - (this.now() - start));
    this.log.push({ was, body, start, end: this.now() });
    res.setHeader('Cache-Control', 'no-store');
    this.send(res, 200, TYPES['.json'], JSON.stringify(answer));
  }

  private file(res: ServerResponse, file: string | null): void {
    if (!file) return this.send(res, 404, 'text/plain', 'not found');
    this.send(res, 200, TYPES[extname(file)] ?? 'application/octet-stream', readFileSync(file));
  }

  private send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
    res.statusCode = status;
    res.setHeader('Content-Type', type);
    res.end(body);
  }
}
