/*
 * Tests the phone layer built on the Capacitor plugins, with fake plugins in place of the native
 * side. Each test builds a fresh set of fakes, hands it to the platform or to one of its services,
 * fires plugin events by hand and checks what reaches the app's handlers or the plugins. The
 * preferences plugin is the exception: it is the real one with its web fallback, so stored values
 * outlive a set of fakes and localStorage is cleared around each test. Plugin calls are
 * asynchronous, so most tests let pending promises settle before they look at the result.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CapacitorAds,
  CapacitorSharing,
  CapacitorSocial,
  CapacitorTracking,
  type Plugins,
  PreferencesStore,
  create_capacitor_platform,
  share_address,
} from './capacitor.ts';
import type { AdEvent, Platform } from './platform.ts';
import { set_platform } from './platform.ts';
import { prepare_rewardvideo, register_ad_events, set_istSponsorentermin } from '../core/ads.ts';

/** A plugin whose events the test fires, as the native side would. */
function listening() {
  // Keeps a list for each event name, so a second registration is added instead of replacing the
  // first. That lets a test count how often the code under test has subscribed.
  const listeners = new Map<string, ((data: unknown) => void)[]>();
  return {
    listeners,
    addListener: vi.fn(async (event: string, fn: (data: never) => void) => {
      listeners.set(event, [...(listeners.get(event) ?? []), fn as (data: unknown) => void]);
      return { remove: async () => {} };
    }),
    // Calls the listeners synchronously, so their direct effects can be checked on the next line
    // without waiting. An event nobody listens to does nothing.
    emit(event: string, data?: unknown) {
      for (const fn of listeners.get(event) ?? []) fn(data);
    },
  };
}

/** The preferences plugin as the phone keeps it: outside the web view's storage. */
function native_preferences(start: Record<string, string> = {}) {
  // A test reads this map directly to see what was really written, apart from what the store
  // answers from its own copy. The start values stand for entries from an earlier run.
  const memory = new Map(Object.entries(start));
  return {
    memory,
    keys: vi.fn(async () => ({ keys: [...memory.keys()] })),
    get: vi.fn(async ({ key }: { key: string }) => ({ value: memory.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }): Promise<void> => void memory.set(key, value)),
    remove: vi.fn(async ({ key }: { key: string }): Promise<void> => void memory.delete(key)),
  };
}

/**
 * The defaults describe a phone where things go well: connected, ads that load and show, but
 * nobody signed in to the social service. A test overrides single mocks before the code under test
 * calls them.
 */
function fake_plugins(platform = 'android') {
  // Each plugin gets its own listener map, so an event fired on the app plugin cannot reach a
  // listener of the network or ad plugin.
  const app = { ...listening(), exitApp: vi.fn(async () => {}) };
  const network = { ...listening(), getStatus: vi.fn(async () => ({ connected: true })) };
  const admob = {
    ...listening(),
    initialize: vi.fn(async () => {}),
    prepareInterstitial: vi.fn(async () => ({})),
    showInterstitial: vi.fn(async () => {}),
    prepareRewardVideoAd: vi.fn(async () => ({})),
    showRewardVideoAd: vi.fn(async () => ({})),
  };
  const tracking = {
    initSDK: vi.fn(async (): Promise<unknown> => ({})),
    setCustomerUserId: vi.fn(async (): Promise<void> => {}),
    logEvent: vi.fn(async (): Promise<unknown> => ({})),
  };
  const facebook = {
    getCurrentAccessToken: vi.fn(async () => ({ accessToken: null })),
    login: vi.fn(async () => ({ accessToken: null })),
  };
  // Checked with "satisfies" and not given the type Plugins, so the result keeps its mock types:
  // tests can still call emit, mockResolvedValue and the like on it.
  return {
    platform: () => platform,
    app,
    network,
    // The plugin's own web fallback: the web view's storage under "CapacitorStorage." keys.
    preferences: Preferences,
    launcher: { openUrl: vi.fn(async () => ({ completed: true })) },
    browser: { open: vi.fn(async () => {}) },
    share: { share: vi.fn(async () => ({})) },
    admob,
    tracking,
    facebook,
    web_storage: window.localStorage,
  } satisfies Plugins;
}

