/*
 * Hands the page to the shared player-list builder, choosing the verein_einsaetze entry of the
 * SPIELERLISTEN table.
 */
import '../../css/verein_light.css';
import '../../css/verein.css';
import type { PageContext } from '../../core/pages.ts';
import { SPIELERLISTEN, spielerliste_seite } from '../verein.api.ts';

export default function verein_einsaetze(root: HTMLElement, ctx: PageContext): void {
  spielerliste_seite(root, ctx, SPIELERLISTEN.verein_einsaetze);
}
