/*
 * Mounts the day details page on a scripted transport and checks its pager, the table of a day,
 * the unlock and the total written back to the overview. open_details puts the chosen season and
 * day into layer_data.finanzen.tagesbilanz, where the page reads them, and answers first the
 * question for the current season and day, then the one for the day's balance. Tests of the
 * write-back must put their overview row into the document before opening the page, since the
 * total is written while the day's answer is handled. Unlock tests queue both the unlock's answer
 * and the reload's before they confirm.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { install_action_listeners } from '../../core/actions.ts';
import { html, set_html } from '../../core/html.ts';
import { layer_data } from '../../core/layers.ts';
import type { FakeTransport, Play, SentRequest } from '../../test/fake_transport.ts';
import { end_layer_test, mount_page, run, set_up_shipped_page, until } from '../../test/page_support.ts';

const PAGE = 'content/finanzen/tagesbilanzen_details';

let net: FakeTransport;

beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  net = set_up_shipped_page();
  // mount_page gets its own layer_data in open_details; this reset keeps the chosen day of one
  // test out of the next.
  layer_data.finanzen = {};
});

afterEach(() => end_layer_test({ drop_dialogs: true }));

/**
 * A bare answer body, unlike the Play that tag returns, so callers wrap it in json. The price of a
 * day is read from kosten_tag.
 */
const GESPERRT = { status: 200, msg: 'nicht_gebucht', kosten_tag: 1250 };

function tag(bilanz: unknown[]): Play {
  return { json: { status: 200, datum: 1766570400000, bilanz } };
}

async function open_details(saison: number, saisontag: number, answer: Play, aktuell = { saison: 3, saisontag: 17 }) {
  // The page takes its season and day from this record and stops at once when either is not a
  // usable id.
  const root = await mount_page(net, PAGE, {
    layer_data: { finanzen: { tagesbilanz: { saison, saisontag } } },
    answers: {
      finanzen_bilanz_saisons: { json: { status: 200, ...aktuell } },
      finanzen_tagesbilanz: answer,
    },
  });
  // The heading appears with the day's answer, for a locked day as well as an open one, so the
  // tests start after the loader has gone.
  await until(() => root.querySelector('.bilanz_saisontag_content .trenner') !== null);
  return root;
}

const area = (root: HTMLElement, t: number) => root.querySelector(`.bilanz_saisontag_content[saisontag="${t}"]`);
const dialog_buttons = () => Array.from(document.querySelectorAll<HTMLElement>('body > .meldung .button'));
const dialog_text = () => document.querySelector('body > .meldung:last-of-type .meldung_text')?.textContent ?? '';
/**
 * Drops app and the underscore fields, leaving what the page itself asked for, with numbers as
 * texts.
 */
const own_fields = (req: SentRequest) =>
  Object.fromEntries(Object.entries(req.fields).filter(([k]) => !k.startsWith('_') && k !== 'app'));

/** An overview row of a day as the overview lying below draws it. */
function overview_row(saison: number, saisontag: number): HTMLElement {
  const below = document.createElement('div');
  // Carries what the write-back touches: the season and day attributes to find the row, the
  // picture and the text to replace.
  set_html(
    below,
    html`<div bilanz_ubersicht_saison="${saison}" bilanz_ubersicht_saisontag="${saisontag}">
      <div class="zeile">
        <div class="vorne"><img src="img/finanzen/fragezeichen.svg" /></div>
        <div class="nebenzeile"><span bilanz_uebersicht="1">Noch nicht freigeschaltet</span></div>
      </div>
    </div>`,
  );
  // The row lies outside the page root, as the page hands over only season, day and total and the
  // row has to be found through the document.
  document.body.append(below);
  return below;
}

describe('the day pager', () => {
  // A season before the current one has all 50 days, the current one only those up to today. In
  // the last case day 20 of season 3 lies beyond day 17, so the pager has 17 slides and starts on
  // the 17th.
  it.each([
    // season, day, current season, current day, slides, day loaded first
    [2, 1, 3, 17, 50, 1],
    [2, 17, 3, 17, 50, 17],
    [3, 12, 3, 17, 17, 12],
    [3, 20, 3, 17, 17, 17],
  ])(
    'season %s opened on day %s (current %s, day %s): %s slides, day %s loaded at once',
    async (saison, saisontag, akt_saison, akt_tag, slides, geladen) => {
      const root = await open_details(saison, saisontag, tag([]), { saison: akt_saison, saisontag: akt_tag });
      expect(root.querySelectorAll('.bilanz_saisontagwahl .bilanz_slide')).toHaveLength(slides);
      // Only the day opened is asked for; its neighbours wait until they are shown.
      expect(net.of('finanzen_tagesbilanz').map(own_fields)).toEqual([
        { was: 'finanzen_tagesbilanz', saison: String(saison), saisontag: String(geladen) },
      ]);
      // The page parameter follows the slide shown, so an opening on day 20 leaves 17 here. The
      // unlock later reads its day from this record.
      expect(layer_data.finanzen.tagesbilanz).toEqual({ saison, saisontag: geladen });
      // The title sits in the slide but outside the content area, hence the way up and down again.
      expect(area(root, geladen)?.closest('.bilanz_slide')?.querySelector('.bilanz_kopf')?.textContent).toBe(
        `Saison ${saison} - Saisontag ${geladen}`,
      );
    },
  );
});

/** The bold category, and after the line break the opponent. */
function kategorie_text(cell: Element | null): string {
  // The rule row has one cell across three columns, so it has no second cell to read.
  if (!cell) return '';
  // The total's label is not bold, so its trimmed cell text is used instead.
  const kategorie = cell.querySelector('b')?.textContent ?? cell.textContent?.trim() ?? '';
  // Matches only when the opponent directly follows a line break; an entry without one yields the
  // category alone.
  const gegner = cell.querySelector('br + .bilanz_gegner')?.textContent;
  return gegner === undefined ? kategorie : `${kategorie} / ${gegner}`;
}

