/**
 * Named hooks between pages that are built at different times. A caller asks for a
 * hook by name; while the page that owns it is missing, the call does nothing.
 */
type HookFn = (...args: never[]) => unknown;

const hooks = new Map<string, HookFn>();

export function register_hook<F extends HookFn>(name: string, fn: F): void {
  hooks.set(name, fn);
}

export function unregister_hook(name: string, fn?: HookFn): void {
  if (!fn || hooks.get(name) === fn) hooks.delete(name);
}

export function has_hook(name: string): boolean {
  return hooks.has(name);
}

/** Calls the hook when it is registered; returns its result, or undefined when missing. */
export function call_hook(name: string, ...args: unknown[]): unknown {
  const fn = hooks.get(name) as ((...a: unknown[]) => unknown) | undefined;
  return fn ? fn(...args) : undefined;
}
