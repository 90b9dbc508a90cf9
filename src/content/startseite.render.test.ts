/*
 * Checks how one answer becomes the home screen. The season-day line and the mood levels are
 * called directly as functions; the other tests build a document with shell(), pass answers to
 * startseite_lade_spiele and read the result back from the document. Several tests send a second
 * answer to the same build, because what a missing field does differs: moods are cleared, while
 * the ranking row and the messages badge stay. The bag is created before each test and must exist
 * before shell() is called.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bag } from '../core/bag.ts';
import { fake_transport } from '../test/fake_transport.ts';
import { akt_dictionary } from '../core/locale.ts';
import { nur_europa, set_nur_europa } from '../core/shell.ts';
import { create_fake_platform } from '../test/fake_platform.ts';
import { set_platform } from '../platform/platform.ts';
import { type LaunenArt, laune_stufe, saisontag_zeile, startseite_lade_spiele } from './startseite.render.ts';
import { type HomeBuild, create_build } from './startseite.state.ts';

const ROOT = resolve(import.meta.dirname, '../..');
/**
 * Read once for the whole file; each test puts a fresh copy into the dictionary, so changing an
 * entry in one test does not reach the next.
 */
const STARTSEITE = JSON.parse(readFileSync(resolve(ROOT, 'public/local/de/startseite.json'), 'utf8')) as Record<
  string,
  string
>;

let bag: Bag;

/**
 * Only the home screen comes from its real page fragment. The side menu and header are written by
 * hand with just the slots the renderer looks up in the whole document, outside the build's root.
 * A test that needs another slot has to add it here, since a missing element leaves nothing to
 * assert on.
 */
function shell(): HomeBuild {
  document.body.innerHTML = `
    <div id="sidemenu"><div id="sidemenu_wappen"></div><div id="sidemenu_teamname"></div>
      <div id="sidemenu_items"><div class="ranking"></div></div><div id="sidemenu_version"><span id="sidemenu_welt"></span></div>
      <div id="news_button"><div id="signal_news_sub" class="signal_hinten hidden"></div></div></div>
    <div id="header"><div id="signal_news" class="signal hidden"></div><div id="signal_nachrichten_neu" class="signal hidden"></div></div>
    <div id="main_content">${readFileSync(resolve(import.meta.dirname, 'startseite.html'), 'utf8')}</div>`;
  return create_build(document.getElementById('startseite')!, bag);
}

const text_of = (sel: string) => document.querySelector(sel)?.textContent?.trim() ?? null;

beforeEach(() => {
  // The clock, platform and transport are replaced before a test renders anything, so timers such
  // as the login bonus delays do not run in real time.
  vi.useFakeTimers();
  set_platform(create_fake_platform());
  fake_transport();
  akt_dictionary.clear();
  akt_dictionary.set('startseite', { ...STARTSEITE });
  akt_dictionary.set('allgemein', { punkte: '{0} Punkte', welt: 'Welt {0}', ereignis: 'Ereignis', ok: 'OK' });
  bag = new Bag();
});

afterEach(() => {
  bag.dispose();
  vi.useRealTimers();
});

// The separator belongs to the morning part and is written whenever that part is shown, so a
// morning without an afternoon ends in " - ". Equal competitions drop the morning part, and with
// it the separator.
describe('season-day line', () => {
  it.each([
    ['morning only', 5, 'liga', '', '', 'Saisontag 5: Liga - '],
    ['nothing on', 5, '', '', '', 'Saisontag 5: spielfrei'],
    ['a special day wins over the programme', 5, 'liga', 'pokal', 'aaw', 'Saisontag 5: Auf- und Abwertungen'],
    ['morning and afternoon', 12, 'liga', 'pokal', '', 'Saisontag 12: Liga - Pokal'],
    ['the same competition twice', 12, 'liga', 'liga', '', 'Saisontag 12: Liga'],
    ['afternoon only', 12, '', 'pokal', '', 'Saisontag 12: Pokal'],
  ])('%s', (_name, tag, vor, nach, b, line) => {
    expect(saisontag_zeile(tag, vor, nach, b).value).toBe(line);
  });

  // The key has no entry in the dictionary, so the error form carries it, escaped. The trailing "
  // - " is the usual ending of a day with only a morning programme.
  it('shows a server key it has no text for in the missing-text form, escaped', () => {
    expect(saisontag_zeile(1, '<b>x</b>', '', '').value).toBe("Saisontag 1: Error: '&lt;b&gt;x&lt;/b&gt;' - ");
  });
});

