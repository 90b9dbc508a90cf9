/**
 * Which phone layer the app starts with. Inside the native app shell its bridge defines
 * `Capacitor.isNativePlatform()` on the window before any script of the app runs; asking the
 * bridge directly keeps the Capacitor code out of the browser's start bundle.
 */
import type { Platform } from './platform.ts';

interface NativeBridge {
  isNativePlatform?: () => boolean;
}

export function is_native_shell(win: Window = window): boolean {
  const bridge = (win as Window & { Capacitor?: NativeBridge }).Capacitor;
  try {
    return bridge?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

/** The Capacitor implementation, loaded only when it is needed. */
export async function native_platform(): Promise<Platform> {
  const { create_capacitor_platform } = await import('./capacitor.ts');
  return create_capacitor_platform();
}
