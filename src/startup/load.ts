// The page's last script, at the end of index.html's body (bundled inline at build time by
// scripts/entryAfterFlag.ts). The drawn deck is painted already; on a slow link its front flag,
// the largest thing on the first screen, would share the line with the app's entry and the
// country table, which it does not need. So they are asked for once the flag is in and painted,
// or at the first touch (someone wants the app now), or after a second at most. A start that
// does not show the drawn deck, or that the service worker serves from the device, needs nothing
// from the network first: it asks at once.
import { DRAWN_OFF_CLASS } from './drawnDeck';

/** The entry module, its preloads and the country table's first part, set by the build. */
declare const ENTRY: string;
declare const MODULE_PRELOADS: string[];
declare const TABLE: string;

/** The longest the flag is waited for: a stalled picture must not hold the app back. */
const MOST_WAIT_MS = 1000;

let asked = false;
function ask(): void {
  if (asked) return;
  asked = true;
  const head = document.head;
  const link = (rel: string, href: string, as?: string) => {
    const l = document.createElement('link');
    l.rel = rel;
    l.href = href;
    if (as) l.as = as;
    l.crossOrigin = 'anonymous';
    head.appendChild(l);
  };
  // The table is fetched by the entry with the same mode: this request is the one it gets.
  link('preload', TABLE, 'fetch');
  for (const href of MODULE_PRELOADS) link('modulepreload', href);
  const script = document.createElement('script');
  script.type = 'module';
  script.crossOrigin = 'anonymous';
  script.src = ENTRY;
  head.appendChild(script);
}

/** Once the flag is on screen: where the browser reports paints, at the report of its paint. */
function whenPainted(flag: HTMLImageElement): void {
  if (PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
    // The flag is reported itself, or a paint after it came in (then something larger was on
    // screen with it).
    const flagIn = () => performance.getEntriesByName(flag.currentSrc || flag.src)[0] as PerformanceResourceTiming | undefined;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEntry & { element?: Element | null })[]) {
        const at = flagIn()?.responseEnd;
        if (e.element === flag || (flag.complete && at !== undefined && e.startTime >= at)) ask();
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    return;
  }
  // Decoded, it is in the next frame; two frames on, that one has been painted.
  flag.decode().then(() => requestAnimationFrame(() => requestAnimationFrame(ask)), ask);
}

const flag = document.querySelector<HTMLImageElement>('#root .flag-card[data-front="true"] img');
if (!flag || document.documentElement.classList.contains(DRAWN_OFF_CLASS) || navigator.serviceWorker?.controller) ask();
else {
  whenPainted(flag);
  addEventListener('pointerdown', ask, { once: true, capture: true, passive: true });
  setTimeout(ask, MOST_WAIT_MS);
}
