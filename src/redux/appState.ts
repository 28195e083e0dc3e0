/*
 * Holds the app's remembered state as a frozen object and derives the next state from an action.
 * `updateByActionCreator` checks the payload at run time, and `copyWith` lays the accepted value
 * over the current fields and builds a new `AppState`. Settings actions first merge their changed
 * keys into the stored map, or into the defaults when none is stored. Stored settings may be
 * incomplete, so they are read through `setting`, which fills the gaps.
 */
import { AutoPlayType, SortOrder, SortType } from './enums';
import { _$AppStateFromJson, _$AppStateToJson } from './reducer.g';
import type { JsonValue } from './json';
import { ActionType, type ActionCreator, isActionCreator } from './actions';
import {
  APP_STATE_KEYS,
  DEFAULT_SETTINGS,
  defaultFields,
  completeSettings,
  type AppStateFields,
  type AppStoreData,
  type DeviceInfo,
  type GameSettings,
  type GeneralSettings,
  type InterstitialData,
  type MultiplayerSettings,
  type SettingsField,
  type SettingsMaps,
  type StoredSettings,
} from './schema';

export type { AppStateFields, AppStoreData, DeviceInfo, InterstitialData, SettingsField, StoredSettings } from './schema';
export { APP_STATE_KEYS, defaultFields } from './schema';


/** The whole remembered state: immutable, replaced on every change. */
export class AppState implements AppStateFields {
  /**
   * The `!` is needed because the constructor assigns these fields in a loop the compiler cannot
   * follow; a field absent from `APP_STATE_KEYS` would stay unset without a compile error here.
   */
  readonly deviceInfo!: DeviceInfo | null;
  readonly interstitialData!: InterstitialData | null;
  readonly appStoreData!: AppStoreData | null;
  readonly initAppTime!: number | null;
  readonly filter!: string | null;
  readonly autoPlay!: boolean | null;
  readonly autoPlayType!: AutoPlayType | null;
  readonly sortType!: SortType | null;
  readonly sortOrder!: SortOrder | null;
  readonly generalSettings!: StoredSettings<GeneralSettings> | null;
  readonly gameSettings!: StoredSettings<GameSettings> | null;
  readonly multiplayerSettings!: StoredSettings<MultiplayerSettings> | null;

  constructor(fields: Partial<AppStateFields> = {}) {
    for (const k of APP_STATE_KEYS) {
      // Missing fields become null, while false and 0 are kept because `??` replaces only null and
      // undefined.
      (this as Record<string, unknown>)[k] = fields[k] ?? null;
    }
    // The freeze is shallow: the maps inside are not frozen by it, so they must be replaced rather
    // than changed in place.
    Object.freeze(this);
  }

  static defaults(): AppState {
    return new AppState(defaultFields);
  }

  /** None gives a new default state. */
  static fromJson(json: { [key: string]: JsonValue } | null | undefined): AppState {
    if (json == null) return AppState.defaults();
    return new AppState(_$AppStateFromJson(json));
  }

  toJson(): Record<string, unknown> {
    return _$AppStateToJson(this);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }

  /**
   * A fresh, unfrozen object with this state's fields, which `copyWith` can overwrite; the nested
   * maps are shared, not copied.
   */
  fields(): AppStateFields {
    const out = {} as Record<string, unknown>;
    for (const k of APP_STATE_KEYS) out[k] = this[k];
    return out as unknown as AppStateFields;
  }

  /** A new state with the given fields; absent or null arguments keep this state's value. */
  copyWith(args: Partial<AppStateFields> = {}): AppState {
    const next = this.fields() as unknown as Record<string, unknown>;
    for (const k of APP_STATE_KEYS) {
      const v = args[k];
      // Null therefore cannot clear a field: with `autoPlay` true, an argument of false sets it to
      // false, but null leaves it true.
      if (v !== undefined && v !== null) next[k] = v;
    }
    const state = new AppState(next as Partial<AppStateFields>);
    // Serialises the whole state on each copy. A copy is made and logged even when no field
    // changes, so a new object does not prove a new value.
    console.log(`##### ${state.toString()}`);
    return state;
  }

  /** A settings value: a missing map or key, or a value not of its kind, reads as its default. */
  setting<F extends SettingsField, K extends keyof SettingsMaps[F] & string>(field: F, key: K): SettingsMaps[F][K] {
    // Completes the whole map before picking the key, so a null field needs no separate case.
    return completeSettings(field, this[field] as StoredSettings<SettingsMaps[F]> | null)[key];
  }

