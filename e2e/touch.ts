import type { Page } from '@playwright/test';

export interface Point {
  x: number;
  y: number;
}

/** A real finger on the screen, through the browser's input channel (pointer and touch events alike). */
export async function touch_drag(page: Page, from: Point, to: Point, { steps = 10, pause_ms = 0 } = {}): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    if (pause_ms) await page.waitForTimeout(pause_ms);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
