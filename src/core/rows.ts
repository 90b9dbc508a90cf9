/**
 * List rows and the small list controls built from them. Row builders return markup
 * that the page inserts, translates and scrolls itself; controls write into a target
 * element. A row's action is a data-attribute action (`on(...)`); the controls' own
 * touches run through shell actions, so markup never carries code.
 */
import { on, register_shell_actions } from './actions.ts';
import { type Html, html, join_html, set_html } from './html.ts';
import { type Target, element_of } from './target.ts';

type Part = Html | string | undefined;

function is_empty(part: Part | null): boolean {
  return part === undefined || part === null || String(part) === '';
}

export function klick_class(onclick: Html | null | undefined): string {
  return is_empty(onclick) ? 'unklickbar' : 'klickbar';
}

/** The action attributes of a row or control, or nothing. */
export function action_of(onclick: Html | null | undefined): Html | string {
  return onclick ?? '';
}

// Rows

/** The widest text, in characters, that a one-line row shows on one line of this screen. */
// The width is read once for all rows built in one go: reading it between the writes of a list
// would lay the screen out again for every row. It is read afresh after the current task's work.
let chars_now: number | undefined;

function one_line_chars(): number {
  if (chars_now === undefined) {
    // A body that is not laid out (no width yet) falls back to the window, never to zero.
    const width = document.body?.clientWidth || window.innerWidth;
    chars_now = Math.round(width / 8);
    queueMicrotask(() => (chars_now = undefined));
  }
  return chars_now;
}

/** `zweizeilig` for a one-line text too long for one line; markup counts, as it is written. */
export function zweizeilig_class(inhalt: Html | string): string {
  return String(inhalt).length > one_line_chars() ? 'zweizeilig' : '';
}

export function classes(...names: string[]): string {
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

// The controls' own touches

register_shell_actions({
  schieber_select: (el) => schieber_select(el),
  radio_select: (el) => {
    const group = el.closest('.radio');
    if (group) radio_select(group, el, radio_actions.get(group));
  },
});
