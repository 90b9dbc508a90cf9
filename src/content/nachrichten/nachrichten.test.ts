/*
 * Drives the messages hub and the private chat as mounted pages against a fake transport, then
 * checks the DOM and the fields each request carried. Before every test a new `net` is set up and
 * the helpers below read it, so a test must queue an answer with `net.next` before the action that
 * sends the request. Pages open through `open_hub` or `open_chat`, user input goes through `tab`,
 * `send`, `press` and `release`, and `run` lets pending work and timers proceed before the
 * expectations. The fixtures hold the ids, names and counts that many expectations spell out, so a
 * change there shows up here.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { install_action_listeners } from '../../core/actions.ts';
import { layer_data } from '../../core/layers.ts';
import type { FakeTransport } from '../../test/fake_transport.ts';
import {
  end_layer_test,
  locale_texts,
  mount_page,
  project_json,
  run,
  serve_project,
  set_up_page,
  until,
} from '../../test/page_support.ts';

type Answer = Record<string, unknown>;
/**
 * Read once when the module loads, so every test shares the same objects. Tests vary an answer by
 * spreading it into a new one, as in `{ ...HUB, liga: [] }`, and leave the original as it is.
 */
const fixture = (was: string) => project_json<Answer>(`mock-server/fixtures/${was}.json`);
const HUB = fixture('nachrichten');
const CHAT = fixture('nachrichten_chat');

/**
 * Id, text and time all grow with `i`, so an expectation can be worked out from the index:
 * `msg(60)` has `n_id` 560, text `t60` and `z` 1060.
 */
const msg = (i: number, extra: Answer = {}) => ({
  n_id: 500 + i,
  c: 'l',
  name: `M${i}`,
  text: `t${i}`,
  z: 1000 + i,
  ...extra,
});
/**
 * Builds messages in ascending time. `page_of(20, 100)` runs from `z` 1100 to 1119, so its first
 * entry is the oldest.
 */
const page_of = (n: number, from = 0) => Array.from({ length: n }, (_, i) => msg(from + i));

let net: FakeTransport;

beforeAll(async () => {
  // Installed once for the whole run, since `document` outlives the single tests and a second
  // install could make one tap act twice.
  install_action_listeners(document);
  // Imports both pages ahead of the tests under the 60 second limit, so that loading the modules
  // for the first time does not use up the time of whichever test runs first.
  await Promise.all([import('./nachrichten.ts'), import('./nachrichten_pn_chat.ts')]);
}, 60000);

