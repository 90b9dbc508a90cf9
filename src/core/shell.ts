/** Small helpers on the shell page's fixed regions. */
import { open_layer } from './layers.ts';

export function init_header(isVisible: boolean): void {
  const header = document.getElementById('header');
  if (!header) return;
  if (isVisible) {
    header.classList.remove('hidden');
    header.style.display = '';
  } else {
    // Hidden without adding the class back, as the game does.
    header.style.display = 'none';
  }
}

export function init_flexbox(ele: Element | null, isFlexBox: boolean): void {
  ele?.classList.toggle('flexbox', isFlexBox);
}

export function init_layer_hintergrund(isVisible: boolean): void {
  document.body.classList.toggle('background_layer', isVisible);
}

export function open_nachrichten(): void {
  open_layer('content/nachrichten/nachrichten.html');
}

/** Limits the competition screens' country choice to Europe; set from the home screen's data. */
let nur_europa_value = false;

export function nur_europa(): boolean {
  return nur_europa_value;
}

export function set_nur_europa(value: boolean): void {
  nur_europa_value = value;
}

/**
 * Reloads the shell page: start-up runs again with the stored keys ("token", "sprache",
 * "preload"); every in-memory state, open layer, loaded text and timer is gone.
 */
export function reload_shell(): void {
  window.location.reload();
}
