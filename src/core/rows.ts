/**
 * List rows and the small list controls built from them. Row builders return markup
 * that the page inserts, translates and scrolls itself; controls write into a target
 * element. A row's action is a data-attribute action (`on(...)`); the controls' own
 * touches run through shell actions, so markup never carries code.
 */
import { on, register_shell_actions } from './actions.ts';
import { type Html, html, insert_html, join_html, set_html } from './html.ts';

/** The element to write into: an element, or the id of one (the first in the document). */
export type Target = Element | string | null | undefined;

type Part = Html | string | undefined;

function element_of(id: Target): HTMLElement | null {
  if (!id) return null;
  if (typeof id === 'string') return document.getElementById(id);
  return id instanceof HTMLElement ? id : null;
}

/** An element by id inside `root` only: a page standing twice carries the same ids twice. */
function find_by_id(root: Element, id: string): HTMLElement | null {
  for (const el of root.querySelectorAll<HTMLElement>('[id]')) if (el.id === id) return el;
  return null;
}

function is_empty(part: Part | null): boolean {
  return part === undefined || part === null || String(part) === '';
}

function klick_class(onclick: Html | null | undefined): string {
  return is_empty(onclick) ? 'unklickbar' : 'klickbar';
}

function action_of(onclick: Html | null | undefined): Html | string {
  return onclick ?? '';
}

// Rows

/** The widest text, in characters, that a one-line row shows on one line of this screen. */
function one_line_chars(): number {
  // A body that is not laid out (no width yet) falls back to the window, never to zero.
  const width = document.body?.clientWidth || window.innerWidth;
  return Math.round(width / 8);
}

/** `zweizeilig` for a one-line text too long for one line; markup counts, as it is written. */
export function zweizeilig_class(inhalt: Html | string): string {
  return String(inhalt).length > one_line_chars() ? 'zweizeilig' : '';
}

function classes(...names: string[]): string {
  return names.filter((n) => n !== '').join(' ');
}

export function zeile(
  hauptzeile: Html | string,
  nebenzeile?: Html | string,
  onclick?: Html | null,
  vorne?: Html | string,
  hinten?: Html | string,
  c?: string,
): Html {
  const cls = classes('zeile', 'transitions_alle', 'fadeInRight', c ?? '', klick_class(onclick));
  const haupt_cls = classes('hauptzeile', is_empty(nebenzeile) ? 'keine_nebenzeile' : '');
  return html`<div class="${cls}" ${action_of(onclick)}>
    <div class="vorne">${vorne}</div>
    <div class="hinten">${hinten}</div>
    <div class="zeilen_infos">
      <div class="${haupt_cls}">${hauptzeile}</div>
      <div class="nebenzeile">${nebenzeile}</div>
    </div>
  </div>`;
}

/** One-line row; pages of the game pass a fourth argument that means nothing here. */
export function zeile_einzeilig(
  inhalt: Html | string,
  onclick?: Html | null,
  hinten?: Html | string,
  _ignored?: unknown,
): Html {
  // No `unklickbar` here: an inert one-line row still darkens when pressed.
  const cls = classes('zeile', 'transitions_alle', is_empty(onclick) ? '' : 'klickbar');
  const hinten_html = is_empty(hinten) ? '' : html`<div class="hinten">${hinten}</div>`;
  return html`<div class="${cls}" ${action_of(onclick)}>
    <div class="zeilen_infos">
      <div class="${classes('einzeilig', 'center', zweizeilig_class(inhalt))}">${inhalt}</div>
    </div>
    ${hinten_html}
  </div>`;
}

/** Head row of a detail page: large picture and title, no action. */
export function zeile_oben(hauptzeile: Html | string, nebenzeile: Html | string, vorne: Html | string): Html {
  return html`<div class="zeile_oben">
    <div class="vorne">${vorne}</div>
    <div class="zeilen_infos">
      <div class="hauptzeile">${hauptzeile}</div>
      <div class="nebenzeile">${nebenzeile}</div>
    </div>
  </div>`;
}

export function zeile_sidemenu(inhalt: Html | string, onclick?: Html | null, vorne?: Html | string): Html {
  const cls = classes('zeile', 'zeile_sidemenu', 'transitions_alle', klick_class(onclick));
  const vorne_html = is_empty(vorne) ? '' : html`<div class="vorne">${vorne}</div>`;
  return html`<div class="${cls}" ${action_of(onclick)}>
    ${vorne_html}
    <div class="zeilen_infos">
      <div class="${classes('einzeilig', 'center', zweizeilig_class(inhalt))}">${inhalt}</div>
    </div>
  </div>`;
}

/** Offer box of the premium-cash box: title, price (formatted by the caller), description, one button. */
export function kasse_box(ueberschrift: Html | string, text: Html | string, preis: Html | string, button: Html): Html {
  return html`<div class="zeile transitions_alle">
    <div class="vorne"></div>
    <div class="hinten"></div>
    <div class="zeilen_infos">
      <div class="hauptzeile">${ueberschrift}</div>
      <div class="nebenzeile">${preis}</div>
    </div>
    <div class="w90">${text}</div>
    <div class="center">${button}</div>
  </div>`;
}

