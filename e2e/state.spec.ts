import { expect, test } from '@playwright/test';
import { openApp, recordStateWrites } from './app';

type Vexta = {
  store: { dispatch(a: unknown): void; getState(): { toString(): string } };
  ActionCreator(type: string, payload: unknown): unknown;
};

test.beforeEach(async ({ page }) => {
  await recordStateWrites(page);
});

test('boots with the app title and a blue app bar', async ({ page }) => {
  await openApp(page);
  await expect(page).toHaveTitle('Vexta - Flags of all countries');
  const bg = await page.locator('header').first().evaluate((e) => getComputedStyle(e).backgroundColor);
  expect(bg).toBe('rgb(33, 150, 243)');
});

test('a burst of dispatches is written once and restored after a reload', async ({ page }) => {
  await openApp(page);
  const writes = await page.evaluate(async () => {
    const v = (window as unknown as { vexta: Vexta }).vexta;
    const w = window as unknown as { stateWrites: string[] };
    const before = w.stateWrites.length;
    v.store.dispatch(v.ActionCreator('SetFilter', 'AF'));
    v.store.dispatch(v.ActionCreator('SetAutoPlay', false));
    v.store.dispatch(v.ActionCreator('SetGameSettings', { answerNumber: 6 }));
    await new Promise((r) => setTimeout(r, 300));
    return w.stateWrites.slice(before - 1).map((t) => JSON.parse(t));
  });
  // The app's own requests (the deck's ad record) may be written in the same moments: what is
  // asserted is that one write brings the whole burst, never a part of it, and none repeats it.
  const burst = (s: { filter: string; autoPlay: boolean; gameSettings: { answerNumber: number } }) =>
    [s.filter, s.autoPlay, s.gameSettings.answerNumber].join();
  const changes = writes.slice(1).filter((s, i) => burst(s) !== burst(writes[i]));
  expect(changes.map(burst)).toEqual(['AF,false,6']);
  writes.slice(1).forEach((s, i) => expect(JSON.stringify(s)).not.toBe(JSON.stringify(writes[i])));

  await page.reload();
  await page.waitForFunction(() => 'vexta' in window);
  const restored = await page.evaluate(() =>
    JSON.parse((window as unknown as { vexta: Vexta }).vexta.store.getState().toString()),
  );
  expect(restored.filter).toBe('AF');
  expect(restored.autoPlay).toBe(false);
  expect(restored.gameSettings).toEqual({ region: 'ALL', gameType: 'find_flag_of_country', answerNumber: 6 });
});
