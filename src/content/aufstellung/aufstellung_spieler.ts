/**
 * The player chooser: every player of the match with his strength for the slot being filled,
 * strongest first, the fresher of two equally strong first; players already in the line-up are
 * marked. A tap places the player and closes the chooser.
 */
import '../../css/aufstellung.css';
import { on } from '../../core/actions.ts';
import { position, sortiere_es } from '../../core/format.ts';
import { type Html, empty_html, html, join_html, set_html } from '../../core/html.ts';
import { get_message } from '../../core/locale.ts';
import { page_kit, texts_loaded } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { zeile } from '../../core/rows.ts';
import { type JsonMap, id_of, text } from '../../core/wire.ts';
import {
  type Auswahl,
  aufstellung_auswahl,
  setze_es_pos,
  setze_spieler,
  slot_positionen,
  spieler_liste,
} from './aufstellung.api.ts';

const allgemein = (key: string): Html => get_message('allgemein', key);

export interface Wahl {
  id: number;
  rec: JsonMap;
  /** The code of the slot he stands in in this match, or undefined. */
  steht: string | undefined;
}

/** The players in the chooser's order, each rated for the slot (`es_pos` written into his record). */
export function spieler_wahl(auswahl: Auswahl): Wahl[] {
  const stehen = slot_positionen(auswahl.seite);
  const liste = spieler_liste(auswahl).map(([id, rec]) => {
    setze_es_pos(rec, auswahl.pos);
    return { id, rec, steht: stehen.get(id) };
  });
  // A stable sort: players equal in strength and freshness keep ascending id order.
  const wert = (w: Wahl) => ({ es_pos: text(w.rec.es_pos), frische: text(w.rec.frische) });
  return liste.sort((a, b) => sortiere_es(wert(a), wert(b)));
}

function markierung(steht: string | undefined): string {
  if (steht === undefined) return '';
  return steht === 'eb' ? 'markierung_eb' : 'markierung';
}

function wahl_zeile({ id, rec, steht }: Wahl): Html {
  const haupt = join_html([text(rec.nachname), ' (', text(rec.alter), ')']);
  const neben = join_html([
    allgemein('frische'),
    ': ',
    text(rec.frische),
    ' - ',
    text(rec.einsaetze),
    '/',
    text(rec.einsaetze_moeglich),
    ' ',
    allgemein('einsaetze'),
  ]);
  const hinten = html`<div class="aufstellung_es_gross">${text(rec.es_pos)}</div>
    <div class="aufstellung_klein">${steht === undefined ? '-' : allgemein(steht)}</div>`;
  return zeile(
    haupt,
    neben,
    on('setze_spieler', id),
    position(text(rec.idealpos), text(rec.idealpos2)),
    hinten,
    markierung(steht),
  );
}

export default function aufstellung_spieler(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  page.actions({
    setze_spieler: (_el, _ev, raw) => {
      const id = id_of(raw);
      if (id !== undefined) setze_spieler(id);
    },
  });
  void texts_loaded(['allgemein', 'aufstellung']).then(() => {
    if (page.gone()) return;
    const auswahl = aufstellung_auswahl();
    set_html(root, auswahl ? join_html(spieler_wahl(auswahl).map(wahl_zeile)) : empty_html);
    page.scroller();
  });
}
