/**
 * The player page: the header with his club, and the tabs details, skills, contracts and
 * statistics. Every write goes into this page's own root, which carries the player's id, so
 * that two player pages standing one above the other never write into each other.
 */
import '../css/spieler.css';
import { on } from '../core/actions.ts';
import { radar } from '../core/charts.ts';
import { loader, toast } from '../core/dialogs.ts';
import { type Html, set_html } from '../core/html.ts';
import { layer_data, open_layer, update_layer } from '../core/layers.ts';
import { get_message, translate_locals } from '../core/locale.ts';
import { page_kit, OK_WORDS } from '../core/page.ts';
import type { PageContext } from '../core/pages.ts';
import { check_svg, wappen } from '../core/pictures.ts';
import { zeile_oben } from '../core/rows.ts';
import { submenu, submenu_waehlen } from '../core/tabs.ts';
import { type JsonMap, entries_of, id_of, int, is_map, text } from '../core/wire.ts';
import { type TlArt, details_html, t, tl_button } from './spieler.details.ts';
import { radar_daten, staerken_html } from './spieler.staerken.ts';
import { type SpielerSeite, spielerseiten } from './spieler.state.ts';
import { statistiken_html } from './spieler.statistiken.ts';
import { vertraege_html } from './spieler.vertraege.ts';

export const TABS = ['details', 'staerken', 'vertraege', 'statistiken'] as const;
export const vertrag_seite = 'content/verhandlungen/vertrag';
export const verletzungen_seite = 'content/statistik/spieler_verletzungen';

const TEXTE = ['spieler', 'allgemein'];

/** The success word of each list action; "OK" counts too, where the server names none. */
const TL: Record<TlArt, { was: string; erfolg: string; danach: TlArt }> = {
  stellen: { was: 'spieler_tl_stellen_neu', erfolg: 'spieler_eingestellt', danach: 'nehmen' },
  nehmen: { was: 'spieler_tl_nehmen_neu', erfolg: 'spieler_runter', danach: 'stellen' },
};

interface SpielerState extends SpielerSeite {
  infos: JsonMap | null;
}

export default function spieler(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const state: SpielerState = {
    page,
    spieler_id: id_of(layer_data.spieler?.spieler_id),
    radar_gezeichnet: false,
    infos: null,
    nach_update: () => void check_svg(page.el('.spieler_vertrag')),
  };
  spielerseiten.add(state);
  page.actions({
    spieler_zeige_seite: (el) => spieler_zeige_seite(state, el),
    spieler_auf_tl_stellen: (el, _ev, id) => spieler_transferliste(state, 'stellen', el, id),
    spieler_von_tl_nehmen: (el, _ev, id) => spieler_transferliste(state, 'nehmen', el, id),
    spieler_angebot_abgeben: (_el, _ev, id) => spieler_angebot_abgeben(id),
    spieler_verletzungen: () => spieler_verletzungen(state),
  });

  // A player id that is no whole number asks the server nothing.
  const id = state.spieler_id;
  if (id === undefined) return;
  root.setAttribute('spieler_id', String(id));
  void translate_locals('spieler', root);
  loader(page.el('[id="spieler_details"]'));
  lade_spielerinfos(state, id);
}

function lade_spielerinfos(state: SpielerState, id: number): void {
  state.page.ask({ was: 'spieler2', s: id }, (json) => zeige_spielerinfos(state, id, json), { texts: TEXTE });
}

/** The club line: the last station while he has a club and stations, else the academy. */
export function vereinszeile(json: JsonMap): string | Html {
  const infos = is_map(json.infos) ? json.infos : {};
  const stationen = entries_of(json.stationen).filter(is_map);
  const letzte = stationen.at(-1);
  if (letzte && (int(infos.verein_id) ?? 0) > 0) return text(letzte.name);
  return t('vereinslos');
}

function zeige_spielerinfos(state: SpielerState, id: number, json: JsonMap): void {
  const page = state.page;
  const infos = is_map(json.infos) ? json.infos : {};
  state.infos = infos;
  set_html(
    page.el('.oben'),
    zeile_oben(text(infos.name), vereinszeile(json), wappen(infos.wappen, infos.f1, infos.f2)),
  );
  set_html(page.el('[id="spieler_details"]'), details_html(id, json));
  set_html(page.el('[id="spieler_staerken"]'), staerken_html(infos));
  set_html(page.el('[id="spieler_vertraege"]'), vertraege_html(id, json));

  loader(page.el('[id="spieler_statistiken"]'));
  page.ask(
    { was: 'spieler_statistiken', s: id },
    (stats) => {
      set_html(page.el('[id="spieler_statistiken"]'), statistiken_html(stats));
      void check_svg(page.el('[id="spieler_statistiken"]'));
      update_layer();
    },
    { texts: TEXTE },
  );

  submenu(page.root, TABS, on('spieler_zeige_seite'), page.bag);
  void translate_locals('spieler', page.root).then(() => void check_svg(page.el('.submenu')));
  for (const key of TABS.slice(1)) page.el(`[id="spieler_${key}"]`)?.classList.add('hidden');
  void check_svg(page.root);
  page.scroller();
}

function spieler_zeige_seite(state: SpielerState, el: HTMLElement): void {
  const page = state.page;
  submenu_waehlen(
    el,
    (tab) => {
      const key = tab.getAttribute('sub') ?? '';
      for (const k of TABS) page.el(`[id="spieler_${k}"]`)?.classList.add('hidden');
      page.el(`[id="spieler_${key}"]`)?.classList.remove('hidden');
      // The radar needs a visible surface to take its size from: drawn when first shown.
      if (key === 'staerken') zeichne_radar(state);
      update_layer();
    },
    page.bag,
  );
}

function zeichne_radar(state: SpielerState): void {
  const canvas = state.page.el<HTMLCanvasElement>('[id="spieler_staerken_chart"]');
  if (!canvas || !state.infos || state.radar_gezeichnet) return;
  state.radar_gezeichnet = true;
  radar(canvas, radar_daten(state.infos));
}

/**
 * Puts the player on the transfer list or takes him off it. Only the action's success word
 * (or "OK") swaps the button; any other word shows its text and the button stays. The button
 * is busy until the answer is in, so a double tap sends once.
 */
function spieler_transferliste(state: SpielerState, art: TlArt, button: HTMLElement, id_arg: unknown): void {
  const id = id_of(id_arg);
  if (id === undefined) return;
  const aktion = TL[art];
  const page = state.page;
  page.ask(
    { was: aktion.was, s: id },
    (json) => {
      set_html(page.el('.transfer_details'), tl_button(aktion.danach, id));
      const wort = text(json.msg);
      toast(get_message('spieler', wort === aktion.erfolg ? wort : aktion.erfolg));
    },
    { texts: 'spieler', success: [aktion.erfolg, ...OK_WORDS], button },
  );
}

export function spieler_angebot_abgeben(id_arg: unknown): void {
  const spieler_id = id_of(id_arg);
  if (spieler_id === undefined) return;
  layer_data.spieler = { spieler_id };
  open_layer(vertrag_seite);
}

/** Opens the injury history of this page's player, whichever player page was opened since. */
function spieler_verletzungen(state: SpielerState): void {
  if (state.spieler_id === undefined) return;
  layer_data.spieler = { spieler_id: state.spieler_id };
  open_layer(verletzungen_seite);
}
