/*
 * Runs the locale module against a fake network and a fake platform store. Tests that fetch put
 * JSON into the shared `files` map, build markup in the body and await `translate_locals`, which
 * picks the file by the stored language, keeps the texts in `akt_dictionary` and fills the
 * elements marked `local`. The lookup tests for `get_message` and `message_with` write to
 * `akt_dictionary` directly and need no fetch. That map lives as long as the module, so it is
 * emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Reply, OFFLINE, deferred, fake_files, fake_response } from '../test/fake_files.ts';
import { html } from './html.ts';
import { akt_dictionary, clear_dictionary, get_message, message_with, translate_locals } from './locale.ts';
import { set_platform } from '../platform/platform.ts';
import { create_fake_platform, type FakePlatform } from '../test/fake_platform.ts';

// --- the network: locale files from a map; a missing file is a 404 ---------------------

const { files, fetch_mock, fetches_of, reset } = fake_files();

/**
 * The path must equal the one `translate_locals` builds, `local/<language>/<context>.json`. Tests
 * that need raw text or a failing reply set `files` themselves.
 */
function locale_file(path: string, data: Record<string, string>): void {
  files.set(path, JSON.stringify(data));
}

let fake: FakePlatform;

beforeEach(() => {
  vi.stubGlobal('fetch', fetch_mock);
  fake = create_fake_platform({ store: { sprache: 'en' } });
  set_platform(fake);
  document.body.innerHTML = '';
  // A context left over from an earlier test would be filled from memory, and the fetch under test
  // would not happen.
  akt_dictionary.clear();
});

afterEach(reset);