/** Lets the plugins' promises settle. */
async function settle(): Promise<void> {
  // One timer turn runs after the promise callbacks already queued; five turns also cover chains
  // in which a step itself waits for a timer.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

// Cleared before as well as after, because the real preferences fallback and the web storage
// handed to the platform are the same localStorage. A leftover token would be taken for one from
// an earlier run.
beforeEach(() => window.localStorage.clear());
afterEach(() => window.localStorage.clear());

describe('phone events', () => {
  // Two handlers must not mean two plugin listeners: if each registration subscribed again and
  // each listener called all handlers, one press would run every handler twice.
  it('a back-button event reaches every back-key handler, the plugin listened to once', async () => {
    const plugins = fake_plugins();
    const p = await create_capacitor_platform(plugins);
    const first = vi.fn();
    const second = vi.fn();
    p.onBackKey(first);
    p.onBackKey(second);
    plugins.app.emit('backButton', { canGoBack: false });
    expect(plugins.app.listeners.get('backButton')).toHaveLength(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    const ev = first.mock.calls[0][0] as Event;
    // Handlers get a DOM event even though the plugin sends plain data. It has to be cancelable,
    // otherwise preventDefault on it would have no effect.
    expect(ev.cancelable).toBe(true);
  });

  // A resume counts only when an active report follows a pause. With false, true, true the first
  // true ends the pause and fires, and the second finds no pause and is ignored, giving 1. The
  // active report at start gives 0 for the same reason.
  it.each([
    ['the state report at start', [true], 0],
    ['a pause and a resume', [false, true], 1],
    ['two pauses, one resume', [false, false, true], 1],
    ['a second active report', [false, true, true], 1],
    ['two pause/resume pairs', [false, true, false, true], 2],
    ['a pause alone', [false], 0],
  ])('app states: %s', async (_name, states, resumes) => {
    const plugins = fake_plugins();
    const p = await create_capacitor_platform(plugins);
    const resume = vi.fn();
    p.onResume(resume);
    for (const isActive of states) plugins.app.emit('appStateChange', { isActive });
    expect(resume).toHaveBeenCalledTimes(resumes);
  });

  // Only a change of the connected state is passed on, measured against the state at start.
  // Connected at start and then false, false, true gives offline, nothing, online; a report that
  // merely repeats "connected" gives nothing.
  it.each([
    ['connected at start, the connection lost', true, [false], ['offline']],
    ['connected at start, only the connection type changes', true, [true, true], []],
    ['offline at start, back online', false, [true], ['online']],
    ['lost, lost again, back', true, [false, false, true], ['offline', 'online']],
  ])('network: %s', async (_name, at_start, changes, expected) => {
    const plugins = fake_plugins();
    // Set before the platform is created, so that the state at start is already this one when the
    // first change arrives.
    plugins.network.getStatus.mockResolvedValue({ connected: at_start });
    const p = await create_capacitor_platform(plugins);
    const seen: string[] = [];
    p.onOnline(() => seen.push('online'));
    p.onOffline(() => seen.push('offline'));
    for (const connected of changes) plugins.network.emit('networkStatusChange', { connected, connectionType: 'wifi' });
    expect(seen).toEqual(expected);
  });

  it('device ready comes after the call, once the document is there; leaving the app asks the plugin', async () => {
    const plugins = fake_plugins();
    const p = await create_capacitor_platform(plugins);
    const ready = vi.fn();
    p.onDeviceReady(ready);
    // The handler must not run inside the registering call, even when the document is ready by
    // then, so that the caller can finish its own setup first.
    expect(ready).not.toHaveBeenCalled();
    await settle();
    expect(ready).toHaveBeenCalledTimes(1);
    p.exitApp();
    expect(plugins.app.exitApp).toHaveBeenCalledTimes(1);
  });

  // Any platform name other than "ios" in this table reports as "android", including the plugin's
  // "web", so the game sees one of its two known ids.
  it.each([
    ['ios', 'ios'],
    ['android', 'android'],
    ['web', 'android'],
  ])('the platform %s reports the id %s', async (name, id) => {
    const p = await create_capacitor_platform(fake_plugins(name));
    expect(p.platformId()).toBe(id);
    expect(['phone', 'tablet']).toContain(p.deviceKind());
    expect(p.userAgent?.()).toBe(window.navigator.userAgent);
  });
});

describe('the store', () => {
  it('a stored value round-trips under its "CapacitorStorage." key, and a new run finds it', async () => {
    const p = await create_capacitor_platform(fake_plugins());
    p.store.set('token', 'tok-1');
    // Reading is synchronous and sees the new value at once, although the write to the plugin may
    // still be under way.
    expect(p.store.get('token')).toBe('tok-1');
    // The plugin's storage can be checked only after settled(), which waits for the writes queued
    // so far.
    await (p.store as PreferencesStore).settled();
    expect(window.localStorage.getItem('CapacitorStorage.token')).toBe('tok-1');
    expect(window.localStorage.getItem('token')).toBeNull();

    // A second platform with new fakes plays the next start of the app. It shares only
    // localStorage with the first, so the token found here must have come through the preferences
    // plugin.
    const next_run = await create_capacitor_platform(fake_plugins());
    expect(next_run.store.get('token')).toBe('tok-1');
    next_run.store.remove('token');
    expect(next_run.store.get('token')).toBeNull();
    await (next_run.store as PreferencesStore).settled();
    expect(window.localStorage.getItem('CapacitorStorage.token')).toBeNull();
  });

  // Each row gives the web view's entries, the plugin's entries and the token expected. The
  // plugin's own value comes first, then the prefixed web entry, then the bare one; with both web
  // forms present, "web-tok" wins over "bare-tok".
  it.each([
    ['under the plugin’s web name', { 'CapacitorStorage.token': 'web-tok' }, {}, 'web-tok'],
    ['under the bare key', { token: 'bare-tok' }, {}, 'bare-tok'],
    [
      'under both: the plugin’s web name wins',
      { 'CapacitorStorage.token': 'web-tok', token: 'bare-tok' },
      {},
      'web-tok',
    ],
    ['already in the plugin: it stays', { 'CapacitorStorage.token': 'web-tok' }, { token: 'native-tok' }, 'native-tok'],
    ['nowhere', {}, {}, null],
  ])('a token kept by the game’s web version %s', async (_name, web, native, expected) => {
    for (const [k, v] of Object.entries(web)) window.localStorage.setItem(k, v);
    const prefs = native_preferences(native);
    const store = await PreferencesStore.open(prefs, window.localStorage);
    expect(store.get('token')).toBe(expected);
    await store.settled();
    // The value taken over must also be written to the plugin, not just held in memory. The null
    // fallback turns a missing map entry into the form used in the "nowhere" row.
    expect(prefs.memory.get('token') ?? null).toBe(expected);
    // The old entries are left as they were.
    for (const [k, v] of Object.entries(web)) expect(window.localStorage.getItem(k)).toBe(v);
  });

  // Covers both forms of web entry at once, one bare and one prefixed. Both end up under the bare
  // key in the plugin, and the unrelated key is neither copied nor readable through the store.
  it('takes over the language and the preload switch too, but no other key of the web view', async () => {
    window.localStorage.setItem('sprache', 'de');
    window.localStorage.setItem('CapacitorStorage.preload', 'false');
    window.localStorage.setItem('fremd', 'x');
    const prefs = native_preferences();
    const store = await PreferencesStore.open(prefs, window.localStorage);
    await store.settled();
    expect(Object.fromEntries(prefs.memory)).toEqual({ sprache: 'de', preload: 'false' });
    expect(store.get('fremd')).toBeNull();
  });

  it('writes reach the plugin in call order, even when one is slow', async () => {
    const prefs = native_preferences();
    let release = () => {};
    // Only the first write is held back: its promise stays open, and its value is not stored,
    // until release() is called.
    prefs.set.mockImplementationOnce(
      ({ key, value }) => new Promise<void>((resolve) => (release = () => resolve(void prefs.memory.set(key, value)))),
    );
    const store = await PreferencesStore.open(prefs, null);
    store.set('sprache', 'tr');
    store.remove('sprache');
    await settle();
    // The removal has to wait for the slow write. Were it sent at once, the late write would land
    // after it and the removed language would be back at the next start.
    expect(prefs.remove).not.toHaveBeenCalled();
    release();
    await store.settled();
    expect(prefs.memory.has('sprache')).toBe(false);
  });

  it('a failed write keeps the value for the run and never shows it in the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const prefs = native_preferences();
    // The error's own message contains the stored value, so a warning that repeated this message
    // would show it.
    prefs.set.mockRejectedValue(new Error('disk full: tok-secret'));
    const store = await PreferencesStore.open(prefs, null);
    store.set('token', 'tok-secret');
    // settled() resolves even though the write was rejected; a failed write is dealt with inside
    // the store and does not reach the caller.
    await store.settled();
    expect(store.get('token')).toBe('tok-secret');
    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-secret');
  });

  // Opening must not reject when the list of keys cannot be read. The token is in the plugin's
  // memory, yet reads give null because the store answers from what it loaded at opening; later
  // values are held as usual.
  it('a plugin that cannot list its keys leaves an empty store that still works', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const prefs = native_preferences({ token: 'x' });
    prefs.keys.mockRejectedValue(new Error('no'));
    const store = await PreferencesStore.open(prefs, null);
    expect(store.get('token')).toBeNull();
    store.set('sprache', 'en');
    expect(store.get('sprache')).toBe('en');
  });
});

