import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fixture from '../../../mock-server/fixtures/finanzen.json';
import { install_action_listeners } from '../../core/actions.ts';
import { close_layer, layer_count } from '../../core/layers.ts';
import type { FakeTransport } from '../../test/fake_transport.ts';
import { end_layer_test, mount_page, run, set_up_shipped_page, until } from '../../test/page_support.ts';
import { gehaltene_angebote } from './finanzen.api.ts';

vi.mock('../../core/charts.ts', async (original) => ({
  ...(await original<typeof import('../../core/charts.ts')>()),
  doughnut: vi.fn(),
}));

let net: FakeTransport;

beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  net = set_up_shipped_page();
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

const OFFERS = [
  { sponsor_id: 7101, name: 'Harbour <b>Bank</b>', laune: '++', summe: 42000, punktpraemie: 8000 },
  { sponsor_id: 'kaputt', name: 'No id', laune: '+', summe: 1, punktpraemie: 1 },
  { sponsor_id: '7102', name: 'Northway', laune: '--', summe: 38500, punktpraemie: 9500 },
  { sponsor_id: 7103, name: 'Ostwind', laune: '0', summe: 30000, punktpraemie: 7000 },
];

async function open_negotiation(): Promise<HTMLElement> {
  const finanzen = await mount_page(net, 'content/finanzen/finanzen', {
    answers: { finanzen: { json: { ...structuredClone(fixture), sv: { hauptsponsor: structuredClone(OFFERS) } } } },
  });
  await until(() => finanzen.querySelector('[data-on-tap="finanzen_sponsor_verhandlungen"]') !== null);
  await run(250);
  (finanzen.querySelector('[data-on-tap="finanzen_sponsor_verhandlungen"]') as HTMLElement).click();
  await until(() => layer_count() === 2);
  await run(150);
  const root = document.querySelector<HTMLElement>('#finanzen_sponsor_verhandlung');
  await until(() => root?.querySelector('.sponsor_box') !== null);
  return root as HTMLElement;
}

const boxes = (root: HTMLElement) => Array.from(root.querySelectorAll<HTMLElement>('.sponsor_box'));
const toast_text = () => document.querySelector('.meldung .meldung_text')?.textContent ?? null;

describe('the sponsor negotiation', () => {
  it('numbers the offers of the kind; an offer without an id is left out, a broken-off one shows the notice', async () => {
    const root = await open_negotiation();
    expect(Array.from(root.querySelectorAll('.trenner'), (d) => d.textContent)).toEqual([
      'Hauptsponsor 1',
      'Hauptsponsor 2',
      'Hauptsponsor 3',
    ]);
    expect(boxes(root).map((b) => b.getAttribute('sponsor_id'))).toEqual(['7101', '7102', '7103']);
    expect(boxes(root)[1].textContent?.trim()).toBe('Der Sponsor hat die Verhandlungen abgebrochen.');
    expect(boxes(root)[1].querySelector('.button')).toBeNull();
    expect(boxes(root)[0].querySelector('.hauptzeile')?.textContent).toBe('Harbour <b>Bank</b>');
  });

  it('a new offer replaces the held one and lights up its figure; a break-off is final, also after reopening', async () => {
    const root = await open_negotiation();
    net.next('finanzen_sponsor_verhandeln', {
      json: { status: 200, msg: '', angebot: { ...OFFERS[0], laune: '+', punktpraemie: 8500 } },
    });
    boxes(root)[0].querySelectorAll<HTMLElement>('.sponsor_verhandeln')[1].click();
    expect(
      Array.from(boxes(root)[0].querySelectorAll('.button'), (b) => b.classList.contains('button_disabled')),
    ).toEqual([true, true, true]);
    await run(0);
    expect(net.of('finanzen_sponsor_verhandeln')[0].fields).toMatchObject({
      s: '7101',
      a: 'hauptsponsor',
      w: 'punktpraemie',
    });
    expect(boxes(root)[0].querySelector('.zeile.changed')?.textContent).toContain('8.500');
    expect(gehaltene_angebote('hauptsponsor')[0]).toMatchObject({ punktpraemie: 8500, laune: '+' });

    net.next('finanzen_sponsor_verhandeln', { json: { status: 200, msg: 'abgebrochen' } });
    boxes(root)[2].querySelector<HTMLElement>('.sponsor_verhandeln')?.click();
    await run(0);
    expect(boxes(root)[2].querySelector('.button')).toBeNull();

    close_layer();
    await run(500);
    (document.querySelector('[data-on-tap="finanzen_sponsor_verhandlungen"]') as HTMLElement).click();
    await until(() => layer_count() === 2);
    await run(150);
    const again = document.querySelector<HTMLElement>('#finanzen_sponsor_verhandlung') as HTMLElement;
    await until(() => again.querySelector('.sponsor_box') !== null);
    expect(boxes(again)[2].querySelector('.button')).toBeNull();
    expect(boxes(again)[0].textContent).toContain('8.500');
  });

  it('an emergency contract rebuilds the finance tabs from the answer and closes the page', async () => {
    const root = await open_negotiation();
    const notvertrag = {
      ...structuredClone(fixture),
      msg: 'notvertrag',
      s: { ...fixture.s, hauptsponsor: { name: 'Notfall AG', summe: 9000, punktpraemie: 100 } },
      sv: { hauptsponsor: [] },
    };
    net.next('finanzen_sponsor_verhandeln', { json: notvertrag });
    boxes(root)[0].querySelector<HTMLElement>('.sponsor_verhandeln')?.click();
    await run(500);
    expect(layer_count()).toBe(1);
    expect(toast_text()).toContain('Notvertrag');
    const erste = document.querySelector('#finanzen_sponsor .zeile');
    expect(erste?.textContent).toContain('Notfall AG');
    expect(erste?.textContent).toContain('9.000');
  });

  it('a refused accept shows its text and keeps only the accept button disabled', async () => {
    const root = await open_negotiation();
    net.next('finanzen_sponsor_annehmen', { json: { status: 200, msg: 'kein_interesse' } });
    const annehmen = boxes(root)[0].querySelector<HTMLElement>('.sponsor_annehmen') as HTMLElement;
    annehmen.click();
    document.querySelectorAll<HTMLElement>('.meldung .button')[1].click();
    await run(0);
    expect(net.of('finanzen_sponsor_annehmen')[0].fields).toMatchObject({ s: '7101', a: 'hauptsponsor' });
    expect(toast_text()).toBe('Der Sponsor hat kein Interesse an einer Zusammenarbeit.');
    expect(annehmen.classList.contains('button_disabled')).toBe(true);
    expect(annehmen.classList.contains('button_loading')).toBe(false);
    expect(boxes(root)[0].querySelector('.sponsor_verhandeln')?.classList.contains('button_disabled')).toBe(false);

    // Its "yes" now sends nothing.
    annehmen.click();
    Array.from(document.querySelectorAll<HTMLElement>('.meldung .button')).at(-1)?.click();
    await run(0);
    expect(net.of('finanzen_sponsor_annehmen')).toHaveLength(1);
  });
});
