/**
 * The settings page: the language, and securing the login by a linked Facebook account or
 * by a mail address with a password, which can then be changed here.
 */
import '../../css/einstellungen.css';
import { platform } from '../../platform/platform.ts';
import type { SocialLoginResult } from '../../platform/platform.ts';
import { on } from '../../core/actions.ts';
import { button_fertig, button_klick, loader, meldung_show, toast } from '../../core/dialogs.ts';
import { type Html, empty_html, html, set_html } from '../../core/html.ts';
import { open_layer } from '../../core/layers.ts';
import { type Sprache, clear_dictionary, get_message, get_sprache, sprachen } from '../../core/locale.ts';
import { OK_WORDS, page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { check_svg } from '../../core/pictures.ts';
import { radio } from '../../core/rows.ts';
import { reload_shell } from '../../core/shell.ts';
import { type JsonMap, text } from '../../core/wire.ts';
import { facebook_zeile, mail_zeile, update_facebook_gesichert } from './gesichert.api.ts';

const MAIL_SEITE = 'content/einstellungen/gesichert_mail.html';

const KONTEXT = 'einstellungen';

/** The language labels, in their own texts: the radio shows them as they are. */
function sprachen_optionen(): Record<Sprache, string> {
  const out = {} as Record<Sprache, string>;
  for (const key of sprachen) out[key] = get_message('einstellungen', key).value;
  return out;
}

function pw_aendern_html(): Html {
  return html`<div class="trenner">${get_message('einstellungen', 'pw_aendern')}</div>
    <div class="einstellungen_formular">
      <input
        type="password"
        id="gesichert_pw"
        class="einstellungen_input"
        placeholder="${get_message('einstellungen', 'neues_pw').value}"
      />
      <input
        type="password"
        id="gesichert_pw2"
        class="einstellungen_input"
        placeholder="${get_message('einstellungen', 'neues_pw2').value}"
      />
      <div class="button" ${on('pw_aendern')}>${get_message('allgemein', 'absenden')}</div>
    </div>`;
}

/** The whole page for one "gesichert" answer: "f" the linked Facebook name, "m" the linked address. */
function gesichert_html(f: string, m: string): Html {
  return html`<div class="trenner">${get_message('einstellungen', 'sprachen')}</div>
    <p class="einstellungen_details">${get_message('einstellungen', 'sprachen_details')}</p>
    <div id="sprachen" class="sprachen"></div>
    <div class="trenner">${get_message('einstellungen', 'account_sichern')}</div>
    <div art="facebook">${facebook_zeile(f, m)}</div>
    <div art="mail">${mail_zeile(m, f)}</div>
    ${m ? pw_aendern_html() : empty_html}`;
}

/** The restart notice; only its button reloads, and the texts are gone until then. */
function change_language(option: HTMLElement): void {
  meldung_show(get_message('allgemein', 'info'), get_message('einstellungen', 'sprachen_details'), [
    [get_message('allgemein', 'ok'), reload_shell],
  ]);
  const key = option.getAttribute('value') ?? '';
  if ((sprachen as readonly string[]).includes(key)) platform().store.set('sprache', key);
  clear_dictionary();
}

/** A link that could not be made: the social sign-in failed or the server did not take it. */
function sichern_fehler(): void {
  toast('Unknown');
}

export default function gesichert(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);

  function zeige(json: JsonMap): void {
    const f = text(json.f);
    const m = text(json.m);
    set_html(root, gesichert_html(f, m));
    const stored = get_message(KONTEXT, get_sprache()).value;
    radio(page.el('#sprachen'), sprachen_optionen(), change_language, true, stored);
    void check_svg(root);
    // Only the top layer's scroller is set up: a layer opened meanwhile keeps its own.
    page.scroller();
  }

  function einstellungen_laden(): void {
    loader(root);
    // The answer is shown once the page's texts are in, so that no row shows a key.
    page.ask({ was: 'gesichert' }, zeige, { texts: KONTEXT });
  }

  function sichern_fb_success(row: HTMLElement, data: Extract<SocialLoginResult, { status: 'connected' }>): void {
    page.ask({ was: 'sichern_fb', ft: data.accessToken, f: data.userId }, () => {}, {
      held: row,
      success: OK_WORDS,
      refusal_context: KONTEXT,
      // Every open copy of the page and the side menu show the link, also once this one is gone.
      shell: (json) => update_facebook_gesichert(text(json.name)),
      on_bad_answer: sichern_fehler,
      failure: (f) => {
        // A close of the page aborts the request on purpose: nothing went wrong.
        if (f.reason !== 'abort') sichern_fehler();
      },
    });
  }

  /** The row is busy from the tap on: the social sign-in comes before the request. */
  function sichern_facebook(row: HTMLElement): void {
    if (!button_klick(row)) return;
    const fehler = () => {
      button_fertig(row);
      sichern_fehler();
    };
    const weiter_mit = (result: SocialLoginResult) => {
      if (result.status === 'connected') sichern_fb_success(row, result);
      else fehler();
    };
    const social = platform().social;
    social.getStatus().then((status) => {
      if (status.status === 'connected') sichern_fb_success(row, status);
      else social.login([]).then(weiter_mit, fehler);
    }, fehler);
  }

  function pw_aendern(button: HTMLElement): void {
    const pw = page.el<HTMLInputElement>('#gesichert_pw');
    const pw2 = page.el<HTMLInputElement>('#gesichert_pw2');
    // Sent even when empty: the server words the refusal.
    page.ask(
      { was: 'pw_aendern', p: pw?.value ?? '', p2: pw2?.value ?? '' },
      () => {
        if (pw) pw.value = '';
        if (pw2) pw2.value = '';
        toast(get_message(KONTEXT, 'pw_geaendert'));
      },
      { button, success: ['OK'], refusal_context: KONTEXT },
    );
  }

  page.actions({
    sichern_facebook: (el) => sichern_facebook(el),
    sichern_mail: () => open_layer(MAIL_SEITE),
    pw_aendern: (el) => pw_aendern(el),
  });
  einstellungen_laden();
}