// The cases sit on both sides of each limit because the comparisons are strict: for the president
// 81 is above 80 and good, 80 and 40 are both normal, and 39 is bad. A numeric string counts as
// its number, while a word that is no number falls back to normal.
describe('mood thresholds', () => {
  it.each<[LaunenArt, unknown, string]>([
    ['praesident', 81, 'gut'],
    ['praesident', 80, 'normal'],
    ['praesident', 40, 'normal'],
    ['praesident', 39, 'schlecht'],
    ['fans', 91, 'gut'],
    ['fans', 90, 'normal'],
    ['fans', 50, 'normal'],
    ['fans', 49, 'schlecht'],
    ['sponsor', 76, 'gut'],
    ['sponsor', 75, 'normal'],
    ['sponsor', 49, 'schlecht'],
    ['sponsor', '76', 'gut'],
    ['fans', 'viel', 'normal'],
  ])('%s at %s is %s', (art, wert, stufe) => {
    expect(laune_stufe(art, wert)).toBe(stufe);
  });

  it('draws president, fans and sponsors in that order, coloured, and empties the box without moods', () => {
    const build = shell();
    // The moods are given in reverse to show that the order comes from the renderer's own list. 81
    // is above 80, 90 is not above 90 and 49 is below 50, which gives one cell of each level and
    // so all three colours.
    startseite_lade_spiele(build, { laune: { sponsor: 49, fans: 90, praesident: 81 } });
    const cells = Array.from(document.querySelectorAll('#bewertung_box .bewertung_zelle'));
    expect(cells.map((c) => c.getAttribute('laune'))).toEqual(['praesident', 'fans', 'sponsor']);
    expect(cells.map((c) => c.querySelector('.bewertung_wert')?.textContent?.trim())).toEqual(['81%', '90%', '49%']);
    expect(cells.map((c) => (c.querySelector('.bewertung_wert') as HTMLElement).style.backgroundColor)).toEqual([
      'rgb(160, 199, 54)',
      'rgb(255, 204, 0)',
      'rgb(218, 3, 3)',
    ]);
    expect(cells.map((c) => c.querySelector('.bewertung_label')?.textContent)).toEqual([
      'Präsident',
      'Fans',
      'Sponsoren',
    ]);
    // Any single home field makes this a valid answer, and one without moods empties the box
    // instead of keeping the old values.
    startseite_lade_spiele(build, { konto: 1 });
    expect(document.getElementById('bewertung_box')?.innerHTML).toBe('');
  });
});

describe('one answer', () => {
  // The cash arrives as a string and is grouped like the number beside it. The same competition in
  // both halves appears once in the line. Of the two club colours only the well-formed one ends up
  // in the crest's class; the one containing a quote is dropped.
  it('writes balances, the line, the side-menu head and the world; names are text, not markup', () => {
    const build = shell();
    startseite_lade_spiele(build, {
      konto: 12456780,
      kasse: '2500',
      tag: 3,
      vor: 'liga',
      nach: 'liga',
      seitenmenu: { name: '<i>FC</i> & Co', wappen: 'rund3', farbe1: 'ffffff', farbe2: 'bad"color' },
      welt: 7,
    });
    expect(text_of('#kontostand')).toBe('12.456.780');
    expect(text_of('#startseite_kasse')).toBe('2.500');
    expect(text_of('.ansicht_spielplan')).toBe('Saisontag 3: Liga');
    expect(document.getElementById('sidemenu_teamname')?.innerHTML).toBe('&lt;i&gt;FC&lt;/i&gt; &amp; Co');
    expect(document.querySelector('#sidemenu_wappen .wappen_div')?.className).toBe('wappen_div farbe1_ffffff');
    expect(text_of('#sidemenu_welt')).toBe('Welt 7');
  });

  // The ranking row is rewritten only when the answer holds a ranking map, so the second answer,
  // which carries just a balance, leaves the manager's name standing.
  it('keeps the ranking row of an earlier answer when an answer has none', () => {
    const build = shell();
    startseite_lade_spiele(build, { ranking: { manager: 'Kalle', p: 18450, platz: 1234 } });
    expect(text_of('#sidemenu_items .ranking .hauptzeile')).toBe('Kalle');
    expect(text_of('#sidemenu_items .ranking .nebenzeile')).toBe('18.450 Punkte');
    expect(text_of('#sidemenu_items .ranking .ranking_platz')).toBe('1.234');
    expect(document.querySelector('#sidemenu_items .ranking [data-on-tap]')?.getAttribute('data-on-tap')).toBe(
      'open_ranking',
    );
    startseite_lade_spiele(build, { konto: 5 });
    expect(text_of('#sidemenu_items .ranking .hauptzeile')).toBe('Kalle');
  });

  it('sets badges from the badge map, news also on the side menu, and raises the messages badge only', () => {
    const build = shell();
    // A news count is written twice, to the header badge and to the side menu's, while a count of
    // 0 leaves the training badge hidden.
    startseite_lade_spiele(build, { neu: '2', signal: { news: 3, team: 1, training: 0 } });
    expect(text_of('#signal_news')).toBe('3');
    expect(text_of('#signal_news_sub')).toBe('3');
    expect(document.getElementById('signal_news_sub')?.classList.contains('hidden')).toBe(false);
    expect(text_of('#signal_team')).toBe('1');
    expect(document.getElementById('signal_training')?.classList.contains('hidden')).toBe(true);
    expect(text_of('#signal_nachrichten_neu')).toBe('2');
    // The messages badge is touched only by a count above zero, so 0 neither hides it nor changes
    // its 2.
    startseite_lade_spiele(build, { neu: 0, signal: [] });
    expect(text_of('#signal_nachrichten_neu')).toBe('2');
    expect(document.getElementById('signal_nachrichten_neu')?.classList.contains('hidden')).toBe(false);
  });

  it.each([
    [1, true],
    ['0', false],
    [0, false],
  ])('sets the Europe-only switch from nur_europa %s', (value, expected) => {
    // The switch is first set to the opposite of the expected value; otherwise a case could pass
    // on a value left over from an earlier test.
    set_nur_europa(!expected);
    startseite_lade_spiele(shell(), { nur_europa: value });
    expect(nur_europa()).toBe(expected);
  });

  // Neither answer has a home field, so rendering stops before its first write. Comparing the
  // whole body also covers the mood box, which any accepted answer without moods would empty.
  it('changes nothing for an answer that holds no home data', () => {
    const build = shell();
    const before = document.body.innerHTML;
    startseite_lade_spiele(build, { status: 200, msg: 'wartung' });
    startseite_lade_spiele(build, null);
    expect(document.body.innerHTML).toBe(before);
  });
});
