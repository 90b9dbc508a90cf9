import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { install_action_listeners, on, on_event } from './actions.ts';
import { meldung_show } from './dialogs.ts';
import { register_hook, unregister_hook } from './hooks.ts';
import { html, set_html } from './html.ts';
import { layer_data, open_layer, top_layer } from './layers.ts';
import {
  nachricht_nicht_melden,
  nachrichten_button_senden,
  nachrichten_zeige_chat,
  smilie,
  smilie_ersetzen,
  toggle_smilie_box,
  unset_nachrichten_button_senden,
  zeige_managerinfo,
  zeige_spielerinfo,
  zeige_vereinsinfo,
  zeige_vereinsinfo_light,
} from './openers.ts';

vi.mock('./layers.ts', async (original) => ({
  ...(await original<typeof import('./layers.ts')>()),
  open_layer: vi.fn(),
  top_layer: vi.fn(() => null),
}));

const opened = vi.mocked(open_layer);

beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  opened.mockClear();
  for (const key of Object.keys(layer_data)) delete layer_data[key];
  layer_data.nachrichten = {};
});

afterEach(() => {
  document.body.innerHTML = '';
});

function mount(markup: ReturnType<typeof html>): HTMLElement {
  const root = document.createElement('div');
  document.body.append(root);
  set_html(root, markup);
  return root;
}

describe('openers', () => {
  it.each([
    ['zeige_spielerinfo', () => zeige_spielerinfo(17), 'spieler', { spieler_id: 17 }, 'content/spieler'],
    ['zeige_vereinsinfo', () => zeige_vereinsinfo('305'), 'verein', { verein_id: 305 }, 'content/verein'],
    ['zeige_managerinfo', () => zeige_managerinfo(' 8 '), 'manager', { manager_id: 8 }, 'content/manager'],
    [
      'zeige_vereinsinfo_light',
      () => zeige_vereinsinfo_light(4, 2),
      'verein',
      { verein_id: 4 },
      'content/verein_light',
    ],
  ])('%s writes its entry as a whole number and opens its page', (_name, open, key, entry, page) => {
    layer_data[key] = { verein_id: 1, a_oder_e: 'a' };
    open();
    expect(layer_data[key]).toEqual(entry);
    expect(opened.mock.calls).toEqual([[page]]);
  });

  it.each([['abc'], ['12abc'], [''], [null], [undefined], [1.5], [Number.NaN]])(
    'an id %j that does not parse writes nothing and opens nothing',
    (id) => {
      layer_data.spieler = { spieler_id: 3 };
      zeige_spielerinfo(id as never);
      zeige_vereinsinfo(id as never);
      zeige_vereinsinfo_light(id as never, 5);
      zeige_managerinfo(id as never);
      nachrichten_zeige_chat(id as never);
      expect(opened).not.toHaveBeenCalled();
      expect(layer_data).toEqual({ spieler: { spieler_id: 3 }, nachrichten: {} });
    },
  );

  it.each([
    ['a world number replaces the world entry', 9, { welt_id: 9 }],
    ['no world number keeps the earlier world', undefined, { welt_id: 3, land_id: 7 }],
    ['world 0 keeps the earlier world', 0, { welt_id: 3, land_id: 7 }],
    ['world "0" keeps the earlier world', '0', { welt_id: 3, land_id: 7 }],
  ])('light club page: %s', (_case, welt_id, welt) => {
    layer_data.welt = { welt_id: 3, land_id: 7 };
    zeige_vereinsinfo_light(12, welt_id);
    expect(layer_data.welt).toEqual(welt);
    expect(layer_data.verein).toEqual({ verein_id: 12 });
    expect(opened).toHaveBeenCalledWith('content/verein_light');
  });

  it('light club page: a world number that does not parse opens nothing', () => {
    layer_data.welt = { welt_id: 3 };
    zeige_vereinsinfo_light(12, 'x');
    expect(opened).not.toHaveBeenCalled();
    expect(layer_data.welt).toEqual({ welt_id: 3 });
    expect(layer_data.verein).toBeUndefined();
  });

  it('the private chat sets only the manager id of the messages entry; 0 is the support team', () => {
    layer_data.nachrichten = { pn_erste: false, z: 2, manager_id: 5 };
    nachrichten_zeige_chat(0, 'ignored');
    expect(layer_data.nachrichten).toEqual({ pn_erste: false, z: 2, manager_id: 0 });
    expect(opened.mock.calls).toEqual([['./content/nachrichten/nachrichten_pn_chat']]);
  });

  it('rows anywhere open a page through the shell action', () => {
    const root = mount(html`<div ${on('zeige_spielerinfo', '42')}>row</div>`);
    root.querySelector<HTMLElement>('div')!.click();
    expect(layer_data.spieler).toEqual({ spieler_id: 42 });
    expect(opened).toHaveBeenCalledWith('content/spieler');
  });
});

