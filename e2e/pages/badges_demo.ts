/** A squad-like page: a tab badge, a notice box in a tab shown after its bar, and a range slider. */
import { systemmail, zeigeSignal } from '../../src/core/badges.ts';
import type { PageContext } from '../../src/core/pages.ts';
import { get_range_slider_max, get_range_slider_min, range_slider } from '../../src/core/slider.ts';

/**
 * The first text holds a line break. The second holds markup and an image whose error handler sets
 * `window.__hacked`, which tells a test whether the handler ran.
 */
const NOTICES = [
  { systemmail_id: 41, typ: 'info', text: 'Ein neuer Spieler ist im Kader.\nSieh ihn dir an.' },
  { systemmail_id: 42, typ: 'ereignis', text: '<b>Vertrag</b> läuft aus<img src="x" onerror="window.__hacked = 1">' },
];

export default function (root: HTMLElement, page: PageContext): void {
  zeigeSignal('kader', NOTICES.length);
  for (const notice of NOTICES) systemmail('#systemmails_kader', notice, { root, bag: page.bag });
  page.bag.timeout(() => root.querySelector('.badges_kader')?.classList.remove('hidden'), 200);

  const slider = root.querySelector<HTMLElement>('.badges_slider')!;
  const stand = root.querySelector<HTMLElement>('.badges_slider_stand')!;
  let calls = 0;
  // Fifteen steps from 30 to 100, as the last one is 30 + 14 * 5.
  const options = Array.from({ length: 15 }, (_, i) => 30 + i * 5);
  range_slider(
    slider,
    options,
    () => {
      // The count goes into the text so that a repeated callback shows even when the range stays
      // the same, as in "30-100 (2)".
      calls += 1;
      stand.textContent = `${get_range_slider_min(slider)}-${get_range_slider_max(slider)} (${calls})`;
    },
    page.bag,
  );
}
