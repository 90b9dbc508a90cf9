/**
 * The match information block of a match page: the header row that opens the details on the
 * opponent, the forecast, averages, table place, squad, form, top players and absences, the
 * opponent's recent systems and the strength comparison, and the scouting offer beneath.
 */
import { on } from '../../core/actions.ts';
import { es_text } from '../../core/es.ts';
import { datetime, position, zahl_format } from '../../core/format.ts';
import { type Html, empty_html, html, join_html, set_html } from '../../core/html.ts';
import { message_with } from '../../core/locale.ts';
import { wappen } from '../../core/pictures.ts';
import { zeile, zeile_einzeilig } from '../../core/rows.ts';
import { type Json, type JsonMap, entries_of, flag, id_of, is_map, list_of, num, text } from '../../core/wire.ts';
import { ohne_nachkomma } from './aufstellung.pitch.ts';
import { KONTEXT, allgemein, t } from './aufstellung.state.ts';

/** The premium cash a scouting costs; the server debits it. */
export const SCOUTING_PREIS = 3000;

/**
 * Each pair holds the key of a team part in the strength records, then the key of its label among
 * the general texts.
 */
const MANNSCHAFTSTEILE = [
  ['abwehr', 'a'],
  ['mittelfeld', 'm'],
  ['sturm', 's'],
] as const;

function trenner(inhalt: Html): Html {
  return html`<div class="trenner">${inhalt}</div>`;
}

function bild(src: string): Html {
  return html`<img src="${src}" class="aufstellung_bild" alt="" />`;
}

/**
 * Narrows a wire value to the two types passed on as a time; null, a boolean, a list or a map
 * becomes undefined.
 */
function zahl(value: Json | undefined): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/** The forecast's picture, only for the five levels the bundle ships. */
function prognose_bild(value: Json | undefined): Html {
  // Values from 0 to 4 give einsatz0.svg to einsatz4.svg; anything else leaves the picture out, so
  // no file name is built from an unexpected value.
  const p = id_of(value);
  return p !== undefined && p >= 0 && p <= 4 ? bild(`img/taktik/einsatz${p}.svg`) : empty_html;
}

/**
 * Writes label and value pairs in one line, such as "label: 70 - label: 68", in the order they are
 * passed.
 */
function schnitt(werte: readonly [string, Json | undefined][]): Html {
  return join_html(
    werte.map(([key, wert]) => join_html([allgemein(key), ': ', text(wert)])),
    ' - ',
  );
}

/**
 * Without a usable opponent id the row still shows name and crest but carries no action, so a tap
 * cannot ask for a club that has no id.
 */
function gegner_zeile(spiel: JsonMap): Html {
  const gegner_id = id_of(spiel.gegner_id);
  const aktion = gegner_id === undefined ? null : on('zeige_vereinsinfo', gegner_id);
  return zeile(text(spiel.gegner), t('vereinsprofil_oeffnen'), aktion, wappen(spiel.wappen, spiel.f1, spiel.f2));
}

function top_zeile(s: JsonMap): Html {
  const neben = join_html([
    allgemein('staerke'),
    ': ',
    ohne_nachkomma(s.staerke),
    ' - ',
    allgemein('alter'),
    ': ',
    text(s.alter),
  ]);
  return zeile(text(s.nachname), neben, null, position(text(s.idealpos), text(s.idealpos2)));
}

/**
 * Entries that are not maps are dropped before the emptiness test, so a list holding nothing else
 * counts as empty and leads to the single "none" row. Injured players come before suspended ones;
 * their second line is taken from the entry, while a suspended player gets a fixed text.
 */
function ausfaelle(spiel: JsonMap): Html[] {
  const verletzt = list_of(spiel.verletzt).filter(is_map);
  const sperren = list_of(spiel.sperren).filter(is_map);
  if (verletzt.length === 0 && sperren.length === 0) return [zeile_einzeilig(t('keine_sperren_verletzung'))];
  return [
    ...verletzt.map((s) =>
      zeile(text(s.nachname), text(s.name), null, bild('img/spieler/verletzung.svg'), ohne_nachkomma(s.staerke)),
    ),
    ...sperren.map((s) =>
      zeile(text(s.nachname), t('gesperrt'), null, bild('img/spieler/sperre.svg'), ohne_nachkomma(s.staerke)),
    ),
  ];
}

