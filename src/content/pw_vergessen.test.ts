/*
 * Opens the password reset layer, sends a mail address and checks the texts shown, the button's
 * busy mark and the number of layers left. That number tells whether the page closed: only the
 * word for a sent password closes it, and only while it is still the top layer. Answers are queued
 * with net.next before the tap that asks for them, or held to act while the request is running.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { install_action_listeners } from '../core/actions.ts';
import { type FakeTransport, type Play } from '../test/fake_transport.ts';
import { close_layer, layer_count, open_layer } from '../core/layers.ts';
import { create_fake_platform } from '../test/fake_platform.ts';
import splash_en from '../../public/local/en/splash.json';
import pw_fragment from './pw_vergessen.html?raw';
import { PAGE_LOAD, end_layer_test, run, serve_fragments, set_up_page } from '../test/page_support.ts';

let net: FakeTransport;

beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  net = set_up_page({
    body: '<div id="dunkel"></div><div id="main_content"><div id="splash_content"></div></div>',
    texts: {
      splash: splash_en,
      allgemein: { info: 'Info', ok: 'OK', fehler: 'Sorry!', fehler_detail: 'An error happened.' },
    },
    platform: create_fake_platform(),
  });
  serve_fragments(net, { 'content/pw_vergessen.html': pw_fragment });
});

afterEach(() => end_layer_test());

/** Opens a layer and waits until it has slid in. */
async function open(url: string, root_selector: string): Promise<void> {
  // Counting from the layers already open lets the helper be used twice in one test, where the
  // count goes from 0 to 1 and then to 2.
  const before = layer_count();
  open_layer(url);
  await vi.waitFor(() => expect(layer_count()).toBe(before + 1), PAGE_LOAD);
  await run(200);
  expect(document.querySelector(root_selector)).not.toBeNull();
}

const $ = (selector: string) => document.querySelector<HTMLElement>(selector)!;
const send_button = () => $('#pw_vergessen .button');
const dialog_texts = () =>
  Array.from(document.querySelectorAll('body > .meldung .meldung_text'), (el) => el.textContent ?? '');

function send(mail: string): void {
  // The address is set before the tap because the page reads the field at the moment of sending.
  ($('#pw_vergessen input[name="mail"]') as HTMLInputElement).value = mail;
  send_button().click();
}

describe('the password reset layer', () => {
  it('shows the explanation, the mail input and the send button from the splash texts', async () => {
    await open('content/pw_vergessen.html', '#pw_vergessen');
    // The expected texts are those of the splash file to the letter, including the space at the
    // end of the placeholder.
    expect($('#pw_vergessen .info').textContent).toBe('We send you a new password to your emailadress.');
    expect(($('#pw_vergessen input[name="mail"]') as HTMLInputElement).placeholder).toBe('Email address ');
    expect(send_button().textContent).toBe('Send');
  });

  it('refuses a second tap until the answer came, then sends again', async () => {
    await open('content/pw_vergessen.html', '#pw_vergessen');
    // Only this first request is held. The second tap falls while it is open and must send
    // nothing, which the single address below proves.
    net.next('pw_vergessen', { hold: true });
    send('a@b.test');
    send('a@b.test');
    await run();
    expect(net.of('pw_vergessen').map((r) => r.fields.m)).toEqual(['a@b.test']);
    expect(send_button().classList.contains('button_loading')).toBe(true);
    // A refusal is released rather than a success, because a success would close the layer and
    // leave no button to tap again.
    net.of('pw_vergessen')[0].release({ json: { status: 200, msg: 'ungueltige_mail_adresse' } });
    await run();
    expect(send_button().classList.contains('button_loading')).toBe(false);
    send('c@d.test');
    await run();
    expect(net.of('pw_vergessen').map((r) => r.fields.m)).toEqual(['a@b.test', 'c@d.test']);
  });

  // Each case gives the answer, the texts expected in dialogs and the layers left. A refusal's
  // word is looked up as a text key, so "kaputt", which has no text, shows the missing-text form;
  // the empty word is not looked up at all. An answer that fails the check is silent even with the
  // success word in it, and only a failed request goes through error.
  it.each<[string, Play, string[], number]>([
    [
      '"pw_gesendet" shows its text and closes',
      { json: { status: 200, msg: 'pw_gesendet' } },
      ['A new password was sent to your email adress.'],
      0,
    ],
    [
      'another word shows its text and stays',
      { json: { status: 200, msg: 'ungueltige_mail_adresse' } },
      ['Invalid email address.'],
      1,
    ],
    [
      'an unknown word shows the missing-text form and stays',
      { json: { status: 200, msg: 'kaputt' } },
      ["Error: 'kaputt'"],
      1,
    ],
    ['an empty word shows nothing and stays', { json: { status: 200, msg: '' } }, [], 1],
    ['an answer that fails check_json shows nothing and stays', { json: { status: 500, msg: 'pw_gesendet' } }, [], 1],
    [
      'a failed request shows the general error dialog and stays',
      { status: 500, body: 'oops' },
      ['An error happened.'],
      1,
    ],
  ])('%s', async (_name, play, texts, layers_left) => {
    await open('content/pw_vergessen.html', '#pw_vergessen');
    net.next('pw_vergessen', play);
    send('a@b.test');
    await run(500);
    expect(dialog_texts()).toEqual(texts);
    expect(layer_count()).toBe(layers_left);
  });

  // The text of a sent password belongs to the player and still shows, but the closing step asks
  // page.on_top first. Without that question the late answer would close the layer beneath and the
  // count would end at 0.
  it('a "pw_gesendet" that arrives after the layer was closed leaves the layer beneath open', async () => {
    await open('content/frame_beneath.html', '#frame_beneath');
    await open('content/pw_vergessen.html', '#pw_vergessen');
    net.next('pw_vergessen', { hold: true });
    send('a@b.test');
    await run();
    close_layer();
    // The count falls as soon as close_layer is called, before any time has passed, so the answer
    // below meets a page that is no longer on top.
    expect(layer_count()).toBe(1);

    net.of('pw_vergessen')[0].release({ json: { status: 200, msg: 'pw_gesendet' } });
    await run(500);
    expect(dialog_texts()).toEqual(['A new password was sent to your email adress.']);
    expect(layer_count()).toBe(1);
  });
});
