import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { install_action_listeners } from '../core/actions.ts';
import { Bag } from '../core/bag.ts';
import { type FakeTransport, type Play } from '../test/fake_transport.ts';
import { close_all_layers, init_layer, layer_data, load_content, update_layer } from '../core/layers.ts';
import { preload } from '../core/preload.ts';
import type { JsonMap } from '../core/wire.ts';
import { create_fake_platform } from '../test/fake_platform.ts';
import verein_en from '../../public/local/en/verein.json';
import fragment from './verein_light.html?raw';
import controller from './verein_light.ts';
import { end_page_test, run, set_up_page } from '../test/page_support.ts';

vi.mock('../core/layers.ts', async (original) => ({
  ...(await original<typeof import('../core/layers.ts')>()),
  close_all_layers: vi.fn(),
  load_content: vi.fn(),
  init_layer: vi.fn(),
  update_layer: vi.fn(),
  layer_count: vi.fn(() => 1),
}));

vi.mock('../core/preload.ts', async (original) => ({
  ...(await original<typeof import('../core/preload.ts')>()),
  preload: vi.fn(),
}));

let net: FakeTransport;

beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  for (const fn of [close_all_layers, load_content, init_layer, update_layer, preload]) vi.mocked(fn).mockClear();
  net = set_up_page({
    body: '<div id="dunkel"></div><div id="main_content"></div>',
    texts: {
      verein: verein_en,
      allgemein: {
        info: 'Info',
        ok: 'OK',
        fehler: 'Sorry!',
        fehler_detail: 'An error happened.',
        d11: 'Top 11',
        d15: 'Top 15',
        ds: 'Squad',
        da: 'All',
        staerke: 'Strength',
        jahre_alt: 'years old',
        ausgeschieden: 'eliminated',
        noch_dabei: 'still in',
        t: 'Goalkeepers',
        a: 'Defence',
        m: 'Midfield',
        s: 'Attack',
      },
    },
    platform: create_fake_platform({ store: { token: 'tok-1' } }),
  });
  delete layer_data.welt;
  layer_data.verein = { verein_id: 101 };
});

afterEach(end_page_test);

const LIGA = { art: 'liga', name: '2. Liga Nord', tabelle: 4, platzierung: '', liga: 2 };

function club(over: JsonMap = {}): JsonMap {
  return {
    status: 200,
    msg: 'OK',
    verein_id: 101,
    name: 'FC <b>Nordhafen</b>',
    wappen: 'rund3',
    f1: '0033ff',
    f2: 'ffffff',
    land_id: 1,
    land: 'Germany',
    ort: 'Nordhafen',
    stadion_name: 'Hafenpark',
    stadion_plaetze: 25000,
    status_verein: 'frei',
    wettbewerbe: [LIGA],
    d11: 6.6,
    d15: 6.3,
    ds: 6.1,
    a11: 25.4,
    a15: 25.1,
    as: 24.8,
    spiele: [],
    kader: [],
    ...over,
  };
}

interface Opened {
  root: HTMLElement;
  bag: Bag;
}

/** Mounts the page as a layer does and lets the club request be answered with `answer`. */
async function open_page(answer: Play = { json: club() }): Promise<Opened> {
  net.next('verein', answer);
  const holder = document.createElement('div');
  holder.innerHTML = fragment;
  document.body.append(holder);
  const root = holder.firstElementChild as HTMLElement;
  const bag = new Bag();
  controller(root, { bag, depth: 1 });
  await run();
  return { root, bag };
}

const texts = (root: ParentNode, selector: string) =>
  Array.from(root.querySelectorAll(selector), (el) => el.textContent?.replace(/\s+/g, ' ').trim() ?? '');
const details = (root: HTMLElement) => root.querySelector<HTMLElement>('#verein_details')!;
const button = (root: HTMLElement) => root.querySelector<HTMLElement>('#verein_bewerbung_button');
const dialog_texts = () => texts(document, 'body > .meldung .meldung_box');

/** The rows below the separator with this text, up to the next separator. */
function section(root: HTMLElement, titel: string): HTMLElement[] {
  const out: HTMLElement[] = [];
  let inside = false;
  for (const el of Array.from(root.children) as HTMLElement[]) {
    if (el.classList.contains('trenner')) inside = el.textContent === titel;
    else if (inside && el.classList.contains('zeile')) out.push(el);
  }
  return out;
}

const haupt = (rows: HTMLElement[]) => rows.map((r) => r.querySelector('.hauptzeile')?.textContent ?? '');
const neben = (rows: HTMLElement[]) => rows.map((r) => r.querySelector('.nebenzeile')?.textContent ?? '');

