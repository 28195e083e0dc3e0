import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';
import { tapLeftOf, touchDrag, touchTap, touchTapAt } from './touch';

// What a phone user does with the shell: taps at the left edge, the edge swipe, Back (the app's
// and the system's) over whatever is open, menus over the banner, texts, the map marker, focus.
// Every touch goes through CDP, as a finger's would.

const current = (page: Page) => page.locator('.vexta-page:not([inert])');
const pages = (page: Page) => page.locator('.vexta-page');
const drawer = (page: Page) => current(page).getByRole('navigation', { name: 'Navigation' });
const deckTitle = (page: Page) => current(page).getByTestId('deck-title');
const front = (page: Page) => current(page).locator('.flag-card[data-front="true"]');
type Vexta = { store: { dispatch(a: unknown): void }; ActionCreator(type: string, payload: unknown): unknown; Ad: { showInterstitialAd(): Promise<unknown> } };

function screenViews(page: Page): string[] {
  const views: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('analytics screen_view')) views.push(m.text());
  });
  return views;
}

/** Opened from another page, as from a link: leaving the app shows that page. */
async function openFromAnotherPage(page: Page) {
  await page.goto('about:blank');
  await openApp(page);
}

async function stillInApp(page: Page) {
  await page.waitForTimeout(300);
  expect(page.url()).not.toBe('about:blank');
  await expect(current(page).locator('header')).toBeVisible();
}

/** A finger from the left edge of the page body to the right. */
async function edgeSwipe(page: Page) {
  const { height } = page.viewportSize()!;
  await touchDrag(page, 3, height / 2, 200, height / 2 + 5);
}

async function openDetail(page: Page) {
  await front(page).getByLabel('Details').tap();
  await expect(current(page).locator('header h1')).toHaveText('United States');
}

test.describe('the left edge', () => {
  test('a tap at the left end of a control reaches it', async ({ page }) => {
    await openApp(page);
    await tapLeftOf(page, current(page).getByLabel('Open navigation menu'));
    await expect(drawer(page)).toBeVisible();
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);

    await openDetail(page);
    await tapLeftOf(page, current(page).getByLabel('Back'));
    await expect(pages(page)).toHaveCount(1);

    await page.goto('./#');
    await openApp(page);
    await current(page).getByLabel('Open navigation menu').tap();
    await drawer(page).getByText('Alphabet Tabs', { exact: true }).tap();
    const row = current(page).locator('.country-row').first();
    const name = (await row.locator('.country-row-title').textContent())!.trim();
    await tapLeftOf(page, row.locator('img').first(), 2);
    await expect(pages(page)).toHaveCount(3);
    expect(name).toContain((await current(page).locator('header h1').textContent())!.trim());

    // The quiz's first tile starts within the edge: a tap on its left end answers.
    await page.goto('./#');
    await openApp(page);
    await current(page).getByLabel('Open navigation menu').tap();
    await drawer(page).getByText('Quiz Game', { exact: true }).tap();
    const tiles = current(page).locator('.game-part .quiz-option');
    await expect(tiles).toHaveCount(4);
    const tile = tiles.first();
    expect((await tile.boundingBox())!.x).toBeLessThan(20);
    await tapLeftOf(page, tile, 3);
    await expect(current(page).getByTestId('game-result')).toHaveText(/^(Correct!|Wrong)/);
  });

  test('a swipe from the left edge opens the drawer from the deck, the detail and the map screen', async ({ page, context }, info) => {
    const ios = info.project.name === 'iphone';
    // Installed on the home screen: no browser gesture owns the edge there.
    if (ios) await page.addInitScript(() => Object.defineProperty(navigator, 'standalone', { value: true }));
    await openApp(page);
    await edgeSwipe(page);
    await expect(drawer(page)).toBeVisible();
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);

    await openDetail(page);
    await edgeSwipe(page);
    await expect(drawer(page)).toBeVisible();
    await expect(pages(page)).toHaveCount(2);
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);

    await context.setOffline(true);
    await current(page).getByLabel('Map').tap();
    await expect(current(page).getByText('You need an internet connection to view google maps.')).toBeVisible();
    await edgeSwipe(page);
    await expect(drawer(page)).toBeVisible();
    await expect(pages(page)).toHaveCount(3);
    // Still offline after the finger: the notice stays under the drawer.
    await page.waitForTimeout(500);
    await expect(current(page).getByText('You need an internet connection to view google maps.')).toBeVisible();
    await page.screenshot({ path: info.outputPath('map-drawer.png'), animations: 'disabled' });
  });

  test('in an iPhone browser tab the edge is the browser\'s: the swipe leaves the drawer shut', async ({ page }, info) => {
    test.skip(info.project.name !== 'iphone', 'iOS only');
    await openApp(page);
    await openDetail(page);
    await edgeSwipe(page);
    await page.waitForTimeout(500);
    await expect(drawer(page)).toHaveCount(0);
    await expect(pages(page)).toHaveCount(2);
  });
});

