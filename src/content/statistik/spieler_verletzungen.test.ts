/*
 * Checks how a player's injuries are grouped by season and how the page draws them. The grouping
 * function is called directly; the page cases mount the shipped page over a fake transport, play
 * one answer and read the resulting DOM back. The transport is replaced before each case, so the
 * requests a case counts are its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import fixture from '../../../mock-server/fixtures/spieler_verletzungen.json';
import type { FakeTransport } from '../../test/fake_transport.ts';
import { end_layer_test, mount_page, run, set_up_shipped_page, until } from '../../test/page_support.ts';
import { saisons } from './spieler_verletzungen.ts';

const PAGE = 'content/statistik/spieler_verletzungen';

let net: FakeTransport;

beforeEach(() => {
  net = set_up_shipped_page();
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

/**
 * Mounts the page with player 61008 in its layer data, because without an id there the page
 * returns before it asks. The short run does not promise finished rows, so the cases still wait
 * for the element they need.
 */
async function open_history(play: Parameters<FakeTransport['next']>[1]): Promise<HTMLElement> {
  const root = await mount_page(net, PAGE, {
    layer_data: { spieler: { spieler_id: 61008 } },
    answers: { spieler_verletzungen: play },
  });
  await run(10);
  return root;
}

/**
 * One line for each heading or injury in document order, headings marked with "# ", so a single
 * comparison covers both grouping and order.
 */
const outline = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('.trenner, .zeile')).map((el) =>
    el.classList.contains('trenner')
      ? `# ${el.textContent}`
      : `${el.querySelector('.hauptzeile')?.textContent}: ${el.querySelector('.nebenzeile')?.textContent}`,
  );

describe('the seasons', () => {
  it('stand in the order of their numbers, also as a list or with seasons beyond 9', () => {
    // Season 11 has no injuries and is dropped, and "x" is no number, so it sorts as infinity and
    // goes last. Compared as text, "10" would come before "9".
    expect(saisons({ 10: [{ name: 'a' }], 9: [{ name: 'b' }], 11: [], x: [{ name: 'c' }] }).map(([s]) => s)).toEqual([
      '9',
      '10',
      'x',
    ]);
    // In a list the index is the season: the empty entry 0 falls away and entry 1 becomes season
    // "1".
    expect(saisons([[], [{ name: 'a' }]]).map(([s]) => s)).toEqual(['1']);
    expect(saisons(undefined)).toEqual([]);
  });
});

describe('injury history', () => {
  it('asks for this player and shows season 9 above season 10, each with its injuries and days', async () => {
    const root = await open_history({ json: fixture });
    await until(() => root.querySelector('.zeile') !== null);
    expect(net.of('spieler_verletzungen').map((r) => r.fields.s)).toEqual(['61008']);
    expect(outline(root)).toEqual([
      '# Saison 9',
      'Bänderdehnung: 12 Tage verletzt',
      'Prellung: 2 Tage verletzt',
      '# Saison 10',
      'Muskelfaserriss: 4 Tage verletzt',
    ]);
  });

  it.each([
    ['an empty list', []],
    ['no field', undefined],
  ])('shows that the player was never injured for %s', async (_name, verletzungen) => {
    const root = await open_history({ json: { status: 200, verletzungen } });
    // No row will ever come here, so the paragraph is what shows that the answer has been drawn.
    await until(() => root.querySelector('p') !== null);
    expect(root.textContent?.trim()).toBe('Der Spieler war noch nie verletzt.');
  });

  it('shows an injury name as text', async () => {
    const root = await open_history({
      json: { status: 200, verletzungen: { 3: [{ name: '<img src=x>', verletztTage: 5 }] } },
    });
    await until(() => root.querySelector('.zeile') !== null);
    expect(root.querySelector('img')).toBeNull();
    expect(outline(root)).toEqual(['# Saison 3', '<img src=x>: 5 Tage verletzt']);
  });

  it('keeps the loading ball when the answer fails the status check', async () => {
    const root = await open_history({ json: { status: 500 } });
    // Nothing new appears after a failed check, so the case waits a fixed time and then looks for
    // the loader that only a drawn answer would replace.
    await run(50);
    expect(root.querySelector('.loader')).not.toBeNull();
  });
});
