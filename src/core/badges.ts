/**
 * Badges (the small counters on tiles, tabs, menu entries and header buttons) and system
 * mails (server notices the player swipes away). Badges are found by id in the whole
 * document, the first in page order: layers stand before the home screen, the newest first,
 * so a tab badge of an open page wins over a home tile of the same key.
 */
import { Bag } from './bag.ts';
import { pager } from './pager.ts';
import { html, set_html } from './html.ts';
import { update_layer } from './layers.ts';
import { preload_data } from './preload.ts';
import { post } from './request.ts';
import { server_html_with_breaks } from './sanitize.ts';
import { id_of, int, is_map, text } from './wire.ts';

/** Ids of the notices swiped away since the app started; kept in memory only. */
export const deleted_sysmails: number[] = [];

/** A badge counted down also counts down its parent; parents have none of their own. */
const SIGNAL_PARENTS: Readonly<Record<string, string>> = {
  kader: 'team',
  jugend: 'team',
  aaw: 'team',
  einnahmen: 'finanzen',
  ausgaben: 'finanzen',
  sponsor: 'finanzen',
  sub_stadion: 'stadion',
  infrastruktur: 'stadion',
  fans: 'stadion',
  tickets: 'stadion',
  werbung: 'kasse',
  news: 'news_sub',
  feld: 'training',
  tw: 'training',
  spezial: 'training',
};

export function signal_parent(art: string): string | undefined {
  return Object.hasOwn(SIGNAL_PARENTS, art) ? SIGNAL_PARENTS[art] : undefined;
}

function signal_element(art: string): HTMLElement | null {
  return document.getElementById(`signal_${art}`);
}

/**
 * Shows the count `anz` on the badge of `art` when it is above 0; otherwise hides it and keeps
 * its text. The badge shows the whole number read from the value, never the text as sent: a
 * count followed by letters would fill the header.
 */
export function zeigeSignal(art: string, anz: unknown): void {
  const el = signal_element(art);
  if (!el) return;
  const n = int(anz);
  if (n !== undefined && n > 0) {
    if (el.textContent !== String(n)) el.textContent = String(n);
    el.classList.remove('hidden');
  } else {
    el.classList.add('hidden');
  }
}

function count_down(art: string): void {
  const el = signal_element(art);
  if (!el) return;
  const n = int(el.textContent);
  // A text that is no number hides the badge, as a count of 0 does.
  zeigeSignal(art, n === undefined ? 0 : n - 1);
}

/** Counts the badge of `art` down by one, then its parent (even when `art` is not on screen). */
export function updateSignal(art: string): void {
  count_down(art);
  const parent = signal_parent(art);
  if (parent) count_down(parent);
}

/** The notice icons the bundle holds; any other kind shows the plain info icon. */
const SYSTEMMAIL_ICONS = ['info', 'ereignis'];

export interface Systemmail {
  systemmail_id: number;
  typ: string;
  text: string;
}

/** A notice of an answer list, or undefined when its id is no whole number. */
export function read_systemmail(obj: unknown): Systemmail | undefined {
  if (!is_map(obj)) return undefined;
  const id = id_of(obj.systemmail_id);
  if (id === undefined) return undefined;
  const typ = text(obj.typ);
  return { systemmail_id: id, typ: SYSTEMMAIL_ICONS.includes(typ) ? typ : 'info', text: text(obj.text) };
}

const BOX_PREFIX = '#systemmails_';

function systemmail_markup(mail: Systemmail) {
  return html`<div class="systemmail-container pager_x" sysmail="${mail.systemmail_id}">
    <div class="systemmail_leer"></div>
    <div class="systemmail">
      <div class="systemmail_icon"><img src="img/nachrichten/${mail.typ}.svg" alt="" /></div>
      <div class="systemmail_text">${server_html_with_breaks(mail.text)}</div>
    </div>
    <div class="systemmail_leer"></div>
  </div>`;
}

export interface SystemmailOptions {
  /** The page's own root: the box is looked for inside it (a page can stand twice). */
  root?: ParentNode;
  /** The page's disposal bag, which stops the pager's watching when the page goes. */
  bag: Bag;
}

/** Adds the notice `obj` to the box named by `id` ("#systemmails_" + box name). */
export function systemmail(id: string, obj: unknown, options: SystemmailOptions): void {
  const mail = read_systemmail(obj);
  if (!mail || deleted_sysmails.includes(mail.systemmail_id)) return;
  const art = id.startsWith(BOX_PREFIX) ? id.slice(BOX_PREFIX.length) : '';
  if (!/^[A-Za-z0-9_-]+$/.test(art)) {
    console.warn(`no notice box "${id}"`);
    return;
  }
  // By attribute: an id lookup may answer with the first copy in the document, not the one in the root.
  const box = (options.root ?? document).querySelector(`[id="systemmails_${art}"]`);
  if (!box) return;
  const template = document.createElement('template');
  set_html(template, systemmail_markup(mail));
  const pager = template.content.firstElementChild as HTMLElement;
  box.append(pager);
  watch_pager(pager, mail.systemmail_id, art, options.bag);
}

/**
 * The pager stands on its middle pane once it has a width: a box inside a tab that is shown
 * later, or shown again after another tab (which loses the scroll position), is placed then.
 * Coming to rest on an outer pane reads the notice.
 */
function watch_pager(el: HTMLElement, id: number, art: string, page_bag: Bag): void {
  const own = new Bag();
  page_bag.add(() => own.dispose());
  pager(el, own, {
    start: 1,
    on_page: (pane) => {
      if (pane === 1) return;
      own.dispose();
      el.remove();
      systemmail_gelesen(id, art);
    },
  });
}

/**
 * Marks the notice read. Its request is not held by the page, so a closed page does not stop
 * it: the answer counts the badges down in whatever is still on screen. The answer's content
 * is not read; a request that got no answer changes no badge.
 */
export function systemmail_gelesen(id: number | string, art: string): void {
  const mail_id = id_of(id);
  if (mail_id === undefined) return;
  if (!deleted_sysmails.includes(mail_id)) deleted_sysmails.push(mail_id);
  systemmail_preload_loeschen(mail_id, art);
  const answered = () => {
    updateSignal(art);
    update_layer();
  };
  post(
    { was: 'systemmail_gelesen', s: mail_id },
    {
      success: answered,
      // An answer that is no JSON is an answer all the same.
      failure: (f) => {
        if (f.reason === 'parse') answered();
      },
    },
  );
}

function is_mail(entry: unknown, id: number): boolean {
  return is_map(entry) && id_of(entry.systemmail_id) === id;
}

/** Takes the notice out of the lists "sysmail_" + `art` of every kept screen answer, in place. */
export function systemmail_preload_loeschen(id: number | string, art: string): void {
  const mail_id = id_of(id);
  if (mail_id === undefined) return;
  const name = `sysmail_${art}`;
  for (const answer of preload_data.values()) {
    const list = answer[name];
    if (Array.isArray(list)) {
      for (let i = list.length - 1; i >= 0; i--) if (is_mail(list[i], mail_id)) list.splice(i, 1);
    } else if (is_map(list)) {
      // Lists may also arrive as JSON objects, like other lists of the answers.
      for (const [key, entry] of Object.entries(list)) if (is_mail(entry, mail_id)) delete list[key];
    }
  }
}
