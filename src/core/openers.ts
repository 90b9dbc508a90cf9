/**
 * Openers of the player, club, manager and chat pages, and the small pieces the chat
 * pages build on: smileys, the long press on a bubble that leads to the report question,
 * and the switches of the send button. Rows anywhere name the openers as shell actions,
 * for example `on('zeige_spielerinfo', id)`.
 */
import { type ActionArg, register_shell_actions } from './actions.ts';
import { meldung_hide } from './dialogs.ts';
import { smilies } from './format.ts';
import { call_hook } from './hooks.ts';
import { type Html, empty_html, html, join_html } from './html.ts';
import { type LayerParams, layer_data, open_layer, top_layer } from './layers.ts';
import { insertAtCaret } from './forms.ts';
import { id_of } from './wire.ts';

type IdArg = ActionArg | undefined;

// ---------------------------------------------------------------------------
// Openers. An id that does not parse writes nothing and opens nothing, so no page
// ever sends "NaN" to the server.

export function zeige_spielerinfo(id: IdArg): void {
  const spieler_id = id_of(id);
  if (spieler_id === undefined) return;
  layer_data.spieler = { spieler_id };
  open_layer('content/spieler');
}

export function zeige_vereinsinfo(id: IdArg): void {
  const verein_id = id_of(id);
  if (verein_id === undefined) return;
  layer_data.verein = { verein_id };
  open_layer('content/verein');
}

/** Without a world number (or with 0) the world of an earlier choice stays for the light club page. */
export function zeige_vereinsinfo_light(id: IdArg, welt_id?: IdArg): void {
  const verein_id = id_of(id);
  if (verein_id === undefined) return;
  const given = welt_id !== undefined && welt_id !== null && welt_id !== '';
  const welt = given ? id_of(welt_id) : 0;
  // A world number that is there but does not parse would show the club of a wrong world.
  if (welt === undefined) return;
  layer_data.verein = { verein_id };
  if (welt !== 0) layer_data.welt = { welt_id: welt };
  open_layer('content/verein_light');
}

export function zeige_managerinfo(id: IdArg): void {
  const manager_id = id_of(id);
  if (manager_id === undefined) return;
  layer_data.manager = { manager_id };
  open_layer('content/manager');
}

function nachrichten_entry(): LayerParams {
  // The messages page keeps its own fields in this entry: only single keys are set here.
  layer_data.nachrichten ??= {};
  return layer_data.nachrichten;
}

/** Opens the private chat with a manager; 0 is the support team. A second argument is ignored. */
export function nachrichten_zeige_chat(manager_id: IdArg, _ignored?: unknown): void {
  const id = id_of(manager_id);
  if (id === undefined) return;
  nachrichten_entry().manager_id = id;
  open_layer('./content/nachrichten/nachrichten_pn_chat');
}

// ---------------------------------------------------------------------------
// Smileys

function smilie_img(name: string): Html {
  return html`<img src="img/smilies/${name}.svg" class="svg" alt="" />`;
}

type Piece = string | { smilie: string };

/**
 * Player text with smiley pictures. Codes are found in the raw text, so neither an
 * escaped character nor a picture already placed can be matched; only the first place of
 * each code becomes a picture, in table order. The text between the pictures is escaped.
 */
export function smilie_ersetzen(text: string | number | null | undefined): Html {
  if (text === null || text === undefined || text === '') return empty_html;
  const pieces: Piece[] = [String(text)];
  for (const [code, name] of smilies) {
    const i = pieces.findIndex((p) => typeof p === 'string' && p.includes(code));
    if (i < 0) continue;
    const piece = pieces[i] as string;
    const at = piece.indexOf(code);
    pieces.splice(i, 1, piece.slice(0, at), { smilie: name }, piece.slice(at + code.length));
  }
  return join_html(pieces.map((p) => (typeof p === 'string' ? p : smilie_img(p.smilie))));
}

/** Puts a smiley code, with a blank on each side, at the caret of the chat's text area. */
export function smilie(id_js: string, art: string): void {
  insertAtCaret(id_js, ` ${art} `);
}

