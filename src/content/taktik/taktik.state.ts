/**
 * The tactics family's state, one per copy of the overview: the answer, per match its three
 * level grids and its three substitution slots, and the assistant coach's instructions. The
 * editor, the substitutions page, the chooser and the assistant-coach pages change it in place;
 * they find the overview below them through the registries here.
 */
import { array_init } from '../../core/format.ts';
import type { Html } from '../../core/html.ts';
import { get_message } from '../../core/locale.ts';
import { type OffeneSeite, OffeneSeiten } from '../../core/open_pages.ts';
import type { Page } from '../../core/page.ts';
import { type Json, type JsonMap, id_of, int, is_map, list_of, map_of, records_by_id, text } from '../../core/wire.ts';

export const KONTEXT = 'taktik';

export const t = (key: string | number): Html => get_message(KONTEXT, key);
export const allgemein = (key: string | number): Html => get_message('allgemein', key);

export type Art = 'ausrichtung' | 'einsatz' | 'haerte';
export const ARTEN: readonly Art[] = ['ausrichtung', 'einsatz', 'haerte'];

/** Number of levels and the level a cell holds unless the server lists it. */
export const STUFEN: Readonly<Record<Art, number>> = { ausrichtung: 7, einsatz: 5, haerte: 5 };
export const STANDARD: Readonly<Record<Art, number>> = { ausrichtung: 3, einsatz: 2, haerte: 2 };

export const SPALTEN = 5;
/** Hardness counts yellow cards 0 to 7+, whatever the match's length. */
export const HAERTE_ZEILEN = 8;

export type Modus = 'offensiv' | 'normal' | 'defensiv';
export const MODI: readonly Modus[] = ['offensiv', 'normal', 'defensiv'];

export const MINUTEN: readonly string[] = ['45', '60', '70', '80'];
export const BEDINGUNGEN: readonly string[] = ['frische', 'einsaetze', 'staerke'];

/** [row][column] of levels of one kind. */
export type Matrix = number[][];

export interface Slot {
  /** The minute as the server sent it or as the minute choice showed it ("" for none). */
  min: string;
  ein: number;
  aus: number;
}

export interface MatrixSet {
  ausrichtung: Matrix;
  einsatz: Matrix;
  haerte: Matrix;
  /** Always the three slots 0, 1, 2; a slot the server did not send is empty with minute 45. */
  wechsel: Slot[];
}

/** The assistant coach's automatic substitution: none when `minute` is "". */
export interface Regel {
  minute: string;
  art: string;
}

export interface CotrainerAnweisung {
  ausrichtung: Matrix;
  einsatz: Matrix;
  haerte: Matrix;
  wechsel: Regel;
}

export interface TaktikSpiel {
  id: number;
  json: JsonMap;
  dauer: number;
  taktik: MatrixSet;
  /** The match's line-up by player id. */
  spieler: Map<number, JsonMap>;
}

export interface TaktikState {
  page: Page;
  neu: boolean;
  spiele: Map<number, TaktikSpiel>;
  cotrainer: Record<Modus, CotrainerAnweisung> | null;
}

export function is_art(value: unknown): value is Art {
  return typeof value === 'string' && (ARTEN as readonly string[]).includes(value);
}

export function is_modus(value: unknown): value is Modus {
  return typeof value === 'string' && (MODI as readonly string[]).includes(value);
}

/** Orientation and commitment rows: quarter hours to minute 90, or to 120 for any other length. */
export function zeilen_fuer(dauer: unknown): number {
  return int(dauer) === 90 ? 6 : 8;
}

/** A level is a whole number of the kind's range; anything else would name a picture we lack. */
function stufe_of(art: Art, value: unknown): number | undefined {
  const w = id_of(value);
  return w !== undefined && w >= 0 && w < STUFEN[art] ? w : undefined;
}

/** A full grid from the server's sparse cells; cells outside the grid are dropped. */
export function matrix_bauen(art: Art, zeilen: number, zellen: unknown): Matrix {
  const matrix = array_init(zeilen, SPALTEN, STANDARD[art]);
  for (const zelle of list_of(zellen)) {
    if (!is_map(zelle)) continue;
    const x = id_of(zelle.x);
    const y = id_of(zelle.y);
    const w = stufe_of(art, zelle.w);
    if (x === undefined || y === undefined || w === undefined) continue;
    if (y < 0 || y >= zeilen || x < 0 || x >= SPALTEN) continue;
    matrix[y][x] = w;
  }
  return matrix;
}

function slot_of(value: Json | undefined): Slot {
  const rec = is_map(value) ? value : {};
  return {
    min: value === undefined ? '45' : text(rec.min),
    ein: id_of(rec.ein) ?? 0,
    aus: id_of(rec.aus) ?? 0,
  };
}

/** Slots 0 to 2 from a list or an index-keyed map; later entries are not part of the plan. */
export function slots_lesen(value: unknown): Slot[] {
  const liste: (Json | undefined)[] = Array.isArray(value) ? value : [0, 1, 2].map((i) => map_of(value)[String(i)]);
  return [0, 1, 2].map((i) => slot_of(liste[i] ?? undefined));
}

