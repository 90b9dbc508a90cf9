/**
 * The request channel: the only caller of fetch. Data requests are POSTs of form fields
 * to the game server, the default fields first; our own files (fragments, locale files,
 * pictures) are plain GETs without any fields, so the token never leaves with them.
 */
import { type Fields, encode_form } from './form.ts';
import { app_code, server_setting, version } from './config.ts';
import { platform } from '../platform/platform.ts';
import { is_map, type JsonMap } from './wire.ts';

/** Why a request failed. The app's own aborts are told apart from time-outs and lost connections. */
export type FailureReason = 'abort' | 'timeout' | 'offline' | 'http' | 'parse' | 'blocked';

/** A failed request as its failure handler gets it (the form the failure report sends). */
export interface RequestFailure {
  readyState: number;
  status: number;
  statusText: string;
  responseText: string;
  reason: FailureReason;
  /** The action of the request ("was"), for the failure report's redaction. */
  was: string;
}

export interface RequestHandle {
  abort(): void;
  readonly done: boolean;
}

export interface PostOptions {
  success?: (json: JsonMap) => void;
  failure?: (failure: RequestFailure) => void;
  /** Store the request in the shared handle `ajax`, which a layer close aborts. */
  ajax?: boolean;
  timeout_ms?: number;
}

const APP_ABORT = 'app-abort';
const TIMEOUT = 'timeout';

let default_fields: Fields = {};
let ajax_handle: RequestHandle | null = null;
let last_call = '';

/** Sets the default fields anew; the token is read from storage at this moment. */
export function set_default_fields(): void {
  const p = platform();
  default_fields = {
    _t: p.store.get('token') ?? '',
    _v: version,
    _bs: p.platformId(),
    app: app_code,
  };
}

export function get_default_fields(): Readonly<Fields> {
  return default_fields;
}

/** The shared request handle: the request stored there last, whichever page stored it. */
export function get_ajax(): RequestHandle | null {
  return ajax_handle;
}

export function set_ajax(handle: RequestHandle | null): void {
  ajax_handle = handle;
}

/** The last recorded request (address, "?", body without credentials), for failure reports. */
export function get_last_ajax_call(): string {
  return last_call;
}

const CREDENTIALS_ALWAYS = ['_t', 'p', 'p2'];
const CREDENTIALS_BY_ACTION: Record<string, string[]> = {
  login: ['f', 'g'],
  sichern_fb: ['ft'],
};

function credential_keys(fields: Fields): Set<string> {
  const was = typeof fields.was === 'string' ? fields.was : '';
  return new Set([...CREDENTIALS_ALWAYS, ...(CREDENTIALS_BY_ACTION[was] ?? [])]);
}

/** The fields with every credential left out (token, passwords, social access tokens). */
export function without_credentials(fields: Fields): Fields {
  const drop = credential_keys(fields);
  const out: Fields = {};
  for (const [k, v] of Object.entries(fields)) if (!drop.has(k)) out[k] = v;
  return out;
}

/** The credential values the last recorded request sent (its token, passwords, access tokens). */
let last_secrets: string[] = [];

export function get_last_secrets(): readonly string[] {
  return last_secrets;
}

/** The request-send hook: records every request but page fragments. */
function record(url: string, fields: Fields): void {
  if (url.includes('html')) return;
  last_call = `${url}?${encode_form(without_credentials(fields))}`;
  const drop = credential_keys(fields);
  last_secrets = Object.entries(fields)
    .filter(([k, v]) => drop.has(k) && typeof v === 'string' && v !== '')
    .map(([, v]) => v as string);
}

function is_loopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || host === '::1' || /^127\.\d+\.\d+\.\d+$/.test(host);
}

/** The game server's address may only be https, except loopback addresses (development and tests). */
export function server_address_allowed(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || (url.protocol === 'http:' && is_loopback(url.hostname));
  } catch {
    return false;
  }
}

export function server(): string {
  return server_setting();
}

