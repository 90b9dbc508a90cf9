/**
 * What the league, cup and international table pages share: the part of their state that
 * holds the head and the slides, the head with its season and competition pagers, the pager
 * of matchdays or rounds whose slides load lazily, the load windows, the table and the
 * fixture rows with hidden results, and the country choice's openers. Each page makes its
 * own state (with its own rules: requests, windows, what a slide shows) and calls these with
 * it; nothing here is shared between two pages.
 */
import { on } from './actions.ts';
import { Bag } from './bag.ts';
import { loader_html } from './dialogs.ts';
import { type HookName, type Hooks, register_hook, unregister_hook } from './hooks.ts';
import { type Html, html, join_html, set_html } from './html.ts';
import type { Fields } from './form.ts';
import { close_layer, layer_data, open_layer, update_layer } from './layers.ts';
import { get_message, translate_locals } from './locale.ts';
import type { AskOptions, Page } from './page.ts';
import { type Pager, pager } from './pager.ts';
import { nur_europa } from './shell.ts';
import { type Json, type JsonMap, entries_of, flag, id_of, int, is_map, text } from './wire.ts';

// ---------------------------------------------------------------------------
// Counts

/** More seasons, matchdays or rounds than any world has: one slide is built for each. */
export const MAX_SLIDES = 500;

/**
 * A count of seasons, matchdays or rounds from the answer: a whole number within
 * 0 … `MAX_SLIDES`, else undefined (the answer is not read, rather than building millions of slides).
 */
export function anzahl(value: Json | undefined): number | undefined {
  const n = int(value);
  return n !== undefined && n >= 0 && n <= MAX_SLIDES ? n : undefined;
}

// ---------------------------------------------------------------------------
// Load windows

/** The numbers within 1 … count, in the given order, each once. */
export function fenster(nummern: readonly number[], count: number): number[] {
  const out: number[] = [];
  for (const n of nummern) {
    const m = Math.min(Math.max(Math.trunc(n), 1), count);
    if (count >= 1 && !out.includes(m)) out.push(m);
  }
  return out;
}

/** A position on a pager of `count` slides for a number counted from 1 (the nearest that exists). */
export function position_von(nummer: number, count: number): number {
  return Math.min(Math.max(Math.trunc(nummer) || 1, 1), Math.max(count, 1)) - 1;
}

// ---------------------------------------------------------------------------
// The pager of matchdays or rounds

/** A request's stamp: its answer counts only while no switch and no newer request of its slide came. */
export interface Stamp {
  readonly generation: number;
  readonly nr: number;
}

/** How a page's slides load: the request of one slide, and the window asked when the pager rests. */
export interface SlideLader {
  /** Asks one slide (through `anfordern`, so each at most once). */
  lade(nr: number): void;
  /** The slides asked around the slide the pager comes to rest on. */
  rast(m: number): number[];
}

/**
 * The slides of the matchdays or rounds, their stored data, their load flags and the pager
 * over them. Every rebuild (a season, competition or country switch) starts a new generation,
 * so answers of requests sent before it stay out of the new slides.
 */
export class Spieltage<Tag> {
  /** The stored data of each slide that has loaded since the slides were built. */
  readonly daten = new Map<number, Tag>();
  private pager: Pager | null = null;
  private pager_bag: Bag | null = null;
  private flags = new Set<number>();
  private latest = new Map<number, number>();
  private generation = 0;
  private seq = 0;
  private shown_nr = 1;
  count = 0;

  constructor(
    private readonly page: Page,
    private readonly el: HTMLElement,
    private readonly lader: SlideLader,
  ) {
    page.bag.add(() => this.pager_bag?.dispose());
  }

  /** The number of the slide the pager rests on. */
  get shown(): number {
    return this.shown_nr;
  }

  /**
   * New slides on `start` (a build or a competition switch): `zuerst` is asked first, then
   * the rest window of the slide shown, as if the pager had come to rest there.
   */
  aufbauen(count: number, start: number, zuerst: readonly number[], options: BuildOptions = {}): void {
    this.build(count, start, options);
    this.laden(zuerst);
    this.laden(this.lader.rast(this.shown_nr));
  }

  /** New slides on `start` after a season switch: only `window` of the slide shown is asked. */
  saisonwechsel(count: number, start: number, window: (m: number) => number[]): void {
    this.build(count, start, {});
    this.laden(window(this.shown_nr));
  }

