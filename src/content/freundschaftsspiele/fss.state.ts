/**
 * What the friendlies keep for their child pages: the hub standing now, with its last
 * "freunde" answer (the opponent chooser lists its friends). A new opening of the hub
 * replaces both.
 */
import type { Page } from '../../core/page.ts';
import type { JsonMap } from '../../core/wire.ts';

export interface Hub {
  page: Page;
  /** The last "freunde" answer; null until it came. */
  antwort: JsonMap | null;
}

let hub: Hub | null = null;

export function set_hub(page: Page): Hub {
  hub = { page, antwort: null };
  return hub;
}

/** The hub while it stands; null once it is gone. */
export function current_hub(): Hub | null {
  return hub && !hub.page.gone() ? hub : null;
}

/** The kept "freunde" answer, which outlives the hub's layer until the hub opens again. */
export function kept_answer(): JsonMap | null {
  return hub?.antwort ?? null;
}