/**
 * The action carries the match id, so the handler can tell which match's details to open or close.
 */
function kopf_zeile(spiel_id: number, spiel: JsonMap): Html {
  const wo = allgemein(flag(spiel.heim) ? 'heim_kurz' : 'gast_kurz');
  const klappe = html`<img src="img/icons/klappe_auf.svg" class="klappe" alt="" />`;
  return zeile(
    datetime(zahl(spiel.z)),
    join_html([text(spiel.gegner), ' (', wo, ')']),
    on('aufstellung_toggle_details', spiel_id),
    '',
    klappe,
  );
}

/** The whole block as it is built with the page; form, systems and comparison are filled after. */
export function info_html(spiel_id: number, spiel: JsonMap): Html {
  // The wording is looked up under a key made from the forecast's value, 2 giving "prognose2";
  // prognose_bild picks the picture separately.
  const prognose = `prognose${text(spiel.prognose)}`;
  // The empty containers are found again by class name in the update functions below, so a class
  // renamed here must be renamed there too. The scouting container stands outside the hidden
  // details, which keeps the offer in view while they are closed.
  return html`<div class="aufstellung_info">
    ${kopf_zeile(spiel_id, spiel)}
    <div class="aufstellung_details hidden">
      ${gegner_zeile(spiel)}
      ${zeile(allgemein(prognose), allgemein('prognose'), null, prognose_bild(spiel.prognose))}
      ${zeile(
        t('durchschnittsstaerke_gegner'),
        schnitt([
          ['d11', spiel.d11],
          ['d15', spiel.d15],
          ['ds', spiel.ds],
        ]),
      )}
      ${zeile(
        t('durchschnittsstaerke_eigene'),
        schnitt([
          ['d11', spiel.e_d11],
          ['d15', spiel.e_d15],
          ['ds', spiel.e_ds],
        ]),
      )}
      ${zeile(text(spiel.wettbewerb), join_html([text(spiel.platz), '. ', t('tabellenplatz')]), null, bild('img/aufstellung/tabelle.svg'))}
      ${zeile(t('kader'), join_html([text(spiel.kader), ' ', t('spielberechtigt')]), null, bild('img/aufstellung/kader.svg'))}
      <div class="aufstellung_form"></div>
      ${trenner(t('topspieler'))} ${list_of(spiel.top).filter(is_map).map(top_zeile)}
      ${trenner(t('ausfaelle'))} ${ausfaelle(spiel)}
      <div class="gegner_formationen"></div>
      <div class="vergleich"></div>
    </div>
    <div class="scouten"></div>
  </div>`;
}

/**
 * The form text itself is the mark of a scouted match; info_fuellen uses this to choose between
 * the form row and the offer.
 */
export function ist_gescoutet(form: Json | undefined): boolean {
  return text(form) !== '';
}

export function update_form(block: Element, form: Json | undefined): void {
  set_html(
    block.querySelector('.aufstellung_form'),
    zeile(t('aktuelle_form'), text(form), null, bild('img/aufstellung/form.svg')),
  );
}

/**
 * The price shown comes from SCOUTING_PREIS, while the button's action passes only the match id.
 */
export function scouting_angebot(block: Element, spiel_id: number): void {
  set_html(
    block.querySelector('.scouten'),
    html`<p class="center">${message_with(KONTEXT, 'gegner_scouten_detail', zahl_format(SCOUTING_PREIS))}</p>
      <div class="center">
        <div class="button schwarze_kasse gegner_scouten" ${on('gegner_scouten', spiel_id)}>${t('gegner_scouten')}</div>
      </div>`,
  );
}

/**
 * `gesamt` is the total over the whole list and therefore the same in each of its entries.
 */
export interface SystemAnteil {
  f: string;
  anz: number;
  gesamt: number;
  prozent: number;
}

