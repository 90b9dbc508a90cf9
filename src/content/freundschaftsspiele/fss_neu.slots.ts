/**
 * The kick-off slots of a new friendly. The server names each hour of today and tomorrow by
 * its UTC hour; a slot kicks off at that UTC hour and minute on the device's local date (a
 * day later for tomorrow), and its button shows that moment on the device's clock, so a zone
 * with a half-hour offset and an hour near midnight read as the player's clock does.
 */
import { type JsonMap, flag, id_of, is_map, entries_of } from '../../core/wire.ts';

export type Tag = 'heute' | 'morgen';
export const TAGE: readonly Tag[] = ['heute', 'morgen'];
export const MINUTEN: readonly (0 | 30)[] = [0, 30];

/** The kick-off of the slot at UTC hour `stunde` and `minute` on the local date of `now`. */
export function slot_anstoss(tag: Tag, stunde: number, minute: number, now: number = Date.now()): number {
  const heute = new Date(now);
  const tage = tag === 'morgen' ? 1 : 0;
  return Date.UTC(heute.getFullYear(), heute.getMonth(), heute.getDate() + tage, stunde, minute);
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The slot's kick-off as the device's clock shows it ("00:00", never "24:00"). */
export function slot_label(anstoss: number): string {
  const d = new Date(anstoss);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

export interface Slot {
  stunde: number;
  minute: 0 | 30;
  belegt: boolean;
}

/** The hours of one day in ascending order, each with its two half-hours; keys that are no hour are left out. */
export function slots_of(day: unknown): Slot[][] {
  if (!is_map(day)) return [];
  const hours = Object.entries(day as JsonMap)
    .map(([key, flags]) => ({ stunde: id_of(key) ?? -1, flags: entries_of(flags) }))
    .filter((h) => h.stunde >= 0 && h.stunde <= 23)
    .sort((a, b) => a.stunde - b.stunde);
  return hours.map(({ stunde, flags }) => MINUTEN.map((minute, i) => ({ stunde, minute, belegt: flag(flags[i]) })));
}
