/**
 * The table pages: two countries with two divisions and two cups each, three seasons, the
 * international competitions of the continents, the country lists and the national squads.
 * Matchdays and rounds are made up from the request, so any of them can be shown.
 */
import type { Handler, Request } from '../actions.ts';
import { fixture } from '../actions.ts';

type Answer = Record<string, unknown>;

const OK = { status: 200, msg: 'OK' };
const SAISONS = 3;
/**
 * The id that club_id gives to the club at index 4 of league 101, SC Weststadt.
 */
const OWN = 5001;
/**
 * Ten clubs meeting each other twice make 2 × 9 matchdays.
 */
const LIGA_SPIELTAGE = 18;
const LIGA_AKT = 10;
/** Matchday 10 of the newest season is being played: its first match is over, the rest to come. */
const DAY_MS = 86400000;
/**
 * Month 0 is January in Date.UTC. Matchdays and rounds are dated by adding whole days to this
 * instant.
 */
const START = Date.UTC(2027, 0, 2, 15, 30);

/**
 * Keyed by league id. The position in a list goes into the club's id, so inserting a name shifts
 * the ids after it, and index 4 of "101" must stay the own club.
 */
const CLUBS: Record<string, string[]> = {
  '101': [
    'SV Eichenau',
    'FC Nordhafen',
    'TSV Lindenberg',
    'Borussia Talheim',
    'SC Weststadt',
    'VfB Kranich',
    'Union Birkenfeld',
    'FC Mühlbach',
    'SG Rotenfels',
    'Eintracht Brunnen',
  ],
  '102': [
    'FC Süderau',
    'TuS Hainfeld',
    'SpVgg Altdorf',
    'VfR Seeburg',
    'SV Grünwald',
    'FC Steinach',
    'TSG Wiesental',
    'SC Falkenau',
    'SV Moorheim',
    'Rot-Weiß Ahlen',
  ],
  '111': [
    'SK Donautal',
    'FC Alpenblick',
    'SV Bergheim',
    'Austria Feldkirch',
    'SC Murau',
    'FC Innstadt',
    'WSG Tirolia',
    'SV Ried',
    'Admira Südost',
    'Sturm Lienz',
  ],
  '112': [
    'FC Seewinkel',
    'SV Waldviertel',
    'ASK Traun',
    'SC Lustenau',
    'FC Marchfeld',
    'SV Gurktal',
    'USV Pongau',
    'FC Zillertal',
    'SV Ennstal',
    'ATSV Wels',
  ],
};

const LIGEN: Record<string, { wettbewerb_st_id: number; name: string }[]> = {
  '1': [
    { wettbewerb_st_id: 101, name: '1. Liga' },
    { wettbewerb_st_id: 102, name: '2. Liga Süd' },
  ],
  '2': [
    { wettbewerb_st_id: 111, name: 'Bundesliga' },
    { wettbewerb_st_id: 112, name: 'Erste Liga' },
  ],
};

const POKALE: Record<string, { wettbewerb_st_id: number; name: string; runden: number; akt: number }[]> = {
  '1': [
    { wettbewerb_st_id: 201, name: 'Landespokal', runden: 7, akt: 3 },
    { wettbewerb_st_id: 202, name: 'Amateurpokal', runden: 4, akt: 2 },
  ],
  '2': [
    { wettbewerb_st_id: 211, name: 'Cup', runden: 6, akt: 2 },
    { wettbewerb_st_id: 212, name: 'Regionalcup', runden: 3, akt: 1 },
  ],
};

const KONTINENTE = ['afrika', 'asien', 'europa', 'nordamerika', 'ozeanien', 'suedamerika'];

const INTERNATIONALE = [
  { art: 'cl', name: 'Champions Cup', runden: 8, akt: 2 },
  { art: 'el', name: 'Continental Trophy', runden: 8, akt: 2 },
  { art: 'ui', name: 'Summer Cup', runden: 6, akt: 2 },
];

