import { config } from './config';
import * as storeVersion from './storeVersion';
import type { PeriodicTimer } from './storeVersion';
import type { SettingsMap } from './redux/appState';

function basicAuthorization(credential: string): string {
  const bytes = new TextEncoder().encode(credential);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return `Basic ${btoa(binary)}`;
}

export interface AppData {
  name: string;
  version: string;
  versionDate: string;
  appLinking: { ios: string; android: string };
  authorizationHeader: string;
  card: { width: number };
}

let appData: Readonly<AppData> | null = null;

/** The app's fixed data and lookups; static members only. */
export class Data {
  private constructor() {}

  // ---- app data ----

  /** Built on first read, never changed afterwards. */
  static get data(): Readonly<AppData> {
    appData ??= Object.freeze({
      name: 'Vexta - Flags of all countries',
      version: '1.6.6',
      versionDate: '2019-12-13',
      appLinking: Object.freeze({ ios: config.storePageIos, android: config.storePageAndroid }),
      authorizationHeader: basicAuthorization(config.storeVersionCredential),
      card: Object.freeze({ width: 480.0 }),
    });
    return appData;
  }

  /** Name of the screen whose state was created last. */
  static currentPage = 'cards';

  // ---- tables and country lookups ----

  // ---- store-version check and store link ----

  /** Starts the 5-second store-version check; gives the running timer. */
  static timerUpdateAppStoreData(appStoreData: SettingsMap | null): Promise<PeriodicTimer> {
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