describe('translate_locals', () => {
  it('fills marked elements with markup and inputs with placeholders; a missing key shows the key', async () => {
    locale_file('local/en/verein.json', { titel: 'The <b>club</b>', suche: 'Search <i>club</i>' });
    // The root carries `local` too, but `querySelectorAll` yields descendants only. Were the root
    // itself filled, the text would replace all its children.
    document.body.innerHTML = `
      <div id="verein" local="titel">
        <h1 local="titel"></h1>
        <p class="fehlt" local="fehlt_hier">old</p>
        <p class="boese" local="a&lt;b&gt;"></p>
        <input class="suche" local="suche" />
        <input class="fehlt" local="fehlt_input" />
      </div>
      <h1 id="draussen" local="titel"></h1>`;

    await translate_locals('verein');

    const root = document.getElementById('verein')!;
    expect(root.querySelector('h1')!.innerHTML).toBe('The <b>club</b>');
    expect(root.querySelector('p.fehlt')!.textContent).toBe('fehlt_hier');
    // A missing key is shown as text, never as markup.
    expect(root.querySelector('p.boese')!.textContent).toBe('a<b>');
    // The parser decodes the attribute to `a<b>`; the missing key is then escaped before it goes
    // in as markup, so no `b` element may appear.
    expect(root.querySelector('p.boese b')).toBeNull();
    expect(root.querySelector<HTMLInputElement>('input.suche')!.placeholder).toBe('Search <i>club</i>');
    expect(root.querySelector<HTMLInputElement>('input.fehlt')!.placeholder).toBe('fehlt_input');
    // The root itself and elements outside it keep what they had.
    expect(root.querySelector('h1')).not.toBeNull();
    expect(document.getElementById('draussen')!.innerHTML).toBe('');
  });

  // The element case is a function because this table is built before the test body has created
  // the markup.
  it.each([
    ['an id', 'zweite' as string | (() => Element)],
    ['a root element', () => document.getElementById('zweite')!],
  ])('fills the root given as %s instead of the one named like the context', async (_name, id) => {
    locale_file('local/en/verein.json', { titel: 'Club' });
    document.body.innerHTML =
      '<div id="verein"><p local="titel"></p></div><div id="zweite"><p local="titel"></p></div>';
    await translate_locals('verein', typeof id === 'string' ? id : id());
    expect(document.querySelector('#zweite p')!.textContent).toBe('Club');
    expect(document.querySelector('#verein p')!.textContent).toBe('');
  });

  // With only `login_fail` in the file, the capital attribute finds no own key and shows itself,
  // whereas `get_message` turns `LOGIN_FAIL` into `login_fail` first.
  it('takes attribute keys exactly as written, while get_message lower-cases them', async () => {
    locale_file('local/en/splash.json', { login_fail: 'Login failed.' });
    document.body.innerHTML = '<div id="splash"><p local="LOGIN_FAIL"></p><p local="login_fail"></p></div>';
    await translate_locals('splash');
    expect(Array.from(document.querySelectorAll('#splash p'), (p) => p.textContent)).toEqual([
      'LOGIN_FAIL',
      'Login failed.',
    ]);
    expect(get_message('splash', 'LOGIN_FAIL').value).toBe('Login failed.');
  });

  // The third column holds ids that must stay empty. A context with a root list fills that list
  // instead of its own name, so `tabellen` is left alone, while `team` is filled only because its
  // list names it.
  it.each([
    ['tabellen', ['tabellen_liga', 'tabellen_pokal', 'tabellen_international'], ['tabellen']],
    ['team', ['team', 'team_jugendspieler'], []],
  ])('"%s" fills several roots at once', async (kontext, filled, not_filled) => {
    locale_file(`local/en/${kontext}.json`, { k: 'text' });
    // One root of the list is missing: it is passed over.
    const present = filled.slice(1);
    document.body.innerHTML = [...present, ...not_filled]
      .map((id) => `<div id="${id}"><p local="k"></p></div>`)
      .join('');
    await translate_locals(kontext);
    for (const id of present) expect(document.querySelector(`#${id} p`)!.textContent).toBe('text');
    for (const id of not_filled) expect(document.querySelector(`#${id} p`)!.textContent).toBe('');
  });

  // `JSON.parse` throws on a leading byte-order mark, so the mark has to be gone before parsing.
  // For a repeated key it keeps the last value.
  it.each([
    ['starting with a byte-order mark', '\uFEFF{"login_fail":"Login failed."}', 'Login failed.'],
    [
      'holding a key twice (the later text counts)',
      '{"login_fail":"Old text","login_fail":"Login failed."}',
      'Login failed.',
    ],
  ])('reads a file %s', async (_name, raw, shown) => {
    // Set as raw text, since `JSON.stringify` could produce neither the mark nor a repeated key.
    files.set('local/en/splash.json', raw);
    document.body.innerHTML = '<div id="splash"><p local="login_fail"></p></div>';
    await translate_locals('splash');
    expect(document.querySelector('#splash p')!.textContent).toBe(shown);
  });

  it.each([
    ['de', 'de'],
    ['tr', 'tr'],
    ['en', 'en'],
    [undefined, 'en'],
    ['fr', 'en'],
  ])('with the stored language %s fetches the file of %s', async (stored, lang) => {
    // Removes the "en" stored by `beforeEach`, so that the undefined case really has no language
    // stored.
    fake.memory.clear();
    if (stored) fake.memory.set('sprache', stored);
    await translate_locals('welt');
    expect(fetch_mock.mock.calls.map(([input]) => String(input))).toEqual([`local/${lang}/welt.json`]);
  });

  // A failed load must not leave a dictionary behind. If the list `["a"]` were accepted, it would
  // become `{ "0": "a" }`, and the paragraph would show the key "titel" instead of "old".
  it.each([
    ['answers 404', 404 as Reply],
    ['finds no connection', OFFLINE as Reply],
    ['is not JSON', '<html></html>' as Reply],
    ['is a JSON list', '["a"]' as Reply],
  ])('changes nothing when the file %s, and the next call fetches again', async (_name, reply) => {
    files.set('local/en/welt.json', reply);
    document.body.innerHTML = '<div id="welt"><p local="titel">old</p></div>';
    await translate_locals('welt');
    expect(document.querySelector('#welt p')!.textContent).toBe('old');
    expect(akt_dictionary.has('welt')).toBe(false);

    locale_file('local/en/welt.json', { titel: 'World' });
    await translate_locals('welt');
    // One failed fetch plus one good one; a remembered failure would leave the count at 1.
    expect(fetches_of('local/en/welt.json')).toBe(2);
    expect(document.querySelector('#welt p')!.textContent).toBe('World');
  });

  // Calls made while a fetch is pending do not share it: the context counts as loaded only once an
  // answer has been stored.
  it('two calls before the answer fetch twice and both fill their roots; later calls fill at once', async () => {
    const answers = [deferred(), deferred()];
    for (const answer of answers)
      fetch_mock.mockImplementationOnce(async () => fake_response(200, await answer.promise));
    document.body.innerHTML = '<div id="a"><p local="titel"></p></div><div id="b"><p local="titel"></p></div>';

    const first = translate_locals('welt', 'a');
    const second = translate_locals('welt', 'b');
    expect(get_message('welt', 'titel').value).toBe("Error: 'titel'");
    for (const answer of answers) answer.resolve('{"titel":"World"}');
    await Promise.all([first, second]);

    expect(fetch_mock).toHaveBeenCalledTimes(2);
    expect(Array.from(document.querySelectorAll('p'), (p) => p.textContent)).toEqual(['World', 'World']);
    expect(get_message('welt', 'titel').value).toBe('World');

    document.body.insertAdjacentHTML('beforeend', '<div id="c"><p local="titel"></p></div>');
    // Deliberately not awaited: for a loaded context the fill happens before the promise is
    // returned, so the text must be there on the next line.
    void translate_locals('welt', 'c');
    expect(document.querySelector('#c p')!.textContent).toBe('World');
    expect(fetch_mock).toHaveBeenCalledTimes(2);
  });
});

