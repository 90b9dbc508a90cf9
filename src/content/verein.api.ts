/**
 * The club records that pages of every part of the game read (the club head, the competition
 * status, the strength and age averages), read under the key names of each answer, and the
 * rows that the club page and the light club page build alike from the answer "verein".
 * The statistics pages of a club list their players with `spielerliste`.
 */
import { on } from '../core/actions.ts';
import { toast } from '../core/dialogs.ts';
import { datetime, zahl_format } from '../core/format.ts';
import { type Html, empty_html, html, join_html, set_html } from '../core/html.ts';
import { close_all_layers, layer_data, load_content } from '../core/layers.ts';
import { get_message, message_with } from '../core/locale.ts';
import { page_kit } from '../core/page.ts';
import type { PageContext } from '../core/pages.ts';
import { wappen } from '../core/pictures.ts';
import { preload } from '../core/preload.ts';
import { zeile, zeile_oben } from '../core/rows.ts';
import { type Json, type JsonMap, entries_of, flag, id_of, is_map, num, text, zahl_feld } from '../core/wire.ts';

export const KONTEXT = 'verein';
/** Squad groups in the order they are listed; "u" (players without a position) comes first. */
export const GRUPPEN = ['u', 't', 'a', 'm', 's'] as const;
/** Competition kinds in the order of their rows, each with its icon of the same name. */
export const WETTBEWERB_ARTEN = ['liga', 'pokal', 'international'] as const;

export const t = (key: string): Html => get_message(KONTEXT, key);
export const allgemein = (key: string): Html => get_message('allgemein', key);

// ---------------------------------------------------------------------------
// Club head: the same record under the key names of each answer

export interface VereinKopf {
  verein_id: number | undefined;
  name: string;
  wappen: Json | undefined;
  farbe1: Json | undefined;
  farbe2: Json | undefined;
  land_id: Json | undefined;
  land: string;
}

interface KopfSchluessel {
  id?: string;
  name: string;
  wappen: string;
  farbe1: string;
  farbe2: string;
  land_id?: string;
  land?: string;
}

/** The key names of the club head by answer (and side, where a record names two clubs). */
export const KOPF_SCHLUESSEL = {
  verein: {
    id: 'verein_id',
    name: 'name',
    wappen: 'wappen',
    farbe1: 'f1',
    farbe2: 'f2',
    land_id: 'land_id',
    land: 'land',
  },
  bewerbung: {
    id: 'verein_id',
    name: 'name',
    wappen: 'wappen',
    farbe1: 'farbe1',
    farbe2: 'farbe2',
    land_id: 'land_id',
    land: 'land',
  },
  seitenmenu: { name: 'name', wappen: 'wappen', farbe1: 'farbe1', farbe2: 'farbe2' },
  spiel_heim: { id: 'h_id', name: 'h', wappen: 'wappen_heim', farbe1: 'farbe1_heim', farbe2: 'farbe2_heim' },
  spiel_gast: { id: 'g_id', name: 'g', wappen: 'wappen_gast', farbe1: 'farbe1_gast', farbe2: 'farbe2_gast' },
  bericht_heim: {
    id: 'heim_verein_id',
    name: 'heim',
    wappen: 'wappen_heim',
    farbe1: 'farbe1_heim',
    farbe2: 'farbe2_heim',
  },
  bericht_gast: {
    id: 'gast_verein_id',
    name: 'gast',
    wappen: 'wappen_gast',
    farbe1: 'farbe1_gast',
    farbe2: 'farbe2_gast',
  },
  fss: { id: 'verein_id', name: 'name', wappen: 'wappen', farbe1: 'f1', farbe2: 'f2' },
  gegner: { id: 'gegner_id', name: 'gegner', wappen: 'wappen', farbe1: 'f1', farbe2: 'f2' },
  spieler: { name: 'name', wappen: 'wappen', farbe1: 'f1', farbe2: 'f2' },
} as const satisfies Record<string, KopfSchluessel>;

