import { expect, type CDPSession, type Page, type Route } from '@playwright/test';

/**
 * A mid-range phone on a slow mobile link, the bench's slow profile too: CPU 4x slower, 1.6 Mbit/s
 * down, 750 kbit/s up, 150 ms. Gives back the CDP session that slows the page.
 */
export async function slowPhone(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 });
  return cdp;
}

/**
 * From the first frame of every page opened from now on: the sideways offset of the front card on
 * screen in each frame (drawn or live, null while there is none), and in which frame the first
 * pointer move came. Read them with `cardFrames`. A text, not a function: the bench runs under tsx,
 * whose output a page cannot run.
 */
export const recordCardFrames = (on: Pick<Page, 'addInitScript'>) =>
  on.addInitScript({
    content: `(() => {
  const rec = (window.cardFrames = { frames: [], firstMove: -1 });
  addEventListener('pointermove', () => { if (rec.firstMove < 0) rec.firstMove = rec.frames.length; }, { capture: true, passive: true });
  const tick = () => {
    const card = [...document.querySelectorAll('.flag-card[data-front="true"]')].find((c) => c.checkVisibility());
    rec.frames.push(card ? new DOMMatrixReadOnly(getComputedStyle(card).transform).m41 : null);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`,
  });
export const cardFrames = (page: Page) => page.evaluate(() => (window as unknown as { cardFrames: { frames: (number | null)[]; firstMove: number } }).cardFrames);

/** Every console error and uncaught exception of the page from now on. */
export function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())));
  page.on('pageerror', (e) => void errors.push(String(e)));
  return errors;
}

/** The region the state file holds. */
export const savedFilter = (page: Page) =>
  page.evaluate(async () => (await (window as unknown as { vexta: { persistor: { load(): Promise<{ filter: string | null }> } } }).vexta.persistor.load()).filter);

/** Opens the app and picks Europe's deck in the region menu, until the state file holds it: the next start opens that deck. */
export async function saveEuropeDeck(page: Page): Promise<void> {
  await openApp(page);
  await page.locator('.vexta-page[aria-hidden="false"]').getByLabel('Show menu').click();
  await page.getByRole('menuitem', { name: '(EU): Europe' }).click();
  // The deck can show the region before its save is written: the next start reads the file.
  await expect.poll(() => savedFilter(page)).toBe('EU');
}

/** The app's entry script. */
export const APP_SCRIPT = /\/static\/index-[\w-]+\.js$/;

/** Holds every request for `url` until the returned function is called. */
export async function holdRequests(page: Page, url: RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route(url, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

/**
 * Opens the app and waits until start-up has settled: the home deck is shown, the screens' code
 * and the whole country table are fetched and the state file holds the store's state (the
 * opening dispatches and the deck's ad request are written).
 */
export async function openApp(page: Page, url = './'): Promise<void> {
  await page.goto(url);
  await settled(page);
}

/** The screens (and the map's own component) whose code the app fetches once the first card is up, by chunk name. */
const SCREENS = ['alphabet', 'search', 'game', 'multiplayer', 'settings', 'view', 'mapView', 'countryMap'];

export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() => 'vexta' in window);
  // The deck drawn into the page is live (hydrated, or rendered in its place).
  await page.locator('html.vexta-live').waitFor({ state: 'attached' });
  await page.locator('[data-testid="deck-title"]').first().waitFor();
  // The tests run without the service worker: a screen opened offline needs its code fetched
  // after start-up, as a phone browser without a worker does. (Under a test's fake clock the page
  // has no resource timing to tell.)
  await page.waitForFunction((names) => {
    const fetched = performance.getEntriesByType('resource').map((e) => e.name);
    if (performance.getEntriesByType('navigation').length === 0) return true;
    return names.every((n) => fetched.some((url) => new RegExp(`/static/${n}-[\\w-]+\\.js$`).test(url)));
  }, SCREENS);
  // So is the rest of the country table (the notes and languages its first part leaves out).
  await page.waitForFunction(() => (window as unknown as { vexta: { countryTableWhole(): boolean } }).vexta.countryTableWhole());
  await page.waitForFunction(async () => {
    const v = (window as unknown as { vexta: { store: { getState(): object }; persistor: { load(): Promise<object> } } }).vexta;
    await new Promise((r) => setTimeout(r, 50));
    return (await v.persistor.load()).toString() === v.store.getState().toString();
  });
}

/** Records every write of the state file in the real browser storage, as its text, in `window.stateWrites`. */
export async function recordStateWrites(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { stateWrites: string[] };
    w.stateWrites = [];
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (value: unknown, key?: IDBValidKey) {
      if (key === 'persist_app.json') w.stateWrites.push(new TextDecoder().decode(value as ArrayBuffer));
      return put.call(this, value, key);
    };
  });
}

/** The state-file writes recorded so far. */
export const stateWrites = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { stateWrites: string[] }).stateWrites);

/** The state file as the browser's storage holds it, read past the app. */
export const fileText = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const req = indexedDB.open('vexta-documents', 1);
        req.onsuccess = () => {
          // getAll: failFirstReads injects its fault into get.
          const all = req.result.transaction('files').objectStore('files').getAll('persist_app.json');
          all.onsuccess = () => resolve(all.result[0] ? new TextDecoder().decode(all.result[0] as ArrayBuffer) : null);
        };
      }),
  );

/** Makes the first `n` reads of the state file fail in every page of the context from now on. */
export const failFirstReads = (page: Page, n: number) =>
  page.addInitScript((count) => {
    let left = count;
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (key: IDBValidKey | IDBKeyRange) {
      if (key === 'persist_app.json' && left > 0) {
        left--;
        throw new DOMException('a passing storage fault', 'UnknownError');
      }
      return get.call(this, key);
    };
  }, n);
