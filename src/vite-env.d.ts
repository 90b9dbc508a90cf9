/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite inlines these variables into the client bundle as text, so a value of "false" or "0" is
   * still truthy, and an unset one is undefined.
   */
  readonly VITE_GAME_SERVER?: string;
  readonly VITE_PLATFORM?: string;
  readonly VITE_ADS?: string;
  readonly VITE_SOCIAL?: string;
  readonly VITE_STORE_IOS?: string;
  readonly VITE_STORE_ANDROID?: string;
  readonly VITE_TRACKING_DEV_KEY?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_AD_INTERSTITIAL_ANDROID?: string;
  readonly VITE_AD_REWARD_ANDROID?: string;
  readonly VITE_AD_INTERSTITIAL_IOS?: string;
  readonly VITE_AD_REWARD_IOS?: string;
  readonly VITE_AD_BANNER_ANDROID?: string;
  readonly VITE_AD_BANNER_IOS?: string;
  readonly VITE_TRACKING_APP_ID?: string;
  readonly VITE_PRODUCT_SITE?: string;
  readonly VITE_PRIVACY_ADDRESS?: string;
  readonly VITE_RULES_ADDRESS?: string;
}

/**
 * Merges with the global ImportMeta only while this file has no top-level import or export, which
 * would make it a module.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
