import type { Handler } from '../actions.ts';

/**
 * The clubs of the club pages and their take-over. The answer depends on the club id "v":
 * clubs 101, 102 and 103 are free, 104 is being assigned (managers apply), every other club
 * (a friend's, for example) has a manager. After a take-over the session remembers the
 * manager's club; after an application the club shows it as sent.
 */

/** The session key under which a take-over stores the manager's club id. */
export const EIGENER_VEREIN = 'verein_id';

const FREIE_VEREINE = new Set([101, 102, 103]);
const VERGABE_VEREIN = 104;
const BEWORBEN = 'beworben_bei';

interface Kopf {
  name: string;
  wappen: string;
  f1: string;
  f2: string;
  land_id: number;
  land: string;
  ort: string;
  stadion_name: string;
  stadion_plaetze: number;
  /** The squad's strength average; the best 11 and 15 stand a little above it. */
  ds: number;
}

const KOEPFE: Record<number, Kopf> = {
  101: {
    name: 'FC Nordhafen',
    wappen: 'rund3',
    f1: '0033ff',
    f2: 'ffffff',
    land_id: 1,
    land: 'Deutschland',
    ort: 'Nordhafen',
    stadion_name: 'Hafenpark',
    stadion_plaetze: 25000,
    ds: 7.5,
  },
  102: {
    name: 'Union Talheim',
    wappen: 'award2',
    f1: '009900',
    f2: 'ffff00',
    land_id: 1,
    land: 'Deutschland',
    ort: 'Talheim',
    stadion_name: '',
    stadion_plaetze: 12000,
    ds: 6,
  },
  103: {
    name: 'Sporting Altmark',
    wappen: 'rund7',
    f1: 'cc0000',
    f2: '000000',
    land_id: 1,
    land: 'Deutschland',
    ort: 'Altmark',
    stadion_name: 'Altmark',
    stadion_plaetze: 41000,
    ds: 8.5,
  },
};

function kopf_of(id: number): Kopf {
  return (
    KOEPFE[id] ?? {
      name: `Verein ${id}`,
      wappen: 'rund1',
      f1: 'ff0000',
      f2: 'ffffff',
      land_id: 1,
      land: 'Deutschland',
      ort: 'Lindenau',
      stadion_name: 'Lindenau',
      stadion_plaetze: 40000,
      ds: 6.8,
    }
  );
}

const TAG = 24 * 60 * 60 * 1000;
const SAISON_START = Date.UTC(2024, 7, 10, 15, 30);

function wettbewerbe(id: number) {
  const liga = { art: 'liga', name: '2. Liga Nord', tabelle: 4, platzierung: '', liga: 2 };
  // Club 102 plays its league only; the others are in the cup, 101 internationally too.
  if (id === 102) return [liga];
  const pokal = { art: 'pokal', name: 'Landespokal', tabelle: 0, platzierung: '', liga: 0 };
  if (id !== 101) return [liga, { ...pokal, platzierung: 3 }];
  return [liga, pokal, { art: 'international', name: 'Nordcup', tabelle: 0, platzierung: 0, liga: 0 }];
}

function spiele(id: number) {
  if (id === 102) return [];
  return [
    { gegner: 'TuS Eichenfeld', wo: 'heim', z: SAISON_START, name: '2. Liga Nord', ergebnis: '2:1', s_id: 7001 },
    {
      gegner: 'Blau-Weiß Kronau',
      wo: 'gast',
      z: SAISON_START + 3 * TAG,
      name: 'Landespokal',
      ergebnis: '0:0',
      s_id: 7002,
    },
    {
      gegner: 'FC Sandhausen-Ost',
      wo: 'gast',
      z: SAISON_START + 7 * TAG,
      name: '2. Liga Nord',
      ergebnis: '-:-',
      s_id: 7003,
    },
  ];
}

const TRANSFERS = [
  {
    spieler_id: 3101,
    nachname: 'Hollstein',
    land_id: 1,
    staerke: 6.8,
    alter: 27,
    idealpos: 'ZM',
    idealpos2: 'OM',
    summe: 250000,
    z: SAISON_START - 5 * TAG,
    name: 'SV Lindenau',
  },
  {
    spieler_id: 3102,
    nachname: 'Okafor',
    land_id: 1,
    staerke: 6.2,
    alter: 22,
    idealpos: 'IV',
    idealpos2: '',
    summe: -120000,
    z: SAISON_START - 9 * TAG,
    name: '',
  },
];

function spieler(
  spieler_id: number,
  name: string,
  pos_cat: string,
  pos: string,
  staerke: number,
  alter: number,
  nummer: number,
  verletzt = 0,
  gesperrt = 0,
) {
  return { spieler_id, name, pos_cat, pos, staerke, alter, nummer, verletzt, gesperrt };
}

