/**
 * The accounts page: up to three clubs under one login, one per game world. A tap on a club
 * switches the login to its world and reloads the shell; an empty slot starts a new account
 * through the world choice.
 */
import '../css/einstellungen.css';
import { on } from '../core/actions.ts';
import { loader_html } from '../core/dialogs.ts';
import { type Html, html, join_html, set_html } from '../core/html.ts';
import { close_layer, load_content } from '../core/layers.ts';
import { get_message } from '../core/locale.ts';
import { type Page, page_kit } from '../core/page.ts';
import type { PageContext } from '../core/pages.ts';
import { zeile } from '../core/rows.ts';
import { reload_shell } from '../core/shell.ts';
import { type Json, id_of, is_map, list_of, text } from '../core/wire.ts';

/** A player runs at most this many clubs; the free ones show as empty slots. */
const ACCOUNT_SLOTS = 3;

function account_zeile(entry: Json): Html | null {
  if (!is_map(entry)) return null;
  const welt = id_of(entry.welt);
  // A world that does not parse would switch to nowhere: no row.
  if (welt === undefined) return null;
  return zeile(text(entry.verein), text(entry.label), on('accounts_wechseln', welt));
}

function leerer_slot(nummer: number): Html {
  return zeile(
    html`${get_message('allgemein', 'account')} ${nummer}`,
    get_message('allgemein', 'kein_account'),
    on('neuer_account'),
  );
}

/** The listed clubs in the order given, then the free slots up to the third. */
function accounts_zeilen(accounts: readonly Json[]): Html {
  const rows_html: Html[] = [];
  for (const entry of accounts) {
    const row_html = account_zeile(entry);
    if (row_html) rows_html.push(row_html);
  }
  // Every listed entry holds a slot, also one whose row could not be built.
  for (let slot = accounts.length + 1; slot <= ACCOUNT_SLOTS; slot++) rows_html.push(leerer_slot(slot));
  return join_html(rows_html);
}

/**
 * Switches the login to the club of world `welt`. The answer is not read: the reload starts
 * over, and it does so even when the page was closed meanwhile.
 */
function accounts_wechseln(page: Page, row: HTMLElement, welt: number): void {
  page.ask({ was: 'accounts_wechseln', w: welt }, () => {}, {
    check: false,
    button: row,
    shell: () => {
      load_content('content/startseite.html', 'main_content');
      close_layer();
      reload_shell();
    },
  });
}

/** A new club in another world: the onboarding starts at the world choice. */
function neuer_account(): void {
  load_content('content/welt.html', 'main_content');
  close_layer();
}

export default function accounts(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  set_html(
    root,
    html`<p class="accounts_details">${get_message('allgemein', 'accounts_details')}</p>
      <div class="trenner">${get_message('allgemein', 'accounts_uber')}</div>
      <div id="accounts_liste">${loader_html}</div>`,
  );
  const liste = page.el('#accounts_liste');

  page.actions({
    accounts_wechseln: (el, _ev, welt) => {
      const id = id_of(welt);
      if (id !== undefined) accounts_wechseln(page, el, id);
    },
    neuer_account: () => neuer_account(),
  });

  page.ask({ was: 'accounts' }, (json) => set_html(liste, accounts_zeilen(list_of(json.accounts))));
}
