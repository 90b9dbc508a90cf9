/**
 * One ticker line of the match tab: how its kind is told, how each kind is drawn, and the
 * highlight markers of the server's commentary. The server writes the commentary; markers
 * and tokens are turned into our own markup, everything between them is escaped.
 */
import { zahl_format } from '../core/format.ts';
import { type Html, empty_html, html, join_html } from '../core/html.ts';
import { type JsonMap, int, text } from '../core/wire.ts';
import { type Details, bericht_bild, t } from './spielbericht.state.ts';

export type ZeilenArt = 't' | 't_a' | 't_e' | 't_h' | 's';

const ARTEN: readonly ZeilenArt[] = ['t', 't_a', 't_e', 't_h', 's'];

/** Set means present with a value other than an empty text, 0, false or null (the text "0" is set). */
export function ist_gesetzt(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/** The first field that is set decides the kind; a line with none of them adds no row. */
export function zeilen_art(zeile: JsonMap): ZeilenArt | null {
  return ARTEN.find((feld) => ist_gesetzt(zeile[feld])) ?? null;
}

// ---------------------------------------------------------------------------
// Markers and tokens

const FARBE1 = '\uE001';
const FARBE2 = '\uE002';
const ENDE = '\uE003';
const TOKENS = ['chance', 'freistoss', 'ecke', 'elfmeter', 'elfmeterschiessen', 'ereignis'] as const;
const TOKEN_BASIS = 0xe010;
/** Our stand-ins for markers; a server text that carries such characters loses them first. */
const STELLVERTRETER = /[\uE000-\uE01F]/g;
const TRENNER = /([\uE001-\uE003\uE010-\uE015])/;

const SPAN_FARBE1 = html`<span class="spielbericht_farbe1">`;
const SPAN_FARBE2 = html`<span class="spielbericht_farbe2">`;
const SPAN_ENDE = html`</span>`;

/**
 * The replacement steps in their order, each over the whole text: "**" before "*", so a double
 * star never becomes two colour-2 spans, and "+elfmeter+" never matches inside
 * "+elfmeterschiessen+", since a "+" must follow directly.
 */
function markiere(roh: string): string {
  let s = roh.replace(STELLVERTRETER, '');
  s = s.split('**').join(FARBE1);
  s = s.split('*').join(FARBE2);
  s = s.split('#').join(ENDE);
  TOKENS.forEach((token, i) => {
    s = s.split(`+${token}+`).join(String.fromCharCode(TOKEN_BASIS + i));
  });
  return s;
}

/**
 * A line's content with the highlight markers and tokens replaced. Plain pieces are the
 * server's text; `Html` pieces are our own and pass as they are. A "#" with no open span adds
 * nothing, and a span still open closes at the end of the line, as a browser reads the markup.
 */
export function spielbericht_ersetze_farben(teile: string | readonly (string | Html)[]): Html {
  const liste = typeof teile === 'string' ? [teile] : teile;
  const out: (string | Html)[] = [];
  let offen = 0;
  for (const teil of liste) {
    if (typeof teil !== 'string') {
      out.push(teil);
      continue;
    }
    for (const stueck of markiere(teil).split(TRENNER)) {
      if (stueck === FARBE1 || stueck === FARBE2) {
        out.push(stueck === FARBE1 ? SPAN_FARBE1 : SPAN_FARBE2);
        offen++;
      } else if (stueck === ENDE) {
        if (offen > 0) {
          out.push(SPAN_ENDE);
          offen--;
        }
      } else if (stueck.length === 1 && stueck.charCodeAt(0) >= TOKEN_BASIS) {
        out.push(t(TOKENS[stueck.charCodeAt(0) - TOKEN_BASIS]));
      } else if (stueck !== '') {
        out.push(stueck);
      }
    }
  }
  for (; offen > 0; offen--) out.push(SPAN_ENDE);
  return join_html(out);
}

// ---------------------------------------------------------------------------
// Rows

/** The weather's picture, by the weather key exactly as the server wrote it. */
export function wetter_bild(v: string): string {
  if (v === 'bewoelkt' || v === 'wolkig') return 'wolkig';
  if (v === 'kalt' || v === 'frostig') return 'schnee';
  if (v === 'Nieselregen' || v === 'regen') return 'wolkig';
  return 'sonnig';
}

function minute_text(zeile: JsonMap): string {
  const min = int(zeile.min);
  return min === undefined ? '' : String(min);
}

/** "[ 23' ]" at the right end of a headline, a blank on either side. */
function minuten_tag(zeile: JsonMap): Html {
  return html` <span class="minutenanzeige float_rechts">[ ${minute_text(zeile)}' ]</span> `;
}

function rund(bild: Html): Html {
  return html`<div class="spielbericht_minute">${bild}</div>`;
}

function zeile_html(klasse: string, bilder: Html, inhalt: Html): Html {
  return html`<div class="${klasse}"><div class="spielbericht_bilder">${bilder}</div><div class="spielbericht_inhalt">${inhalt}</div></div>`;
}

function ueberschrift(zeile: JsonMap): boolean {
  return ist_gesetzt(zeile.n);
}

function kopfbild(zeile: JsonMap): Html {
  return ueberschrift(zeile) ? rund(bericht_bild(zeile.c)) : empty_html;
}

function text_zeile(zeile: JsonMap): Html {
  const n = ueberschrift(zeile);
  const inhalt = spielbericht_ersetze_farben(n ? [text(zeile.t), minuten_tag(zeile)] : [text(zeile.t)]);
  return zeile_html(n ? 'spielbericht_uber' : '', kopfbild(zeile), inhalt);
}

const TAKTIK_FELDER = {
  t_a: ['ausrichtung_neu', 'ausrichtung'],
  t_e: ['einsatz_neu', 'einsatz'],
  t_h: ['haerte_neu', 'haerte'],
} as const;

function taktik_zeile(zeile: JsonMap, art: 't_a' | 't_e' | 't_h', details: Details): Html {
  const [label, skala] = TAKTIK_FELDER[art];
  const stufe = zeile[art];
  const level = typeof stufe === 'number' || typeof stufe === 'string' ? stufe : undefined;
  const n = ueberschrift(zeile);
  const inhalt = join_html([t(label), ': ', details[skala](level), n ? minuten_tag(zeile) : empty_html]);
  return zeile_html(n ? 'spielbericht_uber' : '', kopfbild(zeile), inhalt);
}

interface Spezial {
  klasse: string;
  bild: string | null;
  inhalt: (string | Html)[];
}

function spezial(zeile: JsonMap, s: string): Spezial {
  const sp = text(zeile.sp);
  const v = text(zeile.v);
  const tag = minuten_tag(zeile);
  const k = 'spielbericht_spezial';
  switch (s) {
    case 'gelb':
    case 'gelbrot':
    case 'rot':
      return { klasse: k, bild: `${s}_steno`, inhalt: [sp, ' (', text(zeile.d), ')', tag] };
    case 'tor':
      return { klasse: k, bild: 'tor', inhalt: [sp, ' (', v, ')', tag] };
    case 'torschrei':
      return {
        klasse: k,
        bild: null,
        inhalt: [
          html`<div class="spielbericht_torschrei"><div class="spielbericht_minute"></div>${t('torschrei')}</div>`,
        ],
      };
    case 'verletzung':
      return { klasse: k, bild: 'verletzung', inhalt: [sp, ' (', text(zeile.d), ')', tag] };
    case 'wetter':
      return { klasse: k, bild: wetter_bild(v), inhalt: [t('wetter'), ': ', t(v)] };
    case 'schiedsrichter':
      return { klasse: k, bild: 'schiedsrichter', inhalt: [t('schiedsrichter'), ': ', t(v)] };
    case 'zuschauer': {
      const summe = (int(zeile.h) ?? 0) + (int(zeile.no) ?? 0) + (int(zeile.b) ?? 0);
      return { klasse: k, bild: 'zuschauer', inhalt: [t('zuschauer'), ': ', zahl_format(summe)] };
    }
    case 'einnahmen':
      return { klasse: k, bild: 'einnahmen', inhalt: [t('einnahmen'), ': ', zahl_format(int(zeile.b) ?? 0)] };
    case 'wechsel_uber':
      return { klasse: 'spielbericht_uber', bild: 'wechsel', inhalt: [t('wechsel'), ' ', text(zeile.v_id), tag] };
    case 'wechsel': {
      const a = text(zeile.a);
      const spieler = text(zeile.s_id);
      const inhalt = a === 'aus' ? [spieler, ' ', t('ausgewechselt')] : [t(`${a}gewechselt`), ' ', spieler, '.'];
      return { klasse: '', bild: null, inhalt };
    }
    default:
      // The phases of the match (kick-off, half-time, extra time, ...) show their text with the whistle.
      return { klasse: k, bild: 'anpfiff', inhalt: [t(s)] };
  }
}

function spezial_zeile(zeile: JsonMap): Html {
  const { klasse, bild, inhalt } = spezial(zeile, text(zeile.s));
  const bilder = join_html([kopfbild(zeile), bild ? rund(bericht_bild(bild)) : empty_html]);
  return zeile_html(klasse, bilder, spielbericht_ersetze_farben(inhalt));
}

/** The row of one ticker line, or null for a line of no kind. */
export function ticker_zeile_html(zeile: JsonMap, details: Details): Html | null {
  const art = zeilen_art(zeile);
  if (art === null) return null;
  if (art === 't') return text_zeile(zeile);
  if (art === 's') return spezial_zeile(zeile);
  return taktik_zeile(zeile, art, details);
}
