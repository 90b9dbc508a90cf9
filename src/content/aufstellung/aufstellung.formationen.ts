/**
 * The formations a manager can set: slots per outfield position (they add up to ten),
 * besides the one goalkeeper and the five bench places every formation has. Their names are
 * texts of the context "aufstellung" under the key.
 */

/** The outfield positions, in the order of the counts below. */
export const FELDPOSITIONEN = ['lv', 'iv', 'rv', 'lm', 'dm', 'zm', 'om', 'rm', 'st'] as const;
export type Feldposition = (typeof FELDPOSITIONEN)[number];

export const BANKPLAETZE = 5;

type Zeile = readonly [number, number, number, number, number, number, number, number, number];

const TABELLE: Readonly<Record<string, Zeile>> = {
  '3142': [0, 3, 0, 1, 1, 2, 0, 1, 2],
  '3142_breit': [1, 1, 1, 1, 1, 2, 0, 1, 2],
  '3412': [0, 3, 0, 1, 0, 2, 1, 1, 2],
  '3412_breit': [1, 1, 1, 1, 0, 2, 1, 1, 2],
  '343': [0, 3, 0, 1, 0, 2, 0, 1, 3],
  '343_breit': [1, 1, 1, 1, 0, 2, 0, 1, 3],
  '343_raute': [0, 3, 0, 1, 1, 0, 1, 1, 3],
  '343_raute_breit': [1, 1, 1, 1, 1, 0, 1, 1, 3],
  '352': [0, 3, 0, 1, 2, 0, 1, 1, 2],
  '352_breit': [1, 1, 1, 1, 2, 0, 1, 1, 2],
  '352_defensiv': [1, 1, 1, 1, 2, 1, 0, 1, 2],
  '352_kompakt': [1, 1, 1, 1, 1, 1, 1, 1, 2],
  '352_kreuz': [1, 1, 1, 1, 1, 1, 1, 1, 2],
  '352_linie': [1, 1, 1, 1, 0, 3, 0, 1, 2],
  '352_offensiv': [1, 1, 1, 1, 0, 1, 2, 1, 2],
  '4132': [1, 2, 1, 1, 1, 1, 0, 1, 2],
  '4141': [1, 2, 1, 1, 1, 2, 0, 1, 1],
  '4213': [1, 2, 1, 0, 2, 1, 0, 0, 3],
  '4231': [1, 2, 1, 1, 2, 0, 1, 1, 1],
  '4312': [1, 2, 1, 0, 0, 3, 1, 0, 2],
  '433_breit': [1, 2, 1, 1, 0, 1, 0, 1, 3],
  '433_defensiv': [1, 2, 1, 0, 1, 2, 0, 0, 3],
  '433_defensiv_breit': [1, 2, 1, 1, 1, 0, 0, 1, 3],
  '433_dreieck': [1, 2, 1, 0, 2, 0, 1, 0, 3],
  '433_linie': [1, 2, 1, 0, 0, 3, 0, 0, 3],
  '433_offensiv': [1, 2, 1, 0, 0, 2, 1, 0, 3],
  '433_offensiv_breit': [1, 2, 1, 1, 0, 0, 1, 1, 3],
  '4411': [1, 2, 1, 1, 0, 2, 1, 1, 1],
  '442_block': [1, 2, 1, 0, 2, 0, 2, 0, 2],
  '442_defensiv': [1, 2, 1, 1, 2, 0, 0, 1, 2],
  '442_linie': [1, 2, 1, 1, 0, 2, 0, 1, 2],
  '442_raute': [1, 2, 1, 0, 1, 2, 1, 0, 2],
  '442_raute_breit': [1, 2, 1, 1, 1, 0, 1, 1, 2],
  '451_breit': [1, 2, 1, 1, 2, 0, 1, 1, 1],
  '451_kreuz': [1, 2, 1, 1, 1, 1, 1, 1, 1],
  '451_linie': [1, 2, 1, 1, 0, 3, 0, 1, 1],
  '451_offensiv': [1, 2, 1, 1, 1, 0, 2, 1, 1],
  '532': [1, 3, 1, 0, 0, 2, 1, 0, 2],
  '532_defensiv': [1, 3, 1, 0, 2, 1, 0, 0, 2],
  '532_dreieck': [1, 3, 1, 0, 2, 0, 1, 0, 2],
  '541_linie': [1, 3, 1, 1, 0, 2, 0, 1, 1],
  '541_raute': [1, 3, 1, 1, 1, 0, 1, 1, 1],
};

export type Formation = Readonly<Record<Feldposition, number>>;

/** Every formation key, sorted as text: the formation chooser's order. */
export const formation_keys: readonly string[] = Object.freeze(Object.keys(TABELLE).sort());

export function ist_formation(kuerzel: unknown): kuerzel is string {
  return typeof kuerzel === 'string' && Object.hasOwn(TABELLE, kuerzel);
}

/** The slots per outfield position of a formation, or undefined for an unknown key. */
export function formation(kuerzel: unknown): Formation | undefined {
  if (!ist_formation(kuerzel)) return undefined;
  const zeile = TABELLE[kuerzel];
  return Object.fromEntries(FELDPOSITIONEN.map((pos, i) => [pos, zeile[i]])) as Formation;
}

export type Klappe = 'aufstellung_leer' | 'aufstellung_leer2';

export interface Zusammenklappen {
  /** The centre rows that shrink, each with `aufstellung_leer`. */
  reihen: readonly ('om' | 'dm' | 'zm')[];
  /** The class of both side columns, so that they stay level with the shrunken centre. */
  seiten: Klappe | null;
}

/**
 * Which empty centre rows shrink: both "om" and "dm" when neither has a slot, else only the
 * first empty one of "om", "dm", "zm" (a second empty row keeps its height).
 */
export function zusammenklappen(f: Formation): Zusammenklappen {
  if (f.om === 0 && f.dm === 0) return { reihen: ['om', 'dm'], seiten: 'aufstellung_leer2' };
  for (const reihe of ['om', 'dm', 'zm'] as const) {
    if (f[reihe] === 0) return { reihen: [reihe], seiten: 'aufstellung_leer' };
  }
  return { reihen: [], seiten: null };
}

/** The first character of a formation key that starts a new group: the number of defenders. */
export function formation_gruppen(keys: readonly string[] = formation_keys): { abwehr: string; keys: string[] }[] {
  const gruppen: { abwehr: string; keys: string[] }[] = [];
  for (const key of keys) {
    const erste = key.charAt(0);
    const letzte = gruppen.at(-1);
    if (letzte && letzte.abwehr === erste) letzte.keys.push(key);
    else gruppen.push({ abwehr: erste, keys: [key] });
  }
  return gruppen;
}
