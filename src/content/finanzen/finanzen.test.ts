import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../../mock-server/fixtures/finanzen.json';
import { install_action_listeners } from '../../core/actions.ts';
import { istSponsorentermin, register_ad_events, set_istSponsorentermin } from '../../core/ads.ts';
import { layer_data } from '../../core/layers.ts';
import { platform } from '../../platform/platform.ts';
import { type FakePlatform, create_fake_platform } from '../../test/fake_platform.ts';
import type { FakeTransport } from '../../test/fake_transport.ts';
import { end_layer_test, mount_page, run, set_up_shipped_page, until } from '../../test/page_support.ts';
import { doughnut } from '../../core/charts.ts';
import { finanzen_uebernehmen } from './finanzen.api.ts';

// jsdom has no drawing surface; which ring is drawn where is what counts here.
vi.mock('../../core/charts.ts', async (original) => ({
  ...(await original<typeof import('../../core/charts.ts')>()),
  doughnut: vi.fn(),
}));

const PAGE = 'content/finanzen/finanzen';

let net: FakeTransport;
let phone: FakePlatform;

beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  phone = create_fake_platform({ store: { sprache: 'de' } });
  net = set_up_shipped_page(phone);
  register_ad_events();
  set_istSponsorentermin(false);
  vi.mocked(doughnut).mockClear();
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

function record(extra: Record<string, unknown> = {}) {
  return { ...structuredClone(fixture), ...extra };
}

async function open_finanzen(extra: Record<string, unknown> = {}): Promise<HTMLElement> {
  const root = await mount_page(net, PAGE, { answers: { finanzen: { json: record(extra) } } });
  await until(() => root.querySelector('#finanzen_sponsor .zeile') !== null);
  await run(250);
  return root;
}

function tap(el: Element | null | undefined): void {
  (el as HTMLElement).click();
}

const termin_button = (root: HTMLElement) => root.querySelector<HTMLElement>('.button[local="sponsorentermin"]');
const anzahl = (root: HTMLElement) => root.querySelector('.finanzen_termine_anzahl')?.textContent;
const dialog_title = () => document.querySelector('.meldung .meldung_box p')?.textContent ?? null;
const rewarded = () =>
  (platform().ads?.prepareRewardVideo as unknown as { mock: { calls: unknown[] } }).mock.calls.length;

describe('the finance screen', () => {
  it('builds the overview from the answer, with the tax rate and one row per recent day', async () => {
    const root = await open_finanzen();
    expect(root.querySelector('#finanzen_uebersicht')?.classList.contains('hidden')).toBe(false);
    expect(root.querySelector('#finanzen_sponsor')?.classList.contains('hidden')).toBe(true);
    const rows = Array.from(root.querySelectorAll('#finanzen_uebersicht .zeile'));
    const steuer = rows.find((r) => r.textContent?.includes('Vermögenssteuer'));
    expect(steuer?.querySelector('.hinten')?.textContent).toBe('7%');
    const tage = root.querySelectorAll('#finanzen_uebersicht [data-on-tap="tagesbilanzen_details"]');
    expect(Array.from(tage, (r) => r.getAttribute('data-args-tap'))).toEqual(['[4,2]', '[4,1]', '[3,50]']);
    expect(Array.from(tage, (r) => r.querySelector('img')?.getAttribute('src'))).toEqual([
      'img/finanzen/plus.svg',
      'img/finanzen/minus.svg',
      'img/finanzen/plus.svg',
    ]);
    expect(document.getElementById('signal_sponsor')?.textContent).toBe('1');
  });

  it('each tab draws its ring when shown; the chosen tab again draws nothing', async () => {
    const root = await open_finanzen();
    const drawn = () => vi.mocked(doughnut).mock.calls.map(([canvas, data]) => [(canvas as Element).id, data.length]);
    expect(drawn()).toEqual([['finanzen_gesamt', 2]]);
    for (const tab of ['einnahmen', 'ausgaben', 'sponsor']) {
      tap(root.querySelector(`.submenu [sub="${tab}"]`));
      await run(250);
    }
    tap(root.querySelector('.submenu [sub="sponsor"]'));
    await run(250);
    expect(drawn()).toEqual([
      ['finanzen_gesamt', 2],
      ['finanzen_einnahmen_chart', 9],
      ['finanzen_ausgaben_chart', 11],
      ['finanzen_sponsor_chart', 3],
    ]);
    expect(root.querySelector('#finanzen_sponsor')?.classList.contains('hidden')).toBe(false);
    expect(root.querySelector('#finanzen_uebersicht')?.classList.contains('hidden')).toBe(true);
    const sponsor_ring = vi.mocked(doughnut).mock.calls[3][1];
    expect(sponsor_ring.map((s) => s.value)).toEqual([0, 21000, 15500]);
  });

  it('a day row hands its season and day to the day details', async () => {
    const root = await open_finanzen();
    tap(root.querySelectorAll('#finanzen_uebersicht [data-on-tap="tagesbilanzen_details"]')[2]);
    expect(layer_data.finanzen.tagesbilanz).toEqual({ saison: 3, saisontag: 50 });
    // The details stand before the test ends, so that no late layer lands in the next test.
    await until(() => document.querySelector('#tagesbilanzen_details') !== null);
  });

  it('an answer that is no finance record builds nothing', async () => {
    const root = await mount_page(net, PAGE, { answers: { finanzen: { json: { status: 500, msg: 'wartung' } } } });
    await run(300);
    expect(root.querySelector('.loader')).not.toBeNull();
    expect(root.querySelector('.submenu')).toBeNull();
  });

  it('a rebuild from a negotiation answer keeps the count and takes the other figures', async () => {
    const root = await open_finanzen();
    expect(anzahl(root)).toBe('12');
    finanzen_uebernehmen(record({ termine: 40, verdient: 99000, bonus: 1 }));
    await run(0);
    expect(anzahl(root)).toBe('12');
    expect(root.querySelector('#sponsorentermine_anzeige')?.textContent).toContain('99.000');
    expect(root.querySelectorAll('#sponsorentermine_anzeige img[src$="sponsorenpraemie_erfolg.svg"]')).toHaveLength(1);
  });
});

