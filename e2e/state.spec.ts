import { expect, test } from '@playwright/test';
import { openApp } from './app';

type Vexta = {
  store: { dispatch(a: unknown): void; getState(): { toString(): string } };
  ActionCreator(type: string, payload: unknown): unknown;
};

test.beforeEach(async ({ page }) => {
  // Count writes of the state file in the real browser storage.
  await page.addInitScript(() => {
    const w = window as unknown as { stateWrites: number };
    w.stateWrites = 0;
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      if (key === 'persist_app.json') w.stateWrites++;
      return put.call(this, value, key);
    };
  });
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
    const w = window as unknown as { stateWrites: number };
    const before = w.stateWrites;
    v.store.dispatch(v.ActionCreator('SetFilter', 'AF'));
    v.store.dispatch(v.ActionCreator('SetAutoPlay', false));
    v.store.dispatch(v.ActionCreator('SetGameSettings', { answerNumber: 6 }));
    await new Promise((r) => setTimeout(r, 300));
    return w.stateWrites - before;
  });
  expect(writes).toBe(1);

  await page.reload();
  await page.waitForFunction(() => 'vexta' in window);
  const restored = await page.evaluate(() =>
    JSON.parse((window as unknown as { vexta: Vexta }).vexta.store.getState().toString()),
  );
  expect(restored.filter).toBe('AF');
  expect(restored.autoPlay).toBe(false);
  expect(restored.gameSettings).toEqual({ region: 'ALL', gameType: 'find_flag_of_country', answerNumber: 6 });
});
