/**
 * Floor pages: each case's screen written the cheapest way a browser allows. A static HTML
 * file with the built CSS and a few lines of script that send the same game requests as the
 * app (the stand-in server answers them after the same delay) and then put the markup the app
 * showed into the page with one assignment. The app's time divided by the floor's is the
 * figure that matters; absolute times vary from machine to machine.
 */
import type { ServedRequest } from './server.ts';
import type { Snapshot } from './probe.ts';

/** The request bodies in rounds: a round starts when every request of the one before was answered. */
export function request_rounds(log: readonly ServedRequest[]): string[][] {
  const rounds: string[][] = [];
  let round_end = -Infinity;
  for (const r of [...log].sort((a, b) => a.start - b.start)) {
    if (rounds.length === 0 || r.start >= round_end) {
      rounds.push([r.body]);
      round_end = r.end;
    } else {
      rounds[rounds.length - 1].push(r.body);
      round_end = Math.max(round_end, r.end);
    }
  }
  return rounds;
}

/** A value as a script literal that cannot end the script element it stands in. */
export function js(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

function attr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

// The helpers every floor script shares: the requests, round by round, and the scroll positions.
const SHARED = `
const send = (body) =>
  fetch('api/request.php', {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body,
    cache: 'no-store',
  }).then((r) => r.json());
const requests = async (rounds) => {
  for (const round of rounds) await Promise.all(round.map(send));
};
const scroll = (list) => {
  for (const [sel, left, top] of list) {
    const el = document.querySelector(sel);
    if (el) {
      el.scrollLeft = left;
      el.scrollTop = top;
    }
  }
};`;

function page(shot: Pick<Snapshot, 'lang' | 'styles'>, body_class: string, body_html: string, script: string): string {
  const styles = shot.styles
    .map((s) =>
      s.href !== undefined ? `<link rel="stylesheet" href="${attr(s.href)}" />` : `<style>${s.text ?? ''}</style>`,
    )
    .join('\n    ');
  return `<!doctype html>
<html lang="${attr(shot.lang)}">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, height=device-height, initial-scale=1, maximum-scale=1, user-scalable=no" />
    <base href="/" />
    <title>floor</title>
    ${styles}
  </head>
  <body class="${attr(body_class)}">${body_html}<script>
${SHARED}
${script}
</script></body>
</html>
`;
}

/** Start-up: an empty page that sends the start's requests and then shows the screen the app ended on. */
export function start_floor(end: Snapshot, rounds: string[][]): string {
  return page(
    end,
    end.body_class,
    '',
    `requests(${js(rounds)}).then(() => {
  document.body.innerHTML = ${js(end.body_html)};
  scroll(${js(end.scrolls)});
});`,
  );
}

/** What a tap changes on the screen: new layers put first into the body, or an element's content. */
export type Change = { layers_html: string } | { target: string; inner_html: string };

/**
 * A tap: the screen before it as static markup; a tap on the same element sends the same
 * requests, then puts in the new markup (and the side menu's state the app ended with).
 */
export function tap_floor(before: Snapshot, after: Snapshot, tap: string, rounds: string[][], change: Change): string {
  const put =
    'layers_html' in change
      ? `document.body.insertAdjacentHTML('afterbegin', ${js(change.layers_html)});`
      : `document.querySelector(${js(change.target)}).innerHTML = ${js(change.inner_html)};`;
  const sidemenu =
    after.sidemenu_class !== null && after.sidemenu_class !== before.sidemenu_class
      ? `document.getElementById('sidemenu').className = ${js(after.sidemenu_class)};`
      : '';
  return page(
    { lang: before.lang, styles: after.styles },
    before.body_class,
    before.body_html,
    `scroll(${js(before.scrolls)});
document.addEventListener('click', (ev) => {
  if (!(ev.target instanceof Element) || !ev.target.closest(${js(tap)})) return;
  ${sidemenu}
  requests(${js(rounds)}).then(() => {
    ${put}
    document.body.className = ${js(after.body_class)};
    scroll(${js(after.scrolls)});
  });
});`,
  );
}

/**
 * The home screen left alone: the countdown's text each second, and after a minute the same
 * refresh requests followed by the main area's markup put in again.
 */
export function idle_floor(home: Snapshot, main_html: string, refresh_rounds: string[][]): string {
  return page(
    home,
    home.body_class,
    home.body_html,
    `scroll(${js(home.scrolls)});
const clock = document.querySelector('[tagesauswertung]');
const shown = clock ? clock.textContent : '';
const m = /(\\d\\d):(\\d\\d):(\\d\\d)/.exec(shown);
const ende = Date.now() + (m ? (+m[1] * 3600 + +m[2] * 60 + +m[3]) * 1000 : 0);
const two = (n) => String(n).padStart(2, '0');
setInterval(() => {
  const s = Math.max(0, Math.round((ende - Date.now()) / 1000));
  if (clock) clock.textContent = shown.replace(/\\d\\d:\\d\\d:\\d\\d/, two(Math.floor(s / 3600)) + ':' + two(Math.floor(s / 60) % 60) + ':' + two(s % 60));
}, 1000);
setTimeout(() => {
  requests(${js(refresh_rounds)}).then(() => {
    document.getElementById('main_content').innerHTML = ${js(main_html)};
    scroll(${js(home.scrolls)});
  });
}, 60000);`,
  );
}
