/** The chooser's two lists: bench players by their strength at a place, and players by line-up place. */
import { es } from '../../core/es.ts';
import { sortiere_es } from '../../core/format.ts';
import { type JsonMap, text } from '../../core/wire.ts';

export interface Eintrag {
  id: number;
  spieler: JsonMap;
  /** The strength with one decimal: at the outgoing player's place, or at the player's own place. */
  staerke: string;
}

const PLAETZE = ['tw', 'lv', 'iv', 'rv', 'lm', 'rm', 'dm', 'zm', 'om', 'st', 'eb'];

function nach_id(spieler: ReadonlyMap<number, JsonMap>): [number, JsonMap][] {
  return Array.from(spieler.entries()).sort(([a], [b]) => a - b);
}

/** Bench players, strongest at `pos` first; equal strengths (as written) go by freshness, then by id. */
export function nach_staerke(spieler: ReadonlyMap<number, JsonMap>, pos: string): Eintrag[] {
  return nach_id(spieler)
    .filter(([, s]) => text(s.sp_pos) === 'eb')
    .map(([id, s]) => ({ id, spieler: s, staerke: es(s, pos).toFixed(1) }))
    .sort((a, b) =>
      sortiere_es(
        { es_pos: a.staerke, frische: text(a.spieler.frische) },
        { es_pos: b.staerke, frische: text(b.spieler.frische) },
      ),
    );
}

/** The players grouped by line-up place, by id within a place: the bench for "ein", the eleven for "aus". */
export function nach_platz(spieler: ReadonlyMap<number, JsonMap>, seite: 'ein' | 'aus'): Eintrag[] {
  const liste = nach_id(spieler).map(([id, s]) => ({ id, spieler: s, staerke: es(s, text(s.sp_pos)).toFixed(1) }));
  const plaetze = seite === 'ein' ? ['eb'] : PLAETZE.filter((p) => p !== 'eb');
  return plaetze.flatMap((platz) => liste.filter((e) => text(e.spieler.sp_pos) === platz));
}
