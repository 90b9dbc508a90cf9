/**
 * What one build of the home screen owns. The home screen is built anew after every landing
 * and take-over; each build keeps its own state here and its timers in its bag, so the next
 * build replaces its cycles and countdown instead of stacking on them.
 */
import type { Bag } from '../core/bag.ts';
import { Countdown } from './startseite.countdown.ts';

export interface HomeBuild {
  root: HTMLElement;
  bag: Bag;
  countdown: Countdown;
  /** The login-bonus banner shows at most once per build. */
  login_bonus_shown: boolean;
}

export function create_build(root: HTMLElement, bag: Bag): HomeBuild {
  return { root, bag, countdown: new Countdown(bag), login_bonus_shown: false };
}

/** An element of this build by id: looked up inside the build's root, never elsewhere. */
export function by_id(build: HomeBuild, id: string): HTMLElement | null {
  return build.root.querySelector<HTMLElement>(`[id="${id}"]`);
}

const geplant = new WeakMap<HTMLElement, number>();

/**
 * Runs `fn` once before the next frame is painted (the latest call for a box wins); at once
 * without frames. Measuring there costs one layout with the rest of the screen instead of
 * one of its own in the middle of writing the answer.
 */
export function vor_dem_bild(build: HomeBuild, box: HTMLElement, fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    fn();
    return;
  }
  const frueher = geplant.get(box);
  if (frueher !== undefined) cancelAnimationFrame(frueher);
  const frame = requestAnimationFrame(() => {
    geplant.delete(box);
    if (!build.bag.disposed && box.isConnected) fn();
  });
  // A build that ends before the frame is caught by the check above: nothing is kept per call.
  geplant.set(box, frame);
}
