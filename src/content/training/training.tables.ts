/**
 * The training page's fixed tables: the week presets, the units with their main effects,
 * the skills of the individual training and the special abilities, each in the order the
 * screens show them. Every key is also a text key (units, effects and skills of "training",
 * abilities of "allgemein").
 */

export type Art = 'feld' | 'tw';

/** Units 1 to 9 of a plan, under "e1" to "e9". */
export type Plan = Record<string, string>;

/** Nine unit keys, for units 1 to 9. */
type Woche = readonly [string, string, string, string, string, string, string, string, string];

export const EINHEIT_NUMMERN = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;

// prettier-ignore
const allgemeine_wochen: Readonly<Record<string, Woche>> = {
  frei: ['frei', 'frei', 'frei', 'frei', 'frei', 'frei', 'frei', 'frei', 'frei'],
  einzeltraining: ['einzeltraining', 'einzeltraining', 'einzeltraining', 'einzeltraining', 'einzeltraining', 'einzeltraining', 'auslaufen', 'regeneration', 'frei'],
  spezialtraining: ['spezialtraining', 'spezialtraining', 'spezialtraining', 'spezialtraining', 'spezialtraining', 'spezialtraining', 'auslaufen', 'regeneration', 'frei'],
};

// prettier-ignore
const feld_wochen: Readonly<Record<string, Woche>> = {
  frische: ['trainingsspiel', 'fussballtennis', 'trainingsspiel', 'auslaufen', 'auslaufen', 'regeneration', 'regeneration', 'regeneration', 'frei'],
  kondition: ['waldlauf', 'zirkeltraining', 'waldlauf', 'trainingsspiel', 'zirkeltraining', 'trainingsspiel', 'auslaufen', 'auslaufen', 'auslaufen'],
  schnelligkeit: ['zirkeltraining', 'waldlauf', 'zirkeltraining', 'ueberzahlspiel', 'pressing', 'torschuss', 'auslaufen', 'regeneration', 'frei'],
  zweikampf: ['zirkeltraining', 'zweikampf', 'dribbling', 'zweikampf', 'fussballtennis', 'torschuss', 'auslaufen', 'regeneration', 'frei'],
  kopfball: ['zirkeltraining', 'ueberzahlspiel', 'zusammenspiel', 'kopfball', 'fussballtennis', 'kopfball', 'auslaufen', 'regeneration', 'frei'],
  schusskraft: ['zirkeltraining', 'torschuss', 'alleingang', 'torschuss', 'torschuss', 'trainingsspiel', 'auslaufen', 'regeneration', 'frei'],
  schussgenauigkeit: ['zirkeltraining', 'zusammenspiel', 'fussballtennis', 'torschuss', 'zusammenspiel', 'fussballtennis', 'auslaufen', 'regeneration', 'frei'],
  technik: ['alleingang', 'dribbling', 'dribbling', 'zusammenspiel', 'fussballtennis', 'trainingsspiel', 'auslaufen', 'regeneration', 'frei'],
  spielintelligenz: ['zusammenspiel', 'pressing', 'ueberzahlspiel', 'dribbling', 'zweikampf', 'trainingsspiel', 'auslaufen', 'regeneration', 'frei'],
};

// prettier-ignore
const tw_wochen: Readonly<Record<string, Woche>> = {
  frische: ['1gegen1', 'mitspielen', 'standardsituationen', 'auslaufen', 'auslaufen', 'regeneration', 'regeneration', 'regeneration', 'frei'],
  kondition: ['physistraining', '1gegen1', 'physistraining', 'mitspielen', 'physistraining', 'standardsituationen', 'auslaufen', 'auslaufen', 'auslaufen'],
  reflexe: ['1gegen1', '1gegen1', '1gegen1', 'hohe_baelle', '1gegen1', 'mitspielen', 'auslaufen', 'regeneration', 'frei'],
  paraden: ['physistraining', '1gegen1', 'standardsituationen', 'hechten', 'hechten', 'hechten', 'auslaufen', 'regeneration', 'frei'],
  lufthoheit: ['hohe_baelle', 'hohe_baelle', 'hohe_baelle', 'standardsituationen', 'standardsituationen', 'standardsituationen', 'auslaufen', 'regeneration', 'frei'],
  herauslaufen: ['standardsituationen', '1gegen1', 'standardsituationen', 'mitspielen', 'mitspielen', 'mitspielen', 'auslaufen', 'regeneration', 'frei'],
  ballsicherheit: ['standardsituationen', '1gegen1', 'hohe_baelle', 'mitspielen', 'hechten', 'hechten', 'auslaufen', 'regeneration', 'frei'],
};

/** The presets: three general ones for both plans, and one table per plan. */
export const trainingswochen = {
  allgemein: allgemeine_wochen,
  feld: feld_wochen,
  tw: tw_wochen,
} as const;

