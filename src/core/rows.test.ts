/*
 * Mounts the markup of the row builders and controls in a real document and reads back classes,
 * attributes and text, so the checks cover what the page would hold, not the strings. Builders
 * return `Html`, which the helpers below write into the body; controls write into an element found
 * by its id. Clicks bubble to listeners installed once for the whole run, which pass them to the
 * controls' own actions or to actions a test binds on its root. Body width and timers are shared
 * state, set or restored around each test, and the body is emptied so that ids can be used again.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { install_action_listeners, on, on_event, bind_actions } from './actions.ts';
import { Bag } from './bag.ts';
import { type Html, html, set_html, trust_html_unchecked } from './html.ts';
import { check_formular_leer, insertAtCaret, suchfeld, suchfeld_ergebnisse } from './forms.ts';
import { submenu, submenu_waehlen } from './tabs.ts';
import {
  kasse_box,
  radio,
  radio_get_selected,
  radio_select,
  schieber,
  schieber_select,
  zeile,
  zeile_einzeilig,
  zeile_oben,
  zeile_sidemenu,
} from './rows.ts';

// Once is enough: the listeners sit on the document, while the cleanup after each test empties
// only the body.
beforeAll(() => install_action_listeners(document));

/**
 * Defines the width on the body element itself, hiding the inherited getter. It must stay
 * `configurable`, or the second call would throw. A width of 0 would make the row code use
 * `window.innerWidth` instead.
 */
function body_width(px: number): void {
  Object.defineProperty(document.body, 'clientWidth', { configurable: true, get: () => px });
}

/**
 * The root must hang in the document: clicks have to bubble up to the listeners there, and an
 * element outside it could not take the focus.
 */
function mount(markup: Html): HTMLElement {
  const root = document.createElement('div');
  document.body.append(root);
  set_html(root, markup);
  return root;
}

/**
 * The cast hides a null, so the markup must have an element at its top level.
 */
function first(markup: Html): HTMLElement {
  return mount(markup).firstElementChild as HTMLElement;
}

/**
 * A null element gives an empty list, so an element that was not found shows up as a failed
 * comparison instead of an exception. The order of the classes is kept, so `toEqual` on the result
 * checks it too.
 */
function class_list(el: Element | null): string[] {
  return el ? Array.from(el.classList) : [];
}

