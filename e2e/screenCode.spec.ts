import { expect, test, type Page, type Route } from '@playwright/test';

const current = (page: Page) => page.locator('.vexta-page[aria-hidden="false"]');
const fetched = (page: Page, re: RegExp) =>
  page.evaluate((source) => performance.getEntriesByType('resource').some((e) => new RegExp(source).test(e.name)), re.source);

test('a screen tapped offline before its code came says it needs a connection, and Try again opens it once online', async ({ page, context }, info) => {
  const uncaught: string[] = [];
  page.on('pageerror', (e) => uncaught.push(e.message));
  // A first visit whose connection drops in its first moments: the map screen's code is on its way.
  const held: Route[] = [];
  await page.route(/\/static\/mapView-[\w-]+\.js$/, (route) => void held.push(route));
  await page.goto('./');
  await page.waitForFunction(() => 'vexta' in window);
  await expect(current(page).getByTestId('deck-title')).toHaveText('ALL: 1/253');
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await context.setOffline(true);
  for (const route of held) await route.abort('internetdisconnected');
  await page.unroute(/\/static\/mapView-[\w-]+\.js$/);

  await current(page).locator('.flag-card[data-front="true"]').getByLabel('Map').tap();
  const alert = current(page).getByRole('alert');
  await expect(alert.getByRole('heading')).toHaveText('This screen needs a connection the first time it opens.');
  await expect(alert).not.toContainText('went wrong');
  await page.screenshot({ path: info.outputPath('needs-connection.png') });
  // Still offline: the same message.
  await alert.getByRole('button', { name: 'Try again' }).tap();
  await expect(current(page).getByRole('alert').getByRole('heading')).toHaveText('This screen needs a connection the first time it opens.');

  await context.setOffline(false);
  await current(page).getByRole('alert').getByRole('button', { name: 'Try again' }).tap();
  await expect(current(page).locator('header h1')).toHaveText('United States Map');
  await expect(current(page).locator('.leaflet-container')).toBeVisible();
  expect(await fetched(page, /\/static\/countryMap-[\w-]+\.js$/)).toBe(true);
  // Back leads to the deck, which was left as it was.
  await page.goBack();
  await expect(current(page).getByTestId('deck-title')).toHaveText('ALL: 1/253');
  expect(uncaught).toEqual([]);
});
