/**
 * Ads: the shared switches, the ad units by device kind, the ad-event handlers and the
 * interstitial set-up at device ready.
 */
import { platform } from '../platform/platform.ts';

/** Whether interstitials may be shown (set by the home screen's message check and the ad-free packages). */
let werbung_erlaubt_value = true;
export function werbung_erlaubt(): boolean {
  return werbung_erlaubt_value;
}
export function set_werbung_erlaubt(value: boolean): void {
  werbung_erlaubt_value = value;
}

/** Set while a sponsor appointment waits for its rewarded video. */
let sponsortermin_value = false;
export function istSponsorentermin(): boolean {
  return sponsortermin_value;
}
export function set_istSponsorentermin(value: boolean): void {
  sponsortermin_value = value;
}

export interface AdUnits {
  interstitial: string;
  rewardvideo: string;
}

/** The ad units, chosen by platform when the shell loads. */
export const admobid: AdUnits = { interstitial: '', rewardvideo: '' };

const AD_UNITS: Record<'android' | 'ios', AdUnits> = {
  android: {
    interstitial: import.meta.env.VITE_AD_INTERSTITIAL_ANDROID ?? 'ca-app-pub-0000000000000000/1111111111',
    rewardvideo: import.meta.env.VITE_AD_REWARD_ANDROID ?? 'ca-app-pub-0000000000000000/2222222222',
  },
  ios: {
    interstitial: import.meta.env.VITE_AD_INTERSTITIAL_IOS ?? 'ca-app-pub-0000000000000000/3333333333',
    rewardvideo: import.meta.env.VITE_AD_REWARD_IOS ?? 'ca-app-pub-0000000000000000/4444444444',
  },
};

export function choose_ad_units(): void {
  Object.assign(admobid, AD_UNITS[platform().platformId()]);
}

/** Registers the handlers of the ad events. */
export function register_ad_events(): void {
  // The handlers of the rewarded-video sequence come with the ads widget.
}

export function has_ad_service(): boolean {
  return platform().ads !== null;
}

/** The ad options (bottom centre, black background) and the first interstitial, not shown yet. */
export function initAd(): void {
  const ads = platform().ads;
  if (!ads) return;
  ads.setOptions({ position: 'bottom_center', bgColor: 'black' });
  ads.prepareInterstitial(admobid.interstitial, false);
}

/** Starts install tracking; the user id is never the login token. */
export function start_tracking(): void {
  platform().tracking.start(import.meta.env.VITE_TRACKING_DEV_KEY ?? '', 'vlm');
}
