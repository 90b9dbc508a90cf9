/**
 * Markup that the game server sends (news, notices, event texts, descriptions) is cleaned
 * here before it reaches the page: only formatting tags stay, pictures only from the app's
 * own img/ folder, and no attribute that could carry code, styles or hidden data.
 */
import DOMPurify, { type Config } from 'dompurify';
import { type Html, trust_html_unchecked } from './html.ts';

const ALLOWED_TAGS = ['b', 'i', 'u', 'strong', 'em', 'br', 'span', 'small', 'sub', 'sup', 'p', 'img'];
const ALLOWED_ATTR = ['class', 'src'];

/**
 * The formatting classes the style sheet defines for server texts. Every other class is
 * dropped: a text carrying a class of the shell (an overlay, a layer, the darkening, a dialog)
 * could otherwise cover its own dialog's button and lock the app.
 */
export const SERVER_TEXT_CLASSES: readonly string[] = ['bold', 'center', 'big', 'very_small'];

function formatting_classes(value: string): string {
  return value
    .split(/\s+/)
    .filter((c) => SERVER_TEXT_CLASSES.includes(c))
    .join(' ');
}

/** A picture of the bundle: "img/…" (or "./img/…"), plain path segments, a picture file ending. */
const OWN_PICTURE = /^(?:\.\/)?img\/(?:[A-Za-z0-9_-]+\/)*[A-Za-z0-9_-]+\.(?:svg|png|jpe?g|gif|webp)$/;

function is_own_picture(src: string): boolean {
  return OWN_PICTURE.test(src);
}

const CONFIG: Config & { RETURN_DOM_FRAGMENT: true } = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  RETURN_DOM_FRAGMENT: true,
};

type Purifier = ReturnType<typeof DOMPurify>;
let purifier: Purifier | null = null;

/** Our own instance, so that its hook does not change how other code would use the library. */
function get_purifier(): Purifier {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    if (data.attrName === 'class') {
      data.attrValue = formatting_classes(data.attrValue);
      if (data.attrValue === '') data.keepAttr = false;
      return;
    }
    if (data.attrName !== 'src') return;
    if (node.nodeName !== 'IMG' || !is_own_picture(data.attrValue)) data.keepAttr = false;
  });
  purifier = p;
  return p;
}

/**
 * Inline handlers are renamed inside tags before the text is parsed at all: the browser reports
 * a breach of the page's script policy for every handler attribute it parses, even into the
 * sanitizer's own document, and the renamed attribute is dropped with all others.
 */
function without_handler_names(text: string): string {
  return text.replace(/<[^>]*>?/g, (tag) => tag.replace(/([\s/"'])on([a-z]+\s*=)/gi, '$1x-on$2'));
}

function clean_fragment(text: string): DocumentFragment {
  // Text that cannot be parsed gives nothing rather than something unchecked.
  const fragment = get_purifier().sanitize(without_handler_names(text), CONFIG) ?? document.createDocumentFragment();
  // A picture whose address was not ours has lost it; an empty picture would show as broken.
  for (const img of fragment.querySelectorAll('img:not([src])')) img.remove();
  return fragment;
}

function serialize(fragment: DocumentFragment): Html {
  const box = document.createElement('div');
  box.append(fragment);
  return trust_html_unchecked(box.innerHTML);
}

/** Server markup, cleaned to the allowed formatting. */
export function server_html(text: string): Html {
  return serialize(clean_fragment(text));
}

/**
 * Server markup whose line breaks show as line breaks: after cleaning, each newline in a
 * text becomes a `br` element (never touching attribute values).
 */
export function server_html_with_breaks(text: string): Html {
  const fragment = clean_fragment(text);
  const walker = document.createTreeWalker(fragment, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node as Text);
  for (const node of texts) {
    const lines = node.data.split(/\r\n|\r|\n/);
    if (lines.length === 1) continue;
    const parts: (Node | string)[] = [];
    lines.forEach((line, i) => {
      if (i > 0) parts.push(document.createElement('br'));
      if (line) parts.push(line);
    });
    node.replaceWith(...parts);
  }
  return serialize(fragment);
}
