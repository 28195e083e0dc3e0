// The app's entry. From the page's first byte:
//   1. index.html's head script (head.ts) marks the phone's system on the root element and hides
//      the home deck drawn into #root when this start opens another deck; the first paint shows
//      the drawn deck (its sizes are CSS) with its front flag, preloaded by the head. The page's
//      own touch script (early.ts) takes touches on it from then on.
//   2. The page's last script (load.ts) asks for this module and the country table's first part
//      once the front flag is painted.
//   3. This module registers the service worker, then reads the state file and the table's first
//      part side by side and makes the store (main).
//   4. A start whose state opens the drawn deck hydrates it: the drawn elements become the live
//      deck's, nothing is painted again. Any other start renders its own deck in #root (the drawn
//      one, hidden or not, goes in the same commit).
//   5. Once the live deck's first render is in (hydrated: its page's own Suspense boundary is,
//      after the app's first commit), it answers a finger: the touches made on the drawn deck are
//      handed over, `afterStart` is released (code the first screen does not need waits for it),
//      then the screens' code and the rest of the table are fetched.
import { StrictMode, startTransition } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { App, createNavigator } from '../app';
import { PageShownProvider } from '../navigation/NavigatorView';
import { Ad } from '../ad';
import { Data } from '../data';
import { Helper } from '../helper';
import { ActionCreator, ActionType } from '../redux/actions';
import { loggingMiddleware } from '../redux/middleware';
import { getPersistor } from '../redux/persistor';
import { createAppStore, setStore, store } from '../redux/store';
import { loadFirstPart, tableForFirstRender } from './countryTable';
import { isCountryTableWhole } from '../models/jsonCountries';
import { FILL_MESSAGE } from '../sw/assetCache';
import { prefetchScreens } from '../page/screens';
import { homeKey, keepHomeHint } from './homeHint';
import { DRAWN_KEY_ATTRIBUTE, DRAWN_OFF_CLASS, LIVE_CLASS } from './drawnDeck';
import { markSystem } from '../page/cardSizes';
import { hideMissingPictures } from '../platform/assets';
import { installPlatform } from '../platform/services';
import { webPlatform } from '../platform/web';
import { holdStart } from '../widgets/afterStart';
import { earlyInputLive } from '../widgets/earlyInput';

/**
 * The first screen size is kept for the run (`Helper.width`, `Helper.height`); the card's height
 * follows it on iOS, by a class on the root element (the head script set it already when there is one).
 */
function captureScreenSize(): void {
  if (Helper.width === null) {
    Helper.width = window.innerWidth;
    Helper.height = window.innerHeight;
  }
  markSystem(document.documentElement, Helper.os, { width: Helper.width, height: Helper.height });
}

let live = false;

export async function main(): Promise<void> {
  captureScreenSize();
  const persistor = getPersistor();
  // The table is preloaded by index.html; it and the state file are read side by side.
  const [loaded] = await Promise.all([persistor.open(), loadFirstPart()]);
  await tableForFirstRender(loaded);
  setStore(createAppStore(loaded, [persistor.middleware, loggingMiddleware]));
  keepHomeHint(store, () => persistor.savingOff);

  if (loaded.initAppTime === null) {
    store.dispatch(ActionCreator(ActionType.SetInitAppTime, Date.now()));
  }
  if (loaded.deviceInfo === null) {
    try {
      store.dispatch(ActionCreator(ActionType.SetDeviceInfo, await Helper.getDeviceInfo()));
    } catch (e) {
      // A later start fills it in.
      console.error('Device information is not available.', e);
    }
  }
  await Data.timerUpdateAppStoreData(loaded.appStoreData);

  // A handle for the browser tests and the benchmark, only in the builds made for them.
  if (import.meta.env.MODE === 'e2e') {
    (window as unknown as { vexta: unknown }).vexta = { store, ActionCreator, ActionType, persistor, Ad, Data, countryTableWhole: isCountryTableWhole };
  }
  const root = document.getElementById('root');
  if (!root) return;
  const html = document.documentElement;
  const started = holdStart();
  // Started before the first render, which then has the home page in it, as the drawn deck has.
  const nav = createNavigator();
  nav.start();
  const onLive = () => {
    if (live) return;
    live = true;
    html.classList.add(LIVE_CLASS);
    // The live front card has taken over a swipe begun on the drawn one (its layout effect ran
    // first); the taps made on the drawn deck are carried out next.
    earlyInputLive(root);
    started();
  };
  // StrictMode checks the components in development only; production builds run them as they are.
  const app = (
    <StrictMode>
      <PageShownProvider value={onLive}>
        <App store={store} navigator={nav} />
      </PageShownProvider>
    </StrictMode>
  );
  const drawnKey = root.getAttribute(DRAWN_KEY_ATTRIBUTE);
  const drawnShown = drawnKey !== null && !html.classList.contains(DRAWN_OFF_CLASS);
  if (drawnShown && drawnKey === homeKey(store.getState())) {
    // In a transition React hydrates in slices, between which the page's touch script keeps the
    // drawn card under the finger.
    startTransition(() => {
      hydrateRoot(root, app, {
        // The drawn deck must be the live one: a mismatch is a fault, even though React recovers.
        onRecoverableError: (error, info) => console.error('The drawn home deck does not match the live one.', error, info.componentStack ?? ''),
      });
    });
    return;
  }
  if (!drawnShown) {
    // Hidden from the first paint: it goes, and the live deck shows in its place.
    root.replaceChildren();
    html.classList.remove(DRAWN_OFF_CLASS);
  }
  createRoot(root).render(app);
}

/**
 * Once the service worker is active it caches the pictures and sounds, resuming an earlier fill;
 * those this page has shown already go first (they were fetched before the worker was there).
 */
function fillAssetCache(): void {
  navigator.serviceWorker?.ready
    .then((registration) => {
      const first = performance.getEntriesByType('resource').map((e) => e.name);
      registration.active?.postMessage({ type: FILL_MESSAGE, first });
    })
    .catch((e: unknown) => console.error('The offline pictures and sounds could not be cached.', e));
}

/**
 * The worker is registered as soon as the app's script runs, not at the page's load event, which
 * waits for every picture: the files it caches first are the ones the page has just fetched.
 */
function registerWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.register('./sw.js', { scope: './' }).catch((e: unknown) => console.error('The app cannot work offline: its service worker was refused.', e));
}

installPlatform(webPlatform());
hideMissingPictures();
registerWorker();
fillAssetCache();
main()
  .then(prefetchScreens)
  .catch((e: unknown) => {
    // A drawn deck that cannot work must not stay.
    if (!live) document.documentElement.classList.add(DRAWN_OFF_CLASS);
    console.error('The app could not start.', e);
  });
