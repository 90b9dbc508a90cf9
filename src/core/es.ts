/**
 * A player's strength for one slot of a line-up, and the class that colours his badge there.
 * The line-up and the tactics pages both rate players with these; both are pure.
 */
import { num, text } from './wire.ts';

/** The fields of a player record that the rating reads. */
export interface EsSpieler {
  idealpos?: unknown;
  idealpos2?: unknown;
  es?: unknown;
}

const ABWEHR: readonly string[] = ['lv', 'iv', 'rv', 'lib'];
const MITTELFELD: readonly string[] = ['lm', 'dm', 'zm', 'om', 'rm'];

/** Halves round upward; the factor's float error (0.15 × 70 = 10.499…) must not tip a half down. */
function gerundet(wert: number): number {
  return Math.floor(Number(wert.toFixed(9)) + 0.5);
}

function passt_genau(spieler: EsSpieler, pos: string): boolean {
  return pos === 'eb' || pos === text(spieler.idealpos) || pos === text(spieler.idealpos2);
}

function gleicher_mannschaftsteil(spieler: EsSpieler, pos: string): boolean {
  const eigene = [text(spieler.idealpos), text(spieler.idealpos2)];
  return [ABWEHR, MITTELFELD].some((gruppe) => gruppe.includes(pos) && eigene.some((p) => gruppe.includes(p)));
}

/** The strength `spieler` brings to a slot of `pos`: full at his own positions, less elsewhere. */
export function es(spieler: EsSpieler | null | undefined, pos: string): number {
  if (!spieler) return 0;
  // A strength that is no number rates as nothing rather than spreading NaN into the sum.
  const staerke = num(spieler.es) ?? 0;
  if (passt_genau(spieler, pos)) return staerke;
  const torwart = text(spieler.idealpos) === 'tw';
  if (torwart !== (pos === 'tw')) return gerundet(0.15 * staerke);
  if (gleicher_mannschaftsteil(spieler, pos)) return gerundet(0.9 * staerke);
  return gerundet(0.5 * staerke);
}

/** "" for a slot of his own, "mteil" for one of his part of the team, "fremd" for any other. */
export function es_class(spieler: EsSpieler, pos: string): '' | 'mteil' | 'fremd' {
  if (passt_genau(spieler, pos)) return '';
  if (gleicher_mannschaftsteil(spieler, pos)) return 'mteil';
  return 'fremd';
}

/** A strength as the line-up writes it: no decimals, halves upward. */
export function es_text(wert: number): string {
  return String(gerundet(wert));
}
