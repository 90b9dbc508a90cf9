/*
 * Drives the new-challenge page through real taps, from the hub beneath it to the opponent chooser
 * above it, against a fake transport. Helpers open the layers in that order, and the tests then
 * read three things: the markup, the shared layer data and the fields of the requests sent. A
 * saved entry is checked in the hub too, because the save writes its row there and closes the
 * page. Zone and clock are fixed, so slot labels and timestamps have known values.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { install_action_listeners } from '../../core/actions.ts';
import { layer_count, layer_data, top_layer } from '../../core/layers.ts';
import type { FakeTransport, Play } from '../../test/fake_transport.ts';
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

// In January this zone is one hour ahead of UTC, so the UTC key 17 reads 18:00 on the buttons.
process.env.TZ = 'Europe/Berlin';

type Answer = Record<string, unknown>;

const read = (path: string) => project_json<Answer>(path);

const FREUNDE = read('mock-server/fixtures/freunde.json');
const SLOTS = read('mock-server/fixtures/fss_slots.json');
/**
 * 17:30 UTC is the slot labelled 18:30, and this number is what the save must send as z.
 */
const TODAY_1730 = Date.parse('2027-01-14T17:30:00Z');

let net: FakeTransport;

beforeAll(async () => {
  install_action_listeners(document);
  // The page modules load on first use; under a busy machine that alone can outlast a test's time.
  await Promise.all([import('./fss.ts'), import('./fss_neu.ts'), import('./fss_freunde.ts')]);
}, 60000);