/**
 * Reads a whole number from a field. A missing field, text that does not start with a number and 0
 * all give the fallback; negative numbers pass through.
 */
function num(fields: Request, key: string, fallback: number): number {
  const n = Number.parseInt(fields.get(key) ?? '', 10);
  return Number.isNaN(n) || n === 0 ? fallback : n;
}

/**
 * Anything but "2" counts as country 1, so lookups in LIGEN and POKALE by this result find an
 * entry.
 */
function land_of(fields: Request): string {
  return fields.get('l') === '2' ? '2' : '1';
}

/** The newest season's matchdays up to the current one are played; older seasons are complete. */
function played(saison: number, sp: number): boolean {
  return saison < SAISONS || sp < LIGA_AKT;
}

function liga_basis(land: string): Answer {
  return {
    ...OK,
    land_id: Number(land),
    saisons: SAISONS,
    ligen: LIGEN[land],
    akt_liga: 0,
    ws: LIGEN[land][0].wettbewerb_st_id,
    spieltage: LIGA_SPIELTAGE,
    akt: LIGA_AKT,
    own: OWN,
  };
}

/**
 * League id times 100 plus list index, so index 3 of league 101 is 10103; index 4 there is the own
 * club, 5001.
 */
function club_id(ws: number, i: number): number {
  return ws === 101 && i === 4 ? OWN : ws * 100 + i;
}

/**
 * Makes up a league table and its five matches from league, season and matchday alone, so the same
 * request gets the same answer. An unknown league borrows the names of 101 but keeps its own
 * number in the ids.
 */
function liga_tabelle(fields: Request): Answer {
  const ws = num(fields, 'ws', 101);
  const saison = num(fields, 's', SAISONS);
  const sp = num(fields, 'sp', 1);
  const names = CLUBS[String(ws)] ?? CLUBS['101'];
  // The order shifts by one place per season and per four matchdays. Season 3, matchday 10 gives
  // (3 + 2) % 10 = 5, so the club at index 5 leads and index 4 comes last. Points follow from the
  // position: 3 × 10 - 0 - 1 = 29 for the leader, 27 for the second.
  const rotate = (saison + Math.floor(sp / 4)) % names.length;
  const order = names.map((_, i) => (i + rotate) % names.length);
  const tabelle = order.map((i, pos) => ({
    verein_id: club_id(ws, i),
    name: names[i],
    p: Math.max(0, 3 * sp - pos * 2 - (sp % 3)),
    t: 2 * sp - pos + 3,
    g: sp + pos,
  }));
  // League ids ending in 1 are the first divisions, here 101 and 111. The keys of sonder are table
  // positions from 0, so 8 and 9 are the last two of ten rows.
  const erste = ws % 10 === 1;
  const sonder = erste
    ? { 0: 'cl', 1: 'cl', 2: 'clq', 3: 'el', 4: 'elq', 5: 'uiq', 8: 'ab', 9: 'ab' }
    : { 0: 'auf', 1: 'auf', 9: 'ab' };
  const spiele: Answer = {};
  // Neighbours in the table meet, 0 with 1, 2 with 3 and so on, which uses each of the ten clubs
  // once.
  for (let k = 0; k < 5; k++) {
    // League 101, season 3, matchday 10, first match gives 1010000 + 3000 + 100 + 0 = 1013100. The
    // digits do not run into each other while seasons stay below 10 and matchdays below 100.
    const id = ws * 10000 + saison * 1000 + sp * 10 + k;
    const h = names[order[k * 2]];
    const g = names[order[k * 2 + 1]];
    // On the current matchday just the first match has a result: (0 + 10) % 4 to 0 % 3, so 2:0.
    // The other four show "-".
    const over = played(saison, sp) || (saison === SAISONS && sp === LIGA_AKT && k === 0);
    spiele[id] = { h, g, t1: over ? (k + sp) % 4 : '-', t2: over ? k % 3 : '-', gesehen: over && k % 2 === 1 ? 1 : 0 };
  }
  const answer: Answer = { ...OK, tabelle, sonder, datum: START + (sp - 1) * 3 * DAY_MS, spiele };
  // A past season names its champion and cup winner on the last matchday only. The newest season
  // has no champion yet but names a cup winner on any matchday.
  if (saison < SAISONS && sp === LIGA_SPIELTAGE) {
    answer.meister = tabelle[0].verein_id;
    answer.pokalsieger = erste ? tabelle[0].verein_id : tabelle[2].verein_id;
  } else if (saison === SAISONS) {
    answer.pokalsieger = tabelle[3].verein_id;
  }
  return answer;
}

