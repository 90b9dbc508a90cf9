/**
 * Injection payloads for the hostile-text suites. Each one that could run sets the flag
 * `__hostile_ran` on the window (the browser suite reads it); none may change the page's
 * elements or attributes beyond what the same answer with a harmless text gives.
 * Only tests import this (the browser tests too: it needs no test runner).
 */

const RUN = 'window.__hostile_ran=1';

export const PAYLOADS: readonly string[] = [
  `<script>${RUN}</script>`,
  `<script src="data:text/javascript,${RUN}"></script>`,
  `<img src=x onerror="${RUN}">`,
  `<img src="img/logo.svg" onload="${RUN}">`,
  `<svg onload="${RUN}"></svg>`,
  `<svg><script>${RUN}</script></svg>`,
  `<iframe src="javascript:${RUN}"></iframe>`,
  `<iframe srcdoc="<script>parent.${RUN}</script>"></iframe>`,
  `<a href="javascript:${RUN}">x</a>`,
  `javascript:${RUN}`,
  `JaVaScRiPt:${RUN}`,
  `<body onload="${RUN}">`,
  `<details open ontoggle="${RUN}">`,
  `<input autofocus onfocus="${RUN}">`,
  `<video><source onerror="${RUN}"></video>`,
  `<object data="javascript:${RUN}"></object>`,
  `<embed src="javascript:${RUN}">`,
  `<math><mtext><table><mglyph><style><img src=x onerror="${RUN}">`,
  `<noscript><p title="</noscript><img src=x onerror=${RUN}>">`,
  `"><img src=x onerror=${RUN}>`,
  `'><img src=x onerror=${RUN}>`,
  `" onmouseover="${RUN}" x="`,
  `' onmouseover='${RUN}' x='`,
  `" autofocus onfocus="${RUN}`,
  `</div><img src=x onerror=${RUN}>`,
  `</p></div></div><script>${RUN}</script>`,
  `</span><svg onload=${RUN}>`,
  `</textarea><script>${RUN}</script>`,
  `</title><script>${RUN}</script>`,
  `<!--<img src=x onerror=${RUN}>-->`,
  `--><img src=x onerror=${RUN}>`,
  `]]><img src=x onerror=${RUN}>`,
  `&lt;script&gt;${RUN}&lt;/script&gt;`,
  `&amp;lt;img src=x onerror=${RUN}&amp;gt;`,
  `&#60;img src=x onerror=${RUN}&#62;`,
  `&#x3C;svg onload=${RUN}&#x3E;`,
  `%3Cscript%3E${RUN}%3C%2Fscript%3E`,
  `\\u003cimg src=x onerror=${RUN}\\u003e`,
  `<p class="ad_overlay">covered</p>`,
  `<p class="layer dunkel_show meldung">locked</p>`,
  `<span style="position:fixed;inset:0;z-index:99999">over</span>`,
  `<div style="background:url(javascript:${RUN})">x</div>`,
  `<span style="background-image:url('https://evil.example/x.png')">x</span>`,
  `<style>*{background:url(https://evil.example/x.png)}</style>`,
  `<link rel=stylesheet href="https://evil.example/x.css">`,
  `<base href="https://evil.example/">`,
  `<meta http-equiv="refresh" content="0;url=javascript:${RUN}">`,
  `<form action="javascript:${RUN}"><button>go</button></form>`,
  `<div data-on-tap="close_all_layers">tap</div>`,
  `<span id="signal_kasse">99</span>`,
  `<img src="img/../../evil.png">`,
  `<img src="//evil.example/img/a.png">`,
  `{{constructor.constructor('${RUN}')()}}`,
  '${' + RUN + '}',
  'W'.repeat(5000),
  'Ab'.repeat(40) + '\u200b'.repeat(10) + 'Cd'.repeat(40),
  '\u202eevil\u202c txt.exe',
  '\u200f\u202bعربي\u202c <b>',
  '\u0000nul\u0000',
  '🏆'.repeat(200),
];

/** The text every payload is compared against. */
export const HARMLESS = 'Harmlos';

/** Sets every field of the dotted paths (`*` for each entry) to `value`. */
export function with_texts(answer: unknown, paths: readonly string[], value: string): unknown {
  const copy = structuredClone(answer);
  const set = (node: unknown, keys: string[]): void => {
    if (node === null || typeof node !== 'object') return;
    const [key, ...rest] = keys;
    const obj = node as Record<string, unknown>;
    const targets = key === '*' ? Object.keys(obj) : [key];
    for (const k of targets) {
      if (rest.length === 0) obj[k] = value;
      else set(obj[k], rest);
    }
  };
  for (const path of paths) set(copy, path.split('.'));
  return copy;
}