beforeEach(() => {
  // The header badge starts visible with 4, which gives the first hub test something to see
  // cleared.
  net = set_up_page({
    body: '<div id="dunkel"></div><div id="header"><div id="signal_nachrichten_neu" class="signal">4</div></div><div id="main_content"></div>',
    texts: { allgemein: locale_texts('allgemein') },
  });
  serve_project(net);
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

/**
 * The answer is registered with the mount because the page asks for its data as soon as it starts.
 * The 300 ms afterwards let the answer arrive and be drawn before a test looks at the root.
 */
async function open_hub(answer: Answer = HUB): Promise<HTMLElement> {
  const root = await mount_page(net, 'content/nachrichten/nachrichten', { answers: { nachrichten: { json: answer } } });
  await run(300);
  return root;
}

/**
 * The partner reaches the page through `layer_data.nachrichten.manager_id`, not as an argument, so
 * it has to be in place when the page mounts.
 */
async function open_chat(m: number, answer: Answer = CHAT): Promise<HTMLElement> {
  const root = await mount_page(net, 'content/nachrichten/nachrichten_pn_chat', {
    layer_data: { nachrichten: { manager_id: m } },
    answers: { nachrichten_chat: { json: answer } },
  });
  await run(300);
  return root;
}

/**
 * Gives the fields of every request sent so far under one `was`, in sending order. Values arrive
 * as strings, so expectations say '12' and not 12.
 */
const fields = (was: string) => net.of(was).map((r) => r.fields);
/**
 * `:last-of-type` counts by tag, not by class: the match needs the `.meldung` to be the last body
 * child of its tag. With several dialogs open this is the newest one appended, and without one it
 * is null.
 */
const dialog = () => document.querySelector('body > .meldung:last-of-type');
const texts_of = (root: Element, sel: string) =>
  Array.from(root.querySelectorAll(sel)).map((el) => el.textContent?.trim());

async function tab(root: HTMLElement, key: string): Promise<void> {
  root.querySelector<HTMLElement>(`.submenu [sub="${key}"]`)?.click();
  await run(250);
}

/**
 * Sets the value without firing an input event, so the page has to read the textarea at the moment
 * of the tap. Blank text can be passed too; the page decides whether anything is sent.
 */
async function send(section: Element, text: string): Promise<void> {
  const area = section.querySelector('textarea') as HTMLTextAreaElement;
  area.value = text;
  section.querySelector<HTMLElement>('.nachrichten_button_absenden')?.click();
  await run();
}

/**
 * The event must bubble, because the action listeners sit on `document` and not on the bubble
 * itself.
 */
function press(bubble: Element): void {
  bubble.dispatchEvent(new Event('pointerdown', { bubbles: true }));
}
function release(bubble: Element): void {
  bubble.dispatchEvent(new Event('pointerup', { bubbles: true }));
}

describe('the hub', () => {
  it('clears the unread badge and shows the conversations, with the badge of unread ones only', async () => {
    const root = await open_hub();
    expect(document.getElementById('signal_nachrichten_neu')?.classList.contains('hidden')).toBe(true);
    expect(texts_of(root, '#nachrichten_pn .hauptzeile')).toEqual(['Kalle Brandt', 'Mila Novak', 'Support']);
    // Both badges exist in the DOM; only the `hidden` class tells them apart. Conversation 41 has
    // 3 unread messages, 57 has none.
    expect(root.querySelector('#signal_nachrichten_41')?.classList.contains('hidden')).toBe(false);
    expect(root.querySelector('#signal_nachrichten_41')?.textContent?.trim()).toBe('3');
    expect(root.querySelector('#signal_nachrichten_57')?.classList.contains('hidden')).toBe(true);
    expect(root.querySelector('#nachrichten_pn .nebenzeile')?.textContent).toContain('Message read');
    const shown = Array.from(root.querySelectorAll('.nachrichten_tab:not(.hidden)')).map((el) => el.id);
    expect(shown).toEqual(['nachrichten_pn']);
    expect(root.querySelector('#signal_liga')?.textContent).toBe('2');
    expect(root.querySelector('#signal_international')?.classList.contains('hidden')).toBe(true);
  });

  it('shows a refused room with its reason and no input bar; the other rooms stay usable', async () => {
    // One refusal word is in the dictionary and one is not: `nicht_liga` becomes a sentence, while
    // `ganz_neu` is shown as it came. The answer's key `int` belongs to the tab `international`.
    const root = await open_hub({ ...HUB, liga: 'nicht_liga', int: 'ganz_neu' });
    expect(root.querySelector('#nachrichten_liga')?.textContent).toContain('not registered for any league');
    expect(root.querySelector('#nachrichten_liga .chat_text')).toBeNull();
    expect(root.querySelector('#nachrichten_international')?.textContent?.trim()).toBe('ganz_neu');
    expect(root.querySelector('#nachrichten_land .chat_text')).not.toBeNull();
  });

  it('switches tabs, hiding the touched tab badge; the chosen tab changes nothing', async () => {
    const root = await open_hub();
    await tab(root, 'liga');
    expect(root.querySelector('#nachrichten_liga')?.classList.contains('hidden')).toBe(false);
    expect(root.querySelector('#nachrichten_pn')?.classList.contains('hidden')).toBe(true);
    expect(root.querySelector('#signal_liga')?.classList.contains('hidden')).toBe(true);
    // A second tap on the chosen tab must not hide its section again, so the same expectation is
    // repeated.
    await tab(root, 'liga');
    expect(root.querySelector('#nachrichten_liga')?.classList.contains('hidden')).toBe(false);
  });

  // 20 is the size of a full page, which is the sign that more may follow. 19 is a short page, and
  // 21 shows that the test is for equality and not for "at least 20".
  it('shows the load-older button for exactly 20 messages only', async () => {
    for (const [n, shown] of [
      [19, false],
      [20, true],
      [21, false],
    ] as const) {
      const root = await open_hub({ ...HUB, liga: page_of(n) });
      expect(root.querySelector('#nachrichten_liga .aeltere_laden') !== null).toBe(shown);
      // Each round needs an empty page, so the layer is torn down and a new transport is put into
      // `net`, which `open_hub` reads. The set-up after the last round leaves `afterEach`
      // something to end.
      await end_layer_test();
      net = set_up_page({ body: '<div id="dunkel"></div>', texts: { allgemein: locale_texts('allgemein') } });
      serve_project(net);
    }
  });
});

describe('sending in a room', () => {
  it('sends the trimmed text to the league room and echoes it without "<"', async () => {
    const root = await open_hub();
    const liga = root.querySelector('#nachrichten_liga') as HTMLElement;
    // Request and echo differ on purpose: the request carries the trimmed text unchanged, while
    // the echo drops every "<", turning `hi<b> <<x` into `hib> x`.
    await send(liga, '  hi<b> <<x  ');
    expect(fields('nachrichten_absenden')).toEqual([expect.objectContaining({ n: 'hi<b> <<x', w: '12' })]);
    const last = Array.from(liga.querySelectorAll('.nachricht_r')).at(-1);
    expect(last?.querySelector('.nachricht_text')?.textContent).toBe('hib> x');
    // The echo is drawn before the page knows an id for it, so it carries no `n_id`.
    expect(last?.hasAttribute('n_id')).toBe(false);
    expect(last?.querySelector('.nachricht_wer')).toBeNull();
    expect((liga.querySelector('textarea') as HTMLTextAreaElement).value).toBe('');
    expect(liga.querySelector('.nachrichten_button_absenden')?.getAttribute('klickbar')).toBe('1');
  });

  it('sends nothing for blanks, and the country room sends "l"', async () => {
    const root = await open_hub();
    const land = root.querySelector('#nachrichten_land') as HTMLElement;
    await send(land, '   ');
    expect(net.of('nachrichten_absenden')).toHaveLength(0);
    await send(land, 'x');
    expect(fields('nachrichten_absenden')[0]).toMatchObject({ n: 'x', l: '5' });
  });

  // The empty line has to go with the first echo. The second send then checks that echoes are
  // appended, giving 'eins' before 'zwei'.
  it('replaces the empty line with the first echo, and puts the second below it', async () => {
    const root = await open_hub({ ...HUB, liga: [] });
    const liga = root.querySelector('#nachrichten_liga') as HTMLElement;
    expect(liga.querySelector('.chat_leer')?.textContent).toBe('No messages found.');
    await send(liga, 'eins');
    await send(liga, 'zwei');
    expect(liga.querySelector('.chat_leer')).toBeNull();
    expect(texts_of(liga, '.nachricht_text')).toEqual(['eins', 'zwei']);
  });

  it('a refusal shows its text and keeps the text and the button off', async () => {
    const root = await open_hub();
    const liga = root.querySelector('#nachrichten_liga') as HTMLElement;
    // A refusal is still status 200; only a `msg` other than OK marks it. The button stays at
    // `klickbar` 0, so the second `send` below adds no request and the count remains 1.
    net.next('nachrichten_absenden', { json: { status: 200, msg: 'gesperrt' } });
    await send(liga, 'hallo');
    expect(dialog()?.textContent).toContain('banned from the chat');
    expect((liga.querySelector('textarea') as HTMLTextAreaElement).value).toBe('hallo');
    expect(liga.querySelector('.nachrichten_button_absenden')?.getAttribute('klickbar')).toBe('0');
    await send(liga, 'hallo');
    expect(net.of('nachrichten_absenden')).toHaveLength(1);
  });

  // Unlike a refusal, a failed transfer may be tried again, so the button must return to
  // `klickbar` 1 with the text still in place.
  it.each([
    ['no connection', { offline: true } as const],
    ['an error status', { body: 'oops', status: 500 }],
  ])('after %s the text stays and the button works again', async (_name, play) => {
    const root = await open_hub();
    const liga = root.querySelector('#nachrichten_liga') as HTMLElement;
    net.next('nachrichten_absenden', play);
    await send(liga, 'hallo');
    expect((liga.querySelector('textarea') as HTMLTextAreaElement).value).toBe('hallo');
    expect(liga.querySelector('.nachrichten_button_absenden')?.getAttribute('klickbar')).toBe('1');
    expect(liga.querySelectorAll('.nachricht_r')).toHaveLength(1);
  });
});

describe('older messages', () => {
  it('puts a full page above in time order, brings the button back from the new cursor, and a short page ends it', async () => {
    // The cursor is the `z` of the oldest message shown. Starting at index 100, the first request
    // asks with 1100; the answer starts at index 60, so the next one asks with 1060. The totals
    // follow as 20 + 20 = 40 and then 40 + 7 = 47.
    const root = await open_hub({ ...HUB, land: page_of(20, 100) });
    const land = root.querySelector('#nachrichten_land') as HTMLElement;
    net.next('nachrichten_nachladen', { json: { status: 200, msg: 'OK', n: page_of(20, 60) } });
    land.querySelector<HTMLElement>('.aeltere_laden')?.click();
    await run();
    expect(fields('nachrichten_nachladen')[0]).toMatchObject({ l: '5', z: '1100' });
    const first = land.querySelector('.nachrichten')?.firstElementChild;
    expect(first?.classList.contains('aeltere_laden')).toBe(true);
    expect(first?.textContent?.trim()).toBe('Load older messages');
    expect(texts_of(land, '.nachricht_text').slice(0, 2)).toEqual(['t60', 't61']);
    expect(land.querySelectorAll('.nachricht_l')).toHaveLength(40);
    net.next('nachrichten_nachladen', { json: { status: 200, msg: 'OK', n: page_of(7, 40) } });
    land.querySelector<HTMLElement>('.aeltere_laden')?.click();
    await run();
    expect(fields('nachrichten_nachladen')[1]).toMatchObject({ z: '1060' });
    expect(land.querySelector('.aeltere_laden')).toBeNull();
    expect(land.querySelectorAll('.nachricht_l')).toHaveLength(47);
  });

  it('refuses a second tap while the page loads; a refusal clears the busy mark', async () => {
    const root = await open_hub({ ...HUB, land: page_of(20) });
    const button = root.querySelector<HTMLElement>('#nachrichten_land .aeltere_laden') as HTMLElement;
    // Holding the answer keeps the first request open during the second tap. Without the hold, the
    // first load could finish before anything proves that the button was locked.
    net.next('nachrichten_nachladen', { hold: true });
    button.click();
    button.click();
    await run();
    expect(net.of('nachrichten_nachladen')).toHaveLength(1);
    net.of('nachrichten_nachladen')[0].release({ json: { status: 200, msg: 'nein' } });
    await run();
    // After a refusal the same button must still be attached and free of its busy mark, so the
    // user can try again.
    expect(button.isConnected).toBe(true);
    expect(button.classList.contains('button_loading')).toBe(false);
  });
});

describe('the long press', () => {
  // The page waits a further 1000 ms after the release, so a question that comes late is caught
  // too. A release at 300 ms cancels the press, whereas one at 750 ms comes too late to stop it.
  it.each([
    ['a release at 300 ms opens nothing', 300, false],
    ['a release in the last step still asks', 750, true],
  ])('%s', async (_name, ms, asked) => {
    const root = await open_hub();
    await tab(root, 'liga');
    const bubble = root.querySelector('#nachrichten_liga .nachricht_l') as HTMLElement;
    press(bubble);
    await run(ms);
    release(bubble);
    await run(1000);
    expect(dialog() !== null).toBe(asked);
  });

  it('held 800 ms asks with "No" before "Yes", and "Yes" reports the message', async () => {
    const root = await open_hub();
    const bubble = root.querySelector('#nachrichten_liga .nachricht_l') as HTMLElement;
    press(bubble);
    await run(800);
    // The bubble keeps its mark while the question is open and loses it once the report has been
    // answered.
    expect(bubble.classList.contains('geklickt')).toBe(true);
    const buttons = Array.from(dialog()?.querySelectorAll<HTMLElement>('.button') ?? []);
    expect(buttons.map((b) => b.textContent)).toEqual(['No', 'Yes']);
    buttons[1].click();
    await run();
    expect(fields('nachrichten_melden')).toEqual([expect.objectContaining({ n: '1001' })]);
    expect(bubble.classList.contains('geklickt')).toBe(false);
    expect(dialog()?.textContent).toContain('Message reported successfully.');
  });

  // The hold lasts longer than the 800 ms that are enough for a received message, so the missing
  // dialog is due to the echo and not to a short press.
  it('an echo held for a second opens nothing', async () => {
    const root = await open_hub();
    const liga = root.querySelector('#nachrichten_liga') as HTMLElement;
    await send(liga, 'meins');
    const echo = Array.from(liga.querySelectorAll('.nachricht_r')).at(-1) as HTMLElement;
    press(echo);
    await run(1000);
    expect(dialog()).toBeNull();
    expect(echo.classList.contains('geklickt')).toBe(false);
  });
});

describe('the manager search', () => {
  // The search listens for `keyup`, so setting the value alone would start nothing.
  function type(root: HTMLElement, text: string): void {
    const input = root.querySelector('#pn_suchfeld input') as HTMLInputElement;
    input.value = text;
    input.dispatchEvent(new Event('keyup', { bubbles: true }));
  }

  it('searches from two characters; only the last search shows', async () => {
    const root = await open_hub();
    type(root, 'K');
    await run();
    expect(net.of('nachrichten_auto')).toHaveLength(0);
    // Both searches are held and then answered in reverse order, the newer one first. The late
    // answer to 'Ka' must not replace the rows for 'Kal'. No `run` stands before `net.of`, so each
    // request has to go out within the `keyup` itself.
    net.next('nachrichten_auto', { hold: true });
    type(root, 'Ka');
    net.next('nachrichten_auto', { hold: true });
    type(root, 'Kal');
    const [first, second] = net.of('nachrichten_auto');
    second.release({ json: { status: 200, msg: '', m: [{ name: 'Kalle', verein: '', manager_id: 41 }] } });
    first.release({ json: { status: 200, msg: '', m: [{ name: 'Falsch', verein: 'X', manager_id: 9 }] } });
    await run();
    expect(texts_of(root, '#pn_suchfeld .hauptzeile')).toEqual(['Kalle']);
    expect(texts_of(root, '#pn_suchfeld .nebenzeile')).toEqual(['without club']);
    // Falling back below two characters must also clear the rows already shown.
    type(root, 'K');
    await run();
    expect(root.querySelectorAll('#pn_suchfeld .zeile')).toHaveLength(0);
  });

  it('names an empty result', async () => {
    const root = await open_hub();
    net.next('nachrichten_auto', { json: { status: 200, msg: 'kein_manager' } });
    type(root, 'Zz');
    await run();
    expect(root.querySelector('#pn_suchfeld')?.textContent).toContain('No manager found.');
  });
});

describe('the private chat', () => {
  it('asks for its partner, hides the conversation badge of the hub, and shows the partner row', async () => {
    const hub = await open_hub();
    // Here the chat is opened by tapping a row instead of mounting it, so its answer is queued
    // first. `until` waits for the request, as the time the layer takes to open is not fixed.
    net.next('nachrichten_chat', { json: CHAT });
    hub.querySelector<HTMLElement>('#nachrichten_pn .zeile')?.click();
    await until(() => net.of('nachrichten_chat').length === 1);
    await run(300);
    expect(fields('nachrichten_chat')[0]).toMatchObject({ m: '41' });
    expect(hub.querySelector('#signal_nachrichten_41')?.classList.contains('hidden')).toBe(true);
    const chat = document.querySelector('#layer2 #nachrichten_pn_chat') as HTMLElement;
    expect(chat.querySelector('.chat_info .hauptzeile')?.textContent).toBe('Kalle Brandt');
    expect(chat.querySelector('.chat_info [data-on-tap="zeige_vereinsinfo"]')).not.toBeNull();
    // A private chat has a single partner, so its bubbles carry no sender name, unlike those in
    // the rooms.
    expect(chat.querySelector('.nachricht_wer')).toBeNull();
  });

  // Both chats share `layer_data.nachrichten`, which still says 57 after the upper one closes. The
  // lower chat must nevertheless send to 41, so each page has to keep the partner it was opened
  // with.
  it('a chat over a chat keeps both partners', async () => {
    const lower = await open_chat(41);
    const upper = await open_chat(57);
    await send(upper, 'oben');
    const { close_layer } = await import('../../core/layers.ts');
    close_layer();
    await run(500);
    await send(lower, 'unten');
    expect(fields('nachrichten_absenden').map((f) => [f.n, f.m])).toEqual([
      ['oben', '57'],
      ['unten', '41'],
    ]);
    expect(layer_data.nachrichten?.manager_id).toBe(57);
  });

  // 0 is a real partner id here. A plain truthiness check on it would treat the support chat as
  // having no partner, so this test guards the id in both the load and the send.
  it('the support chat sends 0 everywhere; an empty chat says so; a partner without club is inert', async () => {
    const chat = await open_chat(0, { status: 200, msg: 'OK', n: [], info: { name: 'Support', verein: '' } });
    expect(fields('nachrichten_chat')[0]).toMatchObject({ m: '0' });
    expect(chat.querySelector('.chat_leer')?.textContent).toBe('No messages yet.');
    expect(chat.querySelector('.chat_info [data-on-tap]')).toBeNull();
    await send(chat, 'Hilfe');
    expect(fields('nachrichten_absenden')[0]).toMatchObject({ n: 'Hilfe', m: '0' });
    expect(chat.querySelector('.chat_leer')).toBeNull();
  });
});
