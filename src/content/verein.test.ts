/*
 * Checks the club page on two levels: small tables feed the pure functions directly, and whole
 * pages are mounted against a fake transport. That transport answers from the mock server's
 * handlers and a statistics fixture, unless a test supplies its own answer. A fresh transport and
 * page body are set up before each test, and open_club then mounts the page and waits until it has
 * settled. Tests afterwards click real elements and compare the visible German texts, the dialogs
 * and the requests sent.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import stats from '../../mock-server/fixtures/verein_statistiken.json';
import club_handlers from '../../mock-server/handlers/club.ts';
import { install_action_listeners } from '../core/actions.ts';
import { layer_data } from '../core/layers.ts';
import type { JsonMap } from '../core/wire.ts';
import { create_fake_platform } from '../test/fake_platform.ts';
import type { FakeTransport, Play } from '../test/fake_transport.ts';
import {
  end_layer_test,
  locale_texts,
  mock_server_action,
  mount_page,
  run,
  serve_project,
  set_up_page,
  until,
} from '../test/page_support.ts';
import { ist_ausgeschieden, staerke_text, verein_kopf, staerkeschnitt } from './verein.api.ts';
import { manager_fall, transfer_bild } from './verein.details.ts';
import { diagramme } from './verein.statistiken.ts';

const PAGE = 'content/verein';
/**
 * Replaced before each test; the helpers read it when they are called, so they work with the
 * current transport.
 */
let net: FakeTransport;

// Once is enough: the listeners sit on the document, which stays the same while each test brings a
// new body.
beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  // The real German texts are loaded because the assertions below compare wording, such as
  // 'Freischalten für 150'.
  net = set_up_page({
    body: '<div id="dunkel"></div><div id="main_content"></div>',
    texts: { verein: locale_texts('verein', 'de'), allgemein: locale_texts('allgemein', 'de') },
    keep_texts: false,
    platform: create_fake_platform({ store: { sprache: 'de' } }),
  });
  // layer_data is a shared module object. A world left in it by another test would fill the field
  // "w", which the request test expects to be empty.
  delete layer_data.welt;
  serve_project(net, {
    actions: {
      verein: mock_server_action(club_handlers.verein),
      verein_aaw: mock_server_action(club_handlers.verein_aaw),
      // The fixture is returned whatever club is asked for, so the statistics do not depend on the
      // id a test opens.
      verein_statistiken: () => ({ json: stats }),
    },
  });
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

/**
 * Mounts the page for one club; "answers" overrides the served actions for this mount.
 */
async function open_club(verein_id: unknown, answers: Record<string, Play> = {}): Promise<HTMLElement> {
  const root = await mount_page(net, PAGE, { layer_data: { verein: { verein_id } }, answers });
  // The submenu is built only once the club's answer has been handled, so its first entry shows
  // that the tabs are filled. The extra run then gives later work, such as the statistics request,
  // time to finish.
  await until(() => root.querySelector('.submenu [sub]') !== null);
  await run(250);
  return root;
}

/**
 * Looks the tab up by attribute, in the same way as the page, and inside the given root only.
 */
const part = (root: HTMLElement, key: string) => root.querySelector<HTMLElement>(`[id="verein_${key}"]`)!;
/**
 * Gives null when no dialog is open, which the failed-statistics test relies on.
 */
const dialog = () => document.querySelector('.meldung .meldung_text')?.textContent ?? null;
/**
 * Compares the whole trimmed label, so a button that merely contains the word is not taken. The
 * result is undefined when nothing matches.
 */
const dialog_button = (label: string) =>
  Array.from(document.querySelectorAll<HTMLElement>('.meldung .button')).find((b) => b.textContent?.trim() === label);

