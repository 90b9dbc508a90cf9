/*
 * Checks how nested fields become bracketed keys, and in which order. The table compares the pairs
 * before percent-encoding, so its keys stay readable; the later tests check the finished string.
 */
import { describe, expect, it } from 'vitest';
import { type Fields, encode_form, form_pairs } from './form.ts';

describe('form encoding', () => {
  it.each<[string, Fields, string[]]>([
    ['a plain value', { was: 'team', s: 12 }, ['was=team', 's=12']],
    ['truth values', { a: true, b: false }, ['a=true', 'b=false']],
    ['an empty text is sent empty', { w: '' }, ['w=']],
    ['undefined is left out', { w: undefined, x: 1 }, ['x=1']],
    ['a list', { ids: [3, 4] }, ['ids[]=3', 'ids[]=4']],
    ['a map', { pos: { tw: 5, st: 9 } }, ['pos[tw]=5', 'pos[st]=9']],
    ['maps inside a list', { l: [{ a: 1 }, { a: 2, b: 'x' }] }, ['l[0][a]=1', 'l[1][a]=2', 'l[1][b]=x']],
    ['a list inside a list', { l: [[1, 2]] }, ['l[0][]=1', 'l[0][]=2']],
    ['maps in maps', { t: { 17: { tag: 2, art: 'k' } } }, ['t[17][tag]=2', 't[17][art]=k']],
    ['an empty list sends nothing', { l: [], x: 1 }, ['x=1']],
    ['an empty map sends nothing', { m: {}, x: 1 }, ['x=1']],
  ])('%s', (_name, fields, expected) => {
    expect(form_pairs(fields).map(([k, v]) => `${k}=${v}`)).toEqual(expected);
  });

  it('percent-encodes keys and values, blanks as +', () => {
    // The list suffix is added to a key that already ends in brackets, so k[] becomes k[][] before
    // encoding. encodeURIComponent writes the blank as %20, which is then turned into +.
    expect(encode_form({ 'k[]': ['a b&c=d'], t: 'ä' })).toBe('k%5B%5D%5B%5D=a+b%26c%3Dd&t=%C3%A4');
  });

  it('keeps the field order', () => {
    expect(encode_form({ _t: '', _v: '1', was: 'x' })).toBe('_t=&_v=1&was=x');
  });
});
