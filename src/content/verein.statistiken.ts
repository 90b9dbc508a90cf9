/**
 * The statistics tab of the club page: the season and duel charts, the best players of the
 * season and of all time, the record matches and the attendance, from "verein_statistiken".
 */
import { on } from '../core/actions.ts';
import type { DoughnutSegment } from '../core/charts.ts';
import { datetime, gut, normal, schlecht, zahl_format } from '../core/format.ts';
import { type Html, html, join_html } from '../core/html.ts';
import { zeile, zeile_einzeilig } from '../core/rows.ts';
import { type Json, type JsonMap, entries_of, id_of, int, is_map, map_of, num, text, zahl_feld } from '../core/wire.ts';
import { allgemein, t, trenner } from './verein.api.ts';

/**
 * Values for the two doughnuts of the statistics tab. They are kept apart from the HTML because
 * the page draws them later, on canvases that statistiken_html only puts in place.
 */
export interface Diagramme {
  saison: DoughnutSegment[];
  zweikampf: DoughnutSegment[];
}

/**
 * Chart labels are plain strings, while t returns an Html object, so its value is unwrapped here.
 */
const label = (key: string): string => t(key).value;

/** The charts of a season with at least one result; null when nothing was recorded. */
export function diagramme(stat: JsonMap): Diagramme | null {
  // Counts may arrive as numbers or as numeric strings, and a missing one becomes 0: s '0', u '0',
  // n '2' still yields charts.
  const sun = map_of(stat.sun);
  const s = num(sun.s) ?? 0;
  const u = num(sun.u) ?? 0;
  const n = num(sun.n) ?? 0;
  // This null has two readers: statistiken_html then shows the "no statistics" row instead of
  // canvases, and the page has nothing to draw.
  if (s === 0 && u === 0 && n === 0) return null;
  // The won side keeps its fraction and the lost side is taken from the truncated share: 57.8
  // gives 57.8 won and 100 - 57 = 43 lost.
  const zweikampf = num(stat.zweikampf) ?? 0;
  return {
    saison: [
      { value: s, color: gut, label: label('siege') },
      { value: u, color: normal, label: label('untentschieden') },
      { value: n, color: schlecht, label: label('niederlagen') },
    ],
    zweikampf: [
      { value: zweikampf, color: gut, label: label('gewonnen') },
      { value: 100 - Math.trunc(zweikampf), color: schlecht, label: label('verloren') },
    ],
  };
}

/**
 * The first map in the list, in the order the server sent it; undefined if there is none.
 */
const first = (list: Json | undefined): JsonMap | undefined => entries_of(list).find(is_map);

const keine = (): Html => zeile_einzeilig(t('keine_statistiken'));

/** The three best-of rows of one period ("a" this season, "e" all time). */
function beste_html(stat: JsonMap, a_oder_e: 'a' | 'e'): Html {
  // Each entry holds the list's key without its period, the title's text key and the action that
  // opens the full ranking. The action receives the period, so the opened layer shows the same
  // one.
  const rows = (
    [
      ['torjaeger', 'torjaeger', 'verein_torschuetze'],
      ['einsaetze', 'einsaetze', 'verein_einsaetze'],
      ['karten', 'suender', 'verein_karten'],
    ] as const
  ).flatMap(([liste, titel, oeffner]) => {
    // For 'torjaeger' and 'a' this reads "torjaeger_a". Nothing is sorted here, so the server has
    // to send the leader first.
    const erster = first(stat[`${liste}_${a_oder_e}`]);
    // An empty array makes flatMap leave the row out. Only when all three are missing does the "no
    // statistics" row appear.
    if (!erster) return [];
    return [zeile(t(titel), text(erster.name), on(oeffner, a_oder_e), '', text(erster.anz))];
  });
  return rows.length === 0 ? keine() : join_html(rows);
}

function rekorde_html(stat: JsonMap): Html {
  // Each entry holds the kind of result, the side below it and the title: the first row reads the
  // first match in stat.siege.h.
  const rows = (
    [
      ['siege', 'h', 'hoechste_sieg_heim'],
      ['siege', 'g', 'hoechste_sieg_gast'],
      ['niederlagen', 'h', 'hoechste_niederlage_heim'],
      ['niederlagen', 'g', 'hoechste_niederlage_gast'],
    ] as const
  ).flatMap(([art, wo, titel]) => {
    const spiel = first(map_of(stat[art])[wo]);
    if (!spiel) return [];
    // A match without a usable id is still listed, only without the action that opens it.
    const id = id_of(spiel.spiel_id);
    const neben = join_html([text(spiel.name), ' - ', datetime(zahl_feld(spiel.z), 'datum')]);
    return [zeile(t(titel), neben, id === undefined ? null : on('startseite_zeige_spiel', id), '', text(spiel.t))];
  });
  return rows.length === 0 ? keine() : join_html(rows);
}

export function statistiken_html(stat: JsonMap): Html {
  // Called here just to choose between canvases and the empty row. The page calls it again for the
  // values and fills the canvases, which stay blank until then.
  const charts_html = diagramme(stat)
    ? html`<table class="verein_diagramme">
        <tr>
          <th>${t('saisonstatistik')}</th>
          <th>${t('zweikampfquote')}</th>
        </tr>
        <tr>
          <td><canvas id="verein_saisonstatistik"></canvas></td>
          <td><canvas id="verein_zweikampfquote"></canvas></td>
        </tr>
      </table>`
    : keine();
  return join_html([
    charts_html,
    trenner(t('akt_saison')),
    beste_html(stat, 'a'),
    trenner(t('ewig')),
    beste_html(stat, 'e'),
    trenner(t('statistiken')),
    zeile(t('wettbewerbe'), allgemein('statistik_oeffnen'), on('verein_wettbewerbe')),
    rekorde_html(stat),
    trenner(t('zuschauerschnitt')),
    zeile(t('zuschauerschnitt'), zahl_format(int(stat.zuschauer) ?? 0)),
  ]);
}

/**
 * Replaces the whole content of the tab after a failed request. Its button triggers the same
 * loading action as the page itself, so a retry reloads the statistics and leaves the other tabs
 * alone.
 */
export function fehler_html(): Html {
  return html`<p class="verein_statistik_fehler">${t('keine_statistiken_geladen')}</p>
    <div class="center">
      <div class="button" local="neu_laden" ${on('verein_ladeStatistiken')}>${t('neu_laden')}</div>
    </div>`;
}
