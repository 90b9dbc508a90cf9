/**
 * What the benchmark runs inside a page, the app's and a floor page alike: the moment of a tap,
 * the first frame in which a screen's elements are painted, and a snapshot of the screen that
 * a floor page can show again.
 *
 * The functions given to the page must stand alone (Playwright sends their source).
 */
import type { Page } from '@playwright/test';

/** An element that must be painted for a screen to count as shown. */
export interface Condition {
  sel: string;
  /** Searched inside the top layer (the first layer of the body: a new layer is put first). */
  top_layer?: boolean;
  /** The element must carry text (a label filled from the locale texts, a row's name). */
  text?: boolean;
}

/** Times in ms on the page's clock (from the start of the navigation). */
export interface Painted {
  /** The first frame with every element laid out (it may still stand outside the screen). */
  laid_out: number;
  /** The first frame with every element laid out and inside the screen. */
  shown: number;
}

export interface Probe {
  /** The times of the pointer-downs since the last `watch`. */
  taps: number[];
  watch(conditions: Condition[]): void;
  pending: Promise<Painted> | null;
}

export interface Snapshot {
  body_html: string;
  body_class: string;
  lang: string;
  /** Style sheets in document order: a link's path, or a style element's text. */
  styles: { href?: string; text?: string }[];
  /** Scrolled elements: a selector path, scrollLeft, scrollTop. */
  scrolls: [string, number, number][];
  /** The layers in the body, as they stand in it. */
  layers: { id: string; html: string }[];
  sidemenu_class: string | null;
}

declare global {
  interface Window {
    __bench: Probe;
  }
}

/**
 * Installed before any script of the page. A watch checks its conditions at the start of every
 * frame; once they hold, the frame that follows paints them, and the time is taken in the first
 * task after that frame.
 */
export function install_probe(start_watch: Condition[] | null): void {
  const probe: Probe = { taps: [], pending: null, watch };
  window.__bench = probe;
  window.addEventListener('pointerdown', (ev) => probe.taps.push(ev.timeStamp), true);

  function element_state(c: Condition): 0 | 1 | 2 {
    const root: ParentNode | null = c.top_layer ? document.querySelector('body > .layer') : document;
    if (!root) return 0;
    let best: 0 | 1 | 2 = 0;
    for (const el of root.querySelectorAll(c.sel)) {
      if (c.text && !(el.textContent ?? '').trim()) continue;
      if (!el.checkVisibility()) continue;
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0) continue;
      if (r.right > 0 && r.bottom > 0 && r.left < window.innerWidth && r.top < window.innerHeight) return 2;
      best = 1;
    }
    return best;
  }

  function after_frame(): Promise<number> {
    return new Promise((ok) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        ok(performance.now());
      };
      channel.port2.postMessage(0);
    });
  }

  function watch(conditions: Condition[]): void {
    probe.taps.length = 0;
    probe.pending = new Promise((ok) => {
      let laid_out: Promise<number> | null = null;
      const tick = () => {
        const states = conditions.map(element_state);
        const least = Math.min(...states);
        if (least >= 1 && !laid_out) laid_out = after_frame();
        if (least === 2) {
          const shown = after_frame();
          void Promise.all([laid_out ?? shown, shown]).then(([l, s]) => ok({ laid_out: l, shown: s }));
          return;
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
  }

  if (start_watch) watch(start_watch);
}

/** Waits for the page's watch, or fails after `timeout_ms`. */
export async function painted(page: Page, timeout_ms = 30000): Promise<Painted> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_ok, fail) => {
    timer = setTimeout(() => fail(new Error(`screen not painted within ${timeout_ms} ms`)), timeout_ms);
  });
  try {
    return await Promise.race([page.evaluate(() => window.__bench.pending as Promise<Painted>), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** The last tap's time on the page's clock. */
export async function last_tap(page: Page): Promise<number> {
  const tap = await page.evaluate(() => window.__bench.taps.at(-1) ?? null);
  if (tap === null) throw new Error('no tap reached the page');
  return tap;
}

/** Waits until no animation or transition is running (rows fading in, a layer sliding). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** The screen as it stands, for a floor page to show it again. */
export function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate(() => {
    const path_of = (el: Element): string => {
      if (el.id && document.querySelectorAll(`#${CSS.escape(el.id)}`).length === 1) return `#${CSS.escape(el.id)}`;
      const parent = el.parentElement;
      if (!parent || el === document.body) return 'body';
      const index = Array.prototype.indexOf.call(parent.children, el) + 1;
      return `${path_of(parent)} > :nth-child(${index})`;
    };
    const scrolls: [string, number, number][] = [];
    for (const el of document.body.querySelectorAll('*')) {
      if (el.scrollLeft !== 0 || el.scrollTop !== 0) scrolls.push([path_of(el), el.scrollLeft, el.scrollTop]);
    }
    const styles = Array.from(document.querySelectorAll('link[rel="stylesheet"], style')).map((el) =>
      el instanceof HTMLLinkElement
        ? { href: new URL(el.href).pathname.replace(/^\//, '') }
        : { text: el.textContent ?? '' },
    );
    return {
      body_html: document.body.innerHTML,
      body_class: document.body.className,
      lang: document.documentElement.lang,
      styles,
      scrolls,
      layers: Array.from(document.querySelectorAll('body > .layer')).map((el) => ({ id: el.id, html: el.outerHTML })),
      sidemenu_class: document.getElementById('sidemenu')?.className ?? null,
    };
  });
}
