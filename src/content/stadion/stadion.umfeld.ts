/**
 * The surroundings tab: ten club buildings in three groups, each with a stage from 0 to 4 and
 * a condition. The player builds the next stage or renovates; the server applies the effects,
 * lets the buildings wear and charges the money.
 */
import { STOP, on } from '../../core/actions.ts';
import {
  button_disabled,
  button_enabled,
  button_ist_klickbar,
  buttons_nicht_mehr_loading,
  meldung_show,
  toast,
} from '../../core/dialogs.ts';
import { zahl_format } from '../../core/format.ts';
import { type Html, html, insert_html, join_html } from '../../core/html.ts';
import { update_layer } from '../../core/layers.ts';
import { get_message, message_with } from '../../core/locale.ts';
import { db_controller, preload_updateIfPreloadingActive } from '../../core/preload.ts';
import { zeile } from '../../core/rows.ts';
import { type JsonMap, int, is_map, num, text } from '../../core/wire.ts';
import { KONTEXT, SEITE, type StadionState, in_record_und_cache, map_in } from './stadion.state.ts';

/**
 * Group order and building order here are the display order. Each building name is also the key
 * into the record, the price and effect tables, the text keys and the picture paths, and it is
 * sent to the server as `a`, so renaming one means changing all of these together.
 */
export const UMFELD_GRUPPEN: readonly (readonly [gruppe: string, gebaeude: readonly string[]])[] = [
  ['stadionumfeld', ['wuerstchen', 'getraenke', 'fanshop']],
  ['jugendausbildung', ['jugendinternat', 'jugendplaetze']],
  ['vereinsgelaende', ['medienzentrum', 'fussballmuseum', 'geschaeftsstelle', 'rehaklinik', 'trainingsplaetze']],
];

export const GEBAEUDE: readonly string[] = UMFELD_GRUPPEN.flatMap(([, g]) => g);

/**
 * Tied to the tables: each building has exactly this many prices and effects. The stage table
 * lists 0 to 4 literally, so a higher limit needs changes there as well.
 */
export const MAX_STUFE = 4;

/** The price of each next stage: entry k builds stage k+1 from stage k. */
export const ausbaukosten: Readonly<Record<string, readonly number[]>> = {
  wuerstchen: [100000, 250000, 500000, 1000000],
  getraenke: [100000, 250000, 500000, 1000000],
  fanshop: [150000, 500000, 2000000, 4000000],
  jugendinternat: [10000, 400000, 1200000, 3000000],
  jugendplaetze: [10000, 250000, 600000, 1200000],
  medienzentrum: [50000, 100000, 200000, 400000],
  fussballmuseum: [300000, 800000, 2000000, 5000000],
  geschaeftsstelle: [25000, 500000, 3000000, 6000000],
  rehaklinik: [20000, 300000, 2000000, 5000000],
  trainingsplaetze: [10000, 100000, 250000, 400000],
};

/**
 * Ready-formatted display strings shared by three buildings; editing one entry changes all three.
 */
const BEDIENKAPAZITAET = ['10.000', '25.000', '50.000', '140.000'];

/** What each stage from 1 to 4 does, put into the building's effect text. */
export const umfeld_effekt: Readonly<Record<string, readonly string[]>> = {
  wuerstchen: BEDIENKAPAZITAET,
  getraenke: BEDIENKAPAZITAET,
  fanshop: BEDIENKAPAZITAET,
  medienzentrum: ['1%', '2%', '3%', '4%'],
  fussballmuseum: ['0.25%', '0.5%', '0.75%', '1%'],
  geschaeftsstelle: ['60', '75', '90', '200'],
  rehaklinik: ['3%', '6%', '9%', '12%'],
  trainingsplaetze: ['0%', '1%', '2%', '3%'],
  jugendinternat: ['1', '2', '3', '4'],
  jugendplaetze: ['2', '4', '6', '8'],
};

/**
 * An open row shows this picture and a closed row the other one. The toggle reads the current
 * `src` to decide which comes next, so both must stay distinct.
 */
const KLAPPE_ZU = 'img/icons/klappe_zu.svg';
const KLAPPE_AUF = 'img/icons/klappe_auf.svg';
const KLAPPE_MS = 400;

const t = (key: string) => get_message(KONTEXT, key);

export interface Gebaeude {
  /** The stage, 0 to 4. */
  s: number;
  /** The condition in percent, as sent. */
  z: string;
  /**
   * The same condition as a number, used for comparisons and the cost, while `z` keeps the form
   * shown to the player.
   */
  zustand: number;
}

/**
 * Reads one building tolerantly: a missing record, map or entry gives stage 0 at 100 %. The stage
 * is clamped because it indexes the price and effect tables, so a sent 7 becomes 4 and -1 becomes
 * 0. The condition is not clamped.
 */
export function gebaeude_of(record: JsonMap | null, art: string): Gebaeude {
  const umfeld = record && is_map(record.umfeld) ? record.umfeld : {};
  const e = is_map(umfeld[art]) ? umfeld[art] : {};
  const s = Math.min(Math.max(int(e.s) ?? 0, 0), MAX_STUFE);
  const zustand = num(e.z) ?? 100;
  return { s, z: text(e.z, String(zustand)), zustand };
}