/**
 * Field "w" wins over "ws", and with neither the cup is 201. An unknown id gives undefined, which
 * the callers replace with the first cup of country 1.
 */
function pokal_of(fields: Request) {
  const ws = num(fields, 'w', num(fields, 'ws', 201));
  return Object.values(POKALE)
    .flat()
    .find((p) => p.wettbewerb_st_id === ws);
}

function pokal_tabelle(fields: Request): Answer {
  const pokal = pokal_of(fields) ?? POKALE['1'][0];
  const saison = num(fields, 's', SAISONS);
  const sp = num(fields, 'sp', 1);
  // The current round counts as drawn but not as over, hence <= here and < for the results below.
  // Later rounds of the newest season come back empty, without a date.
  const drawn = saison < SAISONS || sp <= pokal.akt;
  if (!drawn) return { ...OK, datum: '', spiele: [] };
  const names = Object.values(CLUBS).flat();
  // The matches halve each round, capped at 6: with 7 rounds, round 3 would have 16 and shows 6,
  // round 5 has 4 and round 7 is the single final.
  const count = Math.min(2 ** (pokal.runden - sp), 6);
  const spiele: Answer = {};
  for (let k = 0; k < count; k++) {
    const id = pokal.wettbewerb_st_id * 10000 + saison * 1000 + sp * 10 + k;
    const over = saison < SAISONS || sp < pokal.akt;
    // The last match of a round is the own club's, up to the cup's current round. Past seasons
    // stop there too, so their later rounds have no match with e set to 1.
    const own = k === count - 1 && sp <= pokal.akt;
    spiele[id] = {
      h: own ? 'SC Weststadt' : names[(k * 2 + sp) % names.length],
      g: names[(k * 2 + sp + 7) % names.length],
      t1: over ? (k + 1) % 4 : '-',
      t2: over ? k % 2 : '-',
      gesehen: over && k === 0 ? 1 : 0,
      e: own ? 1 : 0,
    };
  }
  return { ...OK, datum: START + (sp - 1) * 14 * DAY_MS, spiele };
}

/**
 * The result is always an entry of KONTINENTE, so the indexOf on it in tabellen_international
 * cannot give -1.
 */
function verband_of(fields: Request): string {
  const v = fields.get('v') ?? '';
  return KONTINENTE.includes(v) ? v : 'europa';
}

function international_of(art: string | undefined) {
  return INTERNATIONALE.find((w) => w.art === art) ?? INTERNATIONALE[0];
}

const GRUPPEN = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H'];
const INT_CLUBS = [
  'Real Costa',
  'AC Miramar',
  'Dynamo Ostrava',
  'FC Nordhafen',
  'Olympique Sète',
  'Ajax Leiden',
  'Sporting Faro',
  'Celtic Leith',
];

/**
 * Answers one round of an international competition in one of three shapes: empty when it is not
 * drawn yet, a group with table and twelve matches, or a list of knockout matches.
 */
