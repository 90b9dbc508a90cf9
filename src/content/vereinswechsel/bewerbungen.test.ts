/*
 * Mounts the applications page with an answer derived from the mock fixture and checks both tabs,
 * the countdown and the withdrawal. Time matters throughout: the clock is set to NOW before each
 * test, and the end of the assignment time is given relative to it in milliseconds. Each test
 * shapes its answer first, opens the page with it and then reads the drawn elements. Both tabs
 * stand in the document together, and only the class "hidden" tells which one is shown.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../../mock-server/fixtures/bewerbungen.json';
import { install_action_listeners } from '../../core/actions.ts';
import { layer_count, layer_data } from '../../core/layers.ts';
// The club rows open the club page through the shell's openers.
import '../../core/openers.ts';
import type { FakeTransport, Play } from '../../test/fake_transport.ts';
import { end_layer_test, mount_page, run, set_up_shipped_page, until } from '../../test/page_support.ts';

const PAGE = 'content/vereinswechsel/bewerbungen';
/**
 * Months count from 0, so 11 is December; the parts are taken in local time.
 */
const NOW = new Date(2026, 11, 26, 12, 0, 0).getTime();

let net: FakeTransport;

beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  net = set_up_shipped_page();
  // Set anew for each test, because running the fake timers moves the clock on.
  vi.setSystemTime(NOW);
});

// The test of a refused withdrawal leaves its message standing under body, so dialogs have to go
// as well.
afterEach(() => end_layer_test({ drop_dialogs: true }));

type Bewerbung = (typeof fixture.bewerbung)[number];

/**
 * The second argument changes fields of the first application; the first argument is spread last
 * and replaces whole entries, so a list given there as "bewerbung" wins over both the fixture and
 * the second argument. By default the end lies one hour after NOW.
 */
function answer(extra: Record<string, unknown> = {}, bewerbung: Partial<Bewerbung> = {}): Play {
  // The imported fixture is shared by all tests, so each answer works on its own copy.
  const base = structuredClone(fixture);
  return { json: { ...base, bewerbung: [{ ...base.bewerbung[0], z: NOW + 3_600_000, ...bewerbung }], ...extra } };
}

async function open_bewerbungen(play: Play = answer()): Promise<HTMLElement> {
  const root = await mount_page(net, PAGE, { answers: { bewerbungen: play } });
  // This element is drawn only with the answer, after the loader, so its presence means that the
  // page is built.
  await until(() => root.querySelector('#bewerbungen_suche') !== null);
  // Stays below the countdown's step of 1000 ms.
  await run(250);
  return root;
}

const box = (root: HTMLElement) => root.querySelector('#bewerbungen_aktuell_box');
const restzeit = (root: HTMLElement) => root.querySelector('#bewerbung_restzeit')?.textContent;
/**
 * Looks only inside the box, because the rows of the hidden tab "suche" are in the document too.
 * Without a box the result is an empty list.
 */
const nebenzeilen = (root: HTMLElement) =>
  Array.from(box(root)?.querySelectorAll('.zeile') ?? [], (z) => [
    z.querySelector('.hauptzeile')?.textContent,
    z.querySelector('.nebenzeile')?.textContent,
  ]);

describe('the tab "aktuell"', () => {
  it('shows the change points, the tip above the first application, its club data and its lines', async () => {
    // A second application proves that only the first entry of the list is drawn.
    const second = { ...fixture.bewerbung[0], verein_id: 777, name: 'Zweiter Verein' };
    const root = await open_bewerbungen(
      answer({ bewerbung: [{ ...fixture.bewerbung[0], z: NOW + 3_600_000 }, second] }),
    );
    expect(root.querySelector('.bewerbungen_wp')?.textContent).toBe('1.250 Wechselpunkte');
    const teile = Array.from(box(root)?.children ?? [], (el) => el.className || el.id);
    expect(teile[0]).toBe('cotrainer_info');
    expect(box(root)?.textContent).toContain('Du kannst deinen Verein in 3 Tag(en) wechseln.');
    expect(box(root)?.textContent).toContain('Eintracht Birkenfeld');
    expect(box(root)?.textContent).not.toContain('Zweiter Verein');
    expect(root.querySelector('.bewerbungen_wappen')?.getAttribute('data-args-tap')).toBe('[104]');
    expect(nebenzeilen(root)).toEqual([
      ['Deutschland', '2. Liga Nord'],
      ['Durchschnittsstärke', 'Beste 11: 7.4 - Beste 15: 7.1 - Durchschnittsstärke: 6.6'],
      ['Durchschnittsalter', 'Beste 11: 26.1 - Beste 15: 25.7 - Durchschnittsalter: 25.2'],
    ]);
    // Both tabs are drawn hidden and nothing was tapped here, so "aktuell" must have been opened
    // by the page itself.
    expect(root.querySelector('#bewerbungen_suche')?.classList.contains('hidden')).toBe(true);
    expect(root.querySelector('#bewerbungen_aktuell')?.classList.contains('hidden')).toBe(false);
  });

  it('without an application and with dauer 0 it shows the change points and the note only', async () => {
    // The tip needs a dauer above 0, so with 0 it is left out rather than announcing a change in 0
    // days.
    const root = await open_bewerbungen(answer({ bewerbung: [], dauer: 0 }));
    expect(root.querySelector('#bewerbungen_aktuell')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '1.250 Wechselpunkte Keine aktiven Bewerbungen',
    );
  });

  // 172805 seconds are two full days and 5 seconds, shown as days only; 3661 are one hour, one
  // minute and one second. Below half a minute the text no longer counts, and an end already past
  // gives the same text instead of a negative time.
  it.each([
    // seconds left, shown
    [2 * 86_400 + 5, '> 2 Tag(e)'],
    [3_600 + 61, '01:01:01'],
    [25, '< 30 Sekunden'],
    [-100, '< 30 Sekunden'],
  ])('%s seconds before the end the countdown shows %s', async (sekunden, gezeigt) => {
    const root = await open_bewerbungen(answer({}, { z: NOW + sekunden * 1000 }));
    expect(restzeit(root)).toBe(gezeigt);
  });

  it('the countdown ticks each second', async () => {
    // The first drawing shows the full minute, and each run of 1000 ms takes in one step: 60, 59,
    // 58 seconds.
    const root = await open_bewerbungen(answer({}, { z: NOW + 60_000 }));
    const start = restzeit(root);
    await run(1000);
    const next = restzeit(root);
    await run(1000);
    expect([start, next, restzeit(root)]).toEqual(['00:01:00', '00:00:59', '00:00:58']);
  });
});

