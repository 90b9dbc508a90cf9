/*
 * Runs the mail-link page end to end against a fake transport: real page fragments are served, the
 * settings page is opened as the first layer, and a tap on its mail row opens the form as the
 * second. Each test then fills the inputs, taps the button and looks at the requests recorded by
 * the transport, the open layers and the dialog text. An answer has to be queued with `net.next`
 * before the tap that asks for it. The settings page stays open underneath, so its mail row can be
 * checked after the form has closed.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { install_action_listeners } from '../../core/actions.ts';
import { type FakeTransport, type Play } from '../../test/fake_transport.ts';
import { layer_count, open_layer } from '../../core/layers.ts';
import { create_fake_platform } from '../../test/fake_platform.ts';
import einstellungen_en from '../../../public/local/en/einstellungen.json';
import settings_fragment from './gesichert.html?raw';
import mail_fragment from './gesichert_mail.html?raw';
import { PAGE_LOAD, end_layer_test, run, serve_fragments, set_up_page } from '../../test/page_support.ts';

/**
 * Reassigned before each test; the helpers below read it at call time and so use the current
 * test's transport.
 */
let net: FakeTransport;

// Once is enough for the whole file: the listeners sit on the document, not on the page elements
// that each test builds anew.
beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  // The body needs `sidemenu_items`, because a successful link adds its entry there.
  net = set_up_page({
    body: '<div id="sidemenu"><div id="sidemenu_items"></div></div><div id="dunkel"></div>',
    texts: {
      allgemein: { info: 'Info', ok: 'OK', absenden: 'Send', gesichert: 'Account Secured' },
      einstellungen: { ...einstellungen_en },
    },
    platform: create_fake_platform({ store: { token: 'tok-m' } }),
  });
  serve_fragments(net, {
    'content/einstellungen/gesichert.html': settings_fragment,
    'content/einstellungen/gesichert_mail.html': mail_fragment,
  });
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

/** The settings page with nothing linked, and the mail-link page opened from its mail row. */
async function open_mail_page(): Promise<void> {
  // Queued before the layer opens, as opening the settings page sends this request. The empty
  // fields stand for an account with nothing linked.
  net.next('gesichert', { json: { status: 200, f: '', m: '' } });
  open_layer('content/einstellungen/gesichert.html');
  await vi.waitFor(() => expect(layer_count()).toBe(1), PAGE_LOAD);
  await run(200);
  // Goes through the row instead of opening the fragment directly, so that the settings layer lies
  // below and the count becomes 2.
  document.querySelector<HTMLElement>('#gesichert [art="mail"] .zeile')!.click();
  await vi.waitFor(() => expect(layer_count()).toBe(2), PAGE_LOAD);
  await run(200);
}

const input = (name: string) => document.querySelector<HTMLInputElement>(`#gesichert_mail input[name="${name}"]`)!;
/**
 * The ids come in document order, so the expected lists must name the fields as mail, pw, pw2.
 */
const marked = () => Array.from(document.querySelectorAll('#gesichert_mail .formular_error'), (el) => el.id);
const dialog_text = () => document.querySelector('#meldung .meldung_text')?.textContent;

/**
 * Setting `value` fires no input event; that suffices because the page reads the fields only when
 * the button is tapped.
 */
function fill(mail: string, pw: string, pw2: string): void {
  input('mail').value = mail;
  input('pw').value = pw;
  input('pw2').value = pw2;
}

function send(): void {
  document.querySelector<HTMLElement>('#gesichert_mail .button')!.click();
}

