/*
 * Calls the functions behind both choice lists directly, with no page mounted and no server. Spies
 * registered as hooks stand where a table page's callback would be, so a test sees whether a tap
 * got through and with which value. The lists read shared state, the tabellen entry of layer_data
 * and the Europe-only flag, so both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { register_hook, unregister_hook } from '../../core/hooks.ts';
import { layer_data } from '../../core/layers.ts';
import { set_nur_europa } from '../../core/shell.ts';
import { laender, waehle_land } from './landwahl.ts';
import { angebotene_kontinente, tabellen_landwahl_kontinent } from './landwahl_kontinent.ts';

afterEach(() => {
  set_nur_europa(false);
  delete layer_data.tabellen;
});

describe('the country list', () => {
  it("lists countries by ascending id whatever the answer's order; anything but a map lists none", () => {
    expect(
      laender({ l: { 12: 'Schweiz', 2: 'Österreich', x: 'Nope', 1: 'Deutschland' } }).map((l) => l.land_id),
    ).toEqual([1, 2, 12]);
    expect(laender({ l: [] })).toEqual([]);
    expect(laender({ msg: 'wartung' })).toEqual([]);
  });

  describe("a tap runs the callback of the table page's kind only", () => {
    const hook = vi.fn();
    beforeEach(() => {
      hook.mockReset();
      register_hook('tabellen_pokal_update_land', hook);
    });
    afterEach(() => unregister_hook('tabellen_pokal_update_land', hook));

    // The last column lists the arguments of each expected call, so [] means no call. Plain
    // objects inherit 'constructor' and '__proto__', so a bare lookup in the callback table would
    // find something; the check against LAND_ARTEN stops them first.
    it.each([
      ['pokal', 7, [[7]]],
      ['pokal', 'x', []],
      ['constructor', 7, []],
      ['__proto__', 7, []],
    ])('art %s, country %s', (art, id, calls) => {
      layer_data.tabellen = { art };
      waehle_land(id);
      expect(hook.mock.calls).toEqual(calls);
    });
  });
});

describe('the continent list', () => {
  it('offers every continent, or Europe alone', () => {
    expect(angebotene_kontinente()).toHaveLength(6);
    set_nur_europa(true);
    expect(angebotene_kontinente()).toEqual(['europa']);
  });

  it('hands the continent to the international page when it stands, without asking anything', () => {
    const hook = vi.fn();
    register_hook('tabellen_international_update_land', hook);
    // An element with this id is enough to choose the hook branch, which returns before the
    // continent is stored.
    document.body.innerHTML = '<div id="tabellen_international"></div>';
    tabellen_landwahl_kontinent('asien');
    tabellen_landwahl_kontinent('atlantis');
    expect(hook.mock.calls).toEqual([['asien']]);
    expect(layer_data.tabellen?.kontinent).toBeUndefined();
    unregister_hook('tabellen_international_update_land', hook);
    document.body.innerHTML = '';
  });
});
