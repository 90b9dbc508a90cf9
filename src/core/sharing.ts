/** Sharing: the invitation link and text, and the shares to the messenger and the networks. */
import { platform } from '../platform/platform.ts';
import { app_title, product_site } from './config.ts';

/** The invitation link: the code goes under the query key "i". */
export function einladungs_link(code: string | number): string {
  return `${product_site}/?i=${encodeURIComponent(String(code))}`;
}

/** The messenger text; the asterisks set the title and the manager's name in bold. */
export function whatsapp_text(name: string): string {
  return `Hi! I play *${app_title}* as *${name}*. Join me and let's find out who's thebest manager!\n`;
}

/** Invites through the messenger. World, country and club are passed by the callers but not shown. */
export function share_whatsapp(
  name: string,
  _welt: unknown,
  _land: unknown,
  _verein: unknown,
  code: string | number,
): void {
  platform().sharing.share('whatsapp', whatsapp_text(name), einladungs_link(code));
}

export function share_twitter(): void {
  platform().sharing.share(
    'twitter',
    'Ich spiele Tornvale! #tornvale',
    product_site,
    `https://${product_site}/img/share.png`,
  );
}

export function share_facebook(): void {
  platform().sharing.share('facebook', '');
}

/** The invite page offers it, but there is nothing to share it to. */
export function share_instagram(): void {}
