/**
 * One answer of "startseite" turned into the home screen: cards, balances, the season-day
 * line, badges, the side-menu head, the login bonus, the moods, the calendar and the events.
 * The answer is read field by field without a status test; an answer that carries none of
 * the home data (maintenance, update, a refusal) changes nothing.
 */
import { on } from '../core/actions.ts';
import { zeigeSignal } from '../core/badges.ts';
import { gut, normal, schlecht, zahl_format } from '../core/format.ts';
import { type Html, html, html_settled, join_html, set_html, set_html_changed } from '../core/html.ts';
import { update_layer } from '../core/layers.ts';
import { get_message, message_with, translate_locals } from '../core/locale.ts';
import { check_svg, wappen } from '../core/pictures.ts';
import { zeile } from '../core/rows.ts';
import { set_nur_europa } from '../core/shell.ts';
import { type JsonMap, flag, int, is_map, map_of, text } from '../core/wire.ts';
import { zeige_ereignisse } from './startseite.ereignisse.ts';
import { init_kalender } from './startseite.kalender.ts';
import { init_swipe, schreibe_spiele } from './startseite.spiele.ts';
import { by_id, type HomeBuild } from './startseite.state.ts';

export const LOGIN_BONUS_MS = 5000;
/** The banner's slide shut (its CSS transition) before it is taken out of the flow. */
const LOGIN_BONUS_ZU_MS = 400;

const HOME_FIELDS = [
  'spiele',
  'akt',
  'konto',
  'kasse',
  'tag',
  'vor',
  'nach',
  'b',
  'neu',
  'signal',
  'seitenmenu',
  'ranking',
  'login',
  'welt',
  'laune',
  'kalender',
  'auswertung',
  'ereignisse',
  'nur_europa',
];

/** Whether the answer carries home data at all (the maintenance answer has only status and msg). */
export function is_home_data(json: unknown): json is JsonMap {
  return is_map(json) && HOME_FIELDS.some((field) => Object.hasOwn(json, field));
}

function zahl(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? zahl_format(value) : '';
}

// ---------------------------------------------------------------------------
// Season-day line

/** "Saisontag 12: Liga - Pokal"; a special day replaces the programme, a day without one is "spielfrei". */
export function saisontag_zeile(tag: unknown, vor: unknown, nach: unknown, b: unknown): Html {
  const v = text(vor);
  const n = text(nach);
  const besonders = text(b);
  let programm_html: Html;
  if (besonders !== '') programm_html = get_message('startseite', besonders);
  else if (v === '' && n === '') programm_html = get_message('startseite', 'spielfrei');
  else {
    const vor_html = v !== '' && v !== n ? html`${get_message('startseite', v)} - ` : '';
    const nach_html = n !== '' ? get_message('startseite', n) : '';
    programm_html = html`${vor_html}${nach_html}`;
  }
  return html`${get_message('startseite', 'saisontag')} ${text(tag)}: ${programm_html}`;
}

// ---------------------------------------------------------------------------
// Moods

export type Stufe = 'gut' | 'normal' | 'schlecht';

/** Each mood, its label and its thresholds: good strictly above, bad strictly below. */
export const LAUNEN = [
  { art: 'praesident', label: 'praesident', gut: 80, schlecht: 40 },
  { art: 'fans', label: 'fans', gut: 90, schlecht: 50 },
  { art: 'sponsor', label: 'sponsoren', gut: 75, schlecht: 50 },
] as const;

export type LaunenArt = (typeof LAUNEN)[number]['art'];

const FARBEN: Record<Stufe, string> = { gut, normal, schlecht };

export function laune_stufe(art: LaunenArt, wert: unknown): Stufe {
  const grenze = LAUNEN.find((l) => l.art === art);
  const n = int(wert);
  if (!grenze || n === undefined) return 'normal';
  if (n > grenze.gut) return 'gut';
  if (n < grenze.schlecht) return 'schlecht';
  return 'normal';
}