/** The price of the next stage; none at the top stage. */
export function naechster_preis(art: string, s: number): number | undefined {
  // An unknown building also gives undefined, which the row shows as "-" just like the top stage.
  return s < MAX_STUFE ? ausbaukosten[art]?.[s] : undefined;
}

/**
 * The renovation cost shown: nine tenths of the worn share of the price that built the stage
 * below the current one. Below stage 2 there is no such price, and the first one stands in.
 */
export function umfeld_renovierungskosten(art: string, s: number, z: number): number {
  // Media centre at stage 2 and 55 %: index 0 gives 50000, the worn 45 % is 22500, and nine tenths
  // of that is 20250. An unknown building costs 0.
  const preis = ausbaukosten[art]?.[Math.max(s - 2, 0)] ?? 0;
  return Math.round((((100 - z) * preis) / 100) * 0.9);
}

function stufen_tabelle(art: string, s: number): Html {
  // Stage 0 has no entry in the effect table, so later stages read one index lower: stage 2 of the
  // fan store takes entry 1, "25.000".
  const reihen = [0, 1, 2, 3, 4].map((stufe) => {
    const effekt =
      stufe === 0
        ? t('keine_auswirkung')
        : message_with(KONTEXT, `effekt_${art}_aktuell`, umfeld_effekt[art]?.[stufe - 1] ?? '');
    return html`<tr class="${stufe === s ? 'aktuelle_stufe' : ''}">
      <td class="stufe">Stufe ${stufe}</td>
      <td>${effekt}</td>
    </tr>`;
  });
  return html`<table class="stadion_stufen">
    ${join_html(reihen)}
  </table>`;
}

/** One building's row with its detail; a fresh row (after an answer) stands open. */
export function stadion_umfeld_details(state: StadionState, art: string, offen = false): Html {
  const { s, z, zustand } = gebaeude_of(state.stadion, art);
  const preis = naechster_preis(art, s);
  const kosten = umfeld_renovierungskosten(art, s, zustand);
  // The disabled look comes from the same limits as the figures: no build at the top stage, no
  // renovation from 100 % upwards, where the cost is shown as "-" too.
  const ausbau_cls = `button stadion_umfeld_button${s >= MAX_STUFE ? ' button_disabled' : ''}`;
  const renovier_cls = `button stadion_umfeld_button${zustand >= 100 ? ' button_disabled' : ''}`;
  // The open detail carries the toggle action as well, so a click inside it can close it. The two
  // buttons lie within this area, and their handlers return `STOP`.
  const detail = html`<div
    class="stadion_umfeld_detail${offen ? ' offen' : ''}"
    art="${art}"
    ${on('stadion_umfeld_toggle_details', art)}
  >
    <div class="stadion_umfeld_box">
      <img src="img/stadion/${art}_farbe.svg" class="stadion_umfeld_bild" alt="" />
      <div class="stadion_umfeld_werte">
        <div>${t('ausbaukosten')}: ${preis === undefined ? '-' : zahl_format(preis)}</div>
        <div class="${ausbau_cls}" local="ausbauen" ${on('stadion_umfeld_ausbauen', art)}>${t('ausbauen')}</div>
        <div>
          ${t('zustand')}: ${z}%<br />${t('renovierungskosten')}: ${zustand >= 100 ? '-' : zahl_format(kosten)}
        </div>
        <div class="${renovier_cls}" local="renovieren" ${on('stadion_umfeld_renovieren', art)}>
          ${t('renovieren')}
        </div>
      </div>
    </div>
    <div class="stadion_umfeld_beschreibung">${t(`${art}_details`)}</div>
    ${stufen_tabelle(art, s)}
  </div>`;
  const pfeil = html`<img src="${offen ? KLAPPE_ZU : KLAPPE_AUF}" class="stadion_klappe" art="${art}" alt="" />`;
  const bild = html`<img src="img/stadion/${art}.svg" class="stadion_umfeld_icon" alt="" />`;
  // The `gebaeude` attribute here and `art` on the detail are what `zeile_von` and `button_von`
  // search for after an answer.
  return html`<div class="stadion_umfeld" gebaeude="${art}">
    ${zeile(t(art), html`${t('aktuelle_stufe')} ${s}/${MAX_STUFE}`, on('stadion_umfeld_toggle_details', art), bild, pfeil)}
    ${detail}
  </div>`;
}

export function umfeld_tab(state: StadionState): Html {
  return join_html(
    UMFELD_GRUPPEN.map(
      ([gruppe, gebaeude]) =>
        html`<div class="trenner" local="${gruppe}">${t(gruppe)}</div>
          ${join_html(gebaeude.map((art) => stadion_umfeld_details(state, art)))}`,
    ),
  );
}

function zeile_von(state: StadionState, art: string): HTMLElement | null {
  return state.page.all('.stadion_umfeld').find((el) => el.getAttribute('gebaeude') === art) ?? null;
}

