/*
 * Runs the daily-balance overview page against a fake transport and checks the DOM it builds and
 * the requests it sends. Mounting triggers two requests, first for the current season and then for
 * that season's days, both answered from data the test supplies. Later answers are queued with
 * `net.next` before the tap or release that causes the request. The transport and the `finanzen`
 * layer data are renewed before each test, so requests are counted from zero.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { install_action_listeners } from '../../core/actions.ts';
import { layer_data } from '../../core/layers.ts';
import type { FakeTransport, SentRequest } from '../../test/fake_transport.ts';
import { end_layer_test, mount_page, run, set_up_shipped_page, until } from '../../test/page_support.ts';
import { tagesbilanz_zurueckschreiben } from './tagesbilanzen_uebersicht.api.ts';

const PAGE = 'content/finanzen/tagesbilanzen_uebersicht';

let net: FakeTransport;

beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  net = set_up_shipped_page();
  layer_data.finanzen = {};
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

/**
 * The two answers differ in `finanzmanager` alone; the price is in both, but saison_html uses it
 * just for a locked season.
 */
const offen = (bilanzen: unknown[] = []) => ({ status: 200, finanzmanager: 1, kosten: 1500, bilanzen });
const gesperrt = (bilanzen: unknown[] = []) => ({ status: 200, finanzmanager: 0, kosten: 1500, bilanzen });

/**
 * `saison` is the current season the server reports, so it also sets how many slides are built,
 * and its slide is the one `answer` ends up in.
 */
async function open_uebersicht(saison: number, answer: unknown): Promise<HTMLElement> {
  const root = await mount_page(net, PAGE, {
    answers: {
      finanzen_bilanz_saisons: { json: { status: 200, saison, saisontag: 17 } },
      finanzen_tagesbilanz_uebersicht: { json: answer },
    },
  });
  // The slide exists before its days arrive, so finding it is not enough. saison_html writes a
  // `.trenner` for open and locked seasons and even for an empty day list, so its presence shows
  // that the second answer has been rendered.
  await until(() => root.querySelector(`.bilanz_saison_content[saison="${saison}"] .trenner`) !== null);
  return root;
}

const area = (root: HTMLElement, saison: number) => root.querySelector(`.bilanz_saison_content[saison="${saison}"]`);
const dialog_buttons = () => Array.from(document.querySelectorAll<HTMLElement>('body > .meldung .button'));
const dialog_text = () => document.querySelector('body > .meldung:last-of-type .meldung_text')?.textContent ?? '';

/** The fields of a request that are the action's own, not the envelope's. */
function own_fields(req: SentRequest): Record<string, string> {
  // Dropping the envelope lets the tests compare the rest exactly, so an extra field such as the
  // price would fail them.
  return Object.fromEntries(Object.entries(req.fields).filter(([k]) => !k.startsWith('_') && k !== 'app'));
}

describe('the daily-balance overview', () => {
  it('builds a slide per season and loads the current one at once, and only that one', async () => {
    const root = await open_uebersicht(3, offen());
    const titles = Array.from(root.querySelectorAll('.bilanz_saisonwahl .bilanz_kopf'), (el) => el.textContent);
    expect(titles).toEqual(['Saison 1', 'Saison 2', 'Saison 3']);
    expect(net.of('finanzen_tagesbilanz_uebersicht').map(own_fields)).toEqual([
      { was: 'finanzen_tagesbilanz_uebersicht', saison: '3' },
    ]);
    // Loading a slide puts a loader into it before asking, so a slide without child nodes was
    // never loaded.
    expect(area(root, 1)?.childNodes).toHaveLength(0);
  });

  it('with season 1 current, its single slide is loaded at once', async () => {
    const root = await open_uebersicht(1, offen());
    expect(root.querySelectorAll('.bilanz_slide')).toHaveLength(1);
    expect(net.of('finanzen_tagesbilanz_uebersicht').map((r) => r.fields.saison)).toEqual(['1']);
  });

  it('a day row names its season and day; a day without a total shows as locked', async () => {
    // Days 1 and 2 show that a total may come as a number or as text. For 0, null, a missing field
    // and an empty string tag_summe gives null, which selects the locked text and the
    // question-mark icon.
    const root = await open_uebersicht(
      2,
      offen([
        { saisontag: 1, summe: 7300, z: 1764928800000 },
        { saisontag: 2, summe: '-4200', z: 1765015200000 },
        { saisontag: 3, summe: 0, z: 1765101600000 },
        { saisontag: 4, summe: null, z: 1765188000000 },
        { saisontag: 5, z: 1765274400000 },
        { saisontag: 6, summe: '', z: 1765360800000 },
      ]),
    );
    const rows = Array.from(area(root, 2)?.querySelectorAll('[bilanz_ubersicht_saison="2"]') ?? []);
    expect(
      rows.map((w) => [
        w.getAttribute('bilanz_ubersicht_saisontag'),
        w.querySelector('.hauptzeile')?.textContent,
        w.querySelector('[bilanz_uebersicht]')?.textContent,
        w.querySelector('.vorne img')?.getAttribute('src'),
      ]),
    ).toEqual([
      ['1', 'Saisontag 1', '7.300', 'img/finanzen/plus.svg'],
      ['2', 'Saisontag 2', '-4.200', 'img/finanzen/minus.svg'],
      ['3', 'Saisontag 3', 'Noch nicht freigeschaltet', 'img/finanzen/fragezeichen.svg'],
      ['4', 'Saisontag 4', 'Noch nicht freigeschaltet', 'img/finanzen/fragezeichen.svg'],
      ['5', 'Saisontag 5', 'Noch nicht freigeschaltet', 'img/finanzen/fragezeichen.svg'],
      ['6', 'Saisontag 6', 'Noch nicht freigeschaltet', 'img/finanzen/fragezeichen.svg'],
    ]);
    expect(rows[0].querySelector('[bilanz_uebersicht]')?.getAttribute('bilanz_uebersicht')).toBe('1764928800000');
    // The tap arguments are season then day, the order in which the tagesbilanzen_details action
    // takes them.
    expect(rows[0].querySelector('.zeile')?.getAttribute('data-args-tap')).toBe('[2,1]');
  });

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [null, true],
    [false, true],
    [undefined, true],
    [1, false],
    [true, false],
    ['1', false],
  ])('with finanzmanager %j the season offer shows: %s', async (finanzmanager, angebot) => {
    const answer: Record<string, unknown> = { ...gesperrt(), finanzmanager };
    // Assigning undefined would still leave the key in the object; deleting it gives an answer
    // without the flag.
    if (finanzmanager === undefined) delete answer.finanzmanager;
    const root = await open_uebersicht(3, answer);
    expect(area(root, 3)?.querySelector('.schwarze_kasse') !== null).toBe(angebot);
    if (angebot) expect(area(root, 3)?.textContent).toContain('Kosten für Saisonfreischaltung: 1.500');
  });
});