// 360 px give a limit of 360 / 8 = 45 characters for one-line rows.
beforeEach(() => body_width(360));
// Several tests reuse ids such as `wahl` and `verein`, and some lookups search the whole document,
// so leftovers would change later results. Real timers come back here even when a test fails
// halfway.
afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('row builders', () => {
  const action = on('zeige_spielerinfo', 7);

  // The touch class depends only on the action and `keine_nebenzeile` only on the second line. An
  // empty `Html` counts as no action, just like null, because emptiness is judged by the string
  // form.
  it.each([
    ['with both lines and an action', zeile('Haupt', 'Neben', action), ['klickbar'], ['unklickbar'], false],
    ['with an empty second line', zeile('Haupt', '', action), ['klickbar'], ['unklickbar'], true],
    ['without a second line', zeile('Haupt'), ['unklickbar'], ['klickbar'], true],
    ['with an empty action', zeile('Haupt', 'x', html``), ['unklickbar'], ['klickbar'], false],
    ['with a null action', zeile('Haupt', 'x', null), ['unklickbar'], ['klickbar'], false],
  ])('zeile %s', (_name, markup, has, lacks, keine_nebenzeile) => {
    const row = first(markup);
    expect(class_list(row).slice(0, 3)).toEqual(['zeile', 'transitions_alle', 'fadeInRight']);
    for (const c of has) expect(row.classList).toContain(c);
    for (const c of lacks) expect(row.classList).not.toContain(c);
    // Look and behaviour must agree: a row that appears touchable carries an action, and an inert
    // one has no action attribute at all.
    expect(row.hasAttribute('data-on-tap')).toBe(has.includes('klickbar'));
    expect(row.querySelector('.hauptzeile')!.classList.contains('keine_nebenzeile')).toBe(keine_nebenzeile);
  });

  it('zeile orders its parts and puts the extra classes before the touch class', () => {
    const row = first(zeile('H', 'N', action, html`<img src="img/x.svg" />`, '12', 'spieler_zeile gross'));
    // The extra classes are passed as one string; joined with spaces it becomes two separate
    // classes, placed before `klickbar`.
    expect(class_list(row)).toEqual(['zeile', 'transitions_alle', 'fadeInRight', 'spieler_zeile', 'gross', 'klickbar']);
    // `hinten` stands before `zeilen_infos` in the markup of this builder, unlike in
    // `zeile_einzeilig`.
    expect(Array.from(row.children).map((c) => c.className)).toEqual(['vorne', 'hinten', 'zeilen_infos']);
    expect(row.querySelector('.vorne img')).not.toBeNull();
    expect(row.querySelector('.hinten')!.textContent).toBe('12');
    expect(row.getAttribute('data-args-tap')).toBe('[7]');
  });

  // The table holds functions instead of finished markup, so one hostile text can be put into
  // every text slot of each builder.
  it.each([
    ['zeile main line', (t: string) => zeile(t, t)],
    ['zeile_einzeilig', (t: string) => zeile_einzeilig(t, null, t)],
    ['zeile_oben', (t: string) => zeile_oben(t, t, t)],
    ['zeile_sidemenu', (t: string) => zeile_sidemenu(t, null, t)],
    ['kasse_box', (t: string) => kasse_box(t, t, t, html`<div class="button">ok</div>`)],
  ])('%s escapes player text', (_name, build) => {
    const hostile = '<img src=x onerror="alert(1)"><b>x</b>';
    const row = first(build(hostile));
    // Both checks are needed: this one shows that no element came out of the text, the next that
    // the text was kept literally and not dropped. The button of `kasse_box` is a div, so the
    // selector does not hit it.
    expect(row.querySelector('img, b, [onerror]')).toBeNull();
    expect(row.textContent).toContain(hostile);
  });

  it.each([
    ['without an action', undefined, ''],
    ['with an action', action, 'klickbar'],
  ])('zeile_einzeilig %s', (_name, onclick, touch) => {
    const row = first(zeile_einzeilig('Text', onclick));
    expect(class_list(row)).toEqual(['zeile', 'transitions_alle', ...(touch ? [touch] : [])]);
    // An inert one-line row gets no touch class at all, where `zeile` would get `unklickbar`.
    expect(row.classList).not.toContain('unklickbar');
    expect(Array.from(row.children).map((c) => c.className)).toEqual(['zeilen_infos']);
    // `Text` has 4 characters, far below the limit of 45, so `zweizeilig` is absent.
    expect(class_list(row.querySelector('.zeilen_infos > *'))).toEqual(['einzeilig', 'center']);
  });

  it('zeile_einzeilig puts a given trailing part after the text and ignores a fourth argument', () => {
    const row = first(zeile_einzeilig('Text', null, '5', 'egal'));
    expect(Array.from(row.children).map((c) => c.className)).toEqual(['zeilen_infos', 'hinten']);
  });

  // Markup in a table is built while the tests are collected, before `beforeEach` sets the width.
  // That does no harm here, as `Menü` is short and the two-line class is not checked; rows that
  // depend on the width must be built inside the test.
  it.each([
    ['without picture or action', zeile_sidemenu('Menü'), ['zeilen_infos'], 'unklickbar'],
    [
      'with picture and action',
      zeile_sidemenu('Menü', on('open_x'), html`<img />`),
      ['vorne', 'zeilen_infos'],
      'klickbar',
    ],
  ])('zeile_sidemenu %s', (_name, markup, children, touch) => {
    const row = first(markup);
    expect(class_list(row)).toEqual(['zeile', 'zeile_sidemenu', 'transitions_alle', touch]);
    // Without a picture the `vorne` element is left out altogether, whereas `zeile` writes it even
    // when empty.
    expect(Array.from(row.children).map((c) => c.className)).toEqual(children);
  });

  // The description is the second argument of `kasse_box` and the price the third, yet the price
  // lands in `nebenzeile` and the description in `w90` below. The three text checks at the end
  // catch a swap.
  it('zeile_oben and kasse_box have their shapes and no action', () => {
    const oben = first(zeile_oben('Club', 'Land', html`<img />`));
    expect(oben.className).toBe('zeile_oben');
    expect(Array.from(oben.children).map((c) => c.className)).toEqual(['vorne', 'zeilen_infos']);
    const box = first(kasse_box('Titel', 'Beschreibung', '1,99 €', html`<div class="button">Kaufen</div>`));
    expect(class_list(box)).toEqual(['zeile', 'transitions_alle']);
    expect(box.hasAttribute('data-on-tap')).toBe(false);
    expect(Array.from(box.children).map((c) => c.className)).toEqual([
      'vorne',
      'hinten',
      'zeilen_infos',
      'w90',
      'center',
    ]);
    expect(box.querySelector('.hauptzeile')!.textContent).toBe('Titel');
    expect(box.querySelector('.nebenzeile')!.textContent).toBe('1,99 €');
    expect(box.querySelector('.w90')!.textContent).toBe('Beschreibung');
    expect(box.querySelector('.center .button')).not.toBeNull();
  });
});

