/*
 * The negotiation code is checked at two levels: the row builders and the fee check are called
 * directly with plain values, while the page is mounted against a fake transport. The page tests
 * share open_vertrag, which answers the opening request and returns once rows are drawn. An answer
 * to a later request is queued before the click that sends it, or held and released by hand so the
 * state in between can be read. Each test gets a fresh transport, so the request counts cover that
 * test alone.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import vertrag_fixture from '../../../mock-server/fixtures/verhandlungen_neu.json';
import { install_action_listeners } from '../../core/actions.ts';
import { akt_dictionary } from '../../core/locale.ts';
import type { FakeTransport } from '../../test/fake_transport.ts';
import { end_layer_test, locale_texts, mount_page, run, set_up_shipped_page, until } from '../../test/page_support.ts';
import { abloese_pruefen } from './vertrag.abloese.ts';
import { erstelle_forderungen, staerke_text } from './vertrag.zeilen.ts';

const PAGE = 'content/verhandlungen/vertrag';

/**
 * Kept loose so that a case can spread in an override such as gehalt: null or another msg without
 * a cast.
 */
type Answer = Record<string, unknown>;

/**
 * The v_art 'a' leads straight to the fee phase, and the empty msg makes it build the form instead
 * of a notice. A restzeit of 0 reads as ended whatever the clock says, and summe 0 means no bid
 * yet; tests that need one override it.
 */
const FEE: Answer = {
  status: 200,
  msg: '',
  v_art: 'a',
  vorname: 'Marco',
  nachname: 'Bellini',
  staerke: 78,
  alter: 25,
  idealpos: 'ST',
  forderung: { gehalt: 61000, auflaufpraemie: 3500, torpraemie: 5200, ende: 3 },
  restzeit: 0,
  min: 100000,
  max: 2500000,
  summe: 0,
};

describe('negotiation builders', () => {
  // Numbers and numeric strings get exactly one decimal, so 61.27 rounds to 61.3 and '70.04' to
  // 70.0. What does not parse comes back as sent.
  it.each([
    [54, '54.0'],
    [61.27, '61.3'],
    ['70.04', '70.0'],
    ['?', '?'],
  ])('shows the strength %s as %s', (staerke, expected) => {
    expect(staerke_text(staerke)).toBe(expected);
  });

  // "+" works up to a length of 2 and "-" from 2 on, so only the middle length leaves both on. The
  // two flags of a row say whether a button is off.
  it.each([
    [1, false, true],
    [2, false, false],
    [3, true, false],
  ])('a demanded length of %i: "+" off %s, "-" off %s', (ende, plus_aus, minus_aus) => {
    const el = document.createElement('div');
    el.innerHTML = erstelle_forderungen({
      laune: '+',
      forderung: { gehalt: 1, auflaufpraemie: 1, torpraemie: 1, ende },
    }).value;
    expect(el.querySelector('[local="+"]')?.classList.contains('button_disabled')).toBe(plus_aus);
    expect(el.querySelector('[local="-"]')?.classList.contains('button_disabled')).toBe(minus_aus);
  });

  // A code outside LAUNEN gets an empty picture slot, so its quote and bracket never become part
  // of an image path. The empty forderung also shows that the builder copes without any demands.
  it('draws no mood picture for a code it does not know', () => {
    const el = document.createElement('div');
    el.innerHTML = erstelle_forderungen({ laune: '"><x', forderung: {} }).value;
    expect(el.querySelector('img[src*="laune"]')).toBeNull();
  });
});

describe('fee check', () => {
  // Both bounds are inclusive, with the fee changing sides one unit beyond them. The decimal part
  // is cut, not rounded, so 250000.7 becomes 250000. Input that does not start like a number gives
  // null and the minimum error, while '007' is a real 7 and fails only because it is below 100000.
  it.each([
    ['the minimum', '100000', 100000, '100000', null],
    ['the maximum', '2500000', 2500000, '2500000', null],
    ['one below the minimum', '99999', 99999, '99999', 'mindestpreis'],
    ['one above the maximum', '2500001', 2500001, '2500001', 'maximalpreis'],
    ['a decimal part', '250000.7', 250000, '250000', null],
    ['leading zeros', '007', 7, '7', 'mindestpreis'],
    ['an emptied field', '', null, '', 'mindestpreis'],
    ['no number', 'abc', null, '', 'mindestpreis'],
  ])('%s', (_name, eingabe, abloese, feld, fehler) => {
    expect(abloese_pruefen(eingabe, 100000, 2500000)).toEqual({ abloese, feld, fehler });
  });
});

