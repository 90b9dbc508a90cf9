/**
 * The messages page: the private conversations with the manager search, and the chat rooms
 * of the club's league, international competition and country. A room the club has none of
 * shows why instead of a chat. The page scrolls as a whole; the tab bar and the shown room's
 * input bar stay in place.
 */
import '../../css/nachrichten.css';
import { on, on_event } from '../../core/actions.ts';
import { zeigeSignal } from '../../core/badges.ts';
import { loader } from '../../core/dialogs.ts';
import { suchfeld, suchfeld_ergebnisse } from '../../core/forms.ts';
import { type Html, empty_html, html, insert_html, join_html, set_html } from '../../core/html.ts';
import { layer_data } from '../../core/layers.ts';
import { akt_dictionary, get_message, get_text_from_dictionary, translate_locals } from '../../core/locale.ts';
import { smilie_ersetzen } from '../../core/openers.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import type { RequestHandle } from '../../core/request.ts';
import { zeile, zeile_einzeilig } from '../../core/rows.ts';
import { submenu, submenu_waehlen } from '../../core/tabs.ts';
import { type Json, type JsonMap, flag, id_of, int, is_map, list_of, map_of, text } from '../../core/wire.ts';
import {
  type Chat,
  type ChatArt,
  KONTEXT,
  chat_actions,
  chat_page,
  chat_view_html,
  new_chat,
  read_nachrichten,
  scroll_to_end,
} from './nachrichten.chat.ts';

/**
 * The order is that of the tab bar. Each key is also the end of a section id and the name of a
 * badge: `liga` leads to `nachrichten_liga` and `signal_liga`.
 */
const TABS = ['pn', 'liga', 'international', 'land'] as const;
type Tab = (typeof TABS)[number];

/** The rooms: their tab, the answer's list, the target id in `info`, the badge count. */
const RAEUME: readonly { tab: Tab; art: Exclude<ChatArt, 'pn'>; ziel: string; signal: string }[] = [
  { tab: 'liga', art: 'liga', ziel: 'liga_id', signal: 'sysmail_liga' },
  { tab: 'international', art: 'int', ziel: 'int_id', signal: 'sysmail_internat' },
  { tab: 'land', art: 'land', ziel: 'land_id', signal: 'sysmail_land' },
];

/** Searches start from this many characters. */
export const SUCHE_AB = 2;

export interface Gespraech {
  m_id: number;
  name: string;
  t: string;
  c: string;
  gelesen: boolean;
  /**
   * Kept as it came, because the badge prints its text while its number decides on visibility.
   */
  neu: Json;
}

/**
 * Returns null for an entry that is no map or has no usable `m_id`, and `seite_html` drops those.
 * The id is compared with undefined, not tested for truth, so 0 is not rejected here.
 */
export function read_gespraech(entry: Json): Gespraech | null {
  if (!is_map(entry)) return null;
  const m_id = id_of(entry.m_id);
  if (m_id === undefined) return null;
  return {
    m_id,
    name: text(entry.name),
    t: text(entry.t),
    c: text(entry.c),
    gelesen: flag(entry.gelesen),
    neu: entry.neu ?? 0,
  };
}

// ---------------------------------------------------------------------------
// Builders

function gespraech_html(g: Gespraech): Html {
  // The read note needs both `gelesen` and `c` equal to 'l'; otherwise the row shows the text
  // alone.
  const gelesen = g.gelesen && g.c === 'l' ? get_message(KONTEXT, 'gelesen') : empty_html;
  const neu = int(g.neu);
  // The badge is written even with nothing unread, only hidden, so its id can always be found. A
  // count of 3 shows it; 0 or a value that is no number hides it.
  const badge_html = html`<div id="signal_nachrichten_${g.m_id}" class="signal_nachricht ${neu !== undefined && neu > 0 ? '' : 'hidden'}">
    ${text(g.neu)}
  </div>`;
  return zeile(g.name, html`${gelesen} ${smilie_ersetzen(g.t)}`, on('nachrichten_zeige_chat', g.m_id), '', badge_html);
}

