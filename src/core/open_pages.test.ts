/*
 * Drives the list of open copies with small hand-made pages instead of real layers. Each copy can
 * leave in two ways: disposing its real `Bag` plays the end of its layer, and setting `weg` plays
 * a page that is gone while its bag still stands.
 */
import { describe, expect, it } from 'vitest';
import { Bag } from './bag.ts';
import { type OffeneSeite, OffeneSeiten } from './open_pages.ts';

interface Kopie extends OffeneSeite {
  name: string;
  bag: Bag;
  weg: boolean;
}

/**
 * `gone` reads `k.weg` at each call, so a test can flip the flag after the copy was added.
 */
function kopie(name: string, depth: number): Kopie {
  const bag = new Bag();
  const k: Kopie = { name, bag, weg: false, page: { bag, depth, gone: () => k.weg || bag.disposed } };
  return k;
}

const namen = (seiten: readonly Kopie[]) => seiten.map((s) => s.name);

describe('open copies of a page', () => {
  it('lists the copies that stand in the order they were opened; a copy leaves when its layer goes', () => {
    const liste = new OffeneSeiten<Kopie>();
    const [a, b, c] = [kopie('a', 1), kopie('b', 3), kopie('c', 2)];
    for (const k of [a, b, c]) liste.add(k);
    expect(namen(liste.alle())).toEqual(['a', 'b', 'c']);
    b.bag.dispose();
    expect(namen(liste.alle())).toEqual(['a', 'c']);
    // A page already taken out of the document counts as gone before its bag is disposed.
    c.weg = true;
    expect(namen(liste.alle())).toEqual(['a']);
  });

  it('finds the nearest copy below a depth, skipping those gone and those at or above it', () => {
    const liste = new OffeneSeiten<Kopie>();
    // b and c share depth 3: `unter` replaces its find only for a greater depth, so b answers
    // until it is gone, then c.
    const [a, b, c, d] = [kopie('a', 1), kopie('b', 3), kopie('c', 3), kopie('d', 5)];
    for (const k of [a, b, c, d]) liste.add(k);
    expect(liste.unter(5)?.name).toBe('b');
    expect(liste.unter(3)?.name).toBe('a');
    expect(liste.unter(1)).toBeUndefined();
    b.weg = true;
    expect(liste.unter(5)?.name).toBe('c');
    c.bag.dispose();
    expect(liste.unter(5)?.name).toBe('a');
    expect(liste.unter(9)?.name).toBe('d');
  });
});
