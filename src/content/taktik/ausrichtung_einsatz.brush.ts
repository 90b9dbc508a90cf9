/**
 * The editor's brush: a track with one handle that reports where it stands, 0 at the left end
 * and 1 at the right, while the finger drags it and while it glides to a value the page set.
 * Pointer events serve touch and mouse alike; the track takes `touch-action: none`, so the
 * page does not scroll under the finger.
 */
import type { Bag } from '../../core/bag.ts';

export const GLIDE_MS = 300;
const FRAME_MS = 16;

export interface Brush {
  /** Glides the handle to `fraction`, reporting every position on the way. */
  set_value(fraction: number): void;
  readonly value: number;
}

function clamp(value: number): number {
  return Number.isFinite(value) ? Math.min(Math.max(value, 0), 1) : 0;
}

export function brush(track: HTMLElement, bag: Bag, on_move: (fraction: number) => void): Brush {
  const handle = track.querySelector<HTMLElement>('.handle');
  track.style.touchAction = 'none';
  let fraction = 0;
  let pointer: number | null = null;
  let glide: number | undefined;

  const report = (f: number) => {
    fraction = f;
    track.style.setProperty('--drag_anteil', String(f));
    on_move(f);
  };
  const stop_glide = () => {
    window.clearTimeout(glide);
    glide = undefined;
  };
  const at = (ev: PointerEvent) => {
    const box = track.getBoundingClientRect();
    const breite = handle?.offsetWidth ?? 0;
    const room = box.width - breite;
    return room > 0 ? clamp((ev.clientX - box.left - breite / 2) / room) : 0;
  };

  bag.listen(track, 'pointerdown', (e) => {
    const ev = e as PointerEvent;
    if (pointer !== null || (ev.pointerType === 'mouse' && ev.button !== 0)) return;
    stop_glide();
    pointer = ev.pointerId;
    track.setPointerCapture?.(ev.pointerId);
    ev.preventDefault();
    report(at(ev));
  });
  bag.listen(track, 'pointermove', (e) => {
    const ev = e as PointerEvent;
    if (ev.pointerId !== pointer) return;
    const f = at(ev);
    if (f !== fraction) report(f);
  });
  const up = (e: Event) => {
    if ((e as PointerEvent).pointerId === pointer) pointer = null;
  };
  bag.listen(track, 'pointerup', up);
  bag.listen(track, 'pointercancel', up);
  bag.add(stop_glide);

  return {
    get value() {
      return fraction;
    },
    set_value(value) {
      const to = clamp(value);
      const from = fraction;
      stop_glide();
      if (from === to) {
        report(to);
        return;
      }
      const started = performance.now();
      const frame = () => {
        if (bag.disposed) return;
        const s = Math.min((performance.now() - started) / GLIDE_MS, 1);
        report(s >= 1 ? to : from + (to - from) * (1 - (1 - s) ** 3));
        glide = s >= 1 ? undefined : window.setTimeout(frame, FRAME_MS);
      };
      glide = window.setTimeout(frame, FRAME_MS);
    },
  };
}
