/*
 * Checks that only a bridge answering exactly true counts as the native shell: a missing bridge, a
 * missing method, a truthy string and a thrown error all give false.
 */
import { describe, expect, it } from 'vitest';
import { is_native_shell } from './choose.ts';

describe('choosing the phone layer', () => {
  it.each([
    ['a browser without the bridge', undefined, false],
    ['Capacitor’s own code in a browser', { isNativePlatform: () => false }, false],
    ['the native bridge', { isNativePlatform: () => true }, true],
    ['a bridge that answers something else', { isNativePlatform: () => 'yes' }, false],
    ['a bridge without the question', {}, false],
    [
      'a bridge that throws',
      {
        isNativePlatform: () => {
          throw new Error('x');
        },
      },
      false,
    ],
  ])('%s: native %s', (_name, bridge, native) => {
    // is_native_shell reads nothing but the Capacitor property, so a bare object can take the
    // window's place.
    const win = { Capacitor: bridge } as unknown as Window;
    expect(is_native_shell(win)).toBe(native);
  });

  it('the test browser itself is no native shell', () => {
    expect(is_native_shell()).toBe(false);
  });
});
