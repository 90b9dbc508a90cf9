/**
 * The manager profile: the details (name, licence, the way to write, the friend button, the
 * profile text and the career stations) and the statistics (the record over all stations, the
 * titles and the history of participations). On the own profile the text can be edited.
 * Names and the profile text are the players' own words and are shown as text.
 */
import '../css/manager.css';
import { on, on_event } from '../core/actions.ts';
import { buttons_nicht_mehr_loading, button_invisible, button_visible, loader } from '../core/dialogs.ts';
import { datetime, gut, normal, schlecht, zahl_format } from '../core/format.ts';
import { type Html, html, join_html, set_html } from '../core/html.ts';
import { layer_data, update_layer } from '../core/layers.ts';
import { get_message, message_with, translate_locals } from '../core/locale.ts';
import { page_kit } from '../core/page.ts';
import type { PageContext } from '../core/pages.ts';
import { zeile, zeile_einzeilig } from '../core/rows.ts';
import { submenu, submenu_waehlen } from '../core/tabs.ts';
import { type JsonMap, entries_of, flag, id_of, int, is_map, list_of, map_of, text } from '../core/wire.ts';
import { type Station, bilanz, boxen, read_station } from './manager.stats.ts';

const KONTEXT = 'manager';
/**
 * Each key serves as the tab's `sub` value and as the end of a container id, `manager_details` or
 * `manager_statistiken`. A new tab needs a container of that form in `zeige_manager`, or tapping
 * it shows nothing.
 */
const TABS = ['details', 'statistiken'] as const;
/** The profile text's length the counter names; the server judges longer texts. */
export const PROFILTEXT_MAX = 242;
/**
 * Lowest height of the editor in pixels, however short the text is.
 */
const PROFIL_MIN_HOEHE = 100;
/**
 * The `msg` that counts as success when the profile text is saved; with another one, such as
 * `zu_lang`, the editor stays open.
 */
const OK = ['OK'];

const t = (key: string): Html => get_message(KONTEXT, key);
/**
 * The heading is empty at first: `translate_locals` fills it from the `local` attribute once it is
 * in the page.
 */
const trenner = (key: string): Html => html`<div class="trenner" local="${key}"></div>`;

// ---------------------------------------------------------------------------
// Builders

function freund_label(freund: boolean): string {
  // The label names what the next tap does, not the present state: a friend gets `entfreunden`.
  return freund ? 'entfreunden' : 'freund_werden';
}

/**
 * For an empty text the box holds a span with `local="kein_profiltext"`. `profiltext_bearbeiten`
 * looks for exactly this attribute to tell the placeholder from written text, so the two must
 * change together.
 */
function profiltext_box(profiltext: string): Html {
  return profiltext === ''
    ? html`<div id="profiltext" class="manager_profiltext"><span local="kein_profiltext"></span></div>`
    : html`<div id="profiltext" class="manager_profiltext">${profiltext}</div>`;
}

function details_html(manager_id: number, info: JsonMap, stationen: readonly Station[]): Html {
  const selber = flag(info.selber);
  // The `freund` attribute carries the manager id that `toggle_freunde` later reads back from the
  // button.
  const freund_button = selber
    ? ''
    : html`<div class="button manager_freund" freund="${manager_id}" local="${freund_label(flag(info.freund))}" ${on('toggle_freunde')}></div>`;
  // The save button starts with both `invisible` and `hidden`, so opening the editor has to undo
  // both.
  const bearbeiten = selber
    ? html`<div class="manager_knoepfe">
        <div class="button bearbeiten" ${on('profiltext_bearbeiten')}>${get_message('allgemein', 'bearbeiten')}</div>
        <div class="button speichern invisible hidden" ${on('profiltext_speichern')}>${get_message('allgemein', 'speichern')}</div>
      </div>`
    : '';
  // A station without a club id gets no tap action, since there is no club to open.
  const stationen_html = join_html(
    stationen.map((st) =>
      zeile(
        st.name,
        message_with(KONTEXT, 'anz_spiele', zahl_format(st.spiele as number)),
        st.verein_id === undefined ? null : on('zeige_vereinsinfo', st.verein_id),
      ),
    ),
  );
  return html`${zeile(text(info.name), t('name'))}
    ${zeile(message_with(KONTEXT, 'manager_seit', datetime(info.seit as number, 'datum')), message_with(KONTEXT, 'tage', zahl_format(info.tage as number)))}
    <div class="manager_knoepfe">
      <div class="button" local="nachricht_senden" ${on('nachrichten_zeige_chat', manager_id)}></div>
      ${freund_button}
    </div>
    ${trenner('profiltext')} ${profiltext_box(text(info.profiltext))} ${bearbeiten} ${trenner('stationen')}
    ${stationen_html}`;
}

