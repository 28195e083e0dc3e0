import { expect, test, type Page } from '@playwright/test';
import { openApp } from './app';
import { fileOf, fullStorage, playedFiles, playedOver, plays, recordPlays, sounding } from './sound';
import { touchTap, touchTapAt } from './touch';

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
  await expect.poll(() => playedFiles(page)).toEqual(['us_us.mp3', 'Washington_us.mp3']);
  await touchTap(page, front(page).getByRole('button', { name: 'Pronounce United States, US' }));
  await expect.poll(() => playedFiles(page)).toEqual(['us_us.mp3', 'Washington_us.mp3', 'us_us.mp3']);
  await expect.poll(async () => (await plays(page)).every((p) => p.playing)).toBe(true);
  expect(errors.filter((e) => e.startsWith('Sound cache:'))).toEqual([
    "Sound cache: the documents directory cannot be used (QuotaExceededError: The quota has been exceeded.); sounds play from the app's packaged files instead.",
  ]);
});

test('a new pronunciation stops the one sounding: US, GB and the capital tapped quickly speak one at a time, the last one stays', async ({ page }) => {
  await recordPlays(page);
  await openApp(page);
  await expect.poll(() => playedFiles(page)).toEqual(['us_us.mp3']);
  await touchTap(page, current(page).getByRole('button', { name: 'Search' }));
  await current(page).getByRole('textbox', { name: 'Search' }).fill('united arab');
  await touchTap(page, current(page).locator('.country-row[data-iso="ae"]'));
  await expect(current(page).locator('header h1')).toHaveText('United Arab Emirates');
  await quiet(page);
  const buttons = ['Pronounce United Arab Emirates, US', 'Pronounce United Arab Emirates, GB', 'Pronounce Abu Dhabi'];
  const centres: { x: number; y: number }[] = [];
  for (const name of buttons) {
    const b = (await current(page).getByRole('button', { name }).boundingBox())!;
    centres.push({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  }
  const tapAll = async (gap: number) => {
    for (const c of centres) {
      await touchTapAt(page, c.x, c.y, 10);
      await page.waitForTimeout(gap);
    }
  };
  // Within 0.3 s: each tap drops the one before it that has not spoken yet.
  await tapAll(100);
  await expect.poll(() => playedFiles(page)).toContain('Abu_Dhabi_us.mp3');
  expect((await sounding(page)).map(fileOf)).toEqual(['Abu_Dhabi_us.mp3']);
  await quiet(page);
  // Slower, each one has begun when the next one is tapped: it stops there.
  await tapAll(350);
  await expect.poll(async () => (await playedFiles(page)).filter((f) => f === 'Abu_Dhabi_us.mp3')).toHaveLength(2);
  expect((await sounding(page)).map(fileOf)).toEqual(['Abu_Dhabi_us.mp3']);
  const all = await plays(page);
  expect(all.slice(1).map((p) => fileOf(p.src))).toEqual(['Abu_Dhabi_us.mp3', 'ae_us.mp3', 'ae_gb.mp3', 'Abu_Dhabi_us.mp3']);
  // No voice ever spoke over another.
  expect((await playedOver(page)).map((over) => over.map(fileOf))).toEqual([[], [], [], [], []]);
});
