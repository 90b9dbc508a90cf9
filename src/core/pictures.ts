/**
 * Vector pictures of the bundle put inline, so that the style sheet can colour their parts,
 * and the markup of crests, flags and ability icons.
 */
import { empty_html, html, type Html } from './html.ts';
import { fetch_file } from './request.ts';
import palette from './vereinsfarben.json';
import { id_of } from './wire.ts';

const svg_files = new Map<string, Promise<SVGSVGElement | null>>();
// Pictures already read and parsed, by address: a later page clones them at once.
const svg_ready = new Map<string, SVGSVGElement>();

function parse_svg(text: string | null): SVGSVGElement | null {
  if (text === null) return null;
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  const svg = doc.documentElement;
  if (svg.nodeName.toLowerCase() !== 'svg' || doc.querySelector('parsererror')) return null;
  const node = document.importNode(svg, true) as unknown as SVGSVGElement;
  node.removeAttribute('xmlns:a');
  return node;
}

function read_svg(src: string): Promise<SVGSVGElement | null> {
  let pending = svg_files.get(src);
  if (!pending) {
    pending = fetch_file(src).result.then(parse_svg);
    svg_files.set(src, pending);
    // A failed read may be tried again by a later call.
    void pending.then((svg) => {
      if (svg === null) svg_files.delete(src);
      else svg_ready.set(src, svg);
    });
  }
  return pending;
}

function replace_img(img: HTMLImageElement, svg: SVGSVGElement): void {
  if (!img.isConnected) return;
  const node = svg.cloneNode(true) as SVGSVGElement;
  const id = img.id;
  if (id) node.id = id;
  node.setAttribute('class', `${img.getAttribute('class') ?? ''} replaced-svg`.trim());
  img.replaceWith(node);
}

function inline_one(img: HTMLImageElement): Promise<void> | undefined {
  const src = img.getAttribute('src');
  if (!src) return undefined;
  const ready = svg_ready.get(src);
  if (ready) {
    replace_img(img, ready);
    return undefined;
  }
  return read_svg(src).then((svg) => {
    if (svg) replace_img(img, svg);
  });
}

/** Inlines every picture of class `svg` below the selected elements; resolves when done. */
export function check_svg(id: string | Element | null | undefined): Promise<void> {
  if (!id) return Promise.resolve();
  const roots = typeof id === 'string' ? Array.from(document.querySelectorAll(id)) : [id];
  const images = roots.flatMap((root) => Array.from(root.querySelectorAll<HTMLImageElement>('img.svg')));
  const waiting = images.map(inline_one).filter((p) => p !== undefined);
  return waiting.length === 0 ? Promise.resolve() : Promise.all(waiting).then(() => undefined);
}

// ---------------------------------------------------------------------------
// Crests, flags and ability icons. Kinds, colours and ids arrive in server answers and
// become picture paths and class names, so each is checked against what the bundle ships.

/** The club colour palette; each code is also the colour's value. */
export const vereinsfarben: readonly string[] = Object.freeze(palette);

/** The crest pictures of img/wappen. */
export const wappen_arten: readonly string[] = Object.freeze([
  'award1',
  'award2',
  'award3',
  'award4',
  'rund1',
  'rund2',
  'rund3',
  'rund4',
  'rund5',
  'rund6',
  'rund7',
  'rund8',
  'rund9',
]);

/** Stands in for a club record without a (known) crest kind. */
export const wappen_fallback = 'fallback';

/** The special abilities that have an icon in img/spezial. */
export const spezial_faehigkeiten: readonly string[] = Object.freeze([
  'abschlaege',
  'abwuerfe',
  'antritt',
  'ballhalten',
  'ballzauberer',
  'dribbling',
  'elfmeter',
  'elfmetertoeter',
  'fausten',
  'flanken',
  'flanken_fangen',
  'freistoss',
  'laufstaerke',
  'spielmacher',
  'spieluebersicht',
  'torinstinkt',
  'viererkette',
]);

const LAND_MAX = 227;
const LAENDER_OHNE_FLAGGE: ReadonlySet<number> = new Set([32, 92, 106, 153, 166, 181, 184, 213, 215, 217, 218]);

/** Whether the bundle holds a flag for this country id. */
export function hat_flagge(land_id: number): boolean {
  return Number.isInteger(land_id) && land_id >= 0 && land_id <= LAND_MAX && !LAENDER_OHNE_FLAGGE.has(land_id);
}

/** A colour code as the class suffix, or null when it is no code of six lower-case hex digits. */
export function farbcode(farbe: unknown): string | null {
  return typeof farbe === 'string' && /^[0-9a-f]{6}$/.test(farbe) ? farbe : null;
}

function class_list(...names: (string | null)[]): string {
  return names.filter((n) => n).join(' ');
}

/** The crest of a club in its two colours; an unknown kind shows the fallback crest. */
export function wappen(art: unknown, farbe1: unknown, farbe2: unknown): Html {
  const kind = typeof art === 'string' && wappen_arten.includes(art) ? art : wappen_fallback;
  const c1 = farbcode(farbe1);
  const c2 = farbcode(farbe2);
  const cls = class_list('wappen_div', c1 && `farbe1_${c1}`, c2 && `farbe2_${c2}`);
  return html`<div class="${cls}"><img src="img/wappen/${kind}.svg" class="svg" alt="" /></div>`;
}

/** The flag of a country; nothing at all for an id without a flag (no broken picture). */
export function flagge(land_id: unknown): Html {
  const id = id_of(land_id);
  if (id === undefined || !hat_flagge(id)) return empty_html;
  return html`<img src="img/flaggen/${id}.svg" class="svg flagge" alt="" />`;
}

/** A special ability's icon, coloured by its level once inline; nothing for an unknown ability. */
export function icon_spezial(eigenschaft: unknown, wert: unknown): Html {
  if (typeof eigenschaft !== 'string' || !spezial_faehigkeiten.includes(eigenschaft)) return empty_html;
  const stufe = id_of(wert);
  const cls = class_list('svg spezial_faehigkeit', stufe === undefined ? null : `spezial_faehigkeit_${stufe}`);
  return html`<img src="img/spezial/${eigenschaft}.svg" class="${cls}" alt="" />`;
}
