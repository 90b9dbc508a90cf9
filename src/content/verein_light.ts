/**
 * The light club page: a short, read-only view of a club for a manager who is still
 * choosing one, and the take-over of a free club, which ends the first steps on the
 * home screen. The full club page has functions of the same names; nothing here uses them.
 */
import '../css/verein_light.css';
import { on } from '../core/actions.ts';
import { loader, meldung_show } from '../core/dialogs.ts';
import { type Html, empty_html, html, join_html, set_html } from '../core/html.ts';
import { layer_data, update_layer } from '../core/layers.ts';
import { translate_locals } from '../core/locale.ts';
import { page_kit } from '../core/page.ts';
import type { PageContext } from '../core/pages.ts';
import { check_svg, flagge } from '../core/pictures.ts';
import { zeile } from '../core/rows.ts';
import { submenu, submenu_waehlen } from '../core/tabs.ts';
import { type JsonMap, id_of, text } from '../core/wire.ts';
import {
  KONTEXT,
  type Wettbewerb,
  add_spiele,
  kader_html,
  kopf_html,
  schnitt_zeilen,
  stadion_zeile,
  t,
  trenner,
  uebernommen,
  wettbewerbe_verarbeiten,
  wettbewerbe_zeilen,
} from './verein.api.ts';

const TABS = ['details', 'saison', 'kader'] as const;
/** The one answer word of a take-over that worked; every other word is a refusal. */
const UEBERNOMMEN = 'verein_uebernommen';

// ---------------------------------------------------------------------------
// Page

export default function verein_light(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const state = {
    verein_id: id_of(layer_data.verein?.verein_id),
    // An entry "welt" left by the world choice (or a friend's row) names the club's world.
    welt: layer_data.welt ? (id_of(layer_data.welt.welt_id) ?? '') : '',
  };
  // By attribute, not "#id": a page standing twice carries its ids twice, and only this copy's count.
  const teil = (id: string) => page.el(`[id="${id}"]`);

  function lade_vereinsinfos(verein_id: number, texte: Promise<void>): void {
    // The rows read the page's texts, so they are built once those are in.
    page.ask({ was: 'verein', v: verein_id, w: state.welt }, (json) => zeige_verein(verein_id, json), {
      texts: texte,
    });
  }

  function zeige_verein(verein_id: number, json: JsonMap): void {
    const wettbewerbe = wettbewerbe_verarbeiten(json.wettbewerbe);
    const kopf = teil('verein_kopf');
    set_html(kopf, kopf_html(json, wettbewerbe.get('liga')));
    set_html(teil('verein_details'), details_html(json, verein_id, wettbewerbe));
    set_html(teil('verein_saison'), add_spiele(json.spiele));
    set_html(teil('verein_kader'), kader_html(json.kader));
    void check_svg(kopf);
    submenu(root, TABS, on('verein_zeige_seite'), page.bag);
    void translate_locals(KONTEXT, root);
    teil('verein_saison')?.classList.add('hidden');
    teil('verein_kader')?.classList.add('hidden');
    // The scroller belongs to the top layer; a page covered meanwhile leaves it alone.
    page.scroller();
  }

  function verein_zeige_seite(tab: HTMLElement): void {
    submenu_waehlen(
      tab,
      (ele) => {
        const key = ele.getAttribute('sub');
        for (const k of TABS) teil(`verein_${k}`)?.classList.toggle('hidden', k !== key);
        update_layer();
      },
      page.bag,
    );
  }

  function verein_interesse(verein_id: number): void {
    meldung_show(t('verein_uebernehmen'), t('verein_uebernehmen_detail'), [
      [t('ablehnen'), () => {}],
      [t('annehmen'), () => verein_uebernehmen(verein_id)],
    ]);
  }

  function verein_uebernehmen(verein_id: number): void {
    // Not held in `ajax`: closing the layer must not cancel a take-over under way.
    page.ask({ was: 'verein_uebernehmen', v: verein_id, w: state.welt }, () => {}, {
      ajax: false,
      button: teil('verein_bewerbung_button'),
      // A refusal ("verein_belegt", or any other word) keeps the manager where he is.
      success: [UEBERNOMMEN],
      refusal_context: KONTEXT,
      shell: () => uebernommen(UEBERNOMMEN),
    });
  }

  page.actions({
    verein_zeige_seite: (el) => verein_zeige_seite(el),
    verein_interesse: (_el, _ev, id) => {
      const verein_id = id_of(id);
      if (verein_id !== undefined) verein_interesse(verein_id);
    },
  });

  const verein_id = state.verein_id;
  if (verein_id !== undefined) root.setAttribute('verein_id', String(verein_id));
  const texte = translate_locals(KONTEXT, root);
  // Without a club id there is nothing to ask the server for.
  if (verein_id === undefined) return;
  loader(teil('verein_details'));
  lade_vereinsinfos(verein_id, texte);
}

// ---------------------------------------------------------------------------
// Builders

function details_html(json: JsonMap, verein_id: number, wettbewerbe: Map<string, Wettbewerb>): Html {
  return join_html([
    text(json.status_verein) === 'frei' ? uebernehmen_button(verein_id) : empty_html,
    zeile(text(json.name), t('name')),
    zeile(text(json.ort), t('ort')),
    zeile(text(json.land), t('land'), null, flagge(json.land_id)),
    stadion_zeile(json),
    trenner(t('wettbewerbe')),
    ...wettbewerbe_zeilen(wettbewerbe),
    trenner(t('staerke_und_alter')),
    ...schnitt_zeilen(json),
  ]);
}

function uebernehmen_button(verein_id: number): Html {
  return html`<div class="verein_bewerbung">
    <div id="verein_bewerbung_button" class="button" ${on('verein_interesse', verein_id)}>${t('uebernehmen')}</div>
  </div>`;
}