// Slide-out row

/** How far an open wrapper moves left; must match `.geschoben` in rows.css. */
export const SCHIEBER_PX = 76;
const SCHIEBER_RAND_PX = 5;

/** A row (made with `zeile` and the action `on('schieber_select')`) with its button panel beside it. */
export function schieber(zeile_html: Html, daten: Html, klasse?: string): Html {
  return html`<div class="${classes('schieber_wrapper', 'transitions_alle', klasse ?? '')}">${zeile_html}<div
      class="schieber transitions_alle"
    >
      ${daten}
    </div></div>`;
}

function panel_of(wrapper: Element): HTMLElement | null {
  return wrapper.querySelector<HTMLElement>(':scope > .schieber');
}

function close_wrapper(wrapper: Element): void {
  const panel = panel_of(wrapper);
  if (panel) panel.style.transform = 'translateX(0px)';
  wrapper.classList.remove('geschoben');
}

/** Opens the slide-out row of `ele`, closing any other; touching an open row just closes it. */
export function schieber_select(ele: Element): void {
  const wrapper = ele.closest('.schieber_wrapper');
  if (!wrapper) return;
  const was_open = wrapper.classList.contains('geschoben');
  for (const open of document.querySelectorAll('.schieber_wrapper.geschoben')) close_wrapper(open);
  if (was_open) return;
  wrapper.classList.add('geschoben');
  // A panel wider than the wrapper's shift moves further, so that all of it ends just inside the screen.
  const panel = panel_of(wrapper);
  const shift = panel ? panel.offsetWidth - SCHIEBER_PX + SCHIEBER_RAND_PX : 0;
  if (panel && shift > 0) panel.style.transform = `translateX(-${shift}px)`;
}

// Radio group

export type RadioOptions = Readonly<Record<string, string | number>> | ReadonlyMap<string, string | number>;
/** Runs after an option was chosen, with the chosen option (its key is its `value`). */
export type RadioChange = (option: HTMLElement) => void;

const radio_actions = new WeakMap<Element, RadioChange>();

function entries_of(options: RadioOptions): [string, string | number][] {
  return options instanceof Map ? Array.from(options.entries()) : Object.entries(options);
}

function is_number_label(label: string | number): boolean {
  return typeof label === 'number' || (label.trim() !== '' && Number.isFinite(Number(label)));
}

function group_of(id: Target): HTMLElement | null {
  const target = element_of(id);
  if (!target) return null;
  return target.classList.contains('radio') ? target : target.querySelector<HTMLElement>('.radio');
}

/**
 * Writes a radio group into `id`. A label stands in `local`, so translating the page shows its
 * text; numbers and labels already translated show at once. The option whose label equals
 * `default_val` starts chosen.
 */
export function radio(
  id: Target,
  options: RadioOptions,
  onchange?: RadioChange | null,
  schon_uebersetzt?: boolean,
  default_val?: string | number | null,
): void {
  const target = element_of(id);
  if (!target) return;
  const has_default = default_val !== undefined && default_val !== null;
  const options_html = entries_of(options).map(([key, label]) => {
    const chosen = has_default && String(label) === String(default_val);
    const shown = schon_uebersetzt || is_number_label(label) ? String(label) : '';
    return html`<div
      class="${classes('radio_option', chosen ? 'selected' : '')}"
      value="${key}"
      local="${String(label)}"
      ${on('radio_select')}
    >${shown}</div>`;
  });
  set_html(target, html`<div class="radio">${join_html(options_html)}</div>`);
  const group = target.querySelector('.radio');
  if (group && onchange) radio_actions.set(group, onchange);
}

/** Chooses `ele` in the group of `id`, then runs `onchange` (again, when `ele` was chosen already). */
export function radio_select(id: Target, ele: Element, onchange?: RadioChange | null): void {
  const group = group_of(id);
  if (!group) return;
  for (const option of group.querySelectorAll('.selected')) {
    option.classList.remove('selected');
    option.classList.add('nicht_mehr_selected');
  }
  ele.classList.remove('nicht_mehr_selected');
  ele.classList.add('selected');
  if (onchange && ele instanceof HTMLElement) onchange(ele);
}

/** The key of the chosen option, or undefined when none is chosen. */
export function radio_get_selected(id: Target): string | undefined {
  return group_of(id)?.querySelector('.selected')?.getAttribute('value') ?? undefined;
}

// Tab bar

/** The tab animation; the tab page and the choice mark follow it. */
export const SUBMENU_MS = 200;

function tab_html(key: string, count: number, chosen: boolean, onclick: Html | null | undefined): Html {
  return html`<div class="${classes(`sub${count}`, chosen ? 'selected' : '')}" sub="${key}" ${action_of(onclick)}>
    <img src="img/submenu/${key}.svg" class="svg submenu_icon" alt="" />
    <div class="submenu_label" local="${key}"></div>
    <div id="signal_${key}" class="signal hidden"></div>
  </div>`;
}

