/**
 * The chat view that the rooms of the messages page and the private chat share: the bubbles,
 * the message list with its load-older button, the smiley box and the input bar, sending with
 * an immediate echo, paging back, and the long press that offers to report a message.
 *
 * Each chat keeps its own state (empty flag, cursor), so two private chats in the stack and
 * the three rooms never share one. Chat requests stay out of `ajax`: closing the layer lets
 * them run on, and the kit writes nothing into a page that is gone.
 */
import { type ActionArg, on, on_event } from '../../core/actions.ts';
import { error } from '../../core/answer.ts';
import { meldung_show, toast } from '../../core/dialogs.ts';
import { datetime, smilies } from '../../core/format.ts';
import { insertAtCaret } from '../../core/forms.ts';
import { register_hook } from '../../core/hooks.ts';
import { type Html, empty_html, html, insert_html, join_html, set_html } from '../../core/html.ts';
import { layer_data } from '../../core/layers.ts';
import { get_message } from '../../core/locale.ts';
import {
  nachricht_nicht_melden,
  nachrichten_button_senden,
  smilie_ersetzen,
  toggle_smilie_box,
  unset_nachrichten_button_senden,
} from '../../core/openers.ts';
import type { Page } from '../../core/page.ts';
import { type Json, type JsonMap, flag, int, is_map, list_of, text } from '../../core/wire.ts';

export const KONTEXT = 'nachrichten';
/** A page of messages holds at most this many; a full page means older ones may wait. */
export const SEITE = 20;
/** The long press asks its question after this many steps of 100 ms. */
export const DRUCK_SCHRITTE = 8;
export const DRUCK_SCHRITT_MS = 100;

const OK = ['OK'];

export type ChatArt = 'pn' | 'liga' | 'int' | 'land';
export type ZielFeld = 'm' | 'w' | 'l';

export const ZIEL_FELD: Readonly<Record<ChatArt, ZielFeld>> = { pn: 'm', liga: 'w', int: 'w', land: 'l' };

export interface ChatNachricht {
  n_id: number | undefined;
  c: 'r' | 'l';
  name: string;
  verein: string;
  text: string;
  z: number | string;
  gelesen: boolean;
}

export function read_nachricht(entry: Json): ChatNachricht | null {
  if (!is_map(entry)) return null;
  const z = entry.z;
  return {
    n_id: int(entry.n_id),
    c: entry.c === 'r' ? 'r' : 'l',
    name: text(entry.name),
    verein: text(entry.verein),
    text: text(entry.text),
    z: typeof z === 'number' || typeof z === 'string' ? z : '',
    gelesen: flag(entry.gelesen),
  };
}

export function read_nachrichten(value: unknown): ChatNachricht[] {
  return list_of(value)
    .map(read_nachricht)
    .filter((n): n is ChatNachricht => n !== null);
}

// ---------------------------------------------------------------------------
// Builders

/** The writer line of a room message: the name and, in brackets, the club or "vereinslos". */
function wer_html(n: ChatNachricht): Html {
  const verein = n.verein === '' ? get_message(KONTEXT, 'vereinslos') : n.verein;
  return html`<div class="nachricht_wer small">${n.name} (${verein})</div>`;
}

/** One bubble. Player text is escaped; only smiley codes become pictures. */
export function chatfeld(n: ChatNachricht, namen: boolean): Html {
  const wer = namen && n.name !== '' ? wer_html(n) : empty_html;
  const gelesen = n.gelesen && n.c === 'l' ? 'g' : '';
  const id_attr = n.n_id === undefined ? empty_html : html`n_id="${n.n_id}"`;
  return html`<div class="nachricht_wrapper_${n.c}">
    <div
      class="nachricht_${n.c}"
      ${id_attr}
      ${on_event('press', 'nachrichten_onmousedown')}
      ${on_event('release', 'nachrichten_onmouseup')}
    >
      ${wer}
      <div class="nachricht_text">${smilie_ersetzen(n.text)}</div>
      <div class="nachrichten_zeitangabe small">${datetime(n.z, 'beide')}${gelesen}</div>
    </div>
  </div>`;
}

function aeltere_button(text_html?: Html): Html {
  return html`<div class="button aeltere_laden" local="aeltere_laden" ${on('nachrichten_nachladen')}>
    ${text_html ?? empty_html}
  </div>`;
}

