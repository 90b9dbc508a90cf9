/*
 * Drives the premium-cash page through its DOM: a fake transport answers the page's requests from
 * a fixture, and clicks on the package buttons and dialogs run the purchases. The tests follow a
 * purchase from the tap through the question and the request to the changed button, balance and ad
 * switch. The transport, the ad switch and the layer data are shared state, renewed before each
 * test. A prepared purchase answer has to be queued before the tap that sends the request.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import fixture from '../../../mock-server/fixtures/kasse.json';
import { install_action_listeners } from '../../core/actions.ts';
import { set_werbung_erlaubt, werbung_erlaubt } from '../../core/ads.ts';
import { layer_data } from '../../core/layers.ts';
import { platform } from '../../platform/platform.ts';
import type { FakeTransport, Play } from '../../test/fake_transport.ts';
import { end_layer_test, mount_page, run, set_up_shipped_page, until } from '../../test/page_support.ts';
import { log_bild } from './kasse.ts';

const PAGE = 'content/schwarze_kasse/kasse';

/**
 * The helpers read this variable when they are called, so a test that replaces the transport must
 * do so before its next open_kasse.
 */
let net: FakeTransport;

// The listeners sit on the document and not on a page, so one installation also serves pages
// mounted later.
beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  net = set_up_shipped_page();
  // The switch outlives a page. Without this reset the popup purchase would leave it off for the
  // later cases that expect it on.
  set_werbung_erlaubt(true);
  // open_kasse writes into this object, and a leftover "werbung" would open the next test on the
  // wrong tab.
  layer_data.kasse = {};
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

/**
 * The wanted tab has to be stored before the mount, because the page reads it while it builds its
 * content.
 */
async function open_kasse(sub?: string): Promise<HTMLElement> {
  if (sub) layer_data.kasse.sub = sub;
  const root = await mount_page(net, PAGE, { answers: { kasse: { json: structuredClone(fixture) } } });
  // The package tab is in the tree even while it is hidden, so this waits for the build and not
  // for the tab to show.
  await until(() => root.querySelector('#kasse_werbung') !== null);
  return root;
}

/**
 * A tab that is missing from the tree also counts as shown, so this is meaningful only after
 * open_kasse has waited for the build.
 */
const shown = (root: HTMLElement, tab: string) => !root.querySelector(`#kasse_${tab}`)?.classList.contains('hidden');
const dialog_buttons = () => Array.from(document.querySelectorAll<HTMLElement>('body > .meldung .button'));
const dialog_title = () => document.querySelector('body > .meldung:last-of-type .meldung_box p')?.textContent ?? null;

/** Taps a package button and answers the premium-cash question with yes. */
function kaufen(root: HTMLElement, art: string): void {
  // Stacked dialogs are listed in document order, so the last button found belongs to the last
  // dialog in the body; there it is the yes.
  root.querySelector<HTMLElement>(`#button_werbung_${art}`)?.click();
  dialog_buttons().at(-1)?.click();
}

