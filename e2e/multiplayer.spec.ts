import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { openApp } from './app';
import { touchFingers, type Finger } from './touch';

// The page not covered by another. While the deck's drawer stays open underneath, closing a menu
// leaves the top page marked aria-hidden, so roles are looked up with hidden elements included.
const current = (page: Page) => page.locator('.vexta-page:not([inert])');

/** Screenshots for a person to look at, only when a folder is given. */
async function shot(page: Page, info: TestInfo, name: string) {
  const dir = process.env.VEXTA_SHOT_DIR;
  if (dir) await page.screenshot({ path: `${dir}/${info.project.name}-${name}.png` });
}

async function answerAndCheck(half: Locator) {
  await half.locator('.vexta-option').first().locator('img').click();
  const verdict = half.getByTestId('verdict-line');
  await expect(verdict).toHaveText(/^(Correct!|Wrong!)$/);
  const right = (await verdict.textContent()) === 'Correct!';
  await expect(half.getByTestId('corrects')).toHaveText(`Corrects: ${right ? 1 : 0}/1`);
  // +1 for a right answer, -1 for a wrong one.
  await expect(half.getByTestId('points')).toHaveText(`Points: ${right ? 1 : -1}`);
  // A second tap on the answered question counts nothing.
  await half.locator('.vexta-option').last().locator('img').click({ force: true });
  await expect(half.getByTestId('corrects')).toHaveText(`Corrects: ${right ? 1 : 0}/1`);
  return right ? 1 : -1;
}

test('a one-minute game: set-up from the drawer, answers in both halves, results and play again', async ({ page }, info) => {
  const lines: string[] = [];
  page.on('console', (m) => lines.push(m.text()));
  await page.clock.install();
  await openApp(page);
  await current(page).getByLabel('Open navigation menu').click();
  await current(page).getByRole('navigation', { name: 'Navigation' }).getByText('Multiplayer', { exact: true }).click();
  await expect(current(page).locator('header h1')).toHaveText('Quiz Multiplayer');
  await expect(current(page).getByText('Select Mode')).toBeVisible();
  await shot(page, info, 'setup');

  await current(page).getByRole('combobox', { name: /^Max time to play/, includeHidden: true }).click();
  await page.getByRole('option', { name: '1 minute', exact: true }).click();
  await expect(current(page).getByRole('combobox', { name: /^Max time to play/, includeHidden: true })).toHaveText('1 minute');
  const minutes = await page.evaluate(
    () => (window as unknown as { vexta: { store: { getState(): { multiplayerSettings: Record<string, unknown> } } } }).vexta.store.getState().multiplayerSettings.minutes,
  );
  expect(minutes).toBe(1);

  await current(page).getByRole('button', { name: 'Play now', includeHidden: true }).click();
  const lower = current(page).locator('.vexta-half[data-player="1"]');
  const upper = current(page).locator('.vexta-half[data-player="2"]');
  await expect(lower.getByTestId('prompt')).toContainText("'s flag ?");
  await expect(upper.getByTestId('prompt')).toContainText("'s flag ?");
  await expect(lower.getByTestId('clock')).toHaveText(/^[01]:\d\d$/);
  // Only player 1 has the back button.
  await expect(lower.getByRole('button', { name: 'Back', includeHidden: true })).toHaveCount(1);
  await expect(upper.getByRole('button', { name: 'Back', includeHidden: true })).toHaveCount(0);
  await expect(lines).toContainEqual('render game false null');
  await shot(page, info, 'play');

  const p1 = await answerAndCheck(lower);
  const p2 = await answerAndCheck(upper);
  await shot(page, info, 'answered');
  expect(lines).toContain('callbackMultiplayerPlayResult:');
  // One second after the answer the next question stands, with the verdict cleared.
  await page.clock.runFor(1100);
  await expect(lower.getByTestId('verdict-line')).toHaveText('');
  await expect(upper.getByTestId('verdict-line')).toHaveText('');

  await page.clock.fastForward('01:00');
  await expect(lower.locator('.vexta-ended')).toBeVisible();
  await expect(upper.locator('.vexta-ended')).toBeVisible();
  await expect(lower.getByTestId('clock')).toHaveText('0:00');
  await expect(lower.getByTestId('own-points')).toHaveText(`Your points: ${p1} (${p1 > 0 ? 1 : 0}/1)`);
  await expect(lower.getByTestId('friend-points')).toHaveText(`Your friend points: ${p2} (${p2 > 0 ? 1 : 0}/1)`);
  await expect(upper.getByTestId('own-points')).toHaveText(`Your points: ${p2} (${p2 > 0 ? 1 : 0}/1)`);
  const [v1, v2] = p1 === p2 ? ['Draw', 'Draw'] : p1 > p2 ? ['You win', 'You lose'] : ['You lose', 'You win'];
  await expect(lower.getByTestId('verdict')).toHaveText(v1);
  await expect(upper.getByTestId('verdict')).toHaveText(v2);
  expect(lines.filter((l) => l === 'End game')).toHaveLength(2);
  await shot(page, info, 'ended');

  await upper.getByRole('button', { name: 'Play again', includeHidden: true }).click();
  await expect(current(page).locator('header h1')).toHaveText('Quiz Multiplayer');
  await expect(current(page).getByRole('combobox', { name: /^Max time to play/, includeHidden: true })).toHaveText('1 minute');
  // Once it has gone away.
  await expect.poll(() => lines).toContain('----------- game play dispose');
});