describe('get_message', () => {
  beforeEach(() => {
    akt_dictionary.set('splash', { login_fail: 'Login <b>failed</b>.', leer: '' });
  });

  // An empty text counts as missing. "constructor" is inherited by plain objects, so only the
  // own-key check keeps it from being taken as a text.
  it.each([
    ['a key', 'splash', 'login_fail', 'Login <b>failed</b>.'],
    ['a key in capitals (looked up lower-cased)', 'splash', 'LOGIN_FAIL', 'Login <b>failed</b>.'],
    ['a missing key (kept as written)', 'splash', 'Fehlt_Hier', "Error: 'Fehlt_Hier'"],
    ['a missing key that looks like markup (escaped)', 'splash', '<b>', "Error: '&lt;b&gt;'"],
    ['a key with an empty text', 'splash', 'leer', "Error: 'leer'"],
    ['a name of every object', 'splash', 'constructor', "Error: 'constructor'"],
    ['a context not loaded', 'welt', 'login_fail', "Error: 'login_fail'"],
    ['an empty key', 'splash', '', 'Error - Key'],
    ['no key', 'splash', undefined, 'Error - Key'],
    ['a null key', 'splash', null, 'Error - Key'],
  ])('%s', (_name, kontext, key, expected) => {
    expect(get_message(kontext, key).value).toBe(expected);
  });

  it('message_with fills the first {0} with the value, escaped unless it is markup', () => {
    akt_dictionary.set('welt', { welt: 'World {0} of {0}' });
    expect(message_with('welt', 'welt', 7).value).toBe('World 7 of {0}');
    // The value comes from a replacer function, so `$&` stays literal and only its ampersand is
    // escaped. In a replacement string it would insert the matched "{0}".
    expect(message_with('welt', 'welt', '<i>$&').value).toBe('World &lt;i&gt;$&amp; of {0}');
    expect(message_with('welt', 'welt', html`<b>7</b>`).value).toBe('World <b>7</b> of {0}');
  });

  it('message_with fills "{1}" and later places with the further values, each once', () => {
    akt_dictionary.set('spieler', { detail: '{0} Spiele - {1} Minuten {1}' });
    expect(message_with('spieler', 'detail', '34', '2.890').value).toBe('34 Spiele - 2.890 Minuten {1}');
    // The inserted "{1}" is not scanned again; "x" goes to the first "{1}" of the text itself, and
    // the second stays because place 1 is already used.
    expect(message_with('spieler', 'detail', '{1}', 'x').value).toBe('{1} Spiele - x Minuten {1}');
    // Place 1 has no value when only one is given, so both "{1}" remain as written.
    expect(message_with('spieler', 'detail', 5).value).toBe('5 Spiele - {1} Minuten {1}');
  });
});

describe('clear_dictionary', () => {
  it('forgets every context: texts show the missing form until fetched again in the new language', async () => {
    locale_file('local/en/welt.json', { titel: 'World' });
    locale_file('local/de/welt.json', { titel: 'Welt' });
    await translate_locals('welt');
    expect(get_message('welt', 'titel').value).toBe('World');

    fake.store.set('sprache', 'de');
    // Loaded texts are kept by context without their language, so changing the stored language
    // alone would go on showing "World".
    clear_dictionary();
    expect(get_message('welt', 'titel').value).toBe("Error: 'titel'");

    await translate_locals('welt');
    expect(get_message('welt', 'titel').value).toBe('Welt');
  });
});
