import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { install_action_listeners } from './actions.ts';
import { meldung_show } from './dialogs.ts';
import { type Reply as FileReply, OFFLINE, deferred, fake_response, fetch_counter } from '../test/fake_files.ts';
import { settle } from '../test/fake_transport.ts';
import {
  achtung_speichern,
  close_all_layers,
  close_layer,
  init_layer,
  is_sidemenu_open,
  layer_allowed,
  layer_count,
  layer_data,
  load_content,
  onBackKeyDown,
  open_layer,
  open_sidemenu,
  register_main_scroller,
  top_layer,
  update_layer,
} from './layers.ts';
import { akt_dictionary } from './locale.ts';
import type { PageContext, PageController } from './pages.ts';
import { set_ajax } from './request.ts';
import { set_platform } from '../platform/platform.ts';
import { create_fake_platform, type FakePlatform } from '../test/fake_platform.ts';

// Test pages get their controller from this map, keyed by page path; the fragment still
// comes through the real channel, so fetch failures and aborts take the real road.
const controllers = vi.hoisted(() => new Map<string, PageController>());

vi.mock('./pages.ts', async (importOriginal) => {
  const real = await importOriginal<typeof import('./pages.ts')>();
  return {
    ...real,
    request_page(url: string) {
      const req = real.request_page(url);
      const own = controllers.get(real.page_path(url));
      return {
        abort: () => req.abort(),
        result: req.result.then((page) => (page && own ? { ...page, controller: own } : page)),
      };
    },
  };
});

// --- the network: fragments from a map; a missing file is a 404 ------------------------

const HANG = Symbol('hang');
type Reply = FileReply | typeof HANG;

const files = new Map<string, Reply>();
const signals = new Map<string, AbortSignal>();

const fetch_mock = vi.fn(
  (input: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => {
      const url = String(input);
      const signal = init?.signal;
      if (signal) signals.set(url, signal);
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      const reply = files.get(url) ?? 404;
      if (reply === HANG) return;
      if (reply === OFFLINE) return reject(new TypeError('Failed to fetch'));
      if (typeof reply === 'number') return resolve(fake_response(reply, ''));
      void Promise.resolve(reply).then((body) => resolve(fake_response(200, body)));
    }),
);

const fetches_of = fetch_counter(fetch_mock);

/** A test page: its fragment, and optionally a controller. */
function page(name: string, markup: string, controller?: PageController): string {
  files.set(`content/test/${name}.html`, markup);
  if (controller) controllers.set(`content/test/${name}`, controller);
  return `content/test/${name}.html`;
}

async function open(url: string): Promise<void> {
  open_layer(url);
  await settle();
  vi.advanceTimersByTime(100);
}

function button(label: string): HTMLElement {
  const found = Array.from(document.querySelectorAll<HTMLElement>('#meldung .button')).find(
    (b) => b.textContent === label,
  );
  if (!found) throw new Error(`no dialog button "${label}"`);
  return found;
}

let fake: FakePlatform;

beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('fetch', fetch_mock);
  fake = create_fake_platform();
  set_platform(fake);
  set_ajax(null);
  document.body.innerHTML = '<div id="dunkel"></div><div id="sidemenu"></div><div id="main_content"></div>';
  akt_dictionary.set('allgemein', {
    nicht_gespeichert: 'Not saved',
    nicht_gespeichert_detail: 'Not saved yet. Do you want to proceed?',
    nein: 'No',
    ja: 'Yes',
  });
});

afterEach(async () => {
  // Leave no fetch pending and no layer standing for the next test.
  close_all_layers();
  close_layer(true);
  await settle();
  vi.runOnlyPendingTimers();
  close_all_layers();
  expect(layer_allowed()).toBe(true);
  vi.useRealTimers();
  vi.unstubAllGlobals();
  fetch_mock.mockClear();
  files.clear();
  signals.clear();
  controllers.clear();
  akt_dictionary.clear();
});

