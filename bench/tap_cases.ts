/**
 * The layers the benchmark opens by a tap, one row a layer: what to tap on the home screen
 * (a tile or a side-menu row), and what is painted when the layer's screen is there.
 * Each new page adds its row.
 */
export interface TapStep {
  /** Selector of the element tapped (inside the side menu: open it first). */
  tap: string;
  /** True when the tapped element stands in the side menu. */
  side_menu?: boolean;
  /** Selector, inside the top layer, of what must be painted for the screen to count as shown. */
  painted: string;
}

export interface TapCase extends TapStep {
  name: string;
  /** Taps made first, untimed, for a layer that opens from another layer rather than from home. */
  via?: TapStep[];
}

const einstellungen: TapStep = {
  tap: '#sidemenu_items .einstellungen_button .zeile',
  side_menu: true,
  painted: '#gesichert .zeile',
};

export const tap_cases: TapCase[] = [
  {
    name: 'accounts',
    tap: '#sidemenu_items .accounts_button .zeile',
    side_menu: true,
    painted: '#accounts_liste .zeile',
  },
  { name: 'settings', ...einstellungen },
  { name: 'friendlies', tap: '#startseite [data-on-tap="open_fss"]', painted: '#fss .fss_freund' },
  { name: 'training', tap: '#startseite [data-on-tap="open_training"]', painted: '#training .trainingseinheit' },
  { name: 'taktik', tap: '[kachel="taktik"]', painted: '#taktik .taktik_page .zeile' },
  { name: 'aufstellung', tap: '[kachel="aufstellung"]', painted: '#aufstellung .aufstellung_page .aufstellung_feld' },
  { name: 'team', tap: '[kachel="team"]', painted: '#team #team_kader .zeile' },
  { name: 'transfers', tap: '[kachel="transfers"]', painted: '#transfers #transfers_laufend .zeile_outer' },
  { name: 'nachrichten', tap: '#header [data-on-tap="open_nachrichten"]', painted: '#nachrichten .submenu [sub]' },
  { name: 'ranking', tap: '#sidemenu_items .ranking .zeile', side_menu: true, painted: '#ranking .ranking_platz' },
  { name: 'news', tap: '#news_button .zeile', side_menu: true, painted: '#news_archiv .news_text' },
  { name: 'support', tap: '#support_button .zeile', side_menu: true, painted: '#support .button' },
  {
    name: 'bewerbungen',
    tap: '#sidemenu_items .bewerbungen_button .zeile',
    side_menu: true,
    painted: '#bewerbungen #bewerbungen_aktuell_box',
  },
  // The help layer opens from a layer's header; the settings carry a help topic.
  { name: 'help', via: [einstellungen], tap: '#layer1 .hilfe_button', painted: '#hilfe p' },
  { name: 'stadion', tap: '[kachel="stadion"]', painted: '#stadion #stadion_ansicht .stadion_block' },
  { name: 'finanzen', tap: '[kachel="finanzen"]', painted: '#finanzen #finanzen_uebersicht .zeile' },
  { name: 'kasse', tap: '[kachel="schwarze_kasse"]', painted: '#kasse #kasse_kasse .zeile' },
  { name: 'liga', tap: '[kachel="liga"]', painted: '#tabellen_liga .tabellen_tabelle' },
  { name: 'pokal', tap: '[kachel="pokal"]', painted: '#tabellen_pokal .tabellen_spiel' },
  { name: 'international', tap: '[kachel="international"]', painted: '#tabellen_international .tabellen_spiel' },
  { name: 'nationalmannschaft', tap: '[kachel="nationalmannschaft"]', painted: '#nationalmannschaft_kader .zeile' },
];