function pn_html(gespraeche: readonly Gespraech[]): Html {
  const rows =
    gespraeche.length === 0
      ? html`<div class="center chat_leer" local="keine_pn"></div>`
      : join_html(gespraeche.map(gespraech_html));
  // The search box stays an empty div here. `zeige_nachrichten` fills it once the markup is in the
  // page, and the `local` text of the empty line also comes later, from `translate_locals`.
  return html`<div id="pn_suchfeld"></div>${rows}`;
}

/**
 * `eingabe` decides on the input bar and is true only if `info` names a target id. A room given as
 * text returns early and never gets one.
 */
function raum_html(wert: Json | undefined, textarea_id: string, eingabe: boolean): Html {
  // A text names why the club has no such room; the line shows its text, or the word itself.
  if (typeof wert === 'string') {
    const grund_html = get_text_from_dictionary(wert, akt_dictionary.get(KONTEXT) ?? {});
    return html`<div class="nachrichten"><div class="center chat_leer">${grund_html}</div></div>`;
  }
  return chat_view_html(read_nachrichten(wert), { textarea_id, leer_key: 'keine_pn', namen: true, eingabe });
}

/**
 * Built from the `art`, not the tab, so the international room has `nachrichten_int_textarea`
 * inside the section `nachrichten_international`.
 */
function textarea_id(art: ChatArt): string {
  return `nachrichten_${art}_textarea`;
}

function seite_html(json: JsonMap, info: JsonMap): Html {
  const gespraeche = list_of(json.pn_chat)
    .map(read_gespraech)
    .filter((g): g is Gespraech => g !== null);
  // Every room starts hidden and only the private conversations are visible, which has to agree
  // with the tab the bar shows first.
  const raeume = RAEUME.map(
    (r) => html`<div id="nachrichten_${r.tab}" class="nachrichten_tab hidden">
      ${raum_html(json[r.art], textarea_id(r.art), id_of(info[r.ziel]) !== undefined)}
    </div>`,
  );
  return html`<div class="submenu nachrichten_submenu"></div>
    <div id="nachrichten_pn" class="nachrichten_tab">${pn_html(gespraeche)}</div>
    ${raeume}`;
}

/**
 * Null marks a hit without a usable manager id; `zeige_suche` filters these out. An empty `verein`
 * is replaced by the text for managers without a club.
 */
function such_zeile(entry: Json): { haupt: string; neben: Html | string; onclick: Html; hinten: Html } | null {
  if (!is_map(entry)) return null;
  const manager_id = id_of(entry.manager_id);
  if (manager_id === undefined) return null;
  const verein = text(entry.verein);
  return {
    haupt: text(entry.name),
    neben: verein === '' ? get_message(KONTEXT, 'vereinslos') : verein,
    onclick: on('nachrichten_zeige_chat', manager_id),
    hinten: html`<div class="nachricht_senden"><img src="img/nachrichten.svg" alt="" /></div>`,
  };
}

// ---------------------------------------------------------------------------
// The page

