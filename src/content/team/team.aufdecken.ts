/**
 * The slow reveal of re-evaluation boxes: one box after another, in each box one skill row
 * after another (its change at once, its new value 1200 ms later, the next row 2400 ms later),
 * then the box's strength, and 1200 ms later the next box. The squad page's tab and the youth
 * layer run it on their own boxes.
 *
 * A run is cancelled by a tab switch, a rebuild or a new start: its pending steps are cleared
 * and, should one still fire, it finds its run outdated and does nothing. So a run never goes
 * on in markup built after it began, and two runs never go at once.
 */
import type { Bag } from '../../core/bag.ts';
import { update_layer } from '../../core/layers.ts';

export const SCHRITT_MS = 1200;
export const ZEILE_MS = 2400;

export interface Lauf {
  nr: number;
  timer: number[];
}

export function neuer_lauf(): Lauf {
  return { nr: 0, timer: [] };
}

export interface Aufdecken {
  bag: Bag;
  /** The boxes of this screen, in order. */
  boxen(): HTMLElement[];
  /** The next-box step stops when this is false (the page is gone). */
  seite_da(): boolean;
  /** The next-row step stops when this is false (the tab or layer is not shown). */
  angezeigt(): boolean;
  fertig(): void;
}

/** Cancels the run's pending steps. */
export function lauf_abbrechen(lauf: Lauf): void {
  lauf.nr++;
  for (const id of lauf.timer) window.clearTimeout(id);
  lauf.timer = [];
}

function spaeter(lauf: Lauf, a: Aufdecken, fn: () => void, ms: number): void {
  const nr = lauf.nr;
  lauf.timer.push(
    a.bag.timeout(() => {
      if (lauf.nr === nr) fn();
    }, ms),
  );
}

function gezeigte(a: Aufdecken): HTMLElement[] {
  return a.boxen().filter((b) => !b.classList.contains('hidden'));
}

function naechste_zeile(a: Aufdecken): HTMLElement | null {
  for (const box of gezeigte(a)) {
    const row = box.querySelector<HTMLElement>('[sichtbar="0"]');
    if (row) return row;
  }
  return null;
}

function zeige(el: Element | null): void {
  el?.classList.remove('transparent');
}

export function zeige_spieler(lauf: Lauf, a: Aufdecken): void {
  if (!a.seite_da()) return;
  const box = a.boxen().find((b) => b.classList.contains('hidden'));
  if (!box) {
    a.fertig();
    return;
  }
  box.classList.remove('hidden');
  update_layer();
  spaeter(lauf, a, () => zeige_zeile(lauf, a, naechste_zeile(a)), SCHRITT_MS);
}

export function zeige_zeile(lauf: Lauf, a: Aufdecken, row: HTMLElement | null): void {
  if (!a.angezeigt()) return;
  if (!row) {
    zeige_staerke(lauf, a);
    return;
  }
  row.setAttribute('sichtbar', '1');
  zeige(row.querySelector('.aaw_aenderung'));
  spaeter(lauf, a, () => zeige(row.querySelector('.aaw_neu')), SCHRITT_MS);
  spaeter(lauf, a, () => zeige_zeile(lauf, a, naechste_zeile(a)), ZEILE_MS);
}

export function zeige_staerke(lauf: Lauf, a: Aufdecken): void {
  for (const box of gezeigte(a)) for (const el of box.querySelectorAll('.transparent')) zeige(el);
  spaeter(lauf, a, () => zeige_spieler(lauf, a), SCHRITT_MS);
}

/** The slow start: a new run, the first box at once. */
export function langsam(lauf: Lauf, a: Aufdecken): void {
  lauf_abbrechen(lauf);
  zeige_spieler(lauf, a);
}

/** The fast path: every box and every value at once. */
export function schnell(lauf: Lauf, a: Aufdecken): void {
  lauf_abbrechen(lauf);
  for (const box of a.boxen()) {
    box.classList.remove('hidden');
    for (const row of box.querySelectorAll('[sichtbar="0"]')) row.setAttribute('sichtbar', '1');
    for (const el of box.querySelectorAll('.transparent')) zeige(el);
  }
  a.fertig();
}