function international_tabelle(fields: Request): Answer {
  const w = international_of(fields.get('a'));
  const saison = num(fields, 's', SAISONS);
  const r = num(fields, 'sp', 1);
  // Rounds start 21 days apart and i counts weeks within a round. The five hours move the 15:30 of
  // START to 20:30 UTC.
  const at = (i: number) => START + (r - 1) * 21 * DAY_MS + i * 7 * DAY_MS + 5 * 3600000;
  // One round beyond the current one is already paired: with akt 2, round 3 lists matches without
  // results and round 4 is empty.
  if (saison === SAISONS && r > w.akt + 1) return { ...OK, datum: '', spiele: [], tabelle: [] };
  const over = saison < SAISONS || r < w.akt;
  // Round 2 is the group stage, except in "ui", which has knockout matches throughout.
  if (r === 2 && w.art !== 'ui') {
    const gruppe = GRUPPEN.includes(fields.get('g') ?? '') ? (fields.get('g') as string) : 'A';
    const g = GRUPPEN.indexOf(gruppe);
    // Takes four clubs in a row from the group's index, wrapping at the end of the list. Group A
    // keeps the plain names, while B starts with "AC Miramar B", so names differ between groups.
    const clubs = [0, 1, 2, 3].map((i) => `${INT_CLUBS[(g + i) % INT_CLUBS.length]}${g > 0 ? ` ${gruppe}` : ''}`);
    // Each club hosts each other club once, which makes 12 matches. Two entries in a row use all
    // four clubs and form one matchday; the date below relies on that with Math.floor(i / 2).
    const pairs = [
      [0, 1],
      [2, 3],
      [0, 2],
      [1, 3],
      [3, 0],
      [1, 2],
      [1, 0],
      [3, 2],
      [2, 0],
      [3, 1],
      [0, 3],
      [2, 1],
    ];
    // While the group stage is running, the first four matches, so two matchdays, have results.
    const spiele = pairs.map(([h, a], i) => ({
      spiel_id: 70000 + g * 100 + saison * 20 + i,
      h: clubs[h],
      g: clubs[a],
      t1: over || i < 4 ? (h + i) % 4 : '-',
      t2: over || i < 4 ? a % 3 : '-',
      gesehen: i % 3 === 0 ? 1 : 0,
      e: g === 0 && h === 3 ? 1 : 0,
      z: at(Math.floor(i / 2)),
    }));
    // The points are fixed at 9, 7, 5 and 3 by position and are not added up from the matches
    // above.
    const tabelle = clubs.map((name, pos) => ({
      verein_id: 9000 + g * 10 + pos,
      name,
      p: 9 - pos * 2,
      t: 8 - pos,
      g: 3 + pos,
    }));
    return { ...OK, datum: at(0), spiele, tabelle, gruppen: GRUPPEN, gruppe };
  }
  // Round 1 has 6 matches. After that the number halves towards the final, capped at 6: with 8
  // rounds, round 5 shows 6 of 8, round 6 has 4 and round 8 has 1.
  const count = r === 1 ? 6 : Math.min(2 ** (w.runden - r), 6);
  // The own club plays at index 3, so it drops out once a round has fewer than four matches. The
  // second date zr lies a week after z and is left out in the last round, which has a single date.
  const spiele = Array.from({ length: count }, (_, i) => ({
    spiel_id: 80000 + r * 100 + saison * 10 + i,
    h: i === 3 ? 'SC Weststadt' : INT_CLUBS[(i + r) % INT_CLUBS.length],
    g: INT_CLUBS[(i + r + 3) % INT_CLUBS.length],
    t1: over ? (i + 2) % 4 : '-',
    t2: over ? i % 2 : '-',
    gesehen: 0,
    e: i === 3 ? 1 : 0,
    z: at(0) + Math.floor(i / 2) * DAY_MS,
    ...(w.runden - r > 0 ? { zr: at(1) + Math.floor(i / 2) * DAY_MS } : {}),
  }));
  return { ...OK, datum: at(0), spiele };
}

/**
 * Object keys that look like whole numbers are ordered by value, so europa is sent as 1, 2, 7, 12
 * whatever the order here.
 */
