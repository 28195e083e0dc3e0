import type { Page } from '@playwright/test';

/** A finger drag from (x0,y0) to (x1,y1) in `steps` moves, through CDP touch events. */
export async function touchDrag(page: Page, x0: number, y0: number, x1: number, y1: number, steps = 12, stepMs = 16) {
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 5, radiusY: 5, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0, y0) });
  for (let i = 1; i <= steps; i++) {
    const x = x0 + ((x1 - x0) * i) / steps;
    const y = y0 + ((y1 - y0) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger tap at (x,y) through CDP touch events; `hold` ms between down and up. */
export async function touchTap(page: Page, x: number, y: number, hold = 30) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }] });
  await page.waitForTimeout(hold);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A tap near the left end of an element: `dx` px in from its left edge, at its middle height. */
export async function tapLeftOf(page: Page, locator: { boundingBox(): Promise<{ x: number; y: number; width: number; height: number } | null> }, dx = 4) {
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap: the element has no box');
  await touchTap(page, box.x + dx, box.y + box.height / 2);
}

/** `count` taps at (x,y) sent back to back, as fast as a finger can, before the page answers. */
export async function touchTaps(page: Page, x: number, y: number, count: number) {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < count; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: i + 1, radiusX: 2, radiusY: 2, force: 1 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}
