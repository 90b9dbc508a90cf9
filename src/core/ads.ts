/**
 * Ads, install tracking and sharing: the shared ad switches, the ad units by device,
 * the ad-event handlers that drive interstitials and the sponsor appointment's rewarded
 * video, the tracking start and events, and the invitation shares.
 *
 * The finance page is built later: its appointment completion is reached through a named
 * hook and does nothing while it is missing; its appointment button is found by its marks.
 */
import { type AdEvent, type AdService, platform } from '../platform/platform.ts';
import { app_code, app_title, tracking_dev_key } from './config.ts';
import { buttons_nicht_mehr_loading } from './dialogs.ts';
import { call_hook } from './hooks.ts';
import { top_layer } from './layers.ts';

/** The finance page's completion of one sponsor appointment (no arguments). */
export const HOOK_SPONSORENTERMIN_FERTIG = 'sponsorentermin_adcolony_fertig';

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

const ANDROID_UNITS: AdUnits = {
  interstitial: import.meta.env.VITE_AD_INTERSTITIAL_ANDROID ?? 'ca-app-pub-0000000000000000/1111111111',
  rewardvideo: import.meta.env.VITE_AD_REWARD_ANDROID ?? 'ca-app-pub-0000000000000000/2222222222',
  banner: import.meta.env.VITE_AD_BANNER_ANDROID ?? 'ca-app-pub-0000000000000000/5555555555',
};

const IOS_UNITS: AdUnits = {
  interstitial: import.meta.env.VITE_AD_INTERSTITIAL_IOS ?? 'ca-app-pub-0000000000000000/3333333333',
  rewardvideo: import.meta.env.VITE_AD_REWARD_IOS ?? 'ca-app-pub-0000000000000000/4444444444',
  banner: import.meta.env.VITE_AD_BANNER_IOS ?? 'ca-app-pub-0000000000000000/6666666666',
};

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

// ---------------------------------------------------------------------------
// Install tracking

/** The app's store id, as the tracking service knows the app. */
export const tracking_app_id: string = import.meta.env.VITE_TRACKING_APP_ID ?? 'id000000000';

/**
 * The account's tracking id: a one-way digest of the stored login, so the tracking
 * service can tell accounts apart without ever holding the token. Null where the
 * browser offers no digest (an insecure context): then no id is given at all.
 */
export async function tracking_user_id(token: string): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  try {
    const digest = await subtle.digest('SHA-256', new TextEncoder().encode(`${app_code}:tracking:${token}`));
    return Array.from(new Uint8Array(digest).slice(0, 16), (b) => b.toString(16).padStart(2, '0')).join('');
  } catch {
    return null;
  }
}

/** Starts install tracking; when signed in, gives it the account's tracking id (never the token). */
export async function start_tracking(): Promise<void> {
  const p = platform();
  p.tracking.start(tracking_dev_key, tracking_app_id, { debug: false, conversionData: true });
  const token = p.store.get('token');
  if (!token) return;
  const id = await tracking_user_id(token);
  if (id) p.tracking.setUserId(id);
}

function track_event(name: string, values: Record<string, string | number>): void {
  platform().tracking.event(name, values);
}

/** Premium cash spent on `was`; sent right after the purchase request, whatever its answer. */
export function track_schwarze_kasse(was: string, preis: number): void {
  track_event('ausgaben_kasse', {
    af_content_id: was,
    af_currency: 'EUR',
    af_revenue: preis,
    af_virtual_currency_name: 'Kasse',
  });
}

// ---------------------------------------------------------------------------
// Sharing

/** The product site, written without a scheme as the invitation link shows it. */
export const product_site: string = import.meta.env.VITE_PRODUCT_SITE ?? 'www.velmora.example';

/** The invitation link: the code goes under the query key "i". */
export function einladungs_link(code: string | number): string {
  return `${product_site}/?i=${encodeURIComponent(String(code))}`;
}

/** The messenger text; the asterisks set the title and the manager's name in bold. */
export function whatsapp_text(name: string): string {
  return `Hi! I play *${app_title}* as *${name}*. Join me and let's find out who's thebest manager!\n`;
}

/** Invites through the messenger. World, country and club are passed by the callers but not shown. */
export function share_whatsapp(
  name: string,
  _welt: unknown,
  _land: unknown,
  _verein: unknown,
  code: string | number,
): void {
  platform().sharing.share('whatsapp', whatsapp_text(name), einladungs_link(code));
}

export function share_twitter(): void {
  platform().sharing.share(
    'twitter',
    'Ich spiele Tornvale! #tornvale',
    product_site,
    `https://${product_site}/img/share.png`,
  );
}

export function share_facebook(): void {
  platform().sharing.share('facebook', '');
}

/** The invite page offers it, but there is nothing to share it to. */
export function share_instagram(): void {}