function tap_dialog(label: string): void {
  const dialog_button = Array.from(document.querySelectorAll<HTMLElement>('body > .meldung .button')).find(
    (b) => b.textContent === label,
  );
  dialog_button!.click();
}

/** Taps the take-over button and answers the question with "Accept". */
async function take_over(root: HTMLElement): Promise<void> {
  button(root)!.click();
  tap_dialog('Accept');
  await run();
}

describe('club request', () => {
  it.each([
    ['no world entry', undefined, ''],
    ['a world entry', { welt_id: 3 }, '3'],
    ['a world entry whose id does not parse', { welt_id: 'x' }, ''],
  ])('with %s sends "verein" with the club id and the world', async (_case, welt, w) => {
    if (welt) layer_data.welt = welt;
    net.next('verein', { hold: true });
    const { root } = await open_page();
    expect(net.of('verein').map((r) => [r.fields.v, r.fields.w])).toEqual([['101', w]]);
    expect(root.getAttribute('verein_id')).toBe('101');
    expect(details(root).querySelector('.loader')).not.toBeNull();
  });

  it('a club id that does not parse sends nothing', async () => {
    layer_data.verein = { verein_id: 'NaN' };
    await open_page();
    expect(net.of('verein')).toEqual([]);
  });

  it.each<[string, Play]>([
    ['HTTP 500', { body: 'oops', status: 500 }],
    ['no connection', { offline: true }],
  ])('a failed request (%s) shows the error dialog and keeps the loading ball', async (_case, play) => {
    const { root } = await open_page(play);
    expect(dialog_texts()[0]).toContain('Sorry!');
    expect(details(root).querySelector('.loader')).not.toBeNull();
  });

  it('an answer that comes after the page is gone writes nothing into it', async () => {
    net.next('verein', { hold: true });
    const { root, bag } = await open_page();
    const before = root.innerHTML;
    bag.dispose();
    net.of('verein')[0].release({ json: club() });
    await run();
    expect(root.innerHTML).toBe(before);
  });
});

describe('head and details', () => {
  it('shows the head row with escaped name, country and league level, and the details rows', async () => {
    const { root } = await open_page();
    const kopf = root.querySelector('#verein_kopf .zeile_oben')!;
    expect(kopf.querySelector('.hauptzeile')!.textContent).toBe('FC <b>Nordhafen</b>');
    expect(kopf.querySelector('b')).toBeNull();
    expect(kopf.querySelector('.nebenzeile')!.textContent).toBe('Germany - League 2');
    expect(kopf.querySelector('.wappen_div')!.className).toBe('wappen_div farbe1_0033ff farbe2_ffffff');
    const rows = Array.from(details(root).children).filter((el) => el.classList.contains('zeile')) as HTMLElement[];
    expect(haupt(rows.slice(0, 4))).toEqual(['FC <b>Nordhafen</b>', 'Nordhafen', 'Germany', 'Hafenpark-Arena']);
    expect(neben(rows.slice(0, 4))).toEqual(['Name', 'Town', 'Country', '25.000 seats']);
    expect(rows[2].querySelector('.vorne img.flagge')).not.toBeNull();
    // Nothing on the page reacts to a tap but the take-over button.
    expect(root.querySelectorAll('.zeile.klickbar')).toHaveLength(0);
  });

  it('a crest kind or colour that is not ours falls back', async () => {
    const { root } = await open_page({ json: club({ wappen: '../x', f1: 'red;x', f2: 'FFFFFF' }) });
    const crest = root.querySelector('#verein_kopf .wappen_div')!;
    expect(crest.className).toBe('wappen_div');
    expect(crest.querySelector('img')?.getAttribute('src')).toBe('img/wappen/fallback.svg');
  });

  it.each([
    ['frei', true],
    ['belegt', false],
    ['', false],
    ['Frei', false],
  ])('status_verein %j shows the take-over button: %s', async (status_verein, shown) => {
    const { root } = await open_page({ json: club({ status_verein }) });
    expect(button(root) !== null).toBe(shown);
  });

  it.each([
    ['an empty name', '', 'Stadium'],
    ['a blank name', ' ', 'Stadium'],
    ['a name', 'Hafenpark', 'Hafenpark-Arena'],
  ])('a stadium with %s shows the right name', async (_case, stadion_name, shown) => {
    const { root } = await open_page({ json: club({ stadion_name }) });
    expect(details(root).textContent).toContain(shown);
  });

  it.each([
    ['league only', [LIGA], ['League position 4']],
    [
      'a cup without placement, an international entry placed 0',
      [LIGA, { art: 'pokal', name: 'Cup', platzierung: '' }, { art: 'international', name: 'Intl', platzierung: 0 }],
      ['League position 4', 'still in', 'still in'],
    ],
    ['a cup placed "0"', [LIGA, { art: 'pokal', name: 'Cup', platzierung: '0' }], ['League position 4', 'still in']],
    ['a cup placed null', [LIGA, { art: 'pokal', name: 'Cup', platzierung: null }], ['League position 4', 'still in']],
    ['a cup placed 3', [LIGA, { art: 'pokal', name: 'Cup', platzierung: 3 }], ['League position 4', 'eliminated']],
    [
      'rows in fixed order, the later of two entries of a kind',
      [{ art: 'international', name: 'Intl', platzierung: 2 }, LIGA, { ...LIGA, tabelle: 9 }],
      ['League position 9', 'eliminated'],
    ],
  ])('competitions: %s', async (_case, wettbewerbe, rows) => {
    const { root } = await open_page({ json: club({ wettbewerbe }) });
    expect(haupt(section(details(root), 'Competitions'))).toEqual(rows);
  });

  it('a club without a league entry shows its country alone in the head and no league row', async () => {
    const { root } = await open_page({ json: club({ wettbewerbe: [{ art: 'pokal', name: 'Cup', platzierung: '' }] }) });
    expect(root.querySelector('#verein_kopf .nebenzeile')!.textContent).toBe('Germany');
    expect(haupt(section(details(root), 'Competitions'))).toEqual(['still in']);
  });

  it('shows the strength and age averages with their shared labels', async () => {
    const { root } = await open_page();
    const rows = section(details(root), 'Average strength and age');
    expect(haupt(rows)).toEqual(['Average strength', 'Average age']);
    expect(neben(rows)).toEqual(['Top 11: 6.6 - Top 15: 6.3 - Squad: 6.1', 'Top 11: 25.4 - Top 15: 25.1 - All: 24.8']);
  });
});

