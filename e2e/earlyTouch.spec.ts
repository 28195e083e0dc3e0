import { expect, test, type Page } from '@playwright/test';
import { APP_SCRIPT, cardFrames, errorsOf, holdRequests, recordCardFrames, settled, slowPhone } from './app';
import { touchDrag, touchFingers, touchTapAt } from './touch';

// Touches on the deck drawn into the page, made before the app's script is in, on a slow phone:
// the app's script is held back until the test lets it through, so "before" is certain. The drawn
// deck is #root's until the app hydrates it in place: the same elements are then the live deck.

const drawn = (page: Page) => page.locator('html:not(.vexta-live) #root');
const isLive = (page: Page) => page.locator('html.vexta-live');
const live = (page: Page) => page.locator('html.vexta-live #root .vexta-page[aria-hidden="false"]');
const liveTitle = (page: Page) => live(page).first().getByTestId('deck-title');

/** Opens the app on the slow phone with its script held back until the returned function is called. */
async function openWithScriptHeld(page: Page): Promise<() => void> {
  const release = await holdRequests(page, APP_SCRIPT);
  await slowPhone(page);
  await page.goto('./', { waitUntil: 'commit' });
  return release;
}

/** Opens the app with its script held back; resolves once the drawn card is painted, flag and all. */
async function openHeld(page: Page): Promise<() => void> {
  const release = await openWithScriptHeld(page);
  await expect(drawn(page).getByTestId('deck-title')).toHaveText('ALL: 1/253');
  await expect(drawn(page).locator('.flag-card[data-front="true"] img').first()).toHaveJSProperty('complete', true);
  await expect(isLive(page)).toHaveCount(0);
  return release;
}

/** The drawn front card's box, and where a drawn button's middle is. */
const cardBox = async (page: Page) => (await drawn(page).locator('.flag-card[data-front="true"]').boundingBox())!;
async function middleOf(page: Page, name: string): Promise<[number, number]> {
  const b = (await drawn(page).getByRole('button', { name, includeHidden: true }).boundingBox())!;
  return [b.x + b.width / 2, b.y + b.height / 2];
}

// What the early script leaves on the drawn elements never disturbs their hydration (a mismatch is logged as an error).
const consoleErrors = new WeakMap<Page, string[]>();
test.beforeEach(async ({ page }) => {
  consoleErrors.set(page, errorsOf(page));
  await recordCardFrames(page);
});
test.afterEach(({ page }) => {
  expect(consoleErrors.get(page)).toEqual([]);
});