export function verein_kopf(record: unknown, art: keyof typeof KOPF_SCHLUESSEL): VereinKopf {
  const r = is_map(record) ? record : {};
  const k: KopfSchluessel = KOPF_SCHLUESSEL[art];
  return {
    verein_id: k.id ? id_of(r[k.id]) : undefined,
    name: text(r[k.name]),
    wappen: r[k.wappen],
    farbe1: r[k.farbe1],
    farbe2: r[k.farbe2],
    land_id: k.land_id ? r[k.land_id] : undefined,
    land: k.land ? text(r[k.land]) : '',
  };
}

// ---------------------------------------------------------------------------
// Strength and age averages, under the key names of each answer

export interface Staerkeschnitt {
  d11?: Json;
  d15?: Json;
  ds?: Json;
  a11?: Json;
  a15?: Json;
  as?: Json;
}

/** Which average stands under which key, by answer; an answer without a figure leaves it out. */
export const SCHNITT_SCHLUESSEL = {
  verein: { d11: 'd11', d15: 'd15', ds: 'ds', a11: 'a11', a15: 'a15', as: 'as' },
  bewerbung: { d11: 'd11', d15: 'd15', ds: 'ds', a11: 'a11', a15: 'a15', as: 'as' },
  gegner: { d11: 'd11', d15: 'd15', ds: 'ds' },
  eigene: { d11: 'e_d11', d15: 'e_d15', ds: 'e_ds' },
  spiel_heim: { d15: 'd15_heim' },
  spiel_gast: { d15: 'd15_gast' },
  termin: { d15: 'd15' },
  vereinswahl: { ds: 'ds' },
  nationalmannschaft: { ds: 'ds', as: 'da' },
} as const satisfies Record<string, Partial<Record<keyof Staerkeschnitt, string>>>;

export function staerkeschnitt(record: unknown, art: keyof typeof SCHNITT_SCHLUESSEL): Staerkeschnitt {
  const r = is_map(record) ? record : {};
  const schnitt: Staerkeschnitt = {};
  for (const [feld, key] of Object.entries(SCHNITT_SCHLUESSEL[art]) as [keyof Staerkeschnitt, string][]) {
    if (key in r) schnitt[feld] = r[key];
  }
  return schnitt;
}

// ---------------------------------------------------------------------------
// Competition status

export interface Wettbewerb {
  name: string;
  /** The league's level, read from the league entry for the head row. */
  liga: string;
  status: Html;
}

/** Placement of a cup or international entry: set and not 0 means the club is out. */
export function ist_ausgeschieden(platzierung: Json | undefined): boolean {
  if (platzierung === undefined || platzierung === null || platzierung === '' || platzierung === false) return false;
  return num(platzierung) !== 0;
}

/** The competitions by kind, each with its status text; of two entries of one kind the later counts. */
export function wettbewerbe_verarbeiten(entries: unknown): Map<string, Wettbewerb> {
  const map = new Map<string, Wettbewerb>();
  for (const entry of entries_of(entries)) {
    if (!is_map(entry)) continue;
    const art = text(entry.art);
    const status =
      art === 'liga'
        ? message_with(KONTEXT, 'tabellenplatz', text(entry.tabelle))
        : allgemein(ist_ausgeschieden(entry.platzierung) ? 'ausgeschieden' : 'noch_dabei');
    map.set(art, { name: text(entry.name), liga: text(entry.liga), status });
  }
  return map;
}

// ---------------------------------------------------------------------------
// Rows of the club page and the light club page

export function trenner(inhalt: Html): Html {
  return html`<div class="trenner">${inhalt}</div>`;
}

/** The head row; a club without a league entry shows its country alone. */
export function kopf_html(json: JsonMap, liga: Wettbewerb | undefined): Html {
  const kopf = verein_kopf(json, 'verein');
  const neben = liga ? join_html([kopf.land, ' - ', t('liga'), ' ', liga.liga]) : kopf.land;
  return zeile_oben(kopf.name, neben, wappen(kopf.wappen, kopf.farbe1, kopf.farbe2));
}

