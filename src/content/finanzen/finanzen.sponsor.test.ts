/*
 * Checks how a finance record decides the state of each sponsor kind and whether the appointment
 * button shows. Signed contracts lie under `s` and offers under `sv`, both keyed by kind; a
 * contract outranks offers, and a kind with neither is waiting. The button depends on the main
 * sponsor alone: it needs a contract or offers there, whatever the other kinds hold.
 */
import { describe, expect, it } from 'vitest';
import { sponsor_zustand, termin_moeglich } from './finanzen.sponsor.ts';

const SIGNED = { name: 'Kestrel', summe: 100, punktpraemie: 10 };
const OFFER = [{ sponsor_id: 1, name: 'Harbour', laune: '+', summe: 1, punktpraemie: 1 }];

describe('the sponsor kinds and the appointment button', () => {
  it.each([
    ['nothing at all', {}, ['warten', 'warten', 'warten'], false],
    [
      'empty lists and maps, as the server sends them',
      { s: [], sv: { hauptsponsor: [] } },
      ['warten', 'warten', 'warten'],
      false,
    ],
    ['only the outfitter signed', { s: { ausruester: SIGNED } }, ['warten', 'vertrag', 'warten'], false],
    [
      'only the stadium sponsor, offers for the outfitter',
      { s: { stadionsponsor: SIGNED }, sv: { ausruester: OFFER } },
      ['warten', 'angebote', 'vertrag'],
      false,
    ],
    ['main-sponsor offers, none signed', { sv: { hauptsponsor: OFFER } }, ['angebote', 'warten', 'warten'], true],
    [
      'main-sponsor offers keyed like a map',
      { sv: { hauptsponsor: { 7: OFFER[0] } } },
      ['angebote', 'warten', 'warten'],
      true,
    ],
    [
      'the main sponsor signed, offers too',
      { s: { hauptsponsor: SIGNED }, sv: { hauptsponsor: OFFER } },
      ['vertrag', 'warten', 'warten'],
      true,
    ],
    ['an empty main-sponsor contract is none', { s: { hauptsponsor: {} } }, ['warten', 'warten', 'warten'], false],
  ])('%s', (_name, record, states, button) => {
    // The cast lets partial records through the type check, as missing `s` or `sv` is among the
    // cases.
    const r = record as never;
    expect(['hauptsponsor', 'ausruester', 'stadionsponsor'].map((art) => sponsor_zustand(r, art))).toEqual(states);
    expect(termin_moeglich(r)).toBe(button);
  });
});