const img = (name: string) => `<img src="img/smilies/${name}.svg" class="svg" alt="" />`;

describe('smilie_ersetzen', () => {
  it.each([
    ['a script stays text', '<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['an entity is kept as text', '&amp; :)', `&amp;amp; ${img('smile')}`],
    ['markup between smileys is escaped', ':D<b>x</b>:)', `${img('grinsen')}&lt;b&gt;x&lt;/b&gt;${img('smile')}`],
    ['adjacent codes', ':D:);)', `${img('grinsen')}${img('smile')}${img('zwinkern')}`],
    ['only the first place of a code', ':) and :)', `${img('smile')} and :)`],
    ['a quote before a bracket is no wink', 'say ")', 'say &quot;)'],
    ['an apostrophe is escaped whole', "it's 8)", `it&#39;s ${img('cool')}`],
    ['an address gets the first ":/"', 'http://x.de', `http${img('welle')}/x.de`],
    ['a placed picture is not matched again', ':D)', `${img('grinsen')})`],
    ['a code inside a word', 'max(3)', `ma${img('sauer')}3)`],
    ['an attribute attack', '<img src=x onerror="a()">:P', `&lt;img src=x onerror=&quot;a()&quot;&gt;${img('zunge')}`],
  ])('%s', (_case, text, expected) => {
    expect(smilie_ersetzen(text).value).toBe(expected);
  });

  it.each([[''], [null], [undefined]])('an empty text %j stays empty', (text) => {
    expect(smilie_ersetzen(text).value).toBe('');
  });

  it.each([
    ['<script>x</script>:)', '<script>x</script>', 1],
    ['"><svg onload=a()>;)', '"><svg onload=a()>', 1],
    ['&lt;b&gt; :D <i>8o</i>', '&lt;b&gt;  <i></i>', 2],
    ["' onmouseover='a()' :|", "' onmouseover='a()' ", 1],
  ])('no element but the smiley pictures survives %j', (text, shown, pictures) => {
    const t = document.createElement('template');
    t.innerHTML = smilie_ersetzen(text).value;
    const elements = Array.from(t.content.querySelectorAll('*'));
    expect(elements).toHaveLength(pictures);
    for (const el of elements) {
      expect(el.tagName).toBe('IMG');
      expect(el.getAttributeNames().sort()).toEqual(['alt', 'class', 'src']);
      expect(el.getAttribute('src')).toMatch(/^img\/smilies\/[a-z]+\.svg$/);
    }
    // The player reads the raw text, less the codes that became pictures.
    expect(t.content.textContent).toBe(shown);
  });
});

describe('smiley picker', () => {
  it('inserts the code with a blank on each side at the caret and focuses the text area', () => {
    mount(html`<textarea id="chat_text"></textarea>`);
    const area = document.getElementById('chat_text') as HTMLTextAreaElement;
    area.value = 'abcd';
    area.setSelectionRange(2, 2);
    smilie('chat_text', ':)');
    expect(area.value).toBe('ab :) cd');
    expect(area.selectionStart).toBe(6);
    expect(document.activeElement).toBe(area);
  });

  it('toggles the box open and shut', () => {
    const root = mount(html`<div id="chat"><div class="smilie_box"></div></div>`);
    const box = root.querySelector('.smilie_box')!;
    toggle_smilie_box('chat');
    expect(box.classList.contains('smilie_box_offen')).toBe(true);
    toggle_smilie_box('chat');
    expect(box.classList.contains('smilie_box_offen')).toBe(false);
  });

  it('a tap toggles the box of its own chat when two chats stand with the same ids', () => {
    const chat = html`<div class="layer"><div id="chat"><div class="smilie_box"></div>
      <span ${on('toggle_smilie_box', 'chat')}>:)</span></div></div>`;
    mount(chat);
    const lower = mount(chat);
    lower.querySelector<HTMLElement>('span')!.click();
    const [first, second] = Array.from(document.querySelectorAll('.smilie_box'));
    expect(first.classList.contains('smilie_box_offen')).toBe(false);
    expect(second.classList.contains('smilie_box_offen')).toBe(true);
  });
});