describe('open_layer', () => {
  it('inserts layer N at the top of the body with its header; the controller sees it in place', async () => {
    const seen: { root: string; depth: number; count: number; in_layer: boolean }[] = [];
    const record: PageController = (root, ctx) =>
      void seen.push({
        root: root.id,
        depth: ctx.depth,
        count: layer_count(),
        in_layer: document.getElementById(`layer${layer_count()}`)?.contains(root) ?? false,
      });
    await open(page('eins', '<div id="eins" hilfe="eins"><p>eins</p></div>', record));
    await open(page('zwei', '<div id="zwei"></div>', record));

    expect(seen).toEqual([
      { root: 'eins', depth: 1, count: 1, in_layer: true },
      { root: 'zwei', depth: 2, count: 2, in_layer: true },
    ]);
    const layer = document.body.firstElementChild as HTMLElement;
    expect(layer.id).toBe('layer2');
    expect(layer.classList.value).toBe('layer transitions_alle bg_weiss');
    expect(layer.style.zIndex).toBe('1002');
    expect(document.getElementById('layer1')!.style.zIndex).toBe('1001');
    const header = layer.querySelector<HTMLElement>('.header')!;
    expect(header.style.zIndex).toBe('2002');
    expect(header.querySelector('.head_button.menu_icon.float_links.icon_zurueck img.svg')?.getAttribute('src')).toBe(
      'img/icons/zurueck.svg',
    );
    expect(header.querySelector('.head_button.menu_icon.float_rechts.hilfe_button')?.textContent).toBe(' ? ');
    expect(header.textContent).toContain('Velmora');
    expect(layer.querySelector('.content.bg_weiss #zwei')).not.toBeNull();
  });

  it.each([
    ['hidden when no element carries hilfe', '<div id="p"><p>x</p></div>', true],
    ['shown when the root carries hilfe', '<div id="p" hilfe="konto"></div>', false],
    ['shown when an inner element carries hilfe', '<div id="p"><span hilfe="konto"></span></div>', false],
  ])('the help button is %s', async (_name, markup, hidden) => {
    await open(page('p', markup));
    expect(top_layer()!.querySelector('.hilfe_button')!.classList.contains('hidden')).toBe(hidden);
  });

  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('on %s the status-bar spacer is there: %s', async (id, spacer) => {
    fake.id = id;
    await open(page('p', '<div id="p"></div>'));
    expect(top_layer()!.firstElementChild!.classList.contains('iOS_box')).toBe(spacer);
  });

  it('slides in: x100 comes off after 100 ms', async () => {
    open_layer(page('p', '<div id="p"></div>'));
    await settle();
    vi.advanceTimersByTime(99);
    expect(top_layer()!.classList.contains('x100')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(top_layer()!.classList.contains('x100')).toBe(false);
  });

  it('drops a second opening while the first fragment loads', async () => {
    const slow = deferred();
    files.set('content/test/eins.html', slow.promise);
    const zwei = page('zwei', '<div id="zwei"></div>');
    open_layer('content/test/eins.html');
    open_layer(zwei);
    expect(fetches_of(zwei)).toBe(0);
    slow.resolve('<div id="eins"></div>');
    await settle();
    vi.advanceTimersByTime(100);
    expect(layer_count()).toBe(1);
    await open(zwei);
    expect(layer_count()).toBe(2);
  });

  it('drops a second opening while the first layer slides in', async () => {
    open_layer(page('eins', '<div id="eins"></div>'));
    await settle();
    vi.advanceTimersByTime(50);
    const zwei = page('zwei', '<div id="zwei"></div>');
    open_layer(zwei);
    await settle();
    expect(fetches_of(zwei)).toBe(0);
    vi.advanceTimersByTime(50);
    await open(zwei);
    expect(layer_count()).toBe(2);
  });

  it.each([
    ['answers 404', 404],
    ['finds no connection', OFFLINE],
  ] as const)('adds no layer when the fragment %s, and lets the next opening through', async (_name, reply) => {
    files.set('content/test/kaputt.html', reply);
    open_layer('content/test/kaputt.html');
    await settle();
    expect(layer_count()).toBe(0);
    expect(document.querySelector('.layer, #meldung')).toBeNull();
    open_layer(page('p', '<div id="p"></div>'));
    await settle();
    expect(layer_count()).toBe(1);
  });
});

describe('close_layer', () => {
  it('aborts the layer fetch and the shared ajax handle before asking about unsaved changes', async () => {
    await open(page('eins', '<div id="eins"><div class="save achtung_speichern"></div></div>'));
    files.set('content/test/lahm.html', HANG);
    open_layer('content/test/lahm.html');
    const ajax = { abort: vi.fn(), done: false };
    set_ajax(ajax);

    close_layer();
    await settle();

    expect(ajax.abort).toHaveBeenCalledOnce();
    expect(signals.get('content/test/lahm.html')!.aborted).toBe(true);
    expect(document.querySelector('#meldung p')!.textContent).toBe('Not saved');
    expect(layer_count()).toBe(1);
    expect(layer_allowed()).toBe(true);
  });

  it('asks about an unsaved mark in the top layer: "No" keeps it, "Yes" closes it without asking again', async () => {
    await open(page('eins', '<div id="eins"><div class="save"></div></div>'));
    achtung_speichern('#eins .save');

    close_layer();
    expect(document.querySelector('#meldung .meldung_text')!.innerHTML).toBe('Not saved yet. Do you want to proceed?');
    button('No').click();
    expect(document.querySelector('#meldung')).toBeNull();
    expect(layer_count()).toBe(1);
    expect(top_layer()!.classList.contains('x100')).toBe(false);

    close_layer();
    button('Yes').click();
    expect(document.querySelector('#meldung')).toBeNull();
    expect(layer_count()).toBe(0);
    vi.advanceTimersByTime(400);
    expect(document.getElementById('layer1')).toBeNull();
  });

  it.each([
    ['in a lower layer', () => achtung_speichern('#unten .save')],
    ['in the main area', () => achtung_speichern('#main_content .save')],
  ])('does not ask about a mark %s', async (_name, mark) => {
    document.getElementById('main_content')!.innerHTML = '<div class="save"></div>';
    await open(page('unten', '<div id="unten"><div class="save"></div></div>'));
    await open(page('oben', '<div id="oben"></div>'));
    mark();
    close_layer();
    expect(document.querySelector('#meldung')).toBeNull();
    expect(layer_count()).toBe(1);
  });

  it('slides the layer out and removes it 400 ms later', async () => {
    await open(page('p', '<div id="p"></div>'));
    const layer = top_layer()!;
    close_layer();
    expect(layer.classList.contains('x100')).toBe(true);
    expect(layer_count()).toBe(0);
    vi.advanceTimersByTime(399);
    expect(layer.isConnected).toBe(true);
    vi.advanceTimersByTime(1);
    expect(layer.isConnected).toBe(false);
  });

  it('removes the closed layer by element: a new layer of the same depth opened meanwhile stays', async () => {
    await open(page('alt', '<div id="alt"></div>'));
    close_layer();
    await open(page('neu', '<div id="neu"></div>'));
    vi.advanceTimersByTime(400);
    expect(document.querySelectorAll('#layer1')).toHaveLength(1);
    expect(document.querySelector('#layer1 #neu')).not.toBeNull();
    expect(document.getElementById('alt')).toBeNull();
  });

  it('during the slide-in, closes the new layer; the slide-in timer then touches only the layer below', async () => {
    await open(page('unten', '<div id="unten"></div>'));
    open_layer(page('oben', '<div id="oben"></div>'));
    await settle();
    const oben = top_layer()!;
    close_layer();
    vi.advanceTimersByTime(100);
    expect(oben.classList.contains('x100')).toBe(true);
    expect(document.getElementById('layer1')!.classList.contains('x100')).toBe(false);
    vi.advanceTimersByTime(300);
    expect(oben.isConnected).toBe(false);
    expect(layer_count()).toBe(1);
  });

  it('the header back button closes the layer', async () => {
    await open(page('p', '<div id="p"></div>'));
    top_layer()!.querySelector<HTMLElement>('.icon_zurueck img')!.click();
    expect(layer_count()).toBe(0);
  });
});

describe('the page bag', () => {
  let tick: ReturnType<typeof vi.fn<() => void>>;
  const with_timer: PageController = (_root, ctx: PageContext) => void ctx.bag.timeout(() => tick(), 1000);

  beforeEach(() => {
    tick = vi.fn<() => void>();
  });

  it.each([
    ['the slide-out', () => close_layer()],
    ['close_all_layers', () => close_all_layers()],
  ])('is disposed when the layer is removed by %s', async (_name, remove) => {
    await open(page('p', '<div id="p"></div>', with_timer));
    remove();
    vi.advanceTimersByTime(2000);
    expect(tick).not.toHaveBeenCalled();
  });

  it('lives on when "No" keeps the page', async () => {
    await open(page('p', '<div id="p"><div class="achtung_speichern"></div></div>', with_timer));
    close_layer();
    button('No').click();
    vi.advanceTimersByTime(1000);
    expect(tick).toHaveBeenCalledOnce();
  });
});

describe('close_all_layers', () => {
  it('removes every layer at once, without question or aborts; layer_data entries survive', async () => {
    layer_data.verein = { verein_id: 42 };
    await open(page('eins', '<div id="eins"><div class="achtung_speichern"></div></div>'));
    await open(page('zwei', '<div id="zwei"><div class="achtung_speichern"></div></div>'));
    const ajax = { abort: vi.fn(), done: false };
    set_ajax(ajax);

    close_all_layers();

    expect(document.querySelector('.layer, #meldung')).toBeNull();
    expect(layer_count()).toBe(0);
    expect(ajax.abort).not.toHaveBeenCalled();
    expect(layer_data.verein).toEqual({ verein_id: 42 });
    expect(layer_data).toMatchObject({ spielbericht: {}, kasse: {}, nachrichten: {} });
    await open(page('drei', '<div id="drei"></div>'));
    expect(top_layer()!.id).toBe('layer1');
  });
});

describe('load_content', () => {
  it('replaces the target, runs the controller on the root and disposes the earlier page', async () => {
    const tick = vi.fn();
    const roots: [string, number][] = [];
    page('eins', '<div id="eins"></div>', (root, ctx) => {
      roots.push([root.id, ctx.depth]);
      ctx.bag.timeout(tick, 1000);
    });
    page('zwei', '<div id="zwei"></div>', (root, ctx) => void roots.push([root.id, ctx.depth]));
    load_content('content/test/eins.html', 'main_content');
    await settle();
    load_content('./content/test/zwei.html', document.getElementById('main_content')!);
    await settle();
    vi.advanceTimersByTime(1000);
    expect(document.getElementById('main_content')!.innerHTML).toBe('<div id="zwei"></div>');
    expect(roots).toEqual([
      ['eins', 0],
      ['zwei', 0],
    ]);
    expect(tick).not.toHaveBeenCalled();
  });

  it.each([
    ['answers 404', 404],
    ['finds no connection', OFFLINE],
  ] as const)('keeps the target when the fragment %s', async (_name, reply) => {
    const main = document.getElementById('main_content')!;
    main.innerHTML = '<p>vorher</p>';
    files.set('content/test/kaputt.html', reply);
    load_content('content/test/kaputt.html', 'main_content');
    await settle();
    expect(main.innerHTML).toBe('<p>vorher</p>');
    expect(document.querySelector('#meldung')).toBeNull();
  });

  it.each([
    ['the earlier answers last', ['first', 'second']],
    ['the earlier answers first', ['second', 'first']],
  ] as const)('of two loads the later started wins when %s', async (_name, order) => {
    const slow = { first: deferred(), second: deferred() };
    const ran = vi.fn();
    files.set('content/test/erst.html', slow.first.promise);
    files.set('content/test/dann.html', slow.second.promise);
    controllers.set('content/test/erst', () => ran('erst'));
    load_content('content/test/erst.html', 'main_content');
    load_content('content/test/dann.html', 'main_content');
    slow[order[1]].resolve(order[1] === 'first' ? '<div id="erst"></div>' : '<div id="dann"></div>');
    await settle();
    slow[order[0]].resolve(order[0] === 'first' ? '<div id="erst"></div>' : '<div id="dann"></div>');
    await settle();
    expect(document.getElementById('main_content')!.innerHTML).toBe('<div id="dann"></div>');
    expect(ran).not.toHaveBeenCalled();
  });
});

describe('the back key', () => {
  async function one_layer(): Promise<void> {
    await open(page('p', '<div id="p"><div class="achtung_speichern"></div></div>'));
  }

  it.each([
    {
      name: 'a dialog stands: nothing happens, even with the menu open over a layer',
      setup: async () => {
        await one_layer();
        open_sidemenu();
        meldung_show('t', 'x', [['ok', () => {}]]);
      },
      after: { menu_open: true, layers: 1, dialogs: 1, exit: false, prevented: true },
    },
    {
      name: 'the side menu is open over a layer: only the menu closes',
      setup: async () => {
        await one_layer();
        open_sidemenu();
      },
      after: { menu_open: false, layers: 1, dialogs: 0, exit: false, prevented: false },
    },
    {
      name: 'a layer with an unsaved mark is open: the unforced close asks',
      setup: one_layer,
      after: { menu_open: false, layers: 1, dialogs: 1, exit: false, prevented: false },
    },
    {
      name: 'a layer is open while another fragment loads: the fetch is dropped and the layer closes',
      setup: async () => {
        await open(page('p', '<div id="p"></div>'));
        files.set('content/test/lahm.html', HANG);
        open_layer('content/test/lahm.html');
      },
      after: { menu_open: false, layers: 0, dialogs: 0, exit: false, prevented: false },
    },
    {
      name: 'no layer is open: the app ends',
      setup: async () => {},
      after: { menu_open: false, layers: 0, dialogs: 0, exit: true, prevented: false },
    },
    {
      name: 'no layer is open while a fragment loads: the app ends',
      setup: async () => {
        files.set('content/test/lahm.html', HANG);
        open_layer('content/test/lahm.html');
      },
      after: { menu_open: false, layers: 0, dialogs: 0, exit: true, prevented: false },
    },
  ])('$name', async ({ setup, after }) => {
    await setup();
    const ev = new Event('backbutton', { cancelable: true });
    onBackKeyDown(ev);
    await settle();
    expect({
      menu_open: is_sidemenu_open(),
      layers: layer_count(),
      dialogs: document.querySelectorAll('#meldung').length,
      exit: fake.exitApp.mock.calls.length > 0,
      prevented: ev.defaultPrevented,
    }).toEqual(after);
  });
});

describe('scrollers', () => {
  it.each(['content/nachrichten/nachricht.html', 'content/spielbericht/spielbericht.html'])(
    'the special page %s gets no scroller',
    async (url) => {
      files.set(url, '<div id="special"></div>');
      await open(url);
      init_layer();
      const content = top_layer()!.querySelector('.content')!;
      expect(content.querySelector('.scroller, .scroller_slide')).toBeNull();
      const inner = content.firstElementChild!.firstElementChild as HTMLElement;
      expect(inner.firstElementChild!.id).toBe('special');
      inner.scrollTop = 50;
      update_layer(true);
      expect(inner.scrollTop).toBe(50);
    },
  );

  it.each([
    ['update_layer(true) jumps to the top', true, 0],
    ['update_layer() keeps the position', undefined, 120],
  ])('%s', async (_name, slide, expected) => {
    await open(page('p', '<div id="p"></div>'));
    init_layer();
    const scroller = top_layer()!.querySelector<HTMLElement>('.content')!;
    scroller.scrollTop = 120;
    update_layer(slide);
    expect(scroller.scrollTop).toBe(expected);
  });

  it('with no layer open, update_layer(true) moves the main area scroller', () => {
    const main = document.getElementById('main_content')!;
    register_main_scroller(main);
    main.scrollTop = 80;
    update_layer(true);
    expect(main.scrollTop).toBe(0);
  });
});
