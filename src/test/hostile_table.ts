/**
 * Every game request the client sends, page by page: how a test reaches the page, how the
 * player makes it send each action, and which fields of each answer carry text that a player
 * or the server wrote. The hostile suites (src/test/hostile*.test.ts, e2e/hostile.e2e.ts) read
 * this table; a unit test fails when the mock game server answers an action no row names.
 *
 * Adding a page: append one row.
 *   {
 *     page: 'content/training/training',          // the bundle path
 *     layer_data: { training: { spieler_id: 7 } }, // what the opener writes, if anything
 *     actions: {
 *       training: { texts: ['spieler.*.name'] },   // sent when the page opens
 *       training_speichern: {                      // sent by a control
 *         texts: [],
 *         steps: [['tap', '[data-on-tap="speichern"]']],
 *       },
 *     },
 *   },
 * Text paths are dotted paths into the answer; `*` stands for every entry of a list or map
 * (`vereine.*.name`). The answer the suites start from is the mock game server's (its handler
 * or fixture for the action), so a text path must exist in that answer to be tried.
 * A control that sends a request also belongs in `double_taps` below; a request kind where the
 * newer answer wins (tabs, seasons, searches) in `newer_wins`.
 */

import { fixture } from '../../mock-server/actions.ts';
import { fee_phase } from '../../mock-server/handlers/transfers.ts';

/** The player page's answer for an own player who stands on the transfer list. */
function spieler_auf_liste(): Record<string, unknown> {
  // The cast holds only at compile time, so nothing here checks that the answer has an `infos`
  // entry. An answer without one would still pass, because spreading undefined adds no keys, and
  // the result would hold `infos` with nothing but the status. An answer that is itself undefined
  // or null would throw when `infos` is read below. This function runs while `hostile_table` is
  // being built, so such an error surfaces when the module is imported, before a suite runs a
  // case.
  const answer = fixture('spieler2') as { infos: Record<string, unknown> };
  // The order of the spreads matters: `infos` comes after `...answer` and `status` after
  // `...answer.infos`, so the later key wins at both levels. An answer { infos: { name: 'A',
  // status: 'x' }, aaw: 1 } becomes { infos: { name: 'A', status: 'e_keine' }, aaw: 1 }. Both
  // levels are new objects, so the object that `fixture` returned keeps its own status, while
  // deeper values such as `stationen` are still shared with it and must not be changed in place.
  // The result is the `spieler2` answer given to `spieler_tl_nehmen_neu`; `spieler_tl_stellen_neu`
  // names no such answer and starts from the usual one.
  return { ...answer, infos: { ...answer.infos, status: 'e_keine' } };
}

/** What the player does to make a page send an action, in order, once the page stands. */
export type Step =
  | readonly ['tap', selector: string]
  | readonly ['fill', selector: string, value: string]
  | readonly ['keyup', selector: string];

/**
 * The optional fields decide how a case runs. With neither `steps` nor `unreached`, opening the
 * page must send the action by itself. `unreached` is tested for truthiness, so its reason must
 * not be empty; an action that has it becomes a to-do entry, yet its name still counts as covered
 * for the mock server check. Remove it when adding `steps`, because the to-do filter looks at
 * `unreached` alone. `texts` is required even when empty, and a `markup` path repeats one of its
 * entries exactly. `given` is keyed by action name and may name the action itself, as
 * `verhandlungen_neu` does in the fee phase.
 */
export interface HostileAction {
  /** Answer fields holding player- or server-written text. */
  texts: readonly string[];
  /** Those of `texts` that the server sends as markup (news, notices, event texts). */
  markup?: readonly string[];
  /**
   * Why an unreadable answer may leave the page's loading ball without a word (the page keeps
   * it on purpose); the malformed-answer suite then holds the page to every other check.
   */
  keeps_ball?: string;
  /** The mock game server's action whose answer this one starts from, when not its own name. */
  fixture?: string;
  /** How the player sends it; none: the page sends it when it opens. */
  steps?: readonly Step[];
  /**
   * Set while the row does not yet say how the player sends the action: the suites leave it
   * out and list it as to do. Give `steps` instead.
   */
  unreached?: string;
  /** Answers of the page's other actions that this one needs first (a form that only a linked mail shows). */
  given?: Record<string, unknown>;
}

/**
 * A row stands for a page in one starting state, so `page` is not a unique key.
 * `content/verhandlungen/vertrag` has two rows: `spieler_id` 61008 opens the contract phase and
 * 61501 the fee phase. `content/freundschaftsspiele/fss_neu` likewise has one row for
 * `herausforderung` and one for `termin`. Even page and action together can repeat, as `fss_slots`
 * does there, so a lookup by that pair may find more than one case. Within a row the action names
 * are object keys, so an action fits only once and a second starting state needs a second row.
 * `actions` may be empty, as for `content/verein_aaw`.
 */
export interface HostilePage {
  /**
   * The page's bundle path (`content/accounts`), or a shell step: `shell:startup` (the login
   * check), `shell:report` (the failure report), `shell:systemmail` (a notice marked read).
   */
  page: string;
  /** Pages of the start road are loaded into the main area; all others open as a layer. */
  main?: boolean;
  /** `layer_data` entries the opener writes before the page opens. */
  layer_data?: Record<string, Record<string, unknown>>;
  /** The actions the page sends, by name. */
  actions: Record<string, HostileAction>;
}

/**
 * The order counts: both fields are filled before the tap, since it is the tap that sends `login`
 * and it takes the form as it stands at that moment. Each selector starts at `#login` because the
 * registration form has fields with the same names, `mail` and `passwort`, under `#registrieren`;
 * a bare `input[name="mail"]` could match either form. The row that uses these steps starts from
 * the `registrierung` answer, so the two splash actions share one answer shape.
 */
