import { lazy, type ComponentType } from 'react';
import { afterStart } from '../widgets/afterStart';
import { chunkLoaded, reloadIntoNewVersion } from '../widgets/later';

// Every screen but the home deck is a chunk of its own, loaded when first opened (and
// precached by the service worker afterwards).

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  return lazy(async () => {
    try {
      const screen = await load();
      chunkLoaded();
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