  /** Asks each slide of `nummern` that exists, in that order. */
  laden(nummern: readonly number[]): void {
    for (const m of fenster(nummern, this.count)) this.lader.lade(m);
  }

  /**
   * Replaces the slides by `count` new ones with the loading ball, clears every flag and all
   * stored data and puts a new pager on the slide of `start`; each time it comes to rest on
   * another slide, the rest window of that slide is asked.
   */
  private build(count: number, start: number, options: BuildOptions): void {
    this.verwerfen();
    this.daten.clear();
    this.count = Math.max(0, Math.trunc(count) || 0);
    const slides = Array.from({ length: this.count }, (_, i) =>
      slide_html(i + 1, i === 0 ? options.erste_notiz : undefined),
    );
    set_html(this.el, join_html(slides));
    this.pager_bag?.dispose();
    const bag = new Bag();
    this.pager_bag = bag;
    const at = position_von(start, this.count);
    this.shown_nr = at + 1;
    this.pager = pager(this.el, bag, {
      start: at,
      on_page: (i) => {
        // The pager also reports its own placement; the page has counted that already.
        if (i + 1 === this.shown_nr) return;
        this.shown_nr = i + 1;
        this.laden(this.lader.rast(i + 1));
      },
    });
  }

  /** Sets the flag of a slide and stamps its request; null when it was set or the slide is missing. */
  anfordern(nr: number): Stamp | null {
    if (!Number.isInteger(nr) || nr < 1 || nr > this.count || this.flags.has(nr)) return null;
    this.flags.add(nr);
    return this.stempel(nr);
  }

  /** A new stamp for a repeat of a slide's request, which its flag does not block. */
  stempel(nr: number): Stamp {
    const stamp = { generation: this.generation, nr: ++this.seq };
    this.latest.set(nr, stamp.nr);
    return stamp;
  }

  /**
   * Sends the request of slide `nr`, kept out of the shared handle: its answer is stored
   * (`lesen`) and shown (`zeigen`) only while it is the newest of its slide since the last
   * switch; then the pager measures again.
   */
  fragen(
    nr: number,
    stamp: Stamp,
    fields: Fields,
    lesen: (json: JsonMap) => Tag,
    zeigen: (json: JsonMap) => void,
    options: AskOptions = {},
  ): void {
    this.page.ask(
      fields,
      (json) => {
        if (!this.gilt(nr, stamp)) return;
        this.daten.set(nr, lesen(json));
        zeigen(json);
        this.messen();
        update_layer();
      },
      { ajax: false, ...options },
    );
  }

  /** Clears every flag and drops the answers still on their way; the slides stay as they are. */
  verwerfen(): void {
    this.generation++;
    this.flags.clear();
    this.latest.clear();
  }

  /** Clears the flag of one slide (the group choice loads its round again). */
  freigeben(nr: number): void {
    this.flags.delete(nr);
  }

  /** True while the answer of that request may still fill its slide. */
  gilt(nr: number, stamp: Stamp): boolean {
    return stamp.generation === this.generation && this.latest.get(nr) === stamp.nr;
  }

  /** The content area of a slide. */
  inhalt(nr: number): HTMLElement | null {
    return this.el.querySelector<HTMLElement>(`:scope > [nr="${nr}"] > .tabellen_inhalt`);
  }

  /** Moves to a slide without counting it as coming to rest there. */
  gehe_zu(nr: number): void {
    const at = position_von(nr, this.count);
    this.shown_nr = at + 1;
    this.pager?.go_to(at);
  }

  /** Lets the pager measure again after a slide's content changed. */
  messen(): void {
    this.pager?.refresh();
  }
}

export interface BuildOptions {
  /** Markup standing above the content area of the first slide (the cup's bye note). */
  erste_notiz?: Html;
}

function slide_html(nr: number, notiz: Html | undefined): Html {
  return html`<div class="tabellen_slide" nr="${nr}">${notiz ?? ''}<div class="tabellen_inhalt">${loader_html}</div></div>`;
}

// ---------------------------------------------------------------------------
// The page: its state, its head and its switches

/** The locale contexts every table page waits for. */
export const TABELLEN_TEXTS: readonly string[] = ['tabellen', 'allgemein'];

/** What each table page's state holds for its head and its slides; the page adds its own fields. */
export interface TabellenStand<Tag, W extends { name: string }> {
  readonly page: Page;
  /** The season shown, counted from 1; the newest is `saisons`. */
  saison: number;
  saisons: number;
  /** The competitions of the head's lower pager (divisions, cups, international competitions). */
  wettbewerbe: W[];
  wettbewerb_index: number;
  spieltage: Spieltage<Tag> | null;
}

