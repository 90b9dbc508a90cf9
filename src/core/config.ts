/** Settings of the build. Each can be given as a VITE_ variable; the defaults are the game's. */
export const version: string = import.meta.env.VITE_APP_VERSION ?? ' 1.0.0';

export const app_code = 'vlm';
export const app_title = 'Velmora';

/** The game server's request address; by default this origin's api/request.php (the mock in dev). */
export function server_setting(): string {
  return new URL(import.meta.env.VITE_GAME_SERVER ?? 'api/request.php', document.baseURI).href;
}

export const store_address = {
  ios: import.meta.env.VITE_STORE_IOS ?? 'itms-apps://itunes.apple.com/app/id000000000',
  android: import.meta.env.VITE_STORE_ANDROID ?? 'market://details?id=com.velmora.app',
};

export const tracking_dev_key: string = import.meta.env.VITE_TRACKING_DEV_KEY ?? '';

/** The ad units by platform: interstitial, rewarded video and banner (the game's test units by default). */
export const ad_units = {
  android: {
    interstitial: import.meta.env.VITE_AD_INTERSTITIAL_ANDROID ?? 'ca-app-pub-0000000000000000/1111111111',
    rewardvideo: import.meta.env.VITE_AD_REWARD_ANDROID ?? 'ca-app-pub-0000000000000000/2222222222',
    banner: import.meta.env.VITE_AD_BANNER_ANDROID ?? 'ca-app-pub-0000000000000000/5555555555',
  },
  ios: {
    interstitial: import.meta.env.VITE_AD_INTERSTITIAL_IOS ?? 'ca-app-pub-0000000000000000/3333333333',
    rewardvideo: import.meta.env.VITE_AD_REWARD_IOS ?? 'ca-app-pub-0000000000000000/4444444444',
    banner: import.meta.env.VITE_AD_BANNER_IOS ?? 'ca-app-pub-0000000000000000/6666666666',
  },
};

/** The app's store id, as the tracking service knows the app. */
export const tracking_app_id: string = import.meta.env.VITE_TRACKING_APP_ID ?? 'id000000000';

/** The product site, written without a scheme as the invitation link shows it. */
export const product_site: string = import.meta.env.VITE_PRODUCT_SITE ?? 'www.velmora.example';

/** The privacy page of the product's web site; it opens outside the app. */
export const privacy_address: string = import.meta.env.VITE_PRIVACY_ADDRESS || `https://${product_site}/privacy`;

/**
 * The browser phone layer's stand-ins, chosen per build (a `?name=` query still wins):
 * the social sign-in's answer, the ad service, and the platform id.
 */
export const stand_in_settings = {
  social: import.meta.env.VITE_SOCIAL as string | undefined,
  ads: import.meta.env.VITE_ADS as string | undefined,
  platform: import.meta.env.VITE_PLATFORM as string | undefined,
};
