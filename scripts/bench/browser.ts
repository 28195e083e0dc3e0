// Browser figures: start-up of the home deck, cold and warm, beside a bare page showing one flag,
// and swiping the deck by touch. Drives the system's Chromium (CHROMIUM_PATH or PATH), never a
// downloaded one. Always builds first, so the figures are those of the source as it stands.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { findChromium } from '../../e2e/chromium';
import { cardFrames, recordCardFrames, slowPhone } from '../../e2e/app';
import { row } from './_util';
import { precacheFiles } from '../buildSizes.ts';
import { LIVE_CLASS } from '../../src/startup/drawnDeck';
import { BENCH_PORT, freePort, waitForHttp, writeBarePage } from './_serve';

const root = join(import.meta.dirname, '../..');
// The build made for the browser tests: it carries the test handle that the swipe run uses.
const dist = join(root, 'dist-e2e');
const RUNS = 3;
const SWIPES = 20;
// VEXTA_BENCH_ONLY=swipes: one load, then only the swipes at 4x CPU, VEXTA_BENCH_SWIPE_RUNS
// times over (3 unless given), with the median of their longest tasks. The machine is shared,
// so one run of 20 swipes says little on its own.
const SWIPES_ONLY = process.env.VEXTA_BENCH_ONLY === 'swipes';
// VEXTA_BENCH_ONLY=slow: only the cold start on the slow phone, app and bare page.
const SLOW_ONLY = process.env.VEXTA_BENCH_ONLY === 'slow';
const SWIPE_RUNS = SWIPES_ONLY ? Math.max(1, Number(process.env.VEXTA_BENCH_SWIPE_RUNS) || 3) : 1;
/** A folder to keep the swipes' traces in, for a look at their longest tasks. */
const TRACE_DIR = process.env.VEXTA_BENCH_TRACE_DIR ?? '';
let traceCount = 0;

// ---- clean-up and bounded waits ----

const cleanups: (() => unknown)[] = [];
async function cleanUp(): Promise<void> {
  for (const c of cleanups.splice(0).reverse()) {
    try {
      await c();
    } catch {
      // already gone
    }
  }
}
// Nothing here may hang the whole bench: give up after a few minutes whatever is going on.
const watchdog = setTimeout(
  () => {
    console.log('browser bench: gave up after 10 minutes');
    void cleanUp().finally(() => process.exit(0));
  },
  10 * 60_000,
);