export function tabellen_stand<Tag, W extends { name: string }>(page: Page): TabellenStand<Tag, W> {
  return { page, saison: 0, saisons: 0, wettbewerbe: [], wettbewerb_index: 0, spieltage: null };
}

export interface SeitenTeile<Tag, W> {
  /** The country or continent button beside the season pager. */
  knopf: Html;
  /** Markup between the head and the slides (the league's statistics button). */
  zwischen?: Html;
  lader: SlideLader;
  /** Builds the first slides. */
  slides(spieltage: Spieltage<Tag>): void;
  /** After a swipe to another season, which the state already holds. */
  on_saison(): void;
  /** After a swipe to another competition, whose index the state already holds. */
  on_wettbewerb(w: W): void;
}

/**
 * Writes the head (the state's seasons and competitions), `zwischen` and the slider into the
 * page, builds the first slides and puts the pagers on the head. False when the slider is
 * missing (nothing further is done then).
 */
export function seite_bauen<Tag, W extends { name: string }>(
  state: TabellenStand<Tag, W>,
  teile: SeitenTeile<Tag, W>,
): boolean {
  const page = state.page;
  set_html(
    page.root,
    join_html([
      kopf_html(teile.knopf, state.saisons, state.wettbewerbe),
      teile.zwischen ?? '',
      html`<div class="tabellen_slider pager_x"></div>`,
    ]),
  );
  const slider_el = page.el('.tabellen_slider');
  if (!slider_el) return false;
  const spieltage = new Spieltage<Tag>(page, slider_el, teile.lader);
  state.spieltage = spieltage;
  teile.slides(spieltage);
  kopf_pager(
    page,
    page.el('.tabellen_saisons'),
    state.saison - 1,
    () => state.saison - 1,
    (i) => {
      state.saison = i + 1;
      teile.on_saison();
    },
  );
  kopf_pager(
    page,
    page.el('.tabellen_wettbewerbe'),
    state.wettbewerb_index,
    () => state.wettbewerb_index,
    (i) => {
      const w = state.wettbewerbe[i];
      if (!w) return;
      state.wettbewerb_index = i;
      teile.on_wettbewerb(w);
    },
  );
  void translate_locals('tabellen', page.root);
  update_layer();
  return true;
}

/** The head: the country or continent button beside the season pager, below it the competition pager. */
function kopf_html(knopf: Html, saisons: number, wettbewerbe: readonly { name: string }[]): Html {
  const saison_slides = Array.from(
    { length: Math.max(saisons, 0) },
    (_, i) => html`<div class="tabellen_kopf_slide">Saison ${i + 1}</div>`,
  );
  const wettbewerb_slides = wettbewerbe.map((w) => html`<div class="tabellen_kopf_slide">${w.name}</div>`);
  return html`<div class="tabellen_kopf">
      <div class="tabellen_land">${knopf}</div>
      <div class="tabellen_saisons pager_x">${join_html(saison_slides)}</div>
    </div>
    <div class="tabellen_wettbewerbe pager_x">${join_html(wettbewerb_slides)}</div>`;
}

/**
 * A pager of the head, placed on `start`; `on_switch` runs only when a swipe brings it to rest
 * on another slide than the one selected (its placement is no switch).
 */
function kopf_pager(
  page: Page,
  el: HTMLElement | null,
  start: number,
  selected: () => number,
  on_switch: (index: number) => void,
): void {
  if (!el) return;
  pager(el, page.bag, {
    start,
    on_page: (i) => {
      if (i !== selected()) on_switch(i);
    },
  });
}

/**
 * Asks for the slides of another competition in the season shown (newer wins); an answer
 * with a readable count of slides is built by `slides`.
 */
export function wettbewerb_wechseln<Tag, W extends { name: string }>(
  state: TabellenStand<Tag, W>,
  fields: Fields,
  slides: (count: number, json: JsonMap) => void,
): void {
  state.page.ask(
    fields,
    (json) => {
      const count = anzahl(json.spieltage);
      if (count === undefined) return;
      slides(count, json);
      update_layer();
    },
    { kind: 'wechsel', texts: TABELLEN_TEXTS },
  );
}

// ---------------------------------------------------------------------------
// Tables

export interface TabellenZeile {
  verein_id: number | undefined;
  name: string;
  p: string;
  t: string;
  g: string;
}