describe('season and squad', () => {
  const z = new Date(2024, 7, 10, 15, 30).getTime();

  it('lists the games in answer order; a second copy of the page without games shows the note in its own tab', async () => {
    const spiele = [
      { gegner: 'TuS <i>Eichenfeld</i>', wo: 'heim', z, name: 'League', ergebnis: '2:1' },
      { gegner: 'Kronau', wo: 'gast', z, name: 'Cup', ergebnis: '0:0' },
    ];
    const { root } = await open_page({ json: club({ spiele }) });
    const rows = Array.from(root.querySelectorAll<HTMLElement>('#verein_saison .zeile'));
    expect(haupt(rows)).toEqual(['TuS <i>Eichenfeld</i> (H)', 'Kronau (A)']);
    expect(neben(rows)).toEqual(['2024-08-10 - League', '2024-08-10 - Cup']);
    expect(texts(root, '#verein_saison .hinten')).toEqual(['2:1', '0:0']);

    const empty = await open_page({ json: club({ spiele: [] }) });
    expect(texts(empty.root, '#verein_saison')).toEqual(['No games found.']);
    expect(haupt(Array.from(root.querySelectorAll<HTMLElement>('#verein_saison .zeile')))).toHaveLength(2);
  });

  const player = (over: JsonMap) => ({
    name: 'Jonas',
    pos_cat: 'm',
    pos: 'ZM',
    staerke: 6.4,
    alter: 29,
    nummer: 8,
    verletzt: 0,
    gesperrt: 0,
    ...over,
  });

  it('groups the squad in fixed order; a group without players gets no separator', async () => {
    const kader = [
      player({ name: 'Emre', pos_cat: 's' }),
      player({ name: 'Jonas <b>B</b>', pos_cat: 't', staerke: 7, nummer: 1 }),
      player({ name: 'Piet', pos_cat: 's' }),
    ];
    const { root } = await open_page({ json: club({ kader }) });
    const tab = root.querySelector<HTMLElement>('#verein_kader')!;
    expect(texts(tab, '.trenner')).toEqual(['Goalkeepers', 'Attack']);
    expect(haupt(section(tab, 'Attack'))).toEqual(['Emre', 'Piet']);
    const [keeper] = section(tab, 'Goalkeepers');
    expect(keeper.querySelector('.hauptzeile b')).toBeNull();
    expect(neben([keeper])).toEqual(['ZM - Strength: 7.0 - 29 years old']);
    expect(keeper.querySelector('.verein_trikot_nummer')!.textContent).toBe('1');
  });

  it.each([
    ['injured and suspended', { verletzt: 1, gesperrt: 1 }, ['img/hinten.png']],
    ['suspended', { verletzt: 0, gesperrt: '1' }, ['img/gesperrt.png']],
    ['injured', { verletzt: true }, ['img/hinten.png']],
    ['fit', {}, []],
  ])('a player %s shows the marks %j', async (_case, marks, srcs) => {
    const { root } = await open_page({ json: club({ kader: [player(marks)] }) });
    const pics = root.querySelectorAll('#verein_kader .hinten img');
    expect(Array.from(pics, (img) => img.getAttribute('src'))).toEqual(srcs);
  });
});

