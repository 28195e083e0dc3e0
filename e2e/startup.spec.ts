import { expect, test, type Page, type Route } from '@playwright/test';
import { openApp, settled } from './app';
import { touchDrag } from './touch';

const live = (page: Page) => page.locator('.vexta-page[aria-hidden="false"]');
const picture = (page: Page) => page.locator('#vexta-prerender');

/** Holds the app's script until `release` is called, so the page is seen as it is without it. */
async function holdScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(/\/static\/index-[\w-]+\.js$/, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** From the first frame: the deck title and front card each frame showed, live or drawn. */
async function recordFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { framesSeen: string[] }).framesSeen = seen;
    const tick = () => {
      const title = [...document.querySelectorAll<HTMLElement>('[data-testid="deck-title"]')].find((t) => t.checkVisibility());
      const front = [...document.querySelectorAll<HTMLElement>('.flag-card[data-front="true"]')].find((c) => c.checkVisibility() && c.closest('.vexta-page')!.checkVisibility());
      const shown = `${title?.textContent ?? '-'} ${front?.dataset.iso ?? '-'}`;
      if (seen[seen.length - 1] !== shown) seen.push(shown);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}
const framesSeen = (page: Page) => page.evaluate(() => (window as unknown as { framesSeen: string[] }).framesSeen);

/** Where each part of the front card lies on the screen. */
const layout = (page: Page, scope: string) =>
  page.evaluate((scope) => {
    const root = document.querySelector(scope)!;
    const box = (sel: string) => {
      const r = root.querySelector(sel)!.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map((n) => Math.round(n * 2) / 2);
    };
    return {
      title: box('[data-testid="deck-title"]'),
      deck: box('.deck'),
      flag: box('.flag-card[data-front="true"] img'),
      sheet: box('.flag-card[data-front="true"] .fact-sheet-box'),
      name: box('.flag-card[data-front="true"] .flag-name'),
    };
  }, scope);

async function drawnAsLive(page: Page) {
  const release = await holdScript(page);
  await page.goto('./', { waitUntil: 'commit' });
  await expect(picture(page).getByTestId('deck-title')).toHaveText('ALL: 1/253');
  await expect(picture(page).locator('.flag-card[data-front="true"] img').first()).toHaveJSProperty('complete', true);
  const drawn = await layout(page, '#vexta-prerender');
  // A picture only: nothing in it can be reached or read while the script is on its way.
  await expect(live(page)).toHaveCount(0);
  release();
  await settled(page);
  expect(await layout(page, '.vexta-page[aria-hidden="false"]')).toEqual(drawn);
}

test('the first card is on screen before the script arrives, laid out as the live deck lays it out', async ({ page }) => {
  await drawnAsLive(page);
});

test.describe('on a tablet, wider than the largest card', () => {
  test.use({ viewport: { width: 800, height: 1280 } });
  test('the picture is laid out as the live deck', async ({ page }) => {
    await drawnAsLive(page);
  });
});

test.describe('on a phone on its side, installed', () => {
  test.use({ viewport: { width: 812, height: 375 } });
  test('the picture is laid out as the live deck, the card narrowed to the screen\'s height', async ({ page }) => {
    await page.addInitScript(() => Object.defineProperty(navigator, 'standalone', { value: true }));
    await drawnAsLive(page);
  });
});

test('the live deck takes the picture\'s place with no frame between, and works at once', async ({ page }) => {
  await recordFrames(page);
  await openApp(page);
  await expect(picture(page)).toHaveCount(0);
  // Only the one card from the first frame on: no blank frame, no other card.
  const seen = await framesSeen(page);
  expect(seen.slice(seen.findIndex((s) => s !== '- -'))).toEqual(['ALL: 1/253 us']);
  const box = (await live(page).locator('.flag-card[data-front="true"]').boundingBox())!;
  await touchDrag(page, box.x + box.width - 40, box.y + 80, box.x + 20, box.y + 80);
  await expect(live(page).getByTestId('deck-title')).toHaveText('ALL: 2/253');
});

test('a start whose saved deck is another region never shows the default one', async ({ page }) => {
  await openApp(page);
  await live(page).getByLabel('Show menu').click();
  await page.getByRole('menuitem', { name: '(EU): Europe' }).click();
  await expect(live(page).getByTestId('deck-title')).toHaveText('EU: 1/57');
  // The deck can show the region before its save is written: the next start reads the file.
  await expect
    .poll(() => page.evaluate(async () => (await (window as unknown as { vexta: { persistor: { load(): Promise<{ filter: string | null }> } } }).vexta.persistor.load()).filter))
    .toBe('EU');
  await openApp(page);
  await recordFrames(page);
  const release = await holdScript(page);
  await page.reload({ waitUntil: 'commit' });
  // Without the script nothing of the default deck shows; with it, Europe's deck.
  await page.waitForTimeout(300);
  await expect(picture(page)).toBeHidden();
  release();
  await settled(page);
  await expect(live(page).getByTestId('deck-title')).toHaveText('EU: 1/57');
  const seen = (await framesSeen(page)).filter((s) => s !== '- -');
  expect(seen[0]).toMatch(/^EU: 1\/57 /);
  expect(seen.every((s) => s.startsWith('EU: '))).toBe(true);
});
