/**
 * The phone layer in a browser. Device ready comes once the document is ready;
 * Escape and the browser's Back act as the back key; returning to the tab is a resume;
 * localStorage is the store; ads play in a small overlay that fires the ad service's
 * events; tracking and sharing write a line to the console.
 *
 * Settings (build-time env or query parameter, for the browser only):
 * `VITE_PLATFORM` / `?bs=ios` picks the platform id, `VITE_ADS=off` / `?ads=off` builds
 * without the ad service, `?social=connected|not_connected|cancelled|failed` picks the
 * social sign-in stand-in's answer.
 */
import { stand_in_settings } from '../core/config.ts';
import type {
  AdEvent,
  AdOptions,
  AdService,
  AdSettings,
  DeviceKind,
  KeyValueStore,
  Platform,
  PlatformId,
  ShareService,
  ShareTarget,
  SocialLoginResult,
  SocialService,
  TrackingService,
} from './platform.ts';
import { device_kind_of_screen, when_document_ready } from './device.ts';
import { GestureWatch } from './gesture.ts';

function setting(name: string, env_value: string | undefined): string | undefined {
  const q = new URLSearchParams(window.location.search).get(name);
  return q ?? env_value;
}

class LocalStore implements KeyValueStore {
  get(key: string): string | null {
    try {
      return window.localStorage.getItem(key);
    } catch {
      return null;
    }
  }
  set(key: string, value: string): void {
    try {
      window.localStorage.setItem(key, value);
    } catch {
      // Private mode or a full store: the value lives for this run only.
    }
  }
  remove(key: string): void {
    try {
      window.localStorage.removeItem(key);
    } catch {
      // nothing to remove
    }
  }
}

/** Plays an ad as a full-screen overlay with a close button, firing the ad service's events. */
export class OverlayAds implements AdService {
  private handlers = new Map<AdEvent, (() => void)[]>();
  private interstitial_ready = false;
  private video_ready = false;
  options: AdOptions | null = null;
  /** How long the stand-in takes to "receive" an ad. */
  receive_delay_ms = 50;
  /** A stand-in advertising id, new for every run, as a phone would have one. */
  private readonly ad_id = stand_in_ad_id();

  getAdSettings(): Promise<AdSettings> {
    return Promise.resolve({ adId: this.ad_id, adTrackingAllowed: true });
  }

  setOptions(options: AdOptions): void {
    this.options = options;
  }

  on(event: AdEvent, handler: () => void): void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler);
    this.handlers.set(event, list);
  }

  private fire(event: AdEvent): void {
    for (const fn of this.handlers.get(event) ?? []) fn();
  }

  prepareInterstitial(_unit: string, autoShow: boolean): void {
    window.setTimeout(() => {
      this.interstitial_ready = true;
      this.fire('onInterstitialReceive');
      if (autoShow) this.showInterstitial();
    }, this.receive_delay_ms);
  }

  showInterstitial(): void {
    if (!this.interstitial_ready) return;
    this.interstitial_ready = false;
    this.play('interstitial', () => this.fire('onInterstitialDismiss'));
    this.fire('onInterstitialPresent');
  }

  prepareRewardVideo(_unit: string, autoShow: boolean): void {
    window.setTimeout(() => {
      this.video_ready = true;
      this.fire('onRewardedVideoReceive');
      if (autoShow) this.showRewardVideo();
    }, this.receive_delay_ms);
  }

  showRewardVideo(): void {
    if (!this.video_ready) return;
    this.video_ready = false;
    this.play('video', () => this.fire('onRewardedVideoDismiss'));
    this.fire('onRewardedVideoPresent');
  }

  private play(kind: string, on_close: () => void): void {
    const overlay = document.createElement('div');
    overlay.className = 'ad_overlay';
    overlay.dataset.ad = kind;
    const label = document.createElement('p');
    label.className = 'ad_overlay_label';
    label.textContent = kind === 'video' ? 'Video ad' : 'Ad';
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'ad_overlay_close';
    close.textContent = '×';
    close.addEventListener('click', (ev) => {
      ev.stopPropagation();
      overlay.remove();
      on_close();
    });
    overlay.append(label, close);
    document.body.append(overlay);
  }
}