const KADER = [
  spieler(3001, 'Jonas Brandt', 't', 'TW', 6.4, 29, 1),
  spieler(3002, 'Mehmet Kaya', 'a', 'IV', 7, 24, 4, 1, 1),
  spieler(3003, 'Lukas Adler', 'a', 'LV', 5.8, 21, 3),
  spieler(3004, 'Tim Osterloh', 'm', 'ZM', 6.1, 26, 8, 0, 1),
  spieler(3005, 'Piet Janssen', 'm', 'OM', 6.9, 23, 10),
  spieler(3006, 'Emre Demir', 's', 'ST', 7.3, 27, 9, 1, 0),
];

/** A club taken over in this session is no longer free. */
function ist_frei(id: number, data: Map<string, unknown>): boolean {
  return FREIE_VEREINE.has(id) && data.get(EIGENER_VEREIN) !== id;
}

function status_of(id: number, data: Map<string, unknown>): string {
  if (ist_frei(id, data)) return 'frei';
  return id === VERGABE_VEREIN ? 'vergabe' : 'belegt';
}

/** "verein": the club of "v". */
function verein(fields: Map<string, string>, data: Map<string, unknown>): unknown {
  const id = Number.parseInt(fields.get('v') ?? '', 10);
  const kopf = kopf_of(id);
  const status_verein = status_of(id, data);
  const manager =
    status_verein === 'belegt'
      ? { manager_name: `Manager ${id}`, manager_id: 900 + (id % 100), anfang: SAISON_START - 40 * TAG }
      : {};
  return {
    status: 200,
    msg: 'OK',
    verein_id: id,
    ...kopf,
    status_verein,
    ...manager,
    bewerbung: status_verein === 'belegt' ? 0 : 1,
    beworben: data.get(BEWORBEN) === id ? 1 : 0,
    // Club 102's re-evaluations are open; the others cost premium cash until unlocked.
    aaw: id === 102 || data.get(`aaw_${id}`) ? -1 : 150,
    transfers: TRANSFERS,
    wettbewerbe: wettbewerbe(id),
    d11: Math.round((kopf.ds + 0.6) * 10) / 10,
    d15: Math.round((kopf.ds + 0.3) * 10) / 10,
    a11: 25.4,
    a15: 25.1,
    as: 24.8,
    spiele: spiele(id),
    kader: KADER,
  };
}

/** "verein_uebernehmen": a free club is taken over, one being assigned takes the application; else refused. */
function verein_uebernehmen(fields: Map<string, string>, data: Map<string, unknown>): unknown {
  const id = Number.parseInt(fields.get('v') ?? '', 10);
  if (id === VERGABE_VEREIN) {
    data.set(BEWORBEN, id);
    return { status: 200, msg: 'beworben' };
  }
  if (!ist_frei(id, data)) return { status: 200, msg: 'verein_belegt' };
  data.set(EIGENER_VEREIN, id);
  return { status: 200, msg: 'verein_uebernommen' };
}

function aaw_eintrag(
  spieler_id: number,
  name: string,
  idealpos: string,
  werte: Record<string, number>,
  aaw: Record<string, number>,
) {
  return { spieler_id, name, alter: 24, e: 12, e_mgl: 17, idealpos, idealpos2: '', ...werte, aaw };
}

/** "verein_aaw": the last re-evaluation of the club's players; the first view unlocks them. */
function verein_aaw(fields: Map<string, string>, data: Map<string, unknown>): unknown {
  const id = Number.parseInt(fields.get('v') ?? '', 10);
  data.set(`aaw_${id}`, true);
  return {
    status: 200,
    msg: 'OK',
    spieler: [
      aaw_eintrag(
        3001,
        'Jonas Brandt',
        'TW',
        { ballsicherheit: 50, herauslaufen: 50, lufthoheit: 50, paraden: 50, reflexe: 50 },
        { ballsicherheit: 1, herauslaufen: 1, lufthoheit: 1, paraden: 1, reflexe: 1 },
      ),
      aaw_eintrag(
        3002,
        'Mehmet Kaya',
        'IV',
        {
          kopfball: 58.8,
          schnelligkeit: 61.2,
          spielintelligenz: 55.4,
          schussgenauigkeit: 44.1,
          schusskraft: 47.9,
          technik: 52.3,
          zweikampf: 66.6,
        },
        { kopfball: -0.5, schnelligkeit: 0.75, zweikampf: 1.25, technik: 0.004 },
      ),
    ],
  };
}

const handlers: Record<string, Handler> = { verein, verein_uebernehmen, verein_aaw };

export default handlers;