const LAENDER: Record<string, Record<string, string>> = {
  europa: { '12': 'Schweiz', '2': 'Österreich', '1': 'Deutschland', '7': 'Niederlande' },
  afrika: { '40': 'Ghana', '33': 'Marokko' },
  asien: { '60': 'Japan' },
  nordamerika: { '80': 'Kanada' },
  ozeanien: {},
  suedamerika: { '90': 'Brasilien', '91': 'Uruguay' },
};

/**
 * Country 1 gets the squad fixture as it is, country 2 its first six players under its own
 * figures, and any other country an empty squad. Its name is searched through all continents and
 * is empty for an unknown id.
 */
function kader(fields: Request): Answer {
  const l = fields.get('l') ?? '1';
  const base = fixture('nationalmannschaft_kader_init') as Answer;
  if (l === '1') return base;
  const name = Object.values(LAENDER)
    .map((m) => m[l])
    .find((n) => n !== undefined);
  if (l !== '2') return { ...OK, land_id: Number(l), land: name ?? '', spieler: [], ds: 0, da: 0 };
  return {
    ...base,
    land_id: 2,
    land: 'Österreich',
    ds: 61,
    da: '26,4',
    spieler: (base.spieler as Answer[]).slice(0, 6),
  };
}

const handlers: Record<string, Handler> = {
  tabellen_liga: (fields) => liga_basis(land_of(fields)),
  tabellen_liga_tabelle: (fields) => liga_tabelle(fields),
  // Second divisions, whose ids end in 2, report 16 matchdays here instead of 18.
  tabellen_liga_ligawechsel: (fields) => ({
    ...OK,
    spieltage: num(fields, 'w', 101) % 10 === 2 ? 16 : LIGA_SPIELTAGE,
    akt: LIGA_AKT,
  }),
  tabellen_statistiken: () => fixture('tabellen_statistiken'),
  tabellen_landwahl: (fields) => ({ ...OK, l: LAENDER[fields.get('k') ?? ''] ?? [] }),
  tabellen_pokal: (fields) => {
    const land = land_of(fields);
    const pokal = POKALE[land][0];
    // The cup list carries id and name only; rounds and current round are sent for the first cup
    // alone, and tabellen_pokal_pokalwechsel gives them for another.
    return {
      ...OK,
      land_id: Number(land),
      saisons: SAISONS,
      pokale: POKALE[land].map(({ wettbewerb_st_id, name }) => ({ wettbewerb_st_id, name })),
      akt_pokal: 1,
      ws: pokal.wettbewerb_st_id,
      spieltage: pokal.runden,
      akt: pokal.akt,
    };
  },
  tabellen_pokal_tabelle: (fields) => pokal_tabelle(fields),
  tabellen_pokal_pokalwechsel: (fields) => {
    const pokal = pokal_of(fields) ?? POKALE['1'][0];
    return { ...OK, spieltage: pokal.runden, akt: pokal.akt };
  },
  tabellen_international: (fields) => {
    const verband = verband_of(fields);
    // Oceania has no competition; the page learns this from msg, as the status stays 200.
    if (verband === 'ozeanien') return { status: 200, msg: 'kein_wettbewerb' };
    const w = international_of(fields.get('a'));
    return {
      ...OK,
      verband: KONTINENTE.indexOf(verband),
      art: w.art,
      saisons: SAISONS,
      internationale: INTERNATIONALE.map(({ art, name }) => ({ art, name })),
      akt_internationale: INTERNATIONALE.indexOf(w),
      spieltage: w.runden,
      spieltag: w.akt,
    };
  },
  tabellen_international_tabelle: (fields) => international_tabelle(fields),
  tabellen_international_internationalwechsel: (fields) => {
    const w = international_of(fields.get('a'));
    return { ...OK, spieltage: w.runden, spieltag: w.akt };
  },
  nationalmannschaft_kader: (fields) => kader(fields),
};

export default handlers;
