/*
 * Checks the numbers behind a re-evaluation first as plain functions and then as they appear on
 * the mounted pages. The function cases fix how old and new values, changes, discs and the average
 * are derived from a record, with or without a bought breakdown. The page cases open the squad
 * page's tab or the youth layer on a fake transport, start a reveal and let time pass with run, so
 * that the states just before and at a given moment can be compared. Answers a page asks for while
 * mounting have to be supplied beforehand. Transport and platform are new for each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import fixture from '../../../mock-server/fixtures/team.json';
import aaw_fixture from '../../../mock-server/fixtures/team_aaw2.json';
import jugend_fixture from '../../../mock-server/fixtures/team_aaw_jugend.json';
import { install_action_listeners } from '../../core/actions.ts';
import { layer_count } from '../../core/layers.ts';
import { create_fake_platform } from '../../test/fake_platform.ts';
import type { FakeTransport } from '../../test/fake_transport.ts';
import { end_layer_test, mount_page, run, set_up_shipped_page, until } from '../../test/page_support.ts';
import { aaw_spieler_liste, jugend_wert, staerke, team_wert } from './team.aaw.ts';
import { FELD_STAERKEN } from './team.staerken.ts';
import type { JsonMap } from '../../core/wire.ts';

let net: FakeTransport;
let platform: ReturnType<typeof create_fake_platform>;

beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  platform = create_fake_platform({ store: { sprache: 'de' } });
  net = set_up_shipped_page(platform);
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

const beispiel = {
  spieler_id: 5,
  kopfball: 50.4,
  schnelligkeit: 61.9,
  spielintelligenz: 45.0,
  schussgenauigkeit: 38.2,
  schusskraft: 40.7,
  technik: 55.5,
  zweikampf: 47.3,
  aaw: {
    kopfball: 0.6,
    schnelligkeit: -0.4,
    spielintelligenz: 1.2,
    schussgenauigkeit: 0,
    schusskraft: 0.3,
    technik: 0.8,
    zweikampf: -0.5,
  },
};

describe('re-evaluation values', () => {
  it('the worked example: old and new values, changes, discs and strengths', () => {
    const werte = FELD_STAERKEN.map((k) => team_wert(beispiel, k));
    // The stored value is the new one and the old is derived: 50.4 - 0.6 = 49.8 gives 49, and 61.9
    // + 0.4 = 62.3 gives 62. Both are cut down to whole numbers.
    expect(werte.map((w) => w.alt)).toEqual([49, 62, 43, 38, 40, 54, 47]);
    expect(werte.map((w) => w.neu)).toEqual([50, 61, 45, 38, 40, 55, 47]);
    expect(werte.map((w) => w.aenderung)).toEqual(['0.60', '-0.40', '1.20', '0.00', '0.30', '0.80', '-0.50']);
    expect(werte.map((w) => w.daumen_aenderung)).toEqual([
      'positiv',
      'negativ',
      'positiv',
      'neutral',
      'positiv',
      'positiv',
      'negativ',
    ]);
    // This disc compares the whole numbers: schusskraft gains 0.3 but stays at 40, and zweikampf
    // loses 0.5 but stays at 47, so both are neutral.
    expect(werte.map((w) => w.daumen_neu)).toEqual([
      'positiv',
      'negativ',
      'positiv',
      'neutral',
      'neutral',
      'positiv',
      'neutral',
    ]);
    // The averages are taken from the whole values and cut down: 336 / 7 = 48 and 333 / 7 = 47.57,
    // which gives 47.
    expect(staerke(werte)).toEqual({ neu: 48, vorher: 47 });
  });

  // A missing change counts as 0. The sign is read before rounding, so 0.004 prints as 0.00 and is
  // still positive. In floating point 64.1 - 0.1 lands just below 64, where plain cutting would
  // give 63, yet the old value must be 64.
  it.each([
    [
      'a missing change',
      { v: 50.4, c: undefined as number | undefined },
      { alt: 50, neu: 50, aenderung: '0.00', daumen_aenderung: 'neutral', daumen_neu: 'neutral' },
    ],
    ['0.004', { v: 50.4, c: 0.004 }, { aenderung: '0.00', daumen_aenderung: 'positiv' }],
    ['-0.004', { v: 50.4, c: -0.004 }, { aenderung: '0.00', daumen_aenderung: 'negativ' }],
    ['-0.25', { v: 50.4, c: -0.25 }, { aenderung: '-0.25', daumen_aenderung: 'negativ' }],
    ['40.7 with 0.3', { v: 40.7, c: 0.3 }, { alt: 40, neu: 40, daumen_aenderung: 'positiv', daumen_neu: 'neutral' }],
    ['64.1 with 0.1', { v: 64.1, c: 0.1 }, { alt: 64, neu: 64 }],
  ])('without the breakdown: %s', (_n, { v, c }, expected) => {
    const rec: JsonMap = { spieler_id: 1, kopfball: v, aaw: c === undefined ? {} : { kopfball: c } };
    expect(team_wert(rec, 'kopfball')).toMatchObject(expected);
  });

  // A breakdown takes the place of the record's own change of 0.6: 0.2 + 0.15 - 0.05 gives '+0.3'.
  // Each part comes with a flag that is false only for a loss. Once a breakdown is there, a player
  // or skill absent from it counts as unchanged, and its parts read '0.00' where a stored zero
  // reads '0'.
  it.each([
    [
      'the parts summed',
      { 1: { kopfball: { training: 0.2, fitness: 0.15, einsatz: -0.05 } } },
      '+0.3',
      [
        ['+0.2', true],
        ['+0.15', true],
        ['-0.05', false],
      ],
    ],
    [
      'a whole sum',
      { 1: { kopfball: { training: 0.5, fitness: 0.5, einsatz: 0 } } },
      '+1',
      [
        ['+0.5', true],
        ['+0.5', true],
        ['0', true],
      ],
    ],
    [
      'no entry for the skill',
      { 1: { technik: { training: 1, fitness: 0, einsatz: 0 } } },
      '0',
      [
        ['0.00', true],
        ['0.00', true],
        ['0.00', true],
      ],
    ],
    [
      'no entry for the player',
      { 2: {} },
      '0',
      [
        ['0.00', true],
        ['0.00', true],
        ['0.00', true],
      ],
    ],
  ])('with the breakdown: %s', (_n, details, aenderung, teile) => {
    const w = team_wert({ spieler_id: 1, kopfball: 50.4, aaw: { kopfball: 0.6 } }, 'kopfball', details);
    expect(w).toMatchObject({ aenderung, teile });
  });

  it('a goalkeeper divides by five', () => {
    const rec = aaw_fixture.spieler['61001'];
    const werte = ['ballsicherheit', 'herauslaufen', 'lufthoheit', 'paraden', 'reflexe'].map((k) => team_wert(rec, k));
    // The whole values add up to 368 and 367, so 73.6 and 73.4 are both cut to 73; a division by
    // seven would give 52.
    expect(staerke(werte)).toEqual({
      neu: Math.floor((74 + 70 + 72 + 77 + 75) / 5),
      vorher: Math.floor((73 + 71 + 72 + 76 + 75) / 5),
    });
  });

  it('lists records by ascending id, leaving out those under another id', () => {
    // The record under key 4 names player 7, so key and id disagree and it is left out.
    const list = aaw_spieler_liste({ 9: { spieler_id: 9 }, 3: { spieler_id: 3 }, 4: { spieler_id: 7 } });
    expect(list.map((r) => r.spieler_id)).toEqual([3, 9]);
  });

  // A youth record keeps the change beside the value, under the skill's name with aaw_ in front.
  // The change is printed with a sign and without filling zeros, so 0.3 reads '+0.3' here but
  // '0.30' from team_wert without a breakdown.
  it.each([
    [
      '40.7 with 0.3',
      40.7,
      0.3,
      { alt: 40, neu: 40, aenderung: '+0.3', daumen_aenderung: 'positiv', daumen_neu: 'neutral' },
    ],
    ['64.1 with 0.1', 64.1, 0.1, { alt: 64, neu: 64, aenderung: '+0.1' }],
    ['-0.25', 50, -0.25, { alt: 50, neu: 50, aenderung: '-0.25', daumen_aenderung: 'negativ' }],
    ['no change', 50, 0, { aenderung: '0', daumen_aenderung: 'neutral' }],
  ])('youth values: %s', (_n, v, c, expected) => {
    expect(jugend_wert({ kopfball: v, aaw_kopfball: c }, 'kopfball')).toMatchObject(expected);
  });
});

const DIALOG = 'body > .meldung';
const last_dialog = () => Array.from(document.querySelectorAll(DIALOG)).at(-1);
function dialog_button(label: string): HTMLElement {
  return Array.from(last_dialog()!.querySelectorAll<HTMLElement>('.button')).find((e) => e.textContent === label)!;
}

async function open_aaw(aaw: unknown = aaw_fixture): Promise<HTMLElement> {
  const root = await mount_page(net, 'content/team/team', {
    answers: { team: { json: structuredClone(fixture) }, team_aaw2: { json: structuredClone(aaw) } },
  });
  await until(() => root.querySelector('#team_aaw .aaw_box') !== null);
  await run(250);
  root.querySelector<HTMLElement>('.submenu [sub="aaw"]')!.click();
  await run(250);
  return root;
}

const visible = (el: Element | null | undefined) =>
  !!el && !el.classList.contains('transparent') && !el.classList.contains('hidden');

describe('re-evaluation tab', () => {
  it('builds the start box, the offer at 11.000 and the boxes by ascending id, hidden', async () => {
    const root = await open_aaw();
    expect(root.querySelector('#bis_aaw')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Letzte AAW vor 20 Tagen Nächste AAW in 5 Tagen',
    );
    expect(root.querySelector('.aaw_angebot')?.textContent).toContain('11.000');
    expect(Array.from(root.querySelectorAll('.aaw_box')).map((b) => b.getAttribute('spieler_id'))).toEqual([
      '61001',
      '61008',
    ]);
    // The boxes are in the page from the start, and a reveal only takes their hiding classes away.
    expect(root.querySelectorAll('.aaw_box.hidden')).toHaveLength(2);
    expect(root.querySelectorAll('#systemmails_aaw [sysmail]')).toHaveLength(2);
    expect(root.querySelectorAll('[spieler_id="61001"] .aaw_zeile')).toHaveLength(5);
    expect(root.querySelectorAll('[spieler_id="61008"] .aaw_zeile')).toHaveLength(7);
  });

  it('reveals slowly on the timeline, and a tab switch mid-reveal brings the start box back with nothing running on', async () => {
    const root = await open_aaw({ ...aaw_fixture, spieler: { 61008: aaw_fixture.spieler['61008'] } });
    root.querySelector<HTMLElement>('[local="aaw_anzeigen_langsam"]')!.click();
    const box = root.querySelector('[spieler_id="61008"]')!;
    const rows = box.querySelectorAll('.aaw_zeile');
    expect(visible(box)).toBe(true);
    expect(root.querySelector('#aaw_startbox')?.classList.contains('hidden')).toBe(true);
    // Steps are 1200 ms apart: the change of the first row shows at 1200 and its new value at
    // 2400. Stopping at 1199 proves it does not come early.
    await run(1199);
    expect(visible(rows[0].querySelector('.aaw_aenderung'))).toBe(false);
    await run(1);
    expect(visible(rows[0].querySelector('.aaw_aenderung'))).toBe(true);
    expect(visible(rows[0].querySelector('.aaw_neu'))).toBe(false);
    await run(1200);
    expect(visible(rows[0].querySelector('.aaw_neu'))).toBe(true);
    // 2400 ms have passed, so this stops one short of 18000. Seven rows take two steps each, 14 *
    // 1200 = 16800, and the strength follows one step later.
    await run(18000 - 2400 - 1);
    expect(visible(box.querySelector('.aaw_staerke'))).toBe(false);
    await run(1);
    expect(visible(box.querySelector('.aaw_staerke'))).toBe(true);
    expect(box.querySelectorAll('[sichtbar="1"]')).toHaveLength(7);

    // A second run is started and left after 3000 ms, in the middle of the rows.
    root.querySelector<HTMLElement>('[local="aaw_anzeigen_langsam"]')!.click();
    await run(3000);
    root.querySelector<HTMLElement>('.submenu [sub="kader"]')!.click();
    await run(250);
    root.querySelector<HTMLElement>('.submenu [sub="aaw"]')!.click();
    await run(250);
    expect(root.querySelector('#aaw_startbox')?.classList.contains('hidden')).toBe(false);
    // Longer than the whole 18000 ms timeline, so a timer still running would have revealed
    // something by now.
    await run(30000);
    expect(root.querySelectorAll('.aaw_box.hidden')).toHaveLength(1);
    expect(root.querySelectorAll('[sichtbar="1"]')).toHaveLength(0);
  });

  it('shows everything at once on the fast path', async () => {
    const root = await open_aaw();
    root.querySelector<HTMLElement>('[local="aaw_anzeigen_schnell"]')!.click();
    // No time passes after the click, so the fast path must finish in the click itself.
    expect(root.querySelectorAll('#team_aaw .aaw_box.hidden, #team_aaw .transparent')).toHaveLength(0);
  });

  it('buys the breakdown for 11.000: tracked at sending, then the tab again with breakdown rows and no offer', async () => {
    const root = await open_aaw();
    root.querySelector<HTMLElement>('#aaw_kaufen')!.click();
    expect(last_dialog()?.textContent).toContain('11.000');
    // Both answers are queued before the confirmation: the purchase, then the tab's data asked for
    // anew.
    net.next('aaw_details', { json: { status: 200, msg: 'OK' } });
    const details = { 61008: { kopfball: { training: 0.4, fitness: 0.3, einsatz: -0.1 } } };
    net.next('team_aaw2', { json: { ...structuredClone(aaw_fixture), details } });
    dialog_button('Ja').click();
    // Expected straight after the click without waiting, so the spending counts from sending, not
    // from the answer.
    expect(platform.tracking.event).toHaveBeenCalledWith(
      'ausgaben_kasse',
      expect.objectContaining({ af_content_id: 'aaw_details', af_revenue: 11000 }),
    );
    await until(() => root.querySelector('.aaw_details_zeile') !== null);
    expect(net.of('team_aaw2')).toHaveLength(2);
    expect(root.querySelector('#aaw_kaufen')).toBeNull();
    // Every skill row of both players gets one, 5 + 7, though the breakdown names a single skill.
    expect(root.querySelectorAll('.aaw_details_zeile')).toHaveLength(12);
    expect(root.querySelector('[spieler_id="61008"] .aaw_aenderung')?.textContent).toBe('+0.6');
    expect(last_dialog()?.textContent).toContain('Vielen Dank!');
  });

  it('toasts "nicht_genug_kasse" and clears the busy mark', async () => {
    const root = await open_aaw();
    root.querySelector<HTMLElement>('#aaw_kaufen')!.click();
    net.next('aaw_details', { json: { status: 200, msg: 'nicht_genug_kasse' } });
    dialog_button('Ja').click();
    await until(() => last_dialog()?.textContent?.includes('nicht genug Geld') === true);
    expect(root.querySelector('#aaw_kaufen')?.classList.contains('button_loading')).toBe(false);
    expect(net.of('team_aaw2')).toHaveLength(1);
  });
});

describe('youth re-evaluation layer', () => {
  it('reveals its boxes in list order with the server strength', async () => {
    net.next('team_aaw_jugend', { json: structuredClone(jugend_fixture) });
    const root = await mount_page(net, 'content/team/jugend_aaw');
    await until(() => root.querySelector('.aaw_box') !== null);
    expect(Array.from(root.querySelectorAll('.aaw_box .hauptzeile')).map((e) => e.textContent)).toEqual([
      'Finn Albers',
      'Can Demir',
    ]);
    expect(root.querySelector('.aaw_staerke')?.textContent).toBe('45.0');
    root.querySelector<HTMLElement>('[local="aaw_anzeigen_langsam"]')!.click();
    expect(root.querySelector('.trenner')?.classList.contains('hidden')).toBe(false);
    expect(root.querySelectorAll('.button:not(.hidden)')).toHaveLength(0);
    // The 18000 ms after which a seven-row box shows its strength, plus one more step of 1200.
    await run(19200);
    expect(root.querySelectorAll('.aaw_box.hidden')).toHaveLength(0);
    expect(layer_count()).toBe(1);
  });

  it('shows only "keine_aaw_vorhanden" without records', async () => {
    net.next('team_aaw_jugend', { json: { status: 200, aaw: [] } });
    const root = await mount_page(net, 'content/team/jugend_aaw');
    await until(() => root.textContent?.includes('keine Jugendspieler') === true);
    // The empty answer takes the early return, which builds neither heading nor buttons.
    expect(root.querySelectorAll('.button, .trenner')).toHaveLength(0);
  });
});
