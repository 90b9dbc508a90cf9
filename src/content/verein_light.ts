/**
 * The light club page: a short, read-only view of a club for a manager who is still
 * choosing one, and the take-over of a free club, which ends the first steps on the
 * home screen. The full club page has functions of the same names; nothing here uses them.
 */
import '../css/verein_light.css';
import { on } from '../core/actions.ts';
import { loader, meldung_show, toast } from '../core/dialogs.ts';
import { datetime, zahl_format } from '../core/format.ts';
import { type Html, empty_html, html, join_html, set_html } from '../core/html.ts';
import { close_all_layers, layer_data, load_content, update_layer } from '../core/layers.ts';
import { get_message, message_with, translate_locals } from '../core/locale.ts';
import { page_kit } from '../core/page.ts';
import type { PageContext } from '../core/pages.ts';
import { check_svg, flagge, wappen } from '../core/pictures.ts';
import { preload } from '../core/preload.ts';
import { zeile, zeile_oben } from '../core/rows.ts';
import { submenu, submenu_waehlen } from '../core/tabs.ts';
import { type Json, type JsonMap, entries_of, flag, id_of, is_map, num, text, zahl_feld } from '../core/wire.ts';

const KONTEXT = 'verein';
const TABS = ['details', 'saison', 'kader'] as const;
/** Squad groups in the order they are listed; "u" comes first. */
const GRUPPEN = ['u', 't', 'a', 'm', 's'] as const;
/** Competition kinds in the order of their rows, each with its icon of the same name. */
const WETTBEWERB_ARTEN = ['liga', 'pokal', 'international'] as const;
/** The one answer word of a take-over that worked; every other word is a refusal. */
const UEBERNOMMEN = 'verein_uebernommen';

export interface Wettbewerb {
  name: string;
  /** The league's level, read from the league entry for the head row. */
  liga: string;
  status: Html;
}

const t = (key: string): Html => get_message(KONTEXT, key);
const allgemein = (key: string): Html => get_message('allgemein', key);

// ---------------------------------------------------------------------------
// Page

export default function verein_light(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const state = {
    verein_id: id_of(layer_data.verein?.verein_id),
    // An entry "welt" left by the world choice (or a friend's row) names the club's world.
    welt: layer_data.welt ? (id_of(layer_data.welt.welt_id) ?? '') : '',
  };
  // By attribute, not "#id": a page standing twice carries its ids twice, and only this copy's count.
  const teil = (id: string) => page.el(`[id="${id}"]`);

  function lade_vereinsinfos(verein_id: number, texte: Promise<void>): void {
    // The rows read the page's texts, so they are built once those are in.
    page.ask({ was: 'verein', v: verein_id, w: state.welt }, (json) => zeige_verein(verein_id, json), {
      texts: texte,
    });
  }

  function zeige_verein(verein_id: number, json: JsonMap): void {
    const wettbewerbe = wettbewerbe_verarbeiten(json.wettbewerbe);
    const kopf = teil('verein_kopf');
    set_html(kopf, kopf_html(json, wettbewerbe.get('liga')));
    set_html(teil('verein_details'), details_html(json, verein_id, wettbewerbe));
    set_html(teil('verein_saison'), add_spiele(json.spiele));
    set_html(teil('verein_kader'), kader_html(json.kader));
    void check_svg(kopf);
    submenu(root, TABS, on('verein_zeige_seite'), page.bag);
    void translate_locals(KONTEXT, root);
    teil('verein_saison')?.classList.add('hidden');
    teil('verein_kader')?.classList.add('hidden');
    // The scroller belongs to the top layer; a page covered meanwhile leaves it alone.
    page.scroller();
  }

  function verein_zeige_seite(tab: HTMLElement): void {
    submenu_waehlen(
      tab,
      (ele) => {
        const key = ele.getAttribute('sub');
        for (const k of TABS) teil(`verein_${k}`)?.classList.toggle('hidden', k !== key);
        update_layer();
      },
      page.bag,
    );
  }

  function verein_interesse(verein_id: number): void {
    meldung_show(t('verein_uebernehmen'), t('verein_uebernehmen_detail'), [
      [t('ablehnen'), () => {}],
      [t('annehmen'), () => verein_uebernehmen(verein_id)],
    ]);
  }

  function verein_uebernehmen(verein_id: number): void {
    // Not held in `ajax`: closing the layer must not cancel a take-over under way.
    page.ask({ was: 'verein_uebernehmen', v: verein_id, w: state.welt }, () => {}, {
      ajax: false,
      button: teil('verein_bewerbung_button'),
      // A refusal ("verein_belegt", or any other word) keeps the manager where he is.
      success: [UEBERNOMMEN],
      refusal_context: KONTEXT,
      shell: uebernommen,
    });
  }

  page.actions({
    verein_zeige_seite: (el) => verein_zeige_seite(el),
    verein_interesse: (_el, _ev, id) => {
      const verein_id = id_of(id);
      if (verein_id !== undefined) verein_interesse(verein_id);
    },
  });

  const verein_id = state.verein_id;
  if (verein_id !== undefined) root.setAttribute('verein_id', String(verein_id));
  const texte = translate_locals(KONTEXT, root);
  // Without a club id there is nothing to ask the server for.
  if (verein_id === undefined) return;
  loader(teil('verein_details'));
  lade_vereinsinfos(verein_id, texte);
}

