import { expect, test, type Page } from '@playwright/test';
import { fileText, openApp, settled } from './app';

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
  await page.evaluate(() => {
    const v = (window as unknown as { vexta: { store: { dispatch(a: unknown): void }; ActionCreator(t: string, p: unknown): unknown } }).vexta;
    v.store.dispatch(v.ActionCreator('SetGameSettings', { answerNumber: 3 }));
  });
  await expect.poll(() => fileText(page)).toContain('"answerNumber":3');
  await page.reload();
  await settled(page);
  await toQuiz(page);
  await expect(page0(page).getByRole('combobox', { name: 'Answers' })).toHaveText('Answers: 4');
  await expect(options(page)).toHaveCount(4);
});