export function tabellen_zeilen(value: unknown): TabellenZeile[] {
  return entries_of(value)
    .filter(is_map)
    .map((r) => ({ verein_id: id_of(r.verein_id), name: text(r.name), p: text(r.p), t: text(r.t), g: text(r.g) }));
}

/** The zone codes the rank cell knows a colour for. */
export const ZONEN: readonly string[] = ['cl', 'clq', 'el', 'elq', 'uiq', 'auf', 'ab'];

export interface TabellenOptionen {
  /** The zone code of a position counted from 0. */
  zone(pos: number): string | undefined;
  /** The locale key of a club's mark (champion, cup winner). */
  mark?(verein_id: number | undefined): string | undefined;
  own?: number;
}

/** The zone class of a rank cell: `platz_` and a known code, `platz_` alone for none. */
export function zonen_klasse(code: string | undefined): string {
  return code !== undefined && ZONEN.includes(code) ? `platz_${code}` : 'platz_';
}

/** The table: a header row when it has rows, then one row per club; a row opens the club page. */
export function tabelle_html(zeilen: readonly TabellenZeile[], o: TabellenOptionen): Html {
  const t = (key: string) => html`<span local="${key}">${get_message('tabellen', key)}</span>`;
  const kopf =
    zeilen.length === 0
      ? ''
      : html`<tr class="tabellen_kopfzeile">
          <th>${t('platz')}</th>
          <th class="links">${t('verein')}</th>
          <th>${t('punkte')}</th>
          <th class="center">${t('tordifferenz')}</th>
        </tr>`;
  const rows = zeilen.map((z, pos) => {
    const mark = o.mark?.(z.verein_id);
    const own = o.own !== undefined && z.verein_id === o.own ? 'own' : '';
    const tap = z.verein_id === undefined ? '' : on('zeige_vereinsinfo', z.verein_id);
    return html`<tr class="tabellen_zeile ${own}" ${tap}>
      <td class="platz ${zonen_klasse(o.zone(pos))}">${pos + 1}</td>
      <td class="links">${z.name} ${mark ? html`<span local="${mark}">${get_message('tabellen', mark)}</span>` : ''}</td>
      <td class="fett">${z.p}</td>
      <td class="center">${z.t}:${z.g}</td>
    </tr>`;
  });
  return html`<table class="tabellen_tabelle">${kopf}${join_html(rows)}</table>`;
}

/** A separator heading. */
export function trenner(inhalt: Html | string): Html {
  return html`<div class="trenner">${inhalt}</div>`;
}

// ---------------------------------------------------------------------------
// Fixtures

export interface Spiel {
  spiel_id: number;
  h: string;
  g: string;
  t1: string;
  t2: string;
  gesehen: boolean;
  e: number;
  z: Json;
  zr: Json;
}

function spiel_von(id: number | undefined, f: JsonMap): Spiel | null {
  if (id === undefined) return null;
  return {
    spiel_id: id,
    h: text(f.h),
    g: text(f.g),
    t1: text(f.t1, '-'),
    t2: text(f.t2, '-'),
    gesehen: flag(f.gesehen),
    e: Number(text(f.e, '0')) || 0,
    z: f.z ?? null,
    zr: f.zr ?? null,
  };
}

/** Fixtures sent as a map from match id to fixture, in ascending match id order. */
export function spiele_nach_id(value: unknown): Spiel[] {
  if (!is_map(value)) return [];
  return Object.entries(value)
    .map(([id, f]) => (is_map(f) ? spiel_von(id_of(id), f) : null))
    .filter((s): s is Spiel => s !== null)
    .sort((a, b) => a.spiel_id - b.spiel_id);
}

/** Fixtures sent as a list with their ids, in the answer's order. */
export function spiele_der_liste(value: unknown): Spiel[] {
  return entries_of(value)
    .filter(is_map)
    .map((f) => spiel_von(id_of(f.spiel_id), f))
    .filter((s): s is Spiel => s !== null);
}

/** A played match whose report the player has not seen keeps its result hidden. */
export function versteckt(s: Spiel): boolean {
  return s.t1 !== '-' && !s.gesehen;
}

export function ergebnis_html(t1: string, t2: string): Html {
  return html`<span class="tabellen_ergebnis"><span class="t1">${t1}</span> : <span class="t2">${t2}</span></span>`;
}

/**
 * A one-line row for names the server sends (clubs, countries): the text wraps by itself where
 * it is long, so the row's markup never depends on the length of a name.
 */
