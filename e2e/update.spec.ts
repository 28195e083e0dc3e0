import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { failFirstReads, fileText, openApp } from './app';

const current = (page: Page) => page.locator('.vexta-page[aria-hidden="false"]');
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json', '.png': 'image/png', '.mp3': 'audio/mpeg' };

let next = '';
test.beforeAll(() => {
  // A second build of the app whose chunks have other names: the old ones are gone from it.
  next = mkdtempSync(join(tmpdir(), 'vexta-next-'));
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'e2e', '--outDir', next, '--emptyOutDir', '--assetsDir', 'static-next', '--logLevel', 'error', '--bypass-lock'], {
    stdio: 'inherit',
    timeout: 180_000,
  });
});
test.afterAll(() => rmSync(next, { recursive: true, force: true }));

/** From now on the server answers with the second build, as after a deployment. */
async function deployNext(page: Page): Promise<void> {
  await page.route('**/*', async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname);
    const file = join(next, normalize(path === '/' ? '/index.html' : path));
    if (!file.startsWith(next) || !existsSync(file) || !statSync(file).isFile()) return route.fulfill({ status: 404, body: 'Not Found' });
    return route.fulfill({ status: 200, contentType: TYPES[extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
  });
}

const fetched = (page: Page, re: RegExp) =>
  page.evaluate((source) => performance.getEntriesByType('resource').some((e) => new RegExp(source).test(e.name)), re.source);

test('the drawer\'s code gone before it came: the menu button reloads once into the new version, whose drawer opens', async ({ page }) => {
  test.setTimeout(240_000);
  let navigations = 0;
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) navigations++;
  });
  // Deployed while the first version started: its drawer code is already gone.
  await page.route(/\/static\/navDrawer-[\w-]+\.js$/, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  await openApp(page);
  const before = navigations;
  await deployNext(page);
  await current(page).getByLabel('Open navigation menu').click();
  await expect(page.locator('script[type="module"]')).toHaveAttribute('src', /static-next\//);
  expect(navigations - before).toBe(1);
  await current(page).getByLabel('Open navigation menu').click();
  await expect(current(page).getByRole('button', { name: 'Alphabet Tabs' })).toBeVisible();
  expect(navigations - before).toBe(1);
});

