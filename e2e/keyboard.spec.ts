import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp } from './app';

// No pointer in these tests: only keys, as a user with a keyboard (or a switch device) has.
const current = (page: Page) => page.locator('.vexta-page:not([inert])');
const deckTitle = (page: Page) => current(page).getByTestId('deck-title');
const frontIso = (page: Page) => current(page).locator('.flag-card[data-front="true"]').getAttribute('data-iso');

const hasFocus = (target: Locator) => target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));

/** Presses Tab (Shift+Tab backwards) until the focus is on or in `target`; fails after `max` presses. */
async function tabTo(page: Page, target: Locator, { back = false, max = 40 } = {}) {
  for (let i = 0; i < max; i++) {
    if (await hasFocus(target)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  expect(await hasFocus(target), `Tab never reached ${target}`).toBe(true);
}

async function openDrawer(page: Page) {
  await tabTo(page, current(page).getByRole('button', { name: 'Open navigation menu' }));
  await page.keyboard.press('Enter');
  await expect(current(page).getByRole('navigation', { name: 'Navigation' })).toBeVisible();
}

test('keyboard only: the drawer and every entry, the deck with the arrow keys, a quiz answer', async ({ page }, info) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  const adAsks = () => lines.filter((l) => l.startsWith('--------- showInterstitialAd')).length;
  await openApp(page);

  await openDrawer(page);
  const drawer = current(page).getByRole('navigation', { name: 'Navigation' });
  const entries = ['Home', 'Search', 'Alphabet Tabs', 'Quiz Game', 'Multiplayer', 'Settings'];
  // Android's drawer ends with the store entry.
  if (info.project.name === 'android') entries.push('Comment & rating');
  for (const entry of entries) {
    await tabTo(page, drawer.getByRole('button', { name: entry }), { max: 6 });
  }
  await page.keyboard.press('Escape');
  await expect(drawer).toHaveCount(0);

  // Only the front card is read and reached; the one underneath is not.
  await expect(current(page).getByRole('button', { name: 'Details' })).toHaveCount(1);
  const deck = current(page).getByRole('group', { name: 'Flag cards' });
  await tabTo(page, deck);
  const asked = adAsks();
  await page.keyboard.press('ArrowLeft');
  await expect(deckTitle(page)).toHaveText('ALL: 2/253');
  expect(await frontIso(page)).toBe('cn');
  await page.keyboard.press('ArrowRight');
  await expect(deckTitle(page)).toHaveText('ALL: 3/253');
  await expect(deck).toBeFocused();
  // Each key's card goes the way of a swiped one, with its ad request.
  await expect.poll(adAsks).toBe(asked + 2);
  // Everything Tab reaches from the deck on lies on the front card, up to the banner or the end.
  const reached: string[] = [];
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('Tab');
    reached.push(await page.evaluate(() => document.activeElement?.closest('.flag-card')?.getAttribute('data-front') ?? 'off the deck'));
  }
  expect(reached).not.toContain('false');
  expect(reached).toContain('true');
  // The bar's back button steps back.
  await tabTo(page, current(page).getByRole('button', { name: 'Previous card' }), { back: true });
  await page.keyboard.press('Enter');
  await expect(deckTitle(page)).toHaveText('ALL: 2/253');

  await openDrawer(page);
  await tabTo(page, current(page).getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Quiz Game' }), { max: 8 });
  await page.keyboard.press('Enter');
  await expect(current(page).locator('header h1')).toHaveText('Quiz Game');
  await tabTo(page, current(page).locator('.quiz-option input').first());
  await page.keyboard.press('Space');
  await expect(current(page).getByTestId('game-result')).toHaveText(/^(Correct!|Wrong!)/);
});

test('the alphabet turns its letter pages with Left and Right, from the tabs and from a page', async ({ page }) => {
  await openApp(page);
  await openDrawer(page);
  await tabTo(page, current(page).getByRole('navigation', { name: 'Navigation' }).getByRole('button', { name: 'Alphabet Tabs' }), { max: 8 });
  await page.keyboard.press('Enter');
  await expect(current(page).locator('header h1')).toHaveText('Alphabet Tabs');
  const selected = current(page).getByRole('tab', { selected: true });
  const shown = (letter: string) => current(page).locator(`.letter-page[data-letter="${letter}"]`);

  await tabTo(page, selected);
  await page.keyboard.press('ArrowRight');
  await expect(selected).toHaveText('B');
  await expect.poll(() => shown('B').evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  // Tab goes on into the page in view, not into any other letter's.
  await tabTo(page, shown('B').locator('.country-row').first(), { max: 3 });
  await page.keyboard.press('ArrowLeft');
  await expect(selected).toHaveText('A');
  await expect.poll(() => shown('A').evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  await page.keyboard.press('ArrowLeft');
  await page.waitForTimeout(300);
  await expect(selected).toHaveText('A');
  await page.keyboard.press('Tab');
  expect(await shown('A').evaluate((el) => el.contains(document.activeElement))).toBe(true);
});
