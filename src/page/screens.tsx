import { lazy, type ComponentType } from 'react';
import { getPersistor } from '../redux/persistor';
import { afterStart } from '../widgets/afterStart';

// Every screen but the home deck is a chunk of its own, loaded when first opened (and
// precached by the service worker afterwards).

const RELOADED = 'vexta-chunk-reload';

function session(): Storage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}

/**
 * A new version deployed under an open app removes the old version's chunks: the first one that
 * cannot be fetched reloads the page once into the new version, once the state is saved. A second
 * failure in a row (or one while offline) is a real error for the page's error boundary.
 */
async function reloadIntoNewVersion(error: unknown): Promise<never> {
  const s = session();
  if (!s || s.getItem(RELOADED) !== null || !navigator.onLine) throw error;
  s.setItem(RELOADED, String(Date.now()));
  console.error('A screen of an older version could not be loaded; reloading into the new version.', error);
  // Every change is saved after its burst; waiting for a pending save keeps the state, and a
  // run that must not write (its file could not be read) still writes nothing.
  await getPersistor().whenSaved();
  location.reload();
  // Suspended until the page goes.
  return new Promise<never>(() => {});
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => {
    try {
      const screen = await load();
      session()?.removeItem(RELOADED);
      return { default: screen };
    } catch (e) {
      return reloadIntoNewVersion(e);
    }
  });
}

const load = {
  alphabet: () => import('./alphabet').then((m) => m.Alphabet),
  search: () => import('./search').then((m) => m.Search),
  game: () => import('./game').then((m) => m.Game),
  multiplayer: () => import('./multiplayer').then((m) => m.Multiplayer),
  settings: () => import('./settings').then((m) => m.Settings),
  view: () => import('./view').then((m) => m.View),
  mapView: () => import('./mapView').then((m) => m.MapView),
};

export const Alphabet = lazyScreen(load.alphabet);
export const Search = lazyScreen(load.search);
export const Game = lazyScreen(load.game);
export const Multiplayer = lazyScreen(load.multiplayer);
export const Settings = lazyScreen(load.settings);
export const View = lazyScreen(load.view);
export const MapView = lazyScreen(load.mapView);

/**
 * Fetches every screen's code once the first card is up and the page is idle, so a screen opens
 * at once, also offline where no service worker caches it (a failure here is left to the screen).
 */
export function prefetchScreens(): void {
  void afterStart().then(() => {
    for (const l of Object.values(load)) l().catch(() => {});
  });
}