describe('a sponsor appointment', () => {
  it('counts when the video starts; the level stays unreached until the next load', async () => {
    const root = await open_finanzen({ termine: 49, bonus: 0 });
    const button = termin_button(root);
    tap(button);
    expect(istSponsorentermin()).toBe(true);
    expect(button?.classList.contains('button_loading')).toBe(true);
    tap(button);
    expect(rewarded()).toBe(1);

    phone.ads?.fire('onRewardedVideoReceive');
    expect(phone.ads?.showRewardVideo).toHaveBeenCalledTimes(1);
    phone.ads?.fire('onRewardedVideoPresent');
    expect(anzahl(root)).toBe('50');
    const stufen = root.querySelectorAll('#sponsorentermine_anzeige .zeile img');
    expect(stufen[1]?.getAttribute('src')).toBe('img/finanzen/sponsorenpraemie_kein_erfolg.svg');
    expect(dialog_title()).toBe('Sponsorentermin erfolgreich');
    expect(istSponsorentermin()).toBe(false);
    expect(button?.classList.contains('button_disabled')).toBe(false);
    expect(net.of('adcolony')).toHaveLength(0);

    tap(document.querySelector('.meldung .button'));
    await run(0);
    const report = net.of('adcolony');
    expect(report).toHaveLength(1);
    expect(Object.keys(report[0].fields).filter((k) => !k.startsWith('_') && k !== 'app')).toEqual(['was']);
  });

  it('a video that fails to load counts nothing and gives the button back', async () => {
    const root = await open_finanzen();
    const button = termin_button(root);
    tap(button);
    phone.ads?.fire('onRewardedVideoFailedToReceive');
    expect(anzahl(root)).toBe('12');
    expect(dialog_title()).toBeNull();
    expect(istSponsorentermin()).toBe(false);
    expect(button?.classList.contains('button_loading')).toBe(false);
    expect(button?.classList.contains('button_disabled')).toBe(false);
  });

  it('without a main sponsor, signed or offered, the button is disabled and starts nothing', async () => {
    const root = await open_finanzen({ sv: { ausruester: fixture.sv.hauptsponsor } });
    const button = termin_button(root);
    expect(button?.classList.contains('button_disabled')).toBe(true);
    tap(button);
    expect(istSponsorentermin()).toBe(false);
    expect(rewarded()).toBe(0);
  });

  it('hides the sponsor ring while no kind is signed', async () => {
    const root = await open_finanzen({ s: [] });
    expect(root.querySelector('#finanzen_sponsor_chart')?.classList.contains('hidden')).toBe(true);
  });
});
