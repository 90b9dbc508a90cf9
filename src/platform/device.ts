/** What both phone layers read from the web view itself: the device kind and the document's readiness. */
import type { DeviceKind } from './platform.ts';

/** A screen whose shorter side has room for 600 CSS pixels is a tablet. */
export function device_kind_of_screen(screen: Pick<Screen, 'width' | 'height'> = window.screen): DeviceKind {
  return Math.min(screen.width, screen.height) >= 600 ? 'tablet' : 'phone';
}

/** Runs `fn` once the document is parsed, never synchronously inside the caller. */
export function when_document_ready(fn: () => void): void {
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', () => fn(), { once: true });
  else window.setTimeout(fn, 0);
}
