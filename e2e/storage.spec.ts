import { expect, test, type Page } from '@playwright/test';
import { failFirstReads, fileText, openApp, recordStateWrites, stateWrites } from './app';

type Vexta = {
  store: { dispatch(a: unknown): void; getState(): { toString(): string } };
  ActionCreator(type: string, payload: unknown): unknown;
};

// The live deck's title (the deck drawn into the page shows one from the first frame, before it is live).
const deck = (page: Page) => page.locator('html.vexta-live .vexta-page[aria-hidden="false"] [data-testid="deck-title"]');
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

/** Dispatches on the page at the wall-clock time `when` (both pages share the machine's clock). */
const dispatchAt = (page: Page, when: number, type: string, payload: unknown) =>
  page.evaluate(([w, t, p]) => {
    const v = (window as unknown as { vexta: Vexta }).vexta;
    setTimeout(() => v.store.dispatch(v.ActionCreator(t as string, p)), (w as number) - Date.now());
  }, [when, type, payload] as const);

test('two pages change different things at the same moment: both changes stay, in the file and in both pages', async ({ page, context }) => {
  test.setTimeout(120_000);
  await openApp(page);
  const other = await context.newPage();
  await openApp(other);
  const regions = ['AF', 'EU', 'AS', 'OC', 'SA', 'NA'];
  const answers = [2, 6, 8];
  // How much later the second page makes its change, in ms; negative: it goes first.
  const offsets = [0, 0, 1, 2, 3, 5, 8, 12, -1, -3, -6, 0];
  for (const [n, offset] of offsets.entries()) {
    const region = regions[n % regions.length];
    const answerNumber = answers[n % answers.length];
    const when = Date.now() + 200;
    await Promise.all([dispatchAt(page, when, 'SetFilter', region), dispatchAt(other, when + offset, 'SetGameSettings', { answerNumber })]);
    const both = (s: { filter: string; gameSettings: { answerNumber: number } }) => `${s.filter} ${s.gameSettings.answerNumber}`;
    const want = `${region} ${answerNumber}`;
    await expect.poll(async () => both(JSON.parse((await fileText(page))!)), { message: `offset ${offset} ms, round ${n}` }).toBe(want);
    await expect.poll(async () => both(await state(page)), { message: `first page, offset ${offset} ms` }).toBe(want);
    await expect.poll(async () => both(await state(other)), { message: `second page, offset ${offset} ms` }).toBe(want);
  }
});

test('a region changed while the other page is starting stays, in the file and in both pages', async ({ page, context }) => {
  test.setTimeout(120_000);
  await openApp(page);
  const other = await context.newPage();
  await openApp(other);
  const regions = ['AF', 'EU', 'AS', 'OC', 'SA', 'NA', 'AF'];
  // How long after the second page starts loading the first one changes its region, in ms.
  const offsets = [0, 30, 60, 100, 150, 250, 400];
  for (const [n, offset] of offsets.entries()) {
    const region = regions[n];
    const when = Date.now() + 150;
    await dispatchAt(page, when + offset, 'SetFilter', region);
    await new Promise((r) => setTimeout(r, Math.max(0, when - Date.now())));
    await other.reload();
    await other.waitForFunction(() => 'vexta' in window);
    // The deck takes the region once, as it is built; the page's state follows the file.
    await expect.poll(async () => (await state(other)).filter, { message: `second page, offset ${offset} ms` }).toBe(region);
    await expect.poll(async () => JSON.parse((await fileText(page))!).filter, { message: `file, offset ${offset} ms` }).toBe(region);
    await expect.poll(async () => (await state(page)).filter, { message: `first page, offset ${offset} ms` }).toBe(region);
  }
});

/** The app's database, cleared under the page as the browser does when it drops the connection. */
async function clearDatabase(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes: 'indexeddb' });
}

const saved = (page: Page) =>
  page.evaluate(() => (window as unknown as { vexta: { persistor: { whenSaved(): Promise<void> } } }).vexta.persistor.whenSaved());

test('the storage connection closed under the app: it is opened again and later changes are saved', async ({ page }) => {
  const { errors, uncaught } = consoleOf(page);
  await openApp(page);
  await dispatch(page, 'SetFilter', 'AF');
  await expect.poll(() => fileText(page)).toContain('"filter":"AF"');
  await clearDatabase(page);
  await dispatch(page, 'SetSortType', 'Alphabet');
  await dispatch(page, 'SetGameSettings', { answerNumber: 8 });
  await saved(page);
  await expect.poll(() => fileText(page)).toContain('"sortType":"Alphabet"');
  await page.reload();
  await expect(deck(page)).toHaveText(/^AF: 1\//);
  const s = await state(page);
  expect([s.filter, s.sortType, s.gameSettings.answerNumber]).toEqual(['AF', 'Alphabet', 8]);
  expect(errors.filter((l) => l.startsWith('The storage connection was lost'))).toHaveLength(1);
  expect(uncaught).toEqual([]);
});

test('a storage that cannot be opened again until the page is reloaded: the changes come back after the reload', async ({ page }) => {
  await openApp(page);
  await dispatch(page, 'SetFilter', 'AF');
  await expect.poll(() => fileText(page)).toContain('"filter":"AF"');
  // As WebKit does after losing its storage server: every open fails until the page goes.
  await page.evaluate(() => {
    indexedDB.open = () => {
      const req = { error: new DOMException('Connection to Indexed Database server lost. Refresh the page to try again', 'UnknownError') } as unknown as IDBOpenDBRequest;
      setTimeout(() => (req.onerror as ((e: Event) => void) | null)?.(new Event('error')), 5);
      return req;
    };
  });
  await clearDatabase(page);
  await dispatch(page, 'SetSortType', 'Alphabet');
  await saved(page);
  await dispatch(page, 'SetFilter', 'OC');
  await saved(page);
  // The page comes back into view: saving is tried again, and still cannot reach the storage.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await saved(page);
  await page.reload();
  await expect(deck(page)).toHaveText(/^OC: 1\//);
  expect((await state(page)).sortType).toBe('Alphabet');
  // The storage holds it again, and the stand-in is gone.
  await expect.poll(() => fileText(page)).toContain('"filter":"OC"');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('vexta.persist_app.json'))).toBeNull();
});

test('a newer version of the database asking to upgrade is not blocked by an open page', async ({ page }) => {
  await openApp(page);
  await dispatch(page, 'SetFilter', 'AF');
  await saved(page);
  const upgrade = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const req = indexedDB.open('vexta-documents', 2);
        req.onblocked = () => resolve('blocked');
        req.onsuccess = () => {
          req.result.close();
          resolve('upgraded');
        };
        req.onerror = () => resolve(String(req.error));
      }),
  );
  expect(upgrade).toBe('upgraded');
});