test('a screen of the old version that is gone reloads the app once into the new one, state kept', async ({ page }) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  let navigations = 0;
  page.on('request', (r) => {
    if (r.isNavigationRequest() && r.frame() === page.mainFrame()) navigations++;
  });
  // The app fetches every screen's code soon after start, and code it holds survives a deploy;
  // here the deploy came first: the first version's alphabet code is already gone.
  await page.route('**/static/alphabet-*.js', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  await openApp(page);
  // No full-screen ad in the way: one was just shown (a stored record, kept over the reload).
  await page.evaluate(() => {
    const v = (window as unknown as { vexta: { store: { dispatch(a: unknown): void }; ActionCreator(t: string, p: unknown): unknown } }).vexta;
    v.store.dispatch(v.ActionCreator('SetInterstitialData', { lastOpened: Date.now(), requestCount: 0 }));
  });
  // Something to keep: the deck's region.
  await current(page).getByRole('button', { name: 'Show menu' }).click();
  await page.getByRole('menuitem', { name: '(EU): Europe' }).click();
  await expect(current(page).getByTestId('deck-title')).toHaveText(/^EU: 1\//);
  const before = navigations;

  await deployNext(page);
  await current(page).getByLabel('Open navigation menu').click();
  await current(page).getByRole('button', { name: 'Alphabet Tabs' }).click();

  // One reload, into the new version, on the card the deck was showing.
  await expect(page.locator('script[type="module"]')).toHaveAttribute('src', /static-next\//);
  await expect(current(page).getByTestId('deck-title')).toHaveText(/^EU: 1\//);
  expect(navigations - before).toBe(1);
  // The new version's screens load.
  await current(page).getByLabel('Open navigation menu').click();
  await current(page).getByRole('button', { name: 'Alphabet Tabs' }).click();
  await expect(current(page).getByRole('tab', { name: 'A' })).toBeVisible();
  expect(navigations - before).toBe(1);
  expect(errors).toEqual([]);
});

test('the reload into the new version writes nothing over a state file that this run could not read', async ({ page }) => {
  test.setTimeout(240_000);
  await page.route('**/static/alphabet-*.js', (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  await openApp(page);
  await page.evaluate(() => {
    const v = (window as unknown as { vexta: { store: { dispatch(a: unknown): void }; ActionCreator(t: string, p: unknown): unknown } }).vexta;
    v.store.dispatch(v.ActionCreator('SetFilter', 'AF'));
  });
  await expect.poll(() => fileText(page)).toContain('"filter":"AF"');
  const saved = await fileText(page);

  // From now on every start fails to read the file twice: the app runs on the defaults and saves nothing.
  await failFirstReads(page, 2);
  await page.reload();
  await expect(current(page).getByTestId('deck-title')).toHaveText(/^ALL: 1\//);
  // The deployment comes once start-up is over: the drawer's code is here.
  await expect.poll(() => fetched(page, /\/navDrawer-[\w-]+\.js$/)).toBe(true);

  await deployNext(page);
  await current(page).getByLabel('Open navigation menu').click();
  await current(page).getByRole('button', { name: 'Alphabet Tabs' }).click();
  await expect(page.locator('script[type="module"]')).toHaveAttribute('src', /static-next\//);
  await expect(current(page).getByTestId('deck-title')).toBeVisible();
  expect(await fileText(page)).toBe(saved);
});

test('after a deployment the map and every other screen open, in the old version or the new', async ({ page }) => {
  test.setTimeout(240_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The deployment came while the first version started: its map code is gone already.
  await page.route(/\/static\/countryMap-[\w-]+\.js$/, (route) => route.fulfill({ status: 404, body: 'Not Found' }));
  await openApp(page);
  const noAd = () =>
    page.evaluate(() => {
      const v = (window as unknown as { vexta: { store: { dispatch(a: unknown): void }; ActionCreator(t: string, p: unknown): unknown } }).vexta;
      v.store.dispatch(v.ActionCreator('SetInterstitialData', { lastOpened: Date.now(), requestCount: 0 }));
    });
  await noAd();
  await deployNext(page);

  const front = () => current(page).locator('.flag-card[data-front="true"]');
  const drawer = async (entry: string) => {
    await current(page).getByLabel('Open navigation menu').click();
    await current(page).getByRole('navigation', { name: 'Navigation' }).getByText(entry, { exact: true }).click();
  };
  const screens: [string, () => Promise<void>, () => Promise<void>][] = [
    ['alphabet', () => drawer('Alphabet Tabs'), () => expect(current(page).getByRole('tab', { name: 'A' })).toBeVisible()],
    ['search', () => current(page).getByRole('button', { name: 'Search' }).click(), () => expect(current(page).getByRole('textbox', { name: 'Search' })).toBeVisible()],
    ['quiz', () => drawer('Quiz Game'), () => expect(current(page).locator('.quiz-option')).toHaveCount(4)],
    ['two-player set-up', () => drawer('Multiplayer'), () => expect(current(page).locator('header h1')).toHaveText('Quiz Multiplayer')],
    ['settings', () => drawer('Settings'), () => expect(current(page).locator('header h1')).toHaveText('Settings')],
    ['detail', () => front().getByLabel('Details').click(), () => expect(current(page).locator('header h1')).toHaveText('United States')],
    ['map', () => front().getByLabel('Map').click(), () => expect(current(page).locator('.leaflet-container')).toBeVisible()],
  ];
  const openAll = async (version: RegExp, which = screens) => {
    for (const [name, open, shown] of which) {
      await open();
      await test.step(name, shown);
      await expect(page.locator('script[type="module"]'), name).toHaveAttribute('src', version);
      await page.goBack();
      await expect(current(page).getByTestId('deck-title')).toBeVisible();
      // The drawer stays open under a screen it opened: Back closes it.
      if (await current(page).getByRole('navigation', { name: 'Navigation' }).isVisible()) await page.goBack();
      await expect(current(page).getByRole('navigation', { name: 'Navigation' })).toBeHidden();
    }
  };
  // Every screen but the map: the code fetched after start-up, of the first version.
  await openAll(/\/static\//, screens.slice(0, -1));
  // The map's code is gone: one reload into the new version, which then opens it.
  await front().getByLabel('Map').click();
  await expect(page.locator('script[type="module"]')).toHaveAttribute('src', /static-next\//);
  await expect(current(page).getByTestId('deck-title')).toBeVisible();
  await noAd();
  await openAll(/static-next\//);
  expect(errors).toEqual([]);
});
