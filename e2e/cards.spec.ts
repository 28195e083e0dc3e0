import { expect, test, type Page, type TestInfo } from '@playwright/test';
import { touchDrag, touchTapAt } from './touch';
import { openApp } from './app';
import { playedFiles, recordPlays } from './sound';

/** Screenshots for a person to look at, only when a folder is given. */
async function shot(page: Page, info: TestInfo, name: string) {
  const dir = process.env.VEXTA_SHOT_DIR;
  if (dir) await page.screenshot({ path: `${dir}/${info.project.name}-${name}.png` });
}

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

test('a swipe the moment the first card shows sends it away, and so does a short quick flick', async ({ page }) => {
  await page.goto('./');
  await frontCard(page).waitFor();
  await swipe(page, -260);
  await expect(title(page)).toHaveText('ALL: 2/253');
  // 60 px in two quick moves: short of the distance that sends a card, fast enough to.
  const box = (await frontCard(page).boundingBox())!;
  const y = box.y + 80;
  const x0 = box.x + box.width / 2;
  await touchDrag(page, x0, y, x0 + 60, y, 2, 0);
  await expect(title(page)).toHaveText('ALL: 3/253');
});

test('quick swipes each send a card: the next one is swiped while the one before is still on its way out', async ({ page }) => {
  await recordPlays(page);
  await openApp(page);
  const box = (await frontCard(page).boundingBox())!;
  const y = box.y + 80;
  const x0 = box.x + box.width / 2;
  // Each drag is over in about 100 ms; a card takes 800 ms to go.
  await touchDrag(page, x0, y, x0 - 260, y, 6, 16);
  await touchDrag(page, x0, y, x0 - 260, y, 6, 16);
  await expect(title(page)).toHaveText('ALL: 3/253');
  const third = await frontCard(page).getAttribute('data-iso');
  expect(['us', 'cn']).not.toContain(third);
  // The card that went by on its way out was not read out; the one now in front was.
  await expect.poll(() => playedFiles(page)).toEqual(['us_us.mp3', `${third}_us.mp3`]);
  // And by keys: two presses a moment apart, two cards.
  await page0(page).getByRole('group', { name: 'Flag cards' }).focus();
  await page.keyboard.press('ArrowLeft');
  await page.waitForTimeout(150);
  await page.keyboard.press('ArrowLeft');
  await expect(title(page)).toHaveText('ALL: 5/253');
});