let net: FakeTransport;

beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  net = set_up_shipped_page();
});

// Dialogs have to go as well: two tests wait for a .meldung anywhere in the document, and one left
// over would end that wait too early.
afterEach(() => end_layer_test({ drop_dialogs: true }));

/**
 * The player id has to be in layer_data before the page starts, because the page reads it once and
 * asks nothing without it. The first .zeile comes with the drawn answer; run(0) then lets the
 * remaining queued work finish.
 */
async function open_vertrag(json: Answer): Promise<HTMLElement> {
  const root = await mount_page(net, PAGE, {
    layer_data: { spieler: { spieler_id: 61008 } },
    answers: { verhandlungen_neu: { json } },
  });
  await until(() => root.querySelector('.zeile') !== null);
  await run(0);
  return root;
}

describe('negotiation page', () => {
  it('shows a player without a club, then his demands', async () => {
    // A null gehalt is what marks a player without a club. It replaces only the current contract,
    // since the demands come from forderung and keep their three pay buttons.
    const root = await open_vertrag({ ...structuredClone(vertrag_fixture), gehalt: null });
    expect(net.of('verhandlungen_neu')[0].fields.s).toBe('61008');
    expect(root.querySelector('.einzeilig')?.textContent).toBe('Der Spieler ist derzeit vereinslos.');
    expect(root.querySelectorAll('[local="verhandeln"]')).toHaveLength(3);
  });

  // Only the first notice names the days. The second is built without them, although sperre is
  // sent in both cases.
  it.each([
    ['will_nicht_verhandeln', 'nicht an weiteren Gesprächen interessiert', 'in 4 Tag(en)'],
    ['vertrag_noch_zu_lange', 'noch zu lange läuft', ''],
  ])('shows the notice for %s and no demands', async (msg, text, sperre) => {
    const root = await open_vertrag({ ...structuredClone(vertrag_fixture), msg, sperre: 4 });
    expect(root.querySelector('.info')?.textContent).toContain(text);
    expect(root.querySelector('.info')?.textContent).toContain(sperre);
    expect(root.querySelector('[local="annehmen"]')).toBeNull();
  });

  it('a step switches every button off until its answer, then flashes the row of its field', async () => {
    const root = await open_vertrag(structuredClone(vertrag_fixture));
    // Holding the answer keeps the request open, so the switched-off buttons can be read before
    // the redraw replaces them.
    net.next('verhandlungen_verhandeln_neu', { hold: true });
    root.querySelector<HTMLElement>('[verhandlung="torpraemie"]')!.click();
    await run(0);
    const buttons = root.querySelectorAll('[local="verhandeln"], [local="+"], [local="-"], [local="annehmen"]');
    expect(Array.from(buttons).every((b) => b.classList.contains('button_disabled'))).toBe(true);
    // The first click has already marked this other button as disabled, so the click must be
    // turned down; otherwise the transport would count two requests.
    root.querySelector<HTMLElement>('[verhandlung="gehalt"]')!.click();
    await run(0);
    expect(net.of('verhandlungen_verhandeln_neu')).toHaveLength(1);
    net.of('verhandlungen_verhandeln_neu')[0].release({
      json: { status: 200, msg: '', laune: '0', forderung: { gehalt: 5, auflaufpraemie: 6, torpraemie: 7, ende: 1 } },
    });
    // The mark is set after the redraw, on the new row. Set earlier, it would vanish with the old
    // markup.
    await until(() => root.querySelector('.changed') !== null);
    expect(net.of('verhandlungen_verhandeln_neu')[0].fields.a).toBe('torpraemie');
    expect(root.querySelector('.changed [verhandlung="torpraemie"]')).not.toBeNull();
    // The new buttons follow the answer's length of 1: "-" would go below one season, "+" may
    // still raise it.
    expect(root.querySelector('[local="-"]')?.classList.contains('button_disabled')).toBe(true);
    expect(root.querySelector('[local="+"]')?.classList.contains('button_disabled')).toBe(false);
  });

  it('a break-off shows its notice with the days and no buttons', async () => {
    const root = await open_vertrag(structuredClone(vertrag_fixture));
    // Any msg other than the empty one ends the talks. The page then redraws the stored upper part
    // with the notice alone, which is why no button is left.
    net.next('verhandlungen_verhandeln_neu', { json: { status: 200, msg: 'abbruch', sperre: 6 } });
    root.querySelector<HTMLElement>('[verhandlung="gehalt"]')!.click();
    await until(() => root.querySelector('.info') !== null);
    expect(root.querySelector('.info')?.textContent).toContain('auf Eis gelegt');
    expect(root.querySelector('.info')?.textContent).toContain('in 6 Tag(en)');
    expect(root.querySelector('.button')).toBeNull();
  });

  it('a refused acceptance toasts its text and leaves the buttons off', async () => {
    const root = await open_vertrag(structuredClone(vertrag_fixture));
    net.next('vertrag_annehmen_neu', { json: { status: 200, msg: 'zu_teuer' } });
    root.querySelector<HTMLElement>('[local="annehmen"]')!.click();
    await until(() => document.querySelector('.meldung') !== null);
    expect(document.querySelector('.meldung')?.textContent).toContain('Du kannst dir den Spieler nicht leisten.');
    // A word outside ANNEHMEN_OK does not reach the redraw, so the buttons switched off before the
    // request stay as they were.
    expect(root.querySelector('[local="annehmen"]')?.classList.contains('button_disabled')).toBe(true);
  });

  // The form needs max to be at least min. With 99999 against 100000 it stops before the field,
  // while equal bounds still leave exactly one valid fee.
  it.each([
    ['max one below min', { max: 99999 }, false],
    ['max equal to min', { max: 100000 }, true],
  ])('the fee form with %s', async (_name, extra, form) => {
    const root = await open_vertrag({ ...FEE, ...extra });
    expect(root.querySelector('.abloese_restzeit')?.textContent).toBe('beendet');
    expect(root.querySelector('#input_summe') !== null).toBe(form);
    expect(root.querySelector('#abloese_absenden') !== null).toBe(form);
    expect(root.textContent?.includes('unterschreitet aktuell den Mindestpreis')).toBe(!form);
  });

  it('starts the field on the current bid, and an emptied field sends nothing', async () => {
    akt_dictionary.set('spieler', locale_texts('spieler', 'de'));
    const root = await open_vertrag({ ...FEE, summe: 150000 });
    const input = root.querySelector<HTMLInputElement>('#input_summe')!;
    // The field holds plain digits while the bid row groups them. The fee check cuts at a dot, so
    // a grouped 150.000 would count as 150.
    expect(input.value).toBe('150000');
    expect(root.querySelector('#abloese_summe')?.textContent).toBe('150.000');
    input.value = '';
    // The event has to bubble, because the listeners sit on the document and not on the field.
    input.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
    expect(root.querySelector('#abloese_error')?.textContent).toContain('Mindestsumme nicht unterschreiten');
    // The key release has already disabled the button and set the fee to null, so the click
    // returns before a request is made.
    root.querySelector<HTMLElement>('#abloese_absenden')!.click();
    await run(0);
    expect(net.of('transfers_abloese_neu')).toHaveLength(0);
  });

  it('the send button refuses a second tap until its answer; a refusal keeps the form', async () => {
    const root = await open_vertrag({ ...FEE, summe: 150000 });
    net.next('transfers_abloese_neu', { hold: true });
    const button = root.querySelector<HTMLElement>('#abloese_absenden')!;
    button.click();
    button.click();
    await run(0);
    expect(net.of('transfers_abloese_neu')).toHaveLength(1);
    // The sum comes from the state, which took over the current bid when the form was built; no
    // key release is needed first.
    expect(net.of('transfers_abloese_neu')[0].fields).toMatchObject({ s: '61008', sum: '150000' });
    net.of('transfers_abloese_neu')[0].release({ json: { status: 200, msg: 'zu_teuer' } });
    await until(() => document.querySelector('.meldung') !== null);
    expect(root.isConnected).toBe(true);
    expect(root.querySelector('#input_summe')).not.toBeNull();
    // A third click goes through, which shows that the refusal switched the button back on and
    // kept the fee.
    button.click();
    await run(0);
    expect(net.of('transfers_abloese_neu')).toHaveLength(2);
  });
});