function within<T>(p: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing within ${ms / 1000} s`)), ms);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length === 0 ? NaN : s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

// ---- servers ----

function startPreview(port: number): ChildProcess {
  const vite = join(root, 'node_modules/vite/bin/vite.js');
  const child = spawn(process.execPath, [vite, 'preview', '--mode', 'e2e', '--host', '127.0.0.1', '--port', String(port), '--strictPort', '--bypass-lock'], {
    cwd: root,
    stdio: 'ignore',
  });
  cleanups.push(() => child.kill());
  return child;
}

/**
 * A plain static server for the comparison page, with the preview server's caching rule (revalidate
 * every time, weak ETag), so its warm load is a like-for-like HTTP-cache load.
 */
function startStatic(dir: string, { gzip = false } = {}): Promise<{ server: Server; port: number }> {
  const types: Record<string, string> = {
    '.html': 'text/html',
    '.png': 'image/png',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.json': 'application/json',
    '.webmanifest': 'application/manifest+json',
    '.mp3': 'audio/mpeg',
  };
  const server = createHttpServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = join(dir, normalize(path === '/' ? '/index.html' : path));
    if (!file.startsWith(dir) || !existsSync(file)) {
      res.writeHead(404).end();
      return;
    }
    const st = statSync(file);
    const etag = `W/"${st.size}-${st.mtimeMs}"`;
    const headers = { 'Content-Type': types[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache', ETag: etag };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const ext = extname(file);
    if (gzip && TEXT.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      const body = gzipSync(readFileSync(file));
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length }).end(body);
      return;
    }
    res.writeHead(200, { ...headers, 'Content-Length': st.size }).end(readFileSync(file));
  });
  cleanups.push(() => new Promise((r) => server.close(r)));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const a = server.address();
      resolve({ server, port: typeof a === 'object' && a ? a.port : 0 });
    });
  });
}

// ---- in-page probes (plain script text: the page runs them as written) ----

const TITLE = '[data-testid="deck-title"]';
const FRONT = '.flag-card[data-front="true"]';

/**
 * The home screen counts as shown at the first animation frame in which the front card's flag
 * picture has loaded and the deck's title is on screen: that frame paints both. Times are from
 * the start of navigation (performance.now()'s origin).
 */
const PAINT_PROBE = `(() => {
  window.__benchPaint = new Promise((resolve) => {
    const tick = () => {
      const now = performance.now();
      const title = document.querySelector('${TITLE}');
      const img = document.querySelector('${FRONT} img');
      const shown = !!title && title.textContent.trim() !== '' && title.checkVisibility();
      if (img && img.complete && img.naturalWidth === 0) resolve({ error: 'flag picture failed to load: ' + img.currentSrc });
      else if (shown && img && img.complete) resolve({ ms: now, src: img.currentSrc });
      else if (now > 60000) resolve({ error: 'home screen not shown within 60 s' });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // The live deck, which takes taps: the drawn deck is in #root from the first byte, and answers a
  // finger once the app has hydrated it (or rendered its own deck), its touch handlers attached;
  // start-up marks the root element then (src/startup/main.tsx).
  window.__benchLive = new Promise((resolve) => {
    const tick = () => {
      const now = performance.now();
      const title = document.querySelector('#root .vexta-page[aria-hidden="false"] ${TITLE}');
      const live = document.documentElement.classList.contains('${LIVE_CLASS}');
      if (live && title && title.textContent.trim() !== '' && title.checkVisibility()) resolve({ ms: now });
      else if (document.readyState !== 'loading' && !document.getElementById('root')) resolve({});
      else if (now > 60000) resolve({ error: 'live deck not shown within 60 s' });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // When the worker takes the page, on the same clock as the two above.
  window.__benchControl = new Promise((resolve) => {
    const sw = navigator.serviceWorker;
    if (!sw) return resolve({});
    sw.addEventListener('controllerchange', () => resolve({ ms: performance.now() }), { once: true });
    setTimeout(() => resolve({}), 30000);
  });
})();`;

/**
 * Armed before a swipe: resolves with the time from the finger's release (the touchend event's
 * own time stamp) to the first animation frame showing another country's front card with its
 * fact sheet laid out, and the title moved on.
 */
const SWIPE_PROBE = `window.__benchArm = (timeoutMs) => {
  const front = () => document.querySelector('.vexta-page[aria-hidden="false"] ${FRONT}') ?? document.querySelector('${FRONT}');
  const title = () => document.querySelector('${TITLE}')?.textContent ?? '';
  const iso = front()?.dataset.iso;
  const title0 = title();
  return new Promise((resolve) => {
    let released = null;
    const onEnd = (e) => { released = e.timeStamp; };
    window.addEventListener('touchend', onEnd, { capture: true, passive: true, once: true });
    const started = performance.now();
    const tick = () => {
      const now = performance.now();
      if (released !== null) {
        const f = front();
        const sheet = f && f.dataset.iso !== iso ? f.querySelector('.fact-sheet') : null;
        if (sheet && title() !== title0 && sheet.checkVisibility() && sheet.getBoundingClientRect().height > 0) {
          resolve({ ms: now - released, title: title() });
          return;
        }
      }
      if (now - started > timeoutMs) resolve({ error: released === null ? 'no touchend seen' : 'next card not shown' });
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}`;

/** Counts animation frames and long main-thread tasks until stopped. */
const FRAMES_START = `(() => {
  const m = (window.__benchFrames = { n: 0, t0: performance.now(), on: true, longest: 0, long: 0 });
  const f = () => { if (m.on) { m.n++; requestAnimationFrame(f); } };
  requestAnimationFrame(f);
  m.obs = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) { m.long++; m.longest = Math.max(m.longest, e.duration); }
  });
  m.obs.observe({ type: 'longtask' });
  return true;
})()`;
const FRAMES_STOP = `(() => {
  const m = window.__benchFrames;
  m.on = false;
  m.obs.disconnect();
  return { n: m.n, ms: performance.now() - m.t0, longest: m.longest, long: m.long };
})()`;

// ---- what a load fetched ----

interface Fetched {
  url: string;
  status: number;
  fromWorker: boolean;
  fromCache: boolean;
  encoding: string;
}

/** The page's own requests, from the DevTools network events, by URL (the last one wins). */
async function watchNetwork(cdp: CDPSession): Promise<Map<string, Fetched>> {
  const byId = new Map<string, Fetched>();
  const byUrl = new Map<string, Fetched>();
  cdp.on('Network.requestServedFromCache', (p) => {
    const f = byId.get(p.requestId);
    if (f) f.fromCache = true;
  });
  cdp.on('Network.responseReceived', (p) => {
    const r = p.response;
    const enc = Object.entries(r.headers).find(([k]) => k.toLowerCase() === 'content-encoding')?.[1] ?? '';
    const f: Fetched = {
      url: r.url,
      status: r.status,
      fromWorker: r.fromServiceWorker === true,
      fromCache: byId.get(p.requestId)?.fromCache === true || r.fromDiskCache === true || r.fromPrefetchCache === true,
      encoding: String(enc),
    };
    byId.set(p.requestId, f);
    byUrl.set(r.url, f);
  });
  cdp.on('Network.requestWillBeSent', (p) => {
    byId.set(p.requestId, { url: p.request.url, status: 0, fromWorker: false, fromCache: false, encoding: '' });
  });
  await cdp.send('Network.enable');
  return byUrl;
}

interface Bytes {
  /** Bytes that came over the network, text as gzip would send it. */
  network: number;
  files: number;
  /** Files answered by the service worker or the HTTP cache instead. */
  local: number;
}

interface Load {
  ms: number | null;
  error?: string;
  src?: string;
  jsCss: Bytes;
  all: Bytes;
  /** Until the live deck is up, and the JS and CSS fetched by then. */
  liveMs?: number;
  liveJsCss?: Bytes;
}

const TEXT = new Set(['.js', '.mjs', '.css', '.html', '.json', '.svg', '.webmanifest', '']);

/** The size a response would have over the wire with gzip: the server here sends text uncompressed. */
function wireSize(url: string, docRoot: string, encoded: number, encoding: string): number {
  const path = decodeURIComponent(new URL(url).pathname);
  const ext = extname(path);
  if (encoding || !TEXT.has(ext)) return encoded;
  const file = join(docRoot, normalize(path.endsWith('/') ? path + 'index.html' : path));
  if (!file.startsWith(docRoot) || !existsSync(file)) return encoded;
  return gzipSync(readFileSync(file)).length;
}

async function measureLoad(page: Page, net: Map<string, Fetched>, docRoot: string, go: () => Promise<unknown>): Promise<Load> {
  net.clear();
  await go();
  const paint = await within(page.evaluate('window.__benchPaint') as Promise<{ ms?: number; error?: string; src?: string }>, 70_000, 'home screen');
  const empty = (): Bytes => ({ network: 0, files: 0, local: 0 });
  const load: Load = { ms: paint.ms ?? null, error: paint.error, src: paint.src, jsCss: empty(), all: empty() };
  if (load.ms === null) return load;
  const live = (await within(page.evaluate('window.__benchLive ?? { }') as Promise<{ ms?: number }>, 70_000, 'live deck')) ?? {};
  const fetchedBy = async (ms: number, jsCss: Bytes, all: Bytes | null) => {
    const entries = (await page.evaluate(`performance.getEntriesByType('navigation').concat(performance.getEntriesByType('resource'))
      .filter((e) => e.responseEnd <= ${ms}).map((e) => ({ name: e.name, encoded: e.encodedBodySize }))`)) as { name: string; encoded: number }[];
    for (const e of entries) {
      const f = net.get(e.name);
      const ext = extname(new URL(e.name).pathname);
      const sums = ['.js', '.mjs', '.css'].includes(ext) ? [jsCss, all] : [all];
      const local = !f || f.fromWorker || f.fromCache || f.status === 304;
      const bytes = local ? 0 : wireSize(e.name, docRoot, e.encoded, f.encoding);
      for (const s of sums) {
        if (!s) continue;
        s.files++;
        if (local) s.local++;
        s.network += bytes;
      }
    }
  };
  await fetchedBy(load.ms, load.jsCss, load.all);
  if (live.ms !== undefined) {
    load.liveMs = live.ms;
    load.liveJsCss = empty();
    await fetchedBy(live.ms, load.liveJsCss, null);
  }
  return load;
}

async function openPage(context: BrowserContext): Promise<{ page: Page; net: Map<string, Fetched> }> {
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  const cdp = await context.newCDPSession(page);
  return { page, net: await watchNetwork(cdp) };
}

/**
 * Until the service worker is active (its precache filled), in ms from `since`, or null. The
 * worker does not claim the page that registered it, so that page is never controlled: a
 * reload is.
 */
async function serviceWorkerReady(page: Page, since: number): Promise<number | null> {
  const script = `Promise.race([
    navigator.serviceWorker.ready.then(() => true),
    new Promise((r) => setTimeout(() => r(false), 120000)),
  ])`;
  const ok = (await within(page.evaluate(script) as Promise<boolean>, 125_000, 'service worker')) === true;
  return ok ? Date.now() - since : null;
}

const CONTROLLED = `Promise.race([
  navigator.serviceWorker.controller ? true : new Promise((r) => navigator.serviceWorker.addEventListener('controllerchange', () => r(true), { once: true })),
  new Promise((r) => setTimeout(() => r(false), 30000)),
])`;

/** Reloads until the worker controls the page; the reloads here are not measured. */
async function untilControlled(page: Page): Promise<boolean> {
  await page.reload({ waitUntil: 'load' });
  return (await within(page.evaluate(CONTROLLED) as Promise<boolean>, 35_000, 'service worker control')) === true;
}

// ---- the swipes ----

async function touchDrag(page: Page, cdp: CDPSession, x0: number, y: number, dx: number, steps = 12, stepMs = 16) {
  const point = (x: number) => [{ x, y, id: 1, radiusX: 5, radiusY: 5, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(x0) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x0 + (dx * i) / steps) });
    await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts?: number;
  dur?: number;
  args?: { name?: string; data?: { frames?: { url?: string; processId?: number }[] } };
}

/** The longest task on the page's renderer main thread in a trace, in ms. */
function longestTask(trace: Buffer, origin: string): number | null {
  const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
  const pids = new Set<number>();
  for (const e of events) {
    for (const f of e.args?.data?.frames ?? []) if (f.url?.startsWith(origin) && f.processId) pids.add(f.processId);
  }
  const mains = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && (pids.size === 0 || pids.has(e.pid))).map((e) => `${e.pid}:${e.tid}`),
  );
  let top: TraceEvent | null = null;
  for (const e of events) {
    if (e.ph === 'X' && (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && mains.has(`${e.pid}:${e.tid}`)) {
      if (!top || (e.dur ?? 0) > (top.dur ?? 0)) top = e;
    }
  }
  return mains.size && top ? (top.dur ?? 0) / 1000 : mains.size ? 0 : null;
}

/** Swipes the deck and prints the figures; gives the longest task in the trace, if it was taken. */
async function swipeRun(browser: Browser, page: Page, origin: string, goalMs: number | null): Promise<number | null> {
  const cdp = await page.context().newCDPSession(page);
  await page.evaluate(SWIPE_PROBE);
  await page.locator(TITLE).first().waitFor({ timeout: 30_000 });
  // Let start-up settle (pictures, the state file, the service worker's first fetches).
  await page.waitForTimeout(1500);
  // Every twentieth card an interstitial would cover the deck; record one as just shown, so
  // none comes during the run (the record is read back from the state file).
  await within(
    page.evaluate(`(async () => {
      const v = window.vexta;
      const now = Date.now();
      v.store.dispatch(v.ActionCreator('SetInterstitialData', { lastOpened: now, requestCount: 0 }));
      for (let i = 0; i < 250 && (await v.persistor.load()).interstitialData?.lastOpened !== now; i++) await new Promise((r) => setTimeout(r, 20));
    })()`),
    10_000,
    'interstitial record',
  );
  // The test driver's own page script is set up at its first use of the card's box: not in the trace.
  await page.locator(`.vexta-page[aria-hidden="false"] ${FRONT}`).boundingBox({ timeout: 10_000 });
  let tracing = false;
  try {
    // A kept trace also says what each task did (script, style, layout, paint, garbage collection).
    const detail = TRACE_DIR ? ['devtools.timeline', 'disabled-by-default-devtools.timeline.stack', 'v8', 'disabled-by-default-v8.gc'] : [];
    await browser.startTracing(page, { categories: ['toplevel', 'disabled-by-default-devtools.timeline', ...detail] });
    tracing = true;
  } catch {
    // figures without the trace
  }
  await page.evaluate(FRAMES_START);
  const times: number[] = [];
  const errors: string[] = [];
  let lastTitle = '';
  for (let i = 0; i < SWIPES; i++) {
    const box = await page.locator(`.vexta-page[aria-hidden="false"] ${FRONT}`).boundingBox({ timeout: 10_000 });
    if (!box) {
      errors.push(`swipe ${i + 1}: no front card`);
      break;
    }
    // Across the card, inside the screen: right to left, then back.
    const dx = i % 2 === 0 ? -260 : 260;
    const x0 = dx < 0 ? box.x + box.width - 40 : box.x + 40;
    await page.evaluate(`window.__benchNext = window.__benchArm(8000), 0`);
    await touchDrag(page, cdp, x0, box.y + 80, dx);
    const r = (await within(page.evaluate('window.__benchNext') as Promise<{ ms?: number; error?: string; title?: string }>, 12_000, 'next card')) ?? {};
    if (r.ms === undefined) {
      const dialog = await page.evaluate(`document.querySelector('[role="dialog"]')?.getAttribute('aria-label') ?? ''`);
      errors.push(`swipe ${i + 1}: ${r.error ?? 'no answer'}${dialog ? ` (a dialog is open: ${String(dialog)})` : ''}`);
      break;
    }
    times.push(r.ms);
    lastTitle = r.title ?? '';
  }
  const frames = (await page.evaluate(FRAMES_STOP)) as { n: number; ms: number; longest: number; long: number };
  const trace = tracing ? await within(browser.stopTracing(), 60_000, 'trace').catch(() => null) : null;
  await cdp.detach().catch(() => {});
  if (trace && TRACE_DIR) writeFileSync(join(TRACE_DIR, `swipes-${++traceCount}.json`), trace);

  row(`swipes done (title after the last)`, `${times.length}/${SWIPES} (${lastTitle})`);
  for (const e of errors) console.log(`  ${e}`);
  row('frame rate during the swipes', frames.n / (frames.ms / 1000), 'fps');
  row('long tasks (over 50 ms) during the swipes', `${frames.long}, longest ${frames.long ? frames.longest.toFixed(0) + ' ms' : '-'}`);
  const traced = trace ? longestTask(trace, origin) : null;
  row(
    'longest main-thread task during the swipes (trace)',
    traced === null ? 'n/a' : `${traced.toFixed(1)} ms${goalMs === null ? '' : ` (goal at most ${goalMs} ms)`}`,
  );
  if (times.length) {
    row('release to next fact sheet shown, median', median(times), 'ms');
    row('release to next fact sheet shown, max', Math.max(...times), 'ms');
  }
  return traced;
}

// ---- the search list ----

/** Longest main-thread task per keystroke in the search field while all 253 rows are listed. */
async function searchRun(browser: Browser, page: Page, origin: string): Promise<void> {
  await page.locator('.vexta-page[aria-hidden="false"]').getByRole('button', { name: 'Search' }).click();
  const field = page.locator('.vexta-page[aria-hidden="false"]').getByRole('textbox', { name: 'Search' });
  await field.waitFor({ timeout: 10_000 });
  await page.locator('.search-results[data-count="253"] .country-row').first().waitFor({ timeout: 10_000 });
  await page.waitForTimeout(500);
  const made = await page.locator('.search-results .country-row').count();
  const longest: number[] = [];
  // A blank matches every country, so each keystroke renders all 253 rows again.
  for (const key of [' ', ' ', 'Backspace', 'Backspace', ' ', 'Backspace']) {
    await browser.startTracing(page, { categories: ['toplevel', 'disabled-by-default-devtools.timeline'] });
    await field.press(key);
    await page.waitForTimeout(300);
    const trace = await within(browser.stopTracing(), 60_000, 'trace');
    const t = longestTask(trace, origin);
    if (t !== null) longest.push(t);
  }
  const count = await page.locator('.search-results').getAttribute('data-count');
  row('rows listed / rows made', `${count} / ${made}`);
  row('keystroke, longest main-thread task (median of 6)', longest.length ? median(longest) : 'n/a', longest.length ? 'ms' : '');
  if (longest.length) row('keystroke, longest main-thread task (max)', Math.max(...longest), 'ms');
}

// ---- the precache ----

const KINDS: [string, RegExp][] = [
  ['JS', /\.m?js$/],
  ['CSS', /\.css$/],
  ['country table', /jsonCountries-[\w-]+\.json$/],
  ['HTML, manifest, icons, images', /\.(html|webmanifest|svg)$|^icons\/|^assets\/images\//],
  ['flags', /^assets\/flags\//],
  ['globe maps', /^assets\/maps\//],
  ['flat maps', /^assets\/maps_flat\//],
  ['recordings', /^assets\/audios\//],
  ['sounds', /^assets\/sounds\//],
];

/** What the service worker caches, by kind, from its manifest in dist/sw.js. */
function precacheByKind(): void {
  if (!existsSync(join(dist, 'sw.js'))) return row('precache', 'n/a (no dist/sw.js)');
  const urls = precacheFiles(dist);
  const sums = new Map<string, { files: number; bytes: number }>();
  let total = 0;
  for (const { url, bytes } of urls) {
    total += bytes;
    const kind = KINDS.find(([, re]) => re.test(url))?.[0] ?? 'other';
    const s = sums.get(kind) ?? { files: 0, bytes: 0 };
    s.files++;
    s.bytes += bytes;
    sums.set(kind, s);
  }
  const mb = (n: number) => `${(n / 1048576).toFixed(2)} MB`;
  for (const [kind] of [...KINDS, ['other']]) {
    const s = sums.get(kind);
    if (s) row(`  ${kind} (${s.files} files)`, mb(s.bytes));
  }
  row(`  everything (${urls.length} files)`, `${mb(total)} (goal at most 10 MB)`);
}

// ---- throttled start-up ----

/** With VEXTA_BENCH_TRACE_DIR, the slow start's trace is kept, with script samples for a look at what ran. */
const SLOW_TRACE_CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'v8.execute',
  'v8',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.gc',
  'blink.user_timing',
  'loading',
];

async function throttledCold(browser: Browser, profile: object, url: string, docRoot: string, traceAs = ''): Promise<Load> {
  const ctx = await browser.newContext({ ...profile, serviceWorkers: 'block' });
  try {
    await ctx.addInitScript({ content: PAINT_PROBE });
    const { page, net } = await openPage(ctx);
    await slowPhone(page);
    const tracing = TRACE_DIR !== '' && traceAs !== '';
    if (tracing) await browser.startTracing(page, { categories: SLOW_TRACE_CATEGORIES });
    const load = await measureLoad(page, net, docRoot, () => page.goto(url, { waitUntil: 'commit' }));
    if (tracing) {
      const trace = await within(browser.stopTracing(), 60_000, 'trace');
      const file = join(TRACE_DIR, `slow-start-${traceAs}.json`);
      writeFileSync(file, trace);
      console.log(`  trace kept: ${file}`);
      if (load.ms !== null) slowStartPhases(trace, url, load.ms, load.liveMs ?? load.ms);
    }
    return load;
  } finally {
    await ctx.close();
  }
}

const KINDS_OF_WORK: [RegExp, string][] = [
  [/^(v8\.compile|v8\.compileModule|V8\.CompileCode|V8\.CompileLazy|v8\.parseOnBackground|V8\.ParseFunctions)/, 'script compile'],
  [/GC/, 'garbage collection'],
  [/^(FunctionCall|EvaluateScript|v8\.evaluateModule|v8\.run|v8\.callFunction|TimerFire|FireAnimationFrame|EventDispatch|RunMicrotasks|FireIdleCallback|V8\.)/, 'script'],
  [/^(UpdateLayoutTree|Document::recalcStyle|Document::rebuildLayoutTree|ParseAuthorStyleSheet|StyleElement::|CSSParserImpl::)/, 'style'],
  [/^(Layout|LocalFrameView::performLayout|InlineNode::|PrePaint|HitTest)/, 'layout'],
  [/^(Paint|PaintImage|Layerize|Commit|CompositeLayers|ImageDecodeTask|Decode Image|PaintArtifactCompositor::)/, 'paint, composite, decode'],
  [/^ParseHTML$/, 'HTML parsing'],
];

/**
 * What a kept slow-start trace says: when each file came in (and its bytes on the wire), and what
 * the main thread did from the entry script's arrival until the live deck took taps.
 */
function slowStartPhases(buffer: Buffer, origin: string, paintMs: number, liveMs: number): void {
  const parsed = JSON.parse(buffer.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = (Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? [])) as (TraceEvent & { args?: { data?: Record<string, unknown> } })[];
  const nav = events.find((e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith(origin));
  if (!nav?.ts) return console.log('  trace: no navigation in it');
  const at = (ts: number) => (ts - (nav.ts ?? 0)) / 1000;
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === nav.pid);
  const urls = new Map<unknown, string>();
  for (const e of events) if (e.name === 'ResourceSendRequest') urls.set(e.args?.data?.requestId, String(e.args?.data?.url ?? ''));
  console.log('  files in by the live deck (ms from navigation, KB on the wire)');
  for (const e of events) {
    if (e.name !== 'ResourceFinish' || at(e.ts ?? 0) > liveMs) continue;
    const url = urls.get(e.args?.data?.requestId) ?? '';
    row(`    ${url.slice(origin.length - 1).replace(/-[\w-]{8}\./, '.') || '/'}`, `${at(e.ts ?? 0).toFixed(0)} ms, ${(Number(e.args?.data?.encodedDataLength ?? 0) / 1024).toFixed(1)} KB`);
  }
  const entry = events.find((e) => e.name === 'v8.compileModule' && e.pid === nav.pid);
  if (!main || !entry?.ts) return;
  const from = entry.ts;
  const to = (nav.ts ?? 0) + liveMs * 1000;
  const xs = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.ts !== undefined && e.dur !== undefined).sort((a, b) => (a.ts ?? 0) - (b.ts ?? 0) || (b.dur ?? 0) - (a.dur ?? 0));
  // Self time of each event: its own span less its children's.
  const self = new Map<TraceEvent, number>();
  const tasks = new Set<TraceEvent>();
  const stack: TraceEvent[] = [];
  for (const e of xs) {
    self.set(e, e.dur ?? 0);
    while (stack.length && (stack[stack.length - 1].ts ?? 0) + (stack[stack.length - 1].dur ?? 0) <= (e.ts ?? 0)) stack.pop();
    const parent = stack[stack.length - 1];
    if (parent) self.set(parent, (self.get(parent) ?? 0) - Math.min(e.dur ?? 0, (parent.ts ?? 0) + (parent.dur ?? 0) - (e.ts ?? 0)));
    else tasks.add(e);
    stack.push(e);
  }
  const byKind = new Map<string, number>();
  let busy = 0;
  let longest = 0;
  for (const e of xs) {
    const a = Math.max(from, e.ts ?? 0);
    const b = Math.min(to, (e.ts ?? 0) + (e.dur ?? 0));
    if (b <= a) continue;
    const share = (b - a) / (e.dur || 1);
    if (tasks.has(e)) {
      busy += b - a;
      longest = Math.max(longest, e.dur ?? 0);
    }
    const kind = KINDS_OF_WORK.find(([re]) => re.test(e.name))?.[1] ?? 'other';
    byKind.set(kind, (byKind.get(kind) ?? 0) + (self.get(e) ?? 0) * share);
  }
  const span = (to - from) / 1000;
  console.log(`  from the card painted (${paintMs.toFixed(0)} ms) to the live deck (${liveMs.toFixed(0)} ms): the entry script came in at ${at(from).toFixed(0)} ms`);
  console.log(`  then ${span.toFixed(0)} ms: main thread busy ${(busy / 1000).toFixed(0)} ms (longest task ${(longest / 1000).toFixed(0)} ms), idle ${(span - busy / 1000).toFixed(0)} ms`);
  for (const [kind, us] of [...byKind].sort((x, y) => y[1] - x[1])) if (us >= 1000) row(`    ${kind}`, us / 1000, 'ms');
}

/**
 * On the slow phone, a swipe across the front card the moment it is painted (before the app's
 * script is in): in which frame after the finger's first move the card followed it, and which
 * card the deck shows once it is live.
 */
async function swipeAtFirstPaint(browser: Browser, profile: object, url: string): Promise<void> {
  const ctx = await browser.newContext({ ...profile, serviceWorkers: 'block' });
  try {
    await ctx.addInitScript({ content: PAINT_PROBE });
    await recordCardFrames(ctx);
    const page = await ctx.newPage();
    page.setDefaultTimeout(30_000);
    const cdp = await slowPhone(page);
    await page.goto(url, { waitUntil: 'commit' });
    const paint = (await within(page.evaluate('window.__benchPaint') as Promise<{ ms?: number; error?: string }>, 70_000, 'home screen')) ?? {};
    if (paint.ms === undefined) return row('  a swipe made the moment the card shows', `n/a ${paint.error ?? ''}`);
    const box = (await page.evaluate(`(() => { const r = document.querySelector('${FRONT}').getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width }; })()`)) as { x: number; y: number; width: number };
    // The drawn deck is #root's from the first byte: it is live once start-up marks the root element.
    const liveBefore = (await page.evaluate(`document.documentElement.classList.contains('${LIVE_CLASS}')`)) as boolean;
    await touchDrag(page, cdp, box.x + box.width - 40, box.y + 80, -(box.width - 60));
    const { frames, firstMove } = await cardFrames(page);
    const followed = firstMove < 0 ? -1 : frames.slice(firstMove).findIndex((x) => x !== null && x < -3);
    await within(page.evaluate('window.__benchLive'), 70_000, 'live deck');
    const title = (await page
      .waitForFunction(`(() => { const t = document.querySelector('#root .vexta-page[aria-hidden="false"] ${TITLE}')?.textContent ?? ''; return /: [2-9]/.test(t) ? t : false; })()`, undefined, { timeout: 10_000 })
      .then((h) => h.jsonValue())
      .catch(() => page.evaluate(`document.querySelector('#root .vexta-page[aria-hidden="false"] ${TITLE}')?.textContent ?? '-'`))) as string;
    const when = liveBefore ? ' (the live deck was up already)' : ` (card painted at ${paint.ms.toFixed(0)} ms)`;
    row(
      '  a swipe made the moment the card shows: the card follows',
      followed < 0 ? `not at all${when}` : `in frame ${followed + 1} after the finger's first move (goal: the 1st)${when}`,
    );
    row('  ... and the deck then shows', `${title} (goal ALL: 2/253)`);
  } finally {
    await ctx.close();
  }
}

const ratio = (a: number, b: number) => `${(a / b).toFixed(1)}x`;

// ---- main ----

async function main(): Promise<void> {
  let exe: string;
  try {
    exe = findChromium();
    if (!existsSync(exe)) throw new Error(`no Chromium at ${exe}`);
  } catch (e) {
    console.log(`Chromium not found, browser figures skipped (${String(e instanceof Error ? e.message : e).split('\n')[0]})`);
    return;
  }

  const built = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'e2e'], { cwd: root, encoding: 'utf8', timeout: 180_000 });
  if (built.status !== 0) {
    console.log(`vite build failed, browser figures skipped:\n${(built.stderr || built.stdout || String(built.error)).slice(-2000)}`);
    return;
  }

  const port = await freePort(BENCH_PORT, BENCH_PORT + 49);
  if (!port) {
    console.log('no free port (from VEXTA_BENCH_PORT, or from 4350), browser figures skipped');
    return;
  }
  startPreview(port);
  const app = `http://127.0.0.1:${port}/`;
  if (!(await waitForHttp(app, 30_000))) {
    console.log(`vite preview did not answer on ${app}, browser figures skipped`);
    return;
  }

  const scratch = mkdtempSync(join(tmpdir(), 'vexta-bench-'));
  cleanups.push(() => rmSync(scratch, { recursive: true, force: true }));
  const { port: staticPort } = await startStatic(scratch);
  const bare = `http://127.0.0.1:${staticPort}/`;

  let browser: Browser;
  try {
    browser = await within(chromium.launch({ executablePath: exe, headless: true }), 60_000, 'Chromium start');
  } catch (e) {
    console.log(`Chromium did not start, browser figures skipped (${String(e instanceof Error ? e.message : e).split('\n')[0]})`);
    return;
  }
  cleanups.push(() => browser.close());
  // The phone the browser tests use: 375x812 at 3x, touch, mobile viewport.
  const { defaultBrowserType: _, ...phone } = devices['iPhone X'];
  const profile = { ...phone, viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true };
  row('browser', `Chromium ${browser.version()}, headless, 375x812 @${phone.deviceScaleFactor}x, touch`);

  const results = { app: { cold: [] as Load[], warm: [] as Load[] }, bare: { cold: [] as Load[], warm: [] as Load[] }, workerMs: [] as number[], controlMs: [] as number[] };
  let swipePage: Page | null = null;
  let swipeContext: BrowserContext | null = null;
  let bareReady = false;

  const runs = SLOW_ONLY ? 0 : SWIPES_ONLY ? 1 : RUNS;
  if (SLOW_ONLY) {
    // The flag the page asks for first, for the bare page beside it.
    const first = /<link rel="preload" as="image" href="\.\/([^"]+)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))?.[1];
    if (first && existsSync(join(dist, first))) {
      writeBarePage(scratch, join(dist, first));
      bareReady = true;
    }
  }
  for (let run = 0; run < runs; run++) {
    // The app: a fresh context (no cache, no service worker yet), then a reload once its worker controls it.
    const ctx = await browser.newContext(profile);
    await ctx.addInitScript({ content: PAINT_PROBE });
    const { page, net } = await openPage(ctx);
    const navStart = Date.now();
    const cold = await measureLoad(page, net, dist, () => page.goto(app, { waitUntil: 'commit' }));
    results.app.cold.push(cold);
    if (cold.error) console.log(`  app, cold, run ${run + 1}: ${cold.error}`);
    if (!bareReady && cold.src && !SWIPES_ONLY) {
      // The bare page shows the same picture at the same size, with no script or style sheet.
      const flag = join(dist, normalize(decodeURIComponent(new URL(cold.src).pathname)));
      if (existsSync(flag)) {
        writeBarePage(scratch, flag);
        bareReady = true;
      }
    }
    let warmed = false;
    if (cold.ms !== null) {
      try {
        // The worker claims the page that registered it once its install is done.
        const control = (await within(page.evaluate('window.__benchControl') as Promise<{ ms?: number }>, 35_000, 'service worker control')) ?? {};
        if (control.ms !== undefined) {
          results.controlMs.push(control.ms);
          warmed = true;
        } else {
          const readyMs = await serviceWorkerReady(page, navStart);
          if (readyMs === null) console.log(`  app, run ${run + 1}: the service worker did not activate within 120 s`);
          else {
            console.log(`  app, run ${run + 1}: the service worker did not claim the first page`);
            results.workerMs.push(readyMs);
            warmed = await untilControlled(page);
            if (!warmed) console.log(`  app, run ${run + 1}: the service worker never took control`);
          }
        }
      } catch (e) {
        console.log(`  app, run ${run + 1}: ${String(e instanceof Error ? e.message : e)}`);
      }
    }
    if (warmed) {
      const warm = await measureLoad(page, net, dist, () => page.reload({ waitUntil: 'commit' }));
      results.app.warm.push(warm);
      if (warm.error) console.log(`  app, warm, run ${run + 1}: ${warm.error}`);
    }
    if (run === runs - 1 && warmed) {
      swipePage = page;
      swipeContext = ctx;
    } else {
      await ctx.close();
    }

    if (bareReady) {
      const bctx = await browser.newContext(profile);
      await bctx.addInitScript({ content: PAINT_PROBE });
      const b = await openPage(bctx);
      results.bare.cold.push(await measureLoad(b.page, b.net, scratch, () => b.page.goto(bare, { waitUntil: 'commit' })));
      results.bare.warm.push(await measureLoad(b.page, b.net, scratch, () => b.page.reload({ waitUntil: 'commit' })));
      await bctx.close();
    }
  }

  const ms = (loads: Load[]) => loads.map((l) => l.ms).filter((m): m is number => m !== null);
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const show = (label: string, loads: Load[]) => {
    const t = ms(loads);
    row(`${label}`, t.length ? `${median(t).toFixed(0)} ms (of ${t.length}: ${t.map((x) => x.toFixed(0)).join(', ')})` : 'n/a');
  };
  const bytes = (label: string, loads: Load[], pick: (l: Load) => Bytes) => {
    const l = loads.find((x) => x.ms !== null);
    if (!l) return row(label, 'n/a');
    const b = pick(l);
    row(label, `${kb(b.network)} (${b.files} files, ${b.local} from worker/cache)`);
  };
  const med = (loads: Load[]) => median(ms(loads));
  const vs = (label: string, app: number, bare: number, goal: number) =>
    row(label, Number.isFinite(app) && Number.isFinite(bare) ? `${ratio(app, bare)} (goal at most ${goal}x)` : 'n/a');
  if (!SWIPES_ONLY && !SLOW_ONLY) {
    console.log('start-up: navigation to the first frame with the front flag loaded and the title shown (median)');
    show('  cold, app', results.app.cold);
    show('  cold, bare page with one flag', results.bare.cold);
    vs('  cold, app / bare page', med(results.app.cold), med(results.bare.cold), 4);
    const liveMs = (loads: Load[]) => loads.map((l) => l.liveMs).filter((m): m is number => m !== undefined);
    const cl = liveMs(results.app.cold);
    row('  cold, app, until the live deck takes taps', cl.length ? `${median(cl).toFixed(0)} ms (of ${cl.length}: ${cl.map((x) => x.toFixed(0)).join(', ')})` : 'n/a');
    show('  warm (service worker controls), app', results.app.warm);
    show('  warm (HTTP cache), bare page', results.bare.warm);
    vs('  warm, app / bare page', med(results.app.warm), med(results.bare.warm), 3);
    if (results.controlMs.length) {
      const c = median(results.controlMs);
      const live = cl.length ? `, ${ratio(c, median(cl))} the live deck` : '';
      row('first visit until the worker controls the page', `${c.toFixed(0)} ms, ${ratio(c, med(results.app.cold))} the cold start (goal at most 3x)${live}`);
    }
    if (results.workerMs.length) row('service worker active (precache filled), after', `${(median(results.workerMs) / 1000).toFixed(1)} s`);
    console.log('fetched before that frame over the network, gzip-equivalent (the preview server sends text uncompressed)');
    bytes('  JS+CSS, cold, app (goal at most 180 KB)', results.app.cold, (l) => l.jsCss);
    bytes('  JS+CSS, cold, app, until the live deck takes taps', results.app.cold, (l) => l.liveJsCss ?? { network: NaN, files: 0, local: 0 });
    bytes('  JS+CSS, cold, bare page', results.bare.cold, (l) => l.jsCss);
    bytes('  JS+CSS, warm, app', results.app.warm, (l) => l.jsCss);
    bytes('  JS+CSS, warm, bare page', results.bare.warm, (l) => l.jsCss);
    bytes('  everything (HTML, JS, CSS, pictures), cold, app', results.app.cold, (l) => l.all);
    bytes('  everything, cold, bare page', results.bare.cold, (l) => l.all);

    console.log('precache, by kind (the app\'s own files and the table install the worker; the pictures and sounds follow)');
    precacheByKind();
  }

  const longest4x: number[] = [];
  for (const rate of SLOW_ONLY ? [] : SWIPES_ONLY ? Array<number>(SWIPE_RUNS).fill(4) : [1, 4]) {
    console.log(`card deck: ${SWIPES} touch swipes of 260 px across the front card, CPU ${rate === 1 ? 'not slowed' : `slowed ${rate}x`}`);
    if (swipePage && swipeContext) {
      const cdp = await swipeContext.newCDPSession(swipePage);
      try {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        const traced = await swipeRun(browser, swipePage, app, rate === 4 ? 50 : null);
        if (rate === 4 && traced !== null) longest4x.push(traced);
      } catch (e) {
        console.log(`  swipes stopped: ${String(e instanceof Error ? e.message : e).split('\n')[0]}`);
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {});
        await cdp.detach().catch(() => {});
      }
    } else {
      console.log('  skipped: the app never loaded warm');
    }
  }

  if (SWIPES_ONLY) {
    if (longest4x.length) row(`longest task, CPU 4x, median of ${longest4x.length} runs`, `${median(longest4x).toFixed(1)} ms (${longest4x.map((t) => t.toFixed(0)).join(', ')})`);
    return;
  }

  if (!SLOW_ONLY) console.log('search: one keystroke with all 253 countries listed (goal at most 16 ms)');
  if (swipePage && swipeContext) {
    try {
      await searchRun(browser, swipePage, app);
    } catch (e) {
      console.log(`  search stopped: ${String(e instanceof Error ? e.message : e).split('\n')[0]}`);
    }
    await swipeContext.close();
  }

  console.log('cold start, CPU slowed 4x, 1.6 Mbit/s link with 150 ms latency, text sent gzipped (one run each)');
  if (bareReady) {
    const { port: gzPort } = await startStatic(dist, { gzip: true });
    const { port: bareGzPort } = await startStatic(scratch, { gzip: true });
    const a = await throttledCold(browser, profile, `http://127.0.0.1:${gzPort}/`, dist, 'app');
    const b = await throttledCold(browser, profile, `http://127.0.0.1:${bareGzPort}/`, scratch, 'bare');
    row('  app', a.ms === null ? `n/a ${a.error ?? ''}` : a.ms, a.ms === null ? '' : 'ms');
    if (a.liveMs !== undefined) row('  app, until the live deck takes taps', a.liveMs, 'ms');
    row('  bare page', b.ms === null ? `n/a ${b.error ?? ''}` : b.ms, b.ms === null ? '' : 'ms');
    if (a.ms !== null && b.ms !== null) row('  app / bare page', `${ratio(a.ms, b.ms)} (goal at most 4x)`);
    await swipeAtFirstPaint(browser, profile, `http://127.0.0.1:${gzPort}/`);
  } else {
    console.log('  skipped: no bare page');
  }
}

try {
  await main();
} catch (e) {
  console.log(`browser bench stopped: ${String(e instanceof Error ? e.stack : e)}`);
} finally {
  await cleanUp();
  clearTimeout(watchdog);
}
