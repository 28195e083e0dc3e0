import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';
import { fullStorage, playedFiles, plays, recordPlays } from './sound';
import { touchTap } from './touch';

const current = (page: Page) => page.locator('.vexta-page[aria-hidden="false"]');
const front = (page: Page) => current(page).locator('.flag-card[data-front="true"]');
const quiet = (page: Page) => page.waitForTimeout(1000);

test.describe('a phone browser that refuses sound until the first touch', () => {
  let audioLines: string[];
  test.beforeEach(async ({ page }) => {
    audioLines = [];
    page.on('console', (m) => void (m.text().startsWith('Audio:') && audioLines.push(`${m.type()} ${m.text()}`)));
    await recordPlays(page, { refuseUntilTouch: true });
    await openApp(page);
    // The front card's own pronunciation at start-up is asked for once, and refused.
    await expect.poll(() => plays(page)).toEqual([{ src: expect.stringMatching(/#us_us\.mp3$/), allowed: false, playing: false }]);
  });

  test('every tap on a pronunciation or the capital plays once, quick second taps too', async ({ page }) => {
    const name = front(page).getByRole('button', { name: 'Pronounce United States, US' });
    await expect(name).toHaveText('/juːˌnaɪtɪd ˈsteɪts/');
    await touchTap(page, name);
    await expect.poll(() => playedFiles(page)).toEqual(['us_us.mp3', 'us_us.mp3']);
    // Two taps before the first one's play has started.
    await touchTap(page, name, 2);
    await expect.poll(() => playedFiles(page)).toHaveLength(4);

    await touchTap(page, front(page).getByRole('button', { name: 'Pronounce Washington' }), 2);
    await expect.poll(() => playedFiles(page)).toEqual(['us_us.mp3', 'us_us.mp3', 'us_us.mp3', 'us_us.mp3', 'Washington_us.mp3', 'Washington_us.mp3']);
    await quiet(page);
    expect((await plays(page)).slice(1).every((p) => p.allowed && p.playing)).toBe(true);
    expect(await plays(page)).toHaveLength(6);
  });

  test('the refused pronunciation is dropped: nothing speaks over the detail screen, a tap there does', async ({ page }) => {
    await touchTap(page, front(page).getByLabel('Details'));
    await expect(current(page).locator('header h1')).toHaveText('United States');
    await quiet(page);
    expect(await plays(page)).toHaveLength(1);
    // The refusal is part of normal use: one warning, no error.
    expect(audioLines).toEqual([
      "warning Audio: us_us.mp3 was not played: NotAllowedError: play() failed because the user didn't interact with the document first.",
    ]);

    await touchTap(page, current(page).getByRole('button', { name: 'Pronounce United States, US' }));
    await expect.poll(() => playedFiles(page)).toEqual(['us_us.mp3', 'us_us.mp3']);
    await touchTap(page, current(page).getByLabel('Back'));
    await expect(current(page).getByTestId('deck-title')).toHaveText('ALL: 1/253');
    await quiet(page);
    expect(await plays(page)).toHaveLength(2);
  });
});

test('with storage full the sounds play from the packaged files, and the console says so once', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  await fullStorage(page);
  await recordPlays(page);
  await page.goto('./');
  await expect.poll(() => plays(page)).toEqual([{ src: expect.stringMatching(/\/assets\/audios\/countries\/us_us\.mp3$/), allowed: true, playing: true }]);
  await touchTap(page, front(page).getByRole('button', { name: 'Pronounce Washington' }));
  await touchTap(page, front(page).getByRole('button', { name: 'Pronounce United States, US' }));
  await expect.poll(() => playedFiles(page)).toEqual(['us_us.mp3', 'Washington_us.mp3', 'us_us.mp3']);
  await expect.poll(async () => (await plays(page)).every((p) => p.playing)).toBe(true);
  expect(errors.filter((e) => e.startsWith('Sound cache:'))).toEqual([
    "Sound cache: the documents directory cannot be used (QuotaExceededError: The quota has been exceeded.); sounds play from the app's packaged files instead.",
  ]);
});