/** The preset buttons of a plan, in their order: "frei", the plan's own, then the two player trainings. */
export function wochen_reihenfolge(art: Art): string[] {
  return ['frei', ...Object.keys(trainingswochen[art]), 'einzeltraining', 'spezialtraining'];
}

function woche_of(preset: string, art: Art): Woche | undefined {
  const table = Object.hasOwn(allgemeine_wochen, preset) ? allgemeine_wochen : trainingswochen[art];
  return Object.hasOwn(table, preset) ? table[preset] : undefined;
}

/** An independent copy of a preset's nine units ("e1" to "e9"), or undefined for an unknown preset. */
export function copy_trainingswoche(preset: string, art: Art): Plan | undefined {
  const woche = woche_of(preset, art);
  if (!woche) return undefined;
  const plan: Plan = {};
  woche.forEach((einheit, i) => (plan[`e${i + 1}`] = einheit));
  return plan;
}

/** A unit and its main effects. */
export type Einheit = readonly [einheit: string, auswirkungen: readonly string[]];

export const regenerationseinheiten: readonly Einheit[] = [
  ['frei', ['frische', 'frei']],
  ['auslaufen', ['frische', 'kondition']],
  ['regeneration', ['frische']],
];

export const trainingseinheiten_feld: readonly Einheit[] = [
  ['alleingang', ['technik', 'schusskraft']],
  ['dribbling', ['technik', 'zweikampf']],
  ['fussballtennis', ['schussgenauigkeit', 'kopfball', 'technik']],
  ['kopfball', ['kopfball']],
  ['pressing', ['spielintelligenz', 'zweikampf']],
  ['torschuss', ['schusskraft', 'schussgenauigkeit']],
  ['trainingsspiel', ['alles']],
  ['ueberzahlspiel', ['spielintelligenz', 'zweikampf']],
  ['waldlauf', ['kondition', 'schnelligkeit']],
  ['zirkeltraining', ['kondition', 'schnelligkeit']],
  ['zusammenspiel', ['spielintelligenz', 'technik']],
  ['zweikampf', ['zweikampf', 'spielintelligenz']],
];

export const trainingseinheiten_tw: readonly Einheit[] = [
  ['1gegen1', ['reflexe', 'paraden']],
  ['hechten', ['paraden', 'ballsicherheit']],
  ['hohe_baelle', ['lufthoheit', 'ballsicherheit']],
  ['mitspielen', ['ballsicherheit', 'herauslaufen']],
  ['physistraining', ['kondition']],
  ['standardsituationen', ['lufthoheit', 'paraden']],
];

export const spezialeinheiten: readonly Einheit[] = [
  ['einzeltraining', ['individuell']],
  ['spezialtraining', ['spezial_auswirkung']],
];

/** The sections of a unit chooser: heading key and units; only the middle one differs by plan. */
export function einheiten_abschnitte(art: Art): readonly (readonly [string, readonly Einheit[]])[] {
  return [
    ['regenerationseinheiten', regenerationseinheiten],
    ['trainingseinheiten', art === 'tw' ? trainingseinheiten_tw : trainingseinheiten_feld],
    ['spezialeinheiten', spezialeinheiten],
  ];
}

/** Every unit key that has a picture under img/training/. */
export const alle_einheiten: readonly string[] = [
  ...regenerationseinheiten,
  ...trainingseinheiten_feld,
  ...trainingseinheiten_tw,
  ...spezialeinheiten,
].map(([einheit]) => einheit);

/** The skills of the individual training; each also names the player's field with his value. */
export const einzel_staerken: Readonly<Record<Art, readonly string[]>> = {
  feld: [
    'frei',
    'frische',
    'kondition',
    'kopfball',
    'schnelligkeit',
    'spielintelligenz',
    'schussgenauigkeit',
    'schusskraft',
    'technik',
    'zweikampf',
  ],
  tw: ['frei', 'ballsicherheit', 'frische', 'herauslaufen', 'kondition', 'lufthoheit', 'paraden', 'reflexe'],
};

/** The special abilities a player may train, by his natural position. */
export const spezial_liste: Readonly<Record<Art, readonly string[]>> = {
  tw: ['elfmetertoeter', 'flanken_fangen', 'fausten', 'antritt', 'abschlaege', 'abwuerfe', 'elfmeter'],
  feld: [
    'freistoss',
    'flanken',
    'torinstinkt',
    'laufstaerke',
    'ballzauberer',
    'spielmacher',
    'viererkette',
    'spieluebersicht',
    'ballhalten',
    'dribbling',
    'elfmeter',
  ],
};

/** The position groups of the player tabs, in their order; each is a text key of "allgemein". */
export const positionsgruppen = ['u', 't', 'a', 'm', 's'] as const;
