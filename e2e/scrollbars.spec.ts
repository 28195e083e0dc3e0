import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';
import { findChromium } from './chromium';

const current = (page: Page) => page.locator('.vexta-page[aria-hidden="false"]');

// A desktop browser: the scroll areas have classic scrollbars, which take room from their content
// (headless Chromium hides them unless told not to).
test.use({ isMobile: false, hasTouch: false, launchOptions: { executablePath: findChromium(), ignoreDefaultArgs: ['--hide-scrollbars'] } });

/**
 * How far (px) the widest of `selector`'s elements reaches past the room the current screen's
 * scroll area gives, and that scrollbar's width.
 */
const overflow = (page: Page, selector: string) =>
  current(page).evaluate((el, selector) => {
    const main = el.querySelector('main')!;
    const room = main.getBoundingClientRect().left + main.clientWidth;
    const rights = [...el.querySelectorAll(selector)].map((e) => e.getBoundingClientRect().right);
    return { bar: main.offsetWidth - main.clientWidth, found: rights.length, past: Math.max(...rights) - room };
  }, selector);

test('with classic scrollbars, the deck, the fact sheets and the quiz follow the room the scroll area gives: nothing is cut', async ({ page }) => {
  await openApp(page);
  const deck = await overflow(page, '.deck, .flag-card[data-front="true"] .info-row *');
  expect(deck.bar).toBeGreaterThan(0);
  expect(deck.found).toBeGreaterThan(10);
  expect(deck.past).toBeLessThanOrEqual(0);

  await current(page).locator('.flag-card[data-front="true"]').getByLabel('Details').click();
  await expect(current(page).locator('header h1')).toHaveText('United States');
  const detail = await overflow(page, '.fact-sheet .info-row *');
  expect(detail.found).toBeGreaterThan(10);
  expect(detail.past).toBeLessThanOrEqual(0);

  await current(page).getByLabel('Home').click();
  await current(page).getByLabel('Open navigation menu').click();
  await current(page).getByRole('button', { name: 'Quiz Game' }).click();
  await expect(current(page).locator('header h1')).toHaveText('Quiz Game');
  const quiz = await overflow(page, '.quiz-tile');
  expect(quiz.found).toBeGreaterThan(1);
  expect(quiz.past).toBeLessThanOrEqual(0);
});