describe('the premium-cash box', () => {
  it.each([
    [-300, 'img/finanzen/minus.svg'],
    [0, 'img/finanzen/plus.svg'],
    [1000, 'img/finanzen/plus.svg'],
  ])('a log amount of %s shows %s', (summe, bild) => {
    expect(log_bild(summe)).toBe(bild);
  });

  it('opens on the balance tab at once, or on the ad tab 200 ms after the build when asked', async () => {
    const root = await open_kasse();
    expect(shown(root, 'kasse')).toBe(true);
    expect(shown(root, 'werbung')).toBe(false);
    // The first page is taken down by hand because this test opens two; afterEach then clears the
    // second.
    await end_layer_test({ drop_dialogs: true });

    net = set_up_shipped_page();
    const werbung = await open_kasse('werbung');
    // Until the delay has passed, both tabs are hidden: the balance tab is not shown in between.
    expect(shown(werbung, 'werbung')).toBe(false);
    await run(200);
    expect(shown(werbung, 'werbung')).toBe(true);
    expect(shown(werbung, 'kasse')).toBe(false);
    await run(200);
    expect(werbung.querySelector('.submenu .selected')?.getAttribute('sub')).toBe('werbung');
    expect(layer_data.kasse.sub).toBe('werbung');
  });

  it('a purchase refuses a second yes until its answer came, then shows the package as booked', async () => {
    const root = await open_kasse();
    // Holding the answer keeps the first request pending while the second tap and its yes go
    // through.
    net.next('kasse_werbung', { hold: true });
    kaufen(root, 'popup');
    kaufen(root, 'popup');
    expect(net.of('kasse_werbung')).toHaveLength(1);
    expect(net.of('kasse_werbung')[0].fields.art).toBe('popup');
    // The spending is reported once, as it is sent, before any answer.
    expect(platform().tracking.event).toHaveBeenCalledTimes(1);
    expect(platform().tracking.event).toHaveBeenCalledWith('ausgaben_kasse', {
      af_content_id: 'popup',
      af_currency: 'EUR',
      af_revenue: 0,
      af_virtual_currency_name: 'Kasse',
    });
    // The answer carries a new balance, which is why the box reads 950 at the end and no longer
    // the fixture's amount.
    net.of('kasse_werbung')[0].release({ json: { status: 200, msg: 'ok', _kasse: 950 } });
    await run(0);
    const button = root.querySelector('#button_werbung_popup');
    expect(button?.classList.contains('button_disabled')).toBe(true);
    expect(button?.textContent?.trim()).toBe('Bereits gebucht');
    expect(dialog_title()).toBe('Werbung abgeschaltet');
    expect(werbung_erlaubt()).toBe(false);
    expect(root.querySelector('.anzeige_kasse')?.textContent).toBe('950');
  });

  it.each<[string, string, Play, string, boolean]>([
    [
      'the sponsor package leaves interstitials on',
      'sponsor',
      { json: { status: 200, msg: 'ok' } },
      'Werbung abgeschaltet',
      true,
    ],
    ['too little cash', 'alles', { json: { status: 200, msg: 'nicht_genug_kasse' } }, 'Zu wenig Geld', true],
    ['any other refusal', 'popup', { json: { status: 200, msg: 'gesperrt' } }, 'Sorry', true],
  ])('%s', async (_name, art, play, title, erlaubt) => {
    // None of these answers contains _kasse, so the balance must still be the fixture's 2.450 at
    // the end, even after the successful sponsor purchase.
    const root = await open_kasse();
    // The fixture has the sponsor package booked; this case buys it fresh.
    root.querySelector(`#button_werbung_${art}`)?.classList.remove('button_disabled');
    net.next('kasse_werbung', play);
    kaufen(root, art);
    await run(0);
    expect(dialog_title()).toBe(title);
    expect(werbung_erlaubt()).toBe(erlaubt);
    expect(root.querySelector('.anzeige_kasse')?.textContent).toBe('2.450');
  });

  it('a booked package still asks, and its yes sends nothing', async () => {
    const root = await open_kasse();
    // The fixture already has the sponsor package booked, so its button is disabled from the build
    // on.
    kaufen(root, 'sponsor');
    await run(0);
    expect(net.of('kasse_werbung')).toHaveLength(0);
    expect(platform().tracking.event).not.toHaveBeenCalled();
  });

  it('lists the log in the answer order, with its kinds named', async () => {
    const root = await open_kasse();
    const rows = Array.from(root.querySelectorAll('#kasse_kasse .zeile .hauptzeile'), (r) => r.textContent);
    // The login bonus rows stand above the log in the same tab; taking the last four rows leaves
    // them out.
    expect(rows.slice(-4)).toEqual(['AAW-Details', 'Bonus für Mithilfe', 'Tagesbilanz', 'Geburtstagsbonus']);
    expect(root.querySelector('#kasse_kasse')?.textContent).toContain('an 3 aufeinanderfolgenden Tagen: 1.000');
  });
});
