/*
 * Runs the season-day countdown against a fake clock and a small document with two countdown
 * elements. Each case aims a `Countdown` at a time relative to `T0`, advances the clock and reads
 * the texts back. A fresh bag per test owns the interval, and disposing it ends the countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bag } from '../core/bag.ts';
import { akt_dictionary } from '../core/locale.ts';
import { COUNTDOWN_MS, Countdown, startseite_auswertung } from './startseite.countdown.ts';

/**
 * Fixed start time, so every target can be written as an offset in milliseconds.
 */
const T0 = new Date(2026, 2, 10, 12, 0, 0).getTime();

let bag: Bag;

const shown = () => Array.from(document.querySelectorAll('[tagesauswertung]'), (el) => el.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  akt_dictionary.set('startseite', { tagesauswertung: 'Nächster Saisontag in {0}' });
  akt_dictionary.set('allgemein', { sekunden: 'Sekunden', tage: 'Tag(e)' });
  // The home screen's element and the finance page's sponsor tab.
  document.body.innerHTML = '<div tagesauswertung></div><div id="sponsor"><span tagesauswertung></span></div>';
  bag = new Bag();
});

// The bag goes first, while the fake timers that hold its interval are still installed.
afterEach(() => {
  bag.dispose();
  vi.useRealTimers();
});

describe('season-day countdown', () => {
  it('writes every countdown element at once and then every second', () => {
    startseite_auswertung(new Countdown(bag), T0 + 65000);
    expect(shown()).toEqual(['Nächster Saisontag in 00:01:05', 'Nächster Saisontag in 00:01:05']);
    vi.advanceTimersByTime(COUNTDOWN_MS);
    expect(shown()[1]).toBe('Nächster Saisontag in 00:01:04');
    vi.advanceTimersByTime(3 * COUNTDOWN_MS);
    expect(shown()[0]).toBe('Nächster Saisontag in 00:01:01');
  });

  // The 90000000 ms of the last row are 25 hours, just over one day.
  it.each([
    ['a passed target', -5000, 'Nächster Saisontag in < 30 Sekunden'],
    ['under half a minute', 29000, 'Nächster Saisontag in < 30 Sekunden'],
    ['a day or more', 90000000, 'Nächster Saisontag in > 1 Tag(e)'],
  ])('%s', (_name, ahead, text) => {
    startseite_auswertung(new Countdown(bag), T0 + ahead);
    expect(shown()[0]).toBe(text);
  });

  it('follows only the new target after an answer re-aims it', () => {
    const countdown = new Countdown(bag);
    startseite_auswertung(countdown, T0 + 10 * 60000);
    // The half-second shift puts a leftover first interval out of step with the new one. Sampling
    // every 500 ms would therefore catch a write from either.
    vi.advanceTimersByTime(500);
    startseite_auswertung(countdown, T0 + 3 * 3600000);
    const seen: (string | null)[] = [shown()[0]];
    for (let i = 0; i < 5; i++) {
      vi.advanceTimersByTime(COUNTDOWN_MS / 2);
      seen.push(shown()[0]);
    }
    // The old target (ten minutes ahead) would show as 00:09:…
    expect(seen.every((t) => /in 0[23]:\d\d:\d\d$/.test(t ?? ''))).toBe(true);
  });

  it('stops with its build and writes nothing after', () => {
    const countdown = new Countdown(bag);
    startseite_auswertung(countdown, T0 + 65000);
    bag.dispose();
    vi.advanceTimersByTime(5 * COUNTDOWN_MS);
    expect(shown()[0]).toBe('Nächster Saisontag in 00:01:05');
    // Aiming again after disposal must neither write nor start a new interval.
    startseite_auswertung(countdown, T0 + 3600000);
    expect(shown()[0]).toBe('Nächster Saisontag in 00:01:05');
    expect(vi.getTimerCount()).toBe(0);
  });
});
