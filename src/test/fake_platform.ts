/**
 * An in-memory phone layer for unit tests: a memory store, a settable platform id,
 * an optional ad service, and the phone's events fired by hand. Leaving the app and
 * opening outside addresses are recorded, never carried out.
 */
import { vi } from 'vitest';
import type {
  AdEvent,
  AdService,
  KeyValueStore,
  Platform,
  PlatformId,
  SocialLoginResult,
  TrackingService,
} from '../platform/platform.ts';

export type PhoneEvent = 'deviceready' | 'backbutton' | 'resume' | 'online' | 'offline';

export interface FakeAds extends AdService {
  /** Fires an ad event as the phone's ad service would. */
  fire(event: AdEvent): void;
}

export interface FakePlatform extends Platform {
  /** The store's contents, for a test to read or preset. */
  memory: Map<string, string>;
  /** The id `platformId()` reports; a test may change it at any time. */
  id: PlatformId;
  ads: FakeAds | null;
  exitApp: ReturnType<typeof vi.fn<() => void>>;
  openExternal: ReturnType<typeof vi.fn<(url: string) => void>>;
  /** Fires a phone event at the handlers registered for it (the back key gets an Event). */
  emit(event: PhoneEvent): void;
}

export interface FakePlatformOptions {
  platformId?: PlatformId;
  /** Preset stored keys, such as { token: 'abc' }. */
  store?: Record<string, string>;
  /** With false the build has no ad service. */
  ads?: boolean;
  /** What the social sign-in stand-in answers. */
  social?: SocialLoginResult;
}

function memory_store(memory: Map<string, string>): KeyValueStore {
  return {
    get: (key) => memory.get(key) ?? null,
    set: (key, value) => void memory.set(key, String(value)),
    remove: (key) => void memory.delete(key),
  };
}

function fake_ads(): FakeAds {
  const handlers = new Map<AdEvent, (() => void)[]>();
  return {
    setOptions: vi.fn(),
    prepareInterstitial: vi.fn(),
    showInterstitial: vi.fn(),
    prepareRewardVideo: vi.fn(),
    showRewardVideo: vi.fn(),
    on(event, handler) {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
    },
    fire(event) {
      for (const fn of handlers.get(event) ?? []) fn();
    },
  };
}

export function create_fake_platform(options: FakePlatformOptions = {}): FakePlatform {
  const memory = new Map(Object.entries(options.store ?? {}));
  const handlers = new Map<PhoneEvent, ((ev: Event) => void)[]>();
  const listen = (event: PhoneEvent) => (fn: (ev: Event) => void) =>
    void handlers.set(event, [...(handlers.get(event) ?? []), fn]);
  const tracking: TrackingService = { start: vi.fn(), setUserId: vi.fn(), event: vi.fn() };
  const fake: FakePlatform = {
    memory,
    id: options.platformId ?? 'android',
    onDeviceReady: listen('deviceready'),
    onBackKey: listen('backbutton'),
    onResume: listen('resume'),
    onOnline: listen('online'),
    onOffline: listen('offline'),
    exitApp: vi.fn<() => void>(),
    platformId: () => fake.id,
    deviceKind: () => 'phone',
    store: memory_store(memory),
    openExternal: vi.fn<(url: string) => void>(),
    ads: options.ads === false ? null : fake_ads(),
    tracking,
    social: {
      getStatus: vi.fn(async (): Promise<SocialLoginResult> =>
        options.social?.status === 'connected' ? options.social : { status: 'not_connected' },
      ),
      login: vi.fn(async (): Promise<SocialLoginResult> => options.social ?? { status: 'cancelled' }),
    },
    sharing: { share: vi.fn() },
    emit(event) {
      for (const fn of handlers.get(event) ?? []) fn(new Event(event, { cancelable: true }));
    },
  };
  return fake;
}
