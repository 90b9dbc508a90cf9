/*
 * Mounts the line-up page against a fake transport and checks what it renders and how it reacts to
 * clicks. `open` merges a test's fields into a default answer, mounts the page and waits for its
 * content; `spiel` builds one match record around the shared squad in `spieler`, and `page_of` and
 * `placed` read the result back from the DOM. The setup before each test renews `net`, so an
 * answer has to be queued after it. Expected wording comes from the project's English text tables
 * or is written out, like "GK".
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { install_action_listeners } from '../../core/actions.ts';
import { layer_count } from '../../core/layers.ts';
import type { FakeTransport } from '../../test/fake_transport.ts';
import {
  PROJECT_ROOT,
  end_layer_test,
  mount_page,
  run,
  serve_project,
  set_up_page,
  until,
} from '../../test/page_support.ts';

const texts = (context: string) =>
  JSON.parse(readFileSync(resolve(PROJECT_ROOT, `public/local/en/${context}.json`), 'utf8')) as Record<string, string>;

let net: FakeTransport;

beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  net = set_up_page({
    body: '<div id="dunkel"></div><div id="main_content"></div>',
    texts: { allgemein: texts('allgemein'), aufstellung: texts('aufstellung') },
  });
  serve_project(net, { locale: false });
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

/**
 * The strengths are picked for type and rounding: 57.6, 58.4 and "58" all show as 58, some arrive
 * as strings, and 9 would beat 58 if compared as text. Changing a value here shifts the sum and
 * the chooser order asserted below.
 */
const spieler = {
  '1': { nummer: 1, nachname: 'Tor', idealpos: 'tw', idealpos2: '', es: 70, staerke: 71.4, alter: 30, frische: 90 },
  '2': { nummer: 4, nachname: 'Mitte', idealpos: 'iv', idealpos2: '', es: '57.6', staerke: 58, alter: 25, frische: 80 },
  '3': { nummer: 10, nachname: 'Zehn', idealpos: 'om', idealpos2: '', es: 71, staerke: 72, alter: 22, frische: 70 },
  '4': { nummer: 5, nachname: 'Fuenf', idealpos: 'iv', idealpos2: '', es: 60, staerke: 61, alter: 27, frische: 60 },
  '5': { nummer: 9, nachname: 'Neun', idealpos: 'st', idealpos2: '', es: 9, staerke: 10, alter: 19, frische: 99 },
  '6': { nummer: 8, nachname: 'Acht', idealpos: 'zm', idealpos2: '', es: '58', staerke: 59, alter: 29, frische: 50 },
  '7': { nummer: 7, nachname: 'Sieben', idealpos: 'zm', idealpos2: '', es: 58.4, staerke: 59, alter: 23, frische: 75 },
  '8': { nummer: 6, nachname: 'Sechs', idealpos: 'zm', idealpos2: '', es: 57.6, staerke: 58, alter: 31, frische: 85 },
};

/**
 * `extra` is spread last and shallowly, so a passed `aufstellung` replaces the default as a whole.
 * The default empty formation stands for nothing stored and leaves the pitch without slots.
 */
function spiel(extra: Record<string, unknown> = {}) {
  return {
    z: Date.UTC(2026, 11, 27, 18, 30),
    gegner: 'Gegner',
    heim: 1,
    spieler,
    aufstellung: { formation: '' },
    ...extra,
  };
}

/**
 * The page swaps its loader for content and builds the match pages in one synchronous run, so once
 * the loader is gone the pitch is complete.
 */
async function open(answer: Record<string, unknown>): Promise<HTMLElement> {
  const root = await mount_page(net, 'content/aufstellung/aufstellung', {
    answers: { aufstellung: { json: { status: 200, msg: 'OK', trikot: 'ffcc00', name: 'Wir', neu: 0, ...answer } } },
  });
  await until(() => root.querySelector('.loader') === null);
  await run(0);
  return root;
}

const page_of = (root: HTMLElement, id: number) => root.querySelector<HTMLElement>(`[id="aufstellung_${id}"]`)!;
/**
 * Gives pairs of position code and player id in document order, front row first and bench last. A
 * free slot yields an empty id whether its attribute is missing or was cleared.
 */
