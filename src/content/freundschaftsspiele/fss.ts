/**
 * The friendlies hub: the friends' ranking with their clubs' competitions, the invitation,
 * the agreed friendlies with their notices, and the challenges and open dates with the
 * search for other clubs' dates. New challenges and dates are made on the page it opens.
 */
import '../../css/fss.css';
import { type Html, html, set_html } from '../../core/html.ts';
import { share_whatsapp } from '../../core/sharing.ts';
import { zeigeSignal, systemmail } from '../../core/badges.ts';
import { loader, loader_html, meldung_show, toast } from '../../core/dialogs.ts';
import { layer_data, open_layer, update_layer } from '../../core/layers.ts';
import { get_message, translate_locals } from '../../core/locale.ts';
import { zeige_vereinsinfo } from '../../core/openers.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { check_svg, flagge } from '../../core/pictures.ts';
import { zeile, zeile_sidemenu } from '../../core/rows.ts';
import { submenu, submenu_waehlen } from '../../core/tabs.ts';
import { get_range_slider_max, get_range_slider_min, range_slider } from '../../core/slider.ts';
import { type JsonMap, entries_of, id_of, is_map, text } from '../../core/wire.ts';
import { on } from '../../core/actions.ts';
import { startseite_zeige_spiel } from '../startseite.api.ts';
import {
  type Freund,
  fss_erstelle_herausforderung,
  fss_erstelle_herausforderung_eigene,
  fss_erstelle_spiel,
  fss_erstelle_termin,
  fss_erstelle_termin_eigene,
  insert_by_kickoff,
  read_freunde,
  read_gegner,
  read_list,
  read_spiel,
  read_termin_eigen,
  remove_rows,
  rows_html,
  wettbewerb_status,
} from './fss.rows.ts';
import { set_hub } from './fss.state.ts';

/**
 * A name here stands for three things that must agree: the `sub` of a tab, the panel id
 * `fss_<name>` in seite_html and, for "spiele", the badge set by zeige_notizen.
 */
const TABS = ['freunde', 'einladen', 'spiele', 'herausfordern'] as const;

/** The strengths the search offers, 30 to 100 in steps of 5. */
export const STAERKEN: readonly number[] = Array.from({ length: 15 }, (_, i) => 30 + i * 5);

/**
 * Passed as `success` by the requests that change something. Their handlers then run for this word
 * alone, so a refusal such as "zu_spaet" leaves the lists as they are.
 */
const OK = ['OK'];

// ---------------------------------------------------------------------------
// Builders

function trenner(key: string): Html {
  // The element is empty until translate_locals fills it from "fss" after drawing, so the key has
  // to exist in that context.
  return html`<div class="trenner" local="${key}"></div>`;
}

function wettbewerbe_html(f: Freund): Html {
  // The name is marked green through `noch_dabei` while the friend is still in the competition;
  // the status text is shown either way.
  const lines = f.wettbewerbe.map((w) => {
    const status = wettbewerb_status(w);
    const cls = status.dabei ? 'fss_wettbewerb_name noch_dabei' : 'fss_wettbewerb_name';
    return html`<div class="fss_wettbewerb"><span class="${cls}">${w.name}</span><span>${status.text}</span></div>`;
  });
  return html`<div class="fss_wettbewerbe">${lines}</div>`;
}

function freund_html(f: Freund): Html {
  const neben_html = html`${flagge(f.land_id)} ${f.verein}`;
  const rang_html = html`<div class="ranking_platz">${f.rank}</div>`;
  // The whole entry, competitions included, opens the friend's club.
  return html`<div class="fss_freund" ${on('zeige_vereinsinfo', f.verein_id)}>
    ${zeile(f.manager, neben_html, null, rang_html)}${wettbewerbe_html(f)}
  </div>`;
}

/**
 * Draws the friends in the order given; nothing is sorted here.
 */
function freunde_tab(freunde: readonly Freund[]): Html {
  return html`${trenner('ranking')}${rows_html(freunde, freund_html)}`;
}

function einladen_tab(): Html {
  // The numbers complete the text keys freunde_einladen_list1 to freunde_einladen_list5, so a
  // further step needs a further text.
  const list = [1, 2, 3, 4, 5].map((n) => html`<li local="freunde_einladen_list${n}"></li>`);
  const bild_html = html`<img src="img/freunde/whatsapp.svg" alt="" />`;
  return html`<div class="fss_einladen_text">
      <p class="bold" local="freunde_einladen_uber"></p>
      <p local="freunde_einladen_uber2"></p>
    </div>
    ${trenner('freunde_einladen_pre')}
    <ul class="fss_einladen_liste">
      ${list}
    </ul>
    <div class="fss_einladen_teilen">
      ${zeile_sidemenu(html`<span local="whatsapp"></span>`, on('freund_einladen'), bild_html)}
    </div>`;
}

