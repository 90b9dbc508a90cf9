/**
 * Dialogs over the darkening, busy marks of buttons and the loading ball.
 * Dialogs stack: a new one stands in front; a button runs its action and closes its dialog.
 */
import { bind_actions, on, stop_walk } from './actions.ts';
import { type Html, empty_html, html, insert_html, join_html, set_html } from './html.ts';
import { get_message, message_with } from './locale.ts';
import { zahl_format } from './format.ts';
import { type Target, targets } from './target.ts';

export type DialogButton = [label: Html | string, action: () => void];

function dialogs(): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>('body > .meldung'));
}

/** Two buttons with the same label are one button (the later action counts, the first place stays). */
function unique_buttons(buttons: readonly DialogButton[]): DialogButton[] {
  const by_label = new Map<string, DialogButton>();
  for (const [label, action] of buttons) by_label.set(String(label), [label, action]);
  return Array.from(by_label.values());
}

function lift_darkening(): void {
  document.getElementById('dunkel')?.classList.remove('dunkel_show', 'flexbox');
}

export function meldung_show(
  titel: Html | string,
  text: Html | string,
  buttons_obj: readonly DialogButton[] = [],
): void {
  const buttons = unique_buttons(buttons_obj);
  const cls = buttons.length === 1 ? 'meldung_button_1' : 'meldung_button_2';
  const buttons_html =
    buttons.length === 1 || buttons.length === 2
      ? join_html(
          buttons.map(([label], i) => html`<div class="button ${cls}" ${on('meldung_button', i)}>${label}</div>`),
        )
      : empty_html;
  document.getElementById('dunkel')?.classList.add('flexbox', 'dunkel_show');
  insert_html(
    document.body,
    'beforeend',
    html`<div id="meldung" class="meldung flexbox fadeInDown">
      <div class="meldung_box">
        <p class="bold center big">${titel}</p>
        <div class="meldung_text">${text}</div>
        <div class="meldung_buttons">${buttons_html}</div>
      </div>
    </div>`,
  );
  const dialog = dialogs().at(-1);
  if (!dialog) return;
  bind_actions(dialog, {
    meldung_button: (_el, ev, i) => {
      stopPropagation(ev);
      const button = buttons[Number(i)];
      button?.[1]();
      // Close the dialog this button stands in: an action that opened a new dialog keeps it,
      // and keeps the darkening behind it.
      if (dialogs().at(-1) === dialog) lift_darkening();
      dialog.remove();
    },
  });
}

export function meldung_hide(): void {
  lift_darkening();
  dialogs().at(-1)?.remove();
}

/** True while any dialog stands. */
export function has_dialog(): boolean {
  return dialogs().length > 0;
}

export function toast(msg: Html | string): void {
  meldung_show(get_message('allgemein', 'info'), msg, [[get_message('allgemein', 'ok'), () => {}]]);
}

/** The premium-cash confirmation: "no" closes, "yes" runs the action and closes. */
export function schwarze_kasse(summe: number | string, action: () => void): void {
  meldung_show(
    get_message('allgemein', 'kasse_kaufen'),
    message_with('allgemein', 'kasse_kaufen_detail', zahl_format(summe)),
    [
      [get_message('allgemein', 'nein'), () => {}],
      [get_message('allgemein', 'ja'), action],
    ],
  );
}

const REFUSING = ['button_loading', 'button_disabled', 'invisible'];

export function button_ist_klickbar(tag: Target): boolean {
  return targets(tag).every((el) => !REFUSING.some((c) => el.classList.contains(c)));
}

/** Refuses a busy, disabled or hidden button; else marks it busy (unless nicht_loading). */
export function button_klick(tag: Target, nicht_loading?: boolean): boolean {
  if (!button_ist_klickbar(tag)) return false;
  if (!nicht_loading) {
    for (const el of targets(tag)) {
      el.classList.add('button_loading');
      insert_html(el, 'afterbegin', html`<img src="img/ball_leer.svg" class="button_ball" alt="" />`);
    }
  }
  return true;
}

/** Clears the busy mark of the given button(s) only. */
export function button_fertig(tag: Target): void {
  for (const el of targets(tag)) {
    if (!el.classList.contains('button_loading')) continue;
    for (const img of el.querySelectorAll('img.button_ball')) img.remove();
    el.classList.remove('button_loading');
  }
}

/** Clears every busy mark in the whole screen (all layers). */
export function buttons_nicht_mehr_loading(): void {
  for (const el of document.querySelectorAll('.button_loading')) {
    for (const img of el.querySelectorAll('img')) img.remove();
    el.classList.remove('button_loading');
  }
}

export function button_enabled(tag: Target): void {
  for (const el of targets(tag)) el.classList.remove('button_disabled');
}

export function button_disabled(tag: Target): void {
  for (const el of targets(tag)) el.classList.add('button_disabled');
}

export function button_visible(tag: Target): void {
  for (const el of targets(tag)) el.classList.remove('invisible');
}

export function button_invisible(tag: Target): void {
  for (const el of targets(tag)) el.classList.add('invisible');
}

export const loader_html = html`<div class="loader"><img src="img/ball.svg" class="svg" alt="" /></div>`;

export function loader(id: Target): void {
  for (const el of targets(id)) set_html(el, loader_html);
}

/** Stops an event from reaching the elements around the one that handles it. */
export function stopPropagation(e: Event): void {
  e.stopPropagation();
  stop_walk(e);
}
