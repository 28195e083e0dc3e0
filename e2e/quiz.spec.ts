import { expect, test, type Locator, type Page } from '@playwright/test';
import { fileText, openApp, settled } from './app';
import { touchDrag, touchTap } from './touch';

const page0 = (page: Page) => page.locator('.vexta-page[aria-hidden="false"]');
const part = (page: Page) => page0(page).locator('.game-part');
const options = (page: Page) => part(page).locator('.quiz-option');

interface CountryLike {
  iso_alpha2: string;
  name: string;
  capital: string | null;
  continent: string;
}
type Vexta = { vexta: { Data: { getCountries(): CountryLike[] }; store: { getState(): { gameSettings: Record<string, unknown> | null } } } };

/** The right option's code, worked out from what the question shows and the app's own data. */
async function rightIso(page: Page): Promise<string> {
  const type = await part(page).getAttribute('data-game-type');
  const prompt = (await part(page).getByTestId('game-prompt').textContent()) ?? '';
  const shown = await options(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-iso')!));
  return page.evaluate(
    ({ type, prompt, shown }) => {
      const all = (window as unknown as Vexta).vexta.Data.getCountries().filter((c) => shown.includes(c.iso_alpha2));
      const hit =
        type === 'find_flag_of_country'
          ? all.find((c) => prompt === `Where is ${c.name}'s flag ?`)
          : type === 'find_country_from_capital'
            ? all.find((c) => prompt === `${c.capital} is the capital of`)
            : undefined;
      if (!hit) throw new Error(`no option answers "${prompt}"`);
      return hit.iso_alpha2;
    },
    { type, prompt, shown },
  );
}

async function openQuiz(page: Page) {
  await openApp(page);
  await toQuiz(page);
}

async function toQuiz(page: Page) {
  await page0(page).getByLabel('Open navigation menu').click();
  await page0(page).getByRole('button', { name: 'Quiz Game' }).click();
  await expect(page0(page).locator('header h1')).toHaveText('Quiz Game');
}

async function choose(page: Page, chooser: string, item: string) {
  await page0(page).getByRole('combobox', { name: chooser }).click();
  await page.getByRole('option', { name: item, exact: true }).click();
}

test('answers right and wrong, sees the score, the countdown and the next question', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await openQuiz(page);
  await expect(part(page)).toHaveAttribute('data-game-type', 'find_flag_of_country');
  await expect(options(page)).toHaveCount(4);
  await expect(part(page).getByTestId('score-line')).toHaveCount(0);
  // Each tile is named by its place, as a sighted player tells them apart.
  for (const i of [1, 2, 3, 4]) await expect(part(page).getByRole('radio', { name: `Option ${i} of 4`, exact: true })).toHaveCount(1);

  await options(page).and(page.locator(`[data-iso="${await rightIso(page)}"]`)).click();
  await expect(part(page).getByTestId('game-result')).toHaveText('Correct!');
  await expect(part(page).getByRole('status')).toHaveText('Correct!');
  await expect(part(page).getByTestId('score-line')).toHaveText('Your correct answers: 1/1');
  await expect(part(page).getByRole('button', { name: /Next in [45]/ })).toBeVisible();
  // Once answered, the names show and taps do nothing.
  await expect(part(page).locator('.tile-name')).toHaveCount(4);
  await expect(part(page)).toHaveAttribute('data-answered', 'false', { timeout: 7000 });
  expect(lines).toContain('callbackGameResult:');
  expect(lines).toContain('render game true assets/sounds/yeah.mp3');

  const right = await rightIso(page);
  const wrong = options(page).and(page.locator(`:not([data-iso="${right}"])`)).first();
  const wrongIso = (await wrong.getAttribute('data-iso'))!;
  const wrongName = await page.evaluate(
    (iso) => (window as unknown as Vexta).vexta.Data.getCountries().find((c) => c.iso_alpha2 === iso)!.name,
    wrongIso,
  );
  await wrong.click();
  await expect(part(page).getByTestId('game-result')).toHaveText(`Wrong! your choosen is flag of ${wrongName}`);
  await expect(part(page).getByTestId('score-line')).toHaveText('Your correct answers: 1/2');
  await expect(part(page).locator(`[data-iso="${right}"]`)).toHaveCSS('border-top-color', 'rgb(76, 175, 80)');
  await expect(part(page).locator(`[data-iso="${wrongIso}"] input[type="radio"]`)).toBeChecked();
  await expect(part(page).locator(`[data-iso="${wrongIso}"] input[type="radio"]`)).toBeDisabled();
  // "Next in" goes on at once.
  await part(page).getByRole('button', { name: /Next in/ }).click();
  await expect(part(page)).toHaveAttribute('data-answered', 'false');
  await expect(part(page).getByTestId('score-line')).toHaveText('Your correct answers: 1/2');
});