describe('manager section', () => {
  // Several rows hold two conditions at once to pin the order of the checks: beworben beats a free
  // club, and 'belegt' wins although bewerbung is set. The last row pins that the status is
  // case-sensitive.
  it.each<[string, JsonMap, string]>([
    ['an open application over everything', { beworben: 1, bewerbung: 1, status_verein: 'frei' }, 'beworben'],
    ['a free club one may take', { bewerbung: 1, status_verein: 'frei' }, 'uebernehmen'],
    ['a club being assigned', { bewerbung: 1, status_verein: 'vergabe' }, 'bewerben'],
    ['a free club one may not take', { bewerbung: 0, status_verein: 'frei' }, 'kein'],
    ['a club being assigned, no application allowed', { bewerbung: 0, status_verein: 'vergabe' }, 'kein'],
    ['a club with a manager, even with bewerbung', { bewerbung: 1, status_verein: 'belegt' }, 'belegt'],
    ['a locked club', { status_verein: 'gesperrt' }, 'gesperrt'],
    ['a club in debt', { status_verein: 'verschuldet' }, 'verschuldet'],
    ['an unknown status', { status_verein: 'Frei' }, 'kein'],
  ])('%s', (_case, json, fall) => {
    expect(manager_fall(json)).toBe(fall);
  });
});

describe('records and texts', () => {
  it.each([
    [null, false],
    [undefined, false],
    [0, false],
    ['', false],
    ['0', false],
    [1, true],
    [3, true],
    ['2', true],
  ])('platzierung %j means out: %s', (platzierung, out) => {
    // The cast lets the table pass values outside the declared type, as a server answer might.
    expect(ist_ausgeschieden(platzierung as never)).toBe(out);
  });

  // The 0 row fixes the boundary: no fee counts as an arrival.
  it.each([
    [250000, 'img/transfers/abgang.svg'],
    [-250000, 'img/transfers/zugang.svg'],
    [0, 'img/transfers/zugang.svg'],
  ])('a transfer fee of %s shows %s', (summe, bild) => {
    expect(transfer_bild(summe)).toBe(bild);
  });

  // One decimal is shown even for whole numbers, and a numeric string is accepted: '65' reads
  // '65.0'.
  it.each([
    [71.27, '71.3'],
    ['65', '65.0'],
    [6, '6.0'],
  ])('strength %j reads %s', (value, shown) => {
    expect(staerke_text(value)).toBe(shown);
  });

  it('reads the club head and the averages under the key names of each answer', () => {
    // The second argument selects which key names are read. The id arrives as '7' and has to come
    // out as the number 7.
    expect(
      verein_kopf({ verein_id: '7', name: 'A', wappen: 'rund1', farbe1: 'ff0000', land: 'X' }, 'bewerbung'),
    ).toMatchObject({
      verein_id: 7,
      farbe1: 'ff0000',
      land: 'X',
    });
    // For 'spiel_gast' the same fields come from g_id, g and wappen_gast.
    expect(verein_kopf({ g_id: 9, g: 'B', wappen_gast: 'award1' }, 'spiel_gast')).toMatchObject({
      verein_id: 9,
      name: 'B',
      wappen: 'award1',
    });
    // toEqual is strict on purpose: with 'eigene' only the keys starting with "e_" count, so the
    // plain d11 of 1 must not replace 70.
    expect(staerkeschnitt({ e_d11: 70, e_d15: 68, e_ds: 60, d11: 1 }, 'eigene')).toEqual({ d11: 70, d15: 68, ds: 60 });
    // Here the key "da" of the answer has to appear as "as" in the result.
    expect(staerkeschnitt({ ds: 61, da: 25 }, 'nationalmannschaft')).toEqual({ ds: 61, as: 25 });
  });

  // Pins the rounding: 57.8 stays 57.8 on the won side, while the lost side is 100 - 57 = 43.
  it.each([
    [57, [57, 43]],
    [57.8, [57.8, 43]],
  ])('a duel share of %s draws won and lost as %j', (zweikampf, values) => {
    expect(diagramme({ sun: { s: 1, u: 0, n: 0 }, zweikampf })?.zweikampf.map((s) => s.value)).toEqual(values);
  });

  // One result of any kind is enough for charts, also as a string. An empty list in place of the
  // map counts as no results.
  it.each([
    [{ s: 0, u: 0, n: 0 }, false],
    [{ s: 0, u: 1, n: 0 }, true],
    [{ s: '0', u: '0', n: '2' }, true],
    [[], false],
  ])('results %j draw the charts: %s', (sun, drawn) => {
    expect(diagramme({ sun, zweikampf: 50 }) !== null).toBe(drawn);
  });
});

