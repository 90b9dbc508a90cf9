/**
 * A disposal bag: everything a page or a home-screen build starts (timers, intervals,
 * listeners, cleanups) is registered here and stopped together when the owner goes.
 */
export class Bag {
  private cleanups: (() => void)[] = [];
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /**
   * On a bag already disposed the cleanup runs at once, so whatever a late callback starts after
   * the owner has gone is stopped immediately.
   */
  add(cleanup: () => void): void {
    if (this._disposed) {
      cleanup();
      return;
    }
    this.cleanups.push(cleanup);
  }

  timeout(fn: () => void, ms: number): number {
    const id = window.setTimeout(() => {
      if (!this._disposed) fn();
    }, ms);
    // On a disposed bag this clears the timer just set, so fn never runs.
    this.add(() => window.clearTimeout(id));
    return id;
  }

  interval(fn: () => void, ms: number): number {
    const id = window.setInterval(() => {
      if (!this._disposed) fn();
    }, ms);
    this.add(() => window.clearInterval(id));
    return id;
  }

  listen<K extends keyof HTMLElementEventMap>(
    target: EventTarget,
    type: K | string,
    fn: (ev: Event) => void,
    options?: AddEventListenerOptions,
  ): void {
    target.addEventListener(type, fn, options);
    // Removal must get the same type, function and capture setting, or the listener stays
    // attached.
    this.add(() => target.removeEventListener(type, fn, options));
  }

  dispose(): void {
    if (this._disposed) return;
    // Set before the cleanups run: a nested dispose returns at once, and a cleanup added meanwhile
    // runs directly.
    this._disposed = true;
    const list = this.cleanups;
    this.cleanups = [];
    // Last registered goes first; one that throws is logged and the rest still run.
    for (const fn of list.reverse()) {
      try {
        fn();
      } catch (e) {
        console.error(e);
      }
    }
  }
}