describe('the two-line rule', () => {
  // The markup alone is 52 characters long. With the 18 of `Kurzer Vereinsname` the text counts
  // 70, over the limit of 45, although little of it is visible.
  const flag = trust_html_unchecked('<img src="img/flaggen/12.svg" class="svg flagge" /> ');

  // The limit is the body width divided by 8 and rounded, and a text of exactly that length still
  // fits: at 360 px, 45 characters stay on one line and 46 do not. 400 px allow 50.
  it.each([
    ['45 characters', 360, 'x'.repeat(45), false],
    ['46 characters', 360, 'x'.repeat(46), true],
    ['a short name behind a flag, counted with its markup', 360, html`${flag}Kurzer Vereinsname`, true],
    ['the same name without the flag', 360, 'Kurzer Vereinsname', false],
    ['46 characters on a wider body', 400, 'x'.repeat(46), false],
    ['a body width that rounds halves upwards (364/8 = 45.5 → 46)', 364, 'x'.repeat(46), false],
  ])('%s', (_name, width, text, zweizeilig) => {
    // The width must be set before the rows are built, because the class is decided while the
    // markup is written, not when it is mounted.
    body_width(width);
    for (const markup of [zeile_einzeilig(text), zeile_sidemenu(text)]) {
      expect(first(markup).querySelector('.einzeilig')!.classList.contains('zweizeilig')).toBe(zweizeilig);
    }
  });

  it('measures the screen once for a whole list, and again for a list built later', async () => {
    let reads = 0;
    Object.defineProperty(document.body, 'clientWidth', {
      configurable: true,
      // A counting getter replaces the plain one, so each time the row code measures the body
      // becomes visible.
      get: () => {
        reads++;
        return 360;
      },
    });
    // Each text has 48 or 49 characters (`Zeile `, one or two digits, a space and 40 times x), so
    // every row exceeds 45.
    const list = Array.from({ length: 50 }, (_, i) => zeile_einzeilig(`Zeile ${i} ${'x'.repeat(40)}`));
    // The first row measures and stores the limit; the other 49 reuse it because no microtask can
    // run inside this synchronous loop.
    expect(reads).toBe(1);
    expect(list.every((row) => first(row).querySelector('.zweizeilig'))).toBe(true);

    // The first row queued a microtask that forgets the stored limit, and it runs before this
    // await continues. Without the await the old 45 would still apply and the 46 characters below
    // would be marked; afterwards 800 / 8 = 100 holds.
    await Promise.resolve();
    body_width(800);
    expect(first(zeile_sidemenu('x'.repeat(46))).querySelector('.zweizeilig')).toBeNull();
  });
});

