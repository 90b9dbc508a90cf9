/**
 * The mock game server as a Vite plugin: answers POSTs to api/request.php by "was".
 * In test mode it also takes test controls under /__mock/ and serves e2e/pages/.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolve, sep } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { answer_for } from './actions.ts';
import { type NextAnswer, push_next, reset_session, session, take_next } from './state.ts';

/**
 * Resolved from this module's folder, so the working directory does not matter.
 */
const E2E_PAGES = resolve(import.meta.dirname, '..', 'e2e', 'pages');

/**
 * The chunks are joined before decoding, because a multi-byte character may be split between two
 * of them.
 */
export function read_body(req: IncomingMessage): Promise<string> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

/**
 * The name must stand at the start or after a semicolon, so a cookie whose name merely ends in
 * mock_session does not match. Requests without the cookie share the session "default".
 */
function session_id(req: IncomingMessage): string {
  const cookie = req.headers.cookie ?? '';
  const m = /(?:^|;\s*)mock_session=([^;]+)/.exec(cookie);
  return m ? decodeURIComponent(m[1]) : 'default';
}

function send_json(res: ServerResponse, status: number, body: unknown): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(JSON.stringify(body));
}

/**
 * Logs the request first, so a test sees it even while a delayed answer is pending. Then a queued
 * answer decides: a raw body wins over json, and without either the regular handler answers. An
 * entry with only a delay or a status therefore changes just that about the normal answer.
 */
async function game_request(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const raw = await read_body(req);
  const pairs = Array.from(new URLSearchParams(raw).entries());
  // A repeated field keeps its last value here, while the log keeps all pairs.
  const fields = new Map(pairs);
  const was = fields.get('was') ?? '';
  const id = session_id(req);
  const s = session(id);
  s.log.push({ was, fields: pairs, at: Date.now() });
  const next: NextAnswer | undefined = take_next(id, was);
  if (next?.delay_ms) await new Promise((r) => setTimeout(r, next.delay_ms));
  // Compared with undefined so that an empty body is sent too.
  if (next?.body !== undefined) {
    res.statusCode = next.status ?? 200;
    res.setHeader('Content-Type', 'application/json; charset=utf-8');
    res.end(next.body);
    return;
  }
  const status = next?.status ?? 200;
  send_json(res, status, next?.json ?? answer_for(was, fields, s.data));
}

async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  const id = session_id(req);
  if (path === '/__mock/next' && req.method === 'POST') {
    // An empty request body is read as {}, and without "was" the entry is queued under "*" for any
    // action.
    const body = JSON.parse((await read_body(req)) || '{}') as NextAnswer & { was?: string };
    push_next(id, body.was ?? '*', body);
    send_json(res, 200, { ok: true });
  } else if (path === '/__mock/reset' && req.method === 'POST') {
    reset_session(id);
    send_json(res, 200, { ok: true });
  } else if (path === '/__mock/log') {
    send_json(res, 200, session(id).log);
  } else {
    send_json(res, 404, { error: 'unknown control' });
  }
}

/**
 * Returns true once it has answered, also with a 404, and false when the path is not an .html file
 * below E2E_PAGES; the caller then passes the request on. The separator in the prefix check keeps
 * a sibling folder such as "pages2" from matching.
 */
function test_page(res: ServerResponse, path: string): boolean {
  const file = resolve(E2E_PAGES, decodeURIComponent(path.replace(/^\/e2e\/pages\//, '')));
  if (!file.startsWith(E2E_PAGES + sep) || !file.endsWith('.html')) return false;
  if (!existsSync(file)) {
    res.statusCode = 404;
    res.end('not found');
    return true;
  }
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.end(readFileSync(file));
  return true;
}

export function mock_middleware(test_mode: boolean): Connect.NextHandleFunction {
  return (req, res, next) => {
    const path = (req.url ?? '').split('?')[0];
    // The async handlers are not awaited, so their rejections must be caught here to give the
    // client an answer.
    const fail = (e: unknown) => {
      console.error(e);
      send_json(res, 500, { error: 'mock failure' });
    };
    if (path.endsWith('/api/request.php') && req.method === 'POST') {
      game_request(req, res).catch(fail);
    } else if (test_mode && path.startsWith('/__mock/')) {
      control(req, res, path).catch(fail);
    } else if (path.startsWith('/e2e/')) {
      // Test pages exist for the browser tests only; the dev server would serve them otherwise.
      if (!test_mode) {
        res.statusCode = 404;
        res.end('not found');
      } else if (!path.endsWith('.html') || !test_page(res, path)) next();
    } else {
      next();
    }
  };
}

export function mock_server(options: { test_mode: boolean }): Plugin {
  return {
    name: 'vlm-mock-server',
    // Active for the dev server and the preview, not for a build.
    apply: (_config, env) => env.command === 'serve' || env.isPreview === true,
    configureServer(server) {
      // Added directly in the hook, so it runs before Vite's own middlewares; the 404 for /e2e/
      // depends on that.
      server.middlewares.use(mock_middleware(options.test_mode));
    },
    configurePreviewServer(server) {
      server.middlewares.use(mock_middleware(options.test_mode));
    },
  };
}
