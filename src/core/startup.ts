/**
 * Start-up in two stages: when the shell page loads (globals, default fields, language,
 * ad units) and on the phone's device ready (phone events, registry, ads, login check,
 * shared texts, version line).
 */
import { type Platform, set_platform } from '../platform/platform.ts';
import { install_action_listeners, register_shell_actions } from './actions.ts';
import { choose_ad_units, has_ad_service, initAd, register_ad_events } from './ads.ts';
import { start_tracking } from './tracking.ts';
import { app_title, version } from './config.ts';
import { html, insert_html, set_html } from './html.ts';
import { onBackKeyDown } from './layers.ts';
import { init_sprache, translate_locals } from './locale.ts';
import { pruefen_ob_noch_eingeloggt } from './login.ts';
import { check_svg } from './pictures.ts';
import { init_vorladen, preload } from './preload.ts';
import { set_default_fields } from './request.ts';
import { open_nachrichten } from './shell.ts';
import './openers.ts';

/** Network state as the phone reports it; noted only. */
let online = true;

/**
 * True until the first offline event, then whatever the last event said. The two handlers are
 * registered only on device ready, so a change before that goes unnoticed here.
 */
export function is_online(): boolean {
  return online;
}

export function on_shell_load(p: Platform): void {
  // Comes first because other modules fetch the platform through `platform()`; the device-ready
  // callback is registered last, once the steps before it have been called.
  set_platform(p);
  install_action_listeners(document);
  register_shell_actions({ open_nachrichten: () => open_nachrichten() });
  set_default_fields();
  init_sprache();
  choose_ad_units();
  register_ad_events();
  p.onDeviceReady(() => onDeviceReady(p));
}

function initialize(p: Platform): void {
  p.onBackKey((ev) => onBackKeyDown(ev));
  // Not awaited, so start-up does not wait for tracking.
  void start_tracking();
  p.onResume(() => preload());
  p.onOnline(() => {
    online = true;
    console.log('network online');
  });
  p.onOffline(() => {
    online = false;
    console.log('network offline');
  });
}

export function onDeviceReady(p: Platform): void {
  initialize(p);
  // The stored value is the text "false", which is itself truthy: once written, neither it nor any
  // other non-empty choice is overwritten at the next start.
  if (!p.store.get('preload')) p.store.set('preload', 'false');
  init_vorladen();
  // Without an ad service the login check, the shared texts, the version line and the iOS box are
  // all skipped; the phone events registered in `initialize` stay active.
  if (!has_ad_service()) {
    console.log('no ad service: start-up ends here');
    return;
  }
  initAd();
  // The header check and both text loads run without being awaited, so their order of completion
  // relative to the login check is open.
  void check_svg('#header');
  pruefen_ob_noch_eingeloggt();
  void translate_locals('allgemein');
  void translate_locals('hilfe');
  set_html(
    document.getElementById('sidemenu_version'),
    html`${app_title}${version} - <span id="sidemenu_welt"></span>`,
  );
  // On iOS the box becomes the body's first child, and the class on the body goes with it.
  if (p.platformId() === 'ios') {
    insert_html(document.body, 'afterbegin', html`<div class="iOS_box"></div>`);
    document.body.classList.add('iOS_shift');
  }
}
