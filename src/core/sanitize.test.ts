/*
 * Feeds markup as a server might send it through the two sanitizing functions and compares the
 * resulting string exactly. The first group pins what is removed, the second what passes
 * unchanged, and the third how line ends become `<br>` in text. Since whole strings are compared,
 * quoting and the form of tags count as well.
 */
import { describe, expect, it } from 'vitest';
import { html } from './html.ts';
import { server_html, server_html_with_breaks } from './sanitize.ts';

describe('server_html removes what could run or leak', () => {
  // Removal has three depths: script, style and iframe go with their content, a link or button
  // loses its tag but keeps its text, and otherwise only the attribute goes. A picture whose
  // address is not accepted disappears entirely. Beginning with `img/` is not enough, as the path
  // with `..` shows. Classes are judged one by one, and when none remains the attribute goes too.
  it.each([
    ['a script', 'a<script>alert(1)</script>b', 'ab'],
    ['an event handler', '<b onclick="alert(1)">x</b>', '<b>x</b>'],
    ['an error handler on a picture', '<img src="img/x.svg" onerror="alert(1)">', '<img src="img/x.svg">'],
    ['a javascript: link (tag dropped, text kept)', '<a href="javascript:alert(1)">x</a>', 'x'],
    ['a javascript: picture', '<img src="javascript:alert(1)">', ''],
    ['a foreign picture', '<img src="https://evil.example/x.png">', ''],
    ['a protocol-relative picture', '<img src="//evil.example/img/x.png">', ''],
    ['a picture climbing out of img/', '<img src="img/../secret.png">', ''],
    ['a data: picture', '<img src="data:image/png;base64,AAAA">', ''],
    ['a picture without an address', '<img>', ''],
    ['a style attribute', '<span style="position:fixed">x</span>', '<span>x</span>'],
    ['a style element', '<style>body{display:none}</style>x', 'x'],
    ['data attributes (our actions)', '<span data-on-tap="close_layer" data-x="1">x</span>', '<span>x</span>'],
    ['aria attributes', '<span aria-label="x">y</span>', '<span>y</span>'],
    ['an id', '<span id="signal_team">x</span>', '<span>x</span>'],
    ['src on a tag other than img', '<span src="img/x.svg">x</span>', '<span>x</span>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>x', 'x'],
    ['svg with a script', '<svg><script>alert(1)</script></svg>x', 'x'],
    ['a form control', '<input value="x"><button>b</button>', 'b'],
    ['a handler after a slash', '<img/onerror="alert(1)"src="img/x.svg">', '<img src="img/x.svg">'],
    ['a handler in upper case, unquoted', '<b ONMOUSEOVER=alert(1)>x</b>', '<b>x</b>'],
    ['a shell class that would cover the dialog', '<p class="ad_overlay">x</p>', '<p>x</p>'],
    ['the classes of layers, darkening and dialogs', '<p class="layer dunkel_show meldung">x</p>', '<p>x</p>'],
    ['a shell class beside a formatting one', '<span class="bold flexbox">x</span>', '<span class="bold">x</span>'],
  ])('%s', (_name, input, expected) => {
    expect(server_html(input).value).toBe(expected);
  });
});

describe('server_html keeps the allowed formatting', () => {
  // The input is also the expected result, so new cases must be written the way markup is
  // serialized: double quotes and `<br>` without a slash.
  it.each([
    ['b, i, u', '<b>1</b><i>2</i><u>3</u>'],
    ['strong, em, small', '<strong>1</strong><em>2</em><small>3</small>'],
    ['sub, sup, br', 'x<sub>1</sub><sup>2</sup><br>y'],
    ['p and span with a formatting class', '<p class="bold">a <span class="center big">b</span></p>'],
    ['an own picture', '<img src="img/nachrichten/info.svg" class="very_small">'],
    ['an own picture given with ./', '<img src="./img/icons/team.png">'],
  ])('%s', (_name, input) => {
    expect(server_html(input).value).toBe(input);
  });

  it('leaves words that look like handlers outside tags alone', () => {
    expect(server_html('one=1, onion=2 <b>once=3</b>').value).toBe('one=1, onion=2 <b>once=3</b>');
  });

  it('keeps the text of plain words and escapes bare angle brackets', () => {
    expect(server_html('1 < 2 & 3 > 2').value).toBe('1 &lt; 2 &amp; 3 &gt; 2');
  });

  it('gives Html that html`` inserts without escaping it again', () => {
    // A plain string in this place would be escaped, so the result proves that the function
    // returns `Html`.
    expect(html`<div>${server_html('<b>x</b>')}</div>`.value).toBe('<div><b>x</b></div>');
  });
});

describe('server_html_with_breaks', () => {
  // A Windows line end gives one break, not two. Breaks are made only in text: the newline between
  // two class names becomes a space. The picture from `x` is dropped, but the newline after it
  // still counts. An entity works because it is decoded before newlines are looked for.
  it.each([
    ['one newline', 'a\nb', 'a<br>b'],
    ['Windows and old Mac line ends', 'a\r\nb\rc', 'a<br>b<br>c'],
    ['an empty line', 'a\n\nb', 'a<br><br>b'],
    ['newlines inside formatting', '<b>a\nb</b>', '<b>a<br>b</b>'],
    ['no newline', '<i>x</i>', '<i>x</i>'],
    [
      'a newline inside an attribute stays there',
      '<span class="bold\ncenter">x</span>',
      '<span class="bold center">x</span>',
    ],
    ['hostile markup is cleaned first', '<img src=x onerror="alert(1)">\nok', '<br>ok'],
    ['an entity for a newline is a newline too', 'a&#10;b', 'a<br>b'],
  ])('%s', (_name, input, expected) => {
    expect(server_html_with_breaks(input).value).toBe(expected);
  });
});
