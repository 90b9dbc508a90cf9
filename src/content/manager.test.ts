/*
 * Drives the mounted manager profile through clicks and key events, against a fake transport that
 * answers its requests. `open_profile` mounts the page with a chosen answer, and the tests then
 * read the DOM and the recorded request fields. The fixture shows another manager's profile; `own`
 * turns it into the player's own. A special answer has to be queued with `net.next` before the
 * click that sends the request, and `run` has to pass before the result is checked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { install_action_listeners } from '../core/actions.ts';
import type { FakeTransport } from '../test/fake_transport.ts';
import {
  end_layer_test,
  locale_texts,
  mount_page,
  project_json,
  run,
  serve_project,
  set_up_page,
} from '../test/page_support.ts';

type Answer = Record<string, unknown>;
const MANAGER = project_json<Answer>('mock-server/fixtures/manager.json');
const info = MANAGER.info as Answer;

let net: FakeTransport;

// The listeners sit on the document, which outlives the single tests, so they are installed once.
// The page module is loaded here as well, under a limit of 60 seconds, which keeps a slow first
// import out of the tests' own time.
beforeAll(async () => {
  install_action_listeners(document);
  await import('./manager.ts');
}, 60000);

// The transport is assigned anew before each test; assertions on `fields(...)[0]` count on finding
// that test's own first request.
beforeEach(() => {
  net = set_up_page({ body: '<div id="dunkel"></div>', texts: { allgemein: locale_texts('allgemein') } });
  serve_project(net);
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

/**
 * The id goes into `layer_data`, where the page looks it up when it starts, so it has to be there
 * at mounting.
 */
async function open_profile(answer: Answer = MANAGER, manager_id: unknown = 41): Promise<HTMLElement> {
  const root = await mount_page(net, 'content/manager', {
    layer_data: { manager: { manager_id } },
    answers: { manager: { json: answer } },
  });
  await run(300);
  return root;
}

/**
 * `selber: 1` makes `details_html` drop the friend button and add the edit and save buttons. The
 * spreads make copies, so the shared `MANAGER` stays unchanged for the next test.
 */
const own = (extra: Answer = {}) => ({ ...MANAGER, info: { ...info, selber: 1, ...extra } });
const dialog = () => document.querySelector('body > .meldung:last-of-type');
const fields = (was: string) => net.of(was).map((r) => r.fields);

describe('the profile', () => {
  it('asks for the manager and shows the details tab with the friend button of another manager', async () => {
    const root = await open_profile();
    // The id is given as the number 41 but is recorded as text.
    expect(fields('manager')[0]).toMatchObject({ m: '41' });
    expect(root.querySelector('#manager_details')?.classList.contains('hidden')).toBe(false);
    expect(root.querySelector('#manager_statistiken')?.classList.contains('hidden')).toBe(true);
    expect(root.querySelector('.manager_freund')?.textContent).toBe('Remove friend');
    expect(root.querySelector('.bearbeiten')).toBeNull();
    expect(root.querySelector('[data-on-tap="nachrichten_zeige_chat"]')?.getAttribute('data-args-tap')).toBe('[41]');
    expect(root.querySelector('.submenu [sub="statistiken"]')?.textContent?.trim()).toBe('Statistics');
  });

  it('shows a hostile name and profile text as text', async () => {
    const root = await open_profile({
      ...MANAGER,
      info: { ...info, name: '<img src=x onerror=alert(1)>', profiltext: '<b>fett</b>' },
    });
    expect(root.querySelector('img[src="x"], b')).toBeNull();
    expect(root.querySelector('#profiltext')?.textContent).toBe('<b>fett</b>');
  });

  it('statistics: no stations show zeros, no titles and no international participation say so', async () => {
    // An empty list and an empty string both have to pass as no history, and so do the
    // international keys, which are left out altogether.
    const root = await open_profile({ ...MANAGER, stationen: [], titel: [], ergebnisse: { liga: [], pokal: '' } });
    root.querySelector<HTMLElement>('.submenu [sub="statistiken"]')?.click();
    await run(250);
    const stat = root.querySelector('#manager_statistiken') as HTMLElement;
    expect(stat.classList.contains('hidden')).toBe(false);
    // The circles come in the order wins, draws, defeats, goals, goals against.
    expect(Array.from(stat.querySelectorAll('.manager_kreis')).map((k) => k.textContent)).toEqual([
      '0',
      '0',
      '0',
      '0',
      '0',
    ]);
    expect(stat.textContent).toContain('0%');
    expect(stat.textContent).toContain('No titles won yet.');
    expect(stat.textContent).toContain('Not taken part yet');
  });

  it('the friend button follows the answer and is busy until it comes, also when the answer is bad', async () => {
    const root = await open_profile();
    const button = root.querySelector<HTMLElement>('.manager_freund') as HTMLElement;
    net.next('freunde_togglen', { json: { status: 200, msg: 1 } });
    button.click();
    await run();
    expect(fields('freunde_togglen')[0]).toMatchObject({ m: '41' });
    expect(button.textContent).toBe('Remove friend');
    net.next('freunde_togglen', { json: { status: 200, msg: 0 } });
    button.click();
    await run();
    expect(button.textContent).toBe('Add friend');
    // On a bad answer the callback that sets the label does not run, so the label from the
    // previous answer stays, while the busy mark still has to go.
    net.next('freunde_togglen', { json: { status: 500 } });
    button.click();
    await run();
    expect(button.textContent).toBe('Add friend');
    expect(button.classList.contains('button_loading')).toBe(false);
  });
});

