/**
 * Where the home screen leads: the openers behind its tiles, match cards and side-menu
 * rows, the side-menu rows themselves, and the inert tutorial hook.
 */
import { platform } from '../platform/platform.ts';
import { type ActionArg, type ActionTable, on } from '../core/actions.ts';
import { privacy_address } from '../core/config.ts';
import { oeffne_appstore } from '../core/answer.ts';
import { html, set_html } from '../core/html.ts';
import { layer_data, open_layer } from '../core/layers.ts';
import { get_message } from '../core/locale.ts';
import { zeile, zeile_sidemenu } from '../core/rows.ts';
import { id_of } from '../core/wire.ts';

/** Each opener and the page it opens as a layer. */
export const seiten = {
  zeige_liga: 'content/tabellen/liga',
  zeige_pokal: 'content/tabellen/pokal',
  zeige_international: 'content/tabellen/international',
  zeige_nationalmannschaft: 'content/tabellen/nationalmannschaft',
  open_aufstellung: 'content/aufstellung/aufstellung',
  open_taktik: 'content/taktik/taktik',
  open_training: 'content/training/training',
  open_transfers: 'content/transfers/transfers',
  open_team: 'content/team/team',
  open_fss: 'content/freundschaftsspiele/fss',
  open_finanzen: 'content/finanzen/finanzen',
  open_stadion: 'content/stadion/stadion',
  open_kasse: 'content/schwarze_kasse/kasse',
  open_ranking: 'content/ranking/ranking',
  open_accounts: 'content/accounts',
  open_bewerbungen: 'content/vereinswechsel/bewerbungen',
  open_einstellungen: 'content/einstellungen/gesichert',
  open_gesichert: 'content/einstellungen/gesichert',
  open_news: 'content/news/news',
  open_support: 'content/support',
  open_freunde_einladen: 'content/freunde/einladen',
  zeige_spiel: 'content/nachrichten/nachrichten',
} as const;

export type Opener = keyof typeof seiten;

export const spielbericht_seite = 'content/spielbericht';

/** The premium-cash box; the finance page sets its tab key in `layer_data` before it calls this. */
export function open_kasse(): void {
  open_layer(seiten.open_kasse);
}

/** The account settings, opened by the rows the settings add once an account is secured. */
export function open_gesichert(): void {
  open_layer(seiten.open_gesichert);
}

/** The match report of a match; an id that does not parse opens nothing. */
export function startseite_zeige_spiel(spiel_id: ActionArg | undefined): void {
  const id = id_of(spiel_id);
  if (id === undefined) return;
  layer_data.spielbericht ??= {};
  layer_data.spielbericht.spiel_id = id;
  open_layer(spielbericht_seite);
}

export function open_privacy(): void {
  platform().openExternal(privacy_address);
}

function opener_actions(): ActionTable {
  const table: ActionTable = {};
  for (const [name, seite] of Object.entries(seiten)) table[name] = () => open_layer(seite);
  return table;
}

/** The actions of the home screen's tiles and cards and of the side-menu rows it writes. */
export function navigation_actions(): ActionTable {
  return {
    ...opener_actions(),
    open_kasse: () => open_kasse(),
    open_gesichert: () => open_gesichert(),
    startseite_zeige_spiel: (_el, _ev, id) => startseite_zeige_spiel(id),
    open_privacy: () => open_privacy(),
    oeffne_appstore: () => oeffne_appstore(),
  };
}

function bild(src: string) {
  return html`<img src="${src}" class="svg" alt="" />`;
}

function text_of(key: string) {
  return get_message('allgemein', key);
}

/**
 * Writes the side-menu rows into the shell's slots, once per build of the home screen.
 * Their taps run the home screen's openers, bound to the side menu itself; the menu closes
 * behind the row's own action.
 */
export function schreibe_sidemenu_zeilen(doc: Document = document): void {
  const items = doc.getElementById('sidemenu_items');
  const slot = (cls: string) => items?.querySelector(`:scope > .${cls}`);
  set_html(
    slot('accounts_button'),
    zeile(text_of('accounts'), undefined, on('open_accounts'), bild('img/accounts.svg')),
  );
  set_html(
    slot('bewerbungen_button'),
    zeile_sidemenu(text_of('bewerbungen'), on('open_bewerbungen'), bild('img/sidemenu/bewerbungen.svg')),
  );
  set_html(
    slot('einstellungen_button'),
    zeile_sidemenu(text_of('einstellungen'), on('open_einstellungen'), bild('img/sidemenu/gesichert.svg')),
  );
  set_html(
    doc.getElementById('news_button'),
    zeile(
      text_of('news'),
      undefined,
      on('open_news'),
      bild('img/menu.svg'),
      html`<div id="signal_news_sub" class="signal_hinten hidden"></div>`,
    ),
  );
  set_html(
    doc.getElementById('support_button'),
    zeile_sidemenu(text_of('support'), on('open_support'), bild('img/support.svg')),
  );
  set_html(doc.getElementById('freunde_einladen_button'), html``);
  set_html(
    doc.getElementById('bewerten_button'),
    zeile(text_of('bewerten'), text_of('bewerten_details'), on('oeffne_appstore'), bild('img/sidemenu/bewerten.svg')),
  );
  set_html(
    doc.getElementById('datenschutz_button'),
    zeile(text_of('datenschutz'), undefined, on('open_privacy'), bild('img/sidemenu/gesichert.svg')),
  );
}

/**
 * The introduction video is switched off in this game: the hook runs with every build
 * and starts no player, so "tutorial_gesehen" is never written either.
 */
export function tutorial(): void {}
