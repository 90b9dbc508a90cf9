/**
 * The screen-data fetch (one action named like the screen, the raw answer kept per
 * screen, then the screen's build function) and the locale refresh of the main screens.
 */
import { error } from './answer.ts';
import { Bag } from './bag.ts';
import { translate_locals } from './locale.ts';
import { type Fields } from './form.ts';
import { post } from './request.ts';
import type { JsonMap } from './wire.ts';

/** The last raw answer per screen action; entries are replaced, never removed. */
export const preload_data = new Map<string, JsonMap>();

export interface VorladenEintrag {
  seite: string;
  translate: string;
}

/** The main screens whose locale contexts the refresh applies, in order. */
export const vorladen: VorladenEintrag[] = [];

export function init_vorladen(): void {
  vorladen.splice(
    0,
    vorladen.length,
    ...[
      ['startseite', 'startseite'],
      ['aufstellung', 'aufstellung'],
      ['taktik', 'taktik'],
      ['training', 'training'],
      ['team', 'team'],
      ['transfers_neu', 'transfers'],
      ['finanzen', 'finanzen'],
      ['stadion', 'stadion'],
      ['tabellen_liga', 'tabellen'],
    ].map(([seite, ctx]) => ({ seite, translate: ctx })),
  );
}

/** Adds a screen to the refresh once (the match report adds itself when shown). */
export function vorladen_hinzufuegen(seite: string, kontext: string): void {
  if (!vorladen.some((e) => e.seite === seite)) vorladen.push({ seite, translate: kontext });
}

/** Sends the screen's action (not held in `ajax`), keeps the answer unchecked, then builds. */
export function db_controller(seite: string, data: Fields = {}, onSuccess?: () => void): void {
  post(
    { ...data, was: seite },
    {
      success: (json) => {
        preload_data.set(seite, json);
        onSuccess?.();
      },
      failure: error,
    },
  );
}

export function preload_showIfAvailable(seite: string, func?: () => void): void {
  db_controller(seite, {}, func);
}

export function get_preloaded_data(seite: string): JsonMap | undefined {
  return preload_data.get(seite);
}

/** Screens call this after a save; the timed refetch it once drove is not part of the app. */
export function preload_updateIfPreloadingActive(_seite?: string): void {}

/**
 * The locale refresh: applies the texts of every registered screen and of "kasse" again.
 * Its first run at the landing loads ten files while the home screen loads its own; those
 * are what the player waits for, so the refresh's files ask the browser to go last.
 */
export function preload(): void {
  for (const eintrag of vorladen) void translate_locals(eintrag.translate, undefined, 'low');
  void translate_locals('kasse', undefined, 'low');
}

let refresh_bag: Bag | null = null;

/** Runs the refresh now and every 60000 ms; a new start replaces the running cycle. */
export function start_locale_refresh(): void {
  refresh_bag?.dispose();
  refresh_bag = new Bag();
  preload();
  refresh_bag.interval(preload, 60000);
}

/** True while the locale refresh cycle runs. */
export function locale_refresh_running(): boolean {
  return refresh_bag !== null && !refresh_bag.disposed;
}

/** Loads pictures of the bundle without showing them, so a page has them at hand later. */
export function preload_images(arrayOfImages: readonly string[]): void {
  for (const src of arrayOfImages) {
    const img = new Image();
    img.src = src;
  }
}
