/*
 * Covers the squad view at two levels: kader_html is called directly on small hand-made answers,
 * and the mounted page is driven by clicks against a fake transport. Each test gets a new page and
 * transport from set_up_page, and end_layer_test clears up after it. The page test goes from the
 * init answer through the continent and country lists to a squad request that is held back, so the
 * state between the choice and its answer can be checked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import tables from '../../../mock-server/handlers/tables.ts';
import { install_action_listeners } from '../../core/actions.ts';
import { layer_count, layer_data } from '../../core/layers.ts';
import type { FakeTransport } from '../../test/fake_transport.ts';
import {
  end_layer_test,
  locale_texts,
  mock_server_actions,
  mount_page,
  project_json,
  run,
  serve_project,
  set_up_page,
  until,
} from '../../test/page_support.ts';
import { kader_html } from './nationalmannschaft.ts';

let net: FakeTransport;

beforeAll(async () => {
  install_action_listeners(document);
  await Promise.all([import('./nationalmannschaft.ts'), import('./landwahl.ts'), import('./landwahl_kontinent.ts')]);
}, 60000);

beforeEach(() => {
  net = set_up_page({
    body: '<div id="dunkel"></div><div id="main_content"></div>',
    texts: {
      allgemein: locale_texts('allgemein'),
      nationalmannschaft: locale_texts('nationalmannschaft'),
    },
  });
  serve_project(net, { actions: mock_server_actions(tables, ['nationalmannschaft_kader', 'tabellen_landwahl']) });
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

/**
 * The strength doubles as the player id, so two players built with equal strength would share an
 * id.
 */
const spieler = (name: string, pos_cat: string, staerke: number) => ({
  spieler_id: staerke,
  name,
  verein: 'FC',
  idealpos: 'ST',
  idealpos2: '',
  pos_cat,
  staerke,
  alter: 24,
});

/**
 * Flattens the squad markup to one string per top-level child: a group heading gets a "# " prefix,
 * a row gives only its main text, and a child with neither gives ''. Values such as the average
 * age are therefore not part of the result.
 */
function lines(json: Record<string, unknown>): string[] {
  const el = document.createElement('div');
  el.innerHTML = kader_html(json as never).value;
  return Array.from(el.children).map((c) =>
    c.classList.contains('trenner')
      ? `# ${c.textContent}`
      : (c.querySelector('.hauptzeile, .einzeilig')?.textContent ?? ''),
  );
}

describe('the squad area', () => {
  it('an empty squad shows only the note, without averages', () => {
    // The averages are filled in on purpose: they must stay out even though the answer has them.
    expect(lines({ spieler: [], da: 25, ds: 70 })).toEqual(['No squad named yet.']);
  });

  it("shows the averages, then only the groups that hold players, in the answer's order", () => {
    // S1 comes before T1 here, yet the goalkeepers lead because the groups follow GRUPPEN. Inside
    // a group the answer's order holds, so S1 precedes S2. X has the group 'q', which GRUPPEN
    // lacks, and is dropped.
    const json = {
      da: '26,5',
      ds: 71,
      spieler: [spieler('S1', 's', 60), spieler('T1', 't', 70), spieler('S2', 's', 80), spieler('X', 'q', 1)],
    };
    expect(lines(json)).toEqual(['Average age', 'Average strength', '# Goalkeepers', 'T1', '# Attack', 'S1', 'S2']);
  });
});

describe('the national squad page', () => {
  it('opens on the country the server names; a country choice closes both lists and swaps the flag at once', async () => {
    // Holds back the answer to the squad request that follows the country choice. The opening
    // request has its own action name and is answered from the fixture.
    net.next('nationalmannschaft_kader', { hold: true });
    const root = await mount_page(net, 'content/tabellen/nationalmannschaft', {
      answers: {
        nationalmannschaft_kader_init: {
          json: project_json('mock-server/fixtures/nationalmannschaft_kader_init.json'),
        },
      },
    });
    await until(() => root.querySelector('.tabellen_wert') !== null);
    await run(150);
    expect(layer_data.tabellen).toEqual({ art: 'nationalmannschaft' });
    expect(root.querySelector('.nationalmannschaft_land')?.textContent).toBe('Deutschland');
    expect(root.querySelector('.tabellen_wert .klein')?.textContent).toBe('29 Year');
    root.querySelector<HTMLElement>('.tabellen_flagge')?.click();
    await until(() => document.querySelector('#landwahl_kontinent .zeile') !== null);
    await run(150);
    document.querySelectorAll<HTMLElement>('#landwahl_kontinent .zeile')[2].click();
    await until(() => document.querySelector('#landwahl .zeile') !== null);
    await run(150);
    document.querySelectorAll<HTMLElement>('#landwahl .zeile')[1].click();
    // Nothing is awaited after the click, so this proves that both lists close within the click
    // itself and only the page's layer remains.
    expect(layer_count()).toBe(1);
    expect(root.querySelector('.tabellen_flagge img')?.getAttribute('src')).toBe('img/flaggen/2.svg');
    // The flag comes from the chosen id, but the name needs the answer, so the old name still
    // stands beside the new flag.
    expect(root.querySelector('.nationalmannschaft_land')?.textContent).toBe('Deutschland');
    // Lets the held request finish with the mock server's own answer for country 2; only then can
    // the name change.
    net
      .of('nationalmannschaft_kader')[0]
      .release({ json: tables.nationalmannschaft_kader(new Map([['l', '2']]), new Map()) });
    await until(() => root.querySelector('.nationalmannschaft_land')?.textContent === 'Österreich');
    expect(net.of('nationalmannschaft_kader')[0].fields.l).toBe('2');
    expect(root.querySelector('.nationalmannschaft_land')?.textContent).toBe('Österreich');
  });
});
