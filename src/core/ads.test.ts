/*
 * Runs the ad, tracking and sharing code against a fake platform that records service calls, with
 * the ad callbacks fired by hand. Much of it turns on one shared flag, `istSponsorentermin`: while
 * it is set, a loaded ad leads to the rewarded video and a presented one completes the
 * appointment. `setup` must come first in a test, because it replaces the fake and registers the
 * callbacks on its ad service. The flags, hooks and open layers outlive a single test, so they are
 * reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type FakePlatform, create_fake_platform } from '../test/fake_platform.ts';
import type { AdEvent } from '../platform/platform.ts';
import { set_platform } from '../platform/platform.ts';
import {
  HOOK_SPONSORENTERMIN_FERTIG,
  ad_units_for,
  admobid,
  choose_ad_units,
  initAd,
  istSponsorentermin,
  prepareInterstitial,
  prepare_rewardvideo,
  register_ad_events,
  set_istSponsorentermin,
  set_werbung_erlaubt,
  showInterstitial,
} from './ads.ts';
import { product_site } from './config.ts';
import { einladungs_link, share_facebook, share_instagram, share_twitter, share_whatsapp } from './sharing.ts';
import { start_tracking, track_schwarze_kasse } from './tracking.ts';
import { register_hook, unregister_hook } from './hooks.ts';
import { close_all_layers, open_layer, top_layer } from './layers.ts';
import { fake_transport } from '../test/fake_transport.ts';
import { serve_fragments, until } from '../test/page_support.ts';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const IPHONE_UA = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko)';
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';

let fake: FakePlatform;

/**
 * Reads the service from the current fake at each call, so it follows the latest `setup`. It
 * throws when the fake was made with `ads: false`, which gives a clear message instead of an error
 * on undefined.
 */
function ads() {
  if (!fake.ads) throw new Error('no ad service');
  return fake.ads;
}

/**
 * The order matters: the browser identification goes onto the fake first, then the fake becomes
 * the platform, and only then are the units chosen from it. The new fake also starts with empty
 * call records, so the counts in a test begin at zero.
 */
function setup(options: Parameters<typeof create_fake_platform>[0] = {}, user_agent = ANDROID_UA): void {
  fake = create_fake_platform(options);
  fake.userAgent = () => user_agent;
  set_platform(fake);
  choose_ad_units();
  register_ad_events();
}

/**
 * Carries the three marks of a busy button: the disabled class, the loading class and the ball
 * picture. The event tests check that all three go together or stay together.
 */
const SPONSOR_BUTTON =
  '<div class="button button_disabled button_loading" local="sponsorentermin"><img src="img/ball_leer.svg" class="button_ball"></div>';

/**
 * The finance page as the top layer, its appointment button busy and disabled, beside a row
 * that carries the same text key but is no button; a second such button lies beneath.
 */
async function finance_layer(): Promise<HTMLElement> {
  // Fake timers have to be on before the layer opens, so that its slide-in runs on the clock that
  // `afterEach` can push forward.
  vi.useFakeTimers();
  document.body.insertAdjacentHTML('beforeend', `<div id="main_content">${SPONSOR_BUTTON}</div>`);
  const net = fake_transport();
  serve_fragments(net, {
    'content/finanzen.html': `<div id="finanzen">${SPONSOR_BUTTON}<div class="zeile button_disabled" local="sponsorentermin"></div></div>`,
  });
  open_layer('content/finanzen.html');
  // The fragment arrives asynchronously; until the layer stands, `top_layer()` is null and the
  // lookup below would fail.
  await until(() => top_layer() !== null);
  // '.button' matches the whole class name only, so the row with just `zeile button_disabled` is
  // not picked.
  return top_layer()!.querySelector<HTMLElement>('.button')!;
}

function button_given_back(button: HTMLElement): boolean {
  return !button.classList.contains('button_disabled');
}

// Both flags live in the ad module and `setup` does not touch them, so a value left by one test
// would change the next one's result.
beforeEach(() => {
  document.body.innerHTML = '';
  set_werbung_erlaubt(true);
  set_istSponsorentermin(false);
});

