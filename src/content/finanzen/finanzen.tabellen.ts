/**
 * The finance screen's tables and display formulas: the categories with their colours, the
 * totals, the capital-tax text, the seasons and days of the recent daily balances, and the
 * four ratings. Pure functions of the finance record, so the rules can be checked alone.
 */
import { num, int, is_map, type JsonMap } from '../../core/wire.ts';

/** The colours of the categories, by position in their list; the sponsor ring uses the first three. */
export const farben: readonly string[] = Object.freeze([
  '#FFCC00',
  '#A0C736',
  '#0099FF',
  '#DA0303',
  '#003399',
  '#660099',
  '#990000',
  '#FF9900',
  '#66CC00',
  '#888888',
  '#222222',
]);

export const finanzen_kategorien_einnahmen: readonly string[] = Object.freeze([
  'abloese',
  'sponsor',
  'sponsor_termin',
  'praemie',
  'ligaspiel',
  'pokalspiel',
  'internat_spiel',
  'umfeld',
  'sonstiges',
]);

export const finanzen_kategorien_ausgaben: readonly string[] = Object.freeze([
  'fixgehalt',
  'auflaufpraemie',
  'torpraemie',
  'abloese',
  'umbau',
  'umfeld',
  'renovierung',
  'jugendarbeit',
  'fanbetreuung',
  'steuern',
  'sonstiges',
]);

/** The overview's two colours: income green, expenses red. */
export const FARBE_EINNAHMEN = '#A0C736';
export const FARBE_AUSGABEN = '#DA0303';

/** A category's sum: a whole amount, 0 when absent or no number. */
export function betrag(map: unknown, key: string): number {
  return is_map(map) ? (int(map[key]) ?? 0) : 0;
}

export function summe(map: unknown, kategorien: readonly string[]): number {
  return kategorien.reduce((total, key) => total + betrag(map, key), 0);
}

/** The capital-tax rate in per cent, with at most two decimals (0.07 is "7%", not 7.000000000000001). */
export function steuer_text(satz: unknown): string {
  const rate = num(satz) ?? 0;
  return `${Math.round(rate * 10000) / 100}%`;
}

export interface Saisontag {
  saison: number;
  saisontag: number;
}

/** A season has 50 season days. */
export const SAISONTAGE = 50;

/**
 * The season and day of each recent daily balance, newest first: the first is the record's
 * own day, each further one the day before; day 1 steps back to day 50 of the season before.
 */
export function bilanz_tage(saison: number, saisontag: number, anzahl: number): Saisontag[] {
  const out: Saisontag[] = [];
  let s = saison;
  let t = saisontag;
  for (let i = 0; i < anzahl; i++) {
    out.push({ saison: s, saisontag: t });
    if (t <= 1) {
      s -= 1;
      t = SAISONTAGE;
    } else {
      t -= 1;
    }
  }
  return out;
}

export interface Bewertung {
  /** The rating's name key; its ratio's key is the name followed by "_detail". */
  key: string;
  /** The shown value, "%" included. */
  wert: string;
}

/** Halves go toward positive infinity, then the magnitude is shown. */
function prozent(zaehler: number, nenner: number): string {
  // Multiplying first keeps exact halves exact.
  return String(Math.abs(Math.floor((zaehler * 100) / nenner + 0.5)));
}

/**
 * The four ratings of the overview. Appointment income counts for the totals but not as
 * sponsor income. A failed condition shows "-%" for the cost coverage and "%" alone otherwise.
 */
export function bewertungen(record: JsonMap): Bewertung[] {
  const e = record.e;
  const a = record.a;
  const einnahmen = summe(e, finanzen_kategorien_einnahmen);
  const ausgaben = summe(a, finanzen_kategorien_ausgaben);
  const zuschauer = betrag(e, 'ligaspiel') + betrag(e, 'pokalspiel') + betrag(e, 'internat_spiel');
  const sponsor = betrag(e, 'sponsor');
  const gehalt = -(betrag(a, 'fixgehalt') + betrag(a, 'auflaufpraemie') + betrag(a, 'torpraemie'));
  return [
    {
      key: 'bewertung_einnahmen_ausgaben',
      wert: `${ausgaben !== 0 ? prozent(einnahmen, ausgaben) : '-'}%`,
    },
    { key: 'bewertung_sponsor_zuschauer', wert: `${zuschauer > 0 ? prozent(sponsor, zuschauer) : ''}%` },
    { key: 'bewertung_sponsor_gehalt', wert: `${gehalt > 0 ? prozent(sponsor, gehalt) : ''}%` },
    { key: 'bewertung_zuschauer_gehalt', wert: `${gehalt > 0 ? prozent(zuschauer, gehalt) : ''}%` },
  ];
}
