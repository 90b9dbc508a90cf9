import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bag } from './bag.ts';
import { PAGER_REST_MS } from './pager.ts';
import type { JsonMap } from './wire.ts';

/** The bag of the page a notice box stands in, for tests that do not close the page. */
const page_bag = new Bag();

const sent = vi.hoisted(() => [] as { fields: Record<string, unknown>; options: import('./request.ts').PostOptions }[]);
vi.mock('./request.ts', async (original) => ({
  ...(await original<typeof import('./request.ts')>()),
  post: vi.fn((fields: Record<string, unknown>, options: import('./request.ts').PostOptions = {}) => {
    sent.push({ fields, options });
    return { abort() {}, done: false };
  }),
}));
vi.mock('./layers.ts', async (original) => ({
  ...(await original<typeof import('./layers.ts')>()),
  update_layer: vi.fn(),
}));

const { deleted_sysmails, systemmail, systemmail_gelesen, systemmail_preload_loeschen, updateSignal, zeigeSignal } =
  await import('./badges.ts');
const { preload_data } = await import('./preload.ts');
const { update_layer } = await import('./layers.ts');

function badges(counts: Record<string, string | null>): void {
  document.body.innerHTML = Object.entries(counts)
    .map(([k, v]) =>
      v === null
        ? `<div id="signal_${k}" class="signal hidden"></div>`
        : `<div id="signal_${k}" class="signal">${v}</div>`,
    )
    .join('');
}

/** Each badge as its text, with "-" in front when hidden; missing badges are left out. */
function shown(): Record<string, string> {
  const out: Record<string, string> = {};
  for (const el of document.querySelectorAll<HTMLElement>('[id^="signal_"]'))
    out[el.id.slice(7)] = (el.classList.contains('hidden') ? '-' : '') + (el.textContent ?? '');
  return out;
}

