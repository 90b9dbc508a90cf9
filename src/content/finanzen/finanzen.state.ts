/**
 * The finance screen's state: the finance record as loaded (the negotiation page reads its
 * offers and writes into it), the ring segments noted per tab, and the sponsor-appointment
 * figures. The latest screen's state outlives its layer, so an appointment whose video starts
 * after the player left is still counted and reported.
 */
import type { DoughnutSegment } from '../../core/charts.ts';
import type { Page } from '../../core/page.ts';
import type { JsonMap } from '../../core/wire.ts';

export interface Termine {
  /** Appointments done this season: from `termine` at load, plus one per completed appointment. */
  anz_sponsorentermine: number;
  anzeige_verdient: number;
  praemie_termin: number;
  anz_bonus: number;
}

export interface FinanzenState {
  page: Page;
  finanzen: JsonMap | null;
  finanzen_chart_data: { gesamt: DoughnutSegment[]; einnahmen: DoughnutSegment[]; ausgaben: DoughnutSegment[] };
  termine: Termine;
}

let aktuell: FinanzenState | null = null;

/** A fresh state for a new start of the screen; it becomes the one the shell's ad events reach. */
export function create_state(page: Page): FinanzenState {
  const state: FinanzenState = {
    page,
    finanzen: null,
    finanzen_chart_data: { gesamt: [], einnahmen: [], ausgaben: [] },
    termine: { anz_sponsorentermine: 0, anzeige_verdient: 0, praemie_termin: 0, anz_bonus: 0 },
  };
  aktuell = state;
  return state;
}

/** The state of the finance screen opened last, also once its layer has closed. */
export function finanzen_state(): FinanzenState | null {
  return aktuell;
}
