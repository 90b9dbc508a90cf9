/*
 * Checks that text put into markup is escaped exactly once, while values already marked as markup
 * pass through unchanged. Some tests compare the resulting string; others write it into a DOM
 * element and read back what the parser made of it. The last group covers the conditional write,
 * which must leave an element's nodes in place when its markup is unchanged, even if pictures in
 * it were replaced right after the write.
 */
import { describe, expect, it } from 'vitest';
import {
  type Html,
  empty_html,
  escape_html,
  html,
  insert_html,
  is_html,
  join_html,
  replace_in_text_html,
  set_html,
  set_html_changed,
  html_settled,
  trust_html_unchecked,
} from './html.ts';

/**
 * The payload already holds an entity, so its ampersand must be escaped again: &amp; turns into
 * &amp;amp; and shows as it was typed.
 */
const PAYLOAD = `<img src=x onerror="alert('1')">&amp;\``;
const ESCAPED = '&lt;img src=x onerror=&quot;alert(&#39;1&#39;)&quot;&gt;&amp;amp;&#96;';

describe('html', () => {
  // false, null and undefined leave no text, but 0 and true are printed, so a count of zero does
  // not vanish.
  it.each<[string, unknown, string]>([
    ['text', PAYLOAD, ESCAPED],
    ['a number', 12.5, '12.5'],
    ['zero', 0, '0'],
    ['true', true, 'true'],
    ['false', false, ''],
    ['undefined', undefined, ''],
    ['null', null, ''],
    ['nested markup', html`<b>${'a&b'}</b>`, '<b>a&amp;b</b>'],
    ['a list of text and markup', ['<i>', html`<br />`, 3], '&lt;i&gt;<br />3'],
    ['a nested list', [['<'], [html`<hr />`]], '&lt;<hr />'],
  ])('escapes %s in an element', (_name, value, expected) => {
    expect(html`<p>${value as string}</p>`.value).toBe(`<p>${expected}</p>`);
  });

  it.each([
    ['double', (v: string) => html`<div title="${v}"></div>`],
    ['single', (v: string) => html`<div title='${v}'></div>`],
  ])('keeps an attribute value in %s quotes inside its attribute', (_quotes, build) => {
    const box = document.createElement('div');
    set_html(box, build(`x" onclick="alert(1)' data-x='y`));
    const el = box.firstElementChild!;
    // A quote that ended the value early would make the parser create onclick or data-x as further
    // attributes.
    expect(el.getAttributeNames()).toEqual(['title']);
    expect(el.getAttribute('title')).toBe(`x" onclick="alert(1)' data-x='y`);
  });

  it('does not take a look-alike object for markup', () => {
    // Having a value field and a toString is not enough to count as markup; the object is turned
    // into text and escaped.
    const forged = { value: '<script>x</script>', toString: () => '<script>x</script>' };
    expect(is_html(forged)).toBe(false);
    expect(html`${forged as unknown as Html}`.value).toBe('&lt;script&gt;x&lt;/script&gt;');
  });

  it('joins markup and escapes the text among it, the separator too', () => {
    expect(join_html([html`<b>a</b>`, '<c>'], ' & ').value).toBe('<b>a</b> &amp; &lt;c&gt;');
    expect(join_html([]).value).toBe('');
    expect(empty_html.value).toBe('');
  });

  it('escapes every character that could end a text or an attribute', () => {
    expect(escape_html(`&<>"'\``)).toBe('&amp;&lt;&gt;&quot;&#39;&#96;');
  });

  it('rewrites the text of markup only, never inside tags or entities', () => {
    const marked = replace_in_text_html(trust_html_unchecked('a#b <span class="#x">c#</span> &#35;'), {
      '#': html`<br />`,
    });
    // Of the four # signs, the two in text are replaced. Those in the class attribute and in &#35;
    // stay, since changing them would break the tag or the entity.
    expect(marked.value).toBe('a<br />b <span class="#x">c<br /></span> &#35;');
  });

  it('writes markup into an element and next to it; a missing element is no error', () => {
    const box = document.createElement('div');
    set_html(box, html`<i>${'<x>'}</i>`);
    insert_html(box, 'beforeend', html`<b></b>`);
    expect(box.innerHTML).toBe('<i>&lt;x&gt;</i><b></b>');
    expect(() => set_html(null, html`<i></i>`)).not.toThrow();
  });
});

describe('set_html_changed', () => {
  const card = html`<div class="karte"><img class="svg" src="img/a.svg" /> Name</div>`;
  // Stands in for a picture made inline right after the write, in the same task.
  const inline = (box: Element) => box.querySelector('img')?.replaceWith(document.createElement('svg'));
  // A timer callback runs after the current task and its microtasks, so whatever follows this wait
  // is clearly separate from the write.
  const settle = () => new Promise<void>((r) => setTimeout(r, 0));

  // touch runs in the same task as the first write, late after the wait. The same picture swap
  // therefore counts as part of the write in the first case and as a foreign change in the second,
  // unless html_settled is called after it.
  it.each([
    { case: 'a new element', before: null, touch: null, again: card, writes: true },
    { case: 'the same markup, pictures inlined since', before: card, touch: inline, again: card, writes: false },
    { case: 'other markup', before: card, touch: inline, again: html`<div>other</div>`, writes: true },
    {
      case: 'the same markup, but the element was written by someone else since',
      before: card,
      touch: inline,
      late: (box: Element) => (box.textContent = 'foreign'),
      again: card,
      writes: true,
    },
    {
      case: 'the same markup, a picture inlined later and taken as part of the write',
      before: card,
      touch: null,
      late: (box: Element) => {
        inline(box);
        html_settled(box);
      },
      again: card,
      writes: false,
    },
    {
      case: 'the same markup, a picture not yet inline at the write inlined later',
      before: card,
      touch: null,
      late: inline,
      again: card,
      writes: true,
    },
  ])('$case: writes $writes', async ({ before, touch, late, again, writes }) => {
    const box = document.createElement('div');
    if (before) {
      expect(set_html_changed(box, before)).toBe(true);
      touch?.(box);
      await settle();
      late?.(box);
    }
    const first = box.firstChild;
    expect(set_html_changed(box, again)).toBe(writes);
    // The first node's identity shows whether the content was rebuilt, which the returned flag
    // alone would not prove.
    expect(box.firstChild === first).toBe(!writes);
  });

  it('leaves an element alone that already shows the text, wherever it came from', () => {
    const box = document.createElement('div');
    // This content was not written by set_html_changed, so no earlier call can account for the
    // match; the element's present markup has to decide.
    box.innerHTML = '1.234 <b>x</b>';
    const first = box.firstChild;
    expect(set_html_changed(box, html`1.234 <b>x</b>`)).toBe(false);
    expect(box.firstChild).toBe(first);
    expect(set_html_changed(box, html`1.235`)).toBe(true);
    expect(box.innerHTML).toBe('1.235');
    // A missing element reports that nothing was written.
    expect(set_html_changed(null, html`x`)).toBe(false);
  });
});
