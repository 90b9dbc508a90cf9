/*
 * Puts markup built with `on` and `on_event` into the page, binds action tables to its root and
 * fires real DOM events, so each click or key passes through the delegated listener on the
 * document. The listeners and the shell table are module state shared by these tests; page actions
 * stay apart because every table belongs to its own root element.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import {
  STOP,
  bind_actions,
  install_action_listeners,
  on,
  on_event,
  register_shell_actions,
  stop_walk,
  with_id,
} from './actions.ts';
import { html, set_html } from './html.ts';

beforeAll(() => install_action_listeners(document));

/**
 * The root has to hang in the document: the listener sits there, and an event on a detached
 * element would never bubble up to it.
 */
function mount(markup: ReturnType<typeof html>): HTMLElement {
  const root = document.createElement('div');
  document.body.append(root);
  set_html(root, markup);
  return root;
}

describe('delegated actions', () => {
  it('runs the nearest page root action with its arguments, then bubbles', () => {
    const calls: unknown[] = [];
    const root = mount(html`<div id="outer" ${on('outer')}><span id="b" ${on('open', 7, 'x"<y')}>b</span></div>`);
    bind_actions(root, {
      open: (el, _ev, ...args) => void calls.push(['open', el.id, ...args]),
      outer: (el) => void calls.push(['outer', el.id]),
    });
    // The arguments travel as JSON in an attribute, so 7 comes back as a number and the quote and
    // angle bracket in the string survive.
    root.querySelector<HTMLElement>('#b')!.click();
    expect(calls).toEqual([
      ['open', 'b', 7, 'x"<y'],
      ['outer', 'outer'],
    ]);
  });

  it('honours a stop, by return value or by stop_walk', () => {
    const outer = vi.fn();
    const root = mount(html`<div ${on('outer')}><i ${on('a')}></i><b ${on('b')}></b></div>`);
    // Two ways out of the same loop: `a` returns STOP, while `b` returns nothing and marks the
    // event itself. Either ends the walk before the parent div.
    bind_actions(root, { outer, a: () => STOP, b: (_el, ev) => stop_walk(ev) });
    root.querySelector<HTMLElement>('i')!.click();
    root.querySelector<HTMLElement>('b')!.click();
    expect(outer).not.toHaveBeenCalled();
  });

  it('prefers the inner page copy, and falls back to the shell table', () => {
    const seen: string[] = [];
    const lower = mount(html`<div><p ${on('who')}>p</p><div class="upper"><p ${on('who')}>q</p></div></div>`);
    bind_actions(lower, { who: () => void seen.push('lower') });
    // The lookup climbs from the tapped element and takes the first table that has the name, so q
    // finds this inner table and p the outer one.
    bind_actions(lower.querySelector('.upper')!, { who: () => void seen.push('upper') });
    register_shell_actions({ shell_only: () => void seen.push('shell') });
    lower.querySelectorAll<HTMLElement>('p')[1].click();
    lower.querySelectorAll<HTMLElement>('p')[0].click();
    const plain = mount(html`<a ${on('shell_only')}>s</a>`);
    plain.querySelector<HTMLElement>('a')!.click();
    expect(seen).toEqual(['upper', 'lower', 'shell']);
  });

  it('serves key release and input events', () => {
    const got: string[] = [];
    const root = mount(html`<input ${on_event('keyup', 'suche', 1)} ${on_event('input', 'tippen')} />`);
    bind_actions(root, {
      suche: (_el, _ev, n) => void got.push(`keyup${n}`),
      tippen: () => void got.push('input'),
    });
    const input = root.querySelector('input')!;
    input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(got).toEqual(['keyup1', 'input']);
  });

  it('never turns argument text into markup', () => {
    const root = mount(html`<b ${on('x', '"><img src=x>')}></b>`);
    expect(root.querySelector('img')).toBeNull();
  });
});

describe('actions on an id', () => {
  // Each row is the argument list, then the ids the function received. '12' arrives as the number
  // 12; '12x', 1.5 and a missing argument mean it is not called.
  it.each([
    [[5], [5]],
    [['12'], [12]],
    [['12x'], []],
    [[1.5], []],
    [[], []],
  ])('with arguments %j runs with %j', (args, ids) => {
    const got: number[] = [];
    with_id((id) => void got.push(id))(document.createElement('div'), new Event('click'), ...(args as never[]));
    expect(got).toEqual(ids);
  });
});
