import { expect, test } from '@playwright/test';
import { openApp } from './app';

test.use({ serviceWorkers: 'allow' });

test('after a first visit the app starts with the network off', async ({ page, context }) => {
  test.setTimeout(120_000);
  await openApp(page);
  // Wait until the service worker has precached everything and controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', r, { once: true }));
    }
  });
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('[data-testid="deck-title"]').first()).toHaveText('ALL: 1/253');
  // The front card's flag comes from the cache too.
  const flag = page.locator('.flag-card[data-front="true"] img').first();
  await expect.poll(() => flag.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
});
