import { expect, test, type Page } from '@playwright/test';
import { APP_SCRIPT, errorsOf, holdRequests, openApp, saveEuropeDeck, settled, slowPhone } from './app';
import { touchDrag } from './touch';

const live = (page: Page) => page.locator('.vexta-page[aria-hidden="false"]');
const FRONT_FLAG = '#root .vexta-page[aria-hidden="false"] .flag-card[data-front="true"] img[src*="/flags/"]';

/**
 * From the first frame: the deck title and front card each frame showed (the whole of the
 * shifts of layout, and the drawn front flag's element marked, as soon as it is parsed.
 */
async function watchStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { framesSeen: string[]; shifted: number };
    w.framesSeen = [];
    w.shifted = 0;
    const tick = () => {
      const title = [...document.querySelectorAll<HTMLElement>('[data-testid="deck-title"]')].find((t) => t.checkVisibility());
      const front = [...document.querySelectorAll<HTMLElement>('.flag-card[data-front="true"]')].find((c) => c.checkVisibility() && c.closest('.vexta-page')!.checkVisibility());
      const shown = `${title?.textContent ?? '-'} ${front?.dataset.iso ?? '-'}`;
      if (w.framesSeen[w.framesSeen.length - 1] !== shown) w.framesSeen.push(shown);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) if (!e.hadRecentInput) w.shifted += e.value;
    }).observe({ type: 'layout-shift', buffered: true });
    // A mark React knows nothing of: it stays on the element for as long as the element lives.
    new MutationObserver((_, observer) => {
      const img = document.querySelector('#root .flag-card[data-front="true"] img[src*="/flags/"]');
      if (!img) return;
      (img as unknown as { drawn: boolean }).drawn = true;
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}
const framesSeen = async (page: Page) => (await page.evaluate(() => (window as unknown as { framesSeen: string[] }).framesSeen)).filter((s) => s !== '- -');
const shifted = (page: Page) => page.evaluate(() => (window as unknown as { shifted: number }).shifted);
/** The live deck's front flag is the drawn element, and no drawn page is left beside the live one. */
const liveFlagIsDrawn = (page: Page) =>
  page.evaluate((sel) => {
    const flags = document.querySelectorAll(sel);
    return flags.length === 1 && (flags[0] as unknown as { drawn?: boolean }).drawn === true;
  }, FRONT_FLAG);

/** The requests for flag pictures, by address. */
function flagRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on('request', (r) => void (/\/assets\/flags\//.test(r.url()) && urls.push(r.url())));
  return urls;
}

/** Where each part of the front card lies on the screen, and its sizes. */
const layout = (page: Page) =>
  page.evaluate(() => {
    const root = document.querySelector('#root .vexta-page[data-route="/"]')!;
    const box = (sel: string) => {
      const r = root.querySelector(sel)!.getBoundingClientRect();
      return [r.x, r.y, r.width, r.height].map((n) => Math.round(n * 1000) / 1000);
    };
    return {
      title: box('[data-testid="deck-title"]'),
      deck: box('.deck'),
      flag: box('.flag-card[data-front="true"] img'),
      sheet: box('.flag-card[data-front="true"] .fact-sheet-box'),
      name: box('.flag-card[data-front="true"] .flag-name'),
      pronunciation: getComputedStyle(root.querySelector('.flag-card[data-front="true"] [data-testid="pronunciation"]')!).fontSize,
    };
  });

/**
 * The drawn deck, before the script, is laid out as the live one, which is the same elements:
 * the front flag fetched once.
 */
async function drawnAsLive(page: Page) {
  const flags = flagRequests(page);
  const errors = errorsOf(page);
  await watchStart(page);
  const release = await holdRequests(page, APP_SCRIPT);
  await page.goto('./', { waitUntil: 'commit' });
  await expect(page.getByTestId('deck-title')).toHaveText('ALL: 1/253');
  await expect(page.locator('#root .flag-card[data-front="true"] img').first()).toHaveJSProperty('complete', true);
  const drawn = await layout(page);
  release();
  await settled(page);
  expect(await layout(page)).toEqual(drawn);
  expect(await liveFlagIsDrawn(page)).toBe(true);
  expect(flags.filter((u) => u.endsWith('/us.png'))).toHaveLength(1);
  expect(await shifted(page)).toBe(0);
  expect(errors).toEqual([]);
  return drawn;
}

test('the first card is on screen before the script arrives, and becomes the live deck as it is: sizes of the table, nothing moved', async ({ page }, info) => {
  const drawn = await drawnAsLive(page);
  // The size table: card Wc wide, its flag Hf and its fact sheet Hb high (iOS at 375 x 812: 20 lower).
  const [Wc, Hf, Hb] = info.project.name === 'iphone' ? [355, 246.107, 443.893] : [340, 234.857, 303.143];
  expect(drawn.deck[2]).toBe(Wc);
  expect(drawn.flag[3]).toBeCloseTo(Hf, 1);
  expect(drawn.sheet[3]).toBeCloseTo(Hb, 1);
  expect(drawn.deck[3]).toBeCloseTo(Hf + Hb + 10, 1);
  // "/ˈjuːnaɪtɪd ˈsteɪts/" on a screen wider than 320.
  expect(drawn.pronunciation).toBe('13.5px');
});

test.describe('on a tablet, wider than the largest card', () => {
  test.use({ viewport: { width: 800, height: 1280 } });
  test('the drawn deck is laid out as the live deck, the card at its largest', async ({ page }) => {
    const drawn = await drawnAsLive(page);
    expect(drawn.deck[2]).toBe(460);
  });
});

test.describe('on a phone on its side, installed', () => {
  test.use({ viewport: { width: 812, height: 375 } });
  test('the drawn deck is laid out as the live deck, the card narrowed to the screen\'s height', async ({ page }) => {
    await page.addInitScript(() => Object.defineProperty(navigator, 'standalone', { value: true }));
    const drawn = await drawnAsLive(page);
    expect(drawn.sheet[3]).toBeCloseTo(120, 1);
  });
});

test('on a slow phone the drawn deck is the live one, at a first start and a later one: one card from the first frame, no shift, no error, and it works', async ({ page }) => {
  const errors = errorsOf(page);
  await watchStart(page);
  await slowPhone(page);
  for (const start of ['first', 'later']) {
    if (start === 'first') await openApp(page);
    else {
      await page.reload();
      await settled(page);
    }
    // Only the one card from the first frame on: no blank frame, no other card.
    expect(await framesSeen(page), start).toEqual(['ALL: 1/253 us']);
    expect(await liveFlagIsDrawn(page), start).toBe(true);
    expect(await shifted(page), start).toBe(0);
    expect(errors, start).toEqual([]);
  }
  const box = (await live(page).locator('.flag-card[data-front="true"]').boundingBox())!;
  await touchDrag(page, box.x + box.width - 40, box.y + 80, box.x + 20, box.y + 80);
  await expect(live(page).getByTestId('deck-title')).toHaveText('ALL: 2/253');
});

test('on a slow phone, a start whose saved deck is another region never shows the default one', async ({ page }) => {
  await saveEuropeDeck(page);
  await expect(live(page).getByTestId('deck-title')).toHaveText('EU: 1/57');
  const errors = errorsOf(page);
  await watchStart(page);
  await slowPhone(page);
  await page.reload();
  await settled(page);
  await expect(live(page).getByTestId('deck-title')).toHaveText('EU: 1/57');
  const seen = await framesSeen(page);
  expect(seen[0]).toMatch(/^EU: 1\/57 /);
  expect(seen.every((s) => s.startsWith('EU: '))).toBe(true);
  expect(await shifted(page)).toBe(0);
  expect(errors).toEqual([]);
});

test('a state file that opens another deck than the hint said replaces the drawn deck in one frame', async ({ page }) => {
  await saveEuropeDeck(page);
  // A hint that says the default deck while the file says Europe (the hint written, the file not yet read).
  await page.evaluate(() => localStorage.setItem('vexta.home', JSON.stringify(['all', 'Strong', 'DESC', 'ALL'])));
  await watchStart(page);
  await page.reload();
  await settled(page);
  await expect(live(page).getByTestId('deck-title')).toHaveText('EU: 1/57');
  const seen = await framesSeen(page);
  // The drawn deck may show until the file is read; then Europe's, with no frame between.
  expect(seen.filter((s) => !s.startsWith('EU: '))).toEqual(seen[0].startsWith('EU: ') ? [] : ['ALL: 1/253 us']);
});

test.describe('what a start asks the network for first', () => {
  /** When the front flag's response ended and when the entry and the table were asked for. */
  const timings = (page: Page) =>
    page.evaluate(() => {
      const at = (re: RegExp) => performance.getEntriesByType('resource').find((e) => re.test(e.name)) as PerformanceResourceTiming | undefined;
      return { flagEnd: at(/\/flags\/png\/us\.png$/)?.responseEnd ?? null, entry: at(/\/static\/index-[\w-]+\.js$/)?.startTime ?? null, table: at(/jsonCountries-first-/)?.startTime ?? null };
    });

  test('a first visit asks for the app and the table once the drawn front flag is in', async ({ page }) => {
    await slowPhone(page);
    await openApp(page);
    const t = await timings(page);
    expect(t.flagEnd).not.toBeNull();
    expect(t.entry).toBeGreaterThanOrEqual(t.flagEnd!);
    expect(t.table).toBeGreaterThanOrEqual(t.flagEnd!);
  });

  test('a flag slow to come does not hold the app back (a touch asks for it at once), and it still shows', async ({ page }) => {
    const releaseFlag = await holdRequests(page, /\/flags\/png\/us\.png$/);
    const entryAsked = page.waitForRequest(APP_SCRIPT);
    // The load event waits for the flag.
    await page.goto('./', { waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('deck-title').filter({ visible: true })).toHaveText('ALL: 1/253');
    const box = (await page.locator('.flag-card[data-front="true"]').boundingBox())!;
    await touchDrag(page, box.x + box.width / 2, box.y + 200, box.x + box.width / 2, box.y + 190);
    await entryAsked;
    releaseFlag();
    await page.locator('html.vexta-live').waitFor({ state: 'attached' });
    await expect(page.locator(FRONT_FLAG)).toHaveJSProperty('complete', true);
  });
});
