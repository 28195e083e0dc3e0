/*
 * Drives the app's ad calls from inside the page, through the `vexta` object on `window`, and
 * checks what the user then sees. The banner test compares the ad's box with the viewport and with
 * the room the page's CSS keeps for it. The interstitial test first puts a request count into the
 * store and its saved state, then checks the ad, the reset record and the closing.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';

/**
 * Just the parts of `window.vexta` used here, written by hand: the casts below aren't checked
 * against the app's own types.
 */
type Vexta = {
  Ad: { bannerShow(): Promise<unknown>; bannerClose(): Promise<unknown>; showInterstitialAd(): Promise<unknown> };
  store: { dispatch(a: unknown): void; getState(): { interstitialData: { lastOpened: number; requestCount: number } } };
  ActionCreator(type: string, payload: unknown): unknown;
  persistor: { load(): Promise<{ interstitialData: { lastOpened: number | null; requestCount: number } | null }> };
};

const open = (page: Page) => openApp(page);

/**
 * The value is the property's text, such as "50px", trimmed because a custom property can keep the
 * space around it.
 */
const roomForBanner = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--vexta-banner-height').trim());

test('the banner is shown at the bottom with room kept for it, and closed', async ({ page }, info) => {
  await open(page);
  await page.evaluate(() => (window as unknown as { vexta: Vexta }).vexta.Ad.bannerShow());
  const banner = page.getByTestId('ad-banner');
  await expect(banner).toBeVisible();
  const box = (await banner.boundingBox())!;
  const viewport = page.viewportSize()!;
  // Zero digits allows a difference under half a pixel, since layout boxes can be fractional.
  expect(box.y + box.height).toBeCloseTo(viewport.height, 0);
  expect(box.width).toBeCloseTo(viewport.width, 0);
  expect(await roomForBanner(page)).toBe(`${Math.round(box.height)}px`);
  // Any project not named `iphone` is expected to show the Android unit.
  await expect(banner).toHaveAttribute('data-unit', info.project.name === 'iphone' ? 'vexta-ios-banner' : 'vexta-android-banner');
  await page.screenshot({ path: info.outputPath('banner.png'), animations: 'disabled' });

  await page.evaluate(() => (window as unknown as { vexta: Vexta }).vexta.Ad.bannerClose());
  await expect(banner).toBeHidden();
  expect(await roomForBanner(page)).toBe('0px');
});

test('an interstitial covers the screen until it is closed', async ({ page }, info) => {
  const lines: string[] = [];
  // Listens before the app opens, so `lines` holds the console from the start.
  page.on('console', (m) => lines.push(m.text()));
  await open(page);
  // The deck's own request at its opening is on record first, so it cannot land after the twenty.
  await expect
    .poll(() => page.evaluate(async () => (await (window as unknown as { vexta: Vexta }).vexta.persistor.load()).interstitialData?.requestCount ?? 0))
    .toBeGreaterThan(0);
  // Twenty counted requests are on record in the state file: the next request shows one.
  const record = await page.evaluate(async () => {
    const v = (window as unknown as { vexta: Vexta }).vexta;
    v.store.dispatch(v.ActionCreator('SetInterstitialData', { lastOpened: null, requestCount: 20 }));
    // The dispatch changes the store at once, but the saved file follows later; this rereads it
    // every 20 ms until the count has arrived.
    while ((await v.persistor.load()).interstitialData?.requestCount !== 20) await new Promise((r) => setTimeout(r, 20));
    // Taken from the page's clock just before the request, so `lastOpened` can be compared with
    // it: a time at or after it belongs to this ad.
    const before = Date.now();
    await v.Ad.showInterstitialAd();
    return { before, after: v.store.getState().interstitialData };
  });
  expect(record.after.requestCount).toBe(0);
  expect(record.after.lastOpened).toBeGreaterThanOrEqual(record.before);
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(ad).toBeVisible();
  const box = (await ad.boundingBox())!;
  // Exact, unlike the banner's check: the ad must have the very size of the viewport.
  expect([box.width, box.height]).toEqual([page.viewportSize()!.width, page.viewportSize()!.height]);
  await page.screenshot({ path: info.outputPath('interstitial.png'), animations: 'disabled' });

  await page.getByRole('button', { name: 'Close ad' }).tap();
  await expect(ad).toBeHidden();
  // On an array this wants one whole console line equal to the text, not a line containing it.
  expect(lines).toContain('____ interstitial event: closed');
});