/** The smiley pictures in table order, two lines of seven. */
function smilie_box_html(): Html {
  const bilder = smilies.map(
    ([code, name], i) =>
      html`<img src="img/smilies/${name}.svg" class="svg" alt="${code}" ${on('smilie', code)} />${i === 6 ? html`<br />` : ''}`,
  );
  return html`<div class="smilie_box">${join_html(bilder)}</div>`;
}

function eingabe_html(textarea_id: string): Html {
  return html`<div class="chat_text">
    <textarea id="${textarea_id}" rows="1"></textarea>
    <img src="img/nachrichten/smilie.svg" class="chat_smilie_button" alt="" ${on('toggle_smilie_box')} />
    <div class="nachrichten_button_absenden" klickbar="1" ${on('nachricht_absenden')}>
      <img src="img/nachrichten/senden.svg" alt="" />
    </div>
  </div>`;
}

export interface ChatViewOptions {
  /** The text area's id. */
  textarea_id: string;
  /** The `local` key of the line an empty chat shows. */
  leer_key: string;
  /** Rooms show the writer line; the private chat does not. */
  namen: boolean;
  /** Without a target to send to, the chat shows its messages but no input bar. */
  eingabe?: boolean;
}

/** The message list, then the smiley box and the input bar. */
export function chat_view_html(liste: readonly ChatNachricht[], options: ChatViewOptions): Html {
  const inhalt =
    liste.length === 0
      ? html`<div class="center chat_leer" local="${options.leer_key}"></div>`
      : join_html(liste.map((n) => chatfeld(n, options.namen)));
  return html`<div class="nachrichten">${liste.length === SEITE ? aeltere_button() : ''}${inhalt}</div>
    ${options.eingabe === false ? '' : html`${smilie_box_html()}${eingabe_html(options.textarea_id)}`}`;
}

// ---------------------------------------------------------------------------
// A chat's state and handlers

export interface Chat {
  readonly art: ChatArt;
  /** The element that holds the chat view. */
  readonly root: HTMLElement;
  /** The partner (private chat) or room id the requests name. */
  readonly ziel: number;
  readonly namen: boolean;
  /** Set while the chat shows its empty line; the first send clears it. */
  erste: boolean;
  /** The `z` of the oldest message shown: older pages start before it. */
  cursor: number | string;
}

export function new_chat(
  art: ChatArt,
  root: HTMLElement,
  ziel: number,
  liste: readonly ChatNachricht[],
  namen: boolean,
): Chat {
  return { art, root, ziel, namen, erste: liste.length === 0, cursor: liste[0]?.z ?? '' };
}

/** Scrolls the chat's scroller to its end, so that the newest message shows above the input bar. */
export function scroll_to_end(scroller: HTMLElement, smooth = false): void {
  const top = scroller.scrollHeight;
  if (typeof scroller.scrollTo === 'function') scroller.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' });
  else scroller.scrollTop = top;
}

function textarea_of(chat: Chat): HTMLTextAreaElement | null {
  return chat.root.querySelector('textarea');
}

function send_button_of(chat: Chat): HTMLElement | null {
  return chat.root.querySelector<HTMLElement>('.nachrichten_button_absenden');
}

/** Sends the typed text, trimmed; the echo shows the own text at once, without waiting for a reload. */
export function nachricht_absenden(page: Page, chat: Chat, scroller: HTMLElement): void {
  const button = send_button_of(chat);
  const area = textarea_of(chat);
  if (!button || !area || button.getAttribute('klickbar') === '0') return;
  const n = area.value.trim();
  if (n === '') return;
  nachrichten_button_senden(button);
  page.ask(
    { was: 'nachrichten_absenden', n, [ZIEL_FELD[chat.art]]: chat.ziel },
    () => {
      const liste = chat.root.querySelector('.nachrichten');
      if (chat.erste) {
        set_html(liste, empty_html);
        chat.erste = false;
      }
      const echo: ChatNachricht = {
        n_id: undefined,
        c: 'r',
        name: '',
        verein: '',
        text: n.replaceAll('<', ''),
        z: Date.now(),
        gelesen: false,
      };
      insert_html(liste, 'beforeend', chatfeld(echo, false));
      area.value = '';
      unset_nachrichten_button_senden(button);
      scroll_to_end(scroller, true);
    },
    {
      ajax: false,
      check: false,
      success: OK,
      texts: KONTEXT,
      // A refusal (a chat ban) keeps the button off; a send that never got through lets the player try again.
      failure: (f) => {
        unset_nachrichten_button_senden(button);
        error(f);
      },
    },
  );
}

