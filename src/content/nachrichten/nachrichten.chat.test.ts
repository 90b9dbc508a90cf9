/*
 * Renders single chat bubbles and checks their markup: writer line, read mark, side, id, press
 * actions and escaping. Each raw record passes through `read_nachricht` and `chatfeld` as it does
 * in the chat, so defaults for absent fields are covered too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { akt_dictionary } from '../../core/locale.ts';
import { locale_texts } from '../../test/page_support.ts';
import { chatfeld, read_nachricht } from './nachrichten.chat.ts';

// The expected clock time depends on the zone: 09:05 UTC in January is 10:05 in Berlin, one hour
// ahead in winter.
process.env.TZ = 'Europe/Berlin';

beforeEach(() => {
  akt_dictionary.clear();
  akt_dictionary.set('nachrichten', locale_texts('nachrichten', 'de'));
});

function bubble(record: Record<string, unknown>, namen: boolean): HTMLElement {
  const el = document.createElement('div');
  el.innerHTML = String(chatfeld(read_nachricht(record as never)!, namen));
  return el;
}

const Z = Date.parse('2027-01-14T09:05:00Z');

describe('a bubble', () => {
  it.each([
    ['a room message with club', { c: 'l', name: 'Kalle', verein: 'SV A' }, true, 'Kalle (SV A)'],
    ['a room message without club', { c: 'l', name: 'Kalle', verein: '' }, true, 'Kalle (vereinslos)'],
    ['a room message without club field', { c: 'l', name: 'Kalle' }, true, 'Kalle (vereinslos)'],
    ['a private message', { c: 'l', name: 'Kalle', verein: 'SV A' }, false, null],
    ['a message without name', { c: 'l', name: '' }, true, null],
  ])('%s: writer line', (_name, record, namen, wer) => {
    const el = bubble({ n_id: 5, text: 'hi', z: Z, ...record }, namen);
    // An absent writer line becomes null, which sets it apart from an empty one.
    expect(el.querySelector('.nachricht_wer')?.textContent ?? null).toBe(wer);
  });

  it.each([
    ['read, of somebody else', 'l', 1, true],
    ['unread, of somebody else', 'l', 0, false],
    ['read, own', 'r', 1, false],
  ])('%s: time followed by "g" = %s', (_name, c, gelesen, mit_g) => {
    // The mark appears only on a read message of the other side, `c` being `l`; an own message
    // shows none even when read.
    const zeit = bubble({ n_id: 5, c, text: 'hi', z: Z, gelesen }, false).querySelector('.nachrichten_zeitangabe');
    expect(zeit?.textContent?.endsWith('g')).toBe(mit_g);
    expect(zeit?.textContent).toMatch(/10:05/);
  });

  it('sits on its side, carries its id, and answers press and release', () => {
    const el = bubble({ n_id: '77', c: 'r', text: 'x', z: Z }, false);
    const b = el.querySelector('.nachricht_wrapper_r > .nachricht_r');
    // The id arrives as text, is parsed to a number and written back; the report question reads it
    // from this attribute.
    expect(b?.getAttribute('n_id')).toBe('77');
    expect(b?.getAttribute('data-on-press')).toBe('nachrichten_onmousedown');
    expect(b?.getAttribute('data-on-release')).toBe('nachrichten_onmouseup');
  });

  it('shows a hostile text and name as text, with smileys as pictures', () => {
    const el = bubble({ n_id: 1, c: 'l', name: '<img src=x onerror=alert(1)>', text: '<b>hi</b> :)', z: Z }, true);
    expect(el.querySelector('b, img:not([src^="img/smilies/"])')).toBeNull();
    // The space before the smiley stays, while the code itself becomes a picture and so adds
    // nothing to `textContent`.
    expect(el.querySelector('.nachricht_text')?.textContent).toBe('<b>hi</b> ');
    expect(el.querySelector('.nachricht_text img')?.getAttribute('src')).toBe('img/smilies/smile.svg');
  });
});
