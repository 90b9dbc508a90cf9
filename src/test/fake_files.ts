/**
 * A fake file server for unit tests of file loading (locale files, pictures, fragments):
 * files come from a map a test fills, a missing file is a 404, and a file can stand for
 * no connection or for an answer the test releases later.
 */
import { type Mock, vi } from 'vitest';

export const OFFLINE = Symbol('offline');
export type Reply = string | number | typeof OFFLINE | Promise<string>;

export function fake_response(status: number, body: string): Response {
  return { ok: status >= 200 && status < 300, status, statusText: '', text: async () => body } as unknown as Response;
}

type FetchMock = Mock<(input: RequestInfo | URL, init?: RequestInit) => Promise<Response>>;

/** How often a fetch mock was asked for one address. */
export function fetch_counter(fetch_mock: FetchMock): (url: string) => number {
  return (url) => fetch_mock.mock.calls.filter(([input]) => String(input) === url).length;
}

export interface FakeFiles {
  files: Map<string, Reply>;
  /** The fetch stand-in that serves them; install it with vi.stubGlobal. */
  fetch_mock: FetchMock;
  fetches_of: (url: string) => number;
  /** After a test: the real fetch back, no calls remembered, no files. */
  reset: () => void;
}

/** Files by address, served by a fetch stand-in that counts its calls. */
export function fake_files(): FakeFiles {
  const files = new Map<string, Reply>();
  const fetch_mock: FetchMock = vi.fn(async (input: RequestInfo | URL) => {
    const reply = files.get(String(input)) ?? 404;
    if (reply === OFFLINE) throw new TypeError('Failed to fetch');
    if (typeof reply === 'number') return fake_response(reply, '');
    return fake_response(200, await reply);
  });
  const reset = () => {
    vi.unstubAllGlobals();
    fetch_mock.mockClear();
    files.clear();
  };
  return { files, fetch_mock, fetches_of: fetch_counter(fetch_mock), reset };
}

/** A file body the test hands over when it chooses. */
export function deferred(): { promise: Promise<string>; resolve: (body: string) => void } {
  let resolve: (body: string) => void = () => {};
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
}
