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
    page: 'content/training/training',
    actions: {
      training: {
        texts: ['spieler.*.name', 'sysmail_feld.*.text', 'sysmail_tw.*.text', 'sysmail_spezial.*.text'],
      },
      training_speichern: { texts: [] },
      training_kleinster_wert: { texts: [] },
    },
  },
];
