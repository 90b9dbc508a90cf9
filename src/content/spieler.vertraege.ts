/**
 * The player page's contracts tab: the contract block, the career stations and the way to an
 * extension; and the contract update that the negotiation page sends after a signature.
 */
import { on } from '../core/actions.ts';
import { zahl_format } from '../core/format.ts';
import { type Html, empty_html, html, join_html, set_html } from '../core/html.ts';
import { check_svg } from '../core/pictures.ts';
import { zeile, zeile_einzeilig } from '../core/rows.ts';
import { type Json, type JsonMap, entries_of, flag, id_of, is_map, num, text } from '../core/wire.ts';
import { aktuelles_gebot_html, angebot_button, bild, t } from './spieler.details.ts';
import { spielerseiten } from './spieler.state.ts';
import { team_update_dauer } from './team/team.api.ts';

export interface Vertrag {
  gehalt: Json;
  auflaufpraemie: Json;
  torpraemie: Json;
  dauer: Json;
}

function betrag(value: Json): string {
  return zahl_format(num(value) ?? text(value));
}

/** The contract block: four rows, or the academy row of a player without a club. */
export function vertrag_html(vertrag: Vertrag | null): Html {
  if (!vertrag) return zeile_einzeilig(t('vereinslos'));
  return join_html([
    zeile(t('gehalt'), betrag(vertrag.gehalt), null, bild('vertrag/gehalt')),
    zeile(t('auflaufpraemie'), betrag(vertrag.auflaufpraemie), null, bild('vertrag/auflaufpraemie')),
    zeile(t('torpraemie'), betrag(vertrag.torpraemie), null, bild('vertrag/torpraemie')),
    zeile(t('vertragsdauer'), html`${betrag(vertrag.dauer)} ${t('saisons')}`, null, bild('vertrag/vertragsdauer')),
  ]);
}

function read_vertrag(value: Json | undefined): Vertrag | null {
  if (!is_map(value)) return null;
  return {
    gehalt: value.gehalt ?? null,
    auflaufpraemie: value.auflaufpraemie ?? null,
    torpraemie: value.torpraemie ?? null,
    dauer: value.dauer ?? null,
  };
}

/** A station; its club opens only for a club id that is a whole number. */
export function station_zeile(station: JsonMap): Html {
  const verein_id = id_of(station.verein_id);
  return zeile(
    text(station.name),
    html`${text(station.einsaetze)} ${t('einsaetze')} / ${text(station.tore)} ${t('tore')}`,
    verein_id === undefined ? null : on('zeige_vereinsinfo', verein_id),
  );
}

function trenner(key: string): Html {
  return html`<div class="trenner spieler_trenner">${t(key)}</div>`;
}

function pre_station_html(pre: Json | undefined): Html {
  if (!is_map(pre) || pre.name === null || pre.name === undefined) return empty_html;
  return html`${trenner('vorherige_stationen')}${station_zeile(pre)}`;
}

function verlaengern_html(spieler_id: number, infos: JsonMap): Html {
  if (flag(infos.karriereende)) return html`<p class="spieler_absatz">${t('karriereende_beschlossen')}</p>`;
  const status = text(infos.status);
  if (status !== 'e_nicht' && status !== 'e_gewechselt') return empty_html;
  return html`<div class="center spieler_buttons">${angebot_button(spieler_id, 'vertrag_verlaengern')}</div>`;
}

export function vertraege_html(spieler_id: number, json: JsonMap): Html {
  const infos = is_map(json.infos) ? json.infos : {};
  const stationen = entries_of(json.stationen).filter(is_map);
  return html`<div class="spieler_vertrag">${vertrag_html(read_vertrag(json.vertrag))}</div>
    ${trenner('stationen')}${join_html(stationen.map(station_zeile))}${pre_station_html(json.pre_station)}
    ${verlaengern_html(spieler_id, infos)}`;
}

/**
 * After a signature: the contract block of every open page of this player shows the new terms,
 * and the player's squad row its new length. Nothing else of the pages changes.
 */
export function update_vertrag(
  spieler_id: unknown,
  gehalt: number,
  auflaufpraemie: number,
  torpraemie: number,
  dauer: number,
): void {
  const id = id_of(spieler_id);
  if (id === undefined) return;
  const block = vertrag_html({ gehalt, auflaufpraemie, torpraemie, dauer });
  for (const seite of spielerseiten.alle()) {
    if (seite.spieler_id !== id) continue;
    set_html(seite.page.el('.spieler_vertrag'), block);
    void seite.nach_update?.();
  }
  team_update_dauer(id, dauer);
}

/** After a fee offer: the current-offer row of every open page of this player shows the sum. */
export function update_aktuelles_gebot(spieler_id: unknown, summe: number): void {
  const id = id_of(spieler_id);
  if (id === undefined) return;
  for (const seite of spielerseiten.alle()) {
    if (seite.spieler_id !== id) continue;
    const el = seite.page.el('[id="spieler_transfer_aktuelle_gebot"]');
    set_html(el, aktuelles_gebot_html(summe));
    void check_svg(el);
  }
}
