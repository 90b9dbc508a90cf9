/**
 * The applications page: the manager's change points, the co-trainer's tip while a change of
 * club is still barred, the current application with the countdown to the end of its club's
 * assignment time, and on the second tab the clubs up for assignment now. Applying happens on
 * the club page, which every club here opens.
 */
import '../../css/bewerbungen.css';
import { on } from '../../core/actions.ts';
import { loader } from '../../core/dialogs.ts';
import { restzeit, zahl_format } from '../../core/format.ts';
import { type Html, empty_html, html, insert_html, join_html, set_html } from '../../core/html.ts';
import { update_layer } from '../../core/layers.ts';
import { get_message, message_with, translate_locals } from '../../core/locale.ts';
import { type Page, page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { check_svg, flagge, wappen } from '../../core/pictures.ts';
import { zeile } from '../../core/rows.ts';
import { submenu, submenu_waehlen } from '../../core/tabs.ts';
import {
  type Json,
  type JsonMap,
  entries_of,
  id_of,
  int,
  is_map,
  list_of,
  num,
  text,
  zahl_feld,
} from '../../core/wire.ts';
import { schnitt_text, staerkeschnitt, verein_kopf } from '../verein.api.ts';

const KONTEXT = 'bewerbungen';
const TEXTE = [KONTEXT, 'allgemein'];
export const TABS = ['aktuell', 'suche'] as const;
/** The countdown's step. */
export const RESTZEIT_MS = 1000;

const t = (key: string): Html => get_message(KONTEXT, key);

export default function bewerbungen(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  page.actions({
    bewerbungen_zeige_seite: (el) => bewerbungen_zeige_seite(page, el),
    bewerbung_zurueckziehen: (el, _ev, verein_id) => bewerbung_zurueckziehen(page, el, verein_id),
  });
  page.scroller();
  void translate_locals(KONTEXT, root);
  lade_bewerbungen(page);
}

export function lade_bewerbungen(page: Page): void {
  loader(page.root);
  page.ask({ was: 'bewerbungen' }, (json) => zeige_bewerbungen(page, json), { texts: TEXTE });
}

function zeige_bewerbungen(page: Page, json: JsonMap): void {
  const root = page.root;
  set_html(
    root,
    html`<div class="submenu"></div>
      <div id="bewerbungen_aktuell" class="bewerbungen_tab hidden">${aktuell_html(json)}</div>
      <div id="bewerbungen_suche" class="bewerbungen_tab hidden">${suche_html(json.vergabe)}</div>`,
  );
  submenu(root, TABS, on('bewerbungen_zeige_seite'), page.bag);
  void translate_locals(KONTEXT, root).then(() => {
    if (page.gone()) return;
    void check_svg(root);
    update_layer();
  });
  update_restzeit(page);
  update_layer();
}

/** The tab "aktuell": the change points, then the box of the current application. */
export function aktuell_html(json: JsonMap): Html {
  return html`<div class="bewerbungen_wp">${message_with(KONTEXT, 'wechselpunkte', zahl_format(int(json.wp) ?? 0))}</div>
    <div id="bewerbungen_aktuell_box">${cotrainer_html(json.dauer)}${bewerbung_html(list_of(json.bewerbung)[0])}</div>`;
}

function cotrainer_html(dauer: Json | undefined): Html {
  if (!((num(dauer) ?? 0) > 0)) return empty_html;
  return html`<div class="cotrainer_info">
    <div class="bold">${get_message('allgemein', 'cotrainer_info')}</div>
    <div>${message_with(KONTEXT, 'wechseln_in_tagen', text(dauer))}</div>
  </div>`;
}

function keine_bewerbungen_html(): Html {
  return html`<p class="center bewerbungen_keine">${t('keine_bewerbungen')}</p>`;
}

/** The strength or age line: "beste 11: x - beste 15: y - <last label>: z". */
export function schnitt_zeilen(statistiken: Json | undefined): Html {
  const s = staerkeschnitt(statistiken, 'bewerbung');
  return join_html([
    zeile(
      get_message('allgemein', 'ds'),
      schnitt_text([
        ['d11', s.d11],
        ['d15', s.d15],
        ['ds', s.ds],
      ]),
    ),
    zeile(
      get_message('allgemein', 'da'),
      schnitt_text([
        ['d11', s.a11],
        ['d15', s.a15],
        ['da', s.as],
      ]),
    ),
  ]);
}

/** The first application; none gives the note that there is none. */
function bewerbung_html(bewerbung: Json | undefined): Html {
  if (!is_map(bewerbung)) return keine_bewerbungen_html();
  const kopf = verein_kopf(bewerbung, 'bewerbung');
  const z = zahl_feld(bewerbung.z) ?? '';
  const zum_verein = kopf.verein_id === undefined ? '' : on('zeige_vereinsinfo', kopf.verein_id);
  const zurueck = kopf.verein_id === undefined ? '' : on('bewerbung_zurueckziehen', kopf.verein_id);
  return html`<div class="center bewerbungen_wappen" ${zum_verein}>${wappen(kopf.wappen, kopf.farbe1, kopf.farbe2)}</div>
    <p class="center bold">${kopf.name}</p>
    <p id="bewerbung_restzeit" class="center big bold" z="${String(z)}">${restzeit(z)}</p>
    <div class="trenner">${t('vereinsdaten')}</div>
    ${zeile(kopf.land, text(bewerbung.liga), null, flagge(kopf.land_id))}
    ${schnitt_zeilen(bewerbung.statistiken)}
    <div class="center bewerbungen_knopf">
      <div class="button bewerbungen_zurueckziehen" ${zurueck}>${t('zurueckziehen')}</div>
    </div>`;
}

/** The tab "suche": a row per club up for assignment, in the server's order. */
export function suche_html(vergabe: Json | undefined): Html {
  const vereine = entries_of(vergabe).filter(is_map);
  if (vereine.length === 0) return html`<p class="center bewerbungen_keine">${t('keine_vergabe')}</p>`;
  return join_html(
    vereine.map((verein) => {
      const id = id_of(verein.verein_id);
      return zeile(
        text(verein.name),
        text(verein.wettbewerb),
        id === undefined ? null : on('zeige_vereinsinfo', id),
        flagge(verein.land_id),
      );
    }),
  );
}

export function bewerbungen_zeige_seite(page: Page, el: HTMLElement): void {
  submenu_waehlen(
    el,
    (tab) => {
      const key = tab.getAttribute('sub') ?? '';
      for (const k of TABS) page.el(`#bewerbungen_${k}`)?.classList.add('hidden');
      if ((TABS as readonly string[]).includes(key)) page.el(`#bewerbungen_${key}`)?.classList.remove('hidden');
      update_layer();
    },
    page.bag,
  );
}

/** Redraws the countdown every second for as long as its element stands. */
export function update_restzeit(page: Page): void {
  const el = page.el('#bewerbung_restzeit');
  if (!el || page.gone()) return;
  el.textContent = restzeit(el.getAttribute('z') ?? '');
  page.bag.timeout(() => update_restzeit(page), RESTZEIT_MS);
}

/**
 * Withdraws the application. Only "OK" removes the box (with the tip and the countdown); another
 * word shows its text and keeps the box. The button is busy until the answer, so that a second
 * tap sends no second withdrawal, whose refusal would follow the success.
 */
export function bewerbung_zurueckziehen(page: Page, button: HTMLElement, verein_id: unknown): void {
  const v = id_of(verein_id);
  if (v === undefined) return;
  page.ask(
    { was: 'bewerbung_zurueckziehen', v },
    () => {
      const box = page.el('#bewerbungen_aktuell_box');
      insert_html(box, 'afterend', keine_bewerbungen_html());
      box?.remove();
    },
    { texts: TEXTE, success: ['OK'], button },
  );
}
