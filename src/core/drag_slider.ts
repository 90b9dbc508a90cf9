/**
 * The one-handle drag slider (tactic levels, ticket prices): a horizontal track with one
 * handle that reports where it stands as a fraction, 0 at the left end and 1 at the right,
 * whenever it moves: while the finger drags it, and while it glides to a value the page
 * set. It has no steps of its own (the page maps the fraction to its levels or prices) and
 * keeps the handle inside its track. Pointer events serve touch and mouse alike; the track
 * takes `touch-action: none`, so the page does not scroll while the handle is dragged.
 */
import type { Bag } from './bag.ts';

/** How long the handle glides to a value the page set. */
export const GLIDE_MS = 300;
const FRAME_MS = 16;

export function clamp_fraction(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.min(Math.max(value, 0), 1);
}

/**
 * The fraction for a finger at `x`, holding the handle `grab` pixels from its left edge, on
 * a track from `left` of `width` pixels whose handle is `handle` pixels wide.
 */
export function fraction_at(x: number, grab: number, left: number, width: number, handle: number): number {
  const room = width - handle;
  if (room <= 0) return 0;
  return clamp_fraction((x - grab - left) / room);
}

/** Where the glide stands after the share `t` (0 to 1) of its time: fast at first, gently at the end. */
export function glide_at(from: number, to: number, t: number): number {
  const s = clamp_fraction(t);
  return from + (to - from) * (1 - (1 - s) ** 3);
}

export interface DragSliderOptions {
  /** The handle's fraction, whenever it moves. */
  on_move: (fraction: number) => void;
}

export class DragSlider {
  private fraction = 0;
  private readonly handle: HTMLElement;
  private pointer: number | null = null;
  private grab = 0;
  private glide: number | undefined;

  constructor(
    readonly track: HTMLElement,
    private readonly bag: Bag,
    private readonly options: DragSliderOptions,
  ) {
    track.classList.add('drag_slider');
    track.style.touchAction = 'none';
    this.handle = track.querySelector<HTMLElement>(':scope > .handle') ?? this.add_handle();
    this.show(0);
    bag.listen(track, 'pointerdown', (ev) => this.down(ev as PointerEvent));
    bag.listen(track, 'pointermove', (ev) => this.move(ev as PointerEvent));
    bag.listen(track, 'pointerup', (ev) => this.up(ev as PointerEvent));
    bag.listen(track, 'pointercancel', (ev) => this.up(ev as PointerEvent));
    bag.add(() => this.stop_glide());
  }

  /** Where the handle stands, 0 to 1. */
  get value(): number {
    return this.fraction;
  }

  /**
   * Glides the handle to `fraction`, reporting every position on the way; a track that is
   * not laid out yet (or a value already reached) takes it at once, with one report.
   */
  set_value(fraction: number): void {
    const to = clamp_fraction(fraction);
    this.stop_glide();
    const from = this.fraction;
    if (this.track.clientWidth === 0 || from === to) {
      this.report(to);
      return;
    }
    const started = performance.now();
    const frame = () => {
      if (this.bag.disposed) return;
      const t = (performance.now() - started) / GLIDE_MS;
      this.report(t >= 1 ? to : glide_at(from, to, t));
      this.glide = t >= 1 ? undefined : window.setTimeout(frame, FRAME_MS);
    };
    this.glide = window.setTimeout(frame, FRAME_MS);
  }

  /** The handle's text (a level's name, a price). */
  set_label(label: string): void {
    this.handle.textContent = label;
  }

  private add_handle(): HTMLElement {
    const handle = document.createElement('div');
    handle.className = 'handle';
    this.track.append(handle);
    return handle;
  }

  private stop_glide(): void {
    window.clearTimeout(this.glide);
    this.glide = undefined;
  }

  private show(fraction: number): void {
    this.fraction = fraction;
    this.track.style.setProperty('--drag_anteil', String(fraction));
  }

  private report(fraction: number): void {
    this.show(fraction);
    this.options.on_move(fraction);
  }

  private at(ev: PointerEvent): number {
    const box = this.track.getBoundingClientRect();
    return fraction_at(ev.clientX, this.grab, box.left, box.width, this.handle.offsetWidth);
  }

  private down(ev: PointerEvent): void {
    if (this.pointer !== null || (ev.pointerType === 'mouse' && ev.button !== 0)) return;
    this.stop_glide();
    this.pointer = ev.pointerId;
    this.track.setPointerCapture?.(ev.pointerId);
    const handle_box = this.handle.getBoundingClientRect();
    const on_handle = ev.clientX >= handle_box.left && ev.clientX <= handle_box.right;
    // Held where it was touched; a touch beside it takes the handle by its middle.
    this.grab = on_handle ? ev.clientX - handle_box.left : handle_box.width / 2;
    ev.preventDefault();
    if (!on_handle) this.report(this.at(ev));
  }

  private move(ev: PointerEvent): void {
    if (ev.pointerId !== this.pointer) return;
    const fraction = this.at(ev);
    if (fraction !== this.fraction) this.report(fraction);
  }

  private up(ev: PointerEvent): void {
    if (ev.pointerId !== this.pointer) return;
    this.pointer = null;
  }
}

/** A drag slider on `track`, stopped with the owner's bag. */
export function drag_slider(track: HTMLElement, bag: Bag, options: DragSliderOptions): DragSlider {
  return new DragSlider(track, bag, options);
}
