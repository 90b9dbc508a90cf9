/** Writes the shell page's Content-Security-Policy, admitting the game server's origin. */
import type { Plugin } from 'vite';

/**
 * The origin the iOS app shell serves the app's own files from. Its web view does not
 * count this scheme as 'self'; Android's shell serves them from https://localhost, which is.
 */
export const NATIVE_APP_ORIGIN = 'capacitor://localhost';

export function policy(game_server: string | undefined, dev: boolean, native = false): string {
  const own = native ? ["'self'", NATIVE_APP_ORIGIN] : ["'self'"];
  const connect = [...own];
  if (game_server) {
    try {
      connect.push(new URL(game_server).origin);
    } catch {
      // a relative address is this origin
    }
  }
  if (dev) connect.push('ws:');
  return [
    `default-src ${own.join(' ')}`,
    `script-src ${own.join(' ')}`,
    `style-src ${own.join(' ')} 'unsafe-inline'`,
    `img-src ${own.join(' ')} data:`,
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** `VLM_NATIVE=1` builds the web app for the phone app shell (`npm run cap:sync` sets it). */
export function content_policy(native = process.env.VLM_NATIVE === '1'): Plugin {
  let dev = false;
  let game_server: string | undefined;
  return {
    name: 'vlm-csp',
    configResolved(config) {
      dev = config.command === 'serve' && !config.isProduction;
      game_server = config.env.VITE_GAME_SERVER;
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (source) => source.replace('%VLM_CSP%', policy(game_server, dev, native)),
    },
  };
}
