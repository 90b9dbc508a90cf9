/*
 * Checks the Content-Security-Policy text that policy() builds, in its browser and phone app
 * forms. Each test turns the text into a map from directive name to source list, then compares
 * single directives or the two builds against each other. Nothing is served or loaded; only
 * strings are compared.
 */
import { describe, expect, it } from 'vitest';
import { NATIVE_APP_ORIGIN, policy } from './csp.ts';

function directives(text: string): Map<string, string[]> {
  return new Map(
    text.split(';').map((d) => {
      const [name, ...sources] = d.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('the shell page’s policy', () => {
  it.each([
    ['the browser build', false],
    ['the phone app build', true],
  ])('%s runs only the app’s own scripts', (_name, native) => {
    const script = directives(policy('https://game.example/api/request.php', false, native)).get('script-src');
    expect(script).toContain("'self'");
    expect(script?.filter((s) => s.startsWith("'") && s !== "'self'")).toEqual([]);
    // An entry ending in a colon is a bare scheme such as ws:, which would admit every host using
    // it.
    expect(script?.some((s) => s.includes('game.example') || s === '*' || s.endsWith(':'))).toBe(false);
  });

  it('the phone app build adds the shell’s own scheme for the app’s files, and nothing else', () => {
    const browser = directives(policy('https://game.example/x', false));
    const native = directives(policy('https://game.example/x', false, true));
    for (const [name, sources] of native) {
      const added = sources.filter((s) => !browser.get(name)?.includes(s));
      expect(added, name).toEqual(
        ['default-src', 'script-src', 'style-src', 'img-src', 'connect-src'].includes(name) ? [NATIVE_APP_ORIGIN] : [],
      );
    }
    expect(native.get('connect-src')).toContain('https://game.example');
  });

  it('admits the game server’s origin for requests only, and no origin for a relative address', () => {
    const d = directives(policy('https://game.example:8443/api/request.php', false));
    expect(d.get('connect-src')).toEqual(["'self'", 'https://game.example:8443']);
    // new URL() throws on an address without a scheme, so policy() adds nothing beside 'self'.
    expect(directives(policy('api/request.php', false)).get('connect-src')).toEqual(["'self'"]);
  });
});
