/**
 * The details tab's own sections: the re-evaluation entry, the manager section and the
 * last transfers. Pure builders over the answer "verein".
 */
import { on } from '../core/actions.ts';
import { abs, datetime, position, zahl_format } from '../core/format.ts';
import { type Html, html, join_html } from '../core/html.ts';
import { message_with } from '../core/locale.ts';
import { flagge } from '../core/pictures.ts';
import { zeile, zeile_einzeilig } from '../core/rows.ts';
import { type JsonMap, entries_of, flag, id_of, int, is_map, text, zahl_feld } from '../core/wire.ts';
import { KONTEXT, allgemein, t, trenner } from './verein.api.ts';

/**
 * The cases of the manager section. Each word but 'kein' has its own branch in manager_html;
 * 'kein' is served by the default there, so a word added here without a branch would show the text
 * for a club without a manager.
 */
export type ManagerFall = 'beworben' | 'uebernehmen' | 'bewerben' | 'belegt' | 'gesperrt' | 'verschuldet' | 'kein';

/** The first case that holds decides what the manager section shows. */
export function manager_fall(json: JsonMap): ManagerFall {
  // The comparisons below are exact and case-sensitive: a status of 'Frei' matches none of them
  // and ends at 'kein'.
  const status = text(json.status_verein);
  const darf = flag(json.bewerbung);
  // Must stay first: with beworben 1, bewerbung 1 and status 'frei' the answer is 'beworben', so
  // no second button is offered.
  if (flag(json.beworben)) return 'beworben';
  // The two buttons need the permission as well as the status. Without it, 'frei' and 'vergabe'
  // fall through to 'kein'.
  if (darf && status === 'frei') return 'uebernehmen';
  if (darf && status === 'vergabe') return 'bewerben';
  if (status === 'belegt') return 'belegt';
  if (status === 'gesperrt') return 'gesperrt';
  if (status === 'verschuldet') return 'verschuldet';
  return 'kein';
}

/**
 * Used for the first build and again by the page right after a successful application, so both
 * show the same row.
 */
export const bereits_beworben_html = (): Html => zeile_einzeilig(t('bereits_beworben'));

/**
 * The flag travels as the action's argument and decides which dialog the page opens. The page
 * finds the button by its id to mark it busy, and after an application it replaces the content of
 * the button's parent, so the wrapping element has to stay.
 */
function bewerbung_button(label: string, uebernahme: boolean): Html {
  return html`<div class="verein_bewerbung">
    <div id="verein_bewerbung_button" class="button" local="${label}" ${on('verein_interesse', uebernahme)}>
      ${t(label)}
    </div>
  </div>`;
}

export function manager_html(json: JsonMap): Html {
  const fall = manager_fall(json);
  let inhalt: Html;
  switch (fall) {
    case 'beworben':
      inhalt = bereits_beworben_html();
      break;
    case 'uebernehmen':
      inhalt = bewerbung_button('uebernehmen', true);
      break;
    case 'bewerben':
      inhalt = bewerbung_button('bewerben', false);
      break;
    case 'belegt': {
      const seit = join_html([t('manager_seit'), ' ', datetime(zahl_feld(json.anfang), 'datum')]);
      // Without a usable manager id the row still shows the name and date but carries no action.
      const id = id_of(json.manager_id);
      inhalt = zeile(text(json.manager_name), seit, id === undefined ? null : on('zeige_managerinfo', id));
      break;
    }
    case 'gesperrt':
      inhalt = zeile_einzeilig(t('verein_gesperrt'));
      break;
    case 'verschuldet':
      inhalt = zeile_einzeilig(t('verein_verschuldet'));
      break;
    default:
      inhalt = zeile_einzeilig(t('kein_manager'));
  }
  return join_html([trenner(t('manager')), html`<div class="verein_manager">${inhalt}</div>`]);
}

/** The price of unlocking the re-evaluations while they are locked; undefined once they are open. */
export function aaw_preis(json: JsonMap): number | undefined {
  // A price of 0 still counts as locked; only a missing, unreadable or negative value means open.
  // So 150 gives 150, 0 gives 0 and -1 gives undefined.
  const preis = int(json.aaw);
  return preis !== undefined && preis >= 0 ? preis : undefined;
}

export function aaw_ansehen_html(): Html {
  return html`<div class="center verein_aaw_zeile">
    <div class="button verein_aaw_button" local="aaw_ansehen" ${on('aaw_kaufen')}>${t('aaw_ansehen')}</div>
  </div>`;
}

/**
 * While locked, the button sends the price to "aaw_freischalten", which asks before it buys; once
 * open, it calls "aaw_kaufen" directly. The outer "verein_aaw" element is what the page refills
 * after a purchase, and both buttons share the class by which the page finds them.
 */
export function aaw_eintrag_html(json: JsonMap): Html {
  const preis = aaw_preis(json);
  const inhalt =
    preis === undefined
      ? aaw_ansehen_html()
      : html`<div class="center verein_aaw_kosten">${message_with(KONTEXT, 'aaw_kosten', zahl_format(preis))}</div>
          <div class="center verein_aaw_zeile">
            <div class="button schwarze_kasse verein_aaw_button" local="aaw_kaufen" ${on('aaw_freischalten', preis)}>
              ${t('aaw_kaufen')}
            </div>
          </div>`;
  return html`<div class="verein_aaw">${inhalt}</div>`;
}

/** Positive fees are departures; a fee of 0 or below is an arrival. */
export function transfer_bild(summe: unknown): string {
  // A fee that cannot be read counts as 0 and therefore shows the arrival picture.
  return (int(summe) ?? 0) > 0 ? 'img/transfers/abgang.svg' : 'img/transfers/zugang.svg';
}

/**
 * The sign of the fee is shown by the picture alone, the amount is printed without it: -250000
 * appears as 250000 beside the arrival picture. A player without an id gets no action.
 */
function transfer_html(transfer: JsonMap): Html {
  const id = id_of(transfer.spieler_id);
  const neben_html = join_html([
    flagge(transfer.land_id),
    ' ',
    allgemein('staerke'),
    ': ',
    text(transfer.staerke),
    ' - ',
    allgemein('alter'),
    ': ',
    text(transfer.alter),
  ]);
  const pos_html = html`<div class="pos">${position(text(transfer.idealpos), text(transfer.idealpos2))}</div>`;
  const verein = text(transfer.name);
  return html`<div class="verein_transfer" ${id === undefined ? '' : on('zeige_spielerinfo', id)}>
    ${zeile(text(transfer.nachname), neben_html, null, pos_html)}
    <div class="verein_transfer_info">
      <div>${zahl_format(abs(zahl_feld(transfer.summe)))} - ${datetime(zahl_feld(transfer.z), 'datum')}</div>
      <div>
        <img src="${transfer_bild(transfer.summe)}" class="verein_transfer_bild" alt="" />
        ${verein === '' ? t('vereinslos') : verein}
      </div>
    </div>
  </div>`;
}

export function transfers_html(transfers: unknown): Html {
  // Entries that are no maps are dropped before the rows are built. The heading stays even if no
  // row follows.
  return join_html([trenner(t('letzte_transfers')), ...entries_of(transfers).filter(is_map).map(transfer_html)]);
}
