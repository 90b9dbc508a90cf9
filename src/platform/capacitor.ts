/**
 * The phone layer inside the native app shell: every service goes through the plugin made
 * for it. Back key, pause and resume, and leaving the app through the app plugin; online
 * and offline through the network plugin; the store through the preferences plugin; outside
 * addresses through the in-app browser (web pages) or the app launcher (store pages and the
 * messenger); ads, install tracking and the social sign-in through their vendors' plugins.
 *
 * The start bundle never loads this module: main.ts imports it only when the native bridge
 * is there. The plugins are passed in, so that tests can drive the same code with fakes.
 */
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { Share } from '@capacitor/share';
import { AdMob, InterstitialAdPluginEvents, RewardAdPluginEvents } from '@capacitor-community/admob';
import { FacebookLogin } from '@capacitor-community/facebook-login';
import { AppsFlyer } from 'appsflyer-capacitor-plugin';
import type {
  AdEvent,
  AdOptions,
  AdService,
  KeyValueStore,
  Platform,
  ShareService,
  ShareTarget,
  SocialLoginResult,
  SocialService,
  TrackingOptions,
  TrackingService,
} from './platform.ts';
import { device_kind_of_screen, when_document_ready } from './device.ts';

/** A plugin's event registration; each event brings its own data. */
type Listen = (event: string, fn: (data: never) => void) => Promise<unknown>;

interface FacebookToken {
  token: string;
  userId?: string;
  isExpired?: boolean;
}

/** The parts of each plugin this layer uses. */
export interface Plugins {
  /** "android", "ios" (or "web" outside the shell). */
  platform(): string;
  app: { addListener: Listen; exitApp(): Promise<void> };
  network: { addListener: Listen; getStatus(): Promise<{ connected: boolean }> };
  preferences: {
    keys(): Promise<{ keys: string[] }>;
    get(o: { key: string }): Promise<{ value: string | null }>;
    set(o: { key: string; value: string }): Promise<void>;
    remove(o: { key: string }): Promise<void>;
  };
  launcher: { openUrl(o: { url: string }): Promise<{ completed: boolean }> };
  browser: { open(o: { url: string }): Promise<void> };
  share: { share(o: { text?: string; url?: string }): Promise<unknown> };
  admob: {
    addListener: Listen;
    initialize(o?: object): Promise<void>;
    prepareInterstitial(o: { adId: string }): Promise<unknown>;
    showInterstitial(): Promise<void>;
    prepareRewardVideoAd(o: { adId: string }): Promise<unknown>;
    showRewardVideoAd(): Promise<unknown>;
  };
  tracking: {
    initSDK(o: {
      devKey: string;
      appID: string;
      isDebug?: boolean;
      registerConversionListener?: boolean;
    }): Promise<unknown>;
    setCustomerUserId(o: { cuid: string }): Promise<void>;
    logEvent(o: { eventName: string; eventValue: Record<string, string | number> }): Promise<unknown>;
  };
  facebook: {
    getCurrentAccessToken(): Promise<{ accessToken: FacebookToken | null }>;
    login(o: { permissions: string[] }): Promise<{ accessToken?: FacebookToken | null } | undefined>;
  };
  /** The web view's own storage, where an earlier version of the game kept its keys. */
  web_storage: Storage | null;
}

export function default_plugins(): Plugins {
  let web_storage: Storage | null = null;
  try {
    web_storage = window.localStorage;
  } catch {
    // a web view without storage has nothing to take over
  }
  return {
    platform: () => Capacitor.getPlatform(),
    // The plugins' own listener types are one overload per event name; these calls pass
    // the event names the plugins define, so the narrower type is sound.
    app: App as unknown as Plugins['app'],
    network: Network as unknown as Plugins['network'],
    preferences: Preferences,
    launcher: AppLauncher,
    browser: Browser,
    share: Share,
    admob: AdMob as unknown as Plugins['admob'],
    tracking: AppsFlyer,
    facebook: FacebookLogin as unknown as Plugins['facebook'],
    web_storage,
  };
}

function quietly(what: string): (err: unknown) => void {
  // Only the step goes to the console: errors of these plugins can echo the values passed in.
  return () => console.warn(`phone service: ${what} failed`);
}

// ---------------------------------------------------------------------------
// Store

/** The keys the game keeps across runs; an update of the app must still find them. */
export const PERSISTED_KEYS = ['token', 'sprache', 'preload'] as const;

