import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import onboarding from '../../mock-server/handlers/onboarding.ts';
import { install_action_listeners } from '../core/actions.ts';
import { type FakeTransport, type Play, type SentRequest, fake_transport, settle } from '../core/fake_transport.ts';
import { type LayerParams, close_all_layers, layer_allowed, layer_data, open_layer } from '../core/layers.ts';
import { akt_dictionary } from '../core/locale.ts';
import { set_default_fields } from '../core/request.ts';
import { create_fake_platform } from '../platform/fake.ts';
import { set_platform } from '../platform/platform.ts';

const ROOT = resolve(import.meta.dirname, '../..');

let net: FakeTransport;
let mock_data: Map<string, unknown>;

/** The mock game server's own answer to a request. */
function mock_answer(req: SentRequest): Play {
  return { json: onboarding.freie_vereine(new Map(req.pairs), mock_data) };
}

/** Fragments and locale files come from the project itself; "freie_vereine" from the mock game server. */
function serve_project(t: FakeTransport): void {
  const fallback = t.fallback;
  t.fallback = (req) => {
    const path = req.url.replace(/^\.?\//, '');
    const file = path.startsWith('content/')
      ? resolve(ROOT, 'src', path)
      : path.startsWith('local/')
        ? resolve(ROOT, 'public', path)
        : null;
    if (req.method === 'GET' && file && existsSync(file)) return { body: readFileSync(file, 'utf8') };
    if (req.key === 'freie_vereine') return mock_answer(req);
    return fallback(req);
  };
}

/** Lets answers, fragment loads and page imports finish until the check holds. */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 1000 && !check(); i++) await settle();
  expect(check()).toBe(true);
}

function page(): HTMLElement {
  return document.querySelector<HTMLElement>('#layer1 #welt_filter')!;
}

/** The main lines of the country rows, or the text the list shows instead. */
function liste(): string[] {
  const area = page().querySelector('#welt_suche_ergebnis')!;
  const rows = Array.from(area.querySelectorAll('.zeile .hauptzeile'), (el) => el.textContent?.trim() ?? '');
  return rows.length > 0 ? rows : [area.textContent?.trim() ?? ''];
}

const loaded = () => page()?.querySelector('#welt_suche_ergebnis .loader') === null && liste()[0] !== '';

async function open_club_choice(welt: LayerParams | undefined): Promise<HTMLElement> {
  if (welt) layer_data.welt = welt;
  open_layer('content/verein_wahl');
  await until(() => page() !== null && loaded());
  await vi.advanceTimersByTimeAsync(200);
  return page();
}

function tab(key: string): HTMLElement {
  return page().querySelector<HTMLElement>(`.submenu [sub="${key}"]`)!;
}

function selected_tabs(): string[] {
  return Array.from(page().querySelectorAll('.submenu .selected'), (t) => t.getAttribute('sub') ?? '');
}

function continent_asks(): string[] {
  return net.of('freie_vereine').map((r) => r.fields.k);
}

beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML =
    '<div id="dunkel"></div><div id="header" class="header"></div><div id="main_content"></div>';
  set_platform(create_fake_platform({ store: { token: 'tok', sprache: 'de' } }));
  set_default_fields();
  akt_dictionary.set('allgemein', { fehler: 'Fehler', fehler_detail: 'Leider...', ok: 'OK' });
  mock_data = new Map();
  net = fake_transport();
  serve_project(net);
});

