import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A zone with summer time, so the countdown's clock-reading rule and addDays can be seen
// across a change. Set before any date is made.
vi.hoisted(() => {
  // Imports are evaluated before ordinary statements of a module; vi.hoisted moves this assignment
  // ahead of them.
  process.env.TZ = 'Europe/Berlin';
});

// vi.mock is hoisted above the imports too, so the factory holds its own table and imports what it
// needs: a constant at the top level of the module would not be initialised yet.
vi.mock('./locale.ts', async () => {
  const { trust_html_unchecked, escape_html } = await import('./html.ts');
  // Keys are in lower case because the lookup lowers the requested key first. A key absent here
  // gives the "Error: ..." text, which the position tests use for 'xx'.
  const allgemein: Record<string, string> = {
    sekunden: 'Sekunden',
    tage: 'Tag(e)',
    tw: 'TW',
    iv: 'IV',
    st: 'ST',
    om: 'OM',
    abwehrriegel: 'Abwehrriegel',
    ausrichtung_normal: 'Ausgewogen',
    brechstange: 'Brechstange',
    kein: 'Sparflamme',
    sehr_hoch: 'sehr hoch',
    nonnenhockey: 'Nonnenhockey',
    brutal: 'Brutal',
  };
  return {
    get_message: (kontext: string, key: string | number | null | undefined) => {
      // Tactic levels outside their list ask for the empty key and so end here.
      if (key === null || key === undefined || key === '') return trust_html_unchecked('Error - Key');
      const text = kontext === 'allgemein' ? allgemein[String(key).toLowerCase()] : undefined;
      // The key is escaped by hand because trust_html_unchecked marks the text as markup without
      // escaping it.
      return trust_html_unchecked(text ?? `Error: '${escape_html(String(key))}'`);
    },
  };
});

import {
  abs,
  addDays,
  array_init,
  ausrichtung,
  datetime,
  einsatz,
  haerte,
  in_array,
  position,
  restzeit,
  sortiere_es,
  vz,
  zahl_format,
} from './format.ts';

describe('zahl_format', () => {
  it.each<[number | string, string]>([
    [0, '0'],
    [999, '999'],
    ['042', '042'],
    [1000, '1.000'],
    [-1000, '-1.000'],
    [1005, '1.005'],
    [1050, '1.050'],
    [1000000, '1.000.000'],
    [-2500, '-2.500'],
    ['2500', '2.500'],
    ['-1234567', '-1.234.567'],
    [-5, '-5'],
    [1999.5, '2.000'],
    ['abc', ''],
    ['', ''],
    [{ betrag: 5 } as unknown as string, ''],
    [[1000] as unknown as string, ''],
  ])('%j gives %j', (zahl, expected) => {
    // Groups are cut off from the right and padded: 1005 leaves 5, shown as "005", then 1, giving
    // 1.005. Below 1000 a numeric text keeps its form, so '042' is not shortened. 1999.5 is
    // rounded to 2000 before grouping.
    expect(zahl_format(zahl)).toBe(expected);
  });
});

