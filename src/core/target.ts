/**
 * Where a shell helper acts: an element, several elements, or a text that names them. The
 * button and dialog helpers read the text as a selector (it may match several or none);
 * the row, tab and form controls read it as the id of one element (the first in the
 * document), as the game's calls give it.
 */
export type Target = Element | readonly Element[] | string | null | undefined;

/** Every element of a target, a text read as a selector. */
export function targets(tag: Target): Element[] {
  if (!tag) return [];
  if (typeof tag === 'string') return Array.from(document.querySelectorAll(tag));
  if (tag instanceof Element) return [tag];
  return [...tag];
}

/** The one element of a target, a text read as an id; of several, the first. */
export function element_of(id: Target): HTMLElement | null {
  if (!id) return null;
  if (typeof id === 'string') return document.getElementById(id);
  const el = id instanceof Element ? id : id[0];
  return el instanceof HTMLElement ? el : null;
}

/** An element by id inside `root` only: a page standing twice carries the same ids twice. */
export function find_by_id(root: Element, id: string): HTMLElement | null {
  for (const el of root.querySelectorAll<HTMLElement>('[id]')) if (el.id === id) return el;
  return null;
}