const SPLASH_MAIL: readonly Step[] = [
  ['fill', '#login input[name="mail"]', 'spieler@velmora.test'],
  ['fill', '#login input[name="passwort"]', 'geheim-1'],
  ['tap', '#login [data-on-tap="login_mail"]'],
];

/**
 * The first tap has to stay first: it is made inside `#login`, while the later steps work inside
 * `#registrieren`, so it brings up the form that they fill. `passwort` and `passwort2` get the
 * same value, so that the password and its repetition agree; a change to one must be made to the
 * other as well. The last tap is the one that sends `registrierung`, after all three fields hold
 * their values. `double_taps` names this action too, so a change to these steps also changes how
 * its control is reached there.
 */
const SPLASH_REGISTRIERUNG: readonly Step[] = [
  ['tap', '#login [data-on-tap="zeige_registrierung"]'],
  ['fill', '#registrieren input[name="mail"]', 'neu@velmora.test'],
  ['fill', '#registrieren input[name="passwort"]', 'geheim-2'],
  ['fill', '#registrieren input[name="passwort2"]', 'geheim-2'],
  ['tap', '#registrieren [data-on-tap="registrieren"]'],
];

/** The top dialog's button (its second where it has two). */
export const DIALOG_BUTTON = 'body > .meldung:last-of-type .meldung_buttons .button:last-child';

/**
 * The negotiation reads the offers the finance screen holds, so it opens over that screen
 * (sponsor tab, then the main sponsor's row); the suites close only the layer a case opened.
 */
/** The balance pages keep a slide's loading ball when its answer cannot be read, as the game does. */
const BALANCE_BALL = 'a slide keeps its loading ball for an answer it cannot read, as the game does';

/** An unlocked day of the mock's current season (its seventh day is locked). */
function open_day(): unknown {
  // Asking for the fixture by name gives the unlocked day whatever the mock's handler would answer
  // for the day requested. The row that uses it opens season 3, day 7, which is the locked day, so
  // without this answer the `bilanz.*` text paths would have no entries to stand on. Only the
  // `finanzen_tagesbilanz` action is given it. `finanzen_tagesbilanz_tag_freischalten` in the same
  // row is not, because its first step taps the `.schwarze_kasse` control of the day that is still
  // locked. The return type stays unknown since the value is only passed on through `given`.
  return fixture('finanzen_tagesbilanz');
}

/**
 * Shared by `finanzen_sponsor_verhandeln` and `finanzen_sponsor_annehmen`, which wait for the same
 * road. The text ends up in the test report, after the page and the action:
 * 'content/finanzen/finanzen finanzen_sponsor_annehmen: sent from the negotiation layer ...'. It
 * should therefore read as a reason in its own right. When one of the two gets its steps, take the
 * constant off that action only; the other stays a to-do entry for as long as it refers to it.
 */
const NEGOTIATION_UNREACHED = 'sent from the negotiation layer over the finance screen; give its steps';

/**
 * The whole table is built once, on import, including the calls to `fixture`, `fee_phase`,
 * `spieler_auf_liste` and `open_day`, so an error in one of them stops the suites that import it.
 * An action's steps start from the freshly opened page and do not build on another action's:
 * `aufstellung_speichern` repeats the loading tap, and `name_eintragen` the typing of
 * `check_name`. In text paths a star may stand more than once or last:
 * `spiele.*.spieler.*.nachname` reaches the players of all matches, and `tickets.gegner.*` means
 * the entries themselves.
 */
