/**
 * A fake network for unit tests: replaces fetch, records every request (address, method,
 * form fields) and plays the answer a test queued for it: a JSON answer, a raw body with
 * any HTTP status, no connection, or an answer held back until the test releases it.
 * The request's abort signal is honoured like a real fetch does.
 */
import { vi } from 'vitest';

export type Play =
  | { json: unknown; status?: number }
  | { body: string; status?: number; statusText?: string }
  | { offline: true }
  | { hold: true };

export interface SentRequest {
  url: string;
  method: string;
  /** The form body as it went out; '' for a request without one. */
  body: string;
  /** The decoded form fields, in the order they were sent. */
  pairs: [string, string][];
  fields: Record<string, string>;
  /** The action ("was"), or the address for a request without fields. */
  key: string;
  /** Answers a held request. */
  release(play: Play): void;
}

export interface FakeTransport {
  sent: SentRequest[];
  /** The requests of one action (or of one file address), in sending order. */
  of(key: string): SentRequest[];
  /** Queues the next answer for an action (or a file address); unqueued requests get the default. */
  next(key: string, play: Play): void;
  /** The default answer for requests with nothing queued. */
  fallback: (req: SentRequest) => Play;
}

const real_set_timeout = globalThis.setTimeout;

/** Lets every pending answer and handler run, also while fake timers are installed. */
export function settle(): Promise<void> {
  return new Promise((resolve) => real_set_timeout(resolve, 0));
}

/** Our own files get a small default: a fragment's root element named like the page, an empty JSON map. */
function default_play(req: SentRequest): Play {
  if (req.method !== 'GET') return { json: { status: 200, msg: 'OK' } };
  const page = /([^/]+)\.html$/.exec(req.url);
  if (page) return { body: `<div id="${page[1]}"></div>` };
  return { json: {} };
}

const STATUS_TEXT: Record<number, string> = { 200: 'OK', 403: 'Forbidden', 404: 'Not Found', 500: 'Server Error' };

function response_of(play: Play): Response {
  const status = 'offline' in play || 'hold' in play ? 0 : (play.status ?? 200);
  const body = 'json' in play ? JSON.stringify(play.json) : 'body' in play ? play.body : '';
  const statusText = ('statusText' in play ? play.statusText : undefined) ?? STATUS_TEXT[status] ?? '';
  const res = { ok: status >= 200 && status < 300, status, statusText, text: async () => body };
  return res as unknown as Response;
}

function abort_error(): DOMException {
  return new DOMException('The operation was aborted.', 'AbortError');
}

export function fake_transport(): FakeTransport {
  const queued = new Map<string, Play[]>();
  const transport: FakeTransport = {
    sent: [],
    of: (key) => transport.sent.filter((r) => r.key === key),
    next(key, play) {
      queued.set(key, [...(queued.get(key) ?? []), play]);
    },
    fallback: default_play,
  };

  function answer(req: SentRequest, play: Play, signal: AbortSignal | null | undefined): Promise<Response> {
    return new Promise((resolve, reject) => {
      let settled = false;
      const finish = (p: Play) => {
        if (settled) return;
        settled = true;
        if (signal?.aborted) reject(abort_error());
        else if ('offline' in p) reject(new TypeError('Failed to fetch'));
        else resolve(response_of(p));
      };
      signal?.addEventListener('abort', () => {
        if (settled) return;
        settled = true;
        reject(abort_error());
      });
      req.release = (p) => queueMicrotask(() => finish(p));
      if (!('hold' in play)) queueMicrotask(() => finish(play));
    });
  }

  const fake_fetch = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    const body = typeof init.body === 'string' ? init.body : '';
    const pairs = [...new URLSearchParams(body)];
    const fields = Object.fromEntries(pairs);
    const req: SentRequest = {
      url,
      method: init.method ?? 'GET',
      body,
      pairs,
      fields,
      key: fields.was ?? url,
      release: () => {},
    };
    transport.sent.push(req);
    if (init.signal?.aborted) throw abort_error();
    const play = queued.get(req.key)?.shift() ?? transport.fallback(req);
    return answer(req, play, init.signal);
  });
  vi.stubGlobal('fetch', fake_fetch);
  return transport;
}