export default function nachrichten(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  chat_page(page);
  layer_data.nachrichten = { pn_erste: false };
  // Keyed by section id, so an action can find its chat from the element tapped. A room that
  // cannot be written to has no entry.
  const chats = new Map<string, Chat>();
  let suche: RequestHandle | null = null;
  loader(root);
  // Started before the request and handed to it as `texts`, because the builders call
  // `get_message` while drawing the answer.
  const texte = translate_locals(KONTEXT, root);

  function lade_nachrichten(): void {
    page.ask({ was: 'nachrichten' }, zeige_nachrichten, {
      check: false,
      texts: texte,
      shell: () => zeigeSignal('nachrichten_neu', 0),
    });
  }

  function zeige_nachrichten(json: JsonMap): void {
    const info = map_of(json.info);
    // Must come first: the lookups below search for sections, the search box and the tab bar that
    // this call creates.
    set_html(root, seite_html(json, info));
    for (const r of RAEUME) {
      const section = page.el(`[id="nachrichten_${r.tab}"]`);
      const ziel = id_of(info[r.ziel]);
      // Skips the same rooms that `raum_html` draws without an input bar, so a chat exists exactly
      // where there is something to send from.
      if (!section || ziel === undefined || typeof json[r.art] === 'string') continue;
      chats.set(section.id, new_chat(r.art, section, ziel, read_nachrichten(json[r.art]), true));
    }
    const such = page.el('[id="pn_suchfeld"]');
    suchfeld(
      String(get_message(KONTEXT, 'managersuche')),
      such,
      on_event('keyup', 'nachrichten_autovervollstaendigung'),
    );
    submenu(root, TABS, on('nachrichten_zeige_seite'), page.bag);
    // A second pass is needed, as the first ran before the `local` elements of the new markup
    // existed.
    void translate_locals(KONTEXT, root);
    scroll_to_end(root);
    // Set after `submenu`, because `seite_html` itself writes no badges for the tabs.
    zeigeSignal('liga', json.sysmail_liga);
    zeigeSignal('international', json.sysmail_internat);
    zeigeSignal('land', json.sysmail_land);
  }

  function nachrichten_zeige_seite(tab: HTMLElement): void {
    submenu_waehlen(
      tab,
      (el) => {
        const key = el.getAttribute('sub') ?? '';
        zeigeSignal(key, 0);
        // Hiding every section before showing the chosen one keeps exactly one visible without
        // remembering the previous tab.
        for (const section of page.all('.nachrichten_tab')) section.classList.add('hidden');
        page.el(`[id="nachrichten_${key}"]`)?.classList.remove('hidden');
        scroll_to_end(root);
      },
      page.bag,
    );
  }

  function nachrichten_autovervollstaendigung(input: HTMLInputElement): void {
    // Aborts before the length check, so shortening 'Kal' to 'K' also stops the running search and
    // its answer cannot refill the cleared list.
    suche?.abort();
    suche = null;
    const such = page.el('[id="pn_suchfeld"]');
    if (!such) return;
    const n = input.value;
    if (n.length < SUCHE_AB) {
      suchfeld_ergebnisse(such, []);
      return;
    }
    suche = page.ask({ was: 'nachrichten_auto', n }, (json) => zeige_suche(such, json), {
      ajax: false,
      check: false,
      kind: 'auto',
      failure: 'silent',
    });
  }

  // Old rows go first, whatever the answer says. Then `kein_manager` gives one line, an 'OK' or a
  // missing `m` leaves the list empty, and anything else draws the hits.
  function zeige_suche(such: HTMLElement, json: JsonMap): void {
    for (const row of such.querySelectorAll('.zeile')) row.remove();
    if (json.msg === 'OK') return;
    if (json.msg === 'kein_manager') {
      insert_html(such, 'beforeend', zeile_einzeilig(get_message(KONTEXT, 'kein_manager')));
      return;
    }
    if (json.m === undefined) return;
    const rows = list_of(json.m)
      .map(such_zeile)
      .filter((r) => r !== null);
    suchfeld_ergebnisse(such, rows);
  }

  page.actions({
    ...chat_actions(page, (el) => chats.get(el.closest('.nachrichten_tab')?.id ?? ''), root),
    nachrichten_zeige_seite: (el) => nachrichten_zeige_seite(el),
    nachrichten_autovervollstaendigung: (el, ev) => {
      // The event may come from the input itself or from an element around it, so the input inside
      // `el` serves as the second choice.
      const input = ev.target instanceof HTMLInputElement ? ev.target : el.querySelector('input');
      if (input) nachrichten_autovervollstaendigung(input);
    },
  });

  lade_nachrichten();
}