test('the set-up title fades out at its end where it is too long, with no ellipsis', async ({ page }, info) => {
  await openApp(page);
  await current(page).getByLabel('Open navigation menu').click();
  await current(page).getByRole('navigation', { name: 'Navigation' }).getByText('Multiplayer', { exact: true }).click();
  const title = current(page).locator('header h1');
  await expect(title).toHaveText('Quiz Multiplayer');
  // The element that cuts the title off, and how it ends the text there.
  const look = () =>
    title.evaluate((h) => {
      let clip: Element = h;
      while (getComputedStyle(clip).overflowX !== 'hidden' && clip.parentElement) clip = clip.parentElement;
      const style = getComputedStyle(clip);
      return {
        ellipsis: [h, clip].some((e) => getComputedStyle(e).textOverflow === 'ellipsis'),
        fade: style.maskImage || style.webkitMaskImage,
        tooLong: h.scrollWidth > clip.clientWidth,
      };
    });
  expect(await look()).toEqual({ ellipsis: false, fade: expect.stringMatching(/^linear-gradient\(to right/), tooLong: false });
  await shot(page, info, 'setup-title');
  await page.setViewportSize({ width: 230, height: page.viewportSize()!.height });
  await expect.poll(look).toEqual({ ellipsis: false, fade: expect.stringMatching(/^linear-gradient\(to right/), tooLong: true });
  await shot(page, info, 'setup-title-narrow');
});

test('the map game type from a stored setting, answered from the upper half', async ({ page }, info) => {
  await openApp(page);
  await page.evaluate(() => {
    const v = (window as unknown as { vexta: { store: { dispatch(a: unknown): void }; ActionCreator(t: string, p: unknown): unknown; ActionType: Record<string, string> } }).vexta;
    v.store.dispatch(v.ActionCreator(v.ActionType.SetMultiplayerSettings, { gameType: 'find_country_from_map', answerNumber: 8, region: 'EU' }));
  });
  await current(page).getByLabel('Open navigation menu').click();
  await current(page).getByRole('navigation', { name: 'Navigation' }).getByText('Multiplayer', { exact: true }).click();
  // Eight answers do not fit beside the map: the set-up stores 3.
  await expect(current(page).getByRole('combobox', { name: /^Number of answers/, includeHidden: true })).toHaveText('3');
  await current(page).getByRole('button', { name: 'Play now', includeHidden: true }).click();
  const upper = current(page).locator('.vexta-half[data-player="2"]');
  await expect(upper.getByTestId('prompt')).toHaveText('Which country is this ?');
  await expect(upper.locator('.vexta-option')).toHaveCount(3);
  await upper.locator('.vexta-option').nth(1).locator('img').click();
  await expect(upper.getByTestId('verdict-line')).toHaveText(/^(Correct!|Wrong!)$/);
  await expect(upper.locator('.vexta-option[data-right="true"]')).toHaveCount(1);
  await shot(page, info, 'map');
});

test('two players touching at the same moment both get their answer judged', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  await current(page).getByLabel('Open navigation menu').click();
  await current(page).getByRole('navigation', { name: 'Navigation' }).getByText('Multiplayer', { exact: true }).click();
  await current(page).getByRole('button', { name: 'Play now', includeHidden: true }).click();
  const lower = current(page).locator('.vexta-half[data-player="1"]');
  const upper = current(page).locator('.vexta-half[data-player="2"]');
  const centre = async (l: Locator): Promise<Finger> => {
    const b = (await l.boundingBox())!;
    return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  };
  const verdicts = async () => [await lower.getByTestId('verdict-line').textContent(), await upper.getByTestId('verdict-line').textContent()];

  // Player 2's finger rests on their header while player 1 taps an option, near the screen's edge.
  const rest = await centre(upper.getByTestId('half-header'));
  const first = (await lower.locator('.vexta-option img').first().boundingBox())!;
  const tap1 = { x: first.x + 6, y: first.y + first.height / 2 };
  expect(tap1.x).toBeLessThan(20);
  await touchFingers(page, [{ 1: rest }, { 1: rest, 2: tap1 }, { 1: rest }, {}]);
  await expect(lower.getByTestId('verdict-line')).toHaveText(/^(Correct!|Wrong!)$/);
  await expect(lower.getByTestId('corrects')).toHaveText(/\/1$/);
  await expect(upper.getByTestId('corrects')).toHaveText(/\/0$/);
  await page.clock.runFor(1100);
  expect(await verdicts()).toEqual(['', '']);

  // Both tap at once: two fingers down together, lifted one after the other.
  const a = await centre(lower.locator('.vexta-option img').nth(1));
  const b = await centre(upper.locator('.vexta-option img').nth(2));
  await touchFingers(page, [{ 1: a }, { 1: a, 2: b }, { 2: b }, {}]);
  await expect(lower.getByTestId('corrects')).toHaveText(/\/2$/);
  await expect(upper.getByTestId('corrects')).toHaveText(/\/1$/);
  for (const v of await verdicts()) expect(v).toMatch(/^(Correct!|Wrong!)$/);
});
