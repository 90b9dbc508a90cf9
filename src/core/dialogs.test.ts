/*
 * Drives the dialog, busy-button and loader functions against a small document and reads the
 * outcome back from the DOM. A test opens dialogs or writes button markup, clicks or calls, then
 * checks which elements, classes and texts remain. Clicks reach a button's action through the
 * listeners installed on the document, so those must be in place before the first test runs. The
 * page and the message dictionary are shared state, put back to the same start before each test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { install_action_listeners, register_shell_actions, set_action } from './actions.ts';
import type { Target } from './target.ts';
import {
  type DialogButton,
  button_disabled,
  button_enabled,
  button_invisible,
  button_klick,
  button_visible,
  buttons_nicht_mehr_loading,
  loader,
  meldung_hide,
  meldung_show,
  schwarze_kasse,
  toast,
} from './dialogs.ts';
import { html } from './html.ts';
import { akt_dictionary } from './locale.ts';

// Once is enough: the document outlives the body content that each test replaces.
beforeAll(() => install_action_listeners(document));

// Rebuilding the body also removes dialogs a previous test left open, which would otherwise shift
// the positions read from dialogs().
beforeEach(() => {
  document.body.innerHTML = '<div id="dunkel"></div><div id="main_content"></div>';
  akt_dictionary.clear();
  // The texts that toast and schwarze_kasse look up. The `{0}` takes the formatted sum, and the
  // `<i>` around it has to arrive as markup.
  akt_dictionary.set('allgemein', {
    info: 'Info',
    ok: 'OK',
    ja: 'Yes',
    nein: 'No',
    kasse_kaufen: 'Black cash',
    kasse_kaufen_detail: "This action will cost <i>{0}</i> of your black cash's balance. Continue?",
  });
});

/**
 * In document order. meldung_show appends to the end of the body, so the last entry is the dialog
 * in front.
 */
function dialogs(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('.meldung'));
}

function buttons_of(dialog: Element): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>('.meldung_buttons > *'));
}

/**
 * meldung_show adds both classes and lifting removes both, so the page counts as darkened only
 * while the two stand together.
 */
function darkened(): boolean {
  const dunkel = document.getElementById('dunkel')!;
  return dunkel.classList.contains('flexbox') && dunkel.classList.contains('dunkel_show');
}

/**
 * The labels differ on purpose (b0, b1, ...), because buttons with equal labels are merged and the
 * count would no longer be `n`.
 */
function labels(n: number): DialogButton[] {
  return Array.from({ length: n }, (_, i) => [`b${i}`, () => {}] as DialogButton);
}

describe('meldung_show', () => {
  it('shows the title, the text as markup and the buttons over the darkening', () => {
    // The title is a plain string, so its `<title>` must show as text; the body is built with html
    // and keeps its `<i>` as an element.
    meldung_show('A <title>', html`Text with <i>markup</i>`, [['OK', () => {}]]);
    const [dialog] = dialogs();
    expect(dialog.id).toBe('meldung');
    expect(dialog.classList.value).toBe('meldung flexbox fadeInDown');
    const title = dialog.querySelector('p.bold.center.big')!;
    expect(title.textContent).toBe('A <title>');
    expect(dialog.querySelector('i')!.textContent).toBe('markup');
    expect(darkened()).toBe(true);
    // In front of everything else in the page.
    expect(document.body.lastElementChild).toBe(dialog);
  });

  // Buttons are drawn for a count of one or two only. Three fall through to the empty markup just
  // like none, and a lone button gets its own class.
  it.each([
    [0, []],
    [1, ['meldung_button_1']],
    [2, ['meldung_button_2', 'meldung_button_2']],
    [3, []],
  ])('with %i buttons draws %j', (n, classes) => {
    meldung_show('t', 'x', labels(n));
    const drawn = buttons_of(dialogs()[0]);
    expect(
      drawn.map((b) => (b.classList.contains('meldung_button_1') ? 'meldung_button_1' : 'meldung_button_2')),
    ).toEqual(classes);
    expect(drawn.map((b) => b.textContent)).toEqual(classes.map((_, i) => `b${i}`));
  });

  // Labels key a Map, so the second "OK" overwrites the first entry and one button is left, drawn
  // with the single-button class. The final sum asks for one call in total, whichever of the two
  // actions it is.
  it('makes two buttons with the same label one button', () => {
    const first = vi.fn();
    const second = vi.fn();
    meldung_show('t', 'x', [
      ['OK', first],
      ['OK', second],
    ]);
    const drawn = buttons_of(dialogs()[0]);
    expect(drawn).toHaveLength(1);
    expect(drawn[0].classList.contains('meldung_button_1')).toBe(true);
    drawn[0].click();
    expect(first.mock.calls.length + second.mock.calls.length).toBe(1);
  });

  it('a button runs its action once, stops the tap there and closes its dialog', () => {
    const action = vi.fn();
    const outside = vi.fn();
    register_shell_actions({ dialogs_test_outside: outside });
    // The body surrounds the dialog, so an unstopped tap would go on from the button to this
    // action. It staying silent shows that stopPropagation ended the walk.
    set_action(document.body, 'tap', 'dialogs_test_outside');
    meldung_show('t', 'x', [
      ['No', () => {}],
      ['Yes', action],
    ]);
    // Index 1 is "Yes": the position drawn into the markup is what picks the action from the
    // button list.
    buttons_of(dialogs()[0])[1].click();
    expect(action).toHaveBeenCalledOnce();
    expect(outside).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(0);
    expect(darkened()).toBe(false);
  });

  // The clicked dialog is the last one when its handler checks, so the darkening goes although the
  // first dialog still stands.
  it('of two dialogs the second stands in front; its button reveals the first and lifts the darkening', () => {
    meldung_show('erste', 'x', [['OK', () => {}]]);
    meldung_show('zweite', 'y', [['OK', () => {}]]);
    const [first, second] = dialogs();
    expect(document.body.lastElementChild).toBe(second);
    buttons_of(second)[0].click();
    expect(dialogs()).toEqual([first]);
    expect(darkened()).toBe(false);
  });

  it('a button whose action opens a new dialog closes only its own dialog', () => {
    // The action runs before the handler looks for the front dialog. By then "antwort" is last, so
    // the darkening stays, and only "frage", the dialog that holds the button, is removed.
    meldung_show('frage', 'x', [['Yes', () => meldung_show('antwort', 'y', [['OK', () => {}]])]]);
    buttons_of(dialogs()[0])[0].click();
    expect(dialogs().map((d) => d.querySelector('p')!.textContent)).toEqual(['antwort']);
    // The new dialog stands over the darkening like any dialog just shown.
    expect(darkened()).toBe(true);
  });
});

