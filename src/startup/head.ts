// The page's first script: bundled into an inline classic script in index.html's head at build
// time (scripts/prerenderHome.ts) and run before the first paint, before #root's drawn home deck
// is parsed. It marks the root element with the phone system's card size adjustment, and hides
// the drawn deck when this start opens another one (main.tsx then renders the right deck).
import { markSystem } from '../page/cardSizes';
import { browserFacts, osFromBrowser } from '../platform/device';
import { DRAWN_OFF_CLASS, HOME_HINT_KEY } from './drawnDeck';

/** The home key of the drawn deck, set by the build. */
declare const DRAWN_KEY: string;

const html = document.documentElement;
// The first screen size is the one the run keeps (main.tsx captures it again, the same).
markSystem(html, osFromBrowser(browserFacts()), { width: innerWidth, height: innerHeight });
try {
  // The hint is missing at a first visit; a page the worker serves is a later one, whose state
  // may open another deck even without a hint (written by an older version).
  const hint = localStorage.getItem(HOME_HINT_KEY);
  if (!(hint === DRAWN_KEY || (hint === null && !navigator.serviceWorker?.controller))) html.classList.add(DRAWN_OFF_CLASS);
} catch {
  // No storage to tell: the live deck decides.
  html.classList.add(DRAWN_OFF_CLASS);
}