describe('slide-out rows', () => {
  // Both rows are mounted under one root, since closing the other row works through a search of
  // the whole document.
  function two_rows(): HTMLElement[] {
    const row = (n: number) => schieber(zeile(`Spieler ${n}`, '', on('schieber_select')), html`<b>x</b>`, 'extra');
    const root = mount(html`${row(1)}${row(2)}`);
    return Array.from(root.querySelectorAll<HTMLElement>('.schieber_wrapper'));
  }

  // Clicks the text inside the row, not the row itself, so the action has to be found on an
  // enclosing element.
  const touch = (wrapper: HTMLElement) => wrapper.querySelector<HTMLElement>('.zeile .hauptzeile')!.click();
  const open_ones = (ws: HTMLElement[]) => ws.map((w) => w.classList.contains('geschoben'));

  it('builds the wrapper with its row and panel', () => {
    const [w] = two_rows();
    expect(class_list(w)).toEqual(['schieber_wrapper', 'transitions_alle', 'extra']);
    // Only the first class is compared because row and panel carry more. The panel must be a
    // direct child of the wrapper, as the code that moves it looks for it only there.
    expect(Array.from(w.children).map((c) => c.classList[0])).toEqual(['zeile', 'schieber']);
  });

  it('opens one row at a time; touching the open row closes it', () => {
    const ws = two_rows();
    touch(ws[0]);
    expect(open_ones(ws)).toEqual([true, false]);
    touch(ws[1]);
    expect(open_ones(ws)).toEqual([false, true]);
    // Whether the row was open is noted before all open rows are closed; otherwise this touch
    // would open it again at once.
    touch(ws[1]);
    expect(open_ones(ws)).toEqual([false, false]);
  });

  // The shift is the panel width minus 76 plus 5, applied only above zero: 71 gives 0 and no
  // transform, 72 gives 1, and 150 gives 79.
  it.each([
    [60, ''],
    [71, ''],
    [72, 'translateX(-1px)'],
    [150, 'translateX(-79px)'],
  ])('a panel %i px wide is shifted by "%s"', (width, transform) => {
    const [w] = two_rows();
    const panel = w.querySelector<HTMLElement>('.schieber')!;
    // The width is set on the panel itself, so the result does not depend on any layout.
    Object.defineProperty(panel, 'offsetWidth', { configurable: true, get: () => width });
    schieber_select(w.querySelector('.zeile')!);
    expect(panel.style.transform).toBe(transform);
    schieber_select(w.querySelector('.zeile')!);
    // Closing writes a zero shift even for a panel that was never shifted, so the style is not
    // empty afterwards.
    expect(panel.style.transform).toBe('translateX(0px)');
  });
});