/** Each system's share of the recent matches, in whole percent, halves upward. */
export function system_anteile(formationen: unknown): SystemAnteil[] {
  // Entries that are not maps go before the total is taken, so they cannot distort the shares. A
  // count that is not a number is taken as 0, and a system sent as the number 433 becomes the text
  // "433".
  const eintraege = entries_of(formationen)
    .filter(is_map)
    .map((e) => ({ f: text(e.f), anz: num(e.anz) ?? 0 }));
  const gesamt = eintraege.reduce((s, e) => s + e.anz, 0);
  // A total of 0 is caught first, since 0 / 0 would give NaN. Each share is rounded on its own, so
  // they need not add up to 100: counts of 5, 2 and 1 give 63, 25 and 13, together 101.
  return eintraege.map((e) => ({
    ...e,
    gesamt,
    prozent: gesamt === 0 ? 0 : Number(es_text((e.anz / gesamt) * 100)),
  }));
}

export function update_spielsystem(block: Element, formationen: unknown): void {
  const anteile = system_anteile(formationen);
  const zeilen =
    anteile.length === 0
      ? [zeile_einzeilig(t('keine_daten'))]
      : anteile.map((a) => {
          // The message is taken as a plain string because its placeholders are filled here: {0}
          // with this system's count, {1} with the total, for example 5 and 8.
          const neben = t('der_letzten_spiele').value.replace('{0}', String(a.anz)).replace('{1}', String(a.gesamt));
          return zeile(t(a.f), html`${neben}`, null, '', `${a.prozent}%`);
        });
  set_html(block.querySelector('.gegner_formationen'), join_html([trenner(t('spielsystem')), ...zeilen]));
}

/**
 * These words end up in the class names built by `wert`, such as vergleich_gut, so the stylesheet
 * depends on them.
 */
export type Farbe = 'gut' | 'schlecht' | 'normal';

/** Green for the side clearly stronger (by more than 3), red for the weaker, else both yellow. */
export function vergleich_farben(eigen: unknown, gegner: unknown): [Farbe, Farbe] {
  // Both sides are converted first, so "44.5" compares as a number. If either one cannot be read,
  // neither side is coloured.
  const e = num(eigen);
  const a = num(gegner);
  if (e === undefined || a === undefined) return ['normal', 'normal'];
  if (e - a > 3) return ['gut', 'schlecht'];
  if (a - e > 3) return ['schlecht', 'gut'];
  return ['normal', 'normal'];
}

function wert(value: Json | undefined, farbe: Farbe): Html {
  return html`<span class="spieler_training_wert vergleich_${farbe}">${text(value)}</span>`;
}

/**
 * A missing or malformed record is replaced by an empty map: the three rows are still built, with
 * both sides neutral. The own side stands in the left column under `name`, the opponent's in the
 * right.
 */
export function update_vergleich(block: Element, name: string, record: JsonMap): void {
  const eigen = is_map(record.mteil_e) ? record.mteil_e : {};
  const gegner = is_map(record.mteil_a) ? record.mteil_a : {};
  const zeilen = MANNSCHAFTSTEILE.map(([teil, wort]) => {
    const [fe, fa] = vergleich_farben(eigen[teil], gegner[teil]);
    return html`<tr>
      <td>${wert(eigen[teil], fe)}</td>
      <td>${allgemein(wort)}</td>
      <td>${wert(gegner[teil], fa)}</td>
    </tr>`;
  });
  set_html(
    block.querySelector('.vergleich'),
    html`${trenner(t('staerkenvergleich'))}
      <table class="staerkenvergleich">
        <tr>
          <th>${name}</th>
          <th></th>
          <th>${text(record.gegner)}</th>
        </tr>
        ${zeilen}
      </table>`,
  );
}

/** Fills what the record holds: the form (or else the offer), the systems, the comparison. */
export function info_fuellen(block: Element, spiel_id: number, name: string, spiel: JsonMap): void {
  if (ist_gescoutet(spiel.form)) update_form(block, spiel.form);
  else scouting_angebot(block, spiel_id);
  // The test is for the key, not its content: an empty list of systems writes the "no data" row,
  // while a record without the key leaves the container as it was.
  if ('formationen' in spiel) update_spielsystem(block, spiel.formationen);
  if ('mteil_e' in spiel) update_vergleich(block, name, spiel);
}
