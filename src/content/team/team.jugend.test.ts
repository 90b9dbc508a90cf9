/*
 * These tests check the youth tab of the squad page at two levels. The scouting rule and the
 * nurture fields are called directly with small tables of input. The tab itself is mounted on a
 * fake transport and driven by clicks, with the answers queued by request name before the click
 * that needs them. Assertions then read the DOM, the open dialogs and the requests recorded by the
 * transport, which each test gets anew.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import fixture from '../../../mock-server/fixtures/team.json';
import { install_action_listeners } from '../../core/actions.ts';
import { layer_data } from '../../core/layers.ts';
import type { FakeTransport } from '../../test/fake_transport.ts';
import { end_layer_test, mount_page, run, set_up_shipped_page, until } from '../../test/page_support.ts';
import { foerderung_felder, scout_regel, stufe, anzahl_plaetze } from './team.jugend.ts';

let net: FakeTransport;

beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  net = set_up_shipped_page();
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

describe('scouting rule', () => {
  // Columns are days away, youth players, pitch level, then the expected key and readiness. Level
  // 2 gives 4 places, so 4 players are full and 3 leave room; level 0 gives 0 places, so even an
  // empty squad counts as full. Being away wins over a full squad.
  it.each([
    ['level 0, no youth players', 0, 0, 0, 'scout_nicht_moeglich', false],
    ['level 2, 4 players', 0, 4, 2, 'scout_nicht_moeglich', false],
    ['level 2, 3 players', 0, 3, 2, 'scout_bereit', true],
    ['away 3 days, 3 players', 3, 3, 2, 'scout_unterwegs', false],
    ['away 3 days, 4 players', 3, 4, 2, 'scout_unterwegs', false],
    ['away as text', '3', 0, 4, 'scout_unterwegs', false],
  ])('%s', (_name, scouting, anzahl, level, key, bereit) => {
    expect(scout_regel(scouting, anzahl, stufe(anzahl_plaetze, level))).toMatchObject({ key, bereit });
  });
});

describe('nurture fields', () => {
  it.each([
    [
      'every player is sent, upper case, empty for none',
      [
        ['1', 'iv'],
        ['2', ''],
        ['3', 'TW'],
      ],
      { 1: 'IV', 2: '', 3: 'TW' },
      2,
    ],
    ['a missing nurture is none', [['4', null]], { 4: '' }, 0],
  ])('%s', (_name, rows, d, anzahl) => {
    // A null leaves the property out altogether, so the last case covers a record without the
    // field, not one holding an empty string.
    const jugend = rows.map(([id, f]) => ({ jugendspieler_id: Number(id), ...(f === null ? {} : { foerderung: f }) }));
    expect(foerderung_felder(jugend)).toEqual({ d, anzahl });
  });
});

const DIALOG = 'body > .meldung';

/**
 * Keys in `extra` replace whole top-level keys of the squad answer. The fixture is cloned because
 * the page's handlers write into the records they receive, which would otherwise leak into later
 * tests.
 */
async function open_jugend(extra: Record<string, unknown> = {}): Promise<HTMLElement> {
  const root = await mount_page(net, 'content/team/team', {
    answers: {
      team: { json: { ...structuredClone(fixture), ...extra } },
      team_aaw2: { json: { status: 200, spieler: [], details: [] } },
    },
  });
  await until(() => root.querySelector('#jugend_container') !== null);
  await run(250);
  root.querySelector<HTMLElement>('.submenu [sub="jugend"]')!.click();
  await run(250);
  return root;
}

const button = (root: Element, key: string) => root.querySelector<HTMLElement>(`#team_jugend [local="${key}"]`)!;

