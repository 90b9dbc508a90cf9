/**
 * Tells the browser's own Back apart from the history step it takes for a finger swipe.
 * A swipe past a pager's edge can become the browser's back navigation; the phone layer
 * would take that for the back key and, with no layer open, end the app. Such a step comes
 * while the finger is down or right after it lifts, and only after a sideways move.
 */

/** How long after a sideways swipe a history step still counts as that swipe's. */
export const GESTURE_MS = 600;
/** A move shorter than this is a tap, however the finger trembles. */
const SIDEWAYS_PX = 10;

export class GestureWatch {
  private fingers = 0;
  private start_x = 0;
  private sideways = false;
  private lifted_at = Number.NEGATIVE_INFINITY;

  touch_start(x: number, fingers: number): void {
    if (this.fingers === 0) {
      this.start_x = x;
      this.sideways = false;
    }
    this.fingers = fingers;
  }

  touch_move(x: number): void {
    if (Math.abs(x - this.start_x) > SIDEWAYS_PX) this.sideways = true;
  }

  touch_end(fingers: number, now: number): void {
    this.fingers = fingers;
    if (fingers === 0) this.lifted_at = now;
  }

  /** Whether a history step at `now` belongs to a swipe rather than to the Back button. */
  is_swipe(now: number): boolean {
    if (!this.sideways) return false;
    return this.fingers > 0 || now - this.lifted_at < GESTURE_MS;
  }

  /** Follows the document's touches. */
  watch(doc: Document): void {
    const opts = { capture: true, passive: true };
    doc.addEventListener('touchstart', (ev) => this.touch_start(ev.touches[0]?.clientX ?? 0, ev.touches.length), opts);
    doc.addEventListener('touchmove', (ev) => this.touch_move(ev.touches[0]?.clientX ?? this.start_x), opts);
    const end = (ev: TouchEvent) => this.touch_end(ev.touches.length, performance.now());
    doc.addEventListener('touchend', end, opts);
    doc.addEventListener('touchcancel', end, opts);
  }
}
