/**
 * The fans tab (members, the cost of fan work, the fan officer's view of three fan groups)
 * and the tickets tab (the prices of standing places, seats and boxes on three sliders, their
 * save, and the stadium's utilisation by kind of place).
 */
import { on } from '../../core/actions.ts';
import { type SeriesData, line } from '../../core/charts.ts';
import { toast } from '../../core/dialogs.ts';
import { drag_slider } from '../../core/drag_slider.ts';
import { zahl_format } from '../../core/format.ts';
import { type Html, html, join_html } from '../../core/html.ts';
import { achtung_speichern, unset_achtung_speichern } from '../../core/layers.ts';
import { get_message } from '../../core/locale.ts';
import { preload_updateIfPreloadingActive } from '../../core/preload.ts';
import { zeile } from '../../core/rows.ts';
import { type Json, type JsonMap, int, is_map, list_of, num, text } from '../../core/wire.ts';
import { KONTEXT, SEITE, type StadionState, type TicketArt, in_record_und_cache, map_in } from './stadion.state.ts';

const t = (key: string) => get_message(KONTEXT, key);

// Fans

const FANGRUPPEN: readonly (readonly [gruppe: string, key: string])[] = [
  ['h', 'hardcorefans'],
  ['n', 'normalos'],
  ['b', 'businessfans'],
];

const STIMMUNGEN = ['++', '+', '0', '-'];

/** The scale shows 7 icons; more only where a group outgrows it. A runaway size stops here. */
const SKALA = 7;
const HOECHSTENS = 20;

export type FanIcon = 'voll' | 'spezial' | 'leer';

/** The icons of one scale: the lit ones (the last `spezial` of them special), then empty ones up to 7. */
export function fan_icons(anzahl: number, spezial: number): FanIcon[] {
  const icons: FanIcon[] = [];
  let i = 0;
  for (; i <= anzahl - spezial && i < HOECHSTENS; i++) icons.push('voll');
  for (; i <= anzahl && i < HOECHSTENS; i++) icons.push('spezial');
  for (; i < SKALA; i++) icons.push('leer');
  return icons;
}

export function stadion_fanzahl(anzahl: number, spezial: number): Html {
  return join_html(
    fan_icons(anzahl, spezial).map(
      (art) => html`<img src="img/stadion/fanzahl.svg" class="svg stadion_fan fan_${art}" alt="" />`,
    ),
  );
}

function stimmung_bild(value: unknown): Html {
  const code = STIMMUNGEN.includes(text(value)) ? text(value) : '0';
  return html`<img src="img/vertrag/laune${code}.svg" class="stadion_stimmung" alt="${code}" />`;
}

export function fans_tab(state: StadionState): Html {
  const fans = state.stadion && is_map(state.stadion.fans) ? state.stadion.fans : {};
  const reihen = FANGRUPPEN.map(([gruppe, key]) => {
    const g = is_map(fans[gruppe]) ? fans[gruppe] : {};
    return html`<tr>
      <td class="stadion_fangruppe">${t(key)}</td>
      <td class="center">${stadion_fanzahl(int(g.anzahl) ?? 0, int(g.aaw) ?? 0)}</td>
      <td class="center">${stimmung_bild(g.stimmung)}</td>
    </tr>`;
  });
  return html`${zeile(t('akt_mitgliederzahlen'), zahl_format(int(fans.mitglieder) ?? 0))}
    ${zeile(t('fans_kosten'), html`${zahl_format(int(fans.kosten) ?? 0)} ${t('pro_tag')}`)}
    <div class="trenner" local="fanbeauftragter">${t('fanbeauftragter')}</div>
    <table class="stadion_fantabelle">
      <tr>
        <th></th>
        <th local="anzahl">${t('anzahl')}</th>
        <th local="stimmung">${t('stimmung')}</th>
      </tr>
      ${join_html(reihen)}
    </table>`;
}

// Tickets

export const PREISE: Readonly<Record<TicketArt, readonly [von: number, bis: number]>> = {
  steh: [5, 20],
  sitz: [10, 40],
  loge: [800, 1200],
};

export const TICKET_ARTEN: readonly TicketArt[] = ['steh', 'sitz', 'loge'];

const FARBEN: Readonly<Record<TicketArt, string>> = { steh: '#FFCC00', sitz: '#A0C736', loge: '#0099FF' };

/** Clears the mark that the first placement of the sliders may set. */
const MARK_WEG_MS = 1000;
/** From then on slider movements count as the player's. */
const SLIDER_FLAG_MS = 200;

