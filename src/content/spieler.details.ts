/**
 * The player page's details tab: position, nationality, strength, the trend of the last
 * re-evaluation, age, foot, injury, suspension, end of career, national squad, abilities,
 * the minimum price, the current offer and the transfer area that fits the player's status.
 */
import { on } from '../core/actions.ts';
import { position, restzeit, vz, zahl_format } from '../core/format.ts';
import { type Html, empty_html, html, join_html } from '../core/html.ts';
import { get_message, message_with } from '../core/locale.ts';
import { flagge, icon_spezial } from '../core/pictures.ts';
import { zeile, zeile_einzeilig } from '../core/rows.ts';
import { type Json, type JsonMap, entries_of, flag, int, is_map, num, text } from '../core/wire.ts';

export function t(key: string): Html {
  return get_message('spieler', key);
}

/** A picture of the bundle; the path is always our own. */
export function bild(pfad: string): Html {
  return html`<img src="img/${pfad}.svg" class="svg" alt="" />`;
}

/** The trend of the last re-evaluation, 0 (much worse) to 4 (much better); the first rule that fits. */
export function trend(aaw: number): number {
  if (aaw > 2.5) return 4;
  if (aaw > 0) return 3;
  if (aaw < -2) return 0;
  if (aaw < 0) return 1;
  return 2;
}

/** Own players' status words begin with "e". */
export function ist_eigener(status: string): boolean {
  return status.startsWith('e');
}

export type TlArt = 'stellen' | 'nehmen';

/** The transfer-list button: on the list, or off it. */
export function tl_button(art: TlArt, spieler_id: number): Html {
  const key = art === 'stellen' ? 'transferliste_stellen' : 'transferliste_nehmen';
  const action = art === 'stellen' ? 'spieler_auf_tl_stellen' : 'spieler_von_tl_nehmen';
  return html`<div class="button button_voll spieler_tl_button" local="${key}" ${on(action, spieler_id)}>${t(key)}</div>`;
}

export function angebot_button(spieler_id: number, key = 'angebot_abgeben'): Html {
  return html`<div class="button button_voll" local="${key}" ${on('spieler_angebot_abgeben', spieler_id)}>${t(key)}</div>`;
}

const EINZEILIG: Readonly<Record<string, string>> = {
  keine_transferberechtigung: 'keine_transfererlaubnis',
  e_wechsel: 'wechsel',
  e_gewechselt: 'gewechselt',
  a_nicht: 'nicht_auf_transferliste',
  a_wechsel: 'wechsel',
  a_hoechst: 'hoechstbietender',
  grenze: 'grenze',
};

/** What the transfer area shows for a status word; a word it does not know leaves it empty. */
export function transfer_html(status: string, spieler_id: number, json: JsonMap, now = Date.now()): Html {
  if (Object.hasOwn(EINZEILIG, status)) return zeile_einzeilig(t(EINZEILIG[status]));
  switch (status) {
    case 'e_nicht':
      return tl_button('stellen', spieler_id);
    case 'e_keine':
      return tl_button('nehmen', spieler_id);
    case 'a_angebot':
      return angebot_button(spieler_id);
    case 'e_angebote':
      // Worked out once: the page does not count down.
      return zeile(
        html`${t('akt_hoechstgebot')}: ${zahl_format(num(json.gebot) ?? text(json.gebot))}`,
        html`${t('restzeit')}: ${restzeit(text(json.ende), now)}`,
      );
    default:
      return empty_html;
  }
}

/** The current-offer row, when the viewer's club has offered a fee. */
export function aktuelles_gebot_html(gebot_neu: Json | undefined): Html {
  if ((num(gebot_neu) ?? 0) <= 0) return empty_html;
  return zeile(t('aktuelles_angebot'), zahl_format(num(gebot_neu)), null, bild('vertrag/gehalt'));
}

function aaw_zeile(aaw: Json | undefined): Html {
  const wert = num(aaw);
  if (wert === undefined) return empty_html;
  const stufe = trend(wert);
  return zeile(t('letzte_aaw'), t(`entwicklung${stufe}`), null, bild(`taktik/einsatz${stufe}`), vz(wert));
}

function verletzung_text(infos: JsonMap): Html {
  const name = text(infos.verletzung);
  if (name === '') return t('verletzung_nein');
  return html`${message_with('spieler', 'noch_verletzt', text(infos.dauer))} (${name})`;
}

function sperre_text(infos: JsonMap): Html {
  const spiele = int(infos.noch_gesperrt) ?? 0;
  if (spiele === 0) return t('sperre_nein');
  const art = text(infos.art);
  const art_html = art === '' ? empty_html : html` (${t(art)})`;
  return html`${message_with('spieler', 'noch_gesperrt', text(infos.noch_gesperrt))}${art_html}`;
}

function spezial_html(spezial: Json | undefined): Html {
  const liste = entries_of(spezial).filter(is_map);
  if (liste.length === 0) return zeile_einzeilig(t('kein_spezial'));
  return join_html(
    liste.map((f) =>
      zeile(
        get_message('allgemein', text(f.eigenschaft)),
        message_with('allgemein', 'aktuell', text(f.wert)),
        null,
        icon_spezial(f.eigenschaft, f.wert),
      ),
    ),
  );
}

function trenner(key: string): Html {
  return html`<div class="trenner spieler_trenner">${t(key)}</div>`;
}

/** The whole details tab. */
export function details_html(spieler_id: number, json: JsonMap, now = Date.now()): Html {
  const infos = is_map(json.infos) ? json.infos : {};
  const status = text(infos.status);
  const es_html = ist_eigener(status) ? html`${t('aktuelle_es')}: ${text(infos.es)}` : empty_html;
  const rows = [
    zeile(
      get_message('allgemein', 'position'),
      get_message('allgemein', text(infos.mteil)),
      null,
      html`<div class="pos">${position(text(infos.idealpos), text(infos.idealpos2))}</div>`,
    ),
    zeile(t('nationalitaet'), text(infos.land), null, flagge(infos.land_id)),
    zeile(t('staerke'), es_html, null, bild('spieler/staerke'), text(infos.staerke)),
    aaw_zeile(json.aaw),
    zeile(t('alter'), html`${t('geburtstag')} ${text(infos.gebdat)}`, null, bild('spieler/alter'), text(infos.alter)),
    zeile(t('starker_fuss'), t(text(infos.fuss)), null, bild('spieler/starker_fuss')),
    zeile(t('verletzt'), verletzung_text(infos), null, bild('spieler/verletzung')),
    zeile(t('gesperrt'), sperre_text(infos), null, bild('spieler/sperre')),
    flag(infos.karriereende)
      ? zeile(t('karriereende'), t('karriereende_detail'), null, bild('spieler/karriereende'))
      : empty_html,
    (int(infos.nm) ?? 0) > 0
      ? zeile(t('nationalspieler'), t('im_national_kader'), null, bild('spieler/nationalspieler'))
      : empty_html,
  ];
  return html`${join_html(rows)}${trenner('spezial')}${spezial_html(infos.spezial)}${trenner('transfers')}
    ${zeile(t('minimalpreis'), zahl_format(num(infos.mw) ?? text(infos.mw)), null, bild('spieler/minimalpreis'))}
    <div id="spieler_transfer_aktuelle_gebot">${aktuelles_gebot_html(json.gebot_neu)}</div>
    <div class="transfer_details">${transfer_html(status, spieler_id, json, now)}</div>`;
}
