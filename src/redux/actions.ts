import { autoPlayTypeInfo, sortOrderInfo, sortTypeInfo, type EnumInfo } from './enums';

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

/** The one kind of action. A plain object, as the store requires. */
export interface ActionCreator {
  readonly type: ActionType;
  readonly payload: unknown;
}

export function ActionCreator(type: ActionType, payload: unknown): ActionCreator {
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
