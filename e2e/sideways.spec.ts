import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';
import { touchDrag } from './touch';

// Chromium takes a sideways overscroll as Back, as a phone's browser does: with the app opened
// from another page, a swipe the app lets go of shows that page again.
const current = (page: Page) => page.locator('.vexta-page[aria-hidden="false"]');
const deckTitle = (page: Page) => current(page).getByTestId('deck-title');

async function openFromAnotherPage(page: Page) {
  await page.goto('about:blank');
  await openApp(page);
}

/** A sideways finger swipe across most of the box, starting 40 px from one side. */
async function swipeAcross(page: Page, box: { x: number; y: number; width: number }, y: number, rightward: boolean) {
  const [from, to] = rightward ? [box.x + 40, box.x + box.width - 10] : [box.x + box.width - 40, box.x + 10];
  await touchDrag(page, from, y, to, y);
}

async function stillInApp(page: Page, entries: number) {
  await page.waitForTimeout(800);
  expect(page.url()).not.toBe('about:blank');
  expect(await page.evaluate(() => window.history.length)).toBe(entries);
}

test('a sideways swipe on the front card\'s fact sheet moves the card, never the browser back', async ({ page }) => {
  await openFromAnotherPage(page);
  const history = await page.evaluate(() => window.history.length);
  const sheet = current(page).locator('.flag-card[data-front="true"] .fact-sheet-box');
  // Here the browser gives the finger back to the page either way; on a phone the sheet's own
  // sideways pan would cancel the card's drag, so the sheet leaves sideways touches to the page.
  expect(await sheet.evaluate((e) => getComputedStyle(e).touchAction)).toBe('pan-y');
  for (const [rightward, place] of [[true, 2], [false, 3], [true, 4]] as const) {
    const box = (await sheet.boundingBox())!;
    await swipeAcross(page, box, box.y + 60, rightward);
    await expect(deckTitle(page)).toHaveText(`ALL: ${place}/253`);
    await stillInApp(page, history);
  }
});

test('a sideways swipe on the alphabet pages changes the letter, and does nothing at "A"', async ({ page }) => {
  await openFromAnotherPage(page);
  await current(page).getByLabel('Open navigation menu').click();
  await current(page).getByRole('navigation', { name: 'Navigation' }).getByText('Alphabet Tabs', { exact: true }).click();
  await expect(current(page).locator('header h1')).toHaveText('Alphabet Tabs');
  const history = await page.evaluate(() => window.history.length);
  const selected = () => current(page).getByRole('tab', { selected: true });
  const pages = current(page).locator('.letter-pages');
  const box = (await pages.boundingBox())!;
  // Over the rows of the letter page, itself a vertical scroller.
  const y = box.y + 150;

  await swipeAcross(page, box, y, true);
  await stillInApp(page, history);
  await expect(current(page).locator('header h1')).toHaveText('Alphabet Tabs');
  await expect(selected()).toHaveText('A');

  await swipeAcross(page, box, y, false);
  await expect(selected()).toHaveText('B');
  await swipeAcross(page, box, y, true);
  await expect(selected()).toHaveText('A');
  await stillInApp(page, history);
  await expect(page.locator('.vexta-page')).toHaveCount(2);
});

test('a sideways swipe on the other scrolling screens stays in the app', async ({ page }) => {
  await openFromAnotherPage(page);
  const screens: [string, () => Promise<void>, string][] = [
    ['detail', () => current(page).locator('.flag-card[data-front="true"]').getByLabel('Details').click(), 'main'],
    ['search', () => current(page).getByRole('button', { name: 'Search' }).click(), '.search-results'],
  ];
  for (const [name, open, surface] of screens) {
    await open();
    await expect(page.locator('.vexta-page')).toHaveCount(2);
    const history = await page.evaluate(() => window.history.length);
    const box = (await current(page).locator(surface).first().boundingBox())!;
    await swipeAcross(page, box, box.y + 120, true);
    await stillInApp(page, history);
    await expect(page.locator('.vexta-page'), name).toHaveCount(2);
    await current(page).getByRole('button', { name: 'Back' }).first().click();
    await expect(page.locator('.vexta-page')).toHaveCount(1);
  }
});
