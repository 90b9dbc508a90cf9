/**
 * The finance screen's overview, income and expense tabs, built from a finance record.
 * Texts of rows are looked up while building; dividers and sum labels carry their `local`
 * key and get their text when the screen is translated.
 */
import { on } from '../../core/actions.ts';
import type { DoughnutSegment } from '../../core/charts.ts';
import { datetime, zahl_format } from '../../core/format.ts';
import { type Html, html, join_html } from '../../core/html.ts';
import { get_message } from '../../core/locale.ts';
import { zeile } from '../../core/rows.ts';
import { type JsonMap, int, is_map, list_of } from '../../core/wire.ts';
import {
  FARBE_AUSGABEN,
  FARBE_EINNAHMEN,
  betrag,
  bewertungen,
  bilanz_tage,
  farben,
  finanzen_kategorien_ausgaben,
  finanzen_kategorien_einnahmen,
  steuer_text,
  summe,
} from './finanzen.tabellen.ts';

/**
 * The two values also serve as locale keys and as keys of `CHART_IDS`, so renaming one affects the
 * tab's divider and its canvas id.
 */
export type KategorieArt = 'einnahmen' | 'ausgaben';

/**
 * List order decides the order of rows and ring segments, and the position in the list picks the
 * colour. Unlike `zeilen_farbe`, the lookup here does not wrap, so a list must not grow longer
 * than `farben`.
 */
const KATEGORIEN: Record<KategorieArt, readonly string[]> = {
  einnahmen: finanzen_kategorien_einnahmen,
  ausgaben: finanzen_kategorien_ausgaben,
};

/** The canvas of each tab's ring. */
export const CHART_IDS = {
  gesamt: 'finanzen_gesamt',
  einnahmen: 'finanzen_einnahmen_chart',
  ausgaben: 'finanzen_ausgaben_chart',
} as const;

function swatch(farbe: string): Html {
  // The colour comes from the screen's own list, never from an answer.
  return html`<span class="finanzen_farbe" style="background:${farbe}"></span>`;
}

/**
 * Only the empty canvas is built here; the values for the ring come separately from
 * `kategorie_segmente` and `gesamt_segmente`.
 */
function canvas(id: string): Html {
  return html`<div class="finanzen_chart"><canvas id="${id}" height="180"></canvas></div>`;
}

/**
 * The empty first cell stands in the swatch column and keeps the label beneath the category names.
 */
function summen_zeile(label_key: string, wert: number): Html {
  return html`<tr class="finanzen_summe">
    <td></td>
    <td local="${label_key}"></td>
    <td class="finanzen_betrag">${zahl_format(wert)}</td>
  </tr>`;
}

/** The segments of a category tab, one per category in list order. */
export function kategorie_segmente(record: JsonMap, art: KategorieArt): DoughnutSegment[] {
  // A record holds income under `e` and expenses under `a`.
  const map = record[art === 'einnahmen' ? 'e' : 'a'];
  return KATEGORIEN[art].map((key, i) => ({
    value: betrag(map, key),
    color: farben[i],
    label: get_message('finanzen', key).value,
  }));
}

/** The income or expense tab: ring, divider, one row per category and the total. */
export function erstelle_kategorie_tab(record: JsonMap, art: KategorieArt): Html {
  const map = record[art === 'einnahmen' ? 'e' : 'a'];
  const kategorien = KATEGORIEN[art];
  // Uses the same index into `farben` as `kategorie_segmente`, so a row's swatch matches its ring
  // segment. Change the two together.
  const zeilen = kategorien.map(
    (key, i) => html`<tr>
      <td>${swatch(farben[i])}</td>
      <td>${get_message('finanzen', key)}</td>
      <td class="finanzen_betrag">${zahl_format(betrag(map, key))}</td>
    </tr>`,
  );
  return html`${canvas(CHART_IDS[art])}
    <div class="trenner" local="${art}"></div>
    <table class="finanzen_tabelle">
      ${join_html(zeilen)}
      <tr class="finanzen_linie"><td colspan="3"></td></tr>
      ${summen_zeile('summe', summe(map, kategorien))}
    </table>`;
}

/** The overview ring: income green, expenses red. */
export function gesamt_segmente(record: JsonMap): DoughnutSegment[] {
  // Both sums run over the fixed category lists, so an amount under a key outside those lists does
  // not enter the ring.
  return [
    {
      value: summe(record.e, finanzen_kategorien_einnahmen),
      color: FARBE_EINNAHMEN,
      label: get_message('finanzen', 'einnahmen').value,
    },
    {
      value: summe(record.a, finanzen_kategorien_ausgaben),
      color: FARBE_AUSGABEN,
      label: get_message('finanzen', 'ausgaben').value,
    },
  ];
}