export function bewertung_html(laune: JsonMap): Html {
  const zellen = LAUNEN.map(({ art, label }) => {
    const stufe = laune_stufe(art, laune[art]);
    const wert = int(laune[art]);
    return html`<td class="bewertung_zelle" laune="${art}">
      <div class="bewertung_wert bewertung_${stufe}" style="background-color:${FARBEN[stufe]}">
        ${wert === undefined ? '' : `${wert}%`}
      </div>
      <div class="bewertung_label">${get_message('startseite', label)}</div>
    </td>`;
  });
  return html`<table class="bewertung">
    <tr>
      ${join_html(zellen)}
    </tr>
  </table>`;
}

// ---------------------------------------------------------------------------
// Side menu and banner

function schreibe_sidemenu_kopf(seitenmenu: JsonMap): void {
  set_html_changed(document.getElementById('sidemenu_teamname'), html`${text(seitenmenu.name)}`);
  set_html_changed(
    document.getElementById('sidemenu_wappen'),
    wappen(seitenmenu.wappen, seitenmenu.farbe1, seitenmenu.farbe2),
  );
}

function schreibe_ranking(ranking: JsonMap): void {
  const platz_html = html`<div class="ranking_platz">${zahl(ranking.platz)}</div>`;
  set_html_changed(
    document.querySelector('#sidemenu_items > .ranking'),
    zeile(text(ranking.manager), message_with('allgemein', 'punkte', zahl(ranking.p)), on('open_ranking'), platz_html),
  );
}

function zeige_login_bonus(build: HomeBuild, login: unknown): void {
  const betrag = int(login);
  if (build.login_bonus_shown || betrag === undefined || betrag <= 0) return;
  const banner = by_id(build, 'login_bonus');
  if (!banner) return;
  build.login_bonus_shown = true;
  set_html(banner, message_with('startseite', 'loginbonus', text(login)));
  banner.classList.remove('hidden', 'login_bonus_zu');
  build.bag.timeout(() => {
    banner.classList.add('login_bonus_zu');
    build.bag.timeout(() => banner.classList.add('hidden'), LOGIN_BONUS_ZU_MS);
  }, LOGIN_BONUS_MS);
}

function zeige_signale(signal: unknown): void {
  for (const [art, anz] of Object.entries(map_of(signal))) {
    zeigeSignal(art, anz);
    if (art === 'news') zeigeSignal('news_sub', anz);
  }
}

// ---------------------------------------------------------------------------

/** Renders one "startseite" answer into the build's screen, step by step in the game's order. */
export function startseite_lade_spiele(build: HomeBuild, json: unknown): void {
  if (!is_home_data(json)) return;
  const has = (field: string) => Object.hasOwn(json, field);

  if (has('spiele')) schreibe_spiele(build, json.spiele);
  if (has('nur_europa')) set_nur_europa(flag(json.nur_europa));
  // Most answers of the minute cycle bring what is shown already: only what changed is written.
  if (has('konto')) set_html_changed(by_id(build, 'kontostand'), html`${zahl(json.konto)}`);
  if (has('kasse')) set_html_changed(by_id(build, 'startseite_kasse'), html`${zahl(json.kasse)}`);
  if (has('tag')) {
    const zeile_html = saisontag_zeile(json.tag, json.vor, json.nach, json.b);
    for (const el of document.querySelectorAll('.ansicht_spielplan')) set_html_changed(el, zeile_html);
  }
  const neu = int(json.neu);
  if (neu !== undefined && neu > 0) zeigeSignal('nachrichten_neu', json.neu);
  zeige_signale(json.signal);
  if (has('spiele')) init_swipe(build, json.akt);
  if (is_map(json.seitenmenu)) schreibe_sidemenu_kopf(json.seitenmenu);
  if (is_map(json.ranking)) schreibe_ranking(json.ranking);
  zeige_login_bonus(build, json.login);
  if (has('welt'))
    set_html_changed(document.getElementById('sidemenu_welt'), message_with('allgemein', 'welt', text(json.welt)));
  set_html_changed(by_id(build, 'bewertung_box'), is_map(json.laune) ? bewertung_html(json.laune) : html``);
  if (has('kalender') || has('auswertung')) init_kalender(build, json.kalender, int(json.tag), int(json.auswertung));
  const sidemenu = document.getElementById('sidemenu');
  void check_svg(sidemenu).then(() => html_settled(document.getElementById('sidemenu_wappen')));
  update_layer();
  if (has('ereignisse')) zeige_ereignisse(json.ereignisse);
  void translate_locals('startseite', build.root);
}