function failure_of(
  was: string,
  reason: FailureReason,
  status = 0,
  statusText = '',
  responseText = '',
): RequestFailure {
  const text = statusText || (reason === 'abort' ? 'abort' : reason === 'timeout' ? 'timeout' : 'error');
  return { readyState: status ? 4 : 0, status, statusText: text, responseText, reason, was };
}

interface Sent {
  handle: RequestHandle;
  response: Promise<{ ok: true; text: string; status: number } | { ok: false; failure: RequestFailure }>;
}

function send(url: string, init: RequestInit, was: string, timeout_ms?: number): Sent {
  const controller = new AbortController();
  let done = false;
  let timer: number | undefined;
  const handle: RequestHandle = {
    abort() {
      if (!done) controller.abort(APP_ABORT);
    },
    get done() {
      return done;
    },
  };
  if (timeout_ms !== undefined) timer = window.setTimeout(() => controller.abort(TIMEOUT), timeout_ms);
  const response = (async () => {
    try {
      const res = await fetch(url, { ...init, signal: controller.signal, cache: 'no-store' });
      const body = await res.text();
      if (!res.ok)
        return { ok: false as const, failure: failure_of(was, 'http', res.status, res.statusText || 'error', body) };
      return { ok: true as const, text: body, status: res.status };
    } catch {
      const reason = controller.signal.aborted
        ? controller.signal.reason === TIMEOUT
          ? 'timeout'
          : 'abort'
        : 'offline';
      return { ok: false as const, failure: failure_of(was, reason) };
    } finally {
      done = true;
      if (timer !== undefined) window.clearTimeout(timer);
    }
  })();
  return { handle, response };
}

/** Sends an action to the game server. The default fields go first, the action's fields after. */
export function post(fields: Fields, options: PostOptions = {}): RequestHandle {
  const all: Fields = { ...default_fields };
  for (const [k, v] of Object.entries(fields)) {
    if (k in all) delete all[k];
    all[k] = v;
  }
  const was = typeof fields.was === 'string' ? fields.was : '';
  const url = server();
  record(url, all);
  if (!server_address_allowed(url)) {
    const handle: RequestHandle = { abort() {}, done: true };
    queueMicrotask(() => options.failure?.(failure_of(was, 'blocked')));
    return handle;
  }
  const sent = send(
    url,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body: encode_form(all),
      credentials: 'same-origin',
    },
    was,
    options.timeout_ms,
  );
  if (options.ajax) set_ajax(sent.handle);
  void sent.response.then((r) => {
    if (!r.ok) {
      options.failure?.(r.failure);
      return;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(r.text.replace(/^\uFEFF/, ''));
    } catch {
      parsed = undefined;
    }
    if (!is_map(parsed)) {
      options.failure?.(failure_of(was, 'parse', r.status, 'parsererror', r.text));
      return;
    }
    options.success?.(parsed);
  });
  return sent.handle;
}

export interface FileRequest<T> {
  handle: RequestHandle;
  /** Resolves with the file, or null when it failed or was aborted. */
  result: Promise<T | null>;
}

/**
 * Fetches one of the app's own files (no fields, no token). A file that nothing on screen
 * waits for can be fetched with the priority "low": the browser then serves the files the
 * screen needs first.
 */
export function fetch_file(url: string, priority: RequestPriority = 'auto'): FileRequest<string> {
  record(url, {});
  const sent = send(url, { method: 'GET', credentials: 'same-origin', priority }, '');
  return { handle: sent.handle, result: sent.response.then((r) => (r.ok ? r.text : null)) };
}

/** Fetches one of the app's own JSON files; null when it failed or is not a JSON object. */
export function fetch_json_file(url: string, priority: RequestPriority = 'auto'): FileRequest<JsonMap> {
  const req = fetch_file(url, priority);
  return {
    handle: req.handle,
    result: req.result.then((text) => {
      if (text === null) return null;
      try {
        const parsed: unknown = JSON.parse(text.replace(/^\uFEFF/, ''));
        return is_map(parsed) ? parsed : null;
      } catch {
        return null;
      }
    }),
  };
}
