import { afterStart } from '../widgets/afterStart';
import { lazyComponent } from '../widgets/later';
import { wholeCountryTable } from '../models/jsonCountries';

// Every screen but the home deck is a chunk of its own, loaded when first opened (and
// precached by the service worker afterwards). Those that list countries wait for the whole
// table too: the deck starts with its first part.

const withTable = <T,>(code: Promise<T>): Promise<T> => Promise.all([code, wholeCountryTable()]).then(([m]) => m);

const load = {
  alphabet: () => withTable(import('./alphabet')).then((m) => m.Alphabet),
  search: () => withTable(import('./search')).then((m) => m.Search),
  game: () => withTable(import('./game')).then((m) => m.Game),
  multiplayer: () => withTable(import('./multiplayer')).then((m) => m.Multiplayer),
  settings: () => import('./settings').then((m) => m.Settings),
  view: () => withTable(import('./view')).then((m) => m.View),
  mapView: () => withTable(import('./mapView')).then((m) => m.MapView),
};

export const Alphabet = lazyComponent(load.alphabet);
export const Search = lazyComponent(load.search);
export const Game = lazyComponent(load.game);
export const Multiplayer = lazyComponent(load.multiplayer);
export const Settings = lazyComponent(load.settings);
export const View = lazyComponent(load.view);
export const MapView = lazyComponent(load.mapView);

/**
 * Fetches every screen's code once the first card is up and the page is idle, so a screen opens
 * at once, also offline where no service worker caches it (a failure here is left to the screen).
 */
export function prefetchScreens(): void {
  void afterStart().then(() => {
    for (const l of Object.values(load)) l().catch(() => {});
  });
}
