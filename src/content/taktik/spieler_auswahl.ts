/**
 * The player chooser of one side of a planned substitution: bench players by their strength at
 * the outgoing player's place, or the line-up by place. A tap writes the choice into the slot.
 */
import '../../css/taktik.css';
import { on } from '../../core/actions.ts';
import { position } from '../../core/format.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import { achtung_speichern, close_layer, layer_data } from '../../core/layers.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { zeile, zeile_einzeilig } from '../../core/rows.ts';
import { type JsonMap, id_of, text } from '../../core/wire.ts';
import { allgemein, t, wechsel_seiten } from './taktik.api.ts';
import { type Eintrag, nach_platz, nach_staerke } from './spieler_auswahl.listen.ts';

export default function spieler_auswahl(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const params = layer_data.taktik ?? {};
  const wechsel = wechsel_seiten.unter(page.depth);
  const slot = id_of(params.wechsel);
  // Any value other than "ein" counts as the outgoing side.
  const seite = params.ein_oder_aus === 'ein' ? 'ein' : 'aus';
  // An empty or missing place becomes null, which selects the list by line-up place. A given place
  // selects the strength list, whatever the side.
  const pos = typeof params.pos === 'string' && params.pos !== '' ? params.pos : null;
  // Without the substitutions page beneath or a slot number a tap would have nowhere to write, so
  // nothing is drawn.
  if (!wechsel || slot === undefined) return;
  const spieler = wechsel.spiel.spieler;

  // Id 0 means no player, the same value an unfilled slot side holds, so this row empties the
  // side.
  const auswahl = on('taktik_spieler_wechsel_setzen', 0);
  const kein = zeile_einzeilig(t('kein_spieler'), auswahl);
  let inhalt: Html;
  // With no players at all the message stands alone, without the row that clears the side.
  if (spieler.size === 0) inhalt = zeile_einzeilig(t('keine_spieler'));
  else if (pos) inhalt = html`${kein}${taktik_zeige_spieler_pos(spieler, pos)}`;
  else inhalt = html`${kein}${taktik_zeige_spieler_feld(spieler, seite)}`;
  set_html(root, inhalt);

  page.actions({
    taktik_spieler_wechsel_setzen: (_el, _ev, id) => {
      const spieler_id = id_of(id);
      // Does nothing once the substitutions page has gone, because both the mark and the choice
      // would go to that page.
      if (spieler_id === undefined || wechsel.page.gone()) return;
      // The unsaved mark goes on the substitutions page's button: this page sends no request, it
      // just fills the slot there.
      achtung_speichern(wechsel.speichern_button());
      wechsel.setzen(spieler_id, slot, seite);
      close_layer();
    },
  });
  page.scroller();
}

/** The incoming bench players by their strength at the outgoing player's place. */
function taktik_zeige_spieler_pos(spieler: ReadonlyMap<number, JsonMap>, pos: string): Html {
  return join_html(nach_staerke(spieler, pos).map(staerke_zeile));
}

/** The players by their place in the line-up: the bench coming on, the eleven going off. */
function taktik_zeige_spieler_feld(spieler: ReadonlyMap<number, JsonMap>, seite: 'ein' | 'aus'): Html {
  return join_html(nach_platz(spieler, seite).map((e) => platz_zeile(e, seite)));
}

function pos_html(inhalt: Html): Html {
  return html`<div class="pos">${inhalt}</div>`;
}

/**
 * Row of the strength list. The strength at the outgoing player's place stands at the end, as the
 * list is sorted by it; freshness and appearances go into the second line.
 */
function staerke_zeile({ id, spieler: s, staerke }: Eintrag): Html {
  const neben = html`${allgemein('frische')}: ${text(s.frische)} - ${text(s.einsaetze)}/${text(s.einsaetze_moeglich)} ${allgemein('einsaetze')}`;
  return zeile(
    `${text(s.nachname)} (${text(s.alter)})`,
    neben,
    on('taktik_spieler_wechsel_setzen', id),
    pos_html(position(text(s.idealpos), text(s.idealpos2))),
    staerke,
  );
}

function platz_zeile({ id, spieler: s, staerke }: Eintrag, seite: 'ein' | 'aus'): Html {
  const neben = html`${allgemein('staerke')}: ${staerke} - ${allgemein('alter')}: ${text(s.alter)}`;
  // The bench players listed for "ein" all share the place "eb", which would tell nothing, so
  // their ideal positions are shown. The outgoing side shows the place held in the line-up.
  const vorne = seite === 'ein' ? position(text(s.idealpos), text(s.idealpos2)) : allgemein(text(s.sp_pos));
  const hinten = html`<div class="taktik_frische">
    <div class="big">${text(s.frische)}</div>
    <div class="small">${allgemein('frische')}</div>
  </div>`;
  return zeile(text(s.nachname), neben, on('taktik_spieler_wechsel_setzen', id), pos_html(vorne), hinten);
}