beforeEach(() => {
  document.body.innerHTML = '';
  deleted_sysmails.length = 0;
  preload_data.clear();
  sent.length = 0;
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('zeigeSignal', () => {
  it.each([
    ['a number above 0', 3, '3'],
    ['a numeric text', '12', '12'],
    ['a count followed by letters shows the count', '3 ' + 'x'.repeat(60), '3'],
    ['a fraction shows its whole part', 2.7, '2'],
    ['an object hides', { n: 3 }, '-7'],
    ['0 hides and keeps the text', 0, '-7'],
    ['"0" hides', '0', '-7'],
    ['a negative count hides', -2, '-7'],
    ['a text that is no number hides', 'x', '-7'],
    ['a missing count hides', undefined, '-7'],
  ])('%s', (_name, anz, expected) => {
    badges({ kader: '7' });
    zeigeSignal('kader', anz);
    expect(shown().kader).toBe(expected);
  });

  it('shows a hidden badge again', () => {
    badges({ kader: null });
    zeigeSignal('kader', 2);
    expect(shown().kader).toBe('2');
  });

  it('changes only the first badge of a key in page order (the newest layer before the home screen)', () => {
    document.body.innerHTML =
      '<div id="layer2"><div id="signal_kasse" class="signal">2</div></div>' +
      '<div id="main"><div id="signal_kasse" class="signal">2</div></div>';
    zeigeSignal('kasse', 5);
    expect(Array.from(document.querySelectorAll('[id="signal_kasse"]'), (e) => e.textContent)).toEqual(['5', '2']);
  });

  it('does nothing when the badge is not on screen', () => {
    expect(() => zeigeSignal('gibt_es_nicht', 3)).not.toThrow();
  });
});

describe('updateSignal counts down along the parent map', () => {
  it.each([
    ['kader', 'team'],
    ['jugend', 'team'],
    ['aaw', 'team'],
    ['einnahmen', 'finanzen'],
    ['ausgaben', 'finanzen'],
    ['sponsor', 'finanzen'],
    ['sub_stadion', 'stadion'],
    ['infrastruktur', 'stadion'],
    ['fans', 'stadion'],
    ['tickets', 'stadion'],
    ['werbung', 'kasse'],
    ['news', 'news_sub'],
    ['feld', 'training'],
    ['tw', 'training'],
    ['spezial', 'training'],
  ])('%s lowers itself and %s', (art, parent) => {
    badges({ [art]: '3', [parent]: '5', other: '4' });
    updateSignal(art);
    expect(shown()).toEqual({ [art]: '2', [parent]: '4', other: '4' });
  });

  it.each(['spiele', 'transfers', 'team', 'finanzen', 'news_sub', 'nachrichten_neu'])(
    '%s has no parent: only its own badge changes',
    (art) => {
      badges({ team: '5', finanzen: '5', training: '5', kasse: '5', news_sub: '5', [art]: '3' });
      const before = shown();
      updateSignal(art);
      expect(shown()).toEqual({ ...before, [art]: '2' });
    },
  );

  it('counts the parent down even when the badge itself is not on screen', () => {
    badges({ team: '2' });
    updateSignal('kader');
    expect(shown()).toEqual({ team: '1' });
  });

  it('a parent is counted down once: parents have no parents of their own', () => {
    badges({ news: '2', news_sub: '2', team: '2' });
    updateSignal('news');
    expect(shown()).toEqual({ news: '1', news_sub: '1', team: '2' });
  });

  it.each([
    ['1 becomes hidden and keeps its text', '1', ['-1', '-1']],
    ['a hidden 0 stays 0: never below zero', '0', ['-0', '-0']],
    ['a text that is no number becomes hidden', 'neu', ['-neu', '-neu']],
    ['an empty badge stays hidden', '', ['-', '-']],
  ])('%s', (_name, start, after_each) => {
    badges({ kader: start });
    updateSignal('kader');
    expect(shown().kader).toBe(after_each[0]);
    updateSignal('kader');
    expect(shown().kader).toBe(after_each[1]);
  });

  it('a badge hidden by zeigeSignal 0 with the text 3 shows 2 after one count-down', () => {
    badges({ kader: '3' });
    zeigeSignal('kader', 0);
    updateSignal('kader');
    expect(shown().kader).toBe('2');
  });
});

/** Pagers get this width; jsdom lays nothing out. */
let pager_width = 0;
const observers: { cb: () => void }[] = [];
class FakeResizeObserver {
  constructor(readonly cb: () => void) {
    observers.push(this);
  }
  observe(): void {}
  disconnect(): void {
    observers.splice(observers.indexOf(this), 1);
  }
}
function resize(width: number): void {
  pager_width = width;
  for (const o of [...observers]) o.cb();
}

function with_layout(): void {
  pager_width = 0;
  observers.length = 0;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(() => pager_width);
}

function pager(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.systemmail-container');
}

function come_to_rest(el: HTMLElement, scroll_left: number): void {
  el.scrollLeft = scroll_left;
  el.dispatchEvent(new Event('scroll'));
  el.dispatchEvent(new Event('scrollend'));
}

const mail = { systemmail_id: 17, typ: 'ereignis', text: 'Neu im Kader' };

describe('systemmail shows a notice', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="systemmails_kader"></div>';
  });

  it('as a pager of three panes: empty, the notice with its icon and text, empty', () => {
    systemmail('#systemmails_kader', mail, { bag: page_bag });
    const p = pager()!;
    expect(p.getAttribute('sysmail')).toBe('17');
    expect(Array.from(p.children, (c) => c.className)).toEqual(['systemmail_leer', 'systemmail', 'systemmail_leer']);
    const box = p.querySelector('.systemmail')!;
    expect(box.firstElementChild!.className).toBe('systemmail_icon');
    expect(box.querySelector('img')!.getAttribute('src')).toBe('img/nachrichten/ereignis.svg');
    expect(box.textContent!.trim()).toBe('Neu im Kader');
  });

  it.each([
    ['an icon the bundle lacks', { ...mail, typ: 'pokal' }, 'img/nachrichten/info.svg'],
    ['an icon name that is a path', { ...mail, typ: '../../x' }, 'img/nachrichten/info.svg'],
    ['no icon name', { systemmail_id: 1, text: 'x' }, 'img/nachrichten/info.svg'],
  ])('with the info icon for %s', (_name, obj, src) => {
    systemmail('#systemmails_kader', obj, { bag: page_bag });
    expect(pager()!.querySelector('img')!.getAttribute('src')).toBe(src);
  });

  it('with the server markup cleaned and its line breaks shown', () => {
    systemmail(
      '#systemmails_kader',
      {
        ...mail,
        text: '<b>Zwei</b>\nZeilen<img src=x onerror="alert(1)"><script>x()</script>',
      },
      { bag: page_bag },
    );
    expect(pager()!.querySelector('.systemmail_text')!.innerHTML).toBe('<b>Zwei</b><br>Zeilen');
  });

  it.each([
    ['the id is no whole number', { ...mail, systemmail_id: '17; drop' }],
    ['the id is missing', { typ: 'info', text: 'x' }],
    ['the record is no map', 'text'],
  ])('not at all when %s', (_name, obj) => {
    systemmail('#systemmails_kader', obj, { bag: page_bag });
    expect(pager()).toBeNull();
  });

  it.each([17, '17'])('not when it was swiped away in this run (id given as %j)', (id) => {
    deleted_sysmails.push(17);
    systemmail('#systemmails_kader', { ...mail, systemmail_id: id }, { bag: page_bag });
    expect(pager()).toBeNull();
  });

  it('in the box inside the given page root, not in another copy of the page', () => {
    document.body.innerHTML =
      '<div id="a"><div id="systemmails_kader"></div></div><div id="b"><div id="systemmails_kader"></div></div>';
    systemmail('#systemmails_kader', mail, { root: document.getElementById('b')!, bag: page_bag });
    expect(document.querySelector('#a .systemmail-container')).toBeNull();
    expect(document.querySelector('#b .systemmail-container')).not.toBeNull();
  });

  it('not for a selector that names no notice box', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    systemmail('#kader', mail, { bag: page_bag });
    systemmail('#systemmails_x y', mail, { bag: page_bag });
    expect(pager()).toBeNull();
  });
});

