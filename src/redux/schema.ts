/**
 * The kinds of the state's values, their defaults and their checks, in one place: the reader of
 * the state file, the reducer and the selectors all take them from here.
 */
import { AutoPlayType, SortOrder, SortType } from './enums';
import { isContinentCode, isGameType, type ContinentCode, type GameType } from '../models/tables';

export type { GameType, ContinentCode };
export type Region = 'ALL' | ContinentCode;
export type TotalCountries = 'all' | 'unesco';

export type DeviceInfo = Readonly<Record<string, string | null>>;
export type InterstitialData = Readonly<{ lastOpened?: number | null; requestCount?: number | null } & Record<string, number | null>>;
export type AppStoreData = Readonly<{ lastUpdated?: number | null; version?: string | null } & Record<string, unknown>>;

export interface GeneralSettings {
  totalCountries: TotalCountries;
}
export interface GameSettings {
  region: Region;
  gameType: GameType;
  answerNumber: number;
}
export interface MultiplayerSettings extends GameSettings {
  minutes: number;
  pointCorrect: number;
  pointWrong: number;
}
export interface SettingsMaps {
  generalSettings: GeneralSettings;
  gameSettings: GameSettings;
  multiplayerSettings: MultiplayerSettings;
}
export type SettingsField = keyof SettingsMaps;

/**
 * A settings map as stored: any key may be missing or hold a value a dispatch put there, and keys
 * of older or newer builds stay. Read it through `completeSettings` (or a selector) for its kinds.
 */
export type StoredSettings<T> = Readonly<{ [K in keyof T]?: unknown }> & Readonly<Record<string, unknown>>;

export interface AppStateFields {
  deviceInfo: DeviceInfo | null;
  interstitialData: InterstitialData | null;
  appStoreData: AppStoreData | null;
  initAppTime: number | null;
  filter: string | null;
  autoPlay: boolean | null;
  autoPlayType: AutoPlayType | null;
  sortType: SortType | null;
  sortOrder: SortOrder | null;
  generalSettings: StoredSettings<GeneralSettings> | null;
  gameSettings: StoredSettings<GameSettings> | null;
  multiplayerSettings: StoredSettings<MultiplayerSettings> | null;
}

/** Field order: also the key order of the JSON form. */
export const APP_STATE_KEYS = [
  'deviceInfo',
  'interstitialData',
  'appStoreData',
  'initAppTime',
  'filter',
  'autoPlay',
  'autoPlayType',
  'sortType',
  'sortOrder',
  'generalSettings',
  'gameSettings',
  'multiplayerSettings',
] as const satisfies readonly (keyof AppStateFields)[];

/** The longest store-version text taken from a reply or a file. */
export const MAX_VERSION_LENGTH = 32;

interface KeyRule<T> {
  readonly fallback: T;
  readonly fits: (v: unknown) => boolean;
  readonly expected: string;
}

const rule = <T>(fallback: T, fits: (v: unknown) => boolean, expected: string): KeyRule<T> => ({ fallback, fits, expected });
const wholeIn = (lo: number, hi: number) => (v: unknown) => Number.isSafeInteger(v) && (v as number) >= lo && (v as number) <= hi;

const answerNumberIn = (counts: readonly number[]) =>
  rule(4, (v) => counts.includes(v as number), `${counts.slice(0, -1).join(', ')} or ${counts[counts.length - 1]}`);

/** The answer counts each quiz offers: a stored count outside them reads as the default. */
export const GAME_ANSWER_NUMBERS = [2, 4, 6, 8] as const;
export const MULTIPLAYER_ANSWER_NUMBERS = [2, 3, 4, 6, 8] as const;

const gameRules = {
  region: rule<Region>('ALL', (v) => v === 'ALL' || isContinentCode(v), '"ALL" or a continent code'),
  gameType: rule<GameType>('find_flag_of_country', isGameType, 'a game type'),
  answerNumber: answerNumberIn(GAME_ANSWER_NUMBERS),
};

/** Each map's keys in default order, with their defaults and what fits. */
export const SETTINGS_RULES: { readonly [F in SettingsField]: { readonly [K in keyof SettingsMaps[F]]: KeyRule<SettingsMaps[F][K]> } } = {
  generalSettings: {
    totalCountries: rule<TotalCountries>('all', (v) => v === 'all' || v === 'unesco', '"all" or "unesco"'),
  },
  gameSettings: gameRules,
  multiplayerSettings: {
    ...gameRules,
    answerNumber: answerNumberIn(MULTIPLAYER_ANSWER_NUMBERS),
    minutes: rule(2, wholeIn(1, 10), 'a whole number from 1 to 10'),
    pointCorrect: rule(1, wholeIn(1, 5), 'a whole number from 1 to 5'),
    pointWrong: rule(-1, wholeIn(-5, 0), 'a whole number from -5 to 0'),
  },
};

function defaultsOf<F extends SettingsField>(field: F): Readonly<SettingsMaps[F]> {
  const out: Record<string, unknown> = {};
  for (const [k, r] of Object.entries(SETTINGS_RULES[field])) out[k] = (r as KeyRule<unknown>).fallback;
  return Object.freeze(out) as unknown as SettingsMaps[F];
}

export const DEFAULT_SETTINGS: { readonly [F in SettingsField]: Readonly<SettingsMaps[F]> } = {
  generalSettings: defaultsOf('generalSettings'),
  gameSettings: defaultsOf('gameSettings'),
  multiplayerSettings: defaultsOf('multiplayerSettings'),
};

export const DEFAULT_INTERSTITIAL_DATA: InterstitialData = Object.freeze({ lastOpened: null, requestCount: 0 });
export const DEFAULT_APP_STORE_DATA: AppStoreData = Object.freeze({ lastUpdated: null, version: null });

const own = (o: object, k: string) => Object.prototype.hasOwnProperty.call(o, k);

const complete = new WeakMap<object, unknown>();

/**
 * The map with every key of its kind: a missing map or key, or a value that does not fit, reads
 * as the default. The same stored map gives the same object, so live reads re-render only on a
 * change.
 */
export function completeSettings<F extends SettingsField>(field: F, stored: StoredSettings<SettingsMaps[F]> | null | undefined): Readonly<SettingsMaps[F]> {
  if (!stored) return DEFAULT_SETTINGS[field];
  const seen = complete.get(stored) as Readonly<SettingsMaps[F]> | undefined;
  if (seen) return seen;
  const out: Record<string, unknown> = {};
  for (const [k, r] of Object.entries(SETTINGS_RULES[field]) as [string, KeyRule<unknown>][]) {
    const v = own(stored, k) ? stored[k] : undefined;
    out[k] = r.fits(v) ? v : r.fallback;
  }
  Object.freeze(out);
  complete.set(stored, out);
  return out as unknown as SettingsMaps[F];
}

export const defaultFields: Readonly<AppStateFields> = Object.freeze({
  deviceInfo: null,
  interstitialData: DEFAULT_INTERSTITIAL_DATA,
  appStoreData: DEFAULT_APP_STORE_DATA,
  initAppTime: null,
  filter: 'ALL',
  autoPlay: true,
  autoPlayType: AutoPlayType.US,
  sortType: SortType.Strong,
  sortOrder: SortOrder.DESC,
  generalSettings: DEFAULT_SETTINGS.generalSettings,
  gameSettings: DEFAULT_SETTINGS.gameSettings,
  multiplayerSettings: DEFAULT_SETTINGS.multiplayerSettings,
});
