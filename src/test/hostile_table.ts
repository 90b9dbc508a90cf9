/**
 * Every game request the client sends, page by page: how a test reaches the page, which
 * actions it sends, and which fields of each answer carry text that a player or the server
 * wrote. The hostile-answer suites read this table; each new page adds its row.
 *
 * Text paths are dotted paths into the answer; `*` stands for every entry of a list or map
 * (`vereine.*.name`).
 */
export interface HostileAction {
  /** Answer fields holding player- or server-written text. */
  texts: readonly string[];
  /** The fixture of the mock game server this action answers with, when not `<action>.json`. */
  fixture?: string;
}

export interface HostilePage {
  /** The page's bundle path (`content/accounts`), or a shell step (`shell:startup`, `shell:landing`). */
  page: string;
  /** `layer_data` entries the opener writes before the page opens. */
  layer_data?: Record<string, Record<string, unknown>>;
  /** The actions the page sends, by name. */
  actions: Record<string, HostileAction>;
}

export const hostile_table: HostilePage[] = [
  {
    page: 'content/freundschaftsspiele/fss',
    actions: {
      freunde: {
        texts: [
          'freunde.*.manager',
          'freunde.*.verein',
          'freunde.*.rank',
          'freunde.*.wettbewerbe.*.name',
          'spiele.*.name',
          'spiele.*.ergebnis',
          'sysmail_fss_spiele.*.text',
          'herausforderung.*.name',
          'herausforderung_eigene.*.name',
        ],
      },
      fss_termin_suche: { texts: ['termin.*.name', 'termin.*.d15'] },
      fss_termin_annehmen: { texts: ['msg', 'data.name'] },
      fss_herausforderung_beantworten: { texts: ['msg', 'data.name'] },
      fss_termin_loeschen: { texts: ['msg'] },
      fss_herausforderung_loeschen: { texts: ['msg'] },
      freunde_einladen: { texts: ['name', 'code'] },
    },
  },
  {
    page: 'content/freundschaftsspiele/fss_neu',
    layer_data: { fss: { h_o_t: 'herausforderung' } },
    actions: {
      fss_slots: { texts: [] },
      fss_herausforderung_einstellen: { texts: ['msg'] },
    },
  },
  {
    page: 'content/freundschaftsspiele/fss_neu',
    layer_data: { fss: { h_o_t: 'termin' } },
    actions: {
      fss_slots: { texts: [] },
      fss_termin_einstellen: { texts: ['msg'] },
    },
  },
  {
    page: 'content/freunde/einladen',
    actions: { freunde_einladen: { texts: ['name', 'code'] } },
  },
];
