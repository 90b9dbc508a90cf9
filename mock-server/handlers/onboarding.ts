import type { Handler } from '../actions.ts';

/** Answers that depend on the request; fixtures/<was>.json serve the rest. */

interface Land {
  name: string;
  anz_frei: number;
  land_id: number;
}

/** Countries with free clubs per continent; Africa has none, to show the empty list. */
const LAENDER: Record<string, Land[]> = {
  europa: [
    { name: 'Deutschland', anz_frei: 3, land_id: 1 },
    { name: 'England', anz_frei: 2, land_id: 2 },
    { name: 'Türkei', anz_frei: 3, land_id: 3 },
  ],
  nordsuedamerika: [
    { name: 'Brasilien', anz_frei: 2, land_id: 30 },
    { name: 'Argentinien', anz_frei: 1, land_id: 31 },
  ],
  afrika: [],
  asienozeanien: [
    { name: 'Japan', anz_frei: 2, land_id: 40 },
    { name: 'Australien', anz_frei: 1, land_id: 41 },
  ],
};

/** The free clubs; the light club page's fixture knows the same ids. */
const VEREINE: Record<number, { verein_id: number; name: string; ds: string; stadion: number }> = {
  101: { verein_id: 101, name: 'FC Nordhafen', ds: '7.5', stadion: 25000 },
  102: { verein_id: 102, name: 'Union Talheim', ds: '6.0', stadion: 12000 },
  103: { verein_id: 103, name: 'Sporting Altmark', ds: '8.5', stadion: 41000 },
};

/** The clubs each country offers; Australia's were taken meanwhile, to show the empty offers. */
const ANGEBOTE: Record<number, number[]> = {
  1: [101, 102, 103],
  2: [101, 102],
  3: [103, 101, 102],
  30: [102, 103],
  31: [101],
  40: [101, 103],
  41: [],
};

function laender(kontinent: string): unknown {
  const rows = Object.hasOwn(LAENDER, kontinent) ? LAENDER[kontinent] : [];
  return { status: 200, msg: 'OK', ...Object.fromEntries(rows.map((land, i) => [String(i), land])) };
}

/** Each ask for "other offers" of a country starts the list one club further on. */
function angebote(land: string, data: Map<string, unknown>): unknown {
  const ids = ANGEBOTE[Number(land)] ?? [];
  const key = `angebote_${land}`;
  const runde = Number(data.get(key) ?? 0);
  data.set(key, runde + 1);
  const start = ids.length > 0 ? runde % ids.length : 0;
  const frei = [...ids.slice(start), ...ids.slice(0, start)].map((id) => VEREINE[id]);
  return { status: 200, msg: 'OK', frei };
}

const handlers: Record<string, Handler> = {
  // The country's offers carry "l"; the continent's countries carry "k".
  freie_vereine: (fields, data) => {
    const land = fields.get('l');
    return land !== undefined ? angebote(land, data) : laender(fields.get('k') ?? '');
  },
};

export default handlers;
