/*
 * Drives the friendlies hub against a fake transport and compares the requests it sends with what
 * it draws. Before a test the page, platform and transport are built anew, then open_hub mounts
 * the hub with the fixture answers. The cases tap elements and read the DOM, the recorded requests
 * and the dialogs. A case that needs a particular answer queues it with net.next; the others rely
 * on what serve_project provides.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { install_action_listeners } from '../../core/actions.ts';
import { layer_allowed, layer_data } from '../../core/layers.ts';
import type { FakeTransport } from '../../test/fake_transport.ts';
import { type FakePlatform, create_fake_platform } from '../../test/fake_platform.ts';
import {
  end_layer_test,
  locale_texts,
  mount_page,
  project_json,
  run,
  serve_project,
  set_up_page,
  until,
} from '../../test/page_support.ts';

// Pins the local zone so that times shown in local time do not depend on the machine. Berlin is
// one hour ahead of UTC in January, so a 17:00 UTC kick-off is 18:00 there.
process.env.TZ = 'Europe/Berlin';

type Answer = Record<string, unknown>;

/**
 * The `was` word of a request doubles as its fixture's file name: `fixture('freunde')` reads
 * mock-server/fixtures/freunde.json.
 */
const fixture = (was: string) => project_json<Answer>(`mock-server/fixtures/${was}.json`);

const texts = (context: string) => locale_texts(context);

/**
 * Shared by the tests, so a case that needs other data spreads this into a new object instead of
 * changing it.
 */
const FREUNDE = fixture('freunde');
const SUCHE = fixture('fss_termin_suche');
/** Kick-offs of the fixtures (UTC): two challenges and two found dates at 17:00, one date at 18:30. */
const AT_17 = Date.parse('2027-01-14T17:00:00Z');
const AT_1830 = Date.parse('2027-01-14T18:30:00Z');

/**
 * Both are set again before a test, and the helpers below read them when called, so a helper must
 * not run while the file is still being collected.
 */
let net: FakeTransport;
let phone: FakePlatform;

// The document outlives the single tests while its body is set up anew, so the listeners are
// installed once here and not in beforeEach.
beforeAll(async () => {
  install_action_listeners(document);
  // The page modules load on first use; under a busy machine that alone can outlast a test's time.
  await Promise.all([import('./fss.ts')]);
}, 60000);

