/**
 * Vector pictures of the bundle put inline, so that the style sheet can colour their parts.
 */
import { fetch_file } from './request.ts';

const svg_files = new Map<string, Promise<string | null>>();

function read_svg(src: string): Promise<string | null> {
  let pending = svg_files.get(src);
  if (!pending) {
    pending = fetch_file(src).result;
    svg_files.set(src, pending);
    // A failed read may be tried again by a later call.
    void pending.then((text) => {
      if (text === null) svg_files.delete(src);
    });
  }
  return pending;
}

function inline_one(img: HTMLImageElement): Promise<void> {
  const src = img.getAttribute('src');
  if (!src) return Promise.resolve();
  const id = img.id;
  const classes = img.getAttribute('class') ?? '';
  return read_svg(src).then((text) => {
    if (text === null || !img.isConnected) return;
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    const svg = doc.documentElement;
    if (svg.nodeName.toLowerCase() !== 'svg' || doc.querySelector('parsererror')) return;
    const node = document.importNode(svg, true) as unknown as SVGSVGElement;
    if (id) node.id = id;
    node.setAttribute('class', `${classes} replaced-svg`.trim());
    node.removeAttribute('xmlns:a');
    img.replaceWith(node);
  });
}

/** Inlines every picture of class `svg` below the selected elements; resolves when done. */
export function check_svg(id: string | Element | null | undefined): Promise<void> {
  if (!id) return Promise.resolve();
  const roots = typeof id === 'string' ? Array.from(document.querySelectorAll(id)) : [id];
  const images = roots.flatMap((root) => Array.from(root.querySelectorAll<HTMLImageElement>('img.svg')));
  return Promise.all(images.map(inline_one)).then(() => undefined);
}
