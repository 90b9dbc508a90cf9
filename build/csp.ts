/** Writes the shell page's Content-Security-Policy, admitting the game server's origin. */
import type { Plugin } from 'vite';

export function policy(game_server: string | undefined, dev: boolean): string {
  const connect = ["'self'"];
  if (game_server) {
    try {
      connect.push(new URL(game_server).origin);
    } catch {
      // a relative address is this origin
    }
  }
  if (dev) connect.push('ws:');
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

export function content_policy(): Plugin {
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
      handler: (source) => source.replace('%VLM_CSP%', policy(game_server, dev)),
    },
  };
}
