/**
 * Named hooks between pages that are built at different times. A caller asks for a
 * hook by name; while the page that owns it is missing, the call does nothing.
 */

/** Every hook by name, with the signature its owner registers and its callers use. */
export interface Hooks {
  /** The messages page repeats its check while the message button is still held. */
  nachrichten_check_immernoch_geklickt: () => void;
  /** The finance page's completion of one sponsor appointment. */
  sponsorentermin_adcolony_fertig: () => void;
  /** The table pages' callbacks of their country choice: the country chosen, or the continent. */
  tabellen_liga_update_land: (land_id: number) => void;
  tabellen_pokal_update_land: (land_id: number) => void;
  tabellen_nationalmannschaft_update_land: (land_id: number) => void;
  tabellen_international_update_land: (kontinent: string) => void;
}

export type HookName = keyof Hooks;

const hooks = new Map<HookName, Hooks[HookName]>();

export function register_hook<K extends HookName>(name: K, fn: Hooks[K]): void {
  hooks.set(name, fn);
}

export function unregister_hook<K extends HookName>(name: K, fn?: Hooks[K]): void {
  if (!fn || hooks.get(name) === fn) hooks.delete(name);
}

export function has_hook(name: HookName): boolean {
  return hooks.has(name);
}

/** Calls the hook when it is registered; returns its result, or undefined when missing. */
export function call_hook<K extends HookName>(
  name: K,
  ...args: Parameters<Hooks[K]>
): ReturnType<Hooks[K]> | undefined {
  const fn = hooks.get(name) as ((...a: Parameters<Hooks[K]>) => ReturnType<Hooks[K]>) | undefined;
  return fn ? fn(...args) : undefined;
}
