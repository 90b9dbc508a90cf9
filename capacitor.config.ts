/**
 * The phone app's shell. The app id and name are settings of the build (`VLM_APP_ID`,
 * `VLM_APP_NAME`); the native projects take them when they are made (`npx cap add`), so a
 * changed id also has to be changed in android/ and ios/ (see the README).
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env.VLM_APP_ID ?? 'com.velmora.app',
  appName: process.env.VLM_APP_NAME ?? 'Velmora',
  // `vite build` writes the web app here; `cap sync` copies it into the native projects.
  webDir: 'dist',
  ios: {
    // An iPad's web view would otherwise present itself as a desktop browser, and the ad
    // units and layout are chosen for phones and tablets.
    preferredContentMode: 'mobile',
  },
};

export default config;
