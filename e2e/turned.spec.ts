import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { openApp } from './app';
import { touchDrag, touchTap } from './touch';

// A phone on its side: 812 x 375 CSS pixels.
const SIDEWAYS = { width: 812, height: 375 };
const current = (page: Page) => page.locator('.vexta-page:not([inert])');
const deckTitle = (page: Page) => current(page).getByTestId('deck-title');
const prompt = (page: Page) => page.getByRole('dialog', { name: 'Turn your phone upright' });

/** Screenshots for a person to look at, only when a folder is given. */
async function shot(page: Page, info: TestInfo, name: string) {
  const dir = process.env.VEXTA_SHOT_DIR;
  if (dir) await page.screenshot({ path: `${dir}/${info.project.name}-${name}.png` });
}

async function swipeDeck(page: Page) {
  const box = (await current(page).locator('.flag-card[data-front="true"]').boundingBox())!;
  const y = box.y + 60;
  await touchDrag(page, box.x + box.width - 30, y, box.x + box.width - 290, y);
}

test('a phone turned on its side in a browser tab is asked to turn upright, and the app goes on as it was once it is', async ({ page }, info) => {
  const upright = page.viewportSize()!;
  await openApp(page);
  await swipeDeck(page);
  await expect(deckTitle(page)).toHaveText('ALL: 2/253');

  await page.setViewportSize(SIDEWAYS);
  await expect(prompt(page)).toBeVisible();
  await shot(page, info, 'turn-upright');
  // It covers the whole screen, and nothing under it takes a finger.
  expect(await prompt(page).boundingBox()).toEqual({ x: 0, y: 0, ...SIDEWAYS });
  await touchDrag(page, 700, 200, 300, 200);
  await touchTap(page, prompt(page));

  await page.setViewportSize(upright);
  await expect(prompt(page)).toHaveCount(0);
  await expect(deckTitle(page)).toHaveText('ALL: 2/253');
  await swipeDeck(page);
  await expect(deckTitle(page)).toHaveText('ALL: 3/253');

  // A tablet either way up, or a phone upright, is tall enough for every screen.
  for (const size of [{ width: 1024, height: 768 }, { width: 768, height: 1024 }, { width: 640, height: 360 + 140 }]) {
    await page.setViewportSize(size);
    await page.waitForTimeout(100);
    await expect(prompt(page), `${size.width} x ${size.height}`).toHaveCount(0);
  }
});

test.describe('installed, held on its side', () => {
  // The installed app gets no prompt (its manifest holds it upright where the system lets it), so
  // its screens must work on their side too.
  test.use({ viewport: SIDEWAYS });
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => Object.defineProperty(navigator, 'standalone', { value: true }));
  });

  test('the deck shows the whole flag above some of the sheet', async ({ page }, info) => {
    await openApp(page);
    await expect(prompt(page)).toHaveCount(0);
    const card = current(page).locator('.flag-card[data-front="true"]');
    const flag = (await card.locator('img').first().boundingBox())!;
    const sheet = (await card.locator('.fact-sheet-box').boundingBox())!;
    const banner = (await page.getByTestId('ad-banner').boundingBox())!;
    expect(flag.y).toBeGreaterThanOrEqual(56);
    expect(flag.y + flag.height).toBeLessThanOrEqual(banner.y);
    // The sheet under it keeps a box of its own size, part of it in view.
    expect(sheet.y).toBeCloseTo(flag.y + flag.height, 0);
    expect(sheet.height).toBeGreaterThanOrEqual(100);
    expect(sheet.y + sheet.height).toBeLessThanOrEqual(SIDEWAYS.height);
    await shot(page, info, 'deck-sideways');
  });

  /** Starts a two-player game of `gameType` with `n` answers, `minutes` long. */
  async function play(page: Page, gameType: string, n: number, minutes = 1) {
    await openApp(page);
    await page.evaluate(
      ([g, k, m]) => {
        const v = (window as unknown as { vexta: { store: { dispatch(a: unknown): void }; ActionCreator(t: string, p: unknown): unknown } }).vexta;
        v.store.dispatch(v.ActionCreator('SetMultiplayerSettings', { gameType: g, answerNumber: k, minutes: m }));
      },
      [gameType, n, minutes] as const,
    );
    await current(page).getByLabel('Open navigation menu').click();
    await current(page).getByRole('navigation', { name: 'Navigation' }).getByText('Multiplayer', { exact: true }).click();
    await current(page).getByRole('button', { name: 'Play now' }).click();
    await expect(page.locator('.vexta-half')).toHaveCount(2);
  }

  /** Every option lies inside its half, as large as a finger needs. */
  async function optionsFit(half: Locator, minSide: number) {
    const h = (await half.boundingBox())!;
    const options = half.locator('.vexta-option');
    for (const box of await options.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect))) {
      expect(box.x).toBeGreaterThanOrEqual(h.x - 0.5);
      expect(box.y).toBeGreaterThanOrEqual(h.y - 0.5);
      expect(box.x + box.width).toBeLessThanOrEqual(h.x + h.width + 0.5);
      expect(box.y + box.height).toBeLessThanOrEqual(h.y + h.height + 0.5);
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(minSide);
    }
  }

  for (const [gameType, n, minSide] of [
    ['find_country_from_map', 3, 60],
    ['find_flag_of_country', 8, 60],
    ['find_country_from_capital', 4, 60],
    ['find_capital_of_country', 4, 36],
    ['find_country_from_flag', 4, 36],
  ] as const) {
    test(`two players, ${gameType} with ${n} answers: the options fit their halves and a finger answers in each`, async ({ page }, info) => {
      await play(page, gameType, n);
      for (const player of ['1', '2']) {
        const half = page.locator(`.vexta-half[data-player="${player}"]`);
        await optionsFit(half, minSide);
        // A text option's text is whole, not cut at the half's edge.
        for (const cut of await half.locator('.vexta-option').evaluateAll((els) => els.map((e) => e.scrollWidth > e.clientWidth + 1))) expect(cut).toBe(false);
        await touchTap(page, half.locator('.vexta-option').first());
        await expect(half.getByTestId('corrects')).toHaveText(/^Corrects: [01]\/1$/);
      }
      await shot(page, info, `two-players-${gameType}-${n}`);
    });
  }

  test('two players: the result panel is whole in both halves, and "Play again" closes the game', async ({ page }, info) => {
    await page.clock.install();
    await play(page, 'find_flag_of_country', 4);
    await page.clock.fastForward('01:00');
    await page.clock.runFor(1000);
    for (const player of ['1', '2']) {
      const half = page.locator(`.vexta-half[data-player="${player}"]`);
      const h = (await half.boundingBox())!;
      for (const part of [half.getByTestId('own-points'), half.getByTestId('friend-points'), half.getByTestId('verdict'), half.getByRole('button', { name: 'Play again' })]) {
        const b = (await part.boundingBox())!;
        expect(b.y).toBeGreaterThanOrEqual(h.y - 0.5);
        expect(b.y + b.height).toBeLessThanOrEqual(h.y + h.height + 0.5);
      }
    }
    await shot(page, info, 'two-players-ended');
    await touchTap(page, page.locator('.vexta-half[data-player="2"]').getByRole('button', { name: 'Play again' }));
    await expect(current(page).locator('header h1')).toHaveText('Quiz Multiplayer');
  });
});
