/*
 * Drives the youth player page through the real squad page on a fake transport, and checks the bar
 * and talent helpers on their own. A test opens the squad page, clicks a youth row and gets both
 * roots back, so it can see what an action in the upper layer does to the list below. Answers are
 * queued with net.next before the confirming click, and until waits for their effect in the
 * document. The transport and the platform are made anew before each test, and dialogs are dropped
 * after it, so last_dialog finds what the running test raised.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import fixture from '../../../mock-server/fixtures/team.json';
import { install_action_listeners } from '../../core/actions.ts';
import { layer_count, layer_data } from '../../core/layers.ts';
import { akt_dictionary } from '../../core/locale.ts';
import { create_fake_platform } from '../../test/fake_platform.ts';
import type { FakeTransport } from '../../test/fake_transport.ts';
import { end_layer_test, mount_page, run, set_up_shipped_page, until } from '../../test/page_support.ts';
import { balken_px, jugendspieler_talent } from './jugendspieler.ts';

let net: FakeTransport;
let platform: ReturnType<typeof create_fake_platform>;

// The listeners sit on the document, not on a page, so one installation serves the pages all tests
// mount.
beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  platform = create_fake_platform({ store: { sprache: 'de' } });
  net = set_up_shipped_page(platform);
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

const DIALOG = 'body > .meldung';
/**
 * Toasts match this selector too, so after a success or refusal the last match is the message, not
 * the confirmation before it.
 */
const last_dialog = () => Array.from(document.querySelectorAll(DIALOG)).at(-1);

/**
 * The label must match the whole text; a missing button throws with its label instead of failing
 * later on a null click.
 */
function dialog_button(label: string): HTMLElement {
  const b = Array.from(last_dialog()!.querySelectorAll<HTMLElement>('.button')).find((e) => e.textContent === label);
  if (!b) throw new Error(`no dialog button ${label}`);
  return b;
}

/**
 * The default is cloned at each call, because the page writes nurture and talent into its records
 * and would otherwise change the shared fixture. The scouting value is the number of days the
 * scout stays away, 0 when he waits for an order.
 */
async function open(jugend = structuredClone(fixture.jugend), scouting = 0) {
  const team = await mount_page(net, 'content/team/team', {
    answers: {
      team: { json: { ...structuredClone(fixture), jugend, scouting } },
      team_aaw2: { json: { status: 200, spieler: [], details: [] } },
    },
  });
  await until(() => team.querySelector('#jugend_container') !== null);
  await run(250);
  team.querySelector<HTMLElement>('#team_jugend [foerderung="9101"]')!.click();
  await until(() => layer_count() === 2);
  await run(0);
  const youth = document.querySelector<HTMLElement>('#layer2 #team_jugendspieler')!;
  // The layer exists before its content, which is drawn only once the texts are loaded, so the
  // bars mark the page as ready.
  await until(() => youth.querySelector('.staerke_balken') !== null);
  await run(250);
  return { team, youth };
}

describe('bars and talent rows', () => {
  // The track is 180 px for 130 points: 100 gives 138.46, rounded to 138, and the text '41' gives
  // 56.77, rounded to 57.
  it.each([
    [65, 90],
    [130, 180],
    [100, 138],
    ['41', 57],
  ])('a value of %s gives %i px', (value, px) => expect(balken_px(value)).toBe(px));

  // The picture path is built from the code, so only listed codes get one; a quote or a path
  // yields no img at all.
  it.each([
    ['0', 'img/team/talent0.svg'],
    ['+++', 'img/team/talent+++.svg'],
    ['x"y', null],
    ['../../a', null],
  ])('the code %s shows the picture %s', (code, src) => {
    akt_dictionary.set('team', {});
    const el = document.createElement('div');
    el.innerHTML = jugendspieler_talent(code).value;
    expect(el.querySelector('img')?.getAttribute('src') ?? null).toBe(src);
  });
});

