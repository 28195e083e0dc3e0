// index.html's #root carries the home deck as the default state shows it, drawn at build time, so
// the first card is on screen before the script has run. The state file is read asynchronously,
// too late to decide whether that deck may be shown, so a synchronous hint in localStorage says
// which deck the next start opens with: the head script (head.ts) hides the drawn deck from the
// first paint when the hint names another one. Once the file is read, start-up (main.tsx)
// hydrates the drawn deck when the state's key is the drawn one, and renders its own otherwise.
import type { AppState } from '../redux/appState';
import type { AppStore } from '../redux/store';
import { HOME_HINT_KEY } from './drawnDeck';
import { selectFilter, selectSortOrder, selectSortType, selectTotalCountries } from '../redux/selectors';

export { HOME_HINT_KEY } from './drawnDeck';

/** What the home deck's first render depends on in the state: which list, its order, its region. */
export function homeKey(state: AppState): string {
  return JSON.stringify([selectTotalCountries(state), selectSortType(state), selectSortOrder(state), selectFilter(state)]);
}

interface HintStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

function defaultStorage(): HintStorage | null {
  try {
    return window.localStorage;
  } catch {
    return null;
  }
}

/**
 * Keeps the hint in step with the store, written at each dispatch so that it is never older than
 * the state file. While the state is not being saved, the next start may read another state than
 * this one: the hint is dropped then, so that start waits for the live deck.
 */
export function keepHomeHint(store: AppStore, savingOff: () => string | null, storage: HintStorage | null = defaultStorage()): () => void {
  if (!storage) return () => {};
  let last: string | null | undefined;
  const write = (state: AppState) => {
    const value = savingOff() === null ? homeKey(state) : null;
    if (value === last) return;
    last = value;
    try {
      if (value === null) storage.removeItem(HOME_HINT_KEY);
      else storage.setItem(HOME_HINT_KEY, value);
    } catch (e) {
      // An old hint must not outlive the state it described; without one a start only waits
      // for the live deck.
      console.error('The start-up hint could not be stored.', e);
      try {
        storage.removeItem(HOME_HINT_KEY);
      } catch {
        // storage refused altogether
      }
    }
  };
  write(store.getState());
  return store.subscribe(() => write(store.getState()));
}
