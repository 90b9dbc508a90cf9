/**
 * The invite page: ways to invite friends to the game. Only WhatsApp carries the personal
 * invitation; the other rows share the game's own post, or nothing where there is no target.
 */
import '../../css/fss.css';
import { on } from '../../core/actions.ts';
import { share_facebook, share_instagram, share_twitter, share_whatsapp } from '../../core/sharing.ts';
import { loader } from '../../core/dialogs.ts';
import { type Html, html, join_html, set_html } from '../../core/html.ts';
import { get_message } from '../../core/locale.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { zeile_sidemenu } from '../../core/rows.ts';
import { type JsonMap, text } from '../../core/wire.ts';

const KANAELE = ['whatsapp', 'facebook', 'twitter', 'instagram'] as const;

function kanal_zeile(kanal: (typeof KANAELE)[number]): Html {
  const bild_html = html`<img src="img/freunde/${kanal}.svg" alt="" />`;
  return zeile_sidemenu(get_message('freunde', kanal), on(`teilen_${kanal}`), bild_html);
}

function seite_html(): Html {
  return html`<p class="freunde_einladen_intro">${get_message('freunde', 'freunde_einladen_intro')}</p>
    <div class="trenner">${get_message('freunde', 'freunde_einladen')}</div>
    <div class="fss_einladen_teilen">${join_html(KANAELE.map(kanal_zeile))}</div>`;
}

export default function einladen(root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  page.scroller();
  let antwort: JsonMap = {};

  function init_freunde_einladen(): void {
    loader(root);
    // A failure goes to the general error dialog; the loading mark stays.
    page.ask(
      { was: 'freunde_einladen' },
      (json) => {
        antwort = json;
        set_html(root, seite_html());
        page.scroller();
      },
      { texts: 'freunde' },
    );
  }

  page.actions({
    teilen_whatsapp: () =>
      share_whatsapp(text(antwort.name), antwort.welt, antwort.land, antwort.verein, text(antwort.code)),
    teilen_facebook: () => share_facebook(),
    teilen_twitter: () => share_twitter(),
    teilen_instagram: () => share_instagram(),
  });

  init_freunde_einladen();
}