/** Loads the page of messages before the chat's cursor and puts it above the shown ones. */
export function nachrichten_nachladen(page: Page, chat: Chat, button: HTMLElement): void {
  page.ask(
    { was: 'nachrichten_nachladen', [ZIEL_FELD[chat.art]]: chat.ziel, z: chat.cursor },
    (json: JsonMap) => {
      const liste = chat.root.querySelector('.nachrichten');
      if (!liste) return;
      const seite = read_nachrichten(json.n);
      button.remove();
      insert_html(liste, 'afterbegin', join_html(seite.map((n) => chatfeld(n, chat.namen))));
      if (seite.length > 0) chat.cursor = seite[0].z;
      if (seite.length === SEITE) {
        insert_html(liste, 'afterbegin', aeltere_button(get_message(KONTEXT, 'aeltere_laden')));
      }
    },
    // A refusal shows nothing; its busy mark goes with the request's end.
    { ajax: false, check: false, success: OK, texts: KONTEXT, button, on_refusal: () => {} },
  );
}

/** The chat's own actions, for the page's action table (the chat is found from the tapped element). */
export function chat_actions(
  page: Page,
  chat_of: (el: HTMLElement) => Chat | undefined,
  scroller: HTMLElement,
): Record<string, (el: HTMLElement, ev: Event, ...args: ActionArg[]) => void> {
  return {
    nachricht_absenden: (el) => {
      const chat = chat_of(el);
      if (chat) nachricht_absenden(page, chat, scroller);
    },
    nachrichten_nachladen: (el) => {
      const chat = chat_of(el);
      if (chat) nachrichten_nachladen(page, chat, el);
    },
    toggle_smilie_box: (el) => {
      const chat = chat_of(el);
      if (chat) toggle_smilie_box(chat.root);
    },
    smilie: (el, _ev, code) => {
      const chat = chat_of(el);
      const area = chat && textarea_of(chat);
      if (area && typeof code === 'string') insertAtCaret(area, ` ${code} `);
    },
  };
}

// ---------------------------------------------------------------------------
// The long press and the report. The press handlers of the shell note the press in
// `layer_data` "nachrichten" and call the check; the check finds the bubble's page here.

const chat_pages = new WeakMap<Element, Page>();
let druck_timer: number | undefined;

/** Makes the page's bubbles answer a long press. */
export function chat_page(page: Page): void {
  chat_pages.set(page.root, page);
}

function page_of(el: Element): Page | undefined {
  for (let node: Element | null = el; node; node = node.parentElement) {
    const page = chat_pages.get(node);
    if (page) return page;
  }
  return undefined;
}

export function nachricht_melden(page: Page, n_id: number): void {
  page.ask(
    { was: 'nachrichten_melden', n: n_id },
    () => {
      for (const el of document.querySelectorAll('.geklickt')) el.classList.remove('geklickt');
      toast(get_message(KONTEXT, 'gemeldet'));
    },
    { ajax: false, check: false, success: OK, texts: KONTEXT, on_refusal: () => {} },
  );
}

function frage_melden(page: Page, bubble: Element): void {
  const n_id = int(bubble.getAttribute('n_id'));
  // An echo has no id yet: there is nothing the server could look up.
  if (n_id === undefined || n_id === 0) return;
  bubble.classList.add('geklickt');
  meldung_show(get_message(KONTEXT, 'melden'), get_message(KONTEXT, 'melden_detail'), [
    [get_message('allgemein', 'nein'), () => nachricht_nicht_melden()],
    [get_message('allgemein', 'ja'), () => nachricht_melden(page, n_id)],
  ]);
}

/** One step of the long-press poll; a new press restarts the count, so only one poll runs. */
export function nachrichten_check_immernoch_geklickt(): void {
  if (druck_timer !== undefined) window.clearTimeout(druck_timer);
  druck_timer = undefined;
  const entry = layer_data.nachrichten ?? {};
  const bubble = entry.klick_ele;
  if (!(bubble instanceof Element)) return;
  const page = page_of(bubble);
  if (!page || page.gone()) return;
  const dauer = typeof entry.klick_dauer === 'number' ? entry.klick_dauer : 0;
  if (dauer >= DRUCK_SCHRITTE) {
    frage_melden(page, bubble);
    return;
  }
  if (entry.mousedown !== true) return;
  entry.klick_dauer = dauer + 1;
  druck_timer = page.bag.timeout(nachrichten_check_immernoch_geklickt, DRUCK_SCHRITT_MS);
}

register_hook('nachrichten_check_immernoch_geklickt', nachrichten_check_immernoch_geklickt);
