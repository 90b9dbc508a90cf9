import type { Handler, Request } from '../actions.ts';
import { fixture } from '../actions.ts';

/**
 * The club's daily balances, season sheets and applications. Seasons 1 and 2 are open, the
 * current season 3 is locked but for its first four days; of the season sheets only season 1's
 * is open. An unlock opens what it names for the rest of the session; a withdrawal leaves the
 * manager without an application.
 */

type Answer = Record<string, unknown>;

const TAG_MS = 86_400_000;
const FREI = 'bilanzen_frei';
const ZURUECKGEZOGEN = 'bewerbung_zurueckgezogen';

function frei(data: Map<string, unknown>): Set<string> {
  let set = data.get(FREI) as Set<string> | undefined;
  if (!set) {
    set = new Set(['tag:1', 'tag:2', 'tag:3:1', 'tag:3:2', 'tag:3:3', 'tag:3:4', 'blatt:1']);
    data.set(FREI, set);
  }
  return set;
}

/** The request's season, the current one when it names none. */
function saison_of(f: Request): number {
  const n = Number.parseInt(f.get('saison') ?? '', 10);
  return Number.isFinite(n) ? n : aktuell().saison;
}

/** The request's season day, the first when it names none. */
function tag_of(f: Request): number {
  const n = Number.parseInt(f.get('saisontag') ?? '', 10);
  return Number.isFinite(n) ? n : 1;
}

function aktuell(): { saison: number; saisontag: number } {
  const a = fixture('finanzen_bilanz_saisons') as { saison: number; saisontag: number };
  return { saison: a.saison, saisontag: a.saisontag };
}

function tag_offen(data: Map<string, unknown>, saison: number, tag: number): boolean {
  const set = frei(data);
  return set.has(`tag:${saison}`) || set.has(`tag:${saison}:${tag}`);
}

/** A day's total, the same on every request. */
function tag_summe(saison: number, tag: number): number {
  return (((saison * 37 + tag * 53) % 23) - 9) * 7300;
}

function erster_tag(saison: number): number {
  return 1764928800000 + ((saison - 1) * 50 - 100) * TAG_MS;
}

const uebersicht: Handler = (f, data) => {
  const saison = saison_of(f);
  const jetzt = aktuell();
  const tage = saison === jetzt.saison ? jetzt.saisontag : 50;
  const bilanzen = Array.from({ length: tage }, (_x, i) => {
    const tag = i + 1;
    return {
      saisontag: tag,
      summe: tag_offen(data, saison, tag) ? tag_summe(saison, tag) : null,
      z: erster_tag(saison) + i * TAG_MS,
    };
  });
  const base = fixture('finanzen_tagesbilanz_uebersicht') as Answer;
  return { ...base, finanzmanager: frei(data).has(`tag:${saison}`) ? 1 : 0, bilanzen };
};

const tagesbilanz: Handler = (f, data) => {
  const saison = saison_of(f);
  const tag = tag_of(f);
  if (!tag_offen(data, saison, tag)) return { status: 200, msg: 'nicht_gebucht', kosten_tag: 50 };
  const base = fixture('finanzen_tagesbilanz') as { bilanz: Answer[] } & Answer;
  // The last line makes the lines add up to the day's total of the overview.
  const ohne_letzte = base.bilanz.slice(0, -1);
  const rest = tag_summe(saison, tag) - ohne_letzte.reduce((s, e) => s + Number.parseInt(String(e.summe), 10), 0);
  return {
    ...base,
    datum: erster_tag(saison) + (tag - 1) * TAG_MS,
    bilanz: [...ohne_letzte, { ...base.bilanz.at(-1), summe: rest }],
  };
};

const saisonbilanz: Handler = (f, data) => {
  const saison = saison_of(f);
  if (!frei(data).has(`blatt:${saison}`)) return { status: 200, msg: 'nicht_gebucht', kosten: 2500 };
  return fixture('finanzen_saisonbilanz');
};

function freischalten(was: string, key: (f: Request) => string): Handler {
  return (f, data) => {
    frei(data).add(key(f));
    return fixture(was);
  };
}

const bewerbungen: Handler = (_f, data) => {
  const base = fixture('bewerbungen') as { bewerbung: Answer[] } & Answer;
  if (data.get(ZURUECKGEZOGEN)) return { ...base, bewerbung: [] };
  // The assignment ends three hours and a quarter from now.
  return { ...base, bewerbung: base.bewerbung.map((b) => ({ ...b, z: Date.now() + 3 * 3_600_000 + 900_000 })) };
};

const handlers: Record<string, Handler> = {
  finanzen_tagesbilanz_uebersicht: uebersicht,
  finanzen_tagesbilanz: tagesbilanz,
  finanzen_saisonbilanz: saisonbilanz,
  finanzen_tagesbilanz_saison_freischalten: freischalten(
    'finanzen_tagesbilanz_saison_freischalten',
    (f) => `tag:${saison_of(f)}`,
  ),
  finanzen_tagesbilanz_tag_freischalten: freischalten(
    'finanzen_tagesbilanz_tag_freischalten',
    (f) => `tag:${saison_of(f)}:${tag_of(f)}`,
  ),
  finanzen_saisonbilanz_freischalten: freischalten(
    'finanzen_saisonbilanz_freischalten',
    (f) => `blatt:${saison_of(f)}`,
  ),
  bewerbungen,
  bewerbung_zurueckziehen: (_f, data) => {
    data.set(ZURUECKGEZOGEN, true);
    return fixture('bewerbung_zurueckziehen');
  },
};

export default handlers;