afterEach(async () => {
  // Layers still sliding in must settle before the stack is emptied for the next test.
  for (let i = 0; i < 100 && !layer_allowed(); i++) {
    await settle();
    await vi.advanceTimersByTimeAsync(100);
  }
  close_all_layers();
  delete layer_data.welt;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('start of the club choice', () => {
  it.each([
    ['the chosen world', { land_id: 0, welt_id: 3 }, '3'],
    ['no world entry', undefined, ''],
    ['a world id that does not parse', { welt_id: 'x' }, ''],
  ])('with %s asks for the European countries', async (_name, welt, w) => {
    await open_club_choice(welt);
    expect(net.of('freie_vereine').map((r) => r.fields)).toEqual([
      expect.objectContaining({ w, stat: 'frei', z: '1', k: 'europa' }),
    ]);
  });

  it('lists the countries with flag and free clubs, below the continent tabs', async () => {
    const root = await open_club_choice({ land_id: 0, welt_id: 3 });
    expect(liste()).toEqual(['Deutschland', 'England', 'Türkei']);
    const first = root.querySelector('#welt_suche_ergebnis .zeile')!;
    expect(first.querySelector('.vorne img.flagge')?.getAttribute('src')).toBe('img/flaggen/1.svg');
    expect(first.querySelector('.nebenzeile')?.textContent?.trim()).toBe('3 Verein(e) frei');
    const labels = Array.from(root.querySelectorAll('.submenu .submenu_label'), (l) => l.textContent);
    expect(labels).toEqual(['Europa', 'Nord- & Südamerika', 'Afrika', 'Asien & Ozeanien']);
    expect(selected_tabs()).toEqual(['europa']);
  });

  it('takes the rows up to the first gap, escapes country names and skips rows without a usable id', async () => {
    net.next('freie_vereine', {
      json: {
        status: 200,
        msg: 'OK',
        0: { name: 'Ohne Id', anz_frei: 2, land_id: 'zz' },
        1: { name: '<i>Nirgendwo</i>', anz_frei: 1, land_id: 5 },
        3: { name: 'Hinter der Lücke', anz_frei: 1, land_id: 6 },
      },
    });
    const root = await open_club_choice({ welt_id: 3 });
    expect(liste()).toEqual(['<i>Nirgendwo</i>']);
    expect(root.querySelector('#welt_suche_ergebnis i')).toBeNull();
  });
});

describe('the continent tabs', () => {
  it('a continent without free clubs says so and keeps the tab bar', async () => {
    const root = await open_club_choice({ welt_id: 3 });
    const bar = root.querySelector('.submenu')!.innerHTML;
    tab('afrika').click();
    await until(loaded);
    expect(continent_asks()).toEqual(['europa', 'afrika']);
    expect(liste()).toEqual(['Keine freien Vereine gefunden.']);
    await vi.advanceTimersByTimeAsync(200);
    expect(selected_tabs()).toEqual(['afrika']);
    expect(root.querySelectorAll('.submenu [sub]')).toHaveLength(4);
    expect(root.querySelector('.submenu')!.innerHTML.replace(/ selected/g, '')).toBe(bar.replace(/ selected/g, ''));
  });

  it('a tap on the chosen tab asks nothing', async () => {
    await open_club_choice({ welt_id: 3 });
    tab('europa').click();
    await settle();
    expect(continent_asks()).toEqual(['europa']);
  });

  const late: [string, Play][] = [
    ['answer', { json: { status: 200, msg: 'OK', 0: { name: 'Brasilien', anz_frei: 2, land_id: 30 } } }],
    ['failure', { body: 'kaputt', status: 500 }],
  ];
  it.each(late)(
    "a quick second tap shows the last continent's countries; the first one's late %s changes nothing",
    async (_n, play) => {
      await open_club_choice({ welt_id: 3 });
      net.next('freie_vereine', { hold: true });
      tab('nordsuedamerika').click();
      tab('asienozeanien').click();
      await until(loaded);
      expect(liste()).toEqual(['Japan', 'Australien']);
      net.of('freie_vereine')[1].release(play);
      await settle();
      await settle();
      expect(continent_asks()).toEqual(['europa', 'nordsuedamerika', 'asienozeanien']);
      expect(liste()).toEqual(['Japan', 'Australien']);
      expect(document.querySelector('#meldung')).toBeNull();
      expect(net.of('error_senden')).toHaveLength(0);
    },
  );
});

describe('choosing a country', () => {
  it('keeps the world, notes the country and opens its offers', async () => {
    const root = await open_club_choice({ land_id: 0, welt_id: 3 });
    Array.from(root.querySelectorAll<HTMLElement>('.zeile'))
      .find((z) => z.textContent?.includes('Türkei'))!
      .click();
    expect(layer_data.welt).toEqual({ land_id: 3, welt_id: 3 });
    await until(() => document.querySelector('#layer2 #verein_wahl_detail') !== null);
    await until(() => net.of('freie_vereine').length === 2);
    expect(net.of('freie_vereine')[1].fields).toEqual(expect.objectContaining({ l: '3', w: '3', stat: 'frei' }));
  });
});