describe('radio group', () => {
  // The default for `onchange` is evaluated on each call, so every group gets a fresh mock with no
  // calls from earlier tests.
  function group(default_val?: string | number, schon_uebersetzt = false, onchange = vi.fn()) {
    const root = mount(html`<div id="wahl">alt</div>`);
    radio('wahl', { a: 'offensiv', b: 'normal', c: 12 }, onchange, schon_uebersetzt, default_val);
    const options = Array.from(root.querySelectorAll<HTMLElement>('.radio > [value]'));
    return { root, options, onchange };
  }

  // Returns the keys of all marked options, so a second mark left behind by mistake would show in
  // the comparison.
  const chosen = (options: HTMLElement[]) =>
    options.filter((o) => o.classList.contains('selected')).map((o) => o.getAttribute('value'));

  it('replaces the content with the options in map order, labels in local', () => {
    const { root, options } = group('normal');
    expect(root.textContent).not.toContain('alt');
    // The numeric label 12 arrives as the string `12`, since attributes hold only text.
    expect(options.map((o) => [o.getAttribute('value'), o.getAttribute('local')])).toEqual([
      ['a', 'offensiv'],
      ['b', 'normal'],
      ['c', '12'],
    ]);
    // The default is given as a label, `normal`, while the choice is reported as its key, `b`.
    expect(chosen(options)).toEqual(['b']);
    expect(radio_get_selected('wahl')).toBe('b');
  });

  // A label that still needs translating stays empty and waits in `local`; a number needs no
  // translation and is written immediately.
  it.each([
    ['not translated: only numbers show at once', false, ['', '', '12']],
    ['already translated: every label shows at once', true, ['offensiv', 'normal', '12']],
  ])('%s', (_name, schon, texts) => {
    expect(group(undefined, schon).options.map((o) => o.textContent)).toEqual(texts);
  });

  // Labels and default are compared as strings, so the number 12 finds option `c`. With no match
  // `want[0]` is undefined, which is also what `radio_get_selected` returns when nothing is
  // chosen.
  it.each([
    ['a label nobody has', 'gibts nicht', []],
    ['no default', undefined, []],
    ['a number equal to a label text', 12, ['c']],
  ])('a default of %s', (_name, default_val, want) => {
    const { options } = group(default_val);
    expect(chosen(options)).toEqual(want);
    expect(radio_get_selected('wahl')).toBe(want[0]);
  });

  // The click reaches the group's action through a map keyed by the `.radio` element, where
  // `radio` stored `onchange`.
  it('a touch chooses the option and runs the group action, again on the chosen one', () => {
    const { options, onchange } = group('offensiv');
    options[1].click();
    expect(chosen(options)).toEqual(['b']);
    expect(options[0].classList).toContain('nicht_mehr_selected');
    options[1].click();
    expect(chosen(options)).toEqual(['b']);
    // Choosing again first strips the mark from every chosen option, this one included, and then
    // restores it. The leaving class must be taken off in the same step, or the chosen option
    // would carry both.
    expect(options[1].classList).not.toContain('nicht_mehr_selected');
    expect(onchange.mock.calls.map(([el]) => el)).toEqual([options[1], options[1]]);
    options[0].click();
    // This option got `nicht_mehr_selected` when it lost the choice, and must lose it on being
    // chosen again; the exact string proves nothing is left over.
    expect(options[0].className).toBe('radio_option selected');
  });

  it('a page sets a choice with its own action', () => {
    const { options, onchange } = group();
    const own = vi.fn();
    radio_select('wahl', options[2], own);
    expect(radio_get_selected('wahl')).toBe('c');
    expect(own).toHaveBeenCalledWith(options[2]);
    // An action given to `radio_select` directly replaces the stored one for that call, so the two
    // never both run.
    expect(onchange).not.toHaveBeenCalled();
  });

  it('hostile labels stay text', () => {
    const root = mount(html`<div id="w2"></div>`);
    // With `true` the label is written twice, as attribute value and as visible text, so both
    // places have to escape it. The quote at its start would otherwise end the attribute.
    radio('w2', { x: '"><img src=x>' }, null, true);
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('[value="x"]')!.getAttribute('local')).toBe('"><img src=x>');
  });
});

