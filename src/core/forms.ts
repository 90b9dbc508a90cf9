/**
 * Form controls and checks: the search field and its result rows, text insertion at the
 * caret, and the check that marks empty fields before a form is sent.
 */
import { type Html, html, insert_html, join_html, set_html } from './html.ts';
import { action_of, zeile } from './rows.ts';
import { type Target, element_of, find_by_id } from './target.ts';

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
