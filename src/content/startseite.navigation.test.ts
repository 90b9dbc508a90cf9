import { privacy_address } from '../core/config.ts';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { bind_actions, install_action_listeners } from '../core/actions.ts';
import { layer_data, open_layer } from '../core/layers.ts';
import { akt_dictionary } from '../core/locale.ts';
import { type FakePlatform, create_fake_platform } from '../test/fake_platform.ts';
import { set_platform } from '../platform/platform.ts';
import { navigation_actions, schreibe_sidemenu_zeilen, startseite_zeige_spiel } from './startseite.navigation.ts';

vi.mock('../core/layers.ts', async (original) => ({
  ...(await original<typeof import('../core/layers.ts')>()),
  open_layer: vi.fn(),
}));

const ROOT = resolve(import.meta.dirname, '../..');
const opened = vi.mocked(open_layer);
let phone: FakePlatform;

beforeAll(() => install_action_listeners(document));

beforeEach(() => {
  opened.mockClear();
  phone = create_fake_platform();
  set_platform(phone);
  akt_dictionary.set('allgemein', {});
  const shell = new DOMParser().parseFromString(readFileSync(resolve(ROOT, 'index.html'), 'utf8'), 'text/html');
  document.body.innerHTML = shell.body.innerHTML;
  const main = document.getElementById('main_content')!;
  main.innerHTML = readFileSync(resolve(import.meta.dirname, 'startseite.html'), 'utf8');
  bind_actions(main.firstElementChild!, navigation_actions());
  bind_actions(document.getElementById('sidemenu')!, navigation_actions());
});

afterEach(() => {
  document.body.innerHTML = '';
});

function tap(selector: string): void {
  const el = document.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`no ${selector}`);
  el.click();
}

describe('tiles', () => {
  it.each([
    ['liga', 'content/tabellen/liga'],
    ['pokal', 'content/tabellen/pokal'],
    ['international', 'content/tabellen/international'],
    ['nationalmannschaft', 'content/tabellen/nationalmannschaft'],
    ['aufstellung', 'content/aufstellung/aufstellung'],
    ['taktik', 'content/taktik/taktik'],
    ['training', 'content/training/training'],
    ['transfers', 'content/transfers/transfers'],
    ['team', 'content/team/team'],
    ['freundschaftsspiel', 'content/freundschaftsspiele/fss'],
    ['finanzen', 'content/finanzen/finanzen'],
    ['stadion', 'content/stadion/stadion'],
    ['schwarze_kasse', 'content/schwarze_kasse/kasse'],
  ])('the tile %s opens %s', (kachel, seite) => {
    tap(`#startseite [kachel="${kachel}"] .kachel_label`);
    expect(opened.mock.calls).toEqual([[seite]]);
  });

  it('carries the badges of the medium tiles, the stadium none', () => {
    const badges = Array.from(document.querySelectorAll('#startseite .kachel .signal'), (b) => b.id);
    expect(badges).toEqual([
      'signal_aufstellung',
      'signal_taktik',
      'signal_training',
      'signal_transfers',
      'signal_team',
      'signal_fss',
      'signal_finanzen',
      'signal_kasse',
    ]);
  });
});

describe('side menu', () => {
  beforeEach(() => schreibe_sidemenu_zeilen());

  it.each([
    ['#sidemenu_items > .accounts_button', 'content/accounts'],
    ['#sidemenu_items > .bewerbungen_button', 'content/vereinswechsel/bewerbungen'],
    ['#sidemenu_items > .einstellungen_button', 'content/einstellungen/gesichert'],
    ['#news_button', 'content/news/news'],
    ['#support_button', 'content/support'],
  ])('%s opens %s and closes the menu', (slot, seite) => {
    document.getElementById('sidemenu')?.classList.add('sidemenu_open');
    tap(`${slot} .zeile`);
    expect(opened.mock.calls).toEqual([[seite]]);
    expect(document.getElementById('sidemenu')?.classList.contains('sidemenu_open')).toBe(false);
  });

  it.each([
    ['#bewerten_button', 'market://details?id=com.velmora.app'],
    ['#datenschutz_button', privacy_address],
  ])('%s opens an address outside the app', (slot, address) => {
    tap(`${slot} .zeile`);
    expect(opened).not.toHaveBeenCalled();
    expect(phone.openExternal.mock.calls).toEqual([[address]]);
  });
});

describe('startseite_zeige_spiel', () => {
  it.each([
    [880342, 880342],
    ['17', 17],
  ])('writes the match id %j and opens the match report', (arg, id) => {
    layer_data.spielbericht = { spiel_id: 1, andere: 'bleibt' };
    startseite_zeige_spiel(arg);
    expect(layer_data.spielbericht).toEqual({ spiel_id: id, andere: 'bleibt' });
    expect(opened.mock.calls).toEqual([['content/spielbericht']]);
  });

  it.each([['1e3'], [''], [null], [undefined]])('opens nothing for %j', (arg) => {
    layer_data.spielbericht = { spiel_id: 1 };
    startseite_zeige_spiel(arg);
    expect(layer_data.spielbericht.spiel_id).toBe(1);
    expect(opened).not.toHaveBeenCalled();
  });
});
