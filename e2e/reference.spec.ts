import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';
import { touchDrag } from './touch';

const current = (page: Page) => page.locator('.vexta-page[aria-hidden="false"]');
const title = (page: Page) => current(page).locator('header h1');

/** Console lines and uncaught errors of the page. */
function watch(page: Page) {
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  page.on('pageerror', (e) => errors.push(String(e)));
  return { lines, errors };
}

/** The letter page that fills the pages' box, found by where it stands. */
async function shownLetter(page: Page): Promise<string> {
  return current(page).locator('.letter-pages').evaluate((el) => {
    const box = el.getBoundingClientRect();
    for (const p of el.querySelectorAll<HTMLElement>('.letter-page')) {
      if (Math.abs(p.getBoundingClientRect().left - box.left) < 2) return p.dataset.letter ?? '';
    }
    return '';
  });
}

const selectedTab = (page: Page) => current(page).getByRole('tab', { selected: true });
const letterPage = (page: Page, letter: string) => current(page).locator(`.letter-page[data-letter="${letter}"]`);

test('the alphabet list: letter tabs, swiping pages and a country from the list', async ({ page }, info) => {
  const { lines, errors } = watch(page);
  await openApp(page);
  await current(page).getByLabel('Open navigation menu').click();
  await current(page).getByRole('navigation', { name: 'Navigation' }).getByText('Alphabet Tabs', { exact: true }).click();
  await expect(title(page)).toHaveText('Alphabet Tabs');
  await expect(current(page).getByRole('tab')).toHaveCount(26);
  await expect(selectedTab(page)).toHaveText('A');
  await expect(letterPage(page, 'A').locator('.count-sentence')).toHaveText('There are 16 countries starting with A');
  await expect(letterPage(page, 'A').locator('.country-row').first()).toContainText('Afghanistan Kabul');
  await expect(letterPage(page, 'A').locator('.country-row[data-iso="ad"] .country-row-codes')).toHaveText('ISO: AD. Number: 376');
  expect(lines).toContain('render alphabet');
  await page.screenshot({ path: info.outputPath('alphabet-a.png'), animations: 'disabled' });

  // A tab far along the bar brings its page in.
  await current(page).getByRole('tab', { name: 'X' }).click();
  await expect(selectedTab(page)).toHaveText('X');
  await expect.poll(() => shownLetter(page)).toBe('X');
  await expect(letterPage(page, 'X').locator('.count-sentence')).toHaveText('There is no country starting with X');
  await expect(letterPage(page, 'X').locator('.country-row')).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('alphabet-x.png'), animations: 'disabled' });
  await current(page).getByRole('tab', { name: 'O' }).click();
  await expect.poll(() => shownLetter(page)).toBe('O');
  await expect(letterPage(page, 'O').locator('.count-sentence')).toHaveText('There is only one country starting with O');

  // A swipe to the left shows the next letter and selects its tab.
  const box = (await current(page).locator('.letter-pages').boundingBox())!;
  const y = box.y + box.height / 2;
  await touchDrag(page, box.x + box.width - 30, y, box.x + 30, y);
  await expect.poll(() => shownLetter(page)).toBe('P');
  await expect(selectedTab(page)).toHaveText('P');

  // A row opens the detail screen of its country; back shows the list as it was.
  await current(page).getByRole('tab', { name: 'S' }).click();
  await expect.poll(() => shownLetter(page)).toBe('S');
  await letterPage(page, 'S').evaluate((el) => el.scrollTo(0, el.scrollHeight * 0.5));
  await page.screenshot({ path: info.outputPath('alphabet-s.png'), animations: 'disabled' });
  await letterPage(page, 'S').locator('.country-row[data-iso="es"]').click();
  await expect(title(page)).toHaveText('Spain');
  await page.goBack();
  await expect(title(page)).toHaveText('Alphabet Tabs');
  await expect(selectedTab(page)).toHaveText('S');
  expect(await shownLetter(page)).toBe('S');

  await page.goBack();
  await expect(page.locator('.vexta-page')).toHaveCount(1);
  expect(lines.filter((l) => l === 'alphabet dispose')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('search: typed text, odd text, clearing, submitting and a found country', async ({ page }, info) => {
  const { lines, errors } = watch(page);
  await openApp(page);
  await current(page).getByRole('button', { name: 'Search' }).click();
  const field = current(page).getByRole('textbox', { name: 'Search' });
  const list = current(page).locator('.search-results');
  const rows = list.locator('.country-row');
  const count = (n: number, message?: string) => expect(list, message).toHaveAttribute('data-count', String(n));
  await expect(field).toBeFocused();
  await count(253);
  // Only the rows on screen are made.
  await expect.poll(() => rows.count()).toBeGreaterThan(5);
  expect(await rows.count()).toBeLessThan(30);
  // Scrolled to the end, the last entry (the last of the table without a GDP) is made and shown.
  const last = list.locator('.country-row[data-iso="yt"]');
  // The spacers take the rows' real heights as they are made, so scroll again until it holds.
  await expect
    .poll(() =>
      list.evaluate((el) => {
        el.scrollTo(0, el.scrollHeight);
        const row = el.querySelector('.country-row[data-iso="yt"]');
        if (!row) return false;
        const r = row.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        return r.top >= box.top - 1 && r.bottom <= box.bottom + 1;
      }),
    )
    .toBe(true);
  await expect(last).toBeInViewport();
  await list.evaluate((el) => el.scrollTo(0, 0));
  // In the deck's order: the largest economy first.
  await expect(rows.first()).toHaveAttribute('data-iso', 'us');
  await expect(current(page).getByLabel('Clear')).toHaveCount(0);
  // Off the bar's buttons, so that no tooltip stands in the pictures.
  await page.mouse.move(180, 400);
  await page.screenshot({ path: info.outputPath('search-all.png'), animations: 'disabled' });

  await field.fill('france');
  // The list follows the field a moment later.
  await expect(list).not.toHaveAttribute('data-count', '253');
  const france = await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-iso')));
  expect(france).toContain('fr');
  await field.fill('  FRANCE  ');
  await expect.poll(() => rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-iso')))).toEqual(france);

  const cases: [string, number][] = [
    ['gb', 5],
    ['1-8', 4],
    ['.', 3],
    ['(', 0],
    ['[a-z]*', 0],
    ['\\', 0],
    ['curacao', 1],
    ['åland islands', 1],
    ['   ', 253],
    ['x'.repeat(3000), 0],
  ];
  for (const [text, n] of cases) {
    await field.fill(text);
    await count(n, JSON.stringify(text.slice(0, 20)));
  }

  // A cursor move alone re-renders the list: same entries, back at the top.
  await field.fill('an');
  await expect(list).not.toHaveAttribute('data-count', '0');
  const many = await list.getAttribute('data-count');
  await list.evaluate((el) => el.scrollTo(0, 500));
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await field.press('ArrowLeft');
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(0);
  await expect(list).toHaveAttribute('data-count', many!);

  await field.fill('gb');
  await expect(current(page).getByLabel('Clear')).toBeVisible();
  await page.screenshot({ path: info.outputPath('search-gb.png'), animations: 'disabled' });
  await current(page).getByLabel('Clear').click();
  await expect(field).toHaveValue('');
  await count(253);
  await expect(current(page).getByLabel('Clear')).toHaveCount(0);

  await field.fill('Peru ');
  await field.press('Enter');
  expect(lines).toContain('submit: Peru ');
  await count(1);

  await field.fill('japan');
  await expect(rows.first()).toHaveAttribute('data-iso', 'jp');
  await rows.first().click();
  await expect(title(page)).toHaveText('Japan');
  await page.goBack();
  await expect(field).toHaveValue('japan');
  await count(1);

  // The bar's back button returns to the deck.
  await current(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.vexta-page')).toHaveCount(1);
  await expect(current(page).locator('[data-testid="deck-title"]')).toBeVisible();
  expect(errors).toEqual([]);
});

test('search folds accents on both sides, and the field leaves names as typed', async ({ page }) => {
  await openApp(page);
  await current(page).getByRole('button', { name: 'Search' }).click();
  const field = current(page).getByRole('textbox', { name: 'Search' });
  const list = current(page).locator('.search-results');
  const isos = () => list.locator('.country-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-iso')));
  // No keyboard correction, capital or spelling mark on a name it does not know.
  await expect(field).toHaveAttribute('autocorrect', 'off');
  await expect(field).toHaveAttribute('autocapitalize', 'none');
  await expect(field).toHaveAttribute('spellcheck', 'false');
  const cases: [string, string[]][] = [
    ['curaçao', ['cw']],
    ['Curacao', ['cw']],
    ['réunion', ['re']],
    ['são tomé', ['st']],
    ['  SÃO ', ['st']],
    ['aland islands', ['ax']],
    ['brasília', ['br']],
  ];
  for (const [text, found] of cases) {
    await field.fill(text);
    await expect.poll(isos, text).toEqual(found);
  }
});
