/**
 * The home screen: the club at a glance and the hub to every main screen. It is not a layer
 * but the page of the main area; each build (after a landing or a club take-over) owns a bag
 * of its own, which the next build disposes before it starts its own two refresh cycles and
 * countdown. Another page in the main area (a new account's world choice) leaves the cycles
 * running: the message check still brings badges and the maintenance and update dialogs.
 */
import '../css/startseite.css';
import { bind_actions } from '../core/actions.ts';
import { prepareInterstitial, prepare_rewardvideo, set_werbung_erlaubt } from '../core/ads.ts';
import { check_json } from '../core/answer.ts';
import { Bag } from '../core/bag.ts';
import { zeigeSignal } from '../core/badges.ts';
import { init_layer, register_main_scroller } from '../core/layers.ts';
import { pager } from '../core/pager.ts';
import { akt_dictionary, translate_locals } from '../core/locale.ts';
import { type Page, page_kit } from '../core/page.ts';
import type { PageContext } from '../core/pages.ts';
import { check_svg } from '../core/pictures.ts';
import { post } from '../core/request.ts';
import { init_flexbox, init_header, init_layer_hintergrund } from '../core/shell.ts';
import { type JsonMap, int, map_of } from '../core/wire.ts';
import { navigation_actions, schreibe_sidemenu_zeilen, tutorial } from './startseite.navigation.ts';
import { startseite_lade_spiele } from './startseite.render.ts';
import { by_id, create_build, type HomeBuild } from './startseite.state.ts';

export { ereignis_gelesen } from './startseite.ereignisse.ts';

/** Both cycles repeat every minute. */
export const CYCLE_MS = 60000;

/** Sends "neue_news_gelesen"; the news page sends its own acknowledgement, so nothing calls this. */
export function neue_news_gelesen(): void {
  post({ was: 'neue_news_gelesen' }, { ajax: true, success: (json) => void check_json(json) });
}

/**
 * The page's texts, and the shared ones: those load at start-up beside the login check, and
 * a quick landing can come first. Code-built texts wait for both.
 */
function texte_bereit(root: HTMLElement): Promise<void> {
  const eigene = translate_locals('startseite', root);
  const gemeinsame = akt_dictionary.has('allgemein')
    ? Promise.resolve()
    : translate_locals('allgemein', document.createElement('div'));
  return Promise.all([eigene, gemeinsame]).then(() => undefined);
}

/** The bag of the build that runs now; one build's cycles at a time. */
let laufender_build: Bag | null = null;

/**
 * A build's cycles go on while another page holds the main area, but end when the main area
 * has been emptied (a maintenance or update answer stops the app): else each minute would
 * stack another maintenance dialog on the first.
 */
function steht(build: HomeBuild): boolean {
  if (build.bag.disposed) return false;
  if (build.root.isConnected || hauptbereich_belegt()) return true;
  build.bag.dispose();
  return false;
}

function hauptbereich_belegt(): boolean {
  return (document.getElementById('main_content')?.childElementCount ?? 0) > 0;
}

// ---------------------------------------------------------------------------
// Message check

/** The message check's answer: badges and the ad switch are the shell's, whatever page stands. */
function nachrichten_angekommen(json: JsonMap): void {
  const neu = int(json.msg);
  // A count of 0 leaves the badge: only the messages page clears it.
  if (neu !== undefined && neu > 0) zeigeSignal('nachrichten_neu', json.msg);
  for (const [art, anz] of Object.entries(map_of(json.signal))) zeigeSignal(art, anz);
  set_werbung_erlaubt(int(json.werbung) !== 1);
}

/** One round of the message check; the next round is armed at once, whatever the answer. */
function start_nachrichten(build: HomeBuild, page: Page): void {
  let timer: number | undefined;
  build.bag.add(() => window.clearTimeout(timer));
  const update_nachrichten = () => {
    if (!steht(build)) return;
    // An earlier round answered after a later one would write older counts: the newer wins.
    page.ask({ was: 'neue_nachrichten' }, () => {}, {
      shell: nachrichten_angekommen,
      failure: 'silent',
      kind: 'nachrichten',
    });
    window.clearTimeout(timer);
    timer = window.setTimeout(update_nachrichten, CYCLE_MS);
  };
  update_nachrichten();
}

// ---------------------------------------------------------------------------
// Home-data cycle

/**
 * Sends "startseite" at once and every minute. Its answer is read without check_json. Of two
 * rounds the newer wins, so a slow answer never undoes a newer one; a build that has been
 * replaced shows nothing (its club may no longer be the manager's).
 */
function start_startseite(build: HomeBuild, page: Page, texte: Promise<void>): void {
  const lade = () => {
    if (!steht(build)) return;
    page.ask({ was: 'startseite' }, (json) => startseite_lade_spiele(build, json), {
      ajax: false,
      check: false,
      kind: 'startseite',
      texts: texte,
      failure: 'silent',
    });
  };
  lade();
  build.bag.interval(lade, CYCLE_MS);
}

// ---------------------------------------------------------------------------

/** The two-slide area starts on the main page (slide 1); the calendar lies to its left. */
function init_slide(build: HomeBuild): void {
  const slide = by_id(build, 'startseite_slide');
  if (slide) pager(slide, build.bag, { start: 1, align: 'start' });
}

/** The world choice hides the header's side-menu and messages buttons; the home screen needs both. */
function zeige_header_buttons(): void {
  for (const button of document.querySelectorAll('#header .head_button')) button.classList.remove('hidden');
}

function bind_sidemenu(): void {
  const sidemenu = document.getElementById('sidemenu');
  if (sidemenu) bind_actions(sidemenu, navigation_actions());
}

/** Ends the build that runs now, if any, and gives the next one its bag. */
function neuer_build_bag(): Bag {
  laufender_build?.dispose();
  laufender_build = new Bag();
  return laufender_build;
}

// The page loader's bag goes when another page replaces the home screen; the build's own
// bag lives until the next build, so nothing is put into the loader's. The kit works in the
// build's bag too: the build's requests end with the build.
export default function startseite(root: HTMLElement, ctx: PageContext): void {
  const bag = neuer_build_bag();
  const page = page_kit(root, { bag, depth: ctx.depth });
  const build = create_build(root, bag);
  page.actions(navigation_actions());
  bind_sidemenu();

  tutorial();
  prepareInterstitial();
  prepare_rewardvideo();
  const main_scroller = document.getElementById('main_scroller');
  if (main_scroller) register_main_scroller(main_scroller);
  init_slide(build);
  const texte = texte_bereit(root);
  zeige_header_buttons();
  init_header(true);
  init_flexbox(document.getElementById('main_content'), false);
  init_layer_hintergrund(false);
  document.body.classList.remove('bg_weiss');
  init_layer();
  void check_svg(root);
  start_nachrichten(build, page);
  start_startseite(build, page, texte);
  void texte.then(() => {
    if (!build.bag.disposed) schreibe_sidemenu_zeilen();
  });
}