describe('the notice pager', () => {
  beforeEach(() => {
    document.body.innerHTML =
      '<div id="signal_kader" class="signal">2</div><div id="signal_team" class="signal">5</div>' +
      '<div id="systemmails_kader"></div>';
    with_layout();
  });

  it('starts on its middle pane only once it has a width, and again after being hidden', () => {
    systemmail('#systemmails_kader', mail, { bag: page_bag });
    const p = pager()!;
    expect(p.scrollLeft).toBe(0);
    resize(300);
    expect(p.scrollLeft).toBe(300);
    p.scrollLeft = 0; // hidden with its tab: the position is lost
    resize(0);
    resize(300);
    expect(p.scrollLeft).toBe(300);
  });

  it('places at once where there is no resize observer and it already has a width', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    pager_width = 250;
    systemmail('#systemmails_kader', mail, { bag: page_bag });
    expect(pager()!.scrollLeft).toBe(250);
  });

  it.each([
    ['the left pane', 0],
    ['the right pane', 600],
  ])('coming to rest on %s reads the notice and removes the pager at once', (_name, left) => {
    preload_data.set('team', { sysmail_kader: [{ systemmail_id: 17 }, { systemmail_id: 18 }] });
    systemmail('#systemmails_kader', mail, { bag: page_bag });
    resize(300);
    come_to_rest(pager()!, left);
    expect(pager()).toBeNull();
    expect(deleted_sysmails).toEqual([17]);
    expect(preload_data.get('team')!.sysmail_kader).toEqual([{ systemmail_id: 18 }]);
    expect(sent.map((s) => s.fields)).toEqual([{ was: 'systemmail_gelesen', s: 17 }]);
    expect(sent[0].options.ajax).toBeFalsy();
    // The badges wait for the answer.
    expect(shown()).toEqual({ kader: '2', team: '5' });
    sent[0].options.success!({ status: 200 });
    expect(shown()).toEqual({ kader: '1', team: '4' });
    expect(update_layer).toHaveBeenCalledWith();
  });

  it.each([
    ['back on the middle pane', 300],
    ['a rest on the middle pane after being dragged near the edge', 301],
  ])('coming to rest %s leaves it unread', (_name, left) => {
    systemmail('#systemmails_kader', mail, { bag: page_bag });
    resize(300);
    const p = pager()!;
    p.scrollLeft = 30;
    p.dispatchEvent(new Event('scroll'));
    come_to_rest(p, left);
    expect(pager()).toBe(p);
    expect(sent).toEqual([]);
  });

  it('a rest before it was ever visible is not a swipe (it stands on the left pane then)', () => {
    systemmail('#systemmails_kader', mail, { bag: page_bag });
    come_to_rest(pager()!, 0);
    expect(pager()).not.toBeNull();
    expect(sent).toEqual([]);
  });

  it('stops watching when its page is disposed', () => {
    const bag = new Bag();
    systemmail('#systemmails_kader', mail, { bag });
    resize(300);
    bag.dispose();
    come_to_rest(pager()!, 0);
    expect(sent).toEqual([]);
    expect(observers).toEqual([]);
  });

  describe('where scrollend is missing', () => {
    let restore: () => void = () => {};
    beforeEach(() => {
      let owner: object | null = window;
      while (owner && !Object.hasOwn(owner, 'onscrollend')) owner = Object.getPrototypeOf(owner) as object | null;
      const target = owner as Record<string, unknown>;
      const desc = Object.getOwnPropertyDescriptor(target, 'onscrollend')!;
      delete target.onscrollend;
      restore = () => Object.defineProperty(target, 'onscrollend', desc);
      vi.useFakeTimers();
    });
    afterEach(() => restore());

    function scroll_to(p: HTMLElement, left: number): void {
      p.scrollLeft = left;
      p.dispatchEvent(new Event('scroll'));
    }

    it('a pause between panes is not rest; stillness on an outer pane is', () => {
      systemmail('#systemmails_kader', mail, { bag: page_bag });
      resize(300);
      const p = pager()!;
      scroll_to(p, 40);
      vi.advanceTimersByTime(PAGER_REST_MS + 50);
      expect(sent).toEqual([]);
      scroll_to(p, 0);
      vi.advanceTimersByTime(PAGER_REST_MS - 1);
      expect(sent).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(sent.map((s) => s.fields.s)).toEqual([17]);
      expect(pager()).toBeNull();
    });

    it('swiping back and forth without resting outside leaves it unread', () => {
      systemmail('#systemmails_kader', mail, { bag: page_bag });
      resize(300);
      const p = pager()!;
      for (const left of [100, 10, 0, 150, 550, 600, 420, 300]) {
        scroll_to(p, left);
        vi.advanceTimersByTime(PAGER_REST_MS / 3);
      }
      vi.advanceTimersByTime(PAGER_REST_MS);
      expect(sent).toEqual([]);
      expect(pager()).toBe(p);
    });
  });
});

