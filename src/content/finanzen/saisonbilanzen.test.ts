/*
 * Mounts the season balance page on a scripted transport and checks the filled slides as well as
 * the requests sent. A test usually goes through open_sheets, which answers the question for the
 * current season and the one for its sheet, then waits for content. The unlock tests go on through
 * the dialog: the tap on the offer opens it, its last button sends the unlock. Answers to those
 * later requests are queued on net before that button is clicked. The transport and
 * layer_data.finanzen are set anew before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import fixture from '../../../mock-server/fixtures/finanzen_saisonbilanz.json';
import { install_action_listeners } from '../../core/actions.ts';
import { layer_data } from '../../core/layers.ts';
import type { FakeTransport, Play } from '../../test/fake_transport.ts';
import { end_layer_test, mount_page, run, set_up_shipped_page, until } from '../../test/page_support.ts';

const PAGE = 'content/finanzen/saisonbilanzen';
/**
 * The word in msg makes the page draw the offer instead of the table; the price 2500 is displayed
 * as 2.500.
 */
const GESPERRT: Play = { json: { status: 200, msg: 'nicht_gebucht', kosten: 2500 } };

let net: FakeTransport;

beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  net = set_up_shipped_page();
  layer_data.finanzen = {};
});

// Dialogs hang on the body, outside the page root. One left over would be picked up by the dialog
// helpers of the next test.
afterEach(() => end_layer_test({ drop_dialogs: true }));

async function open_sheets(saison: number, answer: Play): Promise<HTMLElement> {
  const root = await mount_page(net, PAGE, {
    answers: {
      finanzen_bilanz_saisons: { json: { status: 200, saison, saisontag: 17 } },
      finanzen_saisonbilanz: answer,
    },
  });
  // Any child counts, so this wait serves a sheet and an offer alike. With an answer that leaves
  // the slide empty it would not be met.
  await until(() => root.querySelector(`.bilanz_saison_content[saison="${saison}"] > *`) !== null);
  return root;
}

const area = (root: HTMLElement, saison: number) => root.querySelector(`.bilanz_saison_content[saison="${saison}"]`);
/**
 * Collects across open dialogs in document order, so at(-1) is the confirming button of the last
 * one.
 */
const dialog_buttons = () => Array.from(document.querySelectorAll<HTMLElement>('body > .meldung .button'));
const dialog_text = () => document.querySelector('body > .meldung:last-of-type .meldung_text')?.textContent ?? '';

describe('the season balance sheets', () => {
  it('a sheet lists its categories in answer order, coloured by place, the twelfth again in the first colour', async () => {
    const root = await open_sheets(1, { json: structuredClone(fixture) });
    expect(root.querySelectorAll('.bilanz_slide')).toHaveLength(1);
    const lines = Array.from(area(root, 1)?.querySelectorAll('tr') ?? []);
    // The fixture's first twelve rows are categories; the rule and the total come after them.
    const kategorien = lines.slice(0, 12).map((tr) => tr.querySelector('b')?.textContent);
    expect(kategorien.slice(0, 3)).toEqual(['Sponsor', 'Sponsorentermine', 'Wettbewerbsprämien']);
    const farben = lines.slice(0, 12).map((tr) => tr.querySelector<HTMLElement>('.finanzen_legende')?.style.background);
    expect(farben[0]).toBe('rgb(255, 204, 0)');
    expect(farben[10]).toBe('rgb(34, 34, 34)');
    // Index 10 still has a colour of its own, index 11 is back at that of index 0: the colours
    // repeat after eleven lines.
    expect(farben[11]).toBe('rgb(255, 204, 0)');
    // Numeric texts count; the total is negative with its minus.
    expect(lines.at(-1)?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Summe -299.000');
    expect(lines.at(-1)?.querySelector('.finanzen_legende')).toBeNull();
  });

  it('asks for the current season only at first', async () => {
    await open_sheets(3, { json: structuredClone(fixture) });
    // Season 3 brings earlier seasons into the pager, yet a single request goes out. Sent values
    // are recorded as texts, hence '3'.
    expect(net.of('finanzen_saisonbilanz').map((r) => r.fields.saison)).toEqual(['3']);
  });

  it('a locked sheet offers its unlock; OK loads it again, with no price sent', async () => {
    const root = await open_sheets(2, GESPERRT);
    expect(area(root, 2)?.textContent).toContain('Kosten: 2.500');
    area(root, 2)?.querySelector<HTMLElement>('.schwarze_kasse')?.click();
    expect(dialog_text()).toContain('2.500');
    net.next('finanzen_saisonbilanz_freischalten', { json: { status: 200, msg: 'OK', _kasse: 900 } });
    // Answers the reload that the unlock's OK starts, so it must be queued before the click as
    // well.
    net.next('finanzen_saisonbilanz', { json: structuredClone(fixture) });
    dialog_buttons().at(-1)?.click();
    await until(() => area(root, 2)?.querySelector('table') !== null);
    const [unlock] = net.of('finanzen_saisonbilanz_freischalten');
    // Fields starting with an underscore and app are set aside; the exact match on the rest shows
    // that no price travels along.
    expect(unlock.pairs.filter(([k]) => !k.startsWith('_') && k !== 'app')).toEqual([
      ['was', 'finanzen_saisonbilanz_freischalten'],
      ['saison', '2'],
    ]);
  });

  it('a refused unlock shows its text and keeps the offer', async () => {
    const root = await open_sheets(2, GESPERRT);
    area(root, 2)?.querySelector<HTMLElement>('.schwarze_kasse')?.click();
    net.next('finanzen_saisonbilanz_freischalten', { json: { status: 200, msg: 'nicht_genug_kasse' } });
    dialog_buttons().at(-1)?.click();
    await until(() => dialog_text().includes('nicht genug Geld'));
    // Leaves time for a reload to go out, so the count of 1 below means that only the first load
    // was sent.
    await run(100);
    expect(net.of('finanzen_saisonbilanz')).toHaveLength(1);
    expect(area(root, 2)?.querySelector('.schwarze_kasse')).not.toBeNull();
  });

  it('an answer that fails its check leaves the slide empty', async () => {
    // Mounted directly, because open_sheets would wait for content that never comes here.
    const root = await mount_page(net, PAGE, {
      answers: {
        finanzen_bilanz_saisons: { json: { status: 200, saison: 2 } },
        finanzen_saisonbilanz: { json: { status: 500 } },
      },
    });
    await until(() => net.of('finanzen_saisonbilanz').length === 1);
    // The request counts as soon as it is sent; its answer still has to be handled before the
    // empty slide proves anything.
    await run(100);
    expect(area(root, 2)?.childNodes).toHaveLength(0);
  });
});
