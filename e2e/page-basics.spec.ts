import { expect, test } from '@playwright/test';
import { openApp } from './app';

const current = '.vexta-page[aria-hidden="false"]';

test('search engines get a description of the app and a robots.txt of its own, not the app', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute('content', /flags/i);
  const res = await page.request.get('robots.txt');
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toMatch(/^text\/plain/);
  const text = await res.text();
  expect(text).toMatch(/^User-agent: \*$/m);
  expect(text).not.toMatch(/<html/i);
});

test('the map picture and the footer icon have their size before they have loaded', async ({ page }) => {
  // Held until the end: the boxes must be right without the files.
  const held: (() => void)[] = [];
  await page.route(/\/assets\/(maps|maps_flat)\/|\/ic_launcher\.png$/, (route) => new Promise<void>((r) => held.push(r)).then(() => route.abort()));
  try {
    // Not until the load event: that waits for the held pictures.
    await page.goto('./', { waitUntil: 'domcontentloaded' });
    await page.locator('html.vexta-live').waitFor({ state: 'attached' });
    const map = page.locator(`${current} .flag-card[data-front="true"] .map-picture`);
    const icon = page.locator(`${current} footer img`).first();
    for (const img of [map, icon]) await expect(img).toHaveJSProperty('naturalWidth', 0);
    // The first card is the United States: a globe, square.
    const box = (await map.boundingBox())!;
    expect(box.width).toBeGreaterThan(200);
    expect(Math.abs(box.height - box.width)).toBeLessThan(1);
    expect(await icon.boundingBox()).toMatchObject({ width: 96, height: 96 });
  } finally {
    for (const release of held) release();
  }
});
