/**
 * The stadium's blocks: three rings of stands around the pitch and one strip of boxes.
 * The client's building rule only decides whether the build button is offered; the server
 * keeps the real state, charges the money and applies its own rules.
 *
 * The block map is the answer's `bloecke` (block id to entry; only built blocks have one).
 * The page keeps the capacity inside it under `alle`, which every walk over the blocks skips.
 */
import { type JsonMap, int, is_map, num, text } from '../../core/wire.ts';

export type Typ = 'steh' | 'sitz' | 'loge';

/** The key under which the capacity stands in the block map. */
export const ALLE = 'alle';

/** Every block of the map, ring by ring. */
export const BLOCK_IDS: readonly string[] = Object.freeze([
  'NL1',
  'NR1',
  'SL1',
  'SR1',
  'W1',
  'O1',
  'NW1',
  'NO1',
  'SW1',
  'SO1',
  'L',
  'NL2',
  'NR2',
  'SL2',
  'SR2',
  'W2',
  'O2',
  'NW2',
  'NO2',
  'SW2',
  'SO2',
  'NL3',
  'NR3',
  'SL3',
  'SR3',
  'W3',
  'O3',
  'NW3',
  'NO3',
  'SW3',
  'SO3',
]);

const STEHBLOECKE: readonly string[] = ['W1', 'O1', 'NW1', 'NO1', 'SW1', 'SO1'];

/** The price shown for one building step: per 100 places, per box for the box strip. */
export const ausbau_preis: Readonly<Record<Typ, number>> = { steh: 150000, sitz: 300000, loge: 50000 };

/** Renovation cost per place and per percent of wear. */
export const renovierungskosten: Readonly<Record<Typ, number>> = { steh: 5, sitz: 10, loge: 15 };

/** Places (boxes for the strip) up to which a block may still be extended. */
const GRENZE: Readonly<Record<Typ, number>> = { steh: 4000, sitz: 6000, loge: 150 };

/** Capacity a ring needs before any of its blocks may be built. */
const RING_KAPAZITAET: Readonly<Record<string, number>> = { '2': 24000, '3': 48000 };

/** The straights and curves of the ring one further in, all needed before a ring is built. */
const VORAUSSETZUNG: Readonly<Record<string, readonly string[]>> = {
  '2': ['NL1', 'NR1', 'SL1', 'SR1', 'O1', 'W1'],
  '3': ['NL2', 'NR2', 'SL2', 'SR2', 'O2', 'W2'],
};

export function is_typ(value: unknown): value is Typ {
  return value === 'steh' || value === 'sitz' || value === 'loge';
}

/** The kind of a block by its id, also for a block that has no entry yet. */
export function typ_von(block_id: string): Typ {
  if (block_id === 'L') return 'loge';
  return STEHBLOECKE.includes(block_id) ? 'steh' : 'sitz';
}

/** The ring: the last character of the id ("L" for the box strip). */
export function ring_von(block_id: string): string {
  return block_id.slice(-1);
}

/** A block's entry; none for an unbuilt block (nor for the capacity key). */
export function eintrag(bloecke: JsonMap, block_id: string): JsonMap | undefined {
  if (!BLOCK_IDS.includes(block_id) || !Object.hasOwn(bloecke, block_id)) return undefined;
  const e = bloecke[block_id];
  return is_map(e) ? e : undefined;
}

/** The built blocks in the map's order; the capacity key and ids that name no block of ours are skipped. */
export function eintraege(bloecke: JsonMap): [string, JsonMap][] {
  const out: [string, JsonMap][] = [];
  for (const [id, e] of Object.entries(bloecke)) if (BLOCK_IDS.includes(id) && is_map(e)) out.push([id, e]);
  return out;
}

/** An entry's kind: its own `typ`, or the kind by id where the answer sent none we know. */
export function typ_des_eintrags(block_id: string, e: JsonMap): Typ {
  return is_typ(e.typ) ? e.typ : typ_von(block_id);
}

/** Places (boxes for the strip) as a whole number, also when sent as text. */
export function plaetze(e: JsonMap | undefined): number {
  return int(e?.plaetze) ?? 0;
}

/** The condition in percent; an entry without one counts as unworn. */
export function zustand(e: JsonMap | undefined): number {
  return num(e?.zustand) ?? 100;
}

/** The capacity: every place, a box counting 10. */
export function kapazitaet(bloecke: JsonMap): number {
  let summe = 0;
  for (const [id, e] of eintraege(bloecke)) summe += plaetze(e) * (typ_des_eintrags(id, e) === 'loge' ? 10 : 1);
  return summe;
}

/** Sums the capacity and keeps it in the map under `alle`. */
export function kapazitaet_merken(bloecke: JsonMap): number {
  const summe = kapazitaet(bloecke);
  bloecke[ALLE] = { plaetze: summe };
  return summe;
}

function gemerkte_kapazitaet(bloecke: JsonMap): number {
  const alle = bloecke[ALLE];
  return is_map(alle) ? (int(alle.plaetze) ?? 0) : kapazitaet(bloecke);
}

/** Whether the block may be extended; the first test that applies decides. */
export function stadion_darf_ausbauen(bloecke: JsonMap, block_id: string): boolean {
  const e = eintrag(bloecke, block_id);
  const typ = typ_von(block_id);
  if (typ === 'steh') return !e || plaetze(e) < GRENZE.steh;
  if (typ === 'loge') {
    if (!eintrag(bloecke, 'NL1') || !eintrag(bloecke, 'NR1')) return false;
    return !e || plaetze(e) < GRENZE.loge;
  }
  const ring = ring_von(block_id);
  const noetig = RING_KAPAZITAET[ring];
  if (noetig !== undefined) {
    if (gemerkte_kapazitaet(bloecke) < noetig) return false;
    if (VORAUSSETZUNG[ring].some((id) => !eintrag(bloecke, id))) return false;
  }
  if (!e) return true;
  return plaetze(e) < GRENZE.sitz;
}

/** Whether a built block is worn; an unbuilt block is never renovated. */
export function stadion_kann_renovieren(bloecke: JsonMap, block_id: string): boolean {
  const e = eintrag(bloecke, block_id);
  return e !== undefined && zustand(e) < 100;
}

/** The renovation cost of one entry: factor times places times the wear. */
export function block_renovierungskosten(block_id: string, e: JsonMap): number {
  return renovierungskosten[typ_des_eintrags(block_id, e)] * plaetze(e) * (100 - zustand(e));
}

/** Writes every entry's renovation cost into it and returns the total, each cost cut to a whole number. */
export function renovierungskosten_gesamt(bloecke: JsonMap): number {
  let gesamt = 0;
  for (const [id, e] of eintraege(bloecke)) {
    const kosten = block_renovierungskosten(id, e);
    e.renovierungskosten = kosten;
    gesamt += Math.trunc(kosten);
  }
  return gesamt;
}

/** The place text of an entry's kind key: its own `typ` when known, else the kind by id. */
export function typ_text_key(block_id: string, e: JsonMap | undefined): Typ {
  return e ? typ_des_eintrags(block_id, e) : typ_von(block_id);
}

/** The block id as it may go into markup and requests: one of the 31 blocks, or nothing. */
export function block_id_of(value: unknown): string | undefined {
  const id = text(value);
  return BLOCK_IDS.includes(id) ? id : undefined;
}