  /**
   * For the plain fields a null payload passes through `check` as null, which `copyWith` takes as
   * "keep". A payload of the wrong type throws before any state is built.
   */
  updateByActionCreator(action: ActionCreator): AppState {
    const p = action.payload;
    switch (action.type) {
      case ActionType.SetDeviceInfo:
        return this.copyWith({ deviceInfo: check(action, p, isTextMap) });
      case ActionType.SetInterstitialData:
        return this.copyWith({ interstitialData: check(action, p, isIntMap) });
      case ActionType.SetAppStoreData:
        // Only the outer shape is checked here, not the values inside, hence the cast.
        return this.copyWith({ appStoreData: check(action, p, isMap) as AppStoreData | null });
      case ActionType.SetInitAppTime:
        // Refuses fractions such as 1.5 and integers beyond 2^53 - 1; the cast turns the built-in
        // test into a type guard.
        return this.copyWith({ initAppTime: check(action, p, Number.isSafeInteger as (v: unknown) => v is number) });
      case ActionType.SetFilter:
        return this.copyWith({ filter: check(action, p, isText) });
      case ActionType.SetAutoPlay:
        return this.copyWith({ autoPlay: check(action, p, isBool) });
      case ActionType.SetAutoPlayType:
        return this.copyWith({ autoPlayType: check(action, p, memberOf(AutoPlayType)) });
      case ActionType.SetSortType:
        return this.copyWith({ sortType: check(action, p, memberOf(SortType)) });
      case ActionType.SetSortOrder:
        return this.copyWith({ sortOrder: check(action, p, memberOf(SortOrder)) });
      case ActionType.SetGeneralSettings:
      case ActionType.SetGameSettings:
      case ActionType.SetMultiplayerSettings: {
        const field = settingsFieldOf[action.type];
        // Null is refused here, unlike in the cases above, because `isMap` fails on it.
        if (!isMap(p)) throw new TypeError(`${action.type} needs a map payload, got ${describe(p)}`);
        // The values inside the payload are not checked at this point; one of the wrong kind is
        // stored and reads as its default through `setting`.
        return this.copyWith({ [field]: mergeSettings(this[field] ?? DEFAULT_SETTINGS[field], p) });
      }
      // An unknown type returns this same instance, without a copy or a log line.
      default:
        return this;
    }
  }
}

const settingsFieldOf: Record<string, SettingsField> = {
  [ActionType.SetGeneralSettings]: 'generalSettings',
  [ActionType.SetGameSettings]: 'gameSettings',
  [ActionType.SetMultiplayerSettings]: 'multiplayerSettings',
};

type SettingsMap = Readonly<Record<string, unknown>>;

/** Keys already present keep their place and take the new value; new keys go to the end. */
export function mergeSettings(current: SettingsMap, changes: SettingsMap): SettingsMap {
  // Neither argument is changed. For example, {a: 1, b: 2} with changes {b: 3, c: 4} gives {a: 1,
  // b: 3, c: 4}.
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(current)) define(out, k, v);
  for (const [k, v] of Object.entries(changes)) define(out, k, v);
  return out;
}

/**
 * Plain assignment to a key named `__proto__` would set the object's prototype; defining the
 * property stores it as ordinary data, whatever the key.
 */
function define(o: Record<string, unknown>, k: string, v: unknown) {
  Object.defineProperty(o, k, { value: v, enumerable: true, writable: true, configurable: true });
}

/**
 * Null and lists are named separately because `typeof` calls both "object".
 */
function describe(v: unknown): string {
  if (v === null) return 'null';
  if (Array.isArray(v)) return 'a list';
  return `a ${typeof v}`;
}

/** An empty payload keeps the field; a payload of the wrong type is a programming error. */
function check<T>(action: ActionCreator, p: unknown, ok: (v: unknown) => v is T): T | null {
  if (p === null || p === undefined) return null;
  if (!ok(p)) throw new TypeError(`${action.type}: payload of the wrong type (${describe(p)})`);
  return p;
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
/**
 * Accepts only objects whose direct prototype is `Object.prototype`, so class instances, `Map`
 * objects and objects without a prototype are refused.
 */
export const isMap = (v: unknown): v is SettingsMap =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && Object.getPrototypeOf(v) === Object.prototype;
/**
 * Null values are allowed inside the map, here and in `isIntMap`.
 */
const isTextMap = (v: unknown): v is DeviceInfo => isMap(v) && Object.values(v).every((x) => x === null || typeof x === 'string');
const isIntMap = (v: unknown): v is InterstitialData =>
  isMap(v) && Object.values(v).every((x) => x === null || Number.isSafeInteger(x));
/**
 * Compares with the enumeration's values, not its member names.
 */
const memberOf =
  <T extends string>(e: Record<string, T>) =>
  (v: unknown): v is T =>
    typeof v === 'string' && (Object.values(e) as string[]).includes(v);

export { isActionCreator };