/**
 * The class `fss_keine_spiele` is how spiel_einfuegen finds this line to remove it. Renaming it in
 * one place would leave the line standing above a new game.
 */
function keine_spiele_html(): Html {
  return html`<div class="center fss_leer fss_keine_spiele" local="keine_spiele"></div>`;
}

function spiele_tab(json: JsonMap): Html {
  // The list comes with either rows or the empty line. The box for the notices is drawn empty, as
  // systemmail can add to it only once it stands in the page.
  const spiele = read_list(json.spiele, read_spiel);
  return html`<div id="systemmails_spiele"></div>
    <div class="fss_liste fss_spiele_liste">
      ${spiele.length === 0 ? keine_spiele_html() : rows_html(spiele, fss_erstelle_spiel)}
    </div>`;
}

/**
 * The list ids are the ones the answer handlers look up through `liste`, so both must change
 * together. `#fss_staerke` and `#termin` start empty: the slider and the search fill them once
 * this is in the page.
 */
function herausfordern_tab(json: JsonMap): Html {
  const erhalten = read_list(json.herausforderung, read_gegner);
  const eigene = read_list(json.herausforderung_eigene, read_gegner);
  const termine = read_list(json.termin_eigene, read_termin_eigen);
  // The strength title is read with get_message because its text belongs to "allgemein", while the
  // `local` attributes on this page are filled from "fss".
  return html`<div id="herausforderung" class="fss_liste">${rows_html(erhalten, fss_erstelle_herausforderung)}</div>
    <div id="herausforderung_eigene" class="fss_liste">${rows_html(eigene, fss_erstelle_herausforderung_eigene)}</div>
    <div class="fss_knopf">
      <div class="button" local="freund_herausfordern" ${on('fss_spiel_ansetzen', 'herausforderung')}></div>
    </div>
    ${trenner('eingestellt')}
    <div id="termin_eigene" class="fss_liste">${rows_html(termine, fss_erstelle_termin_eigene)}</div>
    <div class="fss_knopf">
      <div class="button" local="termin_einstellen" ${on('fss_spiel_ansetzen', 'termin')}></div>
    </div>
    ${trenner('gegner_suchen')}
    <div class="bold center fss_staerke_titel">${get_message('allgemein', 'staerke_d15')}</div>
    <div id="fss_staerke"></div>
    <div id="termin" class="fss_liste"></div>`;
}

/**
 * All four panels are drawn at once and three start hidden, so changing tabs needs no request and
 * keeps what the search has found.
 */
function seite_html(json: JsonMap, freunde: readonly Freund[]): Html {
  return html`<div class="submenu"></div>
    <div id="fss_freunde" class="fss_tab">${freunde_tab(freunde)}</div>
    <div id="fss_einladen" class="fss_tab hidden">${einladen_tab()}</div>
    <div id="fss_spiele" class="fss_tab hidden">${spiele_tab(json)}</div>
    <div id="fss_herausfordern" class="fss_tab hidden">${herausfordern_tab(json)}</div>`;
}

// ---------------------------------------------------------------------------
// The page

