import { expect, test, type Page } from '@playwright/test';
import { openApp, recordStateWrites, settled, stateWrites } from './app';
import { plays, recordPlays } from './sound';

const current = (page: Page) => page.locator('.vexta-page[aria-hidden="false"]');
const deckTitle = (page: Page) => current(page).getByTestId('deck-title');
const frontCard = (page: Page) => current(page).locator('.flag-card[data-front="true"]');
const sortType = (page: Page) => current(page).getByRole('combobox', { name: 'Sort type' });
const sortOrder = (page: Page) => current(page).getByRole('combobox', { name: 'Sort order' });
const autoPlay = (page: Page) => current(page).getByRole('switch', { name: 'Auto pronunciation' });
const radio = (page: Page, name: RegExp) => current(page).getByRole('radio', { name });

async function openSettings(page: Page) {
  await current(page).getByLabel('Open navigation menu').click();
  await current(page).getByRole('navigation', { name: 'Navigation' }).getByText('Settings', { exact: true }).click();
  await expect(current(page).locator('header h1')).toHaveText('Settings');
}

test.beforeEach(async ({ page }) => {
  await recordStateWrites(page);
});

test('settings change the next deck and survive a reload', async ({ page }, info) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await recordPlays(page);
  await openApp(page);
  await expect(deckTitle(page)).toHaveText('ALL: 1/253');
  await expect(frontCard(page)).toHaveAttribute('data-iso', 'us');

  const adRequests = () => lines.filter((l) => l.startsWith('--------- showInterstitialAd')).length;
  // The deck's own opening request is on record first: what is counted below is the settings screen's.
  await expect.poll(adRequests).toBeGreaterThan(0);
  const adsBefore = adRequests();
  await openSettings(page);
  await expect(radio(page, /^ALL \(253\)$/)).toBeChecked();
  await expect(current(page).getByText('UNESCO (195)')).toBeVisible();
  await expect(autoPlay(page)).toBeChecked();
  await expect(sortType(page)).toHaveText('GDP(usd)');
  await expect(sortOrder(page)).toHaveText('Descending');
  await page.screenshot({ path: info.outputPath('settings.png'), animations: 'disabled' });

  // The type comes with its order: two actions, one write of the state file.
  const writesBefore = (await stateWrites(page)).length;
  const logged = lines.length;
  await sortType(page).click();
  await page.getByRole('option', { name: 'Alphabet' }).click();
  await expect(sortType(page)).toHaveText('Alphabet');
  await expect(sortOrder(page)).toHaveText('Ascending');
  // Closing the list leaves this page readable, though the deck's drawer below is still open.
  await expect(page.locator('.vexta-page').last()).toHaveAttribute('aria-hidden', 'false');
  await page.waitForTimeout(300);
  expect(lines.slice(logged).filter((l) => l.startsWith('redux action:'))).toEqual([
    'redux action: ActionType.SetSortType: SortType.Alphabet',
    'redux action: ActionType.SetSortOrder: SortOrder.ASC',
  ]);
  expect((await stateWrites(page)).length - writesBefore).toBe(1);
  expect(adRequests()).toBe(adsBefore);

  await current(page).getByLabel('Home').click();
  await expect(deckTitle(page)).toHaveText('ALL: 1/253');
  await expect(frontCard(page)).toHaveAttribute('data-iso', 'af');

  // The settings screen is still underneath, as it was.
  await page.goBack();
  await expect(sortType(page)).toHaveText('Alphabet');
  await radio(page, /^UNESCO/).click();
  await expect(radio(page, /^UNESCO \(195\)$/)).toBeChecked();
  expect(lines).toContain('totalCountries unesco');
  await current(page).getByLabel('Home').click();
  await expect(deckTitle(page)).toHaveText('ALL: 1/195');
  await expect(frontCard(page)).toHaveAttribute('data-iso', 'af');

  await page.goBack();
  await autoPlay(page).click();
  await expect(autoPlay(page)).not.toBeChecked();
  await page.screenshot({ path: info.outputPath('settings-changed.png'), animations: 'disabled' });
  const played = (await plays(page)).length;
  await current(page).getByLabel('Home').click();
  await expect(frontCard(page)).toHaveAttribute('data-iso', 'af');
  // The next sheet stays silent.
  await page.waitForTimeout(1000);
  expect(await plays(page)).toHaveLength(played);

  await page.reload();
  await settled(page);
  await expect(deckTitle(page)).toHaveText('ALL: 1/195');
  await expect(frontCard(page)).toHaveAttribute('data-iso', 'af');
  await openSettings(page);
  await expect(radio(page, /^UNESCO/)).toBeChecked();
  await expect(radio(page, /^ALL/)).not.toBeChecked();
  await expect(autoPlay(page)).not.toBeChecked();
  await expect(sortType(page)).toHaveText('Alphabet');
  await expect(sortOrder(page)).toHaveText('Ascending');
});

test('an order pick keeps the type, and the drop-down shows both orders', async ({ page }, info) => {
  await openApp(page);
  await openSettings(page);
  await sortOrder(page).click();
  await expect(page.getByRole('option')).toHaveText(['Ascending', 'Descending']);
  await page.screenshot({ path: info.outputPath('sort-order-open.png'), animations: 'disabled' });
  await page.getByRole('option', { name: 'Ascending' }).click();
  await expect(sortOrder(page)).toHaveText('Ascending');
  await expect(sortType(page)).toHaveText('GDP(usd)');
  await current(page).getByLabel('Home').click();
  // Smallest economies first: Antarctica, without a GDP, leads.
  await expect(deckTitle(page)).toHaveText('ALL: 1/253');
  await expect(frontCard(page)).toHaveAttribute('data-iso', 'aq');
});
