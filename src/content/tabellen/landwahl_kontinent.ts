/**
 * The continent list of the table pages' country choice. The international page takes a
 * continent itself; every other table page goes on to the continent's countries.
 */
import '../../css/tabellen.css';
import { on } from '../../core/actions.ts';
import { kontinente } from '../../core/format.ts';
import { join_html, set_html } from '../../core/html.ts';
import { call_hook } from '../../core/hooks.ts';
import { open_layer } from '../../core/layers.ts';
import { get_message } from '../../core/locale.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { zeile_einzeilig } from '../../core/rows.ts';
import { nur_europa } from '../../core/shell.ts';
import { LANDWAHL, landwahl_rueckrufe, tabellen_eintrag } from '../../core/table_pattern.ts';

export default function landwahl_kontinent(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  page.actions({ tabellen_landwahl_kontinent: (_el, _ev, key) => tabellen_landwahl_kontinent(key) });
  lade_landwahl_kontinent(root);
  page.scroller();
}

/** The continents that may be chosen: Europe alone when only Europe is offered. */
export function angebotene_kontinente(): readonly string[] {
  return nur_europa() ? ['europa'] : kontinente;
}

export function lade_landwahl_kontinent(root: HTMLElement): void {
  const rows = angebotene_kontinente().map((key) =>
    zeile_einzeilig(get_message('allgemein', key), on('tabellen_landwahl_kontinent', key), ''),
  );
  set_html(root, join_html(rows));
}

export function tabellen_landwahl_kontinent(key: unknown): void {
  if (typeof key !== 'string' || !(kontinente as readonly string[]).includes(key)) return;
  if (document.getElementById('tabellen_international')) {
    call_hook(landwahl_rueckrufe.international, key);
    return;
  }
  tabellen_eintrag().kontinent = key;
  open_layer(LANDWAHL);
}
