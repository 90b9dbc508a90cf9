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
  {
    page: 'content/aufstellung/aufstellung',
    actions: {
      aufstellung: {
        texts: [
          'name',
          'trikot',
          'spiele.*.gegner',
          'spiele.*.wettbewerb',
          'spiele.*.form',
          'spiele.*.wappen',
          'spiele.*.f1',
          'spiele.*.f2',
          'spiele.*.top.*.nachname',
          'spiele.*.verletzt.*.nachname',
          'spiele.*.verletzt.*.name',
          'spiele.*.sperren.*.nachname',
          'spiele.*.formationen.*.f',
          'spiele.*.spieler.*.nachname',
          'spiele.*.spieler.*.idealpos',
          'spiele.*.aufstellung.formation',
        ],
      },
      aufstellung_laden: { texts: ['formation'] },
      aufstellung_speichern: { texts: ['msg'] },
      gegner_scouten: { texts: ['gegner', 'form', 'formationen.*.f', 'msg'] },
    },
  },
  {
    page: 'content/spielbericht',
    layer_data: { spielbericht: { spiel_id: 880342 } },
    actions: {
      spielbericht: {
        texts: [
          'info.heim',
          'info.gast',
          'info.heim_kurz',
          'info.gast_kurz',
          'steno.*.spezial',
          'steno.*.art',
          'spieler_heim.*.name',
          'spieler_heim.*.nr',
          'spieler_heim.*.note',
          'spieler_gast.*.name',
          'spieler_gast.*.nr',
          'spieler_gast.*.note',
          'ausgabe.*.t',
          'ausgabe.*.c',
          'ausgabe.*.sp',
          'ausgabe.*.d',
          'ausgabe.*.v',
          'ausgabe.*.v_id',
          'ausgabe.*.s_id',
          'ausgabe.*.a',
        ],
      },
      spielbericht_gesehen: { texts: [] },
    },
  },
  {
    page: 'content/team/team',
    actions: {
      team: {
        texts: [
          'spieler.*.name',
          'spieler.*.staerke',
          'spieler.*.alter',
          'spieler.*.idealpos',
          'spieler.*.idealpos2',
          'spieler.*.pos_cat',
          'spieler.*.land_id',
          'spieler.*.ende',
          'sysmail_kader.*.text',
          'sysmail_jugend.*.text',
          'sysmail_aaw.*.text',
        ],
      },
    },
  },
  {
    page: 'content/spieler',
    layer_data: { spieler: { spieler_id: 61008 } },
    actions: {
      spieler2: {
        texts: [
          'infos.name',
          'infos.wappen',
          'infos.f1',
          'infos.f2',
          'infos.mteil',
          'infos.idealpos',
          'infos.idealpos2',
          'infos.land',
          'infos.land_id',
          'infos.status',
          'infos.es',
          'infos.staerke',
          'infos.gebdat',
          'infos.alter',
          'infos.fuss',
          'infos.verletzung',
          'infos.dauer',
          'infos.noch_gesperrt',
          'infos.art',
          'infos.spezial.*.eigenschaft',
          'infos.spezial.*.wert',
          'infos.mw',
          'infos.kopfball',
          'infos.t_schnelligkeit',
          'stationen.*.name',
          'stationen.*.einsaetze',
          'stationen.*.tore',
          'stationen.*.verein_id',
          'pre_station.name',
          'aaw',
          'vertrag.gehalt',
          'vertrag.dauer',
        ],
      },
      spieler_statistiken: { texts: ['spiele', 'spielzeit', 'tore', 'verletztTage', 'gelbeKarte'] },
      spieler_tl_stellen_neu: { texts: ['msg'] },
      spieler_tl_nehmen_neu: { texts: ['msg'] },
    },
  },
  {
    page: 'content/statistik/spieler_verletzungen',
    layer_data: { spieler: { spieler_id: 61008 } },
    actions: {
      spieler_verletzungen: { texts: ['verletzungen.*.*.name', 'verletzungen.*.*.verletztTage'] },
    },
  },
  {
    page: 'content/taktik/taktik',
    actions: {
      taktik: {
        texts: [
          'spiele.*.gegner',
          'spiele.*.wappen',
          'spiele.*.f1',
          'spiele.*.f2',
          'spiele.*.spieler.*.nachname',
          'spiele.*.spieler.*.sp_pos',
          'spiele.*.spieler.*.idealpos',
          'spiele.*.spieler.*.idealpos2',
          'cotrainer.*.wechsel.minute',
          'cotrainer.*.wechsel.art',
        ],
      },
      taktik_letzte_laden: { texts: ['msg'] },
      taktik_cotrainer_laden: { texts: ['msg'] },
    },
  },
  {
    // The tactics pages below work on the overview's state: they open over the overview.
    page: 'content/taktik/ausrichtung_einsatz',
    layer_data: { taktik: { spiel_id: 6101, art: 'ausrichtung' } },
    actions: { taktik_aeh_speichern: { texts: ['msg'] } },
  },
  {
    page: 'content/taktik/wechsel',
    layer_data: { taktik: { spiel_id: 6101 } },
    actions: { taktik_wechsel_speichern: { texts: ['msg'] } },
  },
  {
    page: 'content/taktik/cotrainer_wechsel',
    layer_data: { taktik: { cotrainer: 'normal' } },
    actions: { taktik_cotrainer: { texts: ['msg'] } },
  },
  {
    page: 'content/stadion/stadion',
    actions: {
      stadion: {
        texts: [
          'bloecke.*.plaetze',
          'bloecke.*.typ',
          'bloecke.*.zustand',
          'umfeld.*.s',
          'umfeld.*.z',
          'fans.h.stimmung',
          'fans.n.stimmung',
          'fans.b.stimmung',
          'tickets.gegner.*',
        ],
      },
      stadion_ausbau: { texts: ['msg', 'z'] },
      stadion_renovierung: { texts: ['msg'] },
      stadion_kasse_renovieren: { texts: ['msg'] },
      stadion_umfeld_ausbau: { texts: ['msg', 'z'] },
      stadion_umfeld_renovierung: { texts: ['msg'] },
      stadion_tickets_speichern: { texts: ['msg'] },
    },
  },
  {
    page: 'content/verein',
    layer_data: { verein: { verein_id: 101 } },
    actions: {
      verein: {
        texts: [
          'name',
          'ort',
          'land',
          'stadion_name',
          'manager_name',
          'wettbewerbe.*.name',
          'transfers.*.nachname',
          'transfers.*.name',
          'spiele.*.gegner',
          'spiele.*.name',
          'spiele.*.ergebnis',
          'kader.*.name',
          'kader.*.pos',
        ],
      },
      verein_statistiken: {
        texts: [
          'stat.torjaeger_a.*.name',
          'stat.einsaetze_a.*.name',
          'stat.karten_a.*.name',
          'stat.torjaeger_e.*.name',
          'stat.einsaetze_e.*.name',
          'stat.karten_e.*.name',
          'stat.siege.h.*.name',
          'stat.siege.h.*.t',
          'stat.niederlagen.g.*.name',
        ],
      },
      verein_uebernehmen: { texts: ['msg'] },
      verein_aaw: { texts: ['msg'] },
    },
  },
  {
    page: 'content/verein_aaw',
    layer_data: { verein: { verein_id: 101, aaw: { spieler: [{ spieler_id: 1, name: 'x', idealpos: 'TW' }] } } },
    actions: {},
  },
  {
    page: 'content/statistik/verein_einsaetze',
    layer_data: { verein: { verein_id: 101, a_oder_e: 'a' } },
    actions: { verein_einsaetze: { texts: ['spieler.*.name'] } },
  },
  {
    page: 'content/statistik/verein_karten',
    layer_data: { verein: { verein_id: 101, a_oder_e: 'e' } },
    actions: { verein_karten: { texts: ['spieler.*.name'] } },
  },
  {
    page: 'content/statistik/verein_torschuetze',
    layer_data: { verein: { verein_id: 101, a_oder_e: 'a' } },
    actions: { verein_torjaeger: { texts: ['spieler.*.name'] } },
  },
  {
    page: 'content/statistik/verein_wettbewerbe',
    layer_data: { verein: { verein_id: 101 } },
    actions: { verein_wettbewerbe: { texts: ['wettbewerbe.liga.*.name', 'wettbewerbe.pokal.*.name'] } },
  },
];
