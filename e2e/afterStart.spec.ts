import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { holdRequests, openApp, saveEuropeDeck, settled } from './app';
import { touchFingers, touchTap } from './touch';

// What the deck does not need before it takes taps comes after it is live: each of these still
// works as before, also when it is used the moment the deck is live.

const live = (page: Page) => page.locator('.vexta-page[aria-hidden="false"]');

/** A finger held on the element's centre; the returned function lifts it. */
async function holdFinger(page: Page, selector: string): Promise<() => Promise<void>> {
  const b = (await live(page).locator(selector).boundingBox())!;
  await touchFingers(page, [{ 1: { x: b.x + b.width / 2, y: b.y + b.height / 2 } }]);
  return () => touchFingers(page, [{}]);
}

/** Holds the fetch of a chunk until the returned function is called. */
const holdChunk = (page: Page, name: string) => holdRequests(page, new RegExp(`/static/${name}-[\\w-]+\\.js$`));

test('a long press on an app-bar button shows its tooltip, and it goes after the finger lifts', async ({ page }) => {
  await openApp(page);
  const lift = await holdFinger(page, '[aria-label="Search"]');
  await expect(page.getByRole('tooltip', { name: 'Search' })).toBeVisible();
  await lift();
  await expect(page.getByRole('tooltip')).toHaveCount(0);
});

test('a long press made before the tooltip\'s code came shows the tooltip once it is here', async ({ page }) => {
  const release = await holdChunk(page, 'tipPopup');
  await openApp(page);
  const lift = await holdFinger(page, '[aria-label="Show menu"]');
  await page.waitForTimeout(1000);
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  release();
  await expect(page.getByRole('tooltip', { name: 'Show menu' })).toBeVisible();
  await lift();
});

test('a tap on an app-bar button while the tooltip\'s code comes in is carried out', async ({ page }) => {
  const release = await holdChunk(page, 'tipPopup');
  await openApp(page);
  const lift = await holdFinger(page, '[aria-label="Search"]');
  await expect(live(page).locator('[aria-label="Search"] .MuiTouchRipple-rippleVisible')).toHaveCount(1);
  release();
  await page.waitForResponse(/\/static\/tipPopup-[\w-]+\.js$/);
  await page.waitForTimeout(100);
  // The button still shows its press: it was not re-rendered under the finger.
  await expect(live(page).locator('[aria-label="Search"] .MuiTouchRipple-rippleVisible')).toHaveCount(1);
  await lift();
  await expect(live(page).getByRole('textbox')).toBeVisible();
});

test.describe('with a mouse', () => {
  test.use({ hasTouch: false, isMobile: false });
  test('hovering an app-bar button shows its tooltip', async ({ page }) => {
    await openApp(page);
    await live(page).getByLabel('Search').hover();
    await expect(page.getByRole('tooltip', { name: 'Search' })).toBeVisible();
    await page.mouse.move(5, 300);
    await expect(page.getByRole('tooltip')).toHaveCount(0);
  });
});

test('the drawer opens with one tap the moment the deck is live', async ({ page }) => {
  await page.goto('./');
  await page.locator('html.vexta-live').waitFor({ state: 'attached' });
  await touchTap(page, live(page).getByLabel('Open navigation menu'));
  await expect(page.getByRole('navigation', { name: 'Navigation' }).getByText('Settings', { exact: true })).toBeVisible();
  await settled(page);
});

/** Holds the fetch of the rest of the country table (the notes and languages its first part leaves out). */
const holdNotes = (page: Page) => holdRequests(page, /\/static\/jsonCountries-rest-[\w-]+\.json$/);

const frontNote = (page: Page) => live(page).locator('.flag-card[data-front="true"] .note');
const table = JSON.parse(readFileSync(join(import.meta.dirname, '../src/models/jsonCountries.json'), 'utf8')) as Record<string, { note1: string | null; note2: string | null }>;
const noteOf = (code: string) => table[code].note2 ?? table[code].note1;

test('the deck is live with its first cards\' notes before the rest of the table is here, and shows the others once it is', async ({ page }) => {
  const release = await holdNotes(page);
  await page.goto('./');
  await page.locator('html.vexta-live').waitFor({ state: 'attached' });
  await expect(live(page).getByTestId('deck-title')).toHaveText('ALL: 1/253');
  await expect(frontNote(page)).toHaveText(noteOf('us')!);
  await live(page).getByRole('group', { name: 'Flag cards' }).focus();
  for (let i = 2; i <= 8; i++) {
    await page.keyboard.press('ArrowLeft');
    await expect(live(page).getByTestId('deck-title')).toHaveText(`ALL: ${i}/253`);
  }
  await expect(frontNote(page)).toHaveCount(0);
  release();
  await expect(frontNote(page)).toHaveText(noteOf('gb-nir')!);
  // A screen opened now has the whole table.
  await touchTap(page, live(page).getByLabel('Search'));
  await expect(live(page).getByRole('textbox')).toBeVisible();
});

test('a start whose saved deck is another region waits for the whole table and shows its first card with its note', async ({ page }) => {
  await saveEuropeDeck(page);
  const release = await holdNotes(page);
  await page.reload();
  await page.waitForTimeout(500);
  // Neither the drawn default deck nor a live one shows while the table is on its way.
  await expect(page.locator('html.vexta-live')).toHaveCount(0);
  await expect(page.getByTestId('deck-title').filter({ visible: true })).toHaveCount(0);
  release();
  await expect(live(page).getByTestId('deck-title')).toHaveText('EU: 1/57');
  await expect(frontNote(page)).not.toBeEmpty();
});