/**
 * Looks the button up at the moment of use, because `neue_zeile` replaces the whole row and leaves
 * earlier references pointing at a detached element.
 */
function button_von(state: StadionState, art: string, key: 'ausbauen' | 'renovieren'): HTMLElement | null {
  const detail = state.page.all('.stadion_umfeld_detail').find((el) => el.getAttribute('art') === art);
  return detail?.querySelector<HTMLElement>(`[local="${key}"]`) ?? null;
}

/**
 * Rebuilds the row from the record, so the record must be updated first. The new row goes in
 * before the old one is removed, as the old one marks the position. Without a rendered row nothing
 * happens.
 */
function neue_zeile(state: StadionState, art: string): void {
  const alt = zeile_von(state, art);
  if (!alt) return;
  insert_html(alt, 'afterend', stadion_umfeld_details(state, art, true));
  alt.remove();
}

/**
 * The clicked element may be the row or the detail itself, so the search first climbs to the
 * shared container. A container of another building is ignored.
 */
export function stadion_umfeld_toggle_details(state: StadionState, row: HTMLElement, art: string): void {
  const container = row.closest('.stadion_umfeld');
  const detail = container?.querySelector<HTMLElement>('.stadion_umfeld_detail');
  const pfeil = container?.querySelector<HTMLImageElement>('.stadion_klappe');
  if (!detail || container?.getAttribute('gebaeude') !== art) return;
  detail.classList.toggle('offen');
  if (pfeil) pfeil.setAttribute('src', pfeil.getAttribute('src') === KLAPPE_ZU ? KLAPPE_AUF : KLAPPE_ZU);
  // The layer update waits 400 ms after the class change. The timer belongs to the page's bag
  // rather than running on its own.
  state.page.bag.timeout(() => update_layer(), KLAPPE_MS);
}

/** The build button: asks first; a button that is busy or disabled asks nothing. */
export function stadion_umfeld_ausbauen(state: StadionState, button: HTMLElement, art: string): typeof STOP {
  if (button_ist_klickbar(button)) {
    meldung_show(t('wirklich_ausbauen'), t('wirklich_ausbauen_detail'), [
      [get_message('allgemein', 'nein'), () => {}],
      [get_message('allgemein', 'ja'), () => stadion_umfeld_ausbauen_ok(state, art)],
    ]);
  }
  // Returned whether or not the question was shown, so a click on a disabled button is treated
  // like any other button click.
  return STOP;
}

/**
 * Runs after the player says yes. The button is fetched again rather than carried through the
 * dialog, and if its row is no longer on the page no request goes out.
 */
export function stadion_umfeld_ausbauen_ok(state: StadionState, art: string): void {
  const button = button_von(state, art, 'ausbauen');
  if (!button) return;
  const sent = state.page.ask(
    { was: 'stadion_umfeld_ausbau', a: art },
    (json) => {
      const s = int(json.s);
      // A missing or zero stage means nothing was built: record and row stay as they are and only
      // the message appears. An answer with stage 3 and no `z` is stored as stage 3 at 100 %.
      if (s !== undefined && s !== 0) {
        // Spreading the old entry first keeps its other fields while stage and condition are
        // overwritten. This has to precede `neue_zeile`, which renders from the record.
        in_record_und_cache(state, (record) => {
          const umfeld = map_in(record, 'umfeld');
          const e = umfeld[art];
          umfeld[art] = { ...(is_map(e) ? e : {}), s, z: json.z ?? 100 };
        });
        neue_zeile(state, art);
        preload_updateIfPreloadingActive(SEITE);
        preload_updateIfPreloadingActive('team');
      }
      toast(t(text(json.msg)));
      buttons_nicht_mehr_loading();
      // After a success this is the button of the new row, after a refusal the old one that was
      // disabled on sending. It is released only below the top stage.
      const jetzt = button_von(state, art, 'ausbauen');
      if (jetzt && gebaeude_of(state.stadion, art).s < MAX_STUFE) button_enabled(jetzt);
    },
    { button, texts: KONTEXT },
  );
  if (sent) button_disabled(button);
}

/**
 * Sends at once, without the question that building asks. The callback is tied to the answer "OK"
 * and does not read it, since the result is known: the condition becomes 100 %.
 */
export function stadion_umfeld_renovieren(state: StadionState, button: HTMLElement, art: string): typeof STOP {
  const sent = state.page.ask(
    { was: 'stadion_umfeld_renovierung', a: art },
    () => {
      in_record_und_cache(state, (record) => {
        const umfeld = map_in(record, 'umfeld');
        const e = umfeld[art];
        // A building with no entry yet is stored at stage 0, matching what `gebaeude_of` assumes.
        // The redrawn row then shows its renovation button disabled.
        umfeld[art] = { ...(is_map(e) ? e : { s: 0 }), z: 100 };
      });
      toast(t('renovierung_erfolgreich'));
      neue_zeile(state, art);
      db_controller(SEITE);
    },
    { button, texts: KONTEXT, success: ['OK'] },
  );
  if (sent) button_disabled(button);
  return STOP;
}