/** How the preferences plugin names a key in a web view's storage. */
export const WEB_KEY_PREFIX = 'CapacitorStorage.';

/**
 * The store the game reads synchronously, kept in memory and written through to the
 * preferences plugin in call order. It is loaded once before the app starts.
 */
export class PreferencesStore implements KeyValueStore {
  private readonly values = new Map<string, string>();
  private writes: Promise<void> = Promise.resolve();

  private constructor(private readonly prefs: Plugins['preferences']) {}

  /**
   * Loads every stored key. A game key the plugin does not hold yet is taken from the web
   * view's storage, where the game's web version kept it (under the plugin's web name or
   * under the bare key); the old entry stays where it is.
   */
  static async open(prefs: Plugins['preferences'], web_storage: Storage | null): Promise<PreferencesStore> {
    const store = new PreferencesStore(prefs);
    try {
      const { keys } = await prefs.keys();
      const entries = await Promise.all(keys.map(async (key) => [key, (await prefs.get({ key })).value] as const));
      for (const [key, value] of entries) if (value !== null) store.values.set(key, value);
    } catch {
      console.warn('phone service: reading the stored keys failed');
    }
    for (const key of PERSISTED_KEYS) {
      if (store.values.has(key)) continue;
      const earlier = read(web_storage, WEB_KEY_PREFIX + key) ?? read(web_storage, key);
      if (earlier !== null) store.set(key, earlier);
    }
    return store;
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
    this.write(() => this.prefs.set({ key, value }), `storing ${key}`);
  }

  remove(key: string): void {
    this.values.delete(key);
    this.write(() => this.prefs.remove({ key }), `removing ${key}`);
  }

  /** Resolves once every write asked for so far has reached the plugin. */
  settled(): Promise<void> {
    return this.writes;
  }

  private write(step: () => Promise<void>, what: string): void {
    // A failed write keeps the value for this run, as a full store does in the browser.
    this.writes = this.writes.then(step).catch(quietly(what));
  }
}

