/** Install tracking: its start with the account's tracking id, and the purchase events. */
import { platform } from '../platform/platform.ts';
import { app_code, tracking_app_id, tracking_dev_key } from './config.ts';

/**
 * The account's tracking id: a one-way digest of the stored login, so the tracking
 * service can tell accounts apart without ever holding the token. Null where the
 * browser offers no digest (an insecure context): then no id is given at all.
 */
export async function tracking_user_id(token: string): Promise<string | null> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  try {
    const digest = await subtle.digest('SHA-256', new TextEncoder().encode(`${app_code}:tracking:${token}`));
    return Array.from(new Uint8Array(digest).slice(0, 16), (b) => b.toString(16).padStart(2, '0')).join('');
  } catch {
    return null;
  }
}

/** Starts install tracking; when signed in, gives it the account's tracking id (never the token). */
export async function start_tracking(): Promise<void> {
  const p = platform();
  p.tracking.start(tracking_dev_key, tracking_app_id, { debug: false, conversionData: true });
  const token = p.store.get('token');
  if (!token) return;
  const id = await tracking_user_id(token);
  if (id) p.tracking.setUserId(id);
}

/** A tracking event of the game (the ad events send the sponsor appointment's). */
export function track_event(name: string, values: Record<string, string | number>): void {
  platform().tracking.event(name, values);
}

/** Premium cash spent on `was`; sent right after the purchase request, whatever its answer. */
export function track_schwarze_kasse(was: string, preis: number): void {
  track_event('ausgaben_kasse', {
    af_content_id: was,
    af_currency: 'EUR',
    af_revenue: preis,
    af_virtual_currency_name: 'Kasse',
  });
}
