/**
 * The pitch of a match page: setting a formation, placing players in slots, the strength sum,
 * the list view, putting a stored line-up on the pitch, and the lists a save sends.
 * The slots are the line-up: each carries its position code in `pos` and the player in `spieler`.
 */
import { on } from '../../core/actions.ts';
import { es, es_class, es_text } from '../../core/es.ts';
import { type Html, empty_html, html, join_html, set_html } from '../../core/html.ts';
import { achtung_speichern, layer_data, unset_achtung_speichern, update_layer } from '../../core/layers.ts';
import { check_svg } from '../../core/pictures.ts';
import { zeile } from '../../core/rows.ts';
import { type JsonMap, id_of, num, text } from '../../core/wire.ts';
import { BANKPLAETZE, FELDPOSITIONEN, formation, zusammenklappen } from './aufstellung.formationen.ts';
import { type LineupState, type Spiel, allgemein, t } from './aufstellung.state.ts';

/** The rows of the pitch, top to bottom and left to right: the order a save walks them. */
const REIHEN = ['st', 'lm', 'om', 'zm', 'dm', 'rm', 'lv', 'iv', 'rv', 'tw'] as const;
/** The order of the position groups in the list view. */
const LISTE = ['tw', 'lv', 'iv', 'rv', 'lm', 'rm', 'dm', 'zm', 'om', 'st'] as const;
/** The fields a save sends, one list of ids per position code. */
const SPEICHER_FELDER = ['tw', 'lv', 'iv', 'rv', 'lm', 'dm', 'zm', 'om', 'rm', 'st', 'eb'] as const;
const KLAPPEN = ['aufstellung_leer', 'aufstellung_leer2'];

export function match_page(state: LineupState, spiel_id: number): HTMLElement | null {
  return state.page.el(`[id="aufstellung_${spiel_id}"]`);
}

function reihe(seite: Element, pos: string): HTMLElement | null {
  return seite.querySelector<HTMLElement>(`.aufstellung_${pos}`);
}

export function speichern_button(seite: Element): HTMLElement | null {
  return seite.querySelector<HTMLElement>('.aufstellung_speichern');
}

/** The slots in pitch order (rows top to bottom, each left to right), the bench last. */
export function slots(seite: Element): HTMLElement[] {
  const out = REIHEN.flatMap((pos) =>
    Array.from(reihe(seite, pos)?.querySelectorAll<HTMLElement>('.aufstellung_spieler') ?? []),
  );
  return out.concat(Array.from(seite.querySelectorAll<HTMLElement>('.aufstellung_bank .aufstellung_spieler')));
}

function slot_pos(slot: Element): string {
  return slot.getAttribute('pos') ?? '';
}

export function slot_spieler(slot: Element): number | undefined {
  return id_of(slot.getAttribute('spieler'));
}

// ---------------------------------------------------------------------------
// Slots

function frei_inhalt(pos: string): Html {
  return html`<div class="aufstellung_pos">${allgemein(pos)}</div>
    <img src="img/trikot_leer.svg" class="aufstellung_trikot_leer" alt="" />`;
}

function frei_slot(pos: string): Html {
  return html`<div class="aufstellung_spieler aufstellung_spieler_platzhalter" pos="${pos}" ${on('waehle_spieler')}>
    ${frei_inhalt(pos)}
  </div>`;
}

function slot_freigeben(slot: HTMLElement): void {
  for (const c of Array.from(slot.classList)) if (c.startsWith('farbe_')) slot.classList.remove(c);
  slot.classList.add('aufstellung_spieler_platzhalter');
  slot.setAttribute('spieler', '');
  set_html(slot, frei_inhalt(slot_pos(slot)));
}

/** A placed player's content: shirt with his number, surname (on the bench his position), badge. */
export function erzeuge_spieler(rec: JsonMap, pos: string): Html {
  const bank =
    pos === 'eb' ? html`<div class="aufstellung_bank_pos">${allgemein(text(rec.idealpos))}</div>` : empty_html;
  const klasse = ['aufstellung_spieler_info', es_class(rec, pos)].filter((c) => c !== '').join(' ');
  return html`<div class="aufstellung_trikot">
      <img src="img/trikot.svg" class="svg" alt="" /><span class="aufstellung_nummer">${text(rec.nummer)}</span>
    </div>
    <div class="aufstellung_name">${text(rec.nachname)}</div>
    ${bank}
    <div class="${klasse}">${text(rec.es_pos)}</div>`;
}