export function ist_vollstaendig(slot: Slot): boolean {
  return slot.ein !== 0 && slot.aus !== 0;
}

export function vollstaendige(slots: readonly Slot[]): number {
  return slots.slice(0, 3).filter(ist_vollstaendig).length;
}

/**
 * The slots a save sends: the complete ones in slot order, numbered from 0 whatever their slot,
 * each taking the minute its choice shows now. Incomplete slots are neither sent nor changed.
 */
export function wechsel_d(
  slots: readonly Slot[],
  minute: (slot: number) => string,
): { m: string; ein: number; aus: number }[] {
  const d: { m: string; ein: number; aus: number }[] = [];
  slots.slice(0, 3).forEach((slot, i) => {
    if (!ist_vollstaendig(slot)) return;
    slot.min = minute(i);
    d.push({ m: slot.min, ein: slot.ein, aus: slot.aus });
  });
  return d;
}

/** The three grids and the slots of a match's saved tactic; `zeilen` rows for orientation and commitment. */
export function matrix_set(taktik: unknown, zeilen: number): MatrixSet {
  const rec = map_of(taktik);
  return {
    ausrichtung: matrix_bauen('ausrichtung', zeilen, rec.ausrichtung),
    einsatz: matrix_bauen('einsatz', zeilen, rec.einsatz),
    haerte: matrix_bauen('haerte', HAERTE_ZEILEN, rec.haerte),
    wechsel: slots_lesen(rec.wechsel),
  };
}

/** The level at kick-off: no card and eleven players for hardness, first quarter at a draw otherwise. */
export function start_stufe(art: Art, matrix: Matrix): number {
  const reihe = matrix[0] ?? [];
  return (art === 'haerte' ? reihe[0] : reihe[2]) ?? STANDARD[art];
}

/** The cells a save sends: those off the kind's default, row by row, left to right, hidden rows too. */
export function abweichende_zellen(art: Art, matrix: Matrix): { x: number; y: number; w: number }[] {
  const out: { x: number; y: number; w: number }[] = [];
  matrix.forEach((reihe, y) =>
    reihe.forEach((w, x) => {
      if (w !== STANDARD[art]) out.push({ x, y, w });
    }),
  );
  return out;
}

/** The level of a slider position: x × (levels − 1), halves upward (the float error must not tip a half down). */
export function stufe_bei(anteil: number, art: Art): number {
  const roh = Math.min(Math.max(anteil, 0), 1) * (STUFEN[art] - 1);
  return Math.floor(Number(roh.toFixed(9)) + 0.5);
}

function regel_of(value: unknown): Regel {
  const rec = map_of(value);
  return { minute: text(rec.minute), art: text(rec.art) };
}

/** The assistant coach's instructions per mode: grids of always eight rows, with the mode's rule. */
export function cotrainer_bauen(value: unknown): Record<Modus, CotrainerAnweisung> {
  const modi = map_of(value);
  const out = {} as Record<Modus, CotrainerAnweisung>;
  for (const modus of MODI) {
    const rec = map_of(modi[modus]);
    out[modus] = {
      ausrichtung: matrix_bauen('ausrichtung', 8, rec.ausrichtung),
      einsatz: matrix_bauen('einsatz', 8, rec.einsatz),
      haerte: matrix_bauen('haerte', HAERTE_ZEILEN, rec.haerte),
      wechsel: regel_of(rec.wechsel),
    };
  }
  return out;
}

/** The matches of the answer in ascending id order, their tactics built; an id that does not parse gives none. */
export function spiele_lesen(value: unknown): TaktikSpiel[] {
  return Object.entries(map_of(value))
    .map(([key, json]) => ({ id: id_of(key), json }))
    .filter((s): s is { id: number; json: JsonMap } => s.id !== undefined && is_map(s.json))
    .sort((a, b) => a.id - b.id)
    .map(({ id, json }) => {
      const dauer = int(json.dauer) ?? 0;
      return {
        id,
        json,
        dauer,
        taktik: matrix_set(json.taktik, zeilen_fuer(dauer)),
        spieler: records_by_id(json.spieler),
      };
    });
}

// Open pages of the family: a child page works on the nearest page of a kind below it.

export const uebersichten = new OffeneSeiten<TaktikState>();

/** What the chooser needs of the substitutions page below it. */
export interface WechselSeite extends OffeneSeite {
  spiel: TaktikSpiel;
  setzen(spieler_id: number, slot: number, seite: 'ein' | 'aus'): void;
  speichern_button(): HTMLElement | null;
}

export const wechsel_seiten = new OffeneSeiten<WechselSeite>();

/** What the editor and the automatic-substitution page need of the instructions page below them. */
export interface CotrainerSeite extends OffeneSeite {
  update_start(art: Art | 'wechsel', val: number | Regel): void;
}

export const cotrainer_seiten = new OffeneSeiten<CotrainerSeite>();
