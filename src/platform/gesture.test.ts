/*
 * Replays touch sequences into a fresh GestureWatch and asks whether a history step at a given
 * time counts as a swipe; times are plain numbers, so no clock or DOM event is involved.
 */
import { describe, expect, it } from 'vitest';
import { GESTURE_MS, GestureWatch } from './gesture.ts';

/**
 * A start carries x and the fingers down, a move carries x, an end carries the fingers left and
 * the time in milliseconds.
 */
type Step = ['start', number, number] | ['move', number] | ['end', number, number];

function watch(steps: Step[]): GestureWatch {
  const w = new GestureWatch();
  for (const step of steps) {
    if (step[0] === 'start') w.touch_start(step[1], step[2]);
    else if (step[0] === 'move') w.touch_move(step[1]);
    else w.touch_end(step[1], step[2]);
  }
  return w;
}

/**
 * Lifts at 1000, so a step at 1002 counts but one at exactly 1600 does not, as the window excludes
 * its end. Without the last step, slice(0, 3) leaves the finger down.
 */
const SWIPE: Step[] = [
  ['start', 20, 1],
  ['move', 120],
  ['move', 380],
  ['end', 0, 1000],
];

describe('a history step after touches', () => {
  it.each([
    ['no touch at all', [], 1000, false],
    ['just after a sideways swipe', SWIPE, 1002, true],
    ['long after a sideways swipe', SWIPE, 1000 + GESTURE_MS, false],
    ['while a finger is still drawn sideways', SWIPE.slice(0, 3), 900, true],
    [
      'after a tap that trembled a little',
      [
        ['start', 50, 1],
        ['move', 56],
        ['end', 0, 1000],
      ],
      1002,
      false,
    ],
    [
      'after a vertical scroll',
      [
        ['start', 50, 1],
        ['move', 50],
        ['end', 0, 1000],
      ],
      1002,
      false,
    ],
    // A new touch forgets the swipe before it: only its own move counts.
    ['after a tap that followed a swipe', [...SWIPE, ['start', 60, 1], ['end', 0, 1100]], 1102, false],
    ['while the second of two fingers stays down', [...SWIPE.slice(0, 3), ['end', 1, 900]], 5000, true],
  ] as [string, Step[], number, boolean][])('%s: counts as a swipe: %s', (_case, steps, now, swipe) => {
    expect(watch(steps).is_swipe(now)).toBe(swipe);
  });
});