const placed = (seite: HTMLElement) =>
  Array.from(seite.querySelectorAll('.aufstellung_spieler')).map((s) => [
    s.getAttribute('pos'),
    s.getAttribute('spieler') ?? '',
  ]);

describe('line-up page', () => {
  // Without a match the message replaces the whole root, including the empty tab bar that was put
  // there a moment earlier.
  it('shows only "kein_spiel" without matches, and no tab bar', async () => {
    const root = await open({ spiele: [] });
    expect(root.textContent?.trim()).toBe(texts('aufstellung').kein_spiel);
    expect(root.querySelector('.submenu')).toBeNull();
  });

  // The tip is rendered once per match page, so `neu` 1 with two valid matches gives two. Anything
  // that does not parse to 1 gives none.
  it.each([
    [1, 2],
    [0, 0],
    ['x', 0],
  ])('neu %s gives %s assistant tips; ids that do not parse give no page', async (neu, tips) => {
    const root = await open({ neu, spiele: { '20': spiel(), '10': spiel(), abc: spiel() } });
    expect(Array.from(root.querySelectorAll('.aufstellung_page')).map((p) => p.id)).toEqual([
      'aufstellung_10',
      'aufstellung_20',
    ]);
    expect(root.querySelectorAll('.cotrainer_info')).toHaveLength(tips);
    expect(root.querySelectorAll('.submenu > [sub]')).toHaveLength(2);
  });

  // The exact total is 163.6, rounded only at the end. Player 3 has 71 at his ideal `om` but
  // counts 36 as `st`, hence the `fremd` class; player 4 sits on the bench and adds nothing.
  it('sums the pitch without the bench: 70 + 57.6 + 36 shows 164', async () => {
    const aufstellung = { formation: '4411', tw: [1], iv: [2], st: [3], eb: [4] };
    const root = await open({ spiele: { '10': spiel({ aufstellung }) } });
    const seite = page_of(root, 10);
    expect(seite.querySelector('.aufstellung_es')?.textContent).toBe('164');
    // Setting the formation marks the button as unsaved, and loading a stored line-up has to take
    // that mark off again at its end.
    expect(seite.querySelector('.aufstellung_speichern')?.classList.contains('achtung_speichern')).toBe(false);
    const st = seite.querySelector('.aufstellung_st .aufstellung_spieler')!;
    expect(st.querySelector('.aufstellung_spieler_info')?.className).toBe('aufstellung_spieler_info fremd');
    expect(st.querySelector('.aufstellung_spieler_info')?.textContent).toBe('36');
    expect(st.classList.contains('farbe_ffcc00')).toBe(true);
  });

  // Two `iv` slots take 4 and then 2, so 8 finds none free. In `st`, 99 has no record and "3x" is
  // no id; neither uses up the slot, which goes to 5. The bare "1" under `tw` is no list and is
  // passed over.
  it('places surplus ids in list order, skips unknown ids and values that are no list', async () => {
    const aufstellung = { formation: '433_breit', iv: [4, 2, 8], tw: '1', st: [99, '3x', 5], lm: [3] };
    const root = await open({ spiele: { '10': spiel({ aufstellung }) } });
    const seite = page_of(root, 10);
    expect(placed(seite).filter(([, id]) => id !== '')).toEqual([
      ['st', '5'],
      ['lm', '3'],
      ['iv', '4'],
      ['iv', '2'],
    ]);
    expect(seite.querySelector('.aufstellung_om')?.className).toContain('aufstellung_leer');
    expect(seite.querySelector('.aufstellung_dm')?.className).toContain('aufstellung_leer');
    expect(seite.querySelector('.aufstellung_lm')?.className).toContain('aufstellung_leer2');
    // Eight ids counted: no offer to load the last line-up.
    expect(seite.querySelector('.aufstellung_letzte_laden')).toBeNull();
  });

  // An unknown formation builds no slots, yet the ids beside it are still counted. One id in `iv`
  // gives 1 and suppresses the offer; a count of 0 brings it up.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a "ki" formation with ids builds nothing and offers nothing', { formation: 'ki442', iv: [2] }, false],
    ['a "ki" formation without ids offers the last line-up', { formation: 'ki442' }, true],
    ['nothing stored offers the last line-up', { formation: '' }, true],
  ])('%s', async (_name, aufstellung, angebot) => {
    const root = await open({ spiele: { '10': spiel({ aufstellung }) } });
    const seite = page_of(root, 10);
    expect(seite.querySelectorAll('.aufstellung_spieler')).toHaveLength(0);
    expect(seite.querySelector('.aufstellung_speichern')?.classList.contains('hidden')).toBe(true);
    expect(seite.querySelector('.aufstellung_formation_formation_anzeige')?.textContent).toBe('-');
    expect(seite.querySelector('.aufstellung_letzte_laden') !== null).toBe(angebot);
  });

  it('gives a shirt colour that is no palette code no class', async () => {
    const aufstellung = { formation: '4411', tw: [1] };
    const root = await open({ trikot: 'ff0000 evil', spiele: { '10': spiel({ aufstellung }) } });
    // Compared as the complete class attribute, so the test also proves that the placeholder class
    // left when the player was placed.
    expect(page_of(root, 10).querySelector('.aufstellung_tw .aufstellung_spieler')?.className).toBe(
      'aufstellung_spieler',
    );
  });

  it('orders the chooser by strength for the slot as a number, then freshness', async () => {
    const root = await open({ spiele: { '10': spiel({ aufstellung: { formation: '4411', tw: [1] } }) } });
    // Lets the delayed layer update from setting the formation, due after 200 ms, run before the
    // chooser opens.
    await run(200);
    page_of(root, 10).querySelector<HTMLElement>('.aufstellung_zm .aufstellung_spieler')!.click();
    await until(() => layer_count() === 2 && document.querySelector('#aufstellung_spieler .zeile') !== null);
    const rows = Array.from(document.querySelectorAll('#aufstellung_spieler .zeile'));
    const names = rows.map((r) => r.querySelector('.hauptzeile')?.textContent?.replace(/ \(.*/, ''));
    // 58.4 and 57.6 both show 58, as "58" does: the fresher first; a strength of 9 sorts below 58.
    expect(names.slice(0, 4)).toEqual(['Zehn', 'Sechs', 'Sieben', 'Acht']);
    expect(rows.map((r) => r.querySelector('.aufstellung_es_gross')?.textContent).slice(0, 4)).toEqual([
      '64',
      '58',
      '58',
      '58',
    ]);
    // Sorted as text, "9" would come before "58" and put Neun too high.
    expect(names.indexOf('Neun')).toBeGreaterThan(names.indexOf('Mitte'));
    // Player 1 already stands in goal, so his row is marked and names the position he holds.
    const tor = rows.find((r) => r.textContent?.includes('Tor'));
    expect(tor?.classList.contains('markierung')).toBe(true);
    expect(tor?.querySelector('.hinten .aufstellung_klein')?.textContent).toBe('GK');
  });

  it('clears the busy mark of a save whose answer fails the check, and keeps the unsaved mark', async () => {
    const aufstellung = { formation: '4411' };
    const root = await open({ spiele: { '10': spiel({ aufstellung }) } });
    const seite = page_of(root, 10);
    // Every outfield slot taken (ids are not checked against the squad when saving), the line-up changed.
    for (const slot of seite.querySelectorAll('.aufstellung_spieler:not([pos="eb"])'))
      slot.setAttribute('spieler', '1');
    // Saving tells a free slot by this class and not by the missing id. Bench slots lose it as
    // well but carry no id, so they add nothing to the lists.
    for (const slot of seite.querySelectorAll('.aufstellung_spieler'))
      slot.classList.remove('aufstellung_spieler_platzhalter');
    const button = seite.querySelector<HTMLElement>('.aufstellung_speichern')!;
    button.classList.add('achtung_speichern');
    // The success callback, which would remove the unsaved mark, must not run for this answer.
    net.next('aufstellung_speichern', { json: { status: 500 } });
    button.click();
    expect(button.classList.contains('button_loading')).toBe(true);
    await run(0);
    expect(button.classList.contains('button_loading')).toBe(false);
    expect(button.classList.contains('achtung_speichern')).toBe(true);
  });
});