describe('restzeit', () => {
  // Month 5 is June, so the offsets in the table, at most two and a half days, cross no clock
  // change and the local readings differ by exactly the offset.
  const now = new Date(2024, 5, 10, 12, 0, 0, 0).getTime();

  beforeEach(() => {
    vi.useFakeTimers();
    // restzeit takes Date.now() when no second argument is given, so the frozen clock is its
    // starting point.
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each<[string, number, string]>([
    ['29 s ahead', 29_000, '< 30 Sekunden'],
    ['30 s ahead', 30_000, '00:00:30'],
    ['90 s ahead', 90_000, '00:01:30'],
    ['7 h 5 min 9 s ahead', (7 * 3600 + 5 * 60 + 9) * 1000, '07:05:09'],
    ['one hour ahead', 3_600_000, '01:00:00'],
    ['a second short of a day', 86_399_000, '23:59:59'],
    ['exactly one day', 86_400_000, '> 1 Tag(e)'],
    ['two and a half days', 216_000_000, '> 2 Tag(e)'],
    ['in the past', -600_000, '< 30 Sekunden'],
  ])('%s', (_name, offset, expected) => {
    // For 25,509 seconds the parts are 425 minutes and 9 seconds, then 7 hours and 5 minutes:
    // 07:05:09. 216,000 seconds are 60 hours, which shows as 2 whole days. A past target has a
    // negative difference and falls under the 30-second limit.
    expect(restzeit(now + offset)).toBe(expected);
  });

  it('reads the target as numeric text', () => {
    expect(restzeit(String(now + 90_000))).toBe('00:01:30');
  });

  it('drops the milliseconds of both readings', () => {
    // 29.999 s of real time, but the clock readings are 30 s apart.
    expect(restzeit(now + 30_000, now + 1)).toBe('00:00:30');
  });

  // The zone only takes where the test runs in its own process (not in a worker thread).
  const summer_time = new Date(2024, 0, 1).getTimezoneOffset() !== new Date(2024, 6, 1).getTimezoneOffset();

  it.runIf(summer_time)('counts the summer-time hour, as the local clock does', () => {
    // Half an hour before the Berlin clocks jump from 02:00 to 03:00.
    const before = new Date(2024, 2, 31, 1, 30, 0).getTime();
    const after = before + 3_600_000; // one real hour later the clock shows 03:30
    expect(new Date(after).getHours()).toBe(3);
    // The readings 01:30 and 03:30 are 7200 seconds apart, though one real hour passed.
    expect(restzeit(after, before)).toBe('02:00:00');
  });

  it('gives an empty text for a target that is no moment', () => {
    expect(restzeit('bald')).toBe('');
  });
});

describe('datetime', () => {
  // Month 2 is March. The one-digit month, day and minute make the zero padding visible.
  const kickoff = new Date(2024, 2, 5, 18, 7).getTime();

  it.each<[Parameters<typeof datetime>[1], string]>([
    ['datum', '2024-03-05'],
    ['zeit', '18:07'],
    ['beides', '2024-03-05 - 18:07'],
    ['beide', '2024-03-05 18:07'],
    ['alles', '2024-03-05 18:07'],
    [undefined, '2024-03-05 18:07'],
  ])('mode %j', (mode, expected) => {
    expect(datetime(kickoff, mode)).toBe(expected);
    expect(datetime(String(kickoff), mode)).toBe(expected);
  });

  it('"beides" splits at blanks into date, hyphen and time', () => {
    expect(datetime(kickoff, 'beides').split(' ')).toEqual(['2024-03-05', '-', '18:07']);
  });

  it('orders "beides" texts as their kick-offs, across months and years', () => {
    const kickoffs = [
      new Date(2024, 0, 2, 9, 0),
      new Date(2023, 11, 30, 20, 0),
      new Date(2024, 9, 1, 15, 30),
      new Date(2024, 9, 1, 9, 0),
    ].map((d) => d.getTime());
    // Both sorts work on copies, since sort reorders in place. The two kick-offs on 1 October
    // differ in the time alone, and the December 2023 one comes first although its month and day
    // are the highest.
    const by_text = [...kickoffs].sort((a, b) => datetime(a, 'beides').localeCompare(datetime(b, 'beides')));
    expect(by_text).toEqual([...kickoffs].sort((a, b) => a - b));
  });

  // 1e20 is a finite number but lies beyond the 8.64e15 milliseconds a Date can hold, so it is
  // caught by the invalid-date check, not by the number check.
  it.each(['', 'morgen', null, undefined, 1e20])('%j gives an empty text', (value) => {
    expect(datetime(value, 'beides')).toBe('');
  });
});

describe('position', () => {
  // A second position equal to the first apart from case adds nothing, as does an empty, null or
  // undefined one.
  it.each<[string, string | null | undefined, string]>([
    ['IV', 'iv', 'IV'],
    ['st', '', 'ST'],
    ['st', undefined, 'ST'],
    ['TW', null, 'TW'],
    ['om', 'ST', 'OM <span class="very_small">ST</span>'],
    ['xx', 'st', `Error: 'xx' <span class="very_small">ST</span>`],
  ])('%j with %j', (idealpos, idealpos2, expected) => {
    expect(position(idealpos, idealpos2).value).toBe(expected);
  });

  it('escapes a code that has no label', () => {
    expect(position('tw', '<b>').value).toBe(`TW <span class="very_small">Error: '&lt;b&gt;'</span>`);
  });
});

describe('vz and abs', () => {
  it.each<[number | string, string]>([
    [3, '+3'],
    ['3.50', '+3.5'],
    [0, '0'],
    [-2, '-2'],
    ['-2.0', '-2'],
    ['x', ''],
  ])('vz(%j) = %j', (i, expected) => {
    // The text is rebuilt from the number, so '3.50' loses its trailing zero, unlike a small
    // amount in zahl_format.
    expect(vz(i)).toBe(expected);
  });

  it.each<[number | string, number]>([
    [3.7, 3],
    [-3.7, 3],
    ['-12', 12],
    [-0.5, 0],
    ['x', 0],
  ])('abs(%j) = %j', (zahl, expected) => {
    // toBe tells -0 from 0. Truncating -0.5 gives -0, and taking the absolute value afterwards
    // turns it into 0.
    expect(abs(zahl)).toBe(expected);
  });
});

describe('in_array', () => {
  // The rows with 0 and '' and with null and undefined would be true under ==; here just a number
  // and its numeric text count as equal.
  it.each<[unknown, unknown[], boolean]>([
    [5, ['3', '5'], true],
    ['5', [3, 5], true],
    ['st', ['tw', 'st'], true],
    [5, [3, 4], false],
    [0, [''], false],
    [null, [undefined], false],
    [1, [], false],
  ])('%j in %j is %j', (needle, haystack, expected) => {
    expect(in_array(needle, haystack)).toBe(expected);
  });
});

describe('tactic levels', () => {
  it.each<[string, typeof ausrichtung, unknown, string]>([
    ['orientation 0', ausrichtung, 0, 'Abwehrriegel'],
    ['orientation as text "3"', ausrichtung, '3', 'Ausgewogen'],
    ['orientation 6', ausrichtung, 6, 'Brechstange'],
    ['orientation 7', ausrichtung, 7, 'Error - Key'],
    ['orientation 2.5', ausrichtung, 2.5, 'Error - Key'],
    ['commitment 0', einsatz, 0, 'Sparflamme'],
    ['commitment 4', einsatz, 4, 'sehr hoch'],
    ['commitment -1', einsatz, -1, 'Error - Key'],
    ['commitment 5', einsatz, 5, 'Error - Key'],
    ['hardness 0', haerte, 0, 'Nonnenhockey'],
    ['hardness 4', haerte, 4, 'Brutal'],
    ['hardness missing', haerte, undefined, 'Error - Key'],
    ['hardness as a word', haerte, 'rau', 'Error - Key'],
  ])('%s', (_name, label, level, expected) => {
    // The cast affects types alone, so the texts and undefined reach the function unchanged. '3'
    // is read as index 3, while 2.5, -1 and an index past the end select the empty key.
    expect(label(level as number).value).toBe(expected);
  });
});

describe('sortiere_es', () => {
  it('puts the stronger player first, comparing strengths as numbers', () => {
    const players = [
      { id: 1, es_pos: '9', frische: 50 },
      { id: 2, es_pos: '10', frische: 50 },
      { id: 3, es_pos: 100, frische: 50 },
      { id: 4, es_pos: null, frische: 99 },
    ];
    // Compared as text, '9' would come before '10'. The null strength counts as minus infinity, so
    // player 4 stays last despite the best freshness.
    expect(players.sort(sortiere_es).map((p) => p.id)).toEqual([3, 2, 1, 4]);
  });

  it('keeps equally strong players in descending freshness, freshness read as a number', () => {
    const players = [
      { id: 1, es_pos: '60', frische: '9' },
      { id: 2, es_pos: 60, frische: '80' },
      { id: 3, es_pos: '60', frische: 100 },
    ];
    // 60 and '60' compare as equal, which hands the decision to freshness: 100, 80, 9.
    expect(players.sort(sortiere_es).map((p) => p.id)).toEqual([3, 2, 1]);
  });
});

describe('addDays', () => {
  // Days past the month's end roll over, so 31 January plus 1 is 1 February. The last row spans 23
  // real hours in Berlin; adding 24 hours would give 16:00.
  it.each<[string, Date, number, Date]>([
    ['across a month end', new Date(2024, 0, 31, 18, 30), 1, new Date(2024, 1, 1, 18, 30)],
    ['across a leap day', new Date(2024, 1, 28, 9, 0), 2, new Date(2024, 2, 1, 9, 0)],
    ['across the year end', new Date(2024, 11, 31, 20, 0), 1, new Date(2025, 0, 1, 20, 0)],
    ['into summer time, same clock hour', new Date(2024, 2, 30, 15, 0), 1, new Date(2024, 2, 31, 15, 0)],
  ])('%s', (_name, date, days, expected) => {
    const copy = date.getTime();
    expect(addDays(date, days).getTime()).toBe(expected.getTime());
    // The date passed in must keep its value, because the caller may still use it.
    expect(date.getTime()).toBe(copy);
  });
});

describe('array_init', () => {
  it('builds matrices whose rows are separate lists', () => {
    const m = array_init(2, 3, 0);
    // If the rows shared one list, this write would show up in the second row as well.
    m[0][1] = 5;
    expect(m).toEqual([
      [0, 5, 0],
      [0, 0, 0],
    ]);
  });
});