/** Counts, frame by frame, the frames in which no card of the deck stands in its place with its flag shown. */
async function watchForAnEmptyDeck(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { emptyFrames: number; watching: boolean };
    w.emptyFrames = 0;
    w.watching = true;
    const deck = document.querySelector('.vexta-page[aria-hidden="false"] .deck')!;
    const frame = () => {
      if (!w.watching) return;
      const d = deck.getBoundingClientRect();
      const covered = [...deck.querySelectorAll<HTMLElement>('.flag-card')].some((card) => {
        const b = card.getBoundingClientRect();
        const flag = card.querySelector('img');
        return Math.abs(b.left - d.left) < 1 && b.height > d.height - 20 && !!flag?.complete && flag.naturalWidth > 0;
      });
      if (!covered) w.emptyFrames++;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return () => page.evaluate(() => {
    const w = window as unknown as { emptyFrames: number; watching: boolean };
    w.watching = false;
    return w.emptyFrames;
  });
}

test('eight quick swipes send eight cards, 100, 250 or 400 ms apart, and a card always stands in place', async ({ page }) => {
  await openApp(page);
  // No full-screen ad comes up during the run: one is recorded as just shown.
  await page.evaluate(async () => {
    const v = (window as unknown as { vexta: { store: { dispatch(a: unknown): void }; ActionCreator(t: string, p: unknown): unknown; persistor: { load(): Promise<{ interstitialData?: { lastOpened?: number } }> } } }).vexta;
    const now = Date.now();
    v.store.dispatch(v.ActionCreator('SetInterstitialData', { lastOpened: now, requestCount: 0 }));
    while ((await v.persistor.load()).interstitialData?.lastOpened !== now) await new Promise((r) => setTimeout(r, 20));
  });
  const box = (await frontCard(page).boundingBox())!;
  const y = box.y + 80;
  const x0 = box.x + box.width / 2;
  let place = 1;
  for (const gap of [100, 250, 400]) {
    const emptyFrames = await watchForAnEmptyDeck(page);
    const start = Date.now();
    for (let i = 0; i < 8; i++) {
      const wait = start + i * gap - Date.now();
      if (wait > 0) await page.waitForTimeout(wait);
      await touchDrag(page, x0, y, x0 + (i % 2 ? 260 : -260), y, 5, 8);
    }
    place += 8;
    await expect(title(page)).toHaveText(`ALL: ${place}/253`);
    expect(await emptyFrames(), `frames without a card in place, swipes ${gap} ms apart`).toBe(0);
  }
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

test('a press on the menu button while the code fetched after start-up comes in still opens the menu', async ({ page }) => {
  // The code fetched after start-up is held until the button is pressed, then let in.
  const held: (() => Promise<void>)[] = [];
  let holding = true;
  await page.route(/\/static\/(?!index-)[\w-]+\.js$/, (route) => (holding ? held.push(() => route.continue()) : route.continue()));
  await page.goto('./');
  await expect(title(page)).toHaveText('ALL: 1/253');
  const button = (await page0(page).getByLabel('Show menu').boundingBox())!;
  await page.mouse.move(button.x + button.width / 2, button.y + button.height / 2);
  await page.mouse.down();
  holding = false;
  await Promise.all(held.map((go) => go()));
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(300);
  await page.mouse.up();
  await expect(page.getByRole('menuitem', { name: '(EU): Europe' })).toBeVisible();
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

test('the "NEW" mark follows the stored store version', async ({ page }) => {
  await page.goto('./');
  await page.locator('html.vexta-live').waitFor({ state: 'attached' });
  await expect(title(page)).toHaveText('ALL: 1/253');
  const mark = page0(page).getByTestId('new-mark');
  await expect(mark).toHaveText('');
  const set = (version: string | null) =>
    page.evaluate((v) => {
      const w = window as unknown as { vexta: { store: { dispatch(a: unknown): void }; ActionCreator(t: string, p: unknown): unknown } };
      w.vexta.store.dispatch(w.vexta.ActionCreator('SetAppStoreData', { lastUpdated: Date.now(), version: v }));
    }, version);
  await set('1.6.7');
  await expect(mark).toHaveText('NEW');
  // Over the menu button's top right corner: 15 px down from its top, 5 in from its right.
  const button = (await page0(page).getByRole('button', { name: 'Open navigation menu' }).boundingBox())!;
  const box = (await mark.boundingBox())!;
  expect([box.y - button.y, button.x + button.width - (box.x + box.width)].map(Math.round)).toEqual([15, 5]);
  await shot(page, test.info(), 'new-mark');
  await set(null);
  await expect(mark).toHaveText('');
});

test('each swipe builds the new front sheet anew and asks for an interstitial', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await recordPlays(page);
  await openApp(page);
  await expect.poll(() => playedFiles(page)).toEqual(['us_us.mp3']);
  const asked = () => lines.filter((l) => l.startsWith('--------- showInterstitialAd')).length;
  const before = asked();
  await swipe(page, -260);
  await expect(title(page)).toHaveText('ALL: 2/253');
  // The new front sheet says its name by itself, once, in the US accent.
  await expect.poll(() => playedFiles(page)).toEqual(['us_us.mp3', 'cn_us.mp3']);
  await expect.poll(asked).toBe(before + 1);
  expect(lines.some((l) => /^Helper\.width x Helper\.height: \d+\.0x\d+\.0$/.test(l))).toBe(true);
});

test('a card that goes under the front one and comes back up is made anew: sheet at the top, its name said again', async ({ page }) => {
  await recordPlays(page);
  await openApp(page);
  await swipe(page, -260);
  await expect(frontCard(page)).toHaveAttribute('data-iso', 'cn');
  await expect.poll(() => playedFiles(page)).toEqual(['us_us.mp3', 'cn_us.mp3']);
  const cnSheet = page0(page).locator('.flag-card[data-iso="cn"] .fact-sheet-box');
  await cnSheet.evaluate((e) => (e.scrollTop = 200));
  await page0(page).getByLabel('Previous card').click();
  await expect(frontCard(page)).toHaveAttribute('data-iso', 'us');
  await expect.poll(() => playedFiles(page)).toEqual(['us_us.mp3', 'cn_us.mp3', 'us_us.mp3']);
  expect(await cnSheet.evaluate((e) => e.scrollTop)).toBe(0);
  await swipe(page, 260);
  await expect(frontCard(page)).toHaveAttribute('data-iso', 'cn');
  await expect.poll(() => playedFiles(page)).toEqual(['us_us.mp3', 'cn_us.mp3', 'us_us.mp3', 'cn_us.mp3']);
  expect(await cnSheet.evaluate((e) => e.scrollTop)).toBe(0);
});

test('a vertical finger drag scrolls the fact sheet inside the card instead of swiping', async ({ page }) => {
  await openApp(page);
  const box = frontCard(page).locator('.fact-sheet-box');
  const b = (await box.boundingBox())!;
  // Start above the banner strip, which covers the foot of the screen.
  const y0 = Math.min(b.y + b.height - 20, page.viewportSize()!.height - 120);
  await touchDrag(page, b.x + b.width / 2, y0, b.x + b.width / 2, b.y + 10, 15);
  await expect.poll(() => box.evaluate((e) => e.scrollTop)).toBeGreaterThan(50);
  await page.waitForTimeout(900);
  await expect(title(page)).toHaveText('ALL: 1/253');
});

test('a quick upward flick that slants a little scrolls the screen and keeps the card', async ({ page }) => {
  await openApp(page);
  const b = (await frontCard(page).boundingBox())!;
  const x0 = b.x + b.width / 2 + 60;
  const y0 = b.y + 200;
  // Over the flag, mostly upwards: the browser takes it as a scroll of the screen.
  await touchDrag(page, x0, y0, x0 - 150, y0 - 200, 12);
  await page.waitForTimeout(1300);
  await expect(title(page)).toHaveText('ALL: 1/253');
  await expect(frontCard(page)).toHaveAttribute('data-iso', 'us');
});

test('a swipe that slants as a thumb does, up to 40 degrees, sends the card away', async ({ page }) => {
  await openApp(page);
  const b = (await frontCard(page).boundingBox())!;
  const [x0, y0] = [b.x + b.width - 50, b.y + 330];
  for (const [degrees, steps, place] of [
    [30, 12, 2],
    [40, 12, 3],
    [40, 40, 4],
  ]) {
    const r = (degrees * Math.PI) / 180;
    await touchDrag(page, x0, y0, x0 - 240 * Math.cos(r), y0 - 240 * Math.sin(r), steps, 12);
    await expect(title(page)).toHaveText(`ALL: ${place}/253`);
  }
});

test('a card let go short of the threshold gets back to its place, also when touched on its way', async ({ page }) => {
  await openApp(page);
  const b = (await frontCard(page).boundingBox())!;
  const [x0, y] = [b.x + b.width / 2, b.y + 80];
  // Slowly, short of the distance and the speed that send it away; then a tap as it springs back.
  await touchDrag(page, x0, y, x0 - 110, y, 20, 30);
  await page.waitForTimeout(60);
  await touchTapAt(page, x0 - 50, y, 20);
  await expect.poll(async () => (await frontCard(page).boundingBox())!.x).toBe(b.x);
  await expect(title(page)).toHaveText('ALL: 1/253');
});

test('a fact sheet read to its end stops there: the screen stays put, the last line is above the banner, and the next card shows from its top', async ({ page }) => {
  await openApp(page);
  const banner = page.getByTestId('ad-banner');
  await banner.waitFor();
  const list = page0(page).locator('main');
  const sheet = frontCard(page).locator('.fact-sheet-box');
  const b = (await sheet.boundingBox())!;
  const bannerTop = (await banner.boundingBox())!.y;
  // Upward drags over the sheet, above the banner, well past its end.
  const x = b.x + b.width / 2;
  const y0 = Math.min(b.y + b.height, bannerTop) - 20;
  for (let i = 0; i < 6; i++) await touchDrag(page, x, y0, x, b.y + 10, 8, 12);
  await page.waitForTimeout(700);
  expect(await sheet.evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 1)).toBe(true);
  expect(await list.evaluate((e) => e.scrollTop)).toBe(0);
  // The sheet's last line stands above the banner.
  const lastLine = await sheet.evaluate((e) => {
    const texts = [...e.querySelectorAll('*')].filter((el) => el.childElementCount === 0 && el.textContent!.trim() !== '');
    return texts.at(-1)!.getBoundingClientRect().bottom;
  });
  expect(lastLine).toBeLessThanOrEqual(bannerTop);
  // The screen's list scrolled from the flag; the card that comes to the front is seen from its top.
  const flag = (await frontCard(page).boundingBox())!;
  await touchDrag(page, x, flag.y + 150, x, flag.y + 10, 8, 12);
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(50);
  await touchDrag(page, x + 100, 250, x - 160, 250);
  await expect(title(page)).toHaveText('ALL: 2/253');
  expect(await list.evaluate((e) => e.scrollTop)).toBe(0);
  expect((await frontCard(page).boundingBox())!.y).toBeCloseTo(flag.y, 0);
});