afterEach(() => {
  unregister_hook(HOOK_SPONSORENTERMIN_FERTIG);
  // Fake timers are on only if the test opened the finance layer. Real timers return last, after
  // the slide has run out and the layers are closed.
  if (vi.isFakeTimers()) {
    // Let the layer finish sliding in, so the next test may open one.
    vi.advanceTimersByTime(1000);
    close_all_layers();
    vi.useRealTimers();
  }
});

describe('ad units by browser identification', () => {
  const none = { interstitial: '', rewardvideo: '', banner: '' };

  it.each([
    ['an Android phone', ANDROID_UA, 'android'],
    ['upper-case ANDROID', 'SOMEBROWSER (ANDROID 9)', 'android'],
    ['an iPhone', IPHONE_UA, 'ios'],
    ['an iPad', 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 'ios'],
    ['an iPod in odd case', 'Mozilla/5.0 (IPOD touch)', 'ios'],
    ['a desktop browser', DESKTOP_UA, 'none'],
    ['an empty identification', '', 'none'],
  ])('%s gets the %s units', (_label, ua, kind) => {
    setup({}, ua);
    // The expected units come from `ad_units_for` and not from literals, so this table proves only
    // that the right platform was picked. That the units are filled in and differ is checked by
    // the next test.
    const expected = kind === 'android' ? ad_units_for('android') : kind === 'ios' ? ad_units_for('iphone') : none;
    expect(admobid).toEqual(expected);
  });

  it('Android and iOS have units of their own', () => {
    const android = ad_units_for('android');
    const ios = ad_units_for('ipad');
    for (const unit of [android.interstitial, android.rewardvideo, ios.interstitial, ios.rewardvideo]) {
      expect(unit).not.toBe('');
    }
    expect(android.interstitial).not.toBe(ios.interstitial);
    expect(android.rewardvideo).not.toBe(ios.rewardvideo);
  });

  it('a phone layer that cannot tell its browser identification gets no units', () => {
    // `setup` is bypassed because it would put a `userAgent` function on the fake.
    fake = create_fake_platform();
    set_platform(fake);
    choose_ad_units();
    expect(admobid).toEqual(none);
  });
});

/**
 * `flag` is `istSponsorentermin` before the event and `flag_after` its value afterwards. An
 * optional field left out is an expectation too: the effect must not happen.
 */
interface EventCase {
  event: string;
  flag: boolean;
  shows_video?: boolean;
  completes?: boolean;
  prepares_interstitial?: boolean;
  gives_button_back?: boolean;
  flag_after: boolean;
}

/** Each row holds for the interstitial's and the rewarded video's event alike. */
const EVENT_CASES: EventCase[] = [
  { event: 'FailedToReceive', flag: true, gives_button_back: true, flag_after: false },
  { event: 'FailedToReceive', flag: false, flag_after: false },
  { event: 'Receive', flag: true, shows_video: true, flag_after: true },
  { event: 'Receive', flag: false, flag_after: false },
  // The completion hook here is a stand-in that leaves the flag; the finance page's own clears it.
  { event: 'Present', flag: true, completes: true, flag_after: true },
  { event: 'Present', flag: false, prepares_interstitial: true, flag_after: false },
  { event: 'LeaveApp', flag: true, flag_after: true },
  { event: 'LeaveApp', flag: false, flag_after: false },
  { event: 'Dismiss', flag: true, gives_button_back: true, prepares_interstitial: true, flag_after: false },
  { event: 'Dismiss', flag: false, gives_button_back: true, prepares_interstitial: true, flag_after: false },
];

/**
 * Ten cases become twenty rows; 'Receive', for example, gives `onInterstitialReceive` and
 * `onRewardedVideoReceive`. The names are put together from strings and cast, so the type checker
 * does not notice a misspelt event.
 */
const EVENT_ROWS = EVENT_CASES.flatMap((c) => [
  { ...c, name: `onInterstitial${c.event}` as AdEvent },
  { ...c, name: `onRewardedVideo${c.event}` as AdEvent },
]);

