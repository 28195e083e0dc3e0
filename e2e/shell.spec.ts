import { expect, test, type Page } from '@playwright/test';
import { openApp, recordStateWrites, stateWrites } from './app';

/** Collects the app's console lines and counts state-file writes in the real storage. */
async function instrument(page: Page) {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await recordStateWrites(page);
  return lines;
}

const writes = stateWrites;
const currentPage = (page: Page) => page.locator('.vexta-page[aria-hidden="false"]');
const openDrawer = (page: Page) => currentPage(page).getByLabel('Open navigation menu').click();

test('a first start writes the state twice and reports the home route', async ({ page }) => {
  const lines = await instrument(page);
  await page.goto('./');
  await expect(currentPage(page).locator('header')).toBeVisible();
  await expect.poll(async () => (await writes(page)).length).toBeGreaterThanOrEqual(2);
  const [first, second] = (await writes(page)).map((t) => JSON.parse(t));
  expect(first.initAppTime).toEqual(expect.any(Number));
  expect(first.deviceInfo).toBeNull();
  expect(Object.keys(second.deviceInfo)).toEqual(['id', 'name', 'os', 'osVersion']);
  expect(lines).toContain('analytics screen_view /');
});

test('each drawer entry opens its screen, and back returns with the drawer still open', async ({ page }) => {
  const lines = await instrument(page);
  await page.goto('./');
  const entries: [string, RegExp][] = [
    ['Search', /Search/],
    ['Alphabet Tabs', /Alphabet Tabs/],
    ['Quiz Game', /Quiz Game/],
    ['Multiplayer', /Quiz Multiplayer/],
    ['Settings', /Settings/],
    ['Home', /.+/],
  ];
  for (const [entry, title] of entries) {
    await openDrawer(page);
    const drawer = currentPage(page).getByRole('navigation', { name: 'Navigation' });
    await drawer.getByText(entry, { exact: true }).click();
    await expect(page.locator('.vexta-page')).toHaveCount(2);
    // The search screen's bar holds its text field in place of a title.
    if (entry === 'Search') await expect(currentPage(page).locator('header input')).toHaveAttribute('placeholder', 'Search');
    else await expect(currentPage(page).locator('header h1')).toHaveText(title);
    await page.goBack();
    await expect(page.locator('.vexta-page')).toHaveCount(1);
    // The covered screen's drawer stayed open.
    await expect(currentPage(page).getByRole('navigation', { name: 'Navigation' })).toBeVisible();
    await page.touchscreen.tap(350, 400);
    await expect(currentPage(page).getByRole('navigation', { name: 'Navigation' })).toHaveCount(0);
  }
  const views = lines.filter((l) => l.startsWith('analytics screen_view'));
  // Settings has no route name: only its return to "/" is reported.
  expect(views).toEqual([
    'analytics screen_view /',
    'analytics screen_view /search', 'analytics screen_view /',
    'analytics screen_view /alphabet', 'analytics screen_view /',
    'analytics screen_view /game', 'analytics screen_view /',
    'analytics screen_view /multiplayer', 'analytics screen_view /',
    'analytics screen_view /',
    'analytics screen_view /', 'analytics screen_view /',
  ]);
});

test('a damaged state file: the app starts from the defaults and keeps the file', async ({ page }) => {
  await openApp(page);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const req = indexedDB.open('vexta-documents', 1);
        req.onsuccess = () => {
          const tx = req.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(new TextEncoder().encode('{"filter": broken').buffer, 'persist_app.json');
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  await page.reload();
  await expect(currentPage(page).locator('header')).toBeVisible();
  // Console lines reach the test on their own way, not with the page's frames.
  await expect.poll(() => errors.join('\n')).toContain('The saved state is damaged');
  const kept = await page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        const req = indexedDB.open('vexta-documents', 1);
        req.onsuccess = () => {
          const all = req.result.transaction('files').objectStore('files').getAllKeys();
          all.onsuccess = () => resolve(all.result as string[]);
        };
      }),
  );
  const damaged = kept.filter((k) => /^persist_app\.damaged-\d+\.json$/.test(k));
  expect(damaged).toHaveLength(1);
});

test('a menu on a page pushed from an open drawer leaves that page readable', async ({ page }) => {
  await openApp(page);
  await openDrawer(page);
  await currentPage(page).getByRole('navigation', { name: 'Navigation' }).getByText('Home', { exact: true }).click();
  await expect(page.locator('.vexta-page')).toHaveCount(2);
  await currentPage(page).getByLabel('Show menu').click();
  await page.getByRole('menuitem', { name: '(AF): Africa' }).click();
  await expect(currentPage(page).getByTestId('deck-title')).toHaveText('AF: 1/58');
  await expect(page.locator('.vexta-page').last()).toHaveAttribute('aria-hidden', 'false');
  await expect(page.locator('.vexta-page').last().locator('main')).not.toHaveAttribute('aria-hidden', 'true');
});
