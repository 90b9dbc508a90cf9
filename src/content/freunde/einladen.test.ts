/*
 * Mounts the invite page with a fake transport and a fake platform, then checks the rows, what a
 * tap shares and what a failed request leaves on screen. The page keeps the one answer it gets,
 * and the WhatsApp row builds its invitation from it when tapped. Shared content ends up in the
 * mock `phone.sharing.share`, whose recorded calls the tests read; both fakes are made anew before
 * each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { install_action_listeners } from '../../core/actions.ts';
import type { FakeTransport } from '../../test/fake_transport.ts';
import { type FakePlatform, create_fake_platform } from '../../test/fake_platform.ts';
import { end_layer_test, locale_texts, mount_page, run, serve_project, set_up_page } from '../../test/page_support.ts';

let net: FakeTransport;
let phone: FakePlatform;

/**
 * These texts are given to the page and also used for the expected error message, so the test does
 * not depend on the wording.
 */
const allgemein = locale_texts('allgemein');

beforeAll(async () => {
  install_action_listeners(document);
  // The page modules load on first use; under a busy machine that alone can outlast a test's time.
  await Promise.all([import('./einladen.ts')]);
}, 60000);

beforeEach(() => {
  phone = create_fake_platform();
  net = set_up_page({
    body: '<div id="dunkel"></div><div id="main_content"></div>',
    texts: { allgemein },
    platform: phone,
  });
  serve_project(net);
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

const ANSWER = { status: 200, name: 'Jo Manager', welt: 4, land: 'x', verein: 'FC', code: 'K7Q2M9' };

describe('invite page', () => {
  it('shows the intro, the heading and the four share rows in order', async () => {
    const root = await mount_page(net, 'content/freunde/einladen', { answers: { freunde_einladen: { json: ANSWER } } });
    await run();
    expect(root.querySelector('.freunde_einladen_intro')?.textContent).toContain('Challenge your friends');
    expect(root.querySelector('.trenner')?.textContent).toBe('Invite friends');
    const rows = Array.from(root.querySelectorAll('.zeile')).map((r) => [
      r.textContent?.trim(),
      r.querySelector('img')?.getAttribute('src'),
    ]);
    expect(rows).toEqual([
      ['WhatsApp', 'img/freunde/whatsapp.svg'],
      ['Facebook', 'img/freunde/facebook.svg'],
      ['Twitter', 'img/freunde/twitter.svg'],
      ['Instagram', 'img/freunde/instagram.svg'],
    ]);
  });

  it('shares the invitation by WhatsApp with the name and the code; Instagram shares nothing', async () => {
    const root = await mount_page(net, 'content/freunde/einladen', { answers: { freunde_einladen: { json: ANSWER } } });
    await run();
    const rows = root.querySelectorAll<HTMLElement>('.zeile');
    rows[0].click();
    rows[3].click();
    // This is the mock's own growing list, not a copy, so the last expectation also sees the
    // Facebook and Twitter taps made after this line.
    const calls = vi.mocked(phone.sharing.share).mock.calls;
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe('whatsapp');
    expect(calls[0][1]).toContain('*Jo Manager*');
    // The link ends in the answer's `code`, while the name goes into the message text, set between
    // asterisks.
    expect(calls[0][2]).toMatch(/\/\?i=K7Q2M9$/);
    rows[1].click();
    rows[2].click();
    expect(calls.map((c) => c[0])).toEqual(['whatsapp', 'facebook', 'twitter']);
  });

  it('a failed request shows the error dialog, not the request, and the loading ball stays', async () => {
    const root = await mount_page(net, 'content/freunde/einladen', {
      answers: { freunde_einladen: { status: 500, body: 'boom' } },
    });
    await run();
    expect(document.querySelector('.meldung .meldung_text')?.textContent).toBe(allgemein.fehler_detail);
    expect(document.querySelector('.meldung')?.textContent).not.toContain('freunde_einladen');
    // The loader is placed before the request and is replaced by the success callback alone, so it
    // survives a failure.
    expect(root.querySelector('.loader')).not.toBeNull();
  });
});