// The whole table runs twice with the same expectations: these callbacks do not depend on
// `werbung_erlaubt`. That switch is tested with `showInterstitial` further down.
describe.each([true, false])('ad events with werbung_erlaubt %s', (erlaubt) => {
  it.each(EVENT_ROWS)('$name with istSponsorentermin $flag', async (row) => {
    setup();
    set_werbung_erlaubt(erlaubt);
    const fertig = vi.fn();
    register_hook(HOOK_SPONSORENTERMIN_FERTIG, fertig);
    const button = await finance_layer();
    set_istSponsorentermin(row.flag);

    ads().fire(row.name);

    expect(ads().showRewardVideo).toHaveBeenCalledTimes(row.shows_video ? 1 : 0);
    expect(fertig).toHaveBeenCalledTimes(row.completes ? 1 : 0);
    if (row.completes) expect(fake.tracking.event).toHaveBeenCalledWith('sponsorentermin', {});
    else expect(fake.tracking.event).not.toHaveBeenCalled();
    if (row.prepares_interstitial) expect(ads().prepareInterstitial).toHaveBeenCalledWith(admobid.interstitial, false);
    else expect(ads().prepareInterstitial).not.toHaveBeenCalled();
    // Take Dismiss with the flag set: the button loses both classes and its picture, an
    // interstitial is prepared and the flag ends false. With LeaveApp all three marks stay.
    expect(button_given_back(button)).toBe(Boolean(row.gives_button_back));
    expect(button.classList.contains('button_loading')).toBe(!row.gives_button_back);
    expect(button.querySelector('img') === null).toBe(Boolean(row.gives_button_back));
    expect(istSponsorentermin()).toBe(row.flag_after);
    expect(ads().showInterstitial).not.toHaveBeenCalled();
    // No callback loads a rewarded video by itself. In the full run below, the second preparation
    // comes from the completion hook.
    expect(ads().prepareRewardVideo).not.toHaveBeenCalled();
  });
});

describe('ad events', () => {
  it('are registered once per ad service, however often registration runs', () => {
    setup();
    // `setup` has already registered once. A second set of handlers on the same service would show
    // the video twice for one event.
    register_ad_events();
    set_istSponsorentermin(true);
    ads().fire('onRewardedVideoReceive');
    expect(ads().showRewardVideo).toHaveBeenCalledTimes(1);
  });

  it('run without the finance page: the missing hooks do nothing, the appointment is still tracked', () => {
    // Neither a hook nor a layer exists here, so the callbacks find nothing to complete and no
    // button to give back, yet Dismiss must still clear the flag.
    setup();
    set_istSponsorentermin(true);
    expect(() => ads().fire('onRewardedVideoPresent')).not.toThrow();
    expect(fake.tracking.event).toHaveBeenCalledWith('sponsorentermin', {});
    expect(() => ads().fire('onRewardedVideoDismiss')).not.toThrow();
    expect(istSponsorentermin()).toBe(false);
  });
});

describe('sponsor appointment by rewarded video', () => {
  /** What the finance page's completion does to the shared state (its dialog and counter aside). */
  function finance_page_hooks() {
    // The flag is cleared before the next video is prepared. Otherwise that video's Receive would
    // still find the flag set and play unasked.
    const fertig = vi.fn(() => {
      set_istSponsorentermin(false);
      prepare_rewardvideo();
    });
    register_hook(HOOK_SPONSORENTERMIN_FERTIG, fertig);
    return { fertig };
  }

  // The flag goes up before the video is requested, because Receive shows a video only while the
  // flag is set.
  function tap_sponsor_button(button: HTMLElement): void {
    button.classList.add('button_disabled');
    set_istSponsorentermin(true);
    prepare_rewardvideo();
  }

  it('shows the video once loaded, counts it when presented and gives everything back when dismissed', async () => {
    setup();
    const { fertig } = finance_page_hooks();
    const button = await finance_layer();
    tap_sponsor_button(button);
    expect(ads().prepareRewardVideo).toHaveBeenCalledWith(admobid.rewardvideo, false);

    ads().fire('onRewardedVideoReceive');
    expect(ads().showRewardVideo).toHaveBeenCalledTimes(1);

    ads().fire('onRewardedVideoPresent');
    expect(fertig).toHaveBeenCalledTimes(1);
    expect(fake.tracking.event).toHaveBeenCalledWith('sponsorentermin', {});
    // The next video, prepared by the completion, must not play on its own.
    expect(ads().prepareRewardVideo).toHaveBeenCalledTimes(2);
    ads().fire('onRewardedVideoReceive');
    expect(ads().showRewardVideo).toHaveBeenCalledTimes(1);

    // Dismiss arrives with the flag already cleared by the completion and still has to free the
    // button, like the Dismiss row with `flag: false`. The completion must not run a second time.
    ads().fire('onRewardedVideoDismiss');
    expect(button.className).toBe('button');
    // Only the button on top, found by both its marks, is given back.
    expect(top_layer()?.querySelector('.zeile')?.classList.contains('button_disabled')).toBe(true);
    expect(document.querySelector('#main_content .button')?.classList.contains('button_disabled')).toBe(true);
    expect(istSponsorentermin()).toBe(false);
    expect(ads().prepareInterstitial).toHaveBeenCalledWith(admobid.interstitial, false);
    expect(fertig).toHaveBeenCalledTimes(1);
  });

  it('a video that fails to load gives the button back without a message', async () => {
    setup();
    const { fertig } = finance_page_hooks();
    const button = await finance_layer();
    tap_sponsor_button(button);

    // A failed load ends the attempt: the flag falls, and neither the completion nor the tracking
    // runs, so the appointment does not count.
    ads().fire('onRewardedVideoFailedToReceive');

    expect(button.className).toBe('button');
    expect(istSponsorentermin()).toBe(false);
    expect(document.querySelector('.meldung')).toBeNull();
    expect(ads().showRewardVideo).not.toHaveBeenCalled();
    expect(fertig).not.toHaveBeenCalled();
    expect(fake.tracking.event).not.toHaveBeenCalled();
  });

  it('a video that the home screen prepared is not shown when it loads', () => {
    setup();
    prepare_rewardvideo();
    ads().fire('onRewardedVideoReceive');
    expect(ads().showRewardVideo).not.toHaveBeenCalled();
  });
});

