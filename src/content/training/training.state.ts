/**
 * The training page's state, one per copy of the page: the working copy of the answer, the
 * unsaved flags of its three sections, the tile tapped last and the value-box lock. The
 * choosers on top change it through the page's handlers.
 */
import { OffeneSeiten } from '../../core/open_pages.ts';
import type { Page } from '../../core/page.ts';
import { type Json, type JsonMap, entries_of, id_of, int, is_map, list_of, text } from '../../core/wire.ts';
import { type Plan, EINHEIT_NUMMERN } from './training.tables.ts';

export interface Faehigkeit {
  eigenschaft: string;
  wert: number;
}

/** A player of the two player tabs, as the page keeps and changes him. */
export interface TrainingSpieler {
  spieler_id: number;
  name: string;
  pos_cat: string;
  idealpos: string;
  idealpos2: string;
  staerke: string;
  alter: string;
  einzel: string;
  spezial: { faehigkeit: string; fortschritt: number };
  ind: Faehigkeit[];
  /** The raw record, for the player's current value of each skill. */
  werte: JsonMap;
}

export interface Schnittwert {
  key: string;
  alt: Json;
  neu: Json;
  diff: Json;
}

export interface TrainingData {
  feld: Plan;
  tw: Plan;
  schnitt: { feld: Schnittwert[]; tw: Schnittwert[] };
  neu: boolean;
  auswertung: Json;
  spieler: TrainingSpieler[];
  sysmails: { feld: Json[]; tw: Json[]; spezial: Json[] };
}

export interface TrainingState {
  page: Page;
  training: TrainingData | null;
  training_speichern_noetig: { feld: boolean; tw: boolean; spieler: boolean };
  training_ele: HTMLElement | null;
  trainingswerte_geblockt: boolean;
}

export function create_state(page: Page): TrainingState {
  return {
    page,
    training: null,
    training_speichern_noetig: { feld: false, tw: false, spieler: false },
    training_ele: null,
    trainingswerte_geblockt: false,
  };
}

/** A plan of the answer: units 1 to 9 as text; null when the answer holds no plan. */
export function read_plan(value: unknown): Plan | null {
  if (!is_map(value)) return null;
  const plan: Plan = {};
  for (const nr of EINHEIT_NUMMERN) plan[`e${nr}`] = text(value[`e${nr}`]);
  return plan;
}

function read_schnitt(value: unknown): Schnittwert[] {
  if (!is_map(value)) return [];
  return Object.entries(value).map(([key, entry]) => {
    const werte = is_map(entry) ? entry : {};
    return { key, alt: werte.alt ?? null, neu: werte.neu ?? null, diff: werte.diff ?? null };
  });
}

function read_faehigkeiten(value: unknown): Faehigkeit[] {
  const out: Faehigkeit[] = [];
  for (const entry of list_of(value)) {
    if (!is_map(entry)) continue;
    const eigenschaft = text(entry.eigenschaft);
    if (eigenschaft) out.push({ eigenschaft, wert: int(entry.wert) ?? 0 });
  }
  return out;
}

/** A player record, or undefined when his id is no whole number (no row, nothing sent). */
export function read_spieler(value: unknown): TrainingSpieler | undefined {
  if (!is_map(value)) return undefined;
  const id = id_of(value.spieler_id);
  if (id === undefined) return undefined;
  const spezial = is_map(value.spezial) ? value.spezial : {};
  return {
    spieler_id: id,
    name: text(value.name),
    pos_cat: text(value.pos_cat),
    idealpos: text(value.idealpos),
    idealpos2: text(value.idealpos2),
    staerke: text(value.staerke),
    alter: text(value.alter),
    einzel: text(value.einzel),
    spezial: { faehigkeit: text(spezial.faehigkeit), fortschritt: int(spezial.fortschritt) ?? 0 },
    ind: read_faehigkeiten(value.ind),
    werte: value,
  };
}

/** The training answer, or null when it holds not both plans (a maintenance word, another answer). */
export function read_training(json: JsonMap): TrainingData | null {
  const feld = read_plan(json.feld);
  const tw = read_plan(json.tw);
  if (!feld || !tw) return null;
  const schnitt = is_map(json.schnitt) ? json.schnitt : {};
  const spieler: TrainingSpieler[] = [];
  for (const entry of entries_of(json.spieler)) {
    const s = read_spieler(entry);
    if (s) spieler.push(s);
  }
  return {
    feld,
    tw,
    schnitt: { feld: read_schnitt(schnitt.feld), tw: read_schnitt(schnitt.tw) },
    neu: int(json.neu) === 1,
    auswertung: json.auswertung ?? null,
    spieler,
    sysmails: {
      feld: entries_of(json.sysmail_feld),
      tw: entries_of(json.sysmail_tw),
      spezial: entries_of(json.sysmail_spezial),
    },
  };
}

export function spieler_by_id(state: TrainingState, id: unknown): TrainingSpieler | undefined {
  const wanted = id_of(id);
  return state.training?.spieler.find((s) => s.spieler_id === wanted);
}

/** The training pages that stand; a chooser works on the nearest one below it (`unter`). */
export const trainingsseiten = new OffeneSeiten<TrainingState>();