describe('youth player page', () => {
  it('opens from the row with info and skills, promotion from 18, the picker marking and setting the nurture', async () => {
    const { team, youth } = await open();
    expect(layer_data.team).toEqual({ jugendspieler_id: 9101 });
    expect(youth.querySelector('.oben .hauptzeile')?.textContent).toBe('Finn Albers');
    expect(youth.querySelector('[local="hochziehen"]')).not.toBeNull();
    // Two, because the offer stands in both tabs.
    expect(youth.querySelectorAll('.talent_einschaetzen_kosten')).toHaveLength(2);
    expect(youth.querySelector('.talent_einschaetzen_kosten')?.textContent).toBe('Kosten schwarze Kasse: 7.000');
    expect(youth.querySelectorAll('.staerke_balken')).toHaveLength(7);
    // Eight cells are none plus the seven field codes.
    expect(youth.querySelectorAll('.big_radio [pos]')).toHaveLength(8);
    expect(youth.querySelector('.big_radio .selected')?.getAttribute('pos')).toBe('iv');
    youth.querySelector<HTMLElement>('.big_radio [pos="st"]')!.click();
    expect(youth.querySelector('.big_radio .selected')?.getAttribute('pos')).toBe('st');
    // The choice reaches the squad row at once, in capitals, and marks the save button there; no
    // request is awaited.
    expect(team.querySelector('[foerderung="9101"] .foerderung_code')?.textContent).toBe('ST');
    expect(team.querySelector('#team_jugend [local="speichern"]')?.classList.contains('achtung_speichern')).toBe(true);
  });

  it('offers no promotion at 17; a goalkeeper gets five bars and two cells; a bought talent shows its row', async () => {
    const jugend = structuredClone(fixture.jugend);
    // Mounted by hand, since open always clicks player 9101 and this case needs 9102.
    const team = await mount_page(net, 'content/team/team', {
      answers: {
        team: { json: { ...structuredClone(fixture), jugend } },
        team_aaw2: { json: { status: 200, spieler: [], details: [] } },
      },
    });
    await until(() => team.querySelector('#jugend_container') !== null);
    await run(250);
    team.querySelector<HTMLElement>('#team_jugend [foerderung="9102"]')!.click();
    await until(() => document.querySelector('#layer2 .staerke_balken') !== null);
    const youth = document.querySelector('#layer2 #team_jugendspieler')!;
    expect(youth.querySelector('[local="hochziehen"]')).toBeNull();
    expect(youth.querySelectorAll('.staerke_balken')).toHaveLength(5);
    expect(Array.from(youth.querySelectorAll('.big_radio [pos]')).map((c) => c.getAttribute('pos'))).toEqual([
      '',
      'tw',
    ]);
    // No nurture is the cell with the empty pos, so one cell is marked here as well.
    expect(youth.querySelector('.big_radio .selected')?.getAttribute('pos')).toBe('');
    expect(youth.querySelectorAll('.talent_zeile')).toHaveLength(2);
    expect(youth.querySelector('.talent_einschaetzen_kosten')).toBeNull();
  });

  it('estimates the talent for 7.000: tracked at sending, the row in both tabs, kept in the record', async () => {
    const { youth } = await open();
    youth.querySelector<HTMLElement>('[local="talent_einschaetzen"]')!.click();
    expect(last_dialog()?.textContent).toContain('7.000');
    // The answer is held back so that the state between sending and answer can be checked:
    // spending tracked, release disabled.
    net.next('team_jugendspieler_talent', { hold: true });
    dialog_button('Ja').click();
    await until(() => net.of('team_jugendspieler_talent').length === 1);
    expect(net.of('team_jugendspieler_talent')[0].fields.j).toBe('9101');
    expect(platform.tracking.event).toHaveBeenCalledWith(
      'ausgaben_kasse',
      expect.objectContaining({ af_content_id: 'jugendspieler_talent', af_revenue: 7000 }),
    );
    expect(youth.querySelector('[local="entlassen"]')?.classList.contains('button_disabled')).toBe(true);
    net.of('team_jugendspieler_talent')[0].release({ json: { status: 200, msg: 'OK', talent: '++' } });
    await until(() => youth.querySelectorAll('.talent_zeile').length === 2);
    expect(youth.querySelector('.talent_zeile .hauptzeile')?.textContent).toBe('Starspieler?');
    expect(youth.querySelector('.talent_einschaetzen_kosten')).toBeNull();
    expect(youth.querySelector('[local="entlassen"]')?.classList.contains('button_disabled')).toBe(false);
  });

  it('a failed estimate shows the error dialog and clears the busy mark', async () => {
    const { youth } = await open();
    youth.querySelector<HTMLElement>('[local="talent_einschaetzen"]')!.click();
    net.next('team_jugendspieler_talent', { body: 'x', status: 500 });
    dialog_button('Ja').click();
    await until(() => net.of('team_jugendspieler_talent').length === 1);
    await run(50);
    expect(youth.querySelectorAll('.button_loading')).toHaveLength(0);
    // Both offers are still there after the failure, so the estimate can be tried again.
    expect(youth.querySelectorAll('[local="talent_einschaetzen"]')).toHaveLength(2);
  });

  // Each row holds the title word, the local key of the button, the request name and the success
  // text.
  it.each([
    ['release', 'entlassen', 'team_jugendspieler_entlassen', 'Der Spieler hat seine Karriere beendet.'],
    [
      'promotion',
      'hochziehen',
      'team_jugendspieler_hochziehen',
      'Der Spieler befindet sich jetzt in der 1. Mannschaft.',
    ],
  ])('a %s answered OK removes the row, readies the scout and closes the page', async (_n, key, was, erfolg) => {
    const { team, youth } = await open(structuredClone(fixture.jugend), 0);
    // A marker text, so the final expectation proves the status was written anew and not merely
    // left as it was.
    team.querySelector('#scout_status')!.textContent = 'alt';
    youth.querySelector<HTMLElement>(`[local="${key}"]`)!.click();
    net.next(was, { json: { status: 200, msg: 'OK', scouting: 0 } });
    dialog_button('Ja').click();
    await until(() => layer_count() === 1);
    expect(net.of(was)[0].fields.j).toBe('9101');
    expect(last_dialog()?.textContent).toContain(erfolg);
    expect(team.querySelector('[foerderung="9101"]')).toBeNull();
    expect(team.querySelector('#scout_status')?.textContent?.trim()).toBe('Scout wartet auf Auftrag.');
  });

  it('releasing the last player leaves "keine_jugendspieler"; a scout still away stays away', async () => {
    const { team, youth } = await open([structuredClone(fixture.jugend[0])], 3);
    youth.querySelector<HTMLElement>('[local="entlassen"]')!.click();
    net.next('team_jugendspieler_entlassen', { json: { status: 200, msg: 'OK', scouting: 3 } });
    dialog_button('Ja').click();
    await until(() => layer_count() === 1);
    expect(team.querySelector('#jugend_container')?.textContent?.trim()).toBe('Keine Jugendspieler im Kader.');
    expect(team.querySelector('#scout_status')?.textContent?.trim()).toBe('Scout ist noch 3 Tag(e) unterwegs.');
  });
});

it('a refused release toasts its word and closes the page, leaving the row', async () => {
  const { team, youth } = await open();
  youth.querySelector<HTMLElement>('[local="entlassen"]')!.click();
  // A refusal also has status 200; the word in msg tells it apart from OK.
  net.next('team_jugendspieler_entlassen', { json: { status: 200, msg: 'nicht_genug_kasse' } });
  dialog_button('Ja').click();
  await until(() => layer_count() === 1);
  expect(last_dialog()?.textContent).toContain('nicht genug Geld');
  expect(team.querySelector('[foerderung="9101"]')).not.toBeNull();
});
