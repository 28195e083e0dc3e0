/*
 * Builds the app's fixed data on the first call and hands the same frozen object to later callers.
 */
import { config } from './config';

function basicAuthorization(credential: string): string {
  // btoa throws on characters above U+00FF, so it gets UTF-8 bytes: "é" goes in as 0xC3 0xA9.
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

/** `Data.data`: built on first read, never changed afterwards. */
export function getAppData(): Readonly<AppData> {
  // Object.freeze is shallow, so the nested objects are frozen separately.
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
