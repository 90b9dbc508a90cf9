/**
 * The stack of sliding layers, the main area, the side menu and the back key.
 * A layer is addressed by its element: one that is sliding out is removed by itself,
 * so a new layer of the same depth opened meanwhile is not taken with it.
 */
import { platform } from '../platform/platform.ts';
import { on, register_shell_actions } from './actions.ts';
import { Bag } from './bag.ts';
import { has_dialog, meldung_show } from './dialogs.ts';
import { type Target, targets } from './target.ts';
import { hilfe } from './help.ts';
import { html, set_html } from './html.ts';
import { get_message } from './locale.ts';
import { type PageRequest, request_page, run_controller } from './pages.ts';
import { get_ajax } from './request.ts';
import { app_title } from './config.ts';

export type LayerParams = Record<string, unknown>;

/** Page parameters, one entry per page or family of pages; entries are never cleared. */
export const layer_data: Record<string, LayerParams> = { spielbericht: {}, kasse: {}, nachrichten: {} };

interface Layer {
  el: HTMLElement;
  bag: Bag;
}

export interface Scroller {
  el: HTMLElement;
}

const SLIDE_IN_MS = 100;
const REMOVE_MS = 400;

const stack: Layer[] = [];
let _layer_erlaubt = true;
let _layer_ajax: PageRequest | null = null;
const scrollers = new Map<number, Scroller>();

/** The number of open layers, which is also the depth of the top layer. */
export function layer_count(): number {
  return stack.length;
}

export function layer_allowed(): boolean {
  return _layer_erlaubt;
}

/** The top layer's element, or null when no layer is open. */
export function top_layer(): HTMLElement | null {
  return stack.at(-1)?.el ?? null;
}

export function is_special_layer(url: string): boolean {
  return url.includes('nachricht') || url.includes('spielbericht');
}

function ios(): boolean {
  return platform().platformId() === 'ios';
}

function layer_shell(n: number, special: boolean) {
  const content = special
    ? html`<div class="content bg_weiss layer_content"><div class="special_outer"><div class="special_inner"></div></div></div>`
    : html`<div class="content bg_weiss layer_content scroller"><div class="scroller_wrapper"><div class="scroller_slide"></div></div></div>`;
  return html`<div id="layer${n}" class="layer transitions_alle x100 bg_weiss" style="z-index:${1000 + n}">
    ${ios() ? html`<div class="iOS_box"></div>` : ''}
    <div class="header" style="z-index:${2000 + n}">
      <div class="head_button menu_icon float_links icon_zurueck" ${on('close_layer')}>
        <img src="img/icons/zurueck.svg" class="svg" alt="" />
      </div>
      <div class="head_button menu_icon float_rechts hilfe_button" ${on('hilfe')}> ? </div>
      <div class="header_title">${app_title}</div>
    </div>
    ${content}
  </div>`;
}

function slot_of(layer: HTMLElement): HTMLElement | null {
  return layer.querySelector<HTMLElement>('.scroller_slide, .special_inner');
}

/** Opens the page as a new top layer; ignored while another layer loads or slides in. */
export function open_layer(url: string): void {
  if (!_layer_erlaubt) return;
  _layer_erlaubt = false;
  const request = request_page(url);
  _layer_ajax = request;
  void request.result.then((page) => {
    if (!page) {
      _layer_erlaubt = true;
      return;
    }
    const n = stack.length + 1;
    const bag = new Bag();
    const template = document.createElement('template');
    set_html(template, layer_shell(n, is_special_layer(url)));
    const el = template.content.firstElementChild as HTMLElement;
    const slot = slot_of(el);
    set_html(slot, page.markup_html);
    stack.push({ el, bag });
    document.body.prepend(el);
    // The slide starts 100 ms after the layer went in, not 100 ms after its controller ended.
    window.setTimeout(() => {
      stack.at(-1)?.el.classList.remove('x100');
      _layer_erlaubt = true;
    }, SLIDE_IN_MS);
    run_controller(page, slot?.firstElementChild as HTMLElement | null, { bag, depth: n });
    if (!el.querySelector('[hilfe]')) el.querySelector<HTMLElement>('.hilfe_button')?.classList.add('hidden');
  });
}

