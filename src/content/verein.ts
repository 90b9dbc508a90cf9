/**
 * The club page: head, and the tabs details, season, squad and statistics of one club. The
 * page reads its club id once; every request and every hand-over carries that id, so that a
 * club page standing below another one keeps working for its own club.
 */
import '../css/verein_light.css';
import '../css/verein.css';
import { on } from '../core/actions.ts';
import { doughnut } from '../core/charts.ts';
import { loader, meldung_show, schwarze_kasse, toast } from '../core/dialogs.ts';
import { type Html, join_html, set_html } from '../core/html.ts';
import { layer_data, open_layer, update_layer } from '../core/layers.ts';
import { get_message, translate_locals } from '../core/locale.ts';
import { page_kit } from '../core/page.ts';
import type { PageContext } from '../core/pages.ts';
import { check_svg, flagge } from '../core/pictures.ts';
import { zeile } from '../core/rows.ts';
import { submenu, submenu_waehlen } from '../core/tabs.ts';
import { type JsonMap, id_of, int, map_of, text } from '../core/wire.ts';
import { startseite_zeige_spiel } from './startseite.api.ts';
import {
  KONTEXT,
  type Wettbewerb,
  add_spiele,
  allgemein,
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
import {
  aaw_ansehen_html,
  aaw_eintrag_html,
  bereits_beworben_html,
  manager_html,
  transfers_html,
} from './verein.details.ts';
import { type Diagramme, diagramme, fehler_html, statistiken_html } from './verein.statistiken.ts';

/**
 * Each key names a tab and also its container, whose id is "verein_" plus the key. A new tab
 * therefore needs such an element in the page's markup as well as content in zeige_verein.
 */
export const TABS = ['details', 'saison', 'kader', 'statistiken'] as const;
/**
 * Text contexts handed to the requests. 'kasse' is among them because a refused unlock takes its
 * message from there.
 */
const TEXTE = [KONTEXT, 'allgemein', 'kasse'];
/** Only these words mean the take-over or the application went through. */
const UEBERNOMMEN = 'verein_uebernommen';
/**
 * Serves both as the server's success word and as the key of the text shown in the toast.
 */
const BEWORBEN = 'beworben';

/**
 * The keys are the action names used by the statistics rows, the values the layers they open.
 * oeffne_statistik accepts only these keys.
 */
export const statistik_seiten = {
  verein_torschuetze: 'content/statistik/verein_torschuetze',
  verein_einsaetze: 'content/statistik/verein_einsaetze',
  verein_karten: 'content/statistik/verein_karten',
  verein_wettbewerbe: 'content/statistik/verein_wettbewerbe',
} as const;

/**
 * State of this one copy of the page. "welt" is the empty string when no usable world id was
 * handed over, and is sent like that.
 */
interface VereinState {
  verein_id: number;
  welt: number | '';
  /** The charts wait until the statistics tab is first shown: a hidden surface has no size. */
  diagramme: Diagramme | null;
}

export default function verein(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  // Read once, at the start: opening a statistics or re-evaluation layer overwrites this shared
  // entry later on.
  const verein_id = id_of(layer_data.verein?.verein_id);
  // A club id that is no whole number asks the server nothing.
  if (verein_id === undefined) return;
  const state: VereinState = {
    verein_id,
    welt: layer_data.welt ? (id_of(layer_data.welt.welt_id) ?? '') : '',
    diagramme: null,
  };
  // By attribute, not "#id": a page standing twice carries its ids twice, and only this copy's count.
  const teil = (key: string) => page.el(`[id="verein_${key}"]`);
  // Looked up at each call, because the section around the button can be replaced in the meantime.
  const bewerbung_button = () => page.el('[id="verein_bewerbung_button"]');
  const texte = TEXTE;

  function lade_vereinsinfos(): void {
    page.ask({ was: 'verein', v: state.verein_id, w: state.welt }, zeige_verein, { texts: texte });
  }

  // Fills all tabs from one answer except the statistics, which get their own request. The
  // contents are set before the submenu is built and the texts are translated, so both work on the
  // finished page.
  function zeige_verein(json: JsonMap): void {
    // Worked out once and used twice: the head takes the league from it, the details tab lists all
    // its rows.
    const wettbewerbe = wettbewerbe_verarbeiten(json.wettbewerbe);
    const kopf = page.el('.oben');
    set_html(kopf, kopf_html(json, wettbewerbe.get('liga')));
    set_html(teil('details'), details_html(json, wettbewerbe));
    set_html(teil('saison'), add_spiele(json.spiele, true));
    set_html(teil('kader'), kader_html(json.kader, true));
    verein_ladeStatistiken();
    void check_svg(kopf);
    submenu(root, TABS, on('verein_zeige_seite'), page.bag);
    // The submenu's pictures are checked only after the translation has finished.
    void translate_locals(KONTEXT, root).then(() => void check_svg(page.el('.submenu')));
    // All tabs start hidden; verein_zeige_seite then uncovers the chosen one.
    for (const key of TABS) teil(key)?.classList.add('hidden');
    page.scroller();
  }

  function details_html(json: JsonMap, wettbewerbe: Map<string, Wettbewerb>): Html {
    return join_html([
      zeile(text(json.name), t('name')),
      zeile(text(json.ort), t('ort')),
      zeile(text(json.land), t('land'), null, flagge(json.land_id)),
      stadion_zeile(json),
      trenner(t('wettbewerbe')),
      ...wettbewerbe_zeilen(wettbewerbe),
      trenner(t('staerke_und_alter')),
      ...schnitt_zeilen(json),
      aaw_eintrag_html(json),
      manager_html(json),
      transfers_html(json.transfers),
    ]);
  }

  // Runs after the club's answer and again from the retry button. It touches only the statistics
  // tab.
  function verein_ladeStatistiken(): void {
    const ziel = teil('statistiken');
    loader(ziel);
    // Drops charts still waiting from an earlier load, so that opening the tab during a reload
    // draws nothing outdated.
    state.diagramme = null;
    page.ask(
      { was: 'verein_statistiken', v: state.verein_id, w: state.welt },
      (json) => verein_zeigeStatistiken(map_of(json.stat)),
      {
        texts: texte,
        kind: 'statistiken',
        // The tab tells of the failure itself, with a retry; no report and no dialog.
        failure: () => {
          // The failure may arrive after the page was closed; then there is no tab left to fill.
          if (!page.gone()) set_html(teil('statistiken'), fehler_html());
          update_layer();
        },
      },
    );
  }

  // The order matters: the HTML brings the canvases, then the values are stored, and only then may
  // they be drawn. If the tab is still hidden they wait in the state until verein_zeige_seite
  // shows it.
  function verein_zeigeStatistiken(stat: JsonMap): void {
    const ziel = teil('statistiken');
    set_html(ziel, statistiken_html(stat));
    state.diagramme = diagramme(stat);
    if (ziel && !ziel.classList.contains('hidden')) zeichne_diagramme();
    if (page.on_top()) update_layer();
  }

  function zeichne_diagramme(): void {
    const d = state.diagramme;
    if (!d) return;
    // Cleared before drawing, so each load is drawn at most once; returning to the tab keeps the
    // finished charts.
    state.diagramme = null;
    const saison = page.el<HTMLCanvasElement>('[id="verein_saisonstatistik"]');
    const zweikampf = page.el<HTMLCanvasElement>('[id="verein_zweikampfquote"]');
    if (saison) doughnut(saison, d.saison);
    if (zweikampf) doughnut(zweikampf, d.zweikampf);
  }

  function verein_zeige_seite(tab: HTMLElement): void {
    submenu_waehlen(
      tab,
      (ele) => {
        const key = ele.getAttribute('sub');
        // The tab has to be visible before the charts are drawn below, since a hidden canvas has
        // no size to draw into.
        for (const k of TABS) teil(k)?.classList.toggle('hidden', k !== key);
        if (key === 'statistiken') zeichne_diagramme();
        update_layer();
      },
      page.bag,
    );
  }

  // Only opens the dialog. Its first button does nothing, the second sends the request.
  function verein_interesse(uebernahme: boolean): void {
    if (uebernahme) {
      meldung_show(t('verein_uebernehmen'), t('verein_uebernehmen_detail'), [
        [t('ablehnen'), () => {}],
        [t('annehmen'), () => verein_uebernehmen()],
      ]);
    } else {
      meldung_show(t('verein_bewerben'), t('verein_bewerben_detail'), [
        [allgemein('nein'), () => {}],
        [allgemein('ja'), () => verein_bewerben()],
      ]);
    }
  }

  /** The take-over runs on after a close: a manager who said yes lands on his new club's home screen. */
  function verein_uebernehmen(): void {
    // The success callback is empty because the work after a yes is done by "shell" below.
    page.ask({ was: 'verein_uebernehmen', v: state.verein_id, w: state.welt }, () => {}, {
      ajax: false,
      button: bewerbung_button(),
      texts: texte,
      success: [UEBERNOMMEN],
      refusal_context: KONTEXT,
      shell: () => uebernommen(UEBERNOMMEN),
    });
  }

  function verein_bewerben(): void {
    // Sends the same action as the take-over; only the accepted success word differs. An answer of
    // 'verein_uebernommen' would not count as success here.
    page.ask(
      { was: 'verein_uebernehmen', v: state.verein_id, w: state.welt },
      () => {
        toast(t(BEWORBEN));
        // Fetched anew when the answer is in. Replacing the parent's content removes the button,
        // so no second application can be sent from this section.
        const button = bewerbung_button();
        if (button?.parentElement) set_html(button.parentElement, bereits_beworben_html());
      },
      { ajax: false, button: bewerbung_button(), texts: texte, success: [BEWORBEN], refusal_context: KONTEXT },
    );
  }

  // Serves both states of the entry: called directly by the view button, or by the cash dialog
  // after the manager agrees to the price.
  function aaw_kaufen(): void {
    const button = page.el('.verein_aaw_button');
    page.ask(
      { was: 'verein_aaw', v: state.verein_id },
      (json) => {
        // Has to be written before the layer is opened, as this entry is how the answer reaches
        // it. The club id goes along with it.
        layer_data.verein = { verein_id: state.verein_id, aaw: json };
        verein_aaw();
        // After a successful answer the re-evaluations are open, so the price line gives way to
        // the view button.
        set_html(page.el('.verein_aaw'), aaw_ansehen_html());
      },
      {
        ajax: false,
        button,
        texts: texte,
        success: ['OK'],
        // The refusal word becomes the text key: 'nicht_genug_kasse' reads
        // 'nicht_genug_kasse_detail' from 'kasse'.
        on_refusal: (wort) => toast(get_message('kasse', `${wort}_detail`)),
      },
    );
  }

  function oeffne_statistik(seite: keyof typeof statistik_seiten, a_oder_e?: string): void {
    // Replaces the whole entry, so nothing from an earlier hand-over, such as "aaw", remains.
    // Without a period the key is left out altogether.
    layer_data.verein =
      a_oder_e === undefined ? { verein_id: state.verein_id } : { verein_id: state.verein_id, a_oder_e };
    open_layer(statistik_seiten[seite]);
  }

  // Narrows an action's argument to the two known periods. For anything else the ranking actions
  // below stop at undefined and open no layer.
  const a_oder_e = (arg: unknown): 'a' | 'e' | undefined => (arg === 'a' || arg === 'e' ? arg : undefined);

  page.actions({
    verein_zeige_seite: (el) => verein_zeige_seite(el),
    // Only a real true means a take-over; any other argument leads to the application dialog.
    verein_interesse: (_el, _ev, uebernahme) => verein_interesse(uebernahme === true),
    verein_zeige_spiel: (_el, _ev, id) => startseite_zeige_spiel(id),
    // The record rows of the statistics tab use this name; both names open the match in the same
    // way.
    startseite_zeige_spiel: (_el, _ev, id) => startseite_zeige_spiel(id),
    // An unreadable price is passed on as 0. The purchase itself is handed over as a callback and
    // does not start here.
    aaw_freischalten: (_el, _ev, preis) => schwarze_kasse(int(preis) ?? 0, aaw_kaufen),
    aaw_kaufen: () => aaw_kaufen(),
    verein_ladeStatistiken: () => verein_ladeStatistiken(),
    verein_torschuetze: (_el, _ev, w) => a_oder_e(w) && oeffne_statistik('verein_torschuetze', a_oder_e(w)),
    verein_einsaetze: (_el, _ev, w) => a_oder_e(w) && oeffne_statistik('verein_einsaetze', a_oder_e(w)),
    verein_karten: (_el, _ev, w) => a_oder_e(w) && oeffne_statistik('verein_karten', a_oder_e(w)),
    verein_wettbewerbe: () => oeffne_statistik('verein_wettbewerbe'),
  });

  // Marks this copy with its club id, so that copies of the page can be told apart in the
  // document.
  root.setAttribute('verein_id', String(verein_id));
  void translate_locals(KONTEXT, root);
  // The loader stands in the details tab until zeige_verein replaces it with the answer.
  loader(teil('details'));
  lade_vereinsinfos();
}

/** Opens the re-evaluation layer with what the page wrote into the entry "verein". */
function verein_aaw(): void {
  open_layer('content/verein_aaw');
}