export function namens_zeile(
  inhalt: Html,
  onclick: Html,
  options: { hinten?: Html; vorne?: Html; sidemenu?: boolean } = {},
): Html {
  const cls = options.sidemenu ? 'zeile zeile_sidemenu transitions_alle klickbar' : 'zeile transitions_alle klickbar';
  return html`<div class="${cls}" ${onclick}>
    ${options.vorne ? html`<div class="vorne">${options.vorne}</div>` : ''}
    <div class="zeilen_infos"><div class="einzeilig center">${inhalt}</div></div>
    ${options.hinten ? html`<div class="hinten">${options.hinten}</div>` : ''}
  </div>`;
}

/** A fixture row: home - away, the result (or "?" for one not seen) at its end; a tap opens the report. */
export function spiel_html(s: Spiel): Html {
  const [t1, t2] = versteckt(s) ? ['?', '?'] : [s.t1, s.t2];
  return html`<div class="tabellen_spiel" spiel_id="${s.spiel_id}">
    ${namens_zeile(join_html([s.h, ' - ', s.g]), on('tabellen_zeige_spiel', s.spiel_id), { hinten: ergebnis_html(t1, t2) })}
  </div>`;
}

/** The time after opening a match report at which its fixture row shows the score. */
export const AUFDECKEN_MS = 400;

/**
 * Opens a fixture's match report (through `oeffne`, the home screen's opener) and, a moment
 * later, writes its score from the page's stored data into its rows.
 */
export function spiel_zeigen(
  state: TabellenStand<{ spiele: readonly Spiel[] }, { name: string }>,
  spiel_id: number | undefined,
  oeffne: (spiel_id: number) => void,
): void {
  if (spiel_id === undefined) return;
  oeffne(spiel_id);
  state.page.bag.timeout(() => {
    for (const tag of state.spieltage?.daten.values() ?? []) {
      const spiel = tag.spiele.find((s) => s.spiel_id === spiel_id);
      if (spiel) ergebnis_aufdecken(state.page, spiel);
    }
  }, AUFDECKEN_MS);
}

/** Writes the score into the fixture rows of that match on the page. */
export function ergebnis_aufdecken(page: Page, s: Spiel): void {
  for (const el of page.all(`.tabellen_spiel[spiel_id="${s.spiel_id}"] .tabellen_ergebnis`)) {
    set_html(el, join_html([html`<span class="t1">${s.t1}</span>`, ' : ', html`<span class="t2">${s.t2}</span>`]));
  }
}

// ---------------------------------------------------------------------------
// Country choice

export type TabellenArt = 'liga' | 'pokal' | 'international' | 'nationalmannschaft';

/** The callback the country choice runs for each kind of table page; no name is built from data. */
export const landwahl_rueckrufe = Object.freeze({
  liga: 'tabellen_liga_update_land',
  pokal: 'tabellen_pokal_update_land',
  international: 'tabellen_international_update_land',
  nationalmannschaft: 'tabellen_nationalmannschaft_update_land',
} as const satisfies Record<TabellenArt, HookName>);

/** The kinds whose choice ends in the country list; the international page takes a continent. */
export type LandArt = Exclude<TabellenArt, 'international'>;
export const LAND_ARTEN: readonly LandArt[] = ['liga', 'pokal', 'nationalmannschaft'];

export const LANDWAHL_KONTINENT = 'content/tabellen/landwahl_kontinent';
export const LANDWAHL = 'content/tabellen/landwahl';

/** The entry the table pages and their country choice share. */
export function tabellen_eintrag(): Record<string, unknown> {
  layer_data.tabellen ??= {};
  return layer_data.tabellen;
}

/** The flag button of a country page: Europe's countries at once when only Europe is offered. */
export function landwahl_oeffnen(): void {
  if (nur_europa()) {
    tabellen_eintrag().kontinent = 'europa';
    open_layer(LANDWAHL);
  } else {
    open_layer(LANDWAHL_KONTINENT);
  }
}

/** Registers the page's callback of the country choice for as long as the page stands. */
export function landwahl_rueckruf<K extends (typeof landwahl_rueckrufe)[TabellenArt]>(
  page: Page,
  name: K,
  fn: Hooks[K],
): void {
  register_hook(name, fn);
  page.bag.add(() => unregister_hook(name, fn));
}

/** Closes the country list and, when it was shown, the continent list under it. */
export function landwahl_schliessen(): void {
  close_layer();
  if (!nur_europa()) close_layer();
}