test('a swipe and a tap on the menu button the moment the card shows are both carried out', async ({ page }) => {
  const release = await openHeld(page);
  const box = await cardBox(page);
  await touchDrag(page, box.x + box.width - 40, box.y + 80, box.x + 20, box.y + 80);
  // The card followed the finger in the first frame after it moved, and goes on out.
  const { frames, firstMove } = await cardFrames(page);
  expect(firstMove).toBeGreaterThan(0);
  expect(frames[firstMove]).toBeLessThan(-10);
  await expect.poll(async () => (await cardFrames(page)).frames.at(-1)).toBeLessThan(-box.width);
  // The press shows on the button at once, and stays until the tap is carried out.
  const [mx, my] = await middleOf(page, 'Open navigation menu');
  await touchTapAt(page, mx, my);
  const menu = drawn(page).getByRole('button', { name: 'Open navigation menu', includeHidden: true });
  await expect.poll(() => menu.evaluate((b) => getComputedStyle(b).boxShadow)).not.toBe('none');

  release();
  await settled(page);
  await expect(liveTitle(page)).toHaveText('ALL: 2/253');
  await expect(live(page).first().locator('.flag-card[data-front="true"]')).toHaveAttribute('data-iso', 'cn');
  await expect(live(page).first().getByRole('navigation', { name: 'Navigation' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('after-early-swipe-and-menu.png'), animations: 'disabled' });
});

test('a swipe still under the finger when the app comes is taken over where the card is, with no jump', async ({ page }) => {
  const release = await openHeld(page);
  const box = await cardBox(page);
  const y = box.y + 80;
  const x0 = box.x + box.width - 40;
  // Down and halfway across, then held while the app's script comes in.
  await touchFingers(page, [{ 1: { x: x0, y } }, ...[1, 2, 3].map((i) => ({ 1: { x: x0 - 40 * i, y } }))]);
  // The drawn card is the one the live deck goes on with.
  await page.locator('.flag-card[data-front="true"]').evaluate((c) => ((window as unknown as { drawnCard: Element }).drawnCard = c));
  release();
  await live(page).locator('.flag-card[data-front="true"]').waitFor();
  expect(await live(page).locator('.flag-card[data-front="true"]').evaluate((c) => c === (window as unknown as { drawnCard: Element }).drawnCard)).toBe(true);
  await expect.poll(() => live(page).locator('.flag-card[data-front="true"]').evaluate((c) => new DOMMatrixReadOnly(getComputedStyle(c).transform).m41)).toBe(-120);
  await touchFingers(page, [...[4, 5, 6, 7].map((i) => ({ 1: { x: x0 - 40 * i, y } })), {}]);
  await settled(page);
  await expect(liveTitle(page)).toHaveText('ALL: 2/253');
  // From the first move until it was out, every frame showed the card where the finger had it,
  // or further out: no frame at its place again, none without it.
  const { frames, firstMove } = await cardFrames(page);
  const moved = frames.slice(firstMove);
  const out = moved.findIndex((x) => x !== null && x <= -(box.width + 59));
  expect(out).toBeGreaterThan(0);
  const path = moved.slice(0, out);
  expect(path.filter((x, i) => x === null || x > -40 || (i > 0 && x > path[i - 1]! + 0.5))).toEqual([]);
});

test('a second swipe on the drawn deck, once its card has gone out, moves nothing and is not carried out', async ({ page }) => {
  const release = await openHeld(page);
  const box = await cardBox(page);
  await touchDrag(page, box.x + box.width - 40, box.y + 80, box.x + 20, box.y + 80);
  await expect.poll(async () => (await cardFrames(page)).frames.at(-1)).toBe(-(box.width + 60));
  // The drawn deck has no next card: the place the finger swipes across is empty.
  const before = (await cardFrames(page)).frames.length;
  await touchDrag(page, box.x + box.width - 40, box.y + 80, box.x + 20, box.y + 80);
  expect(new Set((await cardFrames(page)).frames.slice(before))).toEqual(new Set([-(box.width + 60)]));
  release();
  await settled(page);
  await expect(liveTitle(page)).toHaveText('ALL: 2/253');
});

test.describe('a gesture on the drawn card that is no swipe dismisses nothing', () => {
  const cases: [string, (page: Page, box: { x: number; y: number; width: number }) => Promise<void>][] = [
    ['a vertical drag', (page, b) => touchDrag(page, b.x + b.width / 2, b.y + 300, b.x + b.width / 2 + 20, b.y + 60)],
    ['a short sideways drag', (page, b) => touchDrag(page, b.x + b.width - 40, b.y + 80, b.x + b.width - 100, b.y + 80, 6, 40)],
    [
      'a second finger swiping while the first holds still',
      (page, b) =>
        touchFingers(page, [
          { 1: { x: b.x + 40, y: b.y + 300 } },
          { 1: { x: b.x + 40, y: b.y + 300 }, 2: { x: b.x + b.width - 40, y: b.y + 80 } },
          ...[1, 2, 3, 4, 5, 6].map((i) => ({ 1: { x: b.x + 40, y: b.y + 300 }, 2: { x: b.x + b.width - 40 - 45 * i, y: b.y + 80 } })),
          { 1: { x: b.x + 40, y: b.y + 300 } },
          {},
        ]),
    ],
  ];
  for (const [name, gesture] of cases) {
    test(name, async ({ page }) => {
      const release = await openHeld(page);
      await gesture(page, await cardBox(page));
      await expect.poll(async () => (await cardFrames(page)).frames.at(-1)).toBe(0);
      release();
      await settled(page);
      await expect(liveTitle(page)).toHaveText('ALL: 1/253');
      await expect(live(page).first().locator('.flag-card[data-front="true"]')).toHaveAttribute('data-iso', 'us');
      expect((await cardFrames(page)).frames.at(-1)).toBe(0);
    });
  }
});

test('a tap on the drawn app bar is carried out once, and a press slid off its button is none', async ({ page }) => {
  const release = await openHeld(page);
  const [fx, fy] = await middleOf(page, 'Show menu');
  await touchDrag(page, fx, fy, fx - 60, fy + 200, 6);
  const [sx, sy] = await middleOf(page, 'Search');
  await touchTapAt(page, sx, sy);
  release();
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeVisible();
  await expect(isLive(page)).toHaveCount(1);
  // Let any second replay have come.
  await page.waitForTimeout(500);
  await expect(page.locator('.vexta-page[data-route="/search"]')).toHaveCount(1);
  await expect(page.getByRole('menu')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('.vexta-page[data-route="/search"]')).toHaveCount(0);
  await expect(liveTitle(page)).toHaveText('ALL: 1/253');
  await expect(page.getByRole('menu')).toHaveCount(0);
});

test('a mouse drag on the drawn card is a swipe too', async ({ page }) => {
  const release = await openHeld(page);
  const box = await cardBox(page);
  await page.mouse.move(box.x + box.width - 30, box.y + 100);
  await page.mouse.down();
  await page.mouse.move(box.x + 10, box.y + 100, { steps: 10 });
  await page.mouse.up();
  await expect.poll(async () => (await cardFrames(page)).frames.at(-1)).toBeLessThan(-box.width);
  release();
  await settled(page);
  await expect(liveTitle(page)).toHaveText('ALL: 2/253');
});

test('while the drawn deck is hidden (the saved state opens another one), a swipe and a tap there do nothing', async ({ page }) => {
  // A start-up hint naming another deck hides the drawn one; with no state file the live deck is the default.
  await page.addInitScript(() => localStorage.setItem('vexta.home', '["all","Strong","DESC","EU"]'));
  const release = await openWithScriptHeld(page);
  await expect(drawn(page).locator('.flag-card[data-front="true"]')).toBeAttached();
  await expect(drawn(page)).toBeHidden();
  const box = { x: 10, y: 66, width: 340 };
  await touchDrag(page, box.x + box.width - 40, box.y + 80, box.x + 20, box.y + 80);
  await touchTapAt(page, 28, 28);
  release();
  await settled(page);
  await expect(liveTitle(page)).toHaveText('ALL: 1/253');
  await expect(page.getByRole('navigation', { name: 'Navigation' })).toHaveCount(0);
  expect((await cardFrames(page)).frames.filter((x) => x !== null && x !== 0)).toEqual([]);
});

test.describe('a tap while the drawn deck is being hydrated is carried out once', () => {
  // React listens from hydrateRoot on (#root is its container at once), before the deck is live.
  const hydrating = () => {
    const root = document.getElementById('root')!;
    return Object.keys(root).some((k) => k.startsWith('__reactContainer')) && !document.documentElement.classList.contains('vexta-live');
  };
  const cases: [string, boolean][] = [
    ['pressed before the app came, let go while it hydrates', true],
    ['pressed and let go while it hydrates', false],
  ];
  for (const [name, pressedBefore] of cases) {
    test(name, async ({ page }) => {
      // Every click that reaches the app's listeners, and whether each touch came during the hydration.
      await page.addInitScript((hydratingSource) => {
        const during = new Function(`return (${hydratingSource})()`) as () => boolean;
        const w = window as unknown as { clicks: number; touches: string[] };
        w.clicks = 0;
        w.touches = [];
        addEventListener('pointerdown', () => w.touches.push(`down ${during()}`), { capture: true });
        addEventListener('pointerup', () => w.touches.push(`up ${during()}`), { capture: true });
        document.addEventListener('click', () => w.clicks++);
      }, hydrating.toString());
      const release = await openHeld(page);
      const [mx, my] = await middleOf(page, 'Open navigation menu');
      if (pressedBefore) await touchFingers(page, [{ 1: { x: mx, y: my } }]);
      release();
      await page.waitForFunction(hydrating, null, { polling: 1 });
      await touchFingers(page, pressedBefore ? [{}] : [{ 1: { x: mx, y: my } }, {}]);
      await settled(page);
      const nav = page.getByRole('navigation', { name: 'Navigation' });
      await expect(nav).toBeVisible();
      // Let any second click have come: the drawer stays open, as one tap leaves it.
      await page.waitForTimeout(500);
      await expect(nav).toBeVisible();
      const { clicks, touches } = await page.evaluate(() => {
        const w = window as unknown as { clicks: number; touches: string[] };
        return { clicks: w.clicks, touches: w.touches };
      });
      expect(touches).toEqual(pressedBefore ? ['down false', 'up true'] : ['down true', 'up false']);
      expect(clicks).toBe(1);
    });
  }
});