describe('withdrawing', () => {
  it('"OK" replaces the box by the note and stops the countdown; the change points stay', async () => {
    const root = await open_bewerbungen();
    // Holding the answer keeps the button busy, so the second click falls into the wait and must
    // send nothing.
    net.next('bewerbung_zurueckziehen', { hold: true });
    const button = root.querySelector<HTMLElement>('.bewerbungen_zurueckziehen');
    button?.click();
    button?.click();
    const sent = net.of('bewerbung_zurueckziehen');
    expect(sent).toHaveLength(1);
    expect(sent[0].fields.v).toBe('104');
    sent[0].release({ json: { status: 200, msg: 'OK' } });
    await until(() => box(root) === null);
    // The change points stand outside the box and survive its removal; the note is put in after
    // the box before that goes.
    expect(root.querySelector('#bewerbungen_aktuell')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      '1.250 Wechselpunkte Keine aktiven Bewerbungen',
    );
    // The step already planned finds no countdown and plans none.
    await run(1000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('another word shows its text and keeps the box', async () => {
    const root = await open_bewerbungen();
    // Status 200 alone is no success here: the page accepts only the word "OK", and any other is
    // looked up as a text.
    net.next('bewerbung_zurueckziehen', { json: { status: 200, msg: 'keine_bewerbung' } });
    root.querySelector<HTMLElement>('.bewerbungen_zurueckziehen')?.click();
    await until(() => document.querySelector('body > .meldung') !== null);
    expect(document.querySelector('body > .meldung .meldung_text')?.textContent).toBe(
      'Diese Bewerbung besteht nicht mehr.',
    );
    expect(box(root)).not.toBeNull();
    // The button must be free again, since the application still stands and can be withdrawn by
    // another tap.
    expect(root.querySelector('.bewerbungen_zurueckziehen')?.classList.contains('button_loading')).toBe(false);
  });
});

describe('the tab "suche"', () => {
  it('lists the clubs in the server order, each opening its club page', async () => {
    const root = await open_bewerbungen();
    root.querySelector<HTMLElement>('.submenu [sub="suche"]')?.click();
    await run(250);
    expect(root.querySelector('#bewerbungen_aktuell')?.classList.contains('hidden')).toBe(true);
    const rows = Array.from(root.querySelectorAll('#bewerbungen_suche .zeile'));
    expect(rows.map((r) => [r.querySelector('.hauptzeile')?.textContent, r.getAttribute('data-args-tap')])).toEqual([
      ['Eintracht Birkenfeld', '[104]'],
      ['Racing Westmoor', '[105]'],
    ]);
    // The event has to bubble, because the listeners sit on document and not on the row.
    rows[1].dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(layer_data.verein).toEqual({ verein_id: 105 });
    expect(net.of('content/verein.html')).toHaveLength(1);
    // Waits for the club page's layer to stand above this one before the clean-up runs.
    await until(() => layer_count() === 2);
  });

  it('without clubs up for assignment it says so', async () => {
    // The empty list replaces the fixture's clubs as a whole, while the application stays.
    const root = await open_bewerbungen(answer({ vergabe: [] }));
    expect(root.querySelector('#bewerbungen_suche')?.textContent?.trim()).toBe('Derzeit keine Vereine in Vergabe');
  });
});
