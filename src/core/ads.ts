/**
 * Ads: the shared ad switches, the ad units by device, and the ad-event handlers that
 * drive interstitials and the sponsor appointment's rewarded video.
 *
 * The finance page is built later: its appointment completion is reached through a named
 * hook and does nothing while it is missing; its appointment button is found by its marks.
 */
import { type AdEvent, type AdService, platform } from '../platform/platform.ts';
import { ad_units } from './config.ts';
import { buttons_nicht_mehr_loading } from './dialogs.ts';
import { type HookName, call_hook } from './hooks.ts';
import { top_layer } from './layers.ts';
import { track_event } from './tracking.ts';

/** The finance page's completion of one sponsor appointment. */
export const HOOK_SPONSORENTERMIN_FERTIG = 'sponsorentermin_adcolony_fertig' satisfies HookName;

// ---------------------------------------------------------------------------
// Switches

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

// ---------------------------------------------------------------------------
// Ad units

export interface AdUnits {
  interstitial: string;
  rewardvideo: string;
  /** Part of the unit set, though the game never shows a banner. */
  banner: string;
}

const NO_UNITS: AdUnits = { interstitial: '', rewardvideo: '', banner: '' };

const ANDROID_UNITS: AdUnits = ad_units.android;
const IOS_UNITS: AdUnits = ad_units.ios;

/** The ad units of the platform, chosen when the shell loads. */
export const admobid: AdUnits = { ...NO_UNITS };

/** Android units for an Android browser identification, iOS units for an iPod, iPhone or iPad; else none. */
export function ad_units_for(user_agent: string): AdUnits {
  if (/android/i.test(user_agent)) return { ...ANDROID_UNITS };
  if (/ipod|iphone|ipad/i.test(user_agent)) return { ...IOS_UNITS };
  return { ...NO_UNITS };
}

export function choose_ad_units(): void {
  const p = platform();
  Object.assign(admobid, ad_units_for(p.userAgent?.() ?? ''));
}

// ---------------------------------------------------------------------------
// Interstitials

export function has_ad_service(): boolean {
  return platform().ads !== null;
}

/** Prepares the next interstitial of the platform's unit, not shown when it has loaded. */
export function prepare_next_interstitial(): void {
  platform().ads?.prepareInterstitial(admobid.interstitial, false);
}

/** Prepares a rewarded video of the platform's unit; the ad events show it only during a sponsor appointment. */
export function prepare_rewardvideo(): void {
  platform().ads?.prepareRewardVideo(admobid.rewardvideo, false);
}

/**
 * The home screen calls this at its start, but interstitials are already prepared by
 * `initAd` and after every presented or dismissed ad, so there is nothing to do here.
 */
export function prepareInterstitial(): void {}

/** Shows the prepared interstitial unless the account is ad-free; the caller goes on at once either way. */
export function showInterstitial(): void {
  if (!werbung_erlaubt_value) return;
  platform().ads?.showInterstitial();
}

/** The ad start at device ready: the user's ad settings (noted), the ad options and the first interstitial. */
export function initAd(): void {
  const ads = platform().ads;
  if (!ads) return;
  note_ad_settings(ads);
  ads.setOptions({ position: 'bottom_center', bgColor: 'black' });
  prepare_next_interstitial();
}

/** Only whether ad tracking is allowed reaches the console: the advertising id is personal data. */
function note_ad_settings(ads: AdService): void {
  if (!ads.getAdSettings) return;
  ads.getAdSettings().then(
    (settings) => console.log(`ad settings: ad tracking ${settings.adTrackingAllowed ? 'allowed' : 'limited'}`),
    () => console.log('ad settings: not available'),
  );
}

// ---------------------------------------------------------------------------
// Ad events: interstitials and rewarded videos share one set of handlers

/** The finance page's appointment button, found by exactly its two marks in the layer on top. */
function sponsor_button_zurueck(): void {
  const layer = top_layer();
  if (!layer) return;
  for (const el of layer.querySelectorAll('.button[local="sponsorentermin"]')) el.classList.remove('button_disabled');
}

function ad_failed(): void {
  if (!sponsortermin_value) return;
  buttons_nicht_mehr_loading();
  sponsor_button_zurueck();
  sponsortermin_value = false;
}

function ad_loaded(): void {
  if (sponsortermin_value) platform().ads?.showRewardVideo();
}

/** The appointment counts as soon as its video is presented; it does not wait for the video's end. */
function ad_presented(): void {
  if (sponsortermin_value) {
    call_hook(HOOK_SPONSORENTERMIN_FERTIG);
    track_event('sponsorentermin', {});
  } else {
    prepare_next_interstitial();
  }
}

/** Any dismissal gives the sponsor button back and clears every busy mark, whichever page is open. */
function ad_dismissed(): void {
  sponsor_button_zurueck();
  buttons_nicht_mehr_loading();
  sponsortermin_value = false;
  prepare_next_interstitial();
}

function ad_left_app(): void {}

export const ad_event_handlers: Readonly<Record<AdEvent, () => void>> = {
  onInterstitialFailedToReceive: ad_failed,
  onRewardedVideoFailedToReceive: ad_failed,
  onInterstitialReceive: ad_loaded,
  onRewardedVideoReceive: ad_loaded,
  onInterstitialPresent: ad_presented,
  onRewardedVideoPresent: ad_presented,
  onInterstitialLeaveApp: ad_left_app,
  onRewardedVideoLeaveApp: ad_left_app,
  onInterstitialDismiss: ad_dismissed,
  onRewardedVideoDismiss: ad_dismissed,
};

const registered = new WeakSet<AdService>();

/** Registers the ad-event handlers once per ad service, when the shell loads. */
export function register_ad_events(): void {
  const ads = platform().ads;
  if (!ads || registered.has(ads)) return;
  registered.add(ads);
  for (const [event, handler] of Object.entries(ad_event_handlers) as [AdEvent, () => void][]) {
    ads.on(event, handler);
  }
}