test('a new game type starts without a score; a new region draws from it; both are stored', async ({ page }) => {
  await openQuiz(page);
  await options(page).first().click();
  await expect(part(page).getByTestId('score-line')).toBeVisible();

  await choose(page, 'Game type', 'Find Country from Capital');
  await expect(part(page)).toHaveAttribute('data-game-type', 'find_country_from_capital');
  await expect(part(page).getByTestId('score-line')).toHaveCount(0);
  await expect(part(page).getByTestId('game-prompt')).toContainText(' is the capital of');
  await options(page).and(page.locator(`[data-iso="${await rightIso(page)}"]`)).click();
  await expect(part(page).getByTestId('game-result')).toHaveText('Correct!');
  await expect(part(page).getByTestId('score-line')).toHaveText('Your correct answers: 1/1');

  await choose(page, 'Region', 'Europe');
  await expect(part(page)).toHaveAttribute('data-answered', 'false');
  await expect(part(page).getByTestId('score-line')).toHaveText('Your correct answers: 1/1');
  const shown = await options(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-iso')!));
  const continents = await page.evaluate(
    (shown) => (window as unknown as Vexta).vexta.Data.getCountries().filter((c) => shown.includes(c.iso_alpha2)).map((c) => c.continent),
    shown,
  );
  expect(new Set(continents)).toEqual(new Set(['EU']));

  await choose(page, 'Answers', 'Answers: 8');
  await expect(options(page)).toHaveCount(8);
  await expect(part(page).locator('.quiz-tile-row')).toHaveCount(4);
  const stored = await page.evaluate(() => (window as unknown as Vexta).vexta.store.getState().gameSettings);
  expect(stored).toEqual({ region: 'EU', gameType: 'find_country_from_capital', answerNumber: 8 });
});

test('a stored answer count the quiz does not offer opens it with 4 answers', async ({ page }) => {
  await openApp(page);
  // As a file written by another build could hold it.
  await store(page, 'SetGameSettings', { answerNumber: 3 });
  await expect.poll(() => fileText(page)).toContain('"answerNumber":3');
  await page.reload();
  await settled(page);
  await toQuiz(page);
  await expect(page0(page).getByRole('combobox', { name: 'Answers' })).toHaveText('Answers: 4');
  await expect(options(page)).toHaveCount(4);
});

type Handle = { vexta: { store: { dispatch(a: unknown): void }; ActionCreator(type: string, payload: unknown): unknown } };
/** Stores quiz settings, as the choosers would, for the next quiz screen to open with. */
const store = (page: Page, type: 'SetGameSettings' | 'SetMultiplayerSettings', settings: Record<string, unknown>) =>
  page.evaluate(({ type, settings }) => {
    const v = (window as unknown as Handle).vexta;
    v.store.dispatch(v.ActionCreator(type, settings));
  }, { type, settings });

async function fromDrawer(page: Page, entry: string) {
  // Not while a closed screen is still going away: the tap would reach nothing.
  await expect(page.locator('.vexta-leaving-cover')).toHaveCount(0);
  await page0(page).getByLabel('Open navigation menu').click();
  await page0(page).getByRole('navigation', { name: 'Navigation' }).getByText(entry, { exact: true }).click();
}

/** Back to the deck, with the drawer the screen was opened from closed too. */
async function backToDeck(page: Page) {
  await page.goBack();
  await expect(page0(page).getByTestId('deck-title')).toBeVisible();
  await expect(page0(page).getByRole('navigation', { name: 'Navigation' })).toBeVisible();
  await page.goBack();
  await expect(page0(page).getByRole('navigation', { name: 'Navigation' })).toHaveCount(0);
}

test('two countries of one capital never share a capital question, alone or two players', async ({ page }) => {
  // The draw's shuffles then leave every list as it is: a question offers the region's first
  // countries by GDP, in Europe Germany, France, the United Kingdom and England (both "London").
  await page.addInitScript(() => (Math.random = () => 0.9999999));
  await openApp(page);
  const isos = (list: Locator) => list.evaluateAll((els) => els.map((e) => e.getAttribute('data-iso')!));
  for (const gameType of ['find_capital_of_country', 'find_country_from_capital']) {
    await store(page, 'SetGameSettings', { region: 'EU', gameType, answerNumber: 4 });
    await fromDrawer(page, 'Quiz Game');
    await expect(options(page)).toHaveCount(4);
    const shown = await isos(options(page));
    expect(shown, gameType).toContain('gb');
    expect(shown, gameType).not.toContain('gb-eng');
    if (gameType === 'find_capital_of_country') {
      expect((await options(page).allTextContents()).filter((t) => t === 'London')).toHaveLength(1);
    }
    await backToDeck(page);

    await store(page, 'SetMultiplayerSettings', { region: 'EU', gameType, answerNumber: 4 });
    await fromDrawer(page, 'Multiplayer');
    await page0(page).getByRole('button', { name: 'Play now', includeHidden: true }).click();
    for (const player of ['1', '2']) {
      const half = page0(page).locator(`.vexta-half[data-player="${player}"] .vexta-option`);
      await expect(half).toHaveCount(4);
      const offered = await isos(half);
      expect(offered, `${gameType}, player ${player}`).toContain('gb');
      expect(offered, `${gameType}, player ${player}`).not.toContain('gb-eng');
    }
    await page.goBack();
    await expect(page0(page).locator('header h1')).toHaveText('Quiz Multiplayer');
    await backToDeck(page);
  }
});

test.describe('at a phone size, the question in view', () => {
  /** Where an element stands in the body's view: above it, in it, or below it. */
  const where = (el: Locator) =>
    el.evaluate((e) => {
      const view = e.closest('main')!.getBoundingClientRect();
      const box = e.getBoundingClientRect();
      return box.bottom <= view.top ? 'above' : box.top >= view.bottom ? 'below' : box.top >= view.top - 1 && box.bottom <= view.bottom + 1 ? 'in view' : 'cut';
    });
  const scrollTop = (page: Page) => page0(page).locator('main').evaluate((e) => e.scrollTop);

  for (const gameType of ['find_country_from_map', 'find_flag_of_country']) {
    test(`${gameType}, 8 answers: the verdict of an answer below the fold is in view, the next question starts at the top`, async ({ page }, info) => {
      await openApp(page);
      await store(page, 'SetGameSettings', { region: 'ALL', gameType, answerNumber: 8 });
      await fromDrawer(page, 'Quiz Game');
      await expect(options(page)).toHaveCount(8);
      if (gameType === 'find_country_from_map') await expect.poll(() => part(page).getByTestId('question-map').evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
      const last = options(page).last();
      // Below the fold: all the map quiz's tiles, and the eight flags' last ones on the smaller phone.
      if (gameType === 'find_country_from_map' || info.project.name === 'android') expect(await where(last)).not.toBe('in view');

      await touchTap(page, last);
      await expect(part(page)).toHaveAttribute('data-answered', 'true');
      expect(await where(part(page).getByTestId('game-result'))).toBe('in view');
      await page.screenshot({ path: info.outputPath('verdict.png'), animations: 'disabled' });

      // The next question, at once or after the countdown, shows from the top.
      if (gameType === 'find_country_from_map') await touchTap(page, part(page).getByRole('button', { name: /Next in/ }));
      await expect(part(page)).toHaveAttribute('data-answered', 'false', { timeout: 7000 });
      expect(await scrollTop(page)).toBe(0);
      expect(await where(part(page).getByTestId('game-prompt'))).toBe('in view');
      await page.screenshot({ path: info.outputPath('next.png'), animations: 'disabled' });

      // Scrolled down and skipped with the refresh button: the new question starts at the top too.
      await page0(page).locator('main').evaluate((e) => e.scrollTo(0, 150));
      await touchTap(page, part(page).getByRole('button', { name: 'Refresh' }));
      await expect.poll(() => scrollTop(page)).toBe(0);
    });
  }

  test('the settings strip fades at an edge past which it scrolls', async ({ page }, info) => {
    await openApp(page);
    // The longest game-type title: on both phones the strip runs past the screen's edge.
    await store(page, 'SetGameSettings', { region: 'ALL', gameType: 'find_capital_of_country', answerNumber: 4 });
    await fromDrawer(page, 'Quiz Game');
    const strip = page0(page).locator('.game-settings');
    const mask = () => strip.evaluate((e) => getComputedStyle(e).maskImage || getComputedStyle(e).getPropertyValue('-webkit-mask-image'));
    expect(await strip.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
    await expect(strip).toHaveAttribute('data-fade', 'end');
    expect(await mask()).toMatch(/^linear-gradient\(to right, .*(transparent|rgba\(0, 0, 0, 0\)) 100%\)$/);
    await page.screenshot({ path: info.outputPath('strip.png'), animations: 'disabled' });
    // Swiped along to its end, the fade moves to the start.
    const box = (await strip.boundingBox())!;
    await touchDrag(page, box.x + box.width - 20, box.y + box.height / 2, box.x + 20, box.y + box.height / 2);
    await expect(strip).toHaveAttribute('data-fade', 'start');
    expect(await mask()).toMatch(/^linear-gradient\(to right, (transparent|rgba\(0, 0, 0, 0\)) 0(px)?, /);
    await page.screenshot({ path: info.outputPath('strip-end.png'), animations: 'disabled' });
    // Where it all fits (a short game type), no fade.
    await strip.evaluate((e) => e.scrollTo(0, 0));
    await choose(page, 'Game type', 'Find Country from Map');
    await choose(page, 'Region', 'Asia');
    const fits = await strip.evaluate((e) => e.scrollWidth <= e.clientWidth);
    await expect(strip).toHaveAttribute('data-fade', fits ? '' : 'end');
  });
});
