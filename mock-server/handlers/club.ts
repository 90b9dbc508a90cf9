import type { Handler } from '../actions.ts';

/**
 * The clubs of the light club page and their take-over. The answer depends on the club id
 * "v": clubs 101, 102 and 103 are free, every other club (a friend's, for example) has a
 * manager. After a take-over the session remembers the manager's club.
 */

/** The session key under which a take-over stores the manager's club id. */
export const EIGENER_VEREIN = 'verein_id';

const FREIE_VEREINE = new Set([101, 102, 103]);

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
    { gegner: 'TuS Eichenfeld', wo: 'heim', z: SAISON_START, name: '2. Liga Nord', ergebnis: '2:1' },
    { gegner: 'Blau-Weiß Kronau', wo: 'gast', z: SAISON_START + 3 * TAG, name: 'Landespokal', ergebnis: '0:0' },
    { gegner: 'FC Sandhausen-Ost', wo: 'gast', z: SAISON_START + 7 * TAG, name: '2. Liga Nord', ergebnis: '-:-' },
  ];
}

function spieler(
  name: string,
  pos_cat: string,
  pos: string,
  staerke: number,
  alter: number,
  nummer: number,
  verletzt = 0,
  gesperrt = 0,
) {
  return { name, pos_cat, pos, staerke, alter, nummer, verletzt, gesperrt };
}

const KADER = [
  spieler('Jonas Brandt', 't', 'TW', 6.4, 29, 1),
  spieler('Mehmet Kaya', 'a', 'IV', 7, 24, 4, 1, 1),
  spieler('Lukas Adler', 'a', 'LV', 5.8, 21, 3),
  spieler('Tim Osterloh', 'm', 'ZM', 6.1, 26, 8, 0, 1),
  spieler('Piet Janssen', 'm', 'OM', 6.9, 23, 10),
  spieler('Emre Demir', 's', 'ST', 7.3, 27, 9, 1, 0),
];

/** A club taken over in this session is no longer free. */
function ist_frei(id: number, data: Map<string, unknown>): boolean {
  return FREIE_VEREINE.has(id) && data.get(EIGENER_VEREIN) !== id;
}

/** "verein": the club of "v". */
function verein(fields: Map<string, string>, data: Map<string, unknown>): unknown {
  const id = Number.parseInt(fields.get('v') ?? '', 10);
  const kopf = kopf_of(id);
  return {
    status: 200,
    msg: 'OK',
    verein_id: id,
    ...kopf,
    status_verein: ist_frei(id, data) ? 'frei' : 'belegt',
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

/** "verein_uebernehmen": a free club is taken over; a club with a manager refuses. */
function verein_uebernehmen(fields: Map<string, string>, data: Map<string, unknown>): unknown {
  const id = Number.parseInt(fields.get('v') ?? '', 10);
  if (!ist_frei(id, data)) return { status: 200, msg: 'verein_belegt' };
  data.set(EIGENER_VEREIN, id);
  return { status: 200, msg: 'verein_uebernommen' };
}

const handlers: Record<string, Handler> = { verein, verein_uebernehmen };

export default handlers;
