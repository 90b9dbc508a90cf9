/**
 * The figures of the manager profile's statistics tab: the sums over the career stations,
 * the shares of wins, draws and defeats, and the placing text of a participation.
 */
import { type Html, html } from '../core/html.ts';
import { get_message, message_with } from '../core/locale.ts';
import { zeile } from '../core/rows.ts';
import { type Json, int, is_map, list_of, text } from '../core/wire.ts';

export interface Station {
  name: string;
  spiele: Json;
  verein_id: number | undefined;
  s: number;
  u: number;
  n: number;
  tore: number;
  gegentore: number;
}

/** A count that may arrive as numeric text; anything else counts 0. */
function anzahl(value: unknown): number {
  return int(value) ?? 0;
}

export function read_station(entry: Json): Station | null {
  if (!is_map(entry)) return null;
  return {
    name: text(entry.name),
    spiele: entry.spiele ?? 0,
    verein_id: int(entry.verein_id),
    s: anzahl(entry.s),
    u: anzahl(entry.u),
    n: anzahl(entry.n),
    tore: anzahl(entry.tore),
    gegentore: anzahl(entry.gegentore),
  };
}

export interface Bilanz {
  s: number;
  u: number;
  n: number;
  tore: number;
  gegentore: number;
  /** Shares of wins, draws and defeats in whole percent, each rounded on its own. */
  anteile: [number, number, number];
}

export function bilanz(stationen: readonly Station[]): Bilanz {
  const sum = (key: 's' | 'u' | 'n' | 'tore' | 'gegentore') => stationen.reduce((a, st) => a + st[key], 0);
  const s = sum('s');
  const u = sum('u');
  const n = sum('n');
  const gesamt = s + u + n;
  const anteil = (x: number) => (gesamt > 0 ? Math.round((x / gesamt) * 100) : 0);
  return { s, u, n, tore: sum('tore'), gegentore: sum('gegentore'), anteile: [anteil(s), anteil(u), anteil(n)] };
}

/**
 * The placing of a participation: a league's final position, else 0 the win, 1 to 4 the
 * round of the exit, 5 on an earlier exit. A participation without a placing is still
 * running or unknown: it reads "taken part", never "winner".
 */
export function platzierung_text(art: string, platzierung: unknown): Html {
  const p = int(platzierung);
  if (art === 'liga') return message_with('manager', 'platz', p ?? text(platzierung));
  if (p === undefined) return get_message('manager', 'teilnahme');
  if (p < 1) return get_message('manager', 'sieger');
  if (p <= 4) return get_message('allgemein', `runde${p}`);
  return get_message('manager', 'teilnahme');
}

export interface Teilnahme {
  saison: string;
  wettbewerb: string;
  verein: string;
  art: string;
  platzierung: Json | undefined;
}

/** The participations of a history box in ascending season order. */
export function teilnahmen(box: unknown): Teilnahme[] {
  if (!is_map(box) || !is_map(box.teilnahmen)) return [];
  return Object.entries(box.teilnahmen)
    .filter(([, t]) => is_map(t))
    .map(([saison, t]) => {
      const m = t as Record<string, Json>;
      return {
        saison,
        wettbewerb: text(m.wettbewerb),
        verein: text(m.verein),
        art: text(m.art),
        platzierung: m.platzierung ?? undefined,
      };
    })
    .sort((a, b) => (int(a.saison) ?? 0) - (int(b.saison) ?? 0));
}

/** One history box: the best participation on top, then a line per season; nothing for an empty box. */
export function manager_statistiken_box(_key: string, box: unknown): Html {
  const liste = teilnahmen(box);
  if (liste.length === 0) return html``;
  const beste_key = is_map(box) ? text(box.beste) : '';
  const beste = liste.find((t) => t.saison === beste_key) ?? liste[0];
  const zeilen = liste.map((t) => {
    const ist_beste = t === beste;
    return html`<tr class="${ist_beste ? 'manager_beste' : ''}">
      <td class="manager_beste_icon">${ist_beste ? html`<img src="img/sidemenu/bewerten.svg" alt="" />` : ''}</td>
      <td>Saison ${t.saison}</td>
      <td> ${platzierung_text(t.art, t.platzierung)}</td>
    </tr>`;
  });
  return html`<div class="manager_box">
    ${zeile(beste.wettbewerb, beste.verein)}
    <table class="manager_historie">
      ${zeilen}
    </table>
  </div>`;
}

/** The boxes of one kind of history: a map or list of boxes, empty ones left out. */
export function boxen(value: unknown): Html[] {
  const entries: [string, unknown][] = is_map(value)
    ? Object.entries(value)
    : list_of(value).map((b, i) => [String(i), b]);
  return entries.map(([k, b]) => manager_statistiken_box(k, b)).filter((h) => String(h) !== '');
}
