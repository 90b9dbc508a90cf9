/** The player page's statistics tab: career figures, duels, days injured and cards. */
import { on } from '../core/actions.ts';
import { zahl_format } from '../core/format.ts';
import { type Html, html, join_html } from '../core/html.ts';
import { message_with } from '../core/locale.ts';
import { type JsonMap, int, num, text } from '../core/wire.ts';
import { bild, t } from './spieler.details.ts';
import { zeile } from '../core/rows.ts';

/** Goals per game to two decimals; no games give 0. */
export function tore_pro_spiel(tore: unknown, spiele: unknown): number {
  // Missing or unreadable games count as 0, so the guard below returns before the division.
  const n = int(spiele) ?? 0;
  if (n <= 0) return 0;
  // Scaling by 100 before rounding keeps two decimals: 7 goals in 3 games give 2.333, then 233,
  // then 2.33.
  return Math.round(((num(tore) ?? 0) / n) * 100) / 100;
}

/** Duels won in percent of all duels, whole; no duels give 100. */
export function zweikampfquote(gewonnen: unknown, verloren: unknown): number {
  const g = int(gewonnen) ?? 0;
  // Either side may be missing and then counts as 0. With 30 won and 10 lost the sum is 40 and the
  // result 75.
  const summe = g + (int(verloren) ?? 0);
  if (summe <= 0) return 100;
  return Math.round((g / summe) * 100);
}

function mit_werten(key: string, ...werte: (string | number)[]): Html {
  return message_with('spieler', key, ...werte);
}

/**
 * Formats a value as a number where it can be read as one, and otherwise hands its text to the
 * formatter.
 */
function zahl(value: unknown): string {
  return zahl_format(num(value) ?? text(value));
}

/**
 * Builds the rows in display order, with the cards below their own divider. The injuries row alone
 * carries an action; its name must match the one the player page registers in `page.actions`, or
 * the tap finds no handler. Missing goals or games still give a row, with 0 goals per game.
 */
export function statistiken_html(json: JsonMap): Html {
  const rows = [
    zeile(t('spielerfahrung'), mit_werten('spielerfahrung_detail', zahl(json.spiele), zahl(json.spielzeit))),
    zeile(t('tore'), mit_werten('tore_pro_spiel', tore_pro_spiel(json.tore, json.spiele)), null, '', text(json.tore)),
    zeile(
      t('zweikampfquote'),
      mit_werten('zweikampfquote_detail', zahl(json.zweikampfGewonnen), zahl(json.zweikampfVerloren)),
      null,
      '',
      `${zweikampfquote(json.zweikampfGewonnen, json.zweikampfVerloren)}%`,
    ),
    zeile(t('verletzungen'), mit_werten('verletzungen_detail', zahl(json.verletztTage)), on('spieler_verletzungen')),
    html`<div class="trenner spieler_trenner">${t('karten')}</div>`,
    zeile(
      t('gelbe_karte'),
      mit_werten('gelbe_karte_detail', text(json.gelbeKarte)),
      null,
      bild('spielbericht/gelb_steno'),
      text(json.gelbeKarte),
    ),
    zeile(
      t('gelbrote_karte'),
      mit_werten('gelbrote_karte_detail', text(json.gelbroteKarte)),
      null,
      bild('spielbericht/gelbrot_steno'),
      text(json.gelbroteKarte),
    ),
    zeile(
      t('rote_karte'),
      mit_werten('rote_karte_detail', text(json.roteKarte)),
      null,
      bild('spielbericht/rot_steno'),
      text(json.roteKarte),
    ),
  ];
  return join_html(rows);
}