function read(storage: Storage | null, key: string): string | null {
  try {
    return storage?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------
// Ads

type AdKind = 'interstitial' | 'video';
type AdState = 'idle' | 'loading' | 'ready' | 'showing';

const AD_EVENTS: Record<AdKind, { receive: AdEvent; failed: AdEvent; present: AdEvent; dismiss: AdEvent }> = {
  interstitial: {
    receive: 'onInterstitialReceive',
    failed: 'onInterstitialFailedToReceive',
    present: 'onInterstitialPresent',
    dismiss: 'onInterstitialDismiss',
  },
  video: {
    receive: 'onRewardedVideoReceive',
    failed: 'onRewardedVideoFailedToReceive',
    present: 'onRewardedVideoPresent',
    dismiss: 'onRewardedVideoDismiss',
  },
};

/**
 * Interstitials and rewarded videos through the ad plugin, reporting the game's ad events.
 * An ad that cannot be shown reports a failure, as one that did not load does: the game
 * then gives the sponsor appointment's button back instead of waiting for a dismissal.
 * The plugin does not hand out the advertising id, so the ad settings are left out.
 */
export class CapacitorAds implements AdService {
  private readonly handlers = new Map<AdEvent, (() => void)[]>();
  private readonly state: Record<AdKind, AdState> = { interstitial: 'idle', video: 'idle' };
  private readonly auto_show: Record<AdKind, boolean> = { interstitial: false, video: false };
  private readonly ready: Promise<void>;
  options: AdOptions | null = null;

  constructor(private readonly admob: Plugins['admob']) {
    this.ready = admob.initialize({}).catch(quietly('starting the ad service'));
    const listen = (event: string, fn: () => void) => void admob.addListener(event, fn).catch(quietly(event));
    const kinds: [AdKind, typeof InterstitialAdPluginEvents | typeof RewardAdPluginEvents][] = [
      ['interstitial', InterstitialAdPluginEvents],
      ['video', RewardAdPluginEvents],
    ];
    for (const [kind, names] of kinds) {
      listen(names.Loaded, () => this.loaded(kind));
      listen(names.FailedToLoad, () => this.failed(kind, 'loading'));
      listen(names.Showed, () => this.fire(AD_EVENTS[kind].present));
      listen(names.FailedToShow, () => this.failed(kind, 'showing'));
      listen(names.Dismissed, () => {
        this.state[kind] = 'idle';
        this.fire(AD_EVENTS[kind].dismiss);
      });
    }
  }

  setOptions(options: AdOptions): void {
    // Position and colour concern banners, which the game never shows.
    this.options = options;
  }

  on(event: AdEvent, handler: () => void): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  prepareInterstitial(unit: string, autoShow: boolean): void {
    this.prepare('interstitial', autoShow, () => this.admob.prepareInterstitial({ adId: unit }));
  }

  showInterstitial(): void {
    this.show('interstitial', () => this.admob.showInterstitial());
  }

  prepareRewardVideo(unit: string, autoShow: boolean): void {
    this.prepare('video', autoShow, () => this.admob.prepareRewardVideoAd({ adId: unit }));
  }

  showRewardVideo(): void {
    this.show('video', () => this.admob.showRewardVideoAd());
  }

  private fire(event: AdEvent): void {
    for (const fn of this.handlers.get(event) ?? []) fn();
  }

  private prepare(kind: AdKind, auto_show: boolean, call: () => Promise<unknown>): void {
    this.state[kind] = 'loading';
    this.auto_show[kind] = auto_show;
    // A refused call that brought no event of its own still counts as a failure.
    void this.ready.then(call).catch(() => this.failed(kind, 'loading'));
  }

  private show(kind: AdKind, call: () => Promise<unknown>): void {
    if (this.state[kind] !== 'ready') return;
    this.state[kind] = 'showing';
    void call().catch(() => this.failed(kind, 'showing'));
  }

  private loaded(kind: AdKind): void {
    this.state[kind] = 'ready';
    this.fire(AD_EVENTS[kind].receive);
    if (this.auto_show[kind]) {
      this.auto_show[kind] = false;
      if (kind === 'interstitial') this.showInterstitial();
      else this.showRewardVideo();
    }
  }

  /** Reports one failure per attempt, whether the event or the refused call comes first. */
  private failed(kind: AdKind, during: AdState): void {
    if (this.state[kind] !== during) return;
    this.state[kind] = 'idle';
    this.fire(AD_EVENTS[kind].failed);
  }
}

// ---------------------------------------------------------------------------
// Install tracking

/** Install tracking through the vendor's plugin; calls reach it in the order the game makes them. */
export class CapacitorTracking implements TrackingService {
  private calls: Promise<unknown> = Promise.resolve();

  constructor(private readonly tracking: Plugins['tracking']) {}

  private queue(step: () => Promise<unknown>, what: string): void {
    this.calls = this.calls.then(step).catch(quietly(what));
  }

  start(devKey: string, appId: string, options?: TrackingOptions): void {
    this.queue(
      () =>
        this.tracking.initSDK({
          devKey,
          appID: appId,
          isDebug: options?.debug ?? false,
          registerConversionListener: options?.conversionData ?? false,
        }),
      'starting install tracking',
    );
  }

  setUserId(id: string): void {
    this.queue(() => this.tracking.setCustomerUserId({ cuid: id }), 'the tracking user id');
  }

  event(name: string, values: Record<string, string | number>): void {
    this.queue(() => this.tracking.logEvent({ eventName: name, eventValue: values }), `tracking event ${name}`);
  }
}

// ---------------------------------------------------------------------------
// Social sign-in

function connected(token: FacebookToken | null | undefined): SocialLoginResult | null {
  // An expired token would be refused by the game server on every try, while the status
  // kept reporting it as signed in: such a player gets the sign-in dialog instead.
  if (!token?.token || token.isExpired === true) return null;
  return { status: 'connected', accessToken: token.token, userId: token.userId ?? '' };
}

/** The social sign-in through its plugin. A failed status query rejects, as the game expects. */
export class CapacitorSocial implements SocialService {
  constructor(private readonly facebook: Plugins['facebook']) {}

  async getStatus(): Promise<SocialLoginResult> {
    const { accessToken } = await this.facebook.getCurrentAccessToken();
    return connected(accessToken) ?? { status: 'not_connected' };
  }

  async login(permissions: readonly string[]): Promise<SocialLoginResult> {
    try {
      const answer = await this.facebook.login({ permissions: [...permissions] });
      // A cancelled dialog answers without a token.
      return connected(answer?.accessToken) ?? { status: 'cancelled' };
    } catch {
      return { status: 'failed', message: 'sign-in failed' };
    }
  }
}

// ---------------------------------------------------------------------------
// Sharing and outside addresses

/** The address that opens a share target with the text and link filled in. */
export function share_address(target: ShareTarget, text: string, url?: string): string {
  const q = encodeURIComponent;
  switch (target) {
    case 'whatsapp': {
      const message = url ? `${text}${/\s$/.test(text) || !text ? '' : ' '}${url}` : text;
      return `whatsapp://send?text=${q(message)}`;
    }
    case 'twitter':
      return `https://twitter.com/intent/tweet?text=${q(text)}${url ? `&url=${q(url)}` : ''}`;
    case 'facebook':
      return `https://www.facebook.com/sharer/sharer.php${url ? `?u=${q(url)}` : ''}`;
  }
}

/**
 * Opens the share target's own address; where no app takes it, the phone's share sheet
 * offers the same text and link. Pictures stay out: the targets' addresses carry none.
 */
export class CapacitorSharing implements ShareService {
  constructor(private readonly plugins: Pick<Plugins, 'launcher' | 'share'>) {}

  share(target: ShareTarget, text: string, url?: string, _picture?: string): void {
    const sheet = () => this.plugins.share.share({ text, url }).catch(() => console.info('share closed'));
    void this.plugins.launcher
      .openUrl({ url: share_address(target, text, url) })
      .then((result) => (result.completed ? undefined : sheet()), sheet);
  }
}

/** Web pages open in the in-app browser; store pages and other schemes in the app that owns them. */
function open_external(plugins: Pick<Plugins, 'launcher' | 'browser'>, url: string): void {
  if (/^https?:/i.test(url)) void plugins.browser.open({ url }).catch(quietly('opening a web page'));
  else void plugins.launcher.openUrl({ url }).catch(quietly('opening an address outside the app'));
}

// ---------------------------------------------------------------------------

export async function create_capacitor_platform(plugins: Plugins = default_plugins()): Promise<Platform> {
  const [store, status] = await Promise.all([
    PreferencesStore.open(plugins.preferences, plugins.web_storage),
    plugins.network.getStatus().catch(() => ({ connected: true })),
  ]);

  const back_handlers: ((ev: Event) => void)[] = [];
  const resume_handlers: (() => void)[] = [];
  const online_handlers: (() => void)[] = [];
  const offline_handlers: (() => void)[] = [];
  const bound = new Set<string>();

  /** Registers a plugin listener once, on first demand. */
  function bind(name: string, plugin: { addListener: Listen }, fn: (data: never) => void): void {
    if (bound.has(name)) return;
    bound.add(name);
    void plugin.addListener(name, fn).catch(quietly(name));
  }

  let paused = false;
  let connected_now = status.connected;
  function network_changed(state: { connected: boolean }): void {
    // A change of connection type alone (Wi-Fi to mobile) is neither online nor offline.
    if (state.connected === connected_now) return;
    connected_now = state.connected;
    for (const fn of state.connected ? online_handlers : offline_handlers) fn();
  }

  const platform_name = plugins.platform();

  return {
    onDeviceReady(fn) {
      // The bridge is there before any script runs and the store is loaded: the document is all that is left.
      when_document_ready(fn);
    },
    onBackKey(fn) {
      back_handlers.push(fn);
      // With a listener the app takes the back key over; leaving the app is its own decision.
      bind('backButton', plugins.app, () => {
        const ev = new Event('backbutton', { cancelable: true });
        for (const h of back_handlers) h(ev);
      });
    },
    onResume(fn) {
      resume_handlers.push(fn);
      // A resume follows a pause; the state report at start is none.
      bind('appStateChange', plugins.app, (state: { isActive: boolean }) => {
        if (!state.isActive) paused = true;
        else if (paused) {
          paused = false;
          for (const h of resume_handlers) h();
        }
      });
    },
    onOnline(fn) {
      online_handlers.push(fn);
      bind('networkStatusChange', plugins.network, network_changed);
    },
    onOffline(fn) {
      offline_handlers.push(fn);
      bind('networkStatusChange', plugins.network, network_changed);
    },
    exitApp() {
      void plugins.app.exitApp().catch(quietly('leaving the app'));
    },
    platformId() {
      return platform_name === 'ios' ? 'ios' : 'android';
    },
    deviceKind() {
      return device_kind_of_screen();
    },
    userAgent() {
      return window.navigator.userAgent;
    },
    store,
    openExternal(url) {
      open_external(plugins, url);
    },
    ads: new CapacitorAds(plugins.admob),
    tracking: new CapacitorTracking(plugins.tracking),
    social: new CapacitorSocial(plugins.facebook),
    sharing: new CapacitorSharing(plugins),
  };
}
