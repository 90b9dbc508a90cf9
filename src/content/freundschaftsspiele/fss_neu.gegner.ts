/**
 * The opponent of a new challenge, chosen on the chooser page above: stored in the
 * friendlies' parameters and shown in the opponent area of the new-challenge page beneath.
 */
import { on } from '../../core/actions.ts';
import { button_disabled, button_enabled } from '../../core/dialogs.ts';
import { set_html } from '../../core/html.ts';
import { layer_data } from '../../core/layers.ts';
import type { Page } from '../../core/page.ts';
import { zeile } from '../../core/rows.ts';
import { id_of } from '../../core/wire.ts';

let neu: Page | null = null;

/** The new-challenge page standing now; a new opening replaces it. */
export function set_fss_neu(page: Page): void {
  neu = page;
}

/** Enabled once a slot of the page is chosen and, for a challenge, an opponent too. */
export function fss_neu_zeige_speichern_button(page: Page): void {
  const button = page.el('#fss_neu_button');
  const slot = page.el('.fss_slot.sel') !== null;
  const gegner = page.el('#fss_herausforderung_gegner') === null || id_of(layer_data.fss?.gegner) !== undefined;
  if (slot && gegner) button_enabled(button);
  else button_disabled(button);
}

/** Stores the friend's club as the opponent and shows him in place of the choose button. */
export function setze_gegner(verein_id: number, manager: string, verein: string): void {
  layer_data.fss = { ...(layer_data.fss ?? {}), gegner: verein_id, verein };
  if (!neu || neu.gone()) return;
  const area = neu.el('#fss_herausforderung_gegner');
  if (area) {
    area.classList.remove('center');
    set_html(area, zeile(manager, verein, on('zeige_freunde')));
  }
  fss_neu_zeige_speichern_button(neu);
}
