/*
 * Checks the names of international rounds, the order and headings of their fixtures, and what the
 * page requests when a group or continent is picked. The first two parts call the exported
 * functions and inspect the returned markup in a detached element. The last part mounts the page
 * against the mock server's table handlers and clicks through it, which needs the action listeners
 * and the transport set up beforehand.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import tables from '../../../mock-server/handlers/tables.ts';
import { install_action_listeners } from '../../core/actions.ts';
import { layer_count } from '../../core/layers.ts';
import { spiele_der_liste } from '../../core/table_pattern.ts';
import type { FakeTransport } from '../../test/fake_transport.ts';
import {
  end_layer_test,
  locale_texts,
  mock_server_actions,
  mount_page,
  run,
  serve_project,
  set_up_page,
  until,
} from '../../test/page_support.ts';
import { rundenbezeichnung, spiele_html } from './international.ts';

// The headings print local time, so the zone is fixed: 19:45 UTC in February reads 20:45.
process.env.TZ = 'Europe/Berlin';

let net: FakeTransport;

// The listeners sit on the document and are installed once for all cases. Importing both pages
// here keeps their first load out of the cases' own waits.
beforeAll(async () => {
  install_action_listeners(document);
  await Promise.all([import('./international.ts'), import('./landwahl_kontinent.ts')]);
}, 60000);

beforeEach(() => {
  net = set_up_page({
    body: '<div id="dunkel"></div><div id="main_content"></div>',
    texts: { allgemein: locale_texts('allgemein'), tabellen: locale_texts('tabellen') },
  });
  // Needs the transport that set_up_page has just made, so it comes second.
  serve_project(net, {
    actions: mock_server_actions(tables, ['tabellen_international', 'tabellen_international_tabelle']),
  });
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

const slide = (html: string) => {
  const el = document.createElement('div');
  el.innerHTML = html;
  return el;
};

describe('international round names', () => {
  // The last rounds are named from the end, so round 8 of 8 is the final. The kind decides the
  // early ones: round 2 is the group stage for "cl" but "Round 1" for "ui".
  it.each([
    [
      'cl',
      [
        'Qualifications',
        'Group stage',
        'Intermediate stage',
        'Round 2',
        'Round of 16',
        'Quarter-final',
        'Semi-final',
        'Final',
      ],
    ],
    ['ui', ['Qualifications', 'Round 1', 'Round 2', 'Round 3', 'Round of 16', 'Quarter-final', 'Semi-final', 'Final']],
  ])('a competition of 8 rounds of kind %s', (art, names) => {
    expect(Array.from({ length: 8 }, (_, i) => rundenbezeichnung(8, i + 1, art).value)).toEqual(names);
  });

  it('round 1 is the qualification and round 3 the intermediate stage even as the last round', () => {
    // The fixed early names win over counting from the end. Only "ui", which has no intermediate
    // stage, calls round 3 of 3 the final.
    expect(rundenbezeichnung(1, 1, 'el').value).toBe('Qualifications');
    expect(rundenbezeichnung(3, 3, 'cl').value).toBe('Intermediate stage');
    expect(rundenbezeichnung(3, 3, 'ui').value).toBe('Final');
  });
});

describe('international fixtures', () => {
  // Kick-off i weeks after the first; z(5) is 9 March, still before summer time, so the local hour
  // stays 20:45.
  const z = (i: number) => Date.parse('2027-02-02T19:45:00Z') + i * 7 * 86400000;
  // Halving the index gives each pair of fixtures one kick-off, six weeks in all. Fixture 105 is
  // marked as an own one to show that a group phase does not move it to the front.
  const gruppe = spiele_der_liste(
    Array.from({ length: 12 }, (_, i) => ({
      spiel_id: 100 + i,
      h: `H${i}`,
      g: `G${i}`,
      t1: '-',
      t2: '-',
      e: i === 5 ? 1 : 0,
      z: z(Math.floor(i / 2)),
    })),
  );

  it("twelve group fixtures stand under six match-day headings, two each, with the first one's date", () => {
    const el = slide(spiele_html(2, 'cl', gruppe).value);
    const heads = Array.from(el.querySelectorAll('.trenner')).map((t) => t.textContent);
    expect(heads).toHaveLength(6);
    expect(heads[0]).toBe('Match day 1 - 2027-02-02 - 20:45');
    expect(heads[5]).toBe('Match day 6 - 2027-03-09 - 20:45');
    const order = Array.from(el.children).map((c) =>
      c.classList.contains('trenner') ? '|' : c.getAttribute('spiel_id'),
    );
    expect(order.slice(0, 4)).toEqual(['|', '100', '101', '|']);
    expect(order.filter((o) => o !== '|')).toEqual(gruppe.map((s) => String(s.spiel_id)));
  });

  it('round 2 of kind "ui" has date headings and keeps the answer\'s order', () => {
    // The same fixtures, but round 2 of "ui" is no group stage, so the heading is the bare date
    // without a match day.
    const el = slide(spiele_html(2, 'ui', gruppe).value);
    expect(el.querySelector('.trenner')?.textContent).toBe('2027-02-02 20:45');
    expect(el.children[1].getAttribute('spiel_id')).toBe('100');
  });

  it('in a knock-out round the own fixtures stand first, the later above the earlier; return legs join with &', () => {
    const ko = spiele_der_liste([
      { spiel_id: 1, h: 'A', g: 'B', z: z(0), zr: z(1) },
      { spiel_id: 2, h: 'C', g: 'D', z: z(0), zr: z(1), e: 1 },
      { spiel_id: 3, h: 'E', g: 'F', z: z(2) },
      { spiel_id: 4, h: 'G', g: 'H', z: z(2), e: 2 },
    ]);
    const el = slide(spiele_html(5, 'cl', ko).value);
    const order = Array.from(el.children).map((c) =>
      c.classList.contains('trenner') ? c.textContent : c.getAttribute('spiel_id'),
    );
    // Fixtures 4 and 2 are own ones (e of 2 or 1) and stand without a heading, 4 first because it
    // is two weeks later. The others follow by date, and the return leg in zr adds the second date
    // after "&".
    expect(order).toEqual(['4', '2', '2027-02-02 20:45 & 2027-02-09 20:45', '1', '2027-02-16 20:45', '3']);
  });
});

describe('the international page', () => {
  // A function, not a stored list, so that it also finds requests sent after the tap.
  const round2 = () => net.of('tabellen_international_tabelle').filter((r) => r.fields.sp === '2');

  it('asks for the first competition of Europe, builds the group phase and a group tap loads round 2 for it', async () => {
    const root = await mount_page(net, 'content/tabellen/international');
    await until(() => root.querySelector('[nr="2"] .tabellen_gruppe.selected') !== null);
    await until(() => root.querySelector('[nr="4"] .trenner') !== null);
    expect(net.of('tabellen_international')[0].fields).toMatchObject({ l: '0', a: 'cl', v: 'europa' });
    // Round 2 is asked for first; the other three rounds load without any tap.
    expect(net.of('tabellen_international_tabelle').map((r) => r.fields.sp)).toEqual(['2', '1', '4', '3']);
    expect(root.querySelector('.tabellen_kontinent')?.textContent?.trim()).toBe('Europe');
    const slide2 = () => root.querySelector('[nr="2"]');
    expect(slide2()?.querySelector('.tabellen_gruppe.selected')?.textContent).toBe('A');
    const platz = Array.from(slide2()?.querySelectorAll('.platz') ?? []).map((p) => p.className);
    expect(platz).toEqual(['platz platz_cl', 'platz platz_cl', 'platz platz_', 'platz platz_']);
    expect(slide2()?.querySelector('.own')).toBeNull();

    slide2()?.querySelector<HTMLElement>('[gruppe="C"]')?.click();
    // The marking and the request are checked right after the tap, without waiting; only the table
    // rows have to wait for the answer.
    expect(slide2()?.querySelector('.tabellen_gruppe.selected')?.textContent).toBe('C');
    expect(round2().at(-1)?.fields.g).toBe('C');
    await until(() => slide2()?.querySelector('.tabellen_zeile .links')?.textContent?.includes('Ostrava C') === true);
    expect(slide2()?.querySelector('.tabellen_zeile .links')?.textContent?.trim()).toBe('Dynamo Ostrava C');
  });

  it('a continent choice closes the list and reloads; "kein_wettbewerb" shows only its text', async () => {
    const root = await mount_page(net, 'content/tabellen/international');
    await until(() => root.querySelector('.tabellen_kontinent') !== null);
    await run(150);
    root.querySelector<HTMLElement>('.tabellen_kontinent')?.click();
    await until(() => document.querySelector('#landwahl_kontinent .zeile') !== null);
    await run(150);
    expect(document.querySelectorAll('#landwahl_kontinent .zeile')).toHaveLength(6);
    document.querySelectorAll<HTMLElement>('#landwahl_kontinent .zeile')[4].click();
    // The list has closed before the answer arrives, leaving only the page's own layer.
    expect(layer_count()).toBe(1);
    expect(net.of('tabellen_international').at(-1)?.fields).toMatchObject({ a: 'cl', v: 'ozeanien' });
    await until(() => root.querySelector('.tabellen_leer') !== null);
    // Comparing the whole text shows that nothing else of the page is left beside the message.
    expect(root.textContent?.trim()).toBe('No competition in this season.');
    expect(root.querySelector('.tabellen_kopf')).toBeNull();
  });
});