/**
 * `anteil` is tested against undefined and not for truth, so a share of 0 still shows as "0%",
 * while the goal circles, which pass none, get no percent line.
 */
function kreis(zahl: number, farbe: string, key: string, anteil?: number): Html {
  return html`<div class="manager_zelle">
    <div class="manager_kreis" style="background:${farbe}">${zahl_format(zahl)}</div>
    <div local="${key}"></div>
    ${anteil === undefined ? '' : html`<div class="bold">${anteil}%</div>`}
  </div>`;
}

function titel_html(titel: unknown): Html {
  // The titles come in groups, so two levels are flattened into one list; entries that are no map
  // are dropped before their fields are read.
  const liste = entries_of(titel)
    .flatMap((gruppe) => entries_of(gruppe))
    .filter(is_map);
  if (liste.length === 0) return zeile_einzeilig(t('keine_titel'));
  const krone = html`<img src="img/krone.svg" class="manager_krone" alt="" />`;
  return join_html(
    liste.map((ti) => zeile(text(ti.wettbewerb), message_with(KONTEXT, 'saison', text(ti.saison)), null, krone)),
  );
}

function statistiken_html(json: JsonMap, stationen: readonly Station[]): Html {
  const b = bilanz(stationen);
  const ergebnisse = map_of(json.ergebnisse);
  // The three international competitions share one section, so the line about no participation
  // appears only when all of them are empty. The league and cup sections just stay blank under
  // their headings.
  const international = [...boxen(ergebnisse.cl), ...boxen(ergebnisse.el), ...boxen(ergebnisse.ui)];
  return html`<div class="manager_zeile3">
      ${kreis(b.s, gut, 'siege', b.anteile[0])} ${kreis(b.u, normal, 'unentschieden', b.anteile[1])}
      ${kreis(b.n, schlecht, 'niederlagen', b.anteile[2])}
    </div>
    <div class="manager_zeile2">${kreis(b.tore, gut, 'tore')} ${kreis(b.gegentore, schlecht, 'gegentore')}</div>
    ${trenner('titel')} ${titel_html(json.titel)} ${trenner('historie_liga')} ${join_html(boxen(ergebnisse.liga))}
    ${trenner('historie_pokal')} ${join_html(boxen(ergebnisse.pokal))} ${trenner('historie_international')}
    ${international.length === 0 ? zeile_einzeilig(t('keine_teilnahme')) : join_html(international)}`;
}

// ---------------------------------------------------------------------------
// The page