describe('meldung_hide', () => {
  it('removes the front dialog only and lifts the darkening', () => {
    meldung_show('erste', 'x', [['OK', () => {}]]);
    meldung_show('zweite', 'y', [['OK', () => {}]]);
    // Takes the last dialog without running any button action. As with a button, the darkening is
    // lifted even though "erste" remains.
    meldung_hide();
    expect(dialogs().map((d) => d.querySelector('p')!.textContent)).toEqual(['erste']);
    expect(darkened()).toBe(false);
  });

  it('with no dialog only lifts the darkening', () => {
    document.getElementById('dunkel')!.classList.add('flexbox', 'dunkel_show');
    document.getElementById('main_content')!.innerHTML = '<p>bleibt</p>';
    // Removing both classes leaves an empty class attribute behind, so the expected markup keeps
    // `class=""`. Comparing the whole body shows that nothing else was touched.
    const before = document.body.innerHTML.replace(' class="flexbox dunkel_show"', ' class=""');
    meldung_hide();
    expect(darkened()).toBe(false);
    expect(document.body.innerHTML).toBe(before);
  });
});

describe('toast and schwarze_kasse', () => {
  it('toast shows "info" with the message and one "ok" button that closes it', () => {
    // The message is passed as Html, so its `<b>` must survive into the dialog as an element.
    toast(html`Saved <b>now</b>`);
    const [dialog] = dialogs();
    expect(dialog.querySelector('p')!.textContent).toBe('Info');
    expect(dialog.querySelector('.meldung_text b')!.textContent).toBe('now');
    const drawn = buttons_of(dialog);
    expect(drawn.map((b) => b.textContent)).toEqual(['OK']);
    drawn[0].click();
    expect(dialogs()).toHaveLength(0);
  });

  // Thousands are grouped with a dot, and a sum below 1000 gets none.
  it.each([
    [11000, '11.000'],
    [600, '600'],
  ])('confirms the sum %i as %s', (summe, shown) => {
    schwarze_kasse(summe, () => {});
    const [dialog] = dialogs();
    expect(dialog.querySelector('p')!.textContent).toBe('Black cash');
    expect(dialog.querySelector('.meldung_text')!.textContent).toBe(
      `This action will cost ${shown} of your black cash's balance. Continue?`,
    );
    expect(dialog.querySelector('.meldung_text i')!.textContent).toBe(shown);
  });

  it('"No" closes without spending; "Yes" runs the action and closes', () => {
    const action = vi.fn();
    schwarze_kasse(3000, action);
    // "No" comes first, so index 0 below declines and index 1 confirms.
    expect(buttons_of(dialogs()[0]).map((b) => b.textContent)).toEqual(['No', 'Yes']);
    buttons_of(dialogs()[0])[0].click();
    expect(action).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(0);

    // The first dialog closed with "No", so a new one is needed to try "Yes".
    schwarze_kasse(3000, action);
    buttons_of(dialogs()[0])[1].click();
    expect(action).toHaveBeenCalledOnce();
    expect(dialogs()).toHaveLength(0);
  });
});

