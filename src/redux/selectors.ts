/**
 * What the screens read of the state, each under one name. Live reads go through
 * `useAppSelector(selectX)`; a screen that takes a value once, when it mounts, says so with
 * `readOnce(selectX)`.
 */
import { useSelector } from 'react-redux';
import type { AppState } from './appState';
import { SortOrder, SortType } from './enums';
import { completeSettings, type GameSettings, type GeneralSettings, type MultiplayerSettings, type TotalCountries } from './schema';
import { store } from './store';

export type Selector<T> = (state: AppState) => T;

export const selectGeneralSettings: Selector<Readonly<GeneralSettings>> = (s) => completeSettings('generalSettings', s.generalSettings);
export const selectGameSettings: Selector<Readonly<GameSettings>> = (s) => completeSettings('gameSettings', s.gameSettings);
export const selectMultiplayerSettings: Selector<Readonly<MultiplayerSettings>> = (s) =>
  completeSettings('multiplayerSettings', s.multiplayerSettings);

/** Which countries every list holds, as `Data.getCountries` takes it. */
export const selectTotalCountries: Selector<TotalCountries> = (s) => selectGeneralSettings(s).totalCountries;

export const selectFilter: Selector<string> = (s) => s.filter ?? 'ALL';
export const selectAutoPlay: Selector<boolean> = (s) => s.autoPlay ?? true;
export const selectSortType: Selector<SortType> = (s) => s.sortType ?? SortType.Strong;
export const selectSortOrder: Selector<SortOrder> = (s) => s.sortOrder ?? SortOrder.DESC;

/** The store's version as recorded by the last check; null when none was recorded. */
export const selectStoreVersion: Selector<unknown> = (s) => s.appStoreData?.version ?? null;

/** A live read: the component re-renders when the selected value changes. */
export const useAppSelector = useSelector.withTypes<AppState>();

/** A one-time read of the store's current state, for what a screen fixes when it mounts. */
export function readOnce<T>(select: Selector<T>): T {
  return select(store.getState());
}
