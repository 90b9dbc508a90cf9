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