describe('tab bar', () => {
  // The tests hand the same bag to `submenu` and to `submenu_waehlen`.
  const tab_bag = new Bag();
  // Builds a bar with one page per key, named by id and key such as `verein_info`. All pages start
  // hidden, so a visible one was shown by the code or by the test's own callback.
  function page(id: string, keys: string[], action = 'zeige_seite') {
    const pages = keys.map((k) => html`<div id="${id}_${k}" class="hidden"></div>`);
    const root = mount(html`<div id="${id}"><div class="submenu"></div>${pages}</div>`)
      .firstElementChild as HTMLElement;
    submenu(id, keys, on(action), tab_bag);
    return root;
  }

  const tab = (root: HTMLElement, key: string) => root.querySelector<HTMLElement>(`[sub="${key}"]`)!;
  // Looks only at direct children with an id. That leaves out the bar, which has none, and the
  // signal elements nested in the tabs.
  const shown = (root: HTMLElement) =>
    Array.from(root.querySelectorAll(':scope > [id]:not(.hidden)')).map((el) => el.id);
  // Searches the whole document, so the marks of several bars are seen together.
  const chosen = () => Array.from(document.querySelectorAll('.submenu .selected')).map((el) => el.getAttribute('sub'));

  it('writes one tab per key, the first chosen, and shows its page after 200 ms', () => {
    // Fake timers must be in place before the bar is built, because the 200 ms start there.
    vi.useFakeTimers();
    const root = page('finanzen', ['sponsor', 'stadion', 'bilanz', 'kredit']);
    const first_tab = tab(root, 'sponsor');
    // The number in the class is the number of tabs: `sub4` here, `sub2` for two keys.
    expect(class_list(first_tab)).toEqual(['sub4', 'selected']);
    expect(first_tab.querySelector('img')!.getAttribute('src')).toBe('img/submenu/sponsor.svg');
    expect(class_list(first_tab.querySelector('img'))).toEqual(['svg', 'submenu_icon']);
    expect(first_tab.querySelector('[local]')!.getAttribute('local')).toBe('sponsor');
    expect(first_tab.querySelector('[local]')!.textContent).toBe('');
    expect(class_list(first_tab.querySelector('#signal_sponsor'))).toEqual(['signal', 'hidden']);
    expect(first_tab.getAttribute('data-on-tap')).toBe('zeige_seite');
    vi.advanceTimersByTime(199);
    expect(shown(root)).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown(root)).toEqual(['finanzen_sponsor']);
  });

  it('switches through the page action: page at once, choice mark 200 ms later; the chosen tab does nothing', () => {
    vi.useFakeTimers();
    const root = page('verein', ['info', 'kader']);
    const switched: string[] = [];
    bind_actions(root, {
      zeige_seite: (el) =>
        submenu_waehlen(
          el,
          (t) => {
            for (const p of root.querySelectorAll(':scope > [id]')) p.classList.add('hidden');
            root.querySelector(`#verein_${t.getAttribute('sub')}`)!.classList.remove('hidden');
            switched.push(t.getAttribute('sub')!);
          },
          tab_bag,
        ),
    });
    // Lets the delayed display of the first page finish, so that the clicks below start from a
    // settled bar.
    vi.advanceTimersByTime(200);
    tab(root, 'info').click();
    expect(switched).toEqual([]);
    tab(root, 'kader').click();
    expect(switched).toEqual(['kader']);
    expect(shown(root)).toEqual(['verein_kader']);
    // Until the 200 ms are over the old tab carries both classes; then it loses both and the new
    // tab is the only one marked.
    expect(class_list(tab(root, 'info'))).toEqual(['sub2', 'selected', 'nicht_mehr_selected']);
    vi.advanceTimersByTime(200);
    expect(class_list(tab(root, 'info'))).toEqual(['sub2']);
    expect(chosen()).toEqual(['kader']);
  });

  it('a switch in an upper layer leaves the bar beneath without a chosen tab', () => {
    vi.useFakeTimers();
    page('verein', ['info', 'kader']);
    const upper = page('spieler', ['info', 'werte']);
    vi.advanceTimersByTime(200);
    // The tab is looked up inside its own bar, as both bars have a key `info`. The callback is
    // empty because only the marks matter here.
    submenu_waehlen(tab(upper, 'werte'), () => {}, tab_bag);
    vi.advanceTimersByTime(200);
    expect(chosen()).toEqual(['werte']);
  });

  it('a switch within the first 200 ms does not show the first page as well', () => {
    vi.useFakeTimers();
    const root = page('training', ['plan', 'einheiten']);
    // No time passes between building the bar and this switch, so the display of `training_plan`
    // is still pending. It must not happen any more when the 200 ms are over.
    submenu_waehlen(
      tab(root, 'einheiten'),
      () => root.querySelector('#training_einheiten')!.classList.remove('hidden'),
      tab_bag,
    );
    vi.advanceTimersByTime(200);
    expect(shown(root)).toEqual(['training_einheiten']);
    expect(chosen()).toEqual(['einheiten']);
  });
});