/** The price a handle shows at a fraction of its track: the nearest whole number, halves upwards. */
export function preis_bei(art: TicketArt, fraction: number): number {
  const [von, bis] = PREISE[art];
  return Math.floor(von + (bis - von) * fraction + 0.5);
}

/** Where a price stands on its track; below the range at the left end, above it at the right. */
export function lage_von(art: TicketArt, preis: number): number {
  const [von, bis] = PREISE[art];
  return Math.min(Math.max(0, preis - von) / (bis - von), 1);
}

function speichern_button(state: StadionState): HTMLElement | null {
  return state.page.el('.stadion_tickets_speichern');
}

export function stadion_tickets_achtung(state: StadionState): void {
  achtung_speichern(speichern_button(state));
}

export function tickets_tab(): Html {
  const slider = (art: TicketArt) =>
    html`<div class="stadion_preis_titel bold center">${t('eintrittspreise')} ${t(art)}</div>
      <div id="eintrittspreise_${art}" class="stadion_preis_slider"></div>`;
  const legende = (art: TicketArt) =>
    html`<span class="stadion_legende"><span class="stadion_farbe" style="background:${FARBEN[art]}"></span>${t(art)}</span>`;
  return html`${join_html(TICKET_ARTEN.map(slider))}
    <div class="center">
      <div class="button stadion_tickets_speichern" local="speichern" ${on('stadion_eintrittspreise_speichern')}>
        ${t('speichern')}
      </div>
    </div>
    <div class="trenner" local="stadionauslastung">${t('stadionauslastung')}</div>
    <div class="stadion_legenden center">${join_html(TICKET_ARTEN.map(legende))}</div>
    <canvas id="stadion_tickets_auslastung" class="stadion_chart" height="200"></canvas>`;
}

function zahlen(value: Json | undefined): (number | null)[] {
  return list_of(value).map((v) => num(v) ?? null);
}

export function chart_daten(tickets: JsonMap): SeriesData {
  const set = (art: TicketArt) => ({
    label: t(art).value,
    data: zahlen(tickets[`zuschauer_${art}`]),
    strokeColor: FARBEN[art],
    pointColor: FARBEN[art],
  });
  return { labels: list_of(tickets.gegner).map((g) => text(g)), datasets: [set('loge'), set('sitz'), set('steh')] };
}

/** Builds the sliders and the chart once the tab's markup stands. */
export function tickets_starten(state: StadionState): void {
  const page = state.page;
  const bag = state.build_bag;
  const tickets = state.stadion && is_map(state.stadion.tickets) ? state.stadion.tickets : {};
  bag.timeout(() => unset_achtung_speichern(speichern_button(state)), MARK_WEG_MS);
  state.sliders = {};
  for (const art of TICKET_ARTEN) {
    const track = page.el(`#eintrittspreise_${art}`);
    if (!track) continue;
    const slider = drag_slider(track, bag, {
      on_move: (fraction) => {
        slider.set_label(String(preis_bei(art, fraction)));
        if (state.slider_flag) stadion_tickets_achtung(state);
      },
    });
    state.sliders[art] = slider;
    slider.set_value(lage_von(art, int(tickets[`akt_${art}`]) ?? PREISE[art][0]));
  }
  const canvas = page.el<HTMLCanvasElement>('#stadion_tickets_auslastung');
  if (canvas) line(canvas, chart_daten(tickets));
}

/** Once the whole page is built: later slider movements are the player's. */
export function slider_flag_starten(state: StadionState): void {
  state.page.bag.timeout(() => {
    state.slider_flag = true;
  }, SLIDER_FLAG_MS);
}

function preis_von(state: StadionState, art: TicketArt): number {
  const slider = state.sliders[art];
  return preis_bei(art, slider ? slider.value : 0);
}

export function stadion_eintrittspreise_speichern(state: StadionState, button: HTMLElement): void {
  const preise = { steh: preis_von(state, 'steh'), sitz: preis_von(state, 'sitz'), loge: preis_von(state, 'loge') };
  state.page.ask(
    { was: 'stadion_tickets_speichern', ...preise },
    () => {
      toast(t('eintrittspreise_gespeichert'));
      in_record_und_cache(state, (record) => {
        const tickets = map_in(record, 'tickets');
        tickets.akt_steh = preise.steh;
        tickets.akt_sitz = preise.sitz;
        tickets.akt_loge = preise.loge;
      });
      preload_updateIfPreloadingActive(SEITE);
      unset_achtung_speichern(speichern_button(state));
    },
    { button, texts: KONTEXT, success: ['OK'] },
  );
}