test.describe('Back', () => {
  test('a quick second tap on Back closes no second screen: a tap while a screen goes away reaches nothing', async ({ page }, info) => {
    await openFromAnotherPage(page);
    // Two taps 150 ms apart, where the finger was: the deck's menu button lies under the detail screen's Back.
    const twoTaps = async (gap: number) => {
      const b = (await current(page).getByLabel('Back').boundingBox())!;
      await touchTapAt(page, b.x + b.width / 2, b.y + b.height / 2);
      await page.waitForTimeout(gap);
      await touchTapAt(page, b.x + b.width / 2, b.y + b.height / 2);
    };
    await openDetail(page);
    await twoTaps(150);
    await stillInApp(page);
    await expect(pages(page)).toHaveCount(1);
    await expect(deckTitle(page)).toHaveText('ALL: 1/253');
    await expect(drawer(page)).toHaveCount(0);
    // Once the screen has gone, a tap there is the deck's again.
    await touchTap(page, current(page).getByLabel('Open navigation menu'));
    await expect(drawer(page)).toBeVisible();
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);

    // On the map a double tap closes the map only, the detail screen's Back being under the finger.
    await openDetail(page);
    await current(page).getByLabel('Map').tap();
    await expect(current(page).locator('header h1')).toHaveText('United States Map');
    await twoTaps(150);
    await stillInApp(page);
    await expect(pages(page)).toHaveCount(2);
    await expect(current(page).locator('header h1')).toHaveText('United States');
    // Three taps at once, as a finger bouncing on the glass, close one screen too.
    await touchTap(page, current(page).getByLabel('Back'), 3);
    await stillInApp(page);
    await expect(pages(page)).toHaveCount(1);
    await expect(drawer(page)).toHaveCount(0);

    // The screen going away fades over the one coming up, which takes no touch meanwhile.
    await openDetail(page);
    await touchTap(page, current(page).getByLabel('Back'));
    await expect(page.locator('.vexta-page[data-leaving]')).toHaveCount(1);
    await page.screenshot({ path: info.outputPath('leaving.png') });
    await expect(page.locator('.vexta-page[data-leaving]')).toHaveCount(0);
    await expect(pages(page)).toHaveCount(1);
  });

  test('the system Back closes the drawer, the region menu and the full-screen ad before the screen', async ({ page }) => {
    await openFromAnotherPage(page);
    const views = screenViews(page);
    // One card on: a Back that left the app would restart the deck at 1.
    const card = (await front(page).boundingBox())!;
    await touchDrag(page, card.x + card.width - 40, card.y + 120, card.x + 10, card.y + 120);
    await expect(deckTitle(page)).toHaveText('ALL: 2/253');

    await current(page).getByLabel('Open navigation menu').tap();
    await expect(drawer(page)).toBeVisible();
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await stillInApp(page);

    await current(page).getByLabel('Show menu').tap();
    await expect(page.getByRole('menuitem', { name: '(AF): Africa' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await stillInApp(page);

    await page.evaluate(async () => {
      const v = (window as unknown as { vexta: Vexta }).vexta;
      v.store.dispatch(v.ActionCreator('SetInterstitialData', { lastOpened: null, requestCount: 20 }));
      await new Promise((r) => setTimeout(r, 300));
      await v.Ad.showInterstitialAd();
    });
    await expect(page.getByTestId('ad-interstitial')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('ad-interstitial')).toHaveCount(0);
    await stillInApp(page);

    await expect(deckTitle(page)).toHaveText('ALL: 2/253');
    expect(views).toEqual([]);
  });

  test('the drawer and the region menu open on a tap made before their code is fetched', async ({ page }) => {
    // Each chunk is held until its gate opens.
    const gates = new Map<string, () => void>();
    const held = new Map<string, Promise<void>>();
    for (const name of ['navDrawer', 'regionMenuList']) held.set(name, new Promise((r) => gates.set(name, r)));
    await page.route(/\/static\/(navDrawer|regionMenuList)-[\w-]+\.js$/, async (route) => {
      await held.get(/(navDrawer|regionMenuList)/.exec(route.request().url())![1]);
      await route.continue();
    });
    await openFromAnotherPage(page);

    // Back before the code is there: the drawer never shows.
    await current(page).getByLabel('Open navigation menu').tap();
    await page.goBack();
    await stillInApp(page);
    await current(page).getByLabel('Show menu').tap();
    gates.get('navDrawer')!();
    await page.waitForTimeout(300);
    await expect(drawer(page)).toHaveCount(0);
    await expect(page.getByRole('menu')).toHaveCount(0);

    gates.get('regionMenuList')!();
    await expect(page.getByRole('menuitem', { name: '(AF): Africa' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('menu')).toHaveCount(0);
    await current(page).getByLabel('Open navigation menu').tap();
    await expect(drawer(page)).toBeVisible();
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await stillInApp(page);
    await expect(deckTitle(page)).toHaveText('ALL: 1/253');
  });

  test('a drawer left open under a screen opened from it is closed by the next Back', async ({ page }) => {
    await openFromAnotherPage(page);
    const views = screenViews(page);
    await current(page).getByLabel('Open navigation menu').tap();
    await drawer(page).getByText('Quiz Game', { exact: true }).tap();
    await expect(current(page).locator('header h1')).toHaveText('Quiz Game');
    // The quiz's choosers close on Back too.
    await current(page).getByRole('combobox').first().tap();
    await expect(page.getByRole('listbox')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(current(page).locator('header h1')).toHaveText('Quiz Game');

    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    await expect(drawer(page)).toBeVisible();
    await page.goBack();
    await expect(drawer(page)).toHaveCount(0);
    await stillInApp(page);
    // The quiz and the deck's return are reported; the closing of menus and drawer is not.
    expect(views).toEqual(['analytics screen_view /game', 'analytics screen_view /']);
  });

  test('the two-player and settings choosers close on Back', async ({ page }) => {
    await openFromAnotherPage(page);
    await current(page).getByLabel('Open navigation menu').tap();
    await drawer(page).getByText('Multiplayer', { exact: true }).tap();
    await expect(current(page).locator('header h1')).toHaveText('Quiz Multiplayer');
    await current(page).getByRole('combobox', { name: /^Max time to play/, includeHidden: true }).tap();
    await expect(page.getByRole('option', { name: '1 minute', exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(current(page).locator('header h1')).toHaveText('Quiz Multiplayer');

    await page.goBack();
    await page.goBack();
    await current(page).getByLabel('Open navigation menu').tap();
    await drawer(page).getByText('Settings', { exact: true }).tap();
    await current(page).getByRole('combobox', { name: 'Sort type', includeHidden: true }).tap();
    await expect(page.getByRole('listbox')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('listbox')).toHaveCount(0);
    await expect(current(page).locator('header h1')).toHaveText('Settings');
  });
});

test.describe('every entry of a drop-down menu is above the banner and takes its tap', () => {
  for (const [screen, title, banner, choosers] of [
    ['Multiplayer', 'Quiz Multiplayer', true, [/^Wrong answer/, /^Max time to play/]],
    ['Quiz Game', 'Quiz Game', true, ['Region', 'Game type', 'Answers']],
    ['Settings', 'Settings', false, ['Sort type', 'Sort order']],
  ] as const) {
    test(screen, async ({ page }, info) => {
      await openApp(page);
      await current(page).getByLabel('Open navigation menu').tap();
      await drawer(page).getByText(screen, { exact: true }).tap();
      await expect(current(page).locator('header h1')).toHaveText(title);
      if (banner) await expect(page.getByTestId('ad-banner')).toBeVisible();
      for (const name of choosers) {
        const chooser = current(page).getByRole('combobox', { name, includeHidden: true });
        await chooser.tap();
        const options = page.getByRole('option');
        await expect(options.first()).toBeVisible();
        await page.waitForTimeout(400); // the menu's opening transition
        for (const option of await options.all()) {
          const box = (await option.boundingBox())!;
          const hit = await option.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x, y)), [box.x + box.width / 2, box.y + box.height / 2]);
          expect(hit, `${await option.textContent()} is covered`).toBe(true);
        }
        await page.screenshot({ path: info.outputPath(`menu-${String(name).replace(/\W/g, '')}.png`), animations: 'disabled' });
        const last = options.last();
        const text = (await last.textContent())!;
        await last.tap();
        await expect(options).toHaveCount(0);
        await expect(chooser).toHaveText(text);
        // The screen is readable again once its menu is gone.
        await expect(current(page).locator('header')).not.toHaveAttribute('aria-hidden', 'true');
      }
    });
  }
});

test('button texts show as written, not in capitals', async ({ page }) => {
  await openApp(page);
  await current(page).getByLabel('Open navigation menu').tap();
  await drawer(page).getByText('Multiplayer', { exact: true }).tap();
  const play = current(page).getByRole('button', { name: /play now/i });
  // innerText follows CSS text-transform.
  expect(await play.evaluate((el) => (el as HTMLElement).innerText.trim())).toBe('Play now');
});

test('the map marker has no tooltip and is named by its country', async ({ page }) => {
  await page.route(/tile\.openstreetmap\.org/, (route) => route.fulfill({ status: 404 }));
  await openApp(page);
  await front(page).getByLabel('Map').tap();
  const marker = current(page).locator('.leaflet-marker-icon');
  await expect(marker).toBeVisible();
  await expect(marker).not.toHaveAttribute('title');
  await expect(current(page).getByRole('button', { name: 'United States', exact: true })).toBeVisible();
  await marker.tap();
  await expect(current(page).locator('.leaflet-popup-content')).toHaveText(/United States\s*Washington/);
});

test.describe('the drawer', () => {
  test('is named, its list holds only entries, and its update entry follows the stored version', async ({ page }, info) => {
    await openApp(page);
    await current(page).getByLabel('Open navigation menu').tap();
    await expect(current(page).getByRole('dialog', { name: 'Navigation menu' })).toBeVisible();
    expect(await drawer(page).locator('ul > :not(li)').count()).toBe(0);
    const store = async (version: string) =>
      page.evaluate((v) => {
        const x = (window as unknown as { vexta: Vexta }).vexta;
        x.store.dispatch(x.ActionCreator('SetAppStoreData', { lastUpdated: Date.now(), version: v }));
      }, version);
    await store('1.7.0');
    if (info.project.name === 'iphone') {
      // No store entry on iOS.
      await expect(drawer(page).getByText(/Update to new version|Comment & rating/)).toHaveCount(0);
      return;
    }
    await expect(drawer(page).getByText('Update to new version 1.7.0')).toBeVisible();
    await store('1.8.0');
    await expect(drawer(page).getByText('Update to new version 1.8.0')).toBeVisible();
    await store('1.6.0');
    await expect(drawer(page).getByText('Comment & rating')).toBeVisible();
  });
});

test('a new screen takes focus on its title, and Back gives it back where it was', async ({ page }) => {
  await openApp(page);
  const details = front(page).getByLabel('Details');
  await details.focus();
  await details.press('Enter');
  await expect(current(page).locator('header h1')).toBeFocused();
  await expect(current(page).locator('header h1')).toHaveText('United States');
  await page.goBack();
  await expect(pages(page)).toHaveCount(1);
  await expect(front(page).getByLabel('Details')).toBeFocused();

  await current(page).getByLabel('Open navigation menu').press('Enter');
  await drawer(page).getByRole('button', { name: 'Settings' }).press('Enter');
  await expect(current(page).locator('header h1')).toBeFocused();
  await page.goBack();
  await expect(drawer(page).getByRole('button', { name: 'Settings' })).toBeFocused();
});