function element_of(id: string | Element | null | undefined): Element | null {
  if (!id) return null;
  return typeof id === 'string' ? document.getElementById(id) : id;
}

/** Slides the smiley box inside the chat open when it is shut, and shut when it is open. */
export function toggle_smilie_box(id: string | Element | null | undefined): void {
  element_of(id)?.querySelector('.smilie_box')?.classList.toggle('smilie_box_offen');
}

// ---------------------------------------------------------------------------
// Long press on a chat bubble. The check that counts the 100 ms steps and asks the
// question belongs to the chat pages; until they exist a press only notes its state.

export function nachrichten_onmousedown(ele: Element): void {
  const entry = nachrichten_entry();
  entry.mousedown = true;
  entry.klick_dauer = 0;
  entry.klick_ele = ele;
  call_hook('nachrichten_check_immernoch_geklickt');
}

export function nachrichten_onmouseup(): void {
  nachrichten_entry().mousedown = false;
}

/** The "no" of the report question. */
export function nachricht_nicht_melden(): void {
  for (const el of document.querySelectorAll('.geklickt')) el.classList.remove('geklickt');
  meldung_hide();
}

// ---------------------------------------------------------------------------
// Send button of a chat

/**
 * The chat's elements named by an id or a selector (the chat names its button by class).
 * A chat can stand twice in the stack with the same ids: the one on top is meant.
 */
function chat_elements(target: string | Element | null | undefined): Element[] {
  if (!target) return [];
  if (typeof target !== 'string') return [target];
  const scope: ParentNode = top_layer() ?? document;
  if (/^[\w-]+$/.test(target)) {
    const el = scope.querySelector(`[id="${target}"]`) ?? document.getElementById(target);
    return el ? [el] : [];
  }
  try {
    return Array.from(scope.querySelectorAll(target));
  } catch {
    return [];
  }
}

/** The send buttons: the named elements themselves, or the ones inside them. */
function send_buttons(target: string | Element | null | undefined): Element[] {
  return chat_elements(target).flatMap((el) =>
    el.classList.contains('nachrichten_button_absenden')
      ? [el]
      : Array.from(el.querySelectorAll('.nachrichten_button_absenden')),
  );
}

export function nachrichten_button_senden(id: string | Element | null | undefined): void {
  for (const el of send_buttons(id)) {
    el.setAttribute('klickbar', '0');
    el.classList.add('button_disabled');
  }
}

export function unset_nachrichten_button_senden(id: string | Element | null | undefined): void {
  for (const el of send_buttons(id)) {
    el.setAttribute('klickbar', '1');
    el.classList.remove('button_disabled');
  }
}

/** A chat can stand twice in the stack with the same ids: look in the tapped element's layer first. */
function by_id_near(from: Element, id: string): Element | null {
  const layer = from.closest('.layer');
  const match = layer && Array.from(layer.querySelectorAll('[id]')).find((el) => el.id === id);
  return match || document.getElementById(id);
}

function as_text(value: ActionArg | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

register_shell_actions({
  zeige_spielerinfo: (_el, _ev, id) => zeige_spielerinfo(id),
  zeige_vereinsinfo: (_el, _ev, id) => zeige_vereinsinfo(id),
  zeige_vereinsinfo_light: (_el, _ev, id, welt_id) => zeige_vereinsinfo_light(id, welt_id),
  zeige_managerinfo: (_el, _ev, id) => zeige_managerinfo(id),
  nachrichten_zeige_chat: (_el, _ev, id) => nachrichten_zeige_chat(id),
  smilie: (_el, _ev, id_js, art) => smilie(as_text(id_js), as_text(art)),
  toggle_smilie_box: (el, _ev, id) => toggle_smilie_box(by_id_near(el, as_text(id))),
  nachrichten_onmousedown: (el) => nachrichten_onmousedown(el),
  nachrichten_onmouseup: () => nachrichten_onmouseup(),
});