beforeEach(() => {
  net = set_up_page({
    body: '<div id="dunkel"></div><div id="main_content"></div>',
    texts: { allgemein: locale_texts('allgemein') },
  });
  serve_project(net);
  // The fixed clock decides which dates the two days mean: today is 14 January and tomorrow the
  // 15th.
  vi.setSystemTime(Date.parse('2027-01-14T09:00:00Z'));
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

async function open_hub(freunde: Answer = FREUNDE): Promise<HTMLElement> {
  const hub = await mount_page(net, 'content/freundschaftsspiele/fss', {
    answers: { freunde: { json: freunde }, fss_termin_suche: { json: { status: 200, termin: [] } } },
  });
  await run(300);
  return hub;
}

/** The hub, then the new-challenge page over it by the hub's own button. */
async function open_neu(kind: 'herausforderung' | 'termin', freunde: Answer = FREUNDE) {
  const hub = await open_hub(freunde);
  // The slots answer is queued before the tap, because the page asks for it as soon as it opens.
  net.next('fss_slots', { json: SLOTS });
  hub.querySelector<HTMLElement>(`[data-on-tap="fss_spiel_ansetzen"][data-args-tap='["${kind}"]']`)?.click();
  await until(() => layer_count() === 2);
  await run(300);
  const neu = top_layer()?.querySelector<HTMLElement>('#fss_neu');
  if (!neu) throw new Error('no new-challenge page');
  return { hub, neu };
}

/**
 * The selector compares the arguments as exact JSON text, so the string must hold no spaces. The
 * hour is the UTC key, not the label on the button.
 */
const slot = (neu: HTMLElement, tag: string, stunde: number, minute: number) =>
  neu.querySelector<HTMLElement>(`[data-on-tap="fss_setze_datum"][data-args-tap='["${tag}",${stunde},${minute}]']`);
const save = (neu: HTMLElement) => neu.querySelector<HTMLElement>('#fss_neu_button');
const disabled = (neu: HTMLElement) => save(neu)?.classList.contains('button_disabled');

/**
 * Opens the chooser as the third layer and taps one of its rows. The index counts the rows shown,
 * which leave out the player's own entry. The last wait gives the chooser time to close.
 */
async function choose_friend(neu: HTMLElement, nth = 0): Promise<void> {
  neu.querySelector<HTMLElement>('[data-on-tap="zeige_freunde"]')?.click();
  await until(() => layer_count() === 3);
  await run(300);
  top_layer()?.querySelectorAll<HTMLElement>('#fss_freunde .zeile')[nth]?.click();
  await run(500);
}

describe('the slot grid', () => {
  it('labels the key 17 with 18:00 and 18:30 one hour ahead of UTC, and greys taken half-hours', async () => {
    const { neu } = await open_neu('herausforderung');
    expect([slot(neu, 'heute', 17, 0)?.textContent, slot(neu, 'heute', 17, 30)?.textContent]).toEqual([
      '18:00',
      '18:30',
    ]);
    const taken = slot(neu, 'heute', 18, 30);
    expect(taken?.classList.contains('disabled')).toBe(true);
    // A taken slot still carries its tap action. The handler turns the tap away by the disabled
    // class, before it marks the slot or stores a timestamp.
    taken?.click();
    expect(neu.querySelector('.sel')).toBeNull();
    expect(layer_data.fss.zeitstempel).toBeUndefined();
  });

  it('moves the one selection to the slot tapped last', async () => {
    const { neu } = await open_neu('termin');
    slot(neu, 'heute', 17, 0)?.click();
    slot(neu, 'morgen', 9, 0)?.click();
    expect(Array.from(neu.querySelectorAll('.sel'))).toEqual([slot(neu, 'morgen', 9, 0)]);
    // Key 9 of tomorrow is 09:00 UTC on the 15th, so the stored time has followed the selection to
    // the other day.
    expect(layer_data.fss.zeitstempel).toBe(Date.parse('2027-01-15T09:00:00Z'));
  });
});

describe('the save button', () => {
  // Both orders matter because the button is re-evaluated from two places: the slot tap and the
  // choice of an opponent. Either one may be the step that completes the pair.
  it.each([
    ['slot first', ['slot', 'friend']],
    ['opponent first', ['friend', 'slot']],
  ])('of a challenge waits for slot and opponent, %s', async (_case, steps) => {
    const { neu } = await open_neu('herausforderung');
    for (const step of steps) {
      expect(disabled(neu)).toBe(true);
      if (step === 'slot') slot(neu, 'heute', 17, 30)?.click();
      else await choose_friend(neu);
    }
    expect(disabled(neu)).toBe(false);
  });

  // The open-date page has no opponent area, and its absence makes the opponent condition count as
  // met.
  it('of an open date needs a slot only', async () => {
    const { neu } = await open_neu('termin');
    expect(disabled(neu)).toBe(true);
    slot(neu, 'heute', 17, 30)?.click();
    expect(disabled(neu)).toBe(false);
  });

  it('sends nothing while disabled', async () => {
    const { neu } = await open_neu('herausforderung');
    slot(neu, 'heute', 17, 30)?.click();
    save(neu)?.click();
    // Gives a request time to go out, so that the empty list means something.
    await run();
    expect(net.of('fss_herausforderung_einstellen')).toHaveLength(0);
  });
});

describe('saving', () => {
  it('a challenge at 18:30 today sends 17:30 UTC and the club, lists it between the own challenges and closes', async () => {
    const { hub, neu } = await open_neu('herausforderung');
    // The second row shown is Deniz Yıldız, whose club id 202 is expected in the request as v.
    await choose_friend(neu, 1);
    // The chosen friend stands in the opponent area.
    expect(neu.querySelector('#fss_herausforderung_gegner .hauptzeile')?.textContent).toBe('Deniz Yıldız');
    slot(neu, 'heute', 17, 30)?.click();
    save(neu)?.click();
    await run(500);
    expect(net.of('fss_herausforderung_einstellen').map((r) => r.fields)).toEqual([
      expect.objectContaining({ z: String(TODAY_1730), v: '202' }),
    ]);
    const eigene = Array.from(hub.querySelectorAll('#herausforderung_eigene > [zeitstempel] .hauptzeile'));
    expect(eigene.map((el) => el.textContent)).toEqual(['Karaköy Spor (A)', 'Karaköy Spor (A)', 'Dinamo Ravnik (A)']);
    // Two rows carry the same club name, so the text alone can't tell the new one from the old.
    // The timestamp of the second row shows that the new entry was put in its place, not appended.
    expect(hub.querySelectorAll('#herausforderung_eigene > [zeitstempel]')[1]?.getAttribute('zeitstempel')).toBe(
      String(TODAY_1730),
    );
    expect(layer_count()).toBe(1);
  });

  // The slider is built without a preset range, so untouched handles stand at the ends of the
  // offered strengths, 30 and 100.
  it('an open date with untouched handles sends 30 and 100 and reads 30.0 - 100.0', async () => {
    const { hub, neu } = await open_neu('termin');
    slot(neu, 'heute', 17, 30)?.click();
    save(neu)?.click();
    await run(500);
    expect(net.of('fss_termin_einstellen').map((r) => r.fields)).toEqual([
      expect.objectContaining({ z: String(TODAY_1730), sv: '30', sb: '100' }),
    ]);
    const rows = Array.from(hub.querySelectorAll('#termin_eigene > [zeitstempel] .nebenzeile'));
    expect(rows.map((el) => el.textContent)).toEqual(['Strength: 30.0 - 100.0', 'Strength: 30.0 - 100.0']);
    expect(layer_count()).toBe(1);
  });

  // The second case carries a failing status in the JSON body. It expects no message at all, while
  // the refusal word is shown as a readable sentence.
  it.each<[string, Play, string | null]>([
    ['a refusal word', { json: { status: 200, msg: 'hat_termine' } }, 'You already have matches planned at this time.'],
    ['an answer that fails the check', { json: { status: 500 } }, null],
  ])('%s keeps the page open and adds no row', async (_case, play, toast) => {
    const { hub, neu } = await open_neu('termin');
    slot(neu, 'heute', 17, 30)?.click();
    net.next('fss_termin_einstellen', play);
    save(neu)?.click();
    await run(500);
    expect(layer_count()).toBe(2);
    // The one row was there before the save. A successful save would make it two.
    expect(hub.querySelectorAll('#termin_eigene > [zeitstempel]')).toHaveLength(1);
    expect(document.querySelector('.meldung .meldung_text')?.textContent ?? null).toBe(toast);
  });

  it('a second tap while the save runs sends nothing; after a refusal it may be sent again', async () => {
    const { neu } = await open_neu('termin');
    slot(neu, 'heute', 17, 30)?.click();
    // The held answer keeps the first save running while the second tap arrives.
    net.next('fss_termin_einstellen', { hold: true });
    save(neu)?.click();
    save(neu)?.click();
    expect(net.of('fss_termin_einstellen')).toHaveLength(1);
    // No busy mark on this button.
    expect(save(neu)?.classList.contains('button_loading')).toBe(false);
    // A refusal ends the running save and leaves the page open, so the next tap goes out as a
    // second request.
    net.of('fss_termin_einstellen')[0].release({ json: { status: 200, msg: 'zu_spaet' } });
    await run();
    save(neu)?.click();
    expect(net.of('fss_termin_einstellen')).toHaveLength(2);
  });
});

describe('the opponent chooser', () => {
  // The friends answer also holds the player's own entry, which must not appear among the names.
  it('lists the friends without the player, or says there are none', async () => {
    const { neu } = await open_neu('herausforderung');
    neu.querySelector<HTMLElement>('[data-on-tap="zeige_freunde"]')?.click();
    await until(() => layer_count() === 3);
    await run(300);
    const names = Array.from(top_layer()?.querySelectorAll('#fss_freunde .hauptzeile') ?? []).map(
      (el) => el.textContent,
    );
    expect(names).toEqual(['Kalle Brandt', 'Deniz Yıldız', 'Mila Novak']);
  });

  it('with only the own entry shows that there are no friends', async () => {
    // Keeps just the own entry, so the list is not empty until the chooser has filtered it. That
    // shows the empty text depends on the filtered list.
    const own = (FREUNDE.freunde as Answer[]).filter((f) => f.selbst === 1);
    const { neu } = await open_neu('herausforderung', { ...FREUNDE, freunde: own });
    neu.querySelector<HTMLElement>('[data-on-tap="zeige_freunde"]')?.click();
    await until(() => layer_count() === 3);
    await run(300);
    expect(top_layer()?.querySelector('#fss_freunde')?.textContent?.trim()).toBe("You haven't added any friends yet.");
  });
});
