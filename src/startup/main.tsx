import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from '../app';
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
import { keepHomeHint } from './homeHint';
import { PICTURE_ID, dropPicture } from './homePicture';
import { hideMissingPictures } from '../platform/assets';
import { holdStart } from '../widgets/afterStart';

export async function main(): Promise<void> {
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
  if (root && document.getElementById(PICTURE_ID)) dropPictureWhenLive(root, holdStart());
  // StrictMode checks the components in development only; production builds run them as they are.
  if (root)
    createRoot(root).render(
      <StrictMode>
        <App store={store} />
      </StrictMode>,
    );
}

/**
 * index.html may hold a picture of the home deck drawn at build time. The live pages are drawn
 * over it; it goes as soon as the first of them is in the document, before that frame is painted.
 */
function dropPictureWhenLive(root: HTMLElement, started: () => void): void {
  const live = () => root.querySelector('.vexta-page') !== null;
  const observer = new MutationObserver(() => {
    if (!live()) return;
    observer.disconnect();
    dropPicture();
    started();
  });
  observer.observe(root, { childList: true, subtree: true });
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

hideMissingPictures();
registerWorker();
fillAssetCache();
main()
  .then(prefetchScreens)
  .catch((e: unknown) => {
    // A picture of a deck that cannot work must not stay.
    dropPicture();
    console.error('The app could not start.', e);
  });
