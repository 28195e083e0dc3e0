import { expect, test, type Page } from '@playwright/test';
import { failFirstReads, fileText, openApp, recordStateWrites, stateWrites } from './app';

type Vexta = {
  store: { dispatch(a: unknown): void; getState(): { toString(): string } };
  ActionCreator(type: string, payload: unknown): unknown;
};

// The live deck's title (the picture drawn into the page has one too, from the first frame).
const deck = (page: Page) => page.locator('.vexta-page[aria-hidden="false"] [data-testid="deck-title"]');
const state = (page: Page) =>
  page.evaluate(() => JSON.parse((window as unknown as { vexta: Vexta }).vexta.store.getState().toString()));
const dispatch = (page: Page, type: string, payload: unknown) =>
  page.evaluate(([t, p]) => {
    const v = (window as unknown as { vexta: Vexta }).vexta;
    v.store.dispatch(v.ActionCreator(t as string, p));
  }, [type, payload] as const);

const writeFile = (page: Page, text: string) =>
  page.evaluate(
    (t) =>
      new Promise<void>((resolve) => {
        const req = indexedDB.open('vexta-documents', 1);
        req.onsuccess = () => {
          const tx = req.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(new TextEncoder().encode(t).buffer, 'persist_app.json');
          tx.oncomplete = () => resolve();
        };
      }),
    text,
  );

function consoleOf(page: Page) {
  const errors: string[] = [];
  const uncaught: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => uncaught.push(e.message));
  return { errors, uncaught };
}

test('storage that never answers its open: the defaults after a few seconds, and no write', async ({ page }) => {
  const { errors } = consoleOf(page);
  await page.addInitScript(() => {
    indexedDB.open = () => ({}) as IDBOpenDBRequest;
  });
  await page.goto('./');
  await expect(deck(page)).toHaveText('ALL: 1/253', { timeout: 15_000 });
  await expect.poll(() => errors.join('\n')).toMatch(/could not be read.*saves nothing/);
  expect(errors.join('\n')).not.toMatch(/damaged/);
});

test('a read that fails once: the saved state is kept; failing twice: nothing is written over it', async ({ page }) => {
  await openApp(page);
  await dispatch(page, 'SetFilter', 'AF');
  await expect.poll(() => fileText(page)).toContain('"filter":"AF"');

  await failFirstReads(page, 1);
  const once = consoleOf(page);
  await page.reload();
  await expect(deck(page)).toHaveText(/^AF: /);
  expect(once.errors.join('\n')).not.toMatch(/damaged|could not be read/);
  // The deck's own ad request of this run is saved too: the file as this run leaves it.
  await page.waitForTimeout(300);
  const saved = await fileText(page);
  expect(saved).toContain('"filter":"AF"');

  await failFirstReads(page, 2);
  const twice = consoleOf(page);
  await page.reload();
  await expect(deck(page)).toHaveText('ALL: 1/253');
  await expect.poll(() => twice.errors.filter((l) => /could not be read/.test(l))).toHaveLength(1);
  await dispatch(page, 'SetFilter', 'EU');
  await page.waitForTimeout(300);
  expect(await fileText(page)).toBe(saved);
});

test('a stored value not of its kind: its default, one line naming it, the rest kept', async ({ page }) => {
  await openApp(page);
  await writeFile(page, '{"filter":"AF","generalSettings":{"totalCountries":{"toString":1}},"gameSettings":{"answerNumber":1000000}}');
  const { errors, uncaught } = consoleOf(page);
  await page.reload();
  await expect(deck(page)).toHaveText('AF: 1/58');
  const s = await state(page);
  expect(s.generalSettings).toEqual({ totalCountries: 'all' });
  expect(s.gameSettings).toEqual({ answerNumber: 4 });
  // Console lines reach the test on their own way, not with the page's frames.
  await expect.poll(() => errors.filter((l) => l.includes('"generalSettings.totalCountries"'))).toHaveLength(1);
  expect(errors.filter((l) => l.includes('"gameSettings.answerNumber"'))).toHaveLength(1);
  expect(uncaught).toEqual([]);
});

test('storage that is full: one line that says so, no uncaught error per change, the app goes on', async ({ page }) => {
  await recordStateWrites(page);
  await openApp(page);
  const { errors, uncaught } = consoleOf(page);
  await page.evaluate(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      if (key === 'persist_app.json') throw new DOMException('the quota is used up', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  });
  for (const f of ['AF', 'EU', 'AS', 'OC']) {
    await dispatch(page, 'SetFilter', f);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(200);
  expect(errors.filter((l) => l.startsWith('The storage is full'))).toHaveLength(1);
  expect(errors.join('\n')).not.toMatch(/damaged/);
  expect(uncaught).toEqual([]);
  expect((await state(page)).filter).toBe('OC');
  expect((await stateWrites(page)).length).toBeGreaterThan(0);
});

test('two pages of one context: each follows the other, and neither overwrites what it did not touch', async ({ page, context }) => {
  await openApp(page);
  const other = await context.newPage();
  await openApp(other);
  await dispatch(page, 'SetFilter', 'AF');
  await expect.poll(async () => (await state(other)).filter).toBe('AF');
  await dispatch(other, 'SetGameSettings', { answerNumber: 8 });
  await expect.poll(async () => (await state(page)).gameSettings.answerNumber).toBe(8);
  await dispatch(page, 'SetAutoPlay', false);
  await expect.poll(() => fileText(page)).toContain('"autoPlay":false');
  const file = JSON.parse((await fileText(page))!);
  expect(file.filter).toBe('AF');
  expect(file.gameSettings.answerNumber).toBe(8);
  await other.reload();
  await expect(deck(other)).toHaveText(/^AF: /);
});
