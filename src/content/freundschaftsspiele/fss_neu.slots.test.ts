/*
 * Checks the slot arithmetic under several device time zones and a fixed clock. Each case sets the
 * process zone, turns a day, a UTC hour key and a minute into a kick-off, and then reads that
 * kick-off back as a local label. The second group checks how one day of the server's answer
 * becomes ordered pairs of half-hours.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { slot_anstoss, slot_label, slots_of } from './fss_neu.slots.ts';

const original_tz = process.env.TZ;

afterEach(() => {
  process.env.TZ = original_tz;
});

/**
 * The appended Z makes the text parse as UTC. Without it the result would depend on the zone the
 * case has just set.
 */
const utc = (text: string) => Date.parse(`${text}Z`);

describe('slot labels and kick-offs', () => {
  // Each case: zone, the device's clock (UTC), day, hour key, minute → label, kick-off (UTC).
  it.each<[string, string, string, 'heute' | 'morgen', number, number, string, string]>([
    ['UTC+1', 'Europe/Berlin', '2027-01-14T09:00:00', 'heute', 17, 0, '18:00', '2027-01-14T17:00:00'],
    ['UTC+1', 'Europe/Berlin', '2027-01-14T09:00:00', 'heute', 17, 30, '18:30', '2027-01-14T17:30:00'],
    ['UTC+1, tomorrow', 'Europe/Berlin', '2027-01-14T09:00:00', 'morgen', 17, 30, '18:30', '2027-01-15T17:30:00'],
    ['UTC+2', 'Europe/Berlin', '2027-07-14T09:00:00', 'heute', 17, 0, '19:00', '2027-07-14T17:00:00'],
    ['UTC−5', 'America/New_York', '2027-01-14T15:00:00', 'heute', 17, 30, '12:30', '2027-01-14T17:30:00'],
    ['UTC+5:30', 'Asia/Kolkata', '2027-01-14T09:00:00', 'heute', 17, 0, '22:30', '2027-01-14T17:00:00'],
    ['UTC+5:30, half past', 'Asia/Kolkata', '2027-01-14T09:00:00', 'heute', 17, 30, '23:00', '2027-01-14T17:30:00'],
    ['a key near midnight', 'Europe/Berlin', '2027-01-14T09:00:00', 'heute', 23, 0, '00:00', '2027-01-14T23:00:00'],
    [
      'a key near midnight, half past',
      'Europe/Berlin',
      '2027-01-14T09:00:00',
      'heute',
      23,
      30,
      '00:30',
      '2027-01-14T23:30:00',
    ],
    // Late in the local evening the UTC date is already the next one: the local date counts.
    [
      'the local date, not the UTC one',
      'Asia/Kolkata',
      '2027-01-14T20:00:00',
      'heute',
      3,
      0,
      '08:30',
      '2027-01-15T03:00:00',
    ],
  ])('%s: key %s', (_case, zone, now, tag, stunde, minute, label, anstoss) => {
    // The zone must stand before the two calls, since both read local date fields. In Kolkata
    // 20:00 UTC on the 14th is already 01:30 on the 15th, so key 3 gives 03:00 UTC on the 15th.
    process.env.TZ = zone;
    const z = slot_anstoss(tag, stunde, minute, utc(now));
    expect(z).toBe(utc(anstoss));
    expect(slot_label(z)).toBe(label);
  });
});

describe('the hours of a day', () => {
  it('orders the keys as numbers, reads both flags and leaves out keys that are no hour', () => {
    // Key 24 falls outside 0 to 23 and x is no number, so both drop out. The first flag belongs to
    // minute 0 and the second to minute 30, and '1' as a string counts as taken.
    const slots = slots_of({ '10': [0, 1], '9': [1, 0], '24': [0, 0], x: [0, 0], '2': ['1', '0'] });
    expect(slots.map((pair) => pair.map((s) => `${s.stunde}:${s.minute}:${s.belegt ? 'x' : '-'}`))).toEqual([
      ['2:0:x', '2:30:-'],
      ['9:0:x', '9:30:-'],
      ['10:0:-', '10:30:x'],
    ]);
  });

  it('has no hours for a day sent as an empty list', () => {
    // An array is not taken for a map of hours, so the result is empty.
    expect(slots_of([])).toEqual([]);
  });
});