describe('mail-link page', () => {
  it('shows the heading, the three inputs with their placeholders and the send button', async () => {
    await open_mail_page();
    expect(document.querySelector('#gesichert_mail .trenner')?.textContent).toBe('Match your e-mail address ');
    expect(['mail', 'pw', 'pw2'].map((n) => [input(n).type, input(n).placeholder])).toEqual([
      ['email', 'E-mail address'],
      ['password', 'New password'],
      ['password', 'New password again'],
    ]);
    expect(document.querySelector('#gesichert_mail .button')?.textContent).toBe('Send');
  });

  // Whitespace counts as blank: three spaces mark `mail`, and a space and a tab mark both password
  // fields.
  it.each([
    ['all empty', ['', '', ''], ['mail', 'pw', 'pw2']],
    ['mail blank', ['   ', 'geheim', 'geheim'], ['mail']],
    ['repeat missing', ['kai@example.org', 'geheim', ''], ['pw2']],
    ['passwords blank', ['kai@example.org', ' ', '\t'], ['pw', 'pw2']],
  ])('%s: marks the blank fields and sends nothing', async (_case, [mail, pw, pw2], blank) => {
    await open_mail_page();
    fill(mail, pw, pw2);
    send();
    await run();
    expect(marked()).toEqual(blank);
    expect(net.of('sichern_mail')).toHaveLength(0);
  });

  it('a second try clears the marks of the fields filled meanwhile', async () => {
    await open_mail_page();
    send();
    fill('kai@example.org', 'geheim', 'geheim');
    // The held answer keeps the page open, so the empty list of marks comes from the second check
    // and not from a closed page.
    net.next('sichern_mail', { hold: true });
    send();
    expect(marked()).toEqual([]);
    expect(net.of('sichern_mail').map((r) => [r.fields.m, r.fields.p, r.fields.p2])).toEqual([
      ['kai@example.org', 'geheim', 'geheim'],
    ]);
  });

  // The address on the row is the one typed into the form, as the answer carries nothing but the
  // word.
  it('"OK" links the address on the settings page, adds "Account Secured" and closes the page', async () => {
    await open_mail_page();
    fill('kai@example.org', 'geheim', 'geheim');
    net.next('sichern_mail', { json: { status: 200, msg: 'OK' } });
    send();
    await run(500);
    expect(layer_count()).toBe(1);
    const mail_row = document.querySelector('#gesichert [art="mail"] .zeile')!;
    expect([
      mail_row.querySelector('.hauptzeile')?.textContent,
      mail_row.querySelector('.nebenzeile')?.textContent,
    ]).toEqual(['E-mail address matched', 'kai@example.org']);
    expect(mail_row.querySelector('.schild')?.classList.contains('positiv')).toBe(true);
    // The password change shows on the next opening only.
    expect(document.querySelector('#gesichert_pw')).toBeNull();
    expect(document.querySelector('#sidemenu_items #sidemenu_gesichert')?.textContent?.trim()).toBe('Account Secured');
  });

  it('refuses a second tap on Send until the answer came', async () => {
    await open_mail_page();
    fill('kai@example.org', 'geheim', 'geheim');
    net.next('sichern_mail', { hold: true });
    send();
    // Tapped again without waiting in between, so the button must already be locked when the first
    // tap returns.
    send();
    await run();
    expect(net.of('sichern_mail')).toHaveLength(1);
  });

  // Success is the exact word "OK": lower-case "ok" is handled as a refusal. A word without a text
  // of its own appears quoted after "Error:".
  it.each([
    ['ungueltige_mail_adresse', 'Invalid e-mail address'],
    ['mail_existiert', 'E-mail address exists already.'],
    ['ok', "Error: 'ok'"],
    ['nicht_erlaubt', "Error: 'nicht_erlaubt'"],
  ])('refusal "%s" shows %j and keeps the page and its inputs', async (msg, text) => {
    await open_mail_page();
    fill('kai@example', 'geheim', 'geheim');
    net.next('sichern_mail', { json: { status: 200, msg } } as Play);
    send();
    await run(500);
    expect(dialog_text()).toBe(text);
    expect(layer_count()).toBe(2);
    expect(input('mail').value).toBe('kai@example');
    expect(document.querySelector('#gesichert [art="mail"] .hauptzeile')?.textContent).toBe(
      'Match your e-mail address ',
    );
    expect(document.querySelector('#sidemenu_gesichert')).toBeNull();
  });
});
