/**
 * Plays interstitials through the browser's ad overlay and writes what happens into its
 * list, one entry per step: its own prepare and show, the ad service's events, and the
 * tap on the overlay's close button. It records from its first prepare on, so that the
 * interstitial prepared at start-up does not mix into the list. The test reaches the
 * shell's modules through this page (the app's own module instances): it switches ads off
 * and reads the stand-in advertising id into the root's `data-ad-id`.
 */
import { bind_actions } from '../../src/core/actions.ts';
import { prepare_next_interstitial, set_werbung_erlaubt, showInterstitial } from '../../src/core/ads.ts';
import type { PageContext } from '../../src/core/pages.ts';
import { type AdEvent, platform } from '../../src/platform/platform.ts';

const EVENTS: [AdEvent, string][] = [
  ['onInterstitialReceive', 'receive'],
  ['onInterstitialFailedToReceive', 'failed'],
  ['onInterstitialPresent', 'present'],
  ['onInterstitialLeaveApp', 'leave'],
  ['onInterstitialDismiss', 'dismiss'],
  ['onRewardedVideoReceive', 'video receive'],
  ['onRewardedVideoPresent', 'video present'],
  ['onRewardedVideoDismiss', 'video dismiss'],
];

export default function (root: HTMLElement, page: PageContext): void {
  const list = root.querySelector('.ads_demo_log');
  let recording = false;

  function record(step: string): void {
    if (!recording || page.bag.disposed || !list) return;
    const item = document.createElement('li');
    item.textContent = step;
    list.append(item);
  }

  // The ad service keeps its handlers for the whole run; a closed demo simply stops writing.
  for (const [event, step] of EVENTS) platform().ads?.on(event, () => record(step));
  page.bag.listen(
    document,
    'click',
    (ev) => {
      if (ev.target instanceof Element && ev.target.closest('.ad_overlay_close')) record('close');
    },
    { capture: true },
  );

  bind_actions(root, {
    prepare: () => {
      recording = true;
      record('prepare');
      prepare_next_interstitial();
    },
    show: () => {
      record('show');
      showInterstitial();
    },
    werbefrei: () => set_werbung_erlaubt(false),
    ad_id: () => {
      void platform()
        .ads?.getAdSettings?.()
        .then((settings) => (root.dataset.adId = settings.adId));
    },
  });
}