describe('busy buttons', () => {
  function balls(el: Element): number {
    return el.querySelectorAll('img[src="img/ball_leer.svg"]').length;
  }

  // Already carries its mark and its ball; a refused click must not add a second ball.
  const busy_markup = '<div class="b button_loading"><img src="img/ball_leer.svg" /><span>Save</span></div>';

  // `ok` is the answer and `marked` tells, for each element, whether it is busy afterwards. One
  // refusing element refuses the whole selection, so its plain neighbour stays unmarked too. An
  // empty selection answers true because no element in it refuses. The busy button is refused yet
  // still counts as marked, from its own markup.
  it.each([
    {
      name: 'a plain button',
      markup: '<div class="b"><span>Save</span></div>',
      nicht_loading: false,
      ok: true,
      marked: [true],
    },
    {
      name: 'a disabled button',
      markup: '<div class="b button_disabled"></div>',
      nicht_loading: false,
      ok: false,
      marked: [false],
    },
    { name: 'a busy button', markup: busy_markup, nicht_loading: false, ok: false, marked: [true] },
    {
      name: 'an invisible button',
      markup: '<div class="b invisible"></div>',
      nicht_loading: false,
      ok: false,
      marked: [false],
    },
    {
      name: 'a selection of two',
      markup: '<div class="b"></div><div class="b"></div>',
      nicht_loading: false,
      ok: true,
      marked: [true, true],
    },
    {
      name: 'a selection with one disabled element',
      markup: '<div class="b"></div><div class="b button_disabled"></div>',
      nicht_loading: false,
      ok: false,
      marked: [false, false],
    },
    { name: 'an empty selection', markup: '', nicht_loading: false, ok: true, marked: [] },
    {
      name: 'a plain button with nicht_loading',
      markup: '<div class="b"></div>',
      nicht_loading: true,
      ok: true,
      marked: [false],
    },
  ])('button_klick on $name answers $ok', ({ markup, nicht_loading, ok, marked }) => {
    const main = document.getElementById('main_content')!;
    main.innerHTML = markup;
    expect(button_klick('.b', nicht_loading)).toBe(ok);
    const els = Array.from(main.querySelectorAll('.b'));
    expect(els.map((el) => el.classList.contains('button_loading'))).toEqual(marked);
    // At most one ball, standing first inside the button.
    expect(els.map(balls)).toEqual(marked.map((m) => (m ? 1 : 0)));
    // The ball goes in ahead of existing content, so it must precede the "Save" label.
    for (const el of els.filter((e) => e.classList.contains('button_loading'))) {
      expect(el.firstElementChild!.getAttribute('src')).toBe('img/ball_leer.svg');
    }
  });

  it('buttons_nicht_mehr_loading clears every busy mark in every layer', () => {
    // These layers lie outside main_content, so clearing that looked only there would leave their
    // buttons busy.
    document.body.insertAdjacentHTML(
      'afterbegin',
      '<div id="layer2" class="layer"><div class="b"></div></div><div id="layer1" class="layer"><div class="b"></div></div>',
    );
    document.getElementById('main_content')!.innerHTML = '<div class="b"></div>';
    const els = Array.from(document.querySelectorAll('.b'));
    // Passing the element itself marks exactly that button, whichever layer it is in.
    for (const el of els) expect(button_klick(el)).toBe(true);

    buttons_nicht_mehr_loading();

    expect(document.querySelectorAll('.button_loading, img')).toHaveLength(0);
    // With nicht_loading the call only asks whether the button is free and sets no new mark.
    for (const el of els) expect(button_klick(el, true)).toBe(true);
  });

  // The first two entries just fill the test's name. `as const` keeps each row a tuple, so the
  // functions and the class name hold their own types.
  it.each([
    ['button_invisible', 'button_visible', button_invisible, button_visible, 'invisible'],
    ['button_disabled', 'button_enabled', button_disabled, button_enabled, 'button_disabled'],
  ] as const)('%s refuses the button until %s', (_off_name, _on_name, off, on_again, cls) => {
    document.getElementById('main_content')!.innerHTML = '<div class="b"></div><div class="b"></div>';
    const target: Target = '.b';
    off(target);
    expect(Array.from(document.querySelectorAll('.b'), (el) => el.classList.contains(cls))).toEqual([true, true]);
    // A refused click leaves no busy mark; otherwise the last click below would be refused as
    // well, even after the class is gone.
    expect(button_klick(target)).toBe(false);
    on_again(target);
    expect(document.querySelectorAll(`.${cls}`)).toHaveLength(0);
    expect(button_klick(target)).toBe(true);
  });
});

describe('loader', () => {
  it('replaces the content of every target with the loading ball', () => {
    // The first target has old content and the second has none; both must end up with the ball as
    // their single child.
    document.getElementById('main_content')!.innerHTML = '<div class="l"><p>old</p></div><div class="l"></div>';
    loader('.l');
    for (const el of document.querySelectorAll('.l')) {
      expect(el.children).toHaveLength(1);
      expect(el.querySelector('.loader > img.svg')!.getAttribute('src')).toBe('img/ball.svg');
    }
    // A selector that matches nothing must pass without an error.
    loader('.nirgends');
  });
});
