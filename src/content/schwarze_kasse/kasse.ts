/**
 * The premium-cash box: the balance, the login bonuses and the latest transactions on one
 * tab, the ad-free packages on the other. The finance screen opens it on the package tab.
 */
import '../../css/kasse.css';
import { platform } from '../../platform/platform.ts';
import { on } from '../../core/actions.ts';
import { set_werbung_erlaubt } from '../../core/ads.ts';
import { product_site } from '../../core/config.ts';
import { systemmail, zeigeSignal } from '../../core/badges.ts';
import { button_disabled, loader, meldung_show, schwarze_kasse } from '../../core/dialogs.ts';
import { datetime, loginbonus, zahl_format } from '../../core/format.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import { layer_data, update_layer } from '../../core/layers.ts';
import { get_message, message_with, translate_locals } from '../../core/locale.ts';
import { type Page, page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { check_svg } from '../../core/pictures.ts';
import { kasse_box, zeile, zeile_einzeilig } from '../../core/rows.ts';
import { SUBMENU_MS, submenu, submenu_waehlen } from '../../core/tabs.ts';
import { track_schwarze_kasse } from '../../core/tracking.ts';
import { type JsonMap, entries_of, int, is_map, text } from '../../core/wire.ts';

/**
 * The names double as the "sub" attribute of the tab bar and as the end of the container ids, as
 * in #kasse_werbung, so a rename must reach the markup too. The first entry is the tab that opens
 * without a delay.
 */
export const TABS = ['kasse', 'werbung'] as const;

/** The ad-free packages, in the order shown. */
export const pakete = ['popup', 'sponsor', 'alles'] as const;
/**
 * The type follows the array. A new package also needs its texts, its price under "preise" and its
 * flag "werbung_<name>", because those keys are built from the name.
 */
export type Paket = (typeof pakete)[number];

/** The packages that switch interstitials off at once. */
const OHNE_POPUPS: readonly Paket[] = ['popup', 'alles'];

/**
 * Handed to the requests of this page: its own texts, and the general ones for the "ok" of the
 * dialogs.
 */
const TEXTE = ['kasse', 'allgemein'];

/** The game rules on the product's web site, a setting of the build; they open outside the app. */
export const spielregeln_address: string = import.meta.env.VITE_RULES_ADDRESS || `https://${product_site}/rules`;

export default function kasse(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  page.actions({
    kasse_zeige_seite: (el) => kasse_zeige_seite(page, el),
    spielregeln_oeffnen: () => spielregeln_oeffnen(),
    paket_waehlen: (_el, _ev, art, preis) => paket_waehlen(page, art, preis),
  });
  loader(root);
  void translate_locals('kasse', root);
  lade_kasse(page);
}

/**
 * Arguments of a tap arrive untyped, so a value counts as a package only when it is in the list;
 * everything else becomes undefined.
 */
function as_paket(value: unknown): Paket | undefined {
  return (pakete as readonly unknown[]).includes(value) ? (value as Paket) : undefined;
}

export function lade_kasse(page: Page): void {
  page.ask({ was: 'kasse' }, (json) => anzeige_kasse(page, json), { texts: TEXTE });
}

/** Builds both tabs from the answer and opens the tab the opener asked for. */
export function anzeige_kasse(page: Page, json: JsonMap): void {
  const root = page.root;
  set_html(
    root,
    html`<div class="submenu"></div>
      <div id="kasse_kasse" class="kasse_tab hidden">${erstelle_kasse_tab(json)}</div>
      <div id="kasse_werbung" class="kasse_tab hidden">${erstelle_werbung_tab(json)}</div>`,
  );
  // The tab bar is filled here, so the empty .submenu element must already be in the page.
  submenu(root, TABS, on('kasse_zeige_seite'), page.bag);
  const mails = entries_of(json.sysmail_kasse);
  // The mails go into #systemmails_werbung, which is part of the package tab built above; before
  // set_html there would be no place for them.
  for (const mail of mails) systemmail('#systemmails_werbung', mail, { root, bag: page.bag });
  zeigeSignal('werbung', mails.length);
  // The elements with a "local" attribute exist only since the build, so the page is translated
  // again. Nothing waits for it, and the page may have closed by the time the texts are there,
  // hence the check before the pictures are touched.
  void translate_locals('kasse', root).then(() => {
    if (!page.gone()) void check_svg(page.el('.submenu'));
  });

  const sub = text(layer_data.kasse?.sub);
  // Only a name from TABS is put into the selector, so a stray stored value cannot break it.
  // "werbung" finds its tab and opens after the delay; "kasse" or an unknown name ends in the else
  // branch and shows the balance at once.
  const tab = page.el(`.submenu [sub="${(TABS as readonly string[]).includes(sub) ? sub : ''}"]`);
  if (tab && sub !== TABS[0]) {
    // Both containers keep their "hidden" class until this timer fires. It is held by the page's
    // bag, like the page's other handlers.
    page.bag.timeout(() => kasse_zeige_seite(page, tab), SUBMENU_MS);
  } else {
    page.el('#kasse_kasse')?.classList.remove('hidden');
  }
  page.scroller();
}

function bild(src: string): Html {
  return html`<img src="${src}" class="svg" alt="" />`;
}

/** Credits and an amount of 0 show the plus picture, spending the minus picture. */
export function log_bild(summe: number): string {
  return summe < 0 ? 'img/finanzen/minus.svg' : 'img/finanzen/plus.svg';
}

function log_zeile(eintrag: JsonMap): Html {
  // An amount that cannot be read counts as 0 and so gets the plus picture; -300 gets the minus
  // picture.
  const summe = int(eintrag.summe) ?? 0;
  return zeile(
    get_message('kasse', text(eintrag.art)),
    `${zahl_format(summe)} - ${datetime(eintrag.z as number | string, 'alles')}`,
    null,
    bild(log_bild(summe)),
  );
}

/**
 * Rows come in the order of the answer, without sorting, and log entries that are not maps are
 * dropped. Elements with a "local" attribute stay empty until the translation fills them.
 */
function erstelle_kasse_tab(json: JsonMap): Html {
  const bonus_zeilen = [1, 2, 3].map((tag) =>
    zeile(
      get_message('kasse', `loginbonus${tag}`),
      message_with('kasse', `loginbonus${tag}_detail`, zahl_format(loginbonus[tag])),
    ),
  );
  // The number has its own span, so a purchase can replace the balance without drawing the row
  // again.
  return html`${zeile_einzeilig(
    html`${get_message('kasse', 'kontostand')} :
        <span class="anzeige_kasse">${zahl_format(int(json.kasse) ?? 0)}</span>`,
  )}
    <div class="trenner" local="richtlinien"></div>
    <div class="center">
      <div class="button kasse_breit" local="spielregeln" ${on('spielregeln_oeffnen')}></div>
    </div>
    <div class="trenner" local="login_bonus"></div>
    ${join_html(bonus_zeilen)}
    <div class="trenner" local="letzte_transaktionen"></div>
    ${join_html(entries_of(json.log).filter(is_map).map(log_zeile))}`;
}

function gebucht(json: JsonMap, art: Paket): boolean {
  const flag = json[`werbung_${art}`];
  // A missing flag, null and 0 mean not booked. Any other value means booked, including one that
  // int cannot read as a number.
  return flag !== undefined && flag !== null && int(flag) !== 0;
}

function preis_von(json: JsonMap, art: Paket): number {
  // Without a price map, or without an entry for the package, the price is 0.
  return int(is_map(json.preise) ? json.preise[art] : undefined) ?? 0;
}

function paket_box(json: JsonMap, art: Paket): Html {
  const preis = preis_von(json, art);
  const schon = gebucht(json, art);
  // A booked button only looks disabled and keeps its action. The package name and price travel as
  // arguments of the tap and come back to paket_waehlen as unknown values.
  const button = html`<div
    id="button_werbung_${art}"
    class="button schwarze_kasse kasse_breit ${schon ? 'button_disabled' : ''}"
    ${on('paket_waehlen', art, preis)}
  >
    ${get_message('kasse', schon ? 'bereits_gebucht' : `werbung_${art}_kaufen`)}
  </div>`;
  return kasse_box(
    get_message('kasse', `werbung_${art}`),
    get_message('kasse', `werbung_${art}_detail`),
    zahl_format(preis),
    button,
  );
}

function erstelle_werbung_tab(json: JsonMap): Html {
  return html`<div id="systemmails_werbung"></div>
    <div class="trenner" local="werbepakete"></div>
    ${join_html(pakete.map((art) => paket_box(json, art)))}`;
}

/**
 * Runs both for a tap on the tab bar and for the delayed opening in anzeige_kasse.
 */
export function kasse_zeige_seite(page: Page, el: HTMLElement): void {
  submenu_waehlen(
    el,
    (tab) => {
      const key = tab.getAttribute('sub') ?? '';
      // Hiding all tabs first means at most one is visible afterwards; a key outside TABS leaves
      // them all hidden.
      for (const t of TABS) page.el(`#kasse_${t}`)?.classList.add('hidden');
      if ((TABS as readonly string[]).includes(key)) page.el(`#kasse_${key}`)?.classList.remove('hidden');
      update_layer();
    },
    page.bag,
  );
}

/** Every package button asks first, also a booked one (whose yes then sends nothing). */
function paket_waehlen(page: Page, art: unknown, preis: unknown): void {
  const paket = as_paket(art);
  if (!paket) return;
  // The price serves only the question and is not passed on to the purchase; one that cannot be
  // read is asked as 0.
  schwarze_kasse(int(preis) ?? 0, () => werbefreiheit_kaufen(page, paket));
}

/**
 * Buys a package. The server charges; the client names only the package. The button refuses
 * a second purchase until the answer came.
 */
export function werbefreiheit_kaufen(page: Page, art: Paket): void {
  // The button is what guards against a double purchase, so without it nothing is sent.
  const button = page.el(`#button_werbung_${art}`);
  if (!button) return;
  const sent = page.ask(
    { was: 'kasse_werbung', art },
    (json) => {
      // Looked up again, so that the change reaches the element that is in the page when the
      // answer comes.
      const b = page.el(`#button_werbung_${art}`);
      button_disabled(b);
      set_html(b, html`${get_message('kasse', 'bereits_gebucht')}`);
      // The balance in the answer is optional. With 950 the box shows 950; without the field it
      // keeps the amount it had.
      if (json._kasse !== undefined && json._kasse !== null) {
        set_html(page.el('.anzeige_kasse'), html`${zahl_format(int(json._kasse) ?? 0)}`);
      }
      meldung_show(get_message('kasse', 'werbung_abgeschaltet'), get_message('kasse', `werbung_abgeschaltet_${art}`), [
        [get_message('allgemein', 'ok'), () => {}],
      ]);
    },
    {
      button,
      texts: TEXTE,
      success: ['ok'],
      // Only the word for too little cash has its own dialog; any other refusal, such as
      // "gesperrt", gets the general one.
      on_refusal: (word) => (word === 'nicht_genug_kasse' ? nicht_genug_kasse() : kasse_error()),
      shell: () => {
        // The sponsor package is not in the list, so buying it leaves the interstitials as they
        // were.
        if (OHNE_POPUPS.includes(art)) set_werbung_erlaubt(false);
      },
    },
  );
  // Counted when the request goes out, not when it succeeds. A yes that sends nothing, on a booked
  // or waiting button, is not counted.
  if (sent) track_schwarze_kasse(art, 0);
}

/**
 * Only informs: the button text, the balance and the ad switch are not touched here.
 */
function nicht_genug_kasse(): void {
  meldung_show(get_message('kasse', 'nicht_genug_kasse'), get_message('kasse', 'nicht_genug_kasse_detail'), [
    [get_message('allgemein', 'ok'), () => {}],
  ]);
}

export function kasse_error(): void {
  meldung_show(get_message('kasse', 'kasse_error'), get_message('kasse', 'kasse_error_detail'), [
    [get_message('allgemein', 'ok'), () => {}],
  ]);
}

export function spielregeln_oeffnen(): void {
  platform().openExternal(spielregeln_address);
}