describe('ads', () => {
  // Subscribes to all eight ad events and writes them into one log, so a test sees their order
  // across both ad kinds and also any event that should not have come.
  function ads_with_log() {
    const plugins = fake_plugins();
    const ads = new CapacitorAds(plugins.admob);
    const log: AdEvent[] = [];
    const events: AdEvent[] = [
      'onInterstitialReceive',
      'onInterstitialPresent',
      'onInterstitialDismiss',
      'onInterstitialFailedToReceive',
      'onRewardedVideoReceive',
      'onRewardedVideoPresent',
      'onRewardedVideoDismiss',
      'onRewardedVideoFailedToReceive',
    ];
    for (const e of events) ads.on(e, () => log.push(e));
    return { admob: plugins.admob, ads, log };
  }

  // The third entry lists what the plugin fires, the fourth what the game's handlers must see. The
  // reward event has no counterpart and leaves no trace in the log, and a video that fails to show
  // is reported with the same event as one that fails to load.
  it.each([
    [
      'an interstitial',
      'interstitial',
      ['interstitialAdLoaded', 'interstitialAdShowed', 'interstitialAdDismissed'],
      ['onInterstitialReceive', 'onInterstitialPresent', 'onInterstitialDismiss'],
    ],
    [
      'a rewarded video',
      'video',
      ['onRewardedVideoAdLoaded', 'onRewardedVideoAdShowed', 'onRewardedVideoAdReward', 'onRewardedVideoAdDismissed'],
      ['onRewardedVideoReceive', 'onRewardedVideoPresent', 'onRewardedVideoDismiss'],
    ],
    [
      'an interstitial that does not load',
      'interstitial',
      ['interstitialAdFailedToLoad'],
      ['onInterstitialFailedToReceive'],
    ],
    ['a video that does not load', 'video', ['onRewardedVideoAdFailedToLoad'], ['onRewardedVideoFailedToReceive']],
    [
      'a video that cannot be shown',
      'video',
      ['onRewardedVideoAdLoaded', 'onRewardedVideoAdFailedToShow'],
      ['onRewardedVideoReceive', 'onRewardedVideoFailedToReceive'],
    ],
  ])('%s: the plugin’s events reach the ad handlers in order', async (_name, kind, plugin_events, expected) => {
    const { admob, ads, log } = ads_with_log();
    if (kind === 'interstitial') ads.prepareInterstitial('unit-i', false);
    else ads.prepareRewardVideo('unit-v', false);
    // Preparing an ad waits for the plugin's start, so the request is let through before the
    // plugin's events are played.
    await settle();
    for (const e of plugin_events) {
      admob.emit(e);
      // Showing is asked for right after loading, as it has no effect earlier. Names ending in
      // "FailedToLoad" do not match, so nothing is shown after a failure.
      if (e.endsWith('Loaded')) {
        if (kind === 'interstitial') ads.showInterstitial();
        else ads.showRewardVideo();
      }
    }
    expect(log).toEqual(expected);
  });

  it('starts the plugin before the first ad is asked for, with the game’s unit', async () => {
    const { admob } = fake_plugins();
    let started = () => {};
    // The start stays pending until started() is called, which makes the waiting visible: without
    // it, a request sent too early would look the same as one sent in order.
    admob.initialize.mockReturnValue(new Promise<void>((resolve) => (started = resolve)));
    new CapacitorAds(admob).prepareInterstitial('unit-i', false);
    await settle();
    expect(admob.prepareInterstitial).not.toHaveBeenCalled();
    started();
    await settle();
    expect(admob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'unit-i' });
  });

  it('shows nothing before an ad has loaded, and shows it at once with automatic showing', async () => {
    const { admob, ads } = ads_with_log();
    ads.showInterstitial();
    ads.showRewardVideo();
    expect(admob.showInterstitial).not.toHaveBeenCalled();
    expect(admob.showRewardVideoAd).not.toHaveBeenCalled();
    // With automatic showing the loaded event itself triggers the ad. emit is synchronous, so the
    // show call is expected directly after it, without another settle.
    ads.prepareInterstitial('unit-i', true);
    await settle();
    admob.emit('interstitialAdLoaded');
    expect(admob.showInterstitial).toHaveBeenCalledTimes(1);
  });

  // A refusal can be signalled by the rejected promise and by the failure event. Here one
  // rejection and two events arrive for a single request, and the handlers must still see one
  // failure, not three.
  it('a refused request reports one failure, whether the event comes before or after it', async () => {
    const { admob, ads, log } = ads_with_log();
    admob.prepareRewardVideoAd.mockRejectedValue(new Error('no fill'));
    ads.prepareRewardVideo('unit-v', false);
    await settle();
    admob.emit('onRewardedVideoAdFailedToLoad');
    admob.emit('onRewardedVideoAdFailedToLoad');
    expect(log).toEqual(['onRewardedVideoFailedToReceive']);
  });

  it('a sponsor appointment’s video is shown once loaded and counts when presented', async () => {
    const plugins = fake_plugins();
    const p = await create_capacitor_platform(plugins);
    // Set before the ad events are registered, so that both the registration and the later
    // tracking call work on this test's fakes.
    set_platform(p as Platform);
    register_ad_events();
    set_istSponsorentermin(true);
    prepare_rewardvideo();
    await settle();
    expect(plugins.admob.prepareRewardVideoAd).toHaveBeenCalledTimes(1);
    plugins.admob.emit('onRewardedVideoAdLoaded');
    // Nothing in the test asks for the video to be shown: with the sponsor flag set, loading alone
    // leads to it.
    expect(plugins.admob.showRewardVideoAd).toHaveBeenCalledTimes(1);
    plugins.admob.emit('onRewardedVideoAdShowed');
    // The tracking call goes through a queue of promises, so it reaches the plugin only after a
    // settle.
    await settle();
    expect(plugins.tracking.logEvent).toHaveBeenCalledWith({ eventName: 'sponsorentermin', eventValue: {} });
    // The flag lives in the ad module and not in the platform, so it would otherwise carry over
    // into later tests.
    set_istSponsorentermin(false);
  });
});

