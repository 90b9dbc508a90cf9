/**
 * The negotiation page's rows: the player's head row, the contract rows and the demands with
 * their buttons. Pure builders over the negotiation answer.
 */
import { on } from '../../core/actions.ts';
import { position, zahl_format } from '../../core/format.ts';
import { type Html, html, join_html } from '../../core/html.ts';
import { get_message } from '../../core/locale.ts';
import { zeile } from '../../core/rows.ts';
import { type Json, type JsonMap, int, is_map, num, text, zahl_feld } from '../../core/wire.ts';

export const LAUNEN: readonly string[] = ['++', '+', '0', '-'];

/** The keys of every negotiation button; all of them are switched off while a request runs. */
export const KNOEPFE: readonly string[] = ['verhandeln', '+', '-', 'annehmen'];

export type Art = 'gehalt' | 'auflaufpraemie' | 'torpraemie' | 'dauer_plus' | 'dauer_minus';
export const PAY_ARTEN: readonly Art[] = ['gehalt', 'auflaufpraemie', 'torpraemie'];

export function t(key: string): Html {
  return get_message('verhandlungen', key);
}

function bild(name: string): Html {
  return html`<img src="img/vertrag/${name}.svg" class="svg" alt="" />`;
}

function betrag(value: Json | undefined): string {
  return zahl_format(zahl_feld(value) ?? '');
}

/** A strength with exactly one decimal place; a value that is no number stays as sent. */
export function staerke_text(value: Json | undefined): string {
  const n = num(value);
  return n === undefined ? text(value) : n.toFixed(1);
}

export function kopf_html(json: JsonMap): Html {
  const name = `${text(json.vorname)} ${text(json.nachname)}`.trim();
  const neben_html = html`${get_message('allgemein', 'staerke')}: ${staerke_text(json.staerke)} -
    ${get_message('allgemein', 'alter')}: ${text(json.alter)}`;
  const pos_html = html`<div class="pos">${position(text(json.idealpos), text(json.idealpos2))}</div>`;
  return zeile(name, neben_html, null, pos_html);
}

export function trenner(key: string): Html {
  return html`<div class="trenner" local="${key}">${t(key)}</div>`;
}

export interface Vertrag {
  gehalt: Json | undefined;
  auflaufpraemie: Json | undefined;
  torpraemie: Json | undefined;
  ende: Json | undefined;
}

export function vertrag_of(value: Json | undefined): Vertrag {
  const v = is_map(value) ? value : {};
  return { gehalt: v.gehalt, auflaufpraemie: v.auflaufpraemie, torpraemie: v.torpraemie, ende: v.ende };
}

function pay_zeile(art: 'gehalt' | 'auflaufpraemie' | 'torpraemie', value: Json | undefined, hinten?: Html): Html {
  return zeile(t(art), betrag(value), null, bild(art), hinten);
}

/** The four rows of a contract; the length counts the seasons remaining. */
export function vertrag_zeilen(v: Vertrag): Html {
  return join_html([
    pay_zeile('gehalt', v.gehalt),
    pay_zeile('auflaufpraemie', v.auflaufpraemie),
    pay_zeile('torpraemie', v.torpraemie),
    zeile(t('vertragsdauer'), html`${betrag(v.ende)} ${t('saisons_verbleibend')}`, null, bild('vertragsdauer')),
  ]);
}

function knopf(key: string, art: Art, attr: string, disabled = false): Html {
  const cls = `button${disabled ? ' button_disabled' : ''}${key === 'verhandeln' ? '' : ' verhandlungen_schritt'}`;
  const label = key === 'verhandeln' ? t(key) : key;
  // Only the pay buttons and "+" name their art: the flash finds a pay row by it.
  return attr === ''
    ? html`<div class="${cls}" local="${key}" ${on('vertrag_verhandeln', art)}>${label}</div>`
    : html`<div class="${cls}" local="${key}" verhandlung="${attr}" ${on('vertrag_verhandeln', art)}>${label}</div>`;
}

/** The duration buttons by the demanded length: it moves within 1 to 3 seasons. */
export function dauer_knoepfe(ende: number | undefined): { plus: boolean; minus: boolean } {
  const n = ende ?? 0;
  return { plus: n <= 2, minus: n >= 2 };
}

function laune_zeile(code: string): Html {
  const bekannt = LAUNEN.includes(code);
  return zeile(
    get_message('allgemein', 'laune'),
    get_message('allgemein', `laune${code}`),
    null,
    bekannt ? bild(`laune${code}`) : '',
  );
}

/** The mood, the three pay demands with their buttons, the length with "+" and "-", and accept. */
export function erstelle_forderungen(json: JsonMap): Html {
  const f = vertrag_of(json.forderung);
  const ende = int(f.ende);
  const dauer = dauer_knoepfe(ende);
  const pays = PAY_ARTEN.map((art) =>
    pay_zeile(art as 'gehalt' | 'auflaufpraemie' | 'torpraemie', f[art as 'gehalt'], knopf('verhandeln', art, art)),
  );
  const dauer_hinten = html`${knopf('+', 'dauer_plus', 'dauer', !dauer.plus)}${knopf('-', 'dauer_minus', '', !dauer.minus)}`;
  return html`${laune_zeile(text(json.laune))}${join_html(pays)}
    ${zeile(t('vertragsdauer'), html`${betrag(f.ende)} ${t('saisons')}`, null, bild('vertragsdauer'), dauer_hinten)}
    <div class="center verhandlungen_annehmen">
      <div class="button" local="annehmen" ${on('vertrag_annehmen')}>${t('annehmen')}</div>
    </div>`;
}