export function stadion_zeile(json: JsonMap): Html {
  const name = text(json.stadion_name);
  const haupt_html = name.trim() === '' ? t('stadion') : join_html([name, '-', t('arena')]);
  return zeile(haupt_html, join_html([zahl_format(zahl_feld(json.stadion_plaetze)), ' ', t('plaetze')]));
}

export function wettbewerbe_zeilen(wettbewerbe: Map<string, Wettbewerb>): Html[] {
  return WETTBEWERB_ARTEN.flatMap((art) => {
    const w = wettbewerbe.get(art);
    if (!w) return [];
    const icon_html = html`<img src="img/icons/${art}.svg" class="verein_icon" alt="" />`;
    return [zeile(w.status, w.name, null, icon_html)];
  });
}

/** "d11: x - d15: y - ds: z", each label a shared text. */
export function schnitt_text(werte: readonly [key: string, wert: Json | undefined][]): Html {
  return join_html(
    werte.map(([key, wert]) => join_html([allgemein(key), ': ', text(wert)])),
    ' - ',
  );
}

export function schnitt_zeilen(json: JsonMap): Html[] {
  const s = staerkeschnitt(json, 'verein');
  return [
    zeile(
      t('durchschnittsstaerke'),
      schnitt_text([
        ['d11', s.d11],
        ['d15', s.d15],
        ['ds', s.ds],
      ]),
    ),
    zeile(
      t('altersschnitt'),
      schnitt_text([
        ['d11', s.a11],
        ['d15', s.a15],
        ['da', s.as],
      ]),
    ),
  ];
}

/** The season's games in the answer's order, or the note that there are none. */
export function add_spiele(spiele: unknown, klickbar = false): Html {
  const rows = entries_of(spiele)
    .filter(is_map)
    .map((spiel) => spiel_zeile(spiel, klickbar));
  if (rows.length === 0) return html`<p class="verein_keine_spiele">${t('keine_spiele')}</p>`;
  return join_html(rows);
}

function spiel_zeile(spiel: JsonMap, klickbar: boolean): Html {
  const haupt_html = join_html([text(spiel.gegner), ' (', t(text(spiel.wo)), ')']);
  const neben_html = join_html([datetime(zahl_feld(spiel.z), 'datum'), ' - ', text(spiel.name)]);
  const s_id = id_of(spiel.s_id);
  const onclick = klickbar && s_id !== undefined ? on('verein_zeige_spiel', s_id) : null;
  return zeile(haupt_html, neben_html, onclick, '', text(spiel.ergebnis));
}

/** The squad by position group; a group without players gets no separator. */
export function kader_html(kader: unknown, klickbar = false): Html {
  const spieler = entries_of(kader).filter(is_map);
  return join_html(
    GRUPPEN.map((gruppe) => {
      const mitglieder = spieler.filter((s) => text(s.pos_cat) === gruppe);
      if (mitglieder.length === 0) return empty_html;
      return join_html([trenner(allgemein(gruppe)), ...mitglieder.map((s) => spieler_zeile(s, klickbar))]);
    }),
  );
}

export function staerke_text(value: Json | undefined): string {
  const staerke = num(value);
  return staerke === undefined ? text(value) : staerke.toFixed(1);
}

/** The injury mark stands before the suspension mark: a player with both shows the injury. */
function spieler_marke(spieler: JsonMap): Html {
  if (flag(spieler.verletzt)) return html`<img src="img/hinten.png" class="verein_marke" alt="" />`;
  if (flag(spieler.gesperrt)) return html`<img src="img/gesperrt.png" class="verein_marke" alt="" />`;
  return empty_html;
}

