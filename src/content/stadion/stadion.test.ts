import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { install_action_listeners } from '../../core/actions.ts';
import { line } from '../../core/charts.ts';
import { close_layer, layer_count, layer_data } from '../../core/layers.ts';
import { get_preloaded_data } from '../../core/preload.ts';
import type { FakeTransport } from '../../test/fake_transport.ts';
import {
  end_layer_test,
  locale_texts,
  mount_page,
  project_json,
  run,
  serve_project,
  set_up_page,
} from '../../test/page_support.ts';

vi.mock('../../core/charts.ts', async (original) => ({
  ...(await original<typeof import('../../core/charts.ts')>()),
  line: vi.fn(() => null),
}));

type Answer = Record<string, unknown>;

const FIXTURE = project_json<Answer>('mock-server/fixtures/stadion.json');

let net: FakeTransport;

beforeAll(async () => {
  install_action_listeners(document);
  await import('./stadion.ts');
}, 60000);

beforeEach(() => {
  net = set_up_page({
    body: '<div id="dunkel"></div><div id="main_content"></div>',
    texts: { allgemein: locale_texts('allgemein') },
  });
  serve_project(net);
  vi.mocked(line).mockClear();
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

function stadion(changes: Answer = {}): Answer {
  return { ...structuredClone(FIXTURE), ...changes };
}

async function open_stadion(answer: Answer = stadion()): Promise<HTMLElement> {
  const root = await mount_page(net, 'content/stadion/stadion', { answers: { stadion: { json: answer } } });
  await run(300);
  return root;
}

const tap = (el: Element | null | undefined) => (el as HTMLElement | null)?.click();
const dialog = () => document.querySelector('body > .meldung:last-of-type .meldung_text')?.textContent?.trim();
const dialog_buttons = () => Array.from(document.querySelectorAll<HTMLElement>('body > .meldung:last-of-type .button'));
const piece = (root: HTMLElement, id: string) => root.querySelector<HTMLElement>(`#stadion_ansicht [block_id="${id}"]`);
const detail = (root: HTMLElement) => root.querySelector<HTMLElement>('#stadion_block_detail');
const detail_texts = (root: HTMLElement) =>
  Array.from(detail(root)?.querySelectorAll('.hauptzeile, .nebenzeile, .stadion_detail_text') ?? []).map((e) =>
    e.textContent?.trim(),
  );
const list = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('#stadion_liste > *')).map((e) =>
    e.classList.contains('trenner') ? `# ${e.textContent}` : (e.querySelector('.vorne')?.textContent?.trim() ?? ''),
  );
const ausbauen = (root: HTMLElement) => detail(root)?.querySelector<HTMLElement>('.stadion_ausbauen') ?? null;
const renovieren = (root: HTMLElement) => detail(root)?.querySelector<HTMLElement>('.stadion_renovieren') ?? null;

describe('the stadium page at start', () => {
  it('asks for the stadium, builds four tabs with the stadium shown, the list by ring and the total', async () => {
    const root = await open_stadion();
    expect(root.getAttribute('hilfe')).toBe('stadion');
    expect(layer_data.stadion).toEqual({});
    expect(net.of('stadion')[0].fields).toMatchObject({ was: 'stadion' });
    expect(Array.from(root.querySelectorAll('.submenu [sub]')).map((t) => t.getAttribute('sub'))).toEqual([
      'stadion',
      'umfeld',
      'fans',
      'tickets',
    ]);
    const visible = Array.from(root.querySelectorAll('.stadion_tab:not(.hidden)')).map((e) => e.id);
    expect(visible).toEqual(['stadion_stadion']);
    expect(root.querySelector('.stadion_plaetze')?.textContent).toBe('Stadium size: 22.600 places');
    expect(list(root)).toEqual(['# Inner ring', 'NL1', 'NR1', 'SL1', 'SR1', 'W1', 'O1', 'NW1', '# Loges', 'L']);
    // 10·5000·8 + 10·3200·15 + 5·2500·30 + 5·1200·5 + 15·40·10
    expect(root.querySelector('#renovierungskosten_gesamt')?.textContent).toBe('1.291.000');
    expect(root.querySelector('#stadion_stadion')?.textContent).toContain('Black money : 600');
    expect(piece(root, 'NL1')?.className).toBe('stadion_block gebaut sitzblock gerade duenn');
    expect(piece(root, 'NW1')?.className).toBe('stadion_block gebaut stehblock ecke_ring1');
    expect(piece(root, 'NW2')?.className).toBe('stadion_block sitzblock ecke_ring2');
    expect(get_preloaded_data('stadion')).toBe(get_preloaded_data('stadion'));
  });

  it('with an empty block map shows every block unbuilt, no list, total 0 and capacity 0', async () => {
    const root = await open_stadion(stadion({ bloecke: [] }));
    expect(root.querySelectorAll('#stadion_ansicht .gebaut')).toHaveLength(0);
    expect(root.querySelectorAll('#stadion_ansicht [block_id]')).toHaveLength(31);
    expect(list(root)).toEqual([]);
    expect(root.querySelector('#renovierungskosten_gesamt')?.textContent).toBe('0');
    expect(root.querySelector('.stadion_plaetze')?.textContent).toBe('Stadium size: 0 places');
  });

  it('keeps the loading ball for an answer that the status check refuses', async () => {
    const root = await open_stadion({ status: 500 });
    expect(root.querySelector('.loader')).not.toBeNull();
    expect(root.querySelector('.submenu')).toBeNull();
  });

  it('shows server text as text, and gives a block id that is none of ours no row', async () => {
    const bloecke = {
      ...(FIXTURE.bloecke as Answer),
      NR1: { plaetze: 4800, typ: 'sitz', zustand: '<b>1</b>' },
      '<img src=x>': { plaetze: 1, typ: 'sitz', zustand: 1 },
    };
    const root = await open_stadion(stadion({ bloecke }));
    expect(root.querySelector('#stadion_liste img[src="x"]')).toBeNull();
    expect(root.querySelector('#stadion_liste b')).toBeNull();
    expect(root.querySelectorAll('#stadion_liste .zeile')).toHaveLength(8);
    expect(root.querySelectorAll('#stadion_liste .nebenzeile')[1].textContent).toBe('Status <b>1</b>%');
    expect(root.querySelector('.stadion_plaetze')?.textContent).toBe('Stadium size: 22.600 places');
  });
});

describe('the block detail', () => {
  it('a tap on NW1 opens NW1 only, and marks that piece alone', async () => {
    const root = await open_stadion();
    tap(piece(root, 'NW1'));
    await run(400);
    expect(detail(root)?.classList.contains('offen')).toBe(true);
    expect(detail(root)?.querySelector('.stadion_block_id')?.textContent).toBe('NW1');
    expect(
      Array.from(root.querySelectorAll('#stadion_ansicht .selected')).map((e) => e.getAttribute('block_id')),
    ).toEqual(['NW1']);
    tap(piece(root, 'NW3'));
    expect(
      Array.from(root.querySelectorAll('#stadion_ansicht .selected')).map((e) => e.getAttribute('block_id')),
    ).toEqual(['NW3']);
  });

  it.each<[string, string, string[], boolean, boolean]>([
    [
      'an unbuilt ring-2 block below 24000 places',
      'NL2',
      ['0 Seats', 'Block not yet build.', 'Construction impossible', 'Unnecessary'],
      false,
      false,
    ],
    [
      'a worn seat block',
      'NL1',
      ['5.000 Seats', 'Status 92%', '300.000 for 100 places', 'Expenditure: 400.000'],
      true,
      true,
    ],
    ['an unworn block', 'NR1', ['4.800 Seats', 'Status 100%', '300.000 for 100 places', 'Unnecessary'], true, false],
    ['the box strip', 'L', ['40 Loges', 'Status 90%', '50.000 for 1 Loge', 'Expenditure: 6.000'], true, true],
    [
      'an unbuilt standing corner',
      'SO1',
      ['0 Stands', 'Block not yet build.', '150.000 for 100 places', 'Unnecessary'],
      true,
      false,
    ],
  ])('%s', async (_case, id, texts, build, renovate) => {
    const root = await open_stadion();
    tap(piece(root, id));
    expect(detail_texts(root)).toEqual(texts);
    expect(ausbauen(root)?.classList.contains('button_disabled')).toBe(!build);
    expect(renovieren(root)?.classList.contains('button_disabled')).toBe(!renovate);
  });

  it('a block at its limit says no improvement is possible', async () => {
    const bloecke = { ...(FIXTURE.bloecke as Answer), W1: { plaetze: '4000', typ: 'steh', zustand: 100 } };
    const root = await open_stadion(stadion({ bloecke }));
    tap(piece(root, 'W1'));
    expect(detail_texts(root)[2]).toBe('Improvement impossible');
    tap(ausbauen(root));
    await run();
    expect(net.of('stadion_ausbau')).toHaveLength(0);
  });

  it('a list row opens its block', async () => {
    const root = await open_stadion();
    tap(root.querySelector('#stadion_liste .zeile'));
    expect(detail(root)?.querySelector('.stadion_block_id')?.textContent).toBe('NL1');
  });
});

describe('building a block', () => {
  it('a first build colours the block, adds its row under a new ring heading, and follows with the capacity', async () => {
    const root = await open_stadion();
    tap(piece(root, 'SO1'));
    net.next('stadion_ausbau', { json: { status: 200, msg: 'bau_erfolgreich', n: 100, z: 100 } });
    tap(ausbauen(root));
    expect(ausbauen(root)?.classList.contains('button_loading')).toBe(true);
    await run(10);
    expect(net.of('stadion_ausbau')[0].fields).toMatchObject({ was: 'stadion_ausbau', b: 'SO1' });
    expect(dialog()).toBe('Block enlarged successfully.');
    expect(piece(root, 'SO1')?.classList.contains('gebaut')).toBe(true);
    expect(list(root).slice(-3)).toEqual(['L', '# Inner ring', 'SO1']);
    expect(detail_texts(root).slice(0, 2)).toEqual(['100 Stands', 'Status 100%']);
    expect(root.querySelector('.stadion_plaetze')?.textContent).toBe('Stadium size: 22.700 places');
    const cached = get_preloaded_data('stadion')?.bloecke as Answer;
    expect(cached.SO1).toEqual({ plaetze: 100, zustand: 100, typ: 'steh', renovierungskosten: 0 });
  });

  it('a refusal shows its text, keeps the record and draws the detail again with its button enabled', async () => {
    const root = await open_stadion();
    tap(piece(root, 'NL1'));
    net.next('stadion_ausbau', { json: { status: 200, msg: 'f_zu_teuer' } });
    tap(ausbauen(root));
    await run(10);
    expect(dialog()).toBe('Insufficient capital.');
    expect((get_preloaded_data('stadion')?.bloecke as Answer).NL1).toMatchObject({ plaetze: 5000 });
    expect(ausbauen(root)?.className).toBe('button stadion_ausbauen');
  });

  it('an answer that the status check refuses clears the busy mark and keeps the button disabled', async () => {
    const root = await open_stadion();
    tap(piece(root, 'NL1'));
    net.next('stadion_ausbau', { json: { status: 500 } });
    tap(ausbauen(root));
    await run(10);
    expect(ausbauen(root)?.classList.contains('button_loading')).toBe(false);
    expect(ausbauen(root)?.classList.contains('button_disabled')).toBe(true);
    expect(dialog()).toBeUndefined();
  });

  it('a failed build shows the error dialog and leaves the button disabled', async () => {
    const root = await open_stadion();
    tap(piece(root, 'NL1'));
    net.next('stadion_ausbau', { body: 'fail', status: 500 });
    tap(ausbauen(root));
    await run(10);
    expect(dialog()).toMatch(/.+/);
    expect(ausbauen(root)?.className).toBe('button stadion_ausbauen button_disabled');
  });
});

describe('renovating', () => {
  it('one block: "OK" sets it to 100 % and redraws; another word shows its text and changes nothing', async () => {
    const root = await open_stadion();
    tap(piece(root, 'NL1'));
    net.next('stadion_renovierung', { json: { status: 200, msg: 'f_zu_teuer' } });
    tap(renovieren(root));
    await run(10);
    expect(dialog()).toBe('Insufficient capital.');
    expect(detail_texts(root)[1]).toBe('Status 92%');
    net.next('stadion_renovierung', { json: { status: 200, msg: 'OK' } });
    tap(renovieren(root));
    await run(10);
    expect(net.of('stadion_renovierung').map((r) => r.fields.b)).toEqual(['NL1', 'NL1']);
    expect(dialog()).toBe('Block repaired successfully.');
    expect(detail_texts(root).slice(1)).toEqual(['Status 100%', '300.000 for 100 places', 'Unnecessary']);
    expect(root.querySelector('#renovierungskosten_gesamt')?.textContent).toBe('891.000');
  });

  it('all blocks: asks with 600 first, and on "OK" builds the page anew from a fresh answer', async () => {
    const root = await open_stadion();
    tap(piece(root, 'NL1'));
    tap(root.querySelector('.stadion_alles_renovieren'));
    expect(dialog()).toBe("This action will cost 600 of your black cash's balance. Continue?");
    const fresh = stadion();
    for (const e of Object.values(fresh.bloecke as Record<string, Answer>)) e.zustand = 100;
    net.next('stadion_kasse_renovieren', { json: { status: 200, msg: 'OK' } });
    net.next('stadion', { json: fresh });
    dialog_buttons().at(-1)?.click();
    await run(10);
    await run(300);
    expect(net.of('stadion_kasse_renovieren')).toHaveLength(1);
    expect(net.of('stadion')).toHaveLength(2);
    expect(root.querySelector('#renovierungskosten_gesamt')?.textContent).toBe('0');
    expect(detail(root)?.classList.contains('offen')).toBe(false);
    expect(root.querySelectorAll('#stadion_ansicht .selected')).toHaveLength(0);
  });

  it('all blocks: another word shows its text and leaves the button disabled', async () => {
    const root = await open_stadion();
    tap(root.querySelector('.stadion_alles_renovieren'));
    net.next('stadion_kasse_renovieren', { json: { status: 200, msg: 'f_zu_teuer' } });
    dialog_buttons().at(-1)?.click();
    await run(10);
    expect(dialog()).toBe('Insufficient capital.');
    expect(root.querySelector('.stadion_alles_renovieren')?.className).toContain('button_disabled');
    expect(net.of('stadion')).toHaveLength(1);
  });
});

describe('the surroundings', () => {
  const row = (root: HTMLElement, art: string) => root.querySelector<HTMLElement>(`.stadion_umfeld[gebaeude="${art}"]`);
  const button = (root: HTMLElement, art: string, key: string) =>
    row(root, art)?.querySelector<HTMLElement>(`.stadion_umfeld_detail[art="${art}"] [local="${key}"]`) ?? null;

  it('lists ten buildings in three groups, every detail closed', async () => {
    const root = await open_stadion();
    const tab = root.querySelector('#stadion_umfeld');
    expect(Array.from(tab?.querySelectorAll('.trenner') ?? []).map((e) => e.textContent)).toEqual([
      'Stadium surrounding',
      'Youth training',
      'Club fields',
    ]);
    expect(tab?.querySelectorAll('.stadion_umfeld')).toHaveLength(10);
    expect(tab?.querySelectorAll('.stadion_umfeld_detail.offen')).toHaveLength(0);
    expect(row(root, 'fanshop')?.querySelector('.nebenzeile')?.textContent).toBe('Current level 3/4');
    expect(row(root, 'fanshop')?.querySelector('.stadion_umfeld_werte')?.textContent?.replace(/\s+/g, ' ')).toContain(
      'Enlargement expenditure: 4.000.000',
    );
    expect(row(root, 'fanshop')?.textContent).toContain('Expenditure: 90.000');
    expect(row(root, 'jugendplaetze')?.textContent).toContain('Enlargement expenditure: -');
    expect(button(root, 'jugendplaetze', 'ausbauen')?.classList.contains('button_disabled')).toBe(true);
    expect(button(root, 'rehaklinik', 'renovieren')?.classList.contains('button_disabled')).toBe(true);
    expect(row(root, 'rehaklinik')?.textContent).toContain('Expenditure: -');
    const stages = Array.from(row(root, 'fanshop')?.querySelectorAll('.stadion_stufen tr') ?? []);
    expect(stages.map((r) => r.textContent?.replace(/\s+/g, ' ').trim())).toEqual([
      'Stufe 0 No effect',
      'Stufe 1 Service capacity: 10.000',
      'Stufe 2 Service capacity: 25.000',
      'Stufe 3 Service capacity: 50.000',
      'Stufe 4 Service capacity: 140.000',
    ]);
    expect(stages.map((r) => r.classList.contains('aktuelle_stufe'))).toEqual([false, false, false, true, false]);
  });

  it('a row toggles its own detail and arrow; a button inside does not toggle', async () => {
    const root = await open_stadion();
    const arrow = () => row(root, 'fanshop')?.querySelector('.stadion_klappe')?.getAttribute('src');
    tap(row(root, 'fanshop')?.querySelector('.zeile'));
    expect(row(root, 'fanshop')?.querySelector('.stadion_umfeld_detail')?.classList.contains('offen')).toBe(true);
    expect(arrow()).toBe('img/icons/klappe_zu.svg');
    expect(row(root, 'getraenke')?.querySelector('.stadion_klappe')?.getAttribute('src')).toBe(
      'img/icons/klappe_auf.svg',
    );
    tap(button(root, 'fanshop', 'renovieren'));
    await run(10);
    expect(row(root, 'fanshop')?.querySelector('.stadion_umfeld_detail')?.classList.contains('offen')).toBe(true);
    tap(row(root, 'fanshop')?.querySelector('.stadion_umfeld_bild'));
    expect(row(root, 'fanshop')?.querySelector('.stadion_umfeld_detail')?.classList.contains('offen')).toBe(false);
    expect(arrow()).toBe('img/icons/klappe_auf.svg');
  });

  it('builds after "Yes"; a stage 4 answer gives a fresh open row with a disabled button', async () => {
    const root = await open_stadion();
    tap(button(root, 'fanshop', 'ausbauen'));
    expect(dialog()).toBe('Do you really want to upgrade this building?');
    net.next('stadion_umfeld_ausbau', { json: { status: 200, msg: 'ausbau_erfolgreich', s: 4, z: 100 } });
    dialog_buttons().at(-1)?.click();
    await run(10);
    expect(net.of('stadion_umfeld_ausbau')[0].fields).toMatchObject({ a: 'fanshop' });
    expect(dialog()).toBe('Environment enlarged completely.');
    expect(row(root, 'fanshop')?.querySelector('.nebenzeile')?.textContent).toBe('Current level 4/4');
    expect(row(root, 'fanshop')?.querySelector('.stadion_umfeld_detail')?.classList.contains('offen')).toBe(true);
    expect(row(root, 'fanshop')?.querySelector('.stadion_klappe')?.getAttribute('src')).toBe('img/icons/klappe_zu.svg');
    expect(button(root, 'fanshop', 'ausbauen')?.className).toContain('button_disabled');
    expect(button(root, 'fanshop', 'ausbauen')?.className).not.toContain('button_loading');
    expect((get_preloaded_data('stadion')?.umfeld as Answer).fanshop).toEqual({ s: 4, z: 100 });
    tap(button(root, 'fanshop', 'ausbauen'));
    expect(document.querySelectorAll('body > .meldung')).toHaveLength(1);
  });

  it('a refused build keeps the row and enables the button again', async () => {
    const root = await open_stadion();
    tap(button(root, 'wuerstchen', 'ausbauen'));
    net.next('stadion_umfeld_ausbau', { json: { status: 200, msg: 'f_zu_teuer' } });
    dialog_buttons().at(-1)?.click();
    await run(10);
    expect(dialog()).toBe('Insufficient capital.');
    expect(row(root, 'wuerstchen')?.querySelector('.nebenzeile')?.textContent).toBe('Current level 2/4');
    expect(button(root, 'wuerstchen', 'ausbauen')?.className).toBe('button stadion_umfeld_button');
  });

  it('a renovation: "OK" sets 100 %, refreshes the cached answer; another word keeps the button disabled', async () => {
    const root = await open_stadion();
    net.next('stadion_umfeld_renovierung', { json: { status: 200, msg: 'f_kein_umfeld' } });
    tap(button(root, 'medienzentrum', 'renovieren'));
    await run(10);
    expect(dialog()).toBe('No building constructed yet.');
    expect(button(root, 'medienzentrum', 'renovieren')?.className).toContain('button_disabled');
    tap(button(root, 'wuerstchen', 'renovieren'));
    await run(10);
    expect(dialog()).toBe('Building repaired successfully.');
    expect(row(root, 'wuerstchen')?.textContent).toContain('Status: 100%');
    expect(net.of('stadion')).toHaveLength(2);
  });
});

describe('fans and tickets', () => {
  const handle = (root: HTMLElement, art: string) =>
    root.querySelector(`#eintrittspreise_${art} .handle`)?.textContent ?? '';
  const save = (root: HTMLElement) => root.querySelector<HTMLElement>('.stadion_tickets_speichern');

  it('shows members, the cost per day and the three groups with their scales and moods', async () => {
    const root = await open_stadion();
    const fans = root.querySelector('#stadion_fans');
    expect(Array.from(fans?.querySelectorAll('.nebenzeile') ?? []).map((e) => e.textContent)).toEqual([
      '12.850',
      '4.500 per day',
    ]);
    const rows = Array.from(fans?.querySelectorAll('.stadion_fantabelle tr') ?? []).slice(1);
    expect(rows.map((r) => r.querySelectorAll('.fan_voll').length)).toEqual([3, 5, 4]);
    expect(rows.map((r) => r.querySelectorAll('.fan_spezial').length)).toEqual([1, 0, 0]);
    expect(rows.map((r) => r.querySelector('.stadion_stimmung')?.getAttribute('src'))).toEqual([
      'img/vertrag/laune+.svg',
      'img/vertrag/laune0.svg',
      'img/vertrag/laune++.svg',
    ]);
  });

  it('places the sliders at the current prices and draws the chart once', async () => {
    const tickets: Answer = { ...(FIXTURE.tickets as Answer), akt_steh: 3, akt_sitz: '40', akt_loge: 1000 };
    const root = await open_stadion(stadion({ tickets }));
    expect([handle(root, 'steh'), handle(root, 'sitz'), handle(root, 'loge')]).toEqual(['5', '40', '1000']);
    expect(vi.mocked(line)).toHaveBeenCalledTimes(1);
    const [, chart] = vi.mocked(line).mock.calls[0];
    expect(chart.labels).toEqual(tickets.gegner);
    expect(chart.datasets.map((d) => [d.label, d.strokeColor, d.data.length])).toEqual([
      ['Loges', '#0099FF', 5],
      ['Seats', '#A0C736', 5],
      ['Stands', '#FFCC00', 5],
    ]);
    expect(save(root)?.classList.contains('achtung_speichern')).toBe(false);
  });

  it('a rebuild places the sliders with the flag set, and the mark goes again after 1000 ms', async () => {
    const root = await open_stadion();
    await run(1200);
    tap(root.querySelector('.stadion_alles_renovieren'));
    net.next('stadion_kasse_renovieren', { json: { status: 200, msg: 'OK' } });
    net.next('stadion', { json: stadion() });
    dialog_buttons().at(-1)?.click();
    await run(10);
    expect(net.of('stadion')).toHaveLength(2);
    expect(save(root)?.classList.contains('achtung_speichern')).toBe(true);
    await run(1000);
    expect(save(root)?.classList.contains('achtung_speichern')).toBe(false);
  });

  it('saves the values shown; "OK" clears the mark and writes the prices into the cached answer', async () => {
    const root = await open_stadion();
    const stored = get_preloaded_data('stadion')?.tickets as Answer;
    save(root)?.classList.add('achtung_speichern');
    net.next('stadion_tickets_speichern', { json: { status: 200, msg: 'nope' } });
    tap(save(root));
    await run(10);
    expect(net.of('stadion_tickets_speichern')[0].fields).toMatchObject({ steh: '12', sitz: '25', loge: '1000' });
    expect(dialog()).toBe("Error: 'nope'");
    expect(save(root)?.classList.contains('achtung_speichern')).toBe(true);
    net.next('stadion_tickets_speichern', { json: { status: 200, msg: 'OK' } });
    tap(save(root));
    await run(10);
    expect(dialog()).toBe('Entrance fees saved successfully.');
    expect(save(root)?.classList.contains('achtung_speichern')).toBe(false);
    expect(save(root)?.classList.contains('button_loading')).toBe(false);
    expect(stored).toMatchObject({ akt_steh: 12, akt_sitz: 25, akt_loge: 1000 });
    close_layer();
    await run(500);
    expect(layer_count()).toBe(0);
  });
});
