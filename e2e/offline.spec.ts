import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';

test.use({ serviceWorkers: 'allow' });

const current = (page: Page) => page.locator('.vexta-page[aria-hidden="false"]');

/** Until the service worker controls the page: its install caches the app's own files only. */
async function untilControlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    if (!navigator.serviceWorker.controller) {
      await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
    }
  });
}

/** The pictures and sounds cached so far, as paths ("assets/..."). */
const cachedAssets = (page: Page): Promise<string[]> =>
  page.evaluate(async () => {
    const cache = await caches.open('vexta-assets');
    return (await cache.keys()).map((r) => new URL(r.url).pathname.replace(/^\//, ''));
  });

test('a first visit works offline as soon as the worker controls it; an uncached flag is left empty', async ({ page, context }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The pictures and sounds come in slowly, so most are not cached when the network goes.
  await context.route('**/assets/{flags,maps,maps_flat,audios,sounds}/**', async (route) => {
    await new Promise((r) => setTimeout(r, 300));
    await route.continue().catch(() => {});
  });
  await openApp(page);
  await untilControlled(page);
  await context.setOffline(true);

  // The deck and a fact sheet.
  await expect(current(page).getByTestId('deck-title')).toHaveText('ALL: 1/253');
  await current(page).locator('.flag-card[data-front="true"]').getByRole('button', { name: 'Details' }).click();
  await expect(current(page).locator('header h1')).toHaveText('United States');
  await expect(current(page).locator('.fact-sheet')).toBeVisible();
  await page.goBack();

  // A flag that is not cached yet: the picture stays empty, the app goes on.
  const cached = await cachedAssets(page);
  expect(cached).not.toContain('assets/flags/png/yt.png');
  await current(page).getByRole('button', { name: 'Search' }).click();
  await current(page).getByRole('textbox', { name: 'Search' }).fill('mayotte');
  const row = current(page).locator('.country-row[data-iso="yt"]');
  await expect(row).toBeVisible();
  await expect.poll(() => row.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0)).toBe(true);
  await row.click();
  await expect(current(page).locator('header h1')).toHaveText('Mayotte');
  // The flag's place is an empty box, without the browser's broken-picture mark.
  const flag = current(page).locator('img[src$="flags/png/yt.png"]');
  await expect.poll(() => flag.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0)).toBe(true);
  await expect(flag).toBeHidden();
  await page.goBack();
  await page.goBack();
  await expect(current(page).getByTestId('deck-title')).toBeVisible();
  // The quiz and the two-player screens, each its own chunk, loaded now from the worker's cache.
  await current(page).getByLabel('Open navigation menu').click();
  await current(page).getByRole('button', { name: 'Quiz Game' }).click();
  await expect(current(page).locator('header h1')).toHaveText('Quiz Game');
  await expect(current(page).locator('.quiz-tile, .vexta-option, [data-iso]').first()).toBeVisible();
  // Back on the deck, the drawer that opened the quiz is still open.
  await page.goBack();
  await current(page).getByRole('navigation', { name: 'Navigation' }).getByText('Multiplayer', { exact: true }).click();
  await current(page).getByRole('button', { name: 'Play now', includeHidden: true }).click();
  await expect(current(page).locator('.vexta-half[data-player="1"]').getByTestId('prompt')).toBeVisible();
  await expect(current(page).locator('.vexta-half[data-player="2"] .vexta-option').first()).toBeVisible();

  expect(errors).toEqual([]);
});

test('after a first visit the app starts with the network off, the pictures seen already cached', async ({ page, context }) => {
  test.setTimeout(120_000);
  await openApp(page);
  await untilControlled(page);
  const flag = current(page).locator('.flag-card[data-front="true"] img').first();
  const src = await flag.evaluate((img: HTMLImageElement) => new URL(img.src).pathname.replace(/^\//, ''));
  // The pictures the page showed before the worker came are cached first.
  await expect.poll(() => cachedAssets(page)).toContain(src);
  await context.setOffline(true);
  await page.reload();
  await expect(current(page).getByTestId('deck-title')).toHaveText('ALL: 1/253');
  await expect.poll(() => flag.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});
