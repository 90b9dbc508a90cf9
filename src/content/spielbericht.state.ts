/**
 * The state of one open match report. Each report keeps its own (a report opened on top of
 * another through a club page must not move the lower one's playback), bound to its page.
 */
import { ausrichtung, einsatz, haerte } from '../core/format.ts';
import { type Html, empty_html, html } from '../core/html.ts';
import { get_message } from '../core/locale.ts';
import type { Page } from '../core/page.ts';
import type { JsonMap } from '../core/wire.ts';

export const KONTEXT = 'spielbericht';

/** A text of the report's own locale context. */
export const t = (key: string | number | null | undefined): Html => get_message(KONTEXT, key);

/** The labels of the three tactic scales, read by the tactic-change lines. */
export interface Details {
  ausrichtung: (stufe: number | string | undefined) => Html;
  einsatz: (stufe: number | string | undefined) => Html;
  haerte: (stufe: number | string | undefined) => Html;
}

export interface Bericht {
  readonly page: Page;
  readonly spiel_id: number;
  /** The whole answer of the match, once it is there. */
  daten: JsonMap;
  spielbericht_minute: number;
  spielbericht_index: number;
  timeout: number | null;
  timeout_ms: number;
  stop: boolean;
  readonly details: Details;
}

/** The playback step of a minute without a line; a line adds this much more. */
export const SCHRITT_MS = 1500;
export const ZEILE_EXTRA_MS = 300;

export function neuer_bericht(page: Page, spiel_id: number): Bericht {
  return {
    page,
    spiel_id,
    daten: {},
    spielbericht_minute: -1,
    spielbericht_index: -1,
    timeout: null,
    timeout_ms: SCHRITT_MS,
    stop: true,
    details: { ausrichtung, einsatz, haerte },
  };
}

/** The pictures of img/spielbericht that the server may name as an event kind or a headline picture. */
export const spielbericht_bilder: readonly string[] = Object.freeze([
  'anpfiff',
  'chance',
  'ecke',
  'einnahmen',
  'elfmeter',
  'elfmeterschiessen',
  'freistoss',
  'gelb',
  'gelb_steno',
  'gelbrot',
  'gelbrot_steno',
  'klappe_zu',
  'pause',
  'play',
  'regen',
  'rot',
  'rot_steno',
  'schiedsrichter',
  'schnee',
  'sonnig',
  'statistiken',
  'taktik',
  'tor',
  'verletzung',
  'wechsel',
  'wechsel_aus',
  'wechsel_ein',
  'wolkig',
  'zuschauer',
]);

/** A picture of the report by name; nothing for a name the bundle does not ship. */
export function bericht_bild(name: unknown, alt = ''): Html {
  if (typeof name !== 'string' || !spielbericht_bilder.includes(name)) return empty_html;
  return html`<img src="img/spielbericht/${name}.svg" alt="${alt}" />`;
}
