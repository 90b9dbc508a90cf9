/**
 * The sponsor negotiation: the open offers of one sponsor kind, each with its mood, base sum
 * and point premium. The player asks for more on one figure per tap, or signs an offer; the
 * offers live in the finance screen's record, so a later opening shows the latest terms.
 */
import '../../css/finanzen.css';
import { on } from '../../core/actions.ts';
import { button_disabled, loader, meldung_show, toast } from '../../core/dialogs.ts';
import { zahl_format } from '../../core/format.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import { close_layer, layer_data } from '../../core/layers.ts';
import { get_message } from '../../core/locale.ts';
import { type Page, page_kit, texts_loaded } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { zeile } from '../../core/rows.ts';
import { type Json, type JsonMap, id_of, int, is_map, text } from '../../core/wire.ts';
import { finanzen_uebernehmen, gehaltene_angebote, sponsor_chart_zeichnen } from './finanzen.api.ts';

/** The moods that have a picture; "--" (broken off) shows the notice instead. */
const LAUNEN = ['++', '+', '0', '-'];
const ABGEBROCHEN = '--';
const TEXTE = ['finanzen', 'allgemein'];

type Figur = 'summe' | 'punktpraemie';

export default function sponsor_verhandlung(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  const art = text(layer_data.finanzen?.sponsor_art);
  page.actions({
    finanzen_sponsor_verhandeln: (el, _ev, was) =>
      finanzen_sponsor_verhandeln(page, art, el, was === 'punktpraemie' ? 'punktpraemie' : 'summe'),
    sponsor_annehmen: (el) => sponsor_annehmen(page, art, el),
  });
  loader(root);
  void texts_loaded(TEXTE).then(() => {
    if (page.gone()) return;
    set_html(root, erstelle_liste(art));
    page.scroller();
  });
}

function bild(src: string): Html {
  return html`<img src="${src}" class="svg" alt="" />`;
}

/** The list of the kind's offers, numbered from 1, each in a box that carries its id. */
export function erstelle_liste(art: string): Html {
  const boxen: Html[] = [];
  let nr = 0;
  for (const angebot of gehaltene_angebote(art)) {
    if (!is_map(angebot)) continue;
    const id = id_of(angebot.sponsor_id);
    // An offer without a usable id could never be negotiated or signed.
    if (id === undefined) continue;
    nr += 1;
    boxen.push(html`<div class="trenner">${get_message('finanzen', art)} ${nr}</div>
      <div class="sponsor_box" sponsor_id="${id}">${box_inhalt(angebot)}</div>`);
  }
  return join_html(boxen);
}

function box_inhalt(angebot: JsonMap, geaendert?: Figur): Html {
  if (text(angebot.laune) === ABGEBROCHEN) {
    return html`<p class="finanzen_info center">${get_message('finanzen', 'will_nicht_mehr_verhandeln')}</p>`;
  }
  return finanzen_sponsor_verhandlung_erstellen(angebot, geaendert);
}

function verhandeln_button(was: Figur): Html {
  return html`<div class="button sponsor_verhandeln" ${on('finanzen_sponsor_verhandeln', was)}>
    ${get_message('finanzen', 'verhandeln')}
  </div>`;
}

/** The rows of one offer; the figure just negotiated lights up once. */
export function finanzen_sponsor_verhandlung_erstellen(angebot: JsonMap, geaendert?: Figur): Html {
  const laune = text(angebot.laune);
  const laune_bild = LAUNEN.includes(laune) ? bild(`img/vertrag/laune${laune}.svg`) : '';
  const klasse = (figur: Figur) => (figur === geaendert ? 'changed' : '');
  return html`${zeile(
    text(angebot.name),
    html`${get_message('allgemein', 'laune')}: ${get_message('allgemein', `laune${laune}`)}`,
    null,
    laune_bild,
  )}
    ${zeile(
      get_message('finanzen', 'grundbetrag'),
      zahl_format(int(angebot.summe) ?? 0),
      null,
      bild('img/vertrag/gehalt.svg'),
      verhandeln_button('summe'),
      klasse('summe'),
    )}
    ${zeile(
      get_message('finanzen', 'punktpraemie'),
      zahl_format(int(angebot.punktpraemie) ?? 0),
      null,
      bild('img/vertrag/auflaufpraemie.svg'),
      verhandeln_button('punktpraemie'),
      klasse('punktpraemie'),
    )}
    <div class="center sponsor_annehmen_wrapper">
      <div class="button finanzen_breit sponsor_annehmen" ${on('sponsor_annehmen')}>
        ${get_message('finanzen', 'annehmen')}
      </div>
    </div>`;
}

