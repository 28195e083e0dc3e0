import { config } from './config';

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
  static async timerUpdateAppStoreData(_m: unknown): Promise<void> {}
  static async checkHasNewVersion(_v: string | number | null): Promise<boolean> {
    return false;
  }
  static async launchURLApp(_o: { os?: string } = {}): Promise<void> {}
}
