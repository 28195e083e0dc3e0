import { applyMiddleware, legacy_createStore, type Middleware, type Store, type UnknownAction } from 'redux';
import { AppState } from './appState';
import { isActionCreator, type ActionCreator } from './actions';
import { isSynced } from './persistor';

export function reducer(state: AppState | undefined, action: ActionCreator | UnknownAction): AppState {
  const current = state ?? AppState.defaults();
  if (isSynced(action)) return action.state;
  return isActionCreator(action) ? current.updateByActionCreator(action) : current;
}

export type Listener = (state: AppState) => void;

export interface AppStore extends Store<AppState, ActionCreator | UnknownAction> {
  /**
   * The change stream: each dispatch's new state, delivered after the dispatch has returned
   * (and before the zero-delay save), also when the state did not change.
   */
  onChange(listener: Listener): () => void;
}

export function createAppStore(initial: AppState, middleware: Middleware<object, AppState>[]): AppStore {
  const base = legacy_createStore(reducer, initial, applyMiddleware(...middleware));
  const listeners = new Set<Listener>();
  base.subscribe(() => {
    const state = base.getState();
    queueMicrotask(() => {
      for (const l of [...listeners]) l(state);
    });
  });
  return Object.assign(base, {
    onChange(listener: Listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  });
}

/** The single state store, set once by start-up. */
export let store: AppStore;

export function setStore(s: AppStore): void {
  store = s;
}