describe('install tracking', () => {
  it('start, user id and events reach the plugin in the game’s order, even when the start is slow', async () => {
    const plugins = fake_plugins();
    const order: string[] = [];
    let started = () => {};
    // The start is recorded only when released. If the calls were not queued behind it, the order
    // would read user, event, start.
    plugins.tracking.initSDK.mockImplementation(
      () => new Promise((resolve) => (started = () => resolve(void order.push('start')))),
    );
    plugins.tracking.setCustomerUserId.mockImplementation(async () => void order.push('user'));
    plugins.tracking.logEvent.mockImplementation(async () => void order.push('event'));
    const t = new CapacitorTracking(plugins.tracking);
    t.start('devkey0123456789012345', 'id123', { debug: false, conversionData: true });
    t.setUserId('u-1');
    t.event('ausgaben_kasse', { af_revenue: 3000 });
    await settle();
    started();
    await settle();
    expect(order).toEqual(['start', 'user', 'event']);
    // The options are renamed on the way: debug becomes isDebug and conversionData becomes
    // registerConversionListener.
    expect(plugins.tracking.initSDK).toHaveBeenCalledWith({
      devKey: 'devkey0123456789012345',
      appID: 'id123',
      isDebug: false,
      registerConversionListener: true,
    });
    expect(plugins.tracking.logEvent).toHaveBeenCalledWith({
      eventName: 'ausgaben_kasse',
      eventValue: { af_revenue: 3000 },
    });
  });

  // The queue has to go on after a rejected step; otherwise one failed start would silence
  // tracking for the whole run. The options are left out here, so start must work without them
  // too.
  it('a start that fails keeps the key out of the console and does not stop later calls', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const plugins = fake_plugins();
    plugins.tracking.initSDK.mockRejectedValue(new Error('bad key devkey0123456789012345'));
    const t = new CapacitorTracking(plugins.tracking);
    t.start('devkey0123456789012345', 'id123');
    t.event('sponsorentermin', {});
    await settle();
    expect(plugins.tracking.logEvent).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('devkey');
  });
});