describe('unlocking a season', () => {
  async function ask_unlock(): Promise<HTMLElement> {
    const root = await open_uebersicht(3, gesperrt([{ saisontag: 1, z: 1 }]));
    area(root, 3)?.querySelector<HTMLElement>('.schwarze_kasse')?.click();
    return root;
  }

  it('asks with the price, sends only the season, refuses a second tap until the answer, and reloads on OK', async () => {
    const root = await ask_unlock();
    expect(dialog_text()).toContain('1.500');
    // Holding the answer keeps the unlock pending, so the second tap below falls into the time
    // when the offer must not open another dialog.
    net.next('finanzen_tagesbilanz_saison_freischalten', { hold: true });
    dialog_buttons().at(-1)?.click();
    const [unlock] = net.of('finanzen_tagesbilanz_saison_freischalten');
    expect(own_fields(unlock)).toEqual({ was: 'finanzen_tagesbilanz_saison_freischalten', saison: '3' });
    area(root, 3)?.querySelector<HTMLElement>('.schwarze_kasse')?.click();
    expect(dialog_buttons()).toHaveLength(0);

    // An OK reloads the season at once, so the open answer has to be queued before the release.
    // The 900 can then come from the reload alone, as day 1 had no total at first.
    net.next('finanzen_tagesbilanz_uebersicht', { json: offen([{ saisontag: 1, summe: 900, z: 1 }]) });
    unlock.release({ json: { status: 200, msg: 'OK' } });
    await until(() => area(root, 3)?.querySelector('[bilanz_uebersicht]')?.textContent === '900');
    expect(net.of('finanzen_tagesbilanz_uebersicht')).toHaveLength(2);
    expect(area(root, 3)?.querySelector('.schwarze_kasse')).toBeNull();
  });

  it('a refusal shows its text and keeps the season as it stands', async () => {
    const root = await ask_unlock();
    net.next('finanzen_tagesbilanz_saison_freischalten', { json: { status: 200, msg: 'nicht_genug_kasse' } });
    dialog_buttons().at(-1)?.click();
    await until(() => dialog_text().includes('nicht genug Geld'));
    // The extra wait gives a mistaken reload time to show up in the count, which must stay at the
    // one request from opening the page.
    await run(100);
    expect(net.of('finanzen_tagesbilanz_uebersicht')).toHaveLength(1);
    expect(area(root, 3)?.querySelector('.schwarze_kasse')?.classList.contains('button_loading')).toBe(false);
  });

  it('"no" sends nothing', async () => {
    await ask_unlock();
    dialog_buttons()[0].click();
    await run(100);
    expect(net.of('finanzen_tagesbilanz_saison_freischalten')).toHaveLength(0);
  });
});

describe('the write-back of a day unlocked in the details', () => {
  it('changes the total and icon of that day of that season only', async () => {
    const root = await open_uebersicht(3, gesperrt([{ saisontag: 4 }, { saisontag: 5 }]));
    tagesbilanz_zurueckschreiben(3, 5, -1200);
    // No row of season 2 is loaded, yet season 3 has a day 4: matching by day alone would
    // overwrite that row, which must stay locked.
    tagesbilanz_zurueckschreiben(2, 4, 300);
    const zeile = (tag: number) => area(root, 3)?.querySelector(`[bilanz_ubersicht_saisontag="${tag}"]`);
    expect(zeile(5)?.querySelector('[bilanz_uebersicht]')?.textContent).toBe('-1.200');
    expect(zeile(5)?.querySelector('img')?.getAttribute('src')).toBe('img/finanzen/minus.svg');
    expect(zeile(4)?.querySelector('[bilanz_uebersicht]')?.textContent).toBe('Noch nicht freigeschaltet');
    expect(zeile(4)?.querySelector('img')?.getAttribute('src')).toBe('img/finanzen/fragezeichen.svg');
  });
});