describe('search field', () => {
  function field() {
    const root = mount(html`<div id="suche">alt</div>`);
    suchfeld('Name suchen', 'suche', on_event('keyup', 'suchen'));
    return root;
  }

  const rows = (root: HTMLElement) =>
    Array.from(root.querySelectorAll('.suchfeld_wrapper > .zeile')).map(
      (r) => r.querySelector('.hauptzeile')!.textContent,
    );

  it('writes the input and runs the page action on every key release', () => {
    const root = field();
    const suchen = vi.fn();
    bind_actions(root, { suchen });
    const input = root.querySelector<HTMLInputElement>('.suchfeld_wrapper > .suchfeld > input.w90')!;
    expect(root.textContent).not.toContain('alt');
    expect(input.placeholder).toBe('Name suchen');
    // The event must bubble, because the action is bound on the root and not on the input.
    input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    expect(suchen).toHaveBeenCalledTimes(2);
  });

  it('replaces the result rows in list order, missing parts empty; an empty list removes them all', () => {
    const root = field();
    const input = root.querySelector('input')!;
    input.value = 'Mül';
    // This first list exists to be replaced; if the second call appended, `alt` would still be
    // among the rows.
    suchfeld_ergebnisse('suche', [{ haupt: 'alt' }]);
    suchfeld_ergebnisse('suche', [
      { haupt: 'Müller', neben: 'FC', onclick: on('zeige_managerinfo', 3) },
      { haupt: '<b>Meier</b>' },
    ]);
    expect(rows(root)).toEqual(['Müller', '<b>Meier</b>']);
    const [a, b] = root.querySelectorAll('.suchfeld_wrapper > .zeile');
    expect(a.classList).toContain('klickbar');
    // An entry without `onclick` or `neben` gives the same row as `zeile` without these arguments.
    expect(b.classList).toContain('unklickbar');
    expect(b.querySelector('.keine_nebenzeile')).not.toBeNull();
    suchfeld_ergebnisse('suche', []);
    expect(rows(root)).toEqual([]);
    // Compares the element itself, not its look: a rebuilt input would lose the typed text.
    expect(root.querySelector('input')).toBe(input);
    expect(input.value).toBe('Mül');
  });

  it('keeps a hostile placeholder as text', () => {
    const root = mount(html`<div id="s2"></div>`);
    suchfeld('"><img src=x>', 's2', null);
    expect(root.querySelector('img')).toBeNull();
    expect(root.querySelector('input')!.placeholder).toBe('"><img src=x>');
  });
});

describe('insertAtCaret', () => {
  // The caret ends at the start of the selection plus the length of the inserted text: 6 + 2 = 8
  // when `Welt` is replaced, 5 + 3 = 8 at the caret, 0 + 1 = 1 at the start.
  it.each([
    ['replaces the selection', 'Hallo Welt', 6, 10, ':)', 'Hallo :)', 8],
    ['inserts at the caret', 'Hallo Welt', 5, 5, ' :D', 'Hallo :D Welt', 8],
    ['inserts at the start', 'Welt', 0, 0, 'x', 'xWelt', 1],
  ])('%s', (_name, value, start, end, text, want, caret) => {
    const root = mount(html`<textarea id="chat_text"></textarea>`);
    const area = root.querySelector('textarea')!;
    // The value comes before the selection, since setting a value moves the caret.
    area.value = value;
    area.setSelectionRange(start, end);
    area.scrollTop = 30;
    insertAtCaret('chat_text', text);
    expect(area.value).toBe(want);
    expect([area.selectionStart, area.selectionEnd]).toEqual([caret, caret]);
    expect(document.activeElement).toBe(area);
    expect(area.scrollTop).toBe(30);
  });
});

describe('check_formular_leer', () => {
  it('marks blank fields, then clears the marks once all are filled', () => {
    // The span carries an error mark from the start but is not among the checked ids. It is gone
    // after the first check, so old marks in the form are removed whether or not their element is
    // checked.
    const root = mount(html`<div id="sichern">
      <input id="mail" /><input id="p1" /><input id="p2" /><span class="formular_error" id="fremd"></span>
    </div>`);
    const input = (id: string) => root.querySelector<HTMLInputElement>(`#${id}`)!;
    const marked = () => Array.from(root.querySelectorAll('.formular_error')).map((el) => el.id);
    input('mail').value = 'a@b.de';
    // Spaces alone count as blank, while a filled value with spaces around it passes below.
    input('p1').value = '   ';
    expect(check_formular_leer('sichern', ['mail', 'p1', 'p2'])).toBe(false);
    expect(marked()).toEqual(['p1', 'p2']);
    input('p1').value = ' geheim ';
    input('p2').value = 'geheim';
    expect(check_formular_leer('sichern', ['mail', 'p1', 'p2'])).toBe(true);
    expect(marked()).toEqual([]);
  });

  it('counts a missing field as empty', () => {
    mount(html`<div id="f"><input id="da" value="x" /></div>`);
    // `da` is filled, so the false can come only from the id that no element has.
    expect(check_formular_leer('f', ['da', 'fehlt'])).toBe(false);
  });
});
