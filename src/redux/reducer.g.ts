// JSON writer and reader of AppState.
import type { AppStateFields } from './schema';
import { autoPlayTypeInfo, sortOrderInfo, sortTypeInfo, type EnumInfo } from './enums';
import { JsonDecimal, isJsonObject, plain, type JsonValue } from './json';

export function _$AppStateToJson(s: AppStateFields): Record<string, unknown> {
  return {
    deviceInfo: s.deviceInfo,
    interstitialData: s.interstitialData,
    appStoreData: s.appStoreData,
    initAppTime: s.initAppTime,
    filter: s.filter,
    autoPlay: s.autoPlay,
    autoPlayType: s.autoPlayType,
    sortType: s.sortType,
    sortOrder: s.sortOrder,
    generalSettings: s.generalSettings,
    gameSettings: s.gameSettings,
    multiplayerSettings: s.multiplayerSettings,
  };
}

function text(v: JsonValue): string {
  if (v instanceof JsonDecimal) return String(v.value);
  if (typeof v === 'object' && v !== null) return JSON.stringify(plain(v));
  return String(v);
}

function typeError(key: string, expected: string, v: JsonValue): TypeError {
  return new TypeError(`"${key}": expected ${expected}, found ${text(v)}`);
}

export function _$enumDecode<T extends string>(info: EnumInfo<T>, source: JsonValue): T {
  const found = info.members.find((m) => m === source);
  if (found === undefined) {
    throw new Error(`\`${text(source)}\` is not one of the supported values: ${info.members.join(', ')}`);
  }
  return found;
}

export function _$enumDecodeNullable<T extends string>(info: EnumInfo<T>, source: JsonValue | undefined): T | null {
  if (source === undefined || source === null) return null;
  return _$enumDecode(info, source);
}

function mapOf<T>(key: string, v: JsonValue, fits: (x: JsonValue) => boolean, expected: string): Record<string, T> {
  if (!isJsonObject(v)) throw typeError(key, 'an object', v);
  const out: Record<string, T> = {};
  for (const [k, x] of Object.entries(v)) {
    if (!fits(x)) throw typeError(`${key}.${k}`, expected, x);
    Object.defineProperty(out, k, { value: x, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/** Reads the keys in field order; the first value that does not fit ends the read. */
export function _$AppStateFromJson(json: { [key: string]: JsonValue }): Partial<AppStateFields> {
  const get = (k: string): JsonValue | undefined => (Object.prototype.hasOwnProperty.call(json, k) ? json[k] : undefined);
  const f: Partial<AppStateFields> = {};
  const present = (k: string) => {
    const v = get(k);
    return v === undefined || v === null ? undefined : v;
  };

  let v = present('deviceInfo');
  if (v !== undefined) f.deviceInfo = mapOf<string | null>('deviceInfo', v, (x) => x === null || typeof x === 'string', 'a text');
  v = present('interstitialData');
  if (v !== undefined)
    f.interstitialData = mapOf<number | null>('interstitialData', v, (x) => x === null || Number.isSafeInteger(x), 'an integer');
  for (const k of ['appStoreData'] as const) {
    v = present(k);
    if (v !== undefined) {
      if (!isJsonObject(v)) throw typeError(k, 'an object', v);
      f[k] = plain(v) as Record<string, unknown>;
    }
  }
  v = present('initAppTime');
  if (v !== undefined) {
    if (!Number.isSafeInteger(v)) throw typeError('initAppTime', 'an integer', v);
    f.initAppTime = v as number;
  }
  v = present('filter');
  if (v !== undefined) {
    if (typeof v !== 'string') throw typeError('filter', 'a text', v);
    f.filter = v;
  }
  v = present('autoPlay');
  if (v !== undefined) {
    if (typeof v !== 'boolean') throw typeError('autoPlay', 'true or false', v);
    f.autoPlay = v;
  }
  f.autoPlayType = _$enumDecodeNullable(autoPlayTypeInfo, get('autoPlayType'));
  f.sortType = _$enumDecodeNullable(sortTypeInfo, get('sortType'));
  f.sortOrder = _$enumDecodeNullable(sortOrderInfo, get('sortOrder'));
  for (const k of ['generalSettings', 'gameSettings', 'multiplayerSettings'] as const) {
    v = present(k);
    if (v !== undefined) {
      if (!isJsonObject(v)) throw typeError(k, 'an object', v);
      f[k] = plain(v) as Record<string, unknown>;
    }
  }
  return f;
}