describe('long press on a chat bubble', () => {
  function bubble(): HTMLElement {
    const root = mount(html`<div class="nachricht_wrapper_l">
      <div class="nachricht_l" n_id="7" ${on_event('press', 'nachrichten_onmousedown')}
        ${on_event('release', 'nachrichten_onmouseup')}>hi</div>
    </div>`);
    return root.querySelector<HTMLElement>('.nachricht_l')!;
  }

  it('a press notes the bubble and runs the chat page check at once; the release clears the press', () => {
    const check = vi.fn(() => ({ ...layer_data.nachrichten }));
    register_hook('nachrichten_check_immernoch_geklickt', check);
    layer_data.nachrichten = { int_erste: true, mousedown: false, klick_dauer: 5 };
    const el = bubble();
    el.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(check).toHaveBeenCalledTimes(1);
    expect(check.mock.results[0].value).toEqual({ int_erste: true, mousedown: true, klick_dauer: 0, klick_ele: el });
    el.dispatchEvent(new Event('pointerup', { bubbles: true }));
    expect(layer_data.nachrichten).toMatchObject({ mousedown: false, klick_dauer: 0, klick_ele: el });
    unregister_hook('nachrichten_check_immernoch_geklickt', check);
  });

  it('without the chat page the press only notes its state', () => {
    const el = bubble();
    expect(() => el.dispatchEvent(new Event('pointerdown', { bubbles: true }))).not.toThrow();
    expect(layer_data.nachrichten).toMatchObject({ mousedown: true, klick_dauer: 0 });
  });

  it('"no" to the report question unmarks every bubble and closes only the front dialog', () => {
    mount(html`<div class="nachricht_l geklickt"></div><div class="nachricht_r geklickt"></div>`);
    meldung_show('older', 'text', []);
    meldung_show('report', 'text', []);
    nachricht_nicht_melden();
    expect(document.querySelectorAll('.geklickt')).toHaveLength(0);
    expect(Array.from(document.querySelectorAll('body > .meldung'), (d) => d.textContent)).toEqual([
      expect.stringContaining('older'),
    ]);
  });
});

describe('send button', () => {
  it.each([
    ['by the chat element', 'pn_chat'],
    ['by the button itself', 'senden'],
  ])('switches off and on %s', (_case, id) => {
    const root = mount(
      html`<div id="pn_chat"><div id="senden" class="button nachrichten_button_absenden" klickbar="1"></div></div>`,
    );
    const button = root.querySelector('.nachrichten_button_absenden')!;
    nachrichten_button_senden(id);
    expect([button.getAttribute('klickbar'), button.classList.contains('button_disabled')]).toEqual(['0', true]);
    unset_nachrichten_button_senden(id);
    expect([button.getAttribute('klickbar'), button.classList.contains('button_disabled')]).toEqual(['1', false]);
  });

  it('takes a selector and switches only the button of the chat on top', () => {
    const chat = '<div class="chat"><div class="button nachrichten_button_absenden" klickbar="1"></div></div>';
    document.body.innerHTML = `<div class="layer" id="layer1">${chat}</div><div class="layer" id="layer2">${chat}</div>`;
    vi.mocked(top_layer).mockReturnValue(document.getElementById('layer2'));
    const [unten, oben] = Array.from(document.querySelectorAll('.nachrichten_button_absenden'));
    const state = (el: Element) => [el.getAttribute('klickbar'), el.classList.contains('button_disabled')];
    nachrichten_button_senden('.nachrichten_button_absenden');
    expect([state(unten), state(oben)]).toEqual([
      ['1', false],
      ['0', true],
    ]);
    unset_nachrichten_button_senden('.nachrichten_button_absenden');
    expect(state(oben)).toEqual(['1', false]);
    vi.mocked(top_layer).mockReturnValue(null);
  });

  it('ignores a selector that is no selector', () => {
    expect(() => nachrichten_button_senden('.chat >')).not.toThrow();
  });
});