function spieler_zeile(spieler: JsonMap, klickbar: boolean): Html {
  const neben_html = join_html([
    text(spieler.pos),
    ' - ',
    allgemein('staerke'),
    ': ',
    staerke_text(spieler.staerke),
    ' - ',
    text(spieler.alter),
    ' ',
    allgemein('jahre_alt'),
  ]);
  const trikot_html = html`<div class="verein_trikot">
    <img src="img/trikot.svg" alt="" /><span class="verein_trikot_nummer">${text(spieler.nummer)}</span>
  </div>`;
  const id = id_of(spieler.spieler_id);
  const onclick = klickbar && id !== undefined ? on('zeige_spielerinfo', id) : null;
  return zeile(text(spieler.name), neben_html, onclick, trikot_html, spieler_marke(spieler));
}

/**
 * A take-over that worked. It writes nothing into the page, so it runs the same when the
 * layer was closed meanwhile: the new manager still lands on the home screen.
 */
export function uebernommen(wort: string): void {
  toast(t(wort));
  close_all_layers();
  preload();
  load_content('content/startseite.html', 'main_content');
  document.getElementById('main_content')?.classList.remove('hidden');
}

// ---------------------------------------------------------------------------
// The club's ranked player lists (appearances, cards, goals), one page each

export interface Spielerliste {
  was: string;
  titel: string;
  keine: string;
  neben: (spieler: JsonMap) => Html;
  /** Under the figure at the end of the row, small and grey (the card points' unit). */
  einheit?: () => Html;
}

const anzahl = (value: Json | undefined): string => zahl_format(zahl_feld(value) ?? 0);

export const SPIELERLISTEN = {
  verein_einsaetze: {
    was: 'verein_einsaetze',
    titel: 'einsaetze',
    keine: 'keine_einsaetze',
    neben: (s) => join_html([anzahl(s.min), ' ', t('minuten')]),
  },
  verein_karten: {
    was: 'verein_karten',
    titel: 'suender',
    keine: 'keine_karten',
    neben: (s) =>
      join_html(
        (['gelb', 'gelbrot', 'rot'] as const).map((farbe) => join_html([anzahl(s[farbe]), ' x ', t(farbe)])),
        ' - ',
      ),
    // "{0} Punkte" without its number: the figure stands above it.
    einheit: () => message_with('allgemein', 'punkte', ''),
  },
  verein_torschuetze: {
    was: 'verein_torjaeger',
    titel: 'torjaeger',
    keine: 'keine_tore',
    neben: (s) => join_html([anzahl(s.einsaetze), ' ', t('eingesetzt'), ' - ', anzahl(s.min), ' ', t('minuten')]),
  },
} as const satisfies Record<string, Spielerliste>;

export function spielerliste_html(liste: Spielerliste, a_oder_e: string, spieler: unknown): Html {
  const kopf = trenner(join_html([t(a_oder_e === 'a' ? 'akt_saison' : 'ewig'), ': ', t(liste.titel)]));
  const eintraege = entries_of(spieler).filter(is_map);
  if (eintraege.length === 0) return join_html([kopf, html`<p class="verein_statistik_leer">${t(liste.keine)}</p>`]);
  return join_html([
    kopf,
    ...eintraege.map((s) => {
      const id = id_of(s.spieler_id);
      const einheit = liste.einheit ? html`<small>${liste.einheit()}</small>` : '';
      const hinten = html`<div class="verein_liste_anz">${text(s.anz)}${einheit}</div>`;
      return zeile(text(s.name), liste.neben(s), id === undefined ? null : on('zeige_spielerinfo', id), '', hinten);
    }),
  ]);
}

/** A ranked list page: one request for the club and season mode it was opened with. */
export function spielerliste_seite(root: HTMLElement, ctx: PageContext, liste: Spielerliste): void {
  const page = page_kit(root, ctx);
  const verein_id = id_of(layer_data.verein?.verein_id);
  const a_oder_e = text(layer_data.verein?.a_oder_e);
  if (verein_id === undefined) return;
  page.ask(
    { was: liste.was, v: verein_id, w: a_oder_e },
    (json) => {
      set_html(root, spielerliste_html(liste, a_oder_e, json.spieler));
      page.scroller();
    },
    { texts: [KONTEXT, 'allgemein'] },
  );
}
