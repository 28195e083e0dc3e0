import { getAppData, type AppData } from './appData';
import * as storeVersion from './storeVersion';
import type { PeriodicTimer } from './storeVersion';
import type { AppStoreData } from './redux/schema';
import { Country } from './models/country';
import { jsonCountries } from './models/jsonCountries';
import { CONTINENTS, GAME_TYPES } from './models/tables';

export type { AppData };

/** Entries of a text-to-text map given as a Map or a plain object; none for anything else. */
function textMapEntries(value: unknown): [string, string][] {
  let entries: [unknown, unknown][];
  if (value instanceof Map) entries = [...value.entries()];
  else if (value !== null && typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) entries = Object.entries(value);
  else return [];
  if (!entries.every(([k, v]) => typeof k === 'string' && typeof v === 'string')) return [];
  return entries as [string, string][];
}

/** The app's fixed data and lookups; static members only. */
export class Data {
  private constructor() {}

  // ---- app data ----

  /** Built on first read, never changed afterwards. */
  static get data(): Readonly<AppData> {
    return getAppData();
  }

  /** Name of the screen whose state was created last. */
  static currentPage = 'cards';

  // ---- tables and country lookups ----

  /** Quiz game types, key to title, in menu order. A new map on every call. */
  static getGameTypeData(): Map<string, string> {
    return new Map<string, string>(GAME_TYPES);
  }

  /**
   * Region codes to names, in menu order, after the entries of `addAllFirst` when that is a map
   * from text to text (a Map or a plain object); anything else adds nothing. A new map each call.
   */
  static getContinentData({ addAllFirst }: { addAllFirst?: unknown } = {}): Map<string, string> {
    const out = new Map<string, string>();
    for (const [k, v] of textMapEntries(addAllFirst)) out.set(k, v);
    for (const [k, v] of CONTINENTS) out.set(k, v);
    return out;
  }

  /** Name of a continent code, or null for codes without a row ("AN", "ALL"). */
  static getContinent(code: string): string | null {
    return Data.getContinentData().get(code) ?? null;
  }

  /**
   * New records of the dataset's entries, highest GDP first. `type` "unesco" (exactly) keeps the
   * accepted entries only; any other value keeps all. Entries without a GDP value come after all
   * others, in table order; equal GDP values keep table order too.
   */
  static getCountries({ type = 'ALL' }: { type?: string } = {}): Country[] {
    const unesco = type === 'unesco';
    const list: Country[] = [];
    for (const entry of Object.values(jsonCountries())) {
      if (unesco && entry.accepted === '0') continue;
      list.push(new Country(entry));
    }
    // Array.prototype.sort is stable, so ties and the entries without GDP stay in table order.
    return list.sort((a, b) => {
      if (a.gdp_usd === null || b.gdp_usd === null) return (a.gdp_usd === null ? 1 : 0) - (b.gdp_usd === null ? 1 : 0);
      return b.gdp_usd - a.gdp_usd;
    });
  }

  /** The country with this code (exact, lower case) among all entries, whatever the setting; or null. */
  static getCountry(code: string): Country | null {
    return Data.getCountries().find((c) => c.iso_alpha2 === code) ?? null;
  }

  // ---- store-version check and store link ----

  /** Starts the 5-second store-version check; gives the running timer. */
  static timerUpdateAppStoreData(appStoreData: AppStoreData | null): Promise<PeriodicTimer> {
    return storeVersion.timerUpdateAppStoreData(appStoreData);
  }

  /** The store's version for the running platform; null for a reply other than 200. */
  static getStoreAppVersion(): Promise<string | null> {
    return storeVersion.getStoreAppVersion();
  }

  /** Whether a version (text, whole number or null) is newer than the app's own. */
  static checkHasNewVersion(version: unknown): Promise<boolean> {
    return storeVersion.checkHasNewVersion(version);
  }

  static parseIntVersion(text: string): number {
    return storeVersion.parseIntVersion(text);
  }

  /** Opens the store page of `os` (default: the running platform). */
  static launchURLApp(options: { os?: string } = {}): Promise<void> {
    return storeVersion.launchURLApp(options);
  }
}
