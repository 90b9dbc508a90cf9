/**
 * What the phone gives the app. The browser implementation (browser.ts) makes every
 * piece real enough to use and to test; inside the phone app, capacitor.ts provides the
 * same through the phone's own services (choose.ts picks one at start).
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
  | 'onRewardedVideoFailedToReceive'
  | 'onInterstitialLeaveApp'
  | 'onRewardedVideoLeaveApp';

export interface AdOptions {
  position: 'bottom_center';
  bgColor: string;
}

/** The user's ad settings as the ad service reports them. The advertising id never goes to the console. */
export interface AdSettings {
  adId: string;
  adTrackingAllowed: boolean;
}

export interface AdService {
  /** The user's ad settings; a service that cannot tell leaves this out. */
  getAdSettings?(): Promise<AdSettings>;
  setOptions(options: AdOptions): void;
  /** Prepares an interstitial of the unit; shows it at once when `autoShow` is true. */
  prepareInterstitial(unit: string, autoShow: boolean): void;
  showInterstitial(): void;
  prepareRewardVideo(unit: string, autoShow: boolean): void;
  showRewardVideo(): void;
  on(event: AdEvent, handler: () => void): void;
}

export interface TrackingOptions {
  debug: boolean;
  /** Ask the service for the install-conversion data. */
  conversionData: boolean;
}

export interface TrackingService {
  start(devKey: string, appId: string, options?: TrackingOptions): void;
  setUserId(id: string): void;
  event(name: string, values: Record<string, string | number>): void;
}

export type SocialLoginResult =
  | { status: 'connected'; accessToken: string; userId: string }
  | { status: 'not_connected' }
  | { status: 'cancelled' }
  | { status: 'failed'; message: string };

export interface SocialService {
  /** The login status: "connected" with the access token, or "not_connected". */
  getStatus(): Promise<SocialLoginResult>;
  /** The sign-in dialog; the player may cancel it. */
  login(permissions: readonly string[]): Promise<SocialLoginResult>;
}

export type ShareTarget = 'whatsapp' | 'twitter' | 'facebook';

export interface ShareService {
  share(target: ShareTarget, text: string, url?: string, picture?: string): void;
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
  /** The browser identification of the web view; the ad units are chosen by it. */
  userAgent?(): string;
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