describe('the answer of a read notice', () => {
  function read_then_close(): void {
    document.body.innerHTML =
      '<div id="layer1"><div id="signal_kader" class="signal">2</div><div id="systemmails_kader"></div></div>' +
      '<div id="home"><div id="signal_team" class="signal">5</div></div>';
    with_layout();
    const bag = new Bag();
    systemmail('#systemmails_kader', mail, { root: document.getElementById('layer1')!, bag });
    resize(300);
    come_to_rest(pager()!, 0);
    bag.dispose();
    document.getElementById('layer1')!.remove();
  }

  it('counts the home tile down even after the page has closed', () => {
    read_then_close();
    sent[0].options.success!({});
    expect(shown()).toEqual({ team: '4' });
    expect(update_layer).toHaveBeenCalled();
  });

  it.each([
    ['an answer that is no JSON still counts', 'parse', { team: '4' }],
    ['no connection changes no badge', 'offline', { team: '5' }],
    ['a time-out changes no badge', 'timeout', { team: '5' }],
    ['a server error changes no badge', 'http', { team: '5' }],
  ] as const)('%s', (_name, reason, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    read_then_close();
    sent[0].options.failure!({ readyState: 0, status: 0, statusText: '', responseText: '', reason, was: '' });
    expect(shown()).toEqual(expected);
    expect(deleted_sysmails).toEqual([17]);
  });

  it('a notice read once is not shown again, whether from a kept answer or a fresh one', () => {
    systemmail_gelesen(17, 'kader');
    document.body.innerHTML = '<div id="systemmails_kader"></div>';
    systemmail('#systemmails_kader', mail, { bag: page_bag });
    systemmail('#systemmails_kader', { ...mail, systemmail_id: '17' }, { bag: page_bag });
    expect(pager()).toBeNull();
  });

  it('sends nothing for an id that is no whole number', () => {
    systemmail_gelesen('x', 'kader');
    expect(sent).toEqual([]);
    expect(deleted_sysmails).toEqual([]);
  });
});

describe('systemmail_preload_loeschen cleans the kept answers', () => {
  it.each<[string, JsonMap, JsonMap]>([
    [
      'the entry goes from the list of its box, a number equal to its text',
      { sysmail_kader: [{ systemmail_id: '5' }, { systemmail_id: 6 }, { systemmail_id: 5 }] },
      { sysmail_kader: [{ systemmail_id: 6 }] },
    ],
    [
      'lists of other boxes keep it',
      { sysmail_jugend: [{ systemmail_id: 5 }], sysmail: [{ systemmail_id: 5 }] },
      { sysmail_jugend: [{ systemmail_id: 5 }], sysmail: [{ systemmail_id: 5 }] },
    ],
    [
      'a list sent as a map',
      { sysmail_kader: { a: { systemmail_id: 5 }, b: { systemmail_id: 7 } } },
      { sysmail_kader: { b: { systemmail_id: 7 } } },
    ],
    ['entries that are no records stay', { sysmail_kader: [5, null, 'x'] }, { sysmail_kader: [5, null, 'x'] }],
    ['an answer without the list is left alone', { kader: [{ systemmail_id: 5 }] }, { kader: [{ systemmail_id: 5 }] }],
  ])('%s', (_name, answer, expected) => {
    preload_data.set('team', answer);
    systemmail_preload_loeschen(5, 'kader');
    expect(preload_data.get('team')).toEqual(expected);
  });

  it('cleans every kept answer, in place (pages holding the list see it too)', () => {
    const held = [{ systemmail_id: 5 }, { systemmail_id: 8 }];
    preload_data.set('team', { sysmail_feld: held });
    preload_data.set('training', { sysmail_feld: [{ systemmail_id: 5 }] });
    systemmail_preload_loeschen('5', 'feld');
    expect(held).toEqual([{ systemmail_id: 8 }]);
    expect(preload_data.get('training')).toEqual({ sysmail_feld: [] });
  });
});