export const hostile_table: HostilePage[] = [
  { page: 'shell:startup', actions: { is_logged_in: { texts: [] } } },
  { page: 'shell:report', actions: { error_senden: { texts: ['msg'] } } },
  { page: 'shell:systemmail', actions: { systemmail_gelesen: { texts: ['msg'] } } },
  {
    page: 'content/splash',
    main: true,
    actions: {
      login: { texts: ['msg'], fixture: 'registrierung', steps: SPLASH_MAIL },
      registrierung: { texts: ['msg'], steps: SPLASH_REGISTRIERUNG },
    },
  },
  {
    page: 'content/pw_vergessen',
    actions: {
      pw_vergessen: {
        texts: ['msg'],
        steps: [
          ['fill', 'input[name="mail"]', 'spieler@velmora.test'],
          ['tap', '[data-on-tap="pw_vergessen_absenden"]'],
        ],
      },
    },
  },
  {
    page: 'content/name',
    main: true,
    actions: {
      check_name: {
        texts: ['msg'],
        steps: [
          ['fill', '.name_input', 'Kapitän Blau'],
          ['keyup', '.name_input'],
        ],
      },
      name_eintragen: {
        texts: ['msg'],
        steps: [
          ['fill', '.name_input', 'Kapitän Blau'],
          ['keyup', '.name_input'],
          ['tap', '.name_button'],
        ],
      },
    },
  },
  {
    page: 'content/welt',
    main: true,
    actions: {
      welt: { texts: ['freunde.*.manager', 'freunde.*.verein', 'empfehlung.label', 'welten.*.label'] },
    },
  },
  {
    page: 'content/verein_wahl',
    layer_data: { welt: { welt_id: 4 } },
    actions: { freie_vereine: { texts: ['laender.*.name', 'europa.*.name'] } },
  },
  {
    page: 'content/verein_wahl_detail',
    layer_data: { welt: { welt_id: 4, land_id: 1 } },
    actions: { freie_vereine: { texts: ['frei.*.name', 'frei.*.ds'] } },
  },
  {
    page: 'content/verein_light',
    layer_data: { verein: { verein_id: 101 }, welt: { welt_id: 4 } },
    actions: {
      verein: {
        texts: [
          'name',
          'ort',
          'land',
          'stadion_name',
          'wettbewerbe.*.name',
          'spiele.*.gegner',
          'spiele.*.name',
          'spiele.*.ergebnis',
          'kader.*.name',
          'kader.*.pos',
        ],
      },
      verein_uebernehmen: {
        texts: ['msg'],
        steps: [
          ['tap', '#verein_bewerbung_button'],
          ['tap', DIALOG_BUTTON],
        ],
      },
    },
  },
  {
    page: 'content/startseite',
    main: true,
    actions: {
      neue_nachrichten: { texts: [] },
      startseite: {
        texts: [
          'spiele.*.w',
          'spiele.*.h',
          'spiele.*.g',
          'seitenmenu.name',
          'ranking.manager',
          'kalender.*.nach_spiel',
          'ereignisse.*.text',
        ],
        markup: ['ereignisse.*.text'],
      },
      ereignisse_beantworten: { texts: ['msg'], steps: [['tap', DIALOG_BUTTON]] },
    },
  },
  {
    page: 'content/accounts',
    actions: {
      accounts: { texts: ['accounts.*.verein', 'accounts.*.label'] },
      accounts_wechseln: { texts: ['msg'], steps: [['tap', '#accounts_liste [data-on-tap="accounts_wechseln"]']] },
    },
  },
  {
    page: 'content/einstellungen/gesichert',
    actions: {
      gesichert: { texts: ['f', 'm'] },
      sichern_fb: { texts: ['msg', 'name'], steps: [['tap', '[art="facebook"] [data-on-tap="sichern_facebook"]']] },
      pw_aendern: {
        texts: ['msg'],
        given: { gesichert: { status: 200, f: '', m: 'spieler@velmora.test' } },
        steps: [
          ['fill', '#gesichert_pw', 'neu-geheim'],
          ['fill', '#gesichert_pw2', 'neu-geheim'],
          ['tap', '[data-on-tap="pw_aendern"]'],
        ],
      },
    },
  },
  {
    page: 'content/einstellungen/gesichert_mail',
    actions: {
      sichern_mail: {
        texts: ['msg'],
        steps: [
          ['fill', 'input[name="mail"]', 'spieler@velmora.test'],
          ['fill', 'input[name="pw"]', 'geheim-3'],
          ['fill', 'input[name="pw2"]', 'geheim-3'],
          ['tap', '[data-on-tap="einstellungen_gesichert_mail"]'],
        ],
      },
    },
  },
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
        markup: ['sysmail_fss_spiele.*.text'],
      },
      fss_termin_suche: { texts: ['termin.*.name', 'termin.*.d15'] },
      fss_termin_annehmen: {
        texts: ['msg', 'data.name'],
        unreached: 'its control stands in a list row or a form the mock answer does not fill; give its steps',
      },
      fss_herausforderung_beantworten: {
        texts: ['msg', 'data.name'],
        unreached: 'its control stands in a list row or a form the mock answer does not fill; give its steps',
      },
      fss_termin_loeschen: {
        texts: ['msg'],
        unreached: 'its control stands in a list row or a form the mock answer does not fill; give its steps',
      },
      fss_herausforderung_loeschen: {
        texts: ['msg'],
        unreached: 'its control stands in a list row or a form the mock answer does not fill; give its steps',
      },
      freunde_einladen: { texts: ['name', 'code'], steps: [['tap', '[data-on-tap="freund_einladen"]']] },
    },
  },
  {
    page: 'content/freundschaftsspiele/fss_neu',
    layer_data: { fss: { h_o_t: 'herausforderung' } },
    actions: {
      fss_slots: { texts: [] },
      fss_herausforderung_einstellen: {
        texts: ['msg'],
        unreached: 'its control stands in a list row or a form the mock answer does not fill; give its steps',
      },
    },
  },
  {
    page: 'content/freundschaftsspiele/fss_neu',
    layer_data: { fss: { h_o_t: 'termin' } },
    actions: {
      fss_slots: { texts: [] },
      fss_termin_einstellen: {
        texts: ['msg'],
        unreached: 'its control stands in a list row or a form the mock answer does not fill; give its steps',
      },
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
        markup: ['sysmail_feld.*.text', 'sysmail_tw.*.text', 'sysmail_spezial.*.text'],
        keeps_ball: 'an answer without both training plans builds nothing and keeps the ball',
      },
      training_speichern: { texts: [], steps: [['tap', '[data-on-tap="training_speichern"]']] },
      training_kleinster_wert: {
        texts: [],
        steps: [['tap', '[data-on-tap="training_einzel_kleinster_wert"]']],
      },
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
      aufstellung_laden: { texts: ['formation'], steps: [['tap', '[data-on-tap="aufstellung_letzte_laden"]']] },
      aufstellung_speichern: {
        texts: ['msg'],
        steps: [
          ['tap', '[data-on-tap="aufstellung_letzte_laden"]'],
          ['tap', '[data-on-tap="aufstellung_speichern"]'],
        ],
      },
      gegner_scouten: {
        texts: ['gegner', 'form', 'formationen.*.f', 'msg'],
        steps: [
          ['tap', '[data-on-tap="gegner_scouten"]'],
          ['tap', DIALOG_BUTTON],
        ],
      },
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
      spielbericht_gesehen: { texts: [], steps: [['tap', '[data-on-tap="spielbericht_komplett_zeigen"]']] },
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
      taktik_letzte_laden: {
        texts: ['msg'],
        unreached: 'sent by a control of the page or the overview below it; give its steps',
      },
      taktik_cotrainer_laden: {
        texts: ['msg'],
        unreached: 'sent by a control of the page or the overview below it; give its steps',
      },
    },
  },
  {
    // The tactics pages below work on the overview's state: they open over the overview.
    page: 'content/taktik/ausrichtung_einsatz',
    layer_data: { taktik: { spiel_id: 6101, art: 'ausrichtung' } },
    actions: {
      taktik_aeh_speichern: {
        texts: ['msg'],
        unreached: 'sent by a control of the page or the overview below it; give its steps',
      },
    },
  },
  {
    page: 'content/taktik/wechsel',
    layer_data: { taktik: { spiel_id: 6101 } },
    actions: {
      taktik_wechsel_speichern: {
        texts: ['msg'],
        unreached: 'sent by a control of the page or the overview below it; give its steps',
      },
    },
  },
  {
    page: 'content/taktik/cotrainer_wechsel',
    layer_data: { taktik: { cotrainer: 'normal' } },
    actions: {
      taktik_cotrainer: {
        texts: ['msg'],
        unreached: 'sent by a control of the page or the overview below it; give its steps',
      },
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
          'jugend.*.name',
          'jugend.*.staerke',
          'jugend.*.alter',
          'jugend.*.idealpos',
          'jugend.*.foerderung',
        ],
        markup: ['sysmail_kader.*.text', 'sysmail_jugend.*.text', 'sysmail_aaw.*.text'],
      },
      team_aaw2: {
        texts: [
          'spieler.*.name',
          'spieler.*.alter',
          'spieler.*.e',
          'spieler.*.e_mgl',
          'spieler.*.idealpos',
          'spieler.*.idealpos2',
        ],
      },
      team_scouting: {
        texts: ['msg', 'dauer'],
        steps: [
          ['tap', '.submenu [sub="jugend"]'],
          ['tap', '#team_jugend [local="scouting_button"]'],
        ],
      },
      team_foerderung: {
        texts: ['msg'],
        steps: [
          ['tap', '.submenu [sub="jugend"]'],
          ['tap', '#team_jugend [local="speichern"]'],
        ],
      },
      aaw_details: {
        texts: ['msg'],
        steps: [
          ['tap', '.submenu [sub="aaw"]'],
          ['tap', '#aaw_kaufen'],
          ['tap', DIALOG_BUTTON],
        ],
      },
    },
  },
  {
    page: 'content/team/jugendspieler',
    layer_data: { team: { jugendspieler_id: 9101 } },
    actions: {
      team_jugendspieler_talent: {
        unreached: 'the page works on the record of the squad page below it, which the suite does not open',
        texts: ['msg', 'talent'],
      },
      team_jugendspieler_entlassen: {
        unreached: 'the page works on the record of the squad page below it, which the suite does not open',
        texts: ['msg', 'scouting'],
      },
      team_jugendspieler_hochziehen: {
        unreached: 'the page works on the record of the squad page below it, which the suite does not open',
        texts: ['msg', 'scouting'],
      },
    },
  },
  {
    page: 'content/team/jugend_aaw',
    actions: {
      team_aaw_jugend: {
        texts: ['aaw.*.name', 'aaw.*.alter', 'aaw.*.foerderung', 'aaw.*.idealpos', 'aaw.*.staerke'],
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
      spieler_tl_stellen_neu: { texts: ['msg'], steps: [['tap', '[data-on-tap="spieler_auf_tl_stellen"]']] },
      spieler_tl_nehmen_neu: {
        texts: ['msg'],
        given: { spieler2: spieler_auf_liste() },
        steps: [['tap', '[data-on-tap="spieler_von_tl_nehmen"]']],
      },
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
      stadion_ausbau: {
        unreached: 'its control opens behind a detail, a dialog or a slider the mock answer does not reach yet',
        texts: ['msg', 'z'],
      },
      stadion_renovierung: {
        unreached: 'its control opens behind a detail, a dialog or a slider the mock answer does not reach yet',
        texts: ['msg'],
      },
      stadion_kasse_renovieren: {
        unreached: 'its control opens behind a detail, a dialog or a slider the mock answer does not reach yet',
        texts: ['msg'],
      },
      stadion_umfeld_ausbau: {
        unreached: 'its control opens behind a detail, a dialog or a slider the mock answer does not reach yet',
        texts: ['msg', 'z'],
      },
      stadion_umfeld_renovierung: {
        unreached: 'its control opens behind a detail, a dialog or a slider the mock answer does not reach yet',
        texts: ['msg'],
      },
      stadion_tickets_speichern: {
        unreached: 'its control opens behind a detail, a dialog or a slider the mock answer does not reach yet',
        texts: ['msg'],
      },
    },
  },
  {
    page: 'content/nachrichten/nachrichten',
    actions: {
      nachrichten: {
        texts: [
          'pn_chat.*.name',
          'pn_chat.*.t',
          'pn_chat.*.neu',
          'liga.*.name',
          'liga.*.verein',
          'liga.*.text',
          'int',
          'land.*.name',
          'land.*.verein',
          'land.*.text',
        ],
      },
      nachrichten_auto: {
        texts: ['msg', 'm.*.name', 'm.*.verein'],
        steps: [
          ['fill', '#pn_suchfeld input', 'Ka'],
          ['keyup', '#pn_suchfeld input'],
        ],
      },
      nachrichten_absenden: {
        texts: ['msg'],
        steps: [
          ['tap', '.submenu [sub="liga"]'],
          ['fill', '#nachrichten_liga textarea', 'hallo'],
          ['tap', '#nachrichten_liga .nachrichten_button_absenden'],
        ],
      },
      nachrichten_nachladen: {
        texts: ['msg', 'n.*.name', 'n.*.verein', 'n.*.text'],
        steps: [
          ['tap', '.submenu [sub="land"]'],
          ['tap', '#nachrichten_land .aeltere_laden'],
        ],
      },
      nachrichten_melden: {
        texts: ['msg'],
        unreached: 'sent after a long press on a bubble and the question\'s "Yes"; the steps have no press',
      },
    },
  },
  {
    page: 'content/nachrichten/nachrichten_pn_chat',
    layer_data: { nachrichten: { manager_id: 41 } },
    actions: {
      nachrichten_chat: { texts: ['n.*.text', 'info.name', 'info.verein'] },
    },
  },
  {
    page: 'content/manager',
    layer_data: { manager: { manager_id: 41 } },
    actions: {
      manager: {
        texts: [
          'info.name',
          'info.profiltext',
          'info.tage',
          'stationen.*.name',
          'stationen.*.spiele',
          'titel.*.*.wettbewerb',
          'titel.*.*.saison',
          'ergebnisse.liga.*.teilnahmen.*.wettbewerb',
          'ergebnisse.liga.*.teilnahmen.*.verein',
          'ergebnisse.pokal.*.teilnahmen.*.wettbewerb',
          'ergebnisse.cl.*.teilnahmen.*.verein',
        ],
      },
      manager_profiltext_speichern: {
        texts: ['msg'],
        unreached: 'sent from the own profile only, which the mock profile is not',
      },
      freunde_togglen: { texts: ['msg'], steps: [['tap', '.manager_freund']] },
    },
  },
  {
    page: 'content/ranking/ranking',
    actions: { ranking: { texts: ['r.*.manager', 'r.*.verein', 'r.*.platz'] } },
  },
  {
    page: 'content/news/news',
    actions: {
      news: { texts: ['news.*.text'], markup: ['news.*.text'] },
      neue_news_gelesen: { texts: [], unreached: "sent at the start only while the header's news badge shows" },
    },
  },
  {
    page: 'content/support',
    actions: { forum: { texts: ['msg'], markup: ['msg'] } },
  },
  {
    page: 'content/finanzen/finanzen',
    actions: {
      finanzen: {
        texts: [
          's.hauptsponsor.name',
          's.ausruester.name',
          's.stadionsponsor.name',
          'sv.hauptsponsor.*.name',
          'sysmail_finanzen.*.text',
          'sysmail_sponsor.*.text',
        ],
        markup: ['sysmail_finanzen.*.text', 'sysmail_sponsor.*.text'],
      },
      adcolony: {
        texts: [],
        unreached: 'sent from the success dialog of a rewarded video, which only the ad service starts',
      },
      // The negotiation works on the offers the finance screen holds: it opens over it.
      finanzen_sponsor_verhandeln: {
        texts: ['msg', 'angebot.name', 'angebot.laune'],
        unreached: NEGOTIATION_UNREACHED,
      },
      finanzen_sponsor_annehmen: {
        texts: ['msg', 'name', 's.hauptsponsor.name', 's.ausruester.name'],
        unreached: NEGOTIATION_UNREACHED,
      },
    },
  },
  {
    page: 'content/finanzen/tagesbilanzen_uebersicht',
    layer_data: { finanzen: {} },
    actions: {
      finanzen_bilanz_saisons: { texts: [], keeps_ball: BALANCE_BALL },
      finanzen_tagesbilanz_uebersicht: { texts: ['bilanzen.*.z'], keeps_ball: BALANCE_BALL },
      finanzen_tagesbilanz_saison_freischalten: {
        texts: ['msg'],
        steps: [
          ['tap', '.bilanz_saison_content[saison="3"] .schwarze_kasse'],
          ['tap', DIALOG_BUTTON],
        ],
      },
    },
  },
  {
    page: 'content/finanzen/tagesbilanzen_details',
    layer_data: { finanzen: { tagesbilanz: { saison: 3, saisontag: 7 } } },
    actions: {
      finanzen_bilanz_saisons: { texts: [], keeps_ball: BALANCE_BALL },
      finanzen_tagesbilanz: {
        texts: ['msg', 'bilanz.*.kategorie', 'bilanz.*.gegner'],
        keeps_ball: BALANCE_BALL,
        given: { finanzen_tagesbilanz: open_day() },
      },
      finanzen_tagesbilanz_tag_freischalten: {
        texts: ['msg'],
        steps: [
          ['tap', '.bilanz_saisontag_content[saisontag="7"] .schwarze_kasse'],
          ['tap', DIALOG_BUTTON],
        ],
      },
    },
  },
  {
    page: 'content/finanzen/saisonbilanzen',
    layer_data: { finanzen: {} },
    actions: {
      finanzen_bilanz_saisons: { texts: [], keeps_ball: BALANCE_BALL },
      finanzen_saisonbilanz: { texts: ['msg'], given: { finanzen_saisonbilanz: fixture('finanzen_saisonbilanz') } },
      finanzen_saisonbilanz_freischalten: {
        texts: ['msg'],
        steps: [
          ['tap', '.bilanz_saison_content[saison="3"] .schwarze_kasse'],
          ['tap', DIALOG_BUTTON],
        ],
      },
    },
  },
  {
    page: 'content/vereinswechsel/bewerbungen',
    actions: {
      bewerbungen: {
        texts: [
          'bewerbung.*.name',
          'bewerbung.*.land',
          'bewerbung.*.liga',
          'bewerbung.*.statistiken.d11',
          'bewerbung.*.statistiken.as',
          'vergabe.*.name',
          'vergabe.*.wettbewerb',
        ],
        keeps_ball: 'an answer that fails its check leaves the loading ball, as the game does',
      },
      bewerbung_zurueckziehen: { texts: ['msg'], steps: [['tap', '.bewerbungen_zurueckziehen']] },
    },
  },
  {
    page: 'content/schwarze_kasse/kasse',
    actions: {
      kasse: { texts: ['log.*.art', 'sysmail_kasse.*.text'], markup: ['sysmail_kasse.*.text'] },
      kasse_werbung: {
        texts: ['msg'],
        steps: [
          ['tap', '.submenu [sub="werbung"]'],
          ['tap', '#button_werbung_popup'],
          ['tap', DIALOG_BUTTON],
        ],
      },
    },
  },
  {
    page: 'content/tabellen/liga',
    actions: {
      tabellen_liga: {
        texts: ['ligen.*.name'],
        keeps_ball: 'the page keeps its loading ball for an answer it cannot read, as the game does',
      },
      tabellen_liga_tabelle: {
        keeps_ball: 'the page keeps its loading ball for an answer it cannot read, as the game does',
        texts: ['tabelle.*.name', 'sonder.*', 'spiele.*.h', 'spiele.*.g', 'spiele.*.t1', 'spiele.*.t2'],
      },
      tabellen_liga_ligawechsel: {
        texts: [],
        unreached: "sent by a swipe of a pager, which the suite's steps cannot do",
      },
    },
  },
  {
    page: 'content/tabellen/pokal',
    actions: {
      tabellen_pokal: {
        texts: ['pokale.*.name'],
        keeps_ball: 'the page keeps its loading ball for an answer it cannot read, as the game does',
      },
      tabellen_pokal_tabelle: {
        texts: ['spiele.*.h', 'spiele.*.g', 'spiele.*.t1', 'spiele.*.t2'],
        keeps_ball: 'the page keeps its loading ball for an answer it cannot read, as the game does',
      },
      tabellen_pokal_pokalwechsel: {
        texts: [],
        unreached: "sent by a swipe of a pager, which the suite's steps cannot do",
      },
    },
  },
  {
    page: 'content/tabellen/international',
    actions: {
      tabellen_international: {
        texts: ['internationale.*.name', 'internationale.*.art', 'art'],
        keeps_ball: 'the page keeps its loading ball for an answer it cannot read, as the game does',
      },
      tabellen_international_tabelle: {
        keeps_ball: 'the page keeps its loading ball for an answer it cannot read, as the game does',
        texts: ['tabelle.*.name', 'gruppen.*', 'gruppe', 'spiele.*.h', 'spiele.*.g', 'spiele.*.t1', 'spiele.*.t2'],
      },
      tabellen_international_internationalwechsel: {
        texts: [],
        unreached: "sent by a swipe of a pager, which the suite's steps cannot do",
      },
    },
  },
  {
    page: 'content/tabellen/landwahl',
    layer_data: { tabellen: { art: 'liga', kontinent: 'europa' } },
    actions: {
      tabellen_landwahl: {
        texts: ['l.*'],
        keeps_ball: 'the page keeps its loading ball for an answer it cannot read, as the game does',
      },
    },
  },
  {
    page: 'content/tabellen/statistiken',
    layer_data: { tabellen: { art: 'liga', saison: 3, wettbewerb_st_id: 101 } },
    actions: {
      tabellen_statistiken: {
        texts: ['torjaeger.*.name', 'torjaeger.*.verein', 'suender.*.name', 'suender.*.verein'],
        keeps_ball: 'the page keeps its loading ball for an answer it cannot read, as the game does',
      },
    },
  },
  {
    page: 'content/tabellen/nationalmannschaft',
    actions: {
      nationalmannschaft_kader_init: {
        texts: ['land', 'spieler.*.name', 'spieler.*.verein', 'da', 'ds'],
        keeps_ball: 'the page keeps its loading ball for an answer it cannot read, as the game does',
      },
      nationalmannschaft_kader: {
        texts: ['land', 'spieler.*.name', 'spieler.*.verein', 'da', 'ds'],
        unreached: 'sent from the country list, a layer above the page',
      },
    },
  },
  {
    page: 'content/transfers/transfers',
    actions: {
      transfers_neu: {
        texts: [
          'msg',
          'transfer_wann',
          'e.*.name',
          'e.*.staerke',
          'e.*.alter',
          'e.*.idealpos',
          'e.*.idealpos2',
          'e.*.land_id',
          'e.*.z',
          'e.*.summe',
          'e.*.anz',
          'e.*.summe_geboten',
          'e.*.summe_gewechselt',
          'a.*.name',
          'a.*.staerke',
          'a.*.alter',
          'a.*.idealpos',
          'a.*.idealpos2',
          'a.*.land_id',
          'a.*.z',
          'a.*.summe',
          'a.*.anz',
          'a.*.summe_geboten',
          'a.*.summe_gewechselt',
          'f.*.name',
          'f.*.staerke',
          'f.*.alter',
          'f.*.idealpos',
          'f.*.idealpos2',
          'f.*.land_id',
          'f.*.z',
          'f.*.summe',
          'f.*.anz',
          'f.*.summe_geboten',
          'f.*.summe_gewechselt',
          'sysmail.*.text',
        ],
        markup: ['sysmail.*.text'],
      },
      transfers_suche_neu: {
        steps: [
          ['tap', '.submenu [sub="suche"]'],
          ['tap', '[data-on-tap="transfers_suche_suchen"]'],
        ],
        texts: [
          'kandidaten.*.name',
          'kandidaten.*.staerke',
          'kandidaten.*.alter',
          'kandidaten.*.idealpos',
          'kandidaten.*.idealpos2',
          'kandidaten.*.land_id',
          'kandidaten.*.z',
          'kandidaten.*.summe',
          'kandidaten.*.anz',
          'kandidaten.*.summe_geboten',
          'kandidaten.*.summe_gewechselt',
        ],
      },
    },
  },
  {
    page: 'content/transfers/transfers_ligawahl',
    actions: { transfers_landwahl: { texts: ['l.*.n', 'l.*.a'] } },
  },
  {
    // The club's own player: the contract phase.
    page: 'content/verhandlungen/vertrag',
    layer_data: { spieler: { spieler_id: 61008 } },
    actions: {
      verhandlungen_neu: {
        texts: [
          'vorname',
          'nachname',
          'staerke',
          'alter',
          'idealpos',
          'idealpos2',
          'gehalt',
          'auflaufpraemie',
          'torpraemie',
          'ende',
          'laune',
          'msg',
          'sperre',
          'forderung.gehalt',
          'forderung.auflaufpraemie',
          'forderung.torpraemie',
          'forderung.ende',
        ],
      },
      verhandlungen_verhandeln_neu: {
        steps: [['tap', '[verhandlung="gehalt"]']],
        texts: [
          'msg',
          'sperre',
          'laune',
          'forderung.gehalt',
          'forderung.auflaufpraemie',
          'forderung.torpraemie',
          'forderung.ende',
        ],
      },
      vertrag_annehmen_neu: {
        steps: [['tap', '[data-on-tap="vertrag_annehmen"]']],
        texts: [
          'vorname',
          'nachname',
          'staerke',
          'alter',
          'idealpos',
          'idealpos2',
          'msg',
          'gehalt',
          'auflaufpraemie',
          'torpraemie',
          'ende',
        ],
      },
    },
  },
  {
    // A player of another club: the fee phase.
    page: 'content/verhandlungen/vertrag',
    layer_data: { spieler: { spieler_id: 61501 } },
    actions: {
      verhandlungen_neu: {
        given: { verhandlungen_neu: fee_phase('') },
        texts: [
          'vorname',
          'nachname',
          'staerke',
          'alter',
          'idealpos',
          'idealpos2',
          'msg',
          'restzeit',
          'min',
          'max',
          'summe',
          'forderung.gehalt',
          'forderung.auflaufpraemie',
          'forderung.torpraemie',
          'forderung.ende',
        ],
      },
      transfers_abloese_neu: {
        steps: [
          ['fill', '#input_summe', '150000'],
          ['keyup', '#input_summe'],
          ['tap', '#abloese_absenden'],
        ],
        texts: ['msg'],
      },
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
      verein_uebernehmen: {
        texts: ['msg'],
        steps: [
          ['tap', '#verein_bewerbung_button'],
          ['tap', DIALOG_BUTTON],
        ],
      },
      verein_aaw: {
        texts: ['msg', 'spieler.*.name'],
        steps: [
          ['tap', '.verein_aaw_button'],
          ['tap', DIALOG_BUTTON],
        ],
      },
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

/** A control that sends a request: a double tap must send it once. */
export interface DoubleTap {
  /**
   * Must be spelled exactly like the `page` of a row in `hostile_table`; the type is a plain
   * string, so the compiler does not notice a typo or a renamed page. The action alone would not
   * be enough to find the case: `verein_uebernehmen` is sent both from `content/verein_light` and
   * from `content/verein`, and the two are listed separately. Where a page has two rows, the
   * action settles which one is meant: on `content/verhandlungen/vertrag`, `transfers_abloese_neu`
   * stands only in the fee phase row and `vertrag_annehmen_neu` only in the contract phase row.
   */
  page: string;
  /**
   * Has to name an action that has `steps` and no `unreached`, as an action sent by the page's
   * opening has no control to tap twice. In the actions listed below the last step is a tap, and
   * the steps before it only prepare the page. For `team_scouting` that means opening the youth
   * tab and then tapping the scouting button; for `gegner_scouten` the last tap is the button of
   * the dialog that the first tap opened. `check_name` ends in a `keyup` instead, and is not
   * listed.
   */
  action: string;
}

/** Every control that sends a request, by the table's page and action (its steps reach it). */
export const double_taps: DoubleTap[] = [
  { page: 'content/splash', action: 'login' },
  { page: 'content/splash', action: 'registrierung' },
  { page: 'content/pw_vergessen', action: 'pw_vergessen' },
  { page: 'content/name', action: 'name_eintragen' },
  { page: 'content/verein_light', action: 'verein_uebernehmen' },
  { page: 'content/accounts', action: 'accounts_wechseln' },
  { page: 'content/team/team', action: 'team_scouting' },
  { page: 'content/team/team', action: 'team_foerderung' },
  { page: 'content/team/team', action: 'aaw_details' },
  { page: 'content/einstellungen/gesichert', action: 'sichern_fb' },
  { page: 'content/einstellungen/gesichert', action: 'pw_aendern' },
  { page: 'content/einstellungen/gesichert_mail', action: 'sichern_mail' },
  { page: 'content/training/training', action: 'training_speichern' },
  { page: 'content/aufstellung/aufstellung', action: 'aufstellung_speichern' },
  { page: 'content/aufstellung/aufstellung', action: 'gegner_scouten' },
  { page: 'content/spieler', action: 'spieler_tl_stellen_neu' },
  { page: 'content/spieler', action: 'spieler_tl_nehmen_neu' },
  { page: 'content/nachrichten/nachrichten', action: 'nachrichten_absenden' },
  { page: 'content/nachrichten/nachrichten', action: 'nachrichten_nachladen' },
  { page: 'content/manager', action: 'freunde_togglen' },
  { page: 'content/verhandlungen/vertrag', action: 'transfers_abloese_neu' },
  { page: 'content/verhandlungen/vertrag', action: 'verhandlungen_verhandeln_neu' },
  { page: 'content/verhandlungen/vertrag', action: 'vertrag_annehmen_neu' },
  { page: 'content/transfers/transfers', action: 'transfers_suche_neu' },
  { page: 'content/verein', action: 'verein_uebernehmen' },
  { page: 'content/verein', action: 'verein_aaw' },
  { page: 'content/finanzen/tagesbilanzen_uebersicht', action: 'finanzen_tagesbilanz_saison_freischalten' },
  { page: 'content/finanzen/tagesbilanzen_details', action: 'finanzen_tagesbilanz_tag_freischalten' },
  { page: 'content/finanzen/saisonbilanzen', action: 'finanzen_saisonbilanz_freischalten' },
  { page: 'content/vereinswechsel/bewerbungen', action: 'bewerbung_zurueckziehen' },
];

/**
 * Request kinds where the newer wins. `first` sends the older request, `again` the newer one
 * (another tab, season, round or search); the suite answers the newer first, then the older, each
 * with the mock answer and `mark` written into the field `field`; `shown` is where the page shows
 * that field. The newer one's mark must stay on screen.
 */
export interface NewerWins {
  /**
   * Spelled like the `page` of a row in `hostile_table`, which the plain string type does not
   * check. This type has no place for `layer_data`, so what the opener must write first stands
   * only in that row: `content/verein_wahl` needs `welt_id` 4 there, while the other two pages
   * listed below need no entry.
   */
  page: string;
  /**
   * One name for both requests, so the name cannot tell the older from the newer; only the order
   * in which they were sent can. The page may also have sent the action before either of them:
   * `freie_vereine` has no steps in `hostile_table` because `content/verein_wahl` sends it on
   * opening, so the request of the `first` tap is not the first one of that name.
   * `nachrichten_auto` and `transfers_suche_neu` do have steps, so there it is `first` that brings
   * about the older request.
   */
  action: string;
  /**
   * Starts from the freshly opened page and so holds the whole road to the control, not just the
   * tap that sends the request: the transfer search first opens the `suche` tab and then taps the
   * search button. It should end with the step that sends the older request, as that request has
   * to be under way before `again` begins.
   */
  first: readonly Step[];
  /**
   * Carries on from where `first` left the page, so it does not repeat the road: the transfer
   * search only taps the `alter` entry of the filter, with the search tab already open. The older
   * request is still unanswered at this point, since the newer one is answered before it. The
   * control used here must therefore be on the page without the older answer; a control that is
   * drawn from the results would not be there to tap. A `fill` step states the full new value,
   * `Kal` after `Ka`, not just the added letter.
   */
  again: readonly Step[];
  /**
   * A dotted path to one single text, with an index where the paths in `texts` have a star,
   * because the mark goes into one known place. `m.0.name` is the name of the first entry under
   * `m`, and `kandidaten.0.name` that of the first candidate. `0.name` starts at the answer
   * itself: a tab of `content/verein_wahl` is answered with the entries at the top level, unlike
   * the opening answer, whose names stand under `laender` and `europa`. The path must fit the
   * answer to the requests of `first` and `again`, not the one the page opens with.
   */
  field: string;
  /**
   * A selector for the area around the results, not for a single result, so that it does not
   * depend on how the entries are drawn or on which answer drew them. The area may hold more than
   * results: `#pn_suchfeld` also contains the input that the steps type into. It is the mark that
   * tells the answers apart. If the older answer is marked A and the newer B, the area shows B
   * after the first answer and must still show B once A has arrived.
   */
  shown: string;
}

/**
 * Traced for the message search: `Ka` is typed and sent, then `Kal` is typed and sent while the
 * first request is open. The answer for `Kal` arrives with its mark in `m.0.name`, then the answer
 * for `Ka` with its own, and `#pn_suchfeld` must still show the mark of `Kal`. The `first` steps
 * of this entry and of the transfer search are written out again from `hostile_table`, not shared
 * with it, so a changed selector has to be changed in both places. The club choice has no such
 * copy, because its action has no steps there.
 */
export const newer_wins: NewerWins[] = [
  {
    page: 'content/verein_wahl',
    action: 'freie_vereine',
    first: [['tap', '.submenu [sub="afrika"]']],
    again: [['tap', '.submenu [sub="asienozeanien"]']],
    field: '0.name',
    shown: '#welt_suche_ergebnis',
  },
  {
    page: 'content/nachrichten/nachrichten',
    action: 'nachrichten_auto',
    first: [
      ['fill', '#pn_suchfeld input', 'Ka'],
      ['keyup', '#pn_suchfeld input'],
    ],
    again: [
      ['fill', '#pn_suchfeld input', 'Kal'],
      ['keyup', '#pn_suchfeld input'],
    ],
    field: 'm.0.name',
    shown: '#pn_suchfeld',
  },
  {
    page: 'content/transfers/transfers',
    action: 'transfers_suche_neu',
    first: [
      ['tap', '.submenu [sub="suche"]'],
      ['tap', '[data-on-tap="transfers_suche_suchen"]'],
    ],
    again: [['tap', '#transfers_suche_filter [value="alter"]']],
    field: 'kandidaten.0.name',
    shown: '#transfers_suche_ergebnisse',
  },
];
