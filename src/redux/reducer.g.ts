// JSON writer and reader of AppState, written by hand: nothing generates it, so change it as any
// module. Its `.g` name and the `_$` names of its functions are those of the state's generated
// JSON code in the toolkit the app's design comes from, kept so it is found by them; no stored
// file carries the name.
import { isContinentCode } from '../models/tables';
import { MAX_VERSION_LENGTH, SETTINGS_RULES, defaultFields, type AppStateFields } from './schema';
import { autoPlayTypeInfo, sortOrderInfo, sortTypeInfo, type EnumInfo } from './enums';
import { JsonDecimal, JsonTooDeep, MAX_DEPTH, cut, isJsonObject, plain, type JsonValue } from './json';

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

/** A value as an error line shows it, cut short: a file may hold anything. */
function text(v: JsonValue | undefined): string {
  if (v instanceof JsonDecimal) return String(v.value);
  if (v instanceof JsonTooDeep) return `a value nested deeper than ${MAX_DEPTH}`;
  if (typeof v === 'object' && v !== null) return cut(JSON.stringify(plain(v), (_k, x: unknown) => (x instanceof JsonTooDeep ? '…' : x)));
  return cut(String(v));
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

/** Where the reader reports a value it did not take; the rest of the state is kept. */
export type Refusal = (key: string, problem: string) => void;

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);
const define = (o: Record<string, unknown>, k: string, v: unknown) =>
  Object.defineProperty(o, k, { value: v, enumerable: true, writable: true, configurable: true });

/** Keys that mean something to objects themselves; never taken from a file. */
const RESERVED = new Set(['__proto__', 'constructor', 'prototype']);
/** An unknown key of an older or newer build is kept when it holds a short plain value. */
const MAX_EXTRA_TEXT = 200;
/** A map keeps at most this many unknown keys, and names at most this many dropped ones. */
const MAX_EXTRA_KEYS = 16;
const MAX_DROP_LINES = 5;
const keepsExtra = (k: string, v: unknown) =>
  !RESERVED.has(k) && (v === null || typeof v === 'boolean' || typeof v === 'number' || (typeof v === 'string' && v.length <= MAX_EXTRA_TEXT));

const intOrNull = (v: unknown) => v === null || Number.isSafeInteger(v);

/**
 * A stored map, key by key: a known key whose value does not fit takes its default, an unknown
 * key is kept only when it holds a short plain value. Key order is kept.
 */
function checkMap(
  key: string,
  v: JsonValue,
  rules: Readonly<Record<string, { fits: (x: unknown) => boolean; fallback: unknown; expected: string }>>,
  refuse: Refusal,
  extraFits: (k: string, x: unknown) => boolean = keepsExtra,
): Record<string, unknown> | undefined {
  if (!isJsonObject(v)) {
    refuse(key, `expected an object, found ${text(v)}`);
    return undefined;
  }
  const out: Record<string, unknown> = {};
  let extras = 0;
  let dropped = 0;
  for (const [k, raw] of Object.entries(v)) {
    const x = plain(raw);
    const r = own(rules, k) ? rules[k] : null;
    if (r ? r.fits(x) : extras < MAX_EXTRA_KEYS && extraFits(k, x)) {
      define(out, k, x);
      if (!r) extras++;
    } else if (r) {
      refuse(`${key}.${k}`, `expected ${r.expected}, found ${text(raw)}; using ${JSON.stringify(r.fallback)}`);
      define(out, k, r.fallback);
    } else if (++dropped <= MAX_DROP_LINES) {
      refuse(`${key}.${k}`, extras < MAX_EXTRA_KEYS ? `an unknown key with ${text(raw)} is dropped` : `an unknown key past the first ${MAX_EXTRA_KEYS} is dropped`);
    }
  }
  // A map of thousands of keys is not a setting: one line for the rest.
  if (dropped > MAX_DROP_LINES) refuse(key, `${dropped - MAX_DROP_LINES} more unknown keys are dropped`);
  return out;
}

const textOrNull = (max: number) => (v: unknown) => v === null || (typeof v === 'string' && v.length <= max);

const interstitialRules = {
  lastOpened: { fits: intOrNull, fallback: null, expected: 'a time in milliseconds' },
  requestCount: { fits: (v: unknown) => Number.isSafeInteger(v) && (v as number) >= 0, fallback: 0, expected: 'a count' },
};
const appStoreRules = {
  lastUpdated: { fits: intOrNull, fallback: null, expected: 'a time in milliseconds' },
  version: { fits: textOrNull(MAX_VERSION_LENGTH), fallback: null, expected: `a version text of at most ${MAX_VERSION_LENGTH} characters` },
};

/**
 * Reads the keys in field order. A value that does not fit its key's kind or range takes that
 * field's default and is reported; a missing key or null gives an empty field.
 */
export function _$AppStateFromJson(json: { [key: string]: JsonValue }, refuse: Refusal = () => {}): Partial<AppStateFields> {
  const f: Partial<AppStateFields> = {};
  const present = (k: string): JsonValue | undefined => {
    const v = own(json, k) ? json[k] : undefined;
    return v === undefined || v === null ? undefined : v;
  };
  const take = <K extends keyof AppStateFields>(k: K, fits: (v: JsonValue) => boolean, expected: string) => {
    const v = present(k);
    if (v === undefined) return;
    if (fits(v)) f[k] = v as AppStateFields[K];
    else {
      refuse(k, `expected ${expected}, found ${text(v)}; using ${JSON.stringify(defaultFields[k])}`);
      f[k] = defaultFields[k];
    }
  };

  let v = present('deviceInfo');
  if (v !== undefined) {
    const fits = isJsonObject(v) && Object.entries(v).every(([k, x]) => !RESERVED.has(k) && textOrNull(MAX_EXTRA_TEXT)(x));
    if (fits) f.deviceInfo = checkMap('deviceInfo', v, {}, refuse) as AppStateFields['deviceInfo'];
    else refuse('deviceInfo', `expected an object of short texts, found ${text(v)}; using null`);
  }
  v = present('interstitialData');
  if (v !== undefined) {
    f.interstitialData = (checkMap('interstitialData', v, interstitialRules, refuse, (k, x) => !RESERVED.has(k) && Number.isSafeInteger(x)) ??
      defaultFields.interstitialData) as AppStateFields['interstitialData'];
  }
  v = present('appStoreData');
  if (v !== undefined) f.appStoreData = checkMap('appStoreData', v, appStoreRules, refuse) ?? defaultFields.appStoreData;
  take('initAppTime', (x) => Number.isSafeInteger(x), 'a time in milliseconds');
  take('filter', (x) => x === 'ALL' || isContinentCode(x), '"ALL" or a continent code');
  take('autoPlay', (x) => typeof x === 'boolean', 'true or false');
  for (const [k, info] of [
    ['autoPlayType', autoPlayTypeInfo],
    ['sortType', sortTypeInfo],
    ['sortOrder', sortOrderInfo],
  ] as const) {
    try {
      (f as Record<string, unknown>)[k] = _$enumDecodeNullable(info as EnumInfo<string>, present(k));
    } catch (e) {
      refuse(k, `${(e as Error).message}; using ${defaultFields[k]}`);
      (f as Record<string, unknown>)[k] = defaultFields[k];
    }
  }
  for (const k of ['generalSettings', 'gameSettings', 'multiplayerSettings'] as const) {
    v = present(k);
    if (v !== undefined) f[k] = checkMap(k, v, SETTINGS_RULES[k] as never, refuse) ?? defaultFields[k];
  }
  return f;
}
