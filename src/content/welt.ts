/**
 * The world choice: a manager without a club picks the game world in which he will take one
 * over. It fills the main area; a world opens the club choice, a friend's row his club in
 * his own world.
 */
import '../css/onboarding.css';
import { on } from '../core/actions.ts';
import { loader } from '../core/dialogs.ts';
import { type Html, html, join_html, set_html } from '../core/html.ts';
import { layer_data, open_layer } from '../core/layers.ts';
import { get_sprache, translate_locals } from '../core/locale.ts';
import { zeige_vereinsinfo_light } from '../core/openers.ts';
import { page_kit } from '../core/page.ts';
import type { PageContext } from '../core/pages.ts';
import { flagge } from '../core/pictures.ts';
import { zeile } from '../core/rows.ts';
import { init_flexbox, init_header } from '../core/shell.ts';
import { type Json, type JsonMap, id_of, is_map, records_of, text } from '../core/wire.ts';

/** A few friends stand above the worlds; a longer list would push the worlds off the screen. */
const FREUNDE_OBEN_MAX = 3;

interface Freund {
  manager: string;
  verein: string;
  verein_id: number;
  land_id: Json;
  nummer: number;
}

interface Welt {
  welt_id: number;
  label: string;
  anz_manager: string;
  max: string;
}

// Reading the answer. A record whose ids do not parse gives no row, so no tap sends "NaN".

function read_freund(value: Json): Freund | null {
  if (!is_map(value)) return null;
  const verein_id = id_of(value.verein_id);
  const nummer = id_of(value.nummer);
  if (verein_id === undefined || nummer === undefined) return null;
  return { manager: text(value.manager), verein: text(value.verein), verein_id, land_id: value.land_id, nummer };
}

function read_welt(value: Json | undefined): Welt | null {
  if (!is_map(value)) return null;
  const welt_id = id_of(value.welt_id);
  if (welt_id === undefined) return null;
  return { welt_id, label: text(value.label), anz_manager: text(value.anz_manager), max: text(value.max) };
}

// Builders

function trenner(key: string): Html {
  return html`<div class="trenner" local="${key}"></div>`;
}

function freund_zeile(f: Freund): Html {
  return zeile(
    f.manager,
    html`${flagge(f.land_id)} ${f.verein}`,
    on('zeige_vereinsinfo_light', f.verein_id, f.nummer),
    html`<div class="ranking_platz">${f.nummer}</div>`,
  );
}

function freunde_html(freunde: readonly Freund[]): Html {
  return html`${trenner('freunde')}${join_html(freunde.map(freund_zeile))}`;
}

function welt_zeile(w: Welt): Html {
  return zeile(
    w.label,
    html`${w.anz_manager} / ${w.max} <span local="vereine_belegt"></span>`,
    on('waehle_welt', w.welt_id),
  );
}

function welten_html(empfehlung: Welt | null, welten: readonly Welt[]): Html {
  const empfohlen_html = empfehlung ? html`${trenner('empfohlen')}${welt_zeile(empfehlung)}` : '';
  const voll_html =
    !empfehlung && welten.length === 0 ? html`<p class="center keine_ergebnisse" local="keine_ergebnisse"></p>` : '';
  return html`${empfohlen_html}${trenner('welten')}${join_html(welten.map(welt_zeile))}${voll_html}`;
}

// The shell around the page

/** The world choice has no menu and no messages yet: the header shows only the title. */
function verstecke_header_buttons(): void {
  for (const button of document.querySelectorAll('#header .head_button')) button.classList.add('hidden');
}

// Handlers

function waehle_welt(welt_id: unknown): void {
  const id = id_of(welt_id);
  if (id === undefined) return;
  (layer_data.welt ??= {}).welt_id = id;
  open_layer('content/verein_wahl');
}

export default function welt_page(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const welten_el = page.el('#welten');

  function zeige_welten(json: JsonMap): void {
    const freunde = records_of(json.freunde, read_freund);
    if (freunde.length > 0) {
      const ziel = freunde.length <= FREUNDE_OBEN_MAX ? '#freunde1' : '#freunde2';
      set_html(page.el(ziel), freunde_html(freunde));
    }
    const welten = records_of(json.welten, read_welt);
    set_html(welten_el, welten_html(read_welt(json.empfehlung), welten));
    void translate_locals('welt', root);
    welten_el?.classList.remove('hidden');
  }

  page.actions({
    waehle_welt: (_el, _ev, id) => waehle_welt(id),
    zeige_vereinsinfo_light: (_el, _ev, id, nummer) => zeige_vereinsinfo_light(id, nummer),
  });
  init_flexbox(document.getElementById('main_content'), false);
  init_header(true);
  verstecke_header_buttons();
  document.body.classList.add('bg_weiss');
  loader(welten_el);
  void translate_locals('welt', root);
  layer_data.welt = { land_id: 0, welt_id: 0 };
  page.ask({ was: 'welt', lang: get_sprache() }, zeige_welten);
}