describe('the own profile text', () => {
  async function edit(root: HTMLElement): Promise<HTMLTextAreaElement> {
    root.querySelector<HTMLElement>('.bearbeiten')?.click();
    await run();
    return root.querySelector('#profiltext textarea') as HTMLTextAreaElement;
  }

  // Setting `value` by script fires no event, so the `keyup` behind the counter is sent by hand.
  // It must bubble to reach the listeners on the document.
  function type(area: HTMLTextAreaElement, text: string): void {
    area.value = text;
    area.dispatchEvent(new Event('keyup', { bubbles: true }));
  }

  it('has no friend button; the editor counts at every key release, saves, and shows the text again', async () => {
    const root = await open_profile(own());
    expect(root.querySelector('.manager_freund')).toBeNull();
    const area = await edit(root);
    expect(area.value).toBe(info.profiltext);
    expect(root.querySelector('.bearbeiten')?.classList.contains('hidden')).toBe(true);
    expect(root.querySelector('.speichern')?.classList.contains('hidden')).toBe(false);
    // The text is 8 characters over the limit: the counter shows the excess, and the text still
    // goes out uncut.
    type(area, 'x'.repeat(250));
    expect(root.querySelector('.profiltext_counter')?.textContent).toBe('250 / 242 characters used');
    root.querySelector<HTMLElement>('.speichern')?.click();
    await run();
    expect(fields('manager_profiltext_speichern')[0].t).toBe('x'.repeat(250));
    expect(root.querySelector('#profiltext')?.textContent).toBe('x'.repeat(250));
    expect(root.querySelector('.bearbeiten')?.classList.contains('hidden')).toBe(false);
    expect(root.querySelector('.speichern')?.classList.contains('hidden')).toBe(true);
  });

  it('stays open with the typed text on "zu_lang"', async () => {
    const root = await open_profile(own());
    const area = await edit(root);
    type(area, 'lang');
    // Status 200 alone is no success here: `msg` is not the `OK` the save accepts, so the text
    // area is not replaced and the typed text survives.
    net.next('manager_profiltext_speichern', { json: { status: 200, msg: 'zu_lang' } });
    root.querySelector<HTMLElement>('.speichern')?.click();
    await run();
    expect(dialog()?.textContent).toContain('Profile text too long.');
    expect((root.querySelector('#profiltext textarea') as HTMLTextAreaElement).value).toBe('lang');
    expect(root.querySelector('.speichern')?.classList.contains('button_loading')).toBe(false);
  });

  it('an empty profile shows its line, and its editor starts empty', async () => {
    const root = await open_profile(own({ profiltext: '' }));
    expect(root.querySelector('#profiltext')?.textContent).toBe('No profile text');
    // The placeholder line must not be taken over as if the player had written it.
    expect((await edit(root)).value).toBe('');
  });
});