function bild(src: string): Html {
  return html`<img src="${src}" class="svg" alt="" />`;
}

/**
 * Builds one tappable row per day entry. Season and day are not read from the entry but worked out
 * by `bilanz_tage` from the record's current day and the number of entries.
 */
function tagesbilanz_zeilen(record: JsonMap): Html {
  // Filtering comes before counting: `tage` is matched to the entries by index, so a dropped entry
  // must not take up a place in it.
  const eintraege = list_of(record.t).filter(is_map);
  const tage = bilanz_tage(int(record.saison) ?? 0, int(record.saisontag) ?? 0, eintraege.length);
  return join_html(
    eintraege.map((eintrag, i) => {
      // An unreadable total counts as 0, and 0 gets the plus icon; only a total below 0, such as
      // -1, gets the minus.
      const s = int(eintrag.s) ?? 0;
      // Needs a place in `tage` for every entry kept, since destructuring a missing one would
      // throw and the overview would not be built.
      const { saison, saisontag } = tage[i];
      return zeile(
        datetime(eintrag.z as number | string, 'datum'),
        zahl_format(s),
        on('tagesbilanzen_details', saison, saisontag),
        bild(s < 0 ? 'img/finanzen/minus.svg' : 'img/finanzen/plus.svg'),
      );
    }),
  );
}

/**
 * Each key from `bewertungen` needs two texts in the `finanzen` context, the key itself and the
 * key with `_detail`. These rows pass null where the others pass an action.
 */
function bewertung_zeilen(record: JsonMap): Html {
  return join_html(
    bewertungen(record).map((b) =>
      zeile(get_message('finanzen', b.key), get_message('finanzen', `${b.key}_detail`), null, '', b.wert),
    ),
  );
}

/** The overview tab, top to bottom. */
export function erstelle_uebersicht(record: JsonMap): Html {
  // The two totals are later added, not subtracted, so expenses must come with their minus sign:
  // 500 and -200 show a sum of 300. A missing balance `k` is shown as 0.
  const einnahmen = summe(record.e, finanzen_kategorien_einnahmen);
  const ausgaben = summe(record.a, finanzen_kategorien_ausgaben);
  return html`<div id="systemmails_finanzen"></div>
    <div class="finanzen_kontostand">${get_message('finanzen', 'akt_kontostand')}: ${zahl_format(int(record.k) ?? 0)}</div>
    ${canvas(CHART_IDS.gesamt)}
    <div class="finanzen_legende">
      <span>${swatch(FARBE_EINNAHMEN)}<span local="einnahmen"></span></span>
      <span>${swatch(FARBE_AUSGABEN)}<span local="ausgaben"></span></span>
    </div>
    <table class="finanzen_tabelle">
      <tr>
        <td></td>
        <td local="einnahmen"></td>
        <td class="finanzen_betrag">${zahl_format(einnahmen)}</td>
      </tr>
      <tr>
        <td></td>
        <td local="ausgaben"></td>
        <td class="finanzen_betrag">${zahl_format(ausgaben)}</td>
      </tr>
      <tr class="finanzen_linie"><td colspan="3"></td></tr>
      ${summen_zeile('summe', einnahmen + ausgaben)}
    </table>
    <div class="trenner" local="steuern"></div>
    ${zeile(
      get_message('finanzen', 'vermoegenssteuer'),
      get_message('finanzen', 'faellig_saisonende'),
      null,
      '',
      steuer_text(record.vermoegenssteuer),
    )}
    <div class="trenner" local="tagesbilanz"></div>
    ${tagesbilanz_zeilen(record)}
    ${zeile(
      get_message('finanzen', 'weitere_tagesbilanzen'),
      get_message('finanzen', 'weitere_tagesbilanzen_detail'),
      on('oeffene_tagesbilanzen_uebersicht'),
    )}
    ${zeile(
      get_message('finanzen', 'saisonbilanzen'),
      get_message('finanzen', 'saisonbilanzen_detail'),
      on('oeffene_saisonbilanzen_uebersicht'),
    )}
    <div class="trenner" local="bewertungen"></div>
    ${bewertung_zeilen(record)}`;
}