/** The strength of a player for a slot as the chooser and the badge show it, kept in his record. */
export function setze_es_pos(rec: JsonMap, pos: string): number {
  const wert = Number(es_text(es(rec, pos)));
  rec.es_pos = wert;
  return wert;
}

/** Places a player into a slot: his old slot of this match frees, whoever stood here leaves. */
export function _setze_spieler(state: LineupState, seite: HTMLElement, slot: HTMLElement, spieler_id: number): void {
  const spiel = spiel_of(state, seite);
  const rec = spiel?.spieler.get(spieler_id);
  if (!spiel || !rec) return;
  for (const alt of slots(seite)) if (slot_spieler(alt) === spieler_id) slot_freigeben(alt);
  slot.setAttribute('spieler', String(spieler_id));
  slot.classList.remove('aufstellung_spieler_platzhalter');
  if (state.trikot) slot.classList.add(`farbe_${state.trikot}`);
  set_html(slot, erzeuge_spieler(rec, slot_pos(slot)));
  update_listenansicht(state, seite);
}

function spiel_of(state: LineupState, seite: Element): Spiel | undefined {
  const id = id_of(seite.id.replace(/^aufstellung_/, ''));
  return id === undefined ? undefined : state.spiele.get(id);
}

// ---------------------------------------------------------------------------
// Formation

/** Sets a formation: fresh free slots for it (every player leaves), collapsed empty centre rows. */
export function waehle_formation(state: LineupState, kuerzel: string, spiel_id: number): void {
  const f = formation(kuerzel);
  const spiel = state.spiele.get(spiel_id);
  const seite = match_page(state, spiel_id);
  if (!f || !spiel || !seite) return;
  spiel.formation = kuerzel;
  for (const pos of [...FELDPOSITIONEN, 'tw', 'ozdm']) reihe(seite, pos)?.classList.remove(...KLAPPEN);
  for (const pos of FELDPOSITIONEN) {
    set_html(reihe(seite, pos), join_html(Array.from({ length: f[pos] }, () => frei_slot(pos))));
  }
  set_html(reihe(seite, 'tw'), frei_slot('tw'));
  set_html(
    seite.querySelector('.aufstellung_bank'),
    join_html(Array.from({ length: BANKPLAETZE }, () => frei_slot('eb'))),
  );
  const klappen = zusammenklappen(f);
  for (const r of klappen.reihen) reihe(seite, r)?.classList.add('aufstellung_leer');
  if (klappen.seiten) for (const s of ['lm', 'rm']) reihe(seite, s)?.classList.add(klappen.seiten);
  update_listenansicht(state, seite);
  const button = speichern_button(seite);
  button?.classList.remove('hidden');
  set_html(seite.querySelector('.aufstellung_formation_formation_anzeige'), t(kuerzel));
  achtung_speichern(button);
  update_es(state, seite);
  state.page.bag.timeout(() => update_layer(), 200);
}

// ---------------------------------------------------------------------------
// Sum and list view

/** The strength sum of the pitch (the bench does not count), no decimals. */
export function update_es(state: LineupState, seite: HTMLElement): void {
  const spiel = spiel_of(state, seite);
  let summe = 0;
  for (const slot of slots(seite)) {
    const pos = slot_pos(slot);
    const id = slot_spieler(slot);
    if (pos === 'eb' || id === undefined) continue;
    summe += es(spiel?.spieler.get(id), pos);
  }
  set_html(seite.querySelector('.aufstellung_es'), html`${es_text(summe)}`);
}

/** A strength with no decimals; what is no number is shown as it came. */
export function ohne_nachkomma(value: unknown): string {
  const n = num(value);
  return n === undefined ? text(value) : es_text(n);
}

