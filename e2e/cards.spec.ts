import { expect, test, type Page } from '@playwright/test';
import { touchDrag } from './touch';

const page0 = (page: Page) => page.locator('.vexta-page[aria-hidden="false"]');
const title = (page: Page) => page0(page).getByTestId('deck-title');
const frontCard = (page: Page) => page0(page).locator('.flag-card[data-front="true"]');

async function swipe(page: Page, dx: number) {
  const box = (await frontCard(page).boundingBox())!;
  const y = box.y + 80;
  const x0 = box.x + box.width / 2;
  await touchDrag(page, x0, y, x0 + dx, y);
}

test('the deck opens on the largest economy and swipes both ways with a finger', async ({ page }) => {
  await page.goto('./');
  await expect(title(page)).toHaveText('ALL: 1/253');
  await expect(frontCard(page)).toHaveAttribute('data-iso', 'us');
  await swipe(page, -260);
  await expect(title(page)).toHaveText('ALL: 2/253');
  await expect(frontCard(page)).toHaveAttribute('data-iso', 'cn');
  await swipe(page, 260);
  await expect(title(page)).toHaveText('ALL: 3/253');
  // A short drag springs back.
  await swipe(page, 40);
  await page.waitForTimeout(900);
  await expect(title(page)).toHaveText('ALL: 3/253');
  await page0(page).getByLabel('Previous card').click();
  await expect(title(page)).toHaveText('ALL: 2/253');
  await expect(frontCard(page)).toHaveAttribute('data-iso', 'cn');
});

test('the region menu restarts the deck and the counter follows the region size', async ({ page }) => {
  await page.goto('./');
  await expect(title(page)).toHaveText('ALL: 1/253');
  await page0(page).getByLabel('Show menu').click();
  await page.getByRole('menuitem', { name: '(EU): Europe' }).click();
  await expect(title(page)).toHaveText('EU: 1/57');
  await page0(page).getByLabel('Show menu').click();
  await page.getByRole('menuitem', { name: 'All countries' }).click();
  await expect(title(page)).toHaveText('ALL: 1/253');
});

test('detail and map screens open from a card and come back to the same card', async ({ page }) => {
  await page.goto('./');
  await swipe(page, -260);
  await expect(frontCard(page)).toHaveAttribute('data-iso', 'cn');
  await frontCard(page).getByLabel('Details').click();
  await expect(page0(page).locator('header h1')).toHaveText('China');
  await page.goBack();
  await expect(frontCard(page)).toHaveAttribute('data-iso', 'cn');
  await frontCard(page).getByLabel('Map').click();
  await expect(page0(page).locator('header h1')).toHaveText('China Map');
  await page.goBack();
  await expect(title(page)).toHaveText('ALL: 2/253');
});