export default function manager(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const manager_id = id_of(layer_data.manager?.manager_id);
  // Looks the id up through the page kit and not with `document.getElementById`, which would
  // return the first match in the whole document.
  const teil = (id: string) => page.el(`[id="${id}"]`);
  // This first run is passed as `texts` to each request the page sends.
  const texte = translate_locals(KONTEXT, root);
  loader(root);

  function lade_managerinfos(m_id: number): void {
    page.ask({ was: 'manager', m: m_id }, (json) => zeige_manager(m_id, json), { texts: texte });
  }

  function zeige_manager(m_id: number, json: JsonMap): void {
    const info = map_of(json.info);
    // Entries that are no map come back from `read_station` as null and are dropped. Both tabs use
    // this one list, so the stations shown and the sums agree.
    const stationen = list_of(json.stationen)
      .map(read_station)
      .filter((s): s is Station => s !== null);
    set_html(
      root,
      html`<div class="submenu"></div>
        <div id="manager_details" class="manager_tab">${details_html(m_id, info, stationen)}</div>
        <div id="manager_statistiken" class="manager_tab hidden">${statistiken_html(json, stationen)}</div>`,
    );
    // Has to follow `set_html`, which creates the empty `.submenu` element that takes the tabs.
    submenu(root, TABS, on('manager_zeige_seite'), page.bag);
    // The run at the start came before this markup existed, so the new `local` elements need one
    // of their own.
    void translate_locals(KONTEXT, root);
    teil('manager_statistiken')?.classList.add('hidden');
    page.scroller();
  }

  function manager_zeige_seite(tab: HTMLElement): void {
    submenu_waehlen(
      tab,
      (el) => {
        const key = el.getAttribute('sub');
        // The second argument of `toggle` forces the state, so tapping the open tab again changes
        // nothing. For `statistiken`, the details get `hidden` and the statistics lose it.
        for (const k of TABS) teil(`manager_${k}`)?.classList.toggle('hidden', k !== key);
        update_layer();
      },
      page.bag,
    );
  }

  // Counts UTF-16 units, as `length` does, so many emoji count as 2. It only informs: a text of
  // 250 shows as 250 / 242 and can still be saved.
  function profiltext_update_counter(): void {
    const area = page.el<HTMLTextAreaElement>('.manager_profiltext textarea');
    const counter = page.el('.profiltext_counter');
    if (!area || !counter) return;
    counter.textContent = `${area.value.length} / ${PROFILTEXT_MAX} ${String(t('zeichen_verwendet'))}`;
  }

  function wachsen(area: HTMLTextAreaElement): void {
    // `scrollHeight` is never below the element's own height, so without this reset the box could
    // grow but not shrink. Going from 180 pixels to a text that needs 130, it would stay at 180; a
    // text that needs 60 ends at the minimum of 100.
    area.style.height = `${PROFIL_MIN_HOEHE}px`;
    area.style.height = `${Math.max(PROFIL_MIN_HOEHE, area.scrollHeight)}px`;
  }

  function profiltext_bearbeiten(): void {
    const box = teil('profiltext');
    if (!box) return;
    // An empty profile shows a placeholder line, which is no text of the player's.
    const alt = box.querySelector('[local="kein_profiltext"]') ? '' : (box.textContent ?? '').trim();
    set_html(
      box,
      html`<textarea class="manager_editor" ${on_event('keyup', 'profiltext_update_counter')} ${on_event('input', 'profiltext_wachsen')}></textarea>
        <div class="profiltext_counter small"></div>`,
    );
    const area = box.querySelector('textarea');
    if (area) {
      // The text is set as `value` and not written into the markup, so it stays plain text.
      // Setting it fires no `input` or `keyup`, which is why the height and the counter are
      // updated by direct calls.
      area.value = alt;
      wachsen(area);
    }
    const bearbeiten = page.el('.bearbeiten');
    const speichern = page.el('.speichern');
    button_invisible(bearbeiten);
    bearbeiten?.classList.add('hidden');
    button_visible(speichern);
    speichern?.classList.remove('hidden');
    profiltext_update_counter();
    update_layer();
  }

  function profiltext_speichern(button: HTMLElement): void {
    const area = page.el<HTMLTextAreaElement>('.manager_profiltext textarea');
    if (!area) return;
    // Keeps the text as sent, so that the box later shows what was saved even if the player types
    // on while the request runs.
    const tt = area.value;
    page.ask(
      { was: 'manager_profiltext_speichern', t: tt },
      () => {
        // This replaces the text area and its counter, and happens only after a success; the
        // buttons then swap back.
        set_html(teil('profiltext'), html`${tt}`);
        const bearbeiten = page.el('.bearbeiten');
        button_visible(bearbeiten);
        bearbeiten?.classList.remove('hidden');
        button_invisible(button);
        button.classList.add('hidden');
        update_layer();
      },
      { ajax: false, success: OK, texts: texte, refusal_context: KONTEXT, button, done: buttons_nicht_mehr_loading },
    );
  }

  function toggle_freunde(button: HTMLElement): void {
    const m = id_of(button.getAttribute('freund'));
    if (m === undefined) return;
    page.ask(
      { was: 'freunde_togglen', m },
      (json) => {
        // The label follows the server's answer and is not simply flipped, so it is right even if
        // the friendship changed elsewhere; only 1 counts as friend.
        const key = freund_label(int(json.msg) === 1);
        // The attribute changes along with the visible text, or a later translation run would work
        // from the old key.
        button.setAttribute('local', key);
        set_html(button, t(key));
      },
      { ajax: false, texts: texte, button },
    );
  }

  // The names must match those given to `on` and `on_event` in the markup above.
  page.actions({
    manager_zeige_seite: (el) => manager_zeige_seite(el),
    profiltext_bearbeiten: () => profiltext_bearbeiten(),
    profiltext_update_counter: () => profiltext_update_counter(),
    profiltext_wachsen: (el) => {
      if (el instanceof HTMLTextAreaElement) wachsen(el);
    },
    profiltext_speichern: (el) => profiltext_speichern(el),
    toggle_freunde: (el) => toggle_freunde(el),
  });

  // Without a usable id no request goes out.
  if (manager_id !== undefined) lade_managerinfos(manager_id);
}
