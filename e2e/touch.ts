import type { CDPSession, Locator, Page } from '@playwright/test';

// One CDP session per page, never detached: detaching one tells the page it is online again
// (an "online" event, navigator.onLine true) while the context is still set offline.
const sessions = new WeakMap<Page, Promise<CDPSession>>();
function session(page: Page): Promise<CDPSession> {
  let s = sessions.get(page);
  if (!s) {
    s = page.context().newCDPSession(page);
    sessions.set(page, s);
  }
  return s;
}

/** A finger drag from (x0,y0) to (x1,y1) in `steps` moves, through CDP touch events. */
export async function touchDrag(page: Page, x0: number, y0: number, x1: number, y1: number, steps = 12, stepMs = 16) {
  const cdp = await session(page);
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 5, radiusY: 5, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0, y0) });
  for (let i = 1; i <= steps; i++) {
    const x = x0 + ((x1 - x0) * i) / steps;
    const y = y0 + ((y1 - y0) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A finger tap at (x,y) through CDP touch events; `hold` ms between down and up. */
export async function touchTapAt(page: Page, x: number, y: number, hold = 30) {
  const cdp = await session(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1, radiusX: 2, radiusY: 2, force: 1 }] });
  await page.waitForTimeout(hold);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A tap near the left end of an element: `dx` px in from its left edge, at its middle height. */
export async function tapLeftOf(page: Page, target: Locator, dx = 4) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap: the element has no box');
  await touchTapAt(page, box.x + dx, box.y + box.height / 2);
}

/**
 * Finger taps at the centre of an element, one right after the other, through CDP touch events.
 * As a person does, the first waits (a little) until the element is what lies under the finger:
 * not while a closed screen is still going away over it.
 */
export async function touchTap(page: Page, target: Locator, times = 1) {
  await target.scrollIntoViewIfNeeded();
  const b = (await target.boundingBox())!;
  const x = b.x + b.width / 2;
  const y = b.y + b.height / 2;
  await target
    .evaluate(
      (el, { x, y }) =>
        new Promise<void>((resolve) => {
          const until = performance.now() + 2000;
          const check = () => {
            const hit = document.elementFromPoint(x, y);
            if ((hit && el.contains(hit)) || performance.now() > until) resolve();
            else setTimeout(check, 20);
          };
          check();
        }),
      { x, y },
    )
    .catch(() => {});
  const point = [{ x, y, id: 1, radiusX: 5, radiusY: 5, force: 1 }];
  const cdp = await session(page);
  for (let i = 0; i < times; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

export interface Finger {
  x: number;
  y: number;
}

/**
 * Several fingers on the screen at once, through CDP: `steps` are the fingers on the screen after
 * each change, by id; a finger missing from a step has been lifted.
 */
export async function touchFingers(page: Page, steps: Record<number, Finger>[]) {
  const cdp = await session(page);
  let before = 0;
  for (const step of steps) {
    const touchPoints = Object.entries(step).map(([id, f]) => ({ ...f, id: Number(id), radiusX: 5, radiusY: 5, force: 1 }));
    const type = touchPoints.length === 0 ? 'touchEnd' : touchPoints.length > before ? 'touchStart' : touchPoints.length < before ? 'touchEnd' : 'touchMove';
    await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    before = touchPoints.length;
    await page.waitForTimeout(30);
  }
}