function listen_zeile(spiel: Spiel | undefined, slot: HTMLElement): Html {
  const pos = slot_pos(slot);
  const id = slot_spieler(slot);
  const rec = id === undefined ? undefined : spiel?.spieler.get(id);
  if (!rec) return zeile(t('kein_spieler'), '', null, allgemein(pos));
  const neben = join_html([
    allgemein('staerke'),
    ': ',
    ohne_nachkomma(rec.staerke),
    ' - ',
    allgemein('alter'),
    ': ',
    text(rec.alter),
  ]);
  const hinten = html`<div class="aufstellung_gross">${text(rec.frische)}</div>
    <div class="aufstellung_klein">${allgemein('frische')}</div>`;
  return zeile(text(rec.nachname), neben, null, allgemein(pos), hinten);
}

/** The read-only list of the line-up: field players by position group, then the bench. */
export function update_listenansicht(state: LineupState, seite: HTMLElement): void {
  const spiel = spiel_of(state, seite);
  const alle = slots(seite);
  const liste = seite.querySelector('.aufstellung_liste');
  if (alle.length === 0) {
    set_html(liste, empty_html);
    return;
  }
  const feld = LISTE.flatMap((pos) => alle.filter((s) => slot_pos(s) === pos));
  const bank = alle.filter((s) => slot_pos(s) === 'eb');
  set_html(
    liste,
    join_html([
      html`<div class="trenner">${t('feldspieler')}</div>`,
      ...feld.map((s) => listen_zeile(spiel, s)),
      html`<div class="trenner">${t('ersatzspieler')}</div>`,
      ...bank.map((s) => listen_zeile(spiel, s)),
    ]),
  );
}

// ---------------------------------------------------------------------------
// Stored line-ups

function erster_freier(seite: Element, pos: string): HTMLElement | undefined {
  // Compared as text, never put into a selector: the codes come from the server.
  return slots(seite).find((s) => s.classList.contains('aufstellung_spieler_platzhalter') && slot_pos(s) === pos);
}

/**
 * Puts a stored line-up on the pitch and returns how many ids it names (skipped ones included).
 * Only list values count as positions; an id without a free slot of its code or without a
 * player record is skipped. Nothing stored gives 0 and changes nothing.
 */
export function lade_aufstellung_aus_json(state: LineupState, spiel_id: number, record: JsonMap): number {
  layer_data.aufstellung = { ...layer_data.aufstellung, spiel_id };
  const kuerzel = text(record.formation);
  const seite = match_page(state, spiel_id);
  const spiel = state.spiele.get(spiel_id);
  if (kuerzel === '' || !seite || !spiel) return 0;
  waehle_formation(state, kuerzel, spiel_id);
  let anzahl = 0;
  for (const [pos, ids] of Object.entries(record)) {
    if (pos === 'formation' || !Array.isArray(ids)) continue;
    for (const roh of ids) {
      anzahl++;
      const id = id_of(roh);
      const rec = id === undefined ? undefined : spiel.spieler.get(id);
      const slot = erster_freier(seite, pos);
      if (id === undefined || !rec || !slot) continue;
      setze_es_pos(rec, pos);
      _setze_spieler(state, seite, slot, id);
    }
  }
  update_es(state, seite);
  unset_achtung_speichern(speichern_button(seite));
  void check_svg(seite.querySelector('.aufstellung_feld'));
  void check_svg(seite.querySelector('.aufstellung_bank'));
  return anzahl;
}

export type SpeicherListen = Record<(typeof SPEICHER_FELDER)[number], number[]>;

/** The ids per position a save sends, or null at the first free slot that is not on the bench. */
export function speicher_listen(seite: Element): SpeicherListen | null {
  const listen = Object.fromEntries(SPEICHER_FELDER.map((f) => [f, [] as number[]])) as SpeicherListen;
  for (const slot of slots(seite)) {
    const pos = slot_pos(slot);
    if (slot.classList.contains('aufstellung_spieler_platzhalter')) {
      if (pos === 'eb') continue;
      return null;
    }
    const id = slot_spieler(slot);
    const liste = (listen as Record<string, number[]>)[pos];
    if (id !== undefined && id > 0 && liste) liste.push(id);
  }
  return listen;
}