describe('social sign-in', () => {
  // The plugin's form of a token. The service hands its "token" field on as accessToken, next to
  // the user id.
  const token = { token: 'fb-tok', userId: 'fb-user' };

  // An expired token is treated like none at all, so the player is sent through the dialog instead
  // of going on with a token that no longer works.
  it.each([
    ['a current token', { accessToken: token }, { status: 'connected', accessToken: 'fb-tok', userId: 'fb-user' }],
    ['no token', { accessToken: null }, { status: 'not_connected' }],
    ['an expired token', { accessToken: { ...token, isExpired: true } }, { status: 'not_connected' }],
  ])('the status with %s', async (_name, answer, expected) => {
    const plugins = fake_plugins();
    plugins.facebook.getCurrentAccessToken.mockResolvedValue(answer as never);
    await expect(new CapacitorSocial(plugins.facebook).getStatus()).resolves.toEqual(expected);
  });

  // Unlike login, which turns an error into a "failed" result, the status query passes the error
  // on; a caller has to handle the rejection.
  it('a failed status query rejects, so the sign-in counts as failed', async () => {
    const plugins = fake_plugins();
    plugins.facebook.getCurrentAccessToken.mockRejectedValue(new Error('no sdk'));
    await expect(new CapacitorSocial(plugins.facebook).getStatus()).rejects.toThrow();
  });

  // Cancelling has no error of its own: an answer without a token and no answer at all both count
  // as cancelled, and only a thrown error counts as failed.
  it.each([
    [
      'signs in',
      async () => ({ accessToken: token }),
      { status: 'connected', accessToken: 'fb-tok', userId: 'fb-user' },
    ],
    ['is cancelled (no token)', async () => ({ accessToken: null }), { status: 'cancelled' }],
    ['is cancelled (no answer)', async () => undefined, { status: 'cancelled' }],
    [
      'fails',
      async () => {
        // The plugin's wording does not reach the result, which carries a fixed message instead.
        throw new Error('LoginManager.logIn failed');
      },
      { status: 'failed', message: 'sign-in failed' },
    ],
  ])('the dialog %s', async (_name, answer, expected) => {
    const plugins = fake_plugins();
    plugins.facebook.login.mockImplementation(answer as never);
    await expect(new CapacitorSocial(plugins.facebook).login([])).resolves.toEqual(expected);
    expect(plugins.facebook.login).toHaveBeenCalledWith({ permissions: [] });
  });
});