function stand_in_ad_id(): string {
  const bytes = window.crypto.getRandomValues(new Uint8Array(16));
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

class ConsoleTracking implements TrackingService {
  start(_devKey: string, appId: string): void {
    // The developer key is a setting and stays out of the console.
    console.info(`tracking started for ${appId}`);
  }
  setUserId(id: string): void {
    console.info(`tracking user ${id}`);
  }
  event(name: string, values: Record<string, string | number>): void {
    console.info(`tracking event ${name} ${JSON.stringify(values)}`);
  }
}

/**
 * The social sign-in stand-in. `?social=` picks the answer: "connected" (already signed in),
 * "not_connected" (the dialog signs in; the default), "cancelled" or "failed" (the dialog's answer).
 */
class StandInSocial implements SocialService {
  private answer(): string {
    return setting('social', stand_in_settings.social) ?? 'not_connected';
  }

  private later(result: SocialLoginResult): Promise<SocialLoginResult> {
    return new Promise((resolve) => window.setTimeout(() => resolve(result), 10));
  }

  private static connected: SocialLoginResult = {
    status: 'connected',
    accessToken: 'browser-social-token',
    userId: 'browser-user',
  };

  getStatus(): Promise<SocialLoginResult> {
    return this.later(this.answer() === 'connected' ? StandInSocial.connected : { status: 'not_connected' });
  }

  login(_permissions: readonly string[]): Promise<SocialLoginResult> {
    switch (this.answer()) {
      case 'cancelled':
        return this.later({ status: 'cancelled' });
      case 'failed':
        return this.later({ status: 'failed', message: 'sign-in failed' });
      default:
        return this.later(StandInSocial.connected);
    }
  }
}

class ConsoleSharing implements ShareService {
  share(target: ShareTarget, text: string, url?: string, picture?: string): void {
    console.info(`share to ${target}: ${text}${url ? ' ' + url : ''}${picture ? ' [' + picture + ']' : ''}`);
  }
}

export function create_browser_platform(): Platform {
  const back_handlers: ((ev: Event) => void)[] = [];
  const resume_handlers: (() => void)[] = [];
  let history_pushed = false;

  function fire_back(ev: Event): void {
    for (const fn of back_handlers) fn(ev);
  }

  function bind_back(): void {
    if (history_pushed) return;
    history_pushed = true;
    // One history entry of our own, so that the browser's Back reaches the app.
    window.history.pushState({ vlm: true }, '');
    const gestures = new GestureWatch();
    gestures.watch(document);
    window.addEventListener('popstate', (ev) => {
      window.history.pushState({ vlm: true }, '');
      // A swipe's history step is no back key: the entry is put back and nothing else happens.
      if (!gestures.is_swipe(performance.now())) fire_back(ev);
    });
    document.addEventListener('keydown', (ev) => {
      if (ev.key === 'Escape') {
        ev.preventDefault();
        fire_back(ev);
      }
    });
  }

  const ads_setting = setting('ads', stand_in_settings.ads);
  const id_setting = setting('bs', stand_in_settings.platform);

  return {
    onDeviceReady(fn) {
      when_document_ready(fn);
    },
    onBackKey(fn) {
      back_handlers.push(fn);
      bind_back();
    },
    onResume(fn) {
      resume_handlers.push(fn);
      if (resume_handlers.length === 1) {
        document.addEventListener('visibilitychange', () => {
          if (document.visibilityState === 'visible') for (const h of resume_handlers) h();
        });
      }
    },
    onOnline(fn) {
      window.addEventListener('online', () => fn());
    },
    onOffline(fn) {
      window.addEventListener('offline', () => fn());
    },
    exitApp() {
      document.body.replaceChildren();
      document.body.className = 'app_beendet';
    },
    platformId(): PlatformId {
      return id_setting === 'ios' ? 'ios' : 'android';
    },
    deviceKind(): DeviceKind {
      return device_kind_of_screen();
    },
    userAgent(): string {
      return window.navigator.userAgent;
    },
    store: new LocalStore(),
    openExternal(url) {
      console.info(`open outside the app: ${url}`);
      window.open(url, '_blank', 'noopener');
    },
    ads: ads_setting === 'off' ? null : new OverlayAds(),
    tracking: new ConsoleTracking(),
    social: new StandInSocial(),
    sharing: new ConsoleSharing(),
  };
}
