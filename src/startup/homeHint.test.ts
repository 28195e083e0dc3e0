/*
 * Runs the hint keeper against a real store and a storage kept in memory, so that each dispatch
 * can be checked by what the storage holds afterwards. The cases cover normal writing, a period
 * when saving is off, and a storage that refuses writes.
 */
import { describe, expect, it, vi } from 'vitest';
import { HOME_HINT_KEY, homeKey, keepHomeHint } from './homeHint';
import { ActionCreator, ActionType } from '../redux/actions';
import { AppState } from '../redux/appState';
import { SortType } from '../redux/enums';
import { createAppStore } from '../redux/store';

/**
 * With fail set only setItem throws; removeItem still works, so a test can see an old hint being
 * cleared. Tests seed and read items directly, which leaves the mocks' call counts alone.
 */
function memory(fail = false) {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: vi.fn((k: string, v: string) => {
      if (fail) throw new DOMException('full', 'QuotaExceededError');
      items.set(k, v);
    }),
    removeItem: vi.fn((k: string) => void items.delete(k)),
  };
}

describe('the start-up hint', () => {
  it('names the deck the next start opens with, at once and after each change, before any save', () => {
    const storage = memory();
    const store = createAppStore(AppState.defaults(), []);
    keepHomeHint(store, () => null, storage);
    expect(storage.items.get(HOME_HINT_KEY)).toBe(homeKey(AppState.defaults()));
    store.dispatch(ActionCreator(ActionType.SetFilter, 'EU'));
    expect(storage.items.get(HOME_HINT_KEY)).toBe(homeKey(store.getState()));
    // Without this check the line before would also pass if the key ignored the filter.
    expect(homeKey(store.getState())).not.toBe(homeKey(AppState.defaults()));
    store.dispatch(ActionCreator(ActionType.SetSortType, SortType.Alphabet));
    expect(JSON.parse(storage.items.get(HOME_HINT_KEY)!)).toEqual(['all', 'Alphabet', 'DESC', 'EU']);
    // A dispatch that leaves the deck as it is writes nothing.
    const writes = storage.setItem.mock.calls.length;
    store.dispatch(ActionCreator(ActionType.SetAutoPlay, false));
    // Calls are counted because writing the same value again would leave the stored items looking
    // unchanged.
    expect(storage.setItem.mock.calls.length).toBe(writes);
  });

  it('is dropped while the state is not saved, since the next start may read another state', () => {
    const storage = memory();
    storage.items.set(HOME_HINT_KEY, 'old');
    let savingOff: string | null = 'the saved state could not be read';
    const store = createAppStore(AppState.defaults(), []);
    // The first write already removes the old hint: the keeper has no last value yet, so even null
    // counts as a change.
    keepHomeHint(store, () => savingOff, storage);
    expect(storage.items.has(HOME_HINT_KEY)).toBe(false);
    // Changing the variable writes nothing by itself; the keeper asks again at the next dispatch.
    savingOff = null;
    store.dispatch(ActionCreator(ActionType.SetFilter, 'AF'));
    expect(storage.items.get(HOME_HINT_KEY)).toBe(homeKey(store.getState()));
  });

  it('that cannot be written leaves no older one behind, and the app goes on', () => {
    const storage = memory(true);
    storage.items.set(HOME_HINT_KEY, homeKey(AppState.defaults()));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const store = createAppStore(AppState.defaults(), []);
    keepHomeHint(store, () => null, storage);
    // The new key differs from the last one tried, so the write is attempted and fails a second
    // time, inside the dispatch.
    store.dispatch(ActionCreator(ActionType.SetFilter, 'EU'));
    expect(storage.items.has(HOME_HINT_KEY)).toBe(false);
    expect(store.getState().filter).toBe('EU');
    expect(error).toHaveBeenCalledWith('The start-up hint could not be stored.', expect.any(DOMException));
    error.mockRestore();
  });
});