describe('club page', () => {
  it('sends "verein" with an empty world, then the statistics, and builds the four tabs', async () => {
    const root = await open_club(101);
    // Exactly one request is expected. The id was given as a number but is compared as text, the
    // form in which the fields are recorded.
    expect(net.of('verein').map((r) => [r.fields.v, r.fields.w])).toEqual([['101', '']]);
    expect(net.of('verein_statistiken').map((r) => [r.fields.v, r.fields.w])).toEqual([['101', '']]);
    // findIndex returns -1 for a request that was not sent, which would satisfy this comparison;
    // the expectations above rule that out.
    expect(net.sent.findIndex((r) => r.key === 'verein')).toBeLessThan(
      net.sent.findIndex((r) => r.key === 'verein_statistiken'),
    );
    expect(root.getAttribute('verein_id')).toBe('101');
    expect(root.querySelector('.oben .nebenzeile')?.textContent).toBe('Deutschland - Liga 2');
    expect(part(root, 'details').textContent).toContain('Hafenpark-Arena');
    expect(part(root, 'details').textContent).toContain('Freischalten für 150');
    expect(part(root, 'kader').querySelectorAll('.trenner').length).toBe(4);
    expect(part(root, 'statistiken').textContent).toContain('Höchster Heimsieg');
  });

  it('a club without a league entry shows its country alone and no league row', async () => {
    // Only the club's answer is replaced, with empty lists, so the head and details must cope
    // without a league.
    const root = await open_club(102, {
      verein: { json: { status: 200, msg: 'OK', name: 'X', land: 'Land', wettbewerbe: [], kader: [], spiele: [] } },
    });
    expect(root.querySelector('.oben .nebenzeile')?.textContent).toBe('Land');
    expect(part(root, 'details').querySelector('img[src="img/icons/liga.svg"]')).toBeNull();
    expect(part(root, 'saison').textContent).toContain('Keine Spiele gefunden.');
  });

  it('a failed statistics request shows the retry, without a dialog, and the retry loads again', async () => {
    // The failing answer is used up by the first request. The retry gets the fixture again, which
    // is why the record rows appear and two requests are counted.
    const root = await open_club(101, { verein_statistiken: { body: 'x', status: 500 } });
    expect(part(root, 'statistiken').textContent).toContain('Die Statistiken können derzeit nicht geladen werden');
    expect(dialog()).toBeNull();
    // A failed load must not send an error report either, since the tab itself tells of it.
    expect(net.of('error_senden')).toEqual([]);
    (part(root, 'statistiken').querySelector('.button') as HTMLElement).click();
    await until(() => part(root, 'statistiken').textContent?.includes('Höchster Heimsieg') ?? false);
    expect(net.of('verein_statistiken')).toHaveLength(2);
  });

  it('an unlock refused for lack of cash shows its text and keeps the price line', async () => {
    // Queued before mounting, but matched by action, so it waits for the unlock request.
    net.next('verein_aaw', { json: { status: 200, msg: 'nicht_genug_kasse' } });
    const root = await open_club(101);
    (part(root, 'details').querySelector('.verein_aaw_button') as HTMLElement).click();
    // The first dialog only asks and names the price; nothing is sent until 'Ja' is clicked.
    expect(dialog()).toContain('150');
    dialog_button('Ja')!.click();
    await run(50);
    expect(dialog()).toContain('nicht genug Geld in deiner schwarzen Kasse');
    // The entry is rebuilt on success alone, so the price line must still stand here, and the
    // button must have lost its busy mark.
    expect(part(root, 'details').textContent).toContain('Freischalten für 150');
    expect(part(root, 'details').querySelector('.button_loading')).toBeNull();
  });

  it('an application refused keeps the button and clears its busy mark', async () => {
    // Take-over and application share this action name, so the queued refusal would answer either.
    net.next('verein_uebernehmen', { json: { status: 200, msg: 'verein_belegt' } });
    const root = await open_club(104);
    (root.querySelector('[id="verein_bewerbung_button"]') as HTMLElement).click();
    dialog_button('Ja')!.click();
    await run(50);
    expect(dialog()).toBe('Der Verein hat bereits einen Manager.');
    // Looked up again after the refusal, so that a section rebuilt without its button would be
    // noticed.
    const button = root.querySelector('[id="verein_bewerbung_button"]');
    expect(button).not.toBeNull();
    expect(button?.classList.contains('button_loading')).toBe(false);
  });
});