/** Gives the top layer its vertical scroller (native scrolling). */
export function init_layer(): void {
  const top = stack.at(-1);
  if (!top) return;
  const el = top.el.querySelector<HTMLElement>('.layer_content.scroller');
  if (el) scrollers.set(stack.length, { el });
}

/** Registers the main area's scroller as depth 0 (the home screen does). */
export function register_main_scroller(el: HTMLElement): void {
  scrollers.set(0, { el });
}

/** Lets the top scroller measure again; with true it jumps to the top. */
export function update_layer(slideToTop?: boolean): void {
  const scroller = scrollers.get(stack.length);
  if (scroller && slideToTop) scroller.el.scrollTop = 0;
}

function remove_layer(layer: Layer): void {
  layer.bag.dispose();
  layer.el.remove();
}

export function close_layer(force_close?: boolean): void {
  _layer_ajax?.abort();
  get_ajax()?.abort();
  const top = stack.at(-1);
  if (!top) return;
  if (force_close !== true && top.el.querySelector('.achtung_speichern')) {
    meldung_show(get_message('allgemein', 'nicht_gespeichert'), get_message('allgemein', 'nicht_gespeichert_detail'), [
      [get_message('allgemein', 'nein'), () => {}],
      [get_message('allgemein', 'ja'), () => close_layer(true)],
    ]);
    return;
  }
  stack.pop();
  top.el.classList.add('x100');
  window.setTimeout(() => remove_layer(top), REMOVE_MS);
}

export function close_all_layers(): void {
  for (const layer of stack.splice(0)) remove_layer(layer);
  for (const el of document.querySelectorAll('body > .layer')) el.remove();
}

const main_bags = new WeakMap<Element, Bag>();
const main_loads = new WeakMap<Element, number>();

/**
 * Puts a page into an element of the main area. A failed fetch leaves the element as it
 * was; of two loads into one element the later started wins. The earlier page's bag is
 * disposed when the new page goes in.
 */
export function load_content(url: string, ziel: HTMLElement | string): void {
  const target = typeof ziel === 'string' ? document.getElementById(ziel) : ziel;
  if (!target) return;
  const seq = (main_loads.get(target) ?? 0) + 1;
  main_loads.set(target, seq);
  void request_page(url).result.then((page) => {
    if (!page || main_loads.get(target) !== seq) return;
    main_bags.get(target)?.dispose();
    const bag = new Bag();
    main_bags.set(target, bag);
    set_html(target, page.markup_html);
    run_controller(page, target.firstElementChild as HTMLElement | null, { bag, depth: 0 });
  });
}

export function achtung_speichern(id: Target): void {
  for (const el of targets(id)) el.classList.add('achtung_speichern');
}

export function unset_achtung_speichern(id: Target): void {
  for (const el of targets(id)) el.classList.remove('achtung_speichern');
}

export function open_sidemenu(): void {
  document.getElementById('sidemenu')?.classList.add('sidemenu_open');
}

export function close_sidemenu(): void {
  document.getElementById('sidemenu')?.classList.remove('sidemenu_open');
}

export function is_sidemenu_open(): boolean {
  return document.getElementById('sidemenu')?.classList.contains('sidemenu_open') ?? false;
}

/** The back key: a dialog blocks it; else the side menu, else the top layer, else the app ends. */
export function onBackKeyDown(e?: Event): void {
  if (has_dialog()) {
    e?.preventDefault();
    return;
  }
  if (is_sidemenu_open()) {
    close_sidemenu();
    return;
  }
  if (stack.length > 0) {
    // Also aborts a fragment still loading, so no layer appears after the close.
    close_layer();
    return;
  }
  platform().exitApp();
}

register_shell_actions({
  close_layer: () => close_layer(),
  hilfe: () => hilfe(),
  open_sidemenu: () => open_sidemenu(),
  close_sidemenu: () => close_sidemenu(),
});