/** The held offer a box stands for: the one with its id, else the first of the list. */
function gehaltener_index(liste: Json[], id: number): number {
  const i = liste.findIndex((o) => is_map(o) && id_of(o.sponsor_id) === id);
  return i < 0 ? 0 : i;
}

function box_of(el: HTMLElement): { box: HTMLElement; id: number } | null {
  const box = el.closest<HTMLElement>('.sponsor_box');
  const id = id_of(box?.getAttribute('sponsor_id'));
  return box && id !== undefined ? { box, id } : null;
}

function schliessen(page: Page): void {
  if (page.on_top()) close_layer(true);
}

/** Asks the sponsor for more on one figure; the box's buttons wait for the answer. */
export function finanzen_sponsor_verhandeln(page: Page, art: string, button: HTMLElement, was: Figur): void {
  const found = box_of(button);
  if (!found) return;
  const { box, id } = found;
  const sent = page.ask(
    { was: 'finanzen_sponsor_verhandeln', s: id, a: art, w: was },
    (json) => verhandelt(page, art, box, id, was, json),
    { button, texts: TEXTE },
  );
  if (sent) button_disabled(Array.from(box.querySelectorAll('.button')));
}

function verhandelt(page: Page, art: string, box: HTMLElement, id: number, was: Figur, json: JsonMap): void {
  const liste = gehaltene_angebote(art);
  const i = gehaltener_index(liste, id);
  const msg = text(json.msg);
  if (msg === 'notvertrag') {
    finanzen_uebernehmen(json);
    toast(get_message('finanzen', 'notvertrag'));
    schliessen(page);
    return;
  }
  const gehalten = is_map(liste[i]) ? liste[i] : null;
  if (msg === '') {
    if (is_map(json.angebot)) liste[i] = json.angebot;
    const angebot = is_map(liste[i]) ? liste[i] : null;
    if (angebot) set_html(box, box_inhalt(angebot, is_map(json.angebot) ? was : undefined));
    return;
  }
  // Any other word: the sponsor has broken off, for good.
  if (gehalten) gehalten.laune = ABGEBROCHEN;
  set_html(box, box_inhalt({ laune: ABGEBROCHEN }));
}

/** Notes the offer and asks first: signing turns down every other offer. */
export function sponsor_annehmen(page: Page, art: string, button: HTMLElement): void {
  layer_data.finanzen ??= {};
  layer_data.finanzen.sponsor_ele = button;
  meldung_show(
    get_message('finanzen', 'wirklich_abschliessen'),
    get_message('finanzen', 'wirklich_abschliessen_detail'),
    [
      [get_message('allgemein', 'nein'), () => {}],
      [get_message('allgemein', 'ja'), () => sponsor_annehmen_ok(page, art)],
    ],
  );
}

/** Signs the noted offer; a refusal leaves its button disabled, the negotiation buttons usable. */
export function sponsor_annehmen_ok(page: Page, art: string): void {
  const button = layer_data.finanzen?.sponsor_ele;
  if (!(button instanceof HTMLElement)) return;
  const found = box_of(button);
  if (!found) return;
  const sent = page.ask(
    { was: 'finanzen_sponsor_annehmen', s: found.id, a: art },
    (json) => {
      finanzen_uebernehmen(json);
      toast(get_message('finanzen', 'sponsor_angenommen'));
      schliessen(page);
      sponsor_chart_zeichnen();
    },
    { button, texts: TEXTE, success: ['OK'], refusal_context: 'finanzen' },
  );
  if (sent) button_disabled(button);
}