describe('sharing and outside addresses', () => {
  // For the messenger, text and address become one string. A text that ends in a line break is
  // joined directly, giving %0A before the address; otherwise a space is put between, giving %20.
  // The other two targets take the address as a separate parameter, which is left out when there
  // is none.
  it.each([
    [
      'whatsapp',
      'Hi *Anna*!\n',
      'www.velmora.example/?i=A7',
      'whatsapp://send?text=Hi%20*Anna*!%0Awww.velmora.example%2F%3Fi%3DA7',
    ],
    ['whatsapp', 'Join me', 'x.example/?i=1', 'whatsapp://send?text=Join%20me%20x.example%2F%3Fi%3D1'],
    ['whatsapp', 'only text & more', undefined, 'whatsapp://send?text=only%20text%20%26%20more'],
    [
      'twitter',
      'Ich spiele Tornvale! #tornvale',
      'www.velmora.example',
      'https://twitter.com/intent/tweet?text=Ich%20spiele%20Tornvale!%20%23tornvale&url=www.velmora.example',
    ],
    ['facebook', '', undefined, 'https://www.facebook.com/sharer/sharer.php'],
    [
      'facebook',
      '',
      'https://a.example/?x=1',
      'https://www.facebook.com/sharer/sharer.php?u=https%3A%2F%2Fa.example%2F%3Fx%3D1',
    ],
  ] as const)('share to %s of %j with %j', (target, text, url, expected) => {
    expect(share_address(target, text, url)).toBe(expected);
  });

  // The sheet is the way out both when the launcher answers "not completed" and when it throws, so
  // the two cases must look the same to the player.
  it.each([
    ['the messenger opens', async () => ({ completed: true }), false],
    ['no app takes the address', async () => ({ completed: false }), true],
    [
      'opening fails',
      async () => {
        throw new Error('not installed');
      },
      true,
    ],
  ])('when %s, the share sheet is offered: %s', async (_name, opened, sheet) => {
    const plugins = fake_plugins();
    plugins.launcher.openUrl.mockImplementation(opened);
    new CapacitorSharing(plugins).share('whatsapp', 'Hi\n', 'x.example/?i=2', 'pic.png');
    await settle();
    expect(plugins.launcher.openUrl).toHaveBeenCalledWith({ url: 'whatsapp://send?text=Hi%0Ax.example%2F%3Fi%3D2' });
    // The sheet gets the text and the address as separate, unencoded fields, not the encoded
    // messenger address. The picture is passed to neither plugin.
    if (sheet) expect(plugins.share.share).toHaveBeenCalledWith({ text: 'Hi\n', url: 'x.example/?i=2' });
    else expect(plugins.share.share).not.toHaveBeenCalled();
  });

  it('a share sheet the player closes is no error', async () => {
    const plugins = fake_plugins();
    vi.spyOn(console, 'info').mockImplementation(() => {});
    plugins.launcher.openUrl.mockResolvedValue({ completed: false });
    // The plugin reports a closed sheet as a rejection. share() returns no promise to wait on, so
    // the rejection must be caught inside; left unhandled, it would make the test run fail.
    plugins.share.share.mockRejectedValue(new Error('Share canceled'));
    new CapacitorSharing(plugins).share('twitter', 't');
    await settle();
    expect(plugins.share.share).toHaveBeenCalledTimes(1);
  });

  // The address scheme decides: http and https pages open in the in-app browser plugin, while
  // store schemes go to the launcher, which hands them to another app. Exactly one of the two may
  // be called.
  it.each([
    ['https://www.velmora.example/privacy', 'browser'],
    ['http://rules.example/', 'browser'],
    ['market://details?id=com.velmora.app', 'launcher'],
    ['itms-apps://itunes.apple.com/app/id000000000', 'launcher'],
  ])('%s opens through the %s', async (url, through) => {
    const plugins = fake_plugins();
    const p = await create_capacitor_platform(plugins);
    p.openExternal(url);
    if (through === 'browser') {
      expect(plugins.browser.open).toHaveBeenCalledWith({ url });
      expect(plugins.launcher.openUrl).not.toHaveBeenCalled();
    } else {
      expect(plugins.launcher.openUrl).toHaveBeenCalledWith({ url });
      expect(plugins.browser.open).not.toHaveBeenCalled();
    }
  });
});