describe('tabs', () => {
  const visible = (root: HTMLElement) =>
    ['details', 'saison', 'kader'].filter((k) => !root.querySelector(`#verein_${k}`)!.classList.contains('hidden'));

  it('starts on details and switches to the tapped tab', async () => {
    const { root } = await open_page();
    await vi.advanceTimersByTimeAsync(200);
    expect(texts(root, '.submenu [sub]')).toEqual(['Details', 'Season', 'Squad']);
    expect(visible(root)).toEqual(['details']);
    expect(init_layer).toHaveBeenCalledTimes(1);
    root.querySelector<HTMLElement>('.submenu [sub="kader"]')!.click();
    expect(visible(root)).toEqual(['kader']);
    expect(update_layer).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(root.querySelector('.submenu .selected')!.getAttribute('sub')).toBe('kader');
  });
});

describe('take-over', () => {
  it('asks first; "Decline" sends nothing', async () => {
    const { root } = await open_page();
    button(root)!.click();
    expect(dialog_texts()[0]).toContain('Take over the club?');
    tap_dialog('Decline');
    await run();
    expect(net.of('verein_uebernehmen')).toEqual([]);
  });

  it('a take-over that worked lands on the home screen', async () => {
    layer_data.welt = { welt_id: 2 };
    const { root } = await open_page();
    net.next('verein_uebernehmen', { hold: true });
    await take_over(root);
    expect(net.of('verein_uebernehmen').map((r) => [r.fields.v, r.fields.w])).toEqual([['101', '2']]);
    // A second tap while the first request runs is refused by the busy button.
    await take_over(root);
    expect(net.of('verein_uebernehmen')).toHaveLength(1);
    net.of('verein_uebernehmen')[0].release({ json: { status: 200, msg: 'verein_uebernommen' } });
    await run();
    expect(dialog_texts().at(-1)).toContain('You have taken over the club.');
    expect(close_all_layers).toHaveBeenCalledTimes(1);
    expect(preload).toHaveBeenCalledTimes(1);
    expect(load_content).toHaveBeenCalledExactlyOnceWith('content/startseite.html', 'main_content');
  });

  it.each<[string, Play, string]>([
    ['"verein_belegt"', { json: { status: 200, msg: 'verein_belegt' } }, 'This club already has a manager.'],
    ['"OK"', { json: { status: 200, msg: 'OK' } }, "Error: 'OK'"],
    ['an answer that fails check_json', { json: { status: 500, msg: 'verein_uebernommen' } }, ''],
    ['HTTP 500', { body: 'oops', status: 500 }, 'Sorry!'],
  ])('a refusal or failure (%s) keeps the page and frees the button', async (_case, play, shown) => {
    const { root } = await open_page();
    const before = details(root).innerHTML;
    net.next('verein_uebernehmen', play);
    await take_over(root);
    if (shown) expect(dialog_texts().at(-1)).toContain(shown);
    else expect(dialog_texts()).toEqual([]);
    expect(close_all_layers).not.toHaveBeenCalled();
    expect(load_content).not.toHaveBeenCalled();
    expect(button(root)!.classList.contains('button_loading')).toBe(false);
    expect(details(root).innerHTML).toBe(before);
  });

  it('a take-over answered after its layer was closed still lands on the home screen', async () => {
    const { root, bag } = await open_page();
    net.next('verein_uebernehmen', { hold: true });
    await take_over(root);
    bag.dispose();
    root.parentElement!.remove();
    net.of('verein_uebernehmen')[0].release({ json: { status: 200, msg: 'verein_uebernommen' } });
    await run();
    expect(close_all_layers).toHaveBeenCalledTimes(1);
    expect(preload).toHaveBeenCalledTimes(1);
    expect(load_content).toHaveBeenCalledExactlyOnceWith('content/startseite.html', 'main_content');
  });
});
