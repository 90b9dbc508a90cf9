/**
 * The help page: the text of the topic (and tab) of the layer below, from the context
 * "hilfe", in the help texts' own small markup.
 */
import { on } from '../../core/actions.ts';
import { type Html, empty_html, html, replace_in_text_html, set_html } from '../../core/html.ts';
import { layer_data } from '../../core/layers.ts';
import { akt_dictionary, get_message, translate_locals } from '../../core/locale.ts';
import { page_kit } from '../../core/page.ts';
import type { PageContext } from '../../core/pages.ts';
import { text } from '../../core/wire.ts';

/**
 * Topics with a tutorial button, and their video ids. The build carries no video player,
 * so the ids stay empty and the button plays nothing.
 */
const tutorial_videos: Readonly<Record<string, string>> = {
  aufstellung: '',
  taktik_einsatz: '',
  taktik_haerte: '',
  taktik_ausrichtung: '',
  taktik_wechsel: '',
};

/** The help key: the topic, and the tab's key unless the tab is a match date ("12.03. - 18:00"). */
export function hilfe_key(seite: string, sub: string): string {
  return sub && !sub.includes(' - ') ? `${seite}_${sub}` : seite;
}

const RULES: Record<string, Html> = { '#': html`</p><p>`, '*': html`<b>`, '+': html`</b><br />` };

/**
 * The help texts' markup: "#" starts a new paragraph, "*" starts bold type, "+" ends it and
 * breaks the line. Tags and entities pass untouched: a "#" inside "&#39;" or a colour is no
 * paragraph break.
 */
export function hilfe_format(text_html: Html): Html {
  return replace_in_text_html(text_html, RULES);
}

function tutorial_html(seite: string): Html {
  if (!Object.hasOwn(tutorial_videos, seite)) return empty_html;
  return html`<div class="hilfe_tutorial">
    <div class="hilfe_trenner">${get_message('hilfe', 'tutorial')}</div>
    <div class="button" ${on('zeige_YT_video', tutorial_videos[seite])}>${get_message('hilfe', 'tutorial_ansehen')}</div>
  </div>`;
}

/** The whole page: the formatted text as one paragraph, then the tutorial button of the five topics. */
export function hilfe_inhalt(seite: string, sub: string): Html {
  const key = hilfe_key(seite, sub);
  const text_html = get_message('hilfe', key);
  // The missing-text form shows the key as it is: a "#" or "+" in it is no markup of ours.
  const body_html = has_text(key) ? hilfe_format(text_html) : text_html;
  return html`<p>${body_html}</p>${tutorial_html(seite)}`;
}

function has_text(key: string): boolean {
  const dict = akt_dictionary.get('hilfe');
  return !!dict && Object.hasOwn(dict, key.toLowerCase()) && dict[key.toLowerCase()] !== '';
}

/** The tutorial buttons' action: there is no video player, so the video area stays hidden. */
export function zeige_YT_video(_video_id: string): void {
  // Nothing to play.
}

export default function (root: HTMLElement, ctx: PageContext): void {
  const page = page_kit(root, ctx);
  page.actions({ zeige_YT_video: (_el, _ev, id) => zeige_YT_video(text(id)) });
  const seite = text(layer_data.hilfe?.seite);
  const sub = text(layer_data.hilfe?.sub);
  const show = () => {
    set_html(root, hilfe_inhalt(seite, sub));
    // Only the top layer's scroller is set up: a layer opened meanwhile keeps its own.
    page.scroller();
  };
  if (akt_dictionary.has('hilfe')) {
    show();
    return;
  }
  // A tap before the start-up's load of the help texts arrived: load them, then show.
  void translate_locals('hilfe', root).then(() => {
    if (!page.gone()) show();
  });
}
