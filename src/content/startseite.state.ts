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