describe('a day', () => {
  it('lists its entries in order with numeric-text amounts, the opponent under the category, and the total', async () => {
    const root = await open_details(
      2,
      5,
      tag([
        { kategorie: 'ligaspiel', summe: '184300', gegner: 'Union <b>Talheim</b>' },
        { kategorie: 'fixgehalt', summe: -121800, gegner: '' },
        { kategorie: 'gibts_nicht', summe: '-62500' },
      ]),
    );
    const lines = Array.from(area(root, 5)?.querySelectorAll('tr') ?? [], (tr) => [
      tr.querySelector('.finanzen_legende')?.className ?? '',
      kategorie_text(tr.querySelector('td:nth-child(2)')),
      tr.querySelector('.finanzen_betrag')?.textContent ?? '',
    ]);
    // The total is 184300 - 121800 - 62500 = 0, and zero is marked positive. The tags in the
    // opponent's name show up as plain text, an empty opponent adds no line, and an unknown
    // category appears as the error text but still counts in the sum.
    expect(lines).toEqual([
      ['finanzen_legende positiv', 'Zuschauer Liga / Union <b>Talheim</b>', '184.300'],
      ['finanzen_legende negativ', 'Fixgehalt', '-121.800'],
      ['finanzen_legende negativ', "Error: 'gibts_nicht'", '-62.500'],
      ['', '', ''],
      ['finanzen_legende positiv', 'Summe', '0'],
    ]);
    expect(area(root, 5)?.querySelector('b b')).toBeNull();
    expect(area(root, 5)?.querySelector('.trenner')?.textContent).toBe('2025-12-24');
  });

  it('an unlocked day writes its total and icon into the overview row of its season and day below', async () => {
    const unten = overview_row(2, 5);
    // Same day in another season: it must stay untouched, which shows that the day alone does not
    // select the row.
    const anderer = overview_row(3, 5);
    // The slide is filled and the total written back in the same callback, so the row is up to
    // date once the wait in open_details ends.
    await open_details(2, 5, tag([{ kategorie: 'sponsor', summe: '-700' }]));
    expect(unten.querySelector('[bilanz_uebersicht]')?.textContent).toBe('-700');
    expect(unten.querySelector('img')?.getAttribute('src')).toBe('img/finanzen/minus.svg');
    expect(anderer.querySelector('[bilanz_uebersicht]')?.textContent).toBe('Noch nicht freigeschaltet');
  });

  it('a locked day offers its unlock and writes nothing back', async () => {
    const unten = overview_row(2, 5);
    const root = await open_details(2, 5, { json: GESPERRT });
    expect(area(root, 5)?.textContent).toContain('Kosten: 1.250');
    expect(area(root, 5)?.querySelector('.schwarze_kasse')?.textContent?.trim()).toBe('Tagesbilanz freischalten');
    // A locked answer has no total, and its branch in the page skips the write-back.
    expect(unten.querySelector('[bilanz_uebersicht]')?.textContent).toBe('Noch nicht freigeschaltet');
  });
});

describe('unlocking a day', () => {
  it('asks with the price, sends the shown day only, and on OK loads that day again into its slide', async () => {
    const unten = overview_row(3, 12);
    const root = await open_details(3, 12, { json: GESPERRT });
    area(root, 12)?.querySelector<HTMLElement>('.schwarze_kasse')?.click();
    expect(dialog_text()).toContain('1.250');
    // The first answer serves the unlock, the next one the reload that its OK starts. Both must be
    // in place before the dialog is confirmed.
    net.next('finanzen_tagesbilanz_tag_freischalten', { json: { status: 200, msg: 'OK' } });
    net.next('finanzen_tagesbilanz', tag([{ kategorie: 'sponsor', summe: 0 }]));
    dialog_buttons().at(-1)?.click();
    await until(() => area(root, 12)?.querySelector('table') !== null);
    // The price stands in the dialog only; the exact match shows that season and day are all the
    // unlock sends.
    expect(net.of('finanzen_tagesbilanz_tag_freischalten').map(own_fields)).toEqual([
      { was: 'finanzen_tagesbilanz_tag_freischalten', saison: '3', saisontag: '12' },
    ]);
    // One request for the locked day at opening and one for the reload.
    expect(net.of('finanzen_tagesbilanz')).toHaveLength(2);
    // A day total of 0 counts as a gain.
    expect(unten.querySelector('[bilanz_uebersicht]')?.textContent).toBe('0');
    expect(unten.querySelector('img')?.getAttribute('src')).toBe('img/finanzen/plus.svg');
  });

  it('a refused unlock shows its text and keeps the offer', async () => {
    const root = await open_details(3, 12, { json: GESPERRT });
    area(root, 12)?.querySelector<HTMLElement>('.schwarze_kasse')?.click();
    net.next('finanzen_tagesbilanz_tag_freischalten', { json: { status: 200, msg: 'wer_weiss' } });
    dialog_buttons().at(-1)?.click();
    // A word without a text of its own is shown as an error naming it, so even an unknown refusal
    // reaches the player.
    await until(() => dialog_text() === "Error: 'wer_weiss'");
    // Gives a reload time to show up; the single request below is the one from opening the page.
    await run(100);
    expect(net.of('finanzen_tagesbilanz')).toHaveLength(1);
    expect(area(root, 12)?.querySelector('.schwarze_kasse')).not.toBeNull();
  });
});