describe('youth tab', () => {
  it('shows the days, the scout, the limits, the rows with their marks and the save button', async () => {
    const root = await open_jugend();
    const tab = root.querySelector('#team_jugend')!;
    const texts = Array.from(tab.querySelectorAll('.einzeilig')).map((e) => e.textContent?.trim());
    expect(texts).toEqual([
      'Nächste AAW in 12 Tagen',
      'Scout wartet auf Auftrag.',
      'Max. 4 Spieler im Jugendkader möglich',
      'Max. 1 Spieler förderbar',
    ]);
    // Two youth players against 4 places leave the scout ready.
    expect(button(root, 'scouting_button').classList.contains('button_disabled')).toBe(false);
    expect(Array.from(tab.querySelectorAll('#jugend_container .hauptzeile')).map((e) => e.textContent?.trim())).toEqual(
      ['Finn Albers', 'Can Demir'],
    );
    expect(tab.querySelector('[foerderung="9101"] .foerderung_code')?.textContent).toBe('IV');
    expect(tab.querySelector('[foerderung="9102"]')?.textContent?.trim()).toBe('');
    expect(button(root, 'speichern')).not.toBeNull();
  });

  it('shows "keine_jugendspieler" and no save button without youth players', async () => {
    const root = await open_jugend({ jugend: [] });
    expect(root.querySelector('#jugend_container')?.textContent?.trim()).toBe('Keine Jugendspieler im Kader.');
    expect(root.querySelector('#team_jugend [local="speichern"]')).toBeNull();
  });

  it('sends the scout: the away text and a disabled button; a refusal toasts; a disabled button sends nothing', async () => {
    const root = await open_jugend();
    // A message other than a success word skips the success handler, so the status stays and the
    // button must become usable again for the second attempt.
    net.next('team_scouting', { json: { status: 200, msg: 'bereits_unterwegs' } });
    button(root, 'scouting_button').click();
    await until(() => document.querySelector(DIALOG) !== null);
    expect(document.querySelector(DIALOG)?.textContent).toContain('Dein Scout ist bereits unterwegs.');
    expect(button(root, 'scouting_button').classList.contains('button_loading')).toBe(false);
    net.next('team_scouting', { json: { status: 200, msg: 'OK', dauer: 4 } });
    button(root, 'scouting_button').click();
    await until(() => root.querySelector('#scout_status')?.textContent?.includes('4') === true);
    expect(root.querySelector('#scout_status')?.textContent?.trim()).toBe('Scout ist noch 4 Tag(e) unterwegs.');
    expect(button(root, 'scouting_button').classList.contains('button_disabled')).toBe(true);
    button(root, 'scouting_button').click();
    await run(50);
    // The refused and the accepted request make two; the third click, on the disabled button, adds
    // none.
    expect(net.of('team_scouting')).toHaveLength(2);
  });

  it('stops a save over the limit, sends every player on a valid save, and keeps the mark on a refusal', async () => {
    // Both players now carry a code while the limit is 1, so the save has to stop before sending.
    // The spread copies keep the later change to a record out of the imported fixture.
    const root = await open_jugend({ jugend: [{ ...fixture.jugend[0] }, { ...fixture.jugend[1], foerderung: 'tw' }] });
    const save = button(root, 'speichern');
    // The mark is set by hand because the second code came with the answer, not through a choice
    // that would have set it.
    save.classList.add('achtung_speichern');
    save.click();
    await run(10);
    expect(document.querySelector(DIALOG)?.textContent).toContain('maximal 1 Spieler');
    expect(net.of('team_foerderung')).toHaveLength(0);
    expect(save.classList.contains('achtung_speichern')).toBe(true);
    expect(save.classList.contains('button_loading')).toBe(false);
    document.querySelector(DIALOG)?.remove();

    // The youth player page opens on top of the squad page and changes the same record; clearing
    // 9102 brings the count from 2 down to 1, within the limit.
    layer_data.team = { jugendspieler_id: 9102 };
    const youth = await mount_page(net, 'content/team/jugendspieler');
    await until(() => youth.querySelector('.big_radio') !== null);
    youth.querySelector<HTMLElement>('.big_radio [pos=""]')!.click();
    expect(root.querySelector('[foerderung="9102"]')?.textContent?.trim()).toBe('');

    net.next('team_foerderung', { json: { status: 200, msg: 'kaputt' } });
    save.click();
    await until(() => net.of('team_foerderung').length === 1);
    // The cleared player is sent too, with an empty code.
    expect(net.of('team_foerderung')[0].pairs.filter(([k]) => k.startsWith('d['))).toEqual([
      ['d[9101]', 'IV'],
      ['d[9102]', ''],
    ]);
    // The wait above ends once the request is recorded, so the refusal needs a moment to be
    // handled before the mark is checked.
    await run(10);
    expect(save.classList.contains('achtung_speichern')).toBe(true);
    net.next('team_foerderung', { json: { status: 200, msg: 'OK' } });
    save.click();
    await until(() => !save.classList.contains('achtung_speichern'));
    // The newest dialog is read, as the one from the refusal may still be open.
    expect(Array.from(document.querySelectorAll(DIALOG)).at(-1)?.textContent).toContain(
      'Förderung erfolgreich gespeichert',
    );
  });
});
