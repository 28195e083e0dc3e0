import { autoPlayTypeInfo, sortOrderInfo, sortTypeInfo, type AutoPlayType, type EnumInfo, type SortOrder, type SortType } from './enums';
import type { AppStoreData, DeviceInfo, GameSettings, GeneralSettings, InterstitialData, MultiplayerSettings } from './schema';

/** One member per state field, in field order. */
export enum ActionType {
  SetDeviceInfo = 'SetDeviceInfo',
  SetInterstitialData = 'SetInterstitialData',
  SetAppStoreData = 'SetAppStoreData',
  SetInitAppTime = 'SetInitAppTime',
  SetFilter = 'SetFilter',
  SetAutoPlay = 'SetAutoPlay',
  SetAutoPlayType = 'SetAutoPlayType',
  SetSortType = 'SetSortType',
  SetSortOrder = 'SetSortOrder',
  SetGeneralSettings = 'SetGeneralSettings',
  SetGameSettings = 'SetGameSettings',
  SetMultiplayerSettings = 'SetMultiplayerSettings',
}

/** What each action carries: the new value, or for a settings map only the changed keys. */
export interface ActionPayloads {
  [ActionType.SetDeviceInfo]: DeviceInfo;
  [ActionType.SetInterstitialData]: InterstitialData;
  [ActionType.SetAppStoreData]: AppStoreData;
  [ActionType.SetInitAppTime]: number;
  [ActionType.SetFilter]: string;
  [ActionType.SetAutoPlay]: boolean;
  [ActionType.SetAutoPlayType]: AutoPlayType;
  [ActionType.SetSortType]: SortType;
  [ActionType.SetSortOrder]: SortOrder;
  [ActionType.SetGeneralSettings]: Partial<GeneralSettings>;
  [ActionType.SetGameSettings]: Partial<GameSettings>;
  [ActionType.SetMultiplayerSettings]: Partial<MultiplayerSettings>;
}

export interface ActionOf<K extends ActionType> {
  readonly type: K;
  /** Empty keeps the field as it is (the settings actions refuse it). */
  readonly payload: ActionPayloads[K] | null;
}

/** The one kind of action, as a union over its types. A plain object, as the store requires. */
export type ActionCreator = { [K in ActionType]: ActionOf<K> }[ActionType];

export function ActionCreator<K extends ActionType>(type: K, payload: ActionPayloads[K] | null): ActionOf<K> {
  return Object.freeze({ type, payload });
}

const actionTypes = new Set<string>(Object.values(ActionType));

export function isActionCreator(a: unknown): a is ActionCreator {
  return (
    typeof a === 'object' && a !== null && actionTypes.has((a as { type: unknown }).type as string) && 'payload' in a
  );
}

/** Which enumeration a payload belongs to, for its printed form. */
const payloadEnum: Partial<Record<ActionType, EnumInfo<string>>> = {
  [ActionType.SetAutoPlayType]: autoPlayTypeInfo,
  [ActionType.SetSortType]: sortTypeInfo,
  [ActionType.SetSortOrder]: sortOrderInfo,
};

/** Printed form of a value as the console shows it: texts bare, maps as {k: v, ...}. */
export function printValue(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (Array.isArray(v)) return `[${v.map(printValue).join(', ')}]`;
  if (typeof v === 'object') {
    return `{${Object.entries(v as Record<string, unknown>)
      .map(([k, x]) => `${k}: ${printValue(x)}`)
      .join(', ')}}`;
  }
  return String(v);
}

export function actionToString(a: ActionCreator): string {
  const info = payloadEnum[a.type];
  const p = a.payload;
  const payload = info && typeof p === 'string' && info.members.includes(p) ? `${info.name}.${p}` : printValue(p);
  return `ActionType.${a.type}: ${payload}`;
}
