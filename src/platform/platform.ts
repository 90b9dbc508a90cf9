/**
 * What the phone gives the app. The browser implementation (browser.ts) makes every
 * piece real enough to use and to test; the phone wrapper will provide the same.
 */
export type PlatformId = 'android' | 'ios';
export type DeviceKind = 'phone' | 'tablet';

export interface KeyValueStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

export type AdEvent =
  | 'onInterstitialReceive'
  | 'onInterstitialPresent'
  | 'onInterstitialDismiss'
  | 'onInterstitialFailedToReceive'
  | 'onRewardedVideoReceive'
  | 'onRewardedVideoPresent'
  | 'onRewardedVideoDismiss'
  | 'onRewardedVideoFailedToReceive';

export interface AdOptions {
  position: 'bottom_center';
  bgColor: string;
}

export interface AdService {
  setOptions(options: AdOptions): void;
  /** Prepares an interstitial of the unit; shows it at once when `autoShow` is true. */
  prepareInterstitial(unit: string, autoShow: boolean): void;
  showInterstitial(): void;
  prepareRewardVideo(unit: string, autoShow: boolean): void;
  showRewardVideo(): void;
  on(event: AdEvent, handler: () => void): void;
}

export interface TrackingService {
  start(devKey: string, appId: string): void;
  setUserId(id: string): void;
  event(name: string, values: Record<string, string | number>): void;
}

export type SocialLoginResult =
  | { status: 'connected'; accessToken: string; userId: string }
  | { status: 'not_connected' }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string };

export interface SocialService {
  login(): Promise<SocialLoginResult>;
}

export type ShareTarget = 'whatsapp' | 'twitter' | 'facebook';

export interface ShareService {
  share(target: ShareTarget, text: string, url?: string): void;
}

export interface Platform {
  onDeviceReady(fn: () => void): void;
  onBackKey(fn: (ev: Event) => void): void;
  onResume(fn: () => void): void;
  onOnline(fn: () => void): void;
  onOffline(fn: () => void): void;
  /** Ends the app (the back key at the bottom of the stack). */
  exitApp(): void;
  /** "android" or "ios", sent as `_bs`. */
  platformId(): PlatformId;
  deviceKind(): DeviceKind;
  store: KeyValueStore;
  /** Opens an address outside the app (system browser or store app). */
  openExternal(url: string): void;
  /** The ad service; missing on builds without it (start-up then stops early). */
  ads: AdService | null;
  tracking: TrackingService;
  social: SocialService;
  sharing: ShareService;
}

let current: Platform | null = null;

export function set_platform(p: Platform): void {
  current = p;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not set');
  return current;
}