export default function fss(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  // Must come before the first request, whose answer is stored in this object. It also replaces
  // the hub of an earlier opening, so the child pages see no friends until the new answer is in.
  const hub = set_hub(page);
  // Drops the choices of an earlier opening; fss_spiel_ansetzen adds to this object.
  layer_data.fss = {};
  loader(root);

  function lade_fss(): void {
    page.ask({ was: 'freunde' }, zeige_fss, { texts: 'fss' });
  }

  // Draws the whole page from one answer. The steps depend on their order: the markup has to stand
  // before tabs, notices and slider look for their elements, and the slider before the search
  // reads its handles.
  function zeige_fss(json: JsonMap): void {
    // Kept for the child pages, which read the friends from it through kept_answer.
    hub.antwort = json;
    set_html(root, seite_html(json, read_freunde(json)));
    submenu(root, TABS, on('fss_zeige_seite'), page.bag);
    zeige_notizen(json);
    // The slider calls fss_filter_gegner when a moved handle is released; the first search, on the
    // next line, is started by hand.
    range_slider(page.el('#fss_staerke') ?? '', STAERKEN, fss_filter_gegner, page.bag);
    fss_suche_termin();
    // Pictures and texts are filled in without waiting, so the page is usable before they are
    // complete.
    void check_svg(root);
    void translate_locals('fss', root);
    page.scroller();
  }

  // Counts the notices that really appear, not the entries of the answer. systemmail may add
  // nothing for an entry, so the box's children are compared before and after: with three entries
  // of which one adds nothing, the badge gets 2.
  function zeige_notizen(json: JsonMap): void {
    let n = 0;
    for (const mail of entries_of(json.sysmail_fss_spiele)) {
      const box = page.el('#systemmails_spiele');
      const before = box?.childElementCount ?? 0;
      systemmail('#systemmails_spiele', mail, { root, bag: page.bag });
      if ((box?.childElementCount ?? 0) > before) n++;
    }
    // Also called with 0, when there are no notices.
    zeigeSignal('spiele', n);
  }

  function fss_zeige_seite(tab: HTMLElement): void {
    submenu_waehlen(
      tab,
      (el) => {
        const key = el.getAttribute('sub');
        // Sets every panel anew instead of remembering the last one. For "spiele" that shows
        // `#fss_spiele` and hides the other three.
        for (const name of TABS) page.el(`#fss_${name}`)?.classList.toggle('hidden', name !== key);
        // The panels differ in height, so layer and scroller are told after the switch.
        update_layer();
        page.scroller();
      },
      page.bag,
    );
  }

  // Search of other clubs' open dates

  function fss_suche_termin(): void {
    // The range is read from the handles at the moment of asking, so opening and dragging share
    // this one path.
    const slider = page.el('#fss_staerke');
    const liste = page.el('#termin');
    // Without the drawn tab there is neither a range to send nor a place for the rows, so nothing
    // is asked.
    if (!slider || !liste) return;
    // Takes away the rows of the previous range at once, so they cannot be accepted while the new
    // search runs.
    set_html(liste, loader_html);
    // The kind "suche" ties the searches together: a newer one makes the answer of an older one
    // void. Otherwise a slow answer for 30 to 100 could overwrite the rows for 30 to 95.
    page.ask(
      { was: 'fss_termin_suche', sv: get_range_slider_min(slider), sb: get_range_slider_max(slider) },
      (json) => {
        const termine = read_list(json.termin, read_gegner);
        set_html(
          liste,
          termine.length === 0
            ? html`<div class="center fss_leer">${get_message('fss', 'keine_termine')}</div>`
            : rows_html(termine, fss_erstelle_termin),
        );
        // The rows are new, so their pictures and the layer's size need the same care as after the
        // first drawing.
        void check_svg(liste);
        update_layer();
      },
      { texts: 'fss', kind: 'suche' },
    );
  }

  function fss_filter_gegner(): void {
    fss_suche_termin();
  }

  function fss_spiel_ansetzen(h_o_t: string): void {
    // Set before the layer opens, since the save reads `h_o_t` from here and builds its request
    // name from it: "termin" becomes fss_termin_einstellen. The spread keeps the other choices.
    layer_data.fss = { ...(layer_data.fss ?? {}), h_o_t };
    open_layer('content/freundschaftsspiele/fss_neu');
  }

  // Confirmations and their answers

  function frage(titel: string, frage_key: string, ja: () => void): void {
    // "No" does nothing of its own. `ja` is the sole way to the request, so nothing is sent before
    // the player agrees.
    meldung_show(get_message('fss', titel), get_message('fss', frage_key), [
      [get_message('allgemein', 'nein'), () => {}],
      [get_message('allgemein', 'ja'), ja],
    ]);
  }

  function liste(id: string): HTMLElement | null {
    return page.el(`#${id}`);
  }

  /** The agreed friendly of an answer, listed by kick-off; the line saying there is none goes. */
  function spiel_einfuegen(json: JsonMap, z: number): void {
    const data = is_map(json.data) ? json.data : {};
    // The fixed values come after the spread and win over the answer's. The new game thus counts
    // as unseen, which hides its score, as an away game, and as kicking off at the time that was
    // tapped.
    const spiel = read_spiel({ ...data, gesehen: 0, heim: 0, zeitstempel_spiel: z });
    const list = page.el('.fss_spiele_liste');
    // Checked before the empty line is removed, so an answer that gives no game leaves the list
    // untouched.
    if (!spiel || !list) return;
    list.querySelector('.fss_keine_spiele')?.remove();
    insert_by_kickoff(list, fss_erstelle_spiel(spiel), z);
  }

  function _fss_termin_annehmen(v: number, z: number): void {
    page.ask(
      { was: 'fss_termin_annehmen', v, z },
      (json) => {
        // Given no club, this clears all found dates at that kick-off: accepting 301 at 17:00 also
        // takes away 302 at 17:00, while 303 at 18:30 stays.
        remove_rows(liste('termin'), z);
        toast(get_message('fss', 'termin_angenommen'));
        spiel_einfuegen(json, z);
      },
      { texts: 'fss', success: OK },
    );
  }

  // One request serves both answers: `a` is 1 to accept and 0 to decline. Accepting clears all
  // challenges at that time and lists the game; declining adds no game.
  function _fss_herausforderung_beantworten(v: number, z: number, a: 0 | 1): void {
    page.ask(
      { was: 'fss_herausforderung_beantworten', v, z, a },
      (json) => {
        if (a === 1) {
          remove_rows(liste('herausforderung'), z);
          toast(get_message('fss', 'herausforderung_angenommen'));
          spiel_einfuegen(json, z);
        } else {
          // Only this club's challenge is answered: another club's at the same time stays.
          remove_rows(liste('herausforderung'), z, v);
          toast(get_message('fss', 'herausforderung_abgelehnt'));
        }
      },
      { texts: 'fss', success: OK },
    );
  }

  // An own open date names no club, so its kick-off alone identifies it, in the request as well as
  // in the list.
  function _fss_termin_loeschen(z: number): void {
    page.ask({ was: 'fss_termin_loeschen', z }, () => remove_rows(liste('termin_eigene'), z), {
      texts: 'fss',
      success: OK,
    });
  }

  function _fss_herausforderung_loeschen(v: number, z: number): void {
    // The club is passed along with the time, so own challenges to other clubs at the same
    // kick-off stay listed.
    page.ask({ was: 'fss_herausforderung_loeschen', z, v }, () => remove_rows(liste('herausforderung_eigene'), z, v), {
      texts: 'fss',
      success: OK,
    });
  }

  function freund_einladen(): void {
    // Name and code go through `text`, so they reach the message as strings; the other three
    // values are handed on just as they came.
    page.ask({ was: 'freunde_einladen' }, (json) =>
      share_whatsapp(text(json.name), json.welt, json.land, json.verein, text(json.code)),
    );
  }

  /** Runs `fn` with the club id and kick-off of a row's button; ids that do not parse do nothing. */
  const mit_ids =
    (fn: (v: number, z: number) => void) =>
    (_el: HTMLElement, _ev: Event, ...args: unknown[]) => {
      const v = id_of(args[0]);
      const z = id_of(args[1]);
      // Compares with undefined and not for truth, so the call is dropped only when id_of found no
      // id.
      if (v !== undefined && z !== undefined) fn(v, z);
    };

  // The names must match those given to `on` in the builders and rows. Actions that change
  // something pass through `frage` first; the functions with a leading underscore send at once and
  // are reached only from there.
  page.actions({
    fss_zeige_seite: (el) => fss_zeige_seite(el),
    fss_spiel_ansetzen: (_el, _ev, h_o_t) => fss_spiel_ansetzen(text(h_o_t)),
    fss_termin_annehmen: mit_ids((v, z) => frage('annehmen_uber', 'termin_annehmen', () => _fss_termin_annehmen(v, z))),
    fss_herausforderung_annehmen: mit_ids((v, z) =>
      frage('annehmen_uber', 'herausforderung_annehmen', () => _fss_herausforderung_beantworten(v, z, 1)),
    ),
    fss_herausforderung_ablehnen: mit_ids((v, z) =>
      frage('ablehnen_uber', 'herausforderung_ablehnen', () => _fss_herausforderung_beantworten(v, z, 0)),
    ),
    fss_herausforderung_loeschen: mit_ids((v, z) =>
      frage('loeschen_uber', 'herausforderung_loeschen', () => _fss_herausforderung_loeschen(v, z)),
    ),
    // Has a single argument, the kick-off, so it cannot use mit_ids, which would find no second id
    // and do nothing.
    fss_termin_loeschen: (_el, _ev, arg) => {
      const z = id_of(arg);
      if (z !== undefined) frage('loeschen_uber', 'termin_loeschen', () => _fss_termin_loeschen(z));
    },
    fss_zeige_spiel: (_el, _ev, id) => startseite_zeige_spiel(id),
    zeige_vereinsinfo: (_el, _ev, id) => zeige_vereinsinfo(id),
    freund_einladen: () => freund_einladen(),
  });

  // Comes last, when hub and actions are in place, so the buttons drawn from the answer work from
  // the start.
  lade_fss();
}
