/**
 * The countdown to the next season day. It fills every countdown element of the document
 * (the calendar slide here, the finance page's sponsor tab while it is open) once a second,
 * for as long as its build of the home screen stands.
 */
import type { Bag } from '../core/bag.ts';
import { restzeit } from '../core/format.ts';
import { type Html, set_html } from '../core/html.ts';
import { message_with } from '../core/locale.ts';

export const COUNTDOWN_MS = 1000;

export function countdown_text(target: number, now: number = Date.now()): Html {
  return message_with('startseite', 'tagesauswertung', restzeit(target, now));
}

function write(target: number): void {
  const text_html = countdown_text(target);
  for (const el of document.querySelectorAll('[tagesauswertung]')) set_html(el, text_html);
}

/** The countdown of one build of the home screen; the build's bag stops it. */
export class Countdown {
  private timer: number | undefined;
  private _target: number | null = null;
  private readonly bag: Bag;

  constructor(bag: Bag) {
    this.bag = bag;
    bag.add(() => window.clearInterval(this.timer));
  }

  /** The target of the running countdown, or null before the first answer. */
  get target(): number | null {
    return this._target;
  }

  /**
   * Points the countdown at a new target and writes at once; the next writes follow every
   * second from now on. The old rhythm is stopped first, so an old target never shows again.
   */
  set(target: number): void {
    if (this.bag.disposed) return;
    window.clearInterval(this.timer);
    this._target = target;
    write(target);
    this.timer = window.setInterval(() => write(target), COUNTDOWN_MS);
  }
}

/** Starts (or re-aims) the build's countdown at the next season-day evaluation. */
export function startseite_auswertung(countdown: Countdown, target: number): void {
  countdown.set(target);
}