describe('interstitials', () => {
  it('the ad start sets the options and prepares one interstitial, not shown when loaded', () => {
    setup();
    initAd();
    expect(ads().setOptions).toHaveBeenCalledWith({ position: 'bottom_center', bgColor: 'black' });
    expect(ads().prepareInterstitial).toHaveBeenCalledExactlyOnceWith(admobid.interstitial, false);
  });

  it('the ad start notes the ad settings without the advertising id', async () => {
    setup();
    const ad_id = '38400000-8cf0-11bd-b23e-10b96e40000d';
    ads().getAdSettings = () => Promise.resolve({ adId: ad_id, adTrackingAllowed: false });
    const lines: string[] = [];
    // Every one of these console methods is captured, so the id cannot slip out at another level.
    for (const kind of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, kind).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    initAd();
    // The settings come from a promise. Waiting for the line first matters, because the check
    // below would pass on an empty log.
    await vi.waitFor(() => expect(lines.join('\n')).toContain('ad tracking limited'));
    expect(lines.join('\n')).not.toContain(ad_id);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with werbung_erlaubt %s the interstitial is shown %i times', (erlaubt, times) => {
    setup();
    set_werbung_erlaubt(erlaubt);
    showInterstitial();
    expect(ads().showInterstitial).toHaveBeenCalledTimes(times);
  });

  it('without the ad service nothing is shown and nothing fails', () => {
    // `ads()` would throw in this setup, so the test can only assert that the three calls return
    // quietly.
    setup({ ads: false });
    expect(() => {
      initAd();
      showInterstitial();
      prepare_rewardvideo();
    }).not.toThrow();
  });

  // The service gets its interstitial requests from `initAd` and from the Present and Dismiss
  // callbacks instead, as the tests above show.
  it('the home screen’s preparation call prepares nothing', () => {
    setup();
    prepareInterstitial();
    expect(ads().prepareInterstitial).not.toHaveBeenCalled();
  });
});