/**
 * A take-over that worked. It writes nothing into the page, so it runs the same when the
 * layer was closed meanwhile: the new manager still lands on the home screen.
 */
function uebernommen(): void {
  toast(t(UEBERNOMMEN));
  close_all_layers();
  preload();
  load_content('content/startseite.html', 'main_content');
  document.getElementById('main_content')?.classList.remove('hidden');
}

// ---------------------------------------------------------------------------
// Builders

/** Placement of a cup or international entry: set and not 0 means the club is out. */
function ist_ausgeschieden(platzierung: Json | undefined): boolean {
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

function trenner(inhalt: Html): Html {
  return html`<div class="trenner">${inhalt}</div>`;
}

/** The head row; a club without a league entry shows its country alone. */
function kopf_html(json: JsonMap, liga: Wettbewerb | undefined): Html {
  const land = text(json.land);
  const neben = liga ? join_html([land, ' - ', t('liga'), ' ', liga.liga]) : land;
  return zeile_oben(text(json.name), neben, wappen(json.wappen, json.f1, json.f2));
}

function details_html(json: JsonMap, verein_id: number, wettbewerbe: Map<string, Wettbewerb>): Html {
  return join_html([
    text(json.status_verein) === 'frei' ? uebernehmen_button(verein_id) : empty_html,
    zeile(text(json.name), t('name')),
    zeile(text(json.ort), t('ort')),
    zeile(text(json.land), t('land'), null, flagge(json.land_id)),
    stadion_zeile(json),
    trenner(t('wettbewerbe')),
    ...wettbewerbe_zeilen(wettbewerbe),
    trenner(t('staerke_und_alter')),
    ...schnitt_zeilen(json),
  ]);
}

function uebernehmen_button(verein_id: number): Html {
  return html`<div class="verein_bewerbung">
    <div id="verein_bewerbung_button" class="button" ${on('verein_interesse', verein_id)}>${t('uebernehmen')}</div>
  </div>`;
}

function stadion_zeile(json: JsonMap): Html {
  const name = text(json.stadion_name);
  const haupt_html = name.trim() === '' ? t('stadion') : join_html([name, '-', t('arena')]);
  return zeile(haupt_html, join_html([zahl_format(zahl_feld(json.stadion_plaetze)), ' ', t('plaetze')]));
}

function wettbewerbe_zeilen(wettbewerbe: Map<string, Wettbewerb>): Html[] {
  return WETTBEWERB_ARTEN.flatMap((art) => {
    const w = wettbewerbe.get(art);
    if (!w) return [];
    const icon_html = html`<img src="img/icons/${art}.svg" class="verein_icon" alt="" />`;
    return [zeile(w.status, w.name, null, icon_html)];
  });
}

/** "d11: x - d15: y - ds: z", each label a shared text. */
function schnitt_text(werte: readonly [key: string, wert: Json | undefined][]): Html {
  return join_html(
    werte.map(([key, wert]) => join_html([allgemein(key), ': ', text(wert)])),
    ' - ',
  );
}

function schnitt_zeilen(json: JsonMap): Html[] {
  return [
    zeile(
      t('durchschnittsstaerke'),
      schnitt_text([
        ['d11', json.d11],
        ['d15', json.d15],
        ['ds', json.ds],
      ]),
    ),
    zeile(
      t('altersschnitt'),
      schnitt_text([
        ['d11', json.a11],
        ['d15', json.a15],
        ['da', json.as],
      ]),
    ),
  ];
}

/** The season's games in the answer's order, or the note that there are none. */
export function add_spiele(spiele: unknown): Html {
  const rows = entries_of(spiele).filter(is_map).map(spiel_zeile);
  if (rows.length === 0) return html`<p class="verein_keine_spiele">${t('keine_spiele')}</p>`;
  return join_html(rows);
}

function spiel_zeile(spiel: JsonMap): Html {
  const haupt_html = join_html([text(spiel.gegner), ' (', t(text(spiel.wo)), ')']);
  const neben_html = join_html([datetime(zahl_feld(spiel.z), 'datum'), ' - ', text(spiel.name)]);
  return zeile(haupt_html, neben_html, null, '', text(spiel.ergebnis));
}

/** The squad by position group; a group without players gets no separator. */
export function kader_html(kader: unknown): Html {
  const spieler = entries_of(kader).filter(is_map);
  return join_html(
    GRUPPEN.map((gruppe) => {
      const mitglieder = spieler.filter((s) => text(s.pos_cat) === gruppe);
      if (mitglieder.length === 0) return empty_html;
      return join_html([trenner(allgemein(gruppe)), ...mitglieder.map(spieler_zeile)]);
    }),
  );
}

function staerke_text(value: Json | undefined): string {
  const staerke = num(value);
  return staerke === undefined ? text(value) : staerke.toFixed(1);
}

/** The injury mark stands before the suspension mark: a player with both shows the injury. */
function spieler_marke(spieler: JsonMap): Html {
  if (flag(spieler.verletzt)) return html`<img src="img/hinten.png" class="verein_marke" alt="" />`;
  if (flag(spieler.gesperrt)) return html`<img src="img/gesperrt.png" class="verein_marke" alt="" />`;
  return empty_html;
}

function spieler_zeile(spieler: JsonMap): Html {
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
  return zeile(text(spieler.name), neben_html, null, trikot_html, spieler_marke(spieler));
}
