import { createServer, type Server } from 'node:http';
import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';
import { playedFiles, recordPlays } from './sound';

const current = (page: Page) => page.locator('.vexta-page[aria-hidden="false"]');
const front = (page: Page) => current(page).locator('.flag-card[data-front="true"]');

// A 1x1 light-blue PNG for every tile.
const TILE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

let server: Server;
let tileBase = '';
let tilesServed = 0;

test.beforeAll(async () => {
  server = createServer((_req, res) => {
    tilesServed++;
    res.writeHead(200, { 'content-type': 'image/png', 'access-control-allow-origin': '*' });
    res.end(TILE);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const addr = server.address();
  tileBase = `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`;
});

test.afterAll(() => new Promise<void>((r) => server.close(() => r())));

test.beforeEach(async ({ page }) => {
  // The map's tile server is a setting; here every tile comes from the test's own server.
  await page.route(/tile\.openstreetmap\.org/, async (route) => {
    const path = new URL(route.request().url()).pathname;
    const res = await fetch(`${tileBase}${path}`);
    await route.fulfill({ status: res.status, contentType: 'image/png', body: Buffer.from(await res.arrayBuffer()) });
  });
});

test('the detail screen of the front card, and its map online with the marker popup', async ({ page }, info) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await recordPlays(page);
  await openApp(page);
  await expect.poll(() => playedFiles(page)).toEqual(['us_us.mp3']);
  await front(page).getByLabel('Details').click();
  await expect(current(page).locator('header h1')).toHaveText('United States');
  await expect(current(page).locator('.info-row').filter({ hasText: 'Capital' }).first()).toContainText('Washington');
  // No pronunciation by itself on the detail screen.
  await page.waitForTimeout(1000);
  expect(await playedFiles(page)).toEqual(['us_us.mp3']);
  await page.screenshot({ path: info.outputPath('detail.png'), animations: 'disabled' });

  await current(page).getByLabel('Map').click();
  await expect(current(page).locator('header h1')).toHaveText('United States Map');
  const marker = current(page).locator('.leaflet-marker-icon');
  await expect(marker).toBeVisible();
  await expect.poll(() => tilesServed).toBeGreaterThan(0);
  await marker.click();
  await expect(current(page).locator('.leaflet-popup-content')).toHaveText(/United States\s*Washington/);
  await page.screenshot({ path: info.outputPath('map.png'), animations: 'disabled' });

  await page.goBack();
  await expect(current(page).locator('header h1')).toHaveText('United States');
  // Once it has gone away.
  await expect.poll(() => lines).toContain('----------- mapView dispose');
});

test('offline the map screen shows the notice, then the map once the connection is back', async ({ page, context }, info) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openApp(page);
  await context.setOffline(true);
  await front(page).getByLabel('Map').click();
  await expect(current(page).getByText('You need an internet connection to view google maps.')).toBeVisible();
  await page.screenshot({ path: info.outputPath('map-offline.png'), animations: 'disabled' });
  await context.setOffline(false);
  await expect(current(page).locator('.leaflet-marker-icon')).toBeVisible();
  expect(lines).toContain('------- ConnectivityResult wifi');
  // A map once shown stays when the connection drops again.
  await context.setOffline(true);
  await page.waitForTimeout(300);
  await expect(current(page).locator('.leaflet-container')).toBeVisible();
});

test('the banner closes when the connection drops and comes back with it', async ({ page, context }) => {
  await openApp(page);
  const banner = page.getByTestId('ad-banner');
  await expect(banner).toBeVisible();
  await context.setOffline(true);
  await expect(banner).toBeHidden();
  await context.setOffline(false);
  await expect(banner).toBeVisible();
});

test('on the detail screen a long name is shrunk to end before the map button; a short one keeps its size', async ({ page }, info) => {
  await openApp(page);
  const name = () => current(page).locator('.flag-name');
  for (const [typed, iso, title] of [
    ['south georgia', 'gs', 'South Georgia and the South Sandwich Islands'],
    ['democratic republic', 'cd', 'Democratic Republic of the Congo'],
    ['peru', 'pe', 'Peru'],
  ]) {
    await current(page).getByRole('button', { name: 'Search' }).click();
    await current(page).getByRole('textbox', { name: 'Search' }).fill(typed);
    await current(page).locator(`.country-row[data-iso="${iso}"]`).click();
    await expect(current(page).locator('header h1')).toHaveText(title);
    const text = (await name().boundingBox())!;
    const map = (await current(page).getByLabel('Map').boundingBox())!;
    expect(text.x).toBeCloseTo(10, 0);
    expect(text.x + text.width, title).toBeLessThanOrEqual(map.x);
    const natural = await name().evaluate((e) => (e as HTMLElement).offsetWidth);
    // Shrunk only as much as needed (to a little short of the button), never enlarged.
    expect(text.width).toBeLessThanOrEqual(natural + 0.5);
    if (text.width < natural - 0.5) expect(text.x + text.width).toBeGreaterThan(map.x - 20);
    if (title === 'Peru') expect(text.width).toBeCloseTo(natural, 0);
    else expect(text.width, 'a long name is shrunk').toBeLessThan(natural);
    await page.screenshot({ path: info.outputPath(`detail-${iso}.png`), animations: 'disabled' });
    await page.goBack();
    await page.goBack();
    await expect(current(page).getByTestId('deck-title')).toBeVisible();
  }
});