/** A tab that is chosen and not on its way out of the choice. */
function settled_choice(bar: Element): HTMLElement | null {
  return bar.querySelector<HTMLElement>(':scope > .selected:not(.nicht_mehr_selected)');
}

/**
 * Writes one tab per key into the `submenu` element of the root `id`, the first one chosen;
 * each tab runs the page's `onclick` action. The chosen tab's page is shown after the animation.
 */
export function submenu(id: Target, items_array: readonly string[], onclick?: Html | null): void {
  const root = element_of(id);
  const bar = root?.querySelector('.submenu');
  if (!root || !bar) return;
  set_html(bar, join_html(items_array.map((key, i) => tab_html(key, items_array.length, i === 0, onclick))));
  window.setTimeout(() => {
    // A switch under way shows its own page; showing the old one too would leave two pages visible.
    const key = settled_choice(bar)?.getAttribute('sub');
    if (key === null || key === undefined) return;
    find_by_id(root, `${root.id}_${key}`)?.classList.remove('hidden');
  }, SUBMENU_MS);
}

/**
 * The tab switch of a page action: `onclick` (hide the tab pages, show the touched one, refresh
 * the scroller) runs at once, the choice mark moves after the animation. Every tab bar on screen
 * loses its choice, lower layers' included, so that only the touched tab stands chosen.
 */
export function submenu_waehlen(ele: HTMLElement, onclick: (tab: HTMLElement) => void): void {
  // A tab on its way out still carries `selected` for 200 ms; tapping it back counts.
  if (ele.classList.contains('selected') && !ele.classList.contains('nicht_mehr_selected')) return;
  for (const tab of document.querySelectorAll('.submenu .selected')) tab.classList.add('nicht_mehr_selected');
  onclick(ele);
  window.setTimeout(() => {
    for (const tab of document.querySelectorAll('.submenu .selected, .submenu .nicht_mehr_selected')) {
      tab.classList.remove('selected', 'nicht_mehr_selected');
    }
    ele.classList.add('selected');
  }, SUBMENU_MS);
}

// Search field

export interface SuchErgebnis {
  haupt: Html | string;
  neben?: Html | string;
  onclick?: Html | null;
  vorne?: Html | string;
  hinten?: Html | string;
}

/**
 * Writes the search field into `id`. `onkeyup` is the page's key-release action, made with
 * `on_event('keyup', ...)`; it stands on the wrapper, so the delegated listener finds it
 * from the input.
 */
export function suchfeld(placeholder: Html | string, id: Target, onkeyup?: Html | null): void {
  const target = element_of(id);
  if (!target) return;
  // An attribute holds text: a locale text is shown as written, never as markup.
  set_html(
    target,
    html`<div class="suchfeld_wrapper" ${action_of(onkeyup)}>
      <div class="suchfeld"><input type="text" class="w90" placeholder="${String(placeholder)}" /></div>
    </div>`,
  );
}

/** Replaces the result rows below the search field of `id` with one row per entry, in order. */
export function suchfeld_ergebnisse(id: Target, data: readonly SuchErgebnis[]): void {
  const wrapper = element_of(id)?.querySelector('.suchfeld_wrapper');
  if (!wrapper) return;
  for (const child of Array.from(wrapper.children)) if (!child.classList.contains('suchfeld')) child.remove();
  const rows = data.map((d) => zeile(d.haupt, d.neben, d.onclick, d.vorne, d.hinten));
  insert_html(wrapper, 'beforeend', join_html(rows));
}

// Forms

/** Replaces the selection of the text area (or the caret's empty one) with `text`; the caret follows it. */
export function insertAtCaret(areaId: Target, text: string): void {
  const area = element_of(areaId);
  if (!(area instanceof HTMLTextAreaElement || area instanceof HTMLInputElement)) return;
  const scroll = area.scrollTop;
  const start = area.selectionStart ?? area.value.length;
  const end = area.selectionEnd ?? start;
  area.value = area.value.slice(0, start) + text + area.value.slice(end);
  const caret = start + text.length;
  area.focus();
  area.setSelectionRange(caret, caret);
  area.scrollTop = scroll;
}

/**
 * Marks the listed fields (by id) inside `id` that are empty after trimming with `formular_error`;
 * true when none is empty. A listed field that is missing counts as empty, so the form is not sent.
 */
export function check_formular_leer(id: Target, felder_array: readonly string[]): boolean {
  const form = element_of(id);
  if (!form) return false;
  for (const el of form.querySelectorAll('.formular_error')) el.classList.remove('formular_error');
  let alle_gefuellt = true;
  for (const feld of felder_array) {
    const input = find_by_id(form, feld);
    const value = input && 'value' in input ? String(input.value) : '';
    if (value.trim() !== '') continue;
    input?.classList.add('formular_error');
    alle_gefuellt = false;
  }
  return alle_gefuellt;
}

// The controls' own touches

register_shell_actions({
  schieber_select: (el) => schieber_select(el),
  radio_select: (el) => {
    const group = el.closest('.radio');
    if (group) radio_select(group, el, radio_actions.get(group));
  },
});
