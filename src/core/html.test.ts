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
  trust_html_unchecked,
} from './html.ts';

const PAYLOAD = `<img src=x onerror="alert('1')">&amp;\``;
const ESCAPED = '&lt;img src=x onerror=&quot;alert(&#39;1&#39;)&quot;&gt;&amp;amp;&#96;';

describe('html', () => {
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
    expect(el.getAttributeNames()).toEqual(['title']);
    expect(el.getAttribute('title')).toBe(`x" onclick="alert(1)' data-x='y`);
  });

  it('does not take a look-alike object for markup', () => {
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