beforeEach(() => {
  phone = create_fake_platform();
  net = set_up_page({
    body: '<div id="dunkel"></div><div id="main_content"></div>',
    texts: { allgemein: texts('allgemein') },
    platform: phone,
  });
  // Needs the transport that set_up_page has just returned.
  serve_project(net);
  // Fixes the clock on the morning of the fixtures' kick-offs: AT_17 lies eight hours ahead, so
  // those games are still to come.
  vi.setSystemTime(Date.parse('2027-01-14T09:00:00Z'));
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

/**
 * Both answers are given up front because the hub starts its search from within the handler of
 * "freunde". The pause after mounting lets the two requests follow one another before a test looks
 * at the page.
 */
async function open_hub(freunde: Answer = FREUNDE, suche: Answer = SUCHE): Promise<HTMLElement> {
  const root = await mount_page(net, 'content/freundschaftsspiele/fss', {
    answers: { freunde: { json: freunde }, fss_termin_suche: { json: suche } },
  });
  await run(300);
  return root;
}

/**
 * The fields in sending order, so index 0 is the search at opening. Values are compared as
 * strings: the club 301 is expected as '301'.
 */
const fields = (was: string) => net.of(was).map((r) => r.fields);
/**
 * The child selector takes direct children with a `zeitstempel`, so a line such as "No opponents
 * found." does not count as a row and a cleared list gives [].
 */
const names = (root: HTMLElement, list: string) =>
  Array.from(root.querySelectorAll(`#${list} > [zeitstempel] .hauptzeile`)).map((el) => el.textContent);
/**
 * `:last-of-type` goes by tag, not by class, so this finds the newest dialog only while no other
 * element of the same tag follows it in the body.
 */
const dialog = () => document.querySelector('body > .meldung:last-of-type');

/** Taps a button of a row's panel, then "Ja" in the question. */
async function confirm(root: HTMLElement, action: string, args: unknown[]): Promise<void> {
  // The arguments are matched as JSON text, so their order and types must be exactly those of the
  // row: [301, AT_17] finds the button, ['301', AT_17] would not.
  const button = root.querySelector<HTMLElement>(`[data-on-tap="${action}"][data-args-tap='${JSON.stringify(args)}']`);
  expect(button).not.toBeNull();
  button?.click();
  // The hub's questions list "No" first and "Yes" last, hence the last button. The text check
  // below catches a changed order.
  const ja = Array.from(dialog()?.querySelectorAll<HTMLElement>('.button') ?? []).at(-1);
  expect(ja?.textContent).toBe('Yes');
  ja?.click();
  // Lets the request and its answer finish, so the caller can check the lists at once.
  await run();
}

describe('the hub at start', () => {
  it('asks for the friends, then searches the whole strength range, and shows the friends tab only', async () => {
    const root = await open_hub();
    expect(root.getAttribute('hilfe')).toBe('fss');
    // Requests by other methods are left out. The order matters too: the search may go out only
    // after the friends' answer, because its slider is drawn from then on.
    expect(net.sent.filter((r) => r.method === 'POST').map((r) => r.key)).toEqual(['freunde', 'fss_termin_suche']);
    // The handles start at the two ends of STAERKEN, 30 and 30 + 14 * 5 = 100.
    expect(fields('fss_termin_suche')[0]).toMatchObject({ sv: '30', sb: '100' });
    const visible = Array.from(root.querySelectorAll('.fss_tab:not(.hidden)')).map((el) => el.id);
    expect(visible).toEqual(['fss_freunde']);
    // Opening the hub empties the choices, so none from an earlier opening reaches the page for a
    // new challenge.
    expect(layer_data.fss).toEqual({});
  });

  it('lists the friends in ranking order with their competitions, green while still in', async () => {
    const root = await open_hub();
    // An entry becomes rank, manager and competitions. Name and status are neighbouring spans, so
    // their texts join without a space: "1. Liga" and "Place 9" read "1. LigaPlace 9", and " (in)"
    // is added when the name carries `noch_dabei`.
    const freunde = Array.from(root.querySelectorAll('.fss_freund')).map((f) => [
      f.querySelector('.ranking_platz')?.textContent,
      f.querySelector('.hauptzeile')?.textContent,
      Array.from(f.querySelectorAll('.fss_wettbewerb')).map(
        (w) => `${w.textContent}${w.querySelector('.noch_dabei') ? ' (in)' : ''}`,
      ),
    ]);
    expect(freunde).toEqual([
      ['3', 'Kalle Brandt', ['2. Liga SüdPlace 4 (in)', 'Landespokalstill in (in)']],
      ['12', 'Jo Manager', ['1. LigaPlace 9 (in)', 'LandespokalQuarter-final']],
      ['27', 'Deniz Yıldız', ['Süper LigPlace 1 (in)', 'KupaWinner', 'Champions CupRound 3']],
      ['41', 'Mila Novak', ['Prva LigaPlace 12 (in)', 'Continental TrophyRound 1']],
    ]);
  });

  it('shows the games with their results once seen, and the notices with their count on the tab', async () => {
    const root = await open_hub();
    const spiele = Array.from(root.querySelectorAll('.fss_spiele')).map((r) => [
      r.querySelector('.hauptzeile')?.textContent,
      r.querySelector('.hinten')?.textContent,
    ]);
    // The second game has not been seen yet, so its place shows "- : -" and no score.
    expect(spiele).toEqual([
      ['SV Eichenau (H)', '3:1'],
      ['Karaköy Spor (A)', '- : -'],
    ]);
    expect(root.querySelectorAll('#systemmails_spiele .systemmail')).toHaveLength(1);
    expect(root.querySelector('#signal_spiele')?.textContent).toBe('1');
    expect(root.querySelector('.fss_keine_spiele')).toBeNull();
  });

  it('an agreed friendly opens its report through the home screen', async () => {
    const root = await open_hub();
    // Only the request is checked: the report itself stays out of this test.
    net.next('content/spielbericht.html', { body: 'not found', status: 404 });
    root.querySelector<HTMLElement>('.fss_spiele .zeile')?.click();
    await run();
    // The tapped row's id must have reached the report's own layer data.
    expect(layer_data.spielbericht.spiel_id).toBe(880501);
    expect(net.of('content/spielbericht.html')).toHaveLength(1);
    // The report's module may still be loading: the next test's layer must not wait behind it.
    await until(() => layer_allowed());
  });
});

describe('answers to the challenge tab', () => {
  // Each case: the row's button and its arguments, the request it sends, the list it changes and what stays.
  it.each<[string, string, unknown[], string, Record<string, string>, string, string[]]>([
    [
      'accepting a found date clears every found date at that time',
      'fss_termin_annehmen',
      [301, AT_17],
      'fss_termin_annehmen',
      { v: '301', z: String(AT_17) },
      'termin',
      ['AC Varenna (H)'],
    ],
    [
      'accepting a challenge clears every challenge at that time',
      'fss_herausforderung_annehmen',
      [201, AT_17],
      'fss_herausforderung_beantworten',
      { v: '201', z: String(AT_17), a: '1' },
      'herausforderung',
      ['Karaköy Spor (H)'],
    ],
    [
      'declining a challenge clears only that club’s',
      'fss_herausforderung_ablehnen',
      [201, AT_17],
      'fss_herausforderung_beantworten',
      { v: '201', z: String(AT_17), a: '0' },
      'herausforderung',
      ['Dinamo Ravnik (H)', 'Karaköy Spor (H)'],
    ],
    [
      'withdrawing an own challenge clears only that club’s',
      'fss_herausforderung_loeschen',
      [202, Date.parse('2027-01-14T16:00:00Z')],
      'fss_herausforderung_loeschen',
      { v: '202', z: String(Date.parse('2027-01-14T16:00:00Z')) },
      'herausforderung_eigene',
      ['Dinamo Ravnik (A)'],
    ],
    [
      'withdrawing an own date clears that time',
      'fss_termin_loeschen',
      [Date.parse('2027-01-15T12:00:00Z')],
      'fss_termin_loeschen',
      { z: String(Date.parse('2027-01-15T12:00:00Z')) },
      'termin_eigene',
      [],
    ],
  ])('%s', async (_case, action, args, was, sent, list, left) => {
    // No answer is queued for the action itself, so the one that serve_project supplies must count
    // as a success.
    const root = await open_hub();
    await confirm(root, action, args);
    // The array holds one entry, so this also proves that the request went out just once; further
    // fields such as `was` are allowed.
    expect(fields(was)).toEqual([expect.objectContaining(sent)]);
    // For the first case: two of the three found dates are at 17:00, so one row is left although a
    // single club was accepted.
    expect(names(root, list)).toEqual(left);
  });

  it('lists an accepted friendly by kick-off, toasts, and a decline leaves the games alone', async () => {
    const root = await open_hub();
    // The message has to be "OK": any other word is no success for this request, and the row would
    // stay.
    net.next('fss_herausforderung_beantworten', { json: { status: 200, msg: 'OK' } });
    await confirm(root, 'fss_herausforderung_ablehnen', [203, AT_17]);
    expect(dialog()?.querySelector('.meldung_text')?.textContent).toBe('You have declined the challenge.');
    expect(root.querySelectorAll('.fss_spiele')).toHaveLength(2);
    net.next('fss_termin_annehmen', { json: fixture('fss_termin_annehmen') });
    await confirm(root, 'fss_termin_annehmen', [302, AT_17]);
    expect(dialog()?.querySelector('.meldung_text')?.textContent).toBe('The friendly has been arranged.');
    const spiele = Array.from(root.querySelectorAll('.fss_spiele .hauptzeile')).map((el) => el.textContent);
    // Between yesterday's game and tonight's 19:00 UTC game; a new friendly is shown as away, unseen.
    expect(spiele).toEqual(['SV Eichenau (H)', 'Blau-Weiß Ostheim (A)', 'Karaköy Spor (A)']);
    // Index 1 is the friendly just inserted between the two games of the fixture.
    expect(root.querySelectorAll('.fss_spiele .hinten')[1]?.textContent).toBe('- : -');
  });

  it('an accepted friendly replaces the line that there are none, and the notices stay', async () => {
    // Only the games are emptied; the notices still come from the fixture, which the last check
    // relies on.
    const root = await open_hub({ ...FREUNDE, spiele: [] });
    expect(root.querySelector('.fss_keine_spiele')?.textContent).toBe('No friendlies have been arranged yet.');
    net.next('fss_termin_annehmen', { json: fixture('fss_termin_annehmen') });
    await confirm(root, 'fss_termin_annehmen', [303, AT_1830]);
    expect(root.querySelector('.fss_keine_spiele')).toBeNull();
    expect(root.querySelectorAll('.fss_spiele')).toHaveLength(1);
    expect(root.querySelectorAll('#systemmails_spiele .systemmail')).toHaveLength(1);
  });

  it.each(['zu_spaet', 'schon_weg', 'nicht erlaubt', 'hat_termine'])(
    'the refusal "%s" shows its text and changes nothing',
    async (word) => {
      const root = await open_hub();
      // The HTTP exchange succeeds here. It is the word in `msg` that makes the answer a refusal.
      net.next('fss_termin_annehmen', { json: { status: 200, msg: word } });
      await confirm(root, 'fss_termin_annehmen', [301, AT_17]);
      expect(dialog()?.querySelector('.meldung_text')?.textContent).toBe(texts('fss')[word]);
      // All three found dates and, below, both games are still listed: a refusal must not run the
      // code that clears rows.
      expect(names(root, 'termin')).toHaveLength(3);
      expect(root.querySelectorAll('.fss_spiele')).toHaveLength(2);
    },
  );

  it('"Nein" sends nothing', async () => {
    const root = await open_hub();
    root.querySelector<HTMLElement>('[data-on-tap="fss_termin_annehmen"]')?.click();
    // The first button is "No", so this closes the question without running the action.
    dialog()?.querySelector<HTMLElement>('.button')?.click();
    await run();
    expect(net.of('fss_termin_annehmen')).toHaveLength(0);
  });
});

describe('the search', () => {
  function drag_right_handle(root: HTMLElement): void {
    const handle = root.querySelector<HTMLElement>('#fss_staerke .drag_me_rechts');
    const fire = (type: string, x: number) =>
      handle?.dispatchEvent(new PointerEvent(type, { clientX: x, pointerId: 1, button: 0, bubbles: true }));
    // Without layout a box would measure zero and pixels could not be turned into strengths. The
    // mock gives a width of 280 and holds for all elements, not just the slider.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
      left: 0,
      width: 280,
    } as DOMRect);
    // The move between press and release is essential, since a release alone starts no search.
    fire('pointerdown', 280);
    fire('pointermove', 200);
    fire('pointerup', 200);
  }

  it('a handle moved and released searches with the handle labels; the older answer is dropped', async () => {
    // Holds back the search at opening. open_hub cannot be used here, because it would answer that
    // search straight away.
    net.next('fss_termin_suche', { hold: true });
    const root = await mount_page(net, 'content/freundschaftsspiele/fss', { answers: { freunde: { json: FREUNDE } } });
    await run(300);
    drag_right_handle(root);
    net.next('fss_termin_suche', { json: { status: 200, termin: [] } });
    await run();
    expect(fields('fss_termin_suche').map((f) => [f.sv, f.sb])).toEqual([
      ['30', '100'],
      ['30', '95'],
    ]);
    // The first search is answered last, and with real rows. The list must keep the empty result
    // of the second search, or it would show opponents for a range no longer chosen.
    net.of('fss_termin_suche')[0].release({ json: SUCHE });
    await run();
    expect(root.querySelector('#termin')?.textContent?.trim()).toBe('No opponents found.');
  });

  it('a release without a move sends no search', async () => {
    const root = await open_hub();
    const handle = root.querySelector<HTMLElement>('#fss_staerke .drag_me_links');
    handle?.dispatchEvent(new PointerEvent('pointerdown', { clientX: 10, pointerId: 1, button: 0, bubbles: true }));
    handle?.dispatchEvent(new PointerEvent('pointerup', { clientX: 10, pointerId: 1, button: 0, bubbles: true }));
    await run();
    // The one search is that of the opening; the press and release at the same spot added none.
    expect(net.of('fss_termin_suche')).toHaveLength(1);
  });
});

describe('the invitation', () => {
  it('shares the manager’s name and the link with the code', async () => {
    const root = await open_hub();
    // The space in the code is there on purpose: it must arrive in the link as %20.
    net.next('freunde_einladen', { json: { status: 200, name: 'Jo', code: 'AB 12', welt: 1, land: 'x', verein: 'y' } });
    root.querySelector<HTMLElement>('[data-on-tap="freund_einladen"]')?.click();
    await run();
    expect(phone.sharing.share).toHaveBeenCalledTimes(1);
    const [target, message, link] = vi.mocked(phone.sharing.share).mock.calls[0];
    expect(target).toBe('whatsapp');
    expect(message).toContain('*Jo*');
    expect(link).toMatch(/\/\?i=AB%2012$/);
  });

  it('a failed "freunde" shows the error dialog', async () => {
    await mount_page(net, 'content/freundschaftsspiele/fss', { answers: { freunde: { status: 500, body: 'x' } } });
    await run(300);
    // The text comes from the general context, not from "fss", as the request itself failed and no
    // refusal word came.
    expect(dialog()?.querySelector('.meldung_text')?.textContent).toBe(texts('allgemein').fehler_detail);
  });
});
