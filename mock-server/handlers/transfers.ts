import type { Handler } from '../actions.ts';
import { fixture } from '../actions.ts';

type Answer = Record<string, unknown>;
type Row = Record<string, unknown>;

/**
 * The transfer market and the negotiations. The market's auctions end relative to the
 * moment it is asked: one within two minutes, one in hours, one in days. The search answers
 * a full page of 20 and then 7 more. The negotiation depends on the player "s": the club's
 * own player 61008 negotiates his contract, every other player is in the fee phase.
 */
const EIGENER_SPIELER = '61008';
const MINUTE = 60000;

function ends(rows: unknown, offsets: Record<string, number>): Record<string, Row> {
  const out: Record<string, Row> = {};
  for (const [id, row] of Object.entries((rows ?? {}) as Record<string, Row>)) {
    out[id] = { ...row, z: Date.now() + (offsets[id] ?? 3 * 60 * MINUTE) };
  }
  return out;
}

function kandidaten(lim: number): Row[] {
  const all = (fixture('transfers_suche_neu') as Answer).kandidaten as Row[];
  const seite = lim === 0 ? all : lim === 20 ? all.slice(0, 7) : [];
  return seite.map((row, i) => ({
    ...row,
    spieler_id: Number(row.spieler_id) + lim,
    name: `${String(row.name)}${lim > 0 ? ` (${lim + i + 1})` : ''}`,
    z: Date.now() + (lim + i + 2) * 17 * MINUTE,
  }));
}

/** The fee phase of a player of another club; its auction ends two hours after the question. */
export function fee_phase(msg: string): Answer {
  return {
    status: 200,
    msg,
    v_art: 'a',
    vorname: 'Marco',
    nachname: 'Bellini',
    staerke: 78.46,
    alter: 25,
    idealpos: 'ST',
    idealpos2: '',
    forderung: { gehalt: 61000, auflaufpraemie: 3500, torpraemie: 5200, ende: 3 },
    restzeit: Date.now() + 2 * 60 * MINUTE,
    min: 100000,
    max: 2500000,
    summe: 0,
  };
}

/** A player named and not the club's own: one of another club on the transfer list. */
function fremd(fields: Map<string, string>): boolean {
  const s = fields.get('s');
  return s !== undefined && s !== EIGENER_SPIELER;
}

const handlers: Record<string, Handler> = {
  transfers_neu: () => {
    const answer = fixture('transfers_neu') as Answer;
    return {
      ...answer,
      e: ends(answer.e, { '812': 95 * 1000, '77': 3 * 24 * 60 * MINUTE }),
      a: ends(answer.a, { '61501': 2 * 60 * MINUTE + 5 * MINUTE }),
    };
  },
  transfers_suche_neu: (fields) => ({ status: 200, msg: 'OK', kandidaten: kandidaten(Number(fields.get('lim') ?? 0)) }),
  verhandlungen_neu: (fields) => (fremd(fields) ? fee_phase('') : fixture('verhandlungen_neu')),
  vertrag_annehmen_neu: (fields) => (fremd(fields) ? fee_phase('a') : fixture('vertrag_annehmen_neu')),
};

export default handlers;