describe('install tracking', () => {
  const TOKEN = 'a1b2c3d4e5f6-login-token';

  // Flattens the arguments of all three tracking calls into one string, so a token is found even
  // inside an object or a longer text. TOKEN holds no character that JSON would escape, which
  // keeps the search exact.
  function everything_tracking_got(): string {
    const t = fake.tracking as unknown as Record<string, { mock: { calls: unknown[][] } }>;
    return JSON.stringify([t.start.mock.calls, t.setUserId.mock.calls, t.event.mock.calls]);
  }

  it('starts without debugging, asks for the conversion data and sets no user when signed out', async () => {
    setup();
    await start_tracking();
    expect(fake.tracking.start).toHaveBeenCalledWith(expect.any(String), expect.any(String), {
      debug: false,
      conversionData: true,
    });
    expect(fake.tracking.setUserId).not.toHaveBeenCalled();
  });

  it('gives a signed-in account an id of its own, never the token', async () => {
    setup({ store: { token: TOKEN } });
    await start_tracking();
    expect(fake.tracking.setUserId).toHaveBeenCalledOnce();
    const id = vi.mocked(fake.tracking.setUserId).mock.calls[0][0];
    // The pattern is anchored at both ends: exactly 32 lower-case hex digits, so an id with the
    // token attached would fail.
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(everything_tracking_got()).not.toContain(TOKEN);
  });

  it('the id stays the same for the same login and differs between logins', async () => {
    const ids: string[] = [];
    // Each round has its own fake, so `calls[0][0]` is that round's id. A random id would fail the
    // first comparison below, a constant one the second.
    for (const token of [TOKEN, TOKEN, 'another-token']) {
      setup({ store: { token } });
      await start_tracking();
      ids.push(vi.mocked(fake.tracking.setUserId).mock.calls[0][0]);
    }
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).not.toBe(ids[0]);
  });

  it('without a digest in the browser no user id is given rather than the token', async () => {
    setup({ store: { token: TOKEN } });
    // An empty `crypto` object has no `subtle`, so no digest can be computed. The `finally`
    // restores the real one for later tests even when the call throws.
    vi.stubGlobal('crypto', {});
    try {
      await start_tracking();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(fake.tracking.setUserId).not.toHaveBeenCalled();
    expect(everything_tracking_got()).not.toContain(TOKEN);
  });

  // The row with price 0 makes sure that a free item is still reported, with a revenue of 0.
  it.each([
    ['gegner_scouten', 3000],
    ['popup', 0],
  ])('premium cash spent on %s (%i) is sent as "ausgaben_kasse"', (was, preis) => {
    setup();
    track_schwarze_kasse(was, preis);
    expect(fake.tracking.event).toHaveBeenCalledExactlyOnceWith('ausgaben_kasse', {
      af_content_id: was,
      af_currency: 'EUR',
      af_revenue: preis,
      af_virtual_currency_name: 'Kasse',
    });
  });
});

describe('sharing', () => {
  // The link carries no scheme, and `URL` needs one to parse it. `get` decodes the value, and
  // gives null if there is no "i" at all.
  function invitation_code(link: string): string | null {
    return new URL(`https://${link}`).searchParams.get('i');
  }

  it('the messenger invitation names the manager in bold and links the code under "i"', () => {
    setup();
    share_whatsapp('Kalle', 'Welt 3', 'Deutschland', 'FC Nord', 'AB12');
    expect(fake.sharing.share).toHaveBeenCalledExactlyOnceWith(
      'whatsapp',
      "Hi! I play *Velmora* as *Kalle*. Join me and let's find out who's thebest manager!\n",
      `${product_site}/?i=AB12`,
    );
    const text = vi.mocked(fake.sharing.share).mock.calls[0][1];
    // The world, country and club are accepted as arguments but must not appear in the message.
    for (const unused of ['Welt 3', 'Deutschland', 'FC Nord']) expect(text).not.toContain(unused);
  });

  // Unescaped, 'a&b=c #x?i=evil' would read back as just 'a', since & ends the parameter and #
  // starts the fragment. The number 4711 comes back as text, hence `String(code)`, and an empty
  // code as an empty string, not null.
  it.each([['AB12'], [4711], ['a&b=c #x?i=evil'], ['']])('the invitation code %j reads back unchanged', (code) => {
    const link = einladungs_link(code);
    expect(link.startsWith(`${product_site}/?i=`)).toBe(true);
    expect(invitation_code(link)).toBe(String(code));
  });

  it('the other networks: a short text with picture and site, an empty Facebook share, no Instagram', () => {
    setup();
    share_twitter();
    share_facebook();
    share_instagram();
    // The full call list is compared: three functions ran but only two entries exist, so
    // `share_instagram` shared nothing.
    expect(vi.mocked(fake.sharing.share).mock.calls).toEqual([
      ['twitter', 'Ich spiele Tornvale! #tornvale', product_site, `https://${product_site}/img/share.png`],
      ['facebook', ''],
    ]);
  });
});
